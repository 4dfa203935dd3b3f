/*
 * Builds share addresses and share cards from small item records and compares them with complete
 * expected strings, since a receiving page depends on the exact path and parameter names. The link
 * builders are tried one by one, then through `shareLinkFor`, which picks one by kind. The card
 * cases pass a dummy link `L`, so they do not depend on the builders. All take their base
 * addresses from a settings object given as an argument.
 */
import { describe, expect, it } from 'vitest'
import { ClassJoinLink, CourseAuthLink, LiveTeachingLink, ResourceShareLink, shareCardFor, shareLinkFor } from '@/components/share/shareLinks'

/**
 * `mobileWeb` ends in a slash here, and the expected links still have a single slash before the
 * `#`.
 */
const s = { mobileWeb: 'https://m.example.com/', wxWebAuth: 'https://open.example.com/connect/oauth2/authorize', wxMpAppId: 'wxMP01' }

describe('share links', () => {
  it('a resource link opens the viewer in share mode, values in order and unencoded', () => {
    expect(ResourceShareLink({ id: 201, name: 'x', resource_type: 1 }, s)).toBe(
      'https://m.example.com/#/fenbaoOne/pages/sanku/resources/info?id=201&type=1&msg=share',
    )
  })

  it('a live-teaching link names the slide resource', () => {
    expect(LiveTeachingLink({ id: '77', name: 'PPT' }, s)).toBe(
      'https://m.example.com/#/fenbaoOne/pages/sanku/resources/soketresinfo?pptresourcesid=77',
    )
  })

  it('a course link goes through the web authorisation with the course page encoded and type 1', () => {
    // The item says type 0 but the link carries type 1, so the value is fixed and not taken from
    // the item.
    const link = CourseAuthLink({ id: 501, name: '课程', type: 0 }, s)
    const target = 'https://m.example.com/#/pages/CourseDetails/CourseDetails?course_id=501&type=1'
    // The target holds `?`, `&` and `#`. Unencoded, its `#` would end the authorisation query and
    // lose everything after it.
    expect(link).toBe(
      'https://open.example.com/connect/oauth2/authorize?appid=wxMP01&redirect_uri=' +
        encodeURIComponent(target) +
        '&response_type=code&scope=snsapi_base&state=WXshare#wechat_redirect',
    )
    // the redirect address reads back whole from the authorisation address
    const u = new URL(link)
    expect(u.searchParams.get('redirect_uri')).toBe(target)
    expect(u.hash).toBe('#wechat_redirect')
  })

  it('a stray character in an id cannot change the address', () => {
    const link = ResourceShareLink({ id: '1&msg=x#y', resource_type: 2 }, s)
    expect(link).toBe('https://m.example.com/#/fenbaoOne/pages/sanku/resources/info?id=1%26msg%3Dx%23y&type=2&msg=share')
  })

  // Undefined and the empty string both fall to the resource link. Each expected part occurs in
  // one builder's link and not in the others', which is enough to tell them apart.
  it.each([
    [undefined, 'info?id=5&type=3&msg=share'],
    ['', 'info?id=5&type=3&msg=share'],
    ['授课', 'soketresinfo?pptresourcesid=5'],
    ['教师讲课大赛', 'redirect_uri='],
  ] as const)('kind %s builds its own link', (kind, part) => {
    expect(shareLinkFor(kind, { id: 5, resource_type: 3 }, s)).toContain(part)
  })

  it('cards: the live-teaching card has the fixed title and the name as summary; the others the name and no summary', () => {
    // The two image addresses differ so that each card shows which one it took: the contest card
    // uses `thumbnail`, the other two `ico_file_url`.
    const item = { id: 1, name: '装配式建筑', ico_file_url: 'https://cdn/c.png', thumbnail: 'https://cdn/t.png' }
    expect(shareCardFor(undefined, item, 'L', 'WXSceneSession')).toEqual({
      scene: 'WXSceneSession', href: 'L', title: '装配式建筑', summary: '', imageUrl: 'https://cdn/c.png',
    })
    expect(shareCardFor('授课', item, 'L', 'WXSceneTimeline')).toEqual({
      scene: 'WXSceneTimeline', href: 'L', title: '与好友一同分享精彩PPT', summary: '装配式建筑', imageUrl: 'https://cdn/c.png',
    })
    expect(shareCardFor('教师讲课大赛', item, 'L', 'WXSceneSession')).toEqual({
      scene: 'WXSceneSession', href: 'L', title: '装配式建筑', summary: '', imageUrl: 'https://cdn/t.png',
    })
  })
})

describe('class join link', () => {
  // Only the origin of the web address is kept: `/app/index.html` is dropped, while plain http and
  // port 8080 stay. Ids are reduced rather than percent-encoded as in the resource link, so
  // `3&x=1` becomes 31, and a null organisation leaves an empty value.
  it.each([
    [{ id: 301, organization_id: 11 }, 'https://m.example.com/', 'https://m.example.com/#/pages/Home/HomePage/HomePage?class_id=301&organization_id=11'],
    [{ id: '302', organization_id: '11' }, 'https://m.example.com/app/index.html', 'https://m.example.com/#/pages/Home/HomePage/HomePage?class_id=302&organization_id=11'],
    [{ id: 5, organization_id: 7 }, 'http://10.0.0.2:8080', 'http://10.0.0.2:8080/#/pages/Home/HomePage/HomePage?class_id=5&organization_id=7'],
    [{ id: '3&x=1', organization_id: null }, 'https://m.example.com', 'https://m.example.com/#/pages/Home/HomePage/HomePage?class_id=31&organization_id='],
  ])('%j on %s', (item, web, link) => expect(ClassJoinLink(item, { mobileWeb: web })).toBe(link))
})
