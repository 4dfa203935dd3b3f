// The question editor as a page (create and edit), the bank picker and the
// manual entry on a test host page.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const CENTRE = 'pages/MyCurriculum/questionscentre/Questiondata'
const HOST = 'tests/questionhost'
const EDITOR = 'pages/MyCurriculum/questionscentre/Createquestions'
const BANK = 'tests/bankhost'
/**
 * When several frames share a route, `last` takes the one furthest down the document. The locator
 * is looked up again at each use, so it can be made before the page is open.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Copies one recorded request's data minus three fields, so that `toEqual` can pin all the rest.
 * `i` counts from the first request to that path, not back from the latest. An index not recorded
 * yet throws, so callers first wait for something that proves the request was sent.
 */
const body = (app: AppDriver, path: string, i = 0): Record<string, any> => {
  const { visit_origin: _v, token: _t, sign: _s, ...rest } = app.requests(path)[i].data ?? {}
  return rest
}

/**
 * Goes through the host page so that the centre has a page beneath it, then switches to the own
 * bank. Waiting for 10 rows puts the first list reply behind us before callers count list requests
 * or push the editor on top.
 */
async function ownTab(app: AppDriver) {
  await app.open({ as: 'teacher01', route: `/${HOST}?go=${encodeURIComponent('/' + CENTRE)}` })
  await frame(app.page, HOST).locator('.go').click()
  const centre = frame(app.page, CENTRE)
  await centre.locator('.qc-tab', { hasText: '我的题库' }).click()
  await expect(centre.locator('.qd-row')).toHaveCount(10)
  return centre
}

// One form is saved three times: with no stem, with a single tick on a multiple choice, and with
// two ticks. A toast stops the first two; the third is posted and followed back to the page below.
test('create: the checks stop at the first failure; a valid multiple choice is posted with its code and options, then back and reloaded', async ({ app, page }) => {
  const centre = await ownTab(app)
  await centre.locator('.qc-create').click()
  await app.expectMove('navigateTo', EDITOR)
  const ed = frame(page, EDITOR)
  await expect(ed.locator('.page-bar__title')).toHaveText('创建')
  // The folder is filled in without a pick, and the posted body below carries it as `folder_id`
  // 31.
  await expect(ed.locator('.at-pick')).toHaveText('第一章 施工准备')
  await ed.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请填写题干')

  // The spaces at both ends come back in the posted `name`, which pins that the stem is sent
  // untrimmed.
  await ed.locator('.at-stem').fill(' 下列属于模板体系组成的有 ')
  await ed.locator('.van-radio', { hasText: '多选' }).click()
  await ed.locator('.at-opt__text').nth(0).fill('面板')
  await ed.getByRole('button', { name: '添加选项' }).click()
  await ed.locator('.at-opt__text').nth(1).fill('支撑体系')
  await ed.getByRole('button', { name: '添加选项' }).click()
  await ed.locator('.at-opt__text').nth(2).fill('钢筋笼')
  await expect(ed.locator('.at-opt__head')).toHaveText(['选项 A', '选项 B', '选项 C'])
  // One tick is one short for a multiple choice. The other fields are filled by now, so the
  // refusal can be put down to the number of answers.
  await ed.locator('.at-opt__tick').nth(0).check()
  await ed.locator('.van-radio', { hasText: '中' }).click()
  await ed.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('多选题需要有两个及以上正确答案')
  // Neither refused save may have sent anything. This also makes index 0, read further down, the
  // request of the valid save.
  expect(app.requests('teacher_import_question')).toHaveLength(0)
  await ed.locator('.at-opt__tick').nth(1).check()
  await app.shot('editor-create')
  await ed.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  // The outer `answer` adds 2^(number + 1) for each ticked option: numbers 0 and 1 give 2 + 4 = 6,
  // while the unticked number 2 would have added 8. Inside an option, `answer` and `answerone`
  // hold the same tick as 1 or 0 and as true or false.
  expect(body(app, 'teacher_import_question')).toEqual({
    folder_id: 31,
    value_array: [
      {
        name: ' 下列属于模板体系组成的有 ',
        question_type: 2,
        introduce: '',
        question_difficulty: 2,
        answer: 6,
        options: [
          { number: 0, option: '面板', answer: 1, answerone: true },
          { number: 1, option: '支撑体系', answer: 1, answerone: true },
          { number: 2, option: '钢筋笼', answer: 0, answerone: false },
        ],
      },
    ],
  })
  // the centre reloads its own list from page 1 at once, and the editor leaves when the toast ends
  // (the centre's first load asked page 1 as well: wait for the reload's own fields)
  await expect
    .poll(() => app.requests('teacher_folder_resource_list').at(-1))
    .toMatchObject({ page: '1', data: expect.objectContaining({ folder_id: 31, ishuaxing: true }) })
  await expect.poll(() => app.routeOnView()).toBe(CENTRE)
  await expect(centre.locator('.qd-row').first()).toContainText('下列属于模板体系组成的有')
})

