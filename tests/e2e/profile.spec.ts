// The profile, its one-field editor and the school picker.
import { test, expect, type AppDriver } from './fixtures'

/**
 * PROFILE and PICKER have a leading slash for app.open, EDITOR has none because it is mostly
 * compared with data-route. The tests convert where needed, with PROFILE.slice(1) or '/' + EDITOR.
 */
const PROFILE = '/fenbaoTwo/pages/Personal/systemset/modifyuserinfo'
const EDITOR = 'fenbaoTwo/pages/Personal/systemset/modifyinfo'
const PICKER = '/fenbaoTwo/pages/Personal/systemset/selectschool'
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The upload has to be an image the browser can decode, because the avatar test reads its natural
 * width and expects 1. Arbitrary bytes would leave that width at 0.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const row = (app: AppDriver, label: string) => app.top().locator(`.profile__row[data-label="${label}"]`)
/**
 * The text filter matches a substring, and the class separates warnings from successes. A message
 * of the other kind with the same words does not satisfy the check.
 */
const warning = (app: AppDriver, text: string) => app.page.locator('.qv-toast--warning').filter({ hasText: text })
const success = (app: AppDriver, text: string) => app.page.locator('.qv-toast--success').filter({ hasText: text })
const lastMove = async (app: AppDriver) => (await app.moves()).at(-1)
const save = (app: AppDriver) => app.top().getByRole('button', { name: '保存' })
const sheetItem = (app: AppDriver, name: string) => app.top().locator('.van-action-sheet__item').filter({ hasText: name })

/**
 * Expects the profile page on top. It returns only when the editor's route is showing, so that
 * lookups made by the caller are aimed at the editor and not at the profile.
 */
async function openEditor(app: AppDriver, label: string) {
  await row(app, label).click()
  await expect(app.top()).toHaveAttribute('data-route', EDITOR)
}

