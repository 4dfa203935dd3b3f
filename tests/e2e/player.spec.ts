// The resource player, the live-teaching frames and the panorama pages, in
// Chromium against the stand-in platform.
import WebSocket from 'ws'
import { seek, videoReady } from './video'
import { test, expect, AppDriver } from './fixtures'

const PLAYER = '/pages/CourseDetails/ResourcesPublicDetails'
const qs = (q: Record<string, string | number>) =>
  Object.entries(q)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
const playerUrl = (q: Record<string, string | number>) => PLAYER + '?' + qs(q)
const taskHost = (go: string) => '/tests/taskhost?go=' + encodeURIComponent(go)
const task = { issubmit: 'true', task_id: 88, title: '课前预习', courseID: 501 }

async function submits(app: AppDriver): Promise<unknown[]> {
  const items = await app.page.locator('#submits li').allTextContents()
  return items.map((t) => JSON.parse(t))
}

test.describe('task mode', () => {
  test('a task video refuses a forward jump and reports its use once more than 80 % was watched', async ({ app, page }) => {
    await app.open({ as: 'student01', route: taskHost(playerUrl({ resource_id: 101, resource_type: 2, ...task })) })
    await app.top().locator('.go').click()
    await expect(app.top().locator('.player__title')).toHaveText('脚手架搭设工艺演示')
    await videoReady(page)
    await app.shot('player-video-task')

    await seek(page, 5)
    await expect(page.locator('.van-toast', { hasText: '未完整看完该视频，不能快进' })).toBeVisible()
    await expect.poll(() => page.evaluate(() => (document.querySelector('#myVideo') as HTMLVideoElement).currentTime)).toBeLessThan(1)

    for (const t of [3, 6, 7]) await seek(page, t)
    expect(await page.evaluate(() => (document.querySelector('#myVideo') as HTMLVideoElement).currentTime)).toBeGreaterThan(6.5)
    await app.top().locator('.player__back').click()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    const got = await submits(app)
    expect(got).toEqual([{ resource_usetime: expect.any(Number), resource_type: '2', resource_id: '101' }])
    expect(Number.isInteger((got[0] as { resource_usetime: number }).resource_usetime)).toBe(true)
  })

  test('a task video left before 80 % reports nothing', async ({ app, page }) => {
    await app.open({ as: 'student01', route: taskHost(playerUrl({ resource_id: 101, resource_type: 2, ...task })) })
    await app.top().locator('.go').click()
    await videoReady(page)
    for (const t of [3, 6]) await seek(page, t)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    await expect(app.top().locator('.count')).toHaveText('0')
  })

  test('a PC-only simulation toasts and goes back, reporting 0 seconds for a student', async ({ app, page }) => {
    await app.open({ as: 'student01', route: taskHost(playerUrl({ resource_id: 111, resource_type: 9, ...task })) })
    await app.top().locator('.go').click()
    await expect(page.locator('.van-toast', { hasText: '该资源请在pc端查看' })).toBeVisible()
    await app.shot('player-pc-only')
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    expect(await submits(app)).toEqual([{ resource_usetime: 0, resource_type: '9', resource_id: '111' }])
  })
})

test.describe('leaving', () => {
  test('alone, the header back leads to the home tab in task mode and in presenter mode', async ({ app }) => {
    await app.open({ as: 'student01', route: playerUrl({ resource_id: 100, resource_type: 1, ...task }) })
    await app.top().locator('.player__back').click()
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')

    await app.reopen(playerUrl({ resource_id: 100, resource_type: 1, isteaching: 'true', pptresource_id: 5703 }))
    await expect(app.top().locator('.player__title')).toHaveText('钢筋混凝土梁柱节点详图')
    await app.top().locator('.player__back').click()
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
  })

  test('after a reload on the player, the browser\'s back shows the page its address names', async ({ app, page }) => {
    await app.open({ as: 'student01', route: taskHost(playerUrl({ resource_id: 100, resource_type: 1, ...task })) })
    await app.top().locator('.go').click()
    await expect(app.top()).toHaveAttribute('data-route', PLAYER.slice(1))
    await page.reload()
    await expect(app.top().locator('.player__title')).toHaveText('钢筋混凝土梁柱节点详图')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/tests\/taskhost\?go=/)
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    expect((await app.moves()).at(-1)).toMatchObject({ kind: 'reLaunch', route: 'tests/taskhost' })
  })
})

