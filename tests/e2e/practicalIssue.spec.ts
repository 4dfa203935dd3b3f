// The practical issue form: stages and windows, recipients, the two posts,
// a refused issue retried, re-issue and kind 7.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The query ends at "task_type=" so that fromTemplate can append the kind, 1 or 7, straight onto
 * it. The leading slash is for app.open. CREATE below has none, because it is compared with what
 * routeOnView answers, and that comparison is exact.
 */
const MOULD = '/fenbaoOne/pages/MyCurriculum/Practical/createtask/taskmould?courseID=611&task_type='
const CREATE = 'fenbaoOne/pages/MyCurriculum/Practical/createtask/createtaskdetails'
/**
 * hasText matches a part of the text and ignores case, so a toast with more words around the given
 * ones is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Polls because a page change finishes some time after the click that causes it. Callers wait here
 * before they use app.top(), which would otherwise still point at the page being left.
 */
const onView = (app: AppDriver, route: string) => expect.poll(() => app.routeOnView()).toBe(route)
/**
 * The two steps mark their stages differently: step 1 by number (3 is the assessment), step 2 by
 * name through tick below.
 */
const stage = (app: AppDriver, s: number) => app.top().locator(`.dt [data-stage="${s}"]`)
const tick = (app: AppDriver, name: 'isyuxi' | 'islianxi' | 'iskaohe') => app.top().locator(`.cs-stage[data-stage="${name}"]`)
/**
 * Takes the newest request by default, or the one at index i, and drops the three fields that are
 * not part of the form. The order of the remaining keys is kept, which the key list in the first
 * test relies on. With no request at that index the call throws, so wait for a sign that the
 * request went out before calling it.
 */
const bodyOf = (app: AppDriver, path: string, i = -1) => {
  const { visit_origin: _v, token: _t, sign: _s, ...rest } = app.requests(path).at(i)!.data as Record<string, any>
  return rest
}

/** The class rows the stand-in answers, by list (student mode first). */
function classReplies(page: Page) {
  // Filled by the listener in the order the replies arrive. The function handed back reads it
  // later, so it sees replies that came in after classReplies returned.
  const out: { instu: boolean; rows: { catalog_id: number; name: string }[] }[] = []
  // Replies that came before this listener was attached are lost, so classReplies has to be called
  // before the form opens.
  page.on('response', async (r) => {
    if (!r.url().includes('/organization_catalog_list')) return
    // A body that is not JSON becomes null and ends as an empty row list, so a bad reply does not
    // throw inside the listener.
    const body = await r.json().catch(() => null)
    // The two lists share one address. What tells them apart is the posted text: the student
    // mode's request carries is_instu, the class mode's leaves it out.
    out.push({ instu: (r.request().postData() ?? '').includes('is_instu'), rows: body?.ret?.data ?? [] })
  })
  // Answers the first recorded reply of that mode, even after a second visit to the form. It does
  // not wait, and gives an empty list when nothing has arrived yet.
  return (instu: boolean) => out.find((x) => x.instu === instu)?.rows ?? []
}

/**
 * Opens the template list as the teacher, picks one template and stops on step 1 of the form. Each
 * template load makes three practice requests, and the helper holds until all three are sent and
 * answered, so that a test does not edit the stages before their resources are in.
 */
async function fromTemplate(app: AppDriver, id: number, kind: 1 | 7 = 1) {
  await app.open({ as: 'teacher01', route: MOULD + kind })
  await app.top().locator(`.tm-row[data-id="${id}"] .tm-pick`).click()
  await onView(app, CREATE)
  await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(3)
  await app.replied('emulatetrain_train_practice', 3)
}

/**
 * Goes from step 1 to step 2. Entering step 2 asks for two class lists, one for each mode, hence
 * the count of 2 after the first entry.
 */
async function toForm(app: AppDriver) {
  await app.top().locator('.dt-next').click()
  await expect(app.top().locator('.ct-title')).toHaveText('创建实训任务')
  await app.replied('organization_catalog_list', 2)
}

