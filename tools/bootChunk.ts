// Start-up's first step (`src/boot.ts`: the first page chosen and its files
// requested) goes into a small chunk of its own that the page runs from a
// script tag of its own, as soon as it arrives. The first page's files are
// then requested while the entry itself still loads, not once it has loaded.
import type { Plugin } from 'vite'

/** The modules of the boot chunk: start-up's first step and what it imports. */
export const BOOT_MODULES = [
  /[\\/]src[\\/]boot\.ts$/,
  /[\\/]src[\\/]pages\.ts$/,
  /[\\/]src[\\/]platform[\\/]storage\.ts$/,
  /[\\/]src[\\/]platform[\\/]nav[\\/](preload|url)\.ts$/,
  /vite[\\/]preload-helper/,
]

export const isBootModule = (id: string): boolean => BOOT_MODULES.some((re) => re.test(id))

export function bootChunk(): Plugin {
  return {
    name: 'qv-boot-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'boot', test: isBootModule, priority: 2 },
                // the rest of what the entry loads stays one chunk, as without groups
                { name: 'index', tags: ['$initial'], priority: 1 },
              ],
            },
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const boot = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'chunk' && !f.isEntry && f.name === 'boot')
        if (!boot) return html
        // it imports nothing, so it runs as soon as it arrives
        const tag = `<script type="module" async crossorigin src="./${boot.fileName}"></script>\n    `
        return html.replace(/<script type="module"/, tag + '<script type="module"')
      },
    },
  }
}
