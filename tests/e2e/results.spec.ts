// Task results: the score list, answer sheets read-only and in grading, the
// task's paper, the preview results with one student's preview, and the
// student's own sheet.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

/**
 * These routes have no leading slash because `expectMove` and `routeOnView` are given them in that
 * form; a slash is put in front when one is opened directly.
 */
const SEE = 'fenbaoOne/pages/MyCurriculum/lianxi/see'
const INFO = 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo'
const PREVIEW = 'pages/MyCurriculum/yuxi/seeyuxidata'
/**
 * The query decides what the page shows: `lianxiId` alone gives the task's paper, `stuId` with it
 * gives that student's sheet, and `type` 批改 added to both turns the sheet into grading.
 */
const HOMEWORK_SHEET = `${INFO}?lianxiId=60001&stuId=2001&stuName=${encodeURIComponent('李同学')}`

const fields = (app: AppDriver, path: string): Record<string, any>[] =>
  app.requests(path).map((r) => {
    const { visit_origin: _v, token: _t, sign: _s, ...rest } = r.data ?? {}
    // `page` comes from the logged request, not from its data, and is set last. The key is
    // therefore present even when undefined, which is why it appears in the expected key lists
    // below.
    return { ...rest, page: r.page }
  })

/** Picks a time on today's date in a date-time field. */
async function pickTime(page: Page, field: Locator, hh: string, mm: string) {
  await field.click()
  // The filter keeps other open popups out, such as the redo dialog this picker is opened from.
  const pop = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker-group') })
  await pop.getByRole('tab', { name: '选择时间' }).click()
  // The second picker of the group is the time, with the hour in column 0 and the minute in column
  // 1. The date picker before it is left alone, so the date stays today.
  const cols = pop.locator('.van-picker-group .van-picker').nth(1).locator('.van-picker-column')
  // the options move while the tab slides in: tapped by event
  for (const [i, v] of [hh, mm].entries()) {
    // The pattern is anchored so that only the whole label matches. `dispatchEvent` skips the wait
    // for a steady, uncovered element, which an ordinary click would insist on while the tab is
    // still sliding.
    await cols.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + v + '$') }).dispatchEvent('click')
    await expect(cols.nth(i).locator('.van-picker-column__item--selected')).toHaveText(v)
  }
  await pop.locator('.van-picker__confirm').click()
  await expect(pop).toBeHidden()
}

/** Opens a route above the test host page, so that a back leads to it. */
const openAbove = (app: AppDriver, route: string) =>
  app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(route) }).then(async () => {
    await app.top().locator('.go-a').click()
  })

