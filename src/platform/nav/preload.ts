// Fetching pages' code ahead of opening them. Nothing here needs the view
// layer, so start-up can use it before anything else has run.
import type { PageDef } from './stack'
import { parseUrl } from './url'

const once = new WeakMap<PageDef['load'], PageDef['load']>()

/** A page's code is fetched once; a failed fetch is tried again on the next call. */
export function loadOnce(load: PageDef['load']): PageDef['load'] {
  const known = once.get(load)
  if (known) return known
  let p: ReturnType<PageDef['load']> | null = null
  const wrapped = () => {
    p ??= load().catch((err) => {
      p = null
      throw err
    })
    return p
  }
  once.set(load, wrapped)
  once.set(wrapped, wrapped)
  return wrapped
}

/** The address the app was opened with (`#/route?query`), when it names one of the pages. */
export function launchAddressIn(hash: string, has: (route: string) => boolean): string | null {
  const h = hash.replace(/^#/, '')
  if (!h || h === '/') return null
  return has(parseUrl(h).route) ? h : null
}

/** Starts fetching the code of the page an address names, and of its overlay windows. */
export function preloadFrom(pages: Iterable<PageDef>, url: string): PageDef | null {
  const byRoute = new Map([...pages].map((p) => [p.route, p]))
  const def = byRoute.get(parseUrl(url).route)
  if (!def) return null
  for (const d of [def, ...(def.style?.overlays ?? []).map((o) => byRoute.get(o.route))]) {
    if (d) loadOnce(d.load)().catch(() => undefined)
  }
  return def
}
