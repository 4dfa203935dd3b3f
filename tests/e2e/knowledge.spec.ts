import { test, expect, type AppDriver } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { settingDefaults } from '../../src/settings'

const KT = 'pages/Home/HomePage/Knowledgeteaching'
/**
 * Lookups are scoped to a page frame by its route, so elements of another frame in the same
 * document, such as the home page, cannot match.
 */
const ktPage = (page: Page) => page.locator(`.qv-page-frame[data-route="${KT}"]`)
const list = (page: Page) => ktPage(page).locator('.kt-list')
/**
 * The id is a major's id when the page is opened with type 0 (11, 12, 13) and a group number when
 * opened with type 1 (1 to 3).
 */
const section = (page: Page, id: number) => ktPage(page).locator(`.kt-section[data-major="${id}"]`)
const home = (page: Page) => page.locator('.qv-page-frame[data-route="pages/Home/HomePage/HomePage"]')

/** Every title the page has shown, in order (recorded from before the app starts). */
async function recordTitles(page: Page) {
  // An init script runs before the page's own scripts, so even a title that is replaced soon after
  // is recorded. It applies to navigations that follow, hence the call must come before app.open.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__titles = [])
    // The whole document is observed because .kt-title does not exist yet at this point. Comparing
    // with the last entry drops repeats in a row, while a title that comes back later is recorded
    // again: A, A, B, A gives A, B, A.
    new MutationObserver(() => {
      const t = document.querySelector('.kt-title')?.textContent?.trim()
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const titles = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__titles)

/** Where a section sits inside the list: its top minus the list's top, in px. */
const offsetIn = (page: Page, id: number) =>
  section(page, id).evaluate((el) => el.getBoundingClientRect().top - el.closest('.kt-list')!.getBoundingClientRect().top)

/** Scrolls the list so that a section's top meets the list's top. */
async function scrollListTo(page: Page, id: number) {
  // The distance between the two tops is added to the current scroll position. With scrollTop 100,
  // the section at 350 and the list at 50, the target is 100 + 350 - 50 = 400. The instant
  // behaviour overrides any smooth scrolling, so no animation is still running when this returns.
  await section(page, id).evaluate((el) => {
    const l = el.closest('.kt-list') as HTMLElement
    l.scrollTo({ top: l.scrollTop + el.getBoundingClientRect().top - l.getBoundingClientRect().top, behavior: 'instant' })
  })
}

/** Holds the `famous_course_list` replies that `match` picks until `release()`; answers others with `answer` when given. */
async function routeGroups(page: Page, o: { hold?: (d: Record<string, any>) => boolean; empty?: (d: Record<string, any>) => boolean }) {
  // Keeps the paused routes in arrival order. Register the route before the page is opened, or the
  // first requests pass by unseen.
  const held: Route[] = []
  await page.route('**/famous_course_list?**', async (route) => {
    // The query's data parameter is a JSON string; without it the predicates still get an object,
    // an empty one.
    const d = JSON.parse(new URL(route.request().url()).searchParams.get('data') ?? '{}')
    // This predicate is asked first, so a request that both would pick gets the empty list and is
    // not held.
    if (o.empty?.(d)) return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', ret: { data: [] } }) })
    // Leaving the handler without fulfilling or continuing the route keeps the browser waiting for
    // its reply.
    if (o.hold?.(d)) return void held.push(route)
    await route.continue()
  })
  return {
    held: () => held.length,
    release: async () => {
      // splice(0) empties the array as it hands out the routes, so held() drops to 0 and a second
      // release has nothing to resume. Requests that match later are held again.
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/**
 * Takes the query without its question mark. It waits for the page frame, not for the sections, so
 * tests must wait for those themselves.
 */
async function openKt(app: AppDriver, query: string) {
  const page = await app.open({ as: 'teacher01', route: '/' + KT + '?' + query })
  await expect(ktPage(page)).toBeVisible()
  return page
}

test.describe('knowledge teaching', () => {
  test('"更多》" of the third major: the first major titles the page, the list scrolls to the third, then the title follows the scroll', async ({ app, page }) => {
    await recordTitles(page)
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    // nth counts from zero, so this is the third block; its major has id 13, as the recorded move
    // shows.
    await home(page).locator('[data-group="knowledge"]').nth(2).getByRole('button', { name: '更多》' }).click()
    await expect(ktPage(page)).toBeVisible()
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: KT, query: { majorid: '13', type: '0' } })
    // animated to the third section, whose top meets the list's top (or the list's end)
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await expect
      .poll(async () => {
        // Two end states are accepted: the section's top within 2 px of the list's top, or the
        // list at its end with the section still below the top, because too little content follows
        // it. The 1 px allowance covers fractional positions: 899.5 + 600 still counts as the end
        // of a height of 1500.
        const off = await offsetIn(page, 13)
        const end = await list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
        return Math.abs(off) < 2 || (end && off > 0)
      })
      .toBe(true)
    await expect(ktPage(page).locator('.kt-title')).toHaveText('建筑装饰工程技术')
    const seen = await titles(page)
    // The final title cannot show what came first, so the recorder's first entry is checked.
    expect(seen[0]).toBe('建筑工程技术')
    await app.shot('knowledge-type0')
    // from now on every scroll sets the title by the section being read
    await list(page).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    await expect(ktPage(page).locator('.kt-title')).toHaveText('建筑工程技术')
    await scrollListTo(page, 12)
    await expect(ktPage(page).locator('.kt-title')).toHaveText('工程造价')
    // every course of a major, the fifth too; counts as the server sends them
    await expect(section(page, 11).locator('.course-card')).toHaveCount(5)
    await expect(section(page, 11).locator('[data-course="501"] .course-card__meta')).toHaveText(/建筑工程技术\s*\|\s*12345次学习/)
    await expect(section(page, 11).locator('[data-course="501"] [data-badge]')).toHaveAttribute('data-badge', 'full')
  })

  test('a major without courses has no section and the list stays at its top', async ({ app }) => {
    // The script goes in before the page opens so that it answers the page's own config_index
    // call. config_id ties a course to its major: course 9 belongs to major 1, which leaves major
    // 2, the one asked for in the query, without a section to scroll to.
    app.standIn.scripts.push({
      path: 'config_index',
      code: 0,
      ret: {
        knowledge_teaching: {
          major_list: [
            { name: '甲专业', major_id: 1, config_id: 1 },
            { name: '乙专业', major_id: 2, config_id: 2 },
          ],
          course: [{ id: 9, name: '课程九', config_id: 1, look_number: 3 }],
        },
      },
    })
    const page = await openKt(app, 'majorid=2&type=0')
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(1)
    await expect(ktPage(page).locator('.kt-title')).toHaveText('甲专业')
    await expect(ktPage(page).locator('.kt-empty')).toHaveCount(0)
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('type 1, majorid 3, group 3 late: the sections come with its reply and the list scrolls to "其他类"', async ({ app, page }) => {
    // Of the six requests, three major types times two course types, this holds one back. The
    // recorded list therefore stops at five while the gate counts one.
    const gate = await routeGroups(page, { hold: (d) => d.major_type === 3 && d.course_type === 1 })
    await openKt(app, 'majorid=3&type=1')
    await expect.poll(() => app.requests('famous_course_list').length).toBe(5)
    await expect.poll(() => gate.held()).toBe(1)
    const [likes] = app.requests('famous_course_likesnumber')
    const lists = app.requests('famous_course_list')
    // No list request may go out before the one for the user's likes and follows.
    expect(lists.every((r) => r.time >= likes.time)).toBe(true)
    expect(lists.every((r) => r.data?.paginate === undefined && r.page === undefined)).toBe(true)
    // the first tab's groups are not all in: nothing yet, the empty picture
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(0)
    await expect(ktPage(page).locator('.kt-empty')).toBeVisible()
    await gate.release()
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(3)
    await expect(ktPage(page).locator('.kt-empty')).toHaveCount(0)
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await expect(section(page, 3)).toBeInViewport()
    await expect(section(page, 3).locator('.showcase__title')).toHaveText('其他类')
    const sent = app.requests('famous_course_list').map((r) => [r.data?.major_type, r.data?.course_type])
    // sort() without a comparer orders the pairs by their text, "1,1" before "1,2", so the order
    // in which the requests arrived does not matter.
    expect(sent.sort()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
      [3, 1],
      [3, 2],
    ])
    await app.shot('knowledge-type1')
  })

  test('an empty "校内公开课" shows the picture; "院校公开课" shows its groups', async ({ app, page }) => {
    // Empties course type 2 for every major type; requests of type 1 go on to the server, so the
    // first tab keeps its three sections.
    await routeGroups(page, { empty: (d) => d.course_type === 2 })
    await openKt(app, 'majorid=1&type=1')
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(3)
    await ktPage(page).getByRole('tab', { name: '校内公开课' }).click()
    await expect(ktPage(page).getByRole('tab', { name: '校内公开课' })).toHaveAttribute('aria-selected', 'true')
    // The sections seen on the first tab must be gone, so this also proves that the tab switch
    // replaced the content.
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(0)
    await expect(ktPage(page).locator('.kt-empty')).toBeVisible()
    await app.shot('knowledge-empty')
    await ktPage(page).getByRole('tab', { name: '院校公开课' }).click()
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(3)
  })

  test('the second tab lists its own groups; a group without courses has no section', async ({ app }) => {
    const page = await openKt(app, 'majorid=1&type=1')
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(3)
    await ktPage(page).getByRole('tab', { name: '校内公开课' }).click()
    await expect(ktPage(page).locator('.kt-section')).toHaveCount(2)
    await expect(section(page, 1).locator('.course-card')).toHaveCount(2)
    // The expected text comes from the settings' defaults, so the test follows a change made
    // there.
    await expect(section(page, 1).locator('[data-course="15789"] .course-card__meta')).toHaveText(settingDefaults.VITE_COURSE_LINE_15789)
  })

  // Each row gives the page type, another course on the same page and that course's ordinary line.
  // The other course proves that the fixed line is not spread to its neighbours.
  for (const [type, other, line] of [
    ['0', 503, /工程造价\s*\|\s*860次学习/],
    ['1', 601, /陈建国\s*\|\s*建筑工程职业学院/],
  ] as const) {
    test(`course 10044 shows its fixed line (type ${type})`, async ({ app }) => {
      const page = await openKt(app, `majorid=${type === '0' ? 12 : 1}&type=${type}`)
      await expect(ktPage(page).locator('[data-course="10044"] .course-card__meta')).toHaveText(settingDefaults.VITE_COURSE_LINE_10044)
      await expect(ktPage(page).locator(`[data-course="${other}"] .course-card__meta`)).toHaveText(line)
    })
  }

  test('likes and follows come from the user\'s id lists; like, follow and a card tap act on their own', async ({ app }) => {
    // One id is a number and the other a string, and both must be matched to their cards. Course
    // 601 is liked but not followed, course 602 is followed.
    app.standIn.scripts.push({ path: 'famous_course_likesnumber', code: 0, ret: { follow_course: [602], likes_course: ['601'] } })
    const page = await openKt(app, 'majorid=1&type=1')
    const c601 = ktPage(page).locator('[data-course="601"]')
    await expect(c601.locator('.course-card__like')).toHaveAttribute('aria-pressed', 'true')
    await expect(c601.locator('.course-card__follow')).toHaveText('关注')
    await expect(ktPage(page).locator('[data-course="602"] .course-card__follow')).toHaveText('取消关注')
    const c604 = ktPage(page).locator('[data-course="604"]')
    await c604.locator('.course-card__like').click()
    await expect(c604.locator('.course-card__like')).toHaveText('48')
    await c604.locator('.course-card__follow').click()
    await expect(c604.locator('.course-card__follow')).toHaveText('取消关注')
    // The like and follow controls sit inside the card, so their taps must not count as a tap on
    // the card, which would leave this page.
    expect(await app.routeOnView()).toBe(KT)
    await c604.click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/CourseDetails/CourseDetails',
      query: { course_id: '604', type: '1' },
    })
  })

  test('the back icon switches to the home tab', async ({ app }) => {
    const page = await openKt(app, 'majorid=11&type=0')
    await ktPage(page).getByRole('button', { name: '返回' }).click()
    await expect(home(page)).toBeVisible()
    expect((await app.moves()).at(-1)).toEqual({ kind: 'switchTab', route: 'pages/Home/HomePage/HomePage', query: {} })
    // The page must be gone from the document after the switch, not merely covered by the home
    // tab.
    await expect(ktPage(page)).toHaveCount(0)
  })
})
