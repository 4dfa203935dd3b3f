// A spent action stays spent: a second tap while a save's reply is out, or
// during its success toast, sends nothing more.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { hurriedTaps } from './touch'

/**
 * Held in the code as a buffer, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
const COURSE = 'pages/MyCurriculum/Createcourse'
const CLASS = 'pages/Personal/myclass/Createclass'
const CLASSES = 'pages/Personal/myclass/myclass'
const QUIZ = 'fenbaoOne/pages/MyCurriculum/studentPractical/xushiyitidati'
const TEMPLATE = 'fenbaoOne/pages/MyCurriculum/lianxi/add'

/**
 * The same route can be on the page stack more than once; `last()` takes the frame that comes last
 * in the document.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const field = (scope: ReturnType<typeof frame>, label: string) => scope.locator('.van-field', { hasText: label })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Sets the file straight on the input, so no file chooser opens. The preview shows that the
 * uploader has taken the picture, and only then may the form be saved.
 */
async function pickPicture(scope: ReturnType<typeof frame>) {
  await scope.locator('.van-uploader__input').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(scope.locator('.van-uploader__preview')).toHaveCount(1)
}

/**
 * Waits until no action sheet is visible, since an open one would catch the next tap. The
 * `:visible` filter lets a closed sheet remain in the document.
 */
async function chooseInSheet(page: Page, name: string) {
  await page.locator('.van-action-sheet__item', { hasText: name }).click()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
}

/**
 * One row of the table below. `button` is also the start of the success message, `post` names the
 * request that may go out only once, `uploads` is the expected number of `file_upload` requests,
 * and `move` is the navigation that follows the toast.
 */
interface EditorCase {
  name: string
  route: string
  fill: (app: AppDriver, page: Page) => Promise<void>
  button: string
  post: string
  uploads: number
  move: [kind: 'switchTab' | 'navigateTo', route: string]
}

const editors: EditorCase[] = [
  {
    name: 'a new course',
    route: '/' + COURSE,
    async fill(app, page) {
      const cc = frame(page, COURSE)
      await app.waitForRequest('famous_major_list')
      await field(cc, '课程名称:').locator('input').fill('钢结构施工')
      await field(cc, '专业类别:').click()
      await chooseInSheet(page, '工程造价')
      await field(cc, '教学课时:').locator('input').fill('48')
      await pickPicture(cc)
    },
    button: '创建',
    post: 'famous_category_add',
    uploads: 1,
    move: ['switchTab', 'pages/MyCurriculum/MyCurriculumList'],
  },
  {
    name: 'a new class',
    route: '/' + CLASS,
    async fill(app, page) {
      const ce = frame(page, CLASS)
      await app.waitForRequest('get_grade_list')
      for (const [label, value] of [
        ['班级名称:', '建工2305班'],
        ['学院名称:', '建筑工程学院'],
        ['专业名称:', '建筑工程技术'],
      ]) {
        await field(ce, label).locator('input').fill(value)
      }
      await field(ce, '选择年级:').click()
      await chooseInSheet(page, '2023')
      await field(ce, '指导教师:').locator('input').fill('王老师')
      await pickPicture(ce)
    },
    button: '创建',
    post: 'organization_catalog_add',
    uploads: 1,
    move: ['navigateTo', CLASSES],
  },
  {
    name: 'a changed class',
    route: '/' + CLASS + '?classID=310',
    // Changes nothing and only waits for the loaded name to appear, so the save does not start
    // from a form that is still empty. No picture is picked, which is why this case expects zero
    // uploads.
    async fill(_app, page) {
      await expect(field(frame(page, CLASS), '班级名称:').locator('input')).toHaveValue('建工2101班')
    },
    button: '修改',
    post: 'organization_catalog_edit',
    uploads: 0,
    move: ['navigateTo', CLASSES],
  },
]

