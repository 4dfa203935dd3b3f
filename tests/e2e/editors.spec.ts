import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Routes are kept without a leading slash, the form that the frames' data-route and the recorded
 * moves use; opening a page by its address adds the slash.
 */
const COURSE = 'pages/MyCurriculum/Createcourse'
const CLASS = 'pages/Personal/myclass/Createclass'

/**
 * Frames of pages further down the stack may stay in the document, so elements are looked up
 * within the frame of one route. The locator resolves anew at each use and must match a single
 * frame for clicks and fills.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (scope: ReturnType<typeof frame>, label: string) => scope.locator('.van-field', { hasText: label })
/**
 * Compared with an array, this locator checks number, order and text of the messages together;
 * with a count of 0 it says that the form shows none.
 */
const errors = (scope: ReturnType<typeof frame>) => scope.locator('.van-field__error-message')

async function pickPicture(scope: ReturnType<typeof frame>) {
  // Setting the files on the input needs no system picker, and the picture comes from memory, so
  // no file on disk is needed either. The preview is awaited because a save pressed earlier could
  // still find no cover.
  await scope.locator('.van-uploader__input').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(scope.locator('.van-uploader__preview')).toHaveCount(1)
}

async function chooseInSheet(page: Page, name: string) {
  await page.locator('.van-action-sheet__item', { hasText: name }).click()
  // Waiting for the sheet to vanish keeps the next click from landing on it. Only visible sheets
  // are counted, since a closed one can stay in the document.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
}

function uploadsAndPosts(app: AppDriver, path: string) {
  // The log keeps the order of arrival, so the result shows whether the upload came before the
  // post: a save with a new cover gives file_upload, then the path asked for.
  return app.standIn.log.filter((l) => l.path === 'file_upload' || l.path === path).map((l) => l.path)
}

