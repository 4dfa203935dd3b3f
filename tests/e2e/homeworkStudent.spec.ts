// The student's homework: the list, answering marked on the device, the
// prompt, submitting once, the results, attachment work, locating a task.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const LIST = 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index'
const SHEET = 'fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi'
/**
 * The list is read from the first frame of its route and the sheet from the last, so a sheet
 * opened on top is the one addressed.
 */
const list = (page: Page) => page.locator(`.qv-page-frame[data-route="${LIST}"]`).first()
const sheet = (page: Page) => page.locator(`.qv-page-frame[data-route="${SHEET}"]`).last()
const row = (page: Page, id: number) => list(page).locator('#dingweiId' + id)
const question = (page: Page, id: number) => sheet(page).locator(`.sx-q[data-id="${id}"]`)
/**
 * Options are found by the letter shown, not by position, because letters can have gaps: 8602
 * shows A, C and D. The escaped dot ties the match to the "A." prefix.
 */
const option = (page: Page, id: number, letter: string) => question(page, id).locator('.sx-opt', { hasText: new RegExp('^' + letter + '\\.') })
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

/**
 * Opens the sheet directly by its route, with no list beneath it; type chooses between answering
 * and viewing results. Waiting for the top bar means callers start on a loaded sheet.
 */
async function openSheet(app: AppDriver, id: number, type: '学习' | '查看成绩') {
  await app.open({ as: 'student01', route: `/${SHEET}?zuoyeId=${id}&type=${type}` })
  await expect(sheet(app.page).locator('.sx-top')).toBeVisible()
}

// one option on each choice question, the rest left unanswered
async function answerChoices(page: Page) {
  for (const [id, letter] of [
    [8601, 'A'],
    [8602, 'C'],
    [8603, 'A'],
    [8604, 'D'],
    [8605, 'A'],
  ] as const) {
    await option(page, id, letter).click()
  }
}

