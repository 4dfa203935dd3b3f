/*
 * Exercises the request client from the caller's fields to the reply, with fetch, toasts and
 * navigation replaced by stubs. Requests pass through a recording stub that keeps what was sent
 * and returns whatever the current test has put in `answer`. The first half checks the envelope:
 * added members, their order and the signature over the exact JSON text. The second half checks
 * replies: a promise that resolves even on failure, and a central check that turns codes into
 * toasts or the sign-in page. That check shares one debounce timer across the app, so its tests
 * run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'

// vitest hoists vi.mock above the imports, so the network module already receives these stubs when
// it loads.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true })) }))

import { showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { $get, $post, $md5, autograph, debounce, checkReply, isOk } from '@/static/js/network'
import { installReplyCheck } from '@/static/js/network/check'
import { checkSign } from '../../devserver/sign'

const toast = vi.mocked(showToast)
const push = vi.mocked(navigateTo)

/**
 * One request as the fetch stub saw it. `form` holds the decoded fields wherever they travelled,
 * so the assertions need not care about the method.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  credentials?: string
  form: URLSearchParams
}
const sent: Sent[] = []
/**
 * Tests replace this to choose the next reply. It receives the request's abort signal, which the
 * timeout test needs.
 */
let answer: (signal: AbortSignal) => Promise<Response> = async () => json({ code: 0, msg: 'ok', ret: null })

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

/**
 * Reads the fields from the body for POST and from the query for GET. The request is recorded
 * before the answer is produced, so one that fails afterwards still shows up in `sent`.
 */
const fetchStub = vi.fn(async (url: string, init: RequestInit) => {
  const form = init.method === 'POST' ? new URLSearchParams(String(init.body)) : new URL(url).searchParams
  sent.push({
    url,
    method: String(init.method),
    headers: init.headers as Record<string, string>,
    credentials: init.credentials,
    form,
  })
  return answer(init.signal!)
})

const URL_A = 'https://api.test/category_list'
/**
 * The raw text is kept beside the parsed form because the signature covers the exact characters,
 * not the parsed value.
 */
const data = (s: Sent) => s.form.get('data')!
const dataOf = (s: Sent) => JSON.parse(data(s))
const lastSent = () => sent[sent.length - 1]
/**
 * Rebuilds the text to be signed on its own, so the tests do not merely compare the client with
 * itself.
 */
const signedText = (o: object) => config.signAppId + config.signVersion + config.signSecret + JSON.stringify(o)

beforeEach(() => {
  // Emptied in place, since the array is a const that the stub and the helpers share. mockClear
  // below drops the recorded calls but keeps the implementations, so navigateTo still resolves.
  sent.length = 0
  fetchStub.mockClear()
  answer = async () => json({ code: 0, msg: 'ok', ret: null })
  vi.stubGlobal('fetch', fetchStub)
  toast.mockClear()
  push.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('$md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文密码', createHash('md5').update('中文密码', 'utf8').digest('hex')],
  ])('%j', (text, hex) => {
    expect($md5(text)).toBe(hex)
  })
})

