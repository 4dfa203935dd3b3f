// Lesson preparation in the screen framework: a deletion confirmed after the
// list changed removes the node by its id.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted
let s: StandIn
/**
 * Ids in document order, so comparing them checks the order of the chapters as well as which ones
 * are there.
 */
const chapters = () => m.wrapper.findAll('.bk-node--chapter').map((c) => Number(c.attributes('data-node')))
/**
 * Searches the whole document instead of the wrapper, for the menu and the dialog. It gives the
 * first match, and without a text any element with the selector will do.
 */
const inBody = (sel: string, text?: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent?.includes(text))

beforeEach(async () => {
  s = await answerFetchInProcess()
  s.reset()
  await signInAs('teacher01')
})
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
})

describe('lesson preparation', () => {
  it('a node deleted after its list changed is the one the menu was opened on', async () => {
    m = await mountAt('/pages/MyCurriculum/Curriculumbeike/index?courseID=611')
    await vi.waitFor(() => expect(chapters()).toEqual([611001, 611002, 611003]))
    await m.wrapper.find('[data-node="611002"] .bk-more').trigger('click')
    await m.settle()
    await vi.waitFor(() => expect(inBody('.bk-menu .van-action-sheet__item', '删除')).toBeTruthy())
    inBody('.bk-menu .van-action-sheet__item', '删除')!.click()
    await vi.waitFor(() => expect(inBody('.van-dialog__confirm')).toBeTruthy())

    // the chapters are reloaded in another order while the dialog is open
    const row = (id: number, name: string) => ({ id, name, level: 3, parent_id: 611, isset_resource: 0 })
    // Must be queued before init() asks for the list. Index 1 held 611002 when the menu was opened
    // and holds 611001 after this reply, so a deletion by position would remove the wrong chapter.
    s.scripts.push({ path: 'famous_category_list', code: 0, ret: [row(611003, '第三章 墙体'), row(611001, '第一章 建筑构造概述'), row(611002, '第二章 基础与地下室')] })
    ;(getCurrentPages().at(-1) as unknown as { init: () => void }).init()
    await vi.waitFor(() => expect(chapters()).toEqual([611003, 611001, 611002]))

    inBody('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(chapters()).toEqual([611003, 611001]))
    // The list alone would not show what was sent: the log proves that there was one deletion
    // request and that it carried the id from the menu.
    expect(s.log.filter((l) => l.path === 'famous_category_del').map((l) => l.data?.category_id)).toEqual([611002])
  })
})
