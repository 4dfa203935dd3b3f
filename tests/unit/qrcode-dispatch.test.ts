/*
 * Drives the scan dispatch built by createQrDispatch against recorded dependencies and fake
 * timers. The harness answers requests from a table keyed by address and collects the requests,
 * opened pages, relaunches and toasts, so a test scans a text, lets the replies arrive and
 * compares the lists. Expected behaviour splits in three: what a scanned text or unique code
 * opens, how joining a class reports back, and what a launch query may trigger. Delays are checked
 * by moving the fake clock, and the alive callback lets a test close the page while a reply or
 * timer is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createQrDispatch, type QrDeps } from '@/components/qrcode'
import { parseUrl } from '@/platform/nav'
import { $vorn } from '@/static/js/api'

/**
 * Recorded at the moment the dispatch asks, before the reply is delivered, so a request whose
 * reply fails or is ignored still shows up in the list.
 */
interface Call {
  method: 'GET' | 'POST'
  url: string
  fields: Record<string, unknown>
}

/**
 * Replies are keyed by the exact address from $vorn. The alive callback stays a function because
 * the dispatch has to ask again later, after a reply or a delay, when the answer may have changed.
 */
function harness(replies: Record<string, { code?: unknown; msg?: string; ret?: unknown }> = {}, alive: () => boolean = () => true) {
  const calls: Call[] = []
  const pushed: string[] = []
  const relaunched: string[] = []
  const toasts: [string, number][] = []
  let ucodeRemoved = 0
  // An unlisted address succeeds with no record. A listed reply replaces this default as a whole
  // rather than being merged with it, so a reply written without a code really arrives without
  // one.
  const answer = (url: string) => Promise.resolve(replies[url] ?? { code: 0, msg: 'success', ret: null })
  const deps: QrDeps = {
    // The comma expression records the call synchronously and then returns the promise as the
    // result of the arrow function.
    get: (url, fields) => (calls.push({ method: 'GET', url, fields }), answer(url)),
    post: (url, fields) => (calls.push({ method: 'POST', url, fields }), answer(url)),
    navigateTo: (url) => pushed.push(url),
    reLaunch: (url) => relaunched.push(url),
    toast: (t, d) => toasts.push([t, d]),
    removeUcode: () => ucodeRemoved++,
    // setTimeout is looked up when the dispatch schedules something, so it finds the fake timer
    // installed by beforeEach and the test controls the delay.
    later: (fn, ms) => void setTimeout(fn, ms),
    alive,
  }
  const d = createQrDispatch(deps)
  // Advancing by 0 ms lets pending promise replies run without reaching the delayed actions at
  // 1000 or 2000 ms.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  // The arrays are shared and keep filling after this return, but a number would be copied as 0;
  // the function reads the current count.
  return { d, calls, pushed, relaunched, toasts, settle, ucodeRemoved: () => ucodeRemoved }
}

