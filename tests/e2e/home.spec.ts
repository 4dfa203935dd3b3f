/*
 * Drives the home tab through a real page: its showcases, today's pop-in, the header scanner, the
 * browser camera overlay and the launch query. A test first queues scripted replies on
 * `app.standIn.scripts`, then opens the app as a user, acts, and compares what is drawn with the
 * moves asked of the frame and the requests sent. Whatever the first load needs (replies, a fake
 * clock, a fake camera) has to be in place before `app.open`. Tests that tap the header silence
 * the pop-in first, while the pop-in tests mostly leave the messages reply as it is.
 */
import QRCode from 'qrcode'
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The leading slash belongs to addresses given to `app.open`, where a query may be appended.
 * Routes in `data-route` and in recorded moves have no slash, so this constant can't be used to
 * compare those.
 */
const HOME = '/pages/Home/HomePage/HomePage'
/**
 * The locator looks the frame up again at each use, so a test may keep it in `h` across a push and
 * the way back.
 */
const home = (app: AppDriver) => app.page.locator('.qv-page-frame[data-route="pages/Home/HomePage/HomePage"]')
/**
 * Only toasts on view count. One that is hidden but still in the document doesn't match, so a
 * count of 0 means that the user sees no toast.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible')

/** Back to the home tab from the page a push of `route` put over it (none for an unbuilt route). */
async function backHome(app: AppDriver, route: string) {
  // The route passed here has to be the one just pushed. The visible check then holds the test
  // back until home can be tapped again.
  await app.backOver(route, 'pages/Home/HomePage/HomePage')
  await expect(home(app)).toBeVisible()
}

/** A push of `route` with exactly `query`, asked of the frame (built page or not). */
const pushed = (app: AppDriver, route: string, query: Record<string, string> = {}) => app.expectMove('navigateTo', route, query)

/** No pop-in, so that the header is free to tap. */
function quietMessages(app: AppDriver) {
  // Call this before `app.open`, because the home tab asks for its messages while loading. The
  // reply succeeds but has neither a task message nor a sign-in entry, so there is nothing to pop
  // in.
  app.standIn.scripts.push({
    path: 'message_unread_num',
    code: 0,
    ret: { message_today_show: false, sign_today_show: { sign_data: [] } },
    times: 0,
  })
}

/**
 * `config_id` ties a course to the `major_list` entry with the same `config_id`, not to its
 * `major_id`. `look_number` is the raw count, which the card shortens for its label.
 */
const course = (id: number, config_id: number, look_number: number) => ({
  id,
  name: '课程' + id,
  thumbnail: '/static/img/demo/course-501.jpg',
  config_id,
  look_number,
})

