// The student's practice: the list of a course, answering a paper marked on
// the device, and locating a practice from a message.
import { test, expect, type AppDriver } from './fixtures'

/**
 * This one is opened, so it has its slash and query. ANSWER is mostly compared with recorded
 * routes and gets a slash only where it is opened directly.
 */
const LIST = '/fenbaoOne/pages/MyCurriculum/lianxiStu/index?courseID=611'
const ANSWER = 'fenbaoOne/pages/MyCurriculum/lianxiStu/lianxiXueXi'

const row = (app: AppDriver, taskId: number) => app.top().locator('#dingweiId' + taskId)

/**
 * Reads the newest move once, without polling, and gives undefined when there is none. The callers
 * compare it whole, so an extra query key fails them.
 */
async function lastMove(app: AppDriver) {
  const moves = await app.moves()
  return moves[moves.length - 1]
}

test('rows carry their tag and action by state; "查看" opens the own sheet', async ({ app }) => {
  await app.open({ as: 'student01', route: LIST })
  await expect(row(app, 9101)).toBeVisible()
  // Each case is the row's id, its tag and its action. The pair 9101 and 9102 shows that one tag
  // can go with two actions, and 9103 and 9106 that a finished row need not offer the sheet.
  const cases: [number, string | null, string | null][] = [
    [9101, '进行中', '学习'],
    [9102, '进行中', '已学习'],
    [9103, '已完成', '查看'],
    [9104, '未开始', null],
    [9105, null, null],
    [9106, '已完成', null],
  ]
  // The two nulls mean different things: without a tag the element is missing, while without an
  // action its element stays in the row with no text.
  for (const [id, tag, action] of cases) {
    const r = row(app, id)
    if (tag) await expect(r.locator('.qv-trow__tag')).toHaveText(tag)
    else await expect(r.locator('.qv-trow__tag')).toHaveCount(0)
    if (action) await expect(r.locator('.qv-trow__act')).toHaveText(action)
    else await expect(r.locator('.qv-trow__act')).toHaveText('')
  }
  await expect(row(app, 9107).locator('.qv-trow__name')).toHaveText('测量放线 & 定位练习')
  // The date comes from the same helper as the seeded data, so the check doesn't depend on the day
  // it runs.
  await expect(row(app, 9101).locator('.qv-trow__line').nth(1)).toHaveText('开始时间：' + app.seedDate(1))
  await app.shot('practice-list')

  const [first] = app.requests('task_student_list')
  // An unfiltered list sends the empty status and asks for 28 rows a page. The page number is
  // recorded beside the data, not in it.
  expect(first.data).toMatchObject({ task_type: 9, task_status: '', task_name: '', paginate: 28, course_id: '611' })
  expect(first.page).toBe('1')

  // "已学习" does nothing
  await row(app, 9102).locator('.lx-done').click()
  expect((await app.moves()).filter((m) => m.kind === 'navigateTo')).toHaveLength(0)

  await row(app, 9103).getByRole('button', { name: '查看' }).click()
  // stuName carries the practice's title, not the name of a student.
  expect(await lastMove(app)).toEqual({
    kind: 'navigateTo',
    route: 'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo',
    query: { lianxiId: '9103', stuId: '2001', stuName: '模板工程随堂练习' },
  })
})

test('the filter reloads from page 1; later pages follow while they remain', async ({ app }) => {
  await app.open({ as: 'student01', route: LIST })
  await expect(row(app, 9101)).toBeVisible()
  // The browser limits scrollTop to its maximum, so setting the full height reaches the bottom,
  // and that asks for page 2.
  await app.top().locator('.qv-plist').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => app.requests('task_student_list').map((r) => r.page)).toEqual(['1', '2'])
  // The row only has to be in the list; it may lie outside the visible part.
  await expect(row(app, 9136)).toBeAttached()

  await app.top().locator('.lx-filter').click()
  await app.page.locator('.cr-chip', { hasText: '进行中' }).click()
  await expect(app.top().locator('.fl-summary')).toHaveText('进行中')
  await expect.poll(() => app.requests('task_student_list').length).toBe(3)
  const last = app.requests('task_student_list')[2]
  // A chosen status goes out as a number, and the page returns to 1 although page 2 had been
  // loaded.
  expect(last.data?.task_status).toBe(2)
  expect(last.page).toBe('1')
  // Exactly three rows also proves that the filtered result replaces the old rows instead of being
  // added to them.
  await expect(app.top().locator('.qv-trow')).toHaveCount(3)
})

