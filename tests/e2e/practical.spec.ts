// The teacher's practical tasks: the list by kind, state and owner, each
// row's operations, locating a task, and a task's details with its stage
// catalogues.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * This route starts with a slash and carries its query because app.open takes it whole; DETAILS
 * has neither, since it is compared with what routeOnView and expectMove report.
 */
const LIST = '/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611'
const DETAILS = 'fenbaoOne/pages/MyCurriculum/Practical/taskdetails'
/**
 * hasText matches part of the text, so a toast with other words on screen does not satisfy the
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The locator is built from app.top() at each call, so after a move it looks in the page on top at
 * that moment, not in the one the test started with.
 */
const row = (app: AppDriver, id: number) => app.top().locator('#task_' + id)

/**
 * Taps the row's button and hands back the pop-up once it is visible. The pop-up is looked up on
 * the whole page, not inside app.top(). Close it with closeOps before opening another row's, since
 * its overlay would take the next tap.
 */
async function openOps(app: AppDriver, id: number) {
  await row(app, id).locator('.pr-op').click()
  const sheet = app.page.locator('.pr-ops')
  await expect(sheet).toBeVisible()
  return sheet
}

async function closeOps(app: AppDriver) {
  // The tap goes near the overlay's corner, because the default is the centre, which the pop-up
  // may cover. The last visible overlay is taken in case several are in the document.
  await app.page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(app.page.locator('.pr-ops')).toBeHidden()
}

