// Preview authoring as the demo teacher: the course's preview list with its
// filters and operations, the editor with the student and resource pickers.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

/**
 * LIST is opened directly, so it carries the leading slash and the query. EDITOR and PICKER are
 * bare paths because the recorded moves and `routeOnView()` report routes without a slash; opening
 * the editor directly means prepending '/'.
 */
const LIST = '/pages/MyCurriculum/yuxi/index?courseID=611'
const EDITOR = 'pages/MyCurriculum/yuxi/Createyuxi'
const PICKER = 'pages/MyCurriculum/yuxi/selectstudent'

/**
 * Rows are keyed by an id that differs from the task_id sent to the server: row 8202 posts task_id
 * 80002, and row 8204 posts 80004. Keep the two apart when adding cases.
 */
const row = (app: AppDriver, taskId: number) => app.top().locator('#task_' + taskId)
/**
 * The sheet is looked up from the whole page, not inside `app.top()` like the rows.
 */
const sheet = (page: Page) => page.locator('.yx-sheet')
/**
 * Drops the three fields that accompany the business data, so the rest can be compared with an
 * exact `toEqual`. An unexpected extra field then fails the test.
 */
const fieldsOf = ({ visit_origin: _v, token: _t, sign: _s, ...rest }: Record<string, any>) => rest

/**
 * Reads the log once, without retrying, and gives undefined when nothing has moved yet. Call it
 * after the action that navigates.
 */
async function lastMove(app: AppDriver) {
  const moves = await app.moves()
  return moves[moves.length - 1]
}

/**
 * Opens a row's sheet, reads its labels in display order and closes it again, leaving the list
 * ready for the next call. A sheet without tiles gives an empty array, which is how rows with no
 * operations are checked.
 */
async function sheetOps(app: AppDriver, taskId: number): Promise<string[]> {
  await row(app, taskId).locator('.yx-op').click()
  // `allTextContents()` does not wait for elements, so the sheet has to be visible before the
  // labels are read.
  await expect(sheet(app.page)).toBeVisible()
  const ops = await sheet(app.page).locator('.qv-tsheet__tile').allTextContents()
  // Tapping a corner of the overlay dismisses the sheet without choosing an operation. The wait
  // that follows keeps a closing overlay from catching the next row's click.
  await app.page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(sheet(app.page)).toBeHidden()
  return ops.map((t) => t.trim())
}

/**
 * Opens the filter panel and taps one chip. `rowName` is needed because '全部' exists in both the
 * state row and the owner row; the anchored pattern matches the whole label and tolerates padding
 * around it. The label goes into the pattern unescaped, so it must hold no regex characters.
 */
async function chip(app: AppDriver, label: string, rowName: 'state' | 'owner') {
  await app.top().locator('.fl').click()
  await app.page.locator(`.cr[data-row="${rowName}"] .cr-chip`, { hasText: new RegExp('^\\s*' + label + '\\s*$') }).click()
}

