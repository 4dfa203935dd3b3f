// The control kit's icon font comes inlined in its icon style (base64) and so
// in the entry's CSS. This build step writes it out as a font file that the
// style names instead (font-display: swap), so the first screens' CSS does not
// carry it, and has the page fetch it from the start, in parallel with the
// scripts, so that the first screen still draws its icons at once.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

export function iconFontFile(cacheDir = path.resolve('node_modules/.cache/quorvin')): Plugin {
  return {
    name: 'qv-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE.exec(code)
      if (!m) {
        this.warn('the icon font is no longer inlined as expected; left as it is')
        return null
      }
      const font = Buffer.from(m[1], 'base64')
      const name = 'vant-icon-' + crypto.createHash('sha256').update(font).digest('hex').slice(0, 8) + '.woff2'
      const file = path.join(cacheDir, name)
      if (!fs.existsSync(file)) {
        fs.mkdirSync(cacheDir, { recursive: true })
        fs.writeFileSync(file, font)
      }
      const rel = path.relative(path.dirname(id.split('?')[0]), file).split(path.sep).join('/')
      const out = code
        .replace(INLINE, `src:url("${rel}") format("woff2")`)
        .replace(/(font-family:vant-icon;[^}]*?)font-display:auto/, '$1font-display:swap')
      return { code: out, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find((f) => /(^|\/)vant-icon-[\w-]+\.woff2$/.test(f.fileName))
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: './' + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