test('the option blocks: at most six, at least one; a true-or-false question with three options is refused', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/' + EDITOR })
  const ed = app.top()
  // The form starts with one block, so five adds reach the limit of six and the next one is
  // refused.
  for (let i = 0; i < 5; i++) await ed.getByRole('button', { name: '添加选项' }).click()
  await expect(ed.locator('.at-opt')).toHaveCount(6)
  await ed.getByRole('button', { name: '添加选项' }).click()
  await expect(toast(page)).toHaveText('选项最多6项')
  // Playwright will not click a locator that matches several elements, so this loop relies on a
  // single remove button however many blocks are shown. Five removals take six blocks down to one.
  for (let i = 0; i < 5; i++) await ed.locator('.at-opt__remove').click()
  await expect(ed.locator('.at-opt')).toHaveCount(1)
  await ed.locator('.at-opt__remove').click()
  await expect(toast(page)).toHaveText('选项至少有一个')

  await ed.locator('.at-stem').fill('判断')
  await ed.locator('.van-radio', { hasText: '判断' }).click()
  await ed.locator('.van-radio', { hasText: '易' }).click()
  // Two adds to the one remaining block make three options, one too many for this type. Texts and
  // a tick are filled in as well, so that the option count is what stops the save.
  for (let i = 0; i < 2; i++) await ed.getByRole('button', { name: '添加选项' }).click()
  for (let i = 0; i < 3; i++) await ed.locator('.at-opt__text').nth(i).fill('选项' + i)
  await ed.locator('.at-opt__tick').nth(0).check()
  await ed.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('判断题只能有两个选项')

  // a refused create keeps the input and "保存" comes back
  await ed.locator('.at-opt__remove').click()
  // The scripted reply has to be queued before the click that asks for it. With one block removed
  // the question has two options and passes the checks, so the request really goes out and is
  // refused by its code.
  app.standIn.scripts.push({ path: 'teacher_import_question', code: -1, msg: '网络异常' })
  await ed.getByRole('button', { name: '保存' }).click()
  await app.replied('teacher_import_question')
  await expect(ed.getByRole('button', { name: '保存' })).toBeEnabled()
  await expect(ed.locator('.at-stem')).toHaveValue('判断')
})

// The editor is visited twice: 9502 loads and is saved, then 9503 is refused its details. Request
// counts run on across both visits, and the closing assertions depend on that.
test('edit: title "创建", no folder field, ticks rebuilt; the body carries is_public, resource_id and type 4; refused details keep "保存" off', async ({ app, page }) => {
  await ownTab(app)
  await page.evaluate((url) => (window as any).__qvPush(url), `/${EDITOR}?questionsid=9502`)
  const ed = frame(page, EDITOR)
  // The loaded stem shows that the details have reached the form, so the edits below are made on a
  // filled form and not on an empty one.
  await expect(ed.locator('.at-stem')).toHaveValue('砌体施工时可以随意留直槎。')
  await expect(ed.locator('.page-bar__title')).toHaveText('创建')
  await expect(ed.locator('.at-row--pick')).toHaveCount(0)
  await expect(ed.locator('.at-opt__tick').nth(0)).not.toBeChecked()
  await expect(ed.locator('.at-opt__tick').nth(1)).toBeChecked()
  await ed.locator('.at-stem').fill('砌体施工时不得随意留直槎。')
  await ed.locator('.at-opt__tick').nth(1).uncheck()
  await ed.locator('.at-opt__tick').nth(0).check()
  const before = app.requests('teacher_folder_resource_list').length
  await ed.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  // Explanation and difficulty were not touched here, so they show that loaded values go back with
  // the save. Moving the tick to number 0 makes the code 2^(0 + 1) = 2. `toEqual` also proves that
  // no `folder_id` is sent on an edit.
  expect(body(app, 'teacher_resource_edit')).toEqual({
    name: '砌体施工时不得随意留直槎。',
    question_type: 3,
    introduce: '依据现行施工规范，结合工程实践判断。',
    question_difficulty: 3,
    answer: 2,
    options: [
      { number: 0, option: '正确', answer: 1, answerone: true },
      { number: 1, option: '错误', answer: 0, answerone: false },
    ],
    is_public: 1,
    resource_id: '9502',
    resource_type: 4,
  })
  await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(before + 1)
  expect(app.requests('teacher_folder_resource_list').at(-1)!.page).toBe('1')
  await expect.poll(() => app.routeOnView()).toBe(CENTRE)

  app.standIn.scripts.push({ path: 'common_resource_details', code: 1, msg: '资源不存在' })
  await page.evaluate((url) => (window as any).__qvPush(url), `/${EDITOR}?questionsid=9503`)
  // The 2 counts both visits, as the details of 9502 were the first reply on this path.
  await app.replied('common_resource_details', 2)
  const again = frame(page, EDITOR)
  await expect(again.getByRole('button', { name: '保存' })).toBeDisabled()
  await again.locator('.at-stem').fill('x')
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  await again.getByRole('button', { name: '保存' }).click({ force: true })
  await app.ticks()
  expect(app.requests('teacher_import_question')).toHaveLength(0)
  // The one edit counted is the save of 9502 from the first visit, so this visit has added none.
  expect(app.requests('teacher_resource_edit')).toHaveLength(1)
})

