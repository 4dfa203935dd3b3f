// The session road: sign-in by password and by the messaging platform, the
// welcome screen, the agreements, the version check and the download part.
import type { Page } from '@playwright/test'
import md5 from 'blueimp-md5'
import { test, expect, type AppDriver } from './fixtures'

/**
 * SIGNIN keeps its leading slash because open and reopen take it as an address. Recorded moves and
 * data-route hold routes without that slash, so HOME has none, and SIGNIN.slice(1) is used where
 * the two forms must match.
 */
const SIGNIN = '/pages/Signin/Signin'
const HOME = 'pages/Home/HomePage/HomePage'
const AGREE_FIRST = '请阅读并同意《用户协议与隐私政策》'

/**
 * hasText matches any part of the text, so a toast with extra words around it still counts. The
 * locator looks again on each use, which lets the same call wait for a toast to show or assert
 * that none is there.
 */
function toast(page: Page, text: string) {
  return page.locator('.qv-toast', { hasText: text })
}

/** The home tab was relaunched, with no query, and is on view. */
async function expectHomeRelaunch(app: AppDriver): Promise<void> {
  // A recorded move only proves that navigation was asked for. The data-route check then proves
  // that the page really came on top, so both are needed.
  await app.expectMove('reLaunch', HOME)
  await expect(app.top()).toHaveAttribute('data-route', HOME)
}

/**
 * fill replaces the whole value and presses no keys. The test about blanks and the space key
 * therefore types through the keyboard instead.
 */
async function fillSignin(page: Page, account: string, password: string): Promise<void> {
  await page.locator('#signin-account').fill(account)
  await page.locator('#signin-password').fill(password)
}

/**
 * This toggles the box and does not set it: on a box that starts ticked, the same call unticks it.
 * The test for forgetting a remembered account relies on that.
 */
async function tick(page: Page, id: string): Promise<void> {
  await page.locator(id + ' .van-checkbox__icon').click()
}

/**
 * A single reading with no retry on the value: a missing aria-checked counts as false. Call it
 * once the form has taken its state, for example after an awaited check on one of the fields.
 */
async function checked(page: Page, id: string): Promise<boolean> {
  return (await page.locator(id).getAttribute('aria-checked')) === 'true'
}

