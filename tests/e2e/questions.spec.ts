/*
 * Drives the question lists of the library hub and of the question centre through platform
 * catalogue, own folders and favourites, with filters, paging, row actions and the reload after a
 * save in the editor. The tests enter through a host page that opens the tested page, and small
 * helpers then bring up the wanted list. Checks mostly pair what the page shows with the recorded
 * request behind it. Recorded requests pile up during a test, so indexes and counts depend on all
 * earlier steps, and one extra request shifts those that follow.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const HUB = 'fenbaoOne/pages/sanku/index'
const CENTRE = 'pages/MyCurriculum/questionscentre/Questiondata'
const HOST = 'tests/questionhost'
const EDITOR = 'pages/MyCurriculum/questionscentre/Createquestions'
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const hub = (page: Page) => frame(page, HUB)
/**
 * Selects by text, so another toast still on screen does not get in the way of the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const row = (scope: ReturnType<typeof hub>, id: number) => scope.locator(`.qd-row[data-id="${id}"]`)

/**
 * The query is encoded together with the route: "?searchType=2" travels as "%3FsearchType%3D2"
 * inside `go` and is not read as a parameter of the host page. The click on tab 5 then brings up
 * the questions.
 */
async function openQuestions(app: AppDriver, query = '') {
  await app.open({ as: 'teacher01', route: `/${HOST}?go=${encodeURIComponent('/' + HUB + query)}` })
  await frame(app.page, HOST).locator('.go').click()
  await hub(app.page).locator('.hub-tab[data-tab="5"]').click()
}
/** Scrolls the page on view to its end (the frame's reach-bottom). */
async function reachBottom(app: AppDriver, route: string) {
  // Going to the top first makes the second step a real move even if the page already stands at
  // its end. Events sent by hand run their listeners at once, so both positions are seen in order
  // within this one call.
  await frame(app.page, route).locator('.qv-page-scroll').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}
/**
 * Works down the tree, because sections appear under an opened chapter and points under an opened
 * section. It does not wait for the questions, so callers check the row count before they go on.
 * `scope` lets the hub and the centre share it.
 */
async function pickPoint(app: AppDriver, scope: ReturnType<typeof hub>, point = '会审流程') {
  await scope.locator('.pq-chapter').first().locator('.pq-node').click()
  await scope.locator('.pq-section').first().locator('.pq-node').click()
  await scope.locator('.pq-point', { hasText: point }).click()
}
/**
 * The row class is needed because type and difficulty chips share one sheet. The parameter `row`
 * hides the helper of the same name in here.
 */
const sheetChip = (page: Page, row: string, name: string) => page.locator(`.fs .${row} .cr-chip`, { hasText: name })

