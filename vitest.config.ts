/*
 * Merges test settings into the app's Vite config, built for the same env, so tests resolve the
 * `@` alias and compile components as the app does.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['tests/setup.ts'],
      testTimeout: 15000,
      pool: 'threads',
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
