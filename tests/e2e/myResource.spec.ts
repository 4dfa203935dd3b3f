// My resources: lists, tags, row menus and batch actions against the
// stand-in's per-user lists.
import { test, expect, type AppDriver } from './fixtures'

/**
 * `PAGE` has a leading slash because it is opened as a route; the two below have none because they
 * are compared with `data-route` and recorded moves. `PAGE.slice(1)` bridges the two forms.
 */
const PAGE = '/fenbaoOne/pages/myResource/index'
const LIVE = 'fenbaoOne/pages/sanku/resources/soketresinfo'
const VIEWER = 'fenbaoOne/pages/sanku/resources/info'

const tiles = (app: AppDriver) => app.top().locator('.mr-tile')
const tile = (app: AppDriver, key: string) => app.top().locator(`.mr-tile[data-key="${key}"]`)
/** Tile keys in the order of the loaded rows: left and right columns dealt in turn. */
async function rowOrder(app: AppDriver): Promise<string[]> {
  // `evaluateAll` does not wait for elements, so a caller must first wait for a tile to be
  // visible; on an unfinished list the result would be empty or short.
  const left = await app.top().locator('[data-col=left] .mr-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!))
  const right = await app.top().locator('[data-col=right] .mr-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!))
  const out: string[] = []
  // Left [f73, f71, r281] and right [f72, r280] give f73, f72, f71, r280, r281. The loop runs to
  // the longer column, and a side that has run out adds nothing.
  for (let i = 0; i < Math.max(left.length, right.length); i++) out.push(...(left[i] ? [left[i]] : []), ...(right[i] ? [right[i]] : []))
  return out
}
const shot = (app: AppDriver, name: string) => app.page.screenshot({ path: `shots/${name}.png`, animations: 'disabled' })

test('teacher: folders first in reverse order, tags, and "授课" opens the live page', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(tile(app, 'r280')).toBeVisible()
  // Only the first five keys are compared: three folders, highest id first, and then resources in
  // rising order.
  expect((await rowOrder(app)).slice(0, 5)).toEqual(['f73', 'f72', 'f71', 'r280', 'r281'])
  await expect(tile(app, 'r280').locator('.mr-tag')).toHaveText('已分享到学校可授课')
  await expect(tile(app, 'r281').locator('.mr-tag')).toHaveText('行走课堂授课')
  await expect(tile(app, 'r242').locator('.mr-tag')).toHaveText('已分享到学校')
  await expect(tile(app, 'r240').locator('.mr-tag')).toHaveCount(0)
  await expect(tile(app, 'f73').locator('.mr-name')).toHaveText('视频素材')
  const [first] = app.requests('resource_get_mine')
  // `toMatchObject` ignores the order of keys, so the order in which the first eight fields are
  // sent is pinned separately.
  expect(Object.keys(first.data!).slice(0, 8)).toEqual(['cite_recycle', 'name', 'resource_type', 'resource_classify', 'apply_state', 'folder_id', 'paginate', 'module'])
  expect(first.data).toMatchObject({ cite_recycle: 1, name: '', resource_type: '', resource_classify: '', apply_state: '', folder_id: '', paginate: 28, module: true })
  await shot(app, 'myresource-teacher')

  await tile(app, 'r280').locator('.mr-edit').click()
  const menu = app.page.locator('[data-menu=r280]')
  // An array here demands exactly these items in this order, so an extra menu entry would fail
  // too.
  await expect(menu.locator('.mr-menu-item')).toHaveText(['授课', '删除', '撤回'])
  await shot(app, 'myresource-menu')
  await menu.getByText('授课').click()
  await expect(app.top()).toHaveAttribute('data-route', LIVE)
  expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: LIVE, query: { pptresourcesid: '280' } })
})

const sheetItems = (app: AppDriver) => app.page.locator('.van-action-sheet__item')
/**
 * Waits for the batch bar before returning, so a caller can go straight on to tick tiles. Items
 * that start no batch, such as "暂无上传", can't be chosen through it.
 */
async function chooseAction(app: AppDriver, item: string) {
  await app.top().locator('.mr-more').click()
  await sheetItems(app).filter({ hasText: item }).click()
  await expect(app.top().locator('.mr-batch')).toBeVisible()
}
const batchButton = (app: AppDriver) => app.top().locator('.mr-batch-go')
/**
 * Works only in batch mode and only on resource tiles, since folders have no box. The promise of
 * the click is returned, so callers must await it.
 */