/** Picks the current time in every enabled time field; answers the seconds of the text shown. */
async function pickTimes(app: AppDriver, page: Page): Promise<number> {
  // Fields of unticked or locked stages are disabled and therefore skipped, so a test must set its
  // stage ticks before it calls pickTimes.
  const fields = app.top().locator('.cs-stage .dtp-field:not([disabled])')
  const n = await fields.count()
  for (let i = 0; i < n; i++) {
    await fields.nth(i).click()
    const confirm = page.locator('.dtp-pop:visible .van-picker__confirm').first()
    await confirm.click()
    // The popup has to be gone before the next field is clicked, or the next round's first visible
    // confirm button could belong to the old one.
    await expect(page.locator('.dtp-pop:visible')).toHaveCount(0)
  }
  // The first field stands for all of them, which holds as long as they were all picked within the
  // same minute.
  const shown = (await fields.first().textContent())!.trim()
  const [d, t] = shown.split(' ')
  // The month is shown from 1 while Date.UTC counts from 0, so 12 is passed on as 11.
  const [y, mo, da] = d.split('-').map(Number)
  // Shown as "2026-12-20 09:30", the time becomes 01:30 UTC and the answer 1797730200. Before
  // 08:00 the hour turns negative, and Date.UTC then rolls back to the previous day by itself.
  const [h, mi] = t.split(':').map(Number)
  // the browser runs in China time (UTC+8)
  return Date.UTC(y, mo - 1, da, h - 8, mi) / 1000
}

/**
 * Ticks rows by index in the given order and closes the popup with the named button. The names it
 * answers are those of all rows in list order, not just of the ticked ones.
 */
async function tickClasses(app: AppDriver, page: Page, order: number[], button = '确定') {
  await app.top().locator('.cs-classes').click()
  const rows = page.locator('.cp:visible .cp-row')
  await expect(rows.first()).toBeVisible()
  for (const i of order) await rows.nth(i).click()
  // Read while the popup is open: the locator asks for a visible popup and would match nothing
  // after the button below.
  const names = await rows.allTextContents()
  await page.locator('.cp:visible .cp-btns .van-button', { hasText: button }).click()
  await expect(page.locator('.cp:visible')).toHaveCount(0)
  return { names: names.map((x) => x.trim()) }
}

/**
 * Needs at least one class ticked beforehand, since without one the link shows a toast and does
 * not leave the form. Answers each card's data-pick text, which holds the student id, a comma and
 * the class id.
 */
async function pickStudents(app: AppDriver, n: number) {
  await app.top().locator('.cs-pick__link').click()
  await onView(app, 'pages/MyCurriculum/yuxi/selectstudent')
  const cards = app.top().locator('.ss-card')
  await expect(cards.first()).toBeVisible()
  const picks: string[] = []
  for (let i = 0; i < n; i++) {
    await cards.nth(i).click()
    picks.push((await cards.nth(i).getAttribute('data-pick'))!)
  }
  await app.top().locator('.ss-ok').click()
  await onView(app, CREATE)
  return picks
}

