// Customer service (the outside chat in a frame) and the voice question page.
import { test, expect, type AppDriver } from './fixtures'
import { speechEvent } from './fakeNative'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * Without a leading slash, as in `data-route`; the tests add one when they open the page directly.
 */
const KEFU = 'pages/viewAppKefu'

/**
 * Looks into the document loaded in the frame, so it shows what the chat page received, whereas
 * `frameQuery` reads what the app wrote into `src`.
 */
const chat = (app: AppDriver) => app.page.frameLocator('[data-route="pages/viewAppKefu"] iframe')

/**
 * Returns decoded pairs rather than an object, because the order of the parameters is part of what
 * is tested. The served address is the base that lets a relative `src` be parsed.
 */
async function frameQuery(app: AppDriver): Promise<[string, string][]> {
  const src = (await app.top().locator('iframe').getAttribute('src'))!
  return [...new URL(src, app.served.url).searchParams.entries()]
}

test.describe('customer service', () => {
  // The nickname 'A&B #=C' holds characters with a meaning in an address. Unescaped, `&` would
  // start a new parameter and `#` would cut off the rest, so the name coming back whole proves the
  // encoding.
  test('from the personal centre on Android with permissions: the six parameters in order, names whole; "X" returns', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: '/pages/Personal/Personal',
      native: { platform: 'android', permissionAnswers: {}, grantedPermissions: [CAMERA, STORAGE] },
      storage: { Infor: { id: 1001, type_role: 2, nickname: 'A&B #=C', organization_name: '甲 乙', headpath: '' } },
    })
    await app.top().locator('.personal__item').filter({ hasText: '客服' }).click()
    await expect(app.top()).toHaveAttribute('data-route', KEFU)
    await expect(chat(app).locator('#site')).toHaveText('stand-in kefu')
    await expect(chat(app).locator('#path')).toHaveText('/stub/kefu/wapchat.html')
    expect(await chat(app).locator('#query th').allTextContents()).toEqual(['accessId', 'fromUrl', 'clientId', 'otherParams', 'urlTitle', 'language'])
    const q = Object.fromEntries(await frameQuery(app))
    expect(q.accessId).toMatch(/^[0-9a-f-]{36}$/)
    expect(q.clientId).toBe('1001')
    expect(JSON.parse(q.otherParams)).toEqual({ nickName: 'A&B #=C' })
    // Role 2 in the user record becomes 老师; the student test below expects 学生 in the same place.
    expect(q.urlTitle).toBe('Tindrel nickname-A&B #=C id-1001 用户身份-老师 所属机构-甲 乙')
    expect(q.language).toBe('ZHCN')
    // The same title once more, this time as the framed page parsed it from its own address.
    await expect(chat(app).locator('td[data-key="urlTitle"]')).toHaveText('Tindrel nickname-A&B #=C id-1001 用户身份-老师 所属机构-甲 乙')
    await expect(app.top().locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
    await app.shot('kefu')

    // Pressing 客服 must leave the route as it is, and a single X after it has to lead back to the
    // personal centre.
    await app.top().locator('.qv-titlebar__btn').filter({ hasText: '客服' }).click()
    await expect(app.top()).toHaveAttribute('data-route', KEFU)
    await app.top().locator('.qv-titlebar__btn').filter({ hasText: 'X' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Personal/Personal')
  })

  test('a student on an iPhone: at once, "学生" in the title @ios', async ({ app }) => {
    await app.open({ as: 'student01', route: '/pages/Personal/Personal', native: { platform: 'ios' } })
    await app.top().locator('.personal__item').filter({ hasText: '客服' }).click()
    await expect(app.top()).toHaveAttribute('data-route', KEFU)
    const q = Object.fromEntries(await frameQuery(app))
    expect(q.urlTitle).toBe('Tindrel nickname-李同学 id-2001 用户身份-学生 所属机构-建筑工程职业学院')
  })

  // Opened without `as`, so there is no user to describe: `clientId` and `otherParams` drop out
  // and the title shrinks to the bare name.
  test('without a user record the bare address', async ({ app }) => {
    await app.open({ route: '/' + KEFU })
    await expect(app.top().locator('iframe')).toBeVisible()
    expect((await frameQuery(app)).map(([k]) => k)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'language'])
    expect(Object.fromEntries(await frameQuery(app))).toMatchObject({ fromUrl: 'Tindrel', urlTitle: 'Tindrel', language: 'ZHCN' })
  })

  test('the chat frame stands 80 units under the page\'s top and ends at the screen\'s foot', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + KEFU })
    const f = app.top().locator('iframe')
    await expect(f).toBeVisible()
    // `boundingBox` measures once and does not retry, so the page has to come to rest before the
    // positions are read.
    await app.settled(app.top())
    const top = (await app.top().locator('.kefu-page').boundingBox())!.y
    const box = (await f.boundingBox())!
    // Lengths are given for a width of 750 units and the screen is 390 px wide, so 80 units are 80
    // * 390 / 750 = 41.6 px. Precision 0 allows a difference of less than half a pixel.
    expect(box.y - top).toBeCloseTo((80 * 390) / 750, 0)
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0)
  })

  test('the contact button drags, keeps its place in the store and opens nothing', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/wxkefuhost' })
    const btn = app.top().locator('.wx-kefu__btn')
    await expect(btn).toHaveCSS('opacity', '0.7')
    const box = (await btn.boundingBox())!
    // Taken before the click and the drag, so the comparison at the end covers both.
    const before = (await app.moves()).length
    await btn.click()
    await page.mouse.move(box.x + 10, box.y + 10)
    await page.mouse.down()
    // The pointer goes from +10, +10 to -40, -90 relative to the button's corner, a shift of -50,
    // -100. The store is expected to hold exactly that shift, not a position on the screen. The
    // intermediate steps make it a drag with several move events.
    await page.mouse.move(box.x - 40, box.y - 90, { steps: 5 })
    await page.mouse.up()
    const stored = () =>
      page.evaluate(() => ({ ...(document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.kefuPosition }))
    await expect.poll(stored).toEqual({ x: -50, y: -100 })
    expect((await app.moves()).length).toBe(before)
  })
})

