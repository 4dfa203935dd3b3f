// The frame's guards: hurried taps, pop-ups of covered pages, pages opened alone, a second link.
import { test, expect, type AppDriver, type Move } from './fixtures'
import { hurriedTaps } from './touch'

const PERSONAL = 'pages/Personal/Personal'
const SETTINGS = 'fenbaoTwo/pages/Personal/systemset/index'
const PROFILE = 'fenbaoTwo/pages/Personal/systemset/modifyuserinfo'
const EDITOR = 'fenbaoTwo/pages/Personal/systemset/modifyinfo'
const HOME = 'pages/Home/HomePage/HomePage'
const PICKER = 'pages/MyCurriculum/Curriculumbeike/selectres'

/**
 * Leaves out the reLaunch that opening a route records, as well as any backs, so the tests can
 * compare whole lists of pushes.
 */
const pushes = async (app: AppDriver): Promise<Move[]> => (await app.moves()).filter((m) => m.kind === 'navigateTo')

test.describe('a hurried double tap', () => {
  test('on a personal-centre entry pushes "设置" once; a tap after that works', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + PERSONAL })
    const entry = app.top().locator('.personal__item', { hasText: '设置' })
    await expect(entry).toBeVisible()
    await hurriedTaps(page, entry)
    await expect.poll(() => app.routeOnView()).toBe(SETTINGS)
    // Let the new page come to rest and pending work run before counting, or a late second push
    // would be missed.
    await app.settled(app.top())
    await app.ticks()
    expect(await pushes(app)).toEqual([{ kind: 'navigateTo', route: SETTINGS, query: {} }])
    // Another push straight from the new page shows that the guard against double taps doesn't
    // stay shut.
    await app.top().getByRole('button', { name: '账号注销' }).tap()
    await app.expectMove('navigateTo', 'fenbaoTwo/pages/Personal/systemset/cancellation')
  })

  test('on a profile row pushes one editor', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + PROFILE })
    const row = app.top().locator('.profile__row[data-label="姓名"]')
    await expect(row).toBeVisible()
    await hurriedTaps(page, row)
    await expect.poll(() => app.routeOnView()).toBe(EDITOR)
    await app.settled(app.top())
    await app.ticks()
    expect(await pushes(app)).toEqual([{ kind: 'navigateTo', route: EDITOR, query: { type: 'name' } }])
  })

  test('on a save button saves once and pushes its page once', async ({ app, page }) => {
    await app.open({ as: 'student01', route: '/' + PROFILE })
    await app.top().locator('.profile__row[data-label="姓名"]').click()
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    await app.top().locator('input#mi-name').fill('李雷')
    // Both taps hit the same button before the page changes. One request must go out, and since
    // saving pushes the profile page rather than going back, a second save would also add a second
    // PROFILE to the list below.
    await hurriedTaps(page, app.top().getByRole('button', { name: '保存' }))
    await app.replied('account_modify')
    await expect.poll(() => app.routeOnView()).toBe(PROFILE)
    await app.settled(app.top())
    await app.ticks()
    expect(app.requests('account_modify')).toHaveLength(1)
    expect((await pushes(app)).map((m) => m.route)).toEqual([EDITOR, PROFILE])
  })
})

test('a menu of a page stays with its page: the statistics page above answers its back on the first tap', async ({ app, page }) => {
  const ENTRY = 'fenbaoOne/pages/qiandao/index'
  const STATS = 'fenbaoOne/pages/qiandao/tea/tongji'
  await app.open({ as: 'teacher01', route: '/' + ENTRY })
  await app.top().locator('.ti-dots').click()
  await app.settled(page.locator('.ti-menu'))
  await app.shot('attendance-menu')
  await page.locator('.ti-menu-item', { hasText: '即时签到统计' }).click()
  await app.expectMove('navigateTo', STATS)
  await expect.poll(() => app.routeOnView()).toBe(STATS)
  // Searched in the whole document, covered pages included: an overlay left visible by the page
  // below would lie over the statistics page and take the first tap on its back arrow.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(page.locator('.ti-menu')).toBeHidden()
  await app.settled(app.top())
  await app.shot('attendance-stats-over-menu')
  await app.top().locator('.page-bar .qv-back').click()
  await expect.poll(() => app.routeOnView()).toBe(ENTRY)
  // The return to the entry page is a back, not a push, so the statistics page remains the only
  // entry.
  expect((await pushes(app)).map((m) => m.route)).toEqual([STATS])
})

