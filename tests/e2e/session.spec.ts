// The session road: sign-in by password and by the messaging platform, the
// welcome screen, the agreements, the version check and the download part.
import type { Page } from '@playwright/test'
import md5 from 'blueimp-md5'
import { test, expect, type AppDriver } from './fixtures'

const SIGNIN = '/pages/Signin/Signin'
const HOME = 'pages/Home/HomePage/HomePage'
const AGREE_FIRST = '请阅读并同意《用户协议与隐私政策》'

/** Console errors of the page, collected from the start. */
function consoleErrors(page: Page): string[] {
  const out: string[] = []
  page.on('console', (m) => m.type() === 'error' && out.push(m.text()))
  return out
}

function toast(page: Page, text: string) {
  return page.locator('.qv-toast', { hasText: text })
}

/** The home tab is relaunched: shown when it exists, else the frame logs the unknown route. */
async function expectHomeRelaunch(app: AppDriver, errors: string[], timeout = 8000): Promise<void> {
  await expect
    .poll(async () => (await app.routeOnView()) === HOME || errors.some((e) => e.includes('unknown route: ' + HOME)), { timeout })
    .toBe(true)
}

async function fillSignin(page: Page, account: string, password: string): Promise<void> {
  await page.locator('#signin-account').fill(account)
  await page.locator('#signin-password').fill(password)
}

async function tick(page: Page, id: string): Promise<void> {
  await page.locator(id + ' .van-checkbox__icon').click()
}

async function checked(page: Page, id: string): Promise<boolean> {
  return (await page.locator(id).getAttribute('aria-checked')) === 'true'
}

