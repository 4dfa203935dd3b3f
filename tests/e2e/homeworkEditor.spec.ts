// The homework editor: the checks in order, recipients and the picker's
// hand-back, loading a task to edit or issue again, scores, the attachment.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const LIST = 'fenbaoOne/pages/MyCurriculum/zuoye/index'
const EDITOR = 'fenbaoOne/pages/MyCurriculum/zuoye/add'
/**
 * last() takes the newest editor frame in the document if more than one is present.
 */
const editor = (page: Page) => page.locator(`.qv-page-frame[data-route="${EDITOR}"]`).last()
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

/**
 * Tests enter the editor through the list, so a saved or issued homework has a list to return to.
 * The wait on the route keeps later steps from running before the editor is in view.
 */
async function fromList(app: AppDriver, open: (page: Page) => Promise<void>) {
  await app.open({ as: 'teacher01', route: '/' + LIST + '?courseID=611' })
  await app.replied('task_preview_work_list')
  await open(app.page)
  await expect.poll(() => app.routeOnView()).toBe(EDITOR)
}

const newHomework = (app: AppDriver) => fromList(app, (page) => page.locator('.zy-filter__add').click())

/**
 * The label is the one on the sheet, which can differ from the type in the editor's address:
 * "再次下发" opens the editor as "重新下发".
 */
async function operation(app: AppDriver, id: number, label: string) {
  await fromList(app, async (page) => {
    await page.locator('#dingweiId' + id + ' .zy-op').click()
    await page.locator('.zy-sheet__item', { hasText: label }).click()
  })
}

/**
 * Meant for refusals that leave the editor open. Because it also waits for the toast to go, a
 * later check cannot be satisfied by an old toast with the same text.
 */
async function expectToast(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible()
  // the next toast replaces this one: wait until it has gone so each check is its own
  await expect(toast(page, text)).toBeHidden()
}

/** Picks the sheet's current moment (date, then time). */
async function pickTime(page: Page, field: 'begin' | 'end') {
  await editor(page).locator(`[data-field="${field}"]`).click()
  const group = page.locator('.hw-time')
  await expect(group).toBeVisible()
  // The sheet takes two confirmations, the first for the date and the second for the time. After a
  // single one it would still be open, and the hidden check below would fail.
  await group.locator('.van-picker__confirm').click()
  await group.locator('.van-picker__confirm').click()
  await expect(group).toBeHidden()
}

/**
 * Ticks rows by name, then closes the sheet with "取消". The ticks take effect at once and closing
 * this way does not undo them, as the class names shown afterwards confirm.
 */
async function tickClasses(page: Page, names: string[]) {
  await editor(page).locator('[data-field="class"]').click()
  const sheet = page.locator('.za-sheet')
  await expect(sheet).toBeVisible()
  for (const n of names) await sheet.locator('.za-sheet__row', { hasText: n }).click()
  await sheet.locator('.za-btn', { hasText: '取消' }).click()
  await expect(sheet).toBeHidden()
}

