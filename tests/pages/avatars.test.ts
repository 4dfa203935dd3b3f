// Every avatar is the avatar storage's address + headpath, never the bucket's:
// the two origins are set apart here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'

vi.mock('@/config', async (orig) => {
  const { config } = await orig<typeof import('@/config')>()
  return { config: { ...config, bucketOrigin: 'https://bucket.test', avatarOrigin: 'https://avatars.test/' } }
})
vi.mock('@/components/uploads/coverUpload', async (orig) => ({
  ...(await orig<typeof import('@/components/uploads/coverUpload')>()),
  uploadCover: async () => ({ ok: true, url: 'https://files.test/store/u77.png' }),
}))

import { avatarUrl } from '@/pages/Personal/personal'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'

let m: Mounted | undefined

beforeEach(async () => {
  ;(await answerFetchInProcess()).reset()
})
afterEach(() => {
  m?.unmount()
  m = undefined
  closeToast(true)
})

const frame = (route: string) => m!.wrapper.find(`.qv-page-frame[data-route="${route}"]`)

describe('avatarUrl', () => {
  it.each([
    ['/static/a.png', 'https://avatars.test/static/a.png'],
    ['upload/u1.png', 'https://avatars.test/upload/u1.png'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j', (headpath, url) => {
    expect(avatarUrl(headpath)).toBe(url)
  })
})

describe('avatars on the pages', () => {
  it('the personal header and the profile', async () => {
    await signInAs('teacher01')
    for (const [route, img] of [
      ['pages/Personal/Personal', '.personal__avatar'],
      ['fenbaoTwo/pages/Personal/systemset/modifyuserinfo', '.profile__avatar-img'],
    ]) {
      m?.unmount()
      m = await mountAt('/' + route)
      expect(frame(route).find(img).attributes('src')).toBe('https://avatars.test/static/img/avatar-teacher.png')
    }
  })

  it('the profile just after an upload', async () => {
    await signInAs('teacher01')
    const route = 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo'
    m = await mountAt('/' + route)
    const page = m.wrapper.findAllComponents({ name: 'modifyuserinfo' }).at(-1)!
    await (page.vm as any).successuploadimage({ file: new Blob(['x'], { type: 'image/png' }) })
    await m.settle()
    expect(frame(route).find('.profile__avatar-img').attributes('src')).toBe('https://avatars.test/upload/u77.png')
  })

  it('the grading list', async () => {
    await signInAs('teacher01')
    const route = 'fenbaoOne/pages/MyCurriculum/zuoye/pigaiList'
    m = await mountAt('/' + route + '?zuoyeId=9603')
    const srcs = frame(route)
      .findAll('.pg-avatar img')
      .map((i) => i.attributes('src'))
    expect(srcs.length).toBeGreaterThan(0)
    // each a headpath on the avatar storage, once joined (no "//")
    for (const s of srcs) expect(s).toMatch(/^https:\/\/avatars\.test\/[^/]\S*\.(png|jpe?g|svg)$/)
  })
})
