import { test, expect, AppDriver } from './fixtures'
import type { Browser, Locator, Page } from '@playwright/test'
import { setClock } from '../../devserver/records/clock'

const ENTRY = 'fenbaoOne/pages/qiandao/index'
const ADD = 'fenbaoOne/pages/qiandao/tea/add'
const DAKA = 'fenbaoOne/pages/qiandao/stu/daka'

/**
 * The last match is the newest frame when one route has several in the document. The locator is
 * resolved at each use, so it may be built before the page has been drawn.
 */
const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Drops the three fields the comparisons leave out, so expected values list just what the page
 * itself fills in. A request without data gives an empty object.
 */
const body = (l: { data: Record<string, any> | null }) =>
  Object.fromEntries(Object.entries(l.data ?? {}).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))
/** The fields a request sent, and in this order. */
function sentInOrder(l: { data: Record<string, any> | null }, want: Record<string, unknown>) {
  // toEqual ignores key order and keys whose value is undefined, so the key lists are compared as
  // well. With { a: 1, b: 2 } wanted, { b: 2, a: 1 } passes here and fails on the next line.
  expect(body(l)).toEqual(want)
  expect(Object.keys(body(l))).toEqual(Object.keys(want))
}

/** Picks today at hh:mm in a date-time field. */
async function pickTime(page: Page, field: Locator, hh: string, mm: string) {
  // Changes the time alone: the date tab is left as the field opened it, which is why the result
  // falls on today.
  await field.click()
  const pop = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker-group') })
  await pop.getByRole('tab', { name: '选择时间' }).click()
  // the group's second picker is the time picker
  const cols = pop.locator('.van-picker-group .van-picker').nth(1).locator('.van-picker-column')
  // the options move while the tab slides in: tapped by event
  await cols.nth(0).locator('.van-picker-column__item', { hasText: new RegExp('^' + hh + '$') }).dispatchEvent('click')
  // The pattern is anchored at both ends, so the minute has to be written as the column shows it,
  // with two digits: '00' matches, '0' finds nothing.
  await cols.nth(1).locator('.van-picker-column__item', { hasText: new RegExp('^' + mm + '$') }).dispatchEvent('click')
  await page.waitForTimeout(400) // the column settles
  await pop.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps a second call from finding this one still visible beside its
  // own.
  await expect(pop).toBeHidden()
}

/**
 * A new context has its own cookies and storage, so the student's session does not replace the
 * teacher's. The same served value is handed on, which is how the student gets to see a sign-in
 * the teacher has just started. The caller has to call close when done.
 */
async function studentPage(browser: Browser, app: AppDriver, route: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const stu = new AppDriver(await ctx.newPage(), app.served)
  await stu.open({ as: 'student01', route })
  return { stu, close: () => ctx.close() }
}

