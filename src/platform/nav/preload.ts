// The page table's entries and fetching their code ahead of opening them.
// Nothing here needs the view layer, so start-up can use it before anything
// else has run.
import type { Component } from 'vue'
import { parseUrl } from './url'

export interface OverlayDef {
  id: string
  route: string
}

export interface WindowStyle {
  /** Pull-down refresh on this page. */
  enablePullDownRefresh?: boolean
  /** Transparent page drawn over the one below, faded in. */
  transparent?: boolean
  /** Fade-in duration in ms (default: a short slide). */
  fadeIn?: number
  /** The system title bar, with its text and buttons (by default pages draw their own header). */
  titleBar?: { title?: string; buttons?: { text: string; float?: 'left' | 'right' }[] }
  /** Native overlay windows laid over the whole page. */
  overlays?: OverlayDef[]
  /** No scrolling of the page itself. */
  noScroll?: boolean
}

export interface PageDef {
  route: string
  load: () => Promise<{ default: Component }>
  style?: WindowStyle
}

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
