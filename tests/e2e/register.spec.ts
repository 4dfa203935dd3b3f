// Registration as a phone user meets it: the phone proven by an SMS code,
// the identity, the profile of each role, then sign-in with the new account.
import type { Page } from '@playwright/test'
import md5 from 'blueimp-md5'
import { test, expect, type AppDriver } from './fixtures'
import { seedRandom, solve } from './slider'

/**
 * The leading slash belongs to the form given to `app.open`. The `data-route` attribute and the
 * logged moves carry routes without it, which is why later checks spell out 'pages/Signin/Signin'
 * instead of reusing this constant.
 */
const SIGNIN = '/pages/Signin/Signin'
const REGISTER = 'fenbaoOne/pages/register/index'
const RULE = '密码6-16位字母、数字、下划线（至少包含两种及以上）'
/**
 * Key names in sending order. The teacher test takes the first seven, account to organization_id;
 * the last two, gradeid and majorid, occur in the student's record alone.
 */
const RECORD_KEYS = ['account', 'password', 'type_role', 'realname', 'sex', 'email', 'organization_id', 'gradeid', 'majorid']

/**
 * `hasText` matches a part of the text, so a short text can also hit a longer toast. The locator
 * is looked up again at each use, so one expression serves for both the appearing and the
 * disappearing of a toast.
 */
function toast(page: Page, text: string) {
  return page.locator('.qv-toast', { hasText: text })
}

/**
 * `data-step` counts from 0: 0 is the phone, 1 the identity, 2 the profile. "Step one" in the
 * comments is therefore the value '0'.
 */
const step = (app: AppDriver) => app.top().locator('.register')

/** The record fields of a logged request, in the order sent (the request layer's own left out). */
function recordOf(data: Record<string, unknown> | null): [string, unknown][] {
  // Pairs are returned rather than an object because `toEqual` ignores key order in objects but
  // not the order of an array. A null body gives an empty list, so a missing record shows up as a
  // plain mismatch.
  return Object.entries(data ?? {}).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k))
}

/** Opens registration from sign-in and passes step one with the right code. */
async function stepOne(app: AppDriver, phone: string): Promise<void> {
  const { page } = app
  await seedRandom(page)
  await app.open({ route: SIGNIN })
  await page.locator('#signin-register').click()
  await expect(app.top()).toHaveAttribute('data-route', REGISTER)
  const top = app.top()
  await top.locator('#reg-phone').fill(phone)
  await solve(page, top.locator('#reg-slider'))
  await top.locator('#reg-getcode').click()
  // The countdown label appears once the code request has gone through, so waiting for it keeps
  // the next steps from running ahead of the reply. The slider has to be solved first, since the
  // button refuses without it.
  await expect(top.locator('#reg-getcode')).toHaveText('60秒后重新发送')
  await top.locator('#reg-code').fill('123456')
  // The tick is set through the icon because the agreement titles have clicks of their own, which
  // open another page.
  await top.locator('#reg-agree .van-checkbox__icon').click()
  await top.locator('#reg-next').click()
  // Waiting here lets callers use the identity controls at once. They start with the middle
  // identity, 教师, on view.
  await expect(step(app)).toHaveAttribute('data-step', '1')
}

/** Opens a picker field and confirms the row with this text. */
async function pick(app: AppDriver, id: string, text: string): Promise<void> {
  const { page } = app
  await app.top().locator(id).click()
  // `:visible` singles out the open sheet. After confirming, the same locator matches nothing
  // visible, and `toBeHidden` accepts that whether the sheet was hidden or removed.
  const sheet = page.locator('.picker-field__sheet:visible')
  await expect(sheet).toBeVisible()
  // The text is matched as a part of the row, and a click on several matches is an error, so
  // `text` must occur in exactly one row of the column.
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  // the column settles on the tapped row before it is confirmed
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(text)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
  // The field showing the label proves that the confirmed value reached the form, not just that
  // the sheet closed.
  await expect(app.top().locator(id)).toHaveText(text)
}