test.describe('home tab', () => {
  test('without a token the home route relaunches sign-in and asks nothing', async ({ app }) => {
    // Without `as` nobody is signed in, which is the case under test.
    await app.open({ route: HOME })
    await app.expectMove('reLaunch', 'pages/Signin/Signin')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Signin/Signin')
    // the home tab's load stopped before its requests
    expect(app.requests('config_index')).toHaveLength(0)
    expect(app.requests('message_unread_num')).toHaveLength(0)
    // The frame must be gone, not just covered: a relaunch closes the pages below it, where a push
    // would have left home in the document.
    await expect(home(app)).toHaveCount(0)
  })

  test('as the demo teacher: tiles, both showcases, badges and count labels @ios', async ({ app, page }) => {
    quietMessages(app)
    // The counts sit on both sides of the points where the label changes form. Major 1 gets five
    // courses to pass the limit of four, major 2 gets two and major 3 none. The banner is one
    // comma-separated string that must give two images.
    app.standIn.scripts.push({
      path: 'config_index',
      code: 0,
      ret: {
        login_list: { login_after_banner: '/static/img/demo/banner-1.jpg,/static/img/demo/banner-2.jpg' },
        statistics_list: [
          { thumbnail: '/static/img/demo/stat-course.png', name: '课程数量', number: 12 },
          { thumbnail: '/static/img/demo/stat-sim.png', name: '仿真资源', number: 340 },
        ],
        knowledge_teaching: {
          major_list: [
            { name: '建筑工程技术', major_id: 11, config_id: 1 },
            { name: '工程造价', major_id: 12, config_id: 2 },
            { name: '建筑装饰工程技术', major_id: 13, config_id: 3 },
          ],
          course: [course(501, 1, 1000), course(502, 1, 1001), course(503, 2, 99999), course(504, 1, 9999), course(505, 1, 10000), course(506, 1, 55555), course(507, 2, 100000)],
        },
      },
    })
    await app.open({ as: 'teacher01', route: HOME })
    const h = home(app)
    await expect(h.locator('.stat-tile')).toHaveCount(2)
    await expect(h.locator('.home-banner img')).toHaveCount(2)
    const groups = h.locator('[data-group="knowledge"]')
    await expect(groups).toHaveCount(3)
    // the first four courses of a major, in the rows' order
    await expect(groups.nth(0).locator('.course-card')).toHaveCount(4)
    // Up to 1000 the number is written out. 1001 becomes 1千, and 9999 is cut down to 9千 rather
    // than rounded up. From 10000 the unit is 万, with one decimal: 1.0万.
    await expect(groups.nth(0).locator('.course-card__count')).toHaveText(['1000次学习', '1千次学习', '9千次学习', '1.0万次学习'])
    // 99999 is 9.9999万, which one decimal rounds to 10.0万, while 100000 is written without a
    // decimal. The two labels differ although the amounts are nearly equal.
    await expect(groups.nth(1).locator('.course-card__count')).toHaveText(['10.0万次学习', '10万次学习'])
    await expect(groups.nth(2)).toContainText('建筑装饰工程技术')
    await expect(groups.nth(2)).toContainText('更多》')
    // a major without courses: its title and "更多》", and nothing else drawn
    await expect(groups.nth(2).locator('.course-card')).toHaveCount(0)
    // The pattern is anchored at both ends, so an extra word such as an empty-list notice fails
    // here, where `toContainText` would let it pass.
    await expect(groups.nth(2)).toHaveText(/^\s*建筑装饰工程技术\s*更多》\s*$/)
    // 506 is the fifth course with `config_id` 1, so it is dropped although its major is drawn.
    await expect(h.locator('[data-course="506"]')).toHaveCount(0)
    // badges: 501 full use, 502 trial, 504 none
    await expect(h.locator('[data-course="501"] [data-badge]')).toHaveAttribute('data-badge', 'full')
    // 501, 502 and 504 share a `config_id` and have no badge field in the scripted reply, so a
    // course given another id here may get a different badge.
    await expect(h.locator('[data-course="502"] [data-badge]')).toHaveAttribute('data-badge', 'trial')
    await expect(h.locator('[data-course="504"] [data-badge]')).toHaveCount(0)
    // The scripted course has no major name of its own. The card takes it from the major it is
    // grouped under.
    await expect(groups.nth(0).locator('.course-card__meta').first()).toHaveText(/建筑工程技术\s*\|\s*1000次学习/)
    // the public showcase: only the groups with courses
    await h.getByRole('tab', { name: '名校名师' }).click()
    await expect(h.locator('[data-group="famous"]')).toHaveCount(3)
    await expect(h.locator('[data-group="famous"]').nth(0)).toContainText('土木建筑大类')
    await expect(h.locator('[data-group="famous"]').nth(1)).toContainText('交通运输类')
    await expect(h.locator('[data-course="601"]')).toContainText('3268次学习')
    await expect(h.locator('[data-course="601"]')).toContainText('陈建国')
    // sent side by side: they may arrive in any order
    const asked = app.requests('famous_course_list').map((r) => [r.data?.major_type, r.data?.course_type, r.data?.paginate]).sort((a, b) => Number(a[0]) - Number(b[0]))
    // Comparing the whole list also proves that each `major_type` is asked for just once. A
    // repeated or fourth request would make it longer.
    expect(asked).toEqual([
      [1, 1, 4],
      [2, 1, 4],
      [3, 1, 4],
    ])
    // the version check goes out once the first screen has drawn
    await expect.poll(() => app.requests('get_app_version').length).toBe(1)
    await expect(page.locator('.qv-tabbar__item').nth(1)).toHaveText('我的课程')
  })

  test('a public group without courses is left out; with none, nothing is drawn', async ({ app, page }) => {
    quietMessages(app)
    // With no `times`, this entry answers one request. Three go out, one per group, so one group
    // comes back empty and two stay. Which one is empty depends on the order of arrival, so only
    // the number of groups is checked.
    app.standIn.scripts.push({ path: 'famous_course_list', code: 0, msg: 'success', ret: { data: [] } })
    await app.open({ as: 'teacher01', route: HOME })
    const h = home(app)
    await h.getByRole('tab', { name: '名校名师' }).click()
    // While the last reply is on its way, two groups may be drawn for the wrong reason. Waiting
    // for all three replies makes the count final.
    await app.replied('famous_course_list', 3)
    await expect(h.locator('[data-group="famous"]')).toHaveCount(2)

    // All three requests of the next load now meet an empty list.
    app.standIn.scripts.push({ path: 'famous_course_list', code: 0, msg: 'success', ret: { data: [] }, times: 3 })
    await page.reload()
    await home(app).getByRole('tab', { name: '名校名师' }).click()
    // The number of replies runs on across the reload: 3 from the first load and 3 from the
    // second.
    await app.replied('famous_course_list', 6)
    await expect(home(app).locator('[data-group="famous"]')).toHaveCount(0)
    // No groups is not enough: a heading or notice outside the groups would show up as text here.
    await expect(home(app).locator('.showcase').last()).toHaveText('')
  })

  test('like and follow change the card; follow toasts', async ({ app, page }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    const h = home(app)
    await h.getByRole('tab', { name: '名校名师' }).click()
    const card = h.locator('[data-course="601"]')
    const like = card.locator('.course-card__like')
    await expect(like).toHaveText('126')
    await like.click()
    await expect(like).toHaveText('127')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await app.shot('home-famous')
    // liking again posts again; a refused like leaves the card alone
    await like.click()
    await expect(like).toHaveText('128')
    // Queued only after two likes have been answered, so the third is the one refused. The card
    // goes 126, 127, 128 and then stays at 128.
    app.standIn.scripts.push({ path: 'famous_likes_number', code: 3001, msg: '操作太频繁' })
    await like.click()
    await expect(toastText(page)).toHaveText('操作太频繁')
    await expect(like).toHaveText('128')
    // The refused like is in the list too: it did reach the server, and only its reply kept the
    // card unchanged.
    expect(app.requests('famous_likes_number').map((r) => r.data?.course_id)).toEqual([601, 601, 601])

    const follow = card.locator('.course-card__follow')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(toastText(page)).toContainText('关注成功')
    await expect(follow).toHaveText('取消关注')
    await follow.click()
    // The longer text matters: "关注成功" is also part of this toast, so only the full wording shows
    // that the second reply has come.
    await expect(toastText(page)).toContainText('取消关注成功')
    await expect(follow).toHaveText('关注')
    // `focus_type` is 1 to follow and 2 to stop following.
    expect(app.requests('famous_course_focus').map((r) => r.data?.focus_type)).toEqual([1, 2])
    // the taps did not open the card
    expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
  })

  test('cards, "更多》" and tiles open their pages', async ({ app }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    const h = home(app)
    await h.locator('.stat-tile', { hasText: '仿真资源' }).click()
    await pushed(app, 'fenbaoOne/pages/schoolData/index', { name: '仿真资源' })
    await backHome(app, 'fenbaoOne/pages/schoolData/index')
    await h.locator('[data-group="knowledge"]').first().getByRole('button', { name: '更多》' }).click()
    // `type` tells the showcases apart, '0' for knowledge teaching and '1' for the public one, and
    // goes to the course details in the same way. Ids that are numbers in the replies are strings
    // in a query.
    await pushed(app, 'pages/Home/HomePage/Knowledgeteaching', { majorid: '11', type: '0' })
    await backHome(app, 'pages/Home/HomePage/Knowledgeteaching')
    await h.getByRole('tab', { name: '名校名师' }).click()
    await h.locator('[data-group="famous"]').nth(1).getByRole('button', { name: '更多》' }).click()
    await pushed(app, 'pages/Home/HomePage/Knowledgeteaching', { majorid: '2', type: '1' })
    await backHome(app, 'pages/Home/HomePage/Knowledgeteaching')
    await h.locator('[data-course="601"]').click()
    await pushed(app, 'pages/CourseDetails/CourseDetails', { course_id: '601', type: '1' })
    // `pushed` is content with the move alone, even for a route with no page built. This line
    // checks that the page itself came up.
    await expect(app.top()).toHaveAttribute('data-route', 'pages/CourseDetails/CourseDetails')
    await backHome(app, 'pages/CourseDetails/CourseDetails')
    await h.getByRole('tab', { name: '知识教学' }).click()
    await h.locator('[data-course="502"]').click()
    await pushed(app, 'pages/CourseDetails/CourseDetails', { course_id: '502', type: '0' })
  })

  test('as the demo student: no tiles, the second tab reads "我的学习" @ios', async ({ app, page }) => {
    quietMessages(app)
    await app.open({ as: 'student01', route: HOME })
    const h = home(app)
    // Waits for drawn content first. The check for no tiles would otherwise pass on a page that
    // has not loaded yet.
    await expect(h.locator('[data-group="knowledge"]').first()).toBeVisible()
    await expect(h.locator('.stat-tiles')).toHaveCount(0)
    await expect(page.locator('.qv-tabbar__item').nth(1)).toHaveText('我的学习')
    await expect(page.locator('.qv-tabbar__item').nth(1).locator('img')).toHaveAttribute('src', /student\.png$/)
  })
})

