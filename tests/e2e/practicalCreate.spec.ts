// Creating practical tasks: the template list and the task box, the create
// flow's first step with its choices, and the draft it saves.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * With slash and query for app.open; the three constants below are bare routes, to be compared
 * with moves and with the page on view.
 */
const LIST = '/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611'
const MOULD = 'fenbaoOne/pages/MyCurriculum/Practical/createtask/taskmould'
const BOX = 'fenbaoOne/pages/MyCurriculum/Practical/createtask/taskboxlist'
const CREATE = 'fenbaoOne/pages/MyCurriculum/Practical/createtask/createtaskdetails'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const template = (app: AppDriver, id: number) => app.top().locator(`.tm-row[data-id="${id}"]`)
/**
 * Returns the pending poll, so callers must await it, or the test would run on before the page has
 * changed.
 */
const onView = (app: AppDriver, route: string) => expect.poll(() => app.routeOnView()).toBe(route)
/**
 * Gives a request's body without the three accompanying fields, so that toEqual can demand an
 * exact match. The index counts from 0, and the default -1 means the latest. If no such request
 * was made, reading data throws and the test fails there. The remaining keys keep their order,
 * which some checks rely on.
 */
const bodyOf = (app: AppDriver, path: string, i = -1) => {
  const { visit_origin: _v, token: _t, sign: _s, ...rest } = app.requests(path).at(i)!.data as Record<string, unknown>
  return rest
}

/**
 * Goes through the task list's create button, as the kind is taken from the tab open there:
 * taskType=7 in the route selects that tab first. On return the template page is on view, but its
 * rows may still be loading.
 */
async function toTemplates(app: AppDriver, kind: 1 | 7 = 1) {
  await app.open({ as: 'teacher01', route: LIST + (kind === 7 ? '&taskType=7' : '') })
  await app.top().locator('.pr-create').click()
  await app.expectMove('navigateTo', MOULD, { courseID: '611', task_type: String(kind) })
  await onView(app, MOULD)
}

