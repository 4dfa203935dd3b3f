// Settings: rows by account, the version check, the password change, the account deletion.
import md5 from 'blueimp-md5'
import { test, expect, type AppDriver } from './fixtures'

/**
 * These routes open with a leading slash, while `data-route` and the recorded moves carry the same
 * path without it. The assertions below therefore spell the route out again instead of reusing the
 * constant.
 */
const SETTINGS = '/fenbaoTwo/pages/Personal/systemset/index'
const PASSWORD = '/fenbaoTwo/pages/Personal/systemset/modifypassword'
const CANCEL = '/fenbaoTwo/pages/Personal/systemset/cancellation'

const rows = (app: AppDriver) => app.top().locator('.settings__row')
/**
 * Takes the newest entry of the recorded moves, or `undefined` when there is none. It reads the
 * list once and does not wait, so callers either wait for the new page first or wrap it in
 * `expect.poll`.
 */
const lastMove = async (app: AppDriver) => (await app.moves()).at(-1)
/**
 * `hasText` with a string matches any toast that contains the text, so a part of the message is
 * enough.
 */
const warning = (app: AppDriver, text: string) => app.page.locator('.qv-toast--warning').filter({ hasText: text })
const success = (app: AppDriver, text: string) => app.page.locator('.qv-toast--success').filter({ hasText: text })
/**
 * Builds a scripted success reply for the version request. A test pushes it before the tap on
 * "版本更新", so the reply is ready when the request goes out.
 */
const version = (ret: Record<string, string>) => ({ path: 'get_app_version', code: 0, msg: 'success', ret })

