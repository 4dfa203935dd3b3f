// Course statistics: the teacher's page (from the course task bar), the
// student's page, their chart and grade views, filters, search and paging.
import { test, expect, secondDevice, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { seedTerms } from '../../devserver/records/clock'

const TEACHER = 'fenbaoOne/pages/MyCurriculum/evaluate/index'
const STUDENT = 'fenbaoOne/pages/MyCurriculum/studentevaluate/index'
const PREP = 'pages/MyCurriculum/Curriculumbeike/index'
const GRADING = 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo'
const TAB = 'pages/MyCurriculum/MyCurriculumList'

/** The fields a request carried, without what the request layer adds. */
function sent(app: AppDriver, path: string, i = -1): Record<string, unknown> | undefined {
  // at(-1) takes the newest request, and an index from 0 up would count from the first. Without a
  // request the result is undefined, so a poll can go on until one arrives.
  const d = app.requests(path).at(i)?.data
  if (!d) return undefined
  // The three fields of the request layer are taken out, so that exact comparisons with toEqual
  // also show when a field is missing or one too many.
  const { visit_origin: _v, token: _t, sign: _s, ...rest } = d
  return rest
}
const loading = (page: Page) => page.locator('.van-toast--loading')
const tab = (app: AppDriver, name: string) => app.top().locator('.van-tab', { hasText: name })
/**
 * Menus are found by the title they show, and that title becomes the chosen option: after picking
 * 工法情境 the type menu is no longer reachable as 类型.
 */
const menu = (app: AppDriver, name: string) => app.top().locator('.van-dropdown-menu__item', { hasText: name })
/** An option of one drop-down menu ("type", "task", "class" or "time"). */
const option = (app: AppDriver, m: string, text: string) =>
  app.top().locator(`.ev-menu__${m} .van-dropdown-item__option`).filter({ has: app.page.locator('.van-cell__title', { hasText: new RegExp('^' + text + '$') }) })
const options = (app: AppDriver, m: string) => app.top().locator(`.ev-menu__${m} .van-dropdown-item__option .van-cell__title`)
const rows = (app: AppDriver) => app.top().locator('.ev-row')
const tiles = (app: AppDriver) => app.top().locator('.ev-tile__value')
/** Both charts have finished drawing. */
async function drawn(app: AppDriver) {
  // Both charts must carry data-drawn before a screenshot or a pixel is taken, since a canvas can
  // be in the document before its drawing is finished.
  await expect(app.top().locator('#oneecharts[data-drawn]')).toHaveCount(1)
  await expect(app.top().locator('#towecharts[data-drawn]')).toHaveCount(1)
}
/** The pie chart's pixel at the centre of its drawing area (RGBA; transparent where nothing is drawn). */
const pieCentre = (app: AppDriver) =>
  app.top().locator('#towecharts canvas').first().evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data])
/** Dark pixels in the top 40 px of a chart's canvas, where its centred title stands (the plot lies lower). */
const titleInk = (app: AppDriver, id: string) =>
  app
    .top()
    .locator(`#${id} canvas`)
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      // The canvas may hold more pixels than its size on the page, so the 40 px are scaled: a
      // canvas 600 high shown at 300 gives a band of 80 rows.
      const band = Math.round((40 * c.height) / c.clientHeight)
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, band).data
      let ink = 0
      // Each pixel takes four bytes: red, green, blue, alpha. One counts as ink when it is more
      // than half opaque and all three colours are below 128, which leaves out the empty,
      // transparent ground.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 128 && d[i] < 128 && d[i + 1] < 128 && d[i + 2] < 128) ink++
      return ink
    })
/**
 * Chart options are read from the page's own record. The JSON round trip leaves plain data that
 * can be compared and handed over, and a missing record reads as an empty object.
 */
const charts = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__qvCharts ?? {})))

/** The spread of the preview averages of course 612's fourteen students. */
const SCORES = [
  { name: '60分以下', value: 8 },
  { name: '60-80分', value: 1 },
  { name: '80分以上', value: 5 },
]
/** student01's own preview scores (50 and 50). */
const OWN_SCORES = [
  { name: '60分以下', value: 2 },
  { name: '60-80分', value: 0 },
  { name: '80分以上', value: 0 },
]
/**
 * The options the bar chart is expected to get. Names and values are split into two lists of the
 * same order; an empty list leaves the title over an axis without categories.
 */