test('a save answered after the editor has gone toasts nothing, moves nothing and reloads nothing below', async ({ app, page }) => {
  await ownTab(app)
  await page.evaluate((url) => (window as any).__qvPush(url), `/${EDITOR}?questionsid=9502`)
  const ed = frame(page, EDITOR)
  await app.replied('common_resource_details')
  await expect(ed.getByRole('button', { name: '保存' })).toBeEnabled()
  // The baseline already holds the centre's own first load. An equal count at the end means that
  // the late reply started no reload.
  const lists = app.requests('teacher_folder_resource_list').length
  await app.lateReply('teacher_resource_edit', ed.getByRole('button', { name: '保存' }), CENTRE)
  expect(app.requests('teacher_folder_resource_list')).toHaveLength(lists)
})

/**
 * Reads the events collected on the host page, in order, as a name and sometimes a value.
 * `evaluate` returns a copy, so call it again after an action to see newer entries.
 */
const bankEvents = (page: Page) => page.evaluate(() => (window as any).__qvBank)

test('bank picker: ids from both tabs in the order selected; a paper id has no "选择"; the query goes whole without a page size', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${BANK}?ids=9001` })
  await app.top().locator('.bh-open').click()
  const tk = page.locator('.tk')
  const row = (text: string) => tk.locator('.tk-row', { hasText: text })
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  expect(app.requests('catalog_question_get')[0]).toMatchObject({ page: '1' })
  const first = body(app, 'catalog_question_get')
  // Kept as `first` because the own tab must later send the very same query.
  expect(first).toEqual({ name: '', question_type: 100, question_difficulty: '', node_id_min: '', node_id_max: '', folder_id: '' })
  await expect(tk.locator('.tk-place')).toHaveText('全部')

  await tk.getByRole('button', { name: '确定添加' }).click()
  await expect(toast(page)).toHaveText('请至少选择一道题')
  expect(await bankEvents(page)).toEqual([])

  const rows = tk.locator('.tk-row')
  // The host was opened with `ids=9001`, and this second row sits between the rows that yield 9000
  // and 9002 below.
  await expect(rows.nth(1).locator('.tk-pick')).toHaveCount(0)
  // The third row is picked before the first, so the expected 9002, 9000 differs from the order of
  // the list and shows that the order of selection is kept.
  await rows.nth(2).locator('.tk-pick').click()
  await rows.nth(0).locator('.tk-pick').click()
  await expect(rows.nth(0).locator('.tk-pick')).toHaveText('取消选择')
  await rows.nth(0).locator('.tk-open').click()
  await expect(rows.nth(0).locator('.tk-panel')).toContainText('正确答案：A')
  // a fill-in stem keeps its formatting and its script never runs
  await expect(tk.locator('.tk-rich b').first()).toHaveText('连接方式')
  expect(await page.evaluate(() => (window as any).__qvXss)).toBeUndefined()
  await app.shot('bank-platform')

  await tk.getByRole('tab', { name: '我的题库' }).click()
  await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(1)
  expect(body(app, 'teacher_folder_resource_list')).toEqual(first)
  await expect(tk.locator('.tk-place')).toHaveText('未分组')
  // `or` accepts either row and `first` takes the one earlier in the page, so the pick does not
  // need a row with that text to exist.
  await row('（2）').or(rows.nth(1)).first().locator('.tk-pick').click()
  await expect(tk.locator('.tk-count')).toHaveText('目前共选择3道题')
  // A search asks for the rows again, yet the two platform ids and the one own id must stay
  // counted. The selection therefore cannot be derived from the rows on show.
  await tk.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(2)
  await expect(tk.locator('.tk-count')).toHaveText('目前共选择3道题')
  await tk.getByRole('button', { name: '确定添加' }).click()
  const [ev] = await bankEvents(page)
  expect(ev.name).toBe('selectIds')
  expect(ev.value).toEqual([9002, 9000, 9701])
  // no request ever took the request layer's fields into the kept query
  for (const r of [...app.requests('catalog_question_get'), ...app.requests('teacher_folder_resource_list')]) {
    expect(Object.keys(r.data!).filter((k) => k === 'paginate')).toEqual([])
  }
})

/** Picks a course in the bank picker's open drawer. */
async function pickBankCourse(app: AppDriver, name: string) {
  const page = app.page
  await page.locator('.sx .field-box__box').click()
  const sheet = page.locator('.picker-field__sheet:visible')
  await expect(sheet).toBeVisible()
  await app.settled(sheet)
  // the column opens on the course chosen before; a row scrolled out of the column takes a tap as well
  await sheet.locator('.van-picker-column__item', { hasText: name }).dispatchEvent('click')
  // The column must have taken the tap before it is confirmed; otherwise the sheet would hand over
  // the course selected earlier.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(name)
  await page.locator('.picker-field__sheet .van-picker__confirm').click()
}

test('bank picker drawer: the course field names the chosen course, "全部" at first and after reopening the one picked', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${BANK}` })
  await app.top().locator('.bh-open').click()
  const tk = page.locator('.tk')
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  const field = page.locator('.sx .field-box__box')
  await tk.locator('.tk-filter').click()
  await expect(field).toHaveText('全部')
  // The second round goes from a named course back to "全部", so the reopened field must follow the
  // last confirmed choice in both directions.
  for (const course of ['工程测量题库', '全部']) {
    await pickBankCourse(app, course)
    await expect(field).toHaveText(course)
    await page.locator('.sx').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.sx')).toHaveCount(0)
    await tk.locator('.tk-filter').click()
    await expect(field).toHaveText(course)
  }
})