test.describe('the teacher preview list', () => {
  test('requests, filters and the sheet by state and owner', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await expect(row(app, 8201)).toBeVisible()
    await expect(app.top().locator('.navBox__item.is-current')).toHaveText('预习')
    const [first] = app.requests('task_preview_work_list')
    // The first load asks for every state (an empty task_status) but for the teacher's own tasks
    // (is_myself 1), 15 to a page.
    expect(fieldsOf(first.data!)).toEqual({ task_name: '', course_id: '611', base_type: 8, task_status: '', paginate: 15, is_myself: 1 })
    // The page number is recorded beside the data, not in it, and as a string.
    expect(first.page).toBe('1')
    await expect(row(app, 8201).locator('.qv-trow__tag')).toHaveText('进行中')
    await expect(row(app, 8206).locator('.qv-trow__tag')).toHaveText('已隐藏')
    await expect(app.top().locator('.yx-mine')).toHaveCount(0)
    await app.shot('preview-list')

    // The order of the labels is part of the check. Row 8204 is a draft, so it can be edited but
    // not issued again; row 8201 is in progress and offers no '隐藏'; the hidden row 8206 offers
    // nothing but '显示'.
    expect(await sheetOps(app, 8204)).toEqual(['删除', '编辑'])
    expect(await sheetOps(app, 8205)).toEqual(['再次下发', '删除', '编辑'])
    expect(await sheetOps(app, 8201)).toEqual(['再次下发', '查看成绩', '删除'])
    expect(await sheetOps(app, 8202)).toEqual(['再次下发', '查看成绩', '隐藏', '删除'])
    expect(await sheetOps(app, 8203)).toEqual(['再次下发', '查看成绩', '删除', '显示'])
    expect(await sheetOps(app, 8206)).toEqual(['显示'])

    await chip(app, '草稿', 'state')
    // Each filter change sends one more list request. Waiting for the count first guarantees that
    // the index read on the next line exists.
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(2)
    expect(app.requests('task_preview_work_list')[1].data!.task_status).toBe('0')
    await expect(app.top().locator('.fl-summary')).toHaveText('草稿 我的任务')
    await expect(app.top().locator('.qv-trow')).toHaveCount(1)

    await chip(app, '全部', 'owner')
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(3)
    // '全部' for the owner is sent as an empty string, not as 0. The draft filter from the step
    // before is still set, so the rows checked next are drafts.
    expect(app.requests('task_preview_work_list')[2].data!.is_myself).toBe('')
    await expect(row(app, 8210)).toBeVisible()
    // the badge only while the owner filter is "全部"
    await expect(row(app, 8204).locator('.yx-mine')).toHaveText('我的任务')
    await expect(row(app, 8210).locator('.yx-mine')).toHaveCount(0)
    // Row 8210 is a draft without the own-task badge, and its sheet is empty, whereas the
    // teacher's own draft 8204 offers delete and edit.
    expect(await sheetOps(app, 8210)).toEqual([])

    await chip(app, '全部', 'state')
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(4)
    expect(app.requests('task_preview_work_list')[3].data!.task_status).toBe('')
    expect(await sheetOps(app, 8207)).toEqual(['再次下发'])
    expect(await sheetOps(app, 8209)).toEqual(['再次下发', '查看成绩'])
    expect(await sheetOps(app, 8211)).toEqual([])

    // a row opens the detail; "操作" does not
    await row(app, 8212).locator('.qv-trow__name').click()
    // The title holds an '&', which would split the query if it were not encoded. Getting it back
    // whole shows that it survives the trip to the detail page.
    expect(await lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: 'pages/MyCurriculum/yuxi/yuxidetails',
      query: { task_id: '80012', title: '识图 & 构造综合预习', courseID: '611' },
    })
  })

  test('hide and show a finished own task; delete a draft after the dialog', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await row(app, 8202).locator('.yx-op').click()
    await sheet(page).getByText('隐藏').click()
    await expect(page.locator('.van-toast', { hasText: '隐藏成功' })).toBeVisible()
    // The operation takes a list of tasks even for a single row. State 0 hides and state 1 shows,
    // as the second request below confirms.
    expect(fieldsOf(app.requests('teacher_task_hide')[0].data!)).toEqual({ task_value: [{ task_id: 80002 }], state: 0 })
    // A successful change reloads the list. Without this wait the sheet could be opened on the row
    // as it was before the change.
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(2)
    // Hiding does not simply swap one label for another: '隐藏' stood before '删除', while '显示' comes
    // after it.
    expect(await sheetOps(app, 8202)).toEqual(['再次下发', '查看成绩', '删除', '显示'])
    await row(app, 8202).locator('.yx-op').click()
    await sheet(page).getByText('显示').click()
    await expect(page.locator('.van-toast', { hasText: '显示成功' })).toBeVisible()
    expect(app.requests('teacher_task_hide')[1].data!.state).toBe(1)
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(3)

    await row(app, 8204).locator('.yx-op').click()
    await sheet(page).getByText('删除').click()
    // A locator is resolved at each use, so this one also serves the second dialog opened below.
    const dialog = page.locator('.qv-modal')
    await expect(dialog).toContainText('是否删除此预习任务')
    await dialog.locator('.van-dialog__cancel').click()
    // Cancelling must send nothing. The same row is then deleted through the confirm button, so
    // exactly the first recorded delete is the confirmed one.
    expect(app.requests('teacher_task_delete')).toHaveLength(0)
    await row(app, 8204).locator('.yx-op').click()
    await sheet(page).getByText('删除').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
    expect(fieldsOf(app.requests('teacher_task_delete')[0].data!)).toEqual({ task_id: 80004 })
    await expect(row(app, 8204)).toHaveCount(0)

    // a refused hide changes nothing
    app.standIn.scripts.push({ path: 'teacher_task_hide', code: 1, msg: '操作失败' })
    // The count is taken before the tap, and compared once the refusal toast is up, to show that a
    // refused change does not trigger a reload.
    const lists = app.requests('task_preview_work_list').length
    await row(app, 8202).locator('.yx-op').click()
    await sheet(page).getByText('隐藏').click()
    await expect(page.locator('.van-toast', { hasText: '操作失败' })).toBeVisible()
    expect(app.requests('task_preview_work_list')).toHaveLength(lists)
  })

  test('later pages while they remain; no row twice after coming back', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await expect(row(app, 8201)).toBeVisible()
    // Scrolling the list to its end is what asks for the next page.
    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => app.requests('task_preview_work_list').map((r) => r.page)).toEqual(['1', '2'])
    // The 15 rows of page one plus 12 from page two. The second page is short, so nothing remains
    // to be fetched.
    await expect(app.top().locator('.qv-trow')).toHaveCount(27)
    // At the end again, the list must show its closing text instead of asking for page 3, so the
    // request count stays at 2.
    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(app.top().locator('.qv-plist__end')).toContainText('没有更多了')
    expect(app.requests('task_preview_work_list')).toHaveLength(2)

    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = 0))
    await app.top().locator('.yx-add').click()
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: EDITOR, query: { courseID: '611' } })
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await app.top().locator('.page-bar__btn[aria-label="返回"]').click()
    // Coming back from the editor reloads from page 1. The rows are replaced, not appended: 27
    // loaded rows drop to 15.
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(3)
    expect(app.requests('task_preview_work_list')[2].page).toBe('1')
    await expect(app.top().locator('.qv-trow')).toHaveCount(15)
    // Compares the number of distinct row ids with the number of rows, so a row rendered twice
    // makes the set smaller and the wait times out.
    await page.waitForFunction(() => new Set([...document.querySelectorAll('.qv-trow')].map((e) => e.id)).size === document.querySelectorAll('.qv-trow').length)
  })

  test('locating: 5000 rows, the row shaded and brought into view, again after a reload', async ({ app }) => {
    // A taskId in the address puts the list into locating mode. It is the row id (8231), not the
    // 80000-range task_id, and the request asks for 5000 rows so that the target need not be on a
    // later page.
    await app.open({ as: 'teacher01', route: LIST + '&taskId=8231' })
    const r = row(app, 8231)
    await expect(r).toHaveCSS('background-color', 'rgb(196, 219, 253)')
    await expect(r).toBeInViewport()
    expect(app.requests('task_preview_work_list')[0].data!.paginate).toBe(5000)
    // Moves the row out of view first; otherwise the viewport check after the reload would pass
    // without any new scrolling.
    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = 0))
    await expect(r).not.toBeInViewport()
    // '全部' is the state already in force, yet tapping it still sends a request, which makes it a
    // handy reload.
    await chip(app, '全部', 'state')
    await expect.poll(() => app.requests('task_preview_work_list').length).toBe(2)
    await expect(r).toBeInViewport()
    await expect(r).toHaveCSS('background-color', 'rgb(196, 219, 253)')
  })

  test('a refused list stays empty: under a new filter, and on a reload of the same one', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await expect(app.top().locator('.qv-trow')).toHaveCount(15)
    // The scripted refusal is used up by one request: the same chip tapped again further down gets
    // its rows.
    app.standIn.scripts.push({ path: 'task_preview_work_list', code: 1, msg: '加载失败' })
    await chip(app, '进行中', 'state')
    await expect(app.page.locator('.van-toast', { hasText: '加载失败' })).toBeVisible()
    // The summary already names the new filter although its list was refused, so the 15 rows of
    // the old filter must go; they would no longer match it.
    await expect(app.top().locator('.fl-summary')).toHaveText('进行中 我的任务')
    await expect(app.top().locator('.qv-trow')).toHaveCount(0)
    await expect(app.top().locator('.qv-plist__empty')).toHaveText('暂无预习任务')

    await chip(app, '进行中', 'state')
    await expect(row(app, 8201)).toBeVisible()
    app.standIn.scripts.push({ path: 'task_preview_work_list', code: 1, msg: '加载失败' })
    await app.top().locator('.yx-add').click()
    await app.expectMove('navigateTo', EDITOR, { courseID: '611' })
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await app.top().locator('.page-bar__btn[aria-label="返回"]').click()
    // Cuts LIST down to the form `routeOnView()` reports: `slice` drops the leading slash and
    // stops before the '?', giving 'pages/MyCurriculum/yuxi/index'.
    await expect.poll(() => app.routeOnView()).toBe(LIST.slice(1, LIST.indexOf('?')))
    // The fourth request is the reload on return, after the first load, the refused filter and its
    // successful repeat. Waiting for its reply matters because a list that is merely still loading
    // could also look empty.
    await app.replied('task_preview_work_list', 4)
    // The chosen state outlives the visit to the editor. It is sent here as the number 2, while
    // the draft filter sends the string '0'.
    expect(app.requests('task_preview_work_list').at(-1)!.data!.task_status).toBe(2)
    await expect(app.top().locator('.qv-trow')).toHaveCount(0)
    await expect(app.top().locator('.qv-plist__empty')).toHaveText('暂无预习任务')
  })

  test('the back icon switches to the courses tab', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await app.top().locator('.yx-bar .qv-back').click()
    // `toMatchObject` leaves any other fields of the move, such as a query, unchecked.
    expect(await lastMove(app)).toMatchObject({ kind: 'switchTab', route: 'pages/MyCurriculum/MyCurriculumList' })
  })
})