test.describe('voice questions', () => {
  const ROUTE = '/fenbaoTwo/record'
  const bubbles = (app: AppDriver) => app.top().locator('.bubble')
  const speak = (app: AppDriver) => app.top().locator('.record__speak')
  // Press and release are sent as bare touch events, so a test decides how long the button is held
  // and can press again at a chosen moment.
  const press = (app: AppDriver) => speak(app).dispatchEvent('touchstart')
  const release = (app: AppDriver) => speak(app).dispatchEvent('touchend')
  const calls = async (app: AppDriver, name: string) => (await app.nativeCalls()).filter((c) => c.name === name)
  const toast = (app: AppDriver, text: string) => app.page.locator('.van-toast').filter({ hasText: text })

  // Playwright's fake clock goes in before the page loads, so that the page's timers are created
  // on it. It is paused once the welcome bubble stands; from then on the tests advance time with
  // `runFor`. The type of `native` is taken from `open` itself, so the two cannot drift apart.
  async function openPaused(app: AppDriver, native: NonNullable<Parameters<AppDriver['open']>[0]>['native'] = { platform: 'android' }) {
    await app.page.clock.install()
    await app.open({ as: 'teacher01', route: ROUTE, native })
    await expect(bubbles(app)).toHaveCount(1)
    await app.pauseClock()
  }

  test('hold, two final pieces, release: stop 2000 ms later, "p1\\np2\\n" asked, the answer typed', async ({ app }) => {
    // The delayed answer leaves time to see the loading bubble before the reply replaces it.
    app.standIn.scripts.push({ path: 'chat_spark', delay: 600 })
    await openPaused(app)
    await expect(bubbles(app).first()).toContainText('欢迎使用建筑AI知识库')
    await press(app)
    const [start] = await calls(app, 'speechStart')
    expect(start.args[1]).toEqual({ engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true })
    await speechEvent(app.page, 'start')
    // The placeholder stands until the first recognised text arrives; a partial piece then takes
    // its place.
    await expect(bubbles(app).last()).toHaveText('...识别中...')
    await expect(speak(app)).toHaveClass(/is-on/)
    await speechEvent(app.page, 'partial', '钢筋')
    await expect(bubbles(app).last()).toHaveText('钢筋')
    await speechEvent(app.page, 'result', 'p1')
    await speechEvent(app.page, 'result', 'p2')
    await release(app)
    // 1990 ms is just short of the 2000 ms wait and the next 20 ms carry it to 2010, so the two
    // checks enclose the moment of the stop.
    await app.page.clock.runFor(1990)
    expect(await calls(app, 'speechStop')).toHaveLength(0)
    await app.page.clock.runFor(20)
    expect(await calls(app, 'speechStop')).toHaveLength(1)
    await speechEvent(app.page, 'end')
    await expect(speak(app)).not.toHaveClass(/is-on/)
    // Index 1 is the question: index 0 is the welcome and the last bubble is already the awaited
    // answer.
    await expect(bubbles(app).nth(1)).toHaveText('p1\np2\n')
    await expect(bubbles(app).last()).toHaveClass(/bubble--loading/)
    await expect.poll(() => app.requests('chat_spark').length).toBe(1)
    // `toHaveText` evens out white space, so the line break after each piece is really proved
    // here, on the message sent.
    expect(app.requests('chat_spark')[0].data!.message).toBe('p1\np2\n')

    const answer = '根据《混凝土结构工程施工质量验收规范》，钢筋保护层厚度应符合设计要求。'
    await expect(bubbles(app).last()).toHaveClass(/bubble--system/)
    // The answer is typed at one character per 50 ms, so 150 ms show its first three. The later
    // run is long enough for the whole text even without those three.
    await app.page.clock.runFor(50 * 3)
    await expect(bubbles(app).last()).toHaveText(answer.slice(0, 3))
    await app.page.clock.runFor(50 * answer.length)
    await expect(bubbles(app).last()).toHaveText(answer)
    await app.shot('record')
  })

  test('a press again within 2000 ms of the release cancels the queued stop; the next release queues its own', async ({ app }) => {
    await openPaused(app)
    await press(app)
    await speechEvent(app.page, 'start')
    await speechEvent(app.page, 'result', 'p1')
    await release(app)
    await app.page.clock.runFor(1500)
    await press(app)
    // The second press comes 1500 ms after the release, and 3000 ms more go well past the point
    // where the first stop was due. No stop and no second start mean that the same recognition
    // simply goes on.
    await app.page.clock.runFor(3000)
    expect(await calls(app, 'speechStop')).toHaveLength(0)
    expect(await calls(app, 'speechStart')).toHaveLength(1)
    await expect(speak(app)).toHaveClass(/is-on/)
    await speechEvent(app.page, 'result', 'p2')
    await release(app)
    await app.page.clock.runFor(1990)
    expect(await calls(app, 'speechStop')).toHaveLength(0)
    await app.page.clock.runFor(20)
    expect(await calls(app, 'speechStop')).toHaveLength(1)
    await speechEvent(app.page, 'end')
    await expect.poll(() => app.requests('chat_spark').length).toBe(1)
    // The piece heard before the second press is kept, so both halves go out as one question.
    expect(app.requests('chat_spark')[0].data!.message).toBe('p1\np2\n')
  })

  test('a press while the answer is awaited: "生成中，请耐心等待", nothing starts', async ({ app }) => {
    // The request is left hanging so that the page stays in its waiting state for the press below.
    app.standIn.scripts.push({ path: 'chat_spark', hang: true })
    await openPaused(app)
    await press(app)
    await speechEvent(app.page, 'start')
    await speechEvent(app.page, 'result', '问题')
    await release(app)
    await speechEvent(app.page, 'end')
    await expect(bubbles(app).last()).toHaveClass(/bubble--loading/)
    await press(app)
    await expect(toast(app, '生成中，请耐心等待')).toBeVisible()
    expect(await calls(app, 'speechStart')).toHaveLength(1)
  })

  test('silence: the bubble stays, "没有识别到内容", nothing sent', async ({ app }) => {
    await openPaused(app)
    await press(app)
    await speechEvent(app.page, 'start')
    await release(app)
    await app.page.clock.runFor(2000)
    await speechEvent(app.page, 'end')
    await expect(toast(app, '没有识别到内容')).toBeVisible()
    // The welcome and the placeholder: a recognition that ends without a final piece adds no
    // answer bubble and leaves its own bubble in place.
    await expect(bubbles(app)).toHaveCount(2)
    await expect(bubbles(app).last()).toHaveText('...识别中...')
    expect(app.requests('chat_spark')).toHaveLength(0)
  })

  test('a refusal turns the waiting bubble into the failure text and frees the button; an error ends recognition', async ({ app }) => {
    await openPaused(app)
    await press(app)
    await speechEvent(app.page, 'start')
    await speechEvent(app.page, 'result', '拒绝')
    // No release and no `end` event come before this. The error alone closes the recognition, and
    // the piece already heard is still sent as a question.
    await speechEvent(app.page, 'error')
    await expect(bubbles(app).last()).toHaveText('暂时无法回答，请稍后重试')
    await expect(bubbles(app).last()).toHaveClass(/bubble--system/)
    await press(app)
    // The second start is the proof that the button is free again; while an answer is awaited a
    // press starts nothing.
    expect(await calls(app, 'speechStart')).toHaveLength(2)
  })

  test('an empty answer leaves an empty bubble and frees the button', async ({ app }) => {
    await openPaused(app)
    await press(app)
    await speechEvent(app.page, 'start')
    await speechEvent(app.page, 'result', '空')
    await speechEvent(app.page, 'end')
    await expect(bubbles(app).last()).toHaveClass(/bubble--system/)
    // An empty answer still counts as an answer: the loading bubble becomes a system bubble with
    // no text in its body.
    await expect(bubbles(app).last().locator('.bubble__body')).toHaveText('')
    await press(app)
    expect(await calls(app, 'speechStart')).toHaveLength(2)
  })

  test('no speech recognition at all: the toast, nothing starts', async ({ app }) => {
    // Opened directly, without the paused clock, because nothing here depends on a timer the test
    // must control.
    await app.open({ as: 'teacher01', route: ROUTE, native: { platform: 'android', speech: false } })
    await press(app)
    await expect(toast(app, '当前设备不支持语音识别')).toBeVisible()
    // Just the welcome bubble, so the refused press has not left a placeholder behind.
    await expect(bubbles(app)).toHaveCount(1)
  })
})