const bar = (list: { name: string; value: number }[]) => ({
  title: { text: '平均成绩分布', left: 'center' },
  xAxis: { type: 'category', data: list.map((e) => e.name) },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', data: list.map((e) => e.value), showBackground: true, backgroundStyle: { color: 'rgba(180, 180, 180, 0.2)' } }],
})
/**
 * The pie takes the list whole, each entry with name and value, so both charts of one view are
 * checked from the same scores.
 */
const pie = (list: { name: string; value: number }[]) => ({
  title: { text: '平均成绩占比', left: 'center' },
  tooltip: { trigger: 'item' },
  series: [{ type: 'pie', radius: '50%', data: list, emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } } }],
})

/**
 * The default course has fourteen students and a page holds ten, so ten rows mean that the first
 * page is in. The indicator must be gone too, because its mask would take the clicks that follow.
 */
async function openTeacher(app: AppDriver, query = 'courseID=612') {
  await app.open({ as: 'teacher01', route: '/' + TEACHER + '?' + query })
  await expect(rows(app)).toHaveCount(10)
  await expect(loading(app.page)).toBeHidden()
}

test.describe('teacher statistics', () => {
  test('from the task bar: the course row, "课前预习" under the indicator; "实训" adds its counts and "类型"; "工法情境" names the group', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + PREP + '?courseID=612' })
    await expect(app.top().locator('.navBox__item', { hasText: '统计' })).toBeVisible()
    // Delayed by 700 ms and queued before the click, so that the indicator stays long enough to be
    // seen.
    app.standIn.scripts.push({ path: 'teacher_evaluate', delay: 700 })
    await app.top().locator('.navBox__item', { hasText: '统计' }).click()
    await app.expectMove('navigateTo', TEACHER, { courseID: '612' })
    await expect.poll(() => app.routeOnView()).toBe(TEACHER)
    await expect(loading(page)).toBeVisible()
    await expect(loading(page)).toBeHidden()

    await expect(app.top().locator('.navBox .is-current')).toHaveText('统计')
    await expect(app.top().locator('.van-tab--active')).toHaveText('课前预习')
    // Exact comparison: this tab sends no task_new_type, and without userId in the route there is
    // no user_id either.
    expect(sent(app, 'teacher_evaluate')).toEqual({ my_course_id: '612', task_type: 8 })
    // the others go out beside the statistics
    await expect.poll(() => sent(app, 'evaluate_task_list')).toEqual({ my_course_id: '612', task_type: 8 })
    await expect.poll(() => sent(app, 'teacher_evaluate_student_list')).toEqual({
      my_course_id: '612', task_type: 8, task_id: '', keyword: '', class_id: '', begin_time: '', end_time: '',
    })
    // The page number is recorded apart from the data, as a string.
    expect(app.requests('teacher_evaluate_student_list').at(-1)?.page).toBe('1')
    await expect.poll(() => sent(app, 'evaluate_semester_list')).toEqual({})
    await expect(app.top().locator('.ev-tile__label')).toHaveText(['预习总次数', '预习资源数', '预习学生人数'])
    await expect(tiles(app)).toHaveText(['2次', '5个', '14次'])
    await expect(app.top().locator('.van-dropdown-menu__title')).toHaveText(['任务', '班级', '学期'])
    // 90 + 120 s is 4 minutes (3.5, halves up), 29 s is 0; gender 2 and an empty number read "暂无" (gender 0: the search below)
    await expect(rows(app).nth(0)).toContainText('平均时长:4分钟')
    await expect(rows(app).nth(3)).toContainText('平均时长:0分钟')
    await expect(rows(app).nth(0)).toContainText('性别:暂无')
    await expect(rows(app).nth(2)).toContainText('性别:男')
    await expect(rows(app).nth(2)).toContainText('学号:暂无')
    await expect(rows(app).nth(0)).toContainText('预习次数:2')
    await app.settled(app.top())
    await app.shot('evaluate-teacher')

    await tab(app, '实训').click()
    await expect(tiles(app)).toHaveText(['3次', '22个', '13次'])
    await expect(loading(page)).toBeHidden()
    // For task_type 1 the kind is sent as well, empty as long as 全部 is chosen; picking 工法情境 then
    // gives 12.
    expect(sent(app, 'teacher_evaluate')).toEqual({ my_course_id: '612', task_type: 1, task_new_type: '' })
    expect(sent(app, 'teacher_evaluate_student_list')).toMatchObject({ task_type: 1, task_new_type: '' })
    await expect(app.top().locator('.van-dropdown-menu__title')).toHaveText(['类型', '任务', '班级', '学期'])
    await expect(rows(app).nth(0)).toContainText('练习成绩:80')
    await expect(rows(app).nth(0)).not.toContainText('平均成绩')

    await menu(app, '类型').click()
    await option(app, 'type', '工法情境').click()
    // the three go out side by side
    await expect.poll(() => sent(app, 'evaluate_task_list')).toEqual({ my_course_id: '612', task_type: 1, task_new_type: '12' })
    await expect.poll(() => sent(app, 'teacher_evaluate')).toEqual({ my_course_id: '612', task_type: 1, task_new_type: '12' })
    await expect.poll(() => sent(app, 'teacher_evaluate_student_list')).toMatchObject({ task_new_type: '12' })
    await menu(app, '任务').click()
    // With that kind chosen the task is listed with its group; back on 全部 the same task appears
    // without it.
    await expect(options(app, 'task')).toHaveText(['全部', '钢筋安装工法情境(组2)'])
    await app.settled(app.top())
    await app.shot('evaluate-teacher-menu')
    // The same tap that opens a menu closes it, and the type menu below now goes by its chosen
    // option.
    await menu(app, '任务').click()
    await menu(app, '工法情境').click()
    await option(app, 'type', '全部').click()
    await menu(app, '任务').click()
    await expect(options(app, 'task')).toHaveText([
      '全部', '钢筋加工仿真实训', '钢筋绑扎虚实一体实训', '钢筋安装工法情境',
    ])
  })

  test('a late reply to an earlier kind changes neither the task options nor the rows', async ({ app }) => {
    await openTeacher(app)
    await tab(app, '实训').click()
    await expect(app.top().locator('.van-dropdown-menu__title').first()).toHaveText('类型')
    await expect(loading(app.page)).toBeHidden()
    // Two replies are queued for the first choice: late task options and a late, empty list of
    // students. If the page accepted it, the second would wipe the ten rows.
    app.standIn.scripts.push({ path: 'evaluate_task_list', delay: 900 }, { path: 'teacher_evaluate_student_list', delay: 900, code: 0, ret: { data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 } })
    const n = app.requests('evaluate_task_list').length
    await menu(app, '类型').click()
    await option(app, 'type', '仿真实训').click()
    await menu(app, '仿真实训').click()
    await option(app, 'type', '虚实一体').click()
    // Both task requests must be answered before anything is compared; without this wait the
    // checks could pass while the late reply is still on its way.
    await app.replied('evaluate_task_list', n + 2)
    await expect(rows(app)).toHaveCount(10)
    await menu(app, '任务').click()
    await expect(options(app, 'task')).toHaveText(['全部', '钢筋绑扎虚实一体实训'])
    // Counting from n leaves out the earlier requests; both kinds were really asked for, 1 and
    // then 7.
    expect(app.requests('evaluate_task_list').slice(n).map((r) => r.data?.task_new_type)).toEqual(['1', '7'])
  })

  test('"查看分析图>>>" loads the charts with the tab\'s scores; the system back keeps the page, a second one leaves', async ({ app, page }) => {
    const chunks: string[] = []
    // Listening begins before the page opens, so the absence of echartsLib further down covers
    // what was requested up to the opening of the charts.
    page.on('request', (r) => chunks.push(r.url()))
    await app.open({ as: 'teacher01', route: '/' + PREP + '?courseID=612' })
    await app.top().locator('.navBox__item', { hasText: '统计' }).click()
    await expect.poll(() => app.routeOnView()).toBe(TEACHER)
    await expect(rows(app)).toHaveCount(10)
    // a task's classes, then one of them
    await menu(app, '任务').click()
    await option(app, 'task', '钢筋工程课前预习').click()
    // Classes belong to a task, so they are asked for with its id alone once one is chosen.
    await expect.poll(() => sent(app, 'evaluate_class_list')).toEqual({ task_id: '9201' })
    await menu(app, '班级').click()
    await expect(options(app, 'class')).toHaveText(['全部', '建筑工程2301班', '建筑工程2302班'])
    await option(app, 'class', '建筑工程2302班').click()
    await expect(rows(app)).toHaveCount(6)
    expect(chunks.some((u) => /echartsLib/.test(u))).toBe(false)
    const scroller = app.top().locator('.qv-page-scroll')
    // A scroll position away from the top is set here so that the return from the charts can be
    // measured against it.
    await scroller.evaluate((el) => (el.scrollTop = 100))

    await app.top().locator('.ev-chartlink__btn').click()
    // The scores are those of the whole tab, not of the filtered rows: 8 + 1 + 5 = 14 students,
    // although class 2302 leaves six in the list.
    await expect.poll(() => charts(page)).toEqual({ oneecharts: bar(SCORES), towecharts: pie(SCORES) })
    expect(chunks.some((u) => /echartsLib/.test(u))).toBe(true)
    await expect(app.top().locator('#oneecharts canvas')).toBeVisible()
    await expect(app.top().locator('#towecharts canvas')).toBeVisible()
    await expect(app.top().locator('.van-tabs')).toHaveCount(0)
    await expect(app.top().locator('.navBox')).toBeVisible()
    await drawn(app)
    await app.shot('evaluate-teacher-charts')

    await page.goBack()
    await expect(rows(app)).toHaveCount(6)
    // where it was left
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(100)
    expect(await app.routeOnView()).toBe(TEACHER)
    await expect(app.top().locator('.van-dropdown-menu__title').nth(1)).toHaveText('建筑工程2302班')
    // The filter and the scroll position outlive the chart view, but the record of charts must be
    // empty again once that view is left.
    expect(await charts(page)).toEqual({})
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(PREP)
  })

  test('semester bounds, the trimmed search, a slowed earlier keystroke, the next page at the bottom', async ({ app }) => {
    await openTeacher(app)
    // the term before the present one (the stand-in's terms follow its clock)
    const earlier = seedTerms(app.standIn.state)[0]
    await menu(app, '学期').click()
    await option(app, 'time', earlier.name).click()
    await expect.poll(() => sent(app, 'teacher_evaluate_student_list')).toMatchObject({ begin_time: earlier.begin_time, end_time: earlier.end_time })
    // the earlier preview's eight students
    await expect(rows(app)).toHaveCount(8)
    await menu(app, earlier.name).click()
    await option(app, 'time', '全部').click()
    await expect.poll(() => sent(app, 'teacher_evaluate_student_list')).toMatchObject({ begin_time: '', end_time: '' })
    await expect(rows(app)).toHaveCount(10)

    const search = app.top().locator('.ev-search input')
    await search.fill(' 周 ')
    // The field holds a blank on both sides, the request only the character between them.
    await expect.poll(() => sent(app, 'teacher_evaluate_student_list')?.keyword).toBe('周')
    await expect(rows(app)).toHaveCount(2)
    expect(app.requests('teacher_evaluate_student_list').at(-1)?.page).toBe('1')

    // "周俊" answered late: "周同学" stays alone
    const before = app.requests('teacher_evaluate_student_list').length
    app.standIn.scripts.push({ path: 'teacher_evaluate_student_list', delay: 900 })
    await search.fill('周俊')
    await search.fill('周同学')
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).first().locator('.ev-name')).toHaveText('周同学')
    await app.replied('teacher_evaluate_student_list', before + 2)
    // The same checks once more, now that the late answer is in: the first pass alone would not
    // show whether it replaces the row.
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).first().locator('.ev-name')).toHaveText('周同学')
    // gender 0 reads "女"; no number reads "暂无"
    await expect(rows(app).first()).toContainText('性别:女')
    await expect(rows(app).first()).toContainText('学号:暂无')

    await search.fill('')
    await expect(rows(app)).toHaveCount(10)
    const n = app.requests('teacher_evaluate_student_list').length
    // Reaching the bottom loads the rest: 10 rows plus 4 make 14, through one request for page 2.
    await app.top().locator('.qv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows(app)).toHaveCount(14)
    expect(app.requests('teacher_evaluate_student_list').slice(n).map((r) => r.page)).toEqual(['2'])
    expect(sent(app, 'teacher_evaluate_student_list')).toMatchObject({ keyword: '' })
  })

  test('"查看》" shows the grades in minutes; the back arrow returns to the main view, then leaves for the courses tab', async ({ app, page }) => {
    await openTeacher(app)
    await rows(app).first().locator('.ev-row__see').click()
    await expect(app.top().locator('.sd-grade')).toHaveCount(2)
    // The student's id goes out as a number, the course id as the string from the route.
    expect(sent(app, 'teacher_evaluate_check_grade')).toEqual({ my_course_id: '612', task_type: 8, student_id: 2001 })
    await expect(app.top().locator('.sd-head')).toContainText('李同学')
    await expect(app.top().locator('.sd-head')).toContainText('平均时长:4分钟')
    // 90 s and 120 s
    await expect(app.top().locator('.sd-grade').nth(0)).toContainText('用时:2分钟')
    await expect(app.top().locator('.sd-grade').nth(1)).toContainText('用时:2分钟')
    await expect(app.top().locator('.sd-grade').nth(0)).toContainText('成绩:50')
    await expect(app.top().locator('.ev-row__see')).toHaveCount(0)
    await app.settled(app.top())
    await app.shot('evaluate-teacher-grades')

    await app.top().locator('.ev-bar .qv-back').click()
    await expect(rows(app)).toHaveCount(10)
    await app.top().locator('.ev-bar .qv-back').click()
    await app.expectMove('switchTab', TAB, {})
    await expect.poll(() => app.routeOnView()).toBe(TAB)
    // Leaving by switchTab must also take the page out of the document, not merely cover it.
    expect(await page.locator(`.qv-page-frame[data-route="${TEACHER}"]`).count()).toBe(0)
  })

  test('a refused or failed statistics reply hides the indicator and keeps the totals', async ({ app, page }) => {
    await openTeacher(app)
    app.standIn.scripts.push({ path: 'teacher_evaluate', code: 1, msg: '统计失败', delay: 400 })
    await tab(app, '课上练习').click()
    await expect(loading(page)).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '统计失败' })).toBeVisible()
    await expect(loading(page)).toBeHidden()
    // The totals stay those of 课前预习, though the labels already belong to the new tab.
    await expect(tiles(app)).toHaveText(['2次', '5个', '14次'])
    await expect(app.top().locator('.ev-tile__label').first()).toHaveText('练习总次数')

    // A body that cannot be parsed is a different failure from a refusal with a code; here too the
    // indicator has to end.
    app.standIn.scripts.push({ path: 'teacher_evaluate', raw: 'not json' })
    await tab(app, '作业').click()
    // The third reply counts from the opening: the first tab, then the refused one, then this.
    await app.replied('teacher_evaluate', 3)
    await expect(loading(page)).toBeHidden()
    await expect(tiles(app)).toHaveText(['2次', '5个', '14次'])
  })

  test('a late statistics reply of an earlier tab changes nothing; the current one ends the indicator', async ({ app, page }) => {
    await openTeacher(app)
    // Both delays fall to 课上练习, the first tab tapped, while 作业 is answered without one.
    app.standIn.scripts.push({ path: 'teacher_evaluate', delay: 1200 }, { path: 'evaluate_task_list', delay: 1200 })
    await tab(app, '课上练习').click()
    await expect(loading(page)).toBeVisible()
    // a tab tapped through the indicator's mask
    await tab(app, '作业').dispatchEvent('click')
    await expect(tiles(app)).toHaveText(['2次', '8个', '13次'])
    await expect(loading(page)).toBeHidden()
    // The late replies have to be in before the tiles and task options are compared again; that is
    // the moment a stale one would overwrite them.
    await app.replied('teacher_evaluate', 3)
    await app.replied('evaluate_task_list', 3)
    await expect(tiles(app)).toHaveText(['2次', '8个', '13次'])
    await menu(app, '任务').click()
    await expect(options(app, 'task')).toHaveText(['全部', '钢筋工程理论作业', '钢筋工程施工方案'])
  })

  test('an empty score list draws the two titles over empty charts', async ({ app, page }) => {
    await openTeacher(app)
    // course 612 has no practice: no students, no scores
    await tab(app, '课上练习').click()
    await expect(tiles(app)).toHaveText(['0次', '0个', '0次'])
    await app.top().locator('.ev-chartlink__btn').click()
    await expect.poll(() => charts(page)).toEqual({ oneecharts: bar([]), towecharts: pie([]) })
    await drawn(app)
    // the titles alone: no grey disc where the pie would be
    expect(await pieCentre(app)).toEqual([0, 0, 0, 0])
    // the titles are drawn, not only handed over
    expect(await titleInk(app, 'oneecharts')).toBeGreaterThan(100)
    expect(await titleInk(app, 'towecharts')).toBeGreaterThan(100)
    await app.shot('evaluate-charts-empty')
    // the practical kind has no list at all: the same empty charts
    await app.top().locator('.ev-bar .qv-back').click()
    await tab(app, '实训').click()
    await expect(tiles(app)).toHaveText(['3次', '22个', '13次'])
    await app.top().locator('.ev-chartlink__btn').click()
    await expect.poll(() => charts(page)).toEqual({ oneecharts: bar([]), towecharts: pie([]) })
  })

  test('opened with userId: no course row, user_id on three requests only, the back arrow goes back', async ({ app, page }) => {
    // The target has its own query, so it is encoded whole as the value of a. Opening it through a
    // host page gives the back arrow somewhere to return to.
    await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(TEACHER + '?courseID=612&userId=1002') })
    await app.top().locator('.go-a').click()
    await expect.poll(() => app.routeOnView()).toBe(TEACHER)
    await expect(rows(app)).toHaveCount(10)
    // the course bar never mounted: it asked for no course record
    expect(app.requests('famous_course_details')).toEqual([])
    await expect(app.top().locator('.navBox')).toHaveCount(0)
    await expect(app.top().locator('.ev-bar')).toHaveCount(0)
    // the rows' reply is in; the others went out beside it
    expect(sent(app, 'teacher_evaluate_student_list')).toMatchObject({ user_id: '1002' })
    // Exact comparisons fix where the field belongs: user_id goes with the statistics, the task
    // list and the student rows, and not with the terms, classes or grades.
    await expect.poll(() => sent(app, 'teacher_evaluate')).toEqual({ my_course_id: '612', task_type: 8, user_id: '1002' })
    await expect.poll(() => sent(app, 'evaluate_task_list')).toEqual({ my_course_id: '612', task_type: 8, user_id: '1002' })
    await expect.poll(() => sent(app, 'evaluate_semester_list')).toEqual({})
    await menu(app, '任务').click()
    await option(app, 'task', '钢筋工程课前预习').click()
    await expect.poll(() => sent(app, 'evaluate_class_list')).toEqual({ task_id: '9201' })
    await rows(app).first().locator('.ev-row__see').click()
    await expect(app.top().locator('.sd-grade')).toHaveCount(2)
    expect(sent(app, 'teacher_evaluate_check_grade')).toEqual({ my_course_id: '612', task_type: 8, student_id: 2001 })
    await page.goBack()
    await expect(rows(app).first()).toBeVisible()
    await app.settled(app.top())
    await app.shot('evaluate-teacher-userid')
    // Without the course row there is no .ev-bar; the arrow stands in the tab row instead.
    await app.top().locator('.ev-tabs .qv-back').click()
    await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
  })
})