test('score list: class chips, "搜索" alone searches, minutes, and "查看详情" opens the sheet read-only', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${SEE}?lianxiId=70001` })
  const top = app.top()
  const row = (name: string) => top.locator('.see-row', { hasText: name })
  await expect(row('李同学')).toContainText('练习时长：1.5分钟')
  await expect(row('张晓峰')).toContainText('练习时长：1.7分钟')
  await expect(row('陈思雨')).toContainText('练习时长：0分钟')
  await expect(row('王浩然')).toContainText('练习时长：0分钟')
  await expect(row('李同学')).toContainText('班级：建筑工程2301班')
  await expect(row('李同学').locator('.see-row__score')).toHaveText('10')
  await app.shot('results-see')
  // The opening request is compared in full: no class and no keyword are sent as empty strings,
  // not left out, and the page number is the string '1'.
  expect(fields(app, 'common_task_see')).toEqual([{ class_id: '', task_id: '70001', keyword: '', page: '1' }])

  await top.locator('.see-filter').click()
  await expect(app.page.locator('.cr-chip')).toHaveText(['全部', '建筑工程2301班', '建筑工程2302班'])
  await app.page.locator('.cr-chip', { hasText: '2302' }).click()
  await expect(top.locator('.fl-summary')).toHaveText('建筑工程2302班')
  await expect(row('周俊杰')).toBeVisible()
  await expect(row('李同学')).toHaveCount(0)
  await top.locator('.see-filter').click()
  await app.page.locator('.cr-chip', { hasText: '全部' }).click()
  await expect(row('李同学')).toBeVisible()
  // `slice(1)` drops the opening request. A class goes out as its numeric id, 3102, and 全部 as the
  // empty string again.
  expect(fields(app, 'common_task_see').slice(1).map((f) => f.class_id)).toEqual([3102, ''])

  const box = top.locator('.sr-input')
  await box.fill(' 张 ')
  await box.press('Enter')
  await app.ticks()
  // Three requests are the opening one and the two class choices, so neither typing nor Enter
  // added any. The ticks before this give an unwanted request time to show up.
  expect(app.requests('common_task_see')).toHaveLength(3)
  await top.getByRole('button', { name: '搜索' }).click()
  await expect(top.locator('.see-row')).toHaveCount(1)
  // The button sends the keyword without the blanks typed around it and starts from page 1 again.
  expect(fields(app, 'common_task_see').at(-1)).toEqual({ class_id: '', task_id: '70001', keyword: '张', page: '1' })

  await row('张晓峰').getByRole('button', { name: '查看详情' }).click()
  await app.expectMove('navigateTo', INFO, { lianxiId: '70001', stuId: '2002', stuName: '张晓峰' })
})

test('score list: later pages while they remain; a refused page ends the loading; "作业" before the labels', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${SEE}?lianxiId=60001&type=${encodeURIComponent('作业')}` })
  const top = app.top()
  await expect(top.locator('.see-row').first()).toContainText('作业时长：1.5分钟')
  await expect(top.locator('.see-row').first()).toContainText('作业成绩：')
  // Scripted only after the first page has arrived, so the refusal falls on the request for page 2
  // that the scroll sets off.
  app.standIn.scripts.push({ path: 'common_task_see', code: 1, msg: '服务繁忙' })
  await top.locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await app.replied('common_task_see', 2)
  await expect(app.page.locator('.qv-toast')).toHaveText('服务繁忙')
  await expect(top.locator('.qv-plist__loading')).toHaveCount(0)
  // The refused page must leave the ten rows already loaded in place, and the loading line must
  // go, or the list would look as if it were still waiting.
  await expect(top.locator('.see-row')).toHaveCount(10)

  // a reload asks again and pages on to the end
  await top.getByRole('button', { name: '搜索' }).click()
  await app.replied('common_task_see', 3)
  await top.locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Ten rows from page 1 and three from page 2. The request log below reads 1, 2, 1, 2: the first
  // 2 is the refused one, and the reload starts over from 1.
  await expect(top.locator('.see-row')).toHaveCount(13)
  await expect(top.locator('.qv-plist__end')).toHaveText('没有更多了')
  expect(fields(app, 'common_task_see').map((f) => f.page)).toEqual(['1', '2', '1', '2'])
})