test.describe('teacher instant sign-ins', () => {
  test('start: the checks in order, names in list order; started → back under "进行"; the student signs; the detail shows it', async ({ app, page, browser }) => {
    await app.open({ as: 'teacher01', route: '/' + ENTRY })
    const ti = frame(page, ENTRY)
    await expect(ti.locator('.page-bar__title')).toHaveText('即时签到')
    // Once a card is drawn the first list has been answered, so entry 0 of the log exists for the
    // next check.
    await expect(ti.locator('.sign-card')).not.toHaveCount(0)
    // The opening tab asks with sign_status 1; the "结束" tab sends 2 in the tests below. With no
    // filter applied, the class list is an empty array and the bounds are empty strings, and all
    // of them are still sent.
    sentInOrder(app.requests('sign_list')[0], { sign_status: 1, sign_type: 1, paginate: 15, class_id: [], name: '', begin_time: '', end_time: '' })
    await expect(ti.locator('.fl')).toHaveCount(0)
    // The attendance rate belongs to ended sign-ins: the next test finds it in the same place
    // after switching to "结束".
    await expect(ti.locator('.ti-count').first()).not.toContainText('考勤率')
    await app.shot('sign-teacher-list')

    await ti.locator('.ti-add').click()
    const sa = frame(page, ADD)
    await expect.poll(() => app.requests('organization_catalog_list').length).toBe(1)
    expect(app.requests('organization_catalog_list')[0].method).toBe('GET')
    // Submitted with nothing filled in. The form reports one missing item at a time, name, then
    // class, then time, so each part is filled just before the next press.
    await sa.getByRole('button', { name: '确定发起' }).click()
    await expect(toast(page, '请输入签到名称')).toBeVisible()
    await sa.locator('#sa-title').fill('课堂签到')
    await sa.getByRole('button', { name: '确定发起' }).click()
    await expect(toast(page, '请选择签到班级')).toBeVisible()
    await sa.locator('.sa-classes').click()
    const picker = page.locator('[data-part="ClassPicker"]')
    // Ticked in the opposite order to the list, so the field's text and the class ids sent later
    // show list order, not tap order.
    await picker.locator('.van-checkbox', { hasText: '建工2101班' }).click()
    await picker.locator('.van-checkbox', { hasText: '建工2301班' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // in list order: 建工2301班 comes before 建工2101班
    await expect(sa.locator('.sa-classes')).toHaveText('建工2301班,建工2101班')
    await sa.getByRole('button', { name: '确定发起' }).click()
    await expect(toast(page, '请选择签到时间')).toBeVisible()
    // The three refused presses must all have stopped in the form, before any request.
    expect(app.requests('sign_add')).toHaveLength(0)
    // 00:00 to 23:59 covers the day around the moment of the run, so the sign-in counts as running
    // when the student opens the list.
    await pickTime(page, sa.locator('.dtp-field').nth(0), '00', '00')
    await pickTime(page, sa.locator('.dtp-field').nth(1), '23', '59')
    await app.shot('sign-start')
    await sa.getByRole('button', { name: '确定发起' }).click()
    const [add] = await app.waitForRequest('sign_add')
    // today's 00:00 in Asia/Shanghai (UTC+8), in Unix seconds
    const there = new Date((await page.evaluate(() => Date.now())) + 8 * 3600_000)
    // The shifted date is read with UTC getters, which gives the Shanghai calendar day whatever
    // zone the test runner is in. At 01:00 on 10 March in Shanghai it is 17:00 UTC on the 9th;
    // adding 8 hours reads as the 10th, and taking 8 hours off that day's UTC midnight gives 16:00
    // UTC on the 9th, which is 00:00 in Shanghai.
    const day0 = Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate()) / 1000 - 8 * 3600
    // 建工2301班 is 301 and 建工2101班 is 310, hence this order. The end is day0 + 82800 + 3540, that is
    // 23:59:00 of the same day.
    sentInOrder(add, { sign_type: 1, title: '课堂签到', class_id: [301, 310], begin_time1: day0, end_time1: day0 + 23 * 3600 + 59 * 60 })
    await expect(toast(page, '发起签到成功')).toBeVisible()
    await expect.poll(() => app.routeOnView()).toBe(ENTRY)
    await expect(frame(page, ENTRY).locator('.sign-card', { hasText: '课堂签到' })).toBeVisible()
    const id = String(add.code === 0 ? app.standIn.state.bag.attendance.signs.at(-1).sign_id : '')

    // the demo student signs in with one tap
    const { stu, close } = await studentPage(browser, app, '/' + ENTRY)
    const row = stu.page.locator(`.sign-card[data-sign="${id}"]`)
    await expect(row).toContainText('正在进行')
    await expect(row).toContainText('未签到')
    await stu.shot('sign-student-list')
    await row.getByRole('button', { name: '签到' }).click()
    await expect(stu.page.locator('.van-toast', { hasText: '签到成功' })).toBeVisible()
    await expect(row).toContainText('已签到')
    // The button goes away after signing, so the student cannot sign twice from this row.
    await expect(row.getByRole('button', { name: '签到' })).toHaveCount(0)
    const listed = stu.requests('student_sign_list').length
    await close()
    // Both drivers must report the same count, which shows that they read one log and that closing
    // the student's context added no list request.
    expect(app.requests('student_sign_list')).toHaveLength(listed)

    await frame(page, ENTRY).locator(`.sign-card[data-sign="${id}"] .ti-see`).click()
    const se = frame(page, 'fenbaoOne/pages/qiandao/tea/seeItem')
    // One page of members. The student is not among them yet, so the next page has to be scrolled
    // in.
    await expect(se.locator('.se-row')).toHaveCount(15)
    await expect(se.locator('.se-card')).toContainText('目前签到人数：1人')
    // the student's class comes after the first class's 20 members: page 2
    await se.locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const me = se.locator('.se-row', { hasText: '李同学' })
    await expect(me).toContainText('已签到')
    // Reaching the bottom once asks for page 2 and nothing further. The page number is kept on the
    // log entry as a string, apart from the body, which is why the body check below does not list
    // it.
    expect(app.requests('sign_detail').map((l) => l.page)).toEqual(['1', '2'])
    await expect(me).toContainText(/签到时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(se.locator('.se-row', { hasText: '签到状态：未签到' }).first()).toContainText('签到时间：-')
    sentInOrder(app.requests('sign_detail')[0], { sign_id: id, is_sign: '' })
    await app.shot('sign-detail')
  })

  test('"结束" filter: classes without range send empty bounds; reopened ticked; "进行" and back drops it', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + ENTRY })
    const ti = frame(page, ENTRY)
    await expect(ti.locator('.sign-card')).not.toHaveCount(0)
    await ti.getByRole('tab', { name: '结束' }).click()
    // The rate appears on ended cards, so this also waits until the "结束" list has replaced the
    // first one.
    await expect(ti.locator('.ti-count').first()).toContainText('考勤率:')
    await ti.locator('.fl').click()
    const panel = page.locator('[data-part="shaixuan"]')
    // The teacher's panel offers no state choice, since the tabs already pick the state; the
    // student's panel does have one.
    await expect(panel.locator('.sx-state')).toHaveCount(0)
    await panel.locator('.sx-classes').click()
    const picker = page.locator('[data-part="ClassPicker"]')
    await picker.locator('.van-checkbox', { hasText: '建工2101班' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(panel.locator('.sx-classes')).toHaveText('建工2101班')
    await app.shot('sign-filter')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    // The tab switch has already sent a list request, so the newest entry is polled until it is
    // the filtered one. Leaving the dates unset must give empty strings.
    await expect.poll(() => body(app.requests('sign_list').at(-1)!)).toMatchObject({ sign_status: 2, class_id: [310], begin_time: '', end_time: '' })
    // Applying a filter starts the list again from its first page.
    expect(app.requests('sign_list').at(-1)!.page).toBe('1')
    await expect(ti.locator('.sign-card')).toHaveCount(1)

    await ti.locator('.fl').click()
    await expect(panel.locator('.sx-classes')).toHaveText('建工2101班')
    // The two date fields still show their placeholders: applying the panel with the range left
    // open must not fill one in.
    await expect(panel.locator('.dtp-field')).toHaveText(['开始时间', '结束时间'])
    await panel.locator('.sx-classes').click()
    await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await picker.getByRole('button', { name: '确定' }).click()
    await page.locator('.qv-slide__mask, .van-overlay:visible').first().click({ position: { x: 380, y: 400 } }).catch(() => undefined)

    await ti.getByRole('tab', { name: '进行' }).click()
    await ti.getByRole('tab', { name: '结束' }).click()
    // The class was applied before the switch, so an empty class_id shows that changing tabs
    // clears it. Polling lets a request from "进行" go by first.
    await expect.poll(() => body(app.requests('sign_list').at(-1)!)).toMatchObject({ sign_status: 2, class_id: [], begin_time: '', end_time: '' })
    await ti.locator('.fl').click()
    await expect(panel.locator('.sx-classes')).toHaveText('请选择班级')
  })

  test('a refused class list keeps the applied filter in the reopened panel and in what "确定" sends', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + ENTRY })
    const ti = frame(page, ENTRY)
    await ti.getByRole('tab', { name: '结束' }).click()
    await ti.locator('.fl').click()
    const panel = page.locator('[data-part="shaixuan"]')
    await panel.locator('.sx-classes').click()
    const picker = page.locator('[data-part="ClassPicker"]')
    await picker.locator('.van-checkbox', { hasText: '建工2101班' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    await expect(ti.locator('.sign-card')).toHaveCount(1)
    // Taken before the reopening, so the wait below is for the reply to the new class request and
    // not to an earlier one.
    const lists = app.requests('organization_catalog_list').length

    // Has to be queued before the tap, because opening the panel is what asks for the class list.
    app.standIn.scripts.push({ path: 'organization_catalog_list', code: 4001, msg: '加载失败' })
    await ti.locator('.fl').click()
    await expect(toast(page, '加载失败')).toBeVisible()
    await app.replied('organization_catalog_list', lists + 1)
    // The class name stays even though the list that would supply it was refused.
    await expect(panel.locator('.sx-classes')).toHaveText('建工2101班')
    // Counted after the refusal, so exactly one more list request can be put down to "确定".
    const signLists = app.requests('sign_list').length
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.requests('sign_list').length).toBe(signLists + 1)
    expect(body(app.requests('sign_list').at(-1)!)).toMatchObject({ sign_status: 2, class_id: [310] })
    await expect(ti.locator('.sign-card')).toHaveCount(1)
  })

  test('the menu: "每日签到" only toasts and the sheet stays; a delete asks, toasts and reloads', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + ENTRY })
    const ti = frame(page, ENTRY)
    await expect(ti.locator('.sign-card')).not.toHaveCount(0)
    await ti.locator('.ti-dots').click()
    await page.locator('.ti-menu-item', { hasText: '每日签到' }).click()
    await expect(toast(page, '每日签到请去电脑端查看')).toBeVisible()
    await expect(page.locator('.ti-menu')).toBeVisible()
    await page.locator('.ti-menu-item', { hasText: '即时签到统计' }).click()
    await app.expectMove('navigateTo', 'fenbaoOne/pages/qiandao/tea/tongji')
    await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/qiandao/tea/tongji')
    // the menu stays with its page: nothing dims the statistics page, whose back answers the first tap
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await app.top().locator('.page-bar .qv-back').click()
    await expect.poll(() => app.routeOnView()).toBe(ENTRY)
    // One navigateTo in the whole test so far: the statistics tap. The earlier tap on "每日签到"
    // therefore moved nowhere.
    expect((await app.moves()).filter((m) => m.kind === 'navigateTo')).toHaveLength(1)
    // the entry builds its part anew on the way back: the sheet is gone with it
    await expect(page.locator('.ti-menu')).toBeHidden()
    const before = app.requests('sign_list').length
    const card = frame(page, ENTRY).locator('.sign-card').first()
    // Read before deleting, because the card is gone afterwards. The attribute is text while the
    // request carries a number, hence the conversion in the body check.
    const id = await card.getAttribute('data-sign')
    await card.locator('.ti-del').click()
    await expect(page.locator('.van-dialog')).toContainText('是否确认删除该签到？')
    await page.locator('.van-dialog__confirm').click()
    const [del] = await app.waitForRequest('sign_del')
    sentInOrder(del, { sign_id: Number(id) })
    await expect(toast(page, '删除成功')).toBeVisible()
    // Requires a reload after the delete without fixing how many requests it takes, since coming
    // back to the page may load the list too.
    await expect.poll(() => app.requests('sign_list').length).toBeGreaterThan(before)
    await expect(frame(page, ENTRY).locator(`.sign-card[data-sign="${id}"]`)).toHaveCount(0)
  })
})

