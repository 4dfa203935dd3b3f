/*
 * Drives the class pages in a real browser and checks both what the screen shows and which
 * requests the app sent. A test opens a route through app.open, waits for cards to appear, acts on
 * them, and then compares the recorded requests with exact bodies and page numbers. Slow or
 * refused replies are queued in app.standIn.scripts before the action that sends the request they
 * are meant for. The fixed counts and class ids rest on the data served to the test user, so a
 * change in that data shifts many numbers together. The helpers below are lazy locators and plain
 * filters, and they keep no state between tests.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pages/Personal/myclass/myclass'
const DETAILS = 'pages/Personal/myclass/classdetails'
const APPLY = 'pages/Personal/myclass/applystudentlist'

/**
 * Several frames of one route can be in the document together, as after creating a class. The last
 * match is the newest on top. Since a locator is looked up again at each use, a variable kept from
 * earlier moves on to the new frame as soon as there is one.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
/**
 * The text is matched as a part of the toast, so a short word such as "成功" also matches a longer
 * message that contains it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Leaves out three keys so that toEqual can compare the rest exactly, which also catches a
 * parameter that should not be sent. A request without data gives an empty object.
 */
const body = (l: { data: Record<string, any> | null }) =>
  Object.fromEntries(Object.entries(l.data ?? {}).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))

/** Scrolls the page on view from its top to its end, as a finger would (the frame's reach-bottom fires on the way down). */
async function toBottom(page: Page, route: string) {
  // Going to the top first makes the jump to the end a real change of position even when the page
  // already stands at its end. The events dispatched by hand run the scroll listeners at once,
  // each with the position just set; the browser itself would report both moves together later.
  await frame(page, route)
    .locator('.qv-page-scroll')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Gives the recorded class list requests in sending order, so an index counts from the opening of
 * the app. The same path serves several lists, told apart by is_create: 6 for own classes, 7 for
 * the school tab, 5 on the follow page and 3 for hidden classes.
 */
function lists(app: AppDriver) {
  return app.requests('organization_catalog_list')
}

test.describe('teacher class list', () => {
  test('8 own classes without indicator; the bottom asks page 2', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    // No polling is needed here: the 8 cards on screen mean that the first request has already
    // been answered.
    const [first] = lists(app)
    expect(body(first)).toEqual({ is_create: 6, paginate: 8 })
    expect(first.page).toBe('1')
    await expect(page.locator('.qv-loading')).toBeHidden()
    await expect(mc.locator('.class-card__ribbon')).toHaveCount(2)
    await app.shot('myclass-own')
    await toBottom(page, LIST)
    // The next page is added below the first, 8 + 8 = 16, and does not replace it.
    await expect(mc.locator('.class-card')).toHaveCount(16)
    expect(lists(app)[1].page).toBe('2')
  })

  test('one page at a time: a second bottom while a page is out loses no class; a refused page is asked again', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    // Only a delay is queued, so the usual data still follows after 3 seconds. The entry has to be
    // in place before the scroll that sends the request.
    app.standIn.scripts.push({ path: 'organization_catalog_list', delay: 3000 })
    await toBottom(page, LIST)
    // Waits until page 2 has been asked for, so that the next scroll surely falls into its delay.
    await expect.poll(() => lists(app).length).toBe(2)
    await toBottom(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(16)
    // This refusal hits the request for page 3. The page number must not move on with it, or the
    // retry would ask for page 4 and the last five classes would be missing.
    app.standIn.scripts.push({ path: 'organization_catalog_list', code: 4001, msg: '加载失败' })
    await toBottom(page, LIST)
    await expect(toast(page, '加载失败')).toBeVisible()
    await toBottom(page, LIST)
    // the last page ends with the results classes 3101 and 3102
    await expect(mc.locator('.class-card')).toHaveCount(21)
    // One entry for each request: the opening, the slow page 2, the refused page 3 and its retry.
    // A request sent by the second scroll during the delay would show up here as an extra entry.
    // The cards add up to 8 + 8 + 5 = 21.
    expect(lists(app).map((l) => l.page)).toEqual(['1', '2', '3', '3'])
  })
})

