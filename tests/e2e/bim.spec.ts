/*
 * Drives the building-model tab of the resource hub: its filter sheet, its paged list, its hearts
 * and the way into the viewer. A choice in the sheet is a draft until "确定", which turns it into a
 * summary line and a range of node ids in the next list request. The tests follow that path from
 * chip to summary to request, counting the requests to show which steps cause a new one. openBim
 * leaves the first request in the log, so index 0 is the unfiltered load.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { swipeVertical } from './touch'

const HUB = 'fenbaoOne/pages/sanku/index'
const VIEWER = 'fenbaoOne/pages/sanku/resources/info'
const hub = (page: Page) => page.locator(`.qv-page-frame[data-route="${HUB}"]`).last()
const sheet = (page: Page) => page.locator('.fs')
/**
 * Chips are looked up within one level, so an equal name on another level cannot be hit.
 */
const chip = (page: Page, level: number, name: string) => sheet(page).locator(`.bs-l${level} .cr-chip`, { hasText: name })

async function openBim(app: AppDriver, query = '') {
  await app.open({ as: 'teacher01', route: '/' + HUB + query })
  await hub(app.page).locator('.hub-tab[data-tab="2"]').click()
  // The first tile shows that the list has been answered, so tests can read request 0 straight
  // away.
  await expect(hub(app.page).locator('.bi .tile').first()).toBeVisible()
}