test('answering: marked on the device, posted once, then back to a row marked "已学习"', async ({ app, page }) => {
  // Has to come before the page opens, because the time used is measured with the page's clock and
  // is moved on by hand further down.
  await page.clock.install()
  await app.open({ as: 'student01', route: LIST })
  await row(app, 9101).getByRole('button', { name: '学习' }).click()
  expect(await lastMove(app)).toEqual({ kind: 'navigateTo', route: ANSWER, query: { lianxiId: '9101' } })

  const top = app.top()
  await expect(top.locator('.xx-title')).toHaveText('基坑支护与脚手架随堂练习')
  await expect(top.locator('.xx-group__head')).toHaveText(['单选题(总分20分)', '多选题(总分5分)', '判断题(总分5分)'])
  await expect(top.locator('.xx-info')).toContainText(`练习时间：${app.seedDate(1)} - ${app.seedDate(8)}`)
  // subjective and fill-in questions are not shown
  await expect(top.locator('.xx-q')).toHaveCount(4)
  // Numbering starts again in each group: two single-choice questions, then one multiple-choice
  // and one true-or-false.
  await expect(top.locator('.xx-q__no')).toHaveText(['1.', '2.', '1.', '1.'])
  // the right marks never reach the markup
  expect(await top.locator('.xx-body').innerHTML()).not.toMatch(/answer/)

  const q = (stem: string) => top.locator('.xx-q', { hasText: stem })
  const single = q('连墙件')
  await expect(single.locator('.xx-opt__text')).toHaveText(['A.两步三跨', 'B.三步三跨', 'C.四步四跨', 'D.不设连墙件'])
  await expect(single.locator('.xx-q__pic')).toHaveCount(2)
  await single.locator('.xx-q__pic').first().click()
  const preview = page.locator('.van-dialog', { hasText: '查看图片' })
  await expect(preview.locator('img')).toHaveAttribute('src', '/stub/files/course-cover-a.svg')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()
  // The second tap replaces the first, as one option at most can be chosen; the second option is
  // the right one and earns the points below.
  await single.locator('.xx-opt').nth(0).click()
  await single.locator('.xx-opt').nth(1).click()
  // a second tap keeps the radio chosen
  await single.locator('.xx-opt').nth(1).click()
  await expect(single.locator('.xx-opt.is-on')).toHaveCount(1)
  await expect(single.locator('.xx-opt').nth(1)).toHaveAttribute('aria-checked', 'true')

  const multiple = q('深基坑')
  // Option 4 is tapped twice and so ends up off, leaving only the first option for the body.
  await multiple.locator('.xx-opt').nth(0).click()
  await multiple.locator('.xx-opt').nth(3).click()
  await multiple.locator('.xx-opt').nth(3).click()
  await expect(multiple.locator('.xx-opt.is-on')).toHaveCount(1)

  await q('浇水养护').locator('.xx-opt').nth(1).click()
  await app.shot('practice-answer')

  // Seven seconds pass at once. The installed clock also runs on by itself, so the body is checked
  // for a whole number of at least 7, not for exactly 7.
  await page.clock.runFor(7000)
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.qv-modal')).toContainText('答题成功，将要返回？')
  // The dialog appears once the post has been answered, so the request can be read here without
  // polling.
  const [post] = app.requests('student_submit_topic')
  const { visit_origin: _v, token: _t, sign: _s, ...body } = post.data!
  expect(post.method).toBe('POST')
  expect(Object.keys(body)).toEqual(['task_id', 'plan_type', 'resource_usetime', 'submit_topic'])
  expect(body.task_id).toBe('9101')
  expect(body.plan_type).toBe(2)
  expect(Number.isInteger(body.resource_usetime) && body.resource_usetime >= 7).toBe(true)
  // Comparing the JSON text also fixes key order and types. Choices count from 0: 8001 took its
  // second option, '1', for all 10 points; 8002 was untouched, so null and correct 2; 8003 has one
  // right option, '0', for half of 5, which is 2.5 and correct 3; 8004 is wrong, so 0 points and
  // correct 0.
  expect(JSON.stringify(body.submit_topic)).toBe(
    JSON.stringify([
      { resource_id: 8001, resource_type: 4, resource_getscore: 10, resource_correct: 1, select_number: '1' },
      { resource_id: 8002, resource_type: 4, resource_getscore: 0, resource_correct: 2, select_number: null },
      { resource_id: 8003, resource_type: 4, resource_getscore: 2.5, resource_correct: 3, select_number: '0' },
      { resource_id: 8004, resource_type: 4, resource_getscore: 0, resource_correct: 0, select_number: '1' },
    ]),
  )
  // one modal button; closing it goes back
  await expect(page.locator('.qv-modal .van-dialog__cancel')).toHaveCount(0)
  await page.locator('.qv-modal .van-dialog__confirm').click()
  await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/MyCurriculum/lianxiStu/index')
  await expect(row(app, 9101).locator('.qv-trow__act')).toHaveText('已学习')
  // Counted again after the return, since closing the dialog must not post a second time.
  expect(app.requests('student_submit_topic')).toHaveLength(1)
})

