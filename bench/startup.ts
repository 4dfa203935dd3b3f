// What a user sees, timed: headless Chromium at 390×844 (@2x, Android) with the
// CPU slowed 4× (a mid-range phone), the production build against the stand-in,
// side by side with a bare Vue + Vant page built the same way. App and bare
// runs interleave in one browser, each in a fresh context.
//
// - signed out: the "登录" button painted (and no longer under the start screen)
// - signed in as the demo teacher (a stored session): the home tab's course cards painted
// - a push: tap a course card -> the course page's first frame; back -> the home tab painted again
//   (a tap holds the finger 80 ms, as a real one does; times run from its release)
// - JS + CSS (gzip) fetched before those contents
// - a catalogue of 1000 rows: its reply -> the rows painted
// - 20 course pages stacked: JS heap ÷ one course page (e2e build: its host page stacks them)
//
// Painted means: the paint time of the content's text (Element Timing), or for
// the back, of the paint that follows the tap (Event Timing).
//
// The tabs are driven through a bare DevTools session of their own (page
// scripts, emulation, input, heap): Playwright's page instrumentation records
// a script stack for every request, which makes V8 parse the entry a second
// time to find source positions (up to 140 ms at 4×), a cost no user pays.
import { build } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { createStandIn, type StandIn } from '../devserver/core'
import { longCatalogue } from '../devserver/longCatalogue'
import { closeReporter, COURSE, HOME, Tab } from './tab'

const RUNS = Number(process.env.RUNS || 11)
const THROTTLE = Number(process.env.THROTTLE || 4)
const root = process.cwd()
const APP_DIR = 'dist-bench-app'
const BARE_DIR = 'dist-bench-bare'
const E2E_DIR = 'dist-bench-e2e'