test.describe('password sign-in', () => {
  test('teacher with 记住密码: welcome counts down to the home tab; sign-in then shows the account again', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    await expect(page.getByText('Quorvin', { exact: true })).toBeVisible()
    await app.shot('session-signin')

    await fillSignin(page, 'teacher01', '123456')
    await tick(page, '#signin-remember')
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()

    const [login] = await app.waitForRequest('account_login')
    expect(login.method).toBe('POST')
    // The password goes out as its md5 digest, not as typed. toMatchObject leaves room for other
    // fields in the request body.
    expect(login.data).toMatchObject({ account: 'teacher01', password: md5('123456') })

    await app.expectMove('reLaunch', 'pages/Signin/welcome')
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/Signin/welcome')
    await expect(top.locator('#welcome-org')).toHaveText('建筑工程职业学院')
    await expect(top.locator('#welcome-greeting')).toHaveText('王老师,你好！')
    await expect(top.locator('#welcome-picture')).toHaveAttribute('data-side', 'teacher')
    await expect(top.locator('#welcome-label-1')).toContainText('126')
    await expect(top.locator('#welcome-label-3')).toContainText('课程数量')
    // The same label sits at a different height for each role: 39% for a teacher here, 27% for a
    // student in the welcome tests.
    await expect(top.locator('#welcome-label-3')).toHaveAttribute('style', /top: 39%/)
    await expect(top.locator('#welcome-label-4')).toContainText('资源数量')
    // The count starts at 5 and may have dropped to 4 while the checks above ran, so both are
    // accepted.
    await expect(top.locator('#welcome-countdown')).toHaveText(/^[45]秒后自动跳转$/)
    await app.shot('session-welcome-teacher')
    // the server's script in a label never ran
    expect(await page.evaluate(() => (window as any).__welcomeXss)).toBeUndefined()
    // Not having run is not enough: the label must hold neither a script element nor any element
    // with an onerror attribute.
    await expect(top.locator('#welcome-label-1 script, #welcome-label-1 [onerror]')).toHaveCount(0)

    // stored as a sign-in leaves it; the password nowhere in plain storage
    const infor = (await app.storage('Infor')) as Record<string, unknown>
    // The signed-in user is stored whole under Infor, and its token once more under a key of its
    // own. The two copies must agree, which the next check compares.
    expect(infor).toMatchObject({ id: 1001, type_role: 2, account: 'teacher01' })
    expect(await app.storage('token')).toBe(infor.token)
    await expect.poll(() => app.storage('config_getpower')).toEqual([
      { course_id: 501, order_type: 1 },
      { course_id: 502, order_type: 2 },
    ])
    // toEqual is exact here, so a leftover password field in the record would fail the test.
    expect(await app.storage('jizhuPass')).toEqual({ account: 'teacher01' })
    // The raw text of each localStorage entry whose key starts with qv is joined into one string,
    // so a single search also finds a password nested deep inside some stored object.
    const plain = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv')).map((k) => localStorage.getItem(k)).join('\n'))
    expect(plain).not.toContain('123456')

    // From 5 the text needs three one-second steps to reach 2, so 4000 ms leaves about a second to
    // spare.
    await expect(top.locator('#welcome-countdown')).toHaveText('2秒后自动跳转', { timeout: 4000 })
    await expectHomeRelaunch(app)
    await expect(page.locator('.qv-tabbar__item').nth(1)).toHaveText('我的课程')

    // sign-in again: the account is remembered, the agreement is not
    await app.reopen(SIGNIN)
    await expect(page.locator('#signin-account')).toHaveValue('teacher01')
    // No test step ticks this box after the reopening: the stored account record alone brings it
    // back ticked.
    expect(await checked(page, '#signin-remember')).toBe(true)
    expect(await checked(page, '#signin-agree')).toBe(false)
    await page.locator('#signin-password').fill('123456')
    await page.locator('#signin-submit').click()
    await expect(toast(page, AGREE_FIRST)).toBeVisible()
    // The request log runs on across the reopening. The one entry is the first sign-in, so the
    // refused tap added nothing.
    expect(app.requests('account_login')).toHaveLength(1)
  })

  test('the checks come in order and nothing is sent before they pass', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    const submit = page.locator('#signin-submit')
    await submit.click()
    await expect(toast(page, '请输入账号')).toBeVisible()
    // The checks stop at the first failure: with both fields empty only the account is complained
    // about.
    await expect(toast(page, '请输入密码')).toHaveCount(0)

    await page.locator('#signin-account').fill('teacher01')
    await submit.click()
    await expect(toast(page, '请输入密码')).toBeVisible()

    await page.locator('#signin-password').fill('123456')
    await submit.click()
    await expect(toast(page, AGREE_FIRST)).toBeVisible()
    // the toast sits at the top of the screen
    const box = await toast(page, AGREE_FIRST).boundingBox()
    expect(box!.y).toBeLessThan(300)
    expect(app.requests('account_login')).toHaveLength(0)
  })

  test('entries: blanks trimmed, the space key refused in the account, pasting refused in the password', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    const account = page.locator('#signin-account')
    await account.click()
    // The blank in the middle is the telling one. Trimming alone would leave "teach er01", so the
    // expected value only comes out if the space is refused inside the word as well.
    await page.keyboard.type(' teach er01 ')
    await expect(account).toHaveValue('teacher01')
    const password = page.locator('#signin-password')
    // A paste event made by script inserts no text by itself, so an unchanged field would prove
    // nothing. The proof is defaultPrevented, and that can only become true because the event is
    // created as cancelable.
    const pasted = await password.evaluate((el: HTMLInputElement) => {
      const dt = new DataTransfer()
      dt.setData('text/plain', 'secret')
      const ev = new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true })
      el.dispatchEvent(ev)
      return ev.defaultPrevented
    })
    expect(pasted).toBe(true)
    await password.click()
    await page.keyboard.type(' 12 34 ')
    // Clicking the other field takes the focus away from the password, and by then its outer
    // blanks must be gone. The inner one stays: " 12 34 " becomes "12 34", since a blank may be
    // part of a password.
    await page.locator('#signin-account').click()
    await expect(password).toHaveValue('12 34')
    // what is sent is the trimmed entry
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    const [login] = await app.waitForRequest('account_login')
    expect(login.data).toMatchObject({ account: 'teacher01', password: md5('12 34') })
  })

  test('a wrong password keeps the entries and shows the server message; a second tap while out sends nothing', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    await fillSignin(page, 'teacher01', 'nope')
    await tick(page, '#signin-remember')
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    // Waiting for the server's message first makes sure the reply has been handled before the
    // entries, ticks and storage are read.
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(page.locator('#signin-account')).toHaveValue('teacher01')
    await expect(page.locator('#signin-password')).toHaveValue('nope')
    expect(await checked(page, '#signin-remember')).toBe(true)
    expect(await checked(page, '#signin-agree')).toBe(true)
    expect(await app.storage('token')).toBe('')
    expect(await app.storage('jizhuPass')).toBe('')
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')

    // a slow reply, then a slow welcome screen: the later taps go nowhere
    app.standIn.scripts.push({ path: 'account_login', delay: 600 })
    // Holding back the welcome screen's script for 1200 ms opens a second gap: the token is
    // stored, but the sign-in page is still on view and its button can still be tapped.
    await page.route(/\/welcome-[^/]*\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, 1200))
      await r.continue()
    })
    await page.locator('#signin-password').fill('123456')
    await page.locator('#signin-submit').click()
    await page.locator('#signin-submit').click()
    await page.locator('#signin-submit').click()
    // The token's arrival marks the moment when the request is over but the next page is not there
    // yet. The fourth tap below must fall into exactly that gap.
    await expect.poll(() => app.storage('token')).not.toBe('')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    // Two in total: the wrong password at the start, and one request for the four taps that
    // followed.
    expect(app.requests('account_login')).toHaveLength(2)
  })

  test('unticked 记住密码 forgets the remembered account and password', async ({ app, page }) => {
    await app.open({
      route: SIGNIN,
      native: { platform: 'android', credential: { account: 'teacher01', password: '123456' } },
      storage: { jizhuPass: { account: 'teacher01' } },
    })
    // filled from the record and the keychain
    await expect(page.locator('#signin-account')).toHaveValue('teacher01')
    await expect(page.locator('#signin-password')).toHaveValue('123456')
    // The box starts ticked because a record was found, so this tap clears it.
    await tick(page, '#signin-remember')
    expect(await checked(page, '#signin-remember')).toBe(false)
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    expect(await app.storage('jizhuPass')).toBe('')
    // Forgetting has two halves: the account record leaves storage, and the shell is asked to
    // remove the credential. Checking only the first would miss a password left in the keychain.
    expect((await app.nativeCalls()).map((c) => c.name)).toContain('credentialRemove')
  })

  test('ticked 记住密码 puts the password in the keychain; a legacy record prefills once and loses its password', async ({ app, page }) => {
    await app.open({
      route: SIGNIN,
      native: { platform: 'android' },
      storage: { jizhuPass: { account: 'student01', password: '123456' } },
    })
    await expect(page.locator('#signin-account')).toHaveValue('student01')
    await expect(page.locator('#signin-password')).toHaveValue('123456')
    expect(await checked(page, '#signin-remember')).toBe(true)
    // moved out of plain storage into the keychain at once
    await expect.poll(() => app.storage('jizhuPass')).toEqual({ account: 'student01' })
    // Read before the form is submitted, so the first save can only come from moving the old
    // record, not from the sign-in that follows.
    const saves = (await app.nativeCalls()).filter((c) => c.name === 'credentialSave')
    expect(saves[0].args).toEqual(['student01', '123456'])

    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    // Signing in with the box ticked writes the record again, and it must still hold the account
    // alone.
    expect(await app.storage('jizhuPass')).toEqual({ account: 'student01' })
    // a student: the second tab reads 我的学习 on the home tab
    await app.top().locator('#welcome-skip').click()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.qv-tabbar__item').nth(1)).toHaveText('我的学习')
  })
})