test.describe('password sign-in', () => {
  test('teacher with 记住密码: welcome counts down to the home tab; sign-in then shows the account again', async ({ app, page }) => {
    const errors = consoleErrors(page)
    await app.open({ route: SIGNIN })
    await expect(page.getByText('Quorvin', { exact: true })).toBeVisible()
    await app.shot('session-signin')

    await fillSignin(page, 'teacher01', '123456')
    await tick(page, '#signin-remember')
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()

    const [login] = await app.waitForRequest('account_login')
    expect(login.method).toBe('POST')
    expect(login.data).toMatchObject({ account: 'teacher01', password: md5('123456') })

    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/Signin/welcome')
    await expect(top.locator('#welcome-org')).toHaveText('建筑工程职业学院')
    await expect(top.locator('#welcome-greeting')).toHaveText('王老师,你好！')
    await expect(top.locator('#welcome-picture')).toHaveAttribute('data-side', 'teacher')
    await expect(top.locator('#welcome-label-1')).toContainText('126')
    await expect(top.locator('#welcome-label-3')).toContainText('课程数量')
    await expect(top.locator('#welcome-label-3')).toHaveAttribute('style', /top: 39%/)
    await expect(top.locator('#welcome-label-4')).toContainText('资源数量')
    await expect(top.locator('#welcome-countdown')).toHaveText(/^[45]秒后自动跳转$/)
    await app.shot('session-welcome-teacher')
    // the server's script in a label never ran
    expect(await page.evaluate(() => (window as any).__welcomeXss)).toBeUndefined()
    await expect(top.locator('#welcome-label-1 script, #welcome-label-1 [onerror]')).toHaveCount(0)

    // stored as a sign-in leaves it; the password nowhere in plain storage
    const infor = (await app.storage('Infor')) as Record<string, unknown>
    expect(infor).toMatchObject({ id: 1001, type_role: 2, account: 'teacher01' })
    expect(await app.storage('token')).toBe(infor.token)
    await expect.poll(() => app.storage('config_getpower')).toEqual([
      { course_id: 501, order_type: 1 },
      { course_id: 502, order_type: 2 },
    ])
    expect(await app.storage('jizhuPass')).toEqual({ account: 'teacher01' })
    const plain = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv')).map((k) => localStorage.getItem(k)).join('\n'))
    expect(plain).not.toContain('123456')

    await expect(top.locator('#welcome-countdown')).toHaveText('2秒后自动跳转', { timeout: 4000 })
    await expectHomeRelaunch(app, errors, 4000)
    if ((await app.routeOnView()) === HOME) await expect(page.locator('.qv-tabbar__item').nth(1)).toHaveText('我的课程')

    // sign-in again: the account is remembered, the agreement is not
    await page.goto(app.served.url + '/#' + SIGNIN)
    await page.reload()
    await expect(page.locator('#signin-account')).toHaveValue('teacher01')
    expect(await checked(page, '#signin-remember')).toBe(true)
    expect(await checked(page, '#signin-agree')).toBe(false)
    await page.locator('#signin-password').fill('123456')
    await page.locator('#signin-submit').click()
    await expect(toast(page, AGREE_FIRST)).toBeVisible()
    expect(app.requests('account_login')).toHaveLength(1)
  })

  test('the checks come in order and nothing is sent before they pass', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    const submit = page.locator('#signin-submit')
    await submit.click()
    await expect(toast(page, '请输入账号')).toBeVisible()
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
    await page.keyboard.type(' teach er01 ')
    await expect(account).toHaveValue('teacher01')
    const password = page.locator('#signin-password')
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
    await page.route(/\/welcome-[^/]*\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, 1200))
      await r.continue()
    })
    await page.locator('#signin-password').fill('123456')
    await page.locator('#signin-submit').click()
    await page.locator('#signin-submit').click()
    await page.locator('#signin-submit').click()
    await expect.poll(() => app.storage('token')).not.toBe('')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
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
    await tick(page, '#signin-remember')
    expect(await checked(page, '#signin-remember')).toBe(false)
    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    expect(await app.storage('jizhuPass')).toBe('')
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
    const saves = (await app.nativeCalls()).filter((c) => c.name === 'credentialSave')
    expect(saves[0].args).toEqual(['student01', '123456'])

    await tick(page, '#signin-agree')
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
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
    expect((await app.nativeCalls()).map((c) => c.name)).not.toContain('wxAuthorize')

    await tick(page, '#signin-agree')
    await page.evaluate(() => ((window as any).__fakeNative.wxCode = null))
    await page.locator('#signin-wx').click()
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxAuthorize').length).toBe(1)
    expect(app.requests('applet_get_unionid')).toHaveLength(0)
    await expect(page.locator('.loading-public')).toHaveCount(0)

    await page.evaluate(() => ((window as any).__fakeNative.wxCode = 'wx-code-teacher01'))
    app.standIn.scripts.push({ path: 'applet_get_unionid', delay: 500 })
    await page.locator('#signin-wx').click()
    await expect(page.locator('.loading-public')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    const [req] = app.requests('applet_get_unionid')
    expect(req.method).toBe('GET')
    expect(req.data).toMatchObject({ code: 'wx-code-teacher01' })
    expect(await app.storage('Infor')).toMatchObject({ id: 1001, account: 'teacher01' })
    await expect.poll(() => app.storage('config_getpower')).toHaveLength(2)
    await expect(page.locator('.bind-wx')).toHaveCount(0)
  })

  test('the loading overlay ends whatever the reply', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-teacher01' } })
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
    await page.waitForTimeout(400)
    await app.shot('session-bindwx')

    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await app.storage('token')).toBe('')

    await page.locator('#signin-wx').click()
    await expect(dialog).toBeVisible()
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
    expect(app.requests('applet_bind_account')).toHaveLength(0)

    await page.locator('#bind-password').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    const [bind] = app.requests('applet_bind_account')
    expect(bind.data).toMatchObject({ unionid: 'union-wx-code-new', user_id: 2001 })
    expect(await app.storage('Infor')).toMatchObject({ id: 2001, type_role: 1 })
    await expect.poll(() => app.storage('config_getpower')).toEqual([{ course_id: 501, order_type: 1 }])
    // the identity is bound now: the next authorisation signs in directly
    expect(app.standIn.state.userByAccount('student01')!.unionid).toBe('union-wx-code-new')
  })

  test('a failed binding after a good sign-in stores nothing; confirming again repeats both calls', async ({ app, page }) => {
    await app.open({ route: SIGNIN, native: { platform: 'android', wxCode: 'wx-code-new' } })
    await tick(page, '#signin-agree')
    await page.locator('#signin-wx').click()
    await page.locator('#bind-account').fill('student01')
    await page.locator('#bind-password').fill('123456')
    app.standIn.scripts.push({ path: 'applet_bind_account', code: 4005, msg: '该微信已绑定其他账号' })
    await page.locator('.bind-wx').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该微信已绑定其他账号')).toBeVisible()
    expect(await app.storage('token')).toBe('')
    await expect(page.locator('.bind-wx')).toBeVisible()
    await page.locator('.bind-wx').getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    expect(app.requests('account_login')).toHaveLength(2)
    expect(app.requests('applet_bind_account')).toHaveLength(2)
  })

  test('the messaging row is absent on an iPhone, which asks for its own version @ios-only', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    await expect(page.locator('#signin-submit')).toBeVisible()
    await expect(page.getByText('其他方式登陆')).toHaveCount(0)
    await expect(page.locator('#signin-wx')).toHaveCount(0)
    const [v] = await app.waitForRequest('get_app_version')
    expect(v.data).toMatchObject({ phone_type: 'ios' })
  })
})

