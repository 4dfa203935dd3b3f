// A teaching week on two phones: what the teacher issues reaches the student,
// what the student sends reaches the teacher, and the grade comes back.
import md5 from 'blueimp-md5'
import type { Page } from '@playwright/test'
import { test, expect, secondDevice, type AppDriver } from './fixtures'
import { settings } from '../../devserver/settings'
import { setClock } from '../../devserver/records/clock'
import { bankHomeworkBody } from '../standInBodies'

/**
 * Routes are kept without a leading slash because that is the form matched against data-route and
 * passed to expectMove; open and reopen get the slash added at the call.
 */
const HW_LIST = 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index'
const HW_SHEET = 'fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi'
const TEACHER_HW = 'fenbaoOne/pages/MyCurriculum/zuoye/index'
const GRADING_LIST = 'fenbaoOne/pages/MyCurriculum/zuoye/pigaiList'
const GRADING = 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo'
const PV_LIST = 'pages/MyCurriculum/yuxistudent/index'
const PV_STUDY = 'pages/MyCurriculum/yuxistudent/xuexiyuxidetails'
const PANORAMA = 'pages/CourseDetails/quanjingDetail'
const PV_RESULTS = 'pages/MyCurriculum/yuxi/seeyuxidata'

/**
 * A page visited more than once can leave several frames with the same route, so the last one in
 * the document is taken. Locators are resolved again on each use, so a frame stored in a variable
 * stays usable after navigation or a reload.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.qv-toast, .van-toast', { hasText: text })

/** The teacher's own request, sent to the stand-in as the app sends it (signed, with a session). */
async function teacherPosts(app: AppDriver, path: string, fields: Record<string, unknown>) {
  const state = app.standIn.state
  const token = state.createSession(state.userByAccount('teacher01')!)
  const text = JSON.stringify({ ...fields, token })
  // The hash covers the exact JSON text, token included, after the three settings in this order.
  // Reordering or reformatting the fields after this point would make the signature stop matching
  // the body.
  const sign = md5(settings.VITE_SIGN_APPID + settings.VITE_SIGN_VERSION + settings.VITE_SIGN_SECRET + text)
  // The sign is spliced in before the closing brace instead of serializing again, so the signed
  // characters stay untouched: {"a":1,"token":"t"} becomes {"a":1,"token":"t","sign":"..."}.
  const out = await app.standIn.api(path, 'POST', { data: text.slice(0, -1) + ',"sign":"' + sign + '"}' })
  const res = JSON.parse(out.body)
  // A refused request stops the test here, so callers can use the returned ret without checking
  // it.
  expect(res.code).toBe(0)
  return res.ret
}

test('a homework from the bank: issued to a class, answered by the student, graded by the teacher, the grade seen by the student', async ({ app, page, browser }, info) => {
  // Times are in whole seconds, not milliseconds. The window runs from an hour ago to two hours
  // ahead, so the homework is open for the whole first part of the test.
  const now = Math.floor(Date.now() / 1000)
  const end = now + 2 * 3600
  // as the editor sends a paper picked from the question bank: a single choice and a subjective question
  const { task_id: id } = await teacherPosts(
    app,
    'task_preview_work_add',
    bankHomeworkBody({ name: '混凝土施工周测', begin_time: now - 3600, end_time: end }),
  )

  // the student's phone: the homework in the list, its questions whole
  const { app: student, context } = await secondDevice(browser, info, app.served)
  const sp = student.page
  await student.open({ as: 'student01', route: `/${HW_LIST}?courseID=611` })
  const row = frame(sp, HW_LIST).locator('#dingweiId' + id)
  await expect(row.locator('.zs-btn')).toHaveText('学习')
  await row.locator('.zs-btn').click()
  await student.expectMove('navigateTo', HW_SHEET, { zuoyeId: String(id), type: '学习' })
  const sheet = frame(sp, HW_SHEET)
  await expect(sheet.locator('.sx-section__name')).toHaveText(['单选题(总分40分)', '主观题(总分60分)'])
  await expect(sheet.locator('.sx-q[data-id="9000"]')).toContainText('混凝土强度等级C30中的30表示什么？')
  await expect(sheet.locator('.sx-q[data-id="9003"]')).toContainText('简述大体积混凝土裂缝控制措施。')
  // The pattern is anchored to the start, so only the option lettered A matches, not one that
  // merely contains "A." in its text.
  await sheet.locator('.sx-q[data-id="9000"] .sx-opt', { hasText: /^A\./ }).click()
  await sheet.locator('.sx-q[data-id="9003"] .sx-area').fill('分层浇筑，控制内外温差。')
  await sheet.locator('.sx-submit').click()
  await expect(toast(sp, '提交成功')).toBeVisible()
  const [sent] = student.requests('student_submit_topic')
  expect(sent.data).toMatchObject({ plan_type: 3, task_id: String(id) })

  // the teacher's phone: the submission with the members who did not submit, graded
  await app.open({ as: 'teacher01', route: `/${TEACHER_HW}?courseID=611&taskId=${id}` })
  await page.locator(`#dingweiId${id} .zy-op`).click()
  await page.locator('.zy-sheet__item', { hasText: '批改' }).click()
  await app.expectMove('navigateTo', GRADING_LIST, { zuoyeId: String(id) })
  const list = frame(page, GRADING_LIST)
  // One submitted and five not: the class has six members, and the student moved from one tab to
  // the other by submitting.
  await expect(list.locator('.pg-tab')).toHaveText(['已提交（1人）', '未提交（5人）'])
  const mine = list.locator('.pg-row[data-id="2001"]')
  // No badge before grading gives the later check for "阅" its meaning.
  await expect(mine.locator('.pg-badge')).toHaveCount(0)
  await mine.click()
  await app.expectMove('navigateTo', GRADING, { lianxiId: String(id), stuId: '2001', stuName: '李同学', type: '批改' })
  const grading = frame(page, GRADING)
  await expect(grading).toContainText('简述大体积混凝土裂缝控制措施。')
  await expect(grading).toContainText('分层浇筑，控制内外温差。')
  await grading.locator('.si-mark__box').fill('50')
  await grading.locator('.si-note').fill('温控数据再补充')
  // The total joins both sections: 40 for the single choice answered with A, plus the 50 just
  // typed for the subjective question, gives 90.
  await expect(grading.locator('.sf-total')).toHaveText('目前得分：90分')
  await grading.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '批改成功')).toBeVisible()
  // The return to the list follows the toast at its own pace, so the route is polled rather than
  // read once.
  await expect.poll(() => app.routeOnView()).toBe(GRADING_LIST)
  await expect(mine.locator('.pg-badge')).toHaveText('阅')
  await expect(mine.locator('.pg-score b')).toHaveText('90分')

  // past the window the student's row reads "查看": the score and the note
  setClock(app.standIn.state, end + 60)
  await student.reopen(`/${HW_LIST}?courseID=611`)
  await expect(row.locator('.zs-btn')).toHaveText('查看')
  await row.locator('.zs-btn').click()
  await student.expectMove('navigateTo', HW_SHEET, { zuoyeId: String(id), type: '查看成绩' })
  await expect(sheet.locator('.sx-score__n')).toHaveText('90')
  await expect(sheet.locator('.sx-q[data-id="9003"] .sx-area--note')).toHaveValue('温控数据再补充')
  await context.close()
})