test.describe('student statistics', () => {
  const OWN = '/' + STUDENT + '?courseID=612'

  test('"统计", the time tile, the own tasks in minutes to one decimal; no "类型" and no task_new_type', async ({ app, page }) => {
    await app.open({ as: 'student01', route: OWN })
    // Rows are the student's own tasks here, not students: two under 课前预习, three under 实训.
    await expect(rows(app)).toHaveCount(2)
    await expect(app.top().locator('.ev-title')).toHaveText('统计')
    await expect(app.top().locator('.navBox')).toHaveCount(0)
    await expect(app.top().locator('.ev-tile__label')).toHaveText(['预习总次数', '预习资源数', '预习时长'])
    // 90 + 120 s in whole minutes
    await expect(tiles(app)).toHaveText(['2次', '5个', '4分钟'])
    // A single task keeps one decimal, 90 s as 1.5 and 120 s as 2.0, whereas the tile rounds the
    // sum to whole minutes.
    await expect(rows(app).nth(0)).toContainText('用时:1.5分钟')
    await expect(rows(app).nth(1)).toContainText('用时:2.0分钟')
    await expect(rows(app).nth(0)).toContainText('成绩:50')
    expect(sent(app, 'student_evaluate')).toEqual({ my_course_id: '612', task_type: 8 })
    expect(sent(app, 'student_avg_task_num')).toEqual({
      my_course_id: '612', task_type: 8, task_id: '', keyword: '', class_id: '', begin_time: '', end_time: '',
    })
    expect(app.requests('teacher_evaluate')).toHaveLength(0)
    await expect(loading(page)).toHaveCount(0)
    await app.settled(app.top())
    await app.shot('evaluate-student')

    await tab(app, '实训').click()
    await expect(tiles(app)).toHaveText(['3次', '22个', '30分钟'])
    await expect(app.top().locator('.van-dropdown-menu__title')).toHaveText(['任务', '班级', '学期'])
    // The student's side sends no kind, even for task_type 1, where the teacher's page adds it.
    expect(sent(app, 'student_evaluate')).toEqual({ my_course_id: '612', task_type: 1 })
    // the task options go out beside the tiles
    await expect.poll(() => sent(app, 'evaluate_task_list')).toEqual({ my_course_id: '612', task_type: 1 })
    await menu(app, '任务').click()
    await expect(options(app, 'task')).toHaveText([
      '全部', '钢筋加工仿真实训', '钢筋绑扎虚实一体实训', '钢筋安装工法情境',
    ])
    await menu(app, '任务').click()
    await expect(rows(app).nth(0)).toContainText('练习成绩:80')

    await rows(app).nth(0).locator('.ev-row__see').click()
    await expect(app.top().locator('.sd-grade')).toHaveCount(3)
    // 2001 is the signed-in student's own number, sent although the route names no user.
    expect(sent(app, 'teacher_evaluate_check_grade')).toEqual({ my_course_id: '612', task_type: 1, student_id: 2001 })
    await expect(app.top().locator('.sd-grade').nth(0)).toContainText('用时:10.0分钟')
    await expect(app.top().locator('.sd-grade').nth(0)).toContainText('考核成绩:70.5')
    await expect(app.top().locator('.sd-head')).toHaveCount(0)
    await app.settled(app.top())
    await app.shot('evaluate-student-grades')
    await app.top().locator('.ev-bar .qv-back').click()
    await expect(rows(app)).toHaveCount(3)
  })

  test('the system back in the chart view leaves the page', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/tests/gohost?a=' + encodeURIComponent(STUDENT + '?courseID=612') })
    await app.top().locator('.go-a').click()
    await expect(rows(app)).toHaveCount(2)
    await app.top().locator('.ev-chartlink__btn').click()
    await expect.poll(() => charts(page)).toEqual({ oneecharts: bar(OWN_SCORES), towecharts: pie(OWN_SCORES) })
    await drawn(app)
    await app.shot('evaluate-student-charts')
    // No view catches the back here, unlike on the teacher's page, so one press returns to the
    // host.
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
  })

  test('userId adds user_id to its three requests only; the back arrow goes back', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(STUDENT + '?courseID=612&userId=2001') })
    await app.top().locator('.go-a').click()
    await expect(rows(app)).toHaveCount(2)
    await expect(app.top().locator('.ev-title')).toHaveText('统计')
    // the rows' reply is in; the others went out beside it
    expect(sent(app, 'student_avg_task_num')).toMatchObject({ user_id: '2001' })
    await expect.poll(() => sent(app, 'student_evaluate')).toEqual({ my_course_id: '612', task_type: 8, user_id: '2001' })
    await expect.poll(() => sent(app, 'evaluate_task_list')).toEqual({ my_course_id: '612', task_type: 8, user_id: '2001' })
    await expect.poll(() => sent(app, 'evaluate_semester_list')).toEqual({})
    await menu(app, '任务').click()
    await option(app, 'task', '钢筋工程课前预习').click()
    await expect.poll(() => sent(app, 'evaluate_class_list')).toEqual({ task_id: '9201' })
    await expect(rows(app)).toHaveCount(1)
    // the grades of the course and kind, not of the chosen task alone
    await rows(app).first().locator('.ev-row__see').click()
    await expect(app.top().locator('.sd-grade')).toHaveCount(2)
    // The id goes out as the number 2001 while user_id stays the route's string, and no user_id is
    // added to this request.
    expect(sent(app, 'teacher_evaluate_check_grade')).toEqual({ my_course_id: '612', task_type: 8, student_id: 2001 })
    await app.top().locator('.ev-bar .qv-back').click()
    await expect(rows(app)).toHaveCount(1)
    await app.top().locator('.ev-bar .qv-back').click()
    await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
  })
})