test('read-only sheet: dots by result, none when unanswered, answers by position, no boxes and no bar', async ({ app }) => {
  await app.open({ as: 'teacher01', route: '/' + HOMEWORK_SHEET })
  const top = app.top()
  await expect(top.locator('.sf-title')).toHaveText('李同学')
  // The total is the sum of the group scores below: 10 + 10 + 10 + 5 + 0 = 35.
  await expect(top.locator('.sf-total')).toHaveText('总得分：35分')
  await expect(top.locator('.si-group__head')).toHaveText([
    '单选题(总分20分)得分10',
    '多选题(总分20分)得分10',
    '判断题(总分20分)得分10',
    '填空题(总分10分)得分5',
    '主观题(总分30分)得分0',
  ])
  const q = (stem: string) => top.locator('.si-q', { hasText: stem })
  // An unanswered question gets no dot at all, which keeps it apart from a wrong answer with its
  // red one.
  await expect(q('质量最可靠').locator('.si-dot')).toHaveCount(0)
  await expect(q('HRB400').locator('.si-dot.is-green')).toHaveCount(1)
  await expect(q('隐蔽工程').locator('.si-dot.is-amber')).toHaveCount(1)
  await expect(q('错开').locator('.si-dot.is-red')).toHaveCount(1)
  // the fill-in boxes show the student's entries
  await expect(q('梁不应小于').locator('.si-blank__input').nth(0)).toHaveValue('25')
  await expect(q('梁不应小于').locator('.si-blank__input').nth(1)).toHaveValue('10')
  // Right answers and explanations stay out of the page until the switch `.sf-check` is tapped.
  await expect(top.locator('.si-answer__right, .si-answer__why')).toHaveCount(0)

  await top.locator('.sf-check').click()
  await expect(q('质量最可靠').locator('.si-answer__right, .si-answer__why').first()).toHaveText('正确答案：B')
  await expect(q('隐蔽工程').locator('.si-answer__right, .si-answer__why').first()).toHaveText('正确答案：ACD')
  // The text is two numbered entries run together, "1." with 25 and "2." with 15. The student's
  // entries above are 25 and 10, so the first matches and the second does not.
  await expect(q('梁不应小于').locator('.si-answer__right, .si-answer__why').first()).toHaveText('正确答案：1.252.15')
  await expect(q('电渣压力焊').locator('.si-answer__right, .si-answer__why')).toHaveText('解析：依据《混凝土结构工程施工质量验收规范》相关条文。')
  await expect(top.locator('.si-mark__box')).toHaveCount(0)
  await expect(top.locator('.si-note').first()).toHaveAttribute('readonly', '')
  await expect(top.locator('.si-bar')).toHaveCount(0)
  await app.shot('results-sheet')
})

test('grading: marks above the score reset, the total follows, "提交" posts in order and goes back', async ({ app, page }) => {
  await openAbove(app, `${HOMEWORK_SHEET}&type=${encodeURIComponent('批改')}`)
  const top = app.top()
  await expect(top.locator('.sf-total')).toHaveText('目前得分：35分')
  const boxes = top.locator('.si-mark__box')
  await expect(boxes).toHaveCount(2)

  // 20 is above the limit of 15, so the box falls back to 0 and the total stays at 35. Accepted
  // marks are added to it: 35 + 12.5 = 47.5, and with 15 in the second box 62.5. The subjective
  // group alone then shows 12.5 + 15 = 27.5.
  await boxes.nth(0).fill('20')
  await expect(page.locator('.qv-toast')).toHaveText('不能超过15分')
  await expect(boxes.nth(0)).toHaveValue('0')
  await expect(top.locator('.sf-total')).toHaveText('目前得分：35分')
  await boxes.nth(0).fill('12.5')
  await expect(top.locator('.sf-total')).toHaveText('目前得分：47.5分')
  await boxes.nth(1).fill('15')
  await expect(top.locator('.sf-total')).toHaveText('目前得分：62.5分')
  await expect(top.locator('.si-group[data-kind="subjective"] .si-group__got')).toHaveText('得分27.5')
  await boxes.nth(1).fill('')
  await expect(top.locator('.sf-total')).toHaveText('目前得分：47.5分')
  // A lone point is no number yet. It has to count as nothing, or the total would turn into NaN
  // while a mark like .5 is being typed; on submit it goes out as an empty score.
  await boxes.nth(1).fill('.')
  await expect(top.locator('.sf-total')).toHaveText('目前得分：47.5分')
  // the box keeps what is typed, key by key; what is sent is trimmed
  const note = top.locator('.si-note').nth(0)
  // Typing key by key matters: trimming the box on each key would swallow the blank after 步骤
  // before 完整 is typed, which a single `fill` would not reveal.
  await note.pressSequentially(' 步骤 ')
  await expect(note).toHaveValue(' 步骤 ')
  await note.pressSequentially('完整 ')
  await expect(note).toHaveValue(' 步骤 完整 ')
  await app.shot('results-grading')

  // the clock stands still from the tap: the page leaves 1000 ms after the reply, not before
  await page.clock.install()
  await app.pauseClock()
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.qv-toast')).toHaveText('批改成功')
  const [post] = fields(app, 'task_subjective_score')
  // Both questions are sent, also the one without a usable mark, whose score is an empty string
  // and not 0. The ids from the address stay strings, and so does the mark 12.5.
  expect(post).toEqual({
    task_id: '60001',
    student_id: '2001',
    value_array: [
      { resource_id: 8207, score: '12.5', teacher_note: '步骤 完整' },
      { resource_id: 8208, score: '', teacher_note: '' },
    ],
    page: undefined,
  })
  // the fields in order, and each entry's
  expect(Object.keys(post)).toEqual(['task_id', 'student_id', 'value_array', 'page'])
  for (const entry of post.value_array) expect(Object.keys(entry)).toEqual(['resource_id', 'score', 'teacher_note'])
  // With the clock stopped the page cannot have left yet. It goes only after `runFor` has passed
  // the 1000 ms, back to the host page that `openAbove` put beneath it.
  expect(await app.routeOnView()).toBe(INFO)
  await page.clock.runFor(1000)
  await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
})