test.describe('frames', () => {
  test('a building model opens its frame with the parameters in order', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: playerUrl({ resource_id: 108, resource_type: 6 }) })
    const token = (await app.storage('token')) as string
    const frame = page.frameLocator('iframe.player__frame')
    await expect(frame.locator('#hash')).toHaveText(`#/appViewResourceDetails?ResourceID=108&ResourceType=6&ismodol=true&token=${token}`)
    await expect(page.locator('.player__title')).toHaveCount(0)
    await app.shot('player-model-viewer')

    await app.reopen(playerUrl({ resource_id: 107, resource_type: 6, share: 'true' }))
    const sim = page.frameLocator('iframe.player__frame')
    await expect(sim.locator('#path')).toHaveText('/stub/sim/train/getmodeinfo')
    await expect(sim.locator('#query th')).toHaveText(['sourceid', 'token', 'share'])
    await expect(sim.locator('td[data-key=sourceid]')).toHaveText('107')
    await expect(sim.locator('td[data-key=share]')).toHaveText('true')
  })

  test('a web simulation fills the page, and the back key leaves it at once', async ({ app, page }) => {
    await app.open({ as: 'student01', route: taskHost(playerUrl({ resource_id: 109, resource_type: 7 })) })
    await app.top().locator('.go').click()
    const sim = page.frameLocator('iframe.player__webview')
    await expect(sim.locator('#query th')).toHaveText(['url', 'loreid', 'sourceid', 'resource_type', 'token', 'sourcepath'])
    await expect(sim.locator('td[data-key=url]')).toHaveText('/stub/sim/content/tower-crane/index.html')
    await app.shot('player-simulation')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
  })

  test('pictures, audio and questions show in place', async ({ app, page }) => {
    await app.open({ as: 'student01', route: playerUrl({ resource_id: 100, resource_type: 1 }) })
    await expect(page.locator('.player__picture')).toBeVisible()
    await expect(page.locator('.player__logo')).toHaveAttribute('src', '/stub/files/org-logo.svg')
    await app.shot('player-picture')
    await app.reopen(playerUrl({ resource_id: 102, resource_type: 3 }))
    await expect(page.locator('.player__audio-title')).toHaveText('施工安全技术交底录音')
    await app.shot('player-audio')
    await app.reopen(playerUrl({ resource_id: 103, resource_type: 4 }))
    await expect(page.locator('.player__correct')).toHaveText('B')
    await page.locator('.van-radio').nth(1).click()
    await app.shot('player-question')
    await app.reopen(playerUrl({ resource_id: 116, resource_type: 13 }))
    await expect(page.locator('.player__title')).toHaveText('施工现场 360° 全景视频')
    await app.shot('player-title-only')
  })
})

