/*
 * Drives lesson preparation, the course task bar and chapter quoting through a browser, and
 * compares what is drawn with the requests sent and the page moves made. The locators find tree
 * nodes by numeric id, and the small helpers open the page, a node's menu and the name sheet for
 * the longer flows. Request logs grow through a test, so checks by index or by length depend on
 * the order of the steps before them. Scripted replies have to be queued before the tap that uses
 * them up.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const PREP = 'pages/MyCurriculum/Curriculumbeike/index'
const QUOTE = 'pages/MyCurriculum/Curriculumbeike/quote'
const PICKER = 'pages/MyCurriculum/Curriculumbeike/selectres'
/**
 * The same route can be stacked twice, as when the bar pushes the page it is on, so the last frame
 * is taken. The locator is resolved at each use, so after a move back it finds the frame that is
 * left.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const prep = (page: Page) => frame(page, PREP)
const node = (page: Page, id: number) => prep(page).locator(`[data-node="${id}"]`).first()
/**
 * Child nodes are nested inside their parent's element, so a chapter contains the rows of its
 * sections too. The first row is the node's own.
 */
const row = (page: Page, id: number) => node(page, id).locator('.bk-row').first()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const sheetItems = (page: Page) => page.locator('.bk-menu:visible .van-action-sheet__name')
/**
 * Gives one pair of tag and name per resource row, both trimmed, in the order shown. It reads the
 * page once without waiting and gives an empty list when there are no rows, so callers wrap it in
 * a poll. A tag may be empty text, but its element has to exist or the read throws.
 */
const resRows = (page: Page, id: number) =>
  node(page, id).locator('.bk-res').evaluateAll((els) =>
    els.map((e) => [e.querySelector('.bk-tag')!.textContent!.trim(), e.querySelector('.bk-res__name')!.textContent!.trim()]),
  )

/**
 * Returns once the title is drawn, which says nothing about the chapters. A test that needs the
 * tree waits for a node of it.
 */
async function openPrep(app: AppDriver, courseID: number) {
  await app.open({ as: 'teacher01', route: `/${PREP}?courseID=${courseID}` })
  await expect(prep(app.page).locator('.bk-title')).toHaveText('备课')
}

/**
 * Waits until an item shows, so that a following check or chooseMenu works on the opened menu and
 * not on one still sliding in.
 */
async function nodeMenu(page: Page, id: number) {
  await row(page, id).locator('.bk-more').click()
  await expect(sheetItems(page).first()).toBeVisible()
}

/**
 * The text is matched as a part of the item's label, and the click fails if two visible items
 * match, so the label passed must fit just one of them.
 */
async function chooseMenu(page: Page, item: string) {
  await page.locator('.bk-menu:visible .van-action-sheet__item', { hasText: item }).click()
}

/**
 * Replaces whatever the field holds and saves, without waiting for the sheet to close. Callers
 * check the outcome themselves, since a save can also be refused.
 */
async function fillName(page: Page, text: string) {
  const sheet = page.locator('.bk-name-sheet__body')
  await sheet.locator('.bk-input').fill(text)
  await sheet.locator('.bk-save').click()
}