test('grading: a note typed key by key keeps its spaces in the box and is sent trimmed', async ({ app }) => {
  await openAbove(app, `${HOMEWORK_SHEET}&type=${encodeURIComponent('批改')}`)
  const top = app.top()
  const note = top.locator('.si-note').nth(1)
  await note.pressSequentially(' 写得不错 good job ')
  // The blanks inside the English words must survive both in the box and in what is sent; only
  // those at the two ends are dropped on sending.
  await expect(note).toHaveValue(' 写得不错 good job ')
  await top.getByRole('button', { name: '提交' }).click()
  await app.replied('task_subjective_score')
  const [post] = fields(app, 'task_subjective_score')
  expect(post.value_array).toEqual([
    { resource_id: 8207, score: '', teacher_note: '' },
    { resource_id: 8208, score: '', teacher_note: '写得不错 good job' },
  ])
})

test('grading: a submit answered after the sheet has gone toasts nothing and moves nothing', async ({ app }) => {
  await openAbove(app, `${HOMEWORK_SHEET}&type=${encodeURIComponent('批改')}`)
  const top = app.top()
  // The total shows that the sheet is loaded, so the mark is typed into a finished page and the
  // submit is a real one.
  await expect(top.locator('.sf-total')).toHaveText('目前得分：35分')
  await top.locator('.si-mark__box').nth(0).fill('12')
  await app.lateReply('task_subjective_score', top.getByRole('button', { name: '提交' }), 'tests/gohost')
})

