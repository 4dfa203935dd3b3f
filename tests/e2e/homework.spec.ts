// The teacher's homework list: filters, the operations sheet, delete, hide and
// show, the addresses it opens, locating a task, a refused page.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { swipeVertical } from './touch'

/**
 * The same string serves as the frame's data-route and as the expected target in expectMove. It
 * carries no leading slash, so code that opens the page adds one.
 */
const LIST = 'fenbaoOne/pages/MyCurriculum/zuoye/index'
/**
 * Two frames can share this route when one list is opened over another, as the delete and hide
 * test does. first() takes the earlier one in the document, which is the list underneath.
 */
const list = (page: Page) => page.locator(`.qv-page-frame[data-route="${LIST}"]`).first()
/**
 * The lookup stays inside the first list frame, so a second list showing the same task cannot make
 * the id match twice.
 */
const card = (page: Page, id: number) => list(page).locator('#dingweiId' + id)

/**
 * Waits for the first list reply before returning, so callers start with one
 * task_preview_work_list request in the log. The later counts, such as replied(..., 2) or n + 1,
 * build on that one.
 */
async function openList(app: AppDriver, query = '?courseID=611') {
  await app.open({ as: 'teacher01', route: '/' + LIST + query })
  await app.replied('task_preview_work_list')
}

/**
 * Group 0 holds the status chips and group 1 the owner chips; both contain "全部", so the label
 * alone would be ambiguous. The anchors demand the whole chip text, because a plain hasText string
 * also matches inside longer labels. The label goes into the pattern unescaped and must hold no
 * regular expression characters.
 */
async function panelChip(page: Page, group: 0 | 1, label: string) {
  await list(page).locator('.zy-filter__open').click()
  await page.locator('.zy-chips').nth(group).locator('.zy-chip', { hasText: new RegExp('^' + label + '$') }).click()
}

/**
 * Opens a row's sheet, reads and checks its tiles, then cancels, so it can be called for row after
 * row. A row with no operations gives an empty array, and the tile checks then run zero times.
 */
async function sheetOf(page: Page, id: number): Promise<string[]> {
  await card(page, id).locator('.zy-op').click()
  const sheet = page.locator('.zy-sheet')
  await expect(sheet).toBeVisible()
  // allTextContents does not wait for elements, which is why the sheet has to be visible before
  // this read.
  const labels = await sheet.locator('.zy-sheet__label').allTextContents()
  // each tile: its icon drawn, above its label and centred over it (read once the sheet stands still)
  const tiles = await sheet.evaluate(async (el) => {
    // An animation that is cancelled rejects its finished promise. The catch turns that into a
    // plain value, so one cancelled animation does not fail the whole measurement.
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)))
    return Array.from(el.querySelectorAll('.zy-sheet__item')).map((item) => {
      // A tile without an icon becomes null here instead of throwing inside the browser, so the
      // assertion further down can fail with the tile's label in its message.
      const icon = item.querySelector('.zy-sheet__icon .van-icon')?.getBoundingClientRect()
      const label = item.querySelector('.zy-sheet__label')!.getBoundingClientRect()
      // mid is the horizontal centre: an icon at left 20 with width 24 gives 32. Plain numbers are
      // returned because the result has to be serialised on its way out of the page.
      return { icon: icon ? { w: icon.width, h: icon.height, bottom: icon.bottom, mid: icon.left + icon.width / 2 } : null, top: label.top, mid: label.left + label.width / 2 }
    })
  })
  tiles.forEach((t, i) => {
    expect(t.icon, labels[i] + ' icon').not.toBeNull()
    // The product is zero when either side is zero, so an icon element that exists but takes up no
    // room, say 24 by 0, fails here.
    expect(t.icon!.w * t.icon!.h, labels[i] + ' icon drawn').toBeGreaterThan(0)
    // Half a pixel is allowed because layout boxes can end on fractions: an icon bottom of 40.4
    // over a label top of 40 still passes.
    expect(t.icon!.bottom, labels[i] + ' icon above').toBeLessThanOrEqual(t.top + 0.5)
    expect(Math.abs(t.icon!.mid - t.mid), labels[i] + ' icon centred').toBeLessThan(2)
  })
  await sheet.locator('.zy-sheet__cancel').click()
  // The sheet must be gone before returning, or the next row's tap could land on it.
  await expect(sheet).toBeHidden()
  return labels
}

