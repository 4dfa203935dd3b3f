// Live teaching with two devices: the demo teacher presents a slide resource,
// the demo student follows, through the stand-in's socket relay.
import WebSocket from 'ws'
import { test, expect, secondDevice, type AppDriver } from './fixtures'

const SLIDE = 280
const LIVE = '/fenbaoOne/pages/sanku/resources/soketresinfo'
const LIST = '/fenbaoOne/pages/sanku/resources/soketreslist'
const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
const HOME = 'pages/Home/HomePage/HomePage'
const MINE = '/fenbaoOne/pages/myResource/index'

interface Seen {
  text: string
  at: number
}

/** Listens on the relay of a slide resource, as one more device would. */
async function watch(app: AppDriver, slide: number) {
  // The message handler is attached before the wait for 'open', so a frame that arrives right
  // behind the handshake is still recorded. Swapping only the leading "http" turns an https
  // address into wss as well. `codes()` parses the array anew at each call, so it covers what has
  // come in by then.
  const seen: Seen[] = []
  const ws = new WebSocket(app.served.url.replace(/^http/, 'ws') + '/wss/?data_json=' + encodeURIComponent(`{"resource_id":${slide}}`))
  ws.on('message', (b) => seen.push({ text: b.toString(), at: Date.now() }))
  await new Promise((r) => ws.once('open', r))
  return { seen, codes: () => seen.map((s) => JSON.parse(s.text).page_num as string), close: () => ws.close() }
}

const shot = (app: AppDriver, name: string) => app.page.screenshot({ path: `shots/${name}.png`, animations: 'disabled' })
const stage = (app: AppDriver) => app.top().locator('.live-stage')

