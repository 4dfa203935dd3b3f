/*
 * Drives the hub's document tabs (3 and 4) and the atlas detail page in a browser, checking what
 * the page shows together with the requests the app driver has recorded. The locator helpers scope
 * lookups to the frame of one route, while dialogs, toasts and the province drawer are looked up
 * on the whole page. Request checks that read the log once come after a visible result that proves
 * the request has gone out; the others poll.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const HUB = 'fenbaoOne/pages/sanku/index'
const INFO = 'fenbaoOne/pages/sanku/atlas/atlasInfo'
/**
 * `data-route` holds the route without a leading slash, whereas `app.open` is given one. `.last()`
 * settles on one frame should several carry the same route, since Playwright's strict mode rejects
 * an action on more than one match.
 */
const hub = (page: Page) => page.locator(`.qv-page-frame[data-route="${HUB}"]`).last()
const info = (page: Page) => page.locator(`.qv-page-frame[data-route="${INFO}"]`).last()
const sub = (page: Page, name: string) => hub(page).locator('.doc-tab', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** The saved file opens in the app's own viewer; its close control hands the page back. */
async function closeViewer(page: Page, name: string) {
  const viewer = page.locator('.qv-file-viewer')
  await expect(viewer.locator('.qv-file-viewer__title')).toHaveText(name)
  await viewer.getByRole('button', { name: '关闭' }).click()
  // Waiting for the viewer to leave the page keeps a caller's next click from landing on it.
  await expect(viewer).toHaveCount(0)
}

/**
 * The first visible row means the list has been answered, so callers may read `requests(...)[0]`
 * and count rows straight away. `query` is appended as it stands and brings its own "?".
 */
async function openTab(app: AppDriver, tab: 3 | 4, query = '') {
  await app.open({ as: 'teacher01', route: '/' + HUB + query })
  await hub(app.page).locator(`.hub-tab[data-tab="${tab}"]`).click()
  await expect(hub(app.page).locator('.doc-row').first()).toBeVisible()
}
/**
 * Reads the log afresh on each call, which is what lets `expect.poll` see a later request. It
 * needs at least one list request to exist, which `openTab` ensures.
 */
const lastList = (app: AppDriver) => app.requests('resource_building_list').at(-1)!

test.describe('atlas and plan tabs', () => {
  test('the first query, a province that survives sub-tabs and searches', async ({ app, page }) => {
    await openTab(app, 3)
    const first = app.requests('resource_building_list')[0]
    // Comparing the key list checks the sending order, which `toMatchObject` ignores; the slice
    // leaves fields after the sixth open.
    expect(Object.keys(first.data!).slice(0, 6)).toEqual(['paginate', 'name', 'tab_type', 'resource_areaid', 'my_type', 'search_type'])
    expect(first.data).toMatchObject({ paginate: 28, name: '', tab_type: 1, resource_areaid: '', my_type: 1, search_type: 1 })
    expect(first.data).not.toHaveProperty('mine_use')
    await expect(hub(page).locator('.doc-tab')).toHaveText(['规范标准', '图集', '我的'])
    const row = hub(page).locator('.doc-row').first()
    await expect(row.locator('.doc-line').first()).toContainText('大小：0.00 K')
    await expect(row.locator('.doc-line').nth(1)).toHaveText('上传时间：2025-01-01 10:00')
    await app.shot('atlas-tab')

    await hub(page).locator('.doc-area').click()
    await expect(page.locator('.area-item').first()).toHaveText('全部')
    // Exactly one request after the first opening: the provinces were not fetched when the tab
    // loaded.
    expect(app.requests('get_province_list')).toHaveLength(1)
    // Position and width are polled until the drawer has come to rest, so the screenshot does not
    // catch it mid-slide.
    await expect.poll(async () => (await page.locator('.qv-slide').boundingBox())?.x).toBe(0)
    await expect.poll(async () => (await page.locator('.qv-slide').boundingBox())?.width).toBe(320)
    await app.shot('atlas-drawer')
    await page.locator('.area-item', { hasText: '上海市' }).click()
    await expect(hub(page).locator('.doc-area-name')).toHaveText('上海市')
    // `toBe` is strict: the id must go out as the number 31, not the text "31".
    await expect.poll(() => lastList(app).data!.resource_areaid).toBe(31)
    await sub(page, '图集').click()
    await expect.poll(() => lastList(app).data!.tab_type).toBe(2)
    expect(lastList(app).data!.resource_areaid).toBe(31)
    // The blanks around the word must be trimmed: " 楼梯 " is sent as "楼梯".
    await hub(page).locator('.doc-search .sr-input').fill(' 楼梯 ')
    await hub(page).locator('.doc-search .sr-btn').click()
    await expect.poll(() => lastList(app).data!.name).toBe('楼梯')
    expect(lastList(app).data!.resource_areaid).toBe(31)
    // the drawer asks again on every opening; "全部" sends an empty id
    await hub(page).locator('.doc-area').click()
    await expect(page.locator('.area-now')).toHaveText('当前属地：上海市')
    await expect.poll(() => app.requests('get_province_list').length).toBe(2)
    await page.locator('.area-item', { hasText: '全部' }).click()
    await expect(hub(page).locator('.doc-area-name')).toHaveText('全部')
    await expect.poll(() => lastList(app).data!.resource_areaid).toBe('')
  })

  test('"我的下载" is kept across sub-tabs; delete asks, "关闭" sends nothing, "同意" deletes and reloads', async ({ app, page }) => {
    await openTab(app, 3)
    await sub(page, '我的').click()
    await expect(hub(page).locator('.doc-state').first()).toHaveText('待审核')
    // A list passed to `toHaveText` fixes the count and order too, so exactly these four rows must
    // show.
    await expect(hub(page).locator('.doc-state')).toHaveText(['待审核', '审核通过', '审核未通过', '审核通过'])
    await expect(hub(page).locator('.doc-state.is-passed').first()).toHaveCSS('color', 'rgb(0, 180, 42)')
    await hub(page).locator('.doc-mine-btn', { hasText: '我的下载' }).click()
    await expect.poll(() => lastList(app).data!.my_type).toBe(2)
    await sub(page, '图集').click()
    await expect.poll(() => lastList(app).data!.tab_type).toBe(2)
    // The choice made under "我的" still travels with the "图集" query, and the next step finds its
    // button still active.
    expect(lastList(app).data!.my_type).toBe(2)
    await sub(page, '我的').click()
    await expect(hub(page).locator('.doc-mine-btn.is-active')).toHaveText('我的下载')
    await expect(hub(page).locator('.doc-row')).toHaveCount(3)

    const row = hub(page).locator('.doc-row').first()
    // The attribute is text, while `resource_array` carries numbers, hence the conversion.
    const id = Number(await row.getAttribute('data-id'))
    await row.locator('.doc-op--del').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除？')
    await expect(page.locator('.van-dialog__header')).toHaveText('通知')
    await page.locator('.van-dialog__cancel', { hasText: '关闭' }).click()
    expect(app.requests('resource_delete')).toHaveLength(0)
    // Counted just before the confirmed delete, so that `before + 1` proves a single reload.
    const before = app.requests('resource_building_list').length
    await row.locator('.doc-op--del').click()
    await page.locator('.van-dialog__confirm', { hasText: '同意' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    expect(app.requests('resource_delete')[0].data).toMatchObject({ del_type: 2, resource_array: [id] })
    // The drop from three rows to two shows the reload has arrived, so the request count below can
    // be read once.
    await expect(hub(page).locator('.doc-row')).toHaveCount(2)
    expect(app.requests('resource_building_list').length).toBe(before + 1)
    expect(await app.routeOnView()).toBe(HUB)
  })

  test('"下载" shows the overlay and "下载成功"; a second tap starts nothing; operations open nothing', async ({ app, page }) => {
    await openTab(app, 3)
    // The delay holds the reply back long enough to see the overlay and to tap again while the
    // first download is still pending.
    app.standIn.scripts.push({ path: 'resource_download', delay: 600, code: 0, ret: '/stub/files/handout.pdf' })
    const row = hub(page).locator('.doc-row').nth(1)
    await row.locator('.doc-op--down').click()
    await expect(hub(page).locator('.loading-public')).toBeVisible()
    // `force` skips Playwright's check that the element can receive the click; with the overlay
    // up, a plain click could wait until the download is over.
    await row.locator('.doc-op--down').click({ force: true })
    await expect(toast(page, '下载成功')).toBeVisible()
    expect(app.requests('resource_download')).toHaveLength(1)
    expect(app.requests('resource_download')[0].data).toMatchObject({ down_type: 1, resource_id: Number(await row.getAttribute('data-id')) })
    await closeViewer(page, 'handout.pdf')
    await row.locator('.doc-op--collect').click()
    await expect(row.locator('.doc-op--collect')).toHaveText('已收藏')
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ operate_type: 1, module_type: 1, resource_type: 20 })
    // Neither the download nor the collect tap may also count as a tap on the row, which would
    // open the detail page; the title tap below does open it.
    expect((await app.moves()).filter((m) => m.route === INFO)).toHaveLength(0)

    await row.locator('.doc-title').click()
    // Query values are texts, so the type is "20" here but the number 20 in the collect body
    // above.
    await expect.poll(async () => (await app.moves()).filter((m) => m.route === INFO).at(-1)?.query).toEqual({ id: await row.getAttribute('data-id'), resourceType: '20' })
  })

  test('the plan tab sends mine_use 1 and no province, also under "我的"', async ({ app, page }) => {
    await openTab(app, 4)
    expect(app.requests('resource_building_list')[0].data).toMatchObject({ tab_type: 4, resource_areaid: '', mine_use: 1 })
    await expect(hub(page).locator('.doc-tab')).toHaveText(['方案交底库', '我的'])
    await expect(hub(page).locator('.doc-area')).toHaveCount(0)
    await sub(page, '我的').click()
    // "我的" has `tab_type` 3 here, after 4 on the first sub-tab; `mine_use` stays 1 on both.
    await expect.poll(() => lastList(app).data).toMatchObject({ tab_type: 3, mine_use: 1, resource_areaid: '' })
    await expect(hub(page).locator('.doc-row')).toHaveCount(3)
  })

  test('favourites: sub-tabs without "我的"; an uncollect reloads without the row', async ({ app, page }) => {
    await openTab(app, 3, '?searchType=2')
    await expect(hub(page).locator('.doc-tab')).toHaveText(['规范标准', '图集'])
    // `search_type` comes from the page query and stays the text "2", unlike the number 1 sent by
    // default.
    expect(lastList(app).data).toMatchObject({ search_type: '2', my_type: 1 })
    await expect(hub(page).locator('.doc-op--del')).toHaveCount(0)
    const rows = hub(page).locator('.doc-row')
    // `count()` does not wait; it is reliable here because `openTab` has already seen a row.
    const n = await rows.count()
    await rows.first().locator('.doc-op--collect').click()
    await expect(rows).toHaveCount(n - 1)
  })
})

test.describe('atlas detail page', () => {
  test('the frame address holds the four values in order; collecting changes the icon, not the label', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + INFO + '?id=7001&resourceType=20' })
    await expect(info(page).locator('.ai-title')).toHaveText('混凝土结构工程施工质量验收规范')
    const req = app.requests('resource_buidlind_detail')[0]
    expect(Object.keys(req.data!).slice(0, 2)).toEqual(['resource_type', 'resource_id'])
    // The detail request passes the query values on as texts, while the collect and download
    // bodies further down must hold numbers.
    expect(req.data).toMatchObject({ resource_type: '20', resource_id: '7001' })
    await expect(info(page).locator('.ai-line').first()).toHaveText(/上传者:.+文件大小:976\.56 K/)
    const token = (await app.storage('token')) as string
    const src = await info(page).locator('iframe').getAttribute('src')
    // The closing `$` allows nothing after `ismodol=true`, and the pattern fixes the order of the
    // four values.
    expect(src).toMatch(new RegExp(`#/appViewResourceDetails\\?ResourceID=7001&token=${token}&ResourceType=20&ismodol=true$`))
    await info(page).locator('.ai-dots').click()
    const op = page.locator('.ai-op--collect')
    await expect(op).toHaveText('收藏')
    // The menu's lower edge is polled until it rests at 844; a missing box gives null, which just
    // polls again.
    await expect.poll(async () => { const b = await page.locator('.ai-menu').boundingBox(); return b && Math.round(b.y + b.height) }).toBe(844)
    await app.shot('atlas-info-menu')
    await op.click()
    await expect(op).toHaveClass(/is-on/)
    // The collected state shows only in the `is-on` class; the label must not turn into "已收藏" as
    // it does on the hub rows.
    await expect(op).toHaveText('收藏')
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ value_array: [7001], resource_type: 20, operate_type: 1, module_type: 1 })
    await page.locator('.ai-op--down').click()
    await expect(toast(page, '下载成功')).toBeVisible()
    expect(app.requests('resource_download')[0].data).toMatchObject({ resource_id: 7001, resource_type: 20 })
    await closeViewer(page, 'handout.pdf')
    await page.locator('.ai-cancel').click()
    await expect(page.locator('.ai-menu')).toBeHidden()
  })

  test('no stored token: the frame carries "token="; a failed detail leaves only "取消"', async ({ app, page }) => {
    const rec = { resource_id: 7002, resource_type: 21, name: '楼梯建筑构造', author: '李工', file_size: 5242880, create_time: 1735689600, is_collect: 0 }
    app.standIn.scripts.push({ path: 'resource_buidlind_detail', code: 0, ret: rec })
    // Opened without `as`, so no account is signed in and the token in the frame address is empty.
    await app.open({ route: '/' + INFO + '?id=7002&resourceType=21' })
    const src = await info(page).locator('iframe').getAttribute('src')
    expect(src).toMatch(/\?ResourceID=7002&token=&ResourceType=21&ismodol=true$/)
    // 5242880 / 1024 / 1024 = 5, shown with two decimals as "5.00 M".
    await expect(info(page).locator('.ai-line').first()).toContainText('文件大小:5.00 M')

    // Queued only after the first opening has been checked, so the failure meets the reopened
    // page.
    app.standIn.scripts.push({ path: 'resource_buidlind_detail', code: 1, msg: '资源不存在' })
    await app.reopen('/' + INFO + '?id=1&resourceType=21')
    await expect(toast(page, '资源不存在')).toBeVisible()
    await expect(info(page).locator('.ai-head')).toHaveText('查看')
    await expect(info(page).locator('iframe')).toHaveCount(0)
    await info(page).locator('.ai-dots').click()
    // Seeing "取消" first proves the menu is open; otherwise the zero count of operations below
    // would also pass on a closed menu.
    await expect(page.locator('.ai-cancel')).toBeVisible()
    await expect(page.locator('.ai-op')).toHaveCount(0)
  })
})
