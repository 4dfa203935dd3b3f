// What a user sees, timed: headless Chromium at 390×844 with the CPU slowed 4×
// (a mid-range phone), the production build against the stand-in, side by side
// with a bare Vue + Vant page built the same way. App and bare runs interleave
// in one browser, each in a fresh context.
//
// - signed out: the "登录" button painted (and no longer under the start screen)
// - signed in as the demo teacher (a stored session): the home tab's course cards painted
// - a push: tap a course card -> the course page's first frame; and back -> the home tab painted
// - JS + CSS (gzip) fetched before each of these contents
// - a catalogue of 1000 rows: reply -> rows painted
// - 20 course pages stacked: JS heap ÷ one course page (e2e build, which has the stacking host page)
//
// Painted means: seen in a frame, timed after that frame (a message posted from
// requestAnimationFrame runs once the frame is done).
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { createStandIn, type StandIn } from '../devserver/core'

const RUNS = Number(process.env.RUNS || 11)
const THROTTLE = Number(process.env.THROTTLE || 4)
const root = process.cwd()
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

const HOME = 'pages/Home/HomePage/HomePage'
const COURSE = 'pages/CourseDetails/CourseDetails'

async function buildAll(): Promise<void> {
  const cfg = path.join(root, 'vite.config.ts')
  const extra = process.env.BUILD_EXTRA ? JSON.parse(process.env.BUILD_EXTRA) : {}
  await build({ configFile: cfg, mode: 'production', logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true, ...extra } })
  await build({ configFile: cfg, mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench-e2e', emptyOutDir: true } })
  await build({
    configFile: cfg,
    root: path.join(root, 'bench/bare'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(root, 'dist-bench-bare'), emptyOutDir: true },
  })
}

/** Runs in every page before its own scripts: watches for named contents frame by frame. */
// (plain script text: the page runs it as it is)
const WATCHER = `(() => {
  const w = window
  if (w.top !== w || w.__bench) return
  const seen = {}
  const armed = new Set(['signin', 'home', 'bare', 'rows'])
  const taps = []
  w.__bench = { seen, taps, arm: (n) => (delete seen[n], armed.add(n)) }
  addEventListener('pointerdown', (e) => taps.push(e.timeStamp), true)
  addEventListener('touchstart', (e) => taps.push(e.timeStamp), true)
  const onView = (el) => {
    if (!el) return false
    if (!el.checkVisibility({ visibilityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0
  }
  // the start screen covers the page until its fade has begun
  const uncovered = () => {
    const s = document.getElementById('qv-splash')
    return !s || s.style.opacity === '0'
  }
  const frame = (route) => document.querySelector('.qv-page-frame[data-route="' + route + '"]')
  const inFrame = (route, sel) => { const f = frame(route); return f ? f.querySelector(sel) : null }
  const tests = {
    signin: () => uncovered() && onView(document.querySelector('#signin-submit')),
    home: () => uncovered() && onView(inFrame('${HOME}', '.course-card')),
    bare: () => onView(document.querySelector('.bare .van-button')),
    course: () => onView(inFrame('${COURSE}', '.cd-head')),
    back: () => !frame('${COURSE}') && onView(inFrame('${HOME}', '.course-card')),
    rows: () => {
      const rows = document.querySelectorAll('.cd-row--chapter')
      return rows.length >= 1000 && onView(rows[0])
    },
  }
  const ch = new MessageChannel()
  let pending = []
  ch.port1.onmessage = () => {
    const t = performance.now()
    for (const n of pending) if (!(n in seen)) {
      seen[n] = t
      // told through the console: waiting on it runs nothing in the page
      console.debug('qv-bench ' + n + ' ' + t)
    }
    pending = []
  }
  const tick = () => {
    for (const n of [...armed]) {
      let ok = false
      try { ok = tests[n]() } catch { ok = false }
      if (ok) { armed.delete(n); pending.push(n) }
    }
    if (pending.length) ch.port2.postMessage(0)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const gzCache = new Map<string, number>()
function gz(file: string): number {
  let n = gzCache.get(file)
  if (n === undefined) {
    n = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
    gzCache.set(file, n)
  }
  return n
}

interface Bytes {
  js: number
  css: number
  font: number
}

/** JS + CSS (gzip) and fonts of the files whose fetch began before a moment. */
async function bytesBefore(page: Page, dir: string, t: number): Promise<Bytes> {
  const files: string[] = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => new URL(e.name).pathname),
    t,
  )
  const sum: Bytes = { js: 0, css: 0, font: 0 }
  const counted = new Set<string>()
  const add = (rel: string) => {
    const file = path.join(dir, rel)
    if (counted.has(file) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return
    counted.add(file)
    if (rel.endsWith('.js')) sum.js += gz(file)
    else if (rel.endsWith('.css')) sum.css += gz(file)
    else if (/\.(woff2?|ttf)$/.test(rel)) sum.font += fs.statSync(file).size
  }
  files.forEach(add)
  // the entry's own script and style tags count whatever the timing entries say
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) add(m[1])
  return sum
}

/** Storage as a previous run of the app left it, written once per tab. */
function seedScript(seed: Record<string, string>): string {
  return `if (window.top === window && !sessionStorage.getItem('__bench_seeded')) {
  sessionStorage.setItem('__bench_seeded', '1')
  const seed = ${JSON.stringify(seed)}
  for (const k in seed) localStorage.setItem(k, seed[k])
}`
}

async function freshPage(browser: Browser, seed: Record<string, string>): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID,
    locale: 'zh-CN',
  })
  await ctx.addInitScript(seedScript(seed))
  await ctx.addInitScript(WATCHER)
  const page = await ctx.newPage()
  if (THROTTLE > 1) {
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  }
  return { ctx, page }
}

/** Waits for the watcher's word that `name` was painted, and its time. */
function seenAt(page: Page, name: string, timeout = 30000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', hear)
      reject(new Error('not painted within ' + timeout + ' ms: ' + name))
    }, timeout)
    const hear = (m: { text(): string }) => {
      const [tag, n, t] = m.text().split(' ')
      if (tag !== 'qv-bench' || n !== name) return
      clearTimeout(timer)
      page.off('console', hear)
      resolve(Number(t))
    }
    page.on('console', hear)
  })
}

/** A touch at the middle of an element (input events only: nothing runs in the page first). */
async function tapAt(page: Page, selector: string, nth = 0): Promise<void> {
  const box = await page.locator(selector).nth(nth).boundingBox()
  if (!box) throw new Error('nothing to tap: ' + selector)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40))
}

/** From the touch down to the frame that shows `name`. */
async function tapTo(page: Page, name: string, selector: string, nth = 0): Promise<number> {
  await page.evaluate((n) => (window as any).__bench.arm(n), name)
  const before = await page.evaluate(() => (window as any).__bench.taps.length as number)
  const seen = seenAt(page, name)
  await tapAt(page, selector, nth)
  const t = await seen
  const down = await page.evaluate((i) => (window as any).__bench.taps[i] as number, before)
  return t - down
}

function session(s: StandIn): Record<string, string> {
  const u = s.state.userByAccount('teacher01')!
  const token = s.state.createSession(u)
  const store: Record<string, unknown> = { token, Infor: s.state.inforOf(u, token), config_getpower: u.config_getpower }
  const out: Record<string, string> = { 'qv-keep:consentAccepted': 'true' }
  for (const [k, v] of Object.entries(store)) out['qv:' + k] = JSON.stringify(v)
  return out
}

const CONSENTED = { 'qv-keep:consentAccepted': 'true' }

async function runSignedOut(browser: Browser, url: string) {
  const { ctx, page } = await freshPage(browser, CONSENTED)
  const seen = seenAt(page, 'signin')
  await page.goto(url + '/', { waitUntil: 'commit' })
  const t = await seen
  const bytes = await bytesBefore(page, 'dist-bench-app', t)
  await ctx.close()
  return { t, bytes }
}

async function runBare(browser: Browser, url: string) {
  const { ctx, page } = await freshPage(browser, {})
  const seen = seenAt(page, 'bare')
  await page.goto(url + '/', { waitUntil: 'commit' })
  const t = await seen
  const bytes = await bytesBefore(page, 'dist-bench-bare', t)
  await ctx.close()
  return { t, bytes }
}

async function runSignedIn(browser: Browser, url: string, s: StandIn) {
  const { ctx, page } = await freshPage(browser, session(s))
  const seen = seenAt(page, 'home')
  await page.goto(url + '/', { waitUntil: 'commit' })
  const t = await seen
  const bytes = await bytesBefore(page, 'dist-bench-app', t)
  // the user taps once the home tab has settled
  await page.waitForLoadState('networkidle')
  const pushes: number[] = []
  const backs: number[] = []
  const course = page.locator(`.qv-page-frame[data-route="${COURSE}"]`)
  for (let i = 0; i < 2; i++) {
    pushes.push(await tapTo(page, 'course', `.qv-page-frame[data-route="${HOME}"] .course-card`, i))
    await page.waitForLoadState('networkidle')
    await course.locator('.cd-skeleton').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    backs.push(await tapTo(page, 'back', `.qv-page-frame[data-route="${COURSE}"] .cd-head-btn`))
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
  }
  await ctx.close()
  return { t, bytes, pushes, backs }
}

/** A course whose catalogue has 1000 chapters, opened by its address. */
async function runLongList(browser: Browser, url: string, s: StandIn) {
  const list = Array.from({ length: 1000 }, (_, i) => ({
    id: 900000 + i,
    name: `第${i + 1}章 施工组织与质量控制要点`,
    level: 3,
    parent_id: 0,
    node_id: 990000 + i,
    node_id_min: 990000 + i,
    node_id_max: 990000 + i,
    is_public: 1,
  }))
  s.scripts.push({ path: 'category_list', code: 0, ret: { detail: { id: 909, name: '长目录课程', is_demonstration: 0 }, category_list: list } })
  const { ctx, page } = await freshPage(browser, session(s))
  const seen = seenAt(page, 'rows')
  await page.goto(url + '/#/' + COURSE + '?course_id=909&type=0', { waitUntil: 'commit' })
  const t = await seen
  const reply = await page.evaluate(
    () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => /category_list/.test(e.name))?.responseEnd ?? NaN,
  )
  await ctx.close()
  return t - reply
}

/** JS heap with `n` course pages stacked on the test host page. */
async function stackHeap(browser: Browser, url: string, s: StandIn, n: number): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: ANDROID })
  const seed = session(s)
  await ctx.addInitScript(seedScript(seed))
  const page = await ctx.newPage()
  const to = '/' + COURSE + '?course_id=501&type=0'
  await page.goto(url + '/#/tests/stackhost?n=' + n + '&to=' + encodeURIComponent(to))
  await page.waitForFunction((n) => document.querySelector('.stackhost .count')?.textContent === String(n), n, { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  // the openings of each course page (1000 ms after its load) have run
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
  const cdp = await ctx.newCDPSession(page)
  let used = Infinity
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    used = Math.min(used, (await cdp.send('Runtime.getHeapUsage')).usedSize)
  }
  const pages = await page.locator('.qv-page-frame').count()
  await ctx.close()
  if (pages !== n + 1) throw new Error(`expected ${n + 1} pages, found ${pages}`)
  return used
}

const median = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const p95 = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y)
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]
}

await buildAll()
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run', '--disable-gpu'] })
const appSi = await createStandIn({ staticDir: 'dist-bench-app', quiet: true })
const bareSi = await createStandIn({ staticDir: 'dist-bench-bare', quiet: true })
const e2eSi = await createStandIn({ staticDir: 'dist-bench-e2e', quiet: true })
const [a, b, e] = await Promise.all([appSi.listen(0), bareSi.listen(0), e2eSi.listen(0)])

const out = { signin: [] as number[], home: [] as number[], bareOut: [] as number[], bareIn: [] as number[], push1: [] as number[], push2: [] as number[], back: [] as number[], rows: [] as number[] }
let bytesOut!: Bytes, bytesIn!: Bytes, bytesBare!: Bytes
// one warm-up round (disk cache of the OS, compiled browser code), not counted
await runSignedOut(browser, a.url)
await runBare(browser, b.url)
for (let i = 0; i < RUNS; i++) {
  const r1 = await runSignedOut(browser, a.url)
  const r2 = await runBare(browser, b.url)
  const r3 = process.env.QUICK ? { t: 1, bytes: r1.bytes, pushes: [1, 1], backs: [1, 1] } : await runSignedIn(browser, a.url, appSi)
  const r4 = await runBare(browser, b.url)
  out.signin.push(r1.t)
  out.bareOut.push(r2.t)
  out.home.push(r3.t)
  out.bareIn.push(r4.t)
  out.push1.push(r3.pushes[0])
  out.push2.push(r3.pushes[1])
  out.back.push(...r3.backs)
  bytesOut = r1.bytes
  bytesIn = r3.bytes
  bytesBare = r2.bytes
  process.stderr.write(`run ${i + 1}/${RUNS}: signin ${r1.t.toFixed(0)} bare ${r2.t.toFixed(0)} home ${r3.t.toFixed(0)} bare ${r4.t.toFixed(0)} push ${r3.pushes.map((x) => x.toFixed(0))} back ${r3.backs.map((x) => x.toFixed(0))}\n`)
}
const QUICK = !!process.env.QUICK
if (!QUICK) for (let i = 0; i < Math.min(RUNS, 5); i++) out.rows.push(await runLongList(browser, a.url, appSi))
const heap1 = QUICK ? 1 : await stackHeap(browser, e.url, e2eSi, 1)
const heap20 = QUICK ? 1 : await stackHeap(browser, e.url, e2eSi, 20)
await browser.close()
await Promise.all([a.close(), b.close(), e.close()])

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0).padStart(5) + ' ms'
const line = (name: string, v: number[]) => (v.length ? `${name.padEnd(44)} median ${ms(median(v))}   p95 ${ms(p95(v))}` : '')
const bytes = (name: string, x: Bytes) =>
  `${name.padEnd(44)} JS ${kb(x.js).padStart(9)} + CSS ${kb(x.css).padStart(9)} = ${kb(x.js + x.css).padStart(9)}   (fonts ${kb(x.font)})`
const allBare = [...out.bareOut, ...out.bareIn]
console.log(`\n${RUNS} interleaved runs each, fresh contexts, CPU ${THROTTLE}x slower, 390x844 @2x, production build`)
console.log(line('bare Vue + Vant page: content painted', allBare))
console.log(line('signed out: "登录" painted', out.signin))
console.log(line('signed in (teacher): home course cards painted', out.home))
console.log(line('tap a course card -> course page, first tap', out.push1))
console.log(line('tap a course card -> course page, again', out.push2))
console.log(line('back -> home tab painted', out.back))
console.log(line('catalogue of 1000 rows: reply -> painted', out.rows))
console.log(bytes('fetched before the bare page content', bytesBare))
console.log(bytes('fetched before the sign-in button', bytesOut))
console.log(bytes('fetched before the home course cards', bytesIn))
// each app run against the bare run next to it
const ratio = (app: number[], bare: number[]) => median(app.map((x, i) => x / bare[i]))
console.log(`ratio signed out ÷ bare (median of paired runs)       ${ratio(out.signin, out.bareOut).toFixed(2)}x   (goal <= 1.3x)`)
console.log(`ratio signed in ÷ bare (median of paired runs)        ${ratio(out.home, out.bareIn).toFixed(2)}x   (goal <= 1.8x)`)
console.log(`JS + CSS before the sign-in screen                    ${kb(bytesOut.js + bytesOut.css)}   (goal <= 100 KB)`)
console.log(`push p95 (every tap)                                  ${p95([...out.push1, ...out.push2]).toFixed(0)} ms   (goal <= 100 ms)`)
console.log(`20 stacked course pages: JS heap ÷ one                ${(heap20 / heap1).toFixed(2)}x   (${kb(heap20)} ÷ ${kb(heap1)}, goal <= 2x)`)