test.describe('settings', () => {
  test('the guest sees only "版本更新" and the agreements; each link opens its agreement', async ({ app }) => {
    await app.open({ as: 'guest01', route: SETTINGS })
    // An array passed to `toHaveText` checks number and order as well as text, so a password or
    // deletion row shown to a guest would fail here.
    await expect(rows(app)).toHaveText(['版本更新', '《用户协议》和《隐私政策》'])
    await app.top().getByText('《用户协议》').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/xieyi')
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/xieyi', query: { type: '1' } })
    await app.page.evaluate(() => history.back())
    // The settings page has to be on top again before the next click, because `app.top()` would
    // otherwise still look for the link in the agreement page.
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/index')
    await app.top().getByText('《隐私政策》').click()
    // Both links lead to the same route, so only `query.type` tells them apart. No page wait
    // follows this click, and until the new move is recorded the list can still end with an
    // earlier one, hence the poll.
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/xieyi', query: { type: '2' } })
  })

  test('a teacher sees all four rows; the row itself around the links opens nothing', async ({ app }) => {
    await app.open({ as: 'teacher01', route: SETTINGS })
    await expect(rows(app)).toHaveText(['修改密码', '版本更新', '《用户协议》和《隐私政策》', '账号注销'])
    await expect(app.top().locator('.settings__name')).toHaveText('Brimlake')
    await app.shot('settings')
    // Opening the page may itself record moves, so the test compares the length of the list before
    // and after the click instead of expecting an empty list.
    const before = (await app.moves()).length
    // The position counts from the row's top left corner and aims at a spot beside the two links.
    await rows(app).nth(2).click({ position: { x: 300, y: 20 } })
    expect((await app.moves()).length).toBe(before)
    await rows(app).first().click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoTwo/pages/Personal/systemset/modifypassword', query: {} })
  })

  test('version: installed 1.9.0, server 1.10.0 → the update screen, not forced', async ({ app }) => {
    // The numbers are picked so that text order gives the wrong answer: as strings "1.10.0" sorts
    // below "1.9.0", because "1" comes before "9". Compared part by part, 10 is greater than 9 and
    // the update is found.
    app.standIn.scripts.push(version({ app_version: '1.10.0', app_introduce: '新功能\n修复', app_path: '/stub/files/q.apk' }))
    await app.open({ as: 'teacher01', route: SETTINGS, native: { platform: 'android', appVersion: '1.9.0' } })
    await rows(app).filter({ hasText: '版本更新' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/update/update')
    expect(app.requests('get_app_version').at(-1)!.data).toMatchObject({ phone_type: 'android' })
    const move = (await lastMove(app))!
    expect(move.route).toBe('pages/update/update')
    // The whole update record travels as one JSON string in `query.obj`. `toEqual` fails on an
    // extra or a missing field. The line break in the server's text arrives as `<br>`, and
    // `edition_force: 0` is the "not forced" of the title.
    expect(JSON.parse(move.query.obj)).toEqual({
      describe: '新功能<br>修复',
      edition_url: '/stub/files/q.apk',
      edition_force: 0,
      package_type: 0,
      edition_issue: 0,
      edition_number: 100,
      edition_name: '1.10.0',
      edition_silence: 0,
    })
  })

  test('version on an iPhone: the App Store address @ios', async ({ app }) => {
    // The reply still names an apk file, so the match on `edition_url` below shows that on iOS the
    // address is not taken from `app_path`.
    app.standIn.scripts.push(version({ app_version: '2.0.0', app_introduce: '', app_path: '/stub/files/q.apk' }))
    await app.open({ as: 'teacher01', route: SETTINGS, native: { platform: 'ios', appVersion: '1.9.0' } })
    await rows(app).filter({ hasText: '版本更新' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/update/update')
    const obj = JSON.parse((await lastMove(app))!.query.obj)
    // The pattern is tied to the end only, so whatever host the tests run on may stand in front.
    expect(obj.edition_url).toMatch(/\/stub\/appstore\/$/)
    expect(app.requests('get_app_version').at(-1)!.data).toMatchObject({ phone_type: 'ios' })
  })

  test('version: equal → "已是最新版本 V1.9.0" without cancel; a refusal shows nothing more', async ({ app }) => {
    // Two replies are queued for the same path and are used in the order they were pushed: the
    // first tap gets the equal version, the second the refusal.
    app.standIn.scripts.push(version({ app_version: '1.9.0', app_introduce: '', app_path: '' }))
    app.standIn.scripts.push({ path: 'get_app_version', code: 4001, msg: '版本查询失败' })
    await app.open({ as: 'teacher01', route: SETTINGS, native: { platform: 'android', appVersion: '1.9.0' } })
    await rows(app).filter({ hasText: '版本更新' }).click()
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('已是最新版本 V1.9.0')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    // The dialog must be gone before the second tap, or the later check that it stays hidden could
    // be looking at the first one.
    await expect(dialog).toBeHidden()
    await rows(app).filter({ hasText: '版本更新' }).click()
    // Waiting for the refusal's toast proves the second reply has arrived. Only then does the
    // hidden dialog below say anything about that reply.
    await expect(app.page.locator('.van-toast').filter({ hasText: '版本查询失败' })).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/index')
  })
})

test.describe('password change', () => {
  // `fill` replaces what a field holds, so every call sets all three fields afresh and nothing
  // carries over from the case before.
  const fill = async (app: AppDriver, old: string, next: string, repeat: string) => {
    await app.top().locator('#mp-old').fill(old)
    await app.top().locator('#mp-new').fill(next)
    await app.top().locator('#mp-repeat').fill(repeat)
  }
  const save = (app: AppDriver) => app.top().getByRole('button', { name: '保存' })

  test('the checks in order; six digits break the rule; blanks are trimmed as typed', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PASSWORD })
    await app.shot('modifypassword')
    // Each case passes the checks before its own and fails the next one, which fixes their order.
    // With both new fields empty, the second case must ask for the new password and not for the
    // repeat. "123456" is long enough but has only one kind of character, while "abc123" has two
    // and so gets as far as the repeat check.
    const cases: [string, string, string, string][] = [
      ['', 'abc123', 'abc123', '请输入旧密码'],
      ['x', '', '', '请输入新密码'],
      ['x', '123456', '123456', '密码6-16位字母、数字、下划线（至少包含两种及以上）'],
      ['x', 'abc123', '', '请再次输入新密码'],
      ['x', 'abc123', 'abc124', '重复输入密码不一致'],
    ]
    for (const [o, n, r, text] of cases) {
      await fill(app, o, n, r)
      await save(app).click()
      await expect(warning(app, text)).toBeVisible()
      // The toast has to leave before the next case, so that each case starts with no warning of
      // its predecessor on screen.
      await expect(warning(app, text)).toBeHidden()
    }
    // Only the outer blanks go: "  abc 1 " becomes "abc 1", with the inner blank kept.
    await app.top().locator('#mp-new').fill('  abc 1 ')
    await expect(app.top().locator('#mp-new')).toHaveValue('abc 1')
    // Counted after all five cases, so it shows that none of the failed checks let a request out.
    expect(app.requests('password_reset')).toHaveLength(0)
  })

  test('a two-letter old password is sent; a wrong one keeps the fields and the storage', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PASSWORD })
    // "ab" is shorter than the six characters asked of a new password. The old password is not
    // held to that rule, and the server decides whether it is right.
    await fill(app, 'ab', 'abc123', 'abc123')
    await save(app).click()
    await expect(app.page.locator('.van-toast').filter({ hasText: '旧密码错误' })).toBeVisible()
    // Both passwords leave as MD5 digests, not as typed. The list has one element, so this also
    // proves a single request; `objectContaining` leaves room for further fields.
    expect(app.requests('password_reset').map((r) => r.data)).toEqual([
      expect.objectContaining({ oldpassword: md5('ab'), newpassword: md5('abc123') }),
    ])
    await expect(app.top().locator('#mp-old')).toHaveValue('ab')
    await expect(app.top().locator('#mp-new')).toHaveValue('abc123')
    // A refused change must not sign the user out, so the token is still there.
    expect(await app.storage('token')).not.toBe('')
  })

  test('success: the storage and the remembered sign-in gone, "修改成功", then sign-in; a double tap posts once', async ({ app }) => {
    // The 300 ms delay keeps the reply out long enough for the second tap to fall into the waiting
    // time.
    app.standIn.scripts.push({ path: 'password_reset', delay: 300, code: 0, msg: '修改成功' })
    await app.open({
      as: 'teacher01',
      route: PASSWORD,
      storage: { jizhuPass: { account: 'teacher01' } },
      native: { platform: 'android', credential: { account: 'teacher01', password: '123456' } },
    })
    await fill(app, '123456', 'abc123', 'abc123')
    await save(app).click()
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    // Runs in the browser and collects every local storage key with the `qv:` prefix. The empty
    // list below demands that all of them are gone, not just the token.
    const keys = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))
    expect(keys).toEqual([])
    // The native side may record other calls too, so the test asks only that the removal is among
    // them.
    expect((await app.nativeCalls()).map((c) => c.name)).toContain('credentialRemove')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    expect(await lastMove(app)).toEqual({ kind: 'reLaunch', route: 'pages/Signin/Signin', query: {} })
    // Empty fields show that the sign-in page no longer fills in the remembered account.
    await expect(app.top().locator('input#signin-account')).toHaveValue('')
    await expect(app.top().locator('input#signin-password')).toHaveValue('')
    // Counted last, once the sign-in page is up, so a post caused by the second tap would be in
    // the list by now.
    expect(app.requests('password_reset')).toHaveLength(1)
  })

  test('"忘记密码>" with the phone; none without a phone', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PASSWORD })
    await app.top().getByText('忘记密码>').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/forgotPassword')
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/forgotPassword', query: { phone: '13800000001' } })
  })

  test('without a phone there is no "忘记密码>"', async ({ app }) => {
    await app.open({ as: 'guest01', route: PASSWORD })
    // Waits until the form is drawn. Without this, the count of zero below would also hold on a
    // page that has not rendered yet.
    await expect(app.top().locator('#mp-old')).toBeVisible()
    await expect(app.top().getByText('忘记密码>')).toHaveCount(0)
  })
})

