// A student's practical task studied stage by stage in the player, and a
// scanned knowledge point's resources and one-time quiz.
import { seek, videoReady } from './video'
import { test, expect, type AppDriver } from './fixtures'

const DETAILS = 'fenbaoOne/pages/MyCurriculum/studentPractical/taskdetails'
const QUIZ = 'fenbaoOne/pages/MyCurriculum/studentPractical/xushiyitidati'
const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
const PANORAMA = 'pages/CourseDetails/quanjingDetail'
/**
 * Only the task id and kind vary; the course stays 611. The leading slash is for opening the
 * route, while the constants lack it because routeOnView reports routes without one.
 */
const details = (id: number, kind: number) => `/${DETAILS}?task_id=${id}&issubmit=true&courseID=611&task_type=${kind}`
/**
 * Drops the three request-wide fields so the rest can be compared with toEqual. The remaining keys
 * keep the order they were sent in, which the Object.keys checks below rely on.
 */
const fieldsOf = ({ visit_origin: _v, token: _t, sign: _s, ...rest }: Record<string, any>) => rest
const onView = (app: AppDriver, route: string) => expect.poll(() => app.routeOnView()).toBe(route)
/**
 * A resource can be listed under more than one stage, so a tile says nothing about its stage:
 * choose the tab before using it.
 */
const tile = (app: AppDriver, id: number) => app.top().locator(`.tc-tile[data-res="${id}"]`).first()
const tab = (app: AppDriver, name: string) => app.top().locator('.st-tab', { hasText: name })
/**
 * The scans are handed out in order, one for each tap on the scan button, so a test must queue as
 * many texts as it taps.
 */
const android = (scans: string[] = []) => ({ platform: 'android' as const, scans })
const RANGE = 'https://x/y?node_id_min=5&node_id_max=9'

test.describe('studying a simulation task', () => {
  test('three tabs without a practice window; a video past 80 % under "实训练习" marks it there only', async ({ app, page }) => {
    await app.open({ as: 'student01', route: details(30105, 1) })
    // An array given to toHaveText fixes the number and the order of the elements, so an extra tab
    // fails here too.
    await expect(app.top().locator('.st-tab')).toHaveText(['实训预习', '实训练习', '实训考试'])
    // This task has three tabs but only two time lines, preview and exam. The task opened next has
    // all three.
    await expect(app.top().locator('.sd-stage')).toHaveText([/^预习时间：/, /^考核时间：/])
    await expect(app.top().locator('.sd-scan')).toHaveCount(0)

    await app.reopen(details(30101, 1))
    await expect(tab(app, '实训预习')).toHaveClass(/is-on/)
    await expect(app.top().locator('.sd-stage')).toHaveCount(3)
    await app.settled(app.top())
    await app.shot('practical-study')
    await tab(app, '实训练习').click()
    await expect(tile(app, 101)).toBeVisible()
    await tile(app, 101).click()
    // The query values are strings because they come from a URL. plan_type '2' belongs to the
    // second tab, and the same stage comes back as the number 2 in the posted body.
    await expect.poll(async () => (await app.moves()).at(-1)).toMatchObject({ route: PLAYER, query: { resource_id: '101', task_id: '30101', plan_type: '2' } })
    await videoReady(page)
    // The position climbs in steps to get past the 80 % mark. Stopping at 3 is not enough, as the
    // next test shows by leaving there and finding no post.
    for (const t of [3, 6, 7]) await seek(page, t)
    await app.top().locator('.player__back').click()
    await onView(app, DETAILS)
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    const body = fieldsOf(app.requests('student_submit_topic')[0].data!)
    // toEqual ignores key order, so the order of the body's fields needs this check of its own.
    expect(Object.keys(body)).toEqual(['task_id', 'plan_type', 'submit_topic'])
    // The types matter here: the video posts its resource type and id as strings, while the
    // panorama in the next test posts numbers. The time used depends on the run, so any number
    // will do.
    expect(body).toEqual({ task_id: '30101', plan_type: 2, submit_topic: [{ resource_usetime: expect.any(Number), resource_type: '2', resource_id: '101' }] })
    await expect(tile(app, 101).locator('.tc-tile__done')).toHaveText('已完成')
    // Counted before the tap so that a finished tile can be shown to open nothing: after the ticks
    // the number of moves must be the same.
    const moves = (await app.moves()).length
    await tile(app, 101).click()
    await app.ticks()
    expect(await app.moves()).toHaveLength(moves)
    // The same resource 101 appears in the exam stage without the mark, because completion is kept
    // for each stage and not for the resource as a whole.
    await tab(app, '实训考试').click()
    await expect(tile(app, 101)).toBeVisible()
    await expect(tile(app, 101).locator('.tc-tile__done')).toHaveCount(0)
  })

  test('a video left early posts nothing; the panorama posts one second', async ({ app, page }) => {
    await app.open({ as: 'student01', route: details(30101, 1) })
    await tab(app, '实训考试').click()
    await tile(app, 101).click()
    await videoReady(page)
    await seek(page, 3)
    await app.top().locator('.player__back').click()
    await onView(app, DETAILS)
    // Absence can't be polled for, since a count of 0 would pass at once. The ticks give a late
    // post the chance to turn up before the count is read.
    await app.ticks()
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    await tile(app, 117).click()
    await onView(app, PANORAMA)
    // the panorama on view: its record is in (a back before it posts nothing)
    await expect(app.top().locator('.quanjing-detail__view')).toBeAttached()
    await page.goBack()
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    // The panorama reports a fixed second however long it was open, so the time is compared
    // exactly here, unlike the video's. plan_type 3 is the exam tab.
    expect(fieldsOf(app.requests('student_submit_topic')[0].data!)).toEqual({
      task_id: '30101',
      plan_type: 3,
      submit_topic: [{ resource_usetime: 1, resource_type: 14, resource_id: 117 }],
    })
    await expect(tile(app, 117).locator('.tc-tile__done')).toHaveText('已完成')
  })

  test('the back icon closes the requirements first', async ({ app }) => {
    // Entering through the list leaves a page beneath the details, so the last back in this test
    // has somewhere to go.
    await app.open({ as: 'student01', route: '/fenbaoOne/pages/MyCurriculum/studentPractical/index?courseID=611' })
    await app.top().locator('#task_30101 .pr-act button').click()
    await onView(app, DETAILS)
    await app.top().locator('.rq-link').click()
    await expect(app.top().locator('.sd-card')).toHaveCount(0)
    // The same icon does two jobs: with the requirements open it only brings the card back, and
    // the next tap leaves the page.
    await app.top().locator('.qv-back').click()
    await expect(app.top().locator('.sd-card')).toBeVisible()
    await app.top().locator('.qv-back').click()
    await expect.poll(() => app.routeOnView()).not.toBe(DETAILS)
  })
})

