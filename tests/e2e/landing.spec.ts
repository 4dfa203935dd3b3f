/*
 * Checks where entry links lead and how the resources view behaves. A unique code is looked up
 * through qrcode_applet and ends in a viewer, a section, sign-in, home or a waiting overlay; a
 * resource link passes through home, whose header opens the detail page. The resources view is
 * tested for its columns, its covers, the request it picks and what it does to the page below when
 * it is left. Tests combine the visible page frames with the recorded moves and requests, and push
 * scripted replies before opening the app.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const UCODE = 'pages/ucode'
const VIEW = 'fenbaoTwo/pages/ViewResources/index'
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`)
/**
 * Reads the live store through the app instance that Vue attaches to its mount element. The
 * callback runs in the browser and cannot see test variables, so the key is passed as an argument;
 * the value must survive serialising on its way back.
 */
const storeState = (page: Page, key: string) =>
  page.evaluate((k) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state[k], key)

/** The tile ids of the resources view, column by column. */
async function columns(page: Page): Promise<string[][]> {
  const grid = frame(page, VIEW).locator('.qv-tiles')
  // evaluateAll does not wait and would give an empty array for a grid not drawn yet, so
  // visibility is awaited first.
  await expect(grid).toBeVisible()
  return grid.locator('.qv-tiles__col').evaluateAll((cols) =>
    cols.map((c) => Array.from(c.querySelectorAll('[data-resource]')).map((t) => t.getAttribute('data-resource') ?? '')),
  )
}

/**
 * Collects uncaught exceptions and console errors into one array that keeps growing after it is
 * returned. Call it before opening the app, since earlier events are lost, and check it at the
 * end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  return errors
}

/**
 * Returns every move to a route, so comparing the result with a one-element array also fails when
 * the same page is opened twice.
 */
const moveTo = async (app: AppDriver, route: string) => (await app.moves()).filter((m) => m.route === route)