test('from a course card: "作业" bold, the first request in order, page 2 at the end, "＜" to the courses tab', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/pages/MyCurriculum/MyCurriculumList' })
  await app.top().locator('.mc-card[data-course="611"] [data-entry="作业"]').click()
  await app.expectMove('navigateTo', LIST, { courseID: '611' })
  await expect(card(page, 9601)).toBeVisible()
  await expect(list(page).locator('.navBox__item.is-current')).toHaveText('作业')
  await expect(list(page).locator('.navBox__item.is-current')).toHaveCSS('font-weight', '700')
  await expect(list(page).locator('.zy-filter__summary')).toHaveText('全部 我的任务')

  const [first] = app.requests('task_preview_work_list')
  // toMatchObject ignores the order of keys, so the order is checked separately here. The slice
  // limits this to the first six, and later keys may follow in any order.
  expect(Object.keys(first.data!).slice(0, 6)).toEqual(['is_myself', 'base_type', 'task_status', 'task_name', 'paginate', 'course_id'])
  // These are the defaults behind the summary "全部 我的任务": an empty task_status means every status,
  // and is_myself 1 means own tasks. course_id stays a string because it comes from the address.
  expect(first.data).toMatchObject({ is_myself: 1, base_type: 6, task_status: '', task_name: '', paginate: 14, course_id: '611' })
  expect(first.page).toBe('1')
  await expect(card(page, 9601).locator('.zy-tag')).toHaveText('进行中')
  await expect(card(page, 9601).locator('.zy-line')).toHaveText(['指导教师：王老师', '开始时间：' + app.seedDate(1), '结束时间：' + app.seedDate(11)])
  // The owner filter is on own tasks here, so no card needs the mark that tells them apart.
  await expect(list(page).locator('.zy-mine')).toHaveCount(0)
  await app.settled(list(page))
  await app.shot('homework-teacher-list')

  // Reaching the end of the scroller triggers the request for page 2. With 14 rows a page, the 21
  // cards below are 14 + 7.
  await list(page).locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => app.requests('task_preview_work_list').map((r) => r.page)).toEqual(['1', '2'])
  await expect(list(page).locator('.zy-card')).toHaveCount(21)

  await list(page).locator('.zy-back').click()
  await app.expectMove('switchTab', 'pages/MyCurriculum/MyCurriculumList')
  await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
})

