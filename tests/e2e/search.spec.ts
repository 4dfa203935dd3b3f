/*
 * Drives the search page through a real browser and checks what it draws, which requests it sends
 * and which page moves it makes. A test opens the page as a signed-in teacher, types a word or
 * picks a chip, then compares the drawn tile ids with the recorded `resource_search` requests.
 * Replies can be held back at the network, so tests can fix the order in which answers arrive.
 * Since drawing follows the replies, a positive check polls or waits, while a check that nothing
 * happened first lets the page go on, otherwise it would pass too early.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * The leading slash is needed for opening the route; recorded moves and `data-route` carry the
 * same path without it, hence `SEARCH.slice(1)` further down.
 */
const SEARCH = '/pages/Home/HomePage/HomePagesearch'
const searchPage = (page: Page) => page.locator('.qv-page-frame[data-route="pages/Home/HomePage/HomePagesearch"]')
const field = (page: Page) => searchPage(page).locator('.search-bar__input')
/**
 * Matches resources alone. Course cards carry `data-course`, so a count from this locator says
 * nothing about the two course kinds.
 */
const tiles = (page: Page) => searchPage(page).locator('.search-results [data-resource]')
/**
 * `hasText` matches a part of the text, so '关注成功' would also match a toast saying '取消关注成功'. A test
 * that expects both must look for the shorter one first.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The ids of the drawn resource tiles, in load order (left and right columns interleaved). */
async function tileIds(page: Page): Promise<number[]> {
  const cols = await searchPage(page)
    .locator('.qv-tiles__col')
    .evaluateAll((cs) => cs.map((c) => Array.from(c.querySelectorAll('[data-resource],[data-course]')).map((t) => Number(t.getAttribute('data-resource') ?? t.getAttribute('data-course')))))
  // With no columns drawn `evaluateAll` yields an empty array, and the defaults turn that into an
  // empty id list instead of an error.
  const [l = [], r = []] = cols
  const out: number[] = []
  // The columns may differ in length, so the loop runs to the longer one and both pushes are
  // guarded; without the guards `undefined` would enter the list.
  for (let i = 0; i < Math.max(l.length, r.length); i++) {
    if (i < l.length) out.push(l[i])
    if (i < r.length) out.push(r[i])
  }
  return out
}

async function open(app: AppDriver): Promise<Page> {
  const page = await app.open({ as: 'teacher01', route: SEARCH })
  await expect(searchPage(page)).toBeVisible()
  return page
}

/**
 * Returns once the button is clicked, not when the reply is drawn, so callers must wait for the
 * result themselves. `exact` stops the role lookup from accepting a button whose name merely
 * contains 搜索.
 */
async function searchFor(page: Page, word: string) {
  await field(page).fill(word)
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
}