const tick = (app: AppDriver, key: string) => tile(app, key).locator('.mr-tick').click()
const dialog = (app: AppDriver) => app.page.locator('.van-dialog')
const topToast = (app: AppDriver, text: string) => app.page.locator('.van-toast--top').filter({ hasText: text })

test('teacher: "批量删除" asks, "关闭" keeps the recycle-bin action, "确认" moves both to the bin', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(tile(app, 'r240')).toBeVisible()
  // The sheet is opened by hand rather than through `chooseAction`, because its four items are
  // checked on the way.
  await app.top().locator('.mr-more').click()
  await expect(sheetItems(app)).toHaveText(['暂无上传', '分享到学校', '添加到班级', '批量删除'])
  await sheetItems(app).filter({ hasText: '批量删除' }).click()
  await expect(batchButton(app)).toHaveText('批量删除')
  // folders carry no tick box
  await expect(tile(app, 'f73').locator('.mr-tick')).toHaveCount(0)
  await expect(tile(app, 'r240').locator('.mr-tick')).toHaveCount(1)
  // With nothing ticked, the press ends in a toast instead of the question.
  await batchButton(app).click()
  await expect(topToast(app, '请至少选择一项')).toBeVisible()

  // The order of ticking, 240 and then 241, is the order in which the ids are expected in the
  // request further down.
  await tick(app, 'r240')
  await tick(app, 'r241')
  await shot(app, 'myresource-batch')
  await batchButton(app).click()
  await expect(dialog(app).locator('.van-dialog__header')).toHaveText('删除所选资源')
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('删除后可在回收站找回，确认删除？')
  // Asking has already changed the button's label from "批量删除"; the dialog itself has not been
  // answered yet.
  await expect(batchButton(app)).toHaveText('放入回收站')
  await dialog(app).getByRole('button', { name: '关闭' }).click()
  await expect(dialog(app)).toBeHidden()
  // Closing the dialog must not send anything, and batch mode with both ticks stays, so the next
  // press can ask again at once.
  expect(app.requests('resource_delete')).toHaveLength(0)

  const lists = app.requests('resource_get_mine').length
  await batchButton(app).click()
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('删除后可在回收站找回，确认删除？')
  await dialog(app).getByRole('button', { name: '确认' }).click()
  await expect(topToast(app, '操作成功')).toBeVisible()
  const [del] = app.requests('resource_delete')
  expect(del.method).toBe('POST')
  expect(del.data).toMatchObject({ del_type: 1, resource_array: [240, 241] })
  await expect(tile(app, 'r240')).toHaveCount(0)
  await expect(app.top().locator('.mr-batch')).toHaveCount(0)
  // Exactly one reload follows the deletion. The count was taken just before the confirming round,
  // so earlier list requests don't matter.
  expect(app.requests('resource_get_mine').length).toBe(lists + 1)
})