test.describe('messaging-platform sign-in', () => {
  test('a bound identity goes straight to the welcome screen; a cancel does nothing', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-teacher01' } })
    await expect(page.getByText('其他方式登陆')).toBeVisible()
    await page.locator('#signin-wx').click()
    await expect(toast(page, AGREE_FIRST)).toBeVisible()
    // The agreement is checked before the shell is asked for anything, so the platform's own
    // authorisation screen does not even open.
    expect((await app.nativeCalls()).map((c) => c.name)).not.toContain('wxAuthorize')

    await tick(page, '#signin-agree')
    // With a null code the fake shell plays a user who backs out of the authorisation.
    await page.evaluate(() => ((window as any).__fakeNative.wxCode = null))
    await page.locator('#signin-wx').click()
    // Waiting until the shell call is recorded gives the next two checks their meaning. Without it
    // they could pass simply because the tap had not been handled yet.
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxAuthorize').length).toBe(1)
    expect(app.requests('applet_get_unionid')).toHaveLength(0)
    await expect(page.locator('.loading-public')).toHaveCount(0)

    await page.evaluate(() => ((window as any).__fakeNative.wxCode = 'wx-code-teacher01'))
    // The half-second delay keeps the overlay up long enough to be seen. Without it the reply
    // could come and go before the visibility check looks.
    app.standIn.scripts.push({ path: 'applet_get_unionid', delay: 500 })
    await page.locator('#signin-wx').click()
    await expect(page.locator('.loading-public')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    // The cancelled attempt sent no request, so the first entry belongs to this attempt.
    const [req] = app.requests('applet_get_unionid')
    expect(req.method).toBe('GET')
    expect(req.data).toMatchObject({ code: 'wx-code-teacher01' })
    expect(await app.storage('Infor')).toMatchObject({ id: 1001, account: 'teacher01' })
    await expect.poll(() => app.storage('config_getpower')).toHaveLength(2)
    await expect(page.locator('.bind-wx')).toHaveCount(0)
  })

  test('the loading overlay ends whatever the reply', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-teacher01' } })
    // The scripted reply carries an error code and a message. The error path has to take the
    // overlay down just as the successful one does, or the page would stay covered.
    app.standIn.scripts.push({ path: 'applet_get_unionid', code: 4009, msg: '授权已过期' })
    await tick(page, '#signin-agree')
    await page.locator('#signin-wx').click()
    await expect(toast(page, '授权已过期')).toBeVisible()
    await expect(page.locator('.loading-public')).toHaveCount(0)
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')
  })

  test('an unbound identity opens the binding dialog: cancel, a wrong password keeps it, a right one binds', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-new' } })
    await tick(page, '#signin-agree')
    await page.locator('#signin-wx').click()
    const dialog = page.locator('.bind-wx')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('检测到您微信还未绑定账号,请绑定账号')
    await app.settled(dialog)
    await app.shot('session-bindwx')

    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await app.storage('token')).toBe('')

    // Cancelling leaves nothing half done: another tap starts over with a new authorisation and
    // opens the dialog again. The agreement tick survives the cancel, so it is not set a second
    // time.
    await page.locator('#signin-wx').click()
    await expect(dialog).toBeVisible()
    // The dialog repeats the order of the sign-in form: account first, then password, each with
    // its own message.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入账号')).toBeVisible()
    await page.locator('#bind-account').fill('student01')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    await page.locator('#bind-password').fill('wrong')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(page.locator('#bind-account')).toHaveValue('student01')
    // Confirming makes two calls in order, account_login and then applet_bind_account. A wrong
    // password stops at the first, so no binding is requested.
    expect(app.requests('applet_bind_account')).toHaveLength(0)

    await page.locator('#bind-password').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    const [bind] = app.requests('applet_bind_account')
    // The binding joins the results of two earlier replies: the unionid from the authorisation and
    // the user_id of the account that has just signed in.
    expect(bind.data).toMatchObject({ unionid: 'union-wx-code-new', user_id: 2001 })
    expect(await app.storage('Infor')).toMatchObject({ id: 2001, type_role: 1 })
    await expect.poll(() => app.storage('config_getpower')).toEqual([{ course_id: 501, order_type: 1 }])
    // the identity is bound now: the next authorisation signs in directly
    expect(app.standIn.state.userByAccount('student01')!.unionid).toBe('union-wx-code-new')
  })

  test('取消 while the binding is out: nothing further is sent, stored or opened', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-new' } })
    await tick(page, '#signin-agree')
    const dialog = page.locator('.bind-wx')
    // Shared by both cancel cases below. The list of moves must still hold only the opening of the
    // sign-in page, which also rules out a page that was opened and closed again in between.
    const nothingStored = async () => {
      expect(await app.storage('token')).toBe('')
      expect(await app.storage('Infor')).toBe('')
      expect((await app.moves()).map((m) => m.route)).toEqual([SIGNIN.slice(1)])
      await expect(app.top()).toHaveAttribute('data-route', SIGNIN.slice(1))
    }

    // cancelled while the sign-in is out: the binding is never asked for
    await page.locator('#signin-wx').click()
    await page.locator('#bind-account').fill('student01')
    await page.locator('#bind-password').fill('123456')
    app.standIn.scripts.push({ path: 'account_login', delay: 800 })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The cancel has to land while the request is under way. This waits until it has gone out, and
    // the 800 ms delay keeps its reply from arriving before the tap.
    await app.waitForRequest('account_login')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    // The late reply must have come in before the checks. Otherwise the absence of a binding
    // request would only show that the answer was still on its way.
    await app.replied('account_login')
    expect(app.requests('applet_bind_account')).toHaveLength(0)
    await nothingStored()

    // cancelled while the binding is out: its answer stores nothing
    await page.locator('#signin-wx').click()
    await page.locator('#bind-account').fill('student01')
    await page.locator('#bind-password').fill('123456')
    // Only the binding is slowed this time. The sign-in before it answers normally, so the cancel
    // falls between the second request and its reply.
    app.standIn.scripts.push({ path: 'applet_bind_account', delay: 800 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.waitForRequest('applet_bind_account')
    await dialog.getByRole('button', { name: '取消' }).click()
    await app.replied('applet_bind_account')
    await expect(toast(page, '绑定成功')).toHaveCount(0)
    await nothingStored()
    // The course rights are asked for only after a completed binding, so neither cancelled round
    // may have requested them.
    expect(app.requests('config_getpower')).toHaveLength(0)
  })

  test('a failed binding after a good sign-in stores nothing; confirming again repeats both calls', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-new' } })
    await tick(page, '#signin-agree')
    await page.locator('#signin-wx').click()
    await page.locator('#bind-account').fill('student01')
    await page.locator('#bind-password').fill('123456')
    // The scripted failure is used up by the first confirmation. The second one gets the ordinary
    // reply and goes through.
    app.standIn.scripts.push({ path: 'applet_bind_account', code: 4005, msg: '该微信已绑定其他账号' })
    await page.locator('.bind-wx').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该微信已绑定其他账号')).toBeVisible()
    expect(await app.storage('token')).toBe('')
    await expect(page.locator('.bind-wx')).toBeVisible()
    await page.locator('.bind-wx').getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    // The result of the first good sign-in is not kept for the retry, so each confirmation costs
    // one account_login and one applet_bind_account: two of each.
    expect(app.requests('account_login')).toHaveLength(2)
    expect(app.requests('applet_bind_account')).toHaveLength(2)
  })

  test('the messaging row is absent on an iPhone, which asks for its own version @ios-only', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    // The submit button must be there first. On a page that has not rendered yet, the two absence
    // checks below would pass for the wrong reason.
    await expect(page.locator('#signin-submit')).toBeVisible()
    await expect(page.getByText('其他方式登陆')).toHaveCount(0)
    await expect(page.locator('#signin-wx')).toHaveCount(0)
    const [v] = await app.waitForRequest('get_app_version')
    expect(v.data).toMatchObject({ phone_type: 'ios' })
  })
})

