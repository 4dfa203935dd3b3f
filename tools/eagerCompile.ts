// The entry, the first pages and the page a first tap opens carry the
// engine's hint that every function in them runs on load: they are compiled
// off the main thread while they load, instead of one function at a time on
// the main thread when first called (on a slow phone most of the first
// screen's script time).
import type { Plugin, Rollup } from 'vite'

/** The engine's explicit compile hint; it must open the file. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

type Chunk = Rollup.OutputChunk

function isChunk(f: Rollup.OutputBundle[string]): f is Chunk {
  return f.type === 'chunk'
}

/** The chunk and every chunk it imports statically. */
export function staticClosure(bundle: Rollup.OutputBundle, start: Chunk | undefined): Chunk[] {
  const out: Chunk[] = []
  const seen = new Set<string>()
  const add = (c: Rollup.OutputBundle[string] | undefined) => {
    if (!c || !isChunk(c) || seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c)
    c.imports.forEach((f) => add(bundle[f]))
  }
  add(start)
  return out
}

/** The chunk whose own module is the page file (a path from the project's root). */
export function pageChunk(bundle: Rollup.OutputBundle, file: string): Chunk | undefined {
  return Object.values(bundle)
    .filter(isChunk)
    .find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + file))
}

export function eagerCompile(pageFiles: string[]): Plugin {
  return {
    name: 'qv-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own additions to the chunks' heads
      order: 'post',
      handler(_out, bundle) {
        const chosen = new Set<Chunk>()
        const entry = Object.values(bundle).filter(isChunk).find((c) => c.isEntry)
        staticClosure(bundle, entry).forEach((c) => chosen.add(c))
        for (const f of pageFiles) {
          const page = pageChunk(bundle, f)
          if (!page) this.warn('no chunk for ' + f)
          staticClosure(bundle, page).forEach((c) => chosen.add(c))
        }
        for (const c of chosen) if (!c.code.startsWith(EAGER_HINT)) c.code = EAGER_HINT + c.code
      },
    },
  }
}