test('the panel: each choice sends its code and sets its label; the mark only under owner "全部"', async ({ app, page }) => {
  await openList(app)
  // A function rather than a value, so each call reads the newest request and not the one present
  // when the test began.
  const last = () => app.requests('task_preview_work_list').at(-1)!
  const summary = list(page).locator('.zy-filter__summary')
  // Each row holds the chip group, the chip, the request field, its value and the summary. The
  // rows depend on their order: a choice changes one filter and keeps the other, so "其他教师任务"
  // chosen after "草稿" reads "草稿 其他教师任务".
  const cases: [0 | 1, string, string, unknown, string][] = [
    [0, '进行中', 'task_status', 2, '进行中 我的任务'],
    [0, '草稿', 'task_status', 0, '草稿 我的任务'],
    [1, '其他教师任务', 'is_myself', 2, '草稿 其他教师任务'],
    [0, '全部', 'task_status', '', '全部 其他教师任务'],
    [0, '隐藏', 'task_status', 4, '隐藏 其他教师任务'],
    [0, '全部', 'task_status', '', '全部 其他教师任务'],
    [1, '全部', 'is_myself', '', '全部 全部'],
  ]
  for (const [group, label, field, value, text] of cases) {
    // Counted before the tap, so the n + 1 below proves that one choice sends one request.
    const n = app.requests('task_preview_work_list').length
    await panelChip(page, group, label)
    await expect(page.locator('.zy-panel')).toBeHidden()
    await expect(summary).toHaveText(text)
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(n + 1)
    // toBe is strict, which keeps the draft code 0 apart from the empty string sent for "全部".
    expect(last().data![field]).toBe(value)
    expect(last().page).toBe('1')
  }
  // under "草稿" the draft chip is on and "全部" is not
  await panelChip(page, 0, '草稿')
  await list(page).locator('.zy-filter__open').click()
  await expect(page.locator('.zy-chips').nth(0).locator('.zy-chip.is-on')).toHaveText('草稿')
  await expect(page.locator('.zy-chips').nth(1).locator('.zy-chip.is-on')).toHaveText('全部')
  await app.settled(page.locator('.qv-slide'))
  await app.shot('homework-teacher-panel')
  // Closes the panel without choosing. The explicit point replaces the default click at the
  // overlay's centre, and last() takes the latest overlay in the document.
  await page.locator('.van-overlay').last().click({ position: { x: 370, y: 400 } })
  await expect(page.locator('.zy-panel')).toBeHidden()
  await panelChip(page, 0, '全部')
  // The tenth reply: one from opening, seven from the table, one for "草稿" and one for "全部".
  // Closing the panel by its overlay adds none.
  await app.replied('task_preview_work_list', 10)
  // own cards carry the mark, others' do not
  await expect(card(page, 9607)).toBeVisible()
  await expect(card(page, 9601).locator('.zy-mine')).toHaveText('我的任务')
  await expect(card(page, 9607).locator('.zy-mine')).toHaveCount(0)
  await expect(card(page, 9608).locator('.zy-mine')).toHaveCount(0)
  await expect(card(page, 9603).locator('.zy-mine')).toHaveCount(1)
})

test('each row offers its operations, icon above label', async ({ app, page }) => {
  await openList(app)
  // Rows 9607 and 9608 belong to other teachers and appear only once the owner filter is widened
  // from its default.
  await panelChip(page, 1, '全部')
  await expect(card(page, 9607)).toBeVisible()
  // The labels are compared in order, so this table also fixes the sequence of the tiles. Row 9607
  // still opens a sheet, with no tiles in it.
  const table: [number, string[]][] = [
    [9605, ['编辑', '删除']],
    [9607, []],
    [9608, ['查看成绩', '再次下发']],
    [9603, ['批改', '查看成绩', '再次下发', '隐藏', '删除']],
    [9604, ['再次下发', '显示', '删除']],
    [9606, ['编辑', '再次下发', '删除']],
  ]
  for (const [id, labels] of table) expect(await sheetOf(page, id), 'row ' + id).toEqual(labels)
  // the hidden task reads "已完成"
  await expect(card(page, 9604).locator('.zy-tag')).toHaveText('已完成')
  await card(page, 9603).locator('.zy-op').click()
  await app.settled(page.locator('.zy-sheet'))
  await app.shot('homework-teacher-sheet')
  // the tap opened the sheet, not the card
  expect((await app.moves()).filter((m) => m.route.endsWith('seeInfo'))).toHaveLength(0)
})

test('a delete answered after the list has gone toasts nothing and moves nothing', async ({ app, page }) => {
  // The list is opened from a host page so that there is a page to go back to. Its address has a
  // query of its own and is encoded to travel as the single parameter a.
  await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(LIST + '?courseID=611') })
  await app.top().locator('.go-a').click()
  await app.replied('task_preview_work_list')
  await card(page, 9605).locator('.zy-op').click()
  await page.locator('.zy-sheet__item', { hasText: '删除' }).click()
  await app.lateReply('teacher_task_delete', page.locator('.van-dialog__confirm'), 'tests/gohost')
  // Confirms that the delete really went out, once and for this task. Without it the test would
  // also pass if the confirm button did nothing.
  expect(app.requests('teacher_task_delete').map((r) => r.data?.task_id)).toEqual([9605])
})

