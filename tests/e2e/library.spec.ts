/*
 * Checks the library hub's resource tab from the filter sheet through the list request to the
 * viewer. Tests open it with openHub, change the filter through chip, and hold the summary, the
 * tiles and the mardex_search requests against each other, so that what is shown and what is sent
 * agree. Tapping a tile passes the query in the route and the loaded rows through the store, and
 * the viewer goes on paging from there. Request counts taken before an action tell its own request
 * from earlier ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { swipeVertical } from './touch'

const HUB = 'fenbaoOne/pages/sanku/index'
const VIEWER = 'fenbaoOne/pages/sanku/resources/info'
/**
 * Should several hub frames be in the document, the last one in document order is used.
 */
const hub = (page: Page) => page.locator(`.qv-page-frame[data-route="${HUB}"]`).last()
/**
 * Looked up on the whole page and not inside the hub's frame, unlike the other hub elements.
 */
const sheet = (page: Page) => page.locator('.fs')
/**
 * hasText matches part of a text, ignoring case, so the name must single out one chip within its
 * row. The row class is needed because "全部" occurs in the major, course and type rows.
 */
const chip = (page: Page, row: string, name: string) => sheet(page).locator(`.${row} .cr-chip`, { hasText: name })

/**
 * Here the query brings its own question mark, as in "?searchType=2". The wait ends with the first
 * tab, when the list may still be loading.
 */
async function openHub(app: AppDriver, query = '', as: 'teacher01' | 'student01' = 'teacher01') {
  await app.open({ as, route: '/' + HUB + query })
  await expect(hub(app.page).locator('.hub-tab').first()).toBeVisible()
}

test.describe('library hub, resource tab', () => {
  test('teacher: five tabs, the default filter and the list query in field order', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.hub-tab')).toHaveText(['资源', 'BIM', '图集规范', '方案', '试题'])
    await expect(hub(page).locator('.fl-summary')).toHaveText('建筑工程技术丨建筑施工技术丨图文')
    await expect(hub(page).locator('.tile').first()).toBeVisible()
    const req = (await app.waitForRequest('mardex_search'))[0]
    // Compares the order of the first six fields; slicing lets further fields follow them.
    expect(Object.keys(req.data!).slice(0, 6)).toEqual(['name', 'major_array', 'course_array', 'resource_type', 'search_type', 'paginate'])
    expect(req.data).toMatchObject({ name: '', major_array: [1], course_array: [11], resource_type: [1], search_type: 1, paginate: 28 })
    // The page number is also sent outside the data object, as a string.
    expect(req.page).toBe('1')
    // One full page: 28 tiles for paginate 28.
    await expect(hub(page).locator('.tile')).toHaveCount(28)
    await expect(hub(page).locator('.loading-public')).toBeHidden()
    await app.shot('library-resource')
  })
})

/** Scrolls a paged list to its end and waits for the next page's tiles. */
async function scrollToEnd(app: AppDriver, count: number) {
  // The browser limits an overlarge scrollTop to the real maximum, so this lands exactly at the
  // end. The count to pass is the running total, not the size of the new page: 28, then 56, then
  // 73.
  await hub(app.page).locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(hub(app.page).locator('.tile')).toHaveCount(count)
}

/**
 * Returns the query that the latest move to the viewer carried as JSON text. It assumes that such
 * a move exists, so callers poll for one first.
 */
function handOver(moves: { route: string; query: Record<string, string> }[]) {
  const m = moves.filter((x) => x.route === VIEWER).at(-1)!
  return JSON.parse(m.query.data)
}