test.describe('today\'s pop-in', () => {
  /** An upward swipe of `dy` pixels on the pop-in. */
  async function swipeUp(page: Page, dy: number) {
    // The callback runs in the browser and can't see the test's variables, so `dy` is handed over
    // as an argument.
    await page.evaluate((dy) => {
      const el = document.querySelector('.is-msg') as HTMLElement
      const r = el.getBoundingClientRect()
      const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: r.left + 40, clientY: y })
      // The position is read once, before the first event, so the finger travels exactly `dy`
      // pixels even if the pop-in moves along with it.
      const y0 = r.top + 60
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(y0)], changedTouches: [at(y0)], bubbles: true, cancelable: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(y0 - dy)], changedTouches: [at(y0 - dy)], bubbles: true, cancelable: true }))
      // A lifted finger is no longer in `touches`, so the end point has to be given in
      // `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(y0 - dy)], bubbles: true, cancelable: true }))
    }, dy)
  }

  /**
   * Opens the home tab with the clock standing still from the moment the
   * pop-in mounts (its 10 s start then), and runs the frame that slides it in.
   * The messages reply is held until the clock is paused: a slow machine
   * then spends no fake time between the mount and the test's steps.
   */
  async function popInOnHeldClock(app: AppDriver, as: 'teacher01' | 'student01') {
    const page = app.page
    // Installed before the page loads, so that the page's timers are fake from the start. Time
    // still runs on until `pauseClock`.
    await page.clock.install()
    // The `!` is sound because a promise runs its callback at once: `release` is set before the
    // next line is reached.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    await page.route('**/message_unread_num?**', async (route) => {
      // Set before the wait, so the poll below can see the request while its reply is still held.
      asked = true
      await held
      await route.continue()
    })
    await app.open({ as, route: HOME })
    // The clock may stop only once the request is out, since the page may need its timers to get
    // that far.
    await expect.poll(() => asked, { message: 'messages asked' }).toBe(true)
    await app.pauseClock()
    release()
    const pop = home(app).locator('.is-msg')
    await expect(pop).toHaveCount(1)
    await page.clock.runFor(100)
    return pop
  }

  test('the student\'s pop-in shows the later sign-in only; 19 px up keeps it, 20 px closes it', async ({ app, page }) => {
    const pop = await popInOnHeldClock(app, 'student01')
    await expect(pop).toBeVisible()
    await expect(pop.locator('.is-msg__task')).toHaveText('"您有新的任务消息，请查看"。')
    await expect(pop).toContainText('签到消息')
    await expect(pop.locator('.is-msg__sign')).toHaveCount(1)
    await expect(pop.locator('.is-msg__sign')).toHaveText('"您有新的签到打卡消息，请查看"。')
    await expect(pop).toHaveClass(/is-msg--shown/)
    await app.settled(pop)
    await app.shot('home-popin')
    await swipeUp(page, 19)
    // The class is already there before the swipe, so the next check would pass at once. The ticks
    // give the page time to react first.
    await app.ticks()
    await expect(pop).toHaveClass(/is-msg--shown/)
    await swipeUp(page, 20)
    await expect(pop).not.toHaveClass(/is-msg--shown/)
    // it leaves once it has slid out
    await page.clock.runFor(500)
    await expect(pop).toHaveCount(0)
  })

  test('the teacher\'s pop-in has the task line only; a tap opens the message centre and closes it', async ({ app }) => {
    // No held clock here, so the tap has to come within the 10 s that the pop-in stays.
    await app.open({ as: 'teacher01', route: HOME })
    const pop = home(app).locator('.is-msg')
    await expect(pop.locator('.is-msg__task')).toBeVisible()
    await expect(pop).not.toContainText('签到消息')
    await pop.locator('.is-msg__task').click()
    await pushed(app, 'fenbaoTwo/pages/msg/index')
    await expect(pop).toHaveCount(0)
  })

  test('a daily sign-in line opens the student check-in page', async ({ app }) => {
    await app.open({ as: 'student01', route: HOME })
    // A click needs exactly one match, so this would also fail if two sign-in lines were drawn.
    await home(app).locator('.is-msg__sign').click()
    await pushed(app, 'fenbaoOne/pages/qiandao/stu/zizhu')
    await expect(home(app).locator('.is-msg')).toHaveCount(0)
  })

  test('it slides out after 10 s by itself', async ({ app, page }) => {
    const pop = await popInOnHeldClock(app, 'teacher01')
    await expect(pop).toHaveClass(/is-msg--shown/)
    // 9 s after it came
    await page.clock.runFor(8900)
    await expect(pop).toHaveClass(/is-msg--shown/)
    // The helper has spent 100 ms already and 8900 ms followed, which makes 9000. Another 1100
    // gives 10100, just past the 10 s.
    await page.clock.runFor(1100)
    await expect(pop).not.toHaveClass(/is-msg--shown/)
    // Closing takes two steps: the shown class goes first, and the element is removed when the
    // slide is over.
    await page.clock.runFor(600)
    await expect(pop).toHaveCount(0)
  })

  test('no pop-in when the reply is not code 0', async ({ app }) => {
    app.standIn.scripts.push({ path: 'message_unread_num', code: 1601, msg: '' })
    await app.open({ as: 'student01', route: HOME })
    await expect(home(app).locator('[data-group="knowledge"]').first()).toBeVisible()
    // Both waits come before the check for no pop-in. Without them it would pass simply because no
    // reply had arrived.
    await app.replied('message_unread_num')
    await expect(home(app).locator('.is-msg')).toHaveCount(0)
  })
})