test.describe('school tab', () => {
  test('with "2023" every request sends the year: first page, the next, the reload after "+引用班级"', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    await mc.getByRole('tab', { name: '校内班级' }).click()
    await expect(mc.locator('.mc-notice')).toHaveText('注意：你所在的院系内是否已经完成班级创建 ，如果该班已经存在，直接引用即可，请勿重复创建！')
    await app.waitForRequest('get_grade_list')
    await expect.poll(() => lists(app).length).toBe(2)
    // The first load of the school tab sends an empty grade and no page number, unlike the own
    // tab, which starts with page "1".
    expect(body(lists(app)[1])).toEqual({ grade: '', is_create: 7, paginate: 8 })
    expect(lists(app)[1].page).toBeUndefined()
    await expect(mc.locator('.mc-create')).toHaveCount(0)
    await expect(page.locator('.qv-loading')).toBeHidden()

    await mc.locator('.mc-year').click()
    await page.locator('.van-action-sheet__item', { hasText: '2023' }).click()
    await expect(mc.locator('.mc-year-value')).toHaveText('2023')
    await expect.poll(() => lists(app).length).toBe(3)
    // the list before the year had 8 cards as well: wait for the year's own reply
    await app.replied('organization_catalog_list', 3)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    // The single ribbon belongs to a referenced class. Dropping that reference further down brings
    // the count to 0.
    await expect(mc.locator('.class-card__ribbon')).toHaveCount(1)
    await app.shot('myclass-school')
    await toBottom(page, LIST)
    // with the results classes 3101 and 3102
    await expect(mc.locator('.class-card')).toHaveCount(12)
    expect(lists(app)[3].page).toBe('2')

    // a referenced class still offers "+引用班级", which drops the reference
    const referenced = mc.locator('.class-card[data-class="313"]')
    await referenced.locator('.mc-follow').click()
    const [f] = await app.waitForRequest('teacher_class_follow')
    // The value 2 withdraws a reference; the follow page sends 1 through the same path to set one.
    // The class ids go out as an array of numbers, even for one class.
    expect(body(f)).toEqual({ class_array: [313], is_follow: 2 })
    await expect(toast(page, '成功')).toBeVisible()
    await expect.poll(() => lists(app).length).toBe(5)
    // The slice skips the own list and the school list without a year, which leaves the three
    // requests made with the year chosen. The load after choosing has no page number, while the
    // reload after the reference was dropped names page "1"; a reload that forgot the year would
    // show another first value.
    expect(lists(app).slice(2).map((l) => [body(l).grade, l.page])).toEqual([
      ['2023', undefined],
      ['2023', '2'],
      ['2023', '1'],
    ])
    await expect(mc.locator('.class-card__ribbon')).toHaveCount(0)
    // a school card opens the details in view mode
    await mc.locator('.class-card[data-class="314"] .class-card__name').click()
    // The details page gets its mode from the query: "2" to view, "1" to manage. The move is
    // polled because the tap returns before the navigation has been recorded.
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: DETAILS, query: { classid: '314', type: '2' } })
  })

  test('a tab tap during a slow tab load keeps the tab and the late reply fills it; a failure clears the indicator', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    // A whole reply is queued here, with one class whose name and id appear nowhere else in these
    // tests. If its card shows up, it can only have come from this late reply.
    app.standIn.scripts.push({ path: 'organization_catalog_list', delay: 1500, code: 0, ret: { data: [{ catalog_id: 999, name: '慢班', grade: '23', is_follow: 0 }], current_page: 1, last_page: 1, per_page: 8, total: 1 } })
    await mc.getByRole('tab', { name: '校内班级' }).click()
    await expect(page.locator('.qv-loading')).toBeVisible()
    await mc.getByRole('tab', { name: '我创建的班级' }).click()
    // The cards of the old tab are gone as soon as the new tab loads, so nobody can act on a class
    // of the wrong list during the wait.
    await expect(mc.locator('.class-card')).toHaveCount(0)
    await expect(mc.getByRole('tab', { name: '校内班级' })).toHaveAttribute('aria-selected', 'true')
    // With an array, toHaveText also checks the count: exactly one card, and it has to carry this
    // name.
    await expect(mc.locator('.class-card')).toHaveText([/慢班/])
    await expect(page.locator('.qv-loading')).toBeHidden()
    // One request for the own list and one for the school list. A third would mean that the tap
    // during the load had been acted on.
    expect(lists(app)).toHaveLength(2)

    app.standIn.scripts.push({ path: 'organization_catalog_list', code: 1, msg: '服务器繁忙' })
    await mc.getByRole('tab', { name: '我创建的班级' }).click()
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    await expect(page.locator('.qv-loading')).toBeHidden()
    // A failed load leaves the list empty and does not bring back the cards of the tab before.
    await expect(mc.locator('.class-card')).toHaveCount(0)
    // The queued refusal served one request, so tapping the tab once more asks again and gets the
    // usual 8 classes. This would fail if the broken load still blocked the tabs.
    await mc.getByRole('tab', { name: '我创建的班级' }).click()
    await expect(mc.locator('.class-card')).toHaveCount(8)
  })
})