test.describe('library hub, the filter sheet', () => {
  test('a major shows its own courses; two types then "确定" reach the summary and the query', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.fl-summary')).toHaveText('建筑工程技术丨建筑施工技术丨图文')
    await hub(page).locator('.fl').click()
    await expect(chip(page, 'rs-major', '建筑工程技术')).toHaveClass(/is-active/)
    await expect(sheet(page).locator('.rs-course .cr-chip')).toHaveText(['全部', '建筑施工技术', '建筑结构'])
    await chip(page, 'rs-major', '工程造价').click()
    await expect(sheet(page).locator('.rs-course .cr-chip')).toHaveText(['全部', '工程计量与计价', '工程招投标'])
    // Changing the major drops the chosen course, which belonged to the old major, and falls back
    // to "全部".
    await expect(chip(page, 'rs-course', '全部')).toHaveClass(/is-active/)
    await chip(page, 'rs-course', '工程计量与计价').click()
    await chip(page, 'rs-type', '音频').click()
    await chip(page, 'rs-type', 'Office').click()
    await chip(page, 'rs-type', '图文').click() // unmarks the default type
    // Types can be marked together and a second tap unmarks one, so the default has to be removed
    // explicitly.
    await expect(sheet(page).locator('.rs-type .cr-chip.is-active')).toHaveText(['音频', 'Office'])
    await app.shot('library-sheet')
    // Taken before confirming, so that the wait below for one more than this cannot be satisfied
    // by the request from opening.
    const before = app.requests('mardex_search').length
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(hub(page).locator('.fl-summary')).toHaveText('工程造价丨工程计量与计价丨音频 Office')
    await app.waitForRequest('mardex_search', before + 1)
    // The names in the summary go out as ids: major 2, course 21, and types 3 and 5.
    expect(app.requests('mardex_search').at(-1)!.data).toMatchObject({ major_array: [2], course_array: [21], resource_type: [3, 5] })
    await expect(hub(page).locator('.tile')).toHaveCount(7)

    // reopening shows the choice; "全部" as major hides the courses
    await hub(page).locator('.fl').click()
    await expect(chip(page, 'rs-course', '工程计量与计价')).toHaveClass(/is-active/)
    await chip(page, 'rs-major', '全部').click()
    await expect(sheet(page).locator('.rs-course')).toHaveCount(0)
  })

  test('a tap outside, or "重置" then "×", changes nothing; "重置" then "确定" lists everything', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.tile').first()).toBeVisible()
    const sent = app.requests('mardex_search').length
    await hub(page).locator('.fl').click()
    await chip(page, 'rs-major', '工程造价').click()
    // The click is aimed near the overlay's top, because the default centre may lie under the
    // sheet.
    await page.locator('.van-overlay').last().click({ position: { x: 200, y: 80 } })
    await expect(sheet(page)).toHaveCount(0)
    await hub(page).locator('.fl').click()
    // Marks made in the sheet are a draft. Closing without "确定" discards them, so the reopened
    // sheet shows the filter still in force.
    await expect(chip(page, 'rs-major', '建筑工程技术')).toHaveClass(/is-active/)
    await sheet(page).locator('.fs-btn--reset').click()
    await expect(chip(page, 'rs-major', '全部')).toHaveClass(/is-active/)
    await expect(chip(page, 'rs-type', '全部')).toHaveClass(/is-active/)
    await sheet(page).locator('.fs-x').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(hub(page).locator('.fl-summary')).toHaveText('建筑工程技术丨建筑施工技术丨图文')
    // Neither way of closing may reload the list, so the count has not moved since the start.
    expect(app.requests('mardex_search')).toHaveLength(sent)

    await hub(page).locator('.fl').click()
    await sheet(page).locator('.fs-btn--reset').click()
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.fl-summary')).toHaveCount(0)
    await app.waitForRequest('mardex_search', sent + 1)
    // "全部" is sent as an empty array in all three fields, and with nothing left to name the
    // summary disappears.
    expect(app.requests('mardex_search').at(-1)!.data).toMatchObject({ major_array: [], course_array: [], resource_type: [] })
  })
})