test.describe('a virtual-real task and its scanned points', () => {
  test('a range scan: tiles by kind, the quiz with its confirmation, the point green after', async ({ app, page }) => {
    await app.open({ as: 'student01', route: details(30701, 7), native: android([RANGE]) })
    await expect(app.top().locator('.st-tab')).toHaveText(['实训考试'])
    await expect(app.top().locator('.sd-scan button')).toBeVisible()
    await expect(app.top().locator('.tc-point').first()).toBeVisible()
    await app.settled(app.top())
    await app.shot('practical-study-points')
    await app.top().locator('.sd-help').click()
    // The dialog is looked up from the page, not from the page frame on top, as are the other
    // dialogs and toasts in this file.
    await expect(page.locator('.qv-modal')).toContainText('虚实一体功能')
    await page.locator('.qv-modal .van-dialog__confirm').click()

    await app.top().locator('.sd-scan button').click()
    await app.expectMove('navigateTo', QUIZ, { node_id_min: '5', node_id_max: '9', task_id: '30701' })
    await onView(app, QUIZ)
    await expect(app.top().locator('.xs-kind__name')).toHaveText(['图文', '视频', '音频', '文档', '全景'])
    await expect(app.top().locator('.xs-tile[data-id="110"]')).toHaveCount(0)
    // The first scan request carries no resource_type and fills the resource tiles. The second
    // one, sent when the quiz is opened, adds resource_type 4 to fetch the questions.
    expect(fieldsOf(app.requests('task_scan_resource')[0].data!)).toEqual({ task_id: '30701', node_id_min: '5', node_id_max: '9' })
    expect(fieldsOf(app.requests('resources_type_get')[0].data!)).toEqual({ type: '' })
    await app.settled(app.top())
    await app.shot('practical-quiz-resources')
    await app.top().locator('.xs-tile[data-id="101"]').click()
    await app.expectMove('navigateTo', PLAYER, { resource_id: '101', resource_type: '2' })
    await onView(app, PLAYER)
    await page.goBack()
    await onView(app, QUIZ)
    // Opening a resource from a scanned point and coming back records nothing; for such a point
    // the post comes from the quiz.
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    await app.top().locator('.xs-go button').click()
    const q = (n: number) => app.top().locator(`.qz-q[data-q="${n}"]`)
    await expect(q(1)).toBeVisible()
    expect(fieldsOf(app.requests('task_scan_resource')[1].data!)).toEqual({ task_id: '30701', node_id_min: '5', node_id_max: '9', resource_type: 4 })
    await expect(q(2).getByRole('checkbox')).toHaveCount(4)
    await expect(q(1).getByRole('radio')).toHaveCount(3)
    await q(1).getByRole('radio').first().click()
    // an option's picture opens the preview without ticking
    await q(2).locator('.qz-pic--opt').click()
    await expect(page.getByText('查看图片')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(q(2).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
    // One option is ticked and question 3 is left blank on purpose: the body below then holds a
    // right, a partly right and an unanswered question, and the blank one makes the confirmation
    // appear.
    await q(2).getByRole('checkbox').first().click()
    await app.top().locator('.qz-nums').click()
    await expect(page.locator('.qz-cell.is-on')).toHaveText(['1', '2'])
    await app.settled(app.top())
    await app.shot('practical-quiz-sheet')
    // the squares take no taps; a tap above the panel closes it
    await page.mouse.click(195, 120)
    await expect(page.locator('.qz-grid-pop')).toBeHidden()

    await app.top().locator('.qz-send button').click()
    await expect(page.locator('.qv-modal')).toContainText('是否提交')
    // Cancelling must leave the quiz open and post nothing, so that the second tap on send is the
    // one that counts.
    await page.locator('.qv-modal .van-dialog__cancel').click()
    await expect(q(1)).toBeVisible()
    expect(app.requests('student_submit_topic')).toHaveLength(0)
    await app.top().locator('.qz-send button').click()
    await page.locator('.qv-modal .van-dialog__confirm').click()
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    const body = fieldsOf(app.requests('student_submit_topic')[0].data!)
    expect(Object.keys(body)).toEqual(['task_id', 'resource_usetime', 'node_id_min', 'node_id_max', 'submit_topic'])
    // Choices are counted from 1 here. Question 1 with its first option is right: 100 points,
    // correct 1, number 1. Question 2 with one of its right options gets half: 50 points, correct
    // 3, string '1'. Question 3 was left blank: 0 points, correct 0, null.
    expect(body.submit_topic).toEqual([
      { resource_id: 9401, resource_getscore: 100, resource_correct: 1, select_number: 1 },
      { resource_id: 9402, resource_getscore: 50, resource_correct: 3, select_number: '1' },
      { resource_id: 9403, resource_getscore: 0, resource_correct: 0, select_number: null },
    ])
    await expect(page.locator('.van-toast', { hasText: '已提交' })).toBeVisible()
    await expect(app.top().locator('.xs-go button')).toBeVisible()

    // a second visit: read-only with the stored choices
    await app.top().locator('.xs-go button').click()
    await expect(page.locator('.van-toast', { hasText: '您已完成该知识点的任务再次作答不记录成绩' })).toBeVisible()
    await expect(q(1).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
    await expect(q(2).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true')
    await expect(q(2).getByRole('checkbox').first()).toBeDisabled()
    await expect(app.top().locator('.qz-send button')).toHaveCount(0)
    // Two backs are needed: the first closes the quiz and shows the resources again, the second
    // leaves for the details.
    await app.top().locator('.qz .qv-back').click()
    await app.top().locator('.xs-bar .qv-back').click()
    await onView(app, DETAILS)
    // The first load came with opening the details, the second with returning to them. The green
    // name below needs that second load.
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(2)
    // The section has to be unfolded before its points can be looked at.
    await app.top().locator('.tc-section[data-node="9312"] .tc-head').click()
    await expect(app.top().locator('.tc-point[data-node="9324"] .tc-point__name')).toHaveCSS('color', 'rgb(0, 173, 35)')
  })

  test('ucode, both keys, unreadable texts and a cancel', async ({ app }) => {
    // Five texts for five taps: a ucode alone, a range together with a ucode, then three that must
    // lead nowhere. The fourth ends in a cut-off percent sequence, on which decodeURIComponent
    // throws, so the page has to survive that.
    await app.open({
      as: 'student01',
      route: details(30701, 7),
      native: android(['https://x/y?ucode=U1', RANGE + '&ucode=U1', 'no query here', 'https://x/?node_id_min=%E0%A4%A', '']),
    })
    const scan = () => app.top().locator('.sd-scan button').click()
    await expect(app.top().locator('.sd-scan button')).toBeVisible()
    await scan()
    // The page's own query calls the value code, but the requests it sends call it unique_code, as
    // the loop below checks.
    await app.expectMove('navigateTo', QUIZ, { code: 'U1', task_id: '30701' })
    await onView(app, QUIZ)
    await expect(app.top().locator('.xs-tile').first()).toBeVisible()
    await app.top().locator('.xs-go button').click()
    await app.top().locator('.qz-q').first().getByRole('radio').first().click()
    await app.top().locator('.qz-send button').click()
    await expect.poll(() => app.requests('student_submit_topic').length).toBe(1)
    for (const r of [...app.requests('task_scan_resource'), ...app.requests('student_submit_topic')]) {
      expect(r.data).toMatchObject({ task_id: '30701', unique_code: 'U1' })
      // A point is identified in one way only: with a unique code, neither the scans nor the
      // submission may carry the node range.
      expect(r.data).not.toHaveProperty('node_id_min')
    }
    await app.top().locator('.xs-bar .qv-back').click()
    await onView(app, DETAILS)

    await scan()
    // When a text holds both keys the node range wins, and the ucode is left out of the expected
    // query.
    await app.expectMove('navigateTo', QUIZ, { node_id_min: '5', node_id_max: '9', task_id: '30701' })
    await onView(app, QUIZ)
    await app.top().locator('.xs-bar .qv-back').click()
    await onView(app, DETAILS)
    const moves = (await app.moves()).length
    // One round for each remaining text. The ticks let a wrongly started move show before the next
    // tap, and the total is compared after the loop.
    for (let i = 0; i < 3; i++) {
      await scan()
      await app.ticks()
    }
    expect(await app.moves()).toHaveLength(moves)
  })

  test('the system back with the sheet open posts nothing; a refused submission can be sent again', async ({ app, page }) => {
    await app.open({ as: 'student01', route: details(30701, 7), native: android([RANGE, RANGE]) })
    await app.top().locator('.sd-scan button').click()
    await onView(app, QUIZ)
    await app.top().locator('.xs-go button').click()
    await expect(app.top().locator('.qz-q').first()).toBeVisible()
    // Read before leaving, because the return must add exactly one load to it.
    const loads = app.requests('emulatetrain_train_practice').length
    // Unlike the quiz's own back icon, the system back skips the resources and lands on the
    // details directly.
    await page.goBack()
    await onView(app, DETAILS)
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(loads + 1)
    expect(app.requests('student_submit_topic')).toHaveLength(0)

    await app.top().locator('.sd-scan button').click()
    await onView(app, QUIZ)
    await app.top().locator('.xs-go button').click()
    const q = (n: number) => app.top().locator(`.qz-q[data-q="${n}"]`)
    await q(1).getByRole('radio').first().click()
    // The numbers are option positions from 1, so options 1 and 3 are nth(0) and nth(2).
    for (const n of [1, 3]) await q(2).getByRole('checkbox').nth(n - 1).click()
    await q(3).getByRole('radio').nth(1).click()
    let refuse = true
    // The first post is answered with code 1 in a normal JSON reply, so the refusal is in the body
    // and not in the HTTP status. The flag drops before the reply goes out, and the later post
    // falls through to the usual handler.
    await page.route('**/student_submit_topic**', async (route) => {
      if (!refuse) return route.fallback()
      refuse = false
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '提交失败', ret: null }) })
    })
    // With all three questions answered the tap posts straight away; no confirmation is expected,
    // unlike the run that left question 3 blank.
    await app.top().locator('.qz-send button').click()
    await expect(page.locator('.van-toast', { hasText: '提交失败' })).toBeVisible()
    await expect(q(1)).toBeVisible()
    await app.top().locator('.qz-send button').click()
    await expect(page.locator('.van-toast', { hasText: '已提交' })).toBeVisible()
    await expect(app.top().locator('.xs-go button')).toBeVisible()
  })

  test('a refused point goes back after 2000 ms and refreshes the details', async ({ app, page }) => {
    // Installed before the page opens, so that the timers the page sets are under the test's
    // control.
    await page.clock.install()
    await app.open({ as: 'student01', route: details(30701, 7), native: android(['https://x/y?node_id_min=1&node_id_max=2']) })
    await expect(app.top().locator('.sd-scan button')).toBeVisible()
    // the clock stands still from the tap: the 2000 ms count from the reply, however slow the run
    await app.pauseClock()
    await app.top().locator('.sd-scan button').click()
    await onView(app, QUIZ)
    await app.replied('task_scan_resource')
    const loads = app.requests('emulatetrain_train_practice').length
    // 1900 ms is still short of the 2000, so the quiz page must be on view; another 200 makes
    // 2100, and the timer has fired.
    await page.clock.runFor(1900)
    expect(await app.routeOnView()).toBe(QUIZ)
    await page.clock.runFor(200)
    await onView(app, DETAILS)
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(loads + 1)
  })
})