test.describe('account deletion', () => {
  // The sheet is looked up in the whole page, unlike the reasons and the text field, which are
  // looked up in the top page.
  const sheet = (app: AppDriver) => app.page.locator('.cancel-sheet')
  const confirm = (app: AppDriver) => sheet(app).getByRole('button', { name: '确定' })

  test('no reason → the warning, the sheet stays; no text → "cancle_con" ""; success → sign-in, storage untouched', async ({ app }) => {
    await app.open({ as: 'teacher01', route: CANCEL })
    await expect(app.top().locator('.cancel-page__cause')).toHaveText(['不再使用该平台', '账号信息有误', '担心隐私安全', '其他原因'])
    // The sheet opens even with no reason chosen; the reason is checked only when "确定" is tapped.
    await app.top().getByRole('button', { name: '注销' }).click()
    await expect(sheet(app)).toContainText('是否注销账户？')
    await expect(sheet(app)).toContainText('此账号注销后关联数据将清除且无法恢复')
    await app.shot('cancellation-sheet')
    await confirm(app).click()
    await expect(warning(app, '请选择注销原因')).toBeVisible()
    await expect(sheet(app)).toBeVisible()
    expect(app.requests('account_cancel')).toHaveLength(0)
    await sheet(app).getByRole('button', { name: '取消' }).click()
    await expect(sheet(app)).toBeHidden()

    await app.top().locator('.cancel-page__cause').filter({ hasText: '担心隐私安全' }).click()
    await app.top().getByRole('button', { name: '注销' }).click()
    // Read before confirming, to be compared with the value after the deletion. Unlike the
    // password change, a deletion leaves the stored session as it was.
    const token = await app.storage('token')
    await confirm(app).click()
    await expect(success(app, '注销成功')).toBeVisible()
    // "担心隐私安全" is the third reason listed and goes out as id 3. The text field was left alone, and
    // its key is still sent, with an empty string. Mapping to these two keys keeps other request
    // fields out of the comparison.
    expect(app.requests('account_cancel').map((r) => ({ cancle_id: r.data!.cancle_id, cancle_con: r.data!.cancle_con }))).toEqual([
      { cancle_id: 3, cancle_con: '' },
    ])
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    expect(await app.storage('token')).toBe(token)
    expect(await app.storage('Infor')).toMatchObject({ account: 'teacher01' })
  })

  test('a refusal enables "确定" again and keeps the sheet; the text goes along', async ({ app }) => {
    // The 400 ms delay leaves a window in which the disabled button can be observed before the
    // refusal comes back.
    app.standIn.scripts.push({ path: 'account_cancel', delay: 400, code: 4020, msg: '账号存在未完成的任务' })
    await app.open({ as: 'student01', route: CANCEL })
    await app.top().locator('.cancel-page__cause').first().click()
    await app.top().locator('.cancel-page__text').fill('毕业了')
    await app.top().getByRole('button', { name: '注销' }).click()
    await confirm(app).click()
    await expect(confirm(app)).toBeDisabled()
    await expect(app.page.locator('.van-toast').filter({ hasText: '账号存在未完成的任务' })).toBeVisible()
    // The button must come back after a refusal, or the user could not try again from the open
    // sheet.
    await expect(confirm(app)).toBeEnabled()
    await expect(sheet(app)).toBeVisible()
    expect(app.requests('account_cancel').map((r) => r.data!.cancle_con)).toEqual(['毕业了'])
  })

  test('a reason list that fails to load shows no reasons', async ({ app }) => {
    // The failed reply carries an object where a list belongs, so the page has to cope with a
    // `ret` it cannot show as reasons.
    app.standIn.scripts.push({ path: 'cancel_cause_list', code: 4001, msg: '加载失败', ret: { id: 1 } })
    await app.open({ as: 'teacher01', route: CANCEL })
    // The toast shows that the reply has been handled, so the empty list below is the result and
    // not merely the state before loading.
    await expect(app.page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
    await expect(app.top().locator('.cancel-page__cause')).toHaveCount(0)
  })
})