test.describe('registration', () => {
  test('as a student: code refused then accepted, identity, the school list, the checks and the record; then sign-in', async ({ app, page }) => {
    await seedRandom(page)
    // The fake clock must be in place before the page starts its timers and before any other clock
    // call. Time still flows normally after this; it stands still only from `pauseClock` on.
    await page.clock.install()
    await app.open({ route: SIGNIN })
    await page.locator('#signin-register').click()
    await expect(app.top()).toHaveAttribute('data-route', REGISTER)
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: REGISTER, query: {} })
    const top = app.top()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('注册')
    await expect(top.locator('.account-heading:visible')).toHaveText('注册账号')
    // Fading is a look, not a disabled state: the button still takes clicks and answers with the
    // first check that fails. A real `disabled` would make the clicks below wait until they time
    // out.
    await expect(top.locator('#reg-next')).toHaveClass(/is-faded/)

    // step one: the three checks of 下一步 in order
    await top.locator('#reg-phone').fill('13912345678')
    await top.locator('#reg-next').click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await top.locator('#reg-code').fill('654321')
    await top.locator('#reg-next').click()
    await expect(toast(page, '请滑动验证')).toBeVisible()
    await top.locator('#reg-getcode').click()
    await expect(toast(page, '请滑动验证')).toBeVisible()
    await solve(page, top.locator('#reg-slider'))
    // Phone, code and slider are done at this point, yet the button stays faded, because the
    // agreement tick counts towards it too.
    await expect(top.locator('#reg-next')).toHaveClass(/is-faded/)
    await top.locator('#reg-next').click()
    await expect(toast(page, '请阅读并同意《用户协议与隐私政策》')).toBeVisible()
    await top.locator('#reg-agree .van-checkbox__icon').click()
    await expect(top.locator('#reg-next')).not.toHaveClass(/is-faded/)
    // The refused clicks above were all settled on the page. No code goes to the server until
    // phone, code, slider and tick are complete.
    expect(app.requests('check_sms')).toHaveLength(0)

    await top.locator('#reg-getcode').click()
    const [sms] = await app.waitForRequest('send_sms')
    expect(sms.method).toBe('POST')
    expect(sms.data).toMatchObject({ mobile: '13912345678', send_type: 1 })
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await app.shot('register-step-one')

    // a wrong code stays on step one with the server's message
    await top.locator('#reg-next').click()
    const [wrong] = await app.waitForRequest('check_sms')
    expect(wrong.method).toBe('GET')
    expect(wrong.data).toMatchObject({ mobile: '13912345678', code: '654321', send_type: 1 })
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(step(app)).toHaveAttribute('data-step', '0')
    await top.locator('#reg-code').fill('123456')
    // Correcting the code is enough to go on: the solved slider and the tick survive the refusal.
    await top.locator('#reg-next').click()
    await expect(step(app)).toHaveAttribute('data-step', '1')

    // step two: starts on 教师; ＜ turns to 学生
    const swipe = top.locator('#reg-identities')
    await expect(top.locator('.account-heading:visible')).toHaveText('选择身份')
    // `data-dot` is the position in the swipe, not the role sent later: 0 is the student
    // (type_role 1), 1 the teacher (2) and 2 the enterprise (10).
    await expect(swipe).toHaveAttribute('data-dot', '1')
    // Requiring 90% of the card in the viewport makes the test wait for the slide to finish, so
    // the screenshot does not catch it halfway.
    await expect(top.locator('.step-identity__item').nth(1)).toBeInViewport({ ratio: 0.9 })
    await app.shot('register-step-two')
    await top.locator('#reg-prev').click()
    await expect(swipe).toHaveAttribute('data-dot', '0')
    await expect(top.locator('.step-identity__item').nth(0)).toBeInViewport({ ratio: 0.9 })
    await app.shot('register-step-two-student')
    await top.locator('#reg-choose').click()
    await expect(step(app)).toHaveAttribute('data-step', '2')

    // step three: the three lists at once, schools asked for
    await app.waitForRequest('get_organization_list')
    await app.waitForRequest('get_grade_list')
    await app.waitForRequest('get_major_list')
    expect(app.requests('get_organization_list')[0].data).toMatchObject({ organization_type: 1 })
    await expect(top.locator('.account-heading:visible')).toHaveText('完善资料')
    // `exact` is needed because words such as 专业 and 年级 can also be part of longer texts like a
    // placeholder, and `toBeVisible` fails when it finds more than one element.
    for (const label of ['一级院校', '二级学院', '专业', '年级', '姓名', '性别', '密码']) {
      await expect(top.locator('.step-profile__form').getByText(label, { exact: true })).toBeVisible()
    }
    // The field is absent rather than hidden, but the student's record further down still carries
    // `email` as an empty string.
    await expect(top.locator('#reg-email')).toHaveCount(0)
    await app.shot('register-step-three-student')

    // 注册 with nothing chosen
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请选择机构/院校')).toBeVisible()
    // The toast has to be gone before the clock stops, since anything still waiting on a timer
    // would then stay on the screen and in the next screenshot.
    await expect(toast(page, '请选择机构/院校')).toBeHidden()

    // the index list: letters in first-seen order; the groups after the first fill 300 ms later
    await app.pauseClock()
    await top.locator('#reg-org').click()
    const index = top.locator('#reg-index')
    const groups = index.locator('.step-profile__group')
    // `evaluateAll` on the next line reads once without retrying, so the number of groups is
    // awaited first.
    await expect(groups).toHaveCount(5)
    expect(await groups.evaluateAll((gs) => gs.map((g) => g.getAttribute('data-letter')))).toEqual(['J', 'C', 'H', 'B', 'X'])
    await expect(groups.nth(0).locator('[data-id]')).toHaveText(['建筑工程职业学院', '江南理工学院'])
    await expect(groups.nth(1).locator('.is-placeholder')).toHaveCount(1)
    await expect(groups.nth(4).locator('.is-placeholder')).toHaveCount(1)
    await page.clock.runFor(310)
    await expect(groups.nth(1).locator('[data-id]')).toHaveText(['城市建设职业技术学院', '长江职业学院', '长江职业学院'])
    await expect(groups.nth(4).locator('[data-id]')).toHaveText(['西部交通技术学院', '新城职业学院'])
    await expect(index.locator('.is-placeholder')).toHaveCount(0)
    await app.shot('register-index-list')

    // ✖ closes it; opened again, it starts short once more
    await index.locator('#reg-index-close').click()
    await expect(index).toHaveCount(0)
    // The list was removed on closing, so this builds it anew: the first group is full at once and
    // the other four of the five hold one placeholder each until the timer has run again.
    await top.locator('#reg-org').click()
    await expect(groups.nth(0).locator('[data-id]')).toHaveCount(2)
    await expect(index.locator('.is-placeholder')).toHaveCount(4)
    await page.clock.runFor(310)
    await expect(index.locator('.is-placeholder')).toHaveCount(0)

    // the first of the two 长江职业学院: its own colleges, "其他" last
    await groups.nth(1).locator('[data-id="15"]').click()
    await expect(index).toHaveCount(0)
    // The picker needs timers and animation frames to open and settle, and a paused clock holds
    // both back.
    await page.clock.resume()
    await expect(top.locator('#reg-org')).toHaveText('长江职业学院')
    await top.locator('#reg-college').click()
    const sheet = page.locator('.picker-field__sheet:visible')
    await expect(sheet.locator('.van-picker-column__item')).toHaveText(['建筑工程系（武汉校区）', '其他'])
    await expect(sheet.locator('.van-picker__toolbar')).toBeInViewport({ ratio: 1 })
    // The animations are polled because a single reading could fall in the middle of the slide.
    // None left means the sheet is at rest for the screenshot.
    await expect.poll(() => sheet.evaluate((el) => el.getAnimations().length)).toBe(0)
    await app.shot('register-college-sheet')
    await sheet.locator('.van-picker__cancel').click()
    await expect(sheet).toBeHidden()
    await pick(app, '#reg-college', '其他')

    // the remaining checks in order
    await top.locator('#reg-password').fill('abcdef')
    await top.locator('#reg-submit').click()
    await expect(toast(page, RULE)).toBeVisible()
    await top.locator('#reg-password').fill('abc123')
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请选择专业')).toBeVisible()
    await pick(app, '#reg-major', '工程造价')
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请选择年级')).toBeVisible()
    await pick(app, '#reg-grade', '2023')
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请输入您的姓名')).toBeVisible()
    // The blanks around the name are deliberate: the record below must carry it trimmed, as 赵同学.
    await top.locator('#reg-name').fill('  赵同学 ')
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请选择性别')).toBeVisible()
    await pick(app, '#reg-sex', '女')
    expect(app.requests('account_register')).toHaveLength(0)

    await app.pauseClock()
    // The count is taken before the tap so that the slice below holds only the moves made by this
    // submit.
    const movesBefore = (await app.moves()).length
    await top.locator('#reg-submit').click()
    const [reg] = await app.waitForRequest('account_register')
    expect(reg.method).toBe('POST')
    // Checks values and order together. The password goes out as its MD5, while sign-in below
    // types the plain one. Choices go out as ids, not labels: 2023 is sent as 3, 工程造价 as 2 and 女
    // as 0. With 其他 as the college, `organization_id` stays the school's own 15.
    expect(recordOf(reg.data)).toEqual([
      ['account', '13912345678'],
      ['password', md5('abc123')],
      ['type_role', 1],
      ['realname', '赵同学'],
      ['sex', 0],
      ['email', ''],
      ['organization_id', 15],
      ['gradeid', 3],
      ['majorid', 2],
    ])
    await expect(toast(page, '注册成功')).toBeVisible()
    // The two runs enclose the delay before leaving: after 900 ms nothing may have moved, and
    // after 1100 ms the relaunch must have come. Too short a delay fails the first check, too long
    // a one the second.
    await page.clock.runFor(900)
    expect((await app.moves()).slice(movesBefore)).toEqual([])
    await page.clock.runFor(200)
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'reLaunch', route: 'pages/Signin/Signin', query: {} })
    await page.clock.resume()

    // the new account signs in
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    await page.locator('#signin-account').fill('13912345678')
    await page.locator('#signin-password').fill('abc123')
    await page.locator('#signin-agree .van-checkbox__icon').click()
    await page.locator('#signin-submit').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/welcome')
    expect(await app.storage('Infor')).toMatchObject({ account: '13912345678', type_role: 1, organization_id: 15 })
  })

  test('the second of two same-named schools: its own id and colleges', async ({ app }) => {
    await stepOne(app, '13912340001')
    const top = app.top()
    await top.locator('#reg-prev').click()
    await expect(top.locator('#reg-identities')).toHaveAttribute('data-dot', '0')
    await top.locator('#reg-choose').click()
    await app.waitForRequest('get_organization_list')
    await top.locator('#reg-org').click()
    // No clock is installed here, so the click itself waits out the 300 ms until the group is
    // filled and the entry exists.
    await top.locator('#reg-index [data-id="16"]').click()
    await top.locator('#reg-college').click()
    const sheet = app.page.locator('.picker-field__sheet:visible')
    await expect(sheet.locator('.van-picker-column__item')).toHaveText(['交通工程系（宜昌校区）', '工程造价系（宜昌校区）', '其他'])
    await sheet.locator('.van-picker__cancel').click()
    await pick(app, '#reg-college', '工程造价系（宜昌校区）')
    // another school clears the college
    await top.locator('#reg-org').click()
    await top.locator('#reg-index [data-id="17"]').click()
    // A college belongs to its school. If the earlier choice stayed, a college of school 16 could
    // be sent for a user who has switched to school 17.
    await expect(top.locator('#reg-college')).toHaveText('请选择')
    await top.locator('#reg-college').click()
    // A school without colleges offers the single row 暂无, without the 其他 that closes the other
    // lists.
    await expect(app.page.locator('.picker-field__sheet:visible .van-picker-column__item')).toHaveText(['暂无'])
  })

  test('as an enterprise: the e-mail rule, enterprises asked for, no college, major or grade', async ({ app, page }) => {
    await stepOne(app, '13912340002')
    const top = app.top()
    await top.locator('#reg-next-identity').click()
    await expect(top.locator('#reg-identities')).toHaveAttribute('data-dot', '2')
    await expect(top.locator('.step-identity__item').nth(2)).toBeInViewport({ ratio: 0.9 })
    await app.shot('register-step-two-enterprise')
    await top.locator('#reg-choose').click()
    await app.waitForRequest('get_organization_list')
    expect(app.requests('get_organization_list')[0].data).toMatchObject({ organization_type: 2 })
    await expect(top.locator('.step-profile__form').getByText('企业名称', { exact: true })).toBeVisible()
    for (const id of ['#reg-college', '#reg-major', '#reg-grade']) await expect(top.locator(id)).toHaveCount(0)
    await expect(top.locator('#reg-email')).toBeVisible()
    await app.shot('register-step-three-enterprise')

    await top.locator('#reg-org').click()
    await top.locator('#reg-index [data-id="201"]').click()
    await top.locator('#reg-password').fill('pass_word1')
    // This address has no dot after the @ and is refused, while the longer one below passes. Name
    // and sex are still empty here, so the e-mail check comes before theirs.
    await top.locator('#reg-email').fill('li.ming@zj')
    await top.locator('#reg-submit').click()
    await expect(toast(page, '请输入正确邮箱')).toBeVisible()
    await top.locator('#reg-email').fill('li.ming@zj-kg.com.cn')
    await top.locator('#reg-name').fill('李明')
    await pick(app, '#reg-sex', '男')
    await top.locator('#reg-submit').click()
    const [reg] = await app.waitForRequest('account_register')
    // The list ends at `organization_id`: for an enterprise `gradeid` and `majorid` are left out
    // altogether, not sent empty, and an extra pair would fail the comparison.
    expect(recordOf(reg.data)).toEqual([
      ['account', '13912340002'],
      ['password', md5('pass_word1')],
      ['type_role', 10],
      ['realname', '李明'],
      ['sex', 1],
      ['email', 'li.ming@zj-kg.com.cn'],
      ['organization_id', 201],
    ])
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })

  test('as a teacher: a college id, no grade or major; a phone already registered is refused', async ({ app, page }) => {
    await stepOne(app, '13912340003')
    const top = app.top()
    // No swipe is needed, as the step starts on the teacher.
    await top.locator('#reg-choose').click()
    await app.waitForRequest('get_organization_list')
    await expect(top.locator('#reg-major')).toHaveCount(0)
    await expect(top.locator('#reg-grade')).toHaveCount(0)
    await top.locator('#reg-org').click()
    await top.locator('#reg-index [data-id="11"]').click()
    await pick(app, '#reg-college', '土木工程系')
    await top.locator('#reg-name').fill('孙老师')
    await pick(app, '#reg-sex', '男')
    await top.locator('#reg-password').fill('teach2024')
    await top.locator('#reg-submit').click()
    const [reg] = await app.waitForRequest('account_register')
    expect(recordOf(reg.data).map(([k]) => k)).toEqual(RECORD_KEYS.slice(0, 7))
    // The chosen college's id, 111, takes the place of the school's 11. There is no separate
    // college field in the record, in contrast to the student with 其他, where the school's id is
    // sent.
    expect(reg.data).toMatchObject({ type_role: 2, organization_id: 111, email: '' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')

    // the number is taken now
    await page.locator('#signin-register').click()
    const again = app.top()
    await again.locator('#reg-phone').fill('13912340003')
    await solve(page, again.locator('#reg-slider'))
    await again.locator('#reg-getcode').click()
    await expect(toast(page, '该手机号已注册')).toBeVisible()
    // A refused number must not start the countdown, so the button keeps its first label and
    // another number can be tried at once.
    await expect(again.locator('#reg-getcode')).toHaveText('获取验证码')
  })

  test('a double 下一步 stops at step two; the arrow steps back keeping the steps, the system back leaves', async ({ app, page }) => {
    await seedRandom(page)
    await app.open({ route: SIGNIN })
    await page.locator('#signin-register').click()
    const top = app.top()
    await top.locator('#reg-phone').fill('13912340004')
    await solve(page, top.locator('#reg-slider'))
    await top.locator('#reg-getcode').click()
    await expect(top.locator('#reg-getcode')).toHaveText('60秒后重新发送')
    await top.locator('#reg-code').fill('123456')
    await top.locator('#reg-agree .van-checkbox__icon').click()
    // The 400 ms delay keeps the first reply pending while the second click of the double click
    // lands. Without it the first click might be finished before the second arrives.
    app.standIn.scripts.push({ path: 'check_sms', delay: 400, code: 0, msg: '' })
    await top.locator('#reg-next').dblclick()
    await expect(step(app)).toHaveAttribute('data-step', '1')
    // The list must equal [0], which means exactly one request was made and answered. The step is
    // read again afterwards, because a late second advance would only show once the reply is in.
    await expect.poll(() => app.requests('check_sms').map((r) => r.code)).toEqual([0])
    await expect(step(app)).toHaveAttribute('data-step', '1')

    // the agreement titles push the agreements page and keep the tick
    await top.locator('.van-nav-bar__left').click()
    await expect(step(app)).toHaveAttribute('data-step', '0')
    await expect(top.locator('#reg-phone')).toHaveValue('13912340004')
    await expect(top.locator('#reg-code')).toHaveValue('123456')
    // The countdown goes on while the user is on another step, so going back gives no way round
    // the wait for a new code.
    await expect(top.locator('#reg-getcode')).toBeDisabled()
    await top.locator('#reg-xieyi-2').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/xieyi')
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/xieyi', query: { type: '2' } })
    await app.top().locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', REGISTER)
    // Tapping a title must open its page without also toggling the tick it belongs to.
    await expect(top.locator('#reg-agree')).toHaveAttribute('aria-checked', 'true')
    await top.locator('#reg-xieyi-1').click()
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/xieyi', query: { type: '1' } })
    await app.top().locator('.van-nav-bar__left').click()
    await expect(app.top()).toHaveAttribute('data-route', REGISTER)

    // forward again: the identity kept; step three afresh each entry
    await top.locator('#reg-next').click()
    await expect(step(app)).toHaveAttribute('data-step', '1')
    await top.locator('#reg-prev').click()
    await top.locator('#reg-prev').click()
    // The identities go round in a circle: from 1 the first tap leads to 0 and the second to 2.
    // Further down, the forward arrow goes from 2 to 0 in the same way.
    await expect(top.locator('#reg-identities')).toHaveAttribute('data-dot', '2')
    await top.locator('#reg-choose').click()
    await expect(step(app)).toHaveAttribute('data-step', '2')
    await top.locator('#reg-name').fill('周')
    await top.locator('.van-nav-bar__left').click()
    await expect(step(app)).toHaveAttribute('data-step', '1')
    await expect(top.locator('#reg-identities')).toHaveAttribute('data-dot', '2')
    await top.locator('#reg-next-identity').click()
    await expect(top.locator('#reg-identities')).toHaveAttribute('data-dot', '0')
    await top.locator('#reg-choose').click()
    await expect(top.locator('#reg-name')).toHaveValue('')
    await expect(top.locator('#reg-grade')).toBeVisible()
    // The list is asked for at each entry into step three, with the type of the identity just
    // chosen: 2 for the enterprise, then 1 for the student. A list kept from the first entry would
    // offer enterprises to a student.
    await expect.poll(() => app.requests('get_organization_list').map((r) => r.data?.organization_type)).toEqual([2, 1])

    // the system back leaves from step three
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })
})