test.describe('version check', () => {
  // The order matters as much as the names. The update record travels as JSON text, so the same
  // fields in another order would give a different string, and the array comparison below is
  // ordered too.
  const KEYS = ['describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence']

  test('a newer server version pushes the update screen, which hands the package to the shell', async ({ app, page }) => {
    app.standIn.scripts.push({
      path: 'get_app_version',
      code: 0,
      ret: { app_version: '1.10.0', app_introduce: '1. 新增课程分享\n2. <b>修复</b>若干问题', app_path: '/stub/files/quorvin-1.10.0.apk' },
    })
    // The versions are chosen so that comparing them as text gives the wrong answer: "1.10.0"
    // sorts before "1.9.0". The update screen only appears if the parts are compared as numbers,
    // 10 against 9.
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.9.0' } })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/update/update')
    // The expected hand-over text is built from the scripted reply: the line break in the notes
    // becomes a <br>, while the address is still relative, as the server sent it.
    const obj = JSON.stringify({
      describe: '1. 新增课程分享<br>2. <b>修复</b>若干问题',
      edition_url: '/stub/files/quorvin-1.10.0.apk',
      edition_force: 1,
      package_type: 0,
      edition_issue: 0,
      edition_number: 130,
      edition_name: '1.10.0',
      edition_silence: 0,
    })
    await app.expectMove('navigateTo', 'pages/update/update', { obj })
    expect(Object.keys(JSON.parse(obj))).toEqual(KEYS)
    await expect(top.locator('#update-version')).toHaveText('V1.10.0')
    // notes are shown as text, line by line
    await expect(top.locator('#update-notes p')).toHaveText(['1. 新增课程分享', '2. 修复若干问题'])
    await expect(top.locator('#update-notes b')).toHaveText('修复')
    // Inside the Android shell there is no way to put this update off. The plain browser test
    // further down finds the same button and uses it.
    await expect(top.locator('#update-later')).toHaveCount(0)
    await app.settled(top)
    await app.shot('session-update')
    const [v] = app.requests('get_app_version')
    expect(v.data).toMatchObject({ phone_type: 'android' })
    await top.locator('#update-go').click()
    const calls = (await app.nativeCalls()).filter((c) => c.name === 'applyUpdate')
    expect(calls).toHaveLength(1)
    // the package's address goes on whole, and only as http(s)
    expect(calls[0].args[0]).toMatchObject({ edition_url: app.served.url + '/stub/files/quorvin-1.10.0.apk', edition_name: '1.10.0', edition_force: 1 })
  })

  test('equal and older server versions push nothing', async ({ app }) => {
    // The mirror image of the test above: as text the server's "1.9.0" would look newer than
    // "1.10.0", and an update screen would wrongly open.
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.9.0', app_introduce: '', app_path: '/x.apk' } })
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.10.0' } })
    // Nothing can be said about a missing move until the version reply has come in.
    await app.replied('get_app_version')
    expect((await app.moves()).map((m) => m.route)).toEqual(['pages/Signin/Signin'])

    // the stand-in's own version equals the build's: nothing either
    await app.reopen(SIGNIN)
    // Replies keep adding up over a reopening, so the second one has to be awaited by number. The
    // list of moves starts afresh, which is why it again holds a single route.
    await app.replied('get_app_version', 2)
    expect((await app.moves()).map((m) => m.route)).toEqual(['pages/Signin/Signin'])
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')
  })

  test('a reply without a code is no newer version', async ({ app }) => {
    // raw sends the body exactly as given, so the code field is really absent. The version in it
    // is far ahead of the build's, so only the missing code can hold the update back.
    app.standIn.scripts.push({ path: 'get_app_version', raw: JSON.stringify({ msg: '', ret: { app_version: '9.0.0', app_introduce: 'x', app_path: '/x.apk' } }) })
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.3.0' } })
    await app.replied('get_app_version')
    expect((await app.moves()).map((m) => m.route)).toEqual(['pages/Signin/Signin'])
  })

  test('in a plain browser the update screen opens the package address and can be put off', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.3.1', app_introduce: '修复问题', app_path: '/stub/files/handout.pdf' } })
    await app.open({ route: SIGNIN, askConsent: false })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/update/update')
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup')
    await top.locator('#update-go').click()
    expect((await popup).url()).toBe(app.served.url + '/stub/files/handout.pdf')
    await top.locator('#update-later').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })

  test('a package address that is not http(s) is never handed on', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.3.1', app_introduce: '修复问题', app_path: 'javascript:alert(document.domain)' } })
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.3.0' } })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/update/update')
    await expect(top.locator('#update-go')).toBeDisabled()
    // force skips Playwright's own wait for an enabled button, which would otherwise end in a
    // timeout. The click is still attempted, and the shell must not be called.
    await top.locator('#update-go').click({ force: true })
    await app.ticks()
    expect((await app.nativeCalls()).filter((c) => c.name === 'applyUpdate')).toHaveLength(0)
  })

  // It has the same eight fields in the same order as the app's own hand-over, so a refusal cannot
  // be put down to a wrong shape.
  const CRAFTED = JSON.stringify({
    describe: '<b>重要更新</b>',
    edition_url: 'https://evil.example/quorvin.apk',
    edition_force: 1,
    package_type: 0,
    edition_issue: 0,
    edition_number: 130,
    edition_name: '9.0.0',
    edition_silence: 0,
  })

  test('a crafted update address leads home without a card', async ({ app, page }) => {
    // opened from a link (or a reload): nothing of this run handed it over
    await app.open({ as: 'teacher01', route: '/pages/update/update?obj=' + encodeURIComponent(CRAFTED), native: { platform: 'android' } })
    // Nothing lies below the update page when it is opened directly, so it leaves by relaunching
    // the home tab and not by going back.
    await expectHomeRelaunch(app)
    await expect(page.locator('#update-card')).toHaveCount(0)
    expect((await app.nativeCalls()).filter((c) => c.name === 'applyUpdate')).toHaveLength(0)

    // a broken hand-over leads home the same way
    await app.reopen('/pages/update/update?obj=%7Bnot-json')
    await expectHomeRelaunch(app)
    await expect(page.locator('#update-card')).toHaveCount(0)
  })

  test('after the app\'s own check handed an update over, another text is still refused', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.3.1', app_introduce: '修复问题', app_path: '/stub/files/handout.pdf' } })
    // The address is encoded twice on purpose. The inner pass keeps the JSON whole inside obj, the
    // outer one keeps the complete update address whole inside to. One decoding by the host page
    // leaves an address that still works.
    await app.open({ as: 'teacher01', route: '/tests/linkhost?to=' + encodeURIComponent('/pages/update/update?obj=' + encodeURIComponent(CRAFTED)) })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/update/update')
    // The version shown is the server's 1.3.1 and not the 9.0.0 of the link, so the card on view
    // comes from the app's own check, which ran over the host page.
    await expect(app.top().locator('#update-version')).toHaveText('V1.3.1')
    await app.top().locator('#update-later').click()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/linkhost')
    const before = (await app.moves()).length
    await page.locator('#link-open').click()
    await app.expectMove('navigateTo', 'pages/update/update', { obj: CRAFTED })
    // refused at once: back to the page below, no card drawn
    await expect(app.top()).toHaveAttribute('data-route', 'tests/linkhost')
    await expect(page.locator('#update-card')).toHaveCount(0)
    // Just one more move than before, the push itself. With a page below, the refusal goes back to
    // it and does not relaunch the home tab.
    expect(await app.moves()).toHaveLength(before + 1)
  })
})