test.describe('building-model tab', () => {
  test('levels 2, 3 and 4 then "确定": three names and the level-4 range; reopening keeps them; "×" changes nothing', async ({ app, page }) => {
    await openBim(app)
    const first = app.requests('resource_bimshow_list')[0]
    // The order of the parameters is checked separately, because toMatchObject below does not look
    // at it.
    expect(Object.keys(first.data!).slice(0, 5)).toEqual(['name', 'node_id_min', 'node_id_max', 'search_type', 'paginate'])
    expect(first.data).toMatchObject({ name: '', node_id_min: '', node_id_max: '', search_type: 1, paginate: 28 })
    await expect(hub(page).locator('.bi .fl-summary')).toHaveCount(0)

    await hub(page).locator('.bi .fl').click()
    await expect(sheet(page).locator('.bs-l2 .cr-chip')).toHaveText(['全部', '建筑', '结构', '机电'])
    await chip(page, 2, '建筑').click()
    await expect(sheet(page).locator('.bs-l3 .cr-chip')).toHaveText(['住宅', '公建'])
    await chip(page, 3, '住宅').click()
    await chip(page, 4, '多层').click()
    await expect(sheet(page).locator('.bs-l5 .cr-chip')).toHaveText(['砖混', '框架'])
    // One title for each level on show, 2 to 5. The last appears as soon as the level-4 choice has
    // children.
    await expect(sheet(page).locator('.cr-title')).toHaveText(['资源库', '类别', '大类', '小类'])
    await app.shot('bim-sheet')
    await sheet(page).locator('.fs-btn--ok').click()
    // Level 5 was offered but not chosen, so the summary stops at three names and the range is
    // that of "多层", 1000 to 1199.
    await expect(hub(page).locator('.bi .fl-summary')).toHaveText('建筑丨住宅丨多层')
    await expect.poll(() => app.requests('resource_bimshow_list').length).toBe(2)
    expect(app.requests('resource_bimshow_list')[1].data).toMatchObject({ node_id_min: 1000, node_id_max: 1199 })
    await expect(hub(page).locator('.bi .tile')).toHaveCount(27)

    await hub(page).locator('.bi .fl').click()
    await expect(chip(page, 4, '多层')).toHaveClass(/is-active/)
    await expect(chip(page, 3, '住宅')).toHaveClass(/is-active/)
    await expect(sheet(page).locator('.bs-l5 .cr-chip')).toHaveText(['砖混', '框架'])
    await chip(page, 4, '高层').click()
    // "高层" has no children, so the fifth level goes. This changes the draft only: "×" drops it,
    // leaving the summary and the count of 2 requests as they were.
    await expect(sheet(page).locator('.bs-l5')).toHaveCount(0)
    await sheet(page).locator('.fs-x').click()
    await expect(hub(page).locator('.bi .fl-summary')).toHaveText('建筑丨住宅丨多层')
    expect(app.requests('resource_bimshow_list')).toHaveLength(2)

    // a node without children: chosen, named, its range applied
    await hub(page).locator('.bi .fl').click()
    // Another choice on level 2 replaces the whole path below it; nothing of "住宅" or "多层" is left
    // in the summary.
    await chip(page, 2, '结构').click()
    await chip(page, 3, '钢结构').click()
    await expect(sheet(page).locator('.bs-l4')).toHaveCount(0)
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.bi .fl-summary')).toHaveText('结构丨钢结构')
    await expect.poll(() => app.requests('resource_bimshow_list').length).toBe(3)
    expect(app.requests('resource_bimshow_list')[2].data).toMatchObject({ node_id_min: 2500, node_id_max: 2999 })

    // "全部" then "确定": everything, "筛选" alone; a search keeps the range
    await hub(page).locator('.bi .fl').click()
    await chip(page, 2, '全部').click()
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.bi .fl-summary')).toHaveCount(0)
    await expect.poll(() => app.requests('resource_bimshow_list').length).toBe(4)
    // No filter is sent as two empty strings, the same as in the first request.
    expect(app.requests('resource_bimshow_list')[3].data).toMatchObject({ node_id_min: '', node_id_max: '' })
    // The spaces around the word are cut off before it is sent.
    await hub(page).locator('.bi .sr-input').fill('  车库 ')
    await hub(page).locator('.bi .sr-btn').click()
    await expect.poll(() => app.requests('resource_bimshow_list').length).toBe(5)
    expect(app.requests('resource_bimshow_list')[4].data).toMatchObject({ name: '车库', node_id_min: '' })
  })

  test('a heart sends module 4; a tile on page 3 opens the viewer with "bim" and page 3', async ({ app, page }) => {
    await openBim(app)
    const tile = hub(page).locator('.bi .tile[data-id="6000"]')
    await tile.locator('.ht-heart').click()
    await expect(tile.locator('.ht-heart')).toHaveClass(/is-on/)
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ value_array: [6000], resource_type: 6, operate_type: 1, module_type: 4 })
    await app.shot('bim-tab')

    for (const n of [56, 70]) {
      // Reaching the bottom loads the next page. With 28 to a page the counts are 28, 56 and then
      // 70, so the third page brings 14.
      await hub(page).locator('.bi .qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(hub(page).locator('.bi .tile')).toHaveCount(n)
    }
    await hub(page).locator('.bi .tile[data-id="6069"] .tile-name').click()
    await expect.poll(() => app.routeOnView()).toBe(VIEWER)
    const move = (await app.moves()).filter((m) => m.route === VIEWER).at(-1)!
    // The viewer gets the list's own parameters as JSON in a single query value, along with the
    // tapped resource and its page, so it can go on from there.
    expect(JSON.parse(move.query.data)).toEqual({ name: '', node_id_min: '', node_id_max: '', search_type: 1, paginate: 28, resource_id: 6069, page: 3, laiyuan: 'bim' })
    await expect(page.locator(`.qv-page-frame[data-route="${VIEWER}"] .vw-slide`).first()).toHaveAttribute('data-id', '6069')
    await swipeVertical(page, -160)
    // The viewer counts on from the page it was handed: 3 becomes 4. The page is kept beside the
    // request's data, as a string.
    await expect.poll(() => app.requests('resource_bimshow_list').at(-1)!.page).toBe('4')
  })

  test('a failed catalogue keeps a restored choice: "确定" applies it again', async ({ app, page }) => {
    await openBim(app)
    await hub(page).locator('.bi .fl').click()
    await chip(page, 2, '建筑').click()
    await chip(page, 3, '公建').click()
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.bi .fl-summary')).toHaveText('建筑丨公建')
    // Queued after the first choice is applied, so the failure hits the reopening of the sheet,
    // which asks for the catalogue again.
    app.standIn.scripts.push({ path: 'category_list_bim', code: 1, msg: '目录读取失败' })
    await hub(page).locator('.bi .fl').click()
    await expect(page.locator('.van-toast', { hasText: '目录读取失败' })).toBeVisible()
    // Level 2 comes from the catalogue and shrinks to "全部". Level 3 is drawn from the kept choice,
    // so its chips are still there.
    await expect(sheet(page).locator('.bs-l2 .cr-chip')).toHaveText(['全部'])
    await expect(sheet(page).locator('.bs-l3 .cr-chip')).toHaveText(['住宅', '公建'])
    await sheet(page).locator('.fs-btn--ok').click()
    await expect(hub(page).locator('.bi .fl-summary')).toHaveText('建筑丨公建')
    // The third request after the first load and the first "确定". Its range, 1500 to 1999, comes
    // from the kept choice, as the catalogue could not be read.
    await expect.poll(() => app.requests('resource_bimshow_list').length).toBe(3)
    expect(app.requests('resource_bimshow_list')[2].data).toMatchObject({ node_id_min: 1500, node_id_max: 1999 })
  })

  test('favourites: an uncollect reloads without the model', async ({ app, page }) => {
    await openBim(app, '?searchType=2')
    // The type is taken from the route and stays a string, unlike the number 1 sent without it.
    expect(app.requests('resource_bimshow_list')[0].data).toMatchObject({ search_type: '2' })
    const tiles = hub(page).locator('.bi .tile')
    const n = await tiles.count()
    await hub(page).locator('.bi .tile[data-id="6002"] .ht-heart').click()
    await expect(hub(page).locator('.bi .tile[data-id="6002"]')).toHaveCount(0)
    // One tile fewer than before, counted after the uncollected one has gone from the list.
    await expect(tiles).toHaveCount(n - 1)
  })
})
