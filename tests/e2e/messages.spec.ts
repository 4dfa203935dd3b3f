// The message centre: tabs, the status filter, task cards, join requests, deleting.
import { test, expect, type AppDriver } from './fixtures'

const PAGE = '/fenbaoTwo/pages/msg/index'

/**
 * Found by its route rather than as the top page, so these helpers keep pointing at the message
 * centre whatever else is open.
 */
const msg = (app: AppDriver) => app.page.locator('[data-route="fenbaoTwo/pages/msg/index"]')
const cards = (app: AppDriver) => msg(app).locator('.msg-card')
/**
 * `hasText` matches a substring anywhere in the card, body included, so one text can match several
 * cards. A click or a single-element check then fails; use `first()` or a fuller title.
 */
const card = (app: AppDriver, title: string) => cards(app).filter({ hasText: title })
const tab = (app: AppDriver, name: string) => msg(app).locator('.msg-page__tab').filter({ hasText: name })
const lastMove = async (app: AppDriver) => (await app.moves()).at(-1)
const listQueries = (app: AppDriver) => app.requests('message_list').map((r) => ({ msg_type: r.data!.msg_type, task_status: r.data!.task_status, limit: r.data!.limit }))

test('tabs and the filter: "未开始" sends 1, still on the class tab, its label back on the task tab', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(cards(app)).toHaveCount(7)
  await expect(msg(app).locator('.msg-page__tab.is-active')).toHaveText('实训消息')
  // Comparing the whole array also proves that opening the page asks for the list exactly once,
  // with type 3 and an empty status.
  expect(listQueries(app)).toEqual([{ msg_type: 3, task_status: '', limit: '' }])
  expect(app.requests('message_list')[0].page).toBeUndefined()
  // each card names its task and its window (the seeded homework 9601)
  await expect(card(app, '作业：建筑构造识图课后作业（一）').locator('.msg-card__time')).toHaveText(`考核时间: ${app.seedDate(1)} 至 ${app.seedDate(11)}`)
  await expect(card(app, '作业：建筑构造识图课后作业（一）').locator('.msg-card__badge')).toHaveText('进行中')
  // a notice has no window
  await expect(card(app, '课程调整').locator('.msg-card__time')).toHaveCount(0)
  await expect(card(app, '课程调整').locator('.msg-card__badge')).toHaveText('进行中')
  await expect(card(app, '防水工程随堂练习').locator('.msg-card__badge')).toHaveText('未开始')
  // The tags are part of the expected text: a task message shows its markup as plain characters,
  // unlike a system message, whose formatting is rendered.
  await expect(card(app, '建筑构造识图课后作业（一）').locator('.msg-card__text')).toHaveText('请在截止前提交<b>识图作业</b>')
  await app.shot('msg-tasks')

  await msg(app).locator('.msg-list__filter').click()
  await expect(app.page.locator('.msg-filter__item.is-on')).toHaveText('全部')
  await app.shot('msg-filter')
  await app.page.locator('.msg-filter__item').filter({ hasText: '未开始' }).click()
  await expect(msg(app).locator('.msg-list__filter-name')).toHaveText('未开始')
  await expect(cards(app)).toHaveCount(2)
  // From here no filter is touched again; the status chosen on the task tab must go along with the
  // requests of the class and system tabs.
  await tab(app, '班级消息').click()
  // Several class cards carry this text, and a visibility check accepts only one element.
  await expect(card(app, '班级申请').first()).toBeVisible()
  await tab(app, '系统消息').click()
  await expect(card(app, '平台升级公告')).toBeVisible()
  await tab(app, '实训消息').click()
  await expect(cards(app)).toHaveCount(2)
  await expect(msg(app).locator('.msg-list__filter-name')).toHaveText('未开始')
  // two cards stood on the system tab too: wait for the task tab's own request
  await expect.poll(() => listQueries(app).slice(1)).toEqual([
    { msg_type: 3, task_status: 1, limit: '' },
    { msg_type: 2, task_status: 1, limit: '' },
    { msg_type: 1, task_status: 1, limit: '' },
    { msg_type: 3, task_status: 1, limit: '' },
  ])
})

/**
 * Each row holds the user, the card's title, the page it opens, a label for the test name and the
 * query. The same homework card leads the teacher and the student to different pages. Query values
 * are strings, as they appear in a route.
 */
