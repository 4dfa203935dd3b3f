// The student's practical tasks, the results of a task for both roles, and
// one student's report.
import { test, expect, type AppDriver } from './fixtures'

/**
 * Tests add further parameters with "&", such as taskType or taskId. The leading slash is for
 * app.open; the routes compared by onView have none.
 */
const LIST = '/fenbaoOne/pages/MyCurriculum/studentPractical/index?courseID=611'
const row = (app: AppDriver, id: number) => app.top().locator('#task_' + id)
const onView = (app: AppDriver, route: string) => expect.poll(() => app.routeOnView()).toBe(route)
/**
 * Both roles have a results page of the same name in different folders. A test that opens this one
 * directly has to put a slash in front.
 */
const SEE_T = 'fenbaoOne/pages/MyCurriculum/Practical/seetaskdata'
const SEE_S = 'fenbaoOne/pages/MyCurriculum/studentPractical/seetaskdata'
const REPORT = 'fenbaoOne/pages/MyCurriculum/Practical/studenttaskdetails'
const student = (app: AppDriver, id: number) => app.top().locator(`.sd-row[data-student="${id}"]`)

test.describe('the student list', () => {
  test('fields in order, links by state, the pushes, and the back icon', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST })
    await expect(row(app, 30101)).toBeVisible()
    const first = app.requests('common_task_list')
    expect(first).toHaveLength(1)
    const { visit_origin: _v, token: _t, sign: _s, ...fields } = first[0].data as Record<string, unknown>
    // The order of the fields is checked as well as their names. Values are compared separately
    // below, where the course id is a text and the task type a number that falls back to 1 without
    // a taskType in the address.
    expect(Object.keys(fields)).toEqual(['task_name', 'my_course_id', 'base_type', 'task_status', 'task_type', 'paginate'])
    expect(fields).toEqual({ task_name: '', my_course_id: '611', base_type: 8, task_status: '', task_type: 1, paginate: 15 })
    await expect(row(app, 30101).locator('.pr-act')).toHaveText('学习')
    await expect(row(app, 30102).locator('.pr-act')).toHaveText('查看')
    await expect(row(app, 30104).locator('.pr-act')).toHaveText('学习')
    await expect(row(app, 30104).locator('.pr-stage')).toHaveCount(0)
    await app.settled(app.top())
    await app.shot('practical-student-list')

    // the row itself opens nothing
    const moves = (await app.moves()).length
    // The number of moves is compared before and after the click, since moves made earlier in the
    // test are in the list too.
    await row(app, 30101).locator('.pr-name').click()
    await app.ticks()
    expect(await app.moves()).toHaveLength(moves)

    await row(app, 30101).locator('.pr-act button').click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/studentPractical/taskdetails', {
      task_id: '30101',
      issubmit: 'true',
      courseID: '611',
      task_type: '1',
    })
    await app.backOver('fenbaoOne/pages/MyCurriculum/studentPractical/taskdetails', 'fenbaoOne/pages/MyCurriculum/studentPractical/index')
    // A task marked "查看" opens the results page, while "学习" above opened the task itself with an
    // extra issubmit field.
    await row(app, 30102).locator('.pr-act button').click()
    await app.expectMove('navigateTo', SEE_S, { courseID: '611', task_id: '30102', task_type: '1' })
    await onView(app, SEE_S)
    await app.top().locator('.qv-back').click()
    // The list must be on view again before the next click: both pages have a back icon, and
    // app.top() means whichever page is in front.
    await onView(app, 'fenbaoOne/pages/MyCurriculum/studentPractical/index')

    await app.top().locator('.qv-back').click()
    // The list's own icon does not go back one page but switches to the course tab.
    await app.expectMove('switchTab', 'pages/MyCurriculum/MyCurriculumList')
  })

  test('opened with taskType 12: "工法情境", 15 a page, groups, both links to the homework page', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST + '&taskType=12' })
    await expect(row(app, 31201)).toBeVisible()
    expect(app.requests('common_task_list')).toHaveLength(1)
    // The text 12 from the address is sent as a number.
    expect(app.requests('common_task_list')[0].data).toMatchObject({ task_type: 12, paginate: 15 })
    await expect(app.top().locator('.pr-tab.is-on')).toHaveText('工法情境')
    await expect(row(app, 31201).locator('.pr-name')).toHaveText('高支模工法情境(组2)')
    await row(app, 31201).locator('.pr-act button').click()
    // Both links lead to the same homework page. The type field alone tells it whether to show the
    // results or let the student work, and the task id travels as zuoyeId.
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi', { zuoyeId: '31201', type: '查看成绩' })
    await app.backOver('fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi', 'fenbaoOne/pages/MyCurriculum/studentPractical/index')
    await row(app, 31202).locator('.pr-act button').click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi', { zuoyeId: '31202', type: '学习' })
  })

  test('taskId with taskType 7: one request of 5000, the row shaded and in view, again after coming back', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST + '&taskId=30702&taskType=7' })
    await expect(row(app, 30702)).toHaveCSS('background-color', 'rgb(196, 219, 253)')
    await expect(row(app, 30702)).toBeInViewport()
    expect(app.requests('common_task_list')).toHaveLength(1)
    // With a taskId the list asks for 5000 rows instead of 15, so that the wanted row is in the
    // first reply and can be scrolled to.
    expect(app.requests('common_task_list')[0].data).toMatchObject({ task_type: 7, paginate: 5000 })
    await row(app, 30702).locator('.pr-act button').click()
    await onView(app, SEE_S)
    await app.top().locator('.qv-back').click()
    // Coming back to the list loads it again, and the shading has to be applied to the new rows
    // too.
    await expect.poll(() => app.requests('common_task_list').length).toBe(2)
    await expect(row(app, 30702)).toHaveCSS('background-color', 'rgb(196, 219, 253)')
  })

  test('an unknown taskId shades nothing', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST + '&taskId=99999&taskType=1' })
    await expect(row(app, 30101)).toBeVisible()
    // Without waiting for the rows and the reply, the count of 0 below would also pass on a list
    // that is still empty.
    await app.replied('common_task_list')
    await expect(app.top().locator('.pr-row.is-shaded')).toHaveCount(0)
  })

  test('a chip chosen during a slow load: only the new filter\'s rows show', async ({ app }) => {
    // Added before the page opens so that the delay falls on the first, unfiltered request.
    app.standIn.scripts.push({ path: 'common_task_list', delay: 1200 })
    await app.open({ as: 'student01', route: LIST })
    // The slow request must already be out before the chip is chosen; otherwise the delay could
    // fall on the filtered one.
    await app.waitForRequest('common_task_list')
    await app.top().locator('.sp-filter').click()
    await app.page.locator('.sp-chips .cr-chip', { hasText: '已结束' }).click()
    await expect.poll(() => app.requests('common_task_list').length).toBe(2)
    expect(app.requests('common_task_list')[1].data?.task_status).toBe('1')
    // Waits for both replies. The late unfiltered one has then had its chance to overwrite the
    // rows, which is what the badges are checked for.
    await app.replied('common_task_list', 2)
    const badges = await app.top().locator('.pr-badge').allTextContents()
    expect(badges.length).toBeGreaterThan(0)
    // The chip says "已结束" and the badge "已完成". The set folds repeated badges, so one row of
    // another state is enough to fail.
    expect(new Set(badges)).toEqual(new Set(['已完成']))
  })
})