test('a grade given on the teacher phone reaches the statistics of both sides', async ({ app, page, browser }, info) => {
  // student01's homework before: 35 (questions) and 86 (attachment work)
  await openTeacher(app)
  await tab(app, '作业').click()
  // The mean of 35 and 86 is 60.5; with 95 in place of 86 it must become 65, as (35 + 95) / 2.
  await expect(rows(app).nth(0)).toContainText('平均成绩:60.5')

  await app.reopen(`/${GRADING}?lianxiId=60002&stuId=2001&stuName=${encodeURIComponent('李同学')}&type=批改`)
  // last() takes the newest frame of the route, should more than one be in the document.
  const grading = page.locator(`.qv-page-frame[data-route="${GRADING}"]`).last()
  await grading.locator('.fj-score__input').fill('95')
  await grading.locator('.fj-btn--submit').click()
  await expect(page.locator('.qv-toast', { hasText: '批改成功' })).toBeVisible()

  await app.reopen('/' + TEACHER + '?courseID=612')
  await expect(rows(app)).toHaveCount(10)
  await tab(app, '作业').click()
  await expect(rows(app).nth(0)).toContainText('平均成绩:65')
  await rows(app).nth(0).locator('.ev-row__see').click()
  await expect(app.top().locator('.sd-grade').nth(1)).toContainText('钢筋工程施工方案')
  await expect(app.top().locator('.sd-grade').nth(1)).toContainText('成绩:95')

  // The second device gets app.served, what the first one was served from, so the grade given here
  // is in the data it reads. Its browser context is its own and has to be closed at the end.
  const { app: student, context } = await secondDevice(browser, info, app.served)
  await student.open({ as: 'student01', route: '/' + STUDENT + '?courseID=612' })
  await expect(rows(student)).toHaveCount(2)
  await tab(student, '作业').click()
  await expect(rows(student).nth(1)).toContainText('成绩:95')
  await context.close()
})