test.describe('version check', () => {
  test('a newer server version pushes the update screen, which hands the package to the shell', async ({ app, page }) => {
    app.standIn.scripts.push({
      path: 'get_app_version',
      code: 0,
      ret: { app_version: '1.10.0', app_introduce: '1. 新增课程分享\n2. <b>修复</b>若干问题', app_path: '/stub/files/quorvin-1.10.0.apk' },
    })
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.9.0' } })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/update/update')
    await expect(top.locator('#update-version')).toHaveText('V1.10.0')
    // notes are shown as text, line by line
    await expect(top.locator('#update-notes p')).toHaveText(['1. 新增课程分享', '2. 修复若干问题'])
    await expect(top.locator('#update-notes b')).toHaveText('修复')
    await expect(top.locator('#update-later')).toHaveCount(0)
    await page.waitForTimeout(300)
    await app.shot('session-update')
    const [v] = app.requests('get_app_version')
    expect(v.data).toMatchObject({ phone_type: 'android' })
    const obj = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('obj') ?? '{}')
    expect(Object.keys(obj)).toEqual([
      'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence',
    ])
    await top.locator('#update-go').click()
    const calls = (await app.nativeCalls()).filter((c) => c.name === 'applyUpdate')
    expect(calls).toHaveLength(1)
    expect(calls[0].args[0]).toMatchObject({ edition_url: '/stub/files/quorvin-1.10.0.apk', edition_name: '1.10.0', edition_force: 1 })
  })

  test('equal and older server versions push nothing; in a browser the update screen can be put off', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.9.0', app_introduce: '', app_path: '/x.apk' } })
    await app.open({ route: SIGNIN, native: { platform: 'android', appVersion: '1.10.0' } })
    await app.waitForRequest('get_app_version')
    await page.waitForTimeout(300)
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')

    // the stand-in's own version equals the build's: nothing either
    await page.goto(app.served.url + '/#' + SIGNIN + '?again=1')
    await page.reload()
    await app.waitForRequest('get_app_version', 2)
    await page.waitForTimeout(300)
    expect(await app.routeOnView()).toBe('pages/Signin/Signin')
  })

  test('in a plain browser the update screen opens the package address and can be put off', async ({ app, page }) => {
    app.standIn.scripts.push({ path: 'get_app_version', code: 0, ret: { app_version: '1.3.1', app_introduce: '修复问题', app_path: '/stub/files/handout.pdf' } })
    await app.open({ route: SIGNIN, askConsent: false })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/update/update')
    const popup = page.waitForEvent('popup')
    await top.locator('#update-go').click()
    expect((await popup).url()).toContain('/stub/files/handout.pdf')
    await top.locator('#update-later').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })

  test('an update screen with nothing below (a reload) or with a broken hand-over leads on to the home tab', async ({ app, page }) => {
    const errors = consoleErrors(page)
    const obj = JSON.stringify({ describe: '修复问题', edition_url: '/x.apk', edition_force: 1, edition_name: '9.0.0' })
    await app.open({ as: 'teacher01', route: '/pages/update/update?obj=' + encodeURIComponent(obj), askConsent: false })
    await app.top().locator('#update-later').click()
    await expectHomeRelaunch(app, errors)

    await page.goto(app.served.url + '/#/pages/update/update?obj=%7Bnot-json')
    await page.reload()
    await expectHomeRelaunch(app, errors)
    await expect(page.locator('#update-card')).toHaveCount(0)
  })
})