test.describe('header scanner', () => {
  // `scans` holds the texts that the fake shell's scanner returns. The function returns after the
  // tap, not after the scan, so callers must wait for a move, a toast or a native call.
  async function scan(app: AppDriver, text: string, as: 'teacher01' | 'student01' = 'student01') {
    quietMessages(app)
    await app.open({ as, route: HOME, native: { platform: 'android', permissionsGranted: true, scans: [text] } })
    await home(app).locator('.topheader__scan').click()
  }

  /** A scan with the clock standing still from the tap (only runFor moves it), once `path` has answered. */
  async function scanOnClock(app: AppDriver, text: string, path: string) {
    await app.page.clock.install()
    quietMessages(app)
    await app.open({ as: 'student01', route: HOME, native: { platform: 'android', permissionsGranted: true, scans: [text] } })
    await expect(home(app).locator('.topheader__scan')).toBeVisible()
    await app.pauseClock(2000)
    await home(app).locator('.topheader__scan').click()
    // Replies don't depend on the fake clock and arrive while timers stand still. A delay started
    // by the reply therefore has its full length left when the test begins to run time.
    await app.replied(path)
  }

  test('a class join code toasts the reply and opens the student classes 2000 ms later', async ({ app, page }) => {
    await scanOnClock(app, 'https://m.example.com/#/join?class_id=301&organization_id=11', 'student_addclass')
    await expect(page.locator('.van-toast--top')).toHaveText('加入成功')
    const [req] = app.requests('student_addclass')
    expect(req.method).toBe('POST')
    // The ids are text in the scanned code but numbers in the body, and the one class is sent as a
    // list.
    expect(req.data).toMatchObject({ is_pass: 1, class_array: [301], organization_id: 11 })
    const before = (await app.moves()).length
    await page.clock.runFor(1900)
    expect(await app.moves()).toHaveLength(before)
    expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
    // 1900 ms have passed without a move. Another 150 makes 2050, just past the 2000 ms delay.
    await page.clock.runFor(150)
    await pushed(app, 'pages/Personal/myClassStu/index')
    expect(await app.moves()).toHaveLength(before + 1)
  })

  test('joining the same class again, and a class awaiting approval, say so', async ({ app, page }) => {
    quietMessages(app)
    // Only the part after the question mark counts, so a bare `x` can stand for the address.
    const join = 'x?class_id=301&organization_id=11'
    await app.open({
      as: 'student01',
      route: HOME,
      native: { platform: 'android', permissionsGranted: true, scans: [join, join, 'x?class_id=302&organization_id=11'] },
    })
    const button = home(app).locator('.topheader__scan')
    // Each tap uses up the next text in `scans`. The first join also starts the 2000 ms wait for
    // the classes page, so the other taps follow without a pause.
    await button.click()
    await expect(toastText(page)).toHaveText('加入成功')
    await button.click()
    await expect(toastText(page)).toHaveText('您已经加入此班级!')
    await button.click()
    await expect(toastText(page)).toHaveText('您已经申请加入班级,请等待审核！')
    // 0 is a new join, 1 a class already joined and 1107 an application awaiting approval.
    expect(app.requests('student_addclass').map((r) => r.code)).toEqual([0, 1, 1107])
  })

  test('a resource share link opens the swipe viewer in share mode', async ({ app }) => {
    await scan(app, 'https://m.example.com/#/pages/share?id=9501&type=1', 'teacher01')
    // The link has only `id` and `type`. The `msg` that selects share mode is added on the way.
    await pushed(app, 'fenbaoOne/pages/sanku/resources/info', { id: '9501', type: '1', msg: 'share' })
    expect((await app.nativeCalls()).map((c) => c.name)).toEqual(['checkPermissions', 'scanCode'])
  })

  test('plain text toasts "扫描失败" at the top', async ({ app, page }) => {
    await scan(app, '一段普通文字')
    await expect(page.locator('.van-toast--top')).toHaveText('扫描失败')
  })

  // `%G1` is not a valid escape, so `decodeURIComponent` throws on it, and `encodeURIComponent`
  // throws on a lone surrogate. The first text also has a usable `class_id`, so a half-read code
  // could have sent a join.
  for (const [name, text] of [
    ['a malformed escape', 'x?class_id=301&organization_id=1%G1'],
    ['half a surrogate pair', 'x?id=\ud800&type=1'],
  ]) {
    test(name + ' ends the scan without a dispatch or a word', async ({ app, page }) => {
      const errors: string[] = []
      // Listens before the page opens. The list must stay empty at the end, which shows that the
      // failure was caught and not left to escape.
      page.on('pageerror', (e) => errors.push(e.message))
      await page.clock.install()
      await scan(app, text)
      await expect.poll(async () => (await app.nativeCalls()).some((c) => c.name === 'scanCode')).toBe(true)
      const moves = (await app.moves()).length
      // 3000 ms is longer than the 2000 ms delay of a join and the 1000 ms of a relaunch, so a
      // late move would be seen.
      await page.clock.runFor(3000)
      await app.ticks()
      await expect(toastText(page)).toHaveCount(0)
      expect(app.requests('student_addclass')).toHaveLength(0)
      expect(await app.moves()).toHaveLength(moves)
      expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
      expect(errors).toEqual([])
    })
  }

  test('a unique code of a knowledge point without know_id opens its section', async ({ app }) => {
    await scan(app, 'https://m.example.com/u?ucode=Q-KNOW-0')
    // None of these values is in the scanned text. They come from the reply to `qrcode_applet`,
    // which was asked with the unique code.
    await pushed(app, 'fenbaoTwo/pages/ViewResources/index', { course_id: '601', Knowledge_id: '60', laiyuan: '名师名校', type: '1' })
    expect(app.requests('qrcode_applet')[0].data).toMatchObject({ unique_code: 'Q-KNOW-0' })
  })

  test('a knowledge-point code ("名师名校", escaped) opens its resources without a server call', async ({ app }) => {
    await scan(app, 'https://m.example.com/k?laiyuan=' + encodeURIComponent('名师名校') + '&course_id=601&Knowledge_id=61')
    // `laiyuan` arrives unescaped, and `type` '1' is added although the text has none.
    await pushed(app, 'fenbaoTwo/pages/ViewResources/index', { course_id: '601', Knowledge_id: '61', laiyuan: '名师名校', type: '1' })
    expect(app.requests('qrcode_get_courseid')).toHaveLength(0)
  })

  test('a unique code whose reply carries no code opens nothing; the central check says so', async ({ app, page }) => {
    // `raw` sets the whole reply body. Its `ret` would be enough to open a resource, so code that
    // looked only at `ret` and skipped the null `code` would fail this test.
    app.standIn.scripts.push({ path: 'qrcode_applet', raw: JSON.stringify({ code: null, msg: '', ret: { qrcode_type: 1, resource_id: 9501, resource_type: 1 } }) })
    await scan(app, 'x?ucode=Q-RES-1')
    await expect(toastText(page)).toHaveText('服务器异常，请稍后重试')
    await app.replied('qrcode_applet')
    expect((await app.moves()).map((m) => m.route)).not.toContain('fenbaoOne/pages/sanku/resources/info')
  })

  test('a unique code answered 1210 shows the central message and relaunches home after 1000 ms', async ({ app, page }) => {
    await scanOnClock(app, 'x?ucode=Q-NOPOWER', 'qrcode_applet')
    const moves = (await app.moves()).length
    await page.clock.runFor(400)
    await expect(toastText(page)).toHaveText('此课程暂无权限')
    await page.clock.runFor(500)
    expect(await app.moves()).toHaveLength(moves)
    // 400 and 500 ms gave 900 without a move. Another 200 makes 1100, past the 1000 ms delay.
    await page.clock.runFor(200)
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    // The first request belongs to the opening and the second to the relaunch, which shows that
    // home was loaded afresh.
    await expect.poll(() => app.requests('config_index').length).toBe(2)
    await expect(home(app)).toBeVisible()
  })

  test('the permission gate refused for good offers the settings', async ({ app, page }) => {
    quietMessages(app)
    // `permission` is the answer to a request: -1 refused for good, 0 refused this time, 1
    // granted. `scans` still holds a code, so a scan that ran in spite of the refusal would have
    // something to open.
    await app.open({ as: 'teacher01', route: HOME, native: { platform: 'android', permissionsGranted: false, permission: -1, scans: ['x?id=1&type=1'] } })
    await home(app).locator('.topheader__scan').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('此操作需要获取相机/储存读取权限，用于相册读取识别二维码，相机扫码搜索功能')
    await expect(home(app).locator('.topheader__note')).toHaveCount(0)
    await app.shot('home-permission')
    await dialog.getByRole('button', { name: '去设置' }).click()
    const names = (await app.nativeCalls()).map((c) => c.name)
    expect(names).toEqual(['checkPermissions', 'requestPermissions', 'openAppSettings'])
  })

  test('the permission note stays while the system asks', async ({ app, page }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME, native: { platform: 'android', permissionsGranted: false, permission: 1, scans: [] } })
    await page.evaluate(() => {
      // Wraps the fake shell's request so that each answer takes 700 ms. An instant answer could
      // take the note away before the checks below see it.
      const b = (window as any).__QUORVIN_NATIVE__
      const answer = b.requestPermissions
      b.requestPermissions = (names: string[]) => new Promise((r) => setTimeout(() => r(answer(names)), 700))
    })
    await home(app).locator('.topheader__scan').click()
    const note = home(app).locator('.topheader__note')
    await expect(note).toContainText('相机/读取储存/照片权限说明')
    await expect(note).toContainText('用于识别图片，文件上传，头像修改，相机扫码，搜索等场景中相机拍照扫码及读取相册和文件内容')
    await app.settled(note)
    await app.shot('home-permission-note')
    // Camera and storage are asked one after the other, so the note stays for about 1400 ms, well
    // within the 4000 allowed.
    await expect(note).toHaveCount(0, { timeout: 4000 })
    // the scan was cancelled: nothing follows
    expect((await app.nativeCalls()).map((c) => c.name).filter((n) => n === 'scanCode')).toHaveLength(1)
    await expect(toastText(page)).toHaveCount(0)
  })

  test('the permission gate refused this time stops without a word', async ({ app, page }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME, native: { platform: 'android', permissionsGranted: false, permission: 0, scans: ['x?id=1&type=1'] } })
    await home(app).locator('.topheader__scan').click()
    await expect.poll(async () => (await app.nativeCalls()).map((c) => c.name)).toEqual(['checkPermissions', 'requestPermissions'])
    await app.ticks()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(home(app).locator('.topheader__note')).toHaveCount(0)
  })

  test('granted one by one, camera then storage, and the scan runs @ios', async ({ app }) => {
    quietMessages(app)
    const ios = test.info().project.name === 'iphone'
    await app.open({
      as: 'teacher01',
      route: HOME,
      native: { platform: ios ? 'ios' : 'android', permissionsGranted: false, permission: 1, scans: ['x?pptresourcesid=88'] },
    })
    await home(app).locator('.topheader__scan').click()
    await pushed(app, 'fenbaoOne/pages/sanku/resources/soketresinfo', { pptresourcesid: '88' })
    const calls = await app.nativeCalls()
    // On iOS the scanner is called at once, with no permission calls before it. On Android both
    // permissions are checked together and then requested singly.
    if (ios) expect(calls.map((c) => c.name)).toEqual(['scanCode'])
    else {
      expect(calls.map((c) => c.name)).toEqual(['checkPermissions', 'requestPermissions', 'requestPermissions', 'scanCode'])
      expect(calls.map((c) => c.args[0])).toEqual([
        ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
        ['android.permission.CAMERA'],
        ['android.permission.READ_EXTERNAL_STORAGE'],
        undefined,
      ])
    }
  })

  test('the library link and the search box open their pages', async ({ app }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    await home(app).getByRole('button', { name: '资源库' }).click()
    await pushed(app, 'fenbaoOne/pages/sanku/index')
    await backHome(app, 'fenbaoOne/pages/sanku/index')
    await home(app).getByRole('button', { name: '搜索' }).click()
    await pushed(app, 'pages/Home/HomePage/HomePagesearch')
    await expect.poll(() => app.routeOnView()).toBe('pages/Home/HomePage/HomePagesearch')
  })
})