const CARDS: [string, string, string, string, Record<string, string>][] = [
  ['teacher01', '建筑构造识图课后作业（一）', 'fenbaoOne/pages/MyCurriculum/zuoye/index', 'homework', { courseID: '611', taskId: '9601' }],
  ['student01', '建筑构造识图课后作业（一）', 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index', 'homework', { courseID: '611', taskId: '9601' }],
  ['teacher01', '深基坑工法情境', 'fenbaoOne/pages/MyCurriculum/Practical/index', 'kind 12', { courseID: '611', taskId: '31202', taskType: '12' }],
  ['student01', '防水工程随堂练习', 'fenbaoOne/pages/MyCurriculum/lianxiStu/index', 'practice', { courseID: '611', taskId: '9104' }],
]
// One test is registered per row while the file loads. User, label and route make up the name, and
// names must differ within a file, so a new row needs a combination not yet used.
for (const [as, title, route, what, query] of CARDS) {
  test(`${as}: a ${what} card opens ${route}`, async ({ app }) => {
    await app.open({ as, route: PAGE })
    await card(app, title).click()
    // The move is recorded some time after the click, so the last one is polled for instead of
    // read once.
    await expect.poll(() => lastMove(app)).toEqual({ kind: 'navigateTo', route, query })
  })
}

test('a card of kind 5 opens nothing; the delete icon deletes without opening', async ({ app }) => {
  await app.open({ as: 'student01', route: PAGE })
  await expect(cards(app)).toHaveCount(7)
  // Counted before the three clicks and compared at the end, after the deletion has settled, so a
  // navigation set off by any of them would show up.
  const before = (await app.moves()).length
  await card(app, '课程调整').click()
  // A second click, on the title, checks that no part of this card's text leads anywhere either.
  await card(app, '课程调整').locator('.msg-card__title').click()
  await card(app, '虚实一体考核').locator('.msg-card__del').click()
  await expect(app.page.locator('.van-toast--top').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(card(app, '虚实一体考核')).toHaveCount(0)
  await expect(cards(app)).toHaveCount(6)
  expect(app.requests('message_read').map((r) => ({ motion_type: r.data!.motion_type, value_array: r.data!.value_array }))).toEqual([
    { motion_type: 2, value_array: [705] },
  ])
  expect((await app.moves()).length).toBe(before)
  // One request from opening the page and one after the deletion; the two clicks on the other card
  // add none.
  expect(app.requests('message_list')).toHaveLength(2)
})

test('class tab: "通过√" passes one request, "全部通过" with none pending posts []', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await tab(app, '班级消息').click()
  await expect(cards(app)).toHaveCount(3)
  // Selects cards that hold a decision button. The locator is evaluated afresh at each use, so it
  // follows the list: once the request is decided, it matches nothing.
  const pending = cards(app).filter({ has: app.page.locator('.msg-card__act') })
  await expect(pending).toHaveCount(1)
  await expect(pending).toContainText('建工2301班')
  // The three cards are one of each sort: one pending, one passed, one rejected. Passing the
  // pending one takes the passed stamps from 1 to 2.
  await expect(cards(app).locator('.msg-card__stamp.is-passed')).toHaveCount(1)
  await expect(cards(app).locator('.msg-card__stamp.is-rejected')).toHaveCount(1)
  await app.shot('msg-class')

  await pending.getByText('通过√').click()
  await expect(app.page.locator('.van-toast--top').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(cards(app).locator('.msg-card__act')).toHaveCount(0)
  await expect(cards(app).locator('.msg-card__stamp.is-passed')).toHaveCount(2)
  // Nothing is pending any more, yet the press still posts, with an empty `value_array`, rather
  // than being skipped.
  await msg(app).locator('.msg-list__all').click()
  await expect.poll(() => app.requests('catalog_student_state').length).toBe(2)
  expect(app.requests('catalog_student_state').map((r) => ({ state: r.data!.state, value_array: r.data!.value_array }))).toEqual([
    { state: 1, value_array: [9021] },
    { state: 1, value_array: [] },
  ])
  // Four lists: opening, the class tab, after the single pass, and after "全部通过", so even the empty
  // post reloads.
  await expect.poll(() => app.requests('message_list').length).toBe(4)
})

test('class tab: "驳回x" rejects; a refused decision leaves the card', async ({ app }) => {
  app.standIn.scripts.push({ path: 'catalog_student_state', code: 4001, msg: '审核失败' })
  await app.open({ as: 'teacher01', route: PAGE })
  await tab(app, '班级消息').click()
  const pending = cards(app).filter({ has: app.page.locator('.msg-card__act') })
  await pending.getByText('驳回x').click()
  await expect(app.page.locator('.van-toast').filter({ hasText: '审核失败' })).toBeVisible()
  await expect(pending).toHaveCount(1)
  // Opening and the tab change make two; a refused decision does not reload the list, and the card
  // keeps its buttons.
  expect(app.requests('message_list')).toHaveLength(2)
  await pending.getByText('驳回x').click()
  await expect(cards(app).locator('.msg-card__stamp.is-rejected')).toHaveCount(2)
  // Rejecting sends state 2 where passing sends 1; the request's id goes in an array in both
  // cases.
  expect(app.requests('catalog_student_state').at(-1)!.data).toMatchObject({ state: 2, value_array: [9021] })
})

test('student: class cards have no actions and no "全部通过"', async ({ app }) => {
  await app.open({ as: 'student01', route: PAGE })
  await tab(app, '班级消息').click()
  // the student's places in 310, 311 and the results class 3101
  await expect(cards(app)).toHaveCount(3)
  await expect(cards(app).locator('.msg-card__act')).toHaveCount(0)
  await expect(msg(app).locator('.msg-list__all')).toHaveCount(0)
})

test('system messages keep their formatting; their script does not run', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await tab(app, '系统消息').click()
  const rich = card(app, '平台升级公告').locator('.msg-card__rich')
  await expect(rich.locator('b')).toHaveText('本周六')
  await expect(rich.locator('li')).toHaveCount(2)
  await expect(rich.locator('script')).toHaveCount(0)
  // `getAttribute` gives null for a missing attribute. The one-entry array thus says two things:
  // the image itself is kept, and its handler is gone.
  expect(await rich.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null])
  // The missing script tag alone would not show whether the code had run before removal, so the
  // flag on `window` is checked as well.
  expect(await app.page.evaluate(() => (window as any).__msgScriptRan)).toBeUndefined()
  await expect(card(app, '平台升级公告').locator('.msg-card__time')).toHaveText('2026-12-25 10:00')
  await app.shot('msg-system')
})