test.describe('profile', () => {
  test('the demo student: rows and locks; the back switches to the personal tab', async ({ app }) => {
    await app.open({ as: 'student01', route: PROFILE })
    // Waits for a loaded value first, since evaluateAll below reads the rows once and would
    // otherwise catch them empty.
    await expect(row(app, '一级院校').locator('.profile__value')).toHaveText('建筑工程职业学院')
    // Each row becomes label, value and whether it has the is-open class. Only the account and
    // identity rows lack it here, which makes them the locked ones.
    const values = await app.top().locator('.profile__row').evaluateAll((els) =>
      els.map((e) => [e.querySelector('.profile__label')!.textContent, e.querySelector('.profile__value')!.textContent, e.classList.contains('is-open')]),
    )
    expect(values).toEqual([
      ['账号', 'student01', false],
      ['姓名', '李同学', true],
      ['手机号', '13800000002', true],
      ['邮箱', 'student01@example.com', true],
      ['身份', '学生', false],
      ['性别', '暂无', true],
      ['专业', '建筑工程技术', true],
      ['年级', '2022', true],
      ['一级院校', '建筑工程职业学院', true],
      ['二级学院', '建筑设计系', true],
    ])
    // The profile page also leaves the school data in storage under myschooldata.
    expect(await app.storage('myschooldata')).toMatchObject({ major_info: { major_name: '建筑工程技术' } })
    await app.shot('profile-student')
    await row(app, '年级').click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: EDITOR, query: { type: 'nianji' } })
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    // The browser's back returns from the editor to the profile. The page's own back button,
    // tapped next, behaves differently: it switches to the personal tab instead of going back
    // through the history.
    await app.page.evaluate(() => history.back())
    await expect(app.top()).toHaveAttribute('data-route', PROFILE.slice(1))
    await app.top().locator('.page-bar__btn').first().click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'switchTab', route: 'pages/Personal/Personal', query: {} })
  })

  test('a year group with ID 0 and the school rows of role 3 are locked', async ({ app }) => {
    await app.open({ as: 'student02', route: PROFILE })
    await expect(row(app, '年级').locator('.profile__value')).toHaveText('待分配')
    // A locked row has no chevron. The value is awaited first, because a count of zero would also
    // hold on a page that has not loaded.
    await expect(row(app, '年级').locator('.profile__chevron')).toHaveCount(0)
    await expect(row(app, '手机号').locator('.profile__value')).toHaveText('')
    // The count is taken before the three taps, so a move caused by any one of the locked rows
    // breaks the comparison.
    const before = (await app.moves()).length
    await row(app, '年级').click()
    await row(app, '账号').click()
    await row(app, '身份').click()
    expect((await app.moves()).length).toBe(before)

  })

  test('role 3: the school rows do nothing', async ({ app }) => {
    await app.open({ as: 'admin03', route: PROFILE })
    await expect(row(app, '身份').locator('.profile__value')).toHaveText('教师')
    await expect(row(app, '一级院校').locator('.profile__value')).toHaveText('建筑工程职业学院')
    await expect(row(app, '一级院校').locator('.profile__chevron')).toHaveCount(0)
    const n = (await app.moves()).length
    await row(app, '一级院校').click()
    await row(app, '二级学院').click()
    expect((await app.moves()).length).toBe(n)
    // This account has no major row at all, unlike the students, whose list contains one.
    await expect(app.top().locator('.profile__row', { hasText: '专业' })).toHaveCount(0)
  })

  test('Android: the first avatar tap runs the gate; after both grants the next opens the chooser; the upload becomes the avatar', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: PROFILE,
      native: { platform: 'android', permissionAnswers: { [CAMERA]: [1], [STORAGE]: [1] } },
    })
    await expect(row(app, '姓名').locator('.profile__value')).toHaveText('王老师')
    // There is no uploader before the grants, so the first tap can only start the permission
    // requests and cannot open a file chooser.
    await expect(app.top().locator('.profile__uploader')).toHaveCount(0)
    await app.top().locator('.profile__avatar').click()
    // Takes the first permission named in each request. The array comparison fixes the order too:
    // the camera is asked for before the storage.
    await expect
      .poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'requestPermissions').map((c) => (c.args[0] as string[])[0]))
      .toEqual([CAMERA, STORAGE])
    await expect(app.top().locator('.profile__uploader')).toHaveCount(1)
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser')
    await app.top().locator('.profile__avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => app.requests('edit_headpic').length).toBe(1)
    // edit_headpic has been seen by now, so the upload is already in the log. The entry is taken
    // from the raw log because the file name sits in its multipart parts.
    const uploaded = app.standIn.log.find((l) => l.path === 'file_upload')!
    expect(uploaded.parts?.map((p) => p.filename)).toEqual(['me.png'])
    const headpic = app.requests('edit_headpic')[0].data!.headpic as string
    expect(headpic).toMatch(/^upload\/u[a-z0-9]+\.png$/)
    // Only the end of src is compared, because the page may put a base address before the stored
    // path. Replacing the first dot is enough: the pattern checked above allows just one, the one
    // before png.
    await expect(app.top().locator('.profile__avatar-img')).toHaveAttribute('src', new RegExp(headpic.replace('.', '\\.') + '$'))
    // A natural width of 1 shows that the uploaded picture was really served and decoded, not
    // merely that src was set.
    await expect.poll(() => app.top().locator('.profile__avatar-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    // The stored user gets the new path and keeps its account, so the record is updated and not
    // replaced by the path alone.
    expect(await app.storage('Infor')).toMatchObject({ headpath: headpic, account: 'teacher01' })
  })

  test('an iPhone: the chooser at once @ios', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PROFILE, native: { platform: 'ios' } })
    await expect(app.top().locator('.profile__uploader')).toHaveCount(1)
    // The uploader is there without a tap, and no permission has been requested on the way.
    expect((await app.nativeCalls()).filter((c) => c.name === 'requestPermissions')).toHaveLength(0)
  })
})

