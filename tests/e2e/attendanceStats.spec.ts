import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { statsIgnoringPage } from '../../devserver/records/attendance'

const TONGJI = 'fenbaoOne/pages/qiandao/tea/tongji'
const STUINFO = 'fenbaoOne/pages/qiandao/tea/stuInfo'
const DAILY = 'fenbaoOne/pages/qiandao/stu/zizhuTongji'
/**
 * "&" and "#" both end a value in a URL: unencoded, nickname=陈&晨#1 would be read as 陈. The name
 * arrives whole if it was encoded on the way.
 */
const ODD = '陈&晨#1'

const frame = (page: Page, route: string) => page.locator(`.qv-page-frame[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const body = (l: { data: Record<string, any> | null }) =>
  Object.fromEntries(Object.entries(l.data ?? {}).filter(([k]) => !['visit_origin', 'token', 'sign'].includes(k)))
/** The fields a request sent, and in this order. */
function sentInOrder(l: { data: Record<string, any> | null }, want: Record<string, unknown>) {
  // Values first, then the key lists, because toEqual does not look at key order.
  expect(body(l)).toEqual(want)
  expect(Object.keys(body(l))).toEqual(Object.keys(want))
}

test.describe('instant sign-in statistics', () => {
  test('filter by a class; "查看》" carries a nickname with "&" whole; "补签" and "取消签到"; back asks nothing', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + TONGJI })
    const tj = frame(page, TONGJI)
    await expect(tj.locator('.page-bar__title')).toHaveText('即时签到统计')
    await expect(tj.locator('.tj-row')).not.toHaveCount(0)
    sentInOrder(app.requests('sign_stats')[0], { class_id: [], begin_time: '', end_time: '', order_type: '' })
    expect(app.requests('sign_stats')[0].page).toBe('1')
    await app.settled(tj)
    await app.shot('sign-stats')

    await tj.locator('.fl').click()
    const panel = page.locator('[data-part="shaixuan"]')
    await expect(panel.locator('.sx-state')).toHaveCount(0)
    await panel.locator('.sx-classes').click()
    const picker = page.locator('[data-part="ClassPicker"]')
    await picker.locator('.van-checkbox', { hasText: '装饰1901班' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    // An exact match, so the filtered request may add no other field. The class ticked above is
    // 311.
    await expect.poll(() => body(app.requests('sign_stats').at(-1)!)).toEqual({ class_id: [311], begin_time: '', end_time: '', order_type: '' })
    expect(app.requests('sign_stats').at(-1)!.page).toBe('1')
    const odd = tj.locator('.tj-row', { hasText: ODD })
    await expect(odd).toContainText('性别:未知')
    await expect(odd).toContainText('账号:暂无')
    await expect(odd).toContainText('签到次数:0')
    await expect(odd).toContainText('未签到次数:1')
    await expect(tj.locator('.tj-row', { hasText: '李同学' })).toContainText('账号:13800000002')

    await odd.locator('.tj-see').click()
    // Route parameters are text, which is why student_id is the string '2121' here and in the
    // requests this page sends.
    await app.expectMove('navigateTo', STUINFO, { student_id: '2121', nickname: ODD })
    const si = frame(page, STUINFO)
    await expect(si.locator('.page-bar__title')).toHaveText(ODD)
    const row = si.locator('.si-row[data-sign="8003"]')
    await expect(row).toContainText('签到时间:-')
    await expect(row).toContainText('状态:未签到')
    await expect(row.locator('.si-state')).toHaveClass(/is-red/)
    sentInOrder(app.requests('sign_stats_one')[0], { student_id: '2121' })
    await app.settled(si)
    await app.shot('sign-stats-one')
    // Counted before anything is changed on the student's page; the end of the test compares with
    // it after coming back.
    const asked = app.requests('sign_stats').length

    await row.getByRole('button', { name: '补签' }).click()
    const [rec] = await app.waitForRequest('tea_sign_record')
    expect(rec.method).toBe('POST')
    // sign_id comes from the row as a number, student_id from the route as a string. Status 1
    // marks the student as signed; the cancel below sends 2.
    sentInOrder(rec, { sign_id: 8003, student_id: '2121', sign_status: 1 })
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(row).toContainText('状态:已签到')
    await expect(row.locator('.si-state')).toHaveClass(/is-green/)
    await expect(row).toContainText(/签到时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // The student's list was loaded again from page 1 after the change.
    expect(app.requests('sign_stats_one').at(-1)!.page).toBe('1')
    await row.getByRole('button', { name: '取消签到' }).click()
    // Waits until two such requests are logged, so that index 1 below is the cancel and not the
    // earlier "补签".
    await app.waitForRequest('tea_sign_record', 2)
    sentInOrder(app.requests('tea_sign_record')[1], { sign_id: 8003, student_id: '2121', sign_status: 2 })
    await expect(row).toContainText('状态:未签到')
    await expect(row.getByRole('button', { name: '补签' })).toBeVisible()

    await si.locator('.page-bar__btn').first().click()
    await expect.poll(() => app.routeOnView()).toBe(TONGJI)
    await app.ticks()
    // Returning must show the list as it was left: the count is still the one taken before the
    // record changed.
    expect(app.requests('sign_stats')).toHaveLength(asked)
  })

  test('a refused "补签" changes nothing and the action can be tapped again', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/' + TONGJI })
    // The page is opened by its address here, so the test has to encode the nickname itself.
    await app.navigate('/' + STUINFO + '?student_id=2121&nickname=' + encodeURIComponent(ODD))
    const si = frame(page, STUINFO)
    const row = si.locator('.si-row[data-sign="8003"]')
    await expect(row).toContainText('状态:未签到')
    // Queued after the row is shown and before the tap, so the refusal meets the "补签" request.
    app.standIn.scripts.push({ path: 'tea_sign_record', code: 1, msg: '操作失败' })
    await row.getByRole('button', { name: '补签' }).click()
    await expect(toast(page, '操作失败')).toBeVisible()
    await app.replied('tea_sign_record')
    // Still just the opening request: a refused change does not reload the list, while a
    // successful one does.
    expect(app.requests('sign_stats_one')).toHaveLength(1)
    await expect(row).toContainText('状态:未签到')
    await expect(row.getByRole('button', { name: '补签' })).toBeEnabled()
  })

  test('a server ignoring the page number: each student once, and the list stops asking', async ({ app, page }) => {
    // Set before opening, so the first list is already answered this way.
    statsIgnoringPage(app.standIn.state, true)
    await app.open({ as: 'teacher01', route: '/' + TONGJI })
    const tj = frame(page, TONGJI)
    await expect(tj.locator('.tj-row')).not.toHaveCount(0)
    const scroll = () => tj.locator('.qv-plist').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await scroll()
    await expect.poll(() => app.requests('sign_stats').length).toBe(2)
    await app.replied('sign_stats', 2)
    // The answer to page 2 held the students of page 1 again. This second scroll must not lead to
    // a request for page 3, as the page list below confirms.
    await scroll()
    await app.ticks()
    expect(app.requests('sign_stats').map((l) => l.page)).toEqual(['1', '2'])
    const ids = await tj.locator('.tj-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-student')))
    // Without a minimum, an empty or very short list would pass the uniqueness check and prove
    // nothing.
    expect(ids.length).toBeGreaterThan(10)
    // A Set drops repeats, so equal sizes mean that no student is listed twice.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

test.describe('daily statistics', () => {
  // Builds the three numbered fields of one window, one hour long, from an hour h in Shanghai time
  // on 10 March 2026. win(1, 8, 2) gives begin_time1 at 00:00 UTC, which is 08:00 there, end_time1
  // at 09:00 and sign_status1 = 2. For h = 7 the UTC hour is -1, which Date.UTC turns into 23:00
  // of the day before, still 07:00 in Shanghai.
  const win = (n: number, h: number, st: unknown) => ({ ['begin_time' + n]: Date.UTC(2026, 2, 10, h - 8) / 1000, ['end_time' + n]: Date.UTC(2026, 2, 10, h - 7) / 1000, ['sign_status' + n]: st })
  // The first row has four windows with the status as a number or a string. The second has its
  // window 2 zeroed and no window 4, and the third has none.
  const rows = [
    { sign_id: 1, title: '每日考勤', create_time: '2026-03-01 08:00:00', class_name: '建工2101班', teacher_name: '张老师', sign_number: 2, ...win(1, 8, 2), ...win(2, 10, '2'), ...win(3, 14, 1), ...win(4, 16, 3) },
    { sign_id: 2, title: '晚自习签到', create_time: '1772323200', class_name: '装饰1901班', teacher_name: '张老师', sign_number: 0, ...win(1, 7, 4), begin_time2: 0, end_time2: 0, sign_status2: 2, ...win(3, 19, '4') },
    { sign_id: 3, title: '假期签到', create_time: '2026-03-02', class_name: '建工2101班', teacher_name: '张老师', sign_number: 0 },
  ]

  test('today first; windows "正常" for 2 and "2", else "异常"; a day and a class applied, and shown again', async ({ app, page }) => {
    // The page's date stays at this moment, so "today" is 2026-03-10 whenever the test runs.
    await page.clock.setFixedTime(new Date('2026-03-10T10:30:00+08:00'))
    app.standIn.scripts.push({ path: 'student_sign_stats', code: 0, ret: rows })
    await app.open({ as: 'student01', route: '/' + DAILY })
    const zt = frame(page, DAILY)
    await expect(zt.locator('.page-bar__title')).toHaveText('每日签到统计')
    await expect(zt.locator('.zt-row')).toHaveCount(3)
    sentInOrder(app.requests('student_sign_stats')[0], { class_id: [], time: '2026-03-10' })

    const a = zt.locator('.zt-row').nth(0)
    await expect(a.locator('.zt-win')).toHaveText([
      '上午首次签到：08:00-09:00\u3164签到结果：正常',
      '上午二次签到：10:00-11:00\u3164签到结果：正常',
      '下午首次签到：14:00-15:00\u3164签到结果：异常',
      '下午二次签到：16:00-17:00\u3164签到结果：异常',
    ])
    await expect(a.locator('.zt-result').nth(0)).toHaveClass(/is-green/)
    await expect(a.locator('.zt-result').nth(2)).toHaveClass(/is-red/)
    await expect(a).toContainText('开始时间：2026-03-01 08:00:00')
    const b = zt.locator('.zt-row').nth(1)
    // The start time is shown as it was sent, even when it is a string of digits.
    await expect(b).toContainText('开始时间：1772323200')
    // Window 2 has status 2 but zero times, and is left out. The label follows the window's number
    // and not its place in the list: window 3 comes second here and is still "下午首次".
    await expect(b.locator('.zt-win')).toHaveText(['上午首次签到：07:00-08:00\u3164签到结果：异常', '下午首次签到：19:00-20:00\u3164签到结果：异常'])
    const c = zt.locator('.zt-row').nth(2)
    await expect(c.locator('.zt-win')).toHaveCount(0)
    await expect(c.locator('.sign-card__line')).toHaveText(['开始时间：2026-03-02', '班级信息：建工2101班', '教师信息：张老师', '签到次数：0'])
    await app.settled(zt)
    await app.shot('daily-stats')

    await zt.locator('.fl').click()
    const panel = page.locator('[data-part="shaixuan-daily"]')
    await expect(panel.locator('.dtp-field')).toHaveText('2026-03-10')
    await expect(panel.locator('.sx-classes')).toHaveText('请选择班级')
    await panel.locator('.sx-classes').click()
    const picker = page.locator('[data-part="ClassPicker"]')
    await picker.locator('.van-checkbox', { hasText: '建工2101班' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(panel.locator('.sx-classes')).toHaveText('建工2101班')
    await panel.locator('.dtp-field').click()
    const pop = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
    // The third column is the day. The click is dispatched as an event, so the option need not be
    // scrolled into reach.
    await pop.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^09$/ }).dispatchEvent('click')
    // Confirming takes over what the column has selected, so the test waits until that is the 9th.
    await expect.poll(() => pop.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected, [aria-selected="true"]').first().textContent()).toBe('09')
    await pop.locator('.van-picker__confirm').click()
    await expect(pop).toBeHidden()
    await expect(panel.locator('.dtp-field')).toHaveText('2026-03-09')
    await app.shot('daily-stats-filter')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    await expect.poll(() => body(app.requests('student_sign_stats').at(-1)!)).toEqual({ class_id: [310], time: '2026-03-09' })
    expect(app.requests('student_sign_stats').at(-1)!.page).toBe('1')
    await expect(zt.locator('.zt-row[data-sign="8501"]')).toBeVisible()
    await expect(zt.locator('.zt-row[data-sign="8503"]')).toHaveCount(0)

    await zt.locator('.fl').click()
    await expect(panel.locator('.sx-classes')).toHaveText('建工2101班')
    await expect(panel.locator('.dtp-field')).toHaveText('2026-03-09')
    await panel.locator('.sx-classes').click()
    await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // Together with the count of one above, this shows that the applied class is ticked and no
    // other.
    await expect(picker.locator('.van-checkbox', { hasText: '建工2101班' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })

  test('from the daily list; the demo day: rows from the stand-in, a daily sign-in without windows shows its head lines only', async ({ app, page }) => {
    // Built from local date parts inside the page, so it follows the page's clock and time zone
    // and not the runner's.
    const today = () =>
      page.evaluate(() => {
        const d = new Date()
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      })
    await app.open({ as: 'student01', route: '/fenbaoOne/pages/qiandao/index' })
    await app.top().getByRole('tab', { name: '每日签到' }).click()
    const opened = await today()
    await app.top().locator('.zz-stats').click()
    await app.expectMove('navigateTo', DAILY)
    await expect.poll(() => app.routeOnView()).toBe(DAILY)
    const zt = frame(page, DAILY)
    await expect(zt.locator('.zt-row[data-sign="8501"] .zt-win')).toHaveCount(4)
    // An array of one pattern also fixes the number of windows at one.
    await expect(zt.locator('.zt-row[data-sign="8502"] .zt-win')).toHaveText([/^上午首次签到：07:00-07:30\u3164签到结果：正常$/])
    await expect(zt.locator('.zt-row[data-sign="8504"] .zt-win')).toHaveCount(0)
    await expect(zt.locator('.zt-row[data-sign="8504"]')).toContainText('签到次数：0')
    // today: the day the page opened on, should midnight pass meanwhile
    const days = [opened, await today()]
    // Either day is accepted: the one read just before the tap, or the one read after the rows
    // were checked.
    expect(days.map((time) => ({ class_id: [], time }))).toContainEqual(body(app.requests('student_sign_stats')[0]))
  })
})
