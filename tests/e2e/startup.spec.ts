/*
 * Checks what the app fetches, opens and draws at start-up, and that heavy pages put off work
 * until it is needed. The start-up tests record file requests, moves or the first socket and
 * compare them with what is on view. Recording has to be set up before `app.open`, since anything
 * earlier would be missed. The later tests read the document and computed styles to tell apart
 * content that is absent, present but not drawn, and drawn again.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { longCatalogue } from '../../devserver/longCatalogue'

const COURSE = 'pages/CourseDetails/CourseDetails'
const coursePage = (page: Page) => page.locator(`.qv-page-frame[data-route="${COURSE}"]`)

/** The app's own files the page fetched, by path. */
function fetchedFiles(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return. Call
  // this before `app.open`, and read the array only after waiting for the page.
  const files: string[] = []
  page.on('request', (r) => {
    // Only the path is kept, so one file asked for with different query strings counts as the same
    // file.
    const p = new URL(r.url()).pathname
    if (/\.(js|css|woff2)$/.test(p)) files.push(p)
  })
  return files
}

test.describe('the first page', () => {
  test('signed out, the sign-in page opens at once: one move, no code of the home tab', async ({ app, page }) => {
    const files = fetchedFiles(page)
    await app.open({ native: { platform: 'android' } })
    await expect(page.locator('#signin-submit')).toBeVisible()
    // The full list is compared, so a detour through the home tab before the sign-in page would
    // fail even if the right page shows in the end.
    expect(await page.evaluate(() => (window as any).__qvMoves)).toEqual([{ kind: 'reLaunch', route: 'pages/Signin/Signin', query: {} }])
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')
    // Matches the page's file by its name followed by a dash, so the rest of the file name can
    // change between builds.
    expect(files.filter((f) => /\/HomePage-/.test(f))).toEqual([])
    // the consent prompt was answered on an earlier run: its code stays away too
    expect(files.filter((f) => /\/(consent|ConsentPrompt)-/.test(f))).toEqual([])
    // the icons come from a font file of their own
    await expect.poll(() => files.filter((f) => /\/vant-icon-[\w-]+\.woff2$/.test(f)).length).toBe(1)
  })

  test('with a stored session the home tab opens at once, without the sign-in page', async ({ app, page }) => {
    const files = fetchedFiles(page)
    await app.open({ as: 'teacher01' })
    await expect(app.top().locator('.course-card').first()).toBeVisible()
    expect(await page.evaluate(() => (window as any).__qvMoves)).toEqual([{ kind: 'reLaunch', route: 'pages/Home/HomePage/HomePage', query: {} }])
    expect(files.filter((f) => /\/Signin-/.test(f))).toEqual([])
    // the scanner comes with the first scan, the carousel once the tab has drawn
    expect(files.filter((f) => /\/scanner-/.test(f))).toEqual([])
    // Checked after the first card is visible, and with a wait, because the carousel arrives later
    // than the tab.
    await expect(app.top().locator('.home-banner .van-swipe')).toBeVisible()
    await app.shot('home-teacher')
  })
})

test.describe('start-up order', () => {
  test("each of the first page's files is fetched once, though both start-up's first step and the entry ask for it", async ({ app, page }) => {
    const files = fetchedFiles(page)
    await app.open()
    await expect(page.locator('#signin-submit')).toBeVisible()
    await app.ticks()
    expect(files.filter((f) => /\/Signin-[\w-]+\.js$/.test(f))).toHaveLength(1)
    // Keeps each path whose first position is not its own. For a, b, a the third entry has index 2
    // but first position 0, so the result is a; an empty list means nothing was fetched twice.
    expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([])
  })

  test('the app-wide socket opens only once the first page is on view', async ({ app, page }) => {
    // what was on view when the app made its first socket
    await page.addInitScript(() => {
      // This runs before the page's own scripts, so the app already finds the replaced class.
      // Extending the real one keeps its sockets working.
      const Real = window.WebSocket
      const w = window as unknown as { __qvFirstSocket?: { signin: boolean } }
      window.WebSocket = class extends Real {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          // `??=` writes only while nothing is stored, so later sockets cannot overwrite what was
          // on view at the first.
          w.__qvFirstSocket ??= { signin: !!document.querySelector('#signin-submit') }
        }
      } as typeof WebSocket
    })
    await app.open()
    await expect(page.locator('#signin-submit')).toBeVisible()
    // A missing value is turned into null, so the poll goes on until a socket has been made.
    await expect.poll(() => page.evaluate(() => (window as any).__qvFirstSocket ?? null)).not.toBeNull()
    expect(await page.evaluate(() => (window as any).__qvFirstSocket.signin)).toBe(true)
  })
})

test.describe('pages kept cheap', () => {
  test("a course page's sheets mount when first opened", async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + COURSE + '?course_id=501&type=0' })
    const cp = coursePage(page)
    await expect(cp.locator('.cd-name')).toHaveText('建筑施工技术')
    // A count of zero means not mounted at all, which is stricter than hidden. After closing, the
    // sheet only has to be hidden and may stay mounted.
    await expect(page.locator('.cd-introsheet')).toHaveCount(0)
    await expect(page.locator('.ts')).toHaveCount(0)
    await cp.getByRole('button', { name: '详情介绍》' }).click()
    const sheet = page.locator('.cd-introsheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.cd-introsheet-title')).toHaveText('建筑施工技术')
    await sheet.locator('.van-popup__close-icon').click()
    await expect(sheet).toBeHidden()
  })

  test('a long catalogue draws only the rows on screen, each with a drawn chevron', async ({ app, page }) => {
    app.standIn.scripts.push(longCatalogue(1000))
    await app.open({ as: 'teacher01', route: '/' + COURSE + '?course_id=909&type=0' })
    const rows = coursePage(page).locator('.cd-row--chapter')
    // All 1000 rows are in the document. The saving comes from `content-visibility: auto`, which
    // lets the browser skip drawing rows off screen while their text can still be found, as the
    // last row shows.
    await expect(rows).toHaveCount(1000)
    await expect(coursePage(page).locator('.cd-row .van-icon')).toHaveCount(0)
    expect(await rows.nth(999).evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('auto')
    await expect(rows.nth(999)).toContainText('第1000章')
    await app.shot('course-long-catalogue')
  })

  test('a covered page stops drawing and draws again, with its state, on back', async ({ app, page }) => {
    await app.open({ route: '/tests/navhost?n=1' })
    // Raises the counter to 1 before the page is covered. A page built anew on return would not
    // keep this, so the final check tells kept state from a fresh start.
    await page.locator('#host-1 .inc').click()
    await page.locator('#host-1 .push').click()
    await expect(page.locator('#host-2')).toBeVisible()
    const below = page.locator('.qv-page-frame').first()
    await expect(below).toHaveClass(/is-covered/)
    // `hidden` makes the browser skip drawing the content but leaves the elements in place, so the
    // state survives until the page is uncovered.
    expect(await below.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden')
    await page.locator('#host-2 .back').click()
    await expect(page.locator('#host-1')).toBeVisible()
    await expect(below).not.toHaveClass(/is-covered/)
    await expect(page.locator('#host-1 .count')).toHaveText('1')
  })
})
