// Calling a method on the page below, when that page has it.
import type { PageHandle } from '@/platform/nav'

/**
 * Calls `name` without an argument on the page below the top one, only when
 * that page has such a method; whatever it does or throws never holds up
 * the caller. Answers whether a call was made.
 */
export function callBelow(pages: readonly PageHandle[], name: string): boolean {
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const fn: unknown = below ? below[name] : undefined
  if (typeof fn !== 'function') return false
  try {
    const out: unknown = fn.call(below)
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      ;(out as Promise<unknown>).then(undefined, (err) => console.error('[page] ' + name + ' on the page below failed', err))
    }
  } catch (err) {
    console.error('[page] ' + name + ' on the page below failed', err)
  }
  return true
}
