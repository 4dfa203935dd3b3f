import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { iconFontFile } from './tools/iconFont.ts'
import { eagerCompile } from './tools/eagerCompile.ts'
import { bootChunk } from './tools/bootChunk.ts'

/** Turns `Nrpx` / `Nupx` (1/750 of the screen width) into CSS lengths. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl: { value: string }) {
      if (/\d(rpx|upx)\b/.test(decl.value)) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)(rpx|upx)\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPostcss.postcss = true

/** Test-only host pages are part of the e2e build alone. */
function testPagesFlag(mode: string): Plugin {
  return {
    name: 'qv-test-pages',
    config: () => ({ define: { __TEST_PAGES__: JSON.stringify(mode === 'e2e') } }),
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/quorvin', import.meta.url))),
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    testPagesFlag(mode),
    bootChunk(),
    // the sign-in page, the entry page (src/pages.ts) and the course page a home card opens
    eagerCompile(['src/pages/Signin/Signin.vue', 'src/pages/Home/HomePage/HomePage.vue', 'src/pages/CourseDetails/CourseDetails.vue']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
}))