test.describe('list', () => {
  test('fields in order, the end asks page 2 then nothing, a task left asks page 1 again', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await expect(row(app, 30101)).toBeVisible()
    // The row above is already visible, so the first request has been recorded by now and the
    // destructuring cannot yield undefined.
    const [first] = app.requests('common_task_list')
    // Arrays compare in order, so this pins both the set of fields and their sequence. The three
    // names filtered out accompany the request without being part of the query.
    expect(Object.keys(first.data!).filter((k) => !['visit_origin', 'token', 'sign'].includes(k))).toEqual([
      'task_name',
      'my_course_id',
      'base_type',
      'task_status',
      'task_type',
      'paginate',
      'is_myself',
    ])
    // Types count here: my_course_id stays the string '611' from the route, while base_type,
    // task_type, paginate and is_myself are numbers. An empty string stands for no restriction by
    // state.
    expect(first.data).toMatchObject({ task_name: '', my_course_id: '611', base_type: 8, task_status: '', task_type: 1, paginate: 15, is_myself: 1 })
    // The page number sits on the request record beside data, as a string, which is why it is
    // absent from the field list above.
    expect(first.page).toBe('1')
    // rows: badge, title, teacher, stage lines for non-zero starts only
    await expect(row(app, 30101).locator('.pr-badge')).toHaveText('进行中')
    await expect(row(app, 30104).locator('.pr-badge')).toHaveText('草稿')
    await expect(row(app, 30104).locator('.pr-stage')).toHaveCount(0)
    // An array given to toHaveText also fixes the number of matches, so a third stage line, for
    // the preview, would fail this.
    await expect(row(app, 30103).locator('.pr-stage')).toHaveText([`练习：${app.seedDate(7)}-${app.seedDate(10)}`, `考核：${app.seedDate(10)}-${app.seedDate(11)}`])
    await expect(row(app, 30101).locator('.pr-line').first()).toHaveText('指导教师：王老师')
    // the owner filter is "我的任务": no tag
    await expect(app.top().locator('.pr-mine')).toHaveCount(0)
    await expect(app.top().locator('.fl-summary')).toHaveText('全部 我的任务')
    await app.settled(app.top())
    await app.shot('practical-list')

    // The browser clamps scrollTop to its maximum, so assigning the full scrollHeight lands
    // exactly at the end, whatever the row heights are.
    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(row(app, 30120)).toBeAttached()
    await expect.poll(() => app.requests('common_task_list').map((r) => r.page)).toEqual(['1', '2'])
    // scrollHeight is read afresh, because page 2 has made the list longer. Row 30120 had to be
    // there first, or this would scroll to the old end.
    await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // A request that must not come cannot be waited for, so the test lets some time pass and then
    // counts. Without the pause the count of 2 would hold trivially.
    await app.ticks(6)
    expect(app.requests('common_task_list')).toHaveLength(2)

    await row(app, 30101).click()
    await app.expectMove('navigateTo', DETAILS, { task_id: '30101', task_type: '1' })
    // Wait for the details page to be on view before going back, otherwise the arrow could be
    // looked up in the list page.
    await expect.poll(() => app.routeOnView()).toBe(DETAILS)
    await app.top().locator('.qv-back').click()
    await expect.poll(() => app.requests('common_task_list').map((r) => r.page)).toEqual(['1', '2', '1'])
    // The request being sent is not enough: the rows are counted after the third reply, when page
    // 1 has taken the place of the earlier rows.
    await app.replied('common_task_list', 3)
    // each row once
    const ids = await app.top().locator('.pr-row').evaluateAll((els) => els.map((e) => e.id))
    // Were page 1 appended to the rows already there, ids would repeat and the set would be
    // smaller than the array. The lower bound of 15 is one page, as asked for by paginate.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThanOrEqual(15)
  })

  test('a refused reply leaves the list empty and a tab tap loads; a tab change resets the state, keeps the owner', async ({ app }) => {
    // The script is queued before the page opens, because the list asks at once. It serves one
    // request: the tab tap further down gets a normal answer.
    app.standIn.scripts.push({ path: 'common_task_list', code: 1, msg: '服务繁忙' })
    await app.open({ as: 'teacher01', route: LIST })
    await expect(toast(app.page, '服务繁忙')).toBeVisible()
    await expect(app.top().locator('.pr-row')).toHaveCount(0)

    await app.top().locator('.pr-tab', { hasText: '虚实一体' }).click()
    await expect(row(app, 30701)).toBeVisible()
    // at(-1) takes the latest request, as the refused one is still recorded in front of it.
    expect(app.requests('common_task_list').at(-1)!.data).toMatchObject({ task_type: 7, is_myself: 1 })
    // the create button on tabs 1 and 7 only
    await expect(app.top().locator('.pr-create')).toBeVisible()

    await app.top().locator('.pr-filter__line').click()
    await app.page.locator('.pr-chips--status .cr-chip', { hasText: '已结束' }).click()
    // The chosen state travels as the string '1', while no choice is an empty string. toBe is
    // strict, so a number 1 would fail.
    await expect.poll(() => app.requests('common_task_list').at(-1)!.data?.task_status).toBe('1')
    await app.top().locator('.pr-filter__line').click()
    await app.page.locator('.pr-chips--owner .cr-chip', { hasText: '全部' }).click()
    // "全部" as owner sends an empty string, not 0; "我的任务" sends the number 1.
    await expect.poll(() => app.requests('common_task_list').at(-1)!.data?.is_myself).toBe('')
    await expect(app.top().locator('.fl-summary')).toHaveText('已结束 全部')

    await app.top().locator('.pr-tab', { hasText: '工法情境' }).click()
    // The summary shows the state first, then the owner. "已结束 全部" turns into "全部 全部": the state
    // has fallen back to its default, while the owner, whose default is "我的任务", has kept the
    // choice made above.
    await expect(app.top().locator('.fl-summary')).toHaveText('全部 全部')
    await expect.poll(() => app.requests('common_task_list').at(-1)!.data).toMatchObject({ task_type: 12, task_status: '', is_myself: '' })
    await expect(row(app, 31201).locator('.pr-name')).toHaveText('高支模工法情境(组2)')
    await expect(app.top().locator('.pr-create')).toHaveCount(0)
    // the owner filter "全部" shows the tag on own rows
    await expect(row(app, 31201).locator('.pr-mine')).toHaveText('我的任务')
    await expect(row(app, 31251).locator('.pr-mine')).toHaveCount(0)
    // tab 12 rows do not open
    const before = (await app.moves()).length
    await row(app, 31201).locator('.pr-name').click()
    // Gives a late move the time to show up before the count is compared with the one taken before
    // the tap.
    await app.ticks()
    expect(await app.moves()).toHaveLength(before)
  })

  test('another state or owner refused: no rows of the previous filter stay', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    // Each round refuses one filter change, then loads tab 7 and returns to tab 1, whose row 30101
    // the next round waits for. The tab change also clears the state left by the first round.
    for (const [group, chip] of [
      ['status', '已结束'],
      ['owner', '全部'],
    ]) {
      await expect(row(app, 30101)).toBeVisible()
      // Counted before the refusal is queued, so that asked + 1 names the refused reply. In the
      // first round asked is 1 and reply 2 is awaited; the filter and two tab taps bring it to 4,
      // so the second round awaits reply 5.
      const asked = app.requests('common_task_list').length
      app.standIn.scripts.push({ path: 'common_task_list', code: 1, msg: '服务繁忙' })
      await app.top().locator('.pr-filter__line').click()
      await app.page.locator(`.pr-chips--${group} .cr-chip`, { hasText: chip }).click()
      await app.replied('common_task_list', asked + 1)
      await expect(toast(app.page, '服务繁忙')).toBeVisible()
      // Row 30101 was visible at the start of the round, so an empty list here means the old rows
      // were cleared although no new ones came.
      await expect(app.top().locator('.pr-row')).toHaveCount(0)
      // a tab tap loads again
      await app.top().locator('.pr-tab', { hasText: '虚实一体' }).click()
      await expect(row(app, 30701)).toBeVisible()
      await app.top().locator('.pr-tab', { hasText: '仿真实训' }).click()
    }
  })

  test('a tab tapped during a slow reply stays closed', async ({ app }) => {
    // The first reply is held back for 1500 ms, which leaves a window in which the tab can be
    // tapped while the list is still loading.
    app.standIn.scripts.push({ path: 'common_task_list', delay: 1500 })
    await app.open({ as: 'teacher01', route: LIST })
    // The tap has to fall between request and reply, so the test first makes sure the request is
    // out.
    await app.waitForRequest('common_task_list')
    await app.top().locator('.pr-tab', { hasText: '虚实一体' }).click()
    // Row 30101 belongs to the first tab. Its arrival marks the end of the slow reply, so the two
    // checks that follow show that the tap neither switched the tab nor was kept for later.
    await expect(row(app, 30101)).toBeVisible()
    await expect(app.top().locator('.pr-tab.is-on')).toHaveText('仿真实训')
    expect(app.requests('common_task_list')).toHaveLength(1)
  })
})

