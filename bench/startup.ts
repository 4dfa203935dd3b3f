// Start-up benchmark: gzip bytes of the JS and CSS the first screen loads and
// the time from navigation to the first screen's content (4x CPU throttling),
// for the app and for a bare Vue + Vant page built the same way.
import { build } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { createStandIn } from '../devserver/core'

const RUNS = Number(process.env.RUNS || 7)
const root = process.cwd()

async function buildBoth() {
  await build({ configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true } })
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'bench/bare'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(root, 'dist-bench-bare'), emptyOutDir: true },
  })
}

function gz(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
}

async function measure(browser: Browser, url: string, dir: string) {
  const times: number[] = []
  let bytes = { js: 0, css: 0 }
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true,
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('qv:first-page').length > 0, null, { timeout: 30000 })
    const r = await page.evaluate(() => {
      const mark = performance.getEntriesByName('qv:first-page')[0].startTime
      const files = performance.getEntriesByType('resource').filter((e) => e.startTime <= mark).map((e) => new URL(e.name).pathname)
      return { mark, files }
    })
    times.push(r.mark)
    const sum = { js: 0, css: 0 }
    for (const f of r.files) {
      const file = path.join(dir, f)
      if (!fs.existsSync(file)) continue
      if (f.endsWith('.js')) sum.js += gz(file)
      if (f.endsWith('.css')) sum.css += gz(file)
    }
    // the entry's own script and style tags count too
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
    for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(js|css))"/g)) {
      if (!r.files.some((f) => f.endsWith(m[1]))) sum[m[2] as 'js' | 'css'] += gz(path.join(dir, m[1]))
    }
    bytes = sum
    await ctx.close()
  }
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)], bytes }
}

await buildBoth()
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run'] })
const app = await createStandIn({ staticDir: 'dist-bench-app', quiet: true })
const bare = await createStandIn({ staticDir: 'dist-bench-bare', quiet: true })
const a = await app.listen(0)
const b = await bare.listen(0)
const ra = await measure(browser, a.url + '/', 'dist-bench-app')
const rb = await measure(browser, b.url + '/', 'dist-bench-bare')
await browser.close()
await a.close()
await b.close()
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const row = (name: string, r: typeof ra) =>
  `${name.padEnd(10)} JS ${kb(r.bytes.js).padStart(9)}  CSS ${kb(r.bytes.css).padStart(9)}  total ${kb(r.bytes.js + r.bytes.css).padStart(9)}  first screen ${r.median.toFixed(0).padStart(5)} ms`
console.log(`start-up, gzip bytes of the first screen and median time to its content over ${RUNS} runs, CPU 4x slower`)
console.log(row('app', ra))
console.log(row('bare', rb))
const tot = (r: typeof ra) => r.bytes.js + r.bytes.css
console.log(`ratio app/bare: bytes ${(tot(ra) / tot(rb)).toFixed(2)}x, time ${(ra.median / rb.median).toFixed(2)}x`)