test.describe('library question tab, platform bank', () => {
  test('the first course, its tree, a point lists questions; the filter label and fields; paging stops at the last page', async ({ app, page }) => {
    await openQuestions(app)
    await expect(hub(page).locator('.pq-field')).toHaveText('建筑施工技术题库')
    // the catalogue is asked once the courses are in
    await expect(hub(page).locator('.pq-chapter .pq-node--3')).toHaveText(['第一章 施工准备', '第二章 施工组织'])
    expect(app.requests('question_course_menuget')[0].data).toMatchObject({ course_id: 801 })
    // a chapter without sections and a section without points open empty
    await hub(page).locator('.pq-chapter').nth(1).locator('.pq-node').click()
    await expect(hub(page).locator('.pq-chapter').nth(1).locator('.pq-section')).toHaveCount(0)
    await hub(page).locator('.pq-chapter').first().locator('.pq-node').click()
    await hub(page).locator('.pq-section').nth(1).locator('.pq-node').click()
    await expect(hub(page).locator('.pq-section').nth(1).locator('.pq-point')).toHaveCount(0)
    await hub(page).locator('.pq-section').first().locator('.pq-node').click()
    await expect(hub(page).locator('.pq-point')).toHaveText(['会审流程', '变更洽商'])
    await app.shot('questions-catalogue')
    await hub(page).locator('.pq-point', { hasText: '会审流程' }).click()
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
    const first = app.requests('catalog_question_get')[0]
    // `toMatchObject` ignores the order of keys, so the order is pinned separately. The slice
    // leaves out whatever follows the first five fields.
    expect(Object.keys(first.data!).slice(0, 5)).toEqual(['name', 'node_id_min', 'node_id_max', 'question_difficulty', 'question_type'])
    expect(first.data).toMatchObject({ name: '', node_id_min: 100, node_id_max: 199, question_difficulty: '', question_type: '' })
    await expect(hub(page).locator('.qt-filter .fl-summary')).toHaveText('全部')

    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(20)
    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(25)
    // The 25 rows arrive as 10, 10 and 5. Page numbers are sent as strings.
    expect(app.requests('catalog_question_get').map((r) => r.page)).toEqual(['1', '2', '3'])
    // A further reach-bottom after the short third page must ask for nothing, so both the rows and
    // the three requests stay as they are.
    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(25)
    expect(app.requests('catalog_question_get')).toHaveLength(3)

    await hub(page).locator('.qt-filter').click()
    await sheetChip(page, 'qs-type', '多选').click()
    await sheetChip(page, 'qs-diff', '难').click()
    await page.locator('.fs .fs-btn--ok').click()
    // The two labels are joined by U+3164, which is not whitespace to a regular expression and so
    // survives the whitespace clean-up in `toHaveText`. An ordinary space here would not match.
    await expect(hub(page).locator('.qt-filter .fl-summary')).toHaveText('多选\u3164难')
    await expect.poll(() => app.requests('catalog_question_get').length).toBe(4)
    // Index 3 is the fourth request, after the three pages above. It must start again at page 1,
    // with "多选" sent as 2 and "难" as 1.
    expect(app.requests('catalog_question_get')[3]).toMatchObject({ page: '1', data: expect.objectContaining({ question_type: 2, question_difficulty: 1 }) })
    await expect(hub(page).locator('.qd-row')).toHaveCount(2)
    // changed chips then a tap outside change nothing
    await hub(page).locator('.qt-filter').click()
    await sheetChip(page, 'qs-type', '判断').click()
    // The tap lands high on the overlay, outside the sheet, and closes it without a confirmation.
    await page.locator('.van-overlay').last().click({ position: { x: 200, y: 60 } })
    await expect(page.locator('.fs')).toHaveCount(0)
    await expect(hub(page).locator('.qt-filter .fl-summary')).toHaveText('多选\u3164难')
    expect(app.requests('catalog_question_get')).toHaveLength(4)
    // "平台题库" goes back to the catalogue
    await hub(page).locator('.qt-bank', { hasText: '平台题库' }).click()
    await expect(hub(page).locator('.pq-field')).toHaveText('建筑施工技术题库')
  })

  test('a pinyin composition of several keys searches once, with the chosen characters', async ({ app, page }) => {
    await openQuestions(app)
    await pickPoint(app, hub(page))
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
    const before = app.requests('catalog_question_get').length
    await hub(page).locator('.ss-input').focus()
    // Playwright's `fill` sets the value without a composition, so the input method is driven over
    // the DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    let keys = ''
    for (const k of 'hunning') {
      // Each step sends the whole text so far, "h", "hu", "hun" and so on, with the caret at its
      // end, as a composition is replaced as a whole on every key.
      keys += k
      await cdp.send('Input.imeSetComposition', { text: keys, selectionStart: keys.length, selectionEnd: keys.length })
    }
    // Committing the chosen characters ends the composition; none of the seven steps before it may
    // have searched.
    await cdp.send('Input.insertText', { text: '混凝' })
    await cdp.detach()
    await expect(hub(page).locator('.ss-input')).toHaveValue('混凝')
    await app.replied('catalog_question_get', before + 1)
    await app.ticks()
    // The slice drops the request made when the point was picked. Exactly one name may remain,
    // which rules out searches for pinyin fragments.
    expect(app.requests('catalog_question_get').slice(before).map((r) => r.data!.name)).toEqual(['混凝'])
  })

  test('a keyword whose earlier reply is delayed shows only the newest rows', async ({ app, page }) => {
    await openQuestions(app)
    await pickPoint(app, hub(page))
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
    // Queued after the first list is in, so the delay falls on the search for "混凝土" and not on the
    // list of the point.
    app.standIn.scripts.push({ path: 'catalog_question_get', delay: 1200 })
    await hub(page).locator('.ss-input').fill('混凝土')
    // The first search must have been sent before the next keyword is typed, or there would be no
    // older reply to arrive late.
    await expect.poll(() => app.requests('catalog_question_get').length).toBe(2)
    await hub(page).locator('.ss-input').fill('钢筋')
    await expect.poll(() => app.requests('catalog_question_get').length).toBe(3)
    // The code of the delayed request is filled in when its reply arrives. Waiting for it puts the
    // check of the rows after the moment when old rows could have replaced new ones.
    await expect.poll(() => app.requests('catalog_question_get')[1].code, { timeout: 5000 }).toBe(0)
    // `every` is true for an empty list, so there must be rows before the names are judged.
    await expect(hub(page).locator('.qd-row')).not.toHaveCount(0)
    const names = await hub(page).locator('.qd-name').allTextContents()
    expect(names.every((n) => n.includes('钢筋'))).toBe(true)
    expect(app.requests('catalog_question_get')[2].data).toMatchObject({ name: '钢筋' })
  })
})