test.describe('cover editors', () => {
  for (const c of editors) {
    test(`${c.name}: a second tap during the success toast saves nothing more`, async ({ app, page }) => {
      // The clock is replaced before the app opens, so that timers the page sets from then on can
      // be held and moved on by the test.
      await page.clock.install()
      await app.open({ as: 'teacher01', route: c.route })
      await c.fill(app, page)
      // Time stands still from here, so the success toast cannot run out before the second tap.
      // Pausing comes after filling, because the sheets and the upload need running time.
      await app.pauseClock()
      const button = app.top().getByRole('button', { name: c.button })
      await app.tapAgainAfterReply(button, c.post)
      await expect(toast(page, c.button + '成功')).toBeVisible()
      // Moves the page's time on by 1500 ms, which takes it past the toast to the navigation
      // checked next.
      await page.clock.runFor(1500)
      await app.expectMove(...c.move)
      // Checked after the move, when a second save would have left its mark. A new course gives
      // one upload and one post; the changed class gives none and one.
      expect(app.requests('file_upload')).toHaveLength(c.uploads)
      expect(app.requests(c.post)).toHaveLength(1)
    })
  }
})

test('class deletion: a hurried second "确定" while the reply is out deletes once', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/' + CLASSES })
  const mc = frame(page, CLASSES)
  await expect(mc.locator('.class-card')).toHaveCount(8)
  await mc.locator('.class-card[data-class="301"] .mc-set').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  const confirm = page.locator('.mc-del')
  await expect(confirm).toBeVisible()
  // Waits for the popup to come to rest, so that both quick taps land on the button.
  await app.settled(page.locator('.mc-del-pop'))
  // Sets only a delay and no code; the reply is otherwise the usual one, as the success toast
  // shows. Both taps fall within these 400 ms.
  app.standIn.scripts.push({ path: 'organization_catalog_delete', delay: 400 })
  await hurriedTaps(page, confirm.getByRole('button', { name: '确定' }))
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(mc.locator('.class-card[data-class="301"]')).toHaveCount(0)
  // Gives work still pending a chance to run before the requests are counted, so a late second
  // deletion would not go unnoticed.
  await app.ticks()
  expect(app.requests('organization_catalog_delete')).toHaveLength(1)
  await expect(toast(page, '删除成功')).toHaveCount(1)
})

test('the scanned point\'s sheet: a second "提交" during "已提交" sends nothing more', async ({ app, page }) => {
  await page.clock.install()
  await app.open({ as: 'student01', route: `/${QUIZ}?task_id=30701&node_id_min=9322&node_id_max=9322` })
  await app.replied('resources_type_get')
  await app.top().locator('.xs-go button').click()
  await expect(app.top().locator('.qz-title')).toHaveText('实训考试')
  await app.pauseClock()
  // With the clock paused, "已提交" stays up while the second tap is made, so the outcome does not
  // depend on how fast the test runs.
  await app.tapAgainAfterReply(app.top().locator('.qz-send button'), 'student_submit_topic')
  await expect(toast(page, '已提交')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(app.top().locator('.xs-go button')).toBeVisible()
  expect(app.requests('student_submit_topic')).toHaveLength(1)
})

test('the bank picker over the template editor: a hurried "确定添加" asks and lists the questions once', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: `/${TEMPLATE}?courseId=611&lianxiId=` })
  const ed = frame(page, TEMPLATE)
  await ed.getByRole('button', { name: '试题中心添加' }).click()
  const tk = page.locator('.tk')
  await expect(tk.locator('.tk-row').first()).toBeVisible()
  // Picks the first two rows one after the other. The editor must end up with exactly two
  // questions; had the hurried tap listed them again, there would be four.
  for (const i of [0, 1]) await tk.locator('.tk-row').nth(i).locator('.tk-pick').click()
  app.standIn.scripts.push({ path: 'resource_idlist', delay: 400 })
  await hurriedTaps(page, tk.getByRole('button', { name: '确定添加' }))
  await expect(toast(page, '添加成功')).toBeVisible()
  // The picker has to leave the document altogether, not just be hidden.
  await expect(tk).toHaveCount(0)
  await app.ticks()
  expect(app.requests('resource_idlist')).toHaveLength(1)
  await expect(ed.locator('.ta-q')).toHaveCount(2)
})