test.describe('course task bar', () => {
  test('from a card\'s "备课": the bar starts with "备课" in bold; the back arrow lands on the courses tab', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/MyCurriculum/MyCurriculumList' })
    await app.top().locator('.mc-card[data-course="611"] [data-entry="备课"]').click()
    await expect.poll(() => app.routeOnView()).toBe(PREP)
    // Query values arrive as strings, so the course id is '611' here and in the details request
    // below. The exact comparison would also fail on an extra parameter.
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: PREP, query: { courseID: '611' } })
    const bar = prep(page).locator('.navBox')
    // The list fixes both number and order of the labelled items. Blank ones are left out here and
    // counted separately below: six labelled and one blank.
    await expect(bar.locator('.navBox__item:not(.navBox__item--blank)')).toHaveText(['备课', '预习', '练习', '作业', '实训', '统计'])
    await expect(bar.locator('.navBox__item.is-current')).toHaveText('备课')
    await expect(bar.locator('.navBox__item.is-current')).toHaveCSS('font-weight', '700')
    await expect(bar.locator('.navBox__item--blank')).toHaveCount(1)
    expect(app.requests('famous_course_details').at(-1)?.data).toMatchObject({ course_id: '611' })
    await expect(node(page, 611001)).toBeVisible()
    await app.shot('beike-611')

    // the bar pushes its pages, the current one too
    await bar.locator('.navBox__item', { hasText: '统计' }).click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'fenbaoOne/pages/MyCurriculum/evaluate/index',
      query: { courseID: '611' },
    })
    await app.backOver('fenbaoOne/pages/MyCurriculum/evaluate/index', PREP)
    // The tap needs the bar of the preparation page, so the statistics page has to be left first.
    await bar.locator('.navBox__item', { hasText: '备课' }).click()
    await expect.poll(async () => (await app.moves()).filter((m) => m.route === PREP)).toHaveLength(2)
    await expect.poll(() => page.locator(`.qv-page-frame[data-route="${PREP}"]`).count()).toBe(2)

    // Two preparation pages are stacked now and the arrow of the upper one is tapped. A plain step
    // back would land on the lower one; the expected switchTab goes straight to the courses tab.
    await prep(page).locator('.bk-back').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
    expect((await app.moves()).at(-1)).toEqual({ kind: 'switchTab', route: 'pages/MyCurriculum/MyCurriculumList', query: {} })
  })

  test('on a host with prepare_power false the bar starts with "预习", its own entry bold and pushed again', async ({ app }) => {
    // The type is Chinese text inside a query string, so it is encoded before it is put into the
    // route.
    await app.open({ as: 'teacher01', route: '/tests/taskbarhost?courseID=613&type=' + encodeURIComponent('预习') })
    const bar = app.top().locator('.navBox')
    await expect(bar.locator('.navBox__item:not(.navBox__item--blank)')).toHaveText(['预习', '练习', '作业', '实训', '统计'])
    await expect(bar.locator('.is-current')).toHaveText('预习')
    // the host's bar asked once; the tap asks nothing itself
    expect(app.requests('famous_course_details')).toHaveLength(1)
    await app.shot('taskbar-host')
    await bar.locator('.navBox__item', { hasText: '预习' }).click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/MyCurriculum/yuxi/index', query: { courseID: '613' } })
    // the preview page's own bar asks for its course once it is drawn
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/yuxi/index')
    await expect(app.top().locator('.navBox .is-current')).toHaveText('预习')
    // One request for each bar, the host's and the preview page's. A request made by the tap
    // itself would show up as a third entry.
    expect(app.requests('famous_course_details').map((r) => r.data?.course_id)).toEqual(['613', '613'])
  })

  test('a failed course reply leaves the bar empty; the host works on', async ({ app }) => {
    // Queued before the page opens, because the bar asks for its course while the host page loads.
    app.standIn.scripts.push({ path: 'famous_course_details', code: 1, msg: '课程不存在' })
    await app.open({ as: 'teacher01', route: '/tests/taskbarhost?courseID=9999&type=' + encodeURIComponent('作业') })
    await expect(app.top().locator('.tbh-body')).toBeVisible()
    await app.waitForRequest('famous_course_details')
    await expect(app.page.locator('.van-toast', { hasText: '课程不存在' })).toBeVisible()
    // An empty bar is also what an unanswered request could look like, so this is checked after
    // the error toast has shown that the reply was handled.
    await expect(app.top().locator('.navBox__item')).toHaveCount(0)
  })
})