test('delete and hide take the card out without a reload; showing posts 1; a return asks page 1', async ({ app, page }) => {
  await openList(app)
  const ids = () => list(page).locator('.zy-card').evaluateAll((els) => els.map((e) => e.id))
  const before = await ids()

  await card(page, 9605).locator('.zy-op').click()
  await page.locator('.zy-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除该作业？')
  // a refusal keeps the row
  app.standIn.scripts.push({ path: 'teacher_task_delete', code: 1, msg: '删除失败' })
  await page.locator('.van-dialog__confirm').click()
  await app.replied('teacher_task_delete')
  await expect(card(page, 9605)).toBeVisible()
  // The dialog stays open after the refusal, so the same button is pressed again. The scripted
  // refusal covered one request, and this one succeeds.
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.qv-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(card(page, 9605)).toHaveCount(0)
  expect(app.requests('teacher_task_delete').at(-1)!.data).toMatchObject({ task_id: 9605 })
  // The remaining ids must keep their order as well, so taking one card out may not rearrange the
  // others.
  expect(await ids()).toEqual(before.filter((id) => id !== 'dingweiId9605'))
  // Still the opening request alone: the card was taken out on the page, not by asking for the
  // list again.
  expect(app.requests('task_preview_work_list')).toHaveLength(1)

  await card(page, 9603).locator('.zy-op').click()
  await page.locator('.zy-sheet__item', { hasText: '隐藏' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认隐藏该作业？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.qv-toast', { hasText: '隐藏成功' })).toBeVisible()
  await expect(card(page, 9603)).toHaveCount(0)
  // state 0 hides and state 1 shows. The task travels inside an array of objects even when there
  // is just one.
  expect(app.requests('teacher_task_hide').at(-1)!.data).toMatchObject({ state: 0, task_value: [{ task_id: 9603 }] })

  await panelChip(page, 0, '隐藏')
  await expect(card(page, 9603)).toBeVisible()
  await card(page, 9603).locator('.zy-op').click()
  await page.locator('.zy-sheet__item', { hasText: '显示' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认显示该作业？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.qv-toast', { hasText: '显示成功' })).toBeVisible()
  // The shown task no longer fits the "隐藏" filter that is on, so its card leaves this list too.
  await expect(card(page, 9603)).toHaveCount(0)
  expect(app.requests('teacher_task_hide').at(-1)!.data).toMatchObject({ state: 1, task_value: [{ task_id: 9603 }] })

  // a page opened over the list and left again: page 1 with the filters as they stand
  const n = app.requests('task_preview_work_list').length
  await list(page).locator('.navBox__item', { hasText: '作业' }).click()
  await expect.poll(() => page.locator(`.qv-page-frame[data-route="${LIST}"]`).count()).toBe(2)
  await page.goBack()
  await expect.poll(() => page.locator(`.qv-page-frame[data-route="${LIST}"]`).count()).toBe(1)
  // Two more requests: one by the second list when it opens, one by the first list when it comes
  // back into view.
  await expect.poll(() => app.requests('task_preview_work_list').length).toBe(n + 2)
  // task_status 4 identifies the sender as the returning list, since a freshly opened one starts
  // with an empty status.
  expect(app.requests('task_preview_work_list').at(-1)).toMatchObject({ page: '1', data: { task_status: 4 } })
})

test('"新增作业", the operations and a card tap push their addresses', async ({ app, page }) => {
  await openList(app)
  await list(page).locator('.zy-filter__add').click()
  await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/zuoye/add', { courseId: '611', zuoyeId: '' })
  await app.backOver('fenbaoOne/pages/MyCurriculum/zuoye/add', LIST)
  // Labels and address values differ in places: "再次下发" travels as type "重新下发", and "查看成绩" passes
  // the task number as lianxiId instead of zuoyeId.
  const ops: [number, string, string, Record<string, string>][] = [
    [9605, '编辑', 'fenbaoOne/pages/MyCurriculum/zuoye/add', { courseId: '611', zuoyeId: '9605', type: '编辑' }],
    [9603, '再次下发', 'fenbaoOne/pages/MyCurriculum/zuoye/add', { courseId: '611', zuoyeId: '9603', type: '重新下发' }],
    [9603, '批改', 'fenbaoOne/pages/MyCurriculum/zuoye/pigaiList', { zuoyeId: '9603' }],
    [9601, '查看成绩', 'fenbaoOne/pages/MyCurriculum/lianxi/see', { lianxiId: '9601', type: '作业' }],
  ]
  for (const [id, label, route, query] of ops) {
    await card(page, id).locator('.zy-op').click()
    await page.locator('.zy-sheet__item', { hasText: label }).click()
    await expect(page.locator('.zy-sheet')).toBeHidden()
    await app.expectMove('navigateTo', route, query)
    // Returns to the list so that the next operation finds its card again.
    await app.backOver(route, LIST)
  }
  await card(page, 9601).locator('.zy-name').click()
  await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo', { lianxiId: '9601', type: '作业' })
})

test('a message\'s taskId: one request of 5000, the row shaded and in view; an unknown one shades nothing', async ({ app, page }) => {
  await openList(app, '?courseID=611&taskId=9631')
  const reqs = app.requests('task_preview_work_list')
  expect(reqs).toHaveLength(1)
  // A located task may lie beyond the first 14 rows, so the whole list is asked for in one large
  // page.
  expect(reqs[0].data).toMatchObject({ paginate: 5000 })
  await expect(card(page, 9631)).toHaveCSS('background-color', 'rgb(196, 219, 253)')
  await expect(card(page, 9631)).toBeInViewport()
  await expect(list(page).locator('.is-located')).toHaveCount(1)
  await app.settled(list(page))
  await app.shot('homework-teacher-located')
  await list(page).locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The length check below does not retry, so the page gets time to send a second request if
  // scrolling to the end were to cause one.
  await app.ticks()
  expect(app.requests('task_preview_work_list')).toHaveLength(1)

  await app.reopen('/' + LIST + '?courseID=611&taskId=99999')
  await app.replied('task_preview_work_list', 2)
  await expect(card(page, 9601)).toBeVisible()
  // A count of zero also holds for a list that has not loaded, hence the wait for card 9601 first.
  await expect(list(page).locator('.is-located')).toHaveCount(0)
  expect(await list(page).locator('.qv-plist').evaluate((el) => el.scrollTop)).toBe(0)
})

test('a refused new filter shows no rows of the one before under its label', async ({ app, page }) => {
  await openList(app)
  await expect(card(page, 9601)).toBeVisible()
  // Queued after the opening reply, so the refusal meets the filter's request and not the first
  // load.
  app.standIn.scripts.push({ path: 'task_preview_work_list', code: 1, msg: '查询失败' })
  await panelChip(page, 0, '进行中')
  await app.replied('task_preview_work_list', 2)
  await expect(list(page).locator('.zy-filter__summary')).toContainText('进行中')
  await expect(list(page).locator('.zy-card')).toHaveCount(0)
  await expect(list(page).locator('.qv-plist__empty')).toHaveText('暂无作业')
})

test('a refused page ends the loading; a pull-down asks again', async ({ app, page }) => {
  app.standIn.scripts.push({ path: 'task_preview_work_list', code: 1, msg: '查询失败' })
  await app.open({ as: 'teacher01', route: '/' + LIST + '?courseID=611' })
  await app.replied('task_preview_work_list')
  await expect(page.locator('.loading-public')).toHaveCount(0)
  await expect(list(page).locator('.qv-plist__loading')).toHaveCount(0)
  await expect(list(page).locator('.qv-plist__empty')).toHaveText('暂无作业')
  // The refused first page left the list empty, so this pull is what brings the second request
  // and, with it, the rows.
  await swipeVertical(page, 320, { x: 195, y: 260 })
  await app.replied('task_preview_work_list', 2)
  await expect(card(page, 9601)).toBeVisible()
})
