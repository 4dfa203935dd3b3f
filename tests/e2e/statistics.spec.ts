// Personal and school teaching statistics.
import { test, expect, type AppDriver } from './fixtures'

const DATA_SEE = '/fenbaoOne/pages/Personal/dataSee/index'
const SCHOOL = '/fenbaoOne/pages/schoolData/index'
/**
 * Yields undefined when no move has been recorded, so a comparison with an expected move fails
 * instead of throwing.
 */
const lastMove = async (app: AppDriver) => (await app.moves()).at(-1)
/**
 * The names are Chinese and select what the page shows, so they are percent-encoded to pass
 * through the query; the page is expected to decode them again for its title.
 */
const dataSee = (name: string) => DATA_SEE + '?name=' + encodeURIComponent(name)
const school = (name: string) => SCHOOL + '?name=' + encodeURIComponent(name)

test.describe('personal figures', () => {
  test('teacher: "上传资源" from the tile shows only the uploads', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/pages/Personal/Personal' })
    await app.top().locator('.personal__tile', { hasText: '上传资源' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/Personal/dataSee/index')
    await expect(app.top().locator('.page-bar__title')).toHaveText('上传资源')
    // Playwright collapses whitespace in such a comparison but does not drop it, so label, number
    // and unit have to follow one another without a gap.
    await expect(app.top().locator('.stat-banner')).toContainText('我上传的资源98个')
    await expect(app.top().locator('.stat-group__title')).toHaveText(['我的资源', '我的题库', '规范图集', '方案交底'])
    // An array fixes both the number and the order of the items. Kinds with a count of 0 stay
    // listed: this group adds up to 47 + 3 + 5 + 0 + 0 = 55, while the banner's 98 covers more
    // than this group.
    await expect(app.top().locator('.stat-group').first().locator('.stat-item')).toHaveText(['图文47个', '视频微课3个', '文档5个', 'BIM模型0个', 'CAD0个'])
    // A count of 0 also holds on a page that has not drawn yet, so this check has to stay behind
    // the ones that wait for the figures.
    await expect(app.top().locator('.stat-time, .stat-course, .stat-class')).toHaveCount(0)
    // Checks two things at once: one request was made, and it named no user, because a teacher's
    // own figures are asked for without a user_id. The member page further down sends one.
    expect(app.requests('teacher_personal_statistics_details').map((r) => r.data!.user_id)).toEqual([undefined])
    await app.shot('datasee-upload')
  })

  test('teacher: "我的课程" sections carry no links', async ({ app }) => {
    await app.open({ as: 'teacher01', route: dataSee('我的课程') })
    await expect(app.top().locator('.stat-banner')).toContainText('我创建的课程9个')
    await expect(app.top().locator('.stat-section__name')).toHaveText([
      '建筑构造与识图',
      '建筑工程测量',
      '钢筋混凝土结构',
      '建筑材料与检测',
      'BIM建模基础',
      '建筑设备安装',
      '工程招投标与合同管理',
      '安全文明施工',
      '装饰装修工程施工',
    ])
    // The first item is the sum of the other four: 4 + 0 + 1 + 3 = 8.
    await expect(app.top().locator('.stat-section').first().locator('.stat-item')).toHaveText([
      '总资源数8个',
      '其他教师资源4个',
      '平台资源0个',
      '我的题库1个',
      '我的资源3个',
    ])
    // The same section markup carries links when a school member's figures are opened, so their
    // absence here is what tells the two uses apart.
    await expect(app.top().locator('.stat-section__link')).toHaveCount(0)

  })

  test('teacher: "在线时长" with the phone entry first labels "手机" then "电脑"', async ({ app }) => {
    await app.open({ as: 'teacher01', route: dataSee('在线时长') })
    // The order matters: here the phone comes before the computer, while the student member page
    // below expects the computer first.
    await expect(app.top().locator('.stat-time__label')).toHaveText(['在线总时长', '手机在线时长', '电脑在线时长'])
    // The total is the sum of the two devices: 15 h 42 min + 20 h 30 min = 36 h 12 min.
    await expect(app.top().locator('.stat-time__value')).toHaveText(['36小时12分钟', '15小时42分钟', '20小时30分钟'])
    await app.shot('datasee-time')
  })

  test('an unknown name shows the header alone', async ({ app }) => {
    await app.open({ as: 'teacher01', route: dataSee('别的') })
    await expect(app.top().locator('.page-bar__title')).toHaveText('别的')
    // An unknown name still asks for the statistics. Waiting for that reply keeps the zero counts
    // below from passing merely because nothing has arrived yet.
    await app.replied('teacher_personal_statistics_details')
    await expect(app.top().locator('.loading-public')).toHaveCount(0)
    await expect(app.top().locator('.stat-banner, .stat-time, .stat-group, .stat-section')).toHaveCount(0)
  })

  // Registers one test per name while the file loads, so a failure names the section it belongs
  // to.
  for (const name of ['我的课程', '在线时长', '上传资源']) {
    test(`teacher: a refused "${name}" shows the header and no block`, async ({ app }) => {
      // The scripted refusal has to be queued before the page opens, since opening it sends the
      // request.
      app.standIn.scripts.push({ path: 'teacher_personal_statistics_details', code: 4001, msg: '统计暂不可用' })
      await app.open({ as: 'teacher01', route: dataSee(name) })
      // The toast is looked up in the whole page, not in the top page frame as the other blocks
      // are.
      await expect(app.page.locator('.van-toast').filter({ hasText: '统计暂不可用' })).toBeVisible()
      await expect(app.top().locator('.page-bar__title')).toHaveText(name)
      // A refusal must not lead to a second try.
      expect(app.requests('teacher_personal_statistics_details')).toHaveLength(1)
      await expect(app.top().locator('.loading-public')).toHaveCount(0)
      await expect(app.top().locator('.stat-banner, .stat-time, .stat-group, .stat-section')).toHaveCount(0)
    })
  }

  test('student: a refusal shows the header and no block', async ({ app }) => {
    app.standIn.scripts.push({ path: 'student_personal_statistics_details', code: 4001, msg: '统计暂不可用' })
    await app.open({ as: 'student01', route: dataSee('学习课程') })
    await expect(app.page.locator('.van-toast').filter({ hasText: '统计暂不可用' })).toBeVisible()
    await expect(app.top().locator('.page-bar__title')).toHaveText('学习课程')
    await expect(app.top().locator('.stat-banner')).toHaveCount(0)
  })

  test('student: "学习课程" in the student form', async ({ app }) => {
    await app.open({ as: 'student01', route: dataSee('学习课程') })
    await expect(app.top().locator('.stat-banner')).toContainText('我学习的课程4个')
    await expect(app.top().locator('.stat-group').first().locator('.stat-item')).toHaveText(['课程资源9个', '教师资源9个', '平台资源0个'])
    await expect(app.top().locator('.stat-section__link')).toHaveCount(0)
  })

  test('student: "加入班级" in the student form', async ({ app }) => {
    await app.open({ as: 'student01', route: dataSee('加入班级') })
    await expect(app.top().locator('.stat-banner__label')).toHaveText(['我加入的班级', '班级学生（去重）'])
    // The rows add up to 6 + 4 + 7 = 17 students, whereas the second banner label above speaks of
    // students without duplicates, so the banner may show less than that sum.
    await expect(app.top().locator('.stat-table tbody tr')).toHaveText(['建工2101班6名', '装饰1901班4名', '建筑工程2301班7名'])
    await app.shot('datasee-class')
  })
})

test.describe('school figures', () => {
  test('home tile "课程数量" → the counts → "查看详情" → courses by major, tabs from the top, a card opens the course', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    await app.top().locator('.stat-tile', { hasText: '课程数量' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/schoolData/index')
    // One plain read is enough here, because the line above has already waited for the new route
    // to be on top.
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/schoolData/index', query: { name: '课程数量' } })
    await expect(app.top().locator('.school-banner')).toContainText('课程总数量18个')
    // The two editions make up the banner's total: 17 + 1 = 18.
    await expect(app.top().locator('.school-count')).toHaveText(['正式版课程17个', '试用版课程1个'])
    await app.shot('school-courses')
    await app.top().getByRole('button', { name: '查看详情' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/schoolData/courseList')

    // A locator is looked up anew at each use, so the same constant serves for the first tab and,
    // after the switch, for the trial tab.
    const majors = app.top().locator('.course-major__name')
    await expect(majors).toHaveText(['建筑工程技术', '工程造价', '建筑装饰工程技术'])
    await expect(app.top().locator('[data-major="1"] .course-card')).toHaveCount(4)
    await expect(app.top().locator('[data-major="2"] .course-card__name')).toHaveText(['建筑工程计量与计价', '安装工程计量', '工程招投标与合同管理'])
    // A course without a major is left out of the grouping. The check is repeated after the tab
    // switch, so neither tab may show it.
    await expect(app.top().locator('.course-card', { hasText: '未归类的课程' })).toHaveCount(0)
    await expect(app.top().locator('.course-card').first().locator('.course-card__meta')).toHaveText('建筑工程技术 | 12345次学习')
    await app.shot('school-course-list')

    // The list is scrolled down first so that the return to 0 after the tab switch proves
    // something; on an unscrolled list that check would pass without any reset.
    const body = app.top().locator('.course-list__body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await app.top().locator('.course-list__tab', { hasText: '试用版课程' }).click()
    await expect(majors).toHaveText(['建筑工程技术'])
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(app.top().locator('.course-card', { hasText: '未归类的课程' })).toHaveCount(0)
    // Two requests since the test began, from the counts page through both tabs. The counts page
    // uses this path too, as the refusal test below relies on, so a third request means that some
    // step has begun to ask again.
    expect(app.requests('organization_course_list')).toHaveLength(2)

    await app.top().locator('.course-card', { hasText: '建筑工程测量' }).click()
    // The move is recorded some time after the tap, hence the polling. Query values arrive as
    // text, so the ids are compared as strings.
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/CourseDetails/CourseDetails', query: { course_id: '502', type: '0' } })
  })

  test('"仿真资源": the total, a kind without an icon; "查看详情" opens the hub', async ({ app }) => {
    await app.open({ as: 'teacher01', route: school('仿真资源') })
    // The total is the sum of the kinds below: 6 + 2 + 81 + 7 + 0 = 96.
    await expect(app.top().locator('.school-banner')).toContainText('仿真资源96个')
    await expect(app.top().locator('.school-kind')).toHaveText(['仿真实训6个', '仿真考核2个', 'BIM模型81个', '全景7个', 'VR实训0个'])
    // A kind without an icon must draw no img at all. The next line is the counterpart: it shows
    // that the same selector does find an icon where there is one.
    await expect(app.top().locator('.school-kind', { hasText: 'VR实训' }).locator('img')).toHaveCount(0)
    await expect(app.top().locator('.school-kind', { hasText: '全景' }).locator('img')).toHaveCount(1)
    await app.shot('school-resources')
    await app.top().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/sanku/index', query: {} })
  })

  test('a refused count leaves the zeros', async ({ app }) => {
    app.standIn.scripts.push({ path: 'organization_course_list', code: 4001, msg: '暂无数据权限' })
    await app.open({ as: 'teacher01', route: school('课程数量') })
    await expect(app.page.locator('.van-toast').filter({ hasText: '暂无数据权限' })).toBeVisible()
    // Unlike the personal page, which drops its blocks after a refusal, this page keeps banner and
    // counts and shows them with 0.
    await expect(app.top().locator('.school-banner')).toContainText('课程总数量0个')
    await expect(app.top().locator('.school-count')).toHaveText(['正式版课程0个', '试用版课程0个'])
  })

  test('an unknown school name shows the header alone', async ({ app }) => {
    await app.open({ as: 'teacher01', route: school('其他') })
    await expect(app.top().locator('.page-bar__title')).toHaveText('其他')
    await expect(app.top().locator('.school-block')).toHaveCount(0)
  })

  test('"学生人数": 15 rows a page, the last 5 on page 3, 35 in the banner; "查看》" opens the student\'s figures', async ({ app }) => {
    await app.open({ as: 'teacher01', route: school('学生人数') })
    const rows = app.top().locator('.school-member')
    await expect(rows).toHaveCount(15)
    await expect(app.top().locator('.school-banner')).toContainText('学生人数35个')
    // The rows are asked for by role 1, 15 at a time. The page number is recorded beside the data
    // and as text, so '1' is a string while 15 is a number.
    expect(app.requests('organization_account_data').map((r) => [r.data!.type_role, r.data!.paginate, r.page])).toEqual([[1, 15, '1']])
    // The sixth student has no number and gets the placeholder. The patterns are anchored at both
    // ends and allow any whitespace between the two parts of the line.
    await expect(rows.nth(5).locator('.school-member__line').first()).toHaveText(/^学号：暂无\s+在线时长：4小时21分钟$/)
    await expect(rows.first().locator('.school-member__line')).toHaveText([/^学号：2301001\s+在线时长：5小时20分钟$/, /^学习课程：4\s+加入班级：3$/])
    await app.shot('school-students')
    // one move to the bottom: a second would reach the end of the page that move loaded
    const end = () => app.top().locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await end()
    await expect(rows).toHaveCount(30)
    // Polled as a complete list, so a page asked for twice or out of turn fails as well as a
    // missing one.
    await expect.poll(() => app.requests('organization_account_data').map((r) => r.page)).toEqual(['1', '2'])
    // With 30 of 35 rows loaded, the closing text must not show yet; it belongs to the third page,
    // which brings the last 5.
    await expect(app.top().locator('.qv-plist__end')).not.toContainText('没有更多了')
    await end()
    await expect(rows).toHaveCount(35)
    await expect.poll(() => app.requests('organization_account_data').map((r) => r.page)).toEqual(['1', '2', '3'])
    await expect(app.top().locator('.qv-plist__end')).toContainText('没有更多了')

    // Later pages are added below, so the first row is still the student checked at the start.
    await rows.first().getByText('查看》').click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/schoolData/teaStuInfo')
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/schoolData/teaStuInfo', query: { teaStuId: '2001', typeRole: '1' } })
    await expect(app.top().locator('.page-bar__title')).toHaveText('李同学')
    // The id from the route must reach the statistics request as user_id; without it the request
    // would look like the one for the viewer's own figures.
    expect(app.requests('student_personal_statistics_details').at(-1)!.data!.user_id).toBe('2001')
    await expect(app.top().locator('.stat-upload')).toHaveCount(0)
    await expect(app.top().locator('.stat-time__label')).toHaveText(['在线总时长', '电脑在线时长', '手机在线时长'])
    const links = app.top().locator('.stat-section__link')
    // One link per course: the row in the member list gave this student 4 courses.
    await expect(links).toHaveText(['查看学习情况》', '查看学习情况》', '查看学习情况》', '查看学习情况》'])
    await app.shot('member-student')
    await links.first().click()
    // The link has to carry both the section's course and the member's id, since the person signed
    // in is a teacher and not the student whose results are opened.
    await expect.poll(() => lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: 'fenbaoOne/pages/MyCurriculum/studentevaluate/index',
      query: { courseID: '611', userId: '2001' },
    })
  })

  test('"教师人数": a teacher member shows the uploads and "查看考核情况》"', async ({ app }) => {
    await app.open({ as: 'teacher01', route: school('教师人数') })
    const rows = app.top().locator('.school-member')
    await expect(rows).toHaveCount(4)
    await expect(app.top().locator('.school-banner')).toContainText('教师人数4个')
    // Patterns and plain strings can be mixed: the pattern bridges the whitespace inside the first
    // line, the string has to equal the second line.
    await expect(rows.nth(1).locator('.school-member__line')).toHaveText([/^在线时长：12小时5分钟\s+创建课程：1$/, '创建班级：2'])
    await rows.nth(1).getByText('查看》').click()
    await expect(app.top().locator('.page-bar__title')).toHaveText('张老师')
    await expect(app.top().locator('.stat-upload')).toHaveCount(1)
    // The wording and the target page depend on the member's role: teachers get this text and the
    // evaluate page, students the other text and studentevaluate.
    await expect(app.top().locator('.stat-section__link').first()).toHaveText('查看考核情况》')
    await app.top().locator('.stat-section__link').first().click()
    await expect.poll(() => lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: 'fenbaoOne/pages/MyCurriculum/evaluate/index',
      query: { courseID: '614', userId: '1002' },
    })
  })

  test('a member without courses or classes: banners and summary only', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/schoolData/teaStuInfo?teaStuId=1005&typeRole=2' })
    await expect(app.top().locator('.page-bar__title')).toHaveText('孙老师')
    await expect(app.top().locator('.stat-banner').filter({ hasText: '我创建的课程' })).toContainText('0个')
    await expect(app.top().locator('.stat-section')).toHaveCount(0)
    await expect(app.top().locator('.stat-table tbody tr')).toHaveCount(0)
    // The table keeps its two column heads even when it has no rows.
    await expect(app.top().locator('.stat-table th')).toHaveText(['班级', '学生数'])
  })

  test('a refused page 2 is asked again at the next reach of the end, once', async ({ app }) => {
    await app.open({ as: 'teacher01', route: school('学生人数') })
    const rows = app.top().locator('.school-member')
    await expect(rows).toHaveCount(15)
    // Queued after page 1 has arrived, so that the refusal meets the request for page 2.
    app.standIn.scripts.push({ path: 'organization_account_data', code: 4001, msg: '加载失败' })
    const end = () => app.top().locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await end()
    await expect(app.page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
    await app.replied('organization_account_data', 2)
    // staying at the end asks nothing more
    await end()
    // A request that should not happen can only be noticed after a pause, so the count is taken
    // after it.
    await app.ticks()
    expect(app.requests('organization_account_data').map((r) => r.page)).toEqual(['1', '2'])
    await expect(app.top().locator('.qv-plist__end')).not.toContainText('没有更多了')
    // up and down again: page 2 once more
    await app.top().locator('.qv-plist').evaluate(
      (el) =>
        new Promise<void>((done) => {
          // The listener is added before the scroll starts and the promise waits for its event.
          // Without that wait the jump up and the jump down could merge, and the list would not
          // notice that it had left the end.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo({ top: 0 })
        }),
    )
    await end()
    await expect(rows).toHaveCount(30)
    // Page 2 is repeated after the refusal instead of being skipped, so no block of 15 rows is
    // lost. The scripted refusal is used up by now.
    expect(app.requests('organization_account_data').map((r) => r.page)).toEqual(['1', '2', '2'])
    await expect(app.top().locator('.qv-plist__end')).not.toContainText('没有更多了')
    // and on to the last page
    await end()
    await expect(rows).toHaveCount(35)
    expect(app.requests('organization_account_data').map((r) => r.page)).toEqual(['1', '2', '2', '3'])
    await expect(app.top().locator('.school-banner')).toContainText('学生人数35个')
    await expect(app.top().locator('.qv-plist__end')).toContainText('没有更多了')
  })

  test('a refused member page ends the loading', async ({ app }) => {
    app.standIn.scripts.push({ path: 'organization_account_data', code: 4001, msg: '加载失败' })
    await app.open({ as: 'teacher01', route: school('学生人数') })
    await expect(app.page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
    // Both kinds of loading sign have to go after a refusal, although no row has arrived to
    // replace them.
    await expect(app.top().locator('.qv-plist__loading')).toHaveCount(0)
    await expect(app.top().locator('.loading-public')).toHaveCount(0)
    await expect(app.top().locator('.school-member')).toHaveCount(0)
    await expect(app.top().locator('.school-banner')).toContainText('学生人数0个')

  })

  test('a refused member shows nothing, not even its header', async ({ app }) => {
    app.standIn.scripts.push({ path: 'teacher_personal_statistics_details', code: 4001, msg: '用户不存在' })
    await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/schoolData/teaStuInfo?teaStuId=1002&typeRole=2' })
    await expect(app.page.locator('.van-toast').filter({ hasText: '用户不存在' })).toBeVisible()
    // The title is the member's name, which the route does not carry, so without a reply there is
    // nothing to head the page with.
    await expect(app.top().locator('.page-bar')).toHaveCount(0)
    await expect(app.top().locator('.stat-time')).toHaveCount(0)
  })
})