test.describe('lesson preparation', () => {
  test('a course without chapters: add a chapter (empty name refused), a section on it, then a knowledge point', async ({ app, page }) => {
    await openPrep(app, 612)
    await expect(prep(page).locator('.bk-quote')).toHaveText('引用课程')
    await expect(prep(page).locator('.bk-node')).toHaveCount(0)
    await prep(page).locator('.bk-add').click()
    const sheet = page.locator('.bk-name-sheet__body')
    await expect(sheet.locator('.bk-sheet__title')).toHaveText('添加一级目录')
    await expect(sheet.locator('.bk-input')).toHaveAttribute('placeholder', '请输入目录名称')
    await sheet.locator('.bk-save').click()
    await expect(toast(page, '请输入目录名称')).toBeVisible()
    // The empty name is refused before anything is sent. The sheet stays open, so fillName below
    // types into the same one.
    expect(app.requests('famous_category_add')).toHaveLength(0)
    await fillName(page, '第一章 测量基础')
    await expect(sheet).toBeHidden()
    const chapter = prep(page).locator('.bk-node--chapter', { hasText: '第一章 测量基础' })
    await expect(chapter).toBeVisible()
    // The level tells the kind of node: 3 for a chapter, 4 for a section, 5 for a knowledge point.
    // A chapter's parent is the course, whose id comes from the route as a string; the deeper
    // levels send the numeric id of the node above.
    expect(app.requests('famous_category_add')[0].data).toMatchObject({ name: '第一章 测量基础', level: 3, parent_id: '612' })
    // The id of a new node is not known beforehand, so it is read from the page. It is turned into
    // a number because the later requests are compared by type as well as by value.
    const chapterId = Number(await chapter.getAttribute('data-node'))

    await nodeMenu(page, chapterId)
    // The filter takes "添加资源" out, so three items are expected: a chapter can be renamed, deleted
    // or given a section, but takes no resources itself.
    await expect(sheetItems(page)).toHaveText(['重命名', '删除', '添加资源', '添加二级目录'].filter((x) => x !== '添加资源'))
    await chooseMenu(page, '添加二级目录')
    await expect(sheet.locator('.bk-sheet__title')).toHaveText('添加二级目录')
    await fillName(page, '1.1 水准测量')
    // Adding a child opens its parent, so the new section shows without another tap.
    await expect(row(page, chapterId).locator('.bk-arrow')).toHaveClass(/is-open/)
    const section = node(page, chapterId).locator('.bk-node--section', { hasText: '1.1 水准测量' })
    await expect(section).toBeVisible()
    expect(app.requests('famous_category_add')[1].data).toMatchObject({ level: 4, parent_id: chapterId })
    const sectionId = Number(await section.getAttribute('data-node'))

    await nodeMenu(page, sectionId)
    // An empty section can still go either way, holding resources directly or being divided into
    // points, so both ways of adding are offered.
    await expect(sheetItems(page)).toHaveText(['重命名', '删除', '添加资源', '添加三级目录'])
    await chooseMenu(page, '添加三级目录')
    await fillName(page, '1.1.1 水准仪的使用')
    const point = node(page, sectionId).locator('.bk-node--point', { hasText: '1.1.1 水准仪的使用' })
    await expect(point).toBeVisible()
    await expect(row(page, sectionId).locator('.bk-arrow')).toHaveClass(/is-open/)
    expect(app.requests('famous_category_add')[2].data).toMatchObject({ level: 5, parent_id: sectionId })
    // A closing sheet fades out, so the picture waits until its overlay is gone.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await app.shot('beike-added')

    // a renamed section is renamed in place; a renamed chapter reloads the chapters closed
    await nodeMenu(page, sectionId)
    await chooseMenu(page, '重命名')
    await expect(sheet.locator('.bk-input')).toHaveValue('1.1 水准测量')
    // A ratio of 1 asks for the whole button to be inside the viewport, not just an edge of it.
    await expect(sheet.locator('.bk-save')).toBeInViewport({ ratio: 1 })
    await app.shot('beike-name-sheet')
    await sheet.locator('.bk-input').fill('')
    await sheet.locator('.bk-save').click()
    await expect(toast(page, '请填写章节名称')).toBeVisible()
    // Taken just before the save. The same length afterwards shows that the new section name was
    // put in place without asking for the list again.
    const lists = app.requests('famous_category_list').length
    await fillName(page, '1.1 水准测量与高程')
    await expect(row(page, sectionId).locator('.bk-name')).toHaveText('1.1 水准测量与高程')
    expect(app.requests('famous_category_list')).toHaveLength(lists)
    expect(app.requests('famous_category_edit')[0].data).toMatchObject({ category_id: sectionId, name: '1.1 水准测量与高程', parent_id: chapterId })
    await nodeMenu(page, chapterId)
    await chooseMenu(page, '重命名')
    await fillName(page, '第一章 测量的基本知识')
    await expect(row(page, chapterId).locator('.bk-name')).toHaveText('第一章 测量的基本知识')
    await expect(row(page, chapterId).locator('.bk-arrow')).not.toHaveClass(/is-open/)
    // Closed sections are taken out of the page, not merely hidden, so the count is 0 until the
    // chapter is tapped again.
    await expect(node(page, sectionId)).toHaveCount(0)
    // the next tap opens it
    await row(page, chapterId).click()
    await expect(node(page, sectionId)).toBeVisible()

    // deleting: the dialog, then the node goes without a reload
    const before = app.requests('famous_category_list').length
    await nodeMenu(page, sectionId)
    await chooseMenu(page, '删除')
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除此节点')
    await page.locator('.van-dialog__confirm').click()
    await expect(node(page, sectionId)).toHaveCount(0)
    expect(app.requests('famous_category_del')[0].data).toMatchObject({ category_id: sectionId })
    expect(app.requests('famous_category_list')).toHaveLength(before)
  })

  test('with the first chapter\'s reply delayed, tapping it and then a second chapter shows only the second one\'s sections', async ({ app, page }) => {
    await openPrep(app, 611)
    await expect(node(page, 611002)).toBeVisible()
    // Queued once the chapters are on the page, so the 600 ms fall on the first tap's request and
    // not on the initial list.
    app.standIn.scripts.push({ path: 'famous_category_list', delay: 600 })
    // The wait below is for one request more than this, which makes sure that the first tap has
    // used up the delay before the second tap is made.
    const asked = app.requests('famous_category_list').length
    await row(page, 611001).click()
    // the delayed reply is the first chapter's: the second tap once its request is in
    await app.waitForRequest('famous_category_list', asked + 1)
    await row(page, 611002).click()
    await expect(node(page, 611021)).toBeVisible()
    // both replies are in
    await expect.poll(() => app.requests('famous_category_list').filter((r) => r.code === null).length).toBe(0)
    // The last two requests in the order they were sent. The reply to 611001 comes in after the
    // one to 611002, so the order of arrival is the reverse.
    expect(app.requests('famous_category_list').slice(-2).map((r) => r.data?.category_id)).toEqual([611001, 611002])
    await expect(row(page, 611002).locator('.bk-arrow')).toHaveClass(/is-open/)
    await expect(row(page, 611001).locator('.bk-arrow')).not.toHaveClass(/is-open/)
    // Checked after the late reply, when a page that draws whatever arrives last would show the
    // sections of 611001. The two left belong to 611002.
    await expect(prep(page).locator('.bk-node--section')).toHaveCount(2)
    await expect(node(page, 611011)).toHaveCount(0)
  })

  test('a section without points lists its resources with tags; own ones rename, others only unbind; unbound, it offers "添加三级目录" again', async ({ app, page }) => {
    await openPrep(app, 611)
    await row(page, 611001).click()
    await row(page, 611011).click()
    await expect.poll(() => resRows(page, 611011)).toEqual([
      ['图文', '墙体构造示意图'],
      ['视频微课', '民用建筑构造组成讲解'],
    ])
    await expect(node(page, 611011).locator('.bk-tag').first()).toHaveCSS('color', 'rgb(255, 76, 62)')
    await nodeMenu(page, 611011)
    // Because this section already holds resources, "添加三级目录" is not offered. It comes back at the
    // end of the test, when both are unbound.
    await expect(sheetItems(page)).toHaveText(['重命名', '删除', '添加资源'])
    // Closes the menu so that it does not lie over the resource rows tapped next.
    await page.locator('.bk-menu:visible .van-action-sheet__cancel').click()

    // the own resource is renamed; the list is asked again
    const own = node(page, 611011).locator('.bk-res[data-res="6101"]')
    await own.locator('.bk-more').click()
    await expect(page.locator('.bk-resmenu:visible .van-action-sheet__name')).toHaveText(['重命名', '删除'])
    await page.locator('.bk-resmenu:visible .van-action-sheet__item', { hasText: '重命名' }).click()
    const sheet = page.locator('.bk-name-sheet__body')
    await expect(sheet.locator('.bk-sheet__title')).toHaveText('资源重命名')
    await expect(sheet.locator('.bk-input')).toHaveValue('墙体构造示意图')
    // A single space counts as an empty name, so the save is refused with the same kind of message
    // as a blank field.
    await sheet.locator('.bk-input').fill(' ')
    await sheet.locator('.bk-save').click()
    await expect(toast(page, '请填写资源名称')).toBeVisible()
    await fillName(page, '墙体构造节点示意图')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(own.locator('.bk-res__name')).toHaveText('墙体构造节点示意图')
    expect(app.requests('resource_edit_title')[0].data).toMatchObject({ resource_id: 6101, name: '墙体构造节点示意图' })

    // another's offers only "删除"; both unbound, the section offers "添加三级目录" again
    for (const id of [6102, 6101]) {
      await node(page, 611011).locator(`.bk-res[data-res="${id}"] .bk-more`).click()
      // The menu depends on who owns the resource: 6102 belongs to someone else and gives one
      // item, 6101 is the user's own and gives two.
      await expect(page.locator('.bk-resmenu:visible .van-action-sheet__name')).toHaveText(id === 6102 ? ['删除'] : ['重命名', '删除'])
      await page.locator('.bk-resmenu:visible .van-action-sheet__item', { hasText: '删除' }).click()
      await expect(page.locator('.van-dialog__message')).toHaveText('是否删除此资源')
      await page.locator('.van-dialog__confirm').click()
      // Waits for the row to go before the next round, so the second deletion starts from a
      // settled list.
      await expect(node(page, 611011).locator(`.bk-res[data-res="${id}"]`)).toHaveCount(0)
    }
    // The order is that of the loop, 6102 first. Each request names the section as well, since
    // only the tie between the two is removed.
    expect(app.requests('resource_unbind_category').map((r) => r.data)).toEqual([
      expect.objectContaining({ resource_id: 6102, category_id: 611011 }),
      expect.objectContaining({ resource_id: 6101, category_id: 611011 }),
    ])
    await nodeMenu(page, 611011)
    await expect(sheetItems(page)).toHaveText(['重命名', '删除', '添加资源', '添加三级目录'])
  })

  test('unbinding under one point while another\'s resources show sends and refreshes the first only', async ({ app, page }) => {
    await openPrep(app, 611)
    await row(page, 611001).click()
    await row(page, 611012).click()
    // Points do not close each other: both stay open, which gives two resource lists on the page
    // at once.
    await row(page, 611121).click()
    await row(page, 611122).click()
    await expect.poll(() => resRows(page, 611121)).toEqual([
      ['图文', '钢筋绑扎节点详图 01'],
      ['文档', '建筑模数协调标准'],
    ])
    // a kind outside the tag table: an empty tag in grey
    await expect.poll(() => resRows(page, 611122)).toEqual([
      ['BIM模型', '框架结构BIM模型'],
      ['', '教学楼全景漫游'],
    ])
    await expect(node(page, 611122).locator('.bk-res[data-res="6105"] .bk-tag')).toHaveCSS('border-color', 'rgb(204, 204, 204)')
    await app.shot('beike-points')
    const asked = () => app.requests('famous_course_resource').map((r) => r.data?.category_id)
    // Opening the two points has already asked for their resources. Only what comes after this
    // position in the log is the work of the deletion.
    const before = asked().length
    await node(page, 611121).locator('.bk-res[data-res="6103"] .bk-more').click()
    await page.locator('.bk-resmenu:visible .van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(node(page, 611121).locator('.bk-res')).toHaveCount(1)
    expect(app.requests('resource_unbind_category')[0].data).toMatchObject({ resource_id: 6103, category_id: 611121 })
    // Exactly one new request, for the point that lost a resource. Refreshing by the point opened
    // last would give 611122 here.
    expect(asked().slice(before)).toEqual([611121])
    await expect(node(page, 611122).locator('.bk-res')).toHaveCount(2)
    // a point toggles its resources
    await row(page, 611122).click()
    await expect(node(page, 611122).locator('.bk-res')).toHaveCount(0)
  })

  test('"添加资源" → "我的资源": bound ones locked in the picker; two bound → back → "引用成功" and the rows with their tags', async ({ app, page }) => {
    await openPrep(app, 611)
    await row(page, 611001).click()
    await row(page, 611012).click()
    await nodeMenu(page, 611121)
    // A point is the lowest level, so no item for adding a further one is offered, whether or not
    // it holds resources.
    await expect(sheetItems(page)).toHaveText(['重命名', '删除', '添加资源'])
    await chooseMenu(page, '添加资源')
    const sources = page.locator('.bk-sources')
    await expect(sources.locator('.bk-source')).toHaveText(['精品资源', '学校资源', '我的收藏', '我的资源'])
    await app.shot('beike-sources')
    await sources.locator('[data-source="我的资源"]').click()
    await expect.poll(() => app.routeOnView()).toBe(PICKER)
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: PICKER, query: { type: '我的资源', category_id: '611121' } })
    // The ids already bound to the point are handed to the picker through storage, not through the
    // route. The picker locks its ticks from them, as 5000 shows below.
    expect(((await app.storage('beikeselectresource')) as { resource_id: number }[]).map((r) => r.resource_id)).toEqual([5000, 6103])

    const picker = frame(page, PICKER)
    const tick = (id: number) => picker.locator(`.tile[data-id="${id}"] .rp-tick`)
    await expect(tick(5000)).toHaveClass(/is-locked/)
    await tick(5004).click()
    await tick(5008).click()
    await picker.locator('.rp-ok').click()
    await expect.poll(() => app.routeOnView()).toBe(PREP)
    await expect(toast(page, '引用成功')).toBeVisible()
    // Arrays are compared in full, so the locked 5000 must not be sent again: just the two new
    // ticks, in the order they were made. The category id is a string because it went through the
    // picker's route.
    expect(app.requests('resource_bind_category')[0].data).toMatchObject({
      value_array: [
        { resource_id: 5004, resource_type: 1 },
        { resource_id: 5008, resource_type: 1 },
      ],
      category_id: '611121',
    })
    // The new rows come after the two that were there, and each gets its own tag.
    await expect.poll(() => resRows(page, 611121)).toEqual([
      ['图文', '钢筋绑扎节点详图 01'],
      ['文档', '建筑模数协调标准'],
      ['图文', '砌体拉结筋布置 01'],
      ['图文', '后浇带做法 01'],
    ])
    // the tree stayed as it was
    await expect(row(page, 611012).locator('.bk-arrow')).toHaveClass(/is-open/)
    // own picks from "我的资源" offer renaming
    await node(page, 611121).locator('.bk-res[data-res="5004"] .bk-more').click()
    await expect(page.locator('.bk-resmenu:visible .van-action-sheet__name')).toHaveText(['重命名', '删除'])
  })
})

