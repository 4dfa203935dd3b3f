// Renders the tab bar icons (SVG drawings) to the PNG files the page table names.
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import fs from 'node:fs'

const grey = '#8a8f99'
const blue = '#2f6bff'
/**
 * Drawn in a 24-unit box. With `fill` set, the closed shapes take the stroke's colour; otherwise
 * they are outlines. The text strokes of `kc` turn white when filled, as they would vanish against
 * a body of the same colour.
 */
const shapes: Record<string, (c: string, fill: boolean) => string> = {
  home: (c, f) => `<path d="M4 11 L12 4 L20 11 V20 H14.5 V14.5 H9.5 V20 H4 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  kc: (c, f) => `<rect x="4" y="3.5" width="16" height="17" rx="2.5" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8"/><path d="M8 8.5 H16 M8 12 H16 M8 15.5 H12.5" stroke="${f ? '#fff' : c}" stroke-width="1.8" stroke-linecap="round"/>`,
  student: (c, f) => `<path d="M2.5 9 L12 4.5 L21.5 9 L12 13.5 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M6.5 11.5 V16 C6.5 17.8 9 19.5 12 19.5 C15 19.5 17.5 17.8 17.5 16 V11.5" fill="none" stroke="${c}" stroke-width="1.8"/>`,
  me: (c, f) => `<circle cx="12" cy="8.5" r="4" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8"/><path d="M4.5 20 C5.5 15.5 8.5 13.8 12 13.8 C15.5 13.8 18.5 15.5 19.5 20" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}
/**
 * File name, key in `shapes`, active state. The name goes unchanged into the PNG's path, uneven
 * spelling included (`kcActive`, `studentclick`).
 */
const files: [string, string, boolean][] = [
  ['home', 'home', false], ['homeactive', 'home', true],
  ['kc', 'kc', false], ['kcActive', 'kc', true],
  ['student', 'student', false], ['studentclick', 'student', true],
  ['me', 'me', false], ['meactive', 'me', true],
]
/**
 * An unset or empty CHROMIUM_PATH falls back to a shell lookup, which throws if it finds nothing,
 * before any file is written. The trim removes the newline that would otherwise end the path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * The screenshot covers the viewport, so this sets the PNG's size: 24 units on 48 pixels doubles
 * the drawing, and a 1.8 stroke comes out 3.6 pixels wide.
 */
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
fs.mkdirSync('public/static/img/tabbar', { recursive: true })
for (const [name, shape, active] of files) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${shapes[shape](active ? blue : grey, active)}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without `omitBackground` the browser's white page would fill the transparent areas.
  await page.screenshot({ path: `public/static/img/tabbar/${name}.png`, omitBackground: true })
}
await browser.close()

// The default logo (share cards, QR centre) from the app's own drawing.
{
  const b = await chromium.launch({ executablePath: exe })
  const p = await b.newPage({ viewport: { width: 120, height: 120 } })
  const svg = fs.readFileSync('src/pages/Signin/components/logo.svg', 'utf8')
  // A string pattern replaces the first match alone, so the size lands on the root `<svg` tag and
  // fills the 120-pixel viewport.
  await p.setContent(`<html><body style="margin:0;background:transparent"><div style="width:120px;height:120px">${svg.replace('<svg', '<svg width="120" height="120"')}</div></body></html>`)
  await p.screenshot({ path: 'public/static/img/logo.png', omitBackground: true })
  await b.close()
}