test.describe('welcome and agreements', () => {
  test('a student sees the student illustration; 跳过 leaves at once; coming back restarts the countdown', async ({ app, page }) => {
    const errors = consoleErrors(page)
    await app.open({ as: 'student01', route: '/pages/Signin/welcome' })
    const top = app.top()
    await expect(top.locator('#welcome-picture')).toHaveAttribute('data-side', 'student')
    await expect(top.locator('#welcome-greeting')).toHaveText('李同学,你好！')
    await expect(top.locator('#welcome-label-3')).toContainText('学习课程')
    await expect(top.locator('#welcome-label-3')).toHaveAttribute('style', /top: 27%/)
    await expect(top.locator('#welcome-label-4')).toContainText('加入班级')
    await expect(top.locator('#welcome-label-2')).toBeHidden()
    await app.shot('session-welcome-student')

    await expect(top.locator('#welcome-countdown')).toHaveText('3秒后自动跳转', { timeout: 4000 })
    const setVisible = (v: 'hidden' | 'visible') =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    await setVisible('hidden')
    await setVisible('visible')
    await expect(top.locator('#welcome-countdown')).toHaveText('5秒后自动跳转')
    await expect(top.locator('#welcome-countdown')).toHaveText('4秒后自动跳转', { timeout: 2000 })
    expect(app.requests('welcome_pic').length).toBeGreaterThanOrEqual(2)

    await top.locator('#welcome-skip').click()
    await expectHomeRelaunch(app, errors, 800)
  })

  test('a failed welcome record leaves the screen empty and still goes home after 5 seconds', async ({ app, page }) => {
    const errors = consoleErrors(page)
    app.standIn.scripts.push({ path: 'welcome_pic', code: 1, msg: '暂无数据' })
    await app.open({ as: 'teacher01', route: '/pages/Signin/welcome' })
    await expect(toast(page, '暂无数据')).toBeVisible()
    await expect(page.locator('#welcome-skip')).toHaveCount(0)
    await expect(page.locator('#welcome-countdown')).toHaveCount(0)
    await page.waitForTimeout(3500)
    expect(errors.some((e) => e.includes('unknown route: ' + HOME)) || (await app.routeOnView()) === HOME).toBe(false)
    await expectHomeRelaunch(app, errors, 3000)
  })

  test('the agreement titles open the texts, sanitised, and leave the tick alone', async ({ app, page }) => {
    await app.open({ route: SIGNIN })
    await page.locator('#signin-xieyi-1').click()
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', 'pages/Signin/xieyi')
    await expect(top.locator('.van-nav-bar__title')).toHaveText('用户协议')
    await expect(top.locator('#xieyi-content')).toContainText('欢迎您使用 Quorvin 教学平台')
    await expect(top.locator('#xieyi-content a')).not.toHaveAttribute('href', /javascript:/)
    await app.shot('session-xieyi')
    expect(app.requests('userservice')[0].data).toMatchObject({ type: '1' })
    await top.locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    expect(await checked(page, '#signin-agree')).toBe(false)

    await page.locator('#signin-xieyi-2').click()
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(app.top().locator('#xieyi-content')).toContainText('我们重视您的个人信息保护')
    await expect(app.top().locator('#xieyi-content iframe')).toHaveCount(0)
    expect(app.requests('userservice')[1].data).toMatchObject({ type: '2' })
  })

  test('the agreements page without a type shows the privacy policy and asks without the field; alone, its back arrow goes home', async ({ app, page }) => {
    const errors = consoleErrors(page)
    await app.open({ route: '/pages/Signin/xieyi' })
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(app.top().locator('#xieyi-content')).toContainText('隐私政策')
    const [req] = app.requests('userservice')
    expect(req.data).not.toHaveProperty('type')
    await app.top().locator('.van-nav-bar__left').click()
    await expect
      .poll(async () => (await app.routeOnView()) !== 'pages/Signin/xieyi' || errors.some((e) => e.includes('unknown route: ' + HOME)))
      .toBe(true)
  })

  test('the filing number opens the registry in the system browser; 注册 and 忘记密码 push their routes', async ({ app, page }) => {
    const errors = consoleErrors(page)
    const pushed = (route: string) =>
      expect
        .poll(async () => (await app.routeOnView()) === route || errors.some((e) => e.includes('unknown route: ' + route)))
        .toBe(true)
    await app.open({ route: SIGNIN, native: { platform: 'android' } })
    await page.locator('#signin-filing').click()
    const open = (await app.nativeCalls()).filter((c) => c.name === 'openURL')
    expect(String(open[0].args[0])).toContain('/stub/filing/')
    await page.locator('#signin-forgot').click()
    await pushed('pages/Signin/forgotPassword')
    if ((await app.routeOnView()) !== 'pages/Signin/Signin') await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    await page.locator('#signin-register').click()
    await pushed('fenbaoOne/pages/register/index')
  })
})