test('students: the shared resource once, the created ids issued with the split picks and the picked times', async ({ app, page }) => {
  // the clock starts on a whole minute: every field picks the same minute, however slow the run
  const now = new Date('2026-12-20T09:30:00+08:00')
  // Installed before the page is opened, so that the form's own script already reads this time
  // when it fills its pickers.
  await page.clock.install({ time: now })
  const classRows = classReplies(page)
  await fromTemplate(app, 40001)
  // the assessment: 101 off, 110 on
  await app.top().locator('.st-tab', { hasText: '实训考试' }).click()
  await stage(app, 3).locator('.tc-chapter[data-node="9301"] > .tc-head').click()
  const sec = stage(app, 3).locator('.tc-section[data-node="9311"]')
  // isVisible answers at once without waiting. The head is clicked only when the section is
  // closed, because the tiles have to be showing for the two clicks that follow.
  if (!(await sec.locator('.tc-section__body').isVisible())) await sec.locator('.tc-head').click()
  await sec.locator('[data-res="101"] .tc-tile__remove').click()
  await sec.locator('[data-res="110"] .tc-tile__add').click()
  await toForm(app)
  const lists = app.requests('organization_catalog_list').map((r) => {
    const { visit_origin: _v, token: _t, sign: _s, ...f } = r.data as Record<string, unknown>
    return f
  })
  // both lists go out side by side and may arrive in either order: the student mode's, the class mode's
  expect(lists.sort((a, b) => Number('is_instu' in b) - Number('is_instu' in a))).toEqual([{ is_create: 6, paginate: 1000, is_instu: 1 }, { is_create: 6, paginate: 1000 }])
  await expect(app.top().locator('.cs-notice')).toHaveCount(0)

  await tickClasses(app, page, [0, 1])
  const ids = classRows(true).map((c) => c.catalog_id)
  await expect(app.top().locator('.cs-value')).not.toHaveText('请选择下发班级')
  const picks = await pickStudents(app, 2)
  // The student page receives the ids of the two ticked classes joined by a comma, in list order.
  // The last such move is taken, as moves accumulate over the test.
  expect((await app.moves()).filter((m) => m.route === 'pages/MyCurriculum/yuxi/selectstudent').at(-1)!.query).toEqual({ classid: ids.slice(0, 2).join(',') })
  const at = await pickTimes(app, page)
  // 09:30 in China is 1797730200 seconds. The equality works because the installed time has no
  // seconds part, while the fields show minutes only.
  expect(at).toBe(now.getTime() / 1000)
  await app.settled(app.top())
  await app.shot('practical-issue-form')

  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const add = bodyOf(app, 'teacher_task_add')
  expect(add).toMatchObject({ my_course_id: '611', is_draft: 1, task_type: '1', is_update: 0 })
  // 101 was removed from the assessment but is still chosen in an earlier stage, so it goes out
  // once with plan_type 1. The added 110 stands in the assessment alone and gets 3.
  expect(add.train_resources.map((e: any) => [e.resource_id, e.plan_type])).toEqual([
    [101, 1],
    [110, 3],
  ])
  expect(add.task_info[0]).toMatchObject({ id: 40001, task_id: 40001, train_aim: '', isyuxiselectres: true, islianxiselectres: true, iskaoheselectres: true })
  const issue = bodyOf(app, 'teacher_task_issue_class')
  // Comparing arrays also checks the order, so adding, dropping or moving a field in the issue
  // request fails here.
  expect(Object.keys(issue)).toEqual([
    'task_info',
    'task_id',
    'end_time',
    'start_time',
    'issue_type',
    'is_check_report',
    'is_check_score',
    'class_id',
    'class',
    'pre_start_time',
    'pre_end_time',
    'pra_start_time',
    'pra_end_time',
    'is_update',
    'train_credit',
  ])
  // In student mode issue_type is '0', class_id stays empty and class holds one pair for each
  // student. A pick "7,9" would give student_id '7' and class_id '9'. The task id is the one the
  // add request answered, and the untouched credit is sent as the text '0'.
  expect(issue).toMatchObject({
    task_id: [32000],
    issue_type: '0',
    class_id: [],
    class: picks.map((p) => ({ class_id: p.split(',')[1], student_id: p.split(',')[0] })),
    start_time: at,
    end_time: at,
    pre_start_time: at,
    pra_end_time: at,
    train_credit: '0',
    is_check_report: false,
  })
  await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/Practical/index', { courseID: '611' })
  await onView(app, 'fenbaoOne/pages/MyCurriculum/Practical/index')
  await expect(app.top().locator('#task_32000 .pr-name')).toHaveText('脚手架搭设实训模板 1')
})

test('class mode on a template without practice: the stage locked, unticked stages send 0, the class ids', async ({ app, page }) => {
  const classRows = classReplies(page)
  await fromTemplate(app, 40002)
  await toForm(app)
  const practice = tick(app, 'islianxi').locator('.van-checkbox')
  await expect(practice).toHaveClass(/van-checkbox--disabled/)
  await expect(practice.locator('.van-checkbox__icon')).not.toHaveClass(/van-checkbox__icon--checked/)
  // Unticking preview disables its time fields. With practice locked too, pickTimes fills the
  // assessment alone, which is why all four pre_ and pra_ times are 0 further down.
  await tick(app, 'isyuxi').locator('.van-checkbox').click()
  await expect(tick(app, 'isyuxi').locator('.dtp-field').first()).toBeDisabled()

  await app.top().locator('.van-radio', { hasText: '下发到班级' }).click()
  await expect(app.top().locator('.cs-notice')).toHaveText('下发实训以后加入班级的学生同步该任务')
  // Class mode issues to whole classes, so the link for choosing students disappears.
  await expect(app.top().locator('.cs-pick__link')).toHaveCount(0)
  // ticked in another order, "取消" keeps them; names in list order
  const { names } = await tickClasses(app, page, [1, 0], '取消')
  const ids = classRows(false).map((c) => c.catalog_id)
  expect(names).toEqual(classRows(false).map((c) => c.name))
  // Rows 1 and 0 were ticked in that order, yet the form shows the name of row 0 first.
  await expect(app.top().locator('.cs-value')).toHaveText(names.slice(0, 2).join(','))
  await app.top().locator('.cs-notice__close').click()
  await expect(app.top().locator('.cs-notice')).toHaveCount(0)
  await pickTimes(app, page)
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  // the assessment's default choice only
  expect(bodyOf(app, 'teacher_task_add').train_resources.map((e: any) => [e.resource_id, e.plan_type])).toEqual([[101, 3]])
  const issue = bodyOf(app, 'teacher_task_issue_class')
  expect(issue).toMatchObject({ issue_type: '1', pre_start_time: 0, pre_end_time: 0, pra_start_time: 0, pra_end_time: 0 })
  // Entries in class mode carry a class_id and nothing else; toEqual would fail on an added
  // student_id.
  expect(issue.class).toEqual(ids.slice(0, 2).map((id) => ({ class_id: id })))
})