/** Route and query of an address the dispatch pushed. */
const target = (url: string) => {
  // Comparing the parsed route and query instead of the raw address keeps the tests independent of
  // parameter order.
  const { route, query } = parseUrl(url)
  return { route, query: { ...query } }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scan dispatch', () => {
  const viewer = 'fenbaoOne/pages/sanku/resources/info'
  const view = 'fenbaoTwo/pages/ViewResources/index'
  const famous = encodeURIComponent('名师名校')

  // A null route marks the row that must send a class-join request instead of opening a page. Two
  // rows show values that are not simply passed on: id and type alone still gain msg=share, and
  // gongfaDati=7 arrives as 1. In the last row the %26 and %3D stay encoded inside id, so the type
  // remains 2 and does not become 9.
  it.each([
    ['a share link', 'https://m.example.com/#/info?id=12&type=2&msg=share', viewer, { id: '12', type: '2', msg: 'share' }],
    ['id and type alone', 'https://m.example.com/?id=12&type=2', viewer, { id: '12', type: '2', msg: 'share' }],
    ['class_id wins over id and type', 'x?id=12&type=2&class_id=301&organization_id=11', null, null],
    ['a live-teaching link', 'x?pptresourcesid=88', 'fenbaoOne/pages/sanku/resources/soketresinfo', { pptresourcesid: '88' }],
    ['a homework code', 'x?gongfaDati=7&qrcode_unique=ab12', 'fenbaoTwo/gongfa/gongfaDati', { gongfaDati: '1', qrcode_unique: 'ab12' }],
    [
      'a public knowledge point, decoded',
      `x?laiyuan=${famous}&course_id=601&Knowledge_id=61`,
      view,
      { course_id: '601', Knowledge_id: '61', laiyuan: '名师名校', type: '1' },
    ],
    ['an escaped ampersand stays escaped and adds no parameter', 'x?id=12%26type%3D9&type=2', viewer, { id: '12%26type%3D9', type: '2', msg: 'share' }],
  ])('%s', async (_n, text, route, query) => {
    const h = harness()
    h.d.handleScanText(text)
    await h.settle()
    if (route === null) {
      expect(h.calls.map((c) => c.url)).toEqual([$vorn.studentAddclass])
      return
    }
    expect(h.pushed.map(target)).toEqual([{ route, query }])
    expect(h.toasts).toEqual([])
    // A knowledge point carries its course and node in the link itself, so it must open without
    // asking the server.
    if (route === view) expect(h.calls).toEqual([])
  })

  // Texts that can be read but match no known link. An empty value counts as a missing key: ucode=
  // and class_id= do not win, and type= leaves id without its partner. An id and type pair opens
  // the viewer with msg=share or without msg, but not with another msg.
  it.each([
    ['plain text', 'hello'],
    ['a web address without query', 'https://example.com/'],
    ['msg other than share falls through', 'x?id=12&type=2&msg=other'],
    ['keys with empty values', 'x?ucode=&class_id=&id=1&type='],
  ])('%s toasts "扫描失败" at the top for 1000 ms', async (_n, text) => {
    const h = harness()
    h.d.handleScanText(text)
    await h.settle()
    expect(h.toasts).toEqual([['扫描失败', 1000]])
    expect(h.pushed).toEqual([])
    expect(h.calls).toEqual([])
  })

  it('a malformed escape, half a surrogate pair, node_id_min alone, a cancelled scan: nothing at all', async () => {
    const h = harness()
    // Unlike the readable texts above, these give no toast either. They cover bad hex digits, a
    // lone high and a lone low surrogate, a range without its upper end, and the null or empty
    // text of a cancelled scan.
    for (const t of ['x?class_id=3%0G', 'x?id=\ud800&type=1', 'x?id=1&type=\udc00x', 'x?node_id_min=100', null, '']) {
      expect(() => h.d.handleScanText(t)).not.toThrow()
    }
    // Five seconds outlasts the 1000 and 2000 ms delays used by the dispatch, so a late toast or
    // page would be caught too.
    await vi.advanceTimersByTimeAsync(5000)
    expect([h.toasts, h.pushed, h.calls]).toEqual([[], [], []])
  })

  it('ucode wins over class_id and is looked up; the key ucode is removed after the reply', async () => {
    const h = harness({
      [$vorn.qrcodeApplet]: { code: 0, ret: { qrcode_type: 1, resource_id: 9501, resource_type: 1, organization_logo: 'https://cdn/x.png?a=1&b=2' } },
    })
    h.d.handleScanText('x?ucode=Q-RES-1&class_id=301')
    await h.settle()
    expect(h.calls).toEqual([{ method: 'GET', url: $vorn.qrcodeApplet, fields: { unique_code: 'Q-RES-1' } }])
    // The logo address contains its own ? and &, so it must be escaped when put into the page
    // address; otherwise b=2 would split off as a separate parameter. The numeric id and type come
    // back as strings because they travel through that address.
    expect(h.pushed.map(target)).toEqual([
      { route: viewer, query: { id: '9501', type: '1', msg: 'share', ucodeLogo: 'https://cdn/x.png?a=1&b=2' } },
    ])
    expect(h.ucodeRemoved()).toBe(1)
  })

  // Three record shapes that lead to the same page. A range is pushed with type 0 although its
  // record says type 1, and a knowledge point falls back to section_id when know_id is 0, giving
  // 60 instead of 61.
  it.each([
    ['a range', { qrcode_type: 0, type: 1, node_id_min: 100, node_id_max: 120, course_id: 501, node_id: 101 }, { node_id_min: '100', node_id_max: '120', course_id: '501', type: '0', node_id: '101' }],
    ['a knowledge point', { type: 2, course_id: 601, know_id: 61, section_id: 60 }, { course_id: '601', Knowledge_id: '61', laiyuan: '名师名校', type: '1' }],
    ['know_id 0 sends the section', { type: 2, course_id: 601, know_id: 0, section_id: 60 }, { course_id: '601', Knowledge_id: '60', laiyuan: '名师名校', type: '1' }],
  ])('unique code of %s opens the resources view', async (_n, ret, query) => {
    const h = harness({ [$vorn.qrcodeApplet]: { code: 0, ret } })
    await h.d.getQrcodeApplet('Q')
    expect(h.pushed.map(target)).toEqual([{ route: view, query }])
  })

  it('unique code: an unknown record, no record or no success does nothing; 1210 relaunches home after 1000 ms', async () => {
    const one = { qrcode_type: 1, resource_id: 9501, resource_type: 1 }
    // The last six replies carry a record that opens a page when the code is 0, so the code alone
    // must stop them. In JavaScript '', ' ', false and [] loosely equal 0, and Number(null) is 0,
    // so a plain == or a bare number conversion would let some of them through.
    const replies = [
      { code: 0, ret: { type: 3 } },
      { code: 0, ret: null },
      { code: 1, msg: 'x' },
      // a code that is not 0 by value is no success, whatever the record
      { code: null, ret: one },
      { code: '', ret: one },
      { code: ' ', ret: one },
      { code: false, ret: one },
      { code: [], ret: one },
      { ret: one },
    ]
    for (const reply of replies) {
      const h = harness({ [$vorn.qrcodeApplet]: reply })
      await h.d.getQrcodeApplet('Q')
      await vi.advanceTimersByTimeAsync(3000)
      // The stored ucode is removed once even when the lookup fails or brings nothing usable.
      expect([h.pushed, h.relaunched, h.ucodeRemoved()]).toEqual([[], [], 1])
    }
    const h = harness({ [$vorn.qrcodeApplet]: { code: 1210, msg: '此课程暂无权限' } })
    await h.d.getQrcodeApplet('Q')
    // Stopping 1 ms short and then adding it pins the delay to 1000 ms, neither earlier nor later.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.relaunched).toEqual(['/pages/Home/HomePage/HomePage'])
    expect(h.ucodeRemoved()).toBe(1)
  })

  it('a reply that arrives after the page has gone opens nothing, and its timers open nothing either', async () => {
    // One flag shared by the harnesses through page, read afresh on each check, so flipping it
    // closes the page for them together.
    let open = true
    const page = () => open
    const applet = harness({ [$vorn.qrcodeApplet]: { code: 0, ret: { qrcode_type: 1, resource_id: 9501, resource_type: 1 } } }, page)
    const range = harness({ [$vorn.qrcodeGetCourseid]: { code: 0, ret: { course_id: 501, node_id: 101 } } }, page)
    const join = harness({ [$vorn.studentAddclass]: { code: 0, msg: '成功' } }, page)
    applet.d.handleScanText('x?ucode=Q')
    range.d.handleScanText('x?node_id_min=100&node_id_max=120')
    // handleScanText has returned, but its promise reply has not run yet, so the page closes
    // between request and reply. The join below is scanned after closing and must stay silent as
    // well.
    open = false
    join.d.handleScanText('x?class_id=301&organization_id=11')
    await vi.advanceTimersByTimeAsync(3000)
    for (const h of [applet, range, join]) expect([h.pushed, h.relaunched, h.toasts]).toEqual([[], [], []])
    // Clearing the stored ucode does not depend on the page being open.
    expect(applet.ucodeRemoved()).toBe(1)

    // the timers after a reply still fire, and then act on nothing
    open = true
    const late = harness({ [$vorn.qrcodeApplet]: { code: 1210, msg: '此课程暂无权限' } }, page)
    const joined = harness({ [$vorn.studentAddclass]: { code: 0, msg: '成功' } }, page)
    await late.d.getQrcodeApplet('Q')
    joined.d.handleScanText('x?class_id=301&organization_id=11')
    await joined.settle()
    // The toast proves that the reply was handled while the page was open. The empty lists below
    // are therefore due to the check made when the timer fires, not to a lost reply.
    expect(joined.toasts).toEqual([['加入成功', 2000]])
    open = false
    await vi.advanceTimersByTimeAsync(3000)
    expect([late.relaunched, joined.pushed]).toEqual([[], []])
  })

  it('a catalogue range asks the server for its course and node', async () => {
    const h = harness({ [$vorn.qrcodeGetCourseid]: { code: 0, ret: { course_id: 501, node_id: 101 } } })
    h.d.handleScanText('x?node_id_min=100&node_id_max=120')
    await h.settle()
    // The link holds just the two ends of the range; course 501 and node 101 in the opened address
    // come from the reply.
    expect(h.calls).toEqual([{ method: 'GET', url: $vorn.qrcodeGetCourseid, fields: { node_id_min: '100', node_id_max: '120' } }])
    expect(h.pushed.map(target)).toEqual([
      { route: view, query: { node_id_min: '100', node_id_max: '120', course_id: '501', type: '0', node_id: '101' } },
    ])
    const failed = harness({ [$vorn.qrcodeGetCourseid]: { code: 1, msg: '目录不存在' } })
    failed.d.handleScanText('x?node_id_min=100&node_id_max=120')
    await failed.settle()
    expect(failed.pushed).toEqual([])
  })
})

