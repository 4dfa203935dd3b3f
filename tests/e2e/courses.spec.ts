/*
 * Drives the courses tab in a browser as a teacher and as a student, and checks each step on three
 * sides: the rows and sheets on screen, the requests logged by endpoint, and the navigations
 * recorded as moves. A test opens the app under an account, waits for rows or a toast, and then
 * reads the request log. That order matters, because the logs are plain values read at once, while
 * the locator checks retry. Both logs grow during a test, so later checks compare the whole
 * history, slice it from a saved length or take the last entry.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { swipeVertical } from './touch'

/**
 * Opened with a leading slash, while the routes read back from the app are compared without one.
 */
const TAB = '/pages/MyCurriculum/MyCurriculumList'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const card = (app: AppDriver, id: number) => app.top().locator(`.mc-card[data-course="${id}"]`)
const tile = (app: AppDriver, id: number) => app.top().locator(`.mc-tile[data-course="${id}"]`)
/**
 * Page numbers asked so far for one course_type, oldest first. They are compared as strings, so a
 * first load is ['1'] and not [1]. Type 1 goes with the first tab, and the follow test passes 2
 * for the second.
 */
const listPages = (app: AppDriver, type = 1) =>
  app.requests('famous_mycourse_list').filter((r) => Number(r.data?.course_type) === type).map((r) => r.page)
/**
 * Reads the ids once without waiting, so the expected card count has to be awaited before this is
 * called.
 */
const cardIds = (app: AppDriver) =>
  app.top().locator('.mc-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-course'))))

/**
 * The browser clamps scrollTop to the largest possible offset, so this lands at the bottom of the
 * rows present now. New rows make the list taller, so wait for them before calling it again.
 */
async function scrollListToEnd(app: AppDriver) {
  await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
}

