// The request layer in the built app against the stand-in: signed envelopes
// accepted as sent, and a lost session leading to the sign-in page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

interface Call {
  method: 'GET' | 'POST'
  fields: Record<string, unknown>
  page?: number
}

/** Calls $get or $post as every page reaches them, on the probe endpoint of the API origin. */
function call(p: Page, c: Call) {
  return p.evaluate(async ({ method, fields, page }) => {
    const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
    const url = String(g.$api.config_index).replace(/config_index$/, 'dataroad_probe')
    const obj = { ...fields }
    const reply = await (method === 'GET' ? g.$get : g.$post)(url, obj, page)
    return { reply, obj }
  }, c)
}

test('signed requests are accepted by the stand-in as they were sent', async ({ app }) => {
  const p = await app.open({ as: 'teacher01', route: '/tests/navhost' })
  await expect(p.locator('#host-1')).toBeVisible()
  const token = await app.storage('token')

  const got = await call(p, { method: 'GET', fields: { course_id: 12, title: '建筑 工程&施工' }, page: 2 })
  expect(got.reply).toMatchObject({ code: 0, ret: { method: 'GET', page: '2', account: 'teacher01' } })
  expect(got.reply.ret.fields).toEqual({ course_id: 12, title: '建筑 工程&施工', visit_origin: 2, token })
  // the caller's object was written in place, sign last
  expect(Object.keys(got.obj)).toEqual(['course_id', 'title', 'visit_origin', 'token', 'sign'])

  const posted = await call(p, { method: 'POST', fields: { name: '测试' } })
  expect(posted.reply).toMatchObject({ code: 0, ret: { method: 'POST', page: null, fields: { name: '测试', visit_origin: 2, token } } })

  const log = app.requests('dataroad_probe')
  expect(log.map((l) => [l.method, l.code, l.page])).toEqual([
    ['GET', 0, '2'],
    ['POST', 0, undefined],
  ])
  expect(log[0].dataText).toBe(JSON.stringify(got.obj))
  expect(log[1].dataText).toBe(JSON.stringify(posted.obj))
  await expect(p.locator('.van-toast')).toHaveCount(0)
})

test('a 5004 reply leads to the sign-in page with "账号登录过期" at the top', async ({ app }) => {
  const p = await app.open({ as: 'student01', route: '/tests/navhost' })
  await expect(p.locator('#host-1')).toBeVisible()
  app.standIn.scripts.push({ path: 'dataroad_probe', code: 5004, msg: 'token expired' })

  const got = await call(p, { method: 'GET', fields: {} })
  expect(got.reply).toEqual({ code: 5004, msg: 'token expired', ret: null })

  // the toast lasts 1000 ms, so it is looked for first
  await expect(p.locator('.van-toast--top', { hasText: '账号登录过期' })).toBeVisible()
  await expect.poll(() => app.routeOnView()).toBe('pages/Signin/Signin')
  // pushed, not relaunched: the page where the reply arrived stays below
  await expect(p.locator('.qv-page-frame[data-route="tests/navhost"]')).toHaveCount(1)
})