test('a preview: studied with a question posted on the student phone, seen in the teacher results', async ({ app, page, browser }, info) => {
  const now = Math.floor(Date.now() / 1000)
  await teacherPosts(app, 'task_preview_work_add', {
    task_type: 8,
    name: '楼梯构造周预习',
    introduce: '',
    begin_time: now - 3600,
    end_time: now + 2 * 3600,
    is_draft: 1,
    issue_type: 1,
    course_id: 611,
    class_id: [310],
    value_array_student: [],
    value_array_resource: [{ resource_id: 117 }, { resource_id: 101 }],
  })
  // The list supplies both identifiers used below: task_id for the student's pages and id for the
  // teacher's results. The title check guards against the first entry being another task.
  const [task] = (await teacherPosts(app, 'task_preview_work_list', { base_type: 8, course_id: 611, task_status: '', is_myself: '', paginate: 1 })).data
  expect(task.title).toBe('楼梯构造周预习')

  const { app: student, context } = await secondDevice(browser, info, app.served)
  const sp = student.page
  await student.open({ as: 'student01', route: `/${PV_LIST}?courseID=611` })
  await frame(sp, PV_LIST).locator('#task_' + task.task_id).getByRole('button', { name: '学习' }).click()
  await student.expectMove('navigateTo', PV_STUDY, { task_id: String(task.task_id), title: '楼梯构造周预习', courseID: '611' })
  const study = frame(sp, PV_STUDY)
  // Only one of the two attached resources is opened, and the teacher's row later shows 50分.
  await study.locator('.ptile[data-resource="117"]').click()
  await student.expectMove('navigateTo', PANORAMA, {
    resource_id: '117',
    resource_type: '14',
    task_id: String(task.task_id),
    title: '楼梯构造周预习',
    issubmit: 'true',
    courseID: '611',
  })
  // The panorama is rendered inside an iframe, so its title can only be reached through a frame
  // locator. Waiting for it ensures the content has loaded before going back.
  await expect(sp.frameLocator('iframe.quanjing-detail__view').locator('.quanjing__title')).toHaveText('施工现场全景')
  await sp.goBack()
  await expect(study.locator('.ptile[data-resource="117"] .ptile__veil')).toHaveText('已完成')
  await study.locator('.pv-ask').click()
  const ask = sp.locator('.qsheet')
  await ask.getByPlaceholder('请输入预习疑问').fill('休息平台的宽度怎么定？')
  await ask.getByRole('button', { name: '提交' }).click()
  await expect(sp.locator('.van-toast--success', { hasText: '提交成功' })).toBeVisible()

  await app.open({ as: 'teacher01', route: `/${PV_RESULTS}?courseID=611&task_id=${task.id}` })
  const row = frame(page, PV_RESULTS).locator('.yr-row', { hasText: '李同学' })
  await expect(row).toContainText('预习成绩:50分')
  await expect(row).toContainText('预习疑问:有疑问')
  await expect(row).toContainText('预习时长:1秒')
  // A row of any other student serves as the contrast, showing that the question is marked only
  // for the one who asked it.
  const idle = frame(page, PV_RESULTS).locator('.yr-row').filter({ hasNotText: '李同学' }).first()
  await expect(idle).toContainText('预习疑问:无疑问')
  await context.close()
})