test('from a course card: answer, the prompt, submit once in the walk order, back to "已学习"', async ({ app, page }) => {
  // The fake clock has to be in place before the page loads, so that the runFor calls below can
  // move the page's own timers.
  await page.clock.install()
  await app.open({ as: 'student01', route: '/pages/MyCurriculum/MyCurriculumList' })
  await app.top().locator('.mc-card[data-course="611"] [data-entry="作业"]').click()
  await app.expectMove('navigateTo', LIST, { courseID: '611' })
  await expect(row(page, 9601)).toBeVisible()
  await expect(list(page).locator('.zs-title')).toHaveText('作业')
  const [first] = app.requests('task_student_list')
  // Key order is checked apart from the values, since toMatchObject does not look at it. Note the
  // mixed types: task_type is a number, course_id a string taken from the route.
  expect(Object.keys(first.data!).slice(0, 5)).toEqual(['task_type', 'task_status', 'task_name', 'paginate', 'course_id'])
  expect(first.data).toMatchObject({ task_type: 6, task_status: '', task_name: '', paginate: 28, course_id: '611' })
  // buttons by state: running to do, running done, finished, not started, draft, hidden
  const cases: [number, string | null][] = [
    [9601, '学习'],
    [9608, '已学习'],
    [9603, '查看'],
    [9606, null],
    [9605, null],
    [9604, null],
  ]
  // A null entry means the row is shown without a button, which is why it is checked by count and
  // not by text.
  for (const [id, text] of cases) {
    if (text) await expect(row(page, id).locator('.zs-btn')).toHaveText(text)
    else await expect(row(page, id).locator('.zs-btn')).toHaveCount(0)
  }
  await expect(row(page, 9604).locator('.zs-tag')).toHaveText('已完成')
  await app.settled(list(page))
  await app.shot('homework-student-list')
  // Neither the "已学习" button nor the name of a task still to do may open the sheet; the move log
  // is filtered by route to prove it.
  await row(page, 9608).locator('.zs-btn').click()
  await row(page, 9601).locator('.zs-name').click()
  expect((await app.moves()).filter((m) => m.route === SHEET)).toHaveLength(0)

  await row(page, 9601).locator('.zs-btn').click()
  await app.expectMove('navigateTo', SHEET, { zuoyeId: '9601', type: '学习' })
  const s = sheet(page)
  await expect(s.locator('.sx-top')).toBeVisible()
  await expect.poll(() => app.requests('task_student_submit_detail').at(-1)?.data).toMatchObject({ task_id: '9601' })
  await expect(s.locator('.sx-score__text')).toHaveText('总分：100分')
  await expect(s.locator('.sx-left')).toHaveText('可作答次数：3')
  // The header's 100 is not the sum of these section totals, which come to 95 (15 + 25 + 10 + 5 +
  // 40).
  await expect(s.locator('.sx-section__name')).toHaveText(['单选题(总分15分)', '多选题(总分25分)', '判断题(总分10分)', '填空题(总分5分)', '主观题(总分40分)'])
  // B is absent and the later letters do not close up. C therefore stands second on screen but is
  // still sent as index "2" below.
  await expect(question(page, 8602).locator('.sx-opt__text')).toHaveText(['A.1:100', 'C.1:20', 'D.1:500'])
  // While answering, the markup must not carry the answers in attributes.
  expect(await s.locator('[answer], [data-answer]').count()).toBe(0)

  await option(page, 8601, 'A').click()
  await option(page, 8602, 'A').click()
  // On a single choice the second tap replaces the first, so C stays and A goes off. The three
  // taps on 8604 below add up instead and are sent as "0,1,2".
  await option(page, 8602, 'C').click()
  await option(page, 8603, 'A').click()
  await option(page, 8604, 'A').click()
  await option(page, 8604, 'B').click()
  await option(page, 8604, 'C').click()
  await option(page, 8605, 'B').click()
  const blanks = question(page, 8606).locator('.sx-blank__input')
  await blanks.nth(0).fill('600')
  await blanks.nth(1).fill(' 3% ')
  // the box keeps what is typed; the answer is sent trimmed
  await expect(blanks.nth(1)).toHaveValue(' 3% ')
  await blanks.nth(2).fill('8')
  await expect(option(page, 8602, 'C')).toHaveClass(/is-on/)
  await expect(option(page, 8602, 'A')).not.toHaveClass(/is-on/)
  // Moves the page's clock on by five seconds, which resource_usetime must reflect. The later
  // check is a lower bound because the other steps may add time.
  await page.clock.runFor(5000)
  await app.settled(s)
  await app.shot('homework-student-answering')

  // Question 8607 is still blank, so the prompt appears. Cancelling must post nothing and leave
  // the choices and the blanks as they were.
  await s.locator('.sx-submit').click()
  await expect(page.locator('.van-dialog')).toContainText('有试题未作答，确定要提交吗？')
  await page.locator('.van-dialog__cancel').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(app.requests('student_submit_topic')).toHaveLength(0)
  await expect(option(page, 8604, 'B')).toHaveClass(/is-on/)
  await expect(blanks.nth(0)).toHaveValue('600')

  await s.locator('.sx-submit').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [sent] = app.requests('student_submit_topic')
  expect(Object.keys(sent.data!).slice(0, 4)).toEqual(['plan_type', 'task_id', 'resource_usetime', 'submit_topic'])
  expect(sent.data).toMatchObject({ plan_type: 3, task_id: '9601' })
  expect(sent.data!.resource_usetime).toBeGreaterThanOrEqual(5)
  const topic = sent.data!.submit_topic as Record<string, unknown>[]
  // Entries come in two shapes with different key orders: five choice questions with the id first,
  // then the blanks and the subjective question with the type first. toEqual would not notice a
  // changed order.
  expect(topic.map((e) => Object.keys(e))).toEqual([
    ...Array(5).fill(['resource_id', 'resource_type', 'resource_getscore', 'resource_correct', 'select_number']),
    ['resource_type', 'resource_id', 'resource_correct', 'resource_getscore', 'resource_subanswer'],
    ['resource_type', 'resource_id', 'resource_correct', 'resource_getscore', 'resource_subanswer'],
  ])
  // Expected marking, entry by entry. A right choice has resource_correct 1 and a wrong one 0 with
  // no score; 8603, with one option picked, is partly right, so 3 and 5 points. In 8606 two of
  // three blanks are right: 5 × 2 / 3 = 3.33, sent as 3.3 with 3. The unanswered 8607 goes with 2,
  // no score and an empty answer.
  expect(topic).toEqual([
    { resource_id: 8601, resource_type: 4, resource_getscore: 5, resource_correct: 1, select_number: '0' },
    { resource_id: 8602, resource_type: 4, resource_getscore: 10, resource_correct: 1, select_number: '2' },
    { resource_id: 8603, resource_type: 4, resource_getscore: 5, resource_correct: 3, select_number: '0' },
    { resource_id: 8604, resource_type: 4, resource_getscore: 15, resource_correct: 1, select_number: '0,1,2' },
    { resource_id: 8605, resource_type: 4, resource_getscore: 0, resource_correct: 0, select_number: '1' },
    {
      resource_type: 4,
      resource_id: 8606,
      resource_correct: 3,
      resource_getscore: 3.3,
      resource_subanswer: JSON.stringify([
        { number: 0, msg: '600' },
        { number: 1, msg: '3%' },
        { number: 2, msg: '8' },
      ]),
    },
    { resource_type: 4, resource_id: 8607, resource_correct: 2, resource_getscore: 0, resource_subanswer: '' },
  ])
  // The return to the list waits on a timer, so the clock is pushed a further second before the
  // route is polled.
  await page.clock.runFor(1000)
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(row(page, 9601).locator('.zs-btn')).toHaveText('已学习')
  // The move count is taken before the tap, so an equal count afterwards shows that the finished
  // task's button leads nowhere.
  const n = (await app.moves()).length
  await row(page, 9601).locator('.zs-btn').click()
  expect(await app.moves()).toHaveLength(n)
})

