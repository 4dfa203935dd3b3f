/*
 * Drives the full-screen resource viewer in the browser: swiping between rows, liking and
 * collecting, sharing, and opening what a row leads to. Most tests start from a host list whose
 * query picks the source, tap a row and then compare the slide's data-id with the requests sent
 * and the index in the store. Over a video the touches go to a separate overlay; on other rows
 * that overlay shrinks to a strip. List sources load further pages at the end, while catalogue
 * sources fetch one neighbour at a time. Swipes have to wait for the previous slide to arrive, as
 * a row is identified only once it is on view.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, type AppDriver } from './fixtures'
import { settingDefaults } from '../../src/settings'

const VIEWER = 'fenbaoOne/pages/sanku/resources/info'
const viewer = (page: Page) => page.locator(`.qv-page-frame[data-route="${VIEWER}"]`).last()
/**
 * During a row change the old slide stays in the document until its animation ends. Leaving it out
 * keeps the locator on one element, which strict matching needs.
 */
const slide = (page: Page) => viewer(page).locator('.vw-slide:not(.vw-bottom-leave-active):not(.vw-top-leave-active):not(.vw-fade-leave-active)')
const overlay = (page: Page) => viewer(page).locator('[data-overlay-root="huadongInfo"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A real vertical swipe on the touch screen (dy > 0: downward). */
async function swipe(page: Page, dy: number, at = { x: 150, y: 650 }): Promise<void> {
  // Goes through the Chrome DevTools protocol, which needs a Chromium browser, and sends real
  // touch input instead of synthetic DOM events.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: at.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) })
  // Six even steps make it a drag and not a jump: with dy = -160 the finger goes from y = 650 to y
  // = 490, about 27 px at a time.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.y + (dy * i) / 6) })
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A screenshot once the row transition has ended. */
async function shot(app: AppDriver, name: string): Promise<void> {
  await app.settled(viewer(app.page))
  await app.shot(name)
}

/**
 * Opens the host list and returns once its first row shows, so callers can tap a row at once. The
 * query chooses the source, page size and other hand-over fields.
 */
async function openList(app: AppDriver, query = '', as: 'teacher01' | 'student01' = 'teacher01') {
  await app.open({ as, route: '/tests/listhost' + query })
  await expect(app.page.locator('.lh-row').first()).toBeVisible()
}

/**
 * Reaches the store through the Vue app that is attached to the mount element. The index counts
 * loaded rows from 0, so the fourth row gives 3.
 */
async function storeIndex(page: Page): Promise<unknown> {
  return page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.HuadongIndex)
}

test.describe('swipe viewer', () => {
  test('a list hands its rows over; the overlay takes swipes over a video; more rows load page by page', async ({ app, page }) => {
    await openList(app)
    await expect(page.locator('.lh-row')).toHaveCount(3)
    await page.locator('#row-200').click()
    await expect(slide(page)).toHaveAttribute('data-id', '200')

    // the hand-over text carries the list's query and the three fields, never the session
    await app.expectMove('navigateTo', VIEWER, { data: '{"paginate":3,"resource_id":200,"page":1,"laiyuan":"精品资源库"}' })
    // Every string contains the empty one, so a missing token is replaced by a word; otherwise the
    // check below would fail for no reason.
    const token = ((await app.storage('token')) as string) || 'no-token'
    expect(page.url()).not.toContain(token)

    // a video: the overlay draws its controls above the video and takes the swipe
    await expect(overlay(page)).not.toHaveClass(/is-strip/)
    await expect(overlay(page).locator('.vw-title')).toHaveText('钢筋混凝土梁浇筑工艺')
    await expect(slide(page).locator('video#myVideo')).toHaveAttribute('src', /viewer-clip\.webm$/)
    // A downward swipe asks for the previous row, and 200 is the first, so the viewer stays and
    // says so. Upward swipes go on to the next.
    await swipe(page, 120)
    await expect(toast(page, '已经是第一个了！')).toBeVisible()
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '201')
    // any other row: the overlay is a 1 px strip and the page takes the touches
    await expect(overlay(page)).toHaveClass(/is-strip/)
    const box = await overlay(page).boundingBox()
    // The overlay stays in the document but must be too narrow to catch a finger, or pictures and
    // audio could not be operated.
    expect(box!.width).toBeLessThanOrEqual(1)
    await expect(slide(page).locator('.vw-bar .vw-title')).toHaveText('脚手架搭设节点详图')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '202')
    await expect(slide(page).locator('audio')).toHaveAttribute('src', /viewer-tone\.wav$/)
    await shot(app, 'viewer-audio')

    // past the last row: page 2 of the same source with the whole hand-over
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '203')
    const p2 = app.requests('mardex_search').at(-1)!
    expect(p2.page).toBe('2')
    // The request repeats the original hand-over: resource_id is still 200, the row that was
    // tapped, though the swipe came from 202. Only the page number has moved on.
    expect(p2.data).toMatchObject({ paginate: 3, resource_id: 200, page: 2, laiyuan: '精品资源库' })
    // Rows 200 to 202 hold the indexes 0 to 2, so the first row of page 2 is 3: new rows are added
    // behind the old ones.
    expect(await storeIndex(page)).toBe(3)
    await expect(slide(page).locator('.vw-enter')).toContainText('点击进入')
    await expect(slide(page).locator('.vw-shouke')).toHaveText('行走课堂授课')
    await shot(app, 'viewer-enter')

    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '204')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '205')
    // an empty page 3: the toast, the same row, and the next try asks for page 3 again
    await swipe(page, -160)
    await expect(toast(page, '已经是最后一个了！')).toBeVisible()
    expect(app.requests('mardex_search').at(-1)!.page).toBe('3')
    await expect(slide(page)).toHaveAttribute('data-id', '205')
    // An empty page leaves the index on the last row; 205 is the sixth row, hence 5.
    expect(await storeIndex(page)).toBe(5)
    // The toast has to be gone before the next try, so that the two attempts stay apart.
    await expect(toast(page, '已经是最后一个了！')).toBeHidden()
    await swipe(page, -160)
    // Four requests in all: page 1 by the list, page 2, and page 3 twice. An empty reply must not
    // advance the page number, or rows added later would be skipped.
    await expect.poll(() => app.requests('mardex_search').length).toBe(4)
    expect(app.requests('mardex_search').at(-1)!.page).toBe('3')
    expect(app.requests('mardex_search').at(-1)!.data!.page).toBe(3)

    // down again through the rows, back over the video
    for (const id of ['204', '203', '202', '201', '200']) {
      // Each swipe waits for its row before the next begins. Rows already loaded are shown again
      // without a new page request, though pictures, audio and video are logged a second time.
      await swipe(page, 160)
      await expect(slide(page)).toHaveAttribute('data-id', id)
    }
    // the page logged pictures, audio and video, nothing else
    // (the last one goes out as the slide comes on view)
    await expect.poll(() => app.requests('resource_browse_log').map((r) => r.data!.resource_id)).toEqual([200, 201, 202, 202, 201, 200])
  })

  test('swiping up past the last row over a video loads more once while a load is in flight @ios', async ({ app, page }, info) => {
    await openList(app, '?src=bim&paginate=4')
    await page.locator('#row-223').click()
    await expect(slide(page)).toHaveAttribute('data-id', '223')
    // iOS: no full-screen button for a standing video
    const list = await slide(page).locator('video#myVideo').getAttribute('controlslist')
    // The expectation depends on the browser project the test runs in, so the same test covers
    // both the iPhone rule and its opposite.
    if (info.project.name === 'iphone') expect(list).toContain('nofullscreen')
    else expect(list).not.toContain('nofullscreen')

    // The slow, empty reply keeps the load in flight for 1500 ms, long enough for a second swipe
    // to fall into it.
    app.standIn.scripts.push({ path: 'resource_bimshow_list', delay: 1500, code: 0, ret: { data: [], current_page: 2, last_page: 1, per_page: 4, total: 4 } })
    await swipe(page, -160)
    await expect(viewer(page).locator('.loading-public')).toBeVisible()
    // the overlay still takes swipes, but no second load starts
    await swipe(page, -160)
    // The toast comes from the delayed empty reply to the first swipe.
    await expect(toast(page, '已经是最后一个了！')).toBeVisible()
    // One request by the list and one by the viewer; the swipe made during the load must not have
    // added a third.
    expect(app.requests('resource_bimshow_list')).toHaveLength(2)
    await expect(slide(page)).toHaveAttribute('data-id', '223')
    // With four rows a page, 223 is the last one, at index 3.
    expect(await storeIndex(page)).toBe(3)
    await expect(overlay(page)).not.toHaveClass(/is-strip/)

    // the next try loads page 2 and shows its first row
    await expect(toast(page, '已经是最后一个了！')).toBeHidden()
    await expect(viewer(page).locator('.loading-public')).toHaveCount(0)
    // The scripted reply has been used up, so page 2 is now answered with real rows, and the first
    // of them gets index 4.
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '224')
    expect(app.requests('resource_bimshow_list').at(-1)!.page).toBe('2')
    expect(await storeIndex(page)).toBe(4)
  })

  test('like and collect change the counts on the viewer and on the list row; a refused like restores the heart', async ({ app, page }) => {
    await openList(app)
    await page.locator('#row-201').click()
    await expect(slide(page)).toHaveAttribute('data-id', '201')
    // Built on the slide locator, so it follows the current row: the same constant stands for 201
    // here and for 202 further down.
    const side = slide(page).locator('.vw-side')
    await expect(side.locator('.likes')).toHaveText('8')
    await side.locator('.vs-like').click()
    await expect(side.locator('.likes')).toHaveText('9')
    await expect(side.locator('.vs-like')).toHaveClass(/on/)
    // a second tap on a liked heart sends nothing
    await side.locator('.vs-like').click()
    await side.locator('.vs-collect').click()
    await expect(side.locator('.collects')).toHaveText('4')
    await expect(side.locator('.vs-collect')).toHaveClass(/on/)
    // Two taps on the heart, one request: a like cannot be taken back here, whereas collecting is
    // a switch.
    expect(app.requests('resource_likes').length).toBe(1)
    // operate_type 1 collects and 2 removes, as the request for 202 further down shows.
    expect(app.requests('resource_collect_record')[0].data).toMatchObject({ value_array: [201], resource_type: 1, operate_type: 1, module_type: 3 })
    await shot(app, 'viewer-picture')

    // the overlay's requests on a video are carried out by the page
    await swipe(page, 160)
    await expect(slide(page)).toHaveAttribute('data-id', '200')
    // Over a video the buttons are drawn by the overlay, so they are looked up there and not in
    // the slide.
    const oside = overlay(page).locator('.hd-side')
    await expect(oside.locator('.collects')).toHaveText('5')
    await oside.locator('.vs-collect').click()
    await expect(oside.locator('.collects')).toHaveText('6')
    app.standIn.scripts.push({ path: 'resource_likes', code: 1, msg: '点赞失败' })
    await oside.locator('.vs-like').click()
    await expect(page.locator('.van-toast', { hasText: '点赞失败' })).toBeVisible()
    await expect(oside.locator('.vs-like')).not.toHaveClass(/on/)
    // After the refusal both the heart and the number have to be as before, so the count remains
    // 12.
    await expect(oside.locator('.likes')).toHaveText('12')

    // uncollecting 202 from the viewer
    await expect(page.locator('.van-toast', { hasText: '点赞失败' })).toBeHidden()
    await shot(app, 'viewer-video')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '201')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '202')
    // 202 starts out collected, so this tap takes the count down from 9 to 8.
    await expect(side.locator('.collects')).toHaveText('9')
    await side.locator('.vs-collect').click()
    await expect(side.locator('.collects')).toHaveText('8')
    expect(app.requests('resource_collect_record').at(-1)!.data).toMatchObject({ value_array: [202], operate_type: 2 })

    await slide(page).locator('.vw-back').click()
    // The list rows must carry what was done in the viewer: 201 gained a like and a collect, 200
    // only a collect because its like was refused, and 202 lost its collect.
    await expect(page.locator('#row-201 .likes')).toHaveText('9')
    await expect(page.locator('#row-201 .liked')).toHaveText('1')
    await expect(page.locator('#row-201 .collects')).toHaveText('4')
    await expect(page.locator('#row-200 .collects')).toHaveText('6')
    await expect(page.locator('#row-200 .likes')).toHaveText('12')
    await expect(page.locator('#row-202 .collects')).toHaveText('8')
    await expect(page.locator('#row-202 .collected')).toHaveText('0')
  })

  test('a catalogue source steps with next_resource and shows the catalogue box', async ({ app, page }) => {
    await openList(app, '?src=' + encodeURIComponent('知识教学') + '&rid=260&node_id=9101')
    await page.locator('#row-260').click()
    await expect(slide(page)).toHaveAttribute('data-id', '260')
    // The opening step sends an empty page_type and returns the tapped resource itself. The
    // node_id is still text here as it comes from the list's query; later steps send it as a
    // number.
    expect(app.requests('next_resource')[0].data).toMatchObject({ node_id: '9101', resource_id: 260, page_type: '' })
    // The box announces a change of place, so it stays away on the resource the user chose.
    await expect(viewer(page).locator('.vi-cat')).toHaveCount(0)
    await swipe(page, 160)
    await expect(toast(page, '已经是第一个了！')).toBeVisible()
    await expect(slide(page)).toHaveAttribute('data-id', '260')

    // next: a video in the same node, swiped over the overlay
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '261')
    await expect(overlay(page)).not.toHaveClass(/is-strip/)
    // down over the video with nothing before it: the video row comes back with its toast
    await expect(toast(page, '已经是第一个了！')).toBeHidden()
    // A resource_id of 0 with no resource_info means that nothing was found. 261 was reached from
    // 260, so this answer has to be scripted to get an end at this spot.
    app.standIn.scripts.push({ path: 'next_resource', code: 0, ret: { category_info: { resource_id: 0 }, resource_info: null } })
    await swipe(page, 160)
    await expect(toast(page, '已经是第一个了！')).toBeVisible()
    // page_type 2 asks for the previous resource and 1 for the next one, both counted from the
    // resource on view.
    expect(app.requests('next_resource').at(-1)!.data).toMatchObject({ resource_id: 261, page_type: 2 })
    await expect(slide(page)).toHaveAttribute('data-id', '261')
    await expect(slide(page).locator('video#myVideo')).toBeVisible()
    // Polled because the viewer has to settle back on the video row after the failed step.
    await expect.poll(() => storeIndex(page)).toBe(0)
    await expect(overlay(page)).not.toHaveClass(/is-strip/)
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '262')
    expect(app.requests('next_resource').at(-1)!.data).toMatchObject({ node_id: 9101, resource_id: 261, page_type: 1 })
    // another node: the box with the place, lines named "暂无" left out
    const box = slide(page).locator('.vi-cat')
    await expect(box).toBeVisible()
    await expect(box).toContainText('下一个资源')
    await expect(box).toContainText('章：第一章 基础工程')
    await expect(box).toContainText('节：第二节 基础施工')
    await expect(box).toContainText('知识点：钢筋绑扎')
    // The index stays at 0 in a catalogue, even after moving on, unlike in a list, where it grows
    // with the rows.
    expect(await storeIndex(page)).toBe(0)
    await shot(app, 'viewer-catalogue')

    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '263')
    // The node is now 9102 where the step before sent 9101: it has to follow the resource on view,
    // not the node the viewer was opened with.
    expect(app.requests('next_resource').at(-1)!.data).toMatchObject({ node_id: 9102, resource_id: 262, page_type: 1 })
    await expect(box).not.toContainText('知识点')
    await swipe(page, -160)
    await expect(toast(page, '已经是最后一个了！')).toBeVisible()
    await expect(slide(page)).toHaveAttribute('data-id', '263')
    // stepping never logs browsing
    expect(app.requests('resource_browse_log')).toHaveLength(0)

    // leaving clears the catalogue flag
    await page.goBack()
    await expect(page.locator('#row-260')).toBeVisible()
    const flag = await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.iscategory_info1)
    // The flag lives in the store, which outlasts the page, so a leftover value would reach
    // whatever is opened next.
    expect(flag).toBe(false)
  })

  test('opened alone (a reload of a catalogue step), its back arrow leads to the home tab', async ({ app, page }) => {
    const data = JSON.stringify({ resource_id: 260, node_id: 9101, course_id: 501, laiyuan: '知识教学' })
    // Opens the viewer directly with a hand-made hand-over, so there is no list beneath it to go
    // back to. That is why the arrow has to relaunch the home page.
    await app.open({ as: 'teacher01', route: `/${VIEWER}?data=${encodeURIComponent(data)}` })
    await expect(slide(page)).toHaveAttribute('data-id', '260')
    await slide(page).locator('.vw-back').click()
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
    const flag = await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.iscategory_info1)
    expect(flag).toBe(false)
  })

  test('a catalogue whose first step finds nothing shows an empty page and no message', async ({ app, page }) => {
    await openList(app, '?src=' + encodeURIComponent('知识教学') + '&rid=261&node_id=9101&type=2')
    app.standIn.scripts.push({ path: 'next_resource', delay: 400, code: 0, ret: { category_info: { resource_id: 0 }, resource_info: null } })
    await page.locator('#row-261').click()
    // The reply is held back for 400 ms, and the checks below are all for absence, so they mean
    // something only after it has arrived.
    await app.replied('next_resource')
    await expect(viewer(page).locator('.loading-public')).toHaveCount(0)
    await expect(viewer(page).locator('.vw-slide')).toHaveCount(0)
    // Restricted to visible toasts, since a hidden one may still be in the document.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await storeIndex(page)).toBe(0)
  })

  test('a public course covers a resource that needs a sign-in', async ({ app, page }) => {
    await openList(app, '?src=' + encodeURIComponent('名校名师') + '&rid=270&category_id=9201')
    await page.locator('#row-270').click()
    await expect(slide(page)).toHaveAttribute('data-id', '270')
    await expect(slide(page).locator('.vw-login')).toHaveCount(0)
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '271')
    // This source steps by category_id, where the catalogue above used node_id.
    expect(app.requests('next_resource').at(-1)!.data).toMatchObject({ category_id: 9201, resource_id: 270, page_type: 1 })
    // The opened resource shows no sign-in notice, but the next one does, so the viewer has to
    // decide this anew for the row it moves to.
    await expect(slide(page).locator('.vw-login')).toHaveText('此资源需要登录查看')
  })

  test('the share sheet shows the QR code, copies exactly the link, sends the card and records the share', async ({ app, page }) => {
    // Runs before the page's own scripts, so the app finds the replacement clipboard from the
    // start. Copied texts are collected in an array and no clipboard permission is needed.
    await page.addInitScript(() => {
      ;(window as any).__copied = []
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (t: string) => void (window as any).__copied.push(t) },
      })
    })
    await app.open({ as: 'teacher01', route: '/tests/listhost', native: { platform: 'android' } })
    await page.locator('#row-201').click()
    await slide(page).locator('.vw-side .vs-share').click()
    const sheet = page.locator('[data-part="resourceShare"]')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.sp-title')).toHaveText('与好友一同分享')
    await expect(sheet.locator('.rs-name')).toHaveText('脚手架搭设节点详图')
    await app.waitForRequest('resource_share_log')
    expect(app.requests('resource_share_log')[0].data).toMatchObject({ resource_id: 201 })
    const web = settingDefaults.VITE_MOBILE_WEB
    // A setting that starts with a slash is joined to the address of the served app; any other
    // value is taken as a complete address.
    const link = (web.startsWith('/') ? app.served.url + web : web) + '#/fenbaoOne/pages/sanku/resources/info?id=201&type=1&msg=share'
    // The code is drawn with a delay, so the canvas must not be read while this sign is still
    // there.
    await expect(sheet.locator('.qr-code__drawing')).toHaveCount(0)

    // the drawn code reads back as the link
    const img = await sheet.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      // The pixels leave the page as a plain array and are turned back into the typed array that
      // the QR reader takes.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { w: d.width, h: d.height, px: Array.from(d.data) }
    })
    expect(img.w).toBe(400)
    // Decoding the picture proves that the code can really be scanned and holds exactly the link,
    // which a check of the canvas alone could not.
    expect(jsQR(new Uint8ClampedArray(img.px), img.w, img.h)?.data).toBe(link)
    await shot(app, 'viewer-share')

    await sheet.locator('.share-act--copy').click()
    // Compared with a list of one, so copying twice fails as well as copying the wrong text.
    await expect.poll(() => page.evaluate(() => (window as any).__copied)).toEqual([link])
    // the platform's copy says so, over the code, then goes
    await expect(page.locator('.van-toast').getByText('内容已复制')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await sheet.locator('.share-act--wx').click()
    await sheet.locator('.share-act--pyq').click()
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxShare').length).toBe(2)
    const shares = (await app.nativeCalls()).filter((c) => c.name === 'wxShare').map((c) => c.args[0])
    // The two cards differ only in their scene and come in the order of the taps.
    expect(shares).toEqual([
      { scene: 'WXSceneSession', href: link, title: '脚手架搭设节点详图', summary: '', imageUrl: '/stub/files/viewer-cover-2.svg' },
      { scene: 'WXSceneTimeline', href: link, title: '脚手架搭设节点详图', summary: '', imageUrl: '/stub/files/viewer-cover-2.svg' },
    ])

    // a long press asks, and saving hands a PNG to the browser's download
    const code = sheet.locator('.sp-code')
    const b = (await code.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1 }]
    // No touchEnd follows yet: the press has to last until the question appears.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    // held down: the question comes while the finger is still on the code
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否保存二维码？')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(dialog).toContainText('提示')
    // The wait starts before the click and is awaited after it, so a quick download cannot be
    // missed.
    const download = page.waitForEvent('download')
    await dialog.locator('.van-dialog__confirm').click()
    expect((await download).suggestedFilename()).toBe('qrcode-201.png')

    await sheet.locator('.sp-x').click()
    await expect(sheet).toHaveCount(0)
    // The share is recorded when the sheet opens; copying, sending and saving must not add further
    // records.
    expect(app.requests('resource_share_log')).toHaveLength(1)
  })

  test('sharing from the overlay removes the video and brings it back when the sheet closes', async ({ app, page }) => {
    await openList(app)
    await page.locator('#row-200').click()
    await expect(slide(page).locator('video#myVideo')).toBeVisible()
    await overlay(page).locator('.vs-share').click()
    await expect(page.locator('[data-part="resourceShare"]')).toBeVisible()
    // With the video out of the document the overlay has nothing to cover and shrinks to its
    // strip, which leaves the touches to the sheet. Closing the sheet has to undo both.
    await expect(slide(page).locator('video')).toHaveCount(0)
    await expect(overlay(page)).toHaveClass(/is-strip/)
    // a tap outside the pop-up closes it
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('[data-part="resourceShare"]')).toHaveCount(0)
    await expect(slide(page).locator('video#myVideo')).toBeVisible()
    await expect(overlay(page)).not.toHaveClass(/is-strip/)
  })

  test('share mode from a scanned resource link shows one row and swipes do nothing @ios', async ({ app, page }) => {
    await app.open({ as: 'student01', route: `/${VIEWER}?id=200&type=2&msg=share&ucodeLogo=${encodeURIComponent('/stub/files/org-logo.svg')}` })
    await expect(slide(page)).toHaveAttribute('data-id', '200')
    // A shared link names its resource directly, so one details request replaces the list, with id
    // and type as the text they had in the query.
    expect(app.requests('common_resource_details')[0].data).toMatchObject({ share: true, resource_id: '200', resource_type: '2', is_pc: false })
    await expect(slide(page).locator('.vw-logo')).toHaveAttribute('src', '/stub/files/org-logo.svg')
    await expect(overlay(page).locator('.hd-logo')).toHaveAttribute('src', '/stub/files/org-logo.svg')
    // the full-screen button is always offered in share mode
    await expect(slide(page).locator('video#myVideo')).toHaveAttribute('controlslist', 'nodownload')
    await swipe(page, -160)
    await swipe(page, 160)
    // Gives an unwanted row change or message time to show before the checks for their absence.
    await app.ticks()
    await expect(slide(page)).toHaveAttribute('data-id', '200')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(app.requests('mardex_search')).toHaveLength(0)
    // a tap on the overlay pauses or plays the video
    const video = slide(page).locator('video#myVideo')
    const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused)
    // Playback may or may not have begun by itself, so the state is read first and the tap is
    // expected to reverse it.
    const before = await paused()
    // Taps a point on the screen and not an element, so the layer on top receives it, as with a
    // real finger.
    await page.touchscreen.tap(195, 420)
    await expect.poll(paused).toBe(!before)
    await expect.poll(() => app.requests('resource_browse_log')[0]?.data).toMatchObject({ resource_id: 200 })
  })

  test('share mode on a picture has no back arrow and opens nothing else', async ({ app, page }) => {
    await app.open({ as: 'student01', route: `/${VIEWER}?id=201&type=1&msg=share` })
    await expect(slide(page)).toHaveAttribute('data-id', '201')
    // A shared picture is opened on its own, so no way back is offered.
    await expect(slide(page).locator('.vw-back')).toHaveCount(0)
    await swipe(page, -160)
    await app.ticks()
    await expect(slide(page)).toHaveAttribute('data-id', '201')
    expect(app.requests('mardex_search')).toHaveLength(0)
  })

  test('a broken data text shows an empty viewer that can be left', async ({ app, page }) => {
    const errors: string[] = []
    // Listens from before the viewer opens, so an exception while the text is parsed, on the swipe
    // or on leaving is caught too.
    page.on('pageerror', (e) => errors.push(e.message))
    await openList(app)
    await page.locator('.lh-broken').click()
    await expect(viewer(page)).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', VIEWER)
    await expect(slide(page).locator('.vw-slide')).toHaveCount(0)
    await swipe(page, -160)
    await page.goBack()
    await expect(page.locator('#row-200')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/listhost')
    expect(errors).toEqual([])
  })

  test('"点击进入" opens the player or the panorama page; PC-only kinds only warn', async ({ app, page }) => {
    await openList(app)
    await page.locator('#row-202').click()
    await expect(slide(page)).toHaveAttribute('data-id', '202')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '203')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '204')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '205')
    await slide(page).locator('.vw-enter').click()
    await expect(toast(page, '该资源请在pc端查看')).toBeVisible()
    // The route must be unchanged: this kind is only warned about and opens no page.
    await expect(app.top()).toHaveAttribute('data-route', VIEWER)
    await swipe(page, 160)
    await expect(slide(page)).toHaveAttribute('data-id', '204')
    await slide(page).locator('.vw-enter').click()
    // The row's own id and type go along as text; type 14 leads to the panorama page, while the
    // type 5 row in the next test opens the player.
    await app.expectMove('navigateTo', 'pages/CourseDetails/quanjingDetail', { resource_id: '204', resource_type: '14' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/CourseDetails/quanjingDetail')
  })

  test('the player opens with the row and the live-teaching button pushes the live page', async ({ app, page }) => {
    await openList(app)
    await page.locator('#row-202').click()
    await expect(slide(page)).toHaveAttribute('data-id', '202')
    await swipe(page, -160)
    await expect(slide(page)).toHaveAttribute('data-id', '203')
    await slide(page).locator('.vw-shouke').click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/sanku/resources/soketresinfo', { pptresourcesid: '203' })
    // Returns from the live page to the viewer, which must still stand on 203, as the next tap
    // uses the same slide.
    await app.backOver('fenbaoOne/pages/sanku/resources/soketresinfo', VIEWER)
    await slide(page).locator('.vw-enter').click()
    await app.expectMove('navigateTo', 'pages/CourseDetails/ResourcesPublicDetails', { resource_id: '203', resource_type: '5' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/CourseDetails/ResourcesPublicDetails')
  })
})