test.describe('operations', () => {
  test('the sheet by reference; delete after its confirmation reloads page 1; "创建" leads to a new list', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await expect(mc.locator('.class-card')).toHaveCount(8)
    const sheet = page.locator('.van-action-sheet')
    await mc.locator('.class-card[data-class="310"] .mc-set').click()
    // Class 310 is a referenced one, so its sheet offers nothing but dropping the reference; class
    // 301 below is the teacher's own and can be edited or deleted. The array form demands exactly
    // these items in this order.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['取消引用'])
    await sheet.locator('.van-action-sheet__cancel').click()
    // The locator matches whichever action sheet is open. Without this wait, the next check could
    // read the closing sheet of class 310.
    await expect(sheet).toBeHidden()
    await mc.locator('.class-card[data-class="301"] .mc-set').click()
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['编辑', '删除'])
    await sheet.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    const confirm = page.locator('.mc-del')
    await expect(confirm).toContainText('删除该班级')
    await expect(confirm).toContainText('您的班级删除后，相关任务也将会被删除')
    await app.shot('myclass-delete')
    await confirm.getByRole('button', { name: '确定' }).click()
    const [del] = await app.waitForRequest('organization_catalog_delete')
    // The card sends its id as a number, while the details page passes on the text "301" that it
    // got from its address.
    expect(body(del)).toEqual({ class_id: 301 })
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(confirm).toBeHidden()
    await expect(mc.locator('.class-card[data-class="301"]')).toHaveCount(0)
    // The first load asked for page "1" as well, so only requests sent no earlier than the delete
    // are looked at.
    expect(lists(app).filter((l) => l.time >= del.time)[0].page).toBe('1')
    await expect(mc.locator('.class-card').first()).toContainText('造价2302班')

    // own card opens the details in manage mode
    await mc.locator('.class-card[data-class="302"] .class-card__name').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: DETAILS, query: { classid: '302', type: '1' } })
  })

  test('"创建" → editor → save → a new class list above the editor lists the class', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    const mc = frame(page, LIST)
    await mc.locator('.mc-create').click()
    const ce = frame(page, 'pages/Personal/myclass/Createclass')
    // Finds a field by a part of its label and types into the input inside it. The grade does not
    // go through this helper, because it is picked from a sheet that lies outside the editor's
    // frame.
    const fill = (label: string, v: string) => ce.locator('.van-field', { hasText: label }).locator('input').fill(v)
    await fill('班级名称:', '新建2409班')
    await fill('学院名称:', '建筑工程学院')
    await fill('专业名称:', '建筑工程技术')
    await ce.locator('.van-field', { hasText: '选择年级:' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '2024' }).click()
    await fill('指导教师:', '王老师')
    // The picture is handed to the file input straight from memory, so the test needs no file on
    // disk and no file dialog.
    await ce.locator('.van-uploader__input').setInputFiles({
      name: 'c.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
    })
    await ce.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '创建成功')).toBeVisible()
    // The old list stays below the editor and a new one is opened above it, which makes two frames
    // of the same route. From here on, frame() means the upper one.
    await expect.poll(() => page.locator(`.qv-page-frame[data-route="${LIST}"]`).count()).toBe(2)
    expect(await app.routeOnView()).toBe(LIST)
    await expect(frame(page, LIST).locator('.class-card').first()).toContainText('新建2409班')
  })
})