test.describe('library hub, collecting and opening', () => {
  test('a heart collects with module 3 and opens nothing', async ({ app, page }) => {
    await openHub(app)
    const first = hub(page).locator('.tile').first()
    await expect(first).toHaveAttribute('data-id', '5000')
    await first.locator('.ht-heart').click()
    await expect(first.locator('.ht-heart')).toHaveClass(/is-on/)
    const req = (await app.waitForRequest('resource_collect_record'))[0]
    // The id goes out as a number although the tile's attribute holds text. Operation 1 collects;
    // the uncollect in the next test sends 2.
    expect(req.data).toMatchObject({ value_array: [5000], resource_type: 1, operate_type: 1, module_type: 3 })
    // The heart lies inside the tile, so its tap must not also count as a tap on the tile.
    expect((await app.moves()).filter((m) => m.route === VIEWER)).toHaveLength(0)
  })

  test('searchType=2: "2" on the wire, "筛选" alone, an uncollect drops the row', async ({ app, page }) => {
    await openHub(app, '?searchType=2')
    await expect(hub(page).locator('.tile')).toHaveCount(7)
    const req = app.requests('mardex_search')[0]
    // The value from the address stays a string, while the default elsewhere is the number 1. No
    // default major or type is applied in this mode.
    expect(req.data).toMatchObject({ search_type: '2', major_array: [], course_array: [], resource_type: [] })
    // Without a default filter to work out, the majors are not looked up on opening.
    expect(app.requests('config_major_course')).toHaveLength(0)
    await expect(hub(page).locator('.fl-summary')).toHaveCount(0)
    const row = hub(page).locator('.tile[data-id="5004"]')
    await row.locator('.ht-heart').click()
    await expect(row).toHaveCount(0)
    await expect(hub(page).locator('.tile')).toHaveCount(6)
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ value_array: [5004], operate_type: 2, module_type: 3 })
    // The latest list request is still for page 1, so removing a row did not set off loading of a
    // second page.
    expect(app.requests('mardex_search').at(-1)!.page).toBe('1')
  })

  test('a tile on page 3 hands over pages 1-3 with page 3; the viewer then asks for page 4', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.tile')).toHaveCount(28)
    await scrollToEnd(app, 56)
    // The third page is a short one: 73 - 56 = 17 rows.
    await scrollToEnd(app, 73)
    await hub(page).locator('.tile[data-id="5078"] .tile-name').click()
    await expect.poll(async () => (await app.moves()).filter((m) => m.route === VIEWER).length).toBe(1)
    const data = handOver(await app.moves())
    // toEqual allows no additional fields, so this is the whole hand-over: the list query plus the
    // tapped id, the page reached and the origin.
    expect(data).toEqual({
      name: '',
      major_array: [1],
      course_array: [11],
      resource_type: [1],
      search_type: 1,
      paginate: 28,
      resource_id: 5078,
      page: 3,
      laiyuan: '精品资源库',
    })
    const viewer = page.locator(`.qv-page-frame[data-route="${VIEWER}"]`)
    await expect(viewer.locator('.vw-slide').first()).toHaveAttribute('data-id', '5078')
    const handed = await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.HuadongData.length)
    // The rows themselves do not travel in the route. The store holds all three pages, 28 + 28 +
    // 17 = 73.
    expect(handed).toBe(73)
    await swipeVertical(page, -160)
    // The viewer continues from the page it was handed, 3 + 1 = 4, and does not start the list
    // over.
    await expect.poll(() => app.requests('mardex_search').at(-1)!.page).toBe('4')
    // The page is raised inside the data object as well, as a number, while the tapped id stays
    // the same.
    expect(app.requests('mardex_search').at(-1)!.data).toMatchObject({ search_type: 1, resource_id: 5078, page: 4, course_array: [11] })
  })

  test('text typed but not searched goes neither into the next page nor into the hand-over', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.tile')).toHaveCount(28)
    // Filling the field does not submit it. The search text in force is still empty, and paging
    // and hand-over must use that one; otherwise page 2 would come from a different result list
    // than page 1.
    await hub(page).locator('.sr-input').fill('混凝土')
    await scrollToEnd(app, 56)
    expect(app.requests('mardex_search').map((r) => [r.page, r.data!.name])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    await hub(page).locator('.tile[data-id="5030"] .tile-name').click()
    await expect.poll(async () => (await app.moves()).filter((m) => m.route === VIEWER).length).toBe(1)
    expect(handOver(await app.moves())).toMatchObject({ name: '', resource_id: 5030, page: 2 })
  })

  test('a search text with "&?+#" opens the viewer on the tapped tile', async ({ app, page }) => {
    await openHub(app)
    await expect(hub(page).locator('.tile').first()).toBeVisible()
    await hub(page).locator('.sr-input').fill('&?+#')
    await hub(page).locator('.sr-input').press('Enter')
    // Counted after Enter, so the one additional request expected below belongs to the button.
    const before = app.requests('mardex_search').length
    await hub(page).locator('.sr-btn').click()
    await expect(hub(page).locator('.tile')).toHaveCount(3)
    expect(app.requests('mardex_search')).toHaveLength(before + 1)
    // A text search drops the default filter, so all three arrays go out empty and the summary
    // vanishes.
    expect(app.requests('mardex_search').at(-1)!.data).toMatchObject({ name: '&?+#', major_array: [], course_array: [], resource_type: [] })
    await expect(hub(page).locator('.fl-summary')).toHaveCount(0)
    await hub(page).locator('.tile[data-id="5077"]').click()
    await expect.poll(async () => (await app.moves()).filter((m) => m.route === VIEWER).length).toBe(1)
    // These characters have a meaning of their own in an address; an unescaped "&" or "#" would
    // cut the hand-over short and the JSON could not be parsed.
    expect(handOver(await app.moves())).toMatchObject({ name: '&?+#', resource_id: 5077, page: 1 })
    await expect(page.locator(`.qv-page-frame[data-route="${VIEWER}"] .vw-slide`).first()).toHaveAttribute('data-id', '5077')
  })

  test('a refused major look-up leaves the tab usable: "筛选" alone, the sheet leads on', async ({ app, page }) => {
    // Has to be pushed before opening, because the hub looks up the majors as it loads.
    app.standIn.scripts.push({ path: 'config_major_course', code: 1, msg: '服务繁忙' })
    await openHub(app)
    await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible()
    await expect(hub(page).locator('.qv-plist__empty')).toBeVisible()
    await expect(hub(page).locator('.loading-public')).toBeHidden()
    await expect(hub(page).locator('.fl-summary')).toHaveCount(0)
    // The default filter depends on the refused look-up, so no list is requested until the user
    // confirms a choice.
    expect(app.requests('mardex_search')).toHaveLength(0)
    await hub(page).locator('.fl').click()
    await chip(page, 'rs-type', '视频').click()
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.tile').first()).toBeVisible()
    // Index 0 shows that confirming the sheet sent the very first list request; it carries the
    // chosen type 2 and no major.
    expect(app.requests('mardex_search')[0].data).toMatchObject({ major_array: [], resource_type: [2] })
  })

  test('student: four tabs', async ({ app, page }) => {
    await openHub(app, '', 'student01')
    // The student's row lacks the teacher's fifth tab, "试题". An array given to toHaveText checks
    // number and order too, so an extra tab would fail.
    await expect(hub(page).locator('.hub-tab')).toHaveText(['资源', 'BIM', '图集规范', '方案'])
    await expect(hub(page).locator('.tile').first()).toBeVisible()
  })

  test('the back control leads home when the hub was opened alone', async ({ app, page }) => {
    await openHub(app)
    await hub(page).locator('.hub-back').click()
    // Polls because the move is recorded some time after the click; the optional chaining covers a
    // list that is still empty.
    await expect.poll(async () => (await app.moves()).at(-1)?.route).toBe('pages/Home/HomePage/HomePage')
  })
})