test.describe('sibling player', () => {
  test('as Android without the sibling app, the install modal shows and the package is kept', async ({ app, page }) => {
    await app.open({ as: 'student01', route: playerUrl({ resource_id: 110, resource_type: 8 }), native: { platform: 'android', installed: [] } })
    const modal = page.locator('.van-dialog')
    await expect(modal.locator('.van-dialog__header')).toHaveText('提示')
    await expect(modal.locator('.van-dialog__message')).toHaveText('检测您手机尚未安装“Pelmora”，是否安装?')
    await app.shot('player-sibling-install')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qv-keep:apkPath'))).toBe(JSON.stringify('/storage/downloads/pelmora.apk'))
    const names = (await app.nativeCalls()).map((c) => c.name)
    expect(names).toEqual(expect.arrayContaining(['isAppInstalled', 'downloadPackage', 'installPackage']))
    expect(names).not.toContain('launchApp')
  })

  test('as Android with the sibling app, it starts with its data address and the page offers the way back', async ({ app, page }) => {
    await app.open({
      as: 'student01',
      route: taskHost(playerUrl({ resource_id: 110, resource_type: 8, ...task, plan_type: 1 })),
      native: { platform: 'android', installed: ['com.example.ziduvuzazi'] },
    })
    await app.top().locator('.go').click()
    await expect(app.top().locator('.player__hudong')).toHaveText('点击此返回')
    const launch = (await app.nativeCalls()).find((c) => c.name === 'launchApp')!
    const token = (await app.storage('token')) as string
    expect(launch.args[0]).toEqual({
      pkg: 'com.example.ziduvuzazi',
      className: 'com.example.ziduvuzazi.MainActivity',
      data:
        'com.example.ziduvuzazi://MainActivity?targeturl=' +
        app.served.url +
        `/stub/sim/train/simulation?url=/stub/sim/content/masonry/index.html&loreid=7102&sourceid=110&resource_type=8&token=${token}&sourcepath=sim/masonry&task_id=88&plan_type=1&catalog_id=501`,
    })
    await app.shot('player-sibling-started')
    await app.top().locator('.player__hudong').click()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    expect(await submits(app)).toEqual([{ resource_usetime: expect.any(Number), resource_type: '8', resource_id: '110' }])
  })

  test('on iOS a simulation practice shows the web view @ios-only', async ({ app, page }) => {
    await app.open({ as: 'student01', route: playerUrl({ resource_id: 110, resource_type: 8 }) })
    await expect(page.frameLocator('iframe.player__webview').locator('td[data-key=sourceid]')).toHaveText('110')
  })
})

/**
 * Waits until every frame sent to the relay before now has reached the
 * watcher: a marker sent afterwards on the same relay comes after them.
 */
async function relayQuiet(app: AppDriver, slide: number, frames: string[]): Promise<void> {
  const marker = JSON.stringify({ page_num: 'marker', resource_id: String(slide), at: Date.now() })
  const probe = new WebSocket(app.served.url.replace(/^http/, 'ws') + '/wss/?data_json=' + encodeURIComponent(`{"resource_id":${slide}}`))
  await new Promise((r) => probe.once('open', r))
  probe.send(marker)
  await expect.poll(() => frames.includes(marker)).toBe(true)
  probe.close()
  frames.splice(frames.indexOf(marker), 1)
}