test.describe('welcome and agreements', () => {
  test('a student sees the student illustration; coming back restarts the countdown', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/pages/Signin/welcome' })
    const top = app.top()
    await expect(top.locator('#welcome-picture')).toHaveAttribute('data-side', 'student')
    await expect(top.locator('#welcome-greeting')).toHaveText('李同学,你好！')
    await expect(top.locator('#welcome-label-3')).toContainText('学习课程')
    await expect(top.locator('#welcome-label-3')).toHaveAttribute('style', /top: 27%/)
    await expect(top.locator('#welcome-label-4')).toContainText('加入班级')
    await expect(top.locator('#welcome-label-2')).toBeHidden()
    await app.shot('session-welcome-student')

    // Waiting for 3 first makes the restart visible. Had the count still been at 5 or 4, a screen
    // that ignored the return could pass the check below.
    await expect(top.locator('#welcome-countdown')).toHaveText('3秒后自动跳转', { timeout: 4000 })
    // The test tab never really goes to the background, so the state is set by hand and the event
    // sent after it. configurable must be true, or the second call could not redefine the
    // property.
    const setVisible = (v: 'hidden' | 'visible') =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    await setVisible('hidden')
    await setVisible('visible')
    await expect(top.locator('#welcome-countdown')).toHaveText('5秒后自动跳转')
    await expect(top.locator('#welcome-countdown')).toHaveText('4秒后自动跳转', { timeout: 2000 })
    // Each show fetches the welcome record again: one request for the opening and at least one for
    // the return.
    expect(app.requests('welcome_pic').length).toBeGreaterThanOrEqual(2)
  })

  test('跳过 leaves at once, and the countdown never fires afterwards', async ({ app, page }) => {
    // The fake clock has to be in place before the page loads, so that the countdown's timers are
    // created on it. After pauseAt, time only moves through runFor.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await app.open({ as: 'student01', route: '/pages/Signin/welcome' })
    await app.replied('welcome_pic')
    await page.clock.runFor(2000)
    await app.top().locator('#welcome-skip').click()
    await expectHomeRelaunch(app)
    // Ten seconds is twice the full countdown. A timer that outlived the skip would fire in this
    // span and record a second relaunch, which the count below would show.
    await page.clock.runFor(10000)
    await app.ticks()
    const homes = (await app.moves()).filter((m) => m.kind === 'reLaunch' && m.route === HOME)
    expect(homes).toHaveLength(1)
  })

  test('the countdown keeps running while another page covers the welcome screen', async ({ app, page }) => {
    await page.clock.install()
    await app.open({ as: 'teacher01', route: '/tests/welcomecover' })
    // The clock is stopped only after the host page has loaded, so loading time does not eat into
    // the five seconds measured from the tap below.
    await app.pauseClock(1000)
    await page.locator('#cover-start').click()
    await expect(app.top()).toHaveAttribute('data-route', 'tests/navhost')
    await app.replied('welcome_pic')
    // The two steps stand on either side of the limit: at 4500 ms nothing may have happened, and
    // 600 ms later, at 5100 ms, the five seconds are over.
    await page.clock.runFor(4500)
    await app.ticks()
    expect((await app.moves()).map((m) => m.route)).not.toContain(HOME)
    await page.clock.runFor(600)
    // five seconds from its show: home, over whatever covered it
    await expectHomeRelaunch(app)
  })

  test('a failed welcome record leaves the screen empty', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'welcome_pic', code: 1, msg: '暂无数据' })
    await app.open({ as: 'teacher01', route: '/pages/Signin/welcome' })
    await expect(toast(page, '暂无数据')).toBeVisible()
    await expect(page.locator('#welcome-skip')).toHaveCount(0)
    await expect(page.locator('#welcome-countdown')).toHaveCount(0)
  })

  test('a failed welcome record still goes home 5 seconds after the show', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'welcome_pic', code: 1, msg: '暂无数据' })
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await app.open({ as: 'teacher01', route: '/pages/Signin/welcome' })
    await app.replied('welcome_pic')
    // The way home does not depend on the record. 4900 ms is still too early, and the 200 ms added
    // below passes the five-second mark, although no countdown is drawn.
    await page.clock.runFor(4900)
    await app.ticks()
    expect((await app.moves()).map((m) => m.route)).not.toContain(HOME)
    await page.clock.runFor(200)
    await expectHomeRelaunch(app)
  })

  test('the agreement titles open the texts, sanitised, and leave the tick alone', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    await page.locator('#signin-xieyi-1').click()
    await app.expectMove('navigateTo', 'pages/Signin/xieyi', { type: '1' })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/Signin/xieyi')
    await expect(top.locator('.van-nav-bar__title')).toHaveText('用户协议')
    await expect(top.locator('#xieyi-content')).toContainText('欢迎您使用 Quorvin 教学平台')
    await expect(top.locator('#xieyi-content a')).not.toHaveAttribute('href', /javascript:/)
    await app.shot('session-xieyi')
    // The requests are read by position: index 0 is the user agreement opened first, index 1 the
    // privacy text opened second. The type arrives as text, just as it stands in the route.
    expect(app.requests('userservice')[0].data).toMatchObject({ type: '1' })
    await top.locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    // The titles sit beside the agreement box, so a tap on one could easily toggle it. Reading the
    // text must not count as agreeing to it.
    expect(await checked(page, '#signin-agree')).toBe(false)

    await page.locator('#signin-xieyi-2').click()
    await app.expectMove('navigateTo', 'pages/Signin/xieyi', { type: '2' })
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(app.top().locator('#xieyi-content')).toContainText('我们重视您的个人信息保护')
    await expect(app.top().locator('#xieyi-content iframe')).toHaveCount(0)
    expect(app.requests('userservice')[1].data).toMatchObject({ type: '2' })
  })

  test('rich text keeps its harmless styles and stays inside its box, under the back arrow', async ({ app, page }) => {
    // Each of the three elements mixes layout that would leave the box with something to look for
    // afterwards. The div tries to cover the screen by style and by a class of the component
    // library, the paragraph pulls itself upwards, and the image is fixed and 900px high.
    app.standIn.scripts.push({
      path: 'userservice',
      code: 0,
      ret:
        '<div id="rt-cover" class="van-overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;transform:none">盖住全部</div>' +
        '<p id="rt-red" style="color: rgb(200, 0, 0); font-weight: bold; text-align: center; position: absolute; top: -60px; margin-top: -300px">红色居中</p>' +
        '<img id="rt-img" src="/static/img/logo.png" style="width: 50%; position: fixed; height: 900px">',
    })
    await app.open({ route: SIGNIN })
    await page.locator('#signin-xieyi-1').click()
    const body = app.top().locator('#xieyi-content')
    await expect(body).toContainText('红色居中')
    // Computed styles show what really applies, whether it comes from the style attribute or from
    // a stylesheet. They come back resolved, so bold reads as 700 and an absent offset as 0px. The
    // class and style attributes are read as well, to see what was cut out of the markup.
    const look = await body.evaluate((el) => {
      const [cover, red, img] = ['div', 'p', 'img'].map((t) => el.querySelector(t)!)
      const css = (e: Element) => getComputedStyle(e)
      return {
        cover: { position: css(cover).position, zIndex: css(cover).zIndex, cls: cover.getAttribute('class') },
        red: { color: css(red).color, weight: css(red).fontWeight, align: css(red).textAlign, position: css(red).position, margin: css(red).marginTop },
        img: { position: css(img).position, style: img.getAttribute('style') },
      }
    })
    expect(look).toEqual({
      cover: { position: 'static', zIndex: 'auto', cls: null },
      red: { color: 'rgb(200, 0, 0)', weight: '700', align: 'center', position: 'static', margin: '0px' },
      img: { position: 'static', style: 'width: 50%' },
    })
    // the back arrow is on top and takes the tap
    await app.top().locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })

  test('the agreements page without a type shows the privacy policy and asks without the field; alone, its back arrow goes home', async ({ app }) => {
    await app.open({ route: '/pages/Signin/xieyi' })
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(app.top().locator('#xieyi-content')).toContainText('隐私政策')
    const [req] = app.requests('userservice')
    // The field must be left out altogether; an empty type would still count as a property and
    // fail here.
    expect(req.data).not.toHaveProperty('type')
    // The page was opened alone, so there is nothing to go back to and the arrow relaunches the
    // home tab.
    await app.top().locator('.van-nav-bar__left').click()
    // no token: the home tab sends the user on to sign in
    await app.expectMove('reLaunch', 'pages/Signin/Signin')
    expect((await app.moves()).map((m) => m.kind + ' ' + m.route)).toEqual([
      'reLaunch pages/Signin/xieyi',
      'reLaunch ' + HOME,
      'reLaunch pages/Signin/Signin',
    ])
  })

  test('the filing number opens the registry in the system browser; 注册 and 忘记密码 push their routes', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android' } })
    await page.locator('#signin-filing').click()
    const open = (await app.nativeCalls()).filter((c) => c.name === 'openURL')
    expect(String(open[0].args[0])).toContain('/stub/filing/')
    await page.locator('#signin-forgot').click()
    await app.expectMove('navigateTo', 'pages/Signin/forgotPassword')
    await app.backOver('pages/Signin/forgotPassword', SIGNIN)
    await page.locator('#signin-register').click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/register/index')
    // routeOnView gives one reading at a time, so it is polled until the pushed page has arrived.
    await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/register/index')
  })
})

