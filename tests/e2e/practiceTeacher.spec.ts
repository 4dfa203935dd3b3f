// The teacher's practice page and the practice template editor.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const PAGE = 'fenbaoOne/pages/MyCurriculum/lianxi/index'
const ADD = 'fenbaoOne/pages/MyCurriculum/lianxi/add'
/**
 * Finds a page by its route. Pages beneath stay in the document, so naming the route keeps the
 * list and the editor apart, and last() takes the later one if a route occurs twice.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
/**
 * Counts only toasts on view, so one that has faded but is still in the document doesn't get in
 * the way.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Gives the fields of request i to a path, without the three request-wide ones. The index goes to
 * at(), so 0 is the first request and -1 the newest. If there is no such request, reading it
 * throws and the test fails.
 */
const body = (app: AppDriver, path: string, i = 0): Record<string, any> => {
  const { visit_origin: _v, token: _t, sign: _s, ...rest } = app.requests(path).at(i)!.data ?? {}
  return rest
}

test('a new template: bank and hand-written questions, the checks, hundredths, and the body in group order', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=611` })
  const lp = app.top()
  await expect(lp.locator('.lp-row').first()).toBeVisible()
  // The baseline for the end of the test, where saving must have caused exactly one more load.
  expect(app.requests('task_base_list')).toHaveLength(1)
  await lp.getByRole('button', { name: '新增模板' }).click()
  // An empty lianxiId makes the editor start a new template; the editing test below passes 5001
  // instead.
  await app.expectMove('navigateTo', ADD, { courseId: '611', lianxiId: '' })
  const ed = frame(page, ADD)
  await expect(ed.locator('.ta-title')).toHaveText('新增练习模板')

  // from the bank: three single-choice questions and a fill-in one (dropped)
  await ed.getByRole('button', { name: '试题中心添加' }).click()
  const tk = page.locator('.tk')
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  // The picks are out of order on purpose: rows 0, 4, 1, 3 must be requested as 9000, 9005, 9001,
  // 9004, in the order tapped and not in the order listed.
  for (const i of [0, 4, 1, 3]) await tk.locator('.tk-row').nth(i).locator('.tk-pick').click()
  await tk.getByRole('button', { name: '确定添加' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  expect(body(app, 'resource_idlist')).toEqual({ ids: [9000, 9005, 9001, 9004] })
  // Four questions were picked but two groups appear: 9000 and 9005 are single-choice, 9001 is
  // multiple-choice, and 9004 is left out and never reaches the saved body.
  await expect(ed.locator('.ta-group')).toHaveCount(2)

  // one written by hand
  await ed.getByRole('button', { name: '手动添加试题' }).click()
  const sd = page.locator('.sd')
  await sd.locator('.at-stem').fill('模板支撑立杆底部应设置垫板。')
  await sd.locator('.van-radio', { hasText: '判断' }).click()
  await sd.locator('.van-radio', { hasText: '易' }).click()
  await sd.locator('.at-opt__text').nth(0).fill('正确')
  // The form starts with a single option, so the second box exists only after this tap.
  await sd.getByRole('button', { name: '添加选项' }).click()
  await sd.locator('.at-opt__text').nth(1).fill('错误')
  // Ticks the first option as the right answer.
  await sd.locator('.at-opt__tick').nth(0).check()
  await sd.getByRole('button', { name: '保存' }).click()
  await expect(ed.locator('.ta-group')).toHaveCount(3)
  await expect(ed.locator('.ta-group[data-group="danxuan"] .ta-group__head')).toContainText('共2题')

  await ed.locator('.ta-name').fill('模板工程随堂测')
  const per = (g: string) => ed.locator(`.ta-group[data-group="${g}"] .ta-per__box`)
  // a score keeps digits and its first point only, whatever is pasted
  await per('danxuan').fill('1.2.3.4')
  await expect(per('danxuan')).toHaveValue('1.234')
  // A score typed here counts for each question of the group: two single-choice at 33 and one
  // multiple-choice at 33 make 99, so the save is refused.
  await per('danxuan').fill('33')
  await per('duoxuan').fill('33')
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('练习总分须等于100')
  await per('panduan').fill('34')
  // 2 × 33 + 33 + 34 = 133.
  await expect(ed.locator('.ta-total')).toHaveText('总分133分')
  // 2 × 0 + 50 + 50 is exactly 100, so the check of the total passes and the one for zero scores
  // gets its turn.
  await per('danxuan').fill('0')
  await per('duoxuan').fill('50')
  await per('panduan').fill('50')
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('每题不能为0分')

  // mode 2 at 33.3, 33.4, 0, 33.3
  await ed.locator('.ta-switch').click()
  // After the switch each question has its own box, in group order: 9000, 9005, 9001 and the one
  // written by hand.
  const boxes = ed.locator('.ta-q__box')
  await expect(boxes).toHaveCount(4)
  await boxes.nth(0).fill('33.3')
  await boxes.nth(1).fill('33.4')
  // 33.3 + 33.4 is only 66.7, so the total is still what stops the save.
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('练习总分须等于100')
  await boxes.nth(3).fill('33.3')
  // 33.3 + 33.4 + 33.3 has to read as a plain 100, without the tail that adding decimal fractions
  // can leave. The third question is still at 0, which the next save reports in this mode's own
  // wording.
  await expect(ed.locator('.ta-total')).toHaveText('总分100分')
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('试题不能为0分')
  // Moving one point from the last question to the third keeps the total: 33.3 + 33.4 + 1 + 32.3 =
  // 100.
  await boxes.nth(2).fill('1')
  await boxes.nth(3).fill('32.3')
  await app.shot('template-editor')
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  // Takes the first add request, so if one of the refused saves had been sent, its scores would
  // show up here and fail the comparison.
  const saved = body(app, 'task_base_add')
  expect(saved).toMatchObject({ id: '', course_id: '611', name: '模板工程随堂测', introduce: '', is_score: 2 })
  // The scores stay the strings that were typed. The order follows the groups, and 9900 is the id
  // the hand-written question has received.
  expect(saved.value_array).toEqual([
    { resource_type: 4, resource_id: 9000, resource_score: '33.3', question_type: 1 },
    { resource_type: 4, resource_id: 9005, resource_score: '33.4', question_type: 1 },
    { resource_type: 4, resource_id: 9001, resource_score: '1', question_type: 2 },
    { resource_type: 4, resource_id: 9900, resource_score: '32.3', question_type: 3 },
  ])
  await expect.poll(() => app.routeOnView()).toBe(PAGE)
  // The new template stands first, in the list that was loaded again on the return.
  await expect(lp.locator('.lp-row').first()).toContainText('模板工程随堂测')
  expect(app.requests('task_base_list')).toHaveLength(2)
})

test('editing a template: per-type fields from the last question of each type; a deleted question shows at once', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=611` })
  await app.top().locator('.lp-row[data-id="5001"]').getByRole('button', { name: '编辑' }).click()
  await app.expectMove('navigateTo', ADD, { courseId: '611', lianxiId: '5001' })
  const ed = frame(page, ADD)
  await expect(ed.locator('.ta-title')).toHaveText('修改练习模板')
  // the title comes with the page; its details request may still be on the way
  await app.waitForRequest('task_base_details')
  expect(body(app, 'task_base_details')).toEqual({ task_id: '5001', practice_type: 1 })
  await expect(ed.locator('.ta-name')).toHaveValue('脚手架与模板工程练习')
  // Each group's box is filled from the stored scores, so the editor opens with a total that could
  // be saved as it is.
  await expect(ed.locator('.ta-group[data-group="danxuan"] .ta-per__box')).toHaveValue('40')
  await expect(ed.locator('.ta-group[data-group="duoxuan"] .ta-per__box')).toHaveValue('10')
  await expect(ed.locator('.ta-total')).toHaveText('总分100分')
  await ed.locator('.ta-switch').click()
  // The group holds one question, worth 10, and deleting it must bring the total from 100 to 90
  // without a save or a reload.
  await ed.locator('.ta-group[data-group="duoxuan"] .ta-del').click()
  await expect(ed.locator('.ta-total')).toHaveText('总分90分')
  await ed.getByRole('button', { name: '保存模板' }).click()
  await expect(toast(page)).toHaveText('练习总分须等于100')
  // The refused save must stop before any request goes out.
  expect(app.requests('task_base_edit')).toHaveLength(0)
  // order inside a group
  await ed.locator('.ta-group[data-group="danxuan"] .ta-down').first().click()
  // The first question was moved down, so the one marked 2 now leads the group.
  await expect(ed.locator('.ta-group[data-group="danxuan"] .ta-q__stem').first()).toContainText('（2）')
})

