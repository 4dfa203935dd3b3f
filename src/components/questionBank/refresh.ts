// After the question editor saved: the own-bank list of the page under the
// page now on top reloads from its first page.
import { callOn, getCurrentPages, type PageHandle } from '@/platform/nav'

/** The library question tab's child "test" with its own-bank query, else the question centre's list. */
export function refreshOwnBank(page: PageHandle | undefined): void {
  if (!page) return
  const child = page.test as { folderdata?: Record<string, unknown> | null; getfolder_list?: (q: unknown) => void } | null | undefined
  if (child && child.folderdata && typeof child.getfolder_list === 'function') {
    const q = { ...child.folderdata, ishuaxing: true }
    child.getfolder_list(q)
    return
  }
  if (typeof page.getfolder_list === 'function') {
    page.myquerdata = []
    callOn(page, 'getfolder_list')
  }
}

/** The page under the page now on top. */
export function pageUnderTop(): PageHandle | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}
