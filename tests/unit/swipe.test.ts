import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const pushed: string[] = []
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(async (url: string) => {
    pushed.push(url)
    return { ok: true }
  }),
}))

import { parseUrl } from '@/platform/nav'
import { $store } from '@/store'
import { envelope } from '@/static/js/network/request'
import { handOverText, openSwipeViewer } from '@/components/resources/swipe'
import {
  applyCollect,
  collectFields,
  detailTarget,
  findShownIndex,
  logsBrowse,
  needsLoginCover,
  offersFullscreen,
  parseHandOver,
  readRows,
  sourceEndpoint,
  swipeOf,
} from '@/fenbaoOne/pages/sanku/resources/components/viewerRules'

beforeEach(() => {
  setActivePinia(createPinia())
  pushed.length = 0
})

describe('the hand-over to the viewer', () => {
  it('writes the three fields into the list query, commits the very rows and pushes the viewer without the session', async () => {
    localStorage.setItem('qv:token', JSON.stringify('tok-secret-1'))
    const query: Record<string, any> = { paginate: 28, search_type: 1, name: '50% 混凝土&"梁"' }
    envelope('GET', query, 1) // the list's own request wrote visit_origin, token and sign into it
    expect(query.token).toBe('tok-secret-1')
    const rows = [{ id: 7 }, { id: 8 }]
    await openSwipeViewer(query, rows, { resource_id: 8, page: 2, laiyuan: '精品资源库' })

    expect(query).toMatchObject({ resource_id: 8, page: 2, laiyuan: '精品资源库' })
    expect($store.state.HuadongData).toEqual(rows)
    expect(pushed).toHaveLength(1)
    expect(pushed[0]).not.toContain('tok-secret-1')
    const { route, query: q } = parseUrl(pushed[0])
    expect(route).toBe('fenbaoOne/pages/sanku/resources/info')
    expect(JSON.parse(q.data)).toEqual({ paginate: 28, search_type: 1, name: '50% 混凝土&"梁"', resource_id: 8, page: 2, laiyuan: '精品资源库' })
    // the viewer reads the text back whole
    expect(parseHandOver(q.data)).toEqual(JSON.parse(q.data))
  })

  it('catalogue sources send no page but, in this order, the row, its node or category, the course and the source', async () => {
    await openSwipeViewer({}, [{ id: 3 }], { resource_id: 3, laiyuan: '知识教学', course_id: 501, node_id: 9101 })
    await openSwipeViewer({}, [{ id: 4 }], { resource_id: 4, laiyuan: '名校名师', course_id: 601, category_id: 9201 })
    expect(pushed.map((u) => parseUrl(u).query.data)).toEqual([
      '{"resource_id":3,"node_id":9101,"course_id":501,"laiyuan":"知识教学"}',
      '{"resource_id":4,"category_id":9201,"course_id":601,"laiyuan":"名校名师"}',
    ])
  })

  it('handOverText leaves out exactly the request layer fields', () => {
    expect(JSON.parse(handOverText({ a: 1, token: 't', sign: 's', visit_origin: 2, page: 1 }))).toEqual({ a: 1, page: 1 })
  })
})

describe('reading what the viewer is given', () => {
  it.each([
    ['{"resource_id":1}', { resource_id: 1 }],
    [encodeURIComponent('{"resource_id":1,"name":"a b"}'), { resource_id: 1, name: 'a b' }],
    ['{"resource_id":20', null],
    ['[1,2]', null],
    ['null', null],
    ['', null],
    [undefined, null],
    ['%E4{', null],
  ])('parseHandOver(%j)', (text, want) => {
    expect(parseHandOver(text)).toEqual(want)
  })

  it('store lists: an array as it is, a JSON list text parsed, anything else empty', () => {
    const a = [{ id: 1 }]
    expect(readRows(a)).toBe(a)
    expect(readRows('[{"id":2}]')).toEqual([{ id: 2 }])
    for (const bad of ['{"id":1}', '[broken', '', null, undefined, 3]) expect(readRows(bad)).toEqual([])
  })

  it('the last row with the id wins, ids compared by value; none gives -1', () => {
    const rows = [{ id: 1 }, { id: '2' }, null, { id: 2 }, { id: 3 }]
    expect(findShownIndex(rows, 2)).toBe(3)
    expect(findShownIndex(rows, '1')).toBe(0)
    expect(findShownIndex(rows, 9)).toBe(-1)
  })

  it.each([
    [50, 'down'],
    [49, 'tap'],
    [-49, 'tap'],
    [-50, 'up'],
    [0, 'tap'],
  ] as const)('a travel of %i px is %s', (d, kind) => {
    expect(swipeOf(d)).toBe(kind)
  })

  it('list sources have their endpoints; catalogue and unknown sources none', () => {
    expect(sourceEndpoint('精品资源库')).toMatch(/\/mardex_search$/)
    expect(sourceEndpoint('bim')).toMatch(/\/resource_bimshow_list$/)
    expect(sourceEndpoint('搜索精品资源')).toMatch(/\/resource_search$/)
    expect(sourceEndpoint('我的资源')).toMatch(/\/resource_get_mine$/)
    expect(sourceEndpoint('tim')).toMatch(/\/student_tim_list$/)
    expect(sourceEndpoint('知识教学')).toBeNull()
    expect(sourceEndpoint('x')).toBeNull()
  })
})