test.describe('library question tab, own bank', () => {
  test('pages, another folder from page 1, details, preview, no "编辑" on a foreign row, delete, favourite, rich stems', async ({ app, page }) => {
    await openQuestions(app)
    await hub(page).locator('.qt-bank', { hasText: '我的题库' }).click()
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
    await expect(hub(page).locator('.qt-create')).toBeVisible()
    const firstOwn = app.requests('teacher_folder_resource_list')[0]
    expect(Object.keys(firstOwn.data!).slice(0, 5)).toEqual(['name', 'folder_id', 'question_difficulty', 'question_type', 'ishuaxing'])
    // The first load sends `ishuaxing` false; the folder change further down sends it as true.
    expect(firstOwn.data).toMatchObject({ name: '', folder_id: 31, question_difficulty: '', question_type: '', ishuaxing: false })

    // the fill-in stems: formatting kept, the script never runs
    await expect(row(hub(page), 9504).locator('.qd-rich b')).toHaveText('连接方式')
    await expect(row(hub(page), 9509).locator('.qd-rich')).toBeVisible()
    expect(await row(hub(page), 9509).locator('.qd-rich').innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as any).__qvXss)).toBeUndefined()
    await expect(row(hub(page), 9504).locator('.qd-blank')).toHaveText(['焊接/电焊'])
    await expect(row(hub(page), 9504).locator('.qd-edit')).toHaveCount(0)

    // details: "暂无", pictures open the preview
    await row(hub(page), 9501).locator('.qd-more').click()
    await expect(row(hub(page), 9501).locator('.qd-analysis')).toHaveText('解析：暂无')
    await expect(row(hub(page), 9501).locator('.qd-input[type="checkbox"]')).toHaveCount(4)
    await row(hub(page), 9500).locator('.qd-more').click()
    await expect(row(hub(page), 9500).locator('.qd-letters')).toHaveText('A')
    await row(hub(page), 9500).locator('.qd-option-pic').click()
    await expect(page.locator('.pp .van-dialog__header')).toHaveText('查看图片')
    // The dialog fades in, and a screenshot taken while animations still run would differ from one
    // run to the next.
    await expect.poll(() => page.locator('.pp').evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
    await app.shot('questions-preview')
    await page.locator('.pp .van-dialog__confirm').click()
    await expect(page.locator('.pp')).toBeHidden()
    // A tap on an option's picture opens the preview and must not tick the option it belongs to.
    await expect(row(hub(page), 9500).locator('.qd-input').first()).not.toBeChecked()
    await row(hub(page), 9500).locator('.qd-pic').first().click()
    await expect(page.locator('.pp .pp-img')).toHaveAttribute('src', /player-picture\.jpg$/)
    await page.locator('.pp .van-dialog__confirm').click()
    await expect(page.locator('.pp')).toHaveCount(0)
    await app.shot('questions-own')

    // a favourite
    await row(hub(page), 9500).locator('.qd-fav').click()
    await expect(row(hub(page), 9500).locator('.qd-fav')).toHaveText('已收藏')
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ value_array: [9500], resource_type: 4, operate_type: 1, module_type: 3 })

    // pages 2 and 3, then another folder lists from page 1
    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(20)
    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(25)
    await hub(page).locator('.mq-folder').click()
    await page.locator('.van-action-sheet__item', { hasText: '第二章 基础工程' }).click()
    await expect(hub(page).locator('.qd-row')).toHaveCount(6)
    // Three pages of folder 31 were loaded just before, so page 1 here shows that the paging
    // starts over with the new folder.
    expect(app.requests('teacher_folder_resource_list').at(-1)).toMatchObject({ page: '1', data: expect.objectContaining({ folder_id: 32, ishuaxing: true }) })
    await expect(row(hub(page), 9601).locator('.qd-edit')).toHaveCount(0)

    // delete an own row
    await row(hub(page), 9600).locator('.qd-edit').click()
    await page.locator('.qd-act--del').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除此试题')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(hub(page), 9600)).toHaveCount(0)
    // The id goes out as a number inside an array, although a single row is deleted.
    expect(app.requests('resource_delete')[0].data).toMatchObject({ del_type: 1, resource_array: [9600] })
    // "重新编辑" opens the editor with the question
    await row(hub(page), 9602).locator('.qd-edit').click()
    await page.locator('.qd-act--edit').click()
    // Moves are read asynchronously and the latest may not be recorded yet, hence the poll. The id
    // is a string in the query.
    await expect.poll(async () => (await app.moves()).at(-1)).toMatchObject({ route: EDITOR, query: { questionsid: '9602' } })
  })

  test('a save in the editor above the hub reloads the own list from page 1', async ({ app, page }) => {
    await openQuestions(app)
    await hub(page).locator('.qt-bank', { hasText: '我的题库' }).click()
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
    // A second page is loaded first so that the reset can be seen: the list must fall from 20 rows
    // back to 10 after the save.
    await reachBottom(app, HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(20)
    const id = (await hub(page).locator('.qd-row').first().getAttribute('data-id'))!
    await hub(page).locator('.qd-row').first().locator('.qd-edit').click()
    await page.locator('.qd-act--edit').click()
    await app.expectMove('navigateTo', EDITOR, { questionsid: id })
    const ed = frame(page, EDITOR)
    // The save button needs the loaded details, so the reply is awaited before the button is
    // checked and clicked.
    await app.replied('common_resource_details')
    await expect(ed.getByRole('button', { name: '保存' })).toBeEnabled()
    expect(app.requests('teacher_folder_resource_list')).toHaveLength(2)
    await ed.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The third request follows the two pages loaded above. It keeps folder 31, so the reload does
    // not lose the place.
    await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(3)
    const last = app.requests('teacher_folder_resource_list').at(-1)!
    expect(last.page).toBe('1')
    expect(last.data).toMatchObject({ name: '', folder_id: 31, ishuaxing: true })
    await expect.poll(() => app.routeOnView()).toBe(HUB)
    await expect(hub(page).locator('.qd-row')).toHaveCount(10)
  })

  test('favourites: an uncollect reloads without the row', async ({ app, page }) => {
    await openQuestions(app, '?searchType=2')
    await expect(hub(page).locator('.qd-row').first()).toBeVisible()
    const req = app.requests('resource_my_collects')[0]
    expect(Object.keys(req.data!).slice(0, 4)).toEqual(['name', 'resource_type', 'question_difficulty', 'question_type'])
    // Both the count and the first id are taken before the tap, since the reload replaces the rows
    // they describe.
    const n = await hub(page).locator('.qd-row').count()
    const id = Number(await hub(page).locator('.qd-row').first().getAttribute('data-id'))
    await hub(page).locator('.qd-row').first().locator('.qd-fav').click()
    await expect(hub(page).locator('.qd-row')).toHaveCount(n - 1)
    await expect(row(hub(page), id)).toHaveCount(0)
    // The second request shows that the row vanished through a new list from the server and not by
    // being taken out on the page alone.
    expect(app.requests('resource_my_collects')).toHaveLength(2)
  })
})