async function buildAll(): Promise<void> {
  const configFile = path.join(root, 'vite.config.ts')
  const extra = process.env.BUILD_EXTRA ? JSON.parse(process.env.BUILD_EXTRA) : {}
  await build({ configFile, mode: 'production', logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true, ...extra } })
  await build({ configFile, mode: 'e2e', logLevel: 'warn', build: { outDir: E2E_DIR, emptyOutDir: true } })
  await build({
    configFile,
    root: path.join(root, 'bench/bare'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(root, BARE_DIR), emptyOutDir: true, ...extra },
  })
}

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
async function bytesBefore(tab: Tab, dir: string, t: number): Promise<Bytes> {
  const files = await tab.eval<string[]>(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${t}).map((e) => new URL(e.name).pathname)`,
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

function session(s: StandIn): Record<string, string> {
  const u = s.state.userByAccount('teacher01')!
  const token = s.state.createSession(u)
  const store: Record<string, unknown> = { token, Infor: s.state.inforOf(u, token), config_getpower: u.config_getpower }
  const out: Record<string, string> = { ...CONSENTED }
  for (const [k, v] of Object.entries(store)) out['qv:' + k] = JSON.stringify(v)
  return out
}

// the Android consent prompt was answered on an earlier run
const CONSENTED = { 'qv-keep:consentAccepted': 'true' }

async function runFirst(browser: Browser, url: string, dir: string, name: string, seed: Record<string, string>) {
  const tab = await Tab.open(browser, seed, THROTTLE)
  const seen = tab.painted(name)
  await tab.go(url + '/')
  const t = await seen
  const bytes = await bytesBefore(tab, dir, t)
  return { tab, t, bytes }
}

async function runSignedOut(browser: Browser, url: string) {
  const r = await runFirst(browser, url, APP_DIR, 'signin', CONSENTED)
  await r.tab.close()
  return r
}

async function runBare(browser: Browser, url: string) {
  const r = await runFirst(browser, url, BARE_DIR, 'bare', {})
  await r.tab.close()
  return r
}

async function runSignedIn(browser: Browser, url: string, s: StandIn) {
  const { tab, t, bytes } = await runFirst(browser, url, APP_DIR, 'home', session(s))
  // the user taps once the home tab has settled
  await tab.settled()
  const pushes: number[] = []
  const backs: number[] = []
  for (let i = 0; i < 2; i++) {
    pushes.push(await tab.tapTo('course', `.qv-page-frame[data-route="${HOME}"] .course-card`, i))
    await tab.settled()
    await tab.waitFor(`!document.querySelector('.qv-page-frame[data-route="${COURSE}"] .cd-skeleton')`)
    backs.push(await tab.tapReaction(`.qv-page-frame[data-route="${COURSE}"] .cd-head-btn`, `!document.querySelector('.qv-page-frame[data-route="${COURSE}"]')`))
    await tab.settled()
  }
  await tab.close()
  return { t, bytes, pushes, backs }
}

/** A course whose catalogue has 1000 chapters, opened by its address: its reply -> the rows painted. */
async function runLongList(browser: Browser, url: string, s: StandIn): Promise<number> {
  s.scripts.push(longCatalogue(1000))
  const tab = await Tab.open(browser, session(s), THROTTLE)
  const seen = tab.painted('rows')
  await tab.go(url + '/#/' + COURSE + '?course_id=909&type=0')
  const t = await seen
  const reply = await tab.eval<number>(
    `performance.getEntriesByType('resource').find((e) => /category_list/.test(e.name))?.responseEnd ?? NaN`,
  )
  await tab.close()
  return t - reply
}

/** JS heap with `n` course pages stacked on the test host page. */
async function stackHeap(browser: Browser, url: string, s: StandIn, n: number): Promise<number> {
  const tab = await Tab.open(browser, session(s), 1)
  const to = '/' + COURSE + '?course_id=501&type=0'
  await tab.go(url + '/#/tests/stackhost?n=' + n + '&to=' + encodeURIComponent(to))
  await tab.waitFor(`document.querySelector('.stackhost .count')?.textContent === '${n}'`, 60000)
  await tab.settled()
  // the openings of each course page (1000 ms after its load) have run
  await new Promise((r) => setTimeout(r, 1500))
  await tab.settled()
  const pages = await tab.eval<number>(`document.querySelectorAll('.qv-page-frame').length`)
  if (pages !== n + 1) throw new Error(`expected ${n + 1} pages, found ${pages}`)
  const used = await tab.heap()
  await tab.close()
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
const appSi = await createStandIn({ staticDir: APP_DIR, quiet: true })
const bareSi = await createStandIn({ staticDir: BARE_DIR, quiet: true })
const e2eSi = await createStandIn({ staticDir: E2E_DIR, quiet: true })
const [a, b, e] = await Promise.all([appSi.listen(0), bareSi.listen(0), e2eSi.listen(0)])
const QUICK = !!process.env.QUICK

const out = { signin: [] as number[], home: [] as number[], bareOut: [] as number[], bareIn: [] as number[], push1: [] as number[], push2: [] as number[], back: [] as number[], rows: [] as number[] }
let bytesOut!: Bytes, bytesIn!: Bytes, bytesBare!: Bytes
// one warm-up round (the system's file cache, the browser's own code), not counted
await runSignedOut(browser, a.url)
await runBare(browser, b.url)
for (let i = 0; i < RUNS; i++) {
  const r1 = await runSignedOut(browser, a.url)
  const r2 = await runBare(browser, b.url)
  const r3 = QUICK ? { t: NaN, bytes: r1.bytes, pushes: [], backs: [] } : await runSignedIn(browser, a.url, appSi)
  const r4 = QUICK ? r2 : await runBare(browser, b.url)
  out.signin.push(r1.t)
  out.bareOut.push(r2.t)
  if (!QUICK) {
    out.home.push(r3.t)
    out.bareIn.push(r4.t)
    out.push1.push(r3.pushes[0])
    out.push2.push(r3.pushes[1])
    out.back.push(...r3.backs)
  }
  bytesOut = r1.bytes
  bytesIn = r3.bytes
  bytesBare = r2.bytes
  const f = (v: number[] | number) => (Array.isArray(v) ? v.map((x) => x.toFixed(0)).join(',') : v.toFixed(0))
  process.stderr.write(`run ${i + 1}/${RUNS}: signin ${f(r1.t)} bare ${f(r2.t)} home ${f(r3.t)} bare ${f(r4.t)} push ${f(r3.pushes)} back ${f(r3.backs)}\n`)
}
if (!QUICK) for (let i = 0; i < Math.min(RUNS, 5); i++) out.rows.push(await runLongList(browser, a.url, appSi))
const heap1 = QUICK ? NaN : await stackHeap(browser, e.url, e2eSi, 1)
const heap20 = QUICK ? NaN : await stackHeap(browser, e.url, e2eSi, 20)
await browser.close()
await Promise.all([a.close(), b.close(), e.close(), closeReporter()])

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0).padStart(5) + ' ms'
const show = (name: string, v: number[]) => v.length && console.log(`${name.padEnd(46)} median ${ms(median(v))}   p95 ${ms(p95(v))}`)
const bytes = (name: string, x: Bytes) =>
  console.log(`${name.padEnd(46)} JS ${kb(x.js).padStart(8)} + CSS ${kb(x.css).padStart(8)} = ${kb(x.js + x.css).padStart(8)}   (icon font ${kb(x.font)})`)
// each app run against the bare run next to it
const ratio = (app: number[], bare: number[]) => median(app.map((x, i) => x / bare[i]))

console.log(`\n${RUNS} interleaved runs, fresh contexts, CPU ${THROTTLE}x slower, 390x844 @2x, production build`)
show('bare Vue + Vant page: content painted', [...out.bareOut, ...out.bareIn])
show('signed out: "登录" painted', out.signin)
show('signed in (teacher): home course cards painted', out.home)
show('tap a course card -> course page, first tap', out.push1)
show('tap a course card -> course page, again', out.push2)
show('back -> home tab painted', out.back)
show('catalogue of 1000 rows: reply -> rows painted', out.rows)
bytes('fetched before the bare page content', bytesBare)
bytes('fetched before the "登录" button', bytesOut)
if (!QUICK) bytes('fetched before the home course cards', bytesIn)
console.log('')
console.log(`signed out ÷ bare (median of paired runs)     ${ratio(out.signin, out.bareOut).toFixed(2)}x   goal <= 1.3x`)
if (!QUICK) {
  console.log(`signed in ÷ bare (median of paired runs)      ${ratio(out.home, out.bareIn).toFixed(2)}x   goal <= 1.8x`)
}
console.log(`JS + CSS before the sign-in screen             ${kb(bytesOut.js + bytesOut.css)}   goal <= 85 KB`)
if (!QUICK) {
  console.log(`push p95 (every tap)                           ${p95([...out.push1, ...out.push2]).toFixed(0)} ms   goal <= 80 ms`)
  console.log(`20 stacked course pages: JS heap ÷ one         ${(heap20 / heap1).toFixed(2)}x   (${kb(heap20)} ÷ ${kb(heap1)})   goal <= 2x`)
}