test('grading: a refused submit keeps the marks; "确认退回" needs both times and sends seconds', async ({ app, page }) => {
  await openAbove(app, `${HOMEWORK_SHEET}&type=${encodeURIComponent('批改')}`)
  const top = app.top()
  await top.locator('.si-mark__box').nth(0).fill('9')
  app.standIn.scripts.push({ path: 'task_subjective_score', code: -1, msg: '网络异常' })
  await top.getByRole('button', { name: '提交' }).click()
  await app.replied('task_subjective_score')
  // After a refusal the button must be usable again and the mark still there, so the teacher can
  // submit once more without retyping.
  await expect(top.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(top.locator('.si-mark__box').nth(0)).toHaveValue('9')

  // today at 08:00 and 20:30 in the phone's local time
  const todayAt = () => page.evaluate(() => [8 * 60, 20 * 60 + 30].map((m) => new Date(new Date().setHours(0, m, 0, 0)).getTime() / 1000))
  const opened = await todayAt()
  await top.getByRole('button', { name: '退回重做' }).click()
  const dialog = page.locator('.qv-redo')
  await expect(dialog).toBeVisible()
  await pickTime(page, dialog.locator('.qv-redo__begin .dtp-field'), '08', '00')
  await dialog.getByRole('button', { name: '确认退回' }).click()
  // Only the begin is set, so the return is refused on the page: the dialog stays open and no
  // request goes out.
  await expect(page.locator('.qv-toast')).toHaveText('请选择时间')
  await expect(dialog).toBeVisible()
  expect(app.requests('task_work_redo')).toHaveLength(0)
  // "取消" closes; the times stay for the next opening
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await top.getByRole('button', { name: '退回重做' }).click()
  // The pattern looks at the end of the text only, as the field shows the date in front of the
  // time.
  await expect(dialog.locator('.qv-redo__begin .dtp-field')).toHaveText(/08:00$/)
  await pickTime(page, dialog.locator('.qv-redo__end .dtp-field'), '20', '30')
  await app.settled(dialog)
  await app.shot('results-redo')
  // the clock stands still from the tap: the page leaves 1000 ms after the reply, not before
  await page.clock.install()
  await app.pauseClock()
  await dialog.getByRole('button', { name: '确认退回' }).click()
  await expect(page.locator('.qv-toast')).toHaveText('退回成功')
  // today at the picked times (the pickers open on today; the day they opened on, should midnight pass meanwhile)
  const sent = fields(app, 'task_work_redo')
  // The comparison is turned round: the list holds the two acceptable results, for the day before
  // picking and for the day now, and `sent` must equal one of them. As each is a list of one
  // entry, a second request would fail too.
  expect([opened, await todayAt()].map(([b, e]) => [{ task_id: '60001', student_id: '2001', begin_time: b, end_time: e, page: undefined }])).toContainEqual(sent)
  expect(Object.keys(sent[0])).toEqual(['task_id', 'student_id', 'begin_time', 'end_time', 'page'])
  await expect(dialog).toBeVisible()
  await page.clock.runFor(1000)
  await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
})

test('the paper of a practice: total 100, group totals, no fill-in group; homework papers name attempts and shuffling', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${INFO}?lianxiId=70001` })
  const top = app.top()
  await expect(top.locator('.sf-title')).toHaveText('基坑支护与脚手架随堂练习')
  // The total is not added up from the groups on the next line, which come to 20 + 5 + 5 + 10 =
  // 40.
  await expect(top.locator('.sf-total')).toHaveText('总分：100分')
  await expect(top.locator('.li-group__head')).toHaveText(['单选题(总分20分)', '多选题(总分5分)', '判断题(总分5分)', '主观题(总分10分)'])
  await expect(top.locator('.sf-info')).toContainText(`练习时间：${app.seedDate(1)} - ${app.seedDate(8)}`)
  await expect(top.locator('.sf-info')).toContainText('练习说明请在课堂内独立完成')
  // The practice paper leaves out the attempts setting, while the homework opened further down
  // shows it, so the two kinds need separate checks.
  await expect(top.locator('.sf-info')).not.toContainText('作答次数设置')
  await expect(top.locator('.li-q', { hasText: '连墙件' }).locator('.li-opt__text')).toHaveText(['A.两步三跨', 'B.三步三跨', 'C.四步四跨', 'D.不设连墙件'])
  await top.locator('.sf-check').click()
  await expect(top.locator('.li-q', { hasText: '深基坑' }).locator('.li-answer__right, .li-answer__why').first()).toHaveText('正确答案：AC')
  await app.shot('results-paper')

  await app.reopen(`/${INFO}?lianxiId=60001&type=${encodeURIComponent('作业')}`)
  await expect(app.top().locator('.sf-info')).toContainText('作业时间：')
  await expect(app.top().locator('.sf-info')).toContainText('作答次数设置：不限')
  await expect(app.top().locator('.sf-info')).toContainText('是否打乱出题顺序：是')
  await expect(app.top().locator('.sf-info')).toContainText('作业说明暂无')

  // an attachment homework never falls into the question view
  await app.reopen(`/${INFO}?lianxiId=60002&type=${encodeURIComponent('作业')}`)
  await expect(app.top().locator('.sf-info')).toContainText('作答次数设置：2')
  await expect(app.top().locator('.sf-info')).not.toContainText('是否打乱出题顺序')
  // The score or settings text is awaited before these counts, since an element that must be
  // absent is also absent from a page that has not loaded.
  await expect(app.top().locator('.sf-check')).toHaveCount(0)
  await expect(app.top().locator('.li-group')).toHaveCount(0)

  // an attachment sheet starts at the student's score
  await app.reopen(`/${INFO}?lianxiId=60002&stuId=2001&stuName=x`)
  // Adding `stuId` to the same attachment homework switches from the paper to the student's sheet,
  // which shows the score of 86 without any question groups.
  await expect(app.top().locator('.sf-total')).toHaveText('总得分：86分')
  await expect(app.top().locator('.si-group')).toHaveCount(0)
})

test('preview results: the share as points, the newest search wins, "查看详情" shows the table', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${PREVIEW}?courseID=612&task_id=75001` })
  const top = app.top()
  const row = (name: string) => top.locator('.yr-row', { hasText: name })
  await expect(row('李同学')).toContainText('预习成绩:50分')
  await expect(row('张晓峰')).toContainText('预习成绩:100分')
  await expect(row('陈思雨')).toContainText('预习成绩:7分')
  await expect(row('陈思雨')).toContainText('学号:暂无')
  await expect(row('李同学')).toContainText('预习疑问:无疑问')
  await expect(row('张晓峰')).toContainText('预习疑问:有疑问')
  await expect(row('李同学')).toContainText('预习时长:90秒')
  await app.shot('results-preview')

  // a slow older search does not replace the newest
  app.standIn.scripts.push({ path: 'common_task_see', delay: 1500 })
  const box = top.locator('.yr-search__input')
  await box.fill('张')
  // The second request must be under way before the text changes again; otherwise the slow search
  // might never be sent and there would be nothing to overtake.
  await app.waitForRequest('common_task_see', 2)
  await box.fill('陈')
  await expect(top.locator('.yr-row')).toHaveCount(1)
  await expect(row('陈思雨')).toBeVisible()
  // Three replies include the late one for 张. The rows are checked again after it, because only
  // then could an old result have replaced the new one.
  await app.replied('common_task_see', 3)
  await expect(top.locator('.yr-row')).toHaveCount(1)
  await expect(row('陈思雨')).toBeVisible()
  expect(fields(app, 'common_task_see').map((f) => f.keyword)).toEqual(['', '张', '陈'])
  // blanks around the text are no other search, and are not sent
  await box.fill(' 陈 ')
  await app.ticks()
  // With its blanks removed the text is still 陈, the search already shown, so no fourth request
  // follows. The next text, 李, does differ and is sent trimmed.
  expect(app.requests('common_task_see')).toHaveLength(3)
  await box.fill(' 李 ')
  await app.replied('common_task_see', 4)
  expect(fields(app, 'common_task_see').at(-1)!.keyword).toBe('李')
  await expect(row('李同学')).toBeVisible()
  await box.fill('陈')
  await expect(row('陈思雨')).toBeVisible()

  await row('陈思雨').getByRole('button', { name: '查看详情' }).click()
  // The task id and the student travel on in the query, but the `courseID` from the address of the
  // list does not.
  await app.expectMove('navigateTo', 'pages/MyCurriculum/yuxi/studentyuxidetails', { student_id: '2003', student_name: '陈思雨', task_id: '75001' })
  const detail = app.top()
  await expect(detail.locator('.yd-title')).toHaveText('陈思雨')
  await expect(detail.locator('.yd-note')).toHaveText('无疑问')
  await expect(detail.locator('.qv-table__head .qv-table__cell')).toHaveText(['序号', '资源名称', '资源类别', '预习情况'])
  // is_submit 0: "未作答" in red, else "已作答" in green
  const lines = detail.locator('.qv-table__body')
  // Each line is the text of its cells run together without separators: number, name, kind and
  // state.
  await expect(lines).toHaveText(['1钢筋绑扎工艺演示视频未作答', '2钢筋工程施工规范要点图文已作答', '3钢筋加工车间全景全景已作答'])
  await expect(lines.nth(0).locator('.yd-todo')).toHaveCSS('color', 'rgb(229, 72, 77)')
  await expect(lines.nth(1).locator('.yd-done')).toHaveCSS('color', 'rgb(24, 160, 88)')
  await expect(lines.nth(2).locator('.yd-done')).toHaveText('已作答')
  await app.shot('results-preview-detail')
})

