// Preview study through the real player and panorama page, the finished
// preview, and the teacher's read-only detail.
import { seek, videoReady } from './video'
import { test, expect, type AppDriver } from './fixtures'

/**
 * LIST starts with a slash because it is handed to app.open as it stands. The route constants
 * below carry none, because they are compared with the routes in recorded moves and in
 * routeOnView, which have no leading slash.
 */
const LIST = '/pages/MyCurriculum/yuxistudent/index?courseID=611'
const STUDY = 'pages/MyCurriculum/yuxistudent/xuexiyuxidetails'
const FINISHED = 'pages/MyCurriculum/yuxistudent/yuxidetails'
const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
const PANORAMA = 'pages/CourseDetails/quanjingDetail'
/**
 * Only the values are encoded, the keys go in as they are. A title such as '识图 & 构造综合预习' therefore
 * keeps its ampersand as %26 and does not split into a further parameter.
 */
const q = (o: Record<string, string>) =>
  Object.entries(o)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')
const studyUrl = '/' + STUDY + '?' + q({ task_id: '8201', title: '墙体构造课前预习', courseID: '611' })
const finishedUrl = '/' + FINISHED + '?' + q({ task_id: '8202', title: '楼梯构造课前预习', courseID: '611' })

/**
 * Drops the three fields visit_origin, token and sign from a request body, so that the tests can
 * compare the rest with an exact toEqual. A field added to a request by mistake then fails the
 * comparison.
 */
const fieldsOf = ({ visit_origin: _v, token: _t, sign: _s, ...rest }: Record<string, any>) => rest
const tile = (app: AppDriver, id: number) => app.top().locator(`.ptile[data-resource="${id}"]`)

/**
 * Reads the recorded moves once, without polling, so the move must already be recorded when this
 * is called. With no moves it gives undefined, which fails the comparison in the caller.
 */
async function lastMove(app: AppDriver) {
  const moves = await app.moves()
  return moves[moves.length - 1]
}

test.describe('the student preview list', () => {
  test('tags and actions by state; "学习" opens the study page', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST })
    const row = (id: number) => app.top().locator('#task_' + id)
    await expect(row(8201)).toBeVisible()
    // The visible row above shows that the first answer has arrived, so the request is already in
    // the log and needs no polling.
    const [req] = app.requests('task_student_list')
    // course_id stays the string from the route, while task_type and paginate are numbers. toEqual
    // tells '611' from 611. The page number is read from req.page, apart from the body.
    expect(fieldsOf(req.data!)).toEqual({ task_name: '', course_id: '611', task_type: 8, task_status: '', paginate: 15 })
    expect(req.page).toBe('1')
    // "as const" turns each entry into a tuple, so id keeps a number type for row(). A plain array
    // would widen it to string or number.
    for (const [id, tag, action] of [
      [8201, '进行中', '学习'],
      [8202, '已完成', '查看'],
      [8204, '草稿', ''],
      [8205, '未开始', ''],
      [8206, '已隐藏', ''],
    ] as const) {
      await expect(row(id).locator('.qv-trow__tag')).toHaveText(tag)
      // An expected '' still needs the element to exist: a row without an action must render an
      // empty action cell, not leave it out.
      await expect(row(id).locator('.qv-trow__act')).toHaveText(action)
    }
    await app.shot('preview-student-list')
    // a tap elsewhere on a row does nothing
    await row(8201).locator('.qv-trow__name').click()
    // Counts only navigateTo entries, so a recorded move of another kind does not disturb the
    // check.
    expect((await app.moves()).filter((m) => m.kind === 'navigateTo')).toHaveLength(0)

    await app.top().locator('.fl').click()
    await app.page.locator('.cr-chip', { hasText: '已结束' }).click()
    // Waits for the second request before entry 1 is read on the next line. The filter sends the
    // number 3, where the unfiltered list sent an empty string.
    await expect.poll(() => app.requests('task_student_list').length).toBe(2)
    expect(app.requests('task_student_list')[1].data!.task_status).toBe(3)

    await row(8202).getByRole('button', { name: '查看' }).click()
    // The title is expected in its decoded form, and the ids as strings, since they travel in a
    // query.
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: FINISHED, query: { task_id: '8202', title: '楼梯构造课前预习', courseID: '611' } })
  })

  test('"学习" leads to the study page; coming back reloads from page 1', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST })
    await app.top().locator('#task_8201').getByRole('button', { name: '学习' }).click()
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: STUDY, query: { task_id: '8201', title: '墙体构造课前预习', courseID: '611' } })
    // The study page has to be on view before the back button is looked up, or the click could be
    // aimed at the page being left.
    await expect.poll(() => app.routeOnView()).toBe(STUDY)
    await app.top().locator('.page-bar__btn[aria-label="返回"]').click()
    // Comparing the whole array proves two things: one request per visit, and a second one that
    // starts over. A list that went on loading would give ['1', '2'].
    await expect.poll(() => app.requests('task_student_list').map((r) => r.page)).toEqual(['1', '1'])
  })

  test('located: the whole list at once, the row shaded and in view', async ({ app }) => {
    await app.open({ as: 'student01', route: LIST + '&taskId=8231' })
    const r = app.top().locator('#task_8231')
    await expect(r).toHaveCSS('background-color', 'rgb(196, 219, 253)')
    await expect(r).toBeInViewport()
    // With a taskId in the route the list asks for 5000 rows in place of the usual 15, so the
    // wanted row is there without loading further pages.
    expect(app.requests('task_student_list')[0].data!.paginate).toBe(5000)
  })
})