test('a refused submission keeps the answers; a double tap posts once', async ({ app, page }) => {
  await openSheet(app, 9620, '学习')
  await answerChoices(page)
  // Scripts the refusal for the first post; the answers must survive it so that the student can
  // try again without choosing anew.
  app.standIn.scripts.push({ path: 'student_submit_topic', code: 1, msg: '作答次数已用完' })
  await sheet(page).locator('.sx-submit').click()
  await expect(toast(page, '作答次数已用完')).toBeVisible()
  await app.replied('student_submit_topic')
  await expect(option(page, 8604, 'D')).toHaveClass(/is-on/)
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  // The 300 ms delay keeps the first post pending while the second tap of the double click lands;
  // without it the guard against double posting might not be exercised.
  app.standIn.scripts.push({ path: 'student_submit_topic', delay: 300, code: 0 })
  await sheet(page).locator('.sx-submit').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await app.ticks()
  // Two in all: the refused post and one from the double tap. A third would mean that both taps
  // had posted.
  expect(app.requests('student_submit_topic')).toHaveLength(2)
})

test('a submission answered after the sheet has gone toasts nothing and moves nothing', async ({ app, page }) => {
  // The sheet's route has its own "?" and "&", so it is encoded to pass as the single parameter a.
  // The host page gives the sheet somewhere to go back to before its reply arrives.
  await app.open({ as: 'student01', route: '/tests/gohost?a=' + encodeURIComponent(`${SHEET}?zuoyeId=9620&type=学习`) })
  await app.top().locator('.go-a').click()
  await expect(sheet(page).locator('.sx-top')).toBeVisible()
  await answerChoices(page)
  await app.lateReply('student_submit_topic', sheet(page).locator('.sx-submit'), 'tests/gohost')
})

