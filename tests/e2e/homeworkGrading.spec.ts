// Grading attachment homework: the submission list, the score rule, the
// correction file, submitting and returning for redo.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

/**
 * Kept without the leading slash because data-route and routeOnView() use that form; the calls
 * that open a route add the slash themselves.
 */
const LIST = 'fenbaoOne/pages/MyCurriculum/zuoye/pigaiList'
const SEE = 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo'
const list = (page: Page) => page.locator(`.qv-page-frame[data-route="${LIST}"]`)
/**
 * Frames of this route can stand in the document more than once, so the last one is taken.
 */
const see = (page: Page) => page.locator(`.qv-page-frame[data-route="${SEE}"]`).last()
const row = (page: Page, id: number) => list(page).locator(`.pg-row[data-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

/** Picks a time of today in a `DateTimePicker` field. */
async function pickTime(page: Page, field: Locator, hh: string, mm: string) {
  await field.click()
  const pop = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker-group') })
  await pop.getByRole('tab', { name: '选择时间' }).click()
  // The group holds a date picker and a time picker; index 1 is the time one, whose first column
  // is hours and second minutes.
  const cols = pop.locator('.van-picker-group .van-picker').nth(1).locator('.van-picker-column')
  // the options move while the tab slides in: tapped by event
  for (const [i, v] of [hh, mm].entries()) {
    await cols.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + v + '$') }).dispatchEvent('click')
    // Each column must show its value as selected before the next step, or the confirm could take
    // a time that is still changing.
    await expect(cols.nth(i).locator('.van-picker-column__item--selected')).toHaveText(v)
  }
  await pop.locator('.van-picker__confirm').click()
  // The popup is found by being visible, so a second pickTime call would match two popups if the
  // first were still closing.
  await expect(pop).toBeHidden()
}

/**
 * Walks from the course's homework page through the action sheet and the list to one student's
 * work. Arriving this way leaves the list beneath the work page, and the tests rely on that when
 * they expect to land on LIST after submitting or returning.
 */
async function openWork(app: AppDriver, id: number, name: string) {
  await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/zuoye/index?courseID=612&taskId=9302' })
  await app.page.locator('#dingweiId9302 .zy-op').click()
  await app.page.locator('.zy-sheet__item', { hasText: '批改' }).click()
  await app.expectMove('navigateTo', LIST, { zuoyeId: '60002' })
  await expect(row(app.page, id)).toBeVisible()
  await row(app.page, id).click()
  // Query values travel as strings, hence String(id) although the rows are looked up by number.
  await app.expectMove('navigateTo', SEE, { lianxiId: '60002', stuId: String(id), stuName: name, type: '批改' })
  await expect(see(app.page).locator('.fj')).toBeVisible()
}

test('the list: counts, tabs and badges; a homework nobody submitted', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/' + LIST + '?zuoyeId=60002' })
  await expect(list(page).locator('.pg-total')).toHaveText('学生总人数13人')
  await expect(list(page).locator('.pg-tab')).toHaveText(['已提交（13人）', '未提交（0人）'])
  await expect(row(page, 2002).locator('.pg-badge')).toHaveText('阅')
  await expect(row(page, 2002).locator('.pg-badge')).toHaveCSS('background-color', 'rgb(32, 172, 50)')
  await expect(row(page, 2003).locator('.pg-badge')).toHaveText('驳')
  // Student 2001 is unmarked here, which makes it the one the grading test can take to "阅".
  await expect(row(page, 2001).locator('.pg-badge')).toHaveCount(0)
  await expect(row(page, 2004).locator('img')).toHaveCount(0)
  await app.shot('homework-grading-list')

  await app.reopen('/' + LIST + '?zuoyeId=9606')
  // picked students only: student01 (the other listed student was not picked)
  await expect(list(page).locator('.pg-tab')).toHaveText(['已提交（0人）', '未提交（1人）'])
  // The one row belongs to a student who has not submitted, so the second tab has to be opened
  // before counting.
  await list(page).locator('.pg-tab').nth(1).click()
  await expect(list(page).locator('.pg-row')).toHaveCount(1)
})

test('grading: the score rule, a correction file, the body in order, back to the new mark', async ({ app, page }) => {
  await openWork(app, 2001, '李同学')
  const s = see(page)
  const score = s.locator('.fj-score__input')
  // A leading zero is dropped: "05" becomes "5", and the running total follows the cleaned value.
  await score.fill('05')
  await expect(score).toHaveValue('5')
  await expect(s.locator('.sf-total')).toHaveText('目前得分：5分')
  // A score above 100 is neither clamped to 100 nor put back to the earlier 5; the field falls to
  // "0" with a toast. A typed "0" must then survive as a valid score.
  await score.fill('101')
  await expect(toast(page, '分数不能大于100')).toBeVisible()
  await expect(score).toHaveValue('0')
  await score.fill('0')
  await expect(score).toHaveValue('0')
  await score.fill('92')
  await s.locator('.fj-note').fill('  图面整洁。 ')
  await s.locator('.fj input[type=file]').setInputFiles({ name: '批改.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
  // Submitting while the upload is pending is refused, so its reply is awaited first.
  await app.replied('file_upload')
  await expect(s.locator('.fj-correction')).toHaveText('批改.png')
  await app.settled(s)
  await app.shot('homework-grading-work')
  await s.locator('.fj-btn--submit').click()
  await expect(toast(page, '批改成功')).toBeVisible()
  const [sent] = app.requests('task_work_correction')
  // toMatchObject ignores key order, so the order of the first six fields is checked separately.
  // The note was typed with spaces around it and is expected trimmed.
  expect(Object.keys(sent.data!).slice(0, 6)).toEqual(['task_id', 'student_id', 'correction_file_name', 'correction_note', 'correction_url', 'score'])
  expect(sent.data).toMatchObject({ task_id: '60002', student_id: '2001', correction_file_name: '批改.png', correction_note: '图面整洁。', score: '92' })
  expect(sent.data!.correction_url).toMatch(/\/uploads\/u\w+\.png$/)
  // The return to the list comes after the toast, so the route is polled. The row must then show
  // the new mark without the test reopening the list.
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(row(page, 2001).locator('.pg-badge')).toHaveText('阅')
  await expect(row(page, 2001).locator('.pg-score b')).toHaveText('92分')
})

test('"提交" during the correction upload posts nothing; after a failed one no file goes; an untouched file goes whole', async ({ app, page }) => {
  await openWork(app, 2001, '李同学')
  const s = see(page)
  // The promise executor runs at once, so answer is set before anything calls it; the "!" tells
  // the compiler so.
  let answer!: (refused: boolean) => void
  const out = new Promise<boolean>((r) => (answer = r))
  // Holds the upload until answer() is called: true replies with a refusal, false would let the
  // request through. The promise stays settled, so a later upload in this test would be refused
  // immediately.
  await page.route('**/file_upload', async (route) =>
    (await out) ? route.fulfill({ json: { code: 1, msg: '上传失败', ret: null } }) : route.fallback(),
  )
  await s.locator('.fj-score__input').fill('90')
  await s.locator('.fj input[type=file]').setInputFiles({ name: '批改.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
  // The chosen name appears while the upload is still held, so a visible name does not mean the
  // file has arrived.
  await expect(s.locator('.fj-correction')).toHaveText('批改.png')
  await s.locator('.fj-btn--submit').click()
  await expect(toast(page, '文件上传中，请稍候')).toBeVisible()
  await app.ticks()
  expect(app.requests('task_work_correction')).toHaveLength(0)
  answer(true)
  await expect(s.locator('.fj .van-uploader__mask-message')).toHaveText('上传失败')
  await s.locator('.fj-btn--submit').click()
  await expect(toast(page, '批改成功')).toBeVisible()
  const [sent] = app.requests('task_work_correction')
  // After the failed upload both name and url go empty, although a file had been chosen; the score
  // of 90 is still posted.
  expect(sent.data).toMatchObject({ student_id: '2001', correction_file_name: '', correction_url: '', score: '90' })
  await expect.poll(() => app.routeOnView()).toBe(LIST)

  await row(page, 2002).click()
  await app.expectMove('navigateTo', SEE, { lianxiId: '60002', stuId: '2002', stuName: '张晓峰', type: '批改' })
  await expect(see(page).locator('.fj-correction')).toHaveText('批改意见.svg')
  await see(page).locator('.fj-btn--submit').click()
  await expect(toast(page, '批改成功')).toBeVisible()
  // Index 1 is the second post of this test. Nothing was chosen for 2002, so the stored name and
  // url must go back as a pair, or regrading would drop the earlier correction file.
  expect(app.requests('task_work_correction')[1].data).toMatchObject({
    student_id: '2002',
    correction_file_name: '批改意见.svg',
    correction_url: '/stub/files/course-cover-a.svg',
  })
})

test('return for redo: one time refused with the dialog kept, both sent in seconds, then "驳"', async ({ app, page }) => {
  await openWork(app, 2005, '刘佳怡')
  // today at 08:00 and 20:30 in the phone's local time
  const todayAt = () => page.evaluate(() => [8 * 60, 20 * 60 + 30].map((m) => new Date(new Date().setHours(0, m, 0, 0)).getTime() / 1000))
  // Minutes past 59 roll over into hours in setHours: 480 gives 08:00 and 1230 gives 20:30.
  // Dividing by 1000 turns milliseconds into the seconds the request carries.
  const opened = await todayAt()
  await see(page).locator('.fj-btn--redo').click()
  const dialog = page.locator('.qv-redo')
  await expect(dialog).toBeVisible()
  await pickTime(page, dialog.locator('.qv-redo__begin .dtp-field'), '08', '00')
  // With the begin time alone chosen, confirming must toast, keep the dialog open and post
  // nothing.
  await dialog.getByRole('button', { name: '确认退回' }).click()
  await expect(toast(page, '请选择时间')).toBeVisible()
  await expect(dialog).toBeVisible()
  expect(app.requests('task_work_redo')).toHaveLength(0)
  await pickTime(page, dialog.locator('.qv-redo__end .dtp-field'), '20', '30')
  await dialog.getByRole('button', { name: '确认退回' }).click()
  await expect(toast(page, '退回成功')).toBeVisible()
  // today at the picked times (the pickers open on today; the day they opened on, should midnight pass meanwhile)
  const [sent] = app.requests('task_work_redo')
  expect(sent.data).toMatchObject({ task_id: '60002', student_id: '2005' })
  // Begin and end are compared as one pair, so both must belong to the same day.
  expect([opened, await todayAt()]).toContainEqual([sent.data!.begin_time, sent.data!.end_time])
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(row(page, 2005).locator('.pg-badge')).toHaveText('驳')
})

test('the task paper shows its own file read-only', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/zuoye/index?courseID=612&taskId=9302' })
  await page.locator('#dingweiId9302 .zy-name').click()
  await app.expectMove('navigateTo', SEE, { lianxiId: '60002', type: '作业' })
  const f = see(page).locator('.fj')
  await expect(f.locator('.fj-material')).toHaveText('钢筋工程专项施工方案模板.pdf')
  // One comma-joined selector with a count of zero rules out the score box, the footer, the note
  // and the file input together.
  await expect(f.locator('.fj-score__input, .fj-foot, .fj-note, input[type=file]')).toHaveCount(0)
})
