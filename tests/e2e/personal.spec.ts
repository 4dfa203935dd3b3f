// The personal centre: header, tiles, menus, the service permission step, sign-out.
import { test, expect, type AppDriver } from './fixtures'

const PAGE = '/pages/Personal/Personal'
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

const page = (app: AppDriver) => app.page.locator('[data-route="pages/Personal/Personal"]')
const tiles = (app: AppDriver) => page(app).locator('.personal__tile')
const item = (app: AppDriver, name: string) => page(app).locator('.personal__item').filter({ hasText: name })
const lastMove = async (app: AppDriver) => (await app.moves()).at(-1)
/** Each tile's value: nothing cut off its box, and its runs on one line. */
const tileFits = (app: AppDriver) =>
  tiles(app)
    .locator('.personal__tile-value')
    .evaluateAll((els) =>
      els.map((el) => ({
        whole: el.scrollWidth <= el.clientWidth,
        oneLine: new Set([...el.children].map((r) => (r as HTMLElement).offsetTop)).size === 1,
      })),
    )

test('teacher: the four tiles; a tile and the menus push their pages', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(tiles(app)).toHaveCount(4)
  await expect(tiles(app).locator('.personal__tile-label')).toHaveText(['在线时长', '上传资源', '我的课程', '我的班级'])
  await expect(tiles(app).locator('.personal__tile-value')).toHaveText(['36小时12分钟', '98个资源', '9个课程', '20个班级'])
  expect(await tileFits(app)).toEqual(Array(4).fill({ whole: true, oneLine: true }))
  await expect(page(app).locator('.personal__name')).toHaveText('王老师')
  await expect(page(app).locator('.personal__org')).toHaveText('建筑工程职业学院')
  await expect(page(app).locator('.personal__avatar')).toHaveAttribute('src', /avatar-teacher\.png$/)
  await expect(page(app).locator('.personal__arrow')).toBeVisible()
  expect(app.requests('teacher_personal_statistics')).toHaveLength(1)
  await app.shot('personal-teacher')

  await tiles(app).filter({ hasText: '上传资源' }).click()
  expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/Personal/dataSee/index', query: { name: '上传资源' } })
})

test('teacher: zero and empty tiles hidden', async ({ app }) => {
  app.standIn.scripts.push({ path: 'teacher_personal_statistics', code: 0, msg: 'success', ret: { online_time: '36小时12分钟', upload_resource_num: 18, my_course_num: 0, my_class_num: '' } })
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(tiles(app)).toHaveCount(2)
  await expect(tiles(app).locator('.personal__tile-label')).toHaveText(['在线时长', '上传资源'])
  await expect(tiles(app).locator('.personal__tile-value')).toHaveText(['36小时12分钟', '18个资源'])
})

const MENU: [string, string, Record<string, string>][] = [
  ['我的收藏', 'fenbaoOne/pages/sanku/index', { searchType: '2' }],
  ['我的资源', 'fenbaoOne/pages/myResource/index', {}],
  ['我的班级', 'pages/Personal/myclass/myclass', {}],
  ['设置', 'fenbaoTwo/pages/Personal/systemset/index', {}],
  ['签到', 'fenbaoOne/pages/qiandao/index', {}],
  ['消息', 'fenbaoTwo/pages/msg/index', {}],
]
for (const [name, route, query] of MENU) {
  test(`teacher: "${name}" pushes its page`, async ({ app }) => {
    await app.open({ as: 'teacher01', route: PAGE })
    await item(app, name).click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route, query })
  })
}

test('teacher: the header pushes the profile', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await page(app).locator('.personal__head').click()
  await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo', query: {} })
})

test('the guest: no arrow, and the header opens nothing', async ({ app }) => {
  await app.open({ as: 'guest01', route: PAGE })
  await expect(page(app).locator('.personal__name')).toHaveText('游客')
  await expect(page(app).locator('.personal__arrow')).toHaveCount(0)
  await expect(page(app).locator('.personal__avatar')).toHaveCount(0)
  const before = (await app.moves()).length
  await page(app).locator('.personal__head').click()
  await item(app, '我的资源').click()
  await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/myResource/index', query: {} })
  expect((await app.moves()).length).toBe(before + 1)
})

// student02 is in no class yet (a zero shown with its unit); an earlier preview of course 612 was issued to them
const STUDENTS: [string, string[]][] = [
  ['student01', ['5小时20分钟', '4个课程', '3个班级']],
  ['student02', ['3小时0分钟', '1个课程', '0个班级']],
]
for (const [as, values] of STUDENTS) {
  test(`student ${as}: three tiles, a zero shown with its unit; "我的班级" opens the student classes`, async ({ app }) => {
    await app.open({ as, route: PAGE })
    await expect(tiles(app).locator('.personal__tile-value')).toHaveText(values)
    await expect(tiles(app).locator('.personal__tile-label')).toHaveText(['在线时长', '学习课程', '加入班级'])
    expect(await tileFits(app)).toEqual(Array(3).fill({ whole: true, oneLine: true }))
    expect(app.requests('student_personal_statistics')).toHaveLength(1)
    if (as === 'student01') await app.shot('personal-student')
    await item(app, '我的班级').click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/Personal/myClassStu/index', query: {} })
  })
}