describe('class join', () => {
  // The second column is the expected toast, null for none. A known message gains an exclamation
  // mark, code 1107 gets its own wording whatever its msg says here, and an unknown message stays
  // silent. The class page opens after each of these replies, the network failure included.
  it.each([
    [{ code: 0, msg: '成功' }, '加入成功'],
    [{ code: 1, msg: '您的学校不存在该班级' }, '您的学校不存在该班级!'],
    [{ code: 1, msg: '您已经加入此班级' }, '您已经加入此班级!'],
    [{ code: 1107, msg: '已提交申请' }, '您已经申请加入班级,请等待审核！'],
    [{ code: 1, msg: '别的话' }, null],
    [{ code: -1, msg: '网络异常，请稍后重试' }, null],
  ])('%o toasts %s and opens the student classes 2000 ms later', async (reply, shown) => {
    const h = harness({ [$vorn.studentAddclass]: reply })
    h.d.handleScanText('https://m.example.com/class?class_id=301&organization_id=11')
    await h.settle()
    // The ids are strings in the link but must be sent as numbers, with the class wrapped in a
    // list: '301' becomes [301].
    expect(h.calls).toEqual([
      { method: 'POST', url: $vorn.studentAddclass, fields: { is_pass: 1, class_array: [301], organization_id: 11 } },
    ])
    expect(h.toasts).toEqual(shown ? [[shown, 2000]] : [])
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.pushed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.pushed).toEqual(['/pages/Personal/myClassStu/index'])
  })
})