test.describe('templates and the box', () => {
  test('the counter, paging, boxing, the box and its way back', async ({ app, page }) => {
    await toTemplates(app)
    await expect(template(app, 40001)).toBeVisible()
    await expect(app.top().locator('.tm-box')).toHaveText('0个')
    const [first] = app.requests('teacher_establish_task')
    expect(bodyOf(app, 'teacher_establish_task', 0)).toEqual({ task_name: '', course_id: '611', base_type: 8, task_status: '', task_type: '1' })
    // toEqual ignores the order of an object's keys, so the order is compared separately as an
    // array.
    expect(Object.keys(bodyOf(app, 'teacher_establish_task', 0))).toEqual(['task_name', 'course_id', 'base_type', 'task_status', 'task_type'])
    expect(first.page).toBe('1')
    await expect(template(app, 40001).locator('.tm-line')).toHaveText('课程名称:建筑构造与识图')
    await app.settled(app.top())
    await app.shot('practical-templates')

    await template(app, 40001).locator('.tm-intro').click()
    // The tags are part of the visible text, so the introduction is shown as plain text, unlike
    // the requirements, whose markup is rendered.
    await expect(page.locator('.tm-introbox__text')).toContainText('<b>标记按原文显示</b>')
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.tm-introbox__text')).toBeHidden()

    await app.top().locator('.qv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(template(app, 40014)).toBeAttached()
    expect(app.requests('teacher_establish_task').map((r) => r.page)).toEqual(['1', '2'])
    // Page 2 was the last one. After this second scroll some time passes, so that a third request
    // would be caught by the count.
    await app.top().locator('.qv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await app.ticks(6)
    expect(app.requests('teacher_establish_task')).toHaveLength(2)

    // each tap once the one before has been answered
    for (const [i, id] of [40001, 40003, 40001].entries()) {
      await template(app, id).locator('.tm-add').click()
      // Waits for reply 1, 2 and 3 in turn; a tap made before the answer might not be counted as
      // one of its own.
      await app.replied('teacher_taskbox_add', i + 1)
    }
    expect(app.requests('teacher_taskbox_add').map((r) => r.data?.task_id)).toEqual([40001, 40003, 40001])
    // The counter goes up with each tap, so it reads 3, while the box opened next lists two
    // entries because 40001 is held once.
    await expect(app.top().locator('.tm-box')).toHaveText('3个')

    await app.top().locator('.tm-box').click()
    await app.expectMove('navigateTo', BOX, { courseID: '611' })
    await onView(app, BOX)
    const entries = app.top().locator('.tm-row')
    await expect(entries.locator('.tm-name')).toHaveText(['脚手架搭设实训模板 1', '钢筋绑扎实训模板 3'])
    await app.shot('practical-box')
    await entries.first().locator('.tb-del').click()
    await expect(entries).toHaveCount(1)
    // Deletion sends the entry's own id in the box, 1, not the template's id 40001, and sends it
    // in an array.
    expect(app.requests('teacher_taskbox_delete')[0].data?.value_array).toEqual([1])
    // One request came from opening the box and one follows the deletion, so the list is loaded
    // again afterwards.
    expect(app.requests('teacher_taskbox_list')).toHaveLength(2)

    // the back arrow: the template list again from page 1, its counter the box's size
    const before = app.requests('teacher_establish_task').length
    await app.top().locator('.qv-back').click()
    await onView(app, MOULD)
    await expect.poll(() => app.requests('teacher_establish_task').length).toBe(before + 1)
    expect(app.requests('teacher_establish_task').at(-1)!.page).toBe('1')
    await expect(app.top().locator('.tm-box')).toHaveText('1个')
    // Ten rows are one page, so the rows of page 2 loaded earlier have been dropped, not kept
    // under the new page 1.
    await expect(app.top().locator('.tm-row')).toHaveCount(10)

    // the system back calls nothing: the old counter stays
    await app.top().locator('.tm-box').click()
    await onView(app, BOX)
    // One entry is left, so the locator matches a single button; with more it would have to be
    // narrowed first.
    await app.top().locator('.tb-del').click()
    await expect(app.top().locator('.tm-row')).toHaveCount(0)
    // With an empty box the button shows a toast and stays on the page, so the back step below
    // still starts from the box.
    await app.top().locator('.tb-create').click()
    await expect(toast(page, '请选择实训任务')).toBeVisible()
    await page.goBack()
    await onView(app, MOULD)
    await app.ticks()
    // Still the single reload caused by the arrow. The counter therefore goes on showing 1,
    // although the box is now empty.
    expect(app.requests('teacher_establish_task')).toHaveLength(before + 1)
    await expect(app.top().locator('.tm-box')).toHaveText('1个')
  })

  test('"创建" with two entries: two titles; the requirements of the first under "实训详情"', async ({ app }) => {
    await toTemplates(app)
    // 40003 into the box first: the second tap once the first is answered
    await template(app, 40003).locator('.tm-add').click()
    await app.replied('teacher_taskbox_add')
    await template(app, 40001).locator('.tm-add').click()
    await expect(app.top().locator('.tm-box')).toHaveText('2个')
    await app.top().locator('.tm-box').click()
    await onView(app, BOX)
    await expect(app.top().locator('.tm-row')).toHaveCount(2)
    await app.top().locator('.tb-create').click()
    // Coming from the box there is no single task_id to pass; istaskbox tells the create page to
    // take its records from the box.
    await app.expectMove('navigateTo', CREATE, { courseID: '611', istaskbox: 'true', type: '1' })
    await onView(app, CREATE)
    const top = app.top()
    await expect(top.locator('.ct-title')).toHaveText('实训要求')
    await expect(top.locator('.dt-input')).toHaveCount(2)
    await expect(top.locator('.dt-input').first()).toHaveValue('钢筋绑扎实训模板 3')
    await expect(top.locator('.st-tab')).toHaveText(['实训预习', '实训练习', '实训考试'])
    // each stage loads once per record
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(6)
    await app.settled(top)
    await app.shot('practical-create-step1')
    await top.locator('.dt-req').click()
    await expect(top.locator('.ct-title')).toHaveText('实训详情')
    await expect(top.locator('.yq-text strong')).toHaveText('掌握')
    await top.locator('.qv-back').click()
    // The arrow returns from the requirements to step 1 within the same page, with both titles
    // still there.
    await expect(top.locator('.ct-title')).toHaveText('实训要求')
    await expect(top.locator('.dt-input')).toHaveCount(2)
  })
})

test.describe('step 1 and the draft', () => {
  // Leads to a loaded step 1: choose the template, then wait for the three stages' replies, not
  // just their requests, since the toggles tapped next need the catalogues in place.
  async function fromTemplate(app: AppDriver, id = 40001, kind: 1 | 7 = 1) {
    await toTemplates(app, kind)
    await template(app, id).locator('.tm-pick').click()
    await app.expectMove('navigateTo', CREATE, { courseID: '611', task_id: String(id), type: String(kind) })
    await onView(app, CREATE)
    await expect.poll(() => app.requests('emulatetrain_train_practice').length).toBe(3)
    await app.replied('emulatetrain_train_practice', 3)
  }
  const stage = (app: AppDriver, s: number) => app.top().locator(`[data-stage="${s}"]`)
  const tab = (app: AppDriver, name: string) => app.top().locator('.st-tab', { hasText: name }).click()
  // Opens a chapter and a section unless they are open already. The first ones may have opened by
  // themselves, and a tap on an open head would close it again. isVisible answers at once without
  // waiting, so the catalogue has to be loaded before this is called.
  const open = async (app: AppDriver, s: number, ch: number, sec: number) => {
    const st = stage(app, s)
    const body = st.locator(`.tc-chapter[data-node="${ch}"] .tc-body`)
    if (!(await body.isVisible())) await st.locator(`.tc-chapter[data-node="${ch}"] > .tc-head`).click()
    const secBody = st.locator(`.tc-section[data-node="${sec}"] .tc-section__body`)
    if (!(await secBody.isVisible())) await st.locator(`.tc-section[data-node="${sec}"] .tc-head`).click()
  }

  test('choices of two stages, edited titles, left before right, repeats kept; "保存成功" and the draft is listed', async ({ app, page }) => {
    await fromTemplate(app)
    const top = app.top()
    await top.locator('.dt-input').fill('我的脚手架实训')
    // stage 1: the chapter off and on, then the right-column panorama off
    const ch = stage(app, 1).locator('.tc-chapter[data-node="9101"] > .tc-head .tc-toggle')
    // The template's chapter starts fully chosen, so the first tap clears it and the button offers
    // adding; the second chooses everything under it again.
    await ch.click()
    await expect(ch).toHaveClass(/is-add/)
    await ch.click()
    await expect(ch).toHaveClass(/is-remove/)
    await open(app, 1, 9101, 9111)
    // Removes the panorama that the chapter toggle has just chosen again, so 117 must be missing
    // from the entries saved below.
    await stage(app, 1).locator('.tc-section[data-node="9111"] .tc-col--rightarr [data-res="117"] .tc-tile__remove').click()
    // stage 2: a right-column tile on
    await tab(app, '实训练习')
    await open(app, 2, 9201, 9212)
    await stage(app, 2).locator('.tc-section[data-node="9212"] .tc-col--rightarr [data-res="102"] .tc-tile__add').click()
    await app.shot('practical-create-choices')

    // "下一步", back, "下一步": step 1 keeps titles and choices
    await top.locator('.dt-next').click()
    await expect(top.locator('.ct-title')).toHaveText('创建实训任务')
    await top.locator('.qv-back').click()
    await expect(top.locator('.ct-title')).toHaveText('实训要求')
    await expect(top.locator('.dt-input')).toHaveValue('我的脚手架实训')
    // The remove button stands for a chosen tile, so the choice made in stage 2 has survived the
    // step forward and back.
    await expect(stage(app, 2).locator('.tc-section[data-node="9212"] [data-res="102"] .tc-tile__remove')).toBeVisible()

    // One refusal is queued: the first save fails, the second is answered normally.
    app.standIn.scripts.push({ path: 'teacher_task_add', code: 1, msg: '保存失败' })
    await top.locator('.dt-draft').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    // The button has to leave its loading state after a failure, or the second tap could not go
    // through.
    await expect(top.locator('.dt-draft')).not.toHaveClass(/van-button--loading/)
    await top.locator('.dt-draft').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(app.requests('teacher_task_add')).toHaveLength(2)

    // The default index picks the second save, the one that succeeded.
    const body = bodyOf(app, 'teacher_task_add')
    expect(Object.keys(body)).toEqual(['task_info', 'train_resources', 'my_course_id', 'is_draft', 'task_type', 'is_update'])
    // A draft is saved with is_draft 0, which is easy to read the wrong way round.
    expect(body).toMatchObject({ my_course_id: '611', is_draft: 0, task_type: 1, is_update: 0 })
    expect((body.task_info as any[]).map((r) => [r.id, r.title])).toEqual([[40001, '我的脚手架实训']])
    // Builds an expected entry from stage, resource, type, section and chapter, in that order. The
    // keys stand in the order in which they are sent, because they are compared again below.
    const e = (plan: number, rid: number, type: number, sec: number, chap: number) => ({
      plan_type: plan,
      resource_score: 100,
      resource_type: type,
      resource_id: rid,
      category_id: sec,
      task_id: 40001,
      category_chapter_id: chap,
      category_course_id: '611',
    })
    const entries = body.train_resources as Record<string, unknown>[]
    // Entries run by stage, then by section, with the left column before the right. Resource 101
    // appears once for each section that holds it, repeats included. In section 9212 the added 102
    // follows 101, and stage 3 is sent with the template's own choices although its tab was not
    // opened.
    expect(entries).toEqual([
      e(1, 101, 2, 9111, 9101),
      e(1, 110, 8, 9111, 9101),
      e(1, 101, 2, 9112, 9101),
      e(1, 102, 3, 9112, 9101),
      e(1, 102, 3, 9121, 9102),
      e(2, 101, 2, 9211, 9201),
      e(2, 101, 2, 9212, 9201),
      e(2, 102, 3, 9212, 9201),
      e(2, 102, 3, 9221, 9202),
      e(3, 101, 2, 9311, 9301),
      e(3, 101, 2, 9312, 9301),
    ])
    // Any arguments will do here, as the key names and their order are compared, not the values.
    expect(Object.keys(entries[0])).toEqual(Object.keys(e(1, 1, 1, 1, 1)))

    await app.expectMove('navigateTo', 'fenbaoOne/pages/MyCurriculum/Practical/index', { courseID: '611' })
    await onView(app, 'fenbaoOne/pages/MyCurriculum/Practical/index')
    await app.top().locator('.pr-filter__line').click()
    await page.locator('.pr-chips--status .cr-chip', { hasText: '草稿' }).click()
    // The new draft is looked for in the first row, so the list has to put it on top.
    await expect(app.top().locator('.pr-row').first().locator('.pr-name')).toHaveText('我的脚手架实训')
    await expect(app.top().locator('.pr-row').first().locator('.pr-badge')).toHaveText('草稿')
  })

  test('nothing chosen sends train_resources []', async ({ app }) => {
    await fromTemplate(app, 40003)
    // as const keeps each triple typed as a number, a name and a number; otherwise the members
    // would have a mixed type and could not be passed to tab and stage.
    for (const [s, name, chapter] of [[1, '实训预习', 9101], [2, '实训练习', 9201], [3, '实训考试', 9301]] as const) {
      await tab(app, name)
      // One tap on the chapter's toggle clears all that was chosen beneath it, so no section needs
      // opening.
      await stage(app, s).locator(`.tc-chapter[data-node="${chapter}"] > .tc-head .tc-toggle`).click()
    }
    await app.top().locator('.dt-draft').click()
    await app.waitForRequest('teacher_task_add')
    // The field must be sent as an empty array; if it were left out, the comparison would get
    // undefined and fail.
    expect(bodyOf(app, 'teacher_task_add').train_resources).toEqual([])
  })

  test('kind 7: no box controls, no tabs, the assessment alone; its draft carries 7 and point entries', async ({ app }) => {
    await toTemplates(app, 7)
    // Rows have to be there first, or the counts of zero below would hold on a page not yet
    // loaded.
    await expect(template(app, 40051)).toBeVisible()
    await expect(app.top().locator('.tm-box')).toHaveCount(0)
    await expect(app.top().locator('.tm-add')).toHaveCount(0)
    await template(app, 40051).locator('.tm-pick').click()
    await app.expectMove('navigateTo', CREATE, { courseID: '611', task_id: '40051', type: '7' })
    await onView(app, CREATE)
    const top = app.top()
    // the bar is there without tabs, and draws no empty strip
    await expect(top.locator('.dt-tabs')).toBeAttached()
    await expect(top.locator('.dt-tabs')).toBeHidden()
    await expect(top.locator('.st-tab')).toHaveCount(0)
    await expect(stage(app, 3)).toBeVisible()
    await expect(stage(app, 1)).toBeHidden()
    await open(app, 3, 9301, 9311)
    // The template starts with its points chosen, so this tap takes 9322 out.
    await stage(app, 3).locator('.tc-point[data-node="9322"] .tc-toggle').click()
    await top.locator('.dt-draft').click()
    await app.waitForRequest('teacher_task_add')
    const body = bodyOf(app, 'teacher_task_add')
    expect(body.task_type).toBe(7)
    // Point entries carry no resource fields or score, and task_id is the string from the route
    // here, not a number as in the kind 1 draft.
    const p = (sec: number, point: number) => ({
      plan_type: 3,
      category_id: sec,
      category_points_id: point,
      task_id: '40051',
      category_chapter_id: 9301,
      category_course_id: '611',
    })
    // Section 9311 keeps 9321 after the removal of 9322, and 9312, which was not touched, sends
    // both of its points.
    expect(body.train_resources).toEqual([p(9311, 9321), p(9312, 9323), p(9312, 9324)])
  })
})
