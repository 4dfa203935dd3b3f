/*
 * Walks through the course page in a browser: opening nodes, tapping resource tiles, applying for
 * a trial, sharing, following deep links and going back. Tests open the page by a route built from
 * a query, or from a home card when a page must lie below it, and then compare the drawn tree with
 * the recorded requests and moves. The query decides much of the behaviour: type 0 courses load
 * through category_list, type 1 courses through famous_course_details. Replies that must be late,
 * refused or unusual are queued before the action that asks for them. Nodes and resources are
 * found by the ids in their data attributes, so the tests depend on the served catalogue.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const COURSE = '/pages/CourseDetails/CourseDetails'
/**
 * Builds the address in the order of the given keys, with each value turned to text and encoded.
 * For course_id 501 and type 0 it gives "/pages/CourseDetails/CourseDetails?course_id=501&type=0".
 */
const route = (q: Record<string, string | number>) =>
  COURSE + '?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(String(v))).join('&')

/** The course page's frame. */
const coursePage = (page: Page) => page.locator('.qv-page-frame[data-route="pages/CourseDetails/CourseDetails"]')
/**
 * Takes the first element with this id. What lies below a node is nested in it, so a chapter's
 * locator also finds the sections and points that are open inside it.
 */
const node = (page: Page, id: number) => coursePage(page).locator(`[data-node="${id}"]`).first()
/** The two tile columns directly under a node, as lists of resource ids. */
async function columns(page: Page, id: number): Promise<string[][]> {
  // Open nodes further down have tile grids of their own inside this element; the first one in
  // document order is taken.
  const grid = node(page, id).locator('.cd-tiles .rt').first()
  // evaluateAll does not wait for elements and would return an empty list before the tiles are
  // drawn, so the grid has to be visible first.
  await expect(grid).toBeVisible()
  return grid.locator('.rt-col').evaluateAll((cols) =>
    cols.map((c) => Array.from(c.querySelectorAll('.cd-tile')).map((t) => t.getAttribute('data-resource') ?? '')),
  )
}
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('course page', () => {
  test('from a home card the course page opens; 1000 ms later chapter 1, section 1 and point 1 open in two columns', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    await app.top().locator('.course-card[data-course="501"]').first().click()
    // The query values are text, since they travel in the page address.
    await app.expectMove('navigateTo', 'pages/CourseDetails/CourseDetails', { course_id: '501', type: '0' })
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/CourseDetails')
    const cp = coursePage(page)
    await expect(cp.locator('.cd-head-title')).toHaveText('建筑施工技术')
    await expect(cp.locator('.cd-name')).toHaveText('建筑施工技术')
    // a school course never shows the task menu, nor the share icon
    await expect(cp.locator('.cd-menu')).toHaveCount(0)
    await expect(cp.locator('.cd-share')).toHaveCount(0)

    // waitForRequest gives the recorded requests for a path as a list; the first of each is taken
    // here. Their times are compared below, where 950 instead of 1000 leaves room for timer
    // inaccuracy.
    const [rel] = await app.waitForRequest('category_relationcourse')
    expect(rel.data).toMatchObject({ course_id: '501' })
    const [list] = await app.waitForRequest('category_list')
    const [res] = await app.waitForRequest('category_resource')
    // The request names the point by another number than the tree does: its tiles appear under
    // data-node 10111, while the server is asked for node 71110.
    expect(res.data).toMatchObject({ node_id: 71110 })
    // the opening waits 1000 ms after the catalogue arrived
    expect(res.time - list.time).toBeGreaterThanOrEqual(950)

    // The left column holds 301 and 303 and the right one 302, so read row by row the tiles run
    // 301, 302, 303.
    expect(await columns(page, 10111)).toEqual([['301', '303'], ['302']])
    await expect(node(page, 10100).locator('.cd-row--chapter .cd-arrow')).toHaveClass(/is-open/)
    await expect(node(page, 10110)).toContainText('1.1.2 土方机械选择')
    // the other chapters stay shut
    await expect(node(page, 10200).locator('.cd-section')).toHaveCount(0)
    await app.shot('course-501-opened')

    // a tap on an open knowledge point reloads its tiles and leaves it open
    await node(page, 10111).locator('.cd-row--point').click()
    // The second argument is the number of requests to wait for: one came from the automatic
    // opening and one from this tap.
    await app.waitForRequest('category_resource', 2)
    expect(await columns(page, 10111)).toEqual([['301', '303'], ['302']])
    // a tap on a section with points only toggles it
    await node(page, 10110).locator('.cd-row--section').click()
    await expect(node(page, 10110).locator('.cd-point')).toHaveCount(0)
    // Still two, so shutting the section asked the server for nothing.
    expect(app.requests('category_resource')).toHaveLength(2)
  })

  test('an open tile goes to the viewer with the tile handed over; the viewer leads to the player', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 501, type: 0 }) })
    const tile = node(page, 10111).locator('.cd-tile[data-resource="303"]')
    await tile.click()
    const [details] = await app.waitForRequest('common_resource_details')
    // The details are asked for before the page moves on. The viewer then gets its data as one
    // JSON text in the query, and the exact comparison fixes the order of its keys as well.
    expect(details.data).toMatchObject({ resource_id: 303, resource_type: 5, look_type: true, openid: '' })
    // the hand-over holds the tile, its node, the course and the source, in this order
    await app.expectMove('navigateTo', 'fenbaoOne/pages/sanku/resources/info', {
      data: '{"resource_id":303,"node_id":71110,"course_id":"501","laiyuan":"知识教学"}',
    })
    await expect.poll(() => app.routeOnView()).toBe('fenbaoOne/pages/sanku/resources/info')
    // the viewer shows the one handed row; "点击进入" opens the player
    const enter = app.top().locator('.vw-enter')
    await expect(enter).toBeVisible()
    await enter.click()
    await app.expectMove('navigateTo', 'pages/CourseDetails/ResourcesPublicDetails', { resource_id: '303', resource_type: '5' })
    await expect.poll(() => app.routeOnView()).toBe('pages/CourseDetails/ResourcesPublicDetails')
  })

  test('locked tiles show "暂无权限"; a tap answers so; the trial link is for teachers only', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 503, type: 0 }) })
    const locked = node(page, 30111).locator('.cd-tile[data-resource="312"]')
    await expect(locked.locator('.rt-veil')).toContainText('暂无权限')
    await expect(locked.locator('.rt-apply')).toHaveText('点击申请试用')
    await app.shot('course-503-locked')
    // The name is tapped on purpose: the trial link lies on the same tile and would open the form
    // instead.
    await locked.locator('.rt-name').click()
    await expect(toast(page, '暂无权限')).toBeVisible()
    // The lock is checked before anything is sent, so a locked tile causes no details request.
    expect(app.requests('common_resource_details')).toHaveLength(0)

    // a chapter marked public opens its tiles to everybody
    await node(page, 30200).locator('.cd-row--chapter').click()
    // Each level appears only once the one above it is open, so chapter, section and point have to
    // be tapped in this order.
    await node(page, 30210).locator('.cd-row--section').click()
    await node(page, 30211).locator('.cd-row--point').click()
    await expect(node(page, 30211).locator('.cd-tile[data-resource="315"]')).toBeVisible()
    // Checked after the tile is visible, because a count of 0 would also hold while the tiles are
    // still loading.
    await expect(node(page, 30211).locator('.rt-veil')).toHaveCount(0)
  })

  test('a student sees the lock without the trial link', async ({ app, page }) => {
    await app.open({ as: 'student01', route: route({ course_id: 503, type: 0 }) })
    const locked = node(page, 30111).locator('.cd-tile[data-resource="312"]')
    // The lock is awaited first; only then does the missing link say something about the student's
    // role.
    await expect(locked.locator('.rt-veil')).toContainText('暂无权限')
    await expect(locked.locator('.rt-apply')).toHaveCount(0)
  })

  test("a teacher's trial application checks the form, sends it and toasts \"申请成功请耐心等待\"", async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 503, type: 0 }) })
    await node(page, 30111).locator('.cd-tile[data-resource="312"] .rt-apply').click()
    const sheet = coursePage(page).locator('.ts')
    await expect(sheet.locator('.ts-title')).toHaveText('申请建筑工程计量与计价')
    // the tap on the link does not open the resource
    expect(app.requests('common_resource_details')).toHaveLength(0)

    await sheet.locator('.ts-apply').click()
    // An empty form reports all four fields at once, each with a message next to its field.
    for (const m of ['请输入姓名', '请选择性别', '请输入手机号', '请输入二级院校/系别全称']) {
      await expect(sheet.locator('.van-field__error-message', { hasText: m })).toBeVisible()
    }
    await sheet.getByPlaceholder('请输入姓名').fill('张三')
    await sheet.locator('.van-radio', { hasText: '女' }).click()
    // This number is filled in, so the field messages go away, but it is no valid mobile number.
    // The format is checked only on sending and answered with a toast, and no request goes out.
    await sheet.getByPlaceholder('请输入手机号').fill('12800000000')
    await sheet.getByPlaceholder('请输入二级院校/系别全称').fill('建筑工程系')
    await expect(sheet.locator('.van-field__error-message')).toHaveCount(0)
    await app.shot('course-trial-sheet')
    await sheet.locator('.ts-apply').click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()
    expect(app.requests('course_use_apply')).toHaveLength(0)

    // a refusal keeps the sheet and the form; the second attempt sends the same text
    app.standIn.scripts.push({ path: 'course_use_apply', code: 1, msg: '申请已提交过' })
    await sheet.getByPlaceholder('请输入手机号').fill('13912345678')
    await sheet.locator('.ts-apply').click()
    // Waits for the refused attempt, so that the second tap is a new attempt and not part of the
    // first.
    await app.waitForRequest('course_use_apply')
    await expect(toast(page, '申请已提交过')).toBeVisible()
    await expect(sheet.getByPlaceholder('请输入姓名')).toHaveValue('张三')
    await sheet.locator('.ts-apply').click()
    const [first, second] = await app.waitForRequest('course_use_apply', 2)
    expect(second.method).toBe('POST')
    // The name and the department are joined into realname, while the department also goes out
    // alone as school. Both attempts are compared with the same object, which shows that a retry
    // starts from the typed name and does not append the brackets twice. The choice "女" is sent as
    // "0", and the course id goes out as text inside an array.
    const sent = {
      realname: '张三【建筑工程系】',
      gender: '0',
      phone: '13912345678',
      school: '建筑工程系',
      course_id: ['503'],
      resource_id: 312,
    }
    expect(first.data).toMatchObject(sent)
    expect(second.data).toMatchObject(sent)
    await expect(toast(page, '申请成功请耐心等待')).toBeVisible()
    await expect(sheet).toBeHidden()

    // opened again, the form is empty
    await node(page, 30111).locator('.cd-tile[data-resource="313"] .rt-apply').click()
    // Opened from another tile, 313, and still empty: a successful application clears the form and
    // not just the sheet.
    await expect(sheet.getByPlaceholder('请输入姓名')).toHaveValue('')
    await sheet.locator('.ts-later').click()
    await expect(sheet).toBeHidden()
  })

  test('a public course shows its task menu by role and opens the task pages by route', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 601, type: 1 }) })
    const menu = coursePage(page).locator('.cd-menu-item')
    // The array demands exactly these six entries in this order; the student test below expects
    // the same list without "备课".
    await expect(menu).toHaveText(['备课', '课前预习', '课上练习', '作业', '实训', '统计'])
    const [d] = app.requests('famous_course_details')
    expect(d.data).toMatchObject({ course_id: '601', openid: '' })
    await app.shot('course-601-teacher')
    // Each row holds the menu text, the route it opens and the full query expected there. The
    // queries differ: only "实训" hands on the task type, and only "备课" adds isshuaxin.
    const opens: [string, string, Record<string, string>][] = [
      ['实训', 'fenbaoOne/pages/MyCurriculum/Practical/index', { courseID: '601', taskType: '1' }],
      ['备课', 'pages/MyCurriculum/Curriculumbeike/index', { courseID: '601', isshuaxin: 'true' }],
      ['课前预习', 'pages/MyCurriculum/yuxi/index', { courseID: '601' }],
    ]
    for (const [text, target, query] of opens) {
      await menu.filter({ hasText: text }).click()
      await app.expectMove('navigateTo', target, query)
      // Goes back to the course page after each entry, since the next tap needs its menu on top
      // again.
      await app.backOver(target, 'pages/CourseDetails/CourseDetails')
    }
  })

  test('a student sees the task menu without lesson preparation', async ({ app, page }) => {
    await app.open({ as: 'student01', route: route({ course_id: 601, type: 1 }) })
    await expect(coursePage(page).locator('.cd-menu-item')).toHaveText(['课前预习', '课上练习', '作业', '实训', '统计'])
  })

  test('a public course without power_access shows no task menu', async ({ app, page }) => {
    // Replaces the whole details reply. With power_access 0 the menu stays away even though
    // prepare_power is true, so the first flag outranks the second. The null description and the
    // node_id of 0 serve the checks further down.
    app.standIn.scripts.push({
      path: 'famous_course_details',
      code: 0,
      ret: { id: 601, name: '装配式混凝土结构施工', introduce: null, power_access: 0, prepare_power: true, node_id: 0 },
    })
    await app.open({ as: 'teacher01', route: route({ course_id: 601, type: 1 }), native: { platform: 'android' } })
    // The title shows that the reply has been drawn; only then do the checks for missing elements
    // mean anything.
    await expect(coursePage(page).locator('.cd-head-title')).toHaveText('装配式混凝土结构施工')
    await expect(coursePage(page).locator('.cd-menu')).toHaveCount(0)
    // no description: neither the text nor its link
    await expect(coursePage(page).locator('.cd-more')).toHaveCount(0)
    // node_id 0 shares the plain web link, and a null description an empty summary
    await coursePage(page).locator('.cd-share').click()
    await coursePage(page).locator('.as-chat').click()
    // The tap does not wait for the call into the native side, so the recorded calls are polled
    // until the share appears.
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxShare').length).toBe(1)
    const card = (await app.nativeCalls()).find((c) => c.name === 'wxShare')!.args[0] as Record<string, string>
    expect(card.summary).toBe('')
    expect(card.href).toBe(new URL(page.url()).origin + '/#/pages/CourseDetails/CourseDetails?course_id=601&type=1')
  })

  test('the share icon opens appShare and the messaging platform receives the card and link', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 601, type: 1 }), native: { platform: 'android' } })
    const cp = coursePage(page)
    await expect(cp.locator('.cd-head-title')).toHaveText('装配式混凝土结构施工')
    await cp.locator('.cd-share').click()
    const sheet = cp.locator('.as')
    await expect(sheet).toBeVisible()
    await app.shot('course-share')
    await sheet.locator('.as-chat').click()
    await sheet.locator('.as-timeline').click()
    await expect.poll(async () => (await app.nativeCalls()).filter((c) => c.name === 'wxShare').length).toBe(2)
    const cards = (await app.nativeCalls()).filter((c) => c.name === 'wxShare').map((c) => c.args[0] as Record<string, string>)
    // The calls are recorded in the order of the taps, first the chat and then the timeline.
    expect(cards.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    const origin = new URL(page.url()).origin
    expect(cards[0]).toMatchObject({
      title: '装配式混凝土结构施工',
      summary: expect.stringContaining('预制构件'),
      imageUrl: '/static/img/demo/course-601.jpg',
    })
    // Both targets get the same link, so it is enough to take the first one apart below.
    expect(cards[1].href).toBe(cards[0].href)
    // node_id 8: through the web authorisation, back to the web course page
    const m = /^(.*)\?appid=([^&]+)&redirect_uri=([^&]+)&response_type=code&scope=snsapi_base&state=WXshare#wechat_redirect$/.exec(cards[0].href)
    // The groups are the authorisation address, the app id and the encoded return address. This
    // check comes before the groups are read, so a link of another form fails here with a clear
    // message.
    expect(m).not.toBeNull()
    expect(m![1]).toBe(origin + '/stub/wxauth/')
    expect(m![2]).toBe('wxdevmpid00000001')
    // The return address is percent-encoded because it has a query and a hash of its own, which
    // would otherwise mix with those of the outer link. Decoded, it has to lead back to this
    // origin and this course.
    const back = decodeURIComponent(m![3])
    expect(back.startsWith(origin)).toBe(true)
    expect(back).toMatch(/#\/pages\/CourseDetails\/CourseDetails\?course_id=601&type=1$/)
    // sharing leaves the sheet open until "取消"
    await expect(sheet).toBeVisible()
    await sheet.locator('.as-cancel').click()
    await expect(sheet).toHaveCount(0)
  })

  test('opening a course from a link with a node range opens that node and scrolls to its tiles', async ({ app, page }) => {
    // The lower and upper ends are equal, so the range names a single node. As in the first test,
    // the link uses the server's number, 72210, while the tree shows the node as 10221.
    await app.open({ as: 'teacher01', route: route({ course_id: 501, type: 0, node_id_min: 72210, node_id_max: 72210 }) })
    // A single tile goes to the left column, and the right one is present but empty.
    expect(await columns(page, 10221)).toEqual([['310'], []])
    await expect(node(page, 10200).locator('.cd-row--chapter .cd-arrow')).toHaveClass(/is-open/)
    // no default opening of chapter 1
    await expect(node(page, 10100).locator('.cd-section')).toHaveCount(0)
    const sent = app.requests('category_resource').map((r) => r.data?.node_id)
    // Exactly one resource request shows that the automatic opening of the first point was left
    // out altogether and not just undone.
    expect(sent).toEqual([72210])
    // the page scrolls the first tile to 130 px below its top (as far as the page goes)
    const at = await node(page, 10221)
      .locator('.cd-tile')
      .first()
      .evaluate((el) => {
        // The position is measured against the scroll box and not the window, so whatever lies
        // above the box does not distort it.
        const box = el.closest('.qv-page-scroll') as HTMLElement
        const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top
        return { top, scrollTop: box.scrollTop, max: box.scrollHeight - box.clientHeight }
      })
    expect(at.scrollTop).toBeGreaterThan(0)
    // scrollTop plus top is the tile's place in the content, and 130 less is the wanted scroll
    // position, limited to the furthest the box can go. A tile at 900 needs 770; if the box ends
    // at 600, then 600 is right. The precision of 0 allows a difference below half a pixel.
    expect(Math.min(at.scrollTop + at.top - 130, at.max)).toBeCloseTo(at.scrollTop, 0)
  })

  test('a link to a knowledge point of a public course opens it', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 601, type: 1, Knowledge_id: 60112 }) })
    expect(await columns(page, 60112)).toEqual([['324'], []])
    // For a public course, the point's tiles come from another path and are asked for by
    // category_id, here with the same number that the tree uses.
    expect(app.requests('famous_course_resource').map((r) => r.data?.category_id)).toEqual([60112])
    // a public-course resource not uploaded for it answers "暂时无法查看"
    // the record carries no is_demonstration: a chapter tap asks for the chapter's own resources;
    // with none, the chapter keeps showing its sections
    await node(page, 60200).locator('.cd-row--chapter').click()
    // The chapter's reply decides whether its sections stay on view, so its request is awaited
    // before a section is tapped.
    await app.waitForRequest('category_resource')
    await node(page, 60210).locator('.cd-row--section').click()
    await node(page, 60210).locator('.cd-tile[data-resource="323"]').click()
    await expect(toast(page, '暂时无法查看')).toBeVisible()
  })

  // The tag in the title lets a test run select or skip this case by name. The answer depends on
  // the system the page believes it runs on.
  test('a simulation is refused on iOS @ios-only', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 501, type: 0 }) })
    await node(page, 10112).locator('.cd-row--point').click()
    await node(page, 10112).locator('.cd-tile[data-resource="304"]').click()
    await expect(toast(page, '此资源暂不支持ios系统')).toBeVisible()
    // The tile is refused on the page itself, before its details are asked for.
    expect(app.requests('common_resource_details')).toHaveLength(0)
  })

  test('related courses: the first is selected, whatever reply comes last; a demonstration chapter shows its own tiles', async ({
    app,
    page,
  }) => {
    // the course's own catalogue reply comes last
    app.standIn.scripts.push({ path: 'category_list', delay: 1500 })
    await app.open({ as: 'student01', route: route({ course_id: 502, type: 0 }) })
    const cp = coursePage(page)
    // The chips come from the related courses. The first one is active without a tap, and its
    // catalogue is the one shown, not that of course 502 itself.
    await expect(cp.locator('.cd-chip')).toHaveText(['测量基础', '施工测量'])
    await expect(cp.locator('.cd-chip.is-active')).toHaveText('测量基础')
    // is_demonstration 1: chapter 1 shows its own tiles in place of its sections
    expect(await columns(page, 52100)).toEqual([['316'], ['317']])
    // The chapter's own tiles take the place of the sections, so none may be drawn beside them.
    await expect(node(page, 52100).locator('.cd-section')).toHaveCount(0)
    await expect(cp.locator('.cd-head-title')).toHaveText('建筑工程测量')
    await expect(cp.locator('.cd-chapter')).toHaveCount(1)
    await expect(node(page, 20100)).toHaveCount(0)
    // students get the student bar
    await expect(cp.locator('.cd-stubtn')).toHaveText(['签到', '我的学习'])
    await app.shot('course-502-student')

    // a quick second tap wins over the first, whose reply arrives later
    app.standIn.scripts.push({ path: 'category_list', delay: 800 })
    // The queued delay falls on the request of this first tap, so the second tap is answered
    // before it. If replies were taken simply as they arrive, the catalogue of "施工测量" would end up
    // under the chip "测量基础".
    await cp.locator('.cd-chip', { hasText: '施工测量' }).click()
    await cp.locator('.cd-chip', { hasText: '测量基础' }).click()
    await expect(cp.locator('.cd-chip.is-active')).toHaveText('测量基础')
    // both replies in, the later one of the first tap too
    await app.replied('category_list', 4)
    // This chapter belongs to the course tapped first. It is looked for only after four catalogue
    // replies have come in, when the late one has had its chance to overwrite the tree.
    await expect(node(page, 52200)).toHaveCount(0)
    await expect(node(page, 52100)).toBeVisible()
  })

  test('a tile tapped, then back before its details answer: nothing opens over the page below', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    await app.top().locator('.course-card[data-course="501"]').first().click()
    const tile = node(page, 10111).locator('.cd-tile[data-resource="303"]')
    await expect(tile).toBeVisible()
    // One second leaves enough time to go back while the details are still on their way.
    app.standIn.scripts.push({ path: 'common_resource_details', delay: 1000 })
    await tile.click()
    // Makes sure that the request has left before the page is closed; otherwise there would be no
    // late reply to test.
    await app.waitForRequest('common_resource_details')
    await coursePage(page).getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
    // Waits for the late reply, because only after it could a wrong move to the viewer take place.
    // The recorded moves are then searched for that route.
    await app.replied('common_resource_details')
    expect((await app.moves()).map((m) => m.route)).not.toContain('fenbaoOne/pages/sanku/resources/info')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
  })

  test('alone (a link, a reload), its header back relaunches the home tab', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: route({ course_id: 601, type: 1 }) })
    await expect(coursePage(page).locator('.cd-head-title')).toHaveText('装配式混凝土结构施工')
    await coursePage(page).getByRole('button', { name: '返回' }).click()
    // There is no page below to return to, so the header arrow starts afresh at the home page with
    // reLaunch instead of a step back.
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
  })

  test('a reload on the viewer: the browser\'s back shows the page its address names, whose back then leads home', async ({ app, page }) => {
    // opened from a link: the course page alone, then the viewer over it
    await app.open({ as: 'teacher01', route: route({ course_id: 501, type: 0 }) })
    await node(page, 10111).locator('.cd-tile[data-resource="303"]').click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/sanku/resources/info')
    // A reload discards the app's pages in memory, while the browser keeps its history and its
    // address. The viewer is built again from the address alone.
    await page.reload()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/sanku/resources/info')
    // The browser steps to the entry of the course page, which the app no longer holds after the
    // reload and has to draw from the address.
    await page.goBack()
    // the address and the screen agree: the course page
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/CourseDetails/CourseDetails?course_id=501&type=0')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/CourseDetails/CourseDetails')
    await expect(coursePage(page).locator('.cd-head-title')).toHaveText('建筑施工技术')
    await coursePage(page).getByRole('button', { name: '返回' }).click()
    // The course page now stands alone, as if opened from a link, so its header arrow relaunches
    // the home page and the address follows.
    await app.expectMove('reLaunch', 'pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
    expect(new URL(page.url()).hash).toBe('#/pages/Home/HomePage/HomePage')
  })

  test('deeper in, the browser\'s back after a reload shows the first page, and the address names it', async ({ app, page }) => {
    await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/HomePage' })
    await app.top().locator('.course-card[data-course="501"]').first().click()
    await node(page, 10111).locator('.cd-tile[data-resource="303"]').click()
    await expect(app.top()).toHaveAttribute('data-route', 'fenbaoOne/pages/sanku/resources/info')
    await page.reload()
    await page.goBack()
    // Home, course and viewer were open before the reload. One step back afterwards lands on the
    // home page and not on the course between them, unlike the test above, where the course was
    // itself the first page.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/Home/HomePage/HomePage')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/Home/HomePage/HomePage')
  })

  test('a course without chapters shows an empty catalogue and no placeholder', async ({ app, page }) => {
    // The course record is present but its list of chapters is empty, so this is a successful
    // reply with nothing to show and not a failure.
    app.standIn.scripts.push({ path: 'category_list', code: 0, ret: { detail: { id: 501, name: '空课程', introduce: null }, category_list: [] } })
    await app.open({ as: 'teacher01', route: route({ course_id: 501, type: 0 }) })
    const cp = coursePage(page)
    await expect(cp.locator('.cd-cat-empty')).toContainText('暂无目录')
    // The loading placeholder must give way even though no chapter ever replaces it.
    await expect(cp.locator('.cd-skeleton')).toHaveCount(0)
    await app.shot('course-empty')
  })
})