test('teacher: classes for "添加到班级" in list order; "删除" + class name in class resources', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(tile(app, 'r240')).toBeVisible()
  await chooseAction(app, '添加到班级')
  const field = app.top().locator('.mr-classrow-field')
  await expect(field).toHaveText('请选择下发班级')
  await tick(app, 'r240')
  // The tick is there but no class is chosen yet, so the action stops with a toast. The tick
  // survives this and is used again for the real request.
  await batchButton(app).click()
  await expect(topToast(app, '请选择班级')).toBeVisible()

  await app.top().locator('.mr-classrow').click()
  const picker = app.page.locator('[data-part=classSelect]')
  await expect(picker.locator('.cs-row')).toHaveText(['建工2301班', '建工2302班', '造价2301班'])
  expect(app.requests('organization_catalog_list').at(-1)!.data).toMatchObject({ is_create: 1, paginate: 1000 })
  // Clicked in the reverse of the list's order on purpose: the field and `class_array` must come
  // out in list order, 31 before 33, not in the order of the clicks.
  await picker.locator('.cs-row').filter({ hasText: '造价2301班' }).click()
  await picker.locator('.cs-row').filter({ hasText: '建工2301班' }).click()
  await shot(app, 'myresource-classes')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveText('建工2301班,造价2301班')
  // reopened and confirmed untouched: the choice stays
  await app.top().locator('.mr-classrow').click()
  await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(2)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveText('建工2301班,造价2301班')

  const lists = app.requests('resource_get_mine').length
  await batchButton(app).click()
  await expect(topToast(app, '操作成功')).toBeVisible()
  expect(app.requests('resource_add_class').at(-1)!.data).toMatchObject({ class_array: [31, 33], resource_array: [240] })
  await expect(app.top().locator('.mr-batch')).toHaveCount(0)
  // Adding to a class leaves the own list as it is, so the count is unchanged here, whereas a
  // deletion adds one request.
  expect(app.requests('resource_get_mine').length).toBe(lists)

  // the class list: one "删除" per class the resource was added to
  const own = app.requests('resource_get_mine').length
  await app.top().locator('.mr-subtab').filter({ hasText: '班级资源' }).click()
  // r240 stood in the own list too: wait for the class list's reply
  await expect.poll(() => app.requests('resource_get_mine').at(-1)?.data).toMatchObject({ resource_classify: 3 })
  // `own` requests had been made before the tab change, so reply number `own + 1` is the class
  // list's. Without it the check below could be met by the r240 tile of the previous list.
  await app.replied('resource_get_mine', own + 1)
  await expect(tile(app, 'r240')).toBeVisible()
  await expect(app.top().locator('.mr-more')).toHaveCount(0)
  await tile(app, 'r240').locator('.mr-edit').click()
  const menu = app.page.locator('[data-menu=r240]')
  await expect(menu.locator('.mr-menu-item')).toHaveText(['删除建工2301班', '删除造价2301班'])
  // The resource is in two classes, so the menu has two entries; deleting one must leave the
  // other, which the reopened menu shows.
  await menu.getByText('删除建工2301班').click()
  await expect(topToast(app, '操作成功')).toBeVisible()
  expect(app.requests('resource_del_class').at(-1)!.data).toMatchObject({ id: expect.any(Number) })
  await tile(app, 'r240').locator('.mr-edit').click()
  await expect(app.page.locator('[data-menu=r240] .mr-menu-item')).toHaveText(['删除造价2301班'])
})

test('teacher: "还原" in the recycle bin brings a resource back', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await app.top().locator('.mr-subtab').filter({ hasText: '回收站' }).click()
  await expect(tile(app, 'r245')).toBeVisible()
  expect(app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ resource_classify: 1 })
  await app.top().locator('.mr-more').click()
  // The bin has its own sheet of two actions, without the upload and sharing items of the own
  // list.
  await expect(sheetItems(app)).toHaveText(['彻底删除', '还原'])
  await sheetItems(app).filter({ hasText: '还原' }).click()
  // "还原" needs no class and asks no question: one tick and one press send the request.
  await tick(app, 'r245')
  await batchButton(app).click()
  await expect(topToast(app, '操作成功')).toBeVisible()
  expect(app.requests('recycle_resource_restore').at(-1)!.data).toMatchObject({ value_array: [245] })
  await expect(tile(app, 'r245')).toHaveCount(0)
  // 245 was the only resource in the bin, so restoring it must bring up the empty text.
  await expect(app.top().locator('.qv-plist__empty')).toHaveText('暂无资源')
})

test('teacher: back inside a folder leaves the folder; a second back leaves the page', async ({ app }) => {
  // The host page gives the history an entry beneath my resources; the last step back needs
  // somewhere to arrive.
  await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(PAGE) })
  await app.top().locator('.go-a').click()
  await app.top().locator('.mr-subtab').filter({ hasText: '学校引用' }).click()
  await expect(tile(app, 'r200')).toBeVisible()
  // Another sub-tab is visited and left first, so the folder is opened from a list that has
  // already been switched.
  await app.top().locator('.mr-subtab').filter({ hasText: '我的资源' }).click()
  await tile(app, 'f71').locator('.mr-cover').click()
  await expect(tile(app, 'r240')).toBeVisible()
  // r240 is also in the top-level list, so seeing it proves nothing; the missing folder tile is
  // what shows that the folder's content has loaded.
  await expect(tile(app, 'f71')).toHaveCount(0)
  // A folder is asked for with both fields, classify 4 and the folder's id. Leaving it must reset
  // both to '', as checked after the step back.
  expect(app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ resource_classify: 4, folder_id: 71 })
  await expect(app.top().locator('.mr-subtabs')).toHaveCount(0)
  await expect(app.top().locator('.mr-edit')).toHaveCount(0)
  // the folder's mark is a glyph of the icon set, not an empty square
  await expect.poll(() => app.top().locator('.mr-folder-label .van-icon').evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
  await shot(app, 'myresource-folder')

  await app.top().locator('.mr-back').click()
  await expect(tile(app, 'f71')).toBeVisible()
  expect(app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ resource_classify: '', folder_id: '' })
  await tile(app, 'f72').locator('.mr-cover').click()
  await expect(tile(app, 'r280')).toBeVisible()
  await expect(tile(app, 'f71')).toHaveCount(0)
  // The browser's back button instead of the page's own: it must also close only the folder, so
  // the route stays the same after this first step.
  await app.page.goBack()
  await expect(tile(app, 'f71')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', PAGE.slice(1))
  await app.page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'tests/gohost')
})

