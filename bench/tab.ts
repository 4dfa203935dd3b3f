// A browser tab for the benchmark: a fresh context driven through a bare
// DevTools session (page scripts, emulation, input, heap), with a watcher that
// reports when named contents were first painted.
import http from 'node:http'
import type { Browser, CDPSession } from 'playwright-core'

export const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const HOME = 'pages/Home/HomePage/HomePage'
export const COURSE = 'pages/CourseDetails/CourseDetails'

/**
 * Runs in every page before its own scripts. A content counts as painted when
 * its text is first painted (Element Timing: the paint's own time; the
 * watcher marks the texts as they are inserted, before their first frame).
 * A tap's reaction, when it needs no new text, is the next paint after the
 * tap (Event Timing). Each report goes out by a beacon to `report`: the
 * session listens to nothing in the page, which would make it record script
 * stacks.
 */
const watcher = (report: string) => `(() => {
  const w = window
  if (w.top !== w || w.__bench) return
  const texts = {
    signin: '#signin-submit .van-button__text',
    home: '.qv-page-frame[data-route="${HOME}"] .course-card__name',
    bare: '.bare .van-button__text',
    course: '.qv-page-frame[data-route="${COURSE}"] .cd-cat-title',
    rows: '.cd-row--chapter .cd-row-name',
  }
  const seen = {}
  const since = { signin: 0, home: 0, bare: 0, rows: 0 }
  const taps = []
  const events = []
  const mark = () => {
    for (const n in since) {
      const el = document.querySelector(texts[n])
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', n)
    }
  }
  w.__bench = {
    seen,
    taps,
    arm: (n) => { delete seen[n]; since[n] = performance.now(); mark() },
    /** The end of the last paint that followed an input event since the moment. */
    reactedBy: (t) => events.filter((e) => e.startTime >= t).reduce((m, e) => Math.max(m, e.startTime + e.duration), 0),
  }
  addEventListener('touchend', (e) => taps.push(e.timeStamp), true)
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const n = e.identifier
      if (!(n in since) || e.renderTime < since[n]) continue
      delete since[n]
      seen[n] = e.renderTime
      navigator.sendBeacon('${report}?n=' + n + '&t=' + e.renderTime)
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ startTime: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
})()`

/** Storage as a previous run of the app left it, written once per tab. */
function seedScript(seed: Record<string, string>): string {
  return `if (window.top === window && !sessionStorage.getItem('__bench_seeded')) {
  sessionStorage.setItem('__bench_seeded', '1')
  const seed = ${JSON.stringify(seed)}
  for (const k in seed) localStorage.setItem(k, seed[k])
}`
}

// where the watchers report
const tabs = new Map<string, Tab>()
let reporter: Promise<{ port: number; server: http.Server }> | null = null
function listen(): Promise<{ port: number; server: http.Server }> {
  reporter ??= new Promise((ok) => {
    const server = http.createServer((req, res) => {
      const u = new URL(req.url ?? '/', 'http://x')
      const id = u.pathname.split('/').pop() ?? ''
      tabs.get(id)?.hear(u.searchParams.get('n') ?? '', Number(u.searchParams.get('t')))
      res.setHeader('access-control-allow-origin', '*')
      res.end()
      req.resume()
    })
    server.listen(0, '127.0.0.1', () => ok({ port: (server.address() as { port: number }).port, server }))
  })
  return reporter
}
export async function closeReporter(): Promise<void> {
  if (!reporter) return
  const { server } = await reporter
  reporter = null
  await new Promise((r) => server.close(r))
}
let nextTab = 1

/** A tab in a fresh browser context, on a DevTools session of its own. */
export class Tab {
  private id = 0
  private waiting = new Map<number, { ok: (v: any) => void; fail: (e: Error) => void }>()
  private listeners: ((n: string, t: number) => void)[] = []
  readonly name = String(nextTab++)
  private constructor(
    private s: CDPSession,
    private ctxId: string,
    private sessionId: string,
  ) {
    s.on('Target.receivedMessageFromTarget', (e: { sessionId: string; message: string }) => {
      if (e.sessionId !== this.sessionId) return
      const m = JSON.parse(e.message)
      if (m.id) {
        const w = this.waiting.get(m.id)
        this.waiting.delete(m.id)
        if (m.error) w?.fail(new Error(m.error.message))
        else w?.ok(m.result)
      }
    })
  }