test.describe('a page opened alone', () => {
  test('the task box: the back arrow relaunches the home tab', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/fenbaoOne/pages/MyCurriculum/Practical/createtask/taskboxlist?courseID=611' })
    // The address opened this page directly, so there is no page below to go back to and the arrow
    // has to relaunch the home tab.
    await app.top().locator('.qv-back').click()
    await app.expectMove('reLaunch', HOME)
  })

  test('the resource picker binds once and leaves for the home tab', async ({ app }) => {
    await app.open({
      as: 'teacher01',
      route: '/' + PICKER + '?type=' + encodeURIComponent('精品资源') + '&category_id=77',
      storage: { beikeselectresource: [] },
    })
    await app.top().locator('.tile[data-id="5003"] .rp-tick').click()
    await app.top().locator('.rp-ok').click()
    await app.expectMove('reLaunch', HOME)
    expect(app.requests('resource_bind_category')).toHaveLength(1)
    expect(await app.storage('beikeselectresource')).toBe('')
  })

  test('the resource picker handing back to no editor says so and keeps the stored picks', async ({ app, page }) => {
    await app.open({
      as: 'teacher01',
      route: '/' + PICKER + '?type=' + encodeURIComponent('我的资源') + '&source=yuxi',
      storage: { beikeselectresource: [{ resource_id: 5004 }] },
    })
    // The pick made here is 5008 while storage holds 5004, so the check at the end can tell kept
    // picks from overwritten ones.
    await app.top().locator('.tile[data-id="5008"] .rp-tick').click()
    await app.top().locator('.rp-ok').click()
    await expect(page.locator('.qv-toast--warning', { hasText: '未找到预习任务页面，资源未带回' })).toBeVisible()
    await app.ticks()
    expect(await app.routeOnView()).toBe(PICKER)
    // The one reLaunch is the opening of the picker itself. Nothing may follow it: with no editor
    // below to take the resource, the picker stays where it is and neither goes back nor leaves
    // for the home tab.
    expect((await app.moves()).map((m) => m.kind)).toEqual(['reLaunch'])
    expect(await app.storage('beikeselectresource')).toEqual([{ resource_id: 5004 }])
    expect(app.requests('resource_bind_category')).toHaveLength(0)
  })

  test('the student picker: "确定引用" leaves for the home tab', async ({ app }) => {
    await app.open({ as: 'teacher01', route: '/pages/MyCurriculum/yuxi/selectstudent?classid=301', storage: { beikeselectstudent: [] } })
    // The student list must have answered before the button is tapped.
    await app.replied('catalog_student_list')
    await app.top().locator('.ss-ok').click()
    await app.expectMove('reLaunch', HOME)
  })

  test('the customer-service page: "X" leaves for the home tab', async ({ app }) => {
    await app.open({ as: 'student01', route: '/pages/viewAppKefu' })
    await app.top().locator('.qv-titlebar__btn').filter({ hasText: 'X' }).click()
    await app.expectMove('reLaunch', HOME)
  })
})

test('a second resource link in an open tab opens its page', async ({ app, page }) => {
  const LINK = 'pages/Home/HomePage/chirdren/resources/resourcesDetails'
  await app.open({ as: 'teacher01', route: `/${LINK}?id=101&type=2` })
  await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/ResourcesPublicDetails')
  // Only the part after the # changes, so the document isn't loaded again and the running app has
  // to notice the new address by itself.
  await page.goto(app.served.url + `/#/${LINK}?id=117&type=14`)
  await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/quanjingDetail')
  // The link page passes its values on under other names: id=117 becomes resource_id and type=14
  // becomes resource_type, both still strings. The type also chooses the page, as 2 led to
  // ResourcesPublicDetails above.
  await app.expectMove('navigateTo', 'pages/CourseDetails/quanjingDetail', { resource_id: '117', resource_type: '14' })
  // the browser back from there is still the system back
  await page.goBack()
  // The back ends on the home tab, not on the link page or on the resource opened by the first
  // link.
  await expect.poll(() => app.routeOnView()).toBe(HOME)
})