test.describe('studying a running preview', () => {
  test('the block, seven tiles four and three, the video reported past 80 % and shown "已完成"', async ({ app, page }) => {
    await app.open({ as: 'student01', route: studyUrl })
    const top = app.top()
    await expect(top.locator('.page-bar__title')).toHaveText('墙体构造课前预习')
    const lines = top.locator('.pinfo__line')
    // The dates come from seedDate, not from literals, so the expectation follows the seeded task.
    // The student's line has a space after the colon; the teacher's detail further down has none.
    await expect(lines.nth(0)).toHaveText(`预习时间:\u00a0${app.seedDate(1)}-${app.seedDate(6)}`)
    await expect(lines.nth(1)).toHaveText('指导教师:\u00a0王老师')
    await expect(top.locator('.pinfo__intro')).toHaveText('')
    await expect(top.locator('[data-col=left] .ptile')).toHaveCount(4)
    await expect(top.locator('[data-col=right] .ptile')).toHaveCount(3)
    // evaluateAll does not wait for elements. The two count checks above make sure that the tiles
    // are rendered before the ids are read.
    const ids = async (col: string) => top.locator(`[data-col=${col}] .ptile`).evaluateAll((els) => els.map((e) => e.getAttribute('data-resource')))
    expect(await ids('left')).toEqual(['101', '117', '121', '119'])
    expect(await ids('right')).toEqual(['102', '130', '106'])
    await app.shot('preview-study')

    await tile(app, 101).click()
    expect(await lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: PLAYER,
      query: { resource_id: '101', resource_type: '2', task_id: '8201', title: '墙体构造课前预习', issubmit: 'true', courseID: '611' },
    })
    await videoReady(page)
    // The next test stops at 6 and expects no report, this one goes on to 7 and expects one. The
    // 80 % mark must therefore lie between those two positions; a test video of another length
    // would need other numbers.
    for (const t of [3, 6, 7]) await seek(page, t)
    await app.top().locator('.player__back').click()
    await expect.poll(() => app.routeOnView()).toBe(STUDY)
    // The report is awaited only after the player has been left and the study page is back, so a
    // poll is used here and not a single read.
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    const body = fieldsOf(app.requests('student_submit_topic')[0].data!)
    // toEqual ignores the order of keys, so the order of the body fields is checked separately
    // here.
    expect(Object.keys(body)).toEqual(['task_id', 'plan_type', 'submit_topic'])
    // The time depends on real playback, so any number passes. Type and id are strings here, as
    // they were in the player's query; the panorama's report in the next test has numbers instead.
    expect(body).toEqual({ task_id: '8201', plan_type: 1, submit_topic: [{ resource_usetime: expect.any(Number), resource_type: '2', resource_id: '101' }] })
    await expect(tile(app, 101).locator('.ptile__veil')).toHaveText('已完成')
    // One request comes from opening the page and one from reloading after the report. The check
    // does not wait, so it has to follow the veil, which appears once the finished state has
    // arrived.
    expect(app.requests('task_student_submit_detail')).toHaveLength(2)

    // a finished tile does nothing
    const moves = (await app.moves()).length
    await tile(app, 101).click()
    expect((await app.moves()).length).toBe(moves)
  })

  test('a video left before 80 % posts nothing; the panorama reports one second with its details', async ({ app, page }) => {
    await app.open({ as: 'student01', route: studyUrl })
    await tile(app, 101).click()
    await videoReady(page)
    for (const t of [3, 6]) await seek(page, t)
    await app.top().locator('.player__back').click()
    await expect.poll(() => app.routeOnView()).toBe(STUDY)
    await expect(tile(app, 101).locator('.ptile__veil')).toHaveCount(0)
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    await tile(app, 117).click()
    expect(await lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: PANORAMA,
      query: { resource_id: '117', resource_type: '14', task_id: '8201', title: '墙体构造课前预习', issubmit: 'true', courseID: '611' },
    })
    await expect(page.frameLocator('iframe.quanjing-detail__view').locator('.quanjing__title')).toHaveText('施工现场全景')
    await page.goBack()
    // The count must settle at exactly 1, and entry 0 is checked to be the panorama's. A report
    // sent late by the video would show up here as well.
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    expect(fieldsOf(app.requests('student_submit_topic')[0].data!)).toEqual({
      task_id: '8201',
      plan_type: 1,
      submit_topic: [{ resource_usetime: 1, resource_type: 14, resource_id: 117 }],
    })
    await expect(tile(app, 117).locator('.ptile__veil')).toHaveText('已完成')
    // the video tile still opens
    await tile(app, 101).click()
    await expect.poll(() => app.routeOnView()).toBe(PLAYER)
  })

  test('PC-only simulation and link tiles toast and open nothing; a row with its own id opens by it', async ({ app, page }) => {
    await app.open({ as: 'student01', route: studyUrl })
    // One count taken before both taps serves for the simulation and the link tile: neither may
    // add a move.
    const before = (await app.moves()).length
    await tile(app, 121).click()
    await expect(page.locator('.van-toast', { hasText: '该资源请在pc端查看' })).toBeVisible()
    await tile(app, 130).click()
    expect((await app.moves()).length).toBe(before)
    await tile(app, 106).click()
    expect(await lastMove(app)).toMatchObject({ route: PLAYER, query: { resource_id: '106', resource_type: '5' } })
  })

  test('a refused report is not sent again and leaves the tile open', async ({ app, page }) => {
    // The refusal is queued before the page opens, so it is in place when the first report is
    // sent.
    app.standIn.scripts.push({ path: 'student_submit_topic', code: 1, msg: '记录失败' })
    await app.open({ as: 'student01', route: studyUrl })
    await tile(app, 117).click()
    await expect(page.frameLocator('iframe.quanjing-detail__view').locator('.quanjing__title')).toHaveText('施工现场全景')
    await page.goBack()
    // Waiting for the toast makes sure that the refusal has been handled. The counts below are
    // read once and would prove little before that.
    await expect(page.locator('.van-toast', { hasText: '记录失败' })).toBeVisible()
    await expect.poll(() => app.routeOnView()).toBe(STUDY)
    expect(app.requests('student_submit_topic')).toHaveLength(1)
    // A single detail request shows that a refused report does not trigger the reload that follows
    // an accepted one.
    expect(app.requests('task_student_submit_detail')).toHaveLength(1)
    await expect(tile(app, 117).locator('.ptile__veil')).toHaveCount(0)
  })

  test('"疑问" opens with the earlier note; "提交" posts it; a refused post keeps the sheet and its text', async ({ app, page }) => {
    await app.open({ as: 'student01', route: studyUrl })
    await app.top().locator('.pv-ask').click()
    const sheet = page.locator('.qsheet')
    await expect(sheet.locator('.qsheet__title')).toHaveText('预习疑问')
    const box = sheet.getByPlaceholder('请输入预习疑问')
    await expect(box).toHaveValue('墙身防潮层应设在什么位置？')
    await app.shot('preview-question')

    // One queued entry covers one answer: the first post gets code 1 and the second, with nothing
    // queued, gets 0. That is the [1, 0] checked below.
    app.standIn.scripts.push({ path: 'task_stu_question_add', code: 1, msg: '提交失败' })
    await box.fill('圈梁和构造柱怎么连接？')
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '提交失败' })).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(box).toHaveValue('圈梁和构造柱怎么连接？')

    // Sends the text again without refilling the box, so posts[1] also proves that the kept text
    // is what gets posted.
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast--success', { hasText: '提交成功' })).toBeVisible()
    await expect(sheet).toBeHidden()
    const posts = app.requests('task_stu_question_add')
    expect(posts.map((p) => p.code)).toEqual([1, 0])
    expect(fieldsOf(posts[1].data!)).toEqual({ task_id: '8201', student_note: '圈梁和构造柱怎么连接？' })
    expect(posts[1].method).toBe('POST')
  })
})