test.describe('field editor', () => {
  test('name: five characters refused, "李雷" saved → "修改成功" → a new profile page shows it', async ({ app }) => {
    await app.open({ as: 'student01', route: PROFILE })
    await openEditor(app, '姓名')
    await expect(app.top().locator('.page-bar__title')).toHaveText('更改姓名')
    const name = app.top().locator('input#mi-name')
    await expect(name).toHaveValue('李同学')
    await name.fill('')
    await save(app).click()
    await expect(warning(app, '请输入姓名')).toBeVisible()
    // Five characters, one over the limit of four named in the warning.
    await name.fill('张三李四五')
    await save(app).click()
    await expect(warning(app, '姓名不能超过4位(中文或字母)')).toBeVisible()
    await name.fill('李雷')
    // A typed space does not stay in the field; the value is still the two characters afterwards.
    await name.press(' ')
    await expect(name).toHaveValue('李雷')
    await app.shot('modifyinfo-name')
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo')
    await expect(row(app, '姓名').locator('.profile__value')).toHaveText('李雷')
    // Save was pressed three times but one request went out, so the empty and the overlong name
    // were stopped on the page.
    expect(app.requests('account_modify').map((r) => r.data!.nickname)).toEqual(['李雷'])
    expect(await app.storage('Infor')).toMatchObject({ nickname: '李雷' })
    // The editor goes forward to a new profile page instead of going back. That is why the history
    // test for the e-mail can return to the editor afterwards.
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo', query: {} })
  })

  test('phone with a bound number: the bound number refused, 4 / 4 / 2, one countdown by the fake clock', async ({ app, page }) => {
    // The clock has to be installed before the page opens, so that the page's timers are created
    // on the fake clock.
    await page.clock.install()
    await app.open({ as: 'student01', route: '/' + EDITOR + '?type=phone' })
    const sms = app.top().locator('#mi-sms')
    await expect(sms).toHaveText('获取验证码')
    // This is the number already bound to student01, as the profile test shows it.
    await app.top().locator('input#mi-phone').fill('13800000002')
    await sms.click()
    await expect(warning(app, '不能输入当前绑定手机号')).toBeVisible()
    await app.top().locator('input#mi-phone').fill('13912345678')
    // From here time moves only through runFor, which makes the countdown steps exact.
    await app.pauseClock()
    await sms.click()
    // dispatchEvent skips the checks that click makes, so the second tap reaches the button even
    // if it is disabled by then. One request and one countdown must come of both.
    await sms.dispatchEvent('click')
    await expect.poll(() => app.requests('send_sms').length).toBe(1)
    await expect(sms).toBeDisabled()
    // The first tick shows 60 after one second. After 58 seconds it stands at 60 - 57 = 3, after
    // 59 at 2, and at 60 the label returns, so 1 is never shown. A second countdown running
    // alongside would make the number fall faster.
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('60')
    await page.clock.runFor(57000)
    await expect(sms).toHaveText('3')
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('2')
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('获取验证码')
    await expect(sms).toBeEnabled()
    expect(app.requests('send_sms').map((r) => r.data)).toEqual([expect.objectContaining({ send_type: 4, mobile: '13912345678' })])

    await app.top().locator('input#mi-code').fill('123456')
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    // The clock is still paused, so a delayed change of page after the success toast needs this
    // push before the route can be checked.
    await page.clock.runFor(1500)
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo')
    // With a bound number the code is sent and checked under type 4, while the change itself uses
    // type 2. The three calls must not share one constant.
    expect(app.requests('check_sms').map((r) => [r.method, r.data!.send_type, r.data!.mobile, r.data!.code])).toEqual([['GET', 4, '13912345678', '123456']])
    expect(app.requests('account_edit_phone').map((r) => [r.data!.send_type, r.data!.phone])).toEqual([[2, '13912345678']])
    await expect(row(app, '手机号').locator('.profile__value')).toHaveText('13912345678')
  })

  test('phone without a bound number: 3 / 3 / 1; a wrong code keeps the input', async ({ app }) => {
    await app.open({ as: 'student02', route: '/' + EDITOR + '?type=phone' })
    await app.top().locator('input#mi-phone').fill('13712345678')
    await app.top().locator('#mi-sms').click()
    // The code request must have gone out before a code is entered and saved.
    await expect.poll(() => app.requests('send_sms').length).toBe(1)
    await app.top().locator('input#mi-code').fill('000000')
    await save(app).click()
    // The refusal of the code appears as a plain van-toast, not as the page's own warning used for
    // input errors.
    await expect(app.page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
    await expect(app.top().locator('input#mi-code')).toHaveValue('000000')
    await app.top().locator('input#mi-code').fill('123456')
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    expect(app.requests('send_sms')[0].data!.send_type).toBe(3)
    // Both saves check the code under type 3, but only one change request follows, so a wrong code
    // stops before account_edit_phone.
    expect(app.requests('check_sms').map((r) => r.data!.send_type)).toEqual([3, 3])
    expect(app.requests('account_edit_phone').map((r) => r.data!.send_type)).toEqual([1])
  })

  test('e-mail: unchanged sends nothing, "a.b@x.cn" refused', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/' + EDITOR + '?type=email' })
    await expect(app.top().locator('.page-bar__title')).toHaveText('更改邮箱')
    await expect(app.top().locator('input#mi-email')).toHaveValue('teacher01@example.com')
    await save(app).click()
    // Saving an unchanged address reports '保存成功', not the '修改成功' of a real change, and leads back
    // to the profile without a request.
    await expect(success(app, '保存成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo')
    expect(app.requests('account_edit_email')).toHaveLength(0)

    // Returns to the editor that was left by the forward move, so the second half runs in the same
    // session, where still no request may have been sent.
    await app.page.evaluate(() => history.back())
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    await app.top().locator('input#mi-email').fill('a.b@x.cn')
    await save(app).click()
    // The address is refused on the page, so the request count stays at zero.
    await expect(warning(app, '请输入有效的邮箱地址')).toBeVisible()
    expect(app.requests('account_edit_email')).toHaveLength(0)
  })

  test('gender: the current one refused, the other saved', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/' + EDITOR + '?type=gender' })
    // A pattern is used because the element may hold more text than the gender itself.
    await expect(app.top().locator('#mi-gender')).toHaveText(/男/)
    await save(app).click()
    await expect(warning(app, '不能选择当前性别')).toBeVisible()
    await app.top().locator('#mi-gender').click()
    await sheetItem(app, '女').click()
    await expect(app.top().locator('#mi-gender')).toHaveText(/女/)
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    // One entry in the array means that the first save, with the current gender, sent nothing. The
    // number 0 is sent for '女'.
    expect(app.requests('account_edit_sex').map((r) => r.data!.sex)).toEqual([0])
  })

  test('an e-mail to bind when there is none', async ({ app }) => {
    await app.open({ as: 'student02', route: '/' + EDITOR + '?type=email' })
    // Without a stored address the title speaks of binding, whereas an account that has one sees
    // '更改邮箱'.
    await expect(app.top().locator('.page-bar__title')).toHaveText('绑定邮箱')
    await save(app).click()
    await expect(warning(app, '请输入邮箱')).toBeVisible()
  })

  test('a gender of "暂无" is refused', async ({ app }) => {
    await app.open({ as: 'student01', route: '/' + EDITOR + '?type=gender' })
    await expect(app.top().locator('#mi-gender')).toHaveText(/暂无/)
    await save(app).click()
    // No gender set gives its own warning, different from the one for choosing the current gender
    // again.
    await expect(warning(app, '请选择性别')).toBeVisible()
    expect(app.requests('account_edit_sex')).toHaveLength(0)
  })

  test('major: the sheet opens at once and fills; the save before a pick is refused; a pick is saved by its id', async ({ app }) => {
    // The delay keeps the list of majors back for half a second, so the sheet can be opened before
    // its entries arrive.
    app.standIn.scripts.push({ path: 'get_major_list', delay: 500 })
    await app.open({ as: 'student01', route: PROFILE })
    await expect(row(app, '专业').locator('.profile__value')).toHaveText('建筑工程技术')
    await openEditor(app, '专业')
    await save(app).click()
    // The student already has a major, yet saving without a pick is refused: the existing one does
    // not count as a choice.
    await expect(warning(app, '请选择专业')).toBeVisible()
    await app.top().locator('#mi-major').click()
    await expect(app.top().locator('.van-action-sheet')).toBeVisible()
    // The sheet is open by now; this wait is for the delayed entries to fill it.
    await expect(sheetItem(app, '工程造价')).toBeVisible()
    await sheetItem(app, '工程造价').click()
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    // The id is sent, not the name shown in the sheet. The single entry also shows that the
    // refused save sent nothing.
    expect(app.requests('account_change_major').map((r) => r.data!.major_id)).toEqual([2])
    await expect(row(app, '专业').locator('.profile__value')).toHaveText('工程造价')
  })
})