test('issuing: the checks in order, then the body; the student finds the practice', async ({ app, page, browser }, info) => {
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=611` })
  await app.top().locator('.lp-row[data-id="5001"]').getByRole('button', { name: '下发' }).click()
  const dlg = page.locator('.lp-dialog')
  await expect(dlg.locator('.qv-fdlg__title')).toHaveText('下发练习')
  // Each of the next taps has one field fewer missing, which shows the order of the checks: the
  // class, then a duration, then a duration above zero.
  await dlg.getByRole('button', { name: '下发' }).click()
  await expect(toast(page)).toHaveText('请选择班级')
  await dlg.locator('.field-box__box').click()
  await expect(page.locator('.picker-field__sheet')).toBeVisible()
  expect(body(app, 'organization_catalog_list')).toEqual({ is_create: 6, paginate: 10000 })
  // a class student01 is in
  const column = page.locator('.picker-field__sheet .van-picker-column')
  // The anchored pattern matches the whole name, as a plain text would also match a longer one
  // containing it. The event is dispatched directly, so the item need not be scrolled into the
  // picker's view first.
  await column.locator('.van-picker-column__item', { hasText: /^装饰1901班$/ }).dispatchEvent('click')
  // The wheel takes a moment to settle. Confirming before the class is marked as selected could
  // hand over the previous one.
  await expect.poll(() => column.locator('.van-picker-column__item--selected, [aria-selected="true"]').first().textContent()).toBe('装饰1901班')
  await page.locator('.picker-field__sheet .van-picker__confirm').click()
  await dlg.getByRole('button', { name: '下发' }).click()
  await expect(toast(page)).toHaveText('请输入时长')
  // Two zeros are not an empty field, so this gets past the missing-duration check and reaches the
  // one for zero.
  await dlg.locator('.lp-dur__box').fill('00')
  await dlg.getByRole('button', { name: '下发' }).click()
  await expect(toast(page)).toHaveText('时长不能为0')
  await dlg.locator('.lp-dur__box').fill('45')
  await app.shot('practice-issue')
  await dlg.getByRole('button', { name: '下发' }).click()
  await expect(toast(page)).toHaveText('下发成功')
  const sent = body(app, 'teacher_practice_add')
  expect(Object.keys(sent)).toEqual(['class_id', 'train_classhour', 'course_id', 'practice_work_id'])
  // The duration goes out as the typed string, while the class, the course and the template are
  // numbers.
  expect(sent).toMatchObject({ class_id: 311, train_classhour: '45', course_id: 611, practice_work_id: 5001 })
  await expect(dlg).toBeHidden()

  const { secondDevice } = await import('./fixtures')
  // The second device is given this test's served data, which is how the student can find what the
  // teacher has just issued.
  const student = await secondDevice(browser, info, app.served)
  await student.app.open({ as: 'student01', route: '/fenbaoOne/pages/MyCurriculum/lianxiStu/index?courseID=611' })
  await expect(student.app.top().locator('.qv-trow', { hasText: '脚手架与模板工程练习' })).toBeVisible()
  // This context was opened inside the test, so the test closes it.
  await student.context.close()
})

test('an issue answered after the page has gone toasts nothing and moves nothing', async ({ app, page }) => {
  // Starts from a host page, so that there is something to go back to while the reply is pending.
  // The route is encoded because it has a query of its own.
  await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(`${PAGE}?courseID=611`) })
  await app.top().locator('.go-a').click()
  await app.top().locator('.lp-row[data-id="5001"]').getByRole('button', { name: '下发' }).click()
  const dlg = page.locator('.lp-dialog')
  await dlg.locator('.field-box__box').click()
  // Confirms whichever class the picker offers first; which one it is doesn't matter in this test.
  await page.locator('.picker-field__sheet .van-picker__confirm').click()
  await dlg.locator('.lp-dur__box').fill('45')
  const lists = app.requests('task_preview_work_list').length
  // The tap is handed over instead of being made here, so that the helper can hold the reply back
  // until the host page is on view again.
  await app.lateReply('teacher_practice_add', dlg.getByRole('button', { name: '下发' }), 'tests/gohost')
  // A successful issue normally loads the issued list again; after the page has gone it must not.
  expect(app.requests('task_preview_work_list')).toHaveLength(lists)
})

test('issued tab: owner filters decide the operations; "再次下发" reloads with the defaults; a delete asks nothing more', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=611` })
  await app.top().locator('.lp-tab', { hasText: '课上练习' }).click()
  const lp = app.top()
  await expect(lp.locator('.ll-row').first()).toBeVisible()
  expect(body(app, 'task_preview_work_list')).toMatchObject({ base_type: 9, is_myself: 1, task_status: '', paginate: 14, course_id: '611' })
  await expect(lp.locator('.ll-filter .fl-summary')).toHaveText('全部 我的任务')
  await lp.locator('.ll-row').first().locator('.ll-op').click()
  // For the teacher's own tasks the sheet offers scores and delete. Other teachers' tasks, further
  // down, offer issuing again in place of delete.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['查看成绩', '删除'])
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否确认删除该练习？')
  // Both counts are taken before confirming. Afterwards there must be one row fewer but no further
  // list request, so the row is removed on the spot.
  const n = await lp.locator('.ll-row').count()
  const lists = app.requests('task_preview_work_list').length
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(lp.locator('.ll-row')).toHaveCount(n - 1)
  expect(app.requests('task_preview_work_list')).toHaveLength(lists)

  await lp.locator('.ll-filter').click()
  // The wait is set up before the tap, since a quick reply could otherwise be missed. Only the
  // path is compared, because the address may carry a query.
  const othersReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/task_preview_work_list')
  await page.locator('.cr-chip', { hasText: '其他教师任务' }).click()
  await expect.poll(() => body(app, 'task_preview_work_list', -1).is_myself).toBe(2)
  const others: { task_id: number; module_id: number; course_id: number }[] = (await (await othersReply).json()).ret.data
  // The row's element id is a prefix plus the task id, which leads back to its record in the
  // reply.
  const firstId = (await lp.locator('.ll-row').first().getAttribute('id'))!.replace('dingweiId', '')
  const again = others.find((r) => String(r.task_id) === firstId)!
  // Guards the check on the sent body: if the two ids were equal, sending the task id by mistake
  // would go unnoticed.
  expect(again.module_id).not.toBe(again.task_id)
  await lp.locator('.ll-row').first().locator('.ll-op').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['再次下发', '查看成绩'])
  await page.locator('.van-action-sheet__item', { hasText: '再次下发' }).click()
  const dlg = page.locator('.lp-dialog')
  await dlg.locator('.field-box__box').click()
  await page.locator('.picker-field__sheet .van-picker__confirm').click()
  await dlg.locator('.lp-dur__box').fill('30')
  const before = app.requests('task_preview_work_list').length
  await dlg.getByRole('button', { name: '下发' }).click()
  await expect(toast(page)).toHaveText('下发成功')
  // the re-issued row's template
  expect(body(app, 'teacher_practice_add')).toMatchObject({ practice_work_id: again.module_id, course_id: again.course_id })
  expect(Object.keys(body(app, 'teacher_practice_add'))).toEqual(['class_id', 'train_classhour', 'course_id', 'practice_work_id'])
  // Unlike a delete, issuing again does load the list once more.
  await expect.poll(() => app.requests('task_preview_work_list').length).toBe(before + 1)
  // The newest request must be back to the teacher's own tasks with any status, although the
  // filter stood on other teachers' tasks when the row was issued.
  expect(body(app, 'task_preview_work_list', -1)).toMatchObject({ is_myself: 1, task_status: '' })
  await expect(lp.locator('.ll-filter .fl-summary')).toHaveText('全部 我的任务')
})