test('a refused save keeps the sheet and its text; one request at a time; a refused delete keeps the dialog', async ({ app, page }) => {
  await openPrep(app, 611)
  await prep(page).locator('.bk-add').click()
  const sheet = page.locator('.bk-name-sheet__body')
  // The delay of 300 ms keeps the first save unanswered while the second click is made.
  app.standIn.scripts.push({ path: 'famous_category_add', code: 1, msg: '目录名称重复', delay: 300 })
  await sheet.locator('.bk-input').fill('第四章 楼地层')
  await sheet.locator('.bk-save').click()
  // The forced click skips the checks for an enabled and uncovered button, so it is sent even
  // while the page is busy.
  await sheet.locator('.bk-save').click({ force: true })
  await expect(toast(page, '目录名称重复')).toBeVisible()
  // Two clicks, one request. The check follows the error toast, when the first save is over.
  expect(app.requests('famous_category_add')).toHaveLength(1)
  await expect(sheet.locator('.bk-input')).toHaveValue('第四章 楼地层')
  // The scripted refusal is used up, so the same text saved again goes through without being typed
  // a second time.
  await sheet.locator('.bk-save').click()
  await expect(sheet).toBeHidden()
  await expect(prep(page).locator('.bk-node--chapter', { hasText: '第四章 楼地层' })).toBeVisible()

  app.standIn.scripts.push({ path: 'famous_category_del', code: 1, msg: '删除失败' })
  await nodeMenu(page, 611003)
  await chooseMenu(page, '删除')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否删除此节点')
  await page.locator('.van-dialog__cancel').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(node(page, 611003)).toBeVisible()
  // Just the refused attempt is in the log; closing the dialog with cancel sends nothing.
  expect(app.requests('famous_category_del')).toHaveLength(1)
})