test.describe('unique-code landing', () => {
  test('a resource code replaces the landing page by the viewer in share mode; back skips the landing page', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/landinghost' })
    await frame(page, 'tests/landinghost').locator('.vh-ucode').click()
    await expect(frame(page, 'fenbaoOne/pages/sanku/resources/info')).toBeVisible()
    expect(app.requests('qrcode_applet').map((r) => r.data?.unique_code)).toEqual(['Q-RES-1'])
    expect(await moveTo(app, 'fenbaoOne/pages/sanku/resources/info')).toEqual([
      {
        kind: 'redirectTo',
        route: 'fenbaoOne/pages/sanku/resources/info',
        query: { id: '201', type: '1', msg: 'share', ucodeLogo: '/static/img/demo/org-logo.png' },
      },
    ])
    await expect(frame(page, UCODE)).toHaveCount(0)
    // The redirect put the viewer in the landing page's place in the history, so a single step
    // back reaches the host page.
    await page.goBack()
    await expect(frame(page, 'tests/landinghost')).toBeVisible()
    await expect(frame(page, 'fenbaoOne/pages/sanku/resources/info')).toHaveCount(0)
  })

  test('opened by its address, the code lands on the viewer alone', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/ucode?ucode=Q-RES-1' })
    await expect(frame(page, 'fenbaoOne/pages/sanku/resources/info')).toBeVisible()
    // Counting the frames of all routes proves that neither the landing page nor home lies beneath
    // the viewer.
    await expect(page.locator('.qv-page-frame')).toHaveCount(1)
    expect(new URL(page.url()).hash).toMatch(/^#\/fenbaoOne\/pages\/sanku\/resources\/info\?/)
  })

  test('a knowledge point without know_id opens its section', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/ucode?ucode=Q-KNOW-0' })
    await expect(frame(page, VIEW)).toBeVisible()
    // The rest of the destructured array must be empty: the section is opened by exactly one move.
    const [move, ...more] = await moveTo(app, VIEW)
    expect(more).toEqual([])
    expect(move.kind).toBe('redirectTo')
    // `laiyuan` is the header scanner's own value for a public-course knowledge point
    expect(Object.keys(move.query)).toEqual(['course_id', 'Knowledge_id', 'laiyuan', 'type'])
    expect(move.query).toMatchObject({ course_id: '601', Knowledge_id: '60', type: '1' })
    // The point's id travels as Knowledge_id in the route and as category_id in the request.
    await expect.poll(() => app.requests('famous_course_resource').map((r) => r.data?.category_id)).toEqual(['60'])
    await app.replied('famous_course_resource')
    // Rows are dealt to the two columns in turn, so the list read across is 325, 324, 322, 321,
    // 316.
    expect(await columns(page)).toEqual([
      ['325', '322', '316'],
      ['324', '321'],
    ])
  })

  test('a catalogue range opens the resources view of its node', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/ucode?ucode=Q-RANGE-1' })
    await expect(frame(page, VIEW)).toBeVisible()
    // The node and the bounds of its range travel together, here 101 within 100 to 120; the
    // request that follows carries the node itself.
    expect(await moveTo(app, VIEW)).toEqual([
      { kind: 'redirectTo', route: VIEW, query: { node_id_min: '100', node_id_max: '120', course_id: '501', type: '0', node_id: '101' } },
    ])
    // the view asks for its node once it is drawn
    await expect.poll(() => app.requests('category_resource').map((r) => r.data?.node_id)).toEqual(['101'])
  })

  test('code 1210 shows the central message and relaunches home 1000 ms later', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/ucode?ucode=Q-NOPOWER' })
    await expect(page.locator('.van-toast', { hasText: '此课程暂无权限' })).toBeVisible()
    const [asked] = app.requests('qrcode_applet')
    await expect(frame(page, 'pages/Home/HomePage/HomePage')).toBeVisible()
    const [home] = await app.waitForRequest('config_index')
    // Measured between two requests and not at the timer itself, so 50 ms are allowed below the
    // nominal 1000 ms.
    expect(home.time - asked.time).toBeGreaterThanOrEqual(950)
    // A relaunch clears the page stack, so going back cannot return to the refused landing page.
    expect(await moveTo(app, 'pages/Home/HomePage/HomePage')).toEqual([{ kind: 'reLaunch', route: 'pages/Home/HomePage/HomePage', query: {} }])
  })

  test('signed out, 5201 leads to sign-in with the guest account kept', async ({ app, page }) => {
    // Without an "as" account the app starts signed out, and the same code that opens the viewer
    // for a teacher is refused.
    await app.open({ route: '/pages/ucode?ucode=Q-RES-1' })
    await expect(frame(page, 'pages/Signin/Signin')).toBeVisible()
    expect(app.requests('qrcode_applet').map((r) => r.code)).toEqual([5201])
    // The guest account has to be still in the store after the change to the sign-in page.
    expect(await storeState(page, 'youkeZhanghao')).toBe('youke_qres1')
    await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible()
  })

  for (const [code, why] of [
    ['Q-NONE', 'a code the server does not know'],
    ['Q-OTHER', 'a record that names nothing'],
  ]) {
    test(`${why} keeps the overlay and opens nothing`, async ({ app, page }) => {
      // The controlled clock must be in place before the app loads, so that timers the app sets
      // run on it.
      await page.clock.install()
      await app.open({ as: 'teacher01', route: '/pages/ucode?ucode=' + code })
      // The reply has to be in before time is moved on; a timer started by a later reply would not
      // have run out by the time of the checks.
      await app.replied('qrcode_applet')
      await expect(frame(page, UCODE).locator('.loading-public')).toBeVisible()
      await expect(frame(page, UCODE).locator('.loading-public')).toContainText('加载中')
      if (code === 'Q-NONE') await expect(page.locator('.van-toast', { hasText: '二维码不存在' })).toBeVisible()
      // past the moment a refused power would lead home
      await app.pauseClock()
      // 1300 ms is longer than the 1000 ms after which code 1210 relaunches home, so such a move
      // would have shown up by now.
      await page.clock.runFor(1300)
      await app.ticks()
      // Opening the app counts as a move too, so the entry page itself is the single expected
      // element.
      expect((await app.moves()).map((m) => m.route)).toEqual([UCODE])
      await expect(frame(page, UCODE)).toBeVisible()
      if (code === 'Q-NONE') await app.shot('landing-overlay')
    })
  }

  test('without ucode the overlay shows and nothing is asked', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/ucode' })
    await expect(frame(page, UCODE).locator('.loading-public')).toBeVisible()
    // An absence checked right after opening could pass before a late request is sent, so the app
    // gets some turns first.
    await app.ticks()
    expect(app.requests('qrcode_applet')).toHaveLength(0)
  })
})