test('taskId opens the issued tab with 5000 rows, the row shaded and brought into view animated', async ({ app, page }) => {
  // every position the issued list passes through on its way to the row
  await page.addInitScript(() => {
    const seen: number[] = ((window as any).__qvListTops = [])
    const list = (e: Event) => e.target instanceof Element && e.target.matches('.qv-plist')
    // Scroll events of an element don't bubble, so the listener on the document has to use the
    // capture phase. It goes in before the page's own scripts run, so no early position is lost.
    document.addEventListener('scroll', (e) => list(e) && seen.push((e.target as Element).scrollTop), true)
    document.addEventListener('scrollend', (e) => list(e) && ((window as any).__qvListEnded = true), true)
  })
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=611&taskId=9134` })
  const lp = app.top()
  const row = lp.locator('#dingweiId9134')
  await expect(row).toBeInViewport()
  // The positions are read only after the scrolling has ended, since until then the last one would
  // not be the final one.
  await expect.poll(() => page.evaluate(() => !!(window as any).__qvListEnded)).toBe(true)
  const tops: number[] = await page.evaluate(() => (window as any).__qvListTops)
  const end = tops.at(-1)!
  // A row too near the top would leave no way to tell an animation from a jump. With an end at
  // 1000, the next check wants at least one position between 0 and 600, while a jump would record
  // just the 1000.
  expect(end).toBeGreaterThan(300)
  // animated: the list passed through positions on the way, not one jump to the row
  expect(tops.filter((t) => t > 0 && t < end * 0.6).length).toBeGreaterThan(0)
  await expect(row).toHaveClass(/is-located/)
  // 5000 rows instead of the tab's usual 14, so that the row is in the first reply.
  expect(body(app, 'task_preview_work_list')).toMatchObject({ paginate: 5000 })
  await app.shot('practice-issued')
})

test('a course without templates shows only "新增模板"', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${PAGE}?courseID=999` })
  // Without waiting for the reply, the count of 0 would also hold for a list that has not arrived
  // yet.
  await app.replied('task_base_list')
  await expect(app.top().locator('.lp-new')).toBeVisible()
  await expect(app.top().locator('.lp-row')).toHaveCount(0)
})