/** Scrolls the page up a little, then to its very bottom (a reach of the bottom). */
async function toBottom(page: Page) {
  await searchPage(page)
    .locator('.qv-page-scroll')
    .evaluate(async (el) => {
      // Starting 300 px above the end makes each call a fresh arrival at the bottom, even if the
      // page already stood there. With a scroll height of 2000 and a client height of 700 it goes
      // to 1000, then to 1300, where the browser clamps the second assignment. The `Math.max`
      // covers a list shorter than the screen.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      el.dispatchEvent(new Event('scroll'))
      // Leaves one frame between the two positions, so that the page can handle the upper one
      // before the lower one is set.
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Reduces the recorded requests to what the tests compare. The kind is a number inside `data`,
 * while the page number is a separate field and a string, so expectations say `type: 1` but `page:
 * '1'`.
 */
const searches = (app: AppDriver) => app.requests('resource_search').map((r) => ({ type: r.data?.type, name: r.data?.name, page: r.page }))

/** Holds the replies of the searches that `match` picks until `release()`. */
async function holdSearches(page: Page, match: (data: Record<string, any>) => boolean) {
  const held: Route[] = []
  let open = true
  await page.route('**/resource_search?**', async (route) => {
    // The request parameters travel as JSON in the `data` query parameter; without it `match`
    // receives an empty object.
    const data = JSON.parse(new URL(route.request().url()).searchParams.get('data') ?? '{}')
    if (open && match(data)) held.push(route)
    else await route.continue()
  })
  return {
    held: () => held.length,
    release: async () => {
      // Cleared before the loop, so a matching request that arrives while the held ones are being
      // continued passes straight through instead of being stuck in the list. `splice(0)` empties
      // the list, so a second release has nothing to continue.
      open = false
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

test.describe('search', () => {
  test('history and hot words show at once; a chip fills the field and searches its kind', async ({ app }) => {
    const page = await open(app)
    const sp = searchPage(page)
    await expect(sp.locator('[data-chips="history"] .search-chip')).toHaveText(['钢筋', '混凝土', '装配式建筑'])
    await expect(sp.locator('[data-chips="hot"] .search-chip')).toHaveText(['施工', '钢筋', 'BIM', '装配式', '模板'])
    expect(app.requests('get_search_keyword')).toHaveLength(1)
    expect(app.requests('get_top_keyword')).toHaveLength(1)
    await expect(field(page)).toHaveAttribute('placeholder', '请输入想要搜索的关键字')
    await expect(page.locator('#qv-splash')).toHaveCount(0)
    await app.shot('search-chips')
    // The lookup is limited to the hot words because a word can stand in both groups, as 钢筋 does.
    await sp.locator('[data-chips="hot"] .search-chip', { hasText: '模板' }).click()
    await expect(field(page)).toHaveValue('模板')
    await expect(tiles(page).first()).toBeVisible()
    // The whole list is compared, so this also proves that filling the field from a chip sends one
    // search and not two.
    expect(searches(app)).toEqual([{ type: 1, name: '模板', page: '1' }])
    // the tabs replace the chips; the kind stays the first
    await expect(sp.locator('.search-chips')).toHaveCount(0)
    await expect(sp.getByRole('tab', { name: '精品资源' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a word loads pages 1 to 3 as the page reaches its bottom, then nothing; a new word shows only its page 1', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '施工')
    // The 24 hits come as pages of 10, 10 and 4, which gives the counts 10, 20 and 24 below.
    await expect(tiles(page)).toHaveCount(10)
    await expect(page.locator('.qv-loading')).toBeHidden()
    await app.shot('search-results')
    await toBottom(page)
    await expect(tiles(page)).toHaveCount(20)
    await toBottom(page)
    await expect(tiles(page)).toHaveCount(24)
    // Two more arrivals at the bottom after the last page, then some ticks, give an unwanted
    // fourth request time to show up before the list of requests is compared.
    await toBottom(page)
    await toBottom(page)
    await app.ticks()
    expect(searches(app)).toEqual([
      { type: 1, name: '施工', page: '1' },
      { type: 1, name: '施工', page: '2' },
      { type: 1, name: '施工', page: '3' },
    ])
    await searchFor(page, '钢筋')
    // The first ten ids of 施工 are 400 to 409 too, so it is the length, ten instead of 24, that
    // shows the old rows were replaced. The request checked next shows which word was asked.
    await expect.poll(() => tileIds(page)).toEqual([400, 401, 402, 403, 404, 405, 406, 407, 408, 409])
    expect(searches(app).at(-1)).toEqual({ type: 1, name: '钢筋', page: '1' })
  })

  test('the keyboard search key does not search', async ({ app }) => {
    const page = await open(app)
    await field(page).fill('施工')
    await field(page).press('Enter')
    // Time for a search to be sent, without which the zero count would hold trivially. The chips
    // still being there shows that the page has not gone over to results.
    await app.ticks()
    expect(app.requests('resource_search')).toHaveLength(0)
    await expect(searchPage(page).locator('.search-chips')).toBeVisible()
  })

  test('a kind tab clears the list at once and asks its page 1', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '施工')
    await expect(tiles(page)).toHaveCount(10)
    // Set up after the first search and before the tab is clicked, so just the request for kind 2
    // is held.
    const gate = await holdSearches(page, (d) => d.type === 2)
    await searchPage(page).getByRole('tab', { name: 'BIM模型库' }).click()
    // The reply is still held here, so an empty list can come from the click alone and not from
    // new data.
    await expect(tiles(page)).toHaveCount(0)
    await expect.poll(() => gate.held()).toBe(1)
    await gate.release()
    await expect.poll(() => tileIds(page)).toEqual([440, 441, 442, 443, 444, 445, 446, 447, 448, 449])
    expect(searches(app).at(-1)).toEqual({ type: 2, name: '施工', page: '1' })
    await expect(searchPage(page).getByRole('tab', { name: 'BIM模型库' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a reply overtaken by a newer search is dropped', async ({ app }) => {
    const page = await open(app)
    // Both searches have kind 1, so the word has to tell them apart.
    const gate = await holdSearches(page, (d) => d.name === '钢筋')
    await searchFor(page, '钢筋')
    await expect.poll(() => gate.held()).toBe(1)
    await searchFor(page, '模板')
    // The newer word has eight hits, with a gap at 417. They must be on screen before the older
    // reply is let go, or the replies would not arrive in the wrong order.
    await expect.poll(() => tileIds(page)).toEqual([410, 411, 412, 413, 414, 415, 416, 418])
    await gate.release()
    await expect.poll(() => app.requests('resource_search').length).toBe(2)
    // The ids are read after both replies are in; checked sooner, the list would look right simply
    // because the late reply had not yet arrived.
    await app.replied('resource_search', 2)
    expect((await tileIds(page)).slice(0, 3)).toEqual([410, 411, 412])
    // the loading indicator went with the newer reply
    await expect(page.locator('.qv-loading')).toBeHidden()
  })

  test('the fifth resource hands the viewer every row loaded, its id and the fields in order', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '施工')
    await expect(tiles(page)).toHaveCount(10)
    // A second page is loaded so that the hand-over can be told from its first-page state: `page`
    // must be 2 and the store must hold 20 rows, although resource 404 came with page 1.
    await toBottom(page)
    await expect(tiles(page)).toHaveCount(20)
    await searchPage(page).locator('[data-resource="404"]').click()
    await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/sanku/resources/info')
    const gate = app.requests('common_resource_details')
    // Comparing with a one-element array also proves that opening the resource asked for
    // permission once.
    expect(gate.map((r) => r.data)).toEqual([expect.objectContaining({ resource_id: 404, resource_type: 14 })])
    const move = (await app.moves()).at(-1)!
    expect(move.kind).toBe('navigateTo')
    expect(move.route).toBe('fenbaoOne/pages/sanku/resources/info')
    expect(Object.keys(move.query)).toEqual(['data'])
    const data = JSON.parse(move.query.data)
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(data)).toEqual(['resource_id', 'page', 'name', 'type', 'laiyuan'])
    expect(data).toEqual({ resource_id: 404, page: 2, name: '施工', type: 1, laiyuan: '搜索精品资源' })
    // The rows are not in the address; they are read from the `HuadongData` state of the app's
    // store. Mapping to ids inside the page keeps the returned value small and serialisable.
    const rows = await page.evaluate(() =>
      ((document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.HuadongData as any[]).map((r) => r.id),
    )
    expect(rows).toEqual(Array.from({ length: 20 }, (_, i) => 400 + i))
    await expect(app.top()).toContainText('钢筋安装施工全景')
  })

  test('an edited field that was not searched changes neither the next page nor the viewer hand-over', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '施工')
    await expect(tiles(page)).toHaveCount(10)
    // Filled without pressing the search button. The next page and the hand-over must both keep
    // 施工, the word last searched, and not the field's current text.
    await field(page).fill('钢筋')
    await toBottom(page)
    await expect(tiles(page)).toHaveCount(20)
    expect(searches(app).at(-1)).toEqual({ type: 1, name: '施工', page: '2' })
    await searchPage(page).locator('[data-resource="401"]').click()
    await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/sanku/resources/info')
    const data = JSON.parse((await app.moves()).at(-1)!.query.data)
    expect(data).toEqual({ resource_id: 401, page: 2, name: '施工', type: 1, laiyuan: '搜索精品资源' })
  })

  test('a gate answered after the list was replaced opens nothing', async ({ app, page }) => {
    await open(app)
    await searchFor(page, '施工')
    await expect(tiles(page)).toHaveCount(10)
    // The promise executor runs synchronously, so `release` is set before anything can call it;
    // the `!` tells the compiler what it cannot work out.
    let release!: () => void
    const gateOut = new Promise<void>((r) => (release = r))
    let asked = false
    await page.route('**/common_resource_details?**', async (route) => {
      asked = true
      await gateOut
      await route.continue()
    })
    await searchPage(page).locator('[data-resource="401"]').click()
    // Makes sure the permission request is under way before the list is replaced; the tab click
    // must fall between question and answer.
    await expect.poll(() => asked).toBe(true)
    await searchPage(page).getByRole('tab', { name: 'BIM模型库' }).click()
    // Waits until the first tile of the new kind is drawn, so that the answer released next
    // belongs to a list that is gone.
    await expect(tiles(page).first()).toHaveAttribute('data-resource', '440')
    release()
    await expect.poll(() => app.requests('common_resource_details').length).toBe(1)
    // The absence of a move means something only once the answer has been delivered.
    await app.replied('common_resource_details')
    expect((await app.moves()).some((m) => m.route === 'fenbaoOne/pages/sanku/resources/info')).toBe(false)
  })

  test('a refused gate opens nothing', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '钢筋')
    await searchPage(page).locator('[data-resource="405"]').click()
    await expect(toast(page, '此课程暂无权限')).toBeVisible()
    await app.replied('common_resource_details')
    expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePagesearch')
    expect((await app.moves()).some((m) => m.route === 'fenbaoOne/pages/sanku/resources/info')).toBe(false)
  })

  test('course results open the course page without a gate: kind 3 as type 0, kind 4 as type 1', async ({ app }) => {
    const page = await open(app)
    // An empty word is a valid search and brings results, which also makes the kind tabs appear.
    await searchFor(page, '')
    await expect(tiles(page).first()).toBeVisible()
    await searchPage(page).getByRole('tab', { name: '知识教学' }).click()
    const school = searchPage(page).locator('.course-card[data-course="503"]')
    await expect(school).toContainText('860次学习')
    await school.click()
    // The kind picks the course type, 3 giving '0' and 4 giving '1'. Both values are strings here
    // because they are read back from the query.
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/CourseDetails/CourseDetails',
      query: { course_id: '503', type: '0' },
    })
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/CourseDetails')
    await page.goBack()
    await expect(searchPage(page)).toBeVisible()
    await searchPage(page).getByRole('tab', { name: '名校名师' }).click()
    const pub = searchPage(page).locator('.course-card[data-course="602"]')
    await expect(pub).toContainText('刘明远')
    await expect(page.locator('.qv-loading')).toBeHidden()
    await app.shot('search-public')
    await pub.click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/CourseDetails/CourseDetails',
      query: { course_id: '602', type: '1' },
    })
    // Counted over the whole test, so it covers both course kinds.
    expect(app.requests('common_resource_details')).toHaveLength(0)
  })

  // Both buttons sit inside a card that opens a course when clicked, so the route check at the end
  // shows that their clicks did not also open it.
  test('like and follow on a public course act alone', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '施工')
    await searchPage(page).getByRole('tab', { name: '名校名师' }).click()
    const card = searchPage(page).locator('.course-card[data-course="601"]')
    const like = card.locator('.course-card__like')
    await expect(like).toHaveText('126')
    await like.click()
    await expect(like).toHaveText('127')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    const follow = card.locator('.course-card__follow')
    await follow.click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(follow).toHaveText('取消关注')
    await follow.click()
    await expect(toast(page, '取消关注成功')).toBeVisible()
    await expect(follow).toHaveText('关注')
    // Following sends 1 and unfollowing sends 2, in the order of the clicks.
    expect(app.requests('famous_course_focus').map((r) => r.data?.focus_type)).toEqual([1, 2])
    expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePagesearch')
  })

  test('emptying the field brings the chips back above the results', async ({ app }) => {
    const page = await open(app)
    await searchFor(page, '模板')
    await expect(tiles(page)).toHaveCount(8)
    // Emptying the field is not a search: the eight tiles stay, while the kind tabs give way to
    // the chips.
    await field(page).fill('')
    await expect(searchPage(page).locator('.search-chips')).toBeVisible()
    await expect(searchPage(page).locator('.search-kinds')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(8)
    // the server's history has the words searched
    expect(app.requests('get_search_keyword')).toHaveLength(1)
  })

  test('the back icon goes back one page', async ({ app }) => {
    // Starts from a host page so that there is a page to go back to. The target is encoded because
    // it is itself a path carried in a query parameter.
    const page = await app.open({ as: 'teacher01', route: '/tests/gohost?a=' + encodeURIComponent(SEARCH) })
    await app.top().locator('.go-a').click()
    await app.expectMove('navigateTo', SEARCH.slice(1))
    await expect(searchPage(page)).toBeVisible()
    // Counted after the move to the search page, so any further move caused by the back icon would
    // change the number.
    const moves = (await app.moves()).length
    await searchPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.routeOnView()).toBe('tests/gohost')
    await expect(searchPage(page)).toHaveCount(0)
    // a step back, not a move to another page
    expect(await app.moves()).toHaveLength(moves)
  })

  test('the back icon leads home when the page was opened alone', async ({ app }) => {
    // The search page is the first one opened here, so there is nothing to go back to and the icon
    // relaunches the home page instead.
    const page = await open(app)
    await searchPage(page).getByRole('button', { name: '返回' }).click()
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect.poll(() => app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
  })
})
