// Calls on the page right below a page: `Submit` of the task pages and `init`
// of the live page. A page below without the method is left alone, and what
// the method does (or throws) is its own business.
import { getCurrentPages, navigateBack, usePageEntry, type PageHandle } from '@/platform/nav'

type PageEntry = NonNullable<ReturnType<typeof usePageEntry>>

/** The hand-over methods a page may call on the page below. */
export type PageBelowMethod = 'Submit' | 'init' | 'initres' | 'setselectres' | 'getfolder_list'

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

/** Calls `name` on a page when it has such a method. */
export function callOn(page: PageHandle | undefined, name: PageBelowMethod, ...args: unknown[]): void {
  if (!page || typeof page[name] !== 'function') return
  try {
    page[name](...args)
  } catch (e) {
    console.error('[page below] ' + name + ' failed', e)
  }
}

/** Calls `name` on the page below `entry` when it has one. */
export function callBelow(entry: PageEntry | undefined, name: PageBelowMethod, ...args: unknown[]): void {
  callOn(pageBelow(entry), name, ...args)
}

/** Goes back one page and, once that has settled, calls `name` on the page now on top. */
export async function backAndCall(name: PageBelowMethod, ...args: unknown[]): Promise<void> {
  const r = await navigateBack()
  if (!r.ok) return
  const pages = getCurrentPages()
  callOn(pages[pages.length - 1], name, ...args)
}