describe('autograph', () => {
  // The function changes the object it is given. The old sign has to go first, or it would become
  // part of the text being signed.
  it('removes sign and signs the JSON text of the rest', () => {
    const o: Record<string, any> = { a: 1, sign: 'old', b: '中' }
    const s = autograph(o)
    expect(o).toEqual({ a: 1, b: '中' })
    expect('sign' in o).toBe(false)
    expect(s).toBe(createHash('md5').update(signedText({ a: 1, b: '中' }), 'utf8').digest('hex'))
    expect(s).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('request envelope', () => {
  // Without a stored token GET sends an empty token, while POST sends no token member at all.
  it.each([
    // method, stored token, token member sent
    ['GET', 'tok-1', 'tok-1'],
    ['GET', null, ''],
    ['POST', 'tok-1', 'tok-1'],
    ['POST', null, undefined],
  ] as const)('%s with token %j sends token %j', async (method, stored, expected) => {
    if (stored) setStorageSync('token', stored)
    const fields: Record<string, any> = { course_id: 12 }
    await (method === 'GET' ? $get : $post)(URL_A, fields)
    const s = lastSent()
    expect(s.method).toBe(method)
    expect(s.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(s.credentials).toBe('omit')
    const d = dataOf(s)
    // The order is checked because it is part of the signed text: the caller's fields first, then
    // the added members, with sign last.
    expect(Object.keys(d)).toEqual(expected === undefined ? ['course_id', 'visit_origin', 'sign'] : ['course_id', 'visit_origin', 'token', 'sign'])
    expect(d.token).toBe(expected)
    expect(d.visit_origin).toBe(2)
    // the caller's object was written in place
    expect(fields).toEqual(d)
  })

  it('GET carries the fields in the query, POST in the form body', async () => {
    await $get(URL_A, { x: 'a b&c' }, 2)
    expect(lastSent().url.startsWith(URL_A + '?data=')).toBe(true)
    expect(dataOf(lastSent()).x).toBe('a b&c')
    // An address that already has a query is continued with '&' instead of a second '?'.
    await $get(URL_A + '?v=1', {})
    expect(lastSent().url.startsWith(URL_A + '?v=1&data=')).toBe(true)
    await $post(URL_A, { x: 'a b&c' }, 2)
    expect(lastSent().url).toBe(URL_A)
    expect(dataOf(lastSent()).x).toBe('a b&c')
    expect(lastSent().form.get('page')).toBe('2')
  })

  it('sends a new empty object when the caller passes none', async () => {
    await $post(URL_A)
    expect(Object.keys(dataOf(lastSent()))).toEqual(['visit_origin', 'sign'])
  })

  it.each(['GET', 'POST'] as const)('%s: page goes beside data, outside the signature; no page, no field', async (method) => {
    const call = method === 'GET' ? $get : $post
    await call(URL_A, { q: 1 }, 3)
    const withPage = lastSent()
    await call(URL_A, { q: 1 })
    const without = lastSent()
    expect(withPage.form.get('page')).toBe('3')
    expect(without.form.has('page')).toBe(false)
    // Equal text means equal signatures too, so changing the page does not alter what is signed.
    expect(data(withPage)).toBe(data(without))
    expect(data(withPage)).not.toContain('page')
  })

  it('re-signs a reused object: earlier members keep their places', async () => {
    setStorageSync('token', 'tok-1')
    const fields: Record<string, any> = { a: 1 }
    await $get(URL_A, fields)
    const first = dataOf(lastSent())
    fields.b = 2
    await $get(URL_A, fields)
    const second = dataOf(lastSent())
    // Writing an existing key keeps its place, so visit_origin and token stay ahead of the later
    // b. sign is deleted and added again on each call, which moves it to the end.
    expect(Object.keys(second)).toEqual(['a', 'visit_origin', 'token', 'b', 'sign'])
    expect(second.sign).not.toBe(first.sign)
    const { sign, ...rest } = second
    expect(sign).toBe($md5(signedText(rest)))
  })

  it('a POST without a stored token leaves an earlier token member alone', async () => {
    setStorageSync('token', 'tok-old')
    const fields: Record<string, any> = { a: 1 }
    await $post(URL_A, fields)
    // Clearing the storage removes the token, and POST writes the member only when a token is
    // stored. The value from the first call therefore remains in the reused object.
    localStorage.clear()
    await $post(URL_A, fields)
    expect(Object.keys(dataOf(lastSent()))).toEqual(['a', 'visit_origin', 'token', 'sign'])
    expect(dataOf(lastSent()).token).toBe('tok-old')
  })

  it.each([
    ['plain fields', { name: '张三', n: 1.5, ok: true }],
    ['a nested sign member', { inner: { sign: 'x' }, list: [1, '二'] }],
    ['integer-like keys, which JSON writes first', { b: 1, 10: 'ten', 2: 'two' }],
    ['null kept, undefined left out', { a: null, b: undefined, c: '' }],
  ])('the signed text and data differ only by the last member sign (%s)', async (_name, fields) => {
    setStorageSync('token', 'tok-1')
    // The call writes into the object it receives, so a copy keeps the table's own objects
    // unchanged.
    await $get(URL_A, { ...fields })
    const text = data(lastSent())
    // The greedy match runs to the last sign member, so a nested one stays inside the first group.
    // The s flag lets the dot match line breaks as well.
    const m = /^(\{.*),"sign":"([0-9a-f]{32})"\}$/s.exec(text)
    expect(m).not.toBeNull()
    const rest = m![1] + '}'
    expect(m![2]).toBe(createHash('md5').update(signedText(JSON.parse(rest)), 'utf8').digest('hex'))
    // Parsing and writing the text again must reproduce it exactly, which rules out extra spaces
    // or a different key order. For the integer-like case JSON writes 2, then 10, then b.
    expect(JSON.stringify(JSON.parse(rest))).toBe(rest)
    // the stand-in checks it the same way
    expect(checkSign(text)).toBe(true)
    expect(checkSign(text.replace(/"visit_origin":2/, '"visit_origin":3'))).toBe(false)
  })

  it('writes non-ASCII text as it is and numbers in their shortest form', async () => {
    await $post(URL_A, { title: '建筑 "工程"', n: 2.0 })
    expect(data(lastSent())).toMatch(/^\{"title":"建筑 \\"工程\\"","n":2,"visit_origin":2,"sign":"/)
  })
})

describe('replies', () => {
  it('resolves with the body whatever the HTTP status', async () => {
    // Success is decided by the code in the body, so a 500 with code 0 resolves normally and shows
    // nothing.
    answer = async () => json({ code: 0, msg: 'ok', ret: { id: 1 } }, 500)
    await expect($get(URL_A, {})).resolves.toEqual({ code: 0, msg: 'ok', ret: { id: 1 } })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a body that is not JSON resolves as its text and shows a short message', async () => {
    answer = async () => new Response('<html>502 Bad Gateway</html>', { status: 502 })
    // The caller receives a string here, not an object, so it must be ready for a reply without a
    // code.
    await expect($post(URL_A, {})).resolves.toBe('<html>502 Bad Gateway</html>')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '服务器异常，请稍后重试', icon: 'none', duration: 1000 })
  })

  it('a transport failure resolves with the local reply, shown once, not retried', async () => {
    // fetch rejects with a TypeError when no response arrives. The client has to turn that into an
    // ordinary reply, or the awaited call below would throw.
    answer = async () => {
      throw new TypeError('Failed to fetch')
    }
    const r = await $get(URL_A, {})
    expect(r).toEqual({ code: -1, msg: '网络异常，请稍后重试', ret: null })
    expect(fetchStub).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 1000 })
  })

  it('a request that never answers times out after 60000 ms with the local reply', async () => {
    vi.useFakeTimers()
    try {
      // This stub never resolves and rejects only on abort, as the real fetch does. The test
      // therefore passes only if the client itself aborts the request.
      answer = (signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      let settled: unknown = null
      void $post(URL_A, {}).then((r) => (settled = r))
      // The async form also lets pending promises run between timers. One millisecond before the
      // limit the result must still be unset, which pins the timeout at exactly 60000.
      await vi.advanceTimersByTimeAsync(59999)
      expect(settled).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toEqual({ code: -1, msg: '网络异常，请稍后重试', ret: null })
    } finally {
      // Restored in finally, so a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('fields that cannot be serialised still get the local reply, never a rejection', async () => {
    const loop: Record<string, any> = {}
    // JSON.stringify throws on a circular object. That happens while the envelope is being built,
    // before fetch, so nothing is recorded as sent.
    loop.self = loop
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect($get(URL_A, loop)).resolves.toMatchObject({ code: -1 })
    expect(sent).toHaveLength(0)
    err.mockRestore()
  })
})

describe('central reply check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // The debounce timer outlives a single test, so whatever is still pending runs out on the fake
    // clock before the real one returns.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  const top = (title: string) => ({ title, icon: 'none', position: 'top', duration: 1000 })

  // Codes match as number or text. Most have a fixed message that hides the server's; 5003 shows
  // the server's text and falls back to a default when that is empty.
  it.each([
    [5005, 'x', '您的账号已经在别的设备上登录'],
    [5004, 'x', '账号登录过期'],
    ['5004', 'x', '账号登录过期'],
    [5003, '账号已被停用', '账号已被停用'],
    [5003, '', '请重新登录'],
    [5201, 'x', '请先登录'],
    ['101', 'x', '签名过期'],
  ])('code %j: 500 ms later the sign-in page, then in the next turn its toast at the top', (code, msg, title) => {
    checkReply({ code, msg, ret: null })
    vi.advanceTimersByTime(499)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/Signin/Signin')
    expect(toast).not.toHaveBeenCalled()
    // The toast must come after the push, not together with it, so one more tick is needed before
    // it appears.
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(top(title))
  })

  it.each([1210, '1210'])('code %j: only the permission toast, 300 ms later, at the top', (code) => {
    checkReply({ code, msg: 'x', ret: null })
    vi.advanceTimersByTime(300)
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(top('此课程暂无权限'))
    expect(push).not.toHaveBeenCalled()
  })

  // These codes show nothing even though a message is present. Waiting 2000 ms covers both the 300
  // ms and the 500 ms delays.
  it.each([0, '0', 4003, 1112, '1601'])('code %j passes silently', (code) => {
    checkReply({ code, msg: '字段错误', ret: null })
    vi.advanceTimersByTime(2000)
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // Any code without a rule of its own shows the server's message, or the default when there is
  // none. An empty or null code lands here instead of counting as 0. These toasts carry no
  // position member, which the exact comparison confirms.
  it.each([
    [{ code: 7, msg: '课程不存在' }, '课程不存在'],
    [{ code: '7', msg: '课程不存在' }, '课程不存在'],
    [{ code: 7 }, '服务器异常，请稍后重试'],
    [{ code: '', msg: '空码' }, '空码'],
    [{ code: null, msg: '无码' }, '无码'],
    [{ msg: '无码' }, '无码'],
    [[1, 2], '服务器异常，请稍后重试'],
    ['not json', '服务器异常，请稍后重试'],
    // a text of blanks counts as no text
    [{ code: 7, msg: '   ' }, '服务器异常，请稍后重试'],
    [{ code: 7, msg: '\t\n' }, '服务器异常，请稍后重试'],
  ])('%j shows its text at once in the centre', (body, title) => {
    checkReply(body)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(2000)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
  })

  // Number() turns null, '', ' ', false, [] and [0] into 0, so a plain conversion would report
  // success for each of them. Only a real number or a text that is not blank may count as zero.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: ' 0 ' }, true],
    [{ code: 0.0 }, true],
    [{ code: null }, false],
    [{ code: '' }, false],
    [{ code: ' ' }, false],
    [{ code: false }, false],
    [{ code: [] }, false],
    [{ code: [0] }, false],
    [{}, false],
    [{ code: -1 }, false],
    [null, false],
    ['0', false],
  ])('isOk(%j) is %s, the check\'s own reading of code', (body, want) => {
    expect(isOk(body)).toBe(want)
  })

  it('the caller resolves at once, before the sign-in page is pushed', async () => {
    answer = async () => json({ code: 5004, msg: 'expired', ret: null })
    vi.stubGlobal('fetch', fetchStub)
    const r = await $get(URL_A, {})
    expect(r).toEqual({ code: 5004, msg: 'expired', ret: null })
    expect(push).not.toHaveBeenCalled()
    // 500 ms for the page plus one more for its toast, so both are visible after a single step.
    await vi.advanceTimersByTimeAsync(501)
    expect(push).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(top('账号登录过期'))
  })

  it('7 through the client: its message at once, and the promise resolves', async () => {
    answer = async () => json({ code: 7, msg: '课程已下架', ret: null })
    vi.stubGlobal('fetch', fetchStub)
    await expect($post(URL_A, {})).resolves.toMatchObject({ code: 7 })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '课程已下架', icon: 'none', duration: 1000 })
  })

  // A later delayed code replaces the pending one. Two 5005 at 0 and 200 ms push once, at 700. At
  // 0 and 800 ms the first has already fired at 500, so there are two pushes. A 1210 that follows
  // 5004 after 100 ms also cancels the sign-in page, but a 5201 coming 400 ms after 1210 is too
  // late to stop its toast.
  it.each([
    // replies as [ms after the previous one, code]; expected pushes and toasts
    ['two 5005 200 ms apart', [[0, 5005], [200, 5005]], 1, ['您的账号已经在别的设备上登录']],
    ['two 5005 800 ms apart', [[0, 5005], [800, 5005]], 2, ['您的账号已经在别的设备上登录', '您的账号已经在别的设备上登录']],
    ['sign-in codes within 500 ms: the last one speaks', [[0, 5005], [100, 5201], [100, 5004]], 1, ['账号登录过期']],
    ['5004 then 1210 100 ms later', [[0, 5004], [100, 1210]], 0, ['此课程暂无权限']],
    ['1210 then 5201 200 ms later', [[0, 1210], [200, 5201]], 1, ['请先登录']],
    ['1210 then 5201 400 ms later', [[0, 1210], [400, 5201]], 1, ['此课程暂无权限', '请先登录']],
  ] as const)('%s', (_name, replies, pushes, toasts) => {
    for (const [wait, code] of replies) {
      vi.advanceTimersByTime(wait)
      checkReply({ code, msg: 'm', ret: null })
    }
    vi.advanceTimersByTime(2000)
    expect(push).toHaveBeenCalledTimes(pushes)
    expect(toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
  })

  it('5004 then 1210: the toast comes 300 ms after the second reply', () => {
    checkReply({ code: 5004, msg: '', ret: null })
    vi.advanceTimersByTime(100)
    checkReply({ code: 1210, msg: '', ret: null })
    // The delay starts again with the second reply, so the toast comes 401 ms after the first one.
    vi.advanceTimersByTime(300)
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(top('此课程暂无权限'))
  })

  it('debounce is one timer for the whole app: any call cancels the pending one', () => {
    const a = vi.fn()
    const b = vi.fn()
    checkReply({ code: 5004, msg: '', ret: null })
    vi.advanceTimersByTime(100)
    debounce(a, 500)
    vi.advanceTimersByTime(200)
    debounce(b, 500)
    // The reply starts a timer at 0, a replaces it at 100 and b replaces a at 300, so b is due at
    // 800. One millisecond earlier nothing may have run, and the sign-in page must never be
    // pushed.
    vi.advanceTimersByTime(499)
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(b).toHaveBeenCalledTimes(1)
    expect(a).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('is installed once: installing again does not check a reply twice', async () => {
    installReplyCheck()
    answer = async () => json({ code: 9, msg: '出错', ret: null })
    vi.stubGlobal('fetch', fetchStub)
    await $get(URL_A, {})
    // Code 9 shows its message at once, so a second installed check would be seen here as a second
    // toast.
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