test.describe('browser camera', () => {
  /** A camera showing a QR code of `text`, or nothing readable; or a refused camera. */
  async function fakeCamera(page: Page, o: { text?: string; refuse?: boolean }) {
    const dataUrl = o.text ? await QRCode.toDataURL(o.text, { margin: 4, width: 360 }) : null
    // Runs before the page's own scripts, so call this helper before `app.open`. The QR code goes
    // in as a data URL because only plain values can be passed to the browser.
    await page.addInitScript(
      ({ dataUrl, refuse }) => {
        // Browsers leave `mediaDevices` out on insecure origins, so an empty object takes its
        // place there. The property is read-only, hence `defineProperty`.
        const md = navigator.mediaDevices ?? ({} as MediaDevices)
        Object.defineProperty(navigator, 'mediaDevices', { value: md, configurable: true })
        md.getUserMedia = async () => {
          // `NotAllowedError` is the name browsers use when the user or the system denies the
          // camera.
          if (refuse) throw new DOMException('denied', 'NotAllowedError')
          const img = new Image()
          if (dataUrl) {
            img.src = dataUrl
            // Drawing an image that is not ready leaves the canvas blank, so it is decoded first.
            await img.decode()
          }
          const c = document.createElement('canvas')
          c.width = 480
          c.height = 480
          const g = c.getContext('2d')!
          const draw = () => {
            g.fillStyle = dataUrl ? '#fff' : '#345'
            g.fillRect(0, 0, 480, 480)
            // 360 px centred in 480 leaves 60 on each side, which adds to the light border that QR
            // readers need.
            if (dataUrl) g.drawImage(img, 60, 60, 360, 360)
          }
          draw()
          // A canvas stream gives a new frame only when the canvas is painted, so a single drawing
          // might never reach a reader that starts later.
          setInterval(draw, 100)
          return c.captureStream(10)
        }
      },
      { dataUrl, refuse: !!o.refuse },
    )
  }

  test('without a shell the camera overlay reads a code and closes', async ({ app, page }) => {
    await fakeCamera(page, { text: 'https://m.example.com/#/share?id=9501&type=1&msg=share' })
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    await home(app).locator('.topheader__scan').click()
    await pushed(app, 'fenbaoOne/pages/sanku/resources/info', { id: '9501', type: '1', msg: 'share' })
    await expect(page.locator('.qv-scanner')).toHaveCount(0)
  })

  test('cancel closes the overlay without a dispatch', async ({ app, page }) => {
    // With no text the camera works but shows a plain colour. The overlay finds nothing to read
    // and stays open until it is cancelled.
    await fakeCamera(page, {})
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    await home(app).locator('.topheader__scan').click()
    await expect(page.locator('.qv-scanner')).toBeVisible()
    await app.shot('home-scanner')
    const moves = (await app.moves()).length
    await page.locator('.qv-scanner__cancel').click()
    await expect(page.locator('.qv-scanner')).toHaveCount(0)
    await app.ticks()
    await expect(toastText(page)).toHaveCount(0)
    expect(await app.moves()).toHaveLength(moves)
    expect(await app.routeOnView()).toBe('pages/Home/HomePage/HomePage')
  })

  test('a refused camera shows a clear toast', async ({ app, page }) => {
    await fakeCamera(page, { refuse: true })
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME })
    await home(app).locator('.topheader__scan').click()
    await expect(toastText(page)).toHaveText('无法打开相机，请允许使用相机后重试')
    await expect(page.locator('.qv-scanner')).toHaveCount(0)
  })
})