test.describe('operations', () => {
  test('entries by state and owner; delete and hide toast and restart', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST })
    await expect(row(app, 30101)).toBeVisible()
    // The parameter type is derived from what app.top() returns, which spares an import of the
    // locator type.
    const items = (sheet: ReturnType<AppDriver['top']>) => sheet.locator('.pr-ops__item')

    // Four rows cover the combinations for own tasks: 30101 offers neither "隐藏" nor "显示", 30102
    // can be hidden, 30106 can be shown again, and 30103 has no results to see. The arrays also
    // fix the order of the entries.
    let sheet = await openOps(app, 30101)
    await expect(items(sheet)).toHaveText(['查看成绩', '删除', '再次下发'])
    await closeOps(app)
    sheet = await openOps(app, 30102)
    await expect(items(sheet)).toHaveText(['查看成绩', '隐藏', '删除', '再次下发'])
    await closeOps(app)
    sheet = await openOps(app, 30106)
    await expect(items(sheet)).toHaveText(['查看成绩', '显示', '删除', '再次下发'])
    await closeOps(app)
    sheet = await openOps(app, 30103)
    await expect(items(sheet)).toHaveText(['删除', '再次下发'])
    await closeOps(app)
    await app.shot('practical-ops')
    // "操作" opens the pop-up only
    expect((await app.moves()).filter((m) => m.kind === 'navigateTo')).toHaveLength(0)

    // "查看成绩" of a kind-1 task
    sheet = await openOps(app, 30101)
    await items(sheet).filter({ hasText: '查看成绩' }).click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/Practical/seetaskdata', { courseID: '611', task_id: '30101', task_type: '1' })
    await app.backOver('fenbaoOne/pages/MyCurriculum/Practical/seetaskdata', 'fenbaoOne/pages/MyCurriculum/Practical/index')
    // back on top, the list asks page 1 again
    await expect.poll(() => app.requests('common_task_list').length).toBe(2)
    // The reply is awaited as well, so that the count taken below for the hide step starts from a
    // list at rest.
    await app.replied('common_task_list', 2)
    await expect(row(app, 30102)).toBeVisible()

    // hide: the post, the toast, a restart
    const lists = app.requests('common_task_list').length
    sheet = await openOps(app, 30102)
    await items(sheet).filter({ hasText: '隐藏' }).click()
    await expect(toast(app.page, '隐藏成功')).toBeVisible()
    // The post takes a list of tasks, here with one member, and a target state: 0 hides, 1 shows.
    expect(app.requests('teacher_task_hide').at(-1)!.data).toMatchObject({ task_value: [{ task_id: 30102 }], state: 0 })
    // Exactly one further request is expected, for page 1, so a change reloads the list instead of
    // patching the row in place.
    await expect.poll(() => app.requests('common_task_list').length).toBe(lists + 1)
    expect(app.requests('common_task_list').at(-1)!.page).toBe('1')
    sheet = await openOps(app, 30102)
    // "隐藏" has become "显示" for the same row, so the entries follow the state that the post
    // changed.
    await expect(items(sheet)).toHaveText(['查看成绩', '显示', '删除', '再次下发'])
    await items(sheet).filter({ hasText: '显示' }).click()
    await expect(toast(app.page, '显示成功')).toBeVisible()
    expect(app.requests('teacher_task_hide').at(-1)!.data).toMatchObject({ state: 1 })

    // delete: the modal, the post, the toast, a restart without the row
    sheet = await openOps(app, 30103)
    await items(sheet).filter({ hasText: '删除' }).click()
    await expect(app.page.locator('.van-dialog')).toContainText('是否删除此实训任务')
    await app.page.locator('.van-dialog__confirm').click()
    await expect(toast(app.page, '删除成功')).toBeVisible()
    // Unlike the hide post, deletion names its task by a bare task_id, not inside an array.
    expect(app.requests('teacher_task_delete').at(-1)!.data).toMatchObject({ task_id: 30103 })
    await expect(row(app, 30103)).toHaveCount(0)

    // another teacher's draft: an empty pop-up
    await app.top().locator('.pr-filter__line').click()
    await app.page.locator('.pr-chips--owner .cr-chip', { hasText: '其他教师任务' }).click()
    await expect(row(app, 30151)).toBeVisible()
    await expect(row(app, 30101)).toHaveCount(0)
    sheet = await openOps(app, 30151)
    // A count of zero would also hold with no pop-up at all; it means something here because
    // openOps has already waited for the pop-up to be visible.
    await expect(items(sheet)).toHaveCount(0)
    await closeOps(app)
    sheet = await openOps(app, 30152)
    // For another teacher's task that is no draft, the entries that change it, hide and delete,
    // are missing, while viewing results and handing it out again remain.
    await expect(items(sheet)).toHaveText(['查看成绩', '再次下发'])
    await closeOps(app)

    // tab 12: "查看成绩" leads to the homework results; own rows offer no "再次下发"
    await app.top().locator('.pr-tab', { hasText: '工法情境' }).click()
    // The owner chosen above survives the tab change, so tab 12 opens on other teachers' tasks and
    // 31251 is listed without touching the filter.
    await expect(row(app, 31251)).toBeVisible()
    sheet = await openOps(app, 31251)
    await expect(items(sheet)).toHaveText(['查看成绩', '再次下发'])
    await items(sheet).filter({ hasText: '查看成绩' }).click()
    // This target has its own parameter names: the task id goes as lianxiId, and the fixed word
    // "作业" takes the place of the task_type used by the other results page.
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/lianxi/see', { lianxiId: '31251', type: '作业' })
  })

  test('tab 12 own tasks: no "再次下发"; "再次下发" hands the row on', async ({ app }) => {
    // taskType in the route picks the starting tab, so row 31201 is there without a tap.
    await app.open({ as: 'teacher01', route: LIST + '&taskType=12' })
    await expect(row(app, 31201)).toBeVisible()
    let sheet = await openOps(app, 31201)
    await expect(sheet.locator('.pr-ops__item')).toHaveText(['查看成绩', '隐藏', '删除'])
    await closeOps(app)

    await app.top().locator('.pr-tab', { hasText: '仿真实训' }).click()
    await expect(row(app, 30101)).toBeVisible()
    sheet = await openOps(app, 30101)
    await sheet.locator('.pr-ops__item', { hasText: '再次下发' }).click()
    // The list's task_type is passed on as type, and iscaogao is the text 'true', since route
    // parameters are strings.
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/Practical/createtask/createtaskdetails', {
      courseID: '611',
      task_id: '30101',
      iscaogao: 'true',
      type: '1',
    })
  })
})