test('a refused or failed list ends the loading; another tab shows none of the rows before', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(cards(app)).toHaveCount(7)
  // Pushed only after the seven task cards are there; any earlier and the opening request would
  // take the refusal in place of the class tab's.
  app.standIn.scripts.push({ path: 'message_list', code: 4001, msg: '加载失败' })
  await tab(app, '班级消息').click()
  await expect(app.page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
  await expect(msg(app).locator('.loading-public')).toHaveCount(0)
  // The class tab's own button appears even though its list failed, and the seven task rows must
  // not stay beneath it.
  await expect(msg(app).locator('.msg-list__all')).toHaveText('全部通过')
  await expect(cards(app)).toHaveCount(0)
  await expect(msg(app).locator('.qv-plist__loading')).toHaveCount(0)
})

test('a late reply of an earlier tab changes nothing', async ({ app }) => {
  await app.open({ as: 'teacher01', route: PAGE })
  await expect(cards(app)).toHaveCount(7)
  // A successful but slow answer for the class tab. Because the next tab is opened at once, the
  // system list arrives first and this one comes in behind it.
  app.standIn.scripts.push({ path: 'message_list', delay: 1200, code: 0, ret: [{ id: 1, title: '迟到的消息', content: '' }] })
  await tab(app, '班级消息').click()
  await tab(app, '系统消息').click()
  await expect(card(app, '平台升级公告')).toBeVisible()
  // Waits until all three list calls have a reply code, the delayed one included. Without this
  // wait the check for the missing card would pass simply because the late reply was still on its
  // way.
  await expect.poll(() => app.standIn.log.filter((l) => l.path === 'message_list' && l.code !== null).length).toBe(3)
  await expect(card(app, '迟到的消息')).toHaveCount(0)
  await expect(cards(app)).toHaveCount(2)
})

test('the home pop-in\'s task line opens the message centre', async ({ app }) => {
  await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
  // This line sits on the home page, outside the message centre, so it is looked up on the whole
  // page.
  await app.page.locator('.is-msg__task').click()
  await expect(app.top()).toHaveAttribute('data-route', 'fenbaoTwo/pages/msg/index')
  await expect(msg(app).locator('.msg-page__title')).toHaveText('我的消息')
  await expect(cards(app)).toHaveCount(7)
})