describe('what a shown row does', () => {
  it.each([
    [{ id: 5, resource_type: 5 }, { shareMode: false }, '/pages/CourseDetails/ResourcesPublicDetails?resource_id=5&resource_type=5'],
    [{ resource_id: 6, resource_type: 6 }, { shareMode: true, ucodeLogo: 'https://o/l.png?a=1' }, '/pages/CourseDetails/ResourcesPublicDetails?resource_id=6&resource_type=6&share=true&ucodeLogo=https%3A%2F%2Fo%2Fl.png%3Fa%3D1'],
    [{ id: 14, resource_type: 14 }, { shareMode: false }, '/pages/CourseDetails/quanjingDetail?resource_id=14&resource_type=14'],
    [{ id: 14, resource_type: 14 }, { shareMode: true, ucodeLogo: 'x' }, '/pages/CourseDetails/quanjingDetail?resource_id=14&resource_type=14&share=true'],
    [{ id: 8, resource_type: 8, link_type: 2 }, { shareMode: false }, '/pages/CourseDetails/ResourcesPublicDetails?resource_id=8&resource_type=8'],
  ])('"点击进入" on %j opens its page', (row, o, url) => {
    expect(detailTarget(row, o)).toEqual({ url })
  })

  it.each([
    [{ id: 1, resource_type: 25, link_type: 2 }],
    [{ id: 1, resource_type: 7, link_type: 1 }],
    [{ id: 1, resource_type: '12', link_type: '1' }],
  ])('PC-only kinds only warn: %j', (row) => {
    expect(detailTarget(row, { shareMode: false })).toEqual({ warning: '该资源请在pc端查看' })
  })

  it('collect: add when not collected (also when only is_collect came), remove otherwise; counts follow', () => {
    expect(collectFields({ id: 4, resource_type: 1, collect: 0, module_type: 3 })).toEqual({ value_array: [4], resource_type: 1, operate_type: 1, module_type: 3 })
    expect(collectFields({ id: 4, resource_type: 1, collect: 1, module_type: 4 }).operate_type).toBe(2)
    expect(collectFields({ id: 4, resource_type: 1, is_collect: 0 }).operate_type).toBe(1)
    expect(collectFields({ id: 4, resource_type: 1, is_collect: 1 }).operate_type).toBe(2)
    const row: any = { collect: 0, is_collect: 0, collect_number: '3' }
    applyCollect(row, 1)
    expect(row).toEqual({ collect: 1, is_collect: 1, collect_number: 4 })
    applyCollect(row, 2)
    expect(row).toEqual({ collect: 0, is_collect: 0, collect_number: 3 })
  })

  it('browsing is logged for pictures, video and audio, never from a catalogue', () => {
    expect(logsBrowse({ resource_type: 1 }, false, '精品资源库')).toBe(true)
    expect(logsBrowse({ resource_type: 3 }, true, '')).toBe(true)
    expect(logsBrowse({ resource_type: 5 }, false, 'bim')).toBe(false)
    expect(logsBrowse({ resource_type: 2 }, false, '名校名师')).toBe(false)
  })

  it('the full-screen button: hidden on iOS for a standing video, always offered in share mode', () => {
    expect(offersFullscreen({ is_stand_video: 2 }, false, true)).toBe(false)
    expect(offersFullscreen({ is_stand_video: 2 }, false, false)).toBe(true)
    expect(offersFullscreen({ is_stand_video: 2 }, true, true)).toBe(true)
  })

  it('a public course covers every kind but video when the resource may not be opened there', () => {
    expect(needsLoginCover({ resource_type: 1, upload_origin: 2 }, '名校名师')).toBe(true)
    expect(needsLoginCover({ resource_type: 2, upload_origin: 2 }, '名校名师')).toBe(false)
    expect(needsLoginCover({ resource_type: 1, upload_origin: 1 }, '名校名师')).toBe(false)
    expect(needsLoginCover({ resource_type: 1, upload_origin: 2 }, '知识教学')).toBe(false)
  })
})