test.describe('courses tab, teacher', () => {
  test('page 1 first; scrolling asks pages 2 and 3 and then nothing; coming back from a course asks page 1 again', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: TAB })
    await expect(app.top().locator('.mc-tab.is-active')).toHaveText('我创建的课程')
    await expect(app.top().locator('.mc-tab[data-tab="2"]')).toHaveText('我关注的课程')
    await expect(app.top().locator('.mc-create')).toHaveText('创建')
    await expect(app.top().locator('.mc-card')).toHaveCount(4)
    // A single read is enough here, because the four cards above can't be shown before the first
    // reply has arrived.
    expect(listPages(app)).toEqual(['1'])
    // red dots by count; "备课" only with prepare_power
    await expect(card(app, 611).locator('[data-entry="课前预习"] .mc-dot')).toHaveCount(1)
    await expect(card(app, 611).locator('[data-entry="作业"] .mc-dot')).toHaveCount(1)
    await expect(card(app, 611).locator('[data-entry="课上练习"] .mc-dot')).toHaveCount(0)
    await expect(card(app, 611).locator('.mc-entry')).toHaveText(['备课', '课前预习', '课上练习', '作业', '实训', '统计'])
    // 613 has no "备课" entry, so its row starts one entry later than that of 611.
    await expect(card(app, 613).locator('.mc-entry').first()).toHaveText('课前预习')
    await expect(card(app, 614).locator('.mc-card__meta')).toHaveText(/张志强\s*\|\s*建筑工程职业学院/)
    await app.shot('courses-teacher-tab1')

    // The count goes from 4 to 8 to 10. Waiting for each count keeps the next scroll from running
    // against the old, shorter list.
    await scrollListToEnd(app)
    await expect(app.top().locator('.mc-card')).toHaveCount(8)
    await scrollListToEnd(app)
    await expect(app.top().locator('.mc-card')).toHaveCount(10)
    await expect(app.top().locator('.qv-plist__end')).toHaveText('没有更多了')
    // One more scroll at the true end must leave the log at three pages; a request for page 4
    // would show up as a fourth entry.
    await scrollListToEnd(app)
    expect(listPages(app)).toEqual(['1', '2', '3'])
    // Ten cards with ten different ids mean that no course was repeated across the page
    // boundaries.
    expect(new Set(await cardIds(app)).size).toBe(10)
    // the loading indicator is gone once the replies are in
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await card(app, 612).locator('.mc-card__name').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/CourseDetails')
    const moves = await app.moves()
    // Query values arrive as strings, so the id is '612' here, though request data carries course
    // ids as numbers.
    expect(moves.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/CourseDetails/CourseDetails', query: { course_id: '612', type: '1' } })
    await expect(app.top().locator('.cd-name')).toHaveText('建筑工程测量')
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
    // The fourth entry shows that coming back starts over at page 1. The four cards checked next
    // show that the rows were replaced; appending them to the earlier ten would give fourteen.
    await expect.poll(() => listPages(app)).toEqual(['1', '2', '3', '1'])
    await expect(app.top().locator('.mc-card')).toHaveCount(4)
  })

  test('a refused first page: no end text, and a swipe toward the end asks it again, once per swipe', async ({ app, page }) => {
    // Queued before the app opens, because opening the tab already sends the first request.
    app.standIn.scripts.push({ path: 'famous_mycourse_list', code: 4001, msg: '加载失败' })
    await app.open({ as: 'teacher01', route: TAB })
    await expect(toast(page, '加载失败')).toBeVisible()
    await app.replied('famous_mycourse_list')
    // The log is read once on the next line, so the waits come first to let an unprompted second
    // request appear.
    await app.ticks()
    expect(listPages(app)).toEqual(['1'])
    await expect(app.top().locator('.qv-plist__end')).not.toContainText('没有更多了')
    // One queued refusal answers one request, so the second attempt needs its own. Nothing is
    // queued for the third, which therefore brings the cards.
    app.standIn.scripts.push({ path: 'famous_mycourse_list', code: 4001, msg: '加载失败' })
    await swipeVertical(page, -200, { x: 195, y: 600 })
    await expect.poll(() => listPages(app)).toEqual(['1', '1'])
    await app.replied('famous_mycourse_list', 2)
    expect(listPages(app)).toEqual(['1', '1'])
    await swipeVertical(page, -200, { x: 195, y: 600 })
    await expect(card(app, 611)).toBeVisible()
    // Compares just the first three requests, since a filled list may go on to ask for page 2.
    expect(listPages(app).slice(0, 3)).toEqual(['1', '1', '1'])
  })

  test('the like count counts up with the liked icon; the like icon opens the course', async ({ app }) => {
    await app.open({ as: 'teacher01', route: TAB })
    const like = card(app, 611).locator('.mc-like')
    await expect(like.locator('.mc-like__count')).toHaveText('86')
    await like.locator('.mc-like__count').click()
    await expect(like.locator('.mc-like__count')).toHaveText('87')
    await expect(like).toHaveClass(/is-on/)
    // Exactly one post after one tap; the array would hold 611 twice if the tap had been sent
    // double.
    expect(app.requests('famous_likes_number').map((r) => r.data?.course_id)).toEqual([611])
    // liked already: the count posts again and rises again
    await like.locator('.mc-like__count').click()
    await expect(like.locator('.mc-like__count')).toHaveText('88')
    // Both taps on the count stayed on the list, so they did not also act as a tap on the card.
    // The icon beside it does open the course.
    expect(await app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')

    await like.locator('.mc-like__icon').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/CourseDetails')
    expect((await app.moves()).at(-1)?.query).toEqual({ course_id: '611', type: '1' })
  })

  test('own course: "修改", "隐私", "删除"; the delete sheet has line ② and deletes; another teacher\'s course only leaves', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: TAB })
    // A locator is looked up again at each use, so this one stays valid after the list reloads or
    // another page has been on top.
    const own = card(app, 611)
    await own.locator('.mc-menu-btn').click()
    await expect(own.locator('.mc-menu__item')).toHaveText(['修改', '隐私', '删除'])
    // its icon again closes it; opening another card's menu closes the first
    await own.locator('.mc-menu-btn').click()
    await expect(own.locator('.mc-menu')).toHaveCount(0)
    await own.locator('.mc-menu-btn').click()
    await card(app, 612).locator('.mc-menu-btn').click()
    // The two checks work together: one menu in the whole tab, and that one inside 612, so the
    // menu of 611 must have closed.
    await expect(app.top().locator('.mc-menu')).toHaveCount(1)
    await expect(card(app, 612).locator('.mc-menu')).toHaveCount(1)
    // a tap outside only closes it
    await card(app, 613).locator('.mc-card__name').click()
    await expect(app.top().locator('.mc-menu')).toHaveCount(0)
    expect(await app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')

    // "修改" opens the editor with the course
    await own.locator('.mc-menu-btn').click()
    await own.locator('.mc-menu__item', { hasText: '修改' }).click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/MyCurriculum/Createcourse',
      query: { courseID: '611' },
    })
    await app.backOver('pages/MyCurriculum/Createcourse', 'pages/MyCurriculum/MyCurriculumList')

    await own.locator('.mc-menu-btn').click()
    await own.locator('.mc-menu__item', { hasText: '删除' }).click()
    // Deleting and leaving share this sheet, so the title and the lines tell which of the two is
    // being asked.
    const sheet = page.locator('.mc-quit')
    await expect(sheet.locator('.mc-sheet__title')).toHaveText('删除该课程')
    // An array must match in number and order as well as text, which is how the single-line sheet
    // for 614 further down proves that line ② is absent.
    await expect(sheet.locator('.mc-quit__line')).toHaveText([
      '①.该课程相关的任务书查看、作答、成绩分析将全部清除;',
      '②.您引用于该课程下的相关资源和自主创建的资源将被解除引用;',
    ])
    await expect(sheet.locator('.mc-quit__ask')).toHaveText('是否确定？')
    // Ratio 1 requires the whole button to be inside the viewport, so a sheet cut off at the
    // bottom edge fails.
    await expect(sheet.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 })
    await app.shot('courses-delete-sheet')
    // "取消" only closes
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    expect(app.requests('famous_course_delete')).toHaveLength(0)

    await own.locator('.mc-menu-btn').click()
    await own.locator('.mc-menu__item', { hasText: '删除' }).click()
    // Taken just before confirming, so that the slice below starts with the first request the
    // deletion caused.
    const before = listPages(app).length
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(app, 611)).toHaveCount(0)
    expect(app.requests('famous_course_delete').map((r) => r.data?.course_id)).toEqual([611])
    expect(listPages(app).slice(before)[0]).toBe('1')

    const other = card(app, 614)
    await other.locator('.mc-menu-btn').click()
    await expect(other.locator('.mc-menu__item')).toHaveText(['退出'])
    await other.locator('.mc-menu__item').click()
    await expect(sheet.locator('.mc-sheet__title')).toHaveText('退出该课程')
    await expect(sheet.locator('.mc-quit__line')).toHaveText(['①.该课程相关的任务书查看、作答、成绩分析将全部清除;'])
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(card(app, 614)).toHaveCount(0)
    // Leaving goes to its own endpoint, and the earlier deletion of 611 must not appear in this
    // log.
    expect(app.requests('famous_course_quit').map((r) => r.data?.course_id)).toEqual([614])
  })

  test('the privacy sheet opens on the course\'s code; "确定" posts it even unchanged and reloads', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: TAB })
    const c = card(app, 613)
    await c.locator('.mc-menu-btn').click()
    await c.locator('.mc-menu__item', { hasText: '隐私' }).click()
    const sheet = page.locator('.mc-privacy')
    await expect(sheet.locator('.mc-sheet__title')).toHaveText('设置隐私状态')
    await expect(sheet.locator('.mc-privacy__item')).toHaveText(['私有', '院校公开', '校内公开', '草稿'])
    await expect(sheet.locator('.mc-privacy__item[data-code="2"]')).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 })
    await app.shot('courses-privacy-sheet')
    const before = listPages(app).length
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // objectContaining lets the request carry further fields. The code sent is 2, the one the
    // sheet opened on.
    expect(app.requests('famous_course_state').map((r) => r.data)).toEqual([expect.objectContaining({ course_id: 613, is_public: 2 })])
    // Counts page 1 requests since the sheet was first opened and leaves out later pages. It is
    // cumulative: 1 after the first confirmation, 2 after the second.
    const fresh = () => listPages(app).slice(before).filter((p) => p === '1').length
    await expect.poll(fresh).toBe(1)

    // another code is kept by the server and chosen next time
    await c.locator('.mc-menu-btn').click()
    await c.locator('.mc-menu__item', { hasText: '隐私' }).click()
    await sheet.locator('.mc-privacy__item[data-code="3"]').click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => app.requests('famous_course_state').length).toBe(2)
    await expect.poll(fresh).toBe(2)
    await c.locator('.mc-menu-btn').click()
    await c.locator('.mc-menu__item', { hasText: '隐私' }).click()
    await expect(sheet.locator('.mc-privacy__item[data-code="3"]')).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // Still two posts after three openings, so "取消" sent nothing.
    expect(app.requests('famous_course_state')).toHaveLength(2)
  })

  test('tab 2: a home follow is listed; "取消关注" reloads page 1 without it', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    await app.top().locator('.famous-tab, .home-page__tab', { hasText: '名校名师' }).click()
    const homeCard = app.top().locator('.course-card[data-course="602"]').first()
    await homeCard.locator('.course-card__follow').click()
    // Wait for the changed label before leaving the home page, so that the follow has taken effect
    // when tab 2 loads.
    await expect(homeCard.locator('.course-card__follow')).toHaveText('取消关注')
    await page.locator('.qv-tabbar__item', { hasText: '我的课程' }).click()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
    await app.top().locator('.mc-tab[data-tab="2"]').click()
    await expect(app.top().locator('.mc-tab.is-active')).toHaveText('我关注的课程')
    await expect(app.top().locator('.mc-tile')).toHaveCount(4)
    await expect(tile(app, 602)).toBeVisible()
    expect(listPages(app, 2)).toEqual(['1'])
    // tab 2 is one page: no pull-down, no load more
    await expect(app.top().locator('.mc-follow .qv-plist')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await app.shot('courses-teacher-tab2')

    await tile(app, 602).locator('.mc-unfollow').click()
    await expect(toast(page, '取消关注成功')).toBeVisible()
    // This must come before the count. There are four tiles both before and after, so a count
    // alone could pass on the old rows; here 602 drops out and 624 moves in.
    await expect(tile(app, 602)).toHaveCount(0)
    await expect(app.top().locator('.mc-tile')).toHaveCount(4)
    await expect(tile(app, 624)).toBeVisible()
    // The last entry is taken because following on the home page may have been logged under the
    // same endpoint.
    expect(app.requests('famous_course_focus').at(-1)?.data).toMatchObject({ course_id: 602, focus_type: 2 })
    expect(listPages(app, 2)).toEqual(['1', '1'])

    // a show of the tab while tab 2 is active keeps its rows
    await tile(app, 621).locator('.mc-tile__name').click()
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/CourseDetails')
    await page.goBack()
    await expect.poll(() => app.routeOnView()).toBe('pages/MyCurriculum/MyCurriculumList')
    await expect(tile(app, 621)).toBeVisible()
    // Unlike tab 1, returning from a course adds no request here, so the log keeps the two entries
    // from the first load and the unfollow.
    expect(listPages(app, 2)).toEqual(['1', '1'])
  })
})

