// My resources in the screen framework against the stand-in: the viewer
// hand-over and actions that fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { $store } from '@/store'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted
let s: StandIn
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const PAGE = '/fenbaoOne/pages/myResource/index'
const route = () => getCurrentPages().at(-1)?.route
/**
 * Pages lower in the stack can still be in the document, so lookups are confined to the frame that
 * is not hidden.
 */
const page = () => m.wrapper.find('.qv-page-frame:not(.is-hidden)')
const tile = (key: string) => page().find(`.mr-tile[data-key="${key}"]`)
async function until(ok: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out on ' + route())
    await m.settle()
    await sleep(20)
  }
}

beforeEach(async () => {
  s = await answerFetchInProcess()
  s.reset()
  await signInAs('teacher01')
  m = await mountAt(PAGE)
  // Waiting for a known tile means each test starts with the list loaded.
  await until(() => tile('r280').exists(), 15000)
}, 20000)
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
})

describe('my resources', () => {
  it('hands the viewer the loaded rows without the folders', async () => {
    await tile('r240').find('.mr-cover').trigger('click')
    await until(() => route() === 'fenbaoOne/pages/sanku/resources/info')
    // On this path HuadongData holds an array of rows, unlike the live pages, which keep text in
    // the same field.
    const handed = $store.state.HuadongData as any[]
    expect(handed.length).toBeGreaterThan(20)
    // A folder row can show itself by either field, so both are checked.
    expect(handed.some((r) => r.isFolder || r.folder_id !== undefined)).toBe(false)
    expect(handed[0].id).toBe(280)
  })

  it('a failed action keeps the selection and batch mode, and the next try goes out', async () => {
    // The page instance is used so that duoxuanSave can be called twice in the same tick, which
    // two awaited clicks would not do.
    const vm = getCurrentPages().at(-1) as any
    await page().find('.mr-more').trigger('click')
    // The action sheet is looked up in the whole document and not through page(), so it is found
    // wherever it is rendered.
    await until(() => document.querySelectorAll('.van-action-sheet__item').length > 0)
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('分享到学校'))!.click()
    await until(() => page().find('.mr-batch').exists())
    await tile('r240').find('.mr-tick').trigger('click')
    s.scripts.push({ path: 'resource_recall', code: -1, msg: '' })
    // Counted before the failing action; the same count afterwards shows that a failure does not
    // reload the list.
    const lists = s.log.filter((l) => l.path === 'resource_get_mine').length
    // two taps while the first is out: one request
    await Promise.all([vm.duoxuanSave(), vm.duoxuanSave()])
    await m.settle()
    expect(s.log.filter((l) => l.path === 'resource_recall')).toHaveLength(1)
    expect(page().find('.mr-batch').exists()).toBe(true)
    expect(tile('r240').find('.mr-tick').attributes('aria-pressed')).toBe('true')
    expect(s.log.filter((l) => l.path === 'resource_get_mine')).toHaveLength(lists)

    // The scripted failure is used up and the selection is still there, so the same call now
    // succeeds, leaves batch mode and sends id 240 alone.
    await vm.duoxuanSave()
    await until(() => !page().find('.mr-batch').exists())
    expect(s.log.filter((l) => l.path === 'resource_recall').at(-1)!.data).toMatchObject({ value_array: [240], is_public: 1 })
    await until(() => tile('r240').find('.mr-tag').exists())
    expect(tile('r240').find('.mr-tag').text()).toBe('已分享到学校')
  })
})
