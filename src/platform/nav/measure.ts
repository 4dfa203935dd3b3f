// Measuring and scrolling the page on view.
import { topEntry } from './stack'

export interface Box {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** The box of an element by id, in viewport coordinates; null when absent. */
export function getBoxById(id: string): Box | null {
  const el = document.getElementById(id)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

/** Scrolls the page on view to an offset, or to an element by selector. */
export function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = topEntry()?.scrollEl
  if (!el) return
  let target = o.scrollTop ?? 0
  if (o.selector) {
    const t = el.querySelector(o.selector) as HTMLElement | null
    if (!t) return
    target = t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top: target, behavior: o.duration === 0 ? 'auto' : 'smooth' })
}

/** Scrolls an element into view inside its scroll area. */
export function scrollIntoViewById(id: string, animated = true): void {
  document.getElementById(id)?.scrollIntoView({ behavior: animated ? 'smooth' : 'auto', block: 'start' })
}

/** The page's own scroll position. */
export function pageScrollTop(): number {
  return topEntry()?.scrollEl?.scrollTop ?? 0
}

/** Ends the pull-down refresh of the page on view. */
export function stopPullDownRefresh(): void {
  const e = topEntry()
  if (e) e.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const e = topEntry()
  if (!e || !e.style.enablePullDownRefresh) return
  e.refreshing.value = true
  for (const fn of [...e.hooks.pullDownRefresh]) fn()
}

/** Shows or hides a native overlay window of the page on view by its id. */
export function getSubNVueById(id: string): { show: () => void; hide: () => void } {
  const find = () => topEntry()?.overlays.find((o) => o.def.id === id)
  return {
    show: () => {
      const o = find()
      if (o) o.visible = true
    },
    hide: () => {
      const o = find()
      if (o) o.visible = false
    },
  }
}