test.describe('results and the report', () => {
  test('the student copy: the teacher line, 2 decimals, the phase lines', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST })
    await row(app, 30110).locator('.pr-act button').click()
    await onView(app, SEE_S)
    const top = app.top()
    await expect(top.locator('.sd-teacher')).toHaveText('指导教师:\u00A0王老师')
    // The texts are given as a list, so exactly two phase lines are allowed, in this order. The
    // practice line ends in 0 where the assessment line has a second date.
    await expect(top.locator('.sd-stage')).toHaveText([`练习时间：${app.seedDate(-6)}-0`, `考核时间：${app.seedDate(-3)}-${app.seedDate(-2)}`])
    await expect(student(app, 2001).locator('.sd-fig').first()).toHaveText('预习进度:12.50%')
    // A missing student number reads "暂无" instead of leaving a gap.
    await expect(student(app, 2003).locator('.sd-line').first()).toContainText('学号:暂无')
    await expect(student(app, 2003).locator('.sd-line').first()).toContainText('性别:男')
    await app.settled(top)
    await app.shot('practical-results-student')
  })

  test('the teacher copy: unrounded, kind 7 rounded; search, class filter and paging', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611' })
    await row(app, 30101).locator('.pr-op').click()
    await page.locator('.pr-ops__item', { hasText: '查看成绩' }).click()
    await onView(app, SEE_T)
    const top = app.top()
    // The same 12.5 reads 12.50% on the student copy; here the figure stands as it is, with no
    // zeros added.
    await expect(student(app, 2001).locator('.sd-fig')).toHaveText(['预习进度:12.5%', '仿真练习进度:7%仿真练习得分:80分', '仿真考核进度:100%仿真考核得分:70.5分'])
    await expect(top.locator('.sd-teacher')).toHaveCount(0)
    await expect(student(app, 2002).locator('.sd-line').first()).toHaveText('性别:暂无学号:230102')
    await app.shot('practical-results-teacher')

    // the page's bottom asks page 2
    await top.locator('.qv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(student(app, 2013)).toBeAttached()
    // Opening asked for page 1 once, and reaching the bottom asked for page 2 once.
    expect(app.requests('common_task_see').map((r) => r.page)).toEqual(['1', '2'])

    // a search typed while an earlier keystroke's reply is slowed: only the newest rows
    app.standIn.scripts.push({ path: 'common_task_see', delay: 1200 })
    await top.locator('.sd-search__input').pressSequentially('李', { delay: 20 })
    // The delayed request has to be the one for "李", so the test waits until it is sent before
    // typing the second search.
    await expect.poll(() => app.requests('common_task_see').length).toBe(3)
    await top.locator('.sd-search__input').fill('陈思雨')
    await expect.poll(() => app.requests('common_task_see').length).toBe(4)
    expect(app.requests('common_task_see').map((r) => r.data?.keyword)).toEqual(['', '', '李', '陈思雨'])
    // One row shows first from the quick reply to the newer search. The same check is repeated
    // after the fourth reply, when the slow one for "李" might have replaced it.
    await expect(top.locator('.sd-row')).toHaveCount(1)
    await expect(student(app, 2003)).toBeVisible()
    await app.replied('common_task_see', 4)
    await expect(top.locator('.sd-row')).toHaveCount(1)
    await top.locator('.sd-search__input').fill('')
    // Clearing the search starts over from the first page: 10 rows, although page 2 had been
    // loaded before.
    await expect(top.locator('.sd-row')).toHaveCount(10)

    // classes: one, then "全部"
    await top.locator('.sd-filter').click()
    await page.locator('.sd-chips .cr-chip', { hasText: '建筑工程2302班' }).click()
    // A chosen class is sent as a number. Choosing "全部" later sends an empty text instead of
    // dropping the field.
    await expect.poll(() => app.requests('common_task_see').at(-1)!.data?.class_id).toBe(3102)
    await expect(top.locator('.fl-summary')).toHaveText('建筑工程2302班')
    await expect(top.locator('.sd-row')).toHaveCount(6)
    await expect(student(app, 2008)).toBeVisible()
    await top.locator('.sd-filter').click()
    await page.locator('.sd-chips .cr-chip', { hasText: '全部' }).click()
    await expect.poll(() => app.requests('common_task_see').at(-1)!.data?.class_id).toBe('')
    await expect(top.locator('.fl-summary')).toHaveText('全部')
  })

  test('kind 7 on the teacher copy: 0 decimals; its report has one tab', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/' + SEE_T + '?courseID=611&task_id=30701&task_type=7' })
    // The percentages are rounded to whole numbers, while the score keeps its decimals, as in
    // 88.13.
    await expect(student(app, 2001).locator('.sd-fig')).toHaveText(['知识点完成率：100%正确率：13%', '成绩得分：88.13分'])
    await expect(student(app, 2002).locator('.sd-fig').first()).toHaveText('知识点完成率：50%正确率：7%')
    await student(app, 2001).locator('.sd-open').click()
    // The task name travels in the query as well, next to the ids and the kind.
    await app.expectMove('navigateTo', REPORT, { student_id: '2001', task_id: '30701', task_type: '7', task_name: '钢筋工程虚实一体考核' })
    await onView(app, REPORT)
    await expect(app.top().locator('.st-tab')).toHaveText(['考核学习情况'])
    await expect(app.top().locator('.rp-res__state')).toHaveText(['已完成', '未完成'])
  })

  test('the report: a resource of two lists done on both tabs; a student without submissions all not done', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + SEE_T + '?courseID=611&task_id=30101&task_type=1' })
    await student(app, 2001).locator('.sd-open').click()
    await app.expectMove('navigateTo', REPORT, { student_id: '2001', task_id: '30101', task_type: '1', task_name: '脚手架搭设实训（1）' })
    await onView(app, REPORT)
    const top = app.top()
    await expect(top.locator('.rp-title')).toHaveText('脚手架搭设实训（1）')
    await expect(top.locator('.rp-name')).toHaveText('李同学')
    // The report shows two decimals even when opened from the teacher copy, whose own row reads
    // 12.5%.
    await expect(top.locator('.rp-fig').first()).toHaveText('预习进度:12.50%')
    await expect(top.locator('.st-tab')).toHaveText(['预习学习情况', '练习学习情况', '考核学习情况'])
    await expect(top.locator('.rp-res')).toHaveText(['脚手架搭设工艺演示已完成', '施工现场全景未完成'])
    await app.shot('practical-report')
    await top.locator('.st-tab', { hasText: '练习学习情况' }).click()
    // "脚手架搭设工艺演示" is listed under preview and practice alike, and is marked done on both tabs. The
    // second resource differs and is judged on its own.
    await expect(top.locator('.rp-res')).toHaveText(['脚手架搭设工艺演示已完成', '砌体砌筑实训练习未完成'])
    await top.locator('.st-tab', { hasText: '考核学习情况' }).click()
    await expect(top.locator('.rp-res__state')).toHaveText(['已完成', '未完成'])

    await page.goBack()
    await onView(app, SEE_T)
    // The row is looked up afresh through app.top(), as the results page is in front again after
    // going back.
    await student(app, 2003).locator('.sd-open').click()
    await onView(app, REPORT)
    // Each tab lists two resources, so the two expected texts also show that a student without
    // submissions still gets the full list, not an empty report.
    for (const t of ['预习学习情况', '练习学习情况', '考核学习情况']) {
      await app.top().locator('.st-tab', { hasText: t }).click()
      await expect(app.top().locator('.rp-res__state')).toHaveText(['未完成', '未完成'])
    }
  })
})
