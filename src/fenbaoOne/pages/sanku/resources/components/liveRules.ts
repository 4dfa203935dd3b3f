// Rules of the live-teaching pages that do not draw: the slides as the store
// keeps them, the presenter's swipe and which attached resources open here.
import { kindOf } from '@/records'
import { readRows, swipeOf } from './viewerRules'

/** One slide of a slide resource, as the server returns it. */
export interface SlideRecord {
  cover_path?: string
  resource_list?: Record<string, any>[]
  page?: number | string
  [k: string]: unknown
}

export type SlideDirection = 'fade' | 'slide-top' | 'slide-bottom'

/** The slides kept in the store: a list, or the JSON text of one; anything else is none. Only objects count. */
export function readSlides(v: unknown): SlideRecord[] {
  return readRows(v).filter((s): s is SlideRecord => !!s && typeof s === 'object' && !Array.isArray(s))
}

export type SwipeStep =
  | { kind: 'none' }
  | { kind: 'move'; direction: SlideDirection; to: number }
  | { kind: 'end'; direction: SlideDirection; toast: string }

export const FIRST_SLIDE = '已经是第一个了！'
export const LAST_SLIDE = '已经是最后一个了！'

/**
 * The presenter's swipe of `d` px (end minus start, downward positive) on
 * slide `index` of `count`: 50 px or more goes back, -50 px or less goes on,
 * past either end a toast, anything shorter nothing.
 */
export function swipeStep(d: number, index: number, count: number): SwipeStep {
  const way = swipeOf(d)
  if (way === 'tap' || count <= 0) return { kind: 'none' }
  if (way === 'down') return index <= 0 ? { kind: 'end', direction: 'slide-top', toast: FIRST_SLIDE } : { kind: 'move', direction: 'slide-top', to: index - 1 }
  return index >= count - 1 ? { kind: 'end', direction: 'slide-bottom', toast: LAST_SLIDE } : { kind: 'move', direction: 'slide-bottom', to: index + 1 }
}

/** The slide at the integer value of a route's `resindex`; null when it names none. */
export function slideAt(slides: readonly SlideRecord[], resindex: unknown): SlideRecord | null {
  const n = typeof resindex === 'number' ? resindex : Number.parseInt(String(resindex ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < slides.length ? slides[n] : null
}

/** The resources of a slide, each row an object. */
export function slideResources(slide: SlideRecord | null): Record<string, any>[] {
  const list = slide?.resource_list
  return Array.isArray(list) ? list.filter((r) => !!r && typeof r === 'object') : []
}

/** Kinds the phone does not open during live teaching (4D micro-lessons, simulations, interactive talks). */
export const PC_ONLY_KINDS = [7, 8, 9, 12]

export function refusedHere(row: { resource_type?: unknown }): boolean {
  return PC_ONLY_KINDS.includes(kindOf(row.resource_type))
}

/** `is_teaching` of the reply: 0 (by value) follows, anything else presents. */
export function isFollower(isTeaching: unknown): boolean {
  return isTeaching === 0 || (typeof isTeaching === 'string' && isTeaching.trim() !== '' && Number(isTeaching) === 0)
}
