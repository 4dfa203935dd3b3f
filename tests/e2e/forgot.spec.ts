// The slider check and the password reset, as a phone user meets them.
import type { Page } from '@playwright/test'
import md5 from 'blueimp-md5'
import { test, expect, type AppDriver } from './fixtures'
import { offsetFor, offsetOf, seedRandom, slide, solve, touchSlide } from './slider'

const SIGNIN = '/pages/Signin/Signin'
const FORGOT = '/pages/Signin/forgotPassword'
const RULE = '密码6-16位字母、数字、下划线（至少包含两种及以上）'

/**
 * hasText matches part of a toast's text, so the two slider messages can be told apart only
 * because 请滑动验证 isn't contained in 请完成滑动验证.
 */
function toast(page: Page, text: string) {
  return page.locator('.qv-toast', { hasText: text })
}

/**
 * Locators look their element up at each use, so this object can be built before the page has
 * finished arriving and stays good when the page redraws.
 */
function form(app: AppDriver) {
  const top = app.top()
  return {
    phone: top.locator('#forgot-phone'),
    code: top.locator('#forgot-code'),
    password: top.locator('#forgot-password'),
    slider: top.locator('.sliderverify'),
    getCode: top.locator('#forgot-getcode'),
    submit: top.locator('#forgot-submit'),
  }
}

test.describe('slider check', () => {
  test('4 px either side of the gap passes; 5 px misses and the handle returns after 1000 ms', async ({ app, page }) => {
    // Seed and clock go in before the page opens, so its first random draw and its first timers
    // already use them. The literal offsets below (140, 131, 176) hold only for a gap at 180.
    await seedRandom(page)
    await page.clock.install()
    await app.open({ route: FORGOT })
    const f = form(app)
    await expect(f.slider).toHaveAttribute('data-left', '180')
    await expect(f.slider.locator('.sliderverify__text')).toHaveText('向右滑动完成验证')
    await expect(f.submit).toHaveClass(/is-faded/)
    await app.shot('forgot-empty')

    // a miss: nothing passes, the handle stays put for a second, then goes back
    await app.pauseClock()
    // 5 px right of the gap puts the piece at 185. The piece runs 45 px ahead of the handle, so
    // the handle is let go at 185 - 45 = 140.
    await slide(page, f.slider, await offsetFor(f.slider, 5))
    expect(await offsetOf(f.slider)).toBe(140)
    // With the clock paused, only run time counts: 900 ms is still inside the one-second hold, and
    // the next 150 make it 1050, just past it.
    await page.clock.runFor(900)
    expect(await offsetOf(f.slider)).toBe(140)
    await page.clock.runFor(150)
    await expect.poll(() => offsetOf(f.slider)).toBe(0)
    await expect(f.submit).toHaveClass(/is-faded/)

    // The other side of the same limit: 175 misses as 185 did. 1100 ms lets the handle get back to
    // 0, so the next drag starts from there.
    await slide(page, f.slider, await offsetFor(f.slider, -5))
    await page.clock.runFor(1100)
    await expect.poll(() => offsetOf(f.slider)).toBe(0)
    await expect(f.submit).toHaveClass(/is-faded/)

    // 4 px left of the gap passes; the piece stays where it was let go
    await slide(page, f.slider, await offsetFor(f.slider, -4))
    await expect(f.submit).not.toHaveClass(/is-faded/)
    await expect(f.slider.locator('.sliderverify__piece')).toHaveAttribute('data-sleft', '176')
    // Longer than the 1000 ms after which a miss goes back, so a return started by a pass would
    // show here. The handle stays at 176 - 45 = 131.
    await page.clock.runFor(1500)
    expect(await offsetOf(f.slider)).toBe(131)
    await app.shot('forgot-slider-passed')

    // after a refresh, 4 px right passes too
    await f.slider.locator('.sliderverify__refresh').click()
    await expect(f.submit).toHaveClass(/is-faded/)
    expect(await offsetOf(f.slider)).toBe(0)
    await slide(page, f.slider, await offsetFor(f.slider, 4))
    await expect(f.submit).not.toHaveClass(/is-faded/)
  })

  test('a release without a drag misses; a finger drag stays on the track and passes on the gap', async ({ app, page }) => {
    await seedRandom(page)
    await app.open({ route: FORGOT })
    const f = form(app)
    const handle = f.slider.locator('[role=slider]')
    await handle.click()
    await expect(f.submit).toHaveClass(/is-faded/)

    // far past the end: the handle stops at the track's end (280 - 44)
    await touchSlide(page, f.slider, 400)
    // Real time runs in this test, so 236 has to be seen in the second before the miss sends the
    // handle back. The wait for 0 further down keeps the next drag from starting in mid-track.
    await expect.poll(() => offsetOf(f.slider)).toBe(236)
    const track = (await f.slider.locator('.sliderverify__track').boundingBox())!
    const knob = (await handle.boundingBox())!
    expect(knob.x + knob.width).toBeLessThanOrEqual(track.x + track.width + 0.5)
    await expect(f.submit).toHaveClass(/is-faded/)
    await expect.poll(() => offsetOf(f.slider), { timeout: 3000 }).toBe(0)

    await touchSlide(page, f.slider, await offsetFor(f.slider, 2))
    await expect(f.submit).not.toHaveClass(/is-faded/)
  })
})