test.describe('courses tab, student', () => {
  test('"我学习的课程" with "错题本》", no menu, "创建" or "备课"; entries push the student pages', async ({ app }) => {
    await app.open({ as: 'student01', route: TAB })
    await expect(app.top().locator('.mc-tab.is-active')).toHaveText('我学习的课程')
    // 611, 613 and 616 joined; 612 by the results tasks to class 3101
    await expect(app.top().locator('.mc-card')).toHaveCount(4)
    await expect(app.top().locator('.mc-create')).toHaveCount(0)
    await expect(app.top().locator('.mc-menu-btn')).toHaveCount(0)
    const c = card(app, 611)
    await expect(c.locator('.mc-link')).toHaveText('错题本》')
    await expect(c.locator('.mc-entry')).toHaveText(['课前预习', '课上练习', '作业', '实训', '统计'])
    await expect(app.page.locator('.van-toast--loading')).toBeHidden()
    await app.shot('courses-student-tab1')

    // Labels are visited in the order written. The routes differ from the teacher's for the same
    // labels, and part of them lie under fenbaoOne, so the full path is compared.
    const routes: Record<string, string> = {
      课前预习: 'pages/MyCurriculum/yuxistudent/index',
      课上练习: 'fenbaoOne/pages/MyCurriculum/lianxiStu/index',
      作业: 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index',
      实训: 'fenbaoOne/pages/MyCurriculum/studentPractical/index',
      统计: 'fenbaoOne/pages/MyCurriculum/studentevaluate/index',
    }
    for (const [label, route] of Object.entries(routes)) {
      await c.locator(`[data-entry="${label}"]`).click()
      await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route, query: { courseID: '611' } })
      // The next entry can only be tapped once the list is on top again, so each round ends by
      // returning to it.
      await app.backOver(route, 'pages/MyCurriculum/MyCurriculumList')
    }
    await c.locator('.mc-link').click()
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'fenbaoOne/pages/MyCurriculum/cuoti', query: {} })
    // none of these taps opened the course page
    expect((await app.moves()).filter((m) => m.route === 'pages/CourseDetails/CourseDetails')).toHaveLength(0)
  })

  test('an empty followed list shows the picture', async ({ app }) => {
    await app.open({ as: 'student01', route: TAB })
    await app.top().locator('.mc-tab[data-tab="2"]').click()
    await expect(app.top().locator('.mc-empty__pic')).toBeVisible()
    await expect(app.top().locator('.mc-tile')).toHaveCount(0)
    await expect(app.page.locator('.van-toast--loading')).toBeHidden()
    await app.shot('courses-student-tab2')
  })
})