test.describe('resource link landing', () => {
  for (const [id, type, route] of [
    ['117', '14', 'pages/CourseDetails/quanjingDetail'],
    ['101', '2', 'pages/CourseDetails/ResourcesPublicDetails'],
  ]) {
    test(`a link of type ${type} relaunches home, whose header opens ${route.split('/').pop()}`, async ({ app, page }) => {
      await app.open({ as: 'teacher01', route: `/pages/Home/HomePage/chirdren/resources/resourcesDetails?id=${id}&type=${type}` })
      await expect(frame(page, route)).toBeVisible()
      const moves = await app.moves()
      // The first entry is the opening of the link itself. Home is relaunched next, and the detail
      // page is then stacked on top of it, so going back from there leads home.
      expect(moves.map((m) => m.kind + ' ' + m.route)).toEqual([
        'reLaunch pages/Home/HomePage/chirdren/resources/resourcesDetails',
        'reLaunch pages/Home/HomePage/HomePage',
        'navigateTo ' + route,
      ])
      // The msg field travels as far as home; the header leaves it out when it opens the detail
      // page.
      expect(moves[1].query).toEqual({ resource_id: id, resource_type: type, msg: '前台资源' })
      expect(moves[2].query).toEqual({ resource_id: id, resource_type: type })
    })
  }
})