test.describe('class details', () => {
  test('one page at a time: a second bottom while a page is out loses no member', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=301&type=1` })
    const cd = frame(page, DETAILS)
    await expect(cd.locator('.member-card')).toHaveCount(15)
    app.standIn.scripts.push({ path: 'catalog_student_list', delay: 800 })
    await toBottom(page, DETAILS)
    // The second scroll only counts if page 2 is still on its way, so its request is awaited
    // first.
    await expect.poll(() => app.requests('catalog_student_list').length).toBe(2)
    await toBottom(page, DETAILS)
    await expect(cd.locator('.member-card')).toHaveCount(20)
    // The 15 + 5 = 20 members come from exactly two requests; a third entry would mean that the
    // scroll during the delay had asked again.
    expect(app.requests('catalog_student_list').map((l) => l.page)).toEqual(['1', '2'])
  })

  test('search trims; actions want a selection; sync keeps the ticks; delete reloads page 1 unticked', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=301&type=1` })
    const cd = frame(page, DETAILS)
    await expect(cd.locator('.cd-name')).toHaveText('建工2301班')
    await expect(cd.locator('.cd-class')).toContainText('入学时间:2023')
    await expect(cd.locator('.cd-class')).toContainText('指导教师：王老师')
    await expect(cd.locator('.cd-class')).toContainText('班级内教师:王老师')
    await expect(cd.locator('.member-card')).toHaveCount(15)
    const [m1] = app.requests('catalog_student_list')
    // The page inside the body is the page size, 15, while the number of the page asked for is
    // read from the request's own page field. State 1 asks for members; the join requests page
    // sends 0.
    expect(body(m1)).toEqual({ class_id: '301', state: 1, keyword: '', page: 15 })
    expect(m1.page).toBe('1')
    // A member without a student number shows "暂无" in its place.
    await expect(cd.locator('.member-card').nth(3)).toContainText('学号:暂无')
    await app.shot('classdetails')

    for (const name of ['任务同步', '删除']) {
      await cd.locator('.cd-tool', { hasText: name }).click()
      await expect(toast(page, '请选择学生')).toBeVisible()
      // Both tools give the same message, so the first toast has to be gone before the second tool
      // is tapped. Otherwise the second round could pass on the toast of the first.
      await expect(toast(page, '请选择学生')).toBeHidden()
    }
    expect(app.requests('teacher_synchro_task')).toHaveLength(0)

    const cards = cd.locator('.member-card')
    await cards.nth(0).locator('.van-checkbox').click()
    await cards.nth(2).locator('.van-checkbox').click()
    // The attributes are text but the requests carry numbers, hence the conversion. The same ids
    // are expected in the sync and later in the delete, which shows that neither the sync nor the
    // loading of page 2 lost the ticks.
    const ids = [Number(await cards.nth(0).getAttribute('data-account')), Number(await cards.nth(2).getAttribute('data-account'))]
    await cd.locator('.cd-tool', { hasText: '任务同步' }).click()
    const [sync] = await app.waitForRequest('teacher_synchro_task')
    expect(body(sync)).toEqual({ class_id: '301', value_array: ids })
    await expect(toast(page, '同步成功')).toBeVisible()
    await expect(cd.locator('.van-checkbox__icon--checked')).toHaveCount(2)

    await toBottom(page, DETAILS)
    await expect(cards).toHaveCount(20)
    await cd.locator('.cd-tool', { hasText: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除该学生吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    const [del] = await app.waitForRequest('catalog_delete_student')
    expect(body(del)).toEqual({ class_id: '301', userid_array: ids })
    await expect(toast(page, '删除成功')).toBeVisible()
    // Twenty cards were on view before the delete. Fifteen mean that the list was replaced by a
    // fresh page 1, not merely shortened by two.
    await expect(cards).toHaveCount(15)
    await expect(cd.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    expect(app.requests('catalog_student_list').at(-1)!.page).toBe('1')

    await cd.locator('.van-search input').fill(' 张 ')
    // The spaces typed around the name must not reach the server. The check is polled, as the
    // request may leave some time after the typing.
    await expect.poll(() => body(app.requests('catalog_student_list').at(-1)!).keyword).toBe('张')
    await expect(cards.first()).toContainText('张')
    await cd.locator('.van-search input').fill('')
    await expect(cards).toHaveCount(15)
  })

  test('view mode shows no actions and no tick boxes', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=310&type=2` })
    const cd = frame(page, DETAILS)
    // This wait has to come first: the checks for 0 elements below would also pass on a page that
    // has not drawn anything yet.
    await expect(cd.locator('.member-card')).toHaveCount(6)
    await expect(cd.locator('.cd-tools')).toHaveCount(0)
    await expect(cd.locator('.cd-apply')).toHaveCount(0)
    await expect(cd.locator('.van-checkbox')).toHaveCount(0)
    await expect(cd.locator('.cd-class')).toContainText('班级内教师:张老师(管理员)')
  })
})

test.describe('join requests', () => {
  test('one ticked on each page → "通过" sends both in one request; the back arrow reloads the members', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=301&type=1` })
    const cd = frame(page, DETAILS)
    await expect(cd.locator('.member-card')).toHaveCount(15)
    await cd.locator('.cd-apply').click()
    const al = frame(page, APPLY)
    await expect(al.locator('.member-card')).toHaveCount(15)
    // Opening the page sends the list request once more, now with state 0 and without a keyword.
    const first = app.requests('catalog_student_list').at(-1)!
    expect(body(first)).toEqual({ class_id: '301', state: 0, page: 15 })
    await al.getByRole('button', { name: '通过' }).click()
    await expect(toast(page, '请选择学生')).toBeVisible()
    await al.locator('.member-card').nth(1).locator('.van-checkbox').click()
    await app.shot('applystudentlist')
    // This page scrolls inside a box of its own, so toBottom, which looks for the frame's scroll
    // area, is not used here.
    await al.locator('.al-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(al.locator('.member-card')).toHaveCount(18)
    // The first page holds indexes 0 to 14, so index 16 lies on the second page. Together with
    // index 1, this shows that a tick survives the loading of further applicants.
    await al.locator('.member-card').nth(16).locator('.van-checkbox').click()
    const ids = [Number(await al.locator('.member-card').nth(1).getAttribute('data-account')), Number(await al.locator('.member-card').nth(16).getAttribute('data-account'))]
    await al.getByRole('button', { name: '通过' }).click()
    const [st] = await app.waitForRequest('catalog_student_state')
    expect(body(st)).toEqual({ state: 1, class_id: '301', userid_array: ids })
    // Two of the 18 applicants are accepted, which leaves 16. The reloaded first page shows 15 of
    // them, with no tick left.
    await expect(al.locator('.member-card')).toHaveCount(15)
    await expect(al.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // Counts the member requests alone, taken just before the tap, so that requests for applicants
    // do not disturb the comparison.
    const before = app.requests('catalog_student_list').filter((l) => l.data?.state === 1).length
    await al.locator('.page-bar__btn').first().click()
    await expect.poll(() => app.requests('catalog_student_list').filter((l) => l.data?.state === 1).length).toBe(before + 1)
    await expect(cd.locator('.member-card')).toHaveCount(15)
    await toBottom(page, DETAILS)
    // The 20 members from before and the 2 accepted students make 22.
    await expect(cd.locator('.member-card')).toHaveCount(22)
  })

  test('the system back reloads nothing', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=301&type=1` })
    const cd = frame(page, DETAILS)
    await expect(cd.locator('.member-card')).toHaveCount(15)
    await cd.locator('.cd-apply').click()
    await expect(frame(page, APPLY).locator('.member-card')).toHaveCount(15)
    const count = app.requests('catalog_student_list').length
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe(DETAILS)
    // That something does not happen cannot be polled for, so the page gets 300 ms in which an
    // unwanted reload would appear.
    await page.waitForTimeout(300)
    expect(app.requests('catalog_student_list')).toHaveLength(count)
  })
})

test.describe('class share', () => {
  test('copied and shared links are the code; a long press saves a PNG; the scanned code joins the student', async ({ app, page }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced clipboard
    // from the start. The property is redefined because navigator.clipboard has only a getter and
    // a plain assignment would not replace it. Copied texts are collected on window for the check
    // below.
    await page.addInitScript(() => {
      ;(window as any).__copied = []
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void (window as any).__copied.push(t) } })
    })
    await app.open({ as: 'teacher01', route: `/${DETAILS}?classid=312&type=1`, native: { platform: 'android' } })
    const cd = frame(page, DETAILS)
    await expect(cd.locator('.cd-name')).toHaveText('测量2401班')
    await cd.locator('.cd-tool', { hasText: '班级二维码' }).click()
    const sheet = page.locator('[data-part="classShare"]')
    await expect(sheet.locator('.sp-title')).toHaveText('快加入我的班级')
    await expect(sheet.locator('.cs-teacher')).toHaveText('教师：王老师')
    await expect(sheet.locator('.qr-code__drawing')).toHaveCount(0)
    // One link serves every way of sharing: it is what the code encodes, what is copied and what
    // both shares send. The join test further down feeds the same text to the scanner.
    const link = new URL(app.served.url).origin + '/#/pages/Home/HomePage/HomePage?class_id=312&organization_id=11'
    await expect(sheet.locator('canvas')).toHaveAttribute('data-text', link)
    await app.shot('class-share')
    await sheet.locator('.share-act--copy').click()
    await expect.poll(() => page.evaluate(() => (window as any).__copied)).toEqual([link])
    await app.ticks()
    // the platform's own note of a copy; the part shows nothing of its own
    await expect(page.locator('.van-toast:visible')).toHaveText(['内容已复制'])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await sheet.locator('.share-act--wx').click()
    await sheet.locator('.share-act--pyq').click()
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxShare').length).toBe(2)
    // The calls are compared in the order of the taps. Only the scene differs between a chat and
    // the timeline; the class name goes out as the summary.
    expect((await app.nativeCalls()).filter((c) => c.name === 'wxShare').map((c) => c.args[0])).toEqual([
      { scene: 'WXSceneSession', href: link, title: '班级二维码', summary: '测量2401班', imageUrl: '' },
      { scene: 'WXSceneTimeline', href: link, title: '班级二维码', summary: '测量2401班', imageUrl: '' },
    ])

    const b = (await sheet.locator('.sp-code').boundingBox())!
    // The touch is sent through the Chromium debugging protocol, because start and end have to be
    // separate for a long press. The finger rests for 800 ms at the middle of the code.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1 }] })
    await page.waitForTimeout(800)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否保存二维码？')
    // the lifted finger did not tap the dialog's buttons
    await page.waitForTimeout(400)
    await expect(dialog).toBeVisible()
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const download = page.waitForEvent('download')
    await dialog.locator('.van-dialog__confirm').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await sheet.locator('.sp-x').click()
    await expect(sheet).toHaveCount(0)

  })

  test('the join text scanned by the demo student posts the join with both ids as numbers', async ({ app, page }) => {
    const link = new URL(app.served.url).origin + '/#/pages/Home/HomePage/HomePage?class_id=312&organization_id=11'
    await app.open({ as: 'student01', route: '/pages/Home/HomePage/HomePage', native: { platform: 'android', permissionsGranted: true, scans: [link] } })
    await app.top().locator('.topheader__scan').click()
    const [join] = await app.waitForRequest('student_addclass')
    // The link carries both ids as text, and the request has to turn them into numbers, with the
    // class wrapped in an array.
    expect(body(join)).toEqual({ is_pass: 1, class_array: [312], organization_id: 11 })
    await expect(page.locator('.van-toast--top')).toHaveText('加入成功')
  })
})

test.describe('followed and hidden classes', () => {
  test('"关注" → "关注成功" and the list again; the back arrow leaves the class list on "校内班级", reloaded', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    await expect(frame(page, LIST).locator('.class-card')).toHaveCount(8)
    // Opens the page over the class list, which stays below and is what the back arrow returns to.
    await app.navigate('/pages/Personal/myclass/followlist')
    const fl = frame(page, 'pages/Personal/myclass/followlist')
    await expect(fl.locator('.page-bar__title')).toHaveText('关注班级')
    // Waits for the cards, so that the last recorded request below is surely the one of this page.
    await expect(fl.locator('.class-card')).not.toHaveCount(0)
    expect(body(lists(app).at(-1)!)).toEqual({ is_create: 5 })
    expect(lists(app).at(-1)!.page).toBeUndefined()
    const n = await fl.locator('.class-card').count()
    await app.shot('followlist')
    await fl.locator('.class-card[data-class="314"] .cal-act').click()
    const [f] = await app.waitForRequest('teacher_class_follow')
    expect(body(f)).toEqual({ class_array: [314], is_follow: 1 })
    await expect(toast(page, '关注成功')).toBeVisible()
    // A class that is now followed no longer belongs in this list, so one card fewer is left.
    await expect(fl.locator('.class-card')).toHaveCount(n - 1)
    const before = lists(app).length
    await fl.locator('.page-bar__btn').first().click()
    const mc = frame(page, LIST)
    // The class list was left on the own tab. The selected tab shows that the arrow switched it,
    // and the poll that follows allows exactly one more request for it.
    await expect(mc.getByRole('tab', { name: '校内班级' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => lists(app).length).toBe(before + 1)
    expect(body(lists(app).at(-1)!)).toMatchObject({ is_create: 7 })
  })

  test('"取消隐藏" and the back arrow reloads the active tab', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + LIST })
    await expect(frame(page, LIST).locator('.class-card')).toHaveCount(8)
    await app.navigate('/pages/Personal/myclass/hideclasslist')
    const hl = frame(page, 'pages/Personal/myclass/hideclasslist')
    await expect(hl.locator('.class-card')).toHaveCount(1)
    expect(body(lists(app).at(-1)!)).toEqual({ is_create: 3 })
    await hl.locator('.cal-act').click()
    const [h] = await app.waitForRequest('teacher_class_hide')
    // Unlike following, this call names a single class_id and no array.
    expect(body(h)).toEqual({ class_id: 316, state: 1 })
    await expect(toast(page, '取消隐藏')).toBeVisible()
    await expect(hl.locator('.class-card')).toHaveCount(0)
    await hl.locator('.page-bar__btn').first().click()
    // The hidden list was the last to be asked for, so this waits for the class list's reload from
    // page 1. The body then shows that the own tab stayed active.
    await expect.poll(() => lists(app).at(-1)!.page).toBe('1')
    expect(body(lists(app).at(-1)!)).toEqual({ is_create: 6, paginate: 8 })
    await expect(frame(page, LIST).locator('.class-card')).toHaveCount(8)
  })
})