test.describe('student attendance', () => {
  test('a tap on the active "即时签到" drops the filter and reloads without it', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + ENTRY })
    const si = frame(page, ENTRY)
    await expect(si.locator('.sign-card').first()).toBeVisible()
    await si.locator('.fl').click()
    const panel = page.locator('[data-part="shaixuan"]')
    await panel.locator('.sx-state', { hasText: '已结束' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    // The first request came from opening the page, the second from applying the filter.
    await expect.poll(() => app.requests('student_sign_list').length).toBe(2)
    expect(body(app.requests('student_sign_list')[1])).toMatchObject({ sign_status: 2, sign_type: 1 })
    // Lets the filtered answer arrive before the tap, so the third request is a reload of a
    // settled list.
    await app.replied('student_sign_list', 2)

    await si.getByRole('tab', { name: '即时签到' }).click()
    await expect.poll(() => app.requests('student_sign_list').length).toBe(3)
    const last = app.requests('student_sign_list')[2]
    // The student's list without a filter sends an empty sign_status, unlike the teacher's, which
    // carries the tab's 1 or 2.
    expect(body(last)).toMatchObject({ sign_status: '', sign_type: 1, class_id: [], begin_time: '', end_time: '' })
    expect(last.page).toBe('1')
    await si.locator('.fl').click()
    // The panel has to forget the state too, or the next "确定" would bring the dropped filter back.
    await expect(panel.locator('.sx-state.is-on')).toHaveText('全部')
  })

  test('the daily tab survives the system back from a check-in; "＜" sets it back to the instant tab', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + ENTRY })
    const si = frame(page, ENTRY)
    await expect(si.getByRole('tab', { name: '即时签到' })).toHaveAttribute('aria-selected', 'true')
    await si.getByRole('tab', { name: '每日签到' }).click()
    const daily = si.locator('.sign-card[data-sign="8501"]')
    await expect(daily).toContainText('上午')
    await expect(daily).toContainText('08:00-09:00')
    await expect(si.locator('.sign-card[data-sign="8502"] .zz-go')).toBeDisabled()
    await expect(si.locator('.sign-card[data-sign="8503"] .zz-go')).toHaveText('未启用')
    // The daily list sends its type alone, with none of the filter fields that the instant list
    // carries.
    sentInOrder(app.requests('student_sign_list').at(-1)!, { sign_type: 2 })
    await app.shot('sign-student-daily')
    await daily.locator('.zz-go').click()
    await app.expectMove('navigateTo', DAKA, { signId: '8501' })
    // Leaving by the system back keeps the chosen tab, in contrast to the page's own back button
    // pressed further down.
    await app.backOver(DAKA, ENTRY)
    await expect(frame(page, ENTRY).getByRole('tab', { name: '每日签到' })).toHaveAttribute('aria-selected', 'true')
    await frame(page, ENTRY).locator('.page-bar__btn').first().click()
    await expect.poll(() => app.routeOnView()).not.toBe(ENTRY)
    // Opened afresh after "＜", so the instant tab selected here shows that the remembered choice
    // was reset.
    await app.navigate('/' + ENTRY)
    await expect(frame(page, ENTRY).getByRole('tab', { name: '即时签到' })).toHaveAttribute('aria-selected', 'true')
  })

  test('check-in on the server clock: 07:59:58 shows 07:59:57; at 08:00:00 a fetch and "签到"; a check-in greys it; leaving stops it', async ({ app, page }) => {
    // 2026-01-01 07:59:58 in Asia/Shanghai, standing until the page has its first answer
    const T = Date.UTC(2026, 0, 1, 0, 0, 0) / 1000 - 2
    // 00:00 UTC is 08:00 in Shanghai, and two seconds less is 07:59:58. Frozen, the server gives
    // that time however long the page takes to load.
    setClock(app.standIn.state, T, { frozen: true })
    // Installed before the page opens, so that the timers it sets run on the controlled clock.
    await page.clock.install()
    await app.open({ as: 'student01', route: '/fenbaoOne/pages/qiandao/index' })
    // Reached from the entry page, so the back button at the end has a page to return to.
    await app.navigate(`/${DAKA}?signId=8501`)
    const dk = frame(page, DAKA)
    await expect(dk.locator('.dk-clock')).toHaveText('07:59:57')
    // from here both clocks run: the server one second ahead of the page's next value
    setClock(app.standIn.state, T + 1)
    // The server now runs from 07:59:59 while the page goes on to 07:59:58. When the page reaches
    // 08:00:00 the server is already past it, so the fetch made then finds the window open.
    await expect(dk.locator('.dk-go-text')).toHaveText('该时段无法签到')
    expect(app.requests('student_sign_info')).toHaveLength(1)
    await expect(dk.locator('.dk-tile[data-window="1"]')).toContainText('未开始')
    await expect(dk.locator('.dk-rule')).toHaveText('规则：请在该时间段内签到')
    await app.shot('daka-before')
    // The second fetch comes with the opening of the window; the longer timeout leaves room for
    // the seconds still to count down.
    await expect.poll(() => app.requests('student_sign_info').length, { timeout: 8000 }).toBe(2)
    await expect(dk.locator('.dk-go-text')).toHaveText('签到')
    await expect(dk.locator('.dk-tile[data-window="1"]')).toContainText('进行中')
    await app.shot('daka-open')
    await dk.locator('.dk-go').click()
    const [rec] = await app.waitForRequest('student_sign_record_add')
    sentInOrder(rec, { sign_id: '8501' })
    await expect(dk.locator('.dk-go-text')).toHaveText('该时段无法签到')
    // A lower bound, because the refresh after the check-in is what matters and not the exact
    // count.
    await expect.poll(() => app.requests('student_sign_info').length).toBeGreaterThanOrEqual(3)
    await expect(dk.locator('.dk-tile[data-window="1"]')).toContainText('已签到')
    await dk.locator('.page-bar__btn').first().click()
    await expect.poll(() => app.routeOnView()).toBe(ENTRY)
    // Counted once the entry page is back in view, so any later increase comes from a timer that
    // outlived the check-in page.
    const n = app.requests('student_sign_info').length
    // an hour of the page's timers, past the window's end
    await app.pauseClock()
    await page.clock.runFor(3600_000)
    await app.ticks()
    expect(app.requests('student_sign_info')).toHaveLength(n)
  })
})