test('the service button drags freely, keeps its place in the store after 500 ms and opens the service page on a tap', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/tests/sessionkefu' })
  const btn = app.top().locator('.app-kefu__btn')
  await expect(btn).toBeVisible()
  // let the page's opening move settle before measuring
  await app.settled(app.top())
  // The store is reached through the Vue instance that mounting leaves on the root element.
  // Spreading the position makes a plain copy that can be passed out of the page.
  const storePos = () =>
    page.evaluate(() => ({ ...(document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.kefuPosition }))
  const box = (await btn.boundingBox())!
  // The place is measured against the button's layer and not the window, so an offset of the layer
  // does not matter. In a layer 400 wide and 800 high, the button starts at 340 and 744.
  const layer = (await app.top().locator('.app-kefu').boundingBox())!
  // first placed 93 % down and 85 % across
  expect(Math.round(box.x - layer.x)).toBe(Math.round(layer.width * 0.85))
  expect(Math.round(box.y - layer.y)).toBe(Math.round(layer.height * 0.93))
  // a text behind the layer still takes touches
  await app.top().getByText('kefu host').click()

  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await page.mouse.move(cx, cy)
  await page.mouse.down()
  // Eight steps send a series of moves of 12.5 by 25 pixels each, closer to a real drag than a
  // single jump.
  await page.mouse.move(cx - 100, cy - 200, { steps: 8 })
  await page.mouse.up()
  const moved = (await btn.boundingBox())!
  expect(Math.round(moved.x - box.x)).toBe(-100)
  expect(Math.round(moved.y - box.y)).toBe(-200)
  // a tap within 500 ms: the page opens while the position is not yet committed
  expect(await storePos()).toEqual({ x: 0, y: 0 })
  // This tap must do two things: count as a tap and not as another drag, and leave the pending
  // save alone.
  await btn.click()
  await app.expectMove('navigateTo', 'pages/viewAppKefu')
  // The store holds the distance from the starting place, not a screen position: 100 to the left
  // and 200 up gives -100 and -200. It is polled because the write comes only after the delay,
  // when the service page is already open.
  await expect.poll(storePos).toEqual({ x: -100, y: -200 })
})