/** A vertical drag of `dy` px on the slide area (downward positive). */
async function swipe(app: AppDriver, dy: number) {
  // `boundingBox()` gives null for an element that is not visible, so the stage must be on screen
  // before a swipe. The drag starts at its centre; a `dy` of -50 ends 50 px higher up.
  const box = (await stage(app).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await app.page.mouse.move(x, y)
  await app.page.mouse.down()
  await app.page.mouse.move(x, y + dy, { steps: 4 })
  await app.page.mouse.up()
}

/** From the host page: my resources, then the row action "授课" of the slide resource. */
async function teach(app: AppDriver) {
  // The host page must be on top, opened with my resources as its `a` target; from another page
  // `.go-a` is not there to click. The menu below is looked up on the whole page, by the
  // resource's own key.
  await app.top().locator('.go-a').click()
  const row = app.top().locator(`.mr-tile[data-key="r${SLIDE}"]`)
  await row.locator('.mr-edit').click()
  await app.page.locator(`[data-menu=r${SLIDE}]`).getByText('授课').click()
  await expect(app.top()).toHaveAttribute('data-route', LIVE.slice(1))
}

// One long scenario: each part starts from the slide, page and frame count the part before left
// behind, so the steps can't be reordered or run alone. The watcher connects before either device,
// which makes index 0 of `relay.seen` the student's join.
test('a teacher teaches a slide resource live to a student', async ({ app, browser }, info) => {
  const relay = await watch(app, SLIDE)
  const { app: student, context } = await secondDevice(browser, info, app.served)
  try {
    // the follower sees nothing and joins with one "5"
    await student.open({ as: 'student01', route: `${LIVE}?pptresourcesid=${SLIDE}` })
    await expect.poll(() => relay.seen.map((s) => s.text)).toEqual([`{"page_num":"5","resource_id":"${SLIDE}"}`])
    await expect(student.top().locator('.live-slide')).toHaveCount(0)
    await expect(student.top().locator('.live-bar')).toHaveCount(0)

    // the teacher starts from my resources
    await app.open({
      as: 'teacher01',
      route: '/tests/gohost?' + new URLSearchParams({ a: MINE, b: `${LIST}?resindex=0&resource_id=${SLIDE}` }),
    })
    await teach(app)
    await expect(stage(app)).toHaveAttribute('data-page', '1')
    await expect(stage(student)).toHaveAttribute('data-page', '1')
    // the first slide went out 1000 ms after the reply, after the presenter's "5"
    const asked = app.requests('bimppt_get_resource').at(-1)!
    // `slice(1)` drops the student's join, leaving the presenter's own "5" at index 1 and the
    // first slide at index 2.
    expect(relay.codes().slice(1)).toEqual(['5', '1'])
    // The bound sits 10 ms under the 1000 ms delay, as slack for timers and for two clock readings
    // taken in different places.
    expect(relay.seen[2].at - asked.time).toBeGreaterThanOrEqual(990)
    expect(JSON.parse(relay.seen[2].text)).toEqual({
      page_num: '1',
      resource_id: String(SLIDE),
      infodata: expect.objectContaining({ page: 1, cover_path: '/stub/files/live-slide-1.svg' }),
      mode: 'send_ppt',
    })
    await expect(student.top().locator('.live-img')).toHaveAttribute('src', '/stub/files/live-slide-1.svg')
    await shot(app, 'live-presenter')
    await shot(student, 'live-follower')

    // 49 px is not a swipe; 50 px goes on, on both devices, with one frame
    let before = relay.seen.length
    // Both drags run before anything is checked. Had the 49 px one counted too, the stage would go
    // on to slide 3 and two frames would be on the relay.
    await swipe(app, -49)
    await swipe(app, -50)
    await expect(stage(app)).toHaveAttribute('data-page', '2')
    await expect(stage(student)).toHaveAttribute('data-page', '2')
    // "1" is the code of a slide frame, not a slide number: this frame carries slide 2, and the
    // number itself travels in `infodata.page`.
    expect(relay.codes().slice(before)).toEqual(['1'])

    // past the first slide: the toast at the top, and nothing sent
    await swipe(app, 50)
    // `data-index` counts from 0, so this is slide 1 again, the edge that the next downward swipe
    // runs into.
    await expect(stage(app)).toHaveAttribute('data-index', '0')
    before = relay.seen.length
    await swipe(app, 80)
    await expect(app.page.locator('.van-toast--top')).toHaveText('已经是第一个了！')
    await swipe(app, -60)
    await swipe(app, -60)
    await expect(stage(student)).toHaveAttribute('data-page', '3')
    await swipe(app, -60)
    // The filter by text picks this toast even if the one from the first slide is still showing.
    await expect(app.page.locator('.van-toast--top').filter({ hasText: '已经是最后一个了！' })).toBeVisible()
    await swipe(app, 60)
    await expect(stage(student)).toHaveAttribute('data-page', '2')
    // Traced from slide 1: +80 sends nothing, -60 sends 2, -60 sends 3, -60 at the end sends
    // nothing, +60 sends 2. Five swipes, three frames.
    expect(relay.seen.slice(before).map((s) => JSON.parse(s.text).infodata.page)).toEqual([2, 3, 2])

    // the share sheet shows the live link
    await app.top().getByRole('button', { name: '分享授课' }).click()
    const sheet = app.page.locator('[data-part=resourceShare]')
    await expect(sheet.locator('.sp-title')).toHaveText('分享二维码加入行走课堂')
    await expect(sheet.locator('.rs-name')).toHaveText('装配式建筑施工工艺')
    // The code's content is read from an attribute, since the drawn pixels can't be compared with
    // a link. The pattern leaves the host open but is anchored at the end, so no further parameter
    // may follow the id.
    await expect(sheet.locator('canvas')).toHaveAttribute('data-text', new RegExp(`#/fenbaoOne/pages/sanku/resources/soketresinfo\\?pptresourcesid=${SLIDE}$`))
    await expect(sheet.locator('.rs-drawing')).toHaveCount(0)
    await shot(app, 'live-share')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)

    // "＜" leaves without a frame; the slide-resources page opened by route
    before = relay.seen.length
    await app.top().locator('.live-back').click()
    await expect(app.top()).toHaveAttribute('data-route', MINE.slice(1))
    // The slide-resources page hangs on the host's second button, so the teacher first has to step
    // back out of my resources.
    await app.top().locator('.mr-back').click()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/gohost')
    await app.top().locator('.go-b').click()
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    const tiles = app.top().locator('.srt-tile')
    await expect(tiles).toHaveCount(3)
    await shot(app, 'live-resources')
    // This tile only warns and stays on the list; the next one opens the player and takes the
    // student along.
    await tiles.filter({ hasText: '砌体砌筑实训练习' }).click()
    await expect(app.page.locator('.qv-toast--warning')).toHaveText('该资源请在pc端查看')
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    await tiles.filter({ hasText: '脚手架搭设工艺演示' }).click()
    await expect(app.top()).toHaveAttribute('data-route', PLAYER)
    await expect(student.top()).toHaveAttribute('data-route', PLAYER)
    // The slice starts before "＜" was pressed, so a single entry also proves that neither leaving
    // nor the refused tile sent a frame. Comparing raw text pins the types too: `id` is a number,
    // `resource_id` a string.
    expect(relay.seen.slice(before).map((s) => s.text)).toEqual([
      `{"page_num":"2","id":101,"resource_id":"${SLIDE}","resource_type":2,"mode":"open_res"}`,
    ])
    expect((await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: PLAYER,
      query: { resource_id: '101', resource_type: '2', isteaching: 'true', pptresource_id: String(SLIDE) },
    })
    // The follower's query differs in two ways: `isteaching` is 'false' and there is no
    // `pptresource_id`.
    expect((await student.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: PLAYER,
      query: { resource_id: '101', resource_type: '2', isteaching: 'false' },
    })

    // leaving the presenter's player: "3"; the follower goes back and rejoins once
    before = relay.seen.length
    await app.page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    await expect(student.top()).toHaveAttribute('data-route', LIVE.slice(1))
    await expect.poll(() => relay.seen.slice(before).map((s) => s.text)).toEqual([
      `{"page_num":"3","resource_id":"${SLIDE}","mode":"open_res"}`,
      `{"page_num":"5","resource_id":"${SLIDE}"}`,
    ])
    // The watcher saw only "3" and "5" since the player was left, so slide 2 is showing again
    // without a new slide frame from the presenter.
    await expect(stage(student)).toHaveAttribute('data-page', '2')

    // back to the live page, and "停止授课" takes both devices home
    await app.top().locator('.srt-bar .qv-back').click()
    await teach(app)
    // A new start begins at slide 1 although the student stood on 2. Waiting for it here lets the
    // start's frames pass before `before` is counted.
    await expect(stage(student)).toHaveAttribute('data-page', '1')
    before = relay.seen.length
    await app.top().getByRole('button', { name: '停止授课' }).click()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    await expect(student.top()).toHaveAttribute('data-route', HOME)
    // One press leads to two identical frames, and the second may come after both devices are
    // home, hence the poll.
    await expect.poll(() => relay.seen.slice(before).map((s) => s.text)).toEqual([
      `{"page_num":"4","resource_id":"${SLIDE}","mode":"end_ppt"}`,
      `{"page_num":"4","resource_id":"${SLIDE}","mode":"end_ppt"}`,
    ])
    expect((await student.moves()).at(-1)).toMatchObject({ kind: 'switchTab', route: HOME })
  } finally {
    // Runs after a failed expectation as well, so neither the socket nor the second browser
    // context outlives the test.
    relay.close()
    await context.close()
  }
})