test.describe('course editor', () => {
  test('create: the three messages, the cover warning, then upload, post and the tab reloaded', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/coursetab' })
    await app.top().locator('.cth-create').click()
    const cc = frame(page, COURSE)
    await expect(cc.locator('.page-bar__title')).toHaveText('创建')
    await app.waitForRequest('famous_major_list')
    // The request for the majors is in the log by now, so an empty list of detail requests means
    // that creating asks for no existing course.
    expect(app.requests('famous_course_details')).toHaveLength(0)

    await cc.getByRole('button', { name: '创建' }).click()
    await expect(errors(cc)).toHaveText(['请输入课程名称', '请选择专业类别', '请输入教学课时'])
    await app.shot('course-editor-empty')

    await field(cc, '课程名称:').locator('input').fill('钢结构施工')
    await field(cc, '专业类别:').click()
    await chooseInSheet(page, '工程造价')
    // The leading zero matters: the hours travel as typed, so the post must carry the string 048
    // and not the number 48.
    await field(cc, '教学课时:').locator('input').fill('048')
    await field(cc, '课程简介:').locator('textarea').fill('钢结构安装与验收')
    await expect(errors(cc)).toHaveCount(0)
    await cc.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '请上传封面')).toBeVisible()
    // The cover is asked for only once the field rules pass, and the warning must stop the save
    // before anything is posted.
    expect(app.requests('famous_category_add')).toHaveLength(0)

    await pickPicture(cc)
    // picked, not sent
    expect(app.requests('file_upload')).toHaveLength(0)
    await app.shot('course-editor-filled')
    await cc.getByRole('button', { name: '创建' }).click()
    const [add] = await app.waitForRequest('famous_category_add')
    const [up] = app.requests('file_upload')
    expect(up.parts).toEqual([{ name: 'file', filename: 'cover.png' }])
    expect(up.data).toEqual({})
    expect(uploadsAndPosts(app, 'famous_category_add')).toEqual(['file_upload', 'famous_category_add'])
    const stored = app.standIn.state.bag['courses.store'].courses[0]
    expect(stored.thumbnail).toMatch(/\/uploads\/u.+\.png$/)
    // Fields the request layer adds are dropped first. Key order follows insertion, so this
    // comparison fixes both which fields are sent and their order; a new form field has to be
    // added here at its place.
    expect(Object.keys(add.data!).filter((k) => !['visit_origin', 'token', 'sign'].includes(k))).toEqual([
      'name',
      'level',
      'parent_id',
      'introduce',
      'thumbnail',
      'class_hour',
    ])
    expect(add.data).toMatchObject({ name: '钢结构施工', level: 2, parent_id: 12, introduce: '钢结构安装与验收', thumbnail: stored.thumbnail, class_hour: '048' })
    await expect(toast(page, '创建成功')).toBeVisible()
    // when the toast ends: the page below reloads and the courses tab is asked for
    await expect.poll(() => page.evaluate(() => (window as any).__courseTabInits)).toEqual([true])
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'switchTab', route: 'pages/MyCurriculum/MyCurriculumList', query: {} })
    expect(stored).toMatchObject({ name: '钢结构施工', account_id: 1001 })
    // the courses tab lists it
    await expect(frame(page, 'pages/MyCurriculum/MyCurriculumList').locator('.mc-card').first()).toContainText('钢结构施工')
  })

  test('from the courses tab: "创建" → save → the tab reloads and lists the course first', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/MyCurriculum/MyCurriculumList' })
    const tab = frame(page, 'pages/MyCurriculum/MyCurriculumList')
    await expect(tab.locator('.mc-card').first()).toBeVisible()
    await tab.locator('.mc-create').click()
    const cc = frame(page, COURSE)
    await field(cc, '课程名称:').locator('input').fill('工程测量实训')
    await field(cc, '专业类别:').click()
    await chooseInSheet(page, '建筑工程技术')
    await field(cc, '教学课时:').locator('input').fill('24')
    await pickPicture(cc)
    // The tab asked for its list when it opened, so the count is taken before saving, and a larger
    // one afterwards shows the reload.
    const asked = app.requests('famous_mycourse_list').length
    await cc.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
    await expect.poll(() => app.requests('famous_mycourse_list').length).toBeGreaterThan(asked)
    await expect(tab.locator('.mc-card').first()).toContainText('工程测量实训')
    await app.shot('course-tab-after-create')
  })

  test('edit: untouched cover keeps its address; a removed cover is asked for; a new one is uploaded first', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/tests/coursetab' })
    await app.top().locator('.cth-edit').click()
    const cc = frame(page, COURSE)
    await expect(cc.locator('.page-bar__title')).toHaveText('修改')
    const [details] = await app.waitForRequest('famous_course_details')
    expect(details.data).toMatchObject({ course_id: '616' })
    // The request times tell the order: the majors first, or in the same millisecond, then the
    // course.
    expect(app.requests('famous_major_list')[0].time).toBeLessThanOrEqual(details.time)
    await expect(field(cc, '课程名称:').locator('input')).toHaveValue('BIM建模基础')
    await expect(field(cc, '专业类别:').locator('input')).toHaveValue('建筑信息模型')
    await expect(field(cc, '教学课时:').locator('input')).toHaveValue('48')
    await expect(cc.locator('.van-uploader__preview')).toHaveCount(1)
    await app.shot('course-editor-edit')

    await cc.getByRole('button', { name: '修改' }).click()
    const [edit] = await app.waitForRequest('famous_category_edit')
    expect(app.requests('file_upload')).toHaveLength(0)
    // a major not among the majors saves an empty parent
    expect(edit.data).toMatchObject({ category_id: '616', name: 'BIM建模基础', level: 2, parent_id: '', thumbnail: '/static/img/demo/course-616.jpg', class_hour: '48' })
    expect(Object.keys(edit.data!)[0]).toBe('category_id')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => page.evaluate(() => (window as any).__courseTabInits)).toEqual([true])
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')

    // again from the tab's "修改"
    await app.navigate('/pages/MyCurriculum/Createcourse?courseID=616')
    await expect(field(cc, '课程名称:').locator('input')).toHaveValue('BIM建模基础')
    // saved without a known major, the course now has none
    await expect(field(cc, '专业类别:').locator('input')).toHaveValue('')
    await field(cc, '专业类别:').click()
    await chooseInSheet(page, '建筑工程技术')

    // remove the cover: the question first, then the warning
    await cc.locator('.van-uploader__preview-delete').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您确定要删除课程封面吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(cc.locator('.van-uploader__preview')).toHaveCount(0)
    await cc.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '请上传封面')).toBeVisible()
    // Still the one edit from the first save: the missing cover held the second press back.
    expect(app.requests('famous_category_edit')).toHaveLength(1)

    await pickPicture(cc)
    await cc.getByRole('button', { name: '修改' }).click()
    // The 2 asks for two such requests in the log, the first being from the save before. The order
    // below then reads edit, upload, edit, with the upload belonging to the second save alone.
    await app.waitForRequest('famous_category_edit', 2)
    expect(uploadsAndPosts(app, 'famous_category_edit')).toEqual(['famous_category_edit', 'file_upload', 'famous_category_edit'])
    expect(app.requests('famous_category_edit')[1].data!.thumbnail).toMatch(/\/uploads\/u.+\.png$/)
  })

  test('a failed upload shows its message and posts nothing; the next press works', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + COURSE })
    const cc = frame(page, COURSE)
    await field(cc, '课程名称:').locator('input').fill('测量实训')
    await field(cc, '专业类别:').click()
    await chooseInSheet(page, '建筑工程技术')
    await field(cc, '教学课时:').locator('input').fill('16')
    await pickPicture(cc)
    // Queued replies are used up one per matching request. The first press gets code 1 and its
    // message, the second a body that is not JSON and the general message, and the third, with
    // nothing queued, the normal answer; hence three uploads for one post.
    app.standIn.scripts.push({ path: 'file_upload', code: 1, msg: '文件过大' })
    app.standIn.scripts.push({ path: 'file_upload', raw: '<html>502</html>' })
    const button = cc.getByRole('button', { name: '创建' })
    await button.click()
    await expect(toast(page, '文件过大')).toBeVisible()
    // The button has to be enabled again before the next press, or a failed upload would leave the
    // form stuck.
    await expect(button).toBeEnabled()
    await button.click()
    await expect(toast(page, '封面上传失败，请重试')).toBeVisible()
    expect(app.requests('famous_category_add')).toHaveLength(0)
    await button.click()
    await app.waitForRequest('famous_category_add')
    expect(app.requests('file_upload')).toHaveLength(3)
    await expect(toast(page, '创建成功')).toBeVisible()
  })

  test('as Android refused for good: the notice, then "提示" with "去设置"; granted, the next tap opens the picker', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + COURSE, native: { platform: 'android', permissionsGranted: false, permission: -1 } })
    const cc = frame(page, COURSE)
    // Opening the editor already makes one permission check, which accounts for the first of the
    // two in the list compared later.
    await expect.poll(async () => (await app.nativeCalls()).map((c) => c.name)).toEqual(['checkPermissions'])
    await page.evaluate(() => {
      const b = (window as any).__QUORVIN_NATIVE__
      // The answer is held back 500 ms so that the notice, which goes away once the request is
      // answered, can be seen. The original is called as a plain function and its result handed on
      // unchanged.
      const answer = b.requestPermissions
      b.requestPermissions = (names: string[]) => new Promise((r) => setTimeout(() => r(answer(names)), 500))
    })
    let chooser = false
    page.on('filechooser', () => (chooser = true))
    await cc.locator('.cover-uploader__gate').click()
    await expect(cc.locator('.permission-note')).toContainText('相机/读取储存/照片权限说明')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('此操作需要获取相机/储存读取权限，用于相册读取识别二维码，相机扫码搜索功能')
    await expect(cc.locator('.permission-note')).toHaveCount(0)
    await dialog.getByRole('button', { name: '去设置' }).click()
    expect((await app.nativeCalls()).map((c) => c.name)).toEqual(['checkPermissions', 'checkPermissions', 'requestPermissions', 'openAppSettings'])
    expect(chooser).toBe(false)

    // With the permission granted, the first tap merely lifts the gate, and the flag shows that it
    // opens no picker. The tap after it does, so the wait for the chooser starts between the two.
    await page.evaluate(() => ((window as any).__fakeNative.permission = 1))
    await cc.locator('.cover-uploader__gate').click()
    await expect(cc.locator('.cover-uploader__gate')).toHaveCount(0)
    expect(chooser).toBe(false)
    const picked = page.waitForEvent('filechooser')
    await cc.locator('.van-uploader__upload').click()
    await picked
  })

  test('as an iPhone no notice: the first tap opens the picker @ios', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + COURSE, native: { platform: 'ios', permissionsGranted: false, permission: -1 } })
    const cc = frame(page, COURSE)
    await expect(cc.locator('.cover-uploader__gate')).toHaveCount(0)
    const picked = page.waitForEvent('filechooser')
    await cc.locator('.van-uploader__upload').click()
    await picked
    // No bridge call at all is expected here, neither check nor request, although the permission
    // is set as refused.
    expect(await app.nativeCalls()).toEqual([])
  })
})