test('bank picker drawer: the course sets the default node per catalogue; only "确定" takes the changes', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${BANK}` })
  await app.top().locator('.bh-open').click()
  const tk = page.locator('.tk')
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  const drawer = page.locator('.sx')
  const pickCourse = (name: string) => pickBankCourse(app, name)
  // Columns: course, catalogue label, lower and upper node id sent, and whether the cascading
  // picker opens. The default can be a chapter (500 to 599), a section (700 to 749) or a deeper
  // point (100 to 199); the first course has no picker and sends empty strings.
  const cases: [string, string, unknown, unknown, boolean][] = [
    ['工程测量题库', '全部', '', '', false],
    ['建筑材料题库', '第一章 材料基本性质', 500, 599, true],
    ['工程造价题库', '第一节 定额', 700, 749, true],
    ['建筑施工技术题库', '会审流程', 100, 199, true],
  ]
  for (const [course, mulu, min, max, cascade] of cases) {
    await tk.locator('.tk-filter').click()
    await pickCourse(course)
    await expect(drawer.locator('.sx-mulu__v')).toHaveText(mulu)
    if (cascade) {
      await expect(page.locator('.qv-cascade')).toBeVisible()
      await page.locator('.qv-cascade .van-picker__confirm').click()
      await expect(page.locator('.qv-cascade')).toBeHidden()
    }
    // `n` is the number of requests so far and also the index of the next one, so `body` with `n`
    // reads exactly what this confirmation sent.
    const n = app.requests('catalog_question_get').length
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.requests('catalog_question_get').length).toBe(n + 1)
    expect(body(app, 'catalog_question_get', n)).toMatchObject({ node_id_min: min, node_id_max: max })
    await expect(tk.locator('.tk-place')).toHaveText(mulu)
  }

  // the cascading picker: a deeper choice gives its own range
  await tk.locator('.tk-filter').click()
  await pickCourse('建筑施工技术题库')
  const col = (i: number) => page.locator('.qv-cascade .van-picker-column').nth(i)
  // The default of this course is "会审流程" with 100 to 199. Another item in the third column must
  // replace both bounds, giving 200 to 299.
  await col(2).locator('.van-picker-column__item', { hasText: '变更洽商' }).click()
  await app.shot('bank-cascade')
  await page.locator('.qv-cascade .van-picker__confirm').click()
  await expect(drawer.locator('.sx-mulu__v')).toHaveText('变更洽商')
  await drawer.locator('.cr-chip', { hasText: '多选' }).click()
  const asked = app.requests('catalog_question_get').length
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(tk.locator('.fl-summary')).toHaveText('多选')
  await expect.poll(() => app.requests('catalog_question_get').length).toBe(asked + 1)
  expect(body(app, 'catalog_question_get', asked)).toMatchObject({
    node_id_min: 200,
    node_id_max: 299,
    question_type: 2,
  })

  // closing without "确定" changes nothing
  const n = app.requests('catalog_question_get').length
  await tk.locator('.tk-filter').click()
  await drawer.locator('.cr-chip', { hasText: '判断' }).click()
  await page.locator('.van-overlay:visible').last().click({ position: { x: 370, y: 400 } })
  await expect(drawer).toHaveCount(0)
  await app.ticks()
  expect(app.requests('catalog_question_get')).toHaveLength(n)
  await expect(tk.locator('.fl-summary')).toHaveText('多选')
  await tk.locator('.tk-filter').click()
  // The reopened drawer starts from the confirmed filter: "多选" is active again and the abandoned
  // "判断" is gone.
  await expect(drawer.locator('.cr-chip.is-active')).toHaveText(['多选', '全部'])
})

// In this mode "全部" has two codes: 100 before anything is chosen and 5 once the chip has been
// tapped and confirmed. `is_subjectivity` stays 1 in both requests.
test('homework picker: 100 and is_subjectivity first, 5 after "全部"; the summary stays empty', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${BANK}?typeName=${encodeURIComponent('作业')}` })
  await app.top().locator('.bh-open').click()
  const tk = page.locator('.tk')
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  expect(body(app, 'catalog_question_get')).toMatchObject({ question_type: 100, is_subjectivity: 1 })
  await tk.locator('.tk-filter').click()
  await expect(page.locator('.sx .cr').first().locator('.cr-chip')).toHaveText(['全部', '单选', '多选', '判断', '主观'])
  await page.locator('.sx .cr-chip', { hasText: '全部' }).first().click()
  await page.locator('.sx').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.requests('catalog_question_get').length).toBe(2)
  expect(body(app, 'catalog_question_get', 1)).toMatchObject({ question_type: 5, is_subjectivity: 1 })
  await expect(tk.locator('.fl-summary')).toHaveCount(0)
  await tk.getByRole('button', { name: '取消' }).first().click()
  expect(await bankEvents(page)).toEqual([{ name: 'close' }])
})

