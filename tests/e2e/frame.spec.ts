/*
 * Drives a stack of in-app pages through the address bar, their own buttons and the browser's
 * back, and checks which page is left showing and in what state. Each test opens /tests/navhost,
 * whose instances carry their number in the id: a push puts #host-2 over #host-1, which stays in
 * the document but hidden. Results are read from the page itself, from the log in window.__navlog,
 * and from the moves and native calls that the app fixture records. The consent tests ask for the
 * prompt with askConsent; the others open without it.
 */
import { test, expect } from './fixtures'

test.describe('screen framework in the browser', () => {
  test('a hash address opens its page on start and round-trips its query', async ({ app, page }) => {
    const v = '&#%中文 {"a":[1,"x=y"]}'
    // %E4 alone is not valid UTF-8 and decodeURIComponent throws on it, so the expected query
    // keeps the raw text. The value v holds &, #, % and =, which would split or cut the address if
    // left unencoded.
    await app.open({ route: '/tests/navhost?n=1&v=' + encodeURIComponent(v) + '&bad=%E4' })
    await expect(page.locator('#host-1 .query')).toHaveText(JSON.stringify({ n: '1', v, bad: '%E4' }))
    // pushing a page builds its address from the values and mirrors it in the address bar
    await page.locator('#host-1 .push').click()
    await expect(page.locator('#host-2 .query')).toHaveText(JSON.stringify({ n: '2', v: '&#%中文 {"a":[1,"x=y"]}' }))
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('#/tests/navhost?n=2&v=')
  })

  test('push and back keep the page below with its state and scroll; the browser back is the system back', async ({ app, page }) => {
    await app.open({ route: '/tests/navhost?n=1' })
    await page.locator('#host-1 .inc').click()
    await page.locator('#host-1 .inc').click()
    await page.locator('.qv-page-frame[data-route="tests/navhost"] .qv-page-scroll').first().evaluate((el) => (el.scrollTop = 300))
    // a click without scrolling the button into view
    await page.locator('#host-1 .push').dispatchEvent('click')
    await expect(page.locator('#host-2')).toBeVisible()
    await expect(page.locator('#host-1')).toBeHidden()
    await page.goBack()
    await expect(page.locator('#host-1')).toBeVisible()
    await expect(page.locator('#host-2')).toHaveCount(0)
    await expect(page.locator('#host-1 .count')).toHaveText('2')
    const top = await page.locator('.qv-page-frame .qv-page-scroll').first().evaluate((el) => el.scrollTop)
    expect(top).toBe(300)
    const log: string[] = await page.evaluate(() => (window as any).__navlog)
    expect(log).toContain('2:back backbutton')
    // lastIndexOf picks the showing of page 1 that follows the back, not an earlier one: page 2
    // must be unloaded before the page below is shown again.
    expect(log.indexOf('2:unload')).toBeLessThan(log.lastIndexOf('1:show'))
  })

  test('back then call reaches the page now on top', async ({ app, page }) => {
    await app.open({ route: '/tests/navhost?n=1' })
    await page.locator('#host-1 .push').click()
    // The button sits on page 2 but the call is counted on page 1: it has to find the page on top
    // after the back, not the one it started from.
    await page.locator('#host-2 .backcall').click()
    await expect(page.locator('#host-1 .inits')).toHaveText('1')
  })

  test('an unknown route fails in the log, never a blank screen', async ({ app, page }) => {
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await app.open({ route: '/tests/navhost?n=1' })
    await page.locator('#host-1 .unknown').click()
    await app.expectMove('navigateTo', 'pages/NoSuch/Page')
    await expect(page.locator('#host-1')).toBeVisible()
    expect(errors.join('\n')).toContain('unknown route: pages/NoSuch/Page')
  })
})

test.describe('first-run consent on Android', () => {
  test('refusing twice exits through the shell; agreeing starts the app once and for good', async ({ app, page }) => {
    await app.open({ route: '/tests/navhost?n=1', askConsent: true, native: { platform: 'android' } })
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(page.locator('#host-1')).toHaveCount(0)
    await app.shot('consent')
    // exact is needed because 拒绝 is also the beginning of 拒绝并退出.
    await page.getByRole('button', { name: '拒绝', exact: true }).click()
    await expect(page.getByText('确认提示')).toBeVisible()
    await page.getByRole('button', { name: '拒绝并退出' }).click()
    expect((await app.nativeCalls()).map((c) => c.name)).toContain('exitApp')

    // The refusal is not remembered, so the prompt is there again after this reload; the agreement
    // is, so the next reload goes straight to the page.
    await page.reload()
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page.locator('#host-1')).toBeVisible()
    await page.reload()
    await expect(page.locator('#host-1')).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })

  test('no prompt on iOS @ios-only', async ({ app, page }) => {
    await app.open({ route: '/tests/navhost?n=1', askConsent: true })
    await expect(page.locator('#host-1')).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })
})

test('the system back leaves a page whose embedded site navigated inside itself', async ({ app, page }) => {
  await app.open({ route: '/tests/navhost?n=1' })
  await page.locator('#host-1 .push').click()
  await expect(page.locator('#host-2')).toBeVisible()
  await page.locator('#host-2 .framepush').click()
  const frame = page.frameLocator('.framehost__frame')
  await expect(frame.locator('#site')).toHaveText('stand-in sim')
  // a link inside the embedded site, followed by a tap
  const f = page.frames().find((x) => x.url().includes('/stub/sim/start'))!
  await f.evaluate(() => {
    const a = document.createElement('a')
    a.id = 'inner'
    a.href = '/stub/sim/next?step=2'
    a.textContent = 'next'
    document.body.appendChild(a)
  })
  await frame.locator('#inner').click()
  await expect(frame.locator('#path')).toHaveText('/stub/sim/next')
  // The followed link added an entry to the tab's history, which a frame shares with its page.
  // Left to itself, this back would only return the frame to /stub/sim/start; the app has to close
  // the whole page instead and show page 2.
  await page.goBack()
  await expect(page.locator('.framehost')).toHaveCount(0)
  await expect(page.locator('#host-2')).toBeVisible()
})