test('student: a refused figures reply leaves the teacher layout with no tile', async ({ app }) => {
  app.standIn.scripts.push({ path: 'student_personal_statistics', code: 4001, msg: '统计失败' })
  await app.open({ as: 'student01', route: PAGE })
  await expect(app.page.locator('.van-toast').filter({ hasText: '统计失败' })).toBeVisible()
  await expect(tiles(app)).toHaveCount(0)
  await expect(page(app).locator('.personal__name')).toHaveText('李同学')
})

test.describe('"客服" on Android', () => {
  test('camera refused for good: "提示" with the camera-first text, "去设置" opens the settings', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PAGE, native: { platform: 'android', permissionAnswers: { [CAMERA]: [-1] } } })
    await item(app, '客服').click()
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog).toContainText('此操作需要获取相机/储存读取权限，用于向客服发送图片文件功能')
    await expect(app.page.locator('.permission-note')).toHaveCount(0)
    await dialog.getByText('去设置').click()
    await expect.poll(async () => (await app.nativeCalls()).map((c) => c.name)).toContain('openAppSettings')
    expect((await app.moves()).some((m) => m.route === 'pages/viewAppKefu')).toBe(false)
  })

  test('storage refused for good: the text names storage first', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PAGE, native: { platform: 'android', permissionAnswers: { [CAMERA]: [1], [STORAGE]: [-1] } } })
    await item(app, '客服').click()
    await expect(app.page.locator('.van-dialog')).toContainText('此操作需要获取储存读取/相机权限，用于向客服发送图片文件功能')
  })

  test('camera granted, storage refused this time: the notice closes, nothing opens; the next tap asks the camera again', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: PAGE,
      native: { platform: 'android', permissionAnswers: { [CAMERA]: [1], [STORAGE]: [0, 1] } },
    })
    await item(app, '客服').click()
    const asked = async () => (await app.nativeCalls()).filter((c) => c.name === 'requestPermissions').map((c) => (c.args[0] as string[])[0])
    await expect.poll(asked).toEqual([CAMERA, STORAGE])
    await expect(app.page.locator('.permission-note')).toHaveCount(0)
    await expect(app.page.locator('.van-dialog')).toHaveCount(0)
    expect((await app.moves()).some((m) => m.route === 'pages/viewAppKefu')).toBe(false)

    await item(app, '客服').click()
    await expect.poll(asked).toEqual([CAMERA, STORAGE, CAMERA, STORAGE])
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/viewAppKefu', query: {} })
  })

  test('both granted already: the chat page at once, nothing asked', async ({ app }) => {
    await app.open({ as: 'teacher01', route: PAGE, native: { platform: 'android', permissionAnswers: {}, grantedPermissions: [CAMERA, STORAGE] } })
    await item(app, '客服').click()
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/viewAppKefu', query: {} })
    expect((await app.nativeCalls()).filter((c) => c.name === 'requestPermissions')).toHaveLength(0)
  })
})

test('"客服" on an iPhone opens the chat page without asking @ios', async ({ app }) => {
  await app.open({ as: 'student01', route: PAGE, native: { platform: 'ios', permissionAnswers: { [CAMERA]: [0] } } })
  await item(app, '客服').click()
  await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route: 'pages/viewAppKefu', query: {} })
  expect((await app.nativeCalls()).filter((c) => c.name === 'requestPermissions')).toHaveLength(0)
})

test.describe('sign-out', () => {
  test('with a remembered account: storage wiped but the account, "isFrist" "no"; sign-in prefills both', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: PAGE,
      storage: { jizhuPass: { account: 'teacher01' }, routePathAndQuery: 'x', beikeselectresource: [1] },
      native: { platform: 'android', credential: { account: 'teacher01', password: '123456' } },
    })
    const token = (await app.storage('token')) as string
    await page(app).getByRole('button', { name: '退出登录' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    expect((await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/Signin/Signin', query: {} })
    const keys = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')).sort())
    expect(keys).toEqual(['qv:isFrist', 'qv:jizhuPass'])
    expect(await app.storage('isFrist')).toBe('no')
    expect(await app.storage('jizhuPass')).toEqual({ account: 'teacher01' })
    expect(app.requests('account_logout')).toHaveLength(1)
    expect(app.standIn.state.userByToken(token)).toBeNull()
    await expect(app.top().locator('input#signin-account')).toHaveValue('teacher01')
    await expect(app.top().locator('input#signin-password')).toHaveValue('123456')
    expect((await app.nativeCalls()).map((c) => c.name)).not.toContain('credentialRemove')
  })

  test('without a remembered account the sign-in offers nothing', async ({ app }) => {
    await app.open({ as: 'student01', route: PAGE })
    await page(app).getByRole('button', { name: '退出登录' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    expect(await app.storage('jizhuPass')).toBe('')
    await expect(app.top().locator('input#signin-account')).toHaveValue('')
  })

  test('a refused logout keeps the user; a double tap posts once', async ({ app }) => {
    app.standIn.scripts.push({ path: 'account_logout', code: 4001, msg: '退出失败', delay: 300 })
    await app.open({ as: 'teacher01', route: PAGE })
    const out = page(app).getByRole('button', { name: '退出登录' })
    await out.click()
    await out.click()
    await expect(app.page.locator('.van-toast').filter({ hasText: '退出失败' })).toBeVisible()
    expect(app.requests('account_logout')).toHaveLength(1)
    expect(await app.storage('token')).not.toBe('')
    expect(await app.storage('Infor')).toMatchObject({ account: 'teacher01' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Personal/Personal')
  })
})