test('"提交" sends nothing while the paper is held back', async ({ app }) => {
  // Queued before the page opens so that the paper's request already meets it and stays
  // unanswered.
  app.standIn.scripts.push({ path: 'task_base_details', hang: true })
  await app.open({ as: 'student01', route: '/' + ANSWER + '?lianxiId=9101' })
  await app.waitForRequest('task_base_details')
  const btn = app.top().getByRole('button', { name: '提交' })
  await expect(btn).toBeDisabled()
  // force skips Playwright's wait for an enabled button, which would otherwise run into a timeout
  // here. The tap is made anyway and must have no effect.
  await btn.click({ force: true })
  await expect(app.top().locator('.xx-title')).toHaveText('')
  expect(app.requests('student_submit_topic')).toHaveLength(0)
})

test('a refused submission keeps the answers and a second tap posts', async ({ app, page }) => {
  // The refusal serves one request; the second post gets the normal answer, which the codes 1 and
  // 0 below confirm.
  app.standIn.scripts.push({ path: 'student_submit_topic', code: 1, msg: '提交失败，请重试' })
  await app.open({ as: 'student01', route: '/' + ANSWER + '?lianxiId=9101' })
  const top = app.top()
  const single = top.locator('.xx-q', { hasText: '连墙件' })
  await single.locator('.xx-opt').nth(1).click()
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交失败，请重试' })).toBeVisible()
  await expect(single.locator('.xx-opt').nth(1)).toHaveAttribute('aria-checked', 'true')
  // The button has to be usable again after the refusal, or the second tap could not post.
  await expect(top.getByRole('button', { name: '提交' })).toBeEnabled()

  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.qv-modal')).toContainText('答题成功，将要返回？')
  const posts = app.requests('student_submit_topic')
  expect(posts).toHaveLength(2)
  expect(posts.map((p) => p.code)).toEqual([1, 0])
  // The second body still marks question 8001 as right, so the choice survived the refusal without
  // being tapped again.
  expect(posts[1].data!.submit_topic[0]).toMatchObject({ resource_id: 8001, resource_correct: 1 })
})

test('opened with taskId: the whole list at once, the row shaded and in view', async ({ app }) => {
  await app.open({ as: 'student01', route: LIST + '&taskId=9130' })
  const r = row(app, 9130)
  await expect(r).toHaveCSS('background-color', 'rgb(196, 219, 253)')
  await expect(r).toBeInViewport()
  const [req] = app.requests('task_student_list')
  // 5000 rows in place of the usual 28 bring the wanted row in with the first request, whatever
  // page it would be on.
  expect(req.data?.paginate).toBe(5000)
  // The shading must be on the located row alone.
  await expect(row(app, 9101)).not.toHaveCSS('background-color', 'rgb(196, 219, 253)')
  await app.shot('practice-located')
})