test.describe('download part', () => {
  /** Records every text the overlay shows, however briefly. */
  async function watchOverlay(page: Page): Promise<void> {
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__overlayTexts = [])
      new MutationObserver(() => {
        const t = document.querySelector('.loading-public__text')?.textContent
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }
  const overlayTexts = (page: Page) => page.evaluate(() => (window as any).__overlayTexts as string[])

  test('a resource downloads with its percentage, then 下载成功, the file saved and opened', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=501&type=21' })
    await watchOverlay(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 40 * 1024, uploadThroughput: -1 })
    const download = page.waitForEvent('download')
    const popup = page.waitForEvent('popup')
    await page.locator('#download-start').click()
    await expect(page.locator('.loading-public__text')).toHaveText(/^---\d+%---$/)
    await app.shot('session-download')
    await expect(toast(page, '下载成功')).toBeVisible({ timeout: 10000 })
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(page.locator('.loading-public')).toHaveCount(0)
    expect((await download).suggestedFilename()).toBe('handout.pdf')
    expect((await popup).url()).toMatch(/^blob:/)
    const texts = await overlayTexts(page)
    expect(texts[0]).toBe('加载中')
    expect(texts.filter((t) => /^---\d+%---$/.test(t)).length).toBeGreaterThan(1)
    const [rec] = app.requests('resource_download')
    expect(rec.method).toBe('POST')
    expect(rec.data).toMatchObject({ down_type: 1, resource_id: '501', resource_type: 21 })
  })

  test('a refused record closes at once; a missing file says 下载失败; an attachment skips the record', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/sessiondownload?id=9500' })
    let downloads = 0
    page.on('download', () => downloads++)
    await page.locator('#download-start').click()
    await expect(toast(page, '该资源不允许下载')).toBeVisible()
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(page.locator('.loading-public')).toHaveCount(0)

    await page.goto(app.served.url + '/#/tests/sessiondownload?id=9404')
    await page.reload()
    await page.locator('#download-start').click()
    await expect(toast(page, '下载失败')).toBeVisible()
    await expect(page.locator('#download-closes')).toHaveText('1')
    await expect(toast(page, '下载成功')).toHaveCount(0)

    await page.goto(app.served.url + '/#/tests/sessiondownload?id=501&url=' + encodeURIComponent('/stub/files/handout.pdf'))
    await page.reload()
    const before = app.requests('resource_download').length
    await page.locator('#download-start').click()
    await expect(toast(page, '下载成功')).toBeVisible()
    expect(app.requests('resource_download')).toHaveLength(before)
    expect(downloads).toBe(1)
  })
})

test('the service button drags freely, keeps its place in the store after 500 ms and opens the service page on a tap', async ({ app, page }) => {
  const errors = consoleErrors(page)
  await app.open({ as: 'teacher01', route: '/tests/sessionkefu' })
  const btn = app.top().locator('.app-kefu__btn')
  await expect(btn).toBeVisible()
  // let the page's opening move settle before measuring
  await page.waitForTimeout(400)
  const storePos = () =>
    page.evaluate(() => ({ ...(document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.kefuPosition }))
  const box = (await btn.boundingBox())!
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
  await page.mouse.move(cx - 100, cy - 200, { steps: 8 })
  await page.mouse.up()
  const moved = (await btn.boundingBox())!
  expect(Math.round(moved.x - box.x)).toBe(-100)
  expect(Math.round(moved.y - box.y)).toBe(-200)
  // a tap within 500 ms: the page opens while the position is not yet committed
  expect(await storePos()).toEqual({ x: 0, y: 0 })
  await btn.click()
  await expect
    .poll(async () => (await app.routeOnView()) === 'pages/viewAppKefu' || errors.some((e) => e.includes('unknown route: pages/viewAppKefu')))
    .toBe(true)
  await expect.poll(storePos).toEqual({ x: -100, y: -200 })
})