  static async open(browser: Browser, seed: Record<string, string>, throttle: number): Promise<Tab> {
    const s = await browser.newBrowserCDPSession()
    const { browserContextId } = await s.send('Target.createBrowserContext', { disposeOnDetach: true })
    const { targetId } = await s.send('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await s.send('Target.attachToTarget', { targetId, flatten: false })
    const tab = new Tab(s, browserContextId, sessionId)
    tabs.set(tab.name, tab)
    await tab.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true })
    await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
    await tab.send('Emulation.setUserAgentOverride', { userAgent: ANDROID, acceptLanguage: 'zh-CN' })
    if (throttle > 1) await tab.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    // scripts before the page's own need the page domain (nothing else is watched)
    await tab.send('Page.enable')
    const { port } = await listen()
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: seedScript(seed) })
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: watcher(`http://127.0.0.1:${port}/seen/${tab.name}`) })
    return tab
  }

  hear(n: string, t: number): void {
    this.listeners.forEach((l) => l(n, t))
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<any> {
    const id = ++this.id
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail })
      this.s.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) }).catch(fail)
    })
  }

  async eval<T>(expression: string): Promise<T> {
    const r = await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
    if (r.exceptionDetails) throw new Error('in page: ' + expression + ': ' + r.exceptionDetails.text)
    return r.result.value as T
  }

  /** Waits for the watcher's word that `name` was painted; its time. */
  painted(name: string, timeout = 30000): Promise<number> {
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error('not painted within ' + timeout + ' ms: ' + name)), timeout)
      const l = (n: string, t: number) => {
        if (n !== name) return
        clearTimeout(timer)
        this.listeners = this.listeners.filter((x) => x !== l)
        ok(t)
      }
      this.listeners.push(l)
    })
  }

  async go(url: string): Promise<void> {
    await this.send('Page.navigate', { url })
  }

  /** Until no request has started for `quiet` ms. */
  async settled(quiet = 500, timeout = 15000): Promise<void> {
    const end = Date.now() + timeout
    let last = -1
    let since = Date.now()
    while (Date.now() < end) {
      const n = await this.eval<number>('performance.getEntriesByType("resource").length')
      if (n !== last) {
        last = n
        since = Date.now()
      } else if (Date.now() - since >= quiet) return
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  async waitFor(expression: string, timeout = 15000): Promise<void> {
    const end = Date.now() + timeout
    while (!(await this.eval<boolean>(expression))) {
      if (Date.now() > end) throw new Error('timed out: ' + expression)
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  /**
   * A finger's tap at the middle of the element, held `hold` ms as a real tap
   * is (pure input: nothing runs in the page first).
   */
  async tap(selector: string, nth = 0, hold = 80): Promise<void> {
    const box = await this.eval<{ x: number; y: number } | null>(`(() => {
      const el = document.querySelectorAll(${JSON.stringify(selector)})[${nth}]
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) }
    })()`)
    if (!box) throw new Error('nothing to tap: ' + selector)
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] })
    await new Promise((r) => setTimeout(r, hold))
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** From the finger's release to the first paint of the text that marks `name`. */
  async tapTo(name: string, selector: string, nth = 0): Promise<number> {
    await this.eval(`window.__bench.arm(${JSON.stringify(name)})`)
    const before = await this.eval<number>('window.__bench.taps.length')
    const seen = this.painted(name)
    await this.tap(selector, nth)
    const t = await seen
    return t - (await this.eval<number>(`window.__bench.taps[${before}]`))
  }

  /**
   * From the finger's release to the paint that follows it (input events whose
   * handling and next paint take less than 16 ms are not recorded: 16 then).
   */
  async tapReaction(selector: string, done: string, nth = 0): Promise<number> {
    let before = await this.eval<number>('window.__bench.taps.length')
    await this.tap(selector, nth)
    // a tap the page missed (a machine too busy to take it) is made again, and timed again
    try {
      await this.waitFor(done, 5000)
    } catch {
      before = await this.eval<number>('window.__bench.taps.length')
      await this.tap(selector, nth)
      await this.waitFor(done)
    }
    // event entries are delivered after their paint
    await new Promise((r) => setTimeout(r, 300))
    const up = await this.eval<number>(`window.__bench.taps[${before}]`)
    const end = await this.eval<number>(`window.__bench.reactedBy(${up})`)
    return end ? end - up : 16
  }

  async heap(): Promise<number> {
    let used = Infinity
    for (let i = 0; i < 3; i++) {
      await this.send('HeapProfiler.collectGarbage')
      used = Math.min(used, (await this.send('Runtime.getHeapUsage')).usedSize)
    }
    return used
  }

  async close(): Promise<void> {
    tabs.delete(this.name)
    await this.s.send('Target.disposeBrowserContext', { browserContextId: this.ctxId }).catch(() => undefined)
    await this.s.detach().catch(() => undefined)
  }
}