test.describe('locating', () => {
  test('taskId with taskType 7: one request of 5000 on tab 7, the row shaded and in view', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST + '&taskId=30703&taskType=7' })
    // The computed colour is compared, so it has to be written in rgb form whatever notation the
    // style sheet uses. The check retries until the row is loaded and shaded.
    await expect(row(app, 30703)).toHaveCSS('background-color', 'rgb(196, 219, 253)')
    await expect(row(app, 30703)).toBeInViewport()
    await expect(app.top().locator('.pr-tab.is-on')).toHaveText('虚实一体')
    const reqs = app.requests('common_task_list')
    expect(reqs).toHaveLength(1)
    // With 5000 rows in one reply the task can be found however far down it stands, with no
    // paging; the ordinary page size is 15.
    expect(reqs[0].data).toMatchObject({ task_type: 7, paginate: 5000 })
    // A second row of the same tab is checked too, or shading the whole list would pass.
    await expect(row(app, 30701)).not.toHaveCSS('background-color', 'rgb(196, 219, 253)')
  })

  test('taskId alone: tab 1 with 5000 rows, nothing shaded', async ({ app }) => {
    await app.open({ as: 'teacher01', route: LIST + '&taskId=30118' })
    await expect(row(app, 30118)).toBeAttached()
    // Without taskType the tab falls back to 1, while taskId alone is enough to raise the page
    // size to 5000.
    expect(app.requests('common_task_list')[0].data).toMatchObject({ task_type: 1, paginate: 5000 })
    await expect(app.top().locator('.pr-row.is-shaded')).toHaveCount(0)
  })
})