test('new homework to students: the checks in order, the picker\'s hand-back, recipients switched twice', async ({ app, page }) => {
  await newHomework(app)
  await app.expectMove('navigateTo', EDITOR, { courseId: '611', zuoyeId: '' })
  const e = editor(page)
  await expect(e.locator('.za-title')).toHaveText('新增作业')
  await app.replied('organization_catalog_list')
  // is_instu follows the recipients: 1 while the homework goes to students, which is the starting
  // choice, and an empty string once it goes to classes.
  expect(app.requests('organization_catalog_list')[0].data).toMatchObject({ is_instu: 1, is_create: 6, paginate: 1000 })
  await expect(e.locator('.za-pick')).toHaveText('选择学生>>')
  // The number of attempts can be typed only while the limit is ticked, and a new homework starts
  // with it unticked.
  await expect(e.locator('.za-number')).toBeDisabled()
  await expect(e.locator('.za-number')).toHaveCSS('background-color', 'rgb(204, 204, 204)')
  await app.shot('homework-editor-new')

  // Each round fills one more field and issues again, so the next message shows which check comes
  // next: name, begin, end, class, students, then the number of attempts.
  const issue = () => e.locator('.za-btn--issue').click()
  await issue()
  await expectToast(page, '作业名称不能为空')
  await e.locator('.za-input').fill('识图练习一')
  await issue()
  await expectToast(page, '开始时间不能为空')
  await pickTime(page, 'begin')
  // The seconds must read 00, since the moment is picked to the minute.
  await expect(e.locator('[data-field="begin"] .za-value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
  await issue()
  await expectToast(page, '结束时间不能为空')
  await pickTime(page, 'end')
  await issue()
  await expectToast(page, '班级不能为空')

  // no class yet: the picker does not open
  const moves = (await app.moves()).length
  await e.locator('.za-pick').click()
  await expectToast(page, '请选择班级')
  // This comparison does not retry; it relies on the toast above having come and gone, by which
  // time a move would have been recorded.
  expect(await app.moves()).toHaveLength(moves)

  await tickClasses(page, ['建工2101班', '建工2301班'])
  // class-list order, whatever the tick order
  await expect(e.locator('[data-field="class"] .za-value')).toHaveText('建工2301班,建工2101班')
  await issue()
  await expectToast(page, '请选择学生')

  await e.locator('.za-pick').click()
  // The picker receives class numbers in class-list order: 301 is "建工2301班" and 310 is "建工2101班",
  // although the second was ticked first.
  await app.expectMove('navigateTo', 'pages/MyCurriculum/yuxi/selectstudent', { classid: '301,310' })
  // The picks so far lie in storage while the picker is open. Nothing has been picked yet, so the
  // value is an empty array.
  expect(await app.storage('beikeselectstudent')).toEqual([])
  await app.backOver('pages/MyCurriculum/yuxi/selectstudent', EDITOR)
  // Stands in for the picker by calling the editor's setselectstudent with "student,class" pairs.
  // Student 2001 appears in two classes and counts once for each, so two students make three
  // picks.
  await app.navigate('tests/handback?call=setselectstudent&list=' + encodeURIComponent('["2001,310","2001,301","2002,310"]'))
  await page.locator('.handback .back').click()
  await expect(e.locator('.za-pick-count')).toHaveText('已选 3 名学生')

  // a number out of range is refused while unticked too
  await e.locator('.za-limit').click()
  // 6 lies just above the allowed 1 to 5. The box is then unticked and disabled again, but it
  // keeps the 6, and issuing is still refused.
  await e.locator('.za-number').fill('6')
  await e.locator('.za-limit').click()
  await expect(e.locator('.za-number')).toBeDisabled()
  await issue()
  await expectToast(page, '考试次数 须(1-5)次')

  // recipients: classes emptied, picks kept, class list asked again by mode
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到班级' }).click()
  await expect(e.locator('[data-field="class"] .za-value')).toHaveText('请选择下发班级')
  // Whole classes need no student picks, so the link to the picker goes away with this choice.
  await expect(e.locator('.za-pick')).toHaveCount(0)
  await app.replied('organization_catalog_list', 2)
  expect(app.requests('organization_catalog_list')[1].data).toMatchObject({ is_instu: '' })
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到学生' }).click()
  await app.replied('organization_catalog_list', 3)
  // The picks outlive both switches while the class choice does not. That is why opening the
  // picker again asks for a class first.
  await expect(e.locator('.za-pick-count')).toHaveText('已选 3 名学生')
  await expect(e.locator('[data-field="class"] .za-value')).toHaveText('请选择下发班级')
  await e.locator('.za-pick').click()
  await expectToast(page, '请选择班级')
  // Every refusal above was decided on the page: no attempt to issue reached the server.
  expect(app.requests('task_preview_work_add')).toHaveLength(0)
})

test('two quick recipient switches: the class list of the newest request stays', async ({ app, page }) => {
  await newHomework(app)
  const e = editor(page)
  await app.replied('organization_catalog_list')
  const sheet = page.locator('.za-sheet')
  // Opens the class sheet, counts its rows and closes it again. count() does not wait, so the
  // class list must have been answered before this is called.
  const sheetRows = async () => {
    await e.locator('[data-field="class"]').click()
    await expect(sheet).toBeVisible()
    const n = await sheet.locator('.za-sheet__row').count()
    await sheet.locator('.za-btn', { hasText: '取消' }).click()
    await expect(sheet).toBeHidden()
    return n
  }
  const toStudents = await sheetRows()
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到班级' }).click()
  await app.replied('organization_catalog_list', 2)
  const toClasses = await sheetRows()
  // A precondition for the final check: the two lists must differ in length, or the row count
  // could not tell which of them is on show.
  expect(toClasses).toBeGreaterThan(toStudents)

  // The delay applies to the next class-list request, the third, so its answer arrives after that
  // of the fourth.
  app.standIn.scripts.push({ path: 'organization_catalog_list', delay: 2000 })
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到学生' }).click()
  // Waits until the slow request has left before switching again. Otherwise the two requests might
  // not go out in the intended order.
  await expect.poll(() => app.requests('organization_catalog_list').length).toBe(3)
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到班级' }).click()
  // Counts log entries that already have a code, so the test goes on only once all four are
  // answered, the delayed one included. Checking earlier would miss a late answer replacing the
  // newer list.
  await expect.poll(() => app.standIn.log.filter((l) => l.path === 'organization_catalog_list' && l.code !== null).length).toBe(4)
  await app.replied('organization_catalog_list', 4)
  expect(app.requests('organization_catalog_list').map((r) => r.data!.is_instu)).toEqual([1, '', 1, ''])
  // The late answer belonged to "下发到学生". The row count must still be that of the classes, which
  // the newest request asked for.
  expect(await sheetRows()).toBe(toClasses)
})

test('question homework from the bank: ten single choice and a fill-in picked, ten rows; 10 each, issued in order and listed', async ({ app, page }) => {
  await newHomework(app)
  const e = editor(page)
  await expect(e.locator('.za-title')).toHaveText('新增作业')
  await app.replied('organization_catalog_list')
  // The form is filled before the question bank opens, so the test can later see that the entries
  // survive the visit.
  await e.locator('.za-input').fill('混凝土基础小测')
  await pickTime(page, 'begin')
  await pickTime(page, 'end')
  await tickClasses(page, ['建工2101班', '建工2301班'])
  await e.locator('.za-pick').click()
  await app.expectMove('navigateTo', 'pages/MyCurriculum/yuxi/selectstudent', { classid: '301,310' })
  await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/yuxi/selectstudent')
  const cards = app.top().locator('.ss-card')
  await expect(cards.first()).toBeVisible()
  // Keeps each card's "student,class" string in the order picked, to be compared with the posted
  // students at the end.
  const picks: string[] = []
  for (const i of [0, 1]) {
    await cards.nth(i).click()
    picks.push((await cards.nth(i).getAttribute('data-pick'))!)
  }
  await app.top().locator('.ss-ok').click()
  await expect.poll(() => app.routeOnView()).toBe(EDITOR)
  await expect(e.locator('.za-pick-count')).toHaveText('已选 2 名学生')

  await e.locator('.za-radios--work .van-radio', { hasText: '理论作业' }).click()
  await e.getByRole('button', { name: '试题中心添加' }).click()
  const tk = page.locator('.tk')
  const rows = tk.locator('.tk-row')
  await expect(rows.first()).toBeVisible()
  // the picker stands in for the form while open
  await expect(e.locator('.za-form')).toHaveCount(0)
  // the fill-in question of the first page, then every single choice of both banks but one
  const fill = rows.filter({ hasText: '题型：填空' }).first()
  await fill.locator('.tk-pick').click()
  // The button's text flips once a question is picked, which confirms the tap before the filter
  // replaces the rows.
  await expect(fill.locator('.tk-pick')).toHaveText('取消选择')
  const drawer = page.locator('.sx')
  // Filters the open bank to single choice and waits for the reply. The request count is taken
  // before the tap, so the n + 1 cannot be met by an earlier request.
  const onlySingle = async (lists: string) => {
    const n = app.requests(lists).length
    await tk.locator('.tk-filter').click()
    await drawer.locator('.cr-chip', { hasText: '单选' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.requests(lists).length).toBe(n + 1)
    await app.replied(lists, n + 1)
  }
  await onlySingle('catalog_question_get')
  // The rows are picked by position next, so the filtered set has to be in place first. A tap on a
  // row of the old list would pick another question.
  await expect(rows).toHaveCount(6)
  for (let i = 0; i < 6; i++) await rows.nth(i).locator('.tk-pick').click()

  await tk.getByRole('tab', { name: '我的题库' }).click()
  await app.replied('teacher_folder_resource_list')
  // the own bank's first folder
  await tk.locator('.tk-filter').click()
  await drawer.locator('.field-box__box').click()
  const sheet = page.locator('.picker-field__sheet:visible')
  await expect(sheet).toBeVisible()
  await app.settled(sheet)
  // The event is sent straight to the item, without the pointer position or visibility that a
  // normal click needs, so the column does not have to be scrolled to it.
  await sheet.locator('.van-picker-column__item', { hasText: '第一章 施工准备' }).dispatchEvent('click')
  // Confirming takes whatever the column has selected, so the selection is checked before the
  // button is pressed.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('第一章 施工准备')
  await sheet.locator('.van-picker__confirm').click()
  await expect(drawer.locator('.sx-shown')).toHaveText('第一章 施工准备')
  const own = app.requests('teacher_folder_resource_list').length
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(own + 1)
  // question_type 1 is sent although no chip was tapped in this bank: the single-choice filter set
  // in the first bank carries over.
  expect(app.requests('teacher_folder_resource_list').at(-1)!.data).toMatchObject({ folder_id: 31, question_type: 1 })
  await app.replied('teacher_folder_resource_list', own + 1)
  await expect(rows).toHaveCount(5)
  for (let i = 0; i < 4; i++) await rows.nth(i).locator('.tk-pick').click()
  // One fill-in, six from the first bank and four of the five rows here: 1 + 6 + 4 = 11. The count
  // runs across both banks.
  await expect(tk.locator('.tk-count')).toHaveText('目前共选择11道题')
  await app.shot('homework-editor-bank')

  await tk.getByRole('button', { name: '确定添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The ids stand in the order of picking: the fill-in 9004, six from the first bank, then four
  // from the own bank. One request asks for all of them.
  const ids = [9004, 9000, 9005, 9010, 9015, 9020, 9100, 9500, 9505, 9510, 9515]
  expect(app.requests('resource_idlist')).toHaveLength(1)
  expect(app.requests('resource_idlist')[0].data).toMatchObject({ ids })
  await expect(tk).toHaveCount(0)
  await expect(e.locator('.za-input')).toHaveValue('混凝土基础小测')
  // the fill-in is dropped: ten single choice rows
  await expect(e.locator('.za-kind')).toHaveCount(1)
  await expect(e.locator('.za-kind__name')).toHaveText('单选题')
  await expect(e.locator('.za-kind__count')).toHaveText('共10题')
  await expect(e.locator('.za-q')).toHaveCount(10)
  await expect(e.locator('.za-total__n')).toHaveText('0')

  // The score applies to each question of the kind: 10 questions at 10 points give the 100 that
  // issuing requires.
  await e.locator('.za-kind__score').fill('10')
  await expect(e.locator('.za-kind__total')).toHaveText('（总分100分）')
  await expect(e.locator('.za-total__n')).toHaveText('100')
  await e.locator('.za-kind').scrollIntoViewIfNeeded()
  await app.settled(e)
  await app.shot('homework-editor-bank-rows')
  // Turns the shown "date time" text into seconds since 1970. Months count from 0 in Date.UTC,
  // hence mo - 1. An hour below 8 turns negative and rolls into the day before: 03:00 becomes -5,
  // which is 19:00 UTC of the previous day.
  const seconds = async (field: 'begin' | 'end') => {
    const [d, t] = (await e.locator(`[data-field="${field}"] .za-value`).textContent())!.trim().split(' ')
    const [y, mo, da] = d.split('-').map(Number)
    const [h, mi, se] = t.split(':').map(Number)
    // the browser runs in China time (UTC+8)
    return Date.UTC(y, mo - 1, da, h - 8, mi, se) / 1000
  }
  // Both moments are read while the form is still there, because a successful issue goes back to
  // the list.
  const begin = await seconds('begin')
  const end = await seconds('end')
  await e.locator('.za-btn--issue').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const [add] = app.requests('task_preview_work_add')
  // These three fields are set aside so that the key list below covers the homework's own fields.
  // That list is compared in order.
  const { visit_origin: _v, token: _t, sign: _s, ...sent } = add.data as Record<string, unknown>
  expect(Object.keys(sent)).toEqual([
    'task_type',
    'issue_type',
    'course_id',
    'work_type',
    'name',
    'begin_time',
    'end_time',
    'introduce',
    'is_draft',
    'class_id',
    'is_score',
    'is_isruption',
    'submit_limit',
    'submit_number',
    'value_array_student',
    'value_array_resource',
  ])
  expect(sent).toMatchObject({
    task_type: 6,
    course_id: '611',
    work_type: 2,
    name: '混凝土基础小测',
    begin_time: begin,
    end_time: end,
    is_draft: 1,
    class_id: [301, 310],
    is_score: 1,
  })
  // Compared as text so that both 0 and '0' pass; the edit test sees the number and the attachment
  // test the string '1'.
  expect(String(sent.issue_type)).toBe('0')
  // A pick reads "student,class", so the second part becomes class_id and the first student_id,
  // both kept as strings.
  expect(sent.value_array_student).toEqual(picks.map((p) => ({ class_id: p.split(',')[1], student_id: p.split(',')[0] })))
  // slice(1) leaves out the fill-in, the first id. The score stays the string '10' as typed, and
  // the rows keep the order of picking.
  expect(sent.value_array_resource).toEqual(ids.slice(1).map((id) => ({ resource_type: 4, resource_id: id, resource_score: '10', question_type: 1 })))
  expect(app.requests('task_preview_work_edit')).toHaveLength(0)

  // back on the list, the new homework first
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(page.locator('.zy-name').first()).toHaveText('混凝土基础小测')
})

test('"编辑" of the seeded homework: everything loaded; "存为草稿" posts the edit with task_id', async ({ app, page }) => {
  await operation(app, 9606, '编辑')
  await app.expectMove('navigateTo', EDITOR, { courseId: '611', zuoyeId: '9606', type: '编辑' })
  const e = editor(page)
  await expect(e.locator('.za-title')).toHaveText('编辑作业')
  // the title comes with the page; its details request may still be on the way
  await expect.poll(() => app.requests('task_base_details').at(-1)?.data).toMatchObject({ task_id: '9606' })
  await expect(e.locator('.za-input')).toHaveValue('门窗构造课后作业')
  await expect(e.locator('[data-field="begin"] .za-value')).toHaveText(app.seedDate(6, { seconds: true }))
  await expect(e.locator('[data-field="end"] .za-value')).toHaveText(app.seedDate(16, { seconds: true }))
  await expect(e.locator('[data-field="class"] .za-value')).toHaveText('建工2101班,装饰1901班')
  // Both picks are the same student, 2001, once in class 310 and once in 311, as the posted data
  // below shows.
  await expect(e.locator('.za-pick-count')).toHaveText('已选 2 名学生')
  await expect(e.locator('.za-number')).toHaveValue('3')
  await expect(e.locator('.za-number')).toBeEnabled()
  // each objective kind's score from its last question; no fill-in block
  await expect(e.locator('.za-kind')).toHaveCount(4)
  await expect(e.locator('.za-kind__name')).toHaveText(['单选题', '多选题', '判断题', '主观题'])
  // Three boxes for four kinds: the subjective questions have no common score and are scored one
  // by one.
  expect(await e.locator('.za-kind__score').evaluateAll((els) => els.map((x) => (x as HTMLInputElement).value))).toEqual(['10', '15', '10'])
  // Two single choice at 10, two multiple choice at 15, one true or false at 10 and the subjective
  // 40 give 20 + 30 + 10 + 40 = 100.
  await expect(e.locator('.za-kind__total')).toHaveText(['（总分20分）', '（总分30分）', '（总分10分）', '（总分40分）'])
  await expect(e.locator('.za-total__n')).toHaveText('100')
  await expect(e.locator('.za-q__option').first()).toHaveText('A.阿拉伯数字')
  // options numbered 0, 2, 3 read A, C, D
  await expect(e.locator('.za-kind[data-kind="danxuan"] .za-q').nth(1).locator('.za-q__option')).toHaveText(['A.1:100', 'C.1:20', 'D.1:500'])
  await app.settled(e)
  await app.shot('homework-editor-edit')

  await e.locator('.za-btn--draft').click()
  await expect(toast(page, '已存为草稿')).toBeVisible()
  const [save] = app.requests('task_preview_work_edit')
  expect(app.requests('task_preview_work_add')).toHaveLength(0)
  // is_draft is 0 for a saved draft and 1 for an issued homework, so the value runs against the
  // field's name. task_id stays a string because it comes from the address.
  expect(save.data).toMatchObject({
    task_type: 6,
    issue_type: 0,
    course_id: '611',
    work_type: 2,
    is_draft: 0,
    class_id: [310, 311],
    is_score: 1,
    submit_limit: 1,
    submit_number: 3,
    value_array_student: [
      { class_id: '310', student_id: '2001' },
      { class_id: '311', student_id: '2001' },
    ],
    task_id: '9606',
  })
  expect(save.data!.begin_time).toBe(app.seedSeconds(6))
  // Each question is sent with the score of its kind, not the one it was loaded with. The first
  // single choice came with 5 and goes out with 10, the score of the last one in its kind.
  expect((save.data!.value_array_resource as unknown[]).map((r: any) => [r.resource_id, r.resource_score])).toEqual([
    [8601, '10'],
    [8602, '10'],
    [8603, '15'],
    [8604, '15'],
    [8605, '10'],
    [8607, '40'],
  ])
  await app.expectMove('navigateTo', EDITOR, { courseId: '611', zuoyeId: '9606', type: '编辑' })
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(page.locator('#dingweiId9606 .zy-tag')).toHaveText('草稿')
})

test('"重新下发" creates a task without task_id; a refused details load leaves an empty form', async ({ app, page }) => {
  await operation(app, 9606, '再次下发')
  const e = editor(page)
  await expect(e.locator('.za-title')).toHaveText('重新下发作业')
  await expect(e.locator('.za-total__n')).toHaveText('100')
  await e.locator('.za-btn--issue').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const [add] = app.requests('task_preview_work_add')
  // Without a task_id the server gets a new task, even though the form was filled from 9606.
  expect(add.data).not.toHaveProperty('task_id')
  expect(add.data).toMatchObject({ is_draft: 1, name: '门窗构造课后作业', class_id: [310, 311] })
  await expect.poll(() => app.routeOnView()).toBe(LIST)

  app.standIn.scripts.push({ path: 'task_base_details', code: 1, msg: '作业不存在' })
  await app.navigate(EDITOR + '?courseId=611&zuoyeId=9606&type=编辑')
  await expect(e.locator('.za-title')).toHaveText('编辑作业')
  // The second details reply: the first belonged to the homework issued again above, and this one
  // carries the refusal.
  await app.replied('task_base_details', 2)
  await expect(e.locator('.za-input')).toHaveValue('')
  await e.locator('[data-field="class"]').click()
  // The class sheet has no rows to offer either, so the refused load left nothing behind from the
  // earlier homework.
  await expect(page.locator('.za-sheet__empty')).toBeVisible()
  await page.locator('.za-sheet .za-btn', { hasText: '确定' }).click()
  await e.locator('.za-btn--issue').click()
  // Issuing stops at the first check, the name, which shows that the form still responds after the
  // refusal.
  await expect(toast(page, '作业名称不能为空')).toBeVisible()
})

test('scores per question: totals follow each score and each deletion; moves stay within a kind', async ({ app, page }) => {
  await operation(app, 9606, '编辑')
  const e = editor(page)
  await expect(e.locator('.za-kind')).toHaveCount(4)
  // Switches from one score per kind to one per question; the boxes on the kinds go and each
  // question gets its own.
  await e.locator('.za-switch .van-switch').click()
  // own scores as loaded: 5 + 10 + 10 + 15 + 10 + 40
  await expect(e.locator('.za-total__n')).toHaveText('90')
  await expect(e.locator('.za-kind__score')).toHaveCount(0)
  const own = e.locator('.za-q__score')
  await expect(own).toHaveCount(6)
  for (let i = 0; i < 5; i++) await own.nth(i).fill('12.2')
  // Letters and a second dot are dropped while typing, so "3a9.." becomes "39." and counts as 39.
  // Five times 12.2 is 61, and 61 + 39 makes 100.
  await own.nth(5).fill('3a9..')
  await expect(own.nth(5)).toHaveValue('39.')
  await expect(e.locator('.za-total__n')).toHaveText('100')
  await expect(e.locator('.za-kind__total').first()).toHaveText('（总分24.4分）')
  await e.locator('.za-kind').first().scrollIntoViewIfNeeded()
  await app.shot('homework-editor-questions')

  // "↑" only below the first, "↓" only above the last of a kind
  const single = e.locator('.za-kind[data-kind="danxuan"] .za-q')
  await expect(single.nth(0).locator('.za-up')).toHaveCount(0)
  await expect(single.nth(1).locator('.za-down')).toHaveCount(0)
  await single.nth(1).locator('.za-up').click()
  // The locator is resolved again on each use, so nth(0) now means the question that has just
  // moved up.
  await expect(single.nth(0).locator('.za-q__stem')).toContainText('详图常用比例')

  await single.nth(0).locator('.za-del').click()
  // Deleting one question takes its 12.2 off the total: 100 - 12.2 = 87.8, which the next attempt
  // to issue refuses.
  await expect(e.locator('.za-total__n')).toHaveText('87.8')
  await e.locator('.za-btn--issue').click()
  await expect(toast(page, '作业总分须等于100')).toBeVisible()

  // one score per kind again: an empty subjective score is refused
  await e.locator('.za-switch .van-switch').click()
  await e.locator('.za-kind__score').nth(0).fill('20')
  await e.locator('.za-kind__score').nth(1).fill('20')
  await e.locator('.za-kind__score').nth(2).fill('20')
  await e.locator('.za-q__score').last().fill('')
  // One single choice, two multiple choice and one true or false at 20 each make 80; the emptied
  // subjective score adds nothing.
  await expect(e.locator('.za-total__n')).toHaveText('80')
  // Raising the true or false question to 40 brings the total to 100, so the total check passes
  // and the refusal below comes from the empty subjective score alone.
  await e.locator('.za-kind__score').nth(2).fill('40')
  await expect(e.locator('.za-total__n')).toHaveText('100')
  await e.locator('.za-btn--issue').click()
  await expect(toast(page, '主观题每题不能等于0分')).toBeVisible()
  expect(app.requests('task_preview_work_edit')).toHaveLength(0)
})

test('attachment homework: no file refused, an uploaded file sent as one entry, a failed upload keeps the name', async ({ app, page }) => {
  await newHomework(app)
  const e = editor(page)
  await e.locator('.za-input').fill('墙身大样')
  await pickTime(page, 'begin')
  await pickTime(page, 'end')
  // Issuing to classes needs no student picks, which leaves the attachment as the one thing still
  // to be refused.
  await e.locator('.za-radios--issue .van-radio', { hasText: '下发到班级' }).click()
  // The switch asks for the class list again, and the classes are ticked only after that answer
  // has come.
  await app.replied('organization_catalog_list', 2)
  await tickClasses(page, ['建工2301班'])
  await e.locator('.za-btn--issue').click()
  await expectToast(page, '作业内容不能为空')

  app.standIn.scripts.push({ path: 'file_upload', code: 1, msg: '上传失败' })
  await e.locator('.za-file input[type=file]').setInputFiles({ name: '墙身要求.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(e.locator('.za-file .van-uploader__mask-message')).toHaveText('上传失败')
  await expect(e.locator('.za-file__name')).toHaveText('墙身要求.pdf')
  // A failed upload keeps its name on the form but does not count as content, so the refusal is
  // the same as with no file.
  await e.locator('.za-btn--issue').click()
  await expectToast(page, '作业内容不能为空')

  await e.locator('.za-file .van-uploader__preview-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(e.locator('.za-file__name')).toHaveCount(0)
  // "下发" while the file is on its way sends nothing
  let release!: () => void
  // The promise's executor runs at once, so release is set before anything can call it. Until then
  // each upload waits on out.
  const out = new Promise<void>((r) => (release = r))
  // Holds the upload until release() is called, then passes it on with fallback to the handler
  // registered before this one, which answers it as usual.
  await page.route('**/file_upload', async (route) => (await out, route.fallback()))
  await e.locator('.za-file input[type=file]').setInputFiles({ name: '墙身要求.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(e.locator('.za-file .van-uploader__mask-message')).toHaveText('上传中...')
  await e.locator('.za-btn--issue').click()
  await expectToast(page, '文件上传中，请稍候')
  // The count below does not retry, so a request that was about to go out gets time to appear
  // first.
  await app.ticks()
  expect(app.requests('task_preview_work_add')).toHaveLength(0)
  release()
  // The second upload reply; the first was the scripted refusal.
  await app.replied('file_upload', 2)
  await expect(e.locator('.za-file .van-uploader__mask')).toHaveCount(0)
  await app.shot('homework-editor-file')
  await e.locator('.za-btn--issue').click()
  await expect(toast(page, '下发成功')).toBeVisible()
  const [add] = app.requests('task_preview_work_add')
  // work_type 1 is the attachment kind, against 2 for questions. Issued to classes, the student
  // list is sent as an empty array instead of being left out.
  expect(add.data).toMatchObject({ work_type: 1, issue_type: '1', class_id: [301], value_array_student: [], is_draft: 1 })
  const files = add.data!.value_array_resource as { resource_url: string; resource_name: string }[]
  expect(files).toHaveLength(1)
  expect(files[0].resource_name).toBe('墙身要求.pdf')
  // The address comes from the upload's answer and has a name of its own, so the original file
  // name has to travel separately in resource_name.
  expect(files[0].resource_url).toMatch(/\/uploads\/u\w+\.pdf$/)
  await expect.poll(() => app.routeOnView()).toBe(LIST)
  await expect(page.locator('.zy-name').first()).toHaveText('墙身大样')
})
