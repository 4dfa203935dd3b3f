// What the dev server bundles before the first page: the control kit's
// per-component styles (added by the auto-import only as pages compile) and
// the libraries that pages load lazily. Found late, each would make Vite
// reload the page under the user on a first run.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const vantEs = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'vant', 'es')

/** `vant/es/<component>/style/index` for every component that has one. */
function vantStyles(): string[] {
  try {
    return fs
      .readdirSync(vantEs)
      .filter((d) => fs.existsSync(path.join(vantEs, d, 'style', 'index.mjs')))
      .map((d) => `vant/es/${d}/style/index`)
  } catch {
    return []
  }
}

export const devOptimizeDeps = {
  entries: ['index.html', 'src/**/*.vue'],
  include: [
    'vue',
    'pinia',
    'vant',
    'vant/es',
    ...vantStyles(),
    'dompurify',
    'qrcode',
    'jsqr',
    'blueimp-md5',
    '@vueuse/core',
    '@photo-sphere-viewer/core',
    'echarts/core',
    'echarts/charts',
    'echarts/components',
    'echarts/renderers',
  ],
}