test('preview results: the next page only while pages remain; a failed search shows no rows of the one before', async ({ app }) => {
  await app.open({ as: 'teacher01', route: `/${PREVIEW}?task_id=75001` })
  const top = app.top()
  await expect(top.locator('.yr-row')).toHaveCount(10)
  // The scrolling element is not known by name here, so every element in the page frame is set.
  // Those that cannot scroll ignore it, and the browser cuts 99999 down to the real end.
  const scroll = () => top.evaluate((el) => el.closest('.qv-page-frame')!.querySelectorAll('*').forEach((e) => ((e as HTMLElement).scrollTop = 99999)))
  await scroll()
  await expect(top.locator('.yr-row')).toHaveCount(13)
  await scroll()
  await app.ticks()
  // The second scroll came after all 13 rows were loaded and must not ask for a page 3.
  expect(fields(app, 'common_task_see').map((f) => f.page)).toEqual(['1', '2'])

  app.standIn.scripts.push({ path: 'common_task_see', code: -1, msg: '网络异常' })
  await top.locator('.yr-search__input').fill('李')
  await app.replied('common_task_see', 3)
  // The 13 rows of the earlier search must go even though the new one failed; left standing, they
  // would pass for results of 李.
  await expect(top.locator('.yr-row')).toHaveCount(0)
})