/**
 * Fills one time field through the two-step picker: '下一步' goes on to the time step and '确认' stores
 * the value. Without `minute` the preselected time is taken as it stands; with it, just the last
 * column changes, so '30' turns 08:07 into 08:30. The pattern is anchored, so pass the minute
 * exactly as the column shows it.
 */
async function pickTime(app: AppDriver, field: '开始时间' | '结束时间', minute?: string) {
  await app.top().locator('.van-field', { hasText: field }).click()
  const group = app.page.locator('.van-picker-group')
  await expect(group).toBeVisible()
  await group.getByRole('button', { name: '下一步' }).click()
  if (minute) {
    await group.locator('.van-picker-column').last().locator('.van-picker-column__item', { hasText: new RegExp('^' + minute + '$') }).click()
  }
  await group.getByRole('button', { name: '确认' }).click()
  // The group must be gone before the function returns, because the next call looks for the same
  // page-wide locator.
  await expect(group).toBeHidden()
}

test.describe('the preview editor', () => {
  test('a new preview: rules and toasts in order, picks, resources, issued', async ({ app, page }) => {
    // Must come before the page is opened so that its code sees this time. The explicit +08:00
    // offset pins the instant on any machine, and the preselected 08:07 expected below depends on
    // it.
    await page.clock.install({ time: new Date('2026-12-20T08:07:00+08:00') })
    await app.open({ as: 'teacher01', route: '/' + EDITOR + '?courseID=611' })
    // Locators are resolved at each use, so `top` still works when the editor is back on view
    // after the student and resource pages.
    const top = app.top()
    const issue = top.locator('.cy-foot').getByRole('button', { name: '下发预习' })
    await expect.poll(() => app.requests('organization_catalog_list').length).toBe(2)
    // both lists go out side by side and may arrive in either order: the student mode's, the class mode's
    const lists = app.requests('organization_catalog_list').map((r) => fieldsOf(r.data!))
    // The sort puts the request with `is_instu` first: when only b has it, the comparison gives 1
    // - 0 = 1 and b moves ahead. `lists` is a mapped copy, so the request log keeps its order.
    expect(lists.sort((a, b) => Number('is_instu' in b) - Number('is_instu' in a))).toEqual([
      { is_create: 6, paginate: 1000, is_instu: 1 },
      { is_create: 6, paginate: 1000 },
    ])

    // Issuing checks in stages: the field rules report together, then come the missing students,
    // then the missing resources. Each stage is filled in below before the next one can be seen.
    await issue.click()
    await expect(top.locator('.van-field__error-message')).toHaveText(['请输入预习名称', '请选择预习开始时间', '请选择预习结束时间'])
    await top.getByPlaceholder('请输入预习名称').fill('墙体构造课前预习（二）')
    await pickTime(app, '开始时间')
    await expect(top.locator('.van-field', { hasText: '开始时间' }).locator('input')).toHaveValue('2026-12-20 08:07:00')
    await pickTime(app, '结束时间', '30')
    await expect(top.locator('.van-field', { hasText: '结束时间' }).locator('input')).toHaveValue('2026-12-20 08:30:00')
    await expect(top.locator('.van-field__error-message')).toHaveCount(0)

    await issue.click()
    await expect(page.locator('.van-toast', { hasText: '请选择下发的学生' })).toBeVisible()
    // Students are picked within classes, so the picker does not open until a class is chosen.
    await top.getByRole('button', { name: '选择学生>>' }).click()
    await expect(page.locator('.van-toast', { hasText: '请选择班级' })).toBeVisible()

    await top.locator('.van-field', { hasText: '预习班级' }).click()
    const pop = page.locator('.cy-classpop')
    // the student-mode list: the classes with members
    await expect(pop.locator('.cy-pop__row')).toHaveText(['建工2301班', '造价2302班', '建工2101班', '装饰1901班', '建筑工程2301班', '建筑工程2302班'])
    // Tapped in reverse on purpose: the field, the classid query and the posted `classsvalue` all
    // follow the order of the list, not of the taps.
    await pop.locator('.cy-pop__row').nth(1).click()
    await pop.locator('.cy-pop__row').nth(0).click()
    await pop.getByRole('button', { name: '确定' }).click()
    await expect(top.locator('.cy-classes input')).toHaveValue('建工2301班,造价2302班')

    await top.getByRole('button', { name: '选择学生>>' }).click()
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: PICKER, query: { classid: '301,302' } })
    // The stored picks are an empty list when the picker opens for a new preview, so no ticks
    // carry over from earlier use.
    expect(await app.storage('beikeselectstudent')).toEqual([])
    const picker = app.top()
    await expect(picker.locator('.ss-card')).toHaveCount(25)
    const [req] = app.requests('catalog_student_list')
    // The comma-separated classid query becomes an array of numbers. Unlike the preview list, this
    // request carries its page inside the data, hence the undefined `req.page` below.
    expect(fieldsOf(req.data!)).toEqual({ class_id: [301, 302], state: 1, page: 1 })
    expect(req.page).toBeUndefined()
    await expect(picker.locator('.ss-card[data-pick="2204,301"]')).toContainText('学号:暂无')
    await expect(picker.locator('.ss-card[data-pick="2205,301"]')).toContainText('手机号:暂无')
    await expect(picker.locator('.ss-card[data-pick="2201,301"]')).toContainText('性别:男')
    await expect(picker.locator('.ss-card[data-pick="2202,301"]')).toContainText('性别:女')
    await expect(picker.locator('.ss-card[data-pick="2203,301"]')).toContainText('性别:未知')
    // A pick is keyed "student,class" because student 2201 is in both classes and counts once in
    // each. The three taps are out of order, yet the posted students come out by class: 2201 and
    // 2202 of 301, then 2201 of 302.
    await picker.locator('.ss-card[data-pick="2201,302"]').click()
    await picker.locator('.ss-card[data-pick="2202,301"]').click()
    await picker.locator('.ss-card[data-pick="2201,301"]').click()
    await expect(picker.locator('.ss-count')).toHaveText('3')
    await app.shot('preview-picker')
    await picker.getByRole('button', { name: '确定引用' }).click()
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await expect(top.locator('.cy-pick__count')).toHaveText('已选 3 名学生')

    await issue.click()
    await expect(page.locator('.van-toast', { hasText: '请选择资源' })).toBeVisible()

    await top.getByRole('button', { name: '添加资源' }).click()
    // every source has a glyph of the icon set (an unknown name draws an empty square)
    await expect(page.locator('.qv-tsheet__tile')).toHaveText(['精品资源', '学校资源', '我的收藏', '我的资源'])
    expect(await page.locator('.qv-tsheet__icon .van-icon').evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').content !== 'none'))).toEqual([true, true, true, true])
    await page.locator('.qv-tsheet__tile', { hasText: '精品资源' }).click()
    expect(await lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: 'pages/MyCurriculum/Curriculumbeike/selectres',
      query: { type: '精品资源', source: 'yuxi' },
    })
    expect(await app.storage('beikeselectresource')).toEqual([])
    const res = app.top()
    await res.locator('.tile[data-id="5001"] .rp-tick').click()
    await res.locator('.tile[data-id="5003"] .rp-tick').click()
    await res.getByRole('button', { name: '确定选择' }).click()
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await expect(top.locator('.cy-tile')).toHaveCount(2)
    // Back in the editor, the chosen ids are sent off to fetch the resources for the tiles. The
    // tile count is awaited first, so this request has been recorded by now.
    expect(fieldsOf(app.requests('resource_idlist')[0].data!)).toEqual({ ids: [5001, 5003] })
    await app.shot('preview-editor')

    await issue.click()
    await expect(page.locator('.van-toast', { hasText: '下发成功' })).toBeVisible()
    const [add] = app.requests('task_preview_work_add')
    expect(add.method).toBe('POST')
    const body = fieldsOf(add.data!)
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'name',
      'introduce',
      'classsvalue',
      'begin_time',
      'end_time',
      'task_type',
      'issue_type',
      'is_draft',
      'class_id',
      'value_array_student',
      'value_array_resource',
      'course_id',
    ])
    // Times go out in epoch seconds, so the millisecond values are divided by 1000. Issuing to
    // students is issue_type '0' with `class_id` empty, while the chosen classes travel in
    // `classsvalue`. Note that `is_draft` is 1 for an issued preview and 0 for a saved draft, as
    // the edit test shows.
    expect(body).toEqual({
      name: '墙体构造课前预习（二）',
      introduce: '',
      classsvalue: [301, 302],
      begin_time: Date.parse('2026-12-20T08:07:00+08:00') / 1000,
      end_time: Date.parse('2026-12-20T08:30:00+08:00') / 1000,
      task_type: 8,
      issue_type: '0',
      is_draft: 1,
      class_id: [],
      value_array_student: [
        { class_id: '301', student_id: '2201' },
        { class_id: '301', student_id: '2202' },
        { class_id: '302', student_id: '2201' },
      ],
      value_array_resource: [
        { plan_type: 1, resource_type: 1, resource_id: 5001 },
        { plan_type: 1, resource_type: 1, resource_id: 5003 },
      ],
      course_id: '611',
    })
    // The editor leaves for the list a moment after the success toast; running the page's clock
    // forward spares the test that wait.
    await page.clock.runFor(1500)
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/yuxi/index')
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/MyCurriculum/yuxi/index', query: { courseID: '611' } })
    // the saved task is listed
    await expect(app.top().locator('.qv-trow__name', { hasText: '墙体构造课前预习（二）' })).toBeVisible()
  })

  test('"编辑" of a class task shows its classes and posts the edit with task_id', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await row(app, 8205).locator('.yx-op').click()
    await sheet(page).getByText('编辑').click()
    // The editor tells an edit from a new issue by `type`, since both carry a task_id.
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: EDITOR, query: { courseID: '611', task_id: '80005', type: '编辑' } })
    const top = app.top()
    await expect(top.getByPlaceholder('请输入预习名称')).toHaveValue('基础构造课前预习')
    await expect(top.locator('.van-radio[aria-checked="true"]')).toHaveText('下发到班级')
    await expect(top.locator('.van-notice-bar')).toContainText('下发预习以后加入班级的学生同步该任务')
    await expect(top.locator('.cy-classes input')).toHaveValue('建工2301班,造价2302班')
    await expect(top.locator('.van-field', { hasText: '开始时间' }).locator('input')).toHaveValue(app.seedDate(5))
    await expect(top.locator('.cy-tile')).toHaveCount(2)
    await top.locator('.van-field', { hasText: '预习班级' }).click()
    await expect(page.locator('.cy-classpop .cy-pop__row[aria-checked="true"]')).toHaveText(['建工2301班', '造价2302班'])
    // Cancelling leaves the class selection as loaded, so the save below posts the stored classes.
    await page.locator('.cy-classpop').getByRole('button', { name: '取消' }).click()

    await top.getByRole('button', { name: '存为草稿' }).click()
    await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
    const body = fieldsOf(app.requests('task_preview_work_edit')[0].data!)
    // In class mode the classes go in `class_id` and the student list is empty, the reverse of
    // student mode. The ids are posted as 302, 301 although the field shows the classes in list
    // order. task_id is a string because it comes from the query.
    expect(body).toMatchObject({ issue_type: '1', is_draft: 0, class_id: [302, 301], value_array_student: [], task_id: '80005' })
    expect(body.begin_time).toBe(app.seedSeconds(5))
    expect(app.requests('task_preview_work_add')).toHaveLength(0)
  })

  test('"再次下发" of a student task posts an add without task_id; a refused add gives the buttons back after 2000 ms', async ({ app, page }) => {
    await page.clock.install()
    // The type is encoded because it is Chinese text in an address. With '再次下发' the task only
    // prefills the form, and saving creates a new one.
    await app.open({ as: 'teacher01', route: '/' + EDITOR + '?courseID=611&task_id=80001&type=' + encodeURIComponent('再次下发') })
    const top = app.top()
    await expect(top.getByPlaceholder('请输入预习名称')).toHaveValue('墙体构造课前预习')
    await expect(top.locator('.van-radio[aria-checked="true"]')).toHaveText('下发到学生')
    // student01 (class 310) among the picked
    expect(await app.storage('beikeselectstudent')).toEqual(['2201,301', '2202,301', '2201,302', '2001,310'])
    await expect(top.locator('.cy-pick__count')).toHaveText('已选 4 名学生')

    // the stored picks come pre-ticked and go back untouched
    await top.getByRole('button', { name: '选择学生>>' }).click()
    await expect(app.top().locator('.ss-count')).toHaveText('4')
    await expect(app.top().locator('.ss-card[aria-checked="true"]')).toHaveCount(4)
    await app.top().getByRole('button', { name: '确定引用' }).click()
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)

    app.standIn.scripts.push({ path: 'task_preview_work_add', code: 1, msg: '下发失败' })
    const buttons = top.locator('.cy-foot .van-button')
    // the clock stands still from the tap: the buttons stay off for 2000 ms from the reply
    await app.pauseClock()
    await top.getByRole('button', { name: '下发预习' }).click()
    await expect(page.locator('.van-toast', { hasText: '下发失败' })).toBeVisible()
    await expect(buttons.nth(0)).toBeDisabled()
    await expect(buttons.nth(1)).toBeDisabled()
    // The 100 ms beyond the 2000 make sure the timer has fired. Had the clock been left running, a
    // slow machine could have re-enabled the buttons before the disabled checks.
    await page.clock.runFor(2100)
    await expect(buttons.nth(0)).toBeEnabled()
    await expect(buttons.nth(1)).toBeEnabled()
    await page.clock.resume()
    await top.getByRole('button', { name: '下发预习' }).click()
    await expect(page.locator('.van-toast', { hasText: '下发成功' })).toBeVisible()
    const adds = app.requests('task_preview_work_add')
    // Refused requests are recorded too, so the accepted add is the second entry.
    expect(adds.map((a) => a.code)).toEqual([1, 0])
    const body = fieldsOf(adds[1].data!)
    // Tested with `in` because `toEqual` and `toMatchObject` would not catch an added field here;
    // a leftover task_id would tie the new issue to the old task.
    expect('task_id' in body).toBe(false)
    expect(body.value_array_student).toEqual([
      { class_id: '301', student_id: '2201' },
      { class_id: '301', student_id: '2202' },
      { class_id: '302', student_id: '2201' },
      { class_id: '310', student_id: '2001' },
    ])
    expect(body.value_array_resource).toHaveLength(7)
  })
})