test.describe('launch query', () => {
  test('opening the home address with a class joins that class once', async ({ app, page }) => {
    quietMessages(app)
    await app.open({ as: 'student01', route: HOME + '?class_id=301&organization_id=11' })
    await expect(toastText(page)).toHaveText('加入成功')
    const reqs = app.requests('student_addclass')
    expect(reqs).toHaveLength(1)
    expect(reqs[0].data).toMatchObject({ is_pass: 1, class_array: [301], organization_id: 11 })
    await pushed(app, 'pages/Personal/myClassStu/index')
    // Counted again after the move, so that a second join sent while the classes page opens would
    // be noticed.
    expect(app.requests('student_addclass')).toHaveLength(1)
  })

  test('a resource link opens the player, a panorama the panorama page', async ({ app, page }) => {
    quietMessages(app)
    await app.open({
      as: 'teacher01',
      route: HOME + '?msg=' + encodeURIComponent('前台资源') + '&resource_id=9501&resource_type=14',
    })
    // `resource_type` 14 leads to the panorama page, while type 2 below goes to the player. `msg`
    // only selects this path and is not passed on.
    await pushed(app, 'pages/CourseDetails/quanjingDetail', { resource_id: '9501', resource_type: '14' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/CourseDetails/quanjingDetail')
    // `?again` changes the part before the hash. With a new hash alone the browser would stay in
    // the same document, and the launch query would not be read by a fresh start.
    await page.goto(app.served.url + '/?again#' + HOME + '?msg=' + encodeURIComponent('前台资源') + '&resource_id=100&resource_type=2')
    await pushed(app, 'pages/CourseDetails/ResourcesPublicDetails', { resource_id: '100', resource_type: '2' })
  })

  test('a knowledge-point link ("名师名校") opens its resources', async ({ app }) => {
    quietMessages(app)
    await app.open({ as: 'teacher01', route: HOME + '?laiyuan=' + encodeURIComponent('名师名校') + '&course_id=601&Knowledge_id=61' })
    // The same move as for the scanned knowledge-point code, again with `type` '1' added.
    await pushed(app, 'fenbaoTwo/pages/ViewResources/index', { course_id: '601', Knowledge_id: '61', laiyuan: '名师名校', type: '1' })
  })
})