test('refusals: the first failing test; a refused add re-enables; a refused issue retried issues the same ids until step 1 changes', async ({ app, page }) => {
  await fromTemplate(app, 40001)
  await toForm(app)
  // Submitted with nothing filled in. The form reports one missing item at a time, so the test
  // mends each before it submits again: students, then times, then credit.
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '请选择下发的学生')).toBeVisible()
  await app.top().locator('.cs-pick__link').click()
  await expect(toast(page, '请选择班级')).toBeVisible()
  await tickClasses(app, page, [0])
  await pickStudents(app, 1)
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '请选择预习时间')).toBeVisible()
  await pickTimes(app, page)
  await app.top().locator('.cs-credit').fill('6')
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '学分1-5')).toBeVisible()
  // An empty credit passes the check that refused 6, and is sent as an empty text.
  await app.top().locator('.cs-credit').fill('')
  expect(app.requests('teacher_task_add')).toHaveLength(0)

  // This entry refuses one add request. The next submit adds successfully, and only then does the
  // flow reach the issue request.
  app.standIn.scripts.push({ path: 'teacher_task_add', code: 1, msg: '创建失败' })
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '创建失败')).toBeVisible()
  // The button must have left its loading state before it is clicked again.
  await expect(app.top().locator('.cs-submit')).not.toHaveClass(/van-button--loading/)
  expect(app.requests('teacher_task_issue_class')).toHaveLength(0)

  // Two refusals: one for the submit below and one for the retry after it.
  app.standIn.scripts.push({ path: 'teacher_task_issue_class', code: 1, msg: '下发失败', times: 2 })
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发失败')).toBeVisible()
  await expect(app.top().locator('.cs-submit')).not.toHaveClass(/van-button--loading/)
  // a retry without edits issues the created task alone
  await app.top().locator('.cs-submit').click()
  // Counts requests instead of waiting for the toast, because the retry fails with the same text
  // and the first toast may still be showing.
  await expect.poll(() => app.requests('teacher_task_issue_class').length).toBe(2)
  await expect(app.top().locator('.cs-submit')).not.toHaveClass(/van-button--loading/)
  // One refused add and one that succeeded. The retry brought no third, and both issue requests
  // name 32000.
  expect(app.requests('teacher_task_add')).toHaveLength(2)
  expect(app.requests('teacher_task_issue_class').map((r) => r.data?.task_id)).toEqual([[32000], [32000]])
  expect(bodyOf(app, 'teacher_task_issue_class').train_credit).toBe('')

  // step 1 again: a new title and a newly chosen resource are created afresh
  await app.top().locator('.ct-bar .qv-back').click()
  // On a form opened from a template the arrow in step 2 leads back to step 1, not off the page.
  await expect(app.top().locator('.ct-title')).toHaveText('实训要求')
  await app.top().locator('.dt-input').first().fill('脚手架搭设复训')
  await app.top().locator('.st-tab', { hasText: '实训考试' }).click()
  // the first chapter and its first section open on their own 1500 ms after the load
  const sec = stage(app, 3).locator('.tc-section[data-node="9311"]')
  await expect(sec.locator('.tc-section__body')).toBeVisible()
  await sec.locator('[data-res="110"] .tc-tile__add').click()
  await expect(sec.locator('[data-res="110"] .tc-tile__remove')).toBeVisible()
  await app.top().locator('.dt-next').click()
  await expect(app.top().locator('.ct-title')).toHaveText('创建实训任务')
  // The count runs over the whole test: two lists from the first entry into step 2 and two from
  // this one.
  await app.replied('organization_catalog_list', 4)
  // The times must be picked again because step 2 starts empty after a return. The chosen student
  // is kept, so neither class nor student is chosen a second time.
  await pickTimes(app, page)
  await app.top().locator('.cs-credit').fill('2')
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  expect(app.requests('teacher_task_add')).toHaveLength(3)
  const add = bodyOf(app, 'teacher_task_add')
  expect(add.task_info[0].title).toBe('脚手架搭设复训')
  expect(add.train_resources.map((e: any) => e.resource_id)).toContain(110)
  // Index 1 is the add that succeeded before the edit. It lacks 110, so the resource in the newest
  // request comes from the change in step 1.
  expect(bodyOf(app, 'teacher_task_add', 1).train_resources.map((e: any) => e.resource_id)).not.toContain(110)
  const issues = app.requests('teacher_task_issue_class').map((r) => r.data?.task_id)
  expect(issues).toEqual([[32000], [32000], [32001]])
  // the credit as typed, a text
  expect(bodyOf(app, 'teacher_task_issue_class').train_credit).toBe('2')
  await onView(app, 'fenbaoOne/pages/MyCurriculum/Practical/index')
  await expect(app.top().locator('#task_32001 .pr-name')).toHaveText('脚手架搭设复训')
})

