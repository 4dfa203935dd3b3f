import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const PICKER = 'pages/MyCurriculum/Curriculumbeike/selectres'
const HOST = 'tests/pickhost'
const VIEWER = 'fenbaoOne/pages/sanku/resources/info'
const picker = (page: Page) => page.locator(`.qv-page-frame[data-route="${PICKER}"]`).last()
const host = (page: Page) => page.locator(`.qv-page-frame[data-route="${HOST}"]`).last()
const tick = (page: Page, id: number) => picker(page).locator(`.tile[data-id="${id}"] .rp-tick`)

/** Opens the host page, which stores the picks and pushes the picker. */
async function openPicker(app: AppDriver, pickerQuery: string, stored = '') {
  const go = encodeURIComponent('/' + PICKER + '?' + pickerQuery)
  await app.open({ as: 'teacher01', route: `/${HOST}?stored=${stored}&go=${go}` })
  await host(app.page).locator('.go').click()
  await expect(picker(app.page).locator('.tile').first()).toBeVisible()
}

test.describe('resource picker', () => {
  test('the library source: default filter, stored picks locked and not counted', async ({ app, page }) => {
    await openPicker(app, 'type=' + encodeURIComponent('精品资源') + '&category_id=77', '5000,5001')
    await expect(picker(page).locator('.sel-title')).toHaveText('精品资源')
    await expect(picker(page).locator('.fl-summary')).toHaveText('建筑工程技术丨建筑施工技术丨图文')
    const req = app.requests('mardex_search')[0]
    expect(Object.keys(req.data!).slice(0, 7)).toEqual(['name', 'major_array', 'course_array', 'resource_type', 'search_type', 'request_source', 'paginate'])
    expect(req.data).toMatchObject({ major_array: [1], course_array: [11], resource_type: [1], search_type: 1, request_source: 1, paginate: 14 })
    await expect(picker(page).locator('.tile')).toHaveCount(14)
    for (const id of [5000, 5001]) {
      await expect(tick(page, id)).toHaveClass(/is-on/)
      await expect(tick(page, id)).toHaveClass(/is-locked/)
    }
    // a locked box does not change
    await tick(page, 5000).click({ force: true })
    await expect(tick(page, 5000)).toHaveClass(/is-on/)
    await expect(picker(page).locator('.rp-n')).toHaveText('0')
    await app.shot('picker')
    await picker(page).locator('.rp-ok').click()
    await expect(page.locator('.van-toast', { hasText: '请选择引用资源' })).toBeVisible()
    expect(app.requests('resource_bind_category')).toHaveLength(0)
  })

  test('check three, uncheck one, search, then "确定选择": two ids in check order, the key removed, initres', async ({ app, page }) => {
    await openPicker(app, 'type=' + encodeURIComponent('精品资源') + '&category_id=77', '5000')
    await tick(page, 5003).click()
    await tick(page, 5002).click()
    await tick(page, 5005).click()
    await expect(picker(page).locator('.rp-n')).toHaveText('3')
    await tick(page, 5002).click()
    await expect(picker(page).locator('.rp-n')).toHaveText('2')
    // a search keeps the filter and the picks, even those it takes off the tiles
    await picker(page).locator('.sr-input').fill('模板')
    await picker(page).locator('.sr-btn').click()
    await expect(picker(page).locator('.tile[data-id="5003"]')).toHaveCount(0)
    expect(app.requests('mardex_search').at(-1)!.data).toMatchObject({ name: '模板', major_array: [1], course_array: [11] })
    await expect(picker(page).locator('.rp-n')).toHaveText('2')
    // a scripted refusal keeps the ticks and the key
    app.standIn.scripts.push({ path: 'resource_bind_category', code: 1, msg: '绑定失败' })
    await picker(page).locator('.rp-ok').click()
    await expect(page.locator('.van-toast', { hasText: '绑定失败' })).toBeVisible()
    expect(await app.routeOnView()).toBe(PICKER)
    expect(await app.storage('beikeselectresource')).toEqual([{ resource_id: 5000 }])
    await picker(page).locator('.rp-ok').click()
    await expect.poll(() => app.routeOnView()).toBe(HOST)
    const binds = app.requests('resource_bind_category')
    expect(binds).toHaveLength(2)
    expect(binds[1].data).toMatchObject({
      value_array: [
        { resource_id: 5003, resource_type: 1 },
        { resource_id: 5005, resource_type: 1 },
      ],
      category_id: '77',
    })
    await expect(host(page).locator('#calls li')).toHaveText(['initres'])
    expect(await app.storage('beikeselectresource')).toBe('')
  })

  test('yuxi: the picks go to setselectres and nothing is posted; the back arrow keeps the key', async ({ app, page }) => {
    await openPicker(app, 'type=' + encodeURIComponent('我的资源') + '&source=yuxi', '5004')
    expect(app.requests('mardex_search')).toHaveLength(0)
    const own = app.requests('resource_get_mine')[0]
    expect(Object.keys(own.data!).slice(0, 5)).toEqual(['name', 'resource_type', 'resource_classify', 'cite_recycle', 'apply_state'])
    expect(own.data).toMatchObject({ name: '', resource_type: '', resource_classify: '', cite_recycle: '1', apply_state: 1 })
    await expect(picker(page).locator('.fl-summary')).toHaveCount(0)
    await expect(tick(page, 5004)).toHaveClass(/is-locked/)
    // the sheet offers the types alone; a tap outside leaves it open
    await picker(page).locator('.fl').click()
    await expect(page.locator('.fs .rs-type .cr-chip').first()).toBeVisible()
    await expect(page.locator('.fs .rs-major')).toHaveCount(0)
    await page.locator('.van-overlay').last().click({ position: { x: 200, y: 60 } })
    await expect(page.locator('.fs')).toBeVisible()
    await page.locator('.fs .rs-type .cr-chip', { hasText: '图文' }).click()
    await page.locator('.fs .rs-type .cr-chip', { hasText: '视频' }).click()
    await page.locator('.fs .fs-btn--ok').click()
    await expect.poll(() => app.requests('resource_get_mine').length).toBe(2)
    expect(app.requests('resource_get_mine')[1].data).toMatchObject({ resource_type: '1,2' })
    await expect(picker(page).locator('.fl-summary')).toHaveText('图文 视频')

    await tick(page, 5008).click()
    await tick(page, 5000).click()
    await picker(page).locator('.rp-ok').click()
    await expect.poll(() => app.routeOnView()).toBe(HOST)
    await expect(host(page).locator('#calls li')).toHaveText([
      'setselectres ' + JSON.stringify([{ resource_id: 5008, resource_type: 1 }, { resource_id: 5000, resource_type: 1 }]),
    ])
    expect(app.requests('resource_bind_category')).toHaveLength(0)
    expect(await app.storage('beikeselectresource')).toBe('')

    // opened again, the back arrow hands nothing over and keeps the key
    await host(page).locator('.go').click()
    await expect(picker(page).locator('.tile').first()).toBeVisible()
    await picker(page).locator('.sel-back').click()
    await expect.poll(() => app.routeOnView()).toBe(HOST)
    await expect(host(page).locator('#calls li')).toHaveCount(1)
    expect(await app.storage('beikeselectresource')).toEqual([{ resource_id: 5004 }])
  })

  test('the school source sends cite_recycle "2"; a tile outside its box opens the viewer with the library query', async ({ app, page }) => {
    await openPicker(app, 'type=' + encodeURIComponent('学校资源') + '&category_id=9')
    expect(app.requests('resource_get_mine')[0].data).toMatchObject({ cite_recycle: '2' })
    const first = picker(page).locator('.tile').first()
    const id = Number(await first.getAttribute('data-id'))
    await first.locator('.tile-name').click()
    await expect.poll(() => app.routeOnView()).toBe(VIEWER)
    const move = (await app.moves()).filter((m) => m.route === VIEWER).at(-1)!
    expect(JSON.parse(move.query.data)).toMatchObject({ search_type: 4, request_source: 1, paginate: 14, resource_id: id, page: 1, laiyuan: '精品资源库' })
  })

  test('an unlisted label lists the platform library under that label', async ({ app, page }) => {
    await openPicker(app, 'type=' + encodeURIComponent('别的') + '&category_id=9')
    await expect(picker(page).locator('.sel-title')).toHaveText('别的')
    expect(app.requests('mardex_search')[0].data).toMatchObject({ search_type: 1 })
  })
})