test.describe('the student picker', () => {
  test('without the method on the opener the picks land in the store; a refused list hands nothing back', async ({ app }) => {
    // The host's picks are "student,class" pairs joined by semicolons. 9999 matches no card of the
    // loaded classes, so the count is 2 and that pick is missing from what is handed back.
    await app.open({ as: 'teacher01', route: '/tests/studenthost?classid=301,302&picks=' + encodeURIComponent('2201,301;2201,302;9999,301') })
    await app.top().locator('.go').click()
    const picker = app.top()
    await expect(picker.locator('.ss-count')).toHaveText('2')
    await expect(picker.locator('.ss-card[data-pick="2201,302"]')).toHaveAttribute('aria-checked', 'true')
    await picker.getByRole('button', { name: '确定引用' }).click()
    await expect(app.top().locator('#store-picks')).toHaveText('["2201,301","2201,302"]')

    // the back icon hands nothing back
    await app.top().locator('.go').click()
    // Ticks a third student, so that the unchanged store afterwards shows the tick was discarded
    // on leaving by the back icon.
    await app.top().locator('.ss-card[data-pick="2203,301"]').click()
    await app.top().locator('.page-bar__btn[aria-label="返回"]').click()
    await expect(app.top().locator('#store-picks')).toHaveText('["2201,301","2201,302"]')

    app.standIn.scripts.push({ path: 'catalog_student_list', code: 1, msg: '加载失败' })
    await app.top().locator('.go').click()
    await expect(app.top().locator('.ss-count')).toHaveText('0')
    // Zero ticks here mean that the list never loaded, not that the teacher cleared it. Confirming
    // must therefore leave the two stored picks alone; handing back an empty list would wipe them.
    await app.top().getByRole('button', { name: '确定引用' }).click()
    // The store is read on the host page, so the picker has to be closed first.
    await expect.poll(() => app.routeOnView()).toBe('tests/studenthost')
    await expect(app.top().locator('#store-picks')).toHaveText('["2201,301","2201,302"]')
  })

  test('a loaded list with nothing ticked hands back an empty list', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/tests/studenthost?classid=302&picks=' + encodeURIComponent('2201,302') })
    await app.top().locator('.go').click()
    // The card starts ticked from the stored pick, so this tap clears it.
    await app.top().locator('.ss-card[data-pick="2201,302"]').click()
    await expect(app.top().locator('.ss-count')).toHaveText('0')
    await app.top().getByRole('button', { name: '确定引用' }).click()
    // The counterpart of the refused list: the students did load, so an empty selection is a real
    // choice and replaces the stored picks.
    await expect(app.top().locator('#store-picks')).toHaveText('[]')
  })
})