test('teacher: a tile opens the viewer; search and kind survive a tab change', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await app.top().locator('.mr-search-input').fill('  照片 ')
  await expect(tile(app, 'r280')).toBeVisible()
  // r280 is still there and only the opening request has gone out: typing alone does not search.
  expect(app.requests('resource_get_mine')).toHaveLength(1)
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => app.requests('resource_get_mine').length).toBe(2)
  // The spaces typed around the word are trimmed before it is sent.
  expect(app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ name: '照片' })
  // The request count rises before the reply is in, so the second reply is awaited; only then does
  // a missing r280 say something about the search result.
  await app.replied('resource_get_mine', 2)
  await expect(tile(app, 'r280')).toHaveCount(0)
  await app.top().locator('.mr-filter').click()
  await expect(app.top().locator('.mr-kind')).toHaveText(['全部', '图文', '视频', '音频', '文档', '全景'])
  await shot(app, 'myresource-kinds')
  await app.top().locator('.mr-kind').filter({ hasText: '图文' }).click()
  await expect(app.top().locator('.mr-kind-name')).toHaveText('图文')
  // The chosen kind is added to the search word rather than replacing it. "图文" is sent as 1, where
  // the initial state sends ''.
  await expect.poll(() => app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ name: '照片', resource_type: 1 })
  await app.top().locator('.mr-tab').filter({ hasText: '学校资源' }).click()
  // Changing the top tab switches `cite_recycle` from 1 to 2 and must leave the name and the kind
  // as they were.
  await expect.poll(() => app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ cite_recycle: 2, name: '照片', resource_type: 1 })
  await app.top().locator('.mr-tab').filter({ hasText: '我的资源' }).click()
  await expect(tile(app, 'r240')).toBeVisible()

  await tile(app, 'r240').locator('.mr-cover').click()
  await expect(app.top()).toHaveAttribute('data-route', VIEWER)
  const move = (await app.moves()).at(-1)!
  expect(move.route).toBe(VIEWER)
  // The viewer receives the whole list query as JSON in one parameter, with the resource id, the
  // page and the source label added. `toEqual` allows no further field.
  expect(JSON.parse(move.query.data)).toEqual({
    cite_recycle: 1, name: '照片', resource_type: 1, resource_classify: '', apply_state: '', folder_id: '', paginate: 28, module: true,
    resource_id: 240, page: 1, laiyuan: '我的资源',
  })
  await app.page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', PAGE.slice(1))
  await app.top().locator('.mr-subtab').filter({ hasText: '回收站' }).click()
  // The three fields added for the viewer are still in the query after coming back, and go along
  // with the next list request.
  await expect.poll(() => app.requests('resource_get_mine').at(-1)!.data).toMatchObject({ resource_classify: 1, resource_id: 240, page: 1, laiyuan: '我的资源' })
})

test('student: one top tab, three sub-tabs, two sheet items, no row button in class resources', async ({ app }) => {
  await app.open({ as: 'student01', route: PAGE })
  await expect(tile(app, 'r242')).toBeVisible()
  await expect(app.top().locator('.mr-tab')).toHaveText(['我的资源'])
  await expect(app.top().locator('.mr-subtab')).toHaveText(['我的资源', '班级资源', '回收站'])
  // asked beside the list
  await expect.poll(() => app.requests('resources_type_get').at(-1)?.data).toMatchObject({ type: 2 })
  await app.top().locator('.mr-more').click()
  await expect(sheetItems(app)).toHaveText(['暂无上传', '批量删除'])
  // This item only closes the sheet; batch mode must not start, which the missing bar confirms.
  await sheetItems(app).filter({ hasText: '暂无上传' }).click()
  await expect(sheetItems(app)).toHaveCount(0)
  await expect(app.top().locator('.mr-batch')).toHaveCount(0)
  await shot(app, 'myresource-student')

  await app.top().locator('.mr-subtab').filter({ hasText: '班级资源' }).click()
  await expect(tile(app, 'r241')).toBeVisible()
  // The tile is waited for first, since a count of zero would also hold while the list was still
  // empty.
  await expect(app.top().locator('.mr-edit')).toHaveCount(0)
})