describe('launch query hand-over', () => {
  // With the same msg, the resource_type picks the page: 2 and 14 open different ones. The msg
  // itself is not passed on.
  it.each([
    [{ msg: '前台资源', resource_id: '77', resource_type: '2' }, 'pages/CourseDetails/ResourcesPublicDetails'],
    [{ msg: '前台资源', resource_id: '78', resource_type: '14' }, 'pages/CourseDetails/quanjingDetail'],
  ])('%o opens %s', async (q, route) => {
    const h = harness()
    h.d.launchHandOver(q)
    expect(h.pushed.map(target)).toEqual([{ route, query: { resource_id: q.resource_id, resource_type: q.resource_type } }])
  })

  it('class_id joins, a knowledge point opens without a call, anything else does nothing', async () => {
    const h = harness()
    // With both keys present class_id wins, so the msg that would open a resource page is ignored.
    h.d.launchHandOver({ class_id: '301', organization_id: '11', msg: '前台资源' })
    await h.settle()
    expect(h.calls.map((c) => [c.url, c.fields])).toEqual([[$vorn.studentAddclass, { is_pass: 1, class_array: [301], organization_id: 11 }]])
    const k = harness()
    k.d.launchHandOver({ laiyuan: '名师名校', course_id: '601', Knowledge_id: '61' })
    expect(k.calls).toEqual([])
    expect(k.pushed.map(target)[0].query).toEqual({ course_id: '601', Knowledge_id: '61', laiyuan: '名师名校', type: '1' })
    const none = harness()
    // The same id and type pair, or a pptresourcesid, opens a page when scanned but must do
    // nothing at launch. One harness takes the four queries in turn, so the empty lists cover them
    // together.
    for (const q of [{}, { id: '1', type: '2' }, { pptresourcesid: '3' }, null]) none.d.launchHandOver(q)
    await vi.advanceTimersByTimeAsync(3000)
    expect([none.calls, none.pushed, none.toasts]).toEqual([[], [], []])
  })
})