test.describe('live teaching', () => {
  test('a presenter leaving sends "3", the follower goes back and its live page rejoins once', async ({ app, browser }, info) => {
    const slide = 5701
    const frames: string[] = []
    const watcher = new WebSocket(app.served.url.replace(/^http/, 'ws') + '/wss/?data_json=' + encodeURIComponent(`{"resource_id":${slide}}`))
    watcher.on('message', (b) => frames.push(b.toString()))
    await new Promise((r) => watcher.once('open', r))

    const u = info.project.use
    const ctx = await browser.newContext({
      viewport: u.viewport,
      isMobile: u.isMobile,
      hasTouch: u.hasTouch,
      deviceScaleFactor: u.deviceScaleFactor,
      userAgent: u.userAgent,
      locale: u.locale,
      timezoneId: u.timezoneId,
    })
    try {
      const follower = new AppDriver(await ctx.newPage(), app.served)
      await follower.open({ as: 'student01', route: `/tests/livehost?pptresourcesid=${slide}&role=follower` })
      await expect.poll(() => frames.filter((f) => f === `{"page_num":"5","resource_id":"${slide}"}`).length).toBe(1)

      await app.open({ as: 'teacher01', route: `/tests/livehost?pptresourcesid=${slide}&role=presenter&rid=100&rtype=1` })
      await expect.poll(() => frames.length).toBe(2)
      await app.top().locator('.open').click()
      await expect(app.top()).toHaveAttribute('data-route', PLAYER.slice(1))
      await expect(follower.top()).toHaveAttribute('data-route', PLAYER.slice(1))
      await expect(follower.top().locator('.player__title')).toHaveText('钢筋混凝土梁柱节点详图')
      await expect(follower.top().locator('.player__back')).toHaveCount(0)
      await app.shot('player-presenter')

      const before = frames.length
      await app.page.goBack()
      await expect(app.top()).toHaveAttribute('data-route', 'tests/livehost')
      await expect(follower.top()).toHaveAttribute('data-route', 'tests/livehost')
      await expect(follower.top().locator('.inits')).toHaveText('2')
      await expect.poll(() => frames.slice(before)).toEqual([
        `{"page_num":"3","resource_id":"${slide}","mode":"open_res"}`,
        `{"page_num":"5","resource_id":"${slide}"}`,
      ])
      await expect(follower.top().locator('.frames li')).toHaveText([
        `{"page_num":"5","resource_id":"${slide}"}`,
        `{"page_num":"2","id":100,"resource_id":"${slide}","resource_type":1,"mode":"open_res"}`,
      ])
      // nothing more follows
      await follower.ticks()
      await relayQuiet(app, slide, frames)
      expect(frames.slice(before)).toHaveLength(2)
    } finally {
      watcher.close()
      await ctx.close()
    }
  })

  test('a presenter leaving a simulation practice sends no frame', async ({ app }) => {
    const slide = 5702
    const frames: string[] = []
    const watcher = new WebSocket(app.served.url.replace(/^http/, 'ws') + '/wss/?data_json=' + encodeURIComponent(`{"resource_id":${slide}}`))
    watcher.on('message', (b) => frames.push(b.toString()))
    await new Promise((r) => watcher.once('open', r))
    try {
      await app.open({ as: 'teacher01', route: `/tests/livehost?pptresourcesid=${slide}&role=presenter&rid=122&rtype=9` })
      await app.top().locator('.open').click()
      await expect(app.top()).toHaveAttribute('data-route', PLAYER.slice(1))
      await app.page.goBack()
      await expect(app.top()).toHaveAttribute('data-route', 'tests/livehost')
      await app.ticks()
      await relayQuiet(app, slide, frames)
      expect(frames.map((f) => JSON.parse(f).page_num)).toEqual(['5', '2'])
    } finally {
      watcher.close()
    }
  })
})

test.describe('panorama', () => {
  test('a panorama task reports one second of use, its request carrying the task fields @ios', async ({ app, page }) => {
    const go = '/pages/CourseDetails/quanjingDetail?' + qs({ resource_id: 117, resource_type: 14, ...task })
    await app.open({ as: 'student01', route: taskHost(go) })
    await app.top().locator('.go').click()
    const inner = page.frameLocator('iframe.quanjing-detail__view')
    await expect(inner.locator('.quanjing__title')).toHaveText('施工现场全景')
    await expect(inner.locator('.quanjing__back')).toHaveCount(0)
    await expect(inner.locator('.psv-container')).toBeAttached()
    const [outer, web] = app.requests('common_resource_details')
    expect(outer.data).toMatchObject({ resource_id: '117', resource_type: '14', issubmit: 'true', task_id: '88', title: '课前预习', courseID: '501' })
    expect(Object.keys(web.data!).filter((k) => !['visit_origin', 'token', 'sign'].includes(k))).toEqual(['resource_id', 'resource_type'])
    await expect(inner.locator('.quanjing__viewer')).toHaveAttribute('data-shown', 'true')
    await app.shot('panorama-detail')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/taskhost')
    expect(await submits(app)).toEqual([{ resource_usetime: 1, resource_type: 14, resource_id: 117 }])
  })

  test('the web panorama page opened by an outside link keeps the stored token and shows its back', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/pages/quanjing?resource_id=117&resource_type=14&laiyuan=app&token=planted' })
    const token = await app.storage('token')
    await expect(page.locator('.quanjing__title')).toHaveText('施工现场全景')
    expect(token).not.toBe('planted')
    await expect(page.locator('.quanjing__back')).toHaveCount(0)
    await app.reopen('/pages/quanjing?resource_id=117&resource_type=14')
    await expect(page.locator('.quanjing__back')).toHaveText('＜')
    await expect(page.locator('.psv-container')).toBeAttached()
    await expect(page.locator('.quanjing__viewer')).toHaveAttribute('data-shown', 'true')
    await app.shot('panorama-web')
    // alone, its back leads to the home tab
    await page.locator('.quanjing__back').click()
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
  })
})
