// Hand-backs between pages: a page calls a named method on the page below it
// (`Submit`, `init`, `setselectres`…), or goes back and calls one on the page
// now on top. A page without the method is left alone, and what the method
// does (or throws) is its own business.
import { getCurrentPages, leavePage, navigateBack, navState, type PageEntry, type PageHandle } from './stack'

/** The page right below `entry` while it is in the stack (the top's below without an entry). */
export function pageBelow(entry: PageEntry | undefined): PageHandle | undefined {
  const pages = getCurrentPages()
  const i = entry ? pages.indexOf(entry.handle) : pages.length - 1
  return i > 0 ? pages[i - 1] : undefined
}

/** Whether `entry` is the page on top. */
export function isTopPage(entry: PageEntry | undefined): boolean {
  const pages = getCurrentPages()
  return !!entry && pages[pages.length - 1] === entry.handle
}

/** Calls `name` on a page when it has such a method; true when it was called. */
export function callOn(page: PageHandle | undefined, name: string, ...args: unknown[]): boolean {
  if (!page || typeof page[name] !== 'function') return false
  try {
    page[name](...args)
  } catch (e) {
    console.error('[page below] ' + name + ' failed', e)
  }
  return true
}

/** Calls `name` on the page below `entry` when it has one. */
export function callBelow(entry: PageEntry | undefined, name: string, ...args: unknown[]): boolean {
  return callOn(pageBelow(entry), name, ...args)
}

/**
 * Goes back one page and, once that has settled, calls `name` on the page now
 * on top. A page alone leaves by `leavePage()` and calls nothing. True when
 * the method was called.
 */
export async function backAndCall(name: string, ...args: unknown[]): Promise<boolean> {
  if (navState.stack.length <= 1) {
    await leavePage()
    return false
  }
  const r = await navigateBack()
  if (!r.ok) return false
  const pages = getCurrentPages()
  return callOn(pages[pages.length - 1], name, ...args)
}
