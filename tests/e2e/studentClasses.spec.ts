import { test, expect, AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pages/Personal/myClassStu/index'
const JOIN = 'pages/Personal/myClassStu/jiaruClass'
const INFO = 'pages/Personal/myClassStu/classInfo'

/**
 * Takes the last frame when a route is present more than once. Unlike app.top(), it also finds a
 * frame that lies under another page.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
/**
 * Removes three fields that accompany requests in general, so that the rest can be compared
 * exactly; a request without data becomes an empty object.
 */
const body = (l: { data: Record<string, any> | null }) =>
  Object.fromEntries(Object.entries(l.data ?? {}).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('student classes', () => {
  test('the class list; the class page after its first reply; quitting leaves the list without the class', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + LIST })
    const sc = frame(page, LIST)
    // 310, 311 and the results class 3101
    await expect(sc.locator('.class-card')).toHaveCount(3)
    await expect(sc.locator('.class-card').first()).toContainText('入学时间：2021')
    await expect(sc.locator('.class-card').first()).toContainText('指导教师：张老师')
    expect(body(app.requests('student_myclass_list')[0])).toEqual({})
    expect(app.requests('student_myclass_list')[0].page).toBe('1')
    await app.shot('student-classes')

    // Holds the member reply back for 800 ms, so that the state before it can be observed: neither
    // the member cards nor the class card may show until then.
    app.standIn.scripts.push({ path: 'student_stu_list', delay: 800 })
    await sc.locator('.class-card[data-class="310"]').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: INFO, query: { classId: '310' } })
    const ci = frame(page, INFO)
    await expect(ci.locator('.member-card')).toHaveCount(0)
    await expect(ci.locator('.ci-class')).toHaveCount(0)
    await expect(ci.locator('.ci-class .class-card__name')).toHaveText('建工2101班')
    await expect(ci.locator('.member-card')).toHaveCount(6)
    expect(body(app.requests('student_stu_list')[0])).toEqual({ class_id: '310' })
    await expect(ci.locator('.member-card', { hasText: '李同学' })).toContainText('性别：未知')
    await expect(ci.locator('.member-card').filter({ hasText: '学号：暂无' })).toHaveCount(1)
    await expect(ci.locator('.member-card').filter({ hasText: '手机号：暂无' })).toHaveCount(1)
    await app.shot('student-class-info')

    await ci.locator('.ci-quit').click()
    await expect(dialog(page)).toContainText('确定退出班级？')
    await dialog(page).locator('.van-dialog__confirm').click()
    const [quit] = await app.waitForRequest('student_class_quit')
    expect(body(quit)).toEqual({ class_id: '310' })
    await expect(dialog(page)).toContainText('退出成功，将要返回！')
    // The first dialog asks, the second only informs: with quitting already done, there is nothing
    // left to cancel.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => app.routeOnView()).toBe(LIST)
    await expect(sc.locator('.class-card')).toHaveCount(2)
    await expect(sc.locator('.class-card[data-class="310"]')).toHaveCount(0)
    // One request from opening the list and one from coming back to it, which is how the class
    // disappears.
    expect(app.requests('student_myclass_list')).toHaveLength(2)
  })

  test('a server that ignores the page number: each class once, and the list stops', async ({ app, page }) => {
    const st = app.standIn.state as any
    const { classOptions, joinings } = await import('../../devserver/records/classes')
    classOptions(st).myclassIgnoresPage = true
    const js = joinings(st)
    // Ids 320 to 331 add 12 classes to the 3 the student already has, which makes the 15 cards
    // expected below.
    for (let id = 320; id < 332; id++) js.rows.push({ audit_id: js.next++, class_id: id, account_id: 2001, state: 1 })
    await app.open({ as: 'student01', route: '/' + LIST })
    const sc = frame(page, LIST)
    await expect(sc.locator('.class-card')).toHaveCount(15)
    await sc.locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => app.requests('student_myclass_list').length).toBe(2)
    await app.replied('student_myclass_list', 2)
    await sc.locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.ticks()
    // Page 2 repeats the same 15 classes. The list must drop the repeats and take a page with
    // nothing new as the end, otherwise the second scroll would ask for page 3 and so on without
    // limit.
    expect(app.requests('student_myclass_list').map((l) => l.page)).toEqual(['1', '2'])
    await expect(sc.locator('.class-card')).toHaveCount(15)
  })

  test('a student without classes sees an empty list and "加入"', async ({ app, page }) => {
    const { joinings } = await import('../../devserver/records/classes')
    const js = joinings(app.standIn.state as any)
    // Assigning to the property changes the server's own record, so this has to happen before the
    // list is opened.
    js.rows = js.rows.filter((j) => j.account_id !== 2001)
    await app.open({ as: 'student01', route: '/' + LIST })
    const sc = frame(page, LIST)
    // An empty list looks the same as one still waiting, so the request has to be seen first.
    await app.waitForRequest('student_myclass_list')
    await expect(sc.locator('.sc-join')).toBeVisible()
    await expect(sc.locator('.class-card')).toHaveCount(0)
    await sc.locator('.sc-join').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: JOIN, query: {} })
  })

  test('"加入" files a request; the teacher passes it; the class shows in the student list', async ({ app, page, browser }) => {
    await app.open({ as: 'student01', route: '/' + LIST })
    await expect(frame(page, LIST).locator('.class-card')).toHaveCount(3)
    await frame(page, LIST).locator('.sc-join').click()
    const jc = frame(page, JOIN)
    await expect(jc.locator('.class-card')).toHaveCount(15)
    await app.shot('student-join')
    // a tap beside the button does nothing
    await jc.locator('.class-card[data-class="301"] .class-card__name').click()
    expect(await app.routeOnView()).toBe(JOIN)
    await jc.locator('.class-card[data-class="301"] .jc-join').click()
    const [join] = await app.waitForRequest('student_addclass')
    expect(body(join)).toEqual({ class_array: [301] })
    await expect(dialog(page)).toContainText('申请成功，请等待审核！')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // The count is taken before the dialog is confirmed, because confirming reloads the list from
    // page 1 and the next check expects one request more.
    const asked = app.requests('student_catalog_list').length
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => app.requests('student_catalog_list').length).toBe(asked + 1)
    expect(app.requests('student_catalog_list').at(-1)!.page).toBe('1')
    await expect(jc.locator('.class-card[data-class="301"]')).toHaveCount(0)
    // asking again for a waiting class is the server's 1107
    const { joinings } = await import('../../devserver/records/classes')
    const js = joinings(app.standIn.state as any)
    // Plants a waiting request behind the page's back. The list on screen was loaded earlier and
    // still offers the button, so the tap reaches the server and is refused.
    js.rows.push({ audit_id: js.next++, class_id: 302, account_id: 2001, state: 0 })
    await jc.locator('.class-card[data-class="302"] .jc-join').click()
    await expect(page.locator('.van-toast', { hasText: '已提交申请，请等待老师审核' })).toBeVisible()
    await expect(dialog(page)).toBeHidden()

    // the teacher's join-request page lists the student, who is passed
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // The teacher gets a separate browser context, so the two sign-ins do not mix, but the same
    // served app, so both work on the same class records.
    const teacher = new AppDriver(await ctx.newPage(), app.served)
    await teacher.open({ as: 'teacher01', route: '/pages/Personal/myclass/applystudentlist?class_id=301' })
    const al = teacher.page.locator('.qv-page-frame[data-route="pages/Personal/myclass/applystudentlist"]')
    await al.locator('.al-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const me = al.locator('.member-card[data-account="2001"]')
    await expect(me).toContainText('李同学')
    await me.locator('.van-checkbox').click()
    await al.getByRole('button', { name: '通过' }).click()
    await expect.poll(() => teacher.requests('catalog_student_state').length).toBe(1)
    await expect(me).toHaveCount(0)
    await ctx.close()

    // Back in the student's own window, returning to the list has to fetch it again, since the
    // approval happened elsewhere.
    await jc.locator('.page-bar__btn').first().click()
    await expect(frame(page, LIST).locator('.class-card[data-class="301"]')).toBeVisible()
  })

  test('a scanned join text toasts "加入成功" at the top and 2000 ms later the list shows the class', async ({ app, page }) => {
    await app.open({
      as: 'student01',
      route: '/pages/Home/HomePage/HomePage',
      native: { platform: 'android', permissionsGranted: true, scans: ['x?class_id=312&organization_id=11'] },
    })
    await app.top().locator('.topheader__scan').click()
    await expect(page.locator('.van-toast--top')).toHaveText('加入成功')
    const [join] = app.requests('student_addclass')
    await expect.poll(() => app.routeOnView(), { timeout: 5000 }).toBe(LIST)
    // Measured from the join request, which precedes the toast, with 100 ms of slack below the
    // 2000 ms delay. A jump straight after the reply would fail here.
    expect(Date.now() - join.time).toBeGreaterThanOrEqual(1900)
    await expect(frame(page, LIST).locator('.class-card[data-class="312"]')).toContainText('测量2401班')
  })
})