test('a public showcase course prepares on the catalogue its course page shows', async ({ app, page }) => {
  await openPrep(app, 601)
  await expect(prep(page).locator('.bk-row--chapter .bk-name')).toHaveText(['第一章 预制构件吊装', '第二章 构件连接'])
  // The chapter has to be opened first, as its section is not on the page before that.
  await row(page, 60100).click()
  await row(page, 60120).click()
  await expect.poll(() => resRows(page, 60120)).toEqual([['视频微课', '叠合板安装工艺']])
})

test.describe('chapter quoting', () => {
  test('three chapters of two courses, the fourth refused; "确定引用" copies and lesson preparation reloads its chapters closed', async ({ app, page }) => {
    await openPrep(app, 611)
    // Opened on purpose: the check for no open arrow at the end would prove nothing if all
    // chapters had been closed from the start.
    await row(page, 611001).click()
    await expect(row(page, 611001).locator('.bk-arrow')).toHaveClass(/is-open/)
    await prep(page).locator('.bk-quote').click()
    await expect.poll(() => app.routeOnView()).toBe(QUOTE)
    // The parameter is called category_id but carries the course id. The copy request later sends
    // the same '611' as course_id.
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: QUOTE, query: { category_id: '611' } })
    const q = frame(page, QUOTE)
    const course = (id: number) => q.locator(`.qt-course[data-course="${id}"]`)
    const chapterTick = (id: number) => q.locator(`.qt-chapter[data-node="${id}"] .qt-tick`)
    await expect(q.locator('.qt-course .qt-row--course')).toHaveText(['建筑力学', '土力学与地基基础', '园林景观工程施工'])

    await q.locator('.qt-go').click()
    await expect(toast(page, '请选择课程')).toBeVisible()

    await course(622).locator('.qt-row--course').click()
    await expect(course(622).locator('.qt-chapter')).toHaveCount(3)
    // chapters and sections open freely
    await q.locator('.qt-chapter[data-node="622001"] .qt-row--chapter .qt-name').click()
    await q.locator('.qt-section[data-node="622011"] .qt-row--section').click()
    await expect(q.locator('[data-node="622111"]')).toHaveText('1.1.1 力的合成')
    await chapterTick(622001).click()
    await chapterTick(622002).click()
    // the tick did not fold the chapter
    await expect(q.locator('.qt-section[data-node="622011"]')).toBeVisible()
    await course(623).locator('.qt-row--course').click()
    // Opening one course folds the other and takes its chapters off the page. Their ticks are kept
    // all the same, as the count of 3 below shows: two from 622 and one from 623.
    await expect(course(622).locator('.qt-chapter')).toHaveCount(0)
    await chapterTick(623001).click()
    await expect(q.locator('.qt-count')).toHaveText('目前共引用3章')
    await chapterTick(623002).click()
    // The fourth tick is refused: its box stays empty and the count stays at 3.
    await expect(q.locator('.qt-chapter[data-node="623002"] .van-checkbox__icon--checked')).toHaveCount(0)
    await expect(q.locator('.qt-count')).toHaveText('目前共引用3章')
    await app.shot('quote')
    // a course without chapters; each catalogue asked once
    await course(624).locator('.qt-row--course').click()
    await expect(course(624).locator('.qt-none')).toBeVisible()
    await course(622).locator('.qt-row--course').click()
    await expect(course(622).locator('.qt-chapter')).toHaveCount(3)
    // Four courses were opened but three requests made. The second opening of 622 uses the
    // catalogue fetched before.
    expect(app.requests('category_list').map((r) => r.data?.course_id)).toEqual([622, 623, 624])
    await expect(q.locator('.qt-count')).toHaveText('目前共引用3章')

    await q.locator('.qt-go').click()
    await expect.poll(() => app.routeOnView()).toBe(PREP)
    // Each chapter is sent with the course it comes from, in the order of ticking, although the
    // chapters of 623 were folded when the button was tapped.
    expect(app.requests('famous_category_copy')[0].data).toMatchObject({
      course_id: '611',
      value_array: [
        { category_id: 622001, platform_course_id: 622 },
        { category_id: 622002, platform_course_id: 622 },
        { category_id: 623001, platform_course_id: 623 },
      ],
    })
    // The three copied chapters follow the course's own three, again in the order they were
    // ticked.
    await expect(prep(page).locator('.bk-node--chapter .bk-row--chapter .bk-name')).toHaveText([
      '第一章 建筑构造概述',
      '第二章 基础与地下室',
      '第三章 墙体',
      '第一章 静力学基础',
      '第二章 平面力系',
      '第一章 土的物理性质',
    ])
    // The chapter opened at the start is closed too, which shows that the tree was loaded anew and
    // not just added to.
    await expect(prep(page).locator('.bk-arrow.is-open')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})