test.describe('school', () => {
  test('the picker: letters in list order, no colleges, an empty group kept; the search by name, not by SPELL', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: PICKER,
      storage: { myschooldata: { first_organization: { organization_id: 11, organization_name: '建筑工程职业学院' } } },
    })
    const anchors = app.top().locator('.van-index-anchor')
    // allTextContents does not wait, so the first letter must be visible before the letters are
    // read.
    await expect(anchors.first()).toBeVisible()
    // The letters are not in alphabetical order. Sorting them in the picker would break this
    // check.
    expect(await anchors.allTextContents()).toEqual(['J', 'T', 'G', 'C', 'S', 'H', 'D', 'Z', 'B', 'X', 'Y'])
    // The letter T is kept although it has no rows.
    await expect(app.top().locator('[data-letter="T"] .select-school__row')).toHaveCount(0)
    await expect(app.top().locator('.select-school__row', { hasText: '土木工程系' })).toHaveCount(0)
    // Two schools with the same name are both listed; rows must not be merged by name.
    await expect(app.top().locator('[data-letter="C"] .select-school__row')).toHaveText(['城市建设职业技术学院', '长江职业学院', '长江职业学院'])
    await expect(app.top().locator('.select-school__current')).toHaveText('当前院校:建筑工程职业学院')
    expect(app.requests('get_organization_list').map((r) => r.data!.organization_type)).toEqual([''])
    await app.shot('selectschool')

    const kw = app.top().locator('#ss-keyword')
    await kw.fill('交通')
    // Typing alone does not filter: all 14 rows stay until the search is triggered.
    await expect(app.top().locator('.select-school__row')).toHaveCount(14)
    await app.top().getByText('搜索', { exact: true }).click()
    await expect(app.top().locator('.select-school__row')).toHaveText(['华东交通职业学院', '西部交通技术学院'])
    // During a search the letters without a match disappear, unlike in the full list, where the
    // empty T stays.
    await expect(anchors).toHaveText(['H', 'X'])
    // A Latin spelling finds nothing, although a school whose name starts with 华东 is listed. The
    // icon starts the search just as the text button does.
    await kw.fill('HuaDong')
    await app.top().locator('.select-school__icon').click()
    await expect(app.top().locator('.van-empty')).toBeVisible()
    await kw.fill('')
    await app.top().getByText('搜索', { exact: true }).click()
    // An empty keyword brings back all 11 letters, the empty group included.
    await expect(anchors).toHaveCount(11)
  })

  test('a pick → the school, its colleges and "暂无" → a college → save → signed out; a second visit sends no request', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PROFILE })
    await expect(row(app, '二级学院').locator('.profile__value')).toHaveText('土木工程系')
    await openEditor(app, '一级院校')
    await expect(app.top().locator('#mi-school')).toHaveText(/建筑工程职业学院/)
    await expect(app.top().locator('#mi-college')).toHaveText(/土木工程系/)
    await save(app).click()
    await expect(warning(app, '不能选择当前院校')).toBeVisible()
    await app.top().locator('#mi-college').click()
    // An array in toHaveText also fixes the number of items, so '暂无' is the only choice until a
    // school has been picked.
    await expect(app.top().locator('.van-action-sheet__item')).toHaveText(['暂无'])
    await app.top().locator('.van-action-sheet__cancel').click()

    await app.top().locator('#mi-school').click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/Personal/systemset/selectschool')
    await app.top().locator('.select-school__row', { hasText: '城市建设职业技术学院' }).click()
    // Picking a school opens a new editor with the school's id in the query, rather than returning
    // to the one before.
    expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: EDITOR, query: { type: 'organization_name', organization_id: '12' } })
    await expect(app.top().locator('#mi-school')).toHaveText(/城市建设职业技术学院/)
    // The new school clears the college, and saving is refused until one is chosen, so a college
    // of the old school cannot be sent along.
    await expect(app.top().locator('#mi-college')).toHaveText(/请选择二级学院/)
    await save(app).click()
    await expect(warning(app, '请选择二级学院')).toBeVisible()
    await app.top().locator('#mi-college').click()
    await expect(app.top().locator('.van-action-sheet__item')).toHaveText(['市政工程系', '建筑设备系', '暂无'])
    await sheetItem(app, '建筑设备系').click()
    await expect(app.top().locator('#mi-college')).toHaveText(/建筑设备系/)
    await app.shot('modifyinfo-school')
    // The history now runs profile, editor, picker, editor. Two steps back pass the picker and
    // reach the first editor.
    await app.page.evaluate(() => history.back())
    await app.page.evaluate(() => history.back())
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    await app.top().locator('#mi-school').click()
    await expect(app.top().locator('.select-school__row').first()).toBeVisible()
    // The rows are visible on the second visit, yet the count is still one: the picker reuses the
    // list it already has.
    expect(app.requests('get_organization_list')).toHaveLength(1)
    await app.top().locator('.select-school__row', { hasText: '城市建设职业技术学院' }).click()
    // The second pick has opened another new editor, so the college chosen earlier is gone and has
    // to be chosen again.
    await app.top().locator('#mi-college').click()
    await sheetItem(app, '建筑设备系').click()
    await save(app).click()
    await expect(success(app, '修改成功')).toBeVisible()
    // What is sent is the id of the college, 122, not the 12 of the school picked before it.
    expect(app.requests('account_update_organization').map((r) => r.data!.new_organizationid)).toEqual([122])
    // After the change the user and the token read as '', but the school data stays in storage.
    // The page that follows is the sign-in page.
    expect(await app.storage('Infor')).toBe('')
    expect(await app.storage('token')).toBe('')
    expect(await app.storage('myschooldata')).not.toBe('')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
  })
})