test('teacher entries push the teacher pages with courseID', async ({ app }) => {
  await app.open({ as: 'teacher01', route: TAB })
  const c = card(app, 611)
  const routes: Record<string, string> = {
    备课: 'pages/MyCurriculum/Curriculumbeike/index',
    课前预习: 'pages/MyCurriculum/yuxi/index',
    课上练习: 'fenbaoOne/pages/MyCurriculum/lianxi/index',
    作业: 'fenbaoOne/pages/MyCurriculum/zuoye/index',
    实训: 'fenbaoOne/pages/MyCurriculum/Practical/index',
    统计: 'fenbaoOne/pages/MyCurriculum/evaluate/index',
  }
  for (const [label, route] of Object.entries(routes)) {
    await c.locator(`[data-entry="${label}"]`).click()
    // Neighbouring entries have different routes, so the move left by the previous round can't
    // satisfy this poll.
    await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route, query: { courseID: '611' } })
    // a page that exists opens above the tab; come back to the tab for the next entry
    await app.backOver(route, 'pages/MyCurriculum/MyCurriculumList')
  }
  await c.locator('.mc-link').click()
  // Compares the route alone and leaves the query open, unlike the entries above.
  await expect.poll(async () => (await app.moves()).at(-1)?.route).toBe('pages/MyCurriculum/questionscentre/Questiondata')
  await app.backOver('pages/MyCurriculum/questionscentre/Questiondata', 'pages/MyCurriculum/MyCurriculumList')
  await app.top().locator('.mc-create').click()
  // The same page opens for editing with a courseID; an empty query is what sets creating a course
  // apart.
  await expect.poll(async () => (await app.moves()).at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/MyCurriculum/Createcourse', query: {} })
})