test.describe('details', () => {
  // Adds the leading slash that DETAILS lacks. The kind defaults to 1, and native is left
  // undefined unless a test needs a platform.
  const open = (app: AppDriver, id: number, kind = 1, native?: { platform: 'ios' | 'android' }) =>
    app.open({ as: 'teacher01', route: `/${DETAILS}?task_id=${id}&task_type=${kind}`, native })

  test('stage lines, tiles in two columns, the shared resource in both sections, the player without a course', async ({ app, page }) => {
    await open(app, 30101)
    const top = app.top()
    // A pattern may match part of the text, whereas a plain string would have to equal all of it.
    await expect(top.locator('.td-name')).toHaveText(/脚手架搭设实训/)
    await expect(top.locator('.td-stage')).toHaveText([
      `预习时间：${app.seedDate(0)}-${app.seedDate(2)}`,
      `练习时间：${app.seedDate(2)}-${app.seedDate(5)}`,
      `考核时间：${app.seedDate(5)}-${app.seedDate(6)}`,
    ])
    await expect(top.locator('.st-tab')).toHaveText(['实训预习', '实训练习', '实训考试'])
    // The three stages may ask in any order, so the numbers are sorted before comparing. The
    // default sort compares as text, which is harmless for single digits.
    await expect.poll(() => app.requests('emulatetrain_train_practice').map((r) => r.data?.plan_type).sort()).toEqual([1, 2, 3])
    // task_id is sent as an array of numbers, although the route carries it as a string.
    expect(app.requests('emulatetrain_train_practice')[0].data?.task_id).toEqual([30101])
    // the first chapter and section open after 1500 ms
    const stage1 = top.locator('[data-stage="1"]')
    // Searches start from one stage's container, because the same resource id can occur in several
    // stages and a page-wide search would match more than one tile.
    const sec1 = stage1.locator('.tc-section[data-node="9111"]')
    await expect(sec1.locator('.tc-col--leftarr .tc-tile')).toHaveCount(2)
    await expect(sec1.locator('.tc-col--leftarr .tc-tile__name')).toHaveText(['脚手架搭设工艺演示', '砌体砌筑实训练习'])
    await expect(sec1.locator('.tc-col--rightarr .tc-tile__name')).toHaveText(['施工现场全景'])
    // view mode: no toggles; the chapter-bound resource is not shown
    await expect(stage1.locator('.tc-toggle')).toHaveCount(0)
    await expect(stage1.locator('[data-res="106"]')).toHaveCount(0)
    await stage1.locator('.tc-section[data-node="9112"] .tc-head').click()
    // Tile 101 was already found under section 9111, so this shows the resource is repeated in
    // each section that holds it.
    await expect(stage1.locator('.tc-section[data-node="9112"] [data-res="101"]')).toBeVisible()
    await app.settled(top)
    await app.shot('practical-details')

    await sec1.locator('[data-res="101"]').click()
    await app.expectMove('navigateTo', 'pages/CourseDetails/ResourcesPublicDetails', {
      resource_id: '101',
      resource_type: '2',
      task_id: '30101',
      issubmit: 'true',
      plan_type: '1',
    })
    // the player asks for the resource once its own code has loaded
    await expect
      .poll(() => app.requests('common_resource_details').filter((r) => r.data?.look_type === true).at(-1)?.data)
      .toMatchObject({ resource_id: 101, resource_type: 2, look_type: true })
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/ResourcesPublicDetails')
    // This is the browser's own back, not the page's arrow, and the details page has to be on view
    // again before the next tile is tapped.
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(DETAILS)

    // the panorama page: leaving it posts nothing
    await sec1.locator('[data-res="117"]').click()
    await app.expectMove('navigateTo', 'pages/CourseDetails/quanjingDetail', { resource_id: '117', resource_type: '14', task_id: '30101', issubmit: 'true' })
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/quanjingDetail')
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(DETAILS)
    // A post on leaving could come late, so some time passes before the absence is checked.
    await app.ticks()
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    // the chapter of a course the teacher may not use
    await stage1.locator('.tc-chapter[data-node="9102"] > .tc-head').click()
    await stage1.locator('.tc-section[data-node="9121"] .tc-head').click()
    const details = app.requests('common_resource_details').length
    await stage1.locator('.tc-section[data-node="9121"] [data-res="102"]').click()
    await expect(toast(page, '暂无权限')).toBeVisible()
    // The number is unchanged, so the refusal comes without asking for the resource's details.
    expect(app.requests('common_resource_details')).toHaveLength(details)

    // another tab shows another stage
    await top.locator('.st-tab', { hasText: '实训考试' }).click()
    await expect(top.locator('[data-stage="3"]')).toBeVisible()
    // Switching tabs hides the other stage; no new load is needed, as all three were requested
    // when the page opened.
    await expect(stage1).toBeHidden()
  })

  test('the requirements: formatted, no script runs, and the way back loads the catalogues again', async ({ app }) => {
    await open(app, 30102)
    const top = app.top()
    // an empty teacher name shows no line
    await expect(top.locator('.td-name')).toBeVisible()
    await expect(top.locator('.td-line', { hasText: '指导教师' })).toHaveCount(0)
    // The first load has to be complete in number, so that the 6 expected further down can be read
    // as a second round of three.
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(3)
    await top.locator('.td-req').click()
    await expect(top.locator('.yq-title')).toHaveText(['实训目的', '实训要求', '实训准备', '实训规则'])
    // A strong element is found, so the markup in the requirements is rendered; the checks below
    // make sure that script elements and onerror attributes did not come along with it.
    await expect(top.locator('.yq-text strong')).toHaveText('掌握')
    await expect(top.locator('.yq-text li')).toHaveCount(2)
    await expect(top.locator('.yq-text script')).toHaveCount(0)
    await expect(top.locator('[onerror]')).toHaveCount(0)
    expect(await app.page.evaluate(() => (window as any).__ranScript)).toBeUndefined()
    // The catalogues leave the document while the requirements are shown, which is why the way
    // back has to load all three stages again: 3 requests become 6.
    await expect(top.locator('.tc')).toHaveCount(0)
    await app.shot('practical-requirements')
    await top.locator('.qv-back').click()
    await expect(top.locator('.st-tab')).toHaveCount(3)
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(6)
    // The requirements are a view inside the details page, so the arrow closes them and the route
    // stays the same.
    expect(await app.routeOnView()).toBe(DETAILS)
  })

  test('on an iPhone a simulation tile is refused', async ({ app }) => {
    // The platform has to be given when the app opens; the same task opened without it belongs to
    // the tests above.
    await open(app, 30101, 1, { platform: 'ios' })
    const sec1 = app.top().locator('[data-stage="1"] .tc-section[data-node="9111"]')
    await sec1.locator('[data-res="110"]').click()
    await expect(toast(app.page, '此资源暂不支持ios系统')).toBeVisible()
    // The refusal comes before any request for the resource.
    expect(app.requests('common_resource_details')).toHaveLength(0)
  })

  test('kind 7: one tab, the assessment points, a hit coloured, a miss collapses all', async ({ app }) => {
    await open(app, 30701, 7)
    const top = app.top()
    await expect(top.locator('.st-tab')).toHaveText(['实训考试'])
    // all three stages load, the assessment is shown
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(3)
    const stage3 = top.locator('[data-stage="3"]')
    await expect(stage3).toBeVisible()
    await expect(top.locator('[data-stage="1"]')).toBeHidden()
    // Kind 7 lists points instead of resource tiles, and the first section is open without a tap.
    await expect(stage3.locator('.tc-point[data-node="9321"]')).toBeVisible()
    await stage3.locator('.tc-search__input').fill('焊接')
    await stage3.locator('.tc-search__btn').click()
    const hit = stage3.locator('.tc-point[data-node="9323"] .tc-point__name')
    await expect(hit).toBeVisible()
    await expect(hit).toHaveCSS('color', 'rgb(122, 137, 237)')
    // Point 9321 lies in another section than the hit. Closing a section removes its content from
    // the document, so the count is 0, not merely hidden.
    await expect(stage3.locator('.tc-point[data-node="9321"]')).toHaveCount(0)
    await app.shot('practical-details-kind7')

    await stage3.locator('.tc-search__input').fill('不存在的要点')
    await stage3.locator('.tc-search__btn').click()
    // With no hit even the chapter bodies are gone, so nothing stays open from the search before.
    await expect(stage3.locator('.tc-body')).toHaveCount(0)
  })
})