test('"查看成绩": dots, earned sums as numbers, "(未批改)", the right letters, a formatted stem without its script', async ({ app, page }) => {
  await app.open({ as: 'student01', route: '/' + LIST + '?courseID=611' })
  await row(page, 9603).locator('.zs-btn').click()
  await app.expectMove('navigateTo', SHEET, { zuoyeId: '9603', type: '查看成绩' })
  const s = sheet(page)
  // 13.3 is the sum of the section scores 5 + 5 + 0 + 3.3 + 0; joining them as strings would give
  // something quite different.
  await expect(s.locator('.sx-score__text')).toHaveText('目前得分：13.3分')
  await expect(s.locator('.sx-left')).toHaveCount(0)
  await expect(s.locator('.sx-submit')).toHaveCount(0)
  await expect(s.locator('.sx-section__earned')).toHaveText(['单选题得分5分', '多选题得分5分', '判断题得分0分', '填空题得分3.3分', '主观题得分0分(未批改)'])
  // Gives one string per option, in screen order: the colour class of its dot, or an empty string
  // when there is no dot or the dot has no colour.
  const dots = async (id: number) =>
    question(page, id)
      .locator('.sx-opt')
      .evaluateAll((els) => els.map((el) => el.querySelector('.sx-dot')?.className.replace('sx-dot', '').trim() ?? ''))
  expect(await dots(8601)).toEqual(['is-green', '', '', ''])
  expect(await dots(8602)).toEqual(['is-red', '', ''])
  // Amber marks a pick that is right but incomplete. In 8604 below A, B and D were picked where
  // ABC is right, so one wrong pick turns all three red, and the missed C gets no colour.
  expect(await dots(8603)).toEqual(['is-amber', '', '', ''])
  expect(await dots(8604)).toEqual(['is-red', 'is-red', '', 'is-red'])
  expect(await dots(8605)).toEqual(['', 'is-red'])
  // the malformed row has no options
  await expect(question(page, 8608).locator('.sx-opt')).toHaveCount(0)
  await expect(question(page, 8606).locator('.sx-blank__input')).toHaveCount(3)
  await expect(question(page, 8606).locator('.sx-blank__input').first()).toBeDisabled()
  await expect(question(page, 8606).locator('.sx-blank__input').first()).toHaveValue('600')
  await expect(question(page, 8606).locator('.sx-rich b')).toHaveText('散水')
  // Formatting such as the bold word stays in the stem while scripts and onerror handlers are
  // gone. The global is checked as well, because an element could have run before being removed.
  await expect(question(page, 8606).locator('.sx-rich script, .sx-rich [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__qvXss)).toBeUndefined()
  await expect(question(page, 8607).locator('.sx-q__got')).toHaveText('本题得分0分')
  await expect(question(page, 8607).locator('.sx-area').first()).toHaveValue('先看图名和比例，再看轴线与梯段。')

  // The right answers stay out of the page until the show button is tapped.
  await expect(s.locator('.sx-answer')).toHaveCount(0)
  await s.locator('.sx-show').click()
  await expect(question(page, 8602).locator('.sx-answer__right')).toHaveText('正确答案：C')
  await expect(question(page, 8604).locator('.sx-answer__right')).toHaveText('正确答案：ABC')
  // Each part is the blank's number, a dot and its accepted answers split by slashes: "2.3%/5%" is
  // blank 2 with 3% or 5%, and "3.6" is blank 3 with 6, not a decimal.
  await expect(question(page, 8606).locator('.sx-answer__right')).toHaveText('正确答案：1.600/800 2.3%/5% 3.6')
  await expect(question(page, 8607).locator('.sx-answer__right')).toHaveCount(0)
  await expect(question(page, 8607).locator('.sx-answer__why')).toHaveText('解析：暂无')
  await app.settled(s)
  await app.shot('homework-student-results')
})

test('attachment work: empty refused, a text alone, a file with its name; the marked work read-only', async ({ app, page }) => {
  await openSheet(app, 9602, '学习')
  const s = sheet(page)
  await expect(s.locator('.sx-show')).toHaveCount(0)
  await expect(s.locator('.sx-material')).toHaveText('墙身大样要求.svg')
  // With neither text nor file the submission is stopped by a toast before any request. Either one
  // alone is enough, as the next two submissions show.
  await s.locator('.sx-submit').click()
  await expect(toast(page, '请上传或作答')).toBeVisible()
  expect(app.requests('student_submit_topic')).toHaveLength(0)
  await s.locator('.sx-text').fill('已按要求完成。')
  await s.locator('.sx-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(app.requests('student_submit_topic')[0].data!.submit_topic).toEqual([
    { work_url: '', work_name: '', resource_subanswer: '已按要求完成。', resource_correct: 1 },
  ])

  // Locators are resolved at each use, so s goes on working for the newly opened sheet.
  await app.reopen(`/${SHEET}?zuoyeId=9615&type=学习`)
  await expect(s.locator('.sx-top')).toBeVisible()
  await s.locator('.sx-fujian input[type=file]').setInputFiles({ name: '大样图.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
  await expect(s.locator('.sx-work')).toHaveText('大样图.png')
  // The name shows as soon as a file is chosen, so the upload's reply is awaited separately;
  // submitting earlier would be refused.
  await app.replied('file_upload')
  await app.settled(s)
  await app.shot('homework-student-attachment')
  await s.locator('.sx-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [entry] = app.requests('student_submit_topic')[1].data!.submit_topic as Record<string, string>[]
  expect(entry).toMatchObject({ work_name: '大样图.png', resource_subanswer: '', resource_correct: 1 })
  expect(entry.work_url).toMatch(/\/uploads\/u\w+\.png$/)

  // On marked work the student's text is disabled and the file input is gone, while the teacher's
  // note and correction file are shown.
  await app.reopen(`/${SHEET}?zuoyeId=9612&type=查看成绩`)
  await expect(s.locator('.sx-score__text')).toHaveText('目前得分：88分')
  await expect(s.locator('.sx-work')).toHaveText('墙身大样.svg')
  await expect(s.locator('.sx-text')).toBeDisabled()
  await expect(s.locator('.sx-area--note')).toHaveValue('线条清晰，标注完整。')
  await expect(s.locator('.sx-correction')).toHaveText('批改意见.svg')
  await expect(s.locator('.sx-fujian input[type=file]')).toHaveCount(0)
})

test('attachment work: "提交" during an upload posts nothing; after a failed redo upload the earlier file goes whole', async ({ app, page }) => {
  await openSheet(app, 9615, '学习')
  const s = sheet(page)
  let release!: () => void
  const out = new Promise<void>((r) => (release = r))
  // The comma expression waits for release() and then passes the request on to the handler behind
  // this one. Once released it stays open, so the redo's upload further down is not held.
  await page.route('**/file_upload', async (route) => (await out, route.fallback()))
  await s.locator('.sx-text').fill('已按要求完成。')
  await s.locator('.sx-fujian input[type=file]').setInputFiles({ name: '大样图.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
  await expect(s.locator('.sx-fujian .van-uploader__mask-message')).toHaveText('上传中...')
  await s.locator('.sx-submit').click()
  await expect(toast(page, '文件上传中，请稍候')).toBeVisible()
  await app.ticks()
  expect(app.requests('student_submit_topic')).toHaveLength(0)
  release()
  // The reply must be in before the second tap, or that tap would meet the same "uploading" toast.
  await app.replied('file_upload')
  await s.locator('.sx-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [first] = app.requests('student_submit_topic')[0].data!.submit_topic as Record<string, string>[]
  expect(first).toMatchObject({ work_name: '大样图.png', resource_subanswer: '已按要求完成。', resource_correct: 1 })
  expect(first.work_url).toMatch(/\/uploads\/u\w+\.png$/)

  // the redo: the new file is refused, the name chosen stays beside the uploader
  await app.reopen(`/${SHEET}?zuoyeId=9615&type=学习`)
  // The reopened sheet starts from the work just submitted, which gives the failed upload below an
  // earlier file to fall back on.
  await expect(s.locator('.sx-work')).toHaveText('大样图.png')
  app.standIn.scripts.push({ path: 'file_upload', code: 1, msg: '上传失败' })
  await s.locator('.sx-fujian input[type=file]').setInputFiles({ name: '改图.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
  await expect(s.locator('.sx-fujian .van-uploader__mask-message')).toHaveText('上传失败')
  await expect(s.locator('.sx-work')).toHaveText('改图.png')
  await s.locator('.sx-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [again] = app.requests('student_submit_topic')[1].data!.submit_topic as Record<string, string>[]
  // The screen shows the new name, yet the request carries the earlier url and name together,
  // never a mix of the two. The text was not retyped either; it comes from the first submission.
  expect(again).toEqual({ work_url: first.work_url, work_name: '大样图.png', resource_subanswer: '已按要求完成。', resource_correct: 1 })
})

test('a refused new filter shows no rows of the one before under its label', async ({ app, page }) => {
  await app.open({ as: 'student01', route: '/' + LIST + '?courseID=611' })
  await expect(row(page, 9601)).toBeVisible()
  // Queued after the first rows have loaded, so the refusal falls on the filter's request and not
  // on the opening one.
  app.standIn.scripts.push({ path: 'task_student_list', code: 1, msg: '查询失败' })
  await list(page).locator('.zs-filter__open').click()
  // The anchored pattern allows surrounding blanks but rejects a chip that merely contains the
  // word.
  await page.locator('.zs-chip', { hasText: /^\s*已完成\s*$/ }).click()
  // The opening load was the first reply, so the second is awaited. Checking sooner could still
  // find the old cards in place.
  await app.replied('task_student_list', 2)
  await expect(list(page).locator('.zs-filter__summary')).toHaveText('已完成')
  await expect(list(page).locator('.zs-card')).toHaveCount(0)
  await expect(list(page).locator('.qv-plist__empty')).toHaveText('暂无作业')
})

test('a message\'s taskId: 5000 rows in one request, the row shaded and in view', async ({ app, page }) => {
  await app.open({ as: 'student01', route: '/' + LIST + '?courseID=611&taskId=9630' })
  await app.replied('task_student_list')
  // Locating a row asks for 5000 rows at once, where the ordinary list asks for 28, so the row is
  // reached without paging through the list.
  expect(app.requests('task_student_list')).toHaveLength(1)
  expect(app.requests('task_student_list')[0].data).toMatchObject({ paginate: 5000 })
  await expect(row(page, 9630)).toHaveCSS('background-color', 'rgb(196, 219, 253)')
  await expect(row(page, 9630)).toBeInViewport()
  await expect(list(page).locator('.is-located')).toHaveCount(1)
})

test.describe('a printed task code', () => {
  const HOME = '/pages/Home/HomePage/HomePage'
  const ENTRY = 'fenbaoTwo/gongfa/gongfaDati'
  // Opens home as an Android app whose scanner is given the text, then taps the scan button. The
  // message reply is queued before opening so that it is ready when home loads.
  async function scan(app: AppDriver, text: string) {
    app.standIn.scripts.push({ path: 'message_unread_num', code: 0, ret: { message_today_show: false, sign_today_show: { sign_data: [] } } })
    await app.open({ as: 'student01', route: HOME, native: { platform: 'android', permissionsGranted: true, scans: [text] } })
    await app.page.locator('.qv-page-frame[data-route="pages/Home/HomePage/HomePage"] .topheader__scan').click()
  }

  test('the look-up sends the code as read, the answering page replaces the entry; back lands on home', async ({ app, page }) => {
    await scan(app, 'https://x/?gongfaDati=1&qrcode_unique=GF-001')
    await app.replied('qrcode_building_task')
    expect(app.requests('qrcode_building_task')[0].data).toMatchObject({ qrcode_unique: 'GF-001' })
    // Just the last two moves matter: the entry page is opened with the scanned query, then
    // redirected to the answering sheet.
    const moves = (await app.moves()).slice(-2)
    expect(moves).toEqual([
      { kind: 'navigateTo', route: ENTRY, query: { gongfaDati: '1', qrcode_unique: 'GF-001' } },
      { kind: 'redirectTo', route: SHEET, query: { zuoyeId: '9601', type: '学习' } },
    ])
    await expect(sheet(page).locator('.sx-title')).toHaveText('建筑构造识图课后作业（一）')
    await expect(page.locator(`.qv-page-frame[data-route="${ENTRY}"]`)).toHaveCount(0)
    // Because the sheet replaced the entry page, one step back reaches home. Had it been pushed on
    // top, back would land on the empty entry.
    await sheet(page).locator('.qv-back').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
  })

  test('an unknown code leaves the empty entry page', async ({ app, page }) => {
    await scan(app, 'https://x/?gongfaDati=1&qrcode_unique=GF-404')
    await app.replied('qrcode_building_task')
    // The page is given time to react to the reply, since a missing redirect proves little if
    // checked too early.
    await app.ticks()
    await expect.poll(() => app.routeOnView()).toBe(ENTRY)
    await expect(page.locator(`.qv-page-frame[data-route="${ENTRY}"] .gongfa`)).toBeEmpty()
    expect((await app.moves()).some((m) => m.kind === 'redirectTo')).toBe(false)
  })
})
