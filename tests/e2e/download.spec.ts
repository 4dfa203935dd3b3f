// The download part: progress, the saved file, the app's own viewer for the
// kinds a browser shows safely, and the time-out that counts from the last bytes.
import type { LaunchOptions, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// a real browser's pop-up blocker: nothing may depend on a late window.open
test.use({
  launchOptions: [
    async ({ launchOptions }: { launchOptions: LaunchOptions }, use: (o: LaunchOptions) => Promise<void>) =>
      use({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] }),
    { scope: 'worker' },
  ] as never,
})

/**
 * The locator is lazy and looked up again by each expectation, so one call serves both for waiting
 * until a toast shows and for checking that none does. The text may be just a part of the toast.
 */
function toast(page: Page, text: string) {
  return page.locator('.qv-toast', { hasText: text })
}

test.describe('download part', () => {
  /** Records every text the overlay shows, however briefly. */
  async function watchOverlay(page: Page): Promise<void> {
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__overlayTexts = [])
      // The observer runs inside the page after each batch of DOM changes, so texts too brief for
      // the test's own polling are still caught. It must be set after the page has loaded, since
      // the array lives on that page's window and a new load drops it.
      new MutationObserver(() => {
        const t = document.querySelector('.loading-public__text')?.textContent
        // Unrelated changes in the body fire the observer too, so a text equal to the last one is
        // not added again: 加载中, 加载中, ---3%---, ---3%--- leaves two entries.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }
  const overlayTexts = (page: Page) => page.evaluate(() => (window as any).__overlayTexts as string[])
  const throttle = async (page: Page, bytesPerSecond: number) => {
    const cdp = await page.context().newCDPSession(page)
    // downloadThroughput counts bytes per second, and -1 leaves uploads unthrottled. The session
    // must stay attached, because the emulated speed ends with it.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 })
  }

  test('a resource downloads with its percentage, then 下载成功, the file saved and shown in the app', async ({ app, page }) => {
    const popups: string[] = []
    page.on('popup', (p) => popups.push(p.url()))
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=501&type=21' })
    await watchOverlay(page)
    await throttle(page, 40 * 1024)
    // Waiting begins before the click, because an event fired while nobody listens is lost. The
    // promise is awaited further down, once the overlay has closed.
    const download = page.waitForEvent('download')
    await page.locator('#download-start').click()
    await expect(page.locator('.loading-public__text')).toHaveText(/^---\d+%---$/)
    await app.shot('session-download')
    await expect(toast(page, '下载成功')).toBeVisible({ timeout: 10000 })
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(page.locator('.loading-public')).toHaveCount(0)
    expect((await download).suggestedFilename()).toBe('handout.pdf')
    // shown in the app's own viewer, with its own close control
    const viewer = page.locator('.qv-file-viewer')
    await expect(viewer).toBeVisible()
    await expect(viewer).toHaveAttribute('data-kind', 'pdf')
    await expect(viewer.locator('.qv-file-viewer__title')).toHaveText('handout.pdf')
    await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/)
    await app.shot('session-download-viewer')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toHaveCount(0)
    expect(popups).toEqual([])
    const texts = await overlayTexts(page)
    expect(texts[0]).toBe('加载中')
    expect(texts.filter((t) => /^---\d+%---$/.test(t)).length).toBeGreaterThan(1)
    const [rec] = app.requests('resource_download')
    expect(rec.method).toBe('POST')
    // The id stays the string from the route while the type arrives as the number 21.
    // toMatchObject lets the request carry further fields.
    expect(rec.data).toMatchObject({ down_type: 1, resource_id: '501', resource_type: 21 })
  })

  test('a download slower than a minute goes on to the end', async ({ app, page }) => {
    // The clock has to be installed before the page opens, so that the timers the app sets run on
    // it and runFor can push them ahead.
    await page.clock.install()
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=501&type=21' })
    await throttle(page, 12 * 1024)
    // Reads 37 from ---37%--- and gives -1 for a text without a percentage, such as 加载中, so a poll
    // for a larger number simply goes on.
    const percent = async () => Number(/(\d+)%/.exec((await page.locator('.loading-public__text').textContent()) ?? '')?.[1] ?? -1)
    await page.locator('#download-start').click()
    await expect.poll(percent).toBeGreaterThan(0)
    // 70 s of the clock while the bytes keep coming
    for (let i = 0; i < 7; i++) {
      // Each round takes the present percentage, moves the clock 10 s and then needs a higher one.
      // Bytes thus arrive between the jumps, and only the seven rounds together add up to more
      // than a minute.
      const before = await percent()
      await page.clock.runFor(10000)
      await expect.poll(percent).toBeGreaterThan(before)
    }
    await expect(toast(page, '下载失败')).toHaveCount(0)
    await expect(toast(page, '下载成功')).toBeVisible({ timeout: 15000 })
    await expect(page.locator('.qv-file-viewer')).toBeVisible()
  })

  test.describe('what the viewer shows', () => {
    for (const [file, kind] of [
      ['player-picture.jpg', 'image'],
      ['viewer-tone.wav', 'audio'],
      ['viewer-clip.webm', 'video'],
      ['pelmora.apk', null],
    ] as const) {
      test(`${file}: ${kind ?? 'saved only'}`, async ({ app, page }) => {
        await app.open({ as: 'teacher01', route: '/tests/sessiondownload?url=' + encodeURIComponent('/stub/files/' + file) })
        const download = page.waitForEvent('download')
        await page.locator('#download-start').click()
        await expect(toast(page, '下载成功')).toBeVisible()
        expect((await download).suggestedFilename()).toBe(file)
        const viewer = page.locator('.qv-file-viewer')
        if (!kind) {
          // An absence check passes at once when nothing is there yet, so the app first gets time
          // in which a viewer could appear.
          await app.ticks()
          await expect(viewer).toHaveCount(0)
          return
        }
        await expect(viewer).toHaveAttribute('data-kind', kind)
        if (kind === 'image') {
          await expect(viewer.locator('img')).toHaveJSProperty('complete', true)
          await app.shot('session-download-picture')
        }
        await viewer.getByRole('button', { name: '关闭' }).click()
        await expect(viewer).toHaveCount(0)
        await expect(page.locator('#download-host')).toBeVisible()
      })
    }
  })

  test('a file that cannot be saved says 保存失败 and shows nothing', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=501&type=21' })
    await page.evaluate(() => {
      // Replaced only after the page has opened, since a load would bring the browser's own
      // function back. The throw hits the step that asks for an object URL, and the toast expected
      // is 保存失败, not 下载失败.
      URL.createObjectURL = () => {
        throw new Error('no space left')
      }
    })
    await page.locator('#download-start').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(page.locator('.loading-public')).toHaveCount(0)
    await expect(toast(page, '下载成功')).toHaveCount(0)
    await expect(page.locator('.qv-file-viewer')).toHaveCount(0)
  })

  test('a refused record closes at once; a missing file says 下载失败; an attachment skips the record', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=9500' })
    // One counter runs through all three openings. It must end at 1, from the last one, so neither
    // the refused nor the missing file may start a download.
    let downloads = 0
    page.on('download', () => downloads++)
    await page.locator('#download-start').click()
    await expect(toast(page, '该资源不允许下载')).toBeVisible()
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(page.locator('.loading-public')).toHaveCount(0)

    await app.reopen('/tests/sessiondownload?id=9404')
    await page.locator('#download-start').click()
    await expect(toast(page, '下载失败')).toBeVisible()
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(toast(page, '下载成功')).toHaveCount(0)

    await app.reopen('/tests/sessiondownload?id=501&url=' + encodeURIComponent('/stub/files/handout.pdf'))
    // The request log keeps growing over reopenings, so the count from before the click is the
    // baseline: with both id and url in the route, no record request may be added.
    const before = app.requests('resource_download').length
    await page.locator('#download-start').click()
    await expect(toast(page, '下载成功')).toBeVisible()
    expect(app.requests('resource_download')).toHaveLength(before)
    expect(downloads).toBe(1)
  })
})