test.describe('pop-ups nothing opens', () => {
  test('the course-use application: required fields, the phone rule, the post; the intro', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/tests/practicalpopups?course_id=611' })
    await app.top().locator('.open-apply').click()
    const form = app.page.locator('.tc-apply')
    await expect(form.locator('.tc-apply__title')).toHaveText('申请建筑构造与识图')
    await form.locator('.tc-apply__yes').click()
    // Three messages at once and in this order: one submit checks all the required fields instead
    // of stopping at the first empty one.
    await expect(form.locator('.van-field__error-message')).toHaveText(['请输入姓名', '请选择性别', '请输入手机号'])
    await form.locator('input[name="realname"]').fill('张三')
    await form.locator('.van-radio', { hasText: '女' }).click()
    // This number has eleven digits like the accepted one below, so its length is not what fails;
    // it passes the required check and is stopped by the rule for the number's form.
    await form.locator('input[name="phone"]').fill('12345678901')
    await form.locator('.tc-apply__yes').click()
    await expect(toast(app.page, '请输入正确手机号')).toBeVisible()
    expect(app.requests('course_use_apply')).toHaveLength(0)
    await form.locator('input[name="phone"]').fill('13912345678')
    await form.locator('.tc-apply__yes').click()
    await expect(toast(app.page, '申请成功请耐心等待')).toBeVisible()
    await expect(form).toBeHidden()
    // "女" is sent as the string '0', and the course from the route is wrapped in an array, while
    // resource_id stays a number.
    expect(app.requests('course_use_apply')[0].data).toMatchObject({ realname: '张三', gender: '0', phone: '13912345678', course_id: ['611'], resource_id: 101 })
    // emptied: opened again, the fields are blank
    await app.top().locator('.open-apply').click()
    await expect(form.locator('input[name="realname"]')).toHaveValue('')

    await form.locator('.tc-apply__no').click()
    await expect(form).toBeHidden()
    await app.top().locator('.open-intro').click()
    await expect(app.page.locator('.tc-intro')).toContainText('建筑构造的组成')
  })
})