test.describe('question centre', () => {
  test('"主观 " sends 4 and an empty difficulty; "未分组" sends ""; "创建" on tab 2 only; a save above reloads page 1', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${HOST}?go=${encodeURIComponent('/' + CENTRE)}` })
    await frame(page, HOST).locator('.go').click()
    const centre = frame(page, CENTRE)
    await expect(centre.locator('.qc-create')).toHaveCount(0)
    await pickPoint(app, centre)
    await expect(centre.locator('.qd-row')).toHaveCount(10)
    await centre.locator('.qc-filter').click()
    await page.locator('.tp-item', { hasText: '主观' }).click()
    await expect(centre.locator('.qc-filter .fl-summary')).toHaveText('主观 ')
    await expect.poll(() => app.requests('catalog_question_get').length).toBe(2)
    // "主观" is sent as type 4, and the difficulty still goes along as an empty string.
    expect(app.requests('catalog_question_get')[1]).toMatchObject({ page: '1', data: expect.objectContaining({ question_type: 4, question_difficulty: '' }) })
    await expect(centre.locator('.qd-row')).toHaveCount(5)
    await expect(centre.locator('.qd-more')).toHaveCount(0)
    await expect(page.locator('.qv-slide')).toBeHidden()
    await app.shot('centre-platform')

    await centre.locator('.qc-tab', { hasText: '我的题库' }).click()
    await expect(centre.locator('.qd-row')).toHaveCount(10)
    await expect(centre.locator('.qc-create')).toBeVisible()
    await centre.locator('.mq-folder').click()
    await page.locator('.van-action-sheet__item', { hasText: '未分组' }).click()
    await expect(centre.locator('.qd-row')).toHaveCount(3)
    // "未分组" has no id of its own and is sent as an empty `folder_id`, while the other folders send
    // numbers such as 31.
    expect(app.requests('teacher_folder_resource_list').at(-1)!.data).toMatchObject({ folder_id: '', question_difficulty: '', ishuaxing: true })
    await centre.locator('.qc-create').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toMatchObject({ route: EDITOR, query: {} })
    // leave the editor again
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await app.top().locator('.qv-back').click()
    await expect.poll(() => app.routeOnView()).toBe(CENTRE)

    // a save in the editor above reloads the own rows from page 1
    const id = await centre.locator('.qd-row').first().getAttribute('data-id')
    // Pushed directly and not through the row's menu, so the centre stays below with its folder
    // still chosen.
    await page.evaluate((url) => (window as any).__qvPush(url), `/${EDITOR}?questionsid=${id}`)
    const ed = frame(page, EDITOR)
    await app.replied('common_resource_details')
    await expect(ed.getByRole('button', { name: '保存' })).toBeEnabled()
    const before = app.requests('teacher_folder_resource_list').length
    await ed.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => app.requests('teacher_folder_resource_list').length).toBe(before + 1)
    // The empty `folder_id` must survive the visit to the editor; falling back to the first folder
    // would send 31 and bring 10 rows in place of 3.
    expect(app.requests('teacher_folder_resource_list').at(-1)).toMatchObject({ page: '1', data: expect.objectContaining({ folder_id: '', ishuaxing: true }) })
    await expect(centre.locator('.qd-row')).toHaveCount(3)
  })
})