test('re-issue of a task without practice: the form at once, practice locked, is_draft 0; the back arrow leaves', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611' })
  await app.top().locator('#task_30105 .pr-op').click()
  await page.locator('.pr-ops__item', { hasText: '再次下发' }).click()
  await onView(app, CREATE)
  await expect(app.top().locator('.ct-title')).toHaveText('创建实训任务')
  await expect(app.top().locator('.cs')).toBeVisible()
  await expect(tick(app, 'islianxi').locator('.van-checkbox')).toHaveClass(/van-checkbox--disabled/)
  // The form shows at once, but the resources still load behind it. The add request sends them, so
  // submitting has to wait for these three replies.
  await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(3)
  await app.replied('emulatetrain_train_practice', 3)
  await app.top().locator('.van-radio', { hasText: '下发到班级' }).click()
  await tickClasses(app, page, [0])
  await pickTimes(app, page)
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const add = bodyOf(app, 'teacher_task_add')
  expect(add).toMatchObject({ is_draft: 0, task_type: '1' })
  // The add request carries the id and status text of the task being re-issued, not of a template.
  expect(add.task_info[0]).toMatchObject({ id: 30105, task_id: 30105, statustext: '进行中' })
  // 101 stands in preview and assessment: sent once, as preview
  expect(add.train_resources.map((e: any) => [e.resource_id, e.plan_type])).toEqual([[101, 1]])
})

test('re-issue: the back arrow leaves the page', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611' })
  await app.top().locator('#task_30105 .pr-op').click()
  await page.locator('.pr-ops__item', { hasText: '再次下发' }).click()
  await onView(app, CREATE)
  // A re-issue starts at step 2 with no step 1 before it, so the same arrow returns to the task
  // list.
  await app.top().locator('.ct-bar .qv-back').click()
  await onView(app, 'fenbaoOne/pages/MyCurriculum/Practical/index')
})

test('kind 7: the assessment alone, point entries with plan 3 and the query task id', async ({ app, page }) => {
  await fromTemplate(app, 40051, 7)
  await toForm(app)
  // Kind 7 has no preview or practice, so a single stage is offered and pickTimes fills its fields
  // alone.
  await expect(app.top().locator('.cs-stage')).toHaveCount(1)
  await expect(app.top().locator('.cs-stage .van-checkbox')).toHaveText('考核时间')
  await app.top().locator('.van-radio', { hasText: '下发到班级' }).click()
  await tickClasses(app, page, [0])
  await pickTimes(app, page)
  await app.top().locator('.cs-submit').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const add = bodyOf(app, 'teacher_task_add')
  expect(add.task_type).toBe('7')
  expect(add.train_resources).toHaveLength(4)
  // The task id and the course id are texts because they come from the page's query, whereas the
  // chapter id is a number.
  for (const e of add.train_resources) expect(e).toMatchObject({ plan_type: 3, task_id: '40051', category_chapter_id: 9301, category_course_id: '611' })
  expect(add.train_resources.map((e: any) => e.category_points_id)).toEqual([9321, 9322, 9323, 9324])
})

test('back to step 1 and on: an empty form, the picks kept', async ({ app, page }) => {
  await fromTemplate(app, 40001)
  await toForm(app)
  await tickClasses(app, page, [0])
  const picks = await pickStudents(app, 1)
  await app.top().locator('.cs-credit').fill('3')
  await app.top().locator('.ct-bar .qv-back').click()
  await expect(app.top().locator('.ct-title')).toHaveText('实训要求')
  await toForm(app)
  // The typed 3 is gone and the field is back at its starting value 0.
  await expect(app.top().locator('.cs-credit')).toHaveValue('0')
  await expect(app.top().locator('.cs-value')).toHaveText('请选择下发班级')
  // Ticked again because the link to the student page refuses to open without a class, even though
  // the earlier picks are still stored.
  await tickClasses(app, page, [0])
  await app.top().locator('.cs-pick__link').click()
  await onView(app, 'pages/MyCurriculum/yuxi/selectstudent')
  // The picks lie in storage under this key as the same "student,class" texts, in the order they
  // were clicked.
  expect(await app.storage('beikeselectstudent')).toEqual(picks)
})