test.describe('resources view', () => {
  test('five rows sit three left, two right; covers by rule; a tile opens the player', async ({ app, page }) => {
    // The first two rows differ in where the cover comes from. Row 1 has a full address, which
    // wins over its bucket and thumbnail. Row 2 has an empty one, so bucket and thumbnail are
    // joined: "/stub/files/" + "course-cover-b.svg".
    app.standIn.scripts.push({
      path: 'category_resource',
      code: 0,
      ret: [
        { id: 1, name: '甲', resource_type: 1, ico_file_url: '/stub/files/course-cover-a.svg', ico_file_bucket: '/stub/files/', thumbnail: 'x.svg' },
        { id: 2, name: '乙', resource_type: 2, ico_file_url: '', ico_file_bucket: '/stub/files/', thumbnail: 'course-cover-b.svg' },
        { id: 3, name: '丙', resource_type: 5, ico_file_url: '/stub/files/course-cover-c.svg' },
        { id: 4, name: '丁', resource_type: 15, ico_file_url: '/stub/files/course-cover-d.svg' },
        { id: 5, name: '戊', resource_type: 14, ico_file_url: '/stub/files/course-cover-e.svg' },
      ],
    })
    await app.open({ as: 'teacher01', route: '/' + VIEW + '?type=0&node_id=101&node_id_min=100&node_id_max=120&course_id=501' })
    await app.replied('category_resource')
    // Odd positions go left and even ones right, so rows 1 to 5 give 1, 3, 5 and 2, 4.
    expect(await columns(page)).toEqual([
      ['1', '3', '5'],
      ['2', '4'],
    ])
    const view = frame(page, VIEW)
    await expect(view.locator('.view-res-title')).toHaveText('资源查看')
    await expect(view.locator('[data-resource="1"] .qv-rtile__cover img')).toHaveAttribute('src', '/stub/files/course-cover-a.svg')
    await expect(view.locator('[data-resource="2"] .qv-rtile__cover img')).toHaveAttribute('src', '/stub/files/course-cover-b.svg')
    await expect(view.locator('[data-resource="4"] .qv-kind-label')).toHaveText('文章')
    // The icon's file name appears percent-encoded in src, so the pattern has to use the encoded
    // form.
    await expect(view.locator('[data-resource="2"] .qv-kind')).toHaveAttribute('src', /%E8%A7%86%E9%A2%91\.svg$/)
    await app.shot('resources-view')
    await view.locator('[data-resource="2"]').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/CourseDetails/ResourcesPublicDetails',
      query: { resource_id: '2', resource_type: '2' },
    })
  })

  for (const [what, ret, ids] of [
    ['a list', [{ id: 7, name: '庚', resource_type: 1 }], ['7']],
    ['no list', undefined, []],
  ] as const) {
    test(`the list is taken whatever the code: a refusal with ${what}`, async ({ app, page }) => {
      // The spread adds ret when there is one; in the other case the key is absent from the reply
      // altogether, not empty.
      app.standIn.scripts.push({ path: 'famous_course_resource', code: 3001, msg: '稍后再试', ...(ret ? { ret } : {}) })
      await app.open({ as: 'teacher01', route: '/' + VIEW + '?type=1&Knowledge_id=61&course_id=601&laiyuan=' + encodeURIComponent('名师名校') })
      await app.replied('famous_course_resource')
      // Waiting for the title first keeps an expected count of zero from passing on a page that is
      // not drawn yet.
      await expect(frame(page, VIEW).locator('.view-res-title')).toBeVisible()
      await expect(frame(page, VIEW).locator('[data-resource]')).toHaveCount(ids.length)
      // A single row fills the left column and leaves the right one empty: [['7'], []]. columns()
      // is skipped without rows because it waits for a visible grid.
      if (ids.length) expect(await columns(page)).toEqual([ids, []])
      expect(app.requests('famous_course_resource').map((r) => r.data)).toEqual([expect.objectContaining({ category_id: '61' })])
      // The type in the query picks the source: type 1 asks famous_course_resource by
      // Knowledge_id, type 0 asks category_resource by node.
      expect(app.requests('category_resource')).toHaveLength(0)
    })
  }

  test('a reply whose ret is not a list shows no tiles', async ({ app, page }) => {
    // Here the rows sit one level deeper, under ret.data, and the view does not unwrap them.
    app.standIn.scripts.push({ path: 'category_resource', code: 0, ret: { data: [{ id: 1 }] } })
    await app.open({ as: 'teacher01', route: '/' + VIEW + '?type=0&node_id=101' })
    await app.replied('category_resource')
    await expect(frame(page, VIEW).locator('.view-res-title')).toBeVisible()
    await expect(frame(page, VIEW).locator('[data-resource]')).toHaveCount(0)
  })

  // Each way of leaving is a function of the page, so both run through the same test body and must
  // have the same effect on the page below.
  for (const [how, back] of [
    ['the back icon', (page: Page) => frame(page, VIEW).getByRole('button', { name: '返回' }).click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`leaving by ${how} calls init on a page below that has it, without an argument`, async ({ app, page }) => {
      const errors = pageErrors(page)
      await app.open({ as: 'teacher01', route: '/tests/landinghost?init=1' })
      await frame(page, 'tests/landinghost').locator('.vh-open').click()
      await expect(frame(page, VIEW).locator('[data-resource]')).toHaveCount(5)
      await back(page)
      await expect(frame(page, 'tests/landinghost')).toBeVisible()
      await expect(frame(page, VIEW)).toHaveCount(0)
      // The outer array holds the calls and the inner one the arguments of a call. "[[]]" is one
      // call with none; a passed click event would show inside, and a second call would give
      // "[[],[]]".
      await expect(frame(page, 'tests/landinghost').locator('.vh-calls')).toHaveText('[[]]')
      expect(errors).toEqual([])
    })
  }

  test('over a page without init, leaving calls nothing and nothing throws', async ({ app, page }) => {
    const errors = pageErrors(page)
    await app.open({ as: 'teacher01', route: '/tests/landinghost' })
    await frame(page, 'tests/landinghost').locator('.vh-open').click()
    await expect(frame(page, VIEW).locator('[data-resource]')).toHaveCount(5)
    await frame(page, VIEW).getByRole('button', { name: '返回' }).click()
    await expect(frame(page, 'tests/landinghost')).toBeVisible()
    await expect(frame(page, VIEW)).toHaveCount(0)
    // Comes after the view's frame has gone, so errors thrown while it closes are included.
    expect(errors).toEqual([])
  })

  test('opened alone, its back leads to the home tab', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + VIEW + '?type=0&node_id=101' })
    await expect(frame(page, VIEW).locator('[data-resource]')).toHaveCount(5)
    await frame(page, VIEW).getByRole('button', { name: '返回' }).click()
    // With no page underneath, the back control needs a destination of its own instead of a step
    // back.
    await expect(frame(page, 'pages/Home/HomePage/HomePage')).toBeVisible()
  })
})
