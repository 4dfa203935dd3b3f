// @vitest-environment node
// Start-up budget of the production build: what the first screens fetch.
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import path from 'node:path'
import zlib from 'node:zlib'
import { EAGER_HINT } from '../../tools/eagerCompile'

const KB = 1024
const SIGNIN_BUDGET = 85 * KB
/** Large libraries that only later pages may load. */
const HEAVY = /node_modules[\\/](echarts|zrender|@photo-sphere-viewer|jsqr|qrcode|dompurify)[\\/]/

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

async function productionBuild(): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  const root = path.resolve(__dirname, '../..')
  // the test runner's NODE_ENV would make the build take the framework's development code
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const out = (await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir: path.join(root, 'dist-budget') },
    })) as Rollup.RollupOutput
    return out.output
  } finally {
    process.env.NODE_ENV = env
  }
}

/** The entry, the page's chunk, every chunk they import statically, and their CSS. */
function firstScreen(files: Rollup.OutputBundle[keyof Rollup.OutputBundle][], pageFile: string) {
  const chunks = files.filter((f): f is Chunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)!
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
  if (!page) throw new Error('no chunk for ' + pageFile)
  const set = new Set<Chunk>()
  const add = (c: Chunk) => {
    if (set.has(c)) return
    set.add(c)
    c.imports.forEach((f) => add(byName.get(f)!))
  }
  add(entry)
  add(page)
  const css = new Set<string>()
  for (const c of set) c.viteMetadata?.importedCss.forEach((f) => css.add(f))
  const gz = (s: string | Uint8Array) => zlib.gzipSync(s, { level: 9 }).length
  let js = 0
  for (const c of set) js += gz(c.code)
  let styles = 0
  for (const f of css) {
    const a = files.find((x) => x.fileName === f) as Rollup.OutputAsset
    styles += gz(a.source)
  }
  const modules = [...set].flatMap((c) => Object.keys(c.modules))
  return { js, css: styles, modules, chunks: [...set] }
}

describe('start-up budget', () => {
  let files: Awaited<ReturnType<typeof productionBuild>>
  it(
    'the sign-in screen needs at most 85 KB of JS and CSS (gzip), without the large libraries',
    async () => {
      files = await productionBuild()
      const s = firstScreen(files, 'src/pages/Signin/Signin.vue')
      expect(s.js + s.css, `sign-in JS ${(s.js / KB).toFixed(1)} KB + CSS ${(s.css / KB).toFixed(1)} KB`).toBeLessThanOrEqual(SIGNIN_BUDGET)
      expect(s.modules.filter((m) => HEAVY.test(m))).toEqual([])
      // the app-wide socket opens after the first paint, from a chunk of its own
      expect(s.modules.filter((m) => /[\\/]src[\\/](appSocket|platform[\\/]socket)\.ts$/.test(m))).toEqual([])
      // the icon font is a file of its own, not inlined in the styles
      const css = files.filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'))
      expect(css.filter((a) => String(a.source).includes('data:font/'))).toEqual([])
    },
    120000,
  )

  it('the first screens are compiled as they load: the hint opens their files, and only theirs', () => {
    const chunks = files.filter((f): f is Chunk => f.type === 'chunk')
    const hinted = (c: Chunk) => c.code.startsWith(EAGER_HINT)
    for (const page of ['src/pages/Signin/Signin.vue', 'src/pages/Home/HomePage/HomePage.vue', 'src/pages/CourseDetails/CourseDetails.vue']) {
      expect(firstScreen(files, page).chunks.filter((c) => !hinted(c)).map((c) => c.fileName), page).toEqual([])
    }
    // a large library a later page loads stays compiled lazily
    const heavy = chunks.filter((c) => Object.keys(c.modules).some((m) => HEAVY.test(m)))
    expect(heavy.length).toBeGreaterThan(0)
    expect(heavy.filter(hinted).map((c) => c.fileName)).toEqual([])
  })

  it('the home tab does not carry the large libraries either, and stays within the same bytes', () => {
    const h = firstScreen(files, 'src/pages/Home/HomePage/HomePage.vue')
    expect(h.js + h.css, `home JS ${(h.js / KB).toFixed(1)} KB + CSS ${(h.css / KB).toFixed(1)} KB`).toBeLessThanOrEqual(SIGNIN_BUDGET)
    expect(h.modules.filter((m) => HEAVY.test(m))).toEqual([])
    // the scanner's decoder and the QR dispatch come with the first scan
    expect(h.modules.filter((m) => /platform[\\/]scanner|components[\\/]qrcode[\\/]/.test(m))).toEqual([])
  })

  it("start-up's first step is a chunk that imports nothing, run by a script tag of its own ahead of the entry", () => {
    const chunks = files.filter((f): f is Chunk => f.type === 'chunk')
    const boot = chunks.find((c) => Object.keys(c.modules).some((m) => /[\\/]src[\\/]boot\.ts$/.test(m)))!
    expect(boot.isEntry).toBe(false)
    expect(boot.imports).toEqual([])
    // the page table comes with it; no page module does
    expect(Object.keys(boot.modules).some((m) => /[\\/]src[\\/]pages\.ts$/.test(m))).toBe(true)
    expect(Object.keys(boot.modules).filter((m) => /\.vue/.test(m))).toEqual([])
    const entry = chunks.find((c) => c.isEntry)!
    expect(entry.imports).toContain(boot.fileName)
    const html = String((files.find((f) => f.fileName === 'index.html') as Rollup.OutputAsset).source)
    const bootTag = html.indexOf(`<script type="module" async crossorigin src="./${boot.fileName}">`)
    expect(bootTag).toBeGreaterThan(-1)
    expect(bootTag).toBeLessThan(html.indexOf(`src="./${entry.fileName}"`))
  })
})