test('the grade deletion (opened by the host page only): the confirmation, the request, the hand-back on success', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/tests/gradehost' })
  await expect(app.top().locator('.sd-grade')).toHaveCount(2)
  const dialog = page.locator('.van-dialog')
  // cancelled: nothing sent
  await app.top().locator('.delete').click()
  await expect(dialog).toContainText('是否删除此成绩')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(app.requests('teacher_evaluate_delete_grade')).toHaveLength(0)

  // refused: the dialog stays, nothing raised
  app.standIn.scripts.push({ path: 'teacher_evaluate_delete_grade', code: 1, msg: '删除失败' })
  // The queued refusal is used up by this confirmation, so the second press in the same open
  // dialog gets the normal answer.
  await app.top().locator('.delete').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '删除失败' })).toBeVisible()
  await expect(dialog).toBeVisible()
  // The host shows here what the view hands back: it stays empty after the refusal, and 2101
  // appears only after the second press.
  await expect(app.top().locator('.raised')).toHaveText('')

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(app.top().locator('.raised')).toHaveText('2101')
  const posted = app.requests('teacher_evaluate_delete_grade')
  // One POST for the refused press and one for the accepted; the cancelled dialog adds none.
  expect(posted.map((r) => r.method)).toEqual(['POST', 'POST'])
  expect(sent(app, 'teacher_evaluate_delete_grade')).toEqual({ student_id: 2101, task_id: 5102 })
})