test('the student sees the own sheet of a practice answered on the practice page; "批改" gives no controls', async ({ app }) => {
  await app.open({ as: 'student01', route: '/fenbaoOne/pages/MyCurriculum/lianxiStu/lianxiXueXi?lianxiId=9101' })
  const top = app.top()
  const q = (stem: string) => top.locator('.xx-q', { hasText: stem })
  // The three taps prepare one result of each colour: B is right for 连墙件 and gives green, A is
  // only part of the answer AC for 深基坑 and gives amber, and the choice for 浇水养护 gives red. 砂浆的稠度
  // is left out on purpose and gets no dot.
  await q('连墙件').locator('.xx-opt').nth(1).click()
  await q('深基坑').locator('.xx-opt').nth(0).click()
  await q('浇水养护').locator('.xx-opt').nth(1).click()
  await top.getByRole('button', { name: '提交' }).click()
  // The sheet reads what the server has stored, so the submit must be answered before it is
  // opened.
  await app.replied('student_submit_topic')

  const sheet = `/${INFO}?lianxiId=9101&stuId=2001&stuName=${encodeURIComponent('基坑支护与脚手架随堂练习')}`
  await app.reopen(sheet)
  const s = app.top()
  // The title is whatever `stuName` carries. The student's own sheet passes the name of the
  // practice there instead of a person's.
  await expect(s.locator('.sf-title')).toHaveText('基坑支护与脚手架随堂练习')
  await expect(s.locator('.sf-total')).toHaveText('总得分：12.5分')
  const sq = (stem: string) => s.locator('.si-q', { hasText: stem })
  await expect(sq('连墙件').locator('.si-dot.is-green')).toHaveCount(1)
  await expect(sq('砂浆的稠度').locator('.si-dot')).toHaveCount(0)
  await expect(sq('深基坑').locator('.si-dot.is-amber')).toHaveCount(1)
  await expect(sq('浇水养护').locator('.si-dot.is-red')).toHaveCount(1)

  // The address alone must not open grading: for a student, 批改 changes the label of the total but
  // brings neither mark boxes nor the bar with the submit button.
  await app.reopen(sheet + '&type=' + encodeURIComponent('批改'))
  await expect(app.top().locator('.sf-total')).toHaveText('目前得分：12.5分')
  // A question on view shows that the sheet is drawn. Without this wait the two zero counts below
  // would also pass on a page that is still empty.
  await expect(app.top().locator('.si-q').first()).toBeVisible()
  await expect(app.top().locator('.si-mark__box')).toHaveCount(0)
  await expect(app.top().locator('.si-bar')).toHaveCount(0)
})