test.describe('password reset', () => {
  test('from 忘记密码: checks, the code and its countdown, the rule, then the new password signs in', async ({ app, page }) => {
    await seedRandom(page)
    await page.clock.install()
    await app.open({ route: SIGNIN })
    await page.locator('#signin-forgot').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/forgotPassword')
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/forgotPassword', query: {} })
    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('忘记密码')
    await expect(top.locator('.forgot__heading')).toHaveText('找回密码')
    const f = form(app)

    // the phone first, then the slider
    await f.getCode.click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()
    await f.phone.fill('138 0000 0002')
    await expect(f.phone).toHaveValue('13800000002')
    await f.getCode.click()
    await expect(toast(page, '请滑动验证')).toBeVisible()
    // The tap must reach the page although the button looks faded. Playwright's click waits for an
    // enabled button, so a truly disabled one would time out here and raise no message.
    await f.submit.click()
    await expect(toast(page, '请完成滑动验证')).toBeVisible()
    expect(app.requests('send_sms')).toHaveLength(0)

    await solve(page, f.slider)
    // Paused before the tap, so the countdown moves only when the test runs the clock and each
    // label can be read exactly.
    await app.pauseClock()
    await f.getCode.click()
    const [sms] = await app.waitForRequest('send_sms')
    expect(sms.method).toBe('POST')
    expect(sms.data).toMatchObject({ mobile: '13800000002', send_type: 2 })
    await expect(toast(page, '发送验证码成功')).toBeVisible()
    await expect(toast(page, '发送验证码成功')).toHaveClass(/van-toast--top/)
    await expect(f.getCode).toHaveText('60秒后重新发送')
    await expect(f.getCode).toBeDisabled()
    await app.shot('forgot-counting')
    // 1000 + 58000 + 1000 ms make up the full minute: the label reads 60, 59, 1, and at 60 seconds
    // the idle text instead of a 0.
    await page.clock.runFor(1000)
    await expect(f.getCode).toHaveText('59秒后重新发送')
    await page.clock.runFor(58000)
    await expect(f.getCode).toHaveText('1秒后重新发送')
    await page.clock.runFor(1000)
    await expect(f.getCode).toHaveText('获取验证码')
    await expect(f.getCode).toBeEnabled()
    await page.clock.runFor(3000)
    await expect(f.getCode).toHaveText('获取验证码')
    expect(app.requests('send_sms')).toHaveLength(1)

    // the remaining checks, in order
    await f.submit.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await page.clock.runFor(1100)
    await f.code.fill('1234567')
    await expect(f.code).toHaveValue('123456')
    await f.submit.click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    await page.clock.runFor(1100)
    // One breach each: a single kind of character, only 5 characters, 17 characters, and a space,
    // which is outside the allowed set.
    for (const bad of ['abcdef', 'abc12', 'abc_1234567890123', 'abc 123']) {
      await f.password.fill(bad)
      // nothing typed is cut off: a long password meets the rule's message
      await expect(f.password).toHaveValue(bad)
      await f.submit.click()
      await expect(toast(page, RULE)).toBeVisible()
    }
    expect(app.requests('forget_password')).toHaveLength(0)

    await f.password.fill('abc_123')
    // Counted before the tap, so that the slice below holds only the moves made after it.
    const movesBefore = (await app.moves()).length
    await f.submit.click()
    const [reset] = await app.waitForRequest('forget_password')
    expect(reset.method).toBe('POST')
    // The password goes out as its MD5 digest, not as typed; toMatchObject leaves room for further
    // fields.
    expect(reset.data).toMatchObject({ phone: '13800000002', code: '123456', password: md5('abc_123') })
    await expect(toast(page, '设置成功')).toBeVisible()
    // a second tap while sign-in is on its way sends nothing
    await f.submit.click()
    // The clock is still paused from the countdown, which holds the page between the success
    // message and the jump. At 900 ms nothing has moved, at 1100 ms the relaunch is there, and the
    // second tap falls in between.
    await page.clock.runFor(900)
    expect((await app.moves()).slice(movesBefore)).toEqual([])
    await page.clock.runFor(200)
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'reLaunch', route: 'pages/Signin/Signin', query: {} })
    expect(app.requests('forget_password')).toHaveLength(1)
    await page.clock.resume()

    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    await page.locator('#signin-account').fill('student01')
    await page.locator('#signin-password').fill('abc_123')
    await page.locator('#signin-agree .van-checkbox__icon').click()
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
  })

  test('a refused code keeps the page and its entries; the header arrow goes back', async ({ app, page }) => {
    await seedRandom(page)
    await app.open({ route: SIGNIN })
    await page.locator('#signin-forgot').click()
    const f = form(app)
    await f.phone.fill('13800000002')
    await solve(page, f.slider)
    await f.code.fill('654321')
    await f.password.fill('abc123')
    await f.submit.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(f.code).toHaveValue('654321')
    await expect(f.password).toHaveValue('abc123')
    // a second try goes out again once the first has answered
    await f.submit.click()
    await app.waitForRequest('forget_password', 2)

    // refused sends start no countdown
    await f.phone.fill('13911112222')
    // The slider still counts as passed although the phone has changed, so this tap gets beyond
    // the slider message to the refusal.
    await f.getCode.click()
    await expect(toast(page, '该手机号未注册')).toBeVisible()
    await expect(f.getCode).toHaveText('获取验证码')
    await expect(f.getCode).toBeEnabled()

    await app.top().locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })

  test('after a refresh both buttons refuse again', async ({ app, page }) => {
    await seedRandom(page)
    await app.open({ route: FORGOT })
    const f = form(app)
    await f.phone.fill('13800000002')
    await solve(page, f.slider)
    await expect(f.submit).not.toHaveClass(/is-faded/)
    await f.slider.locator('.sliderverify__refresh').click()
    await expect(f.submit).toHaveClass(/is-faded/)
    await f.getCode.click()
    await expect(toast(page, '请滑动验证')).toBeVisible()
    await f.submit.click()
    await expect(toast(page, '请完成滑动验证')).toBeVisible()
    expect(app.requests('send_sms')).toHaveLength(0)
  })

  test('a phone query fills and locks the entry; an empty one leaves it editable', async ({ app }) => {
    await app.open({ route: FORGOT + '?phone=13800000001' })
    const f = form(app)
    await expect(f.phone).toHaveValue('13800000001')
    await expect(f.phone).toHaveAttribute('readonly', '')
    // A key press on a locked field may fail or do nothing; either will do, since the value
    // checked next decides.
    await f.phone.press('Backspace', { noWaitAfter: true }).catch(() => undefined)
    await expect(f.phone).toHaveValue('13800000001')
    await app.shot('forgot-locked')

    await app.page.goto(app.served.url + '/#' + FORGOT + '?phone=')
    // The new address differs only after the #, which doesn't load the document again. The reload
    // makes the app start afresh from the empty phone query.
    await app.page.reload()
    const g = form(app)
    await expect(g.phone).toHaveValue('')
    await expect(g.phone).not.toHaveAttribute('readonly', '')
    await g.phone.fill('13800000002')
    await expect(g.phone).toHaveValue('13800000002')
  })
})