test('manual entry with "练习": three types, the new ids go on as selectIds', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${BANK}?part=shoudongAdd&typeName=${encodeURIComponent('练习')}` })
  await app.top().locator('.bh-open').click()
  const sd = page.locator('.sd')
  await expect(sd.locator('.sd-title')).toHaveText('添加试题')
  await expect(sd.locator('.at-radios').first().locator('.van-radio')).toHaveText(['单选', '多选', '判断'])
  await sd.locator('.at-stem').fill('钢筋进场应检查哪项文件？')
  await sd.locator('.van-radio', { hasText: '单选' }).click()
  await sd.locator('.van-radio', { hasText: '难' }).click()
  await sd.locator('.at-opt__text').nth(0).fill('出厂合格证')
  await sd.getByRole('button', { name: '添加选项' }).click()
  await sd.locator('.at-opt__text').nth(1).fill('施工日志')
  await sd.locator('.at-opt__tick').nth(0).check()
  await app.shot('bank-manual')
  await sd.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  // Number 0 is the one ticked option, so the code is 2^(0 + 1) = 2.
  expect(body(app, 'teacher_import_question').value_array[0]).toMatchObject({ question_type: 1, answer: 2 })
  await expect.poll(() => bankEvents(page)).toEqual([{ name: 'selectIds', value: [9900] }])
})