test.describe('a finished preview', () => {
  test('the band, every tile opens, and leaving a resource posts nothing', async ({ app, page }) => {
    await app.open({ as: 'student01', route: finishedUrl })
    const top = app.top()
    await expect(top.locator('.pv-usetime')).toHaveText('365')
    await expect(top.locator('.pv-finish')).toHaveText('0.4')
    await expect(tile(app, 101).locator('.ptile__veil')).toHaveText('已完成')
    await app.shot('preview-finished')

    // Tile 121 only shows a toast while the preview is running. On the finished page the same tile
    // opens the player.
    await tile(app, 121).click()
    expect(await lastMove(app)).toMatchObject({ route: PLAYER, query: { resource_id: '121', resource_type: '25', issubmit: 'true' } })
    await expect.poll(() => app.routeOnView()).toBe(PLAYER)
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(FINISHED)

    await tile(app, 117).click()
    // The exact comparison matters: from this page the query has no task_id, title or courseID,
    // unlike the query sent from the study page.
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: PANORAMA, query: { resource_id: '117', resource_type: '14', issubmit: 'true' } })
    await expect(page.frameLocator('iframe.quanjing-detail__view').locator('.quanjing__title')).toHaveText('施工现场全景')
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(FINISHED)

    // a studied video opens again
    await tile(app, 101).click()
    await expect.poll(() => app.routeOnView()).toBe(PLAYER)
    await app.top().locator('.player__back').click()
    await expect.poll(() => app.routeOnView()).toBe(FINISHED)
    // Checked after three resources have been opened and left, with the finished page back on
    // view, so it covers all of those visits.
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    await top.locator('.pv-ask').click()
    await expect(page.locator('.qsheet').getByPlaceholder('请输入预习疑问')).toHaveValue('楼梯平台的最小宽度怎么确定？')
    // The sheet is for reading here: the note is filled in, but there is no submit button.
    await expect(page.locator('.qsheet').getByRole('button', { name: '提交' })).toHaveCount(0)
  })
})