test.describe('class editor', () => {
  const fill = async (ce: ReturnType<typeof frame>, label: string, value: string) => field(ce, label).locator('input').fill(value)

  test('create with "2023": the first failing rule alone, then grade "23" and an empty manager', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + CLASS })
    const ce = frame(page, CLASS)
    await app.waitForRequest('get_grade_list')
    // The manager field is absent while creating, yet the new class still sends
    // manager_account_id, as an empty string.
    await expect(field(ce, '管理员:')).toHaveCount(0)
    await ce.getByRole('button', { name: '创建' }).click()
    await expect(errors(ce)).toHaveText(['请输入班级名称'])
    await fill(ce, '班级名称:', '建工2305班')
    await fill(ce, '学院名称:', '建筑工程学院')
    await ce.getByRole('button', { name: '创建' }).click()
    // Unlike the course editor, this form stops at the first rule that fails. With name and
    // college filled, the next message is the major's, then the grade's.
    await expect(errors(ce)).toHaveText(['请输入专业名称'])
    await fill(ce, '专业名称:', '建筑工程技术')
    await ce.getByRole('button', { name: '创建' }).click()
    await expect(errors(ce)).toHaveText(['请选择选择年级'])
    await app.shot('class-editor-rule')
    await field(ce, '选择年级:').click()
    await chooseInSheet(page, '2023')
    await expect(field(ce, '选择年级:').locator('input')).toHaveValue('2023')
    await fill(ce, '指导教师:', '王老师')
    await field(ce, '班级宣言:').locator('textarea').fill('勤学苦练')
    await ce.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '请上传封面')).toBeVisible()
    await pickPicture(ce)
    await app.shot('class-editor-create')
    await ce.getByRole('button', { name: '创建' }).click()
    const [add] = await app.waitForRequest('organization_catalog_add')
    const fields = Object.fromEntries(Object.entries(add.data!).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))
    expect(Object.keys(fields)).toEqual(['name', 'college_name', 'edu_major_name', 'grade', 'account_name', 'introduce', 'pic', 'manager_account_id'])
    // The year shown as 2023 is sent as its last two digits, 23, and as text.
    expect(fields).toMatchObject({ name: '建工2305班', grade: '23', account_name: '王老师', introduce: '勤学苦练', manager_account_id: '' })
    expect(fields.pic).toMatch(/\/uploads\/u.+\.png$/)
    expect(app.requests('file_upload')[0].parts).toEqual([{ name: 'file', filename: 'cover.png' }])
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/Personal/myclass/myclass', query: {} })
  })

  test('a referenced class changes only "指导教师:" and sends every field with the loaded cover', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + CLASS + '?classID=310' })
    const ce = frame(page, CLASS)
    await expect(field(ce, '班级名称:').locator('input')).toHaveValue('建工2101班')
    await expect(field(ce, '选择年级:').locator('input')).toHaveValue('2021')
    await expect(field(ce, '管理员:').locator('input')).toHaveValue('张老师')
    for (const label of ['班级名称:', '学院名称:', '专业名称:', '选择年级:', '管理员:']) {
      await expect(field(ce, label).locator('input')).toBeDisabled()
    }
    await expect(field(ce, '班级宣言:').locator('textarea')).toBeDisabled()
    await expect(field(ce, '指导教师:').locator('input')).toBeEnabled()
    await expect(ce.locator('.van-uploader__preview-delete')).toHaveCount(0)
    // force skips Playwright's checks before clicking, so the click is sent even on the locked
    // field; no sheet may open from it.
    await field(ce, '选择年级:').click({ force: true })
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await app.shot('class-editor-referenced')
    await fill(ce, '指导教师:', '王老师')
    await ce.getByRole('button', { name: '修改' }).click()
    const [edit] = await app.waitForRequest('organization_catalog_edit')
    expect(app.requests('file_upload')).toHaveLength(0)
    const fields = Object.fromEntries(Object.entries(edit.data!).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))
    // An exact comparison: the unchanged fields go out too. The loaded cover fills both pic and
    // thumbnail, the year 2021 becomes 21, and the manager keeps a numeric id while class_id is
    // the string from the route.
    expect(fields).toEqual({
      name: '建工2101班',
      college_name: '建筑工程学院',
      edu_major_name: '建筑工程技术',
      grade: '21',
      account_name: '王老师',
      introduce: '知行合一。',
      pic: '/static/img/demo/course-502.jpg',
      manager_account_id: 1002,
      thumbnail: '/static/img/demo/course-502.jpg',
      class_id: '310',
    })
    await expect(toast(page, '修改成功')).toBeVisible()
  })

  test('a grade matching no year saves "" unless one is picked; a chosen manager sends its account_id', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + CLASS + '?classID=311' })
    const ce = frame(page, CLASS)
    const [info] = await app.waitForRequest('organization_catalog_info')
    expect(app.requests('get_grade_list')[0].time).toBeLessThanOrEqual(info.time)
    expect(info.data).toMatchObject({ class_id: '311' })
    // The form shows 2019 although no year on offer matches it, so what is on view differs from
    // the empty grade that an untouched save sends.
    await expect(field(ce, '选择年级:').locator('input')).toHaveValue('2019')
    await expect(field(ce, '管理员:').locator('input')).toHaveValue('')
    await ce.getByRole('button', { name: '修改' }).click()
    const [first] = await app.waitForRequest('organization_catalog_edit')
    expect(first.data).toMatchObject({ grade: '', manager_account_id: '', class_id: '311' })
    await expect(toast(page, '修改成功')).toBeVisible()
    // the new class list opens above the editor; back to the editor, which kept its form
    await expect.poll(() => app.routeOnView()).toBe('pages/Personal/myclass/myclass')
    await app.top().locator('.page-bar__btn').first().click()
    await expect.poll(() => app.routeOnView()).toBe(CLASS)
    await field(ce, '选择年级:').click()
    await chooseInSheet(page, '2024')
    await field(ce, '管理员:').click()
    await chooseInSheet(page, '刘老师')
    await expect(field(ce, '管理员:').locator('input')).toHaveValue('刘老师')
    await ce.getByRole('button', { name: '修改' }).click()
    // The list holds both saves, so the first is skipped. 2024 goes out as 24, and the manager as
    // the account id 1003 rather than the name picked.
    const [, second] = await app.waitForRequest('organization_catalog_edit', 2)
    expect(second.data).toMatchObject({ grade: '24', manager_account_id: 1003 })
    expect(app.requests('file_upload')).toHaveLength(0)
  })
})