test.describe("the teacher's detail", () => {
  // The ampersand and spaces in the title are deliberate input: the title bar shows the full text
  // only if encoding and decoding both work.
  const url = '/pages/MyCurriculum/yuxi/yuxidetails?' + q({ task_id: '80012', title: '识图 & 构造综合预习', courseID: '611' })

  test('the block with "暂无", five tiles three and two, the PC-only simulation refused, the player opened by id', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: url })
    const top = app.top()
    await expect(top.locator('.page-bar__title')).toHaveText('识图 & 构造综合预习')
    await expect(top.locator('.pinfo__line').nth(0)).toHaveText(`预习时间:${app.seedDate(3)}-${app.seedDate(8)}`)
    await expect(top.locator('.pinfo__intro')).toHaveText('暂无')
    await expect(top.locator('[data-col=left] .ptile')).toHaveCount(3)
    await expect(top.locator('[data-col=right] .ptile')).toHaveCount(2)
    expect(fieldsOf(app.requests('task_base_details')[0].data!)).toEqual({ task_id: '80012' })
    await app.shot('preview-teacher-detail')

    const before = (await app.moves()).length
    await tile(app, 130).click()
    await expect(page.locator('.van-toast', { hasText: '该资源请在pc端查看' })).toBeVisible()
    expect((await app.moves()).length).toBe(before)

    await tile(app, 106).click()
    // The teacher's query carries issubmit 'true' as well, yet the end of this test expects no
    // report. The flag alone does not cause one.
    expect(await lastMove(app)).toEqual({
      kind: 'navigateTo',
      route: PLAYER,
      query: { resource_id: '106', resource_type: '5', task_id: '80012', title: '识图 & 构造综合预习', issubmit: 'true', courseID: '611' },
    })
    await expect.poll(() => app.requests('common_resource_details').map((r) => r.data!.resource_id)).toEqual(['106'])
    await app.top().locator('.player__back').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/yuxi/yuxidetails')

    // a panorama opens in the player too; nothing is reported for a teacher
    await tile(app, 117).click()
    // The same resource 117 of type 14 goes to the panorama page for a student, but to the player
    // for a teacher.
    expect(await lastMove(app)).toMatchObject({ route: PLAYER, query: { resource_id: '117', resource_type: '14' } })
    expect(app.requests('student_submit_topic')).toHaveLength(0)
  })

  test('a refused detail leaves the title alone', async ({ app }) => {
    app.standIn.scripts.push({ path: 'task_base_details', code: 1, msg: '任务不存在' })
    await app.open({ as: 'teacher01', route: url })
    await expect(app.top().locator('.page-bar__title')).toHaveText('识图 & 构造综合预习')
    // The toast has to come before the two zero counts: on a page that is still loading they would
    // pass at once.
    await expect(app.page.locator('.van-toast', { hasText: '任务不存在' })).toBeVisible()
    await expect(app.top().locator('.pinfo')).toHaveCount(0)
    await expect(app.top().locator('.ptile')).toHaveCount(0)
  })
})
