// The knowledge-teaching list's rules that do not draw: the title while
// scrolling, the fixed attribution lines, the marks of public courses.
import { config } from '@/config'
import { sameValue } from '@/static/js/utils'
import type { FamousCourse } from './components/home'

/** The anchor of a section: "anchor" followed by its `major_id`. */
export function anchorOf(majorId: unknown): string {
  return 'anchor' + String(majorId ?? '')
}

export interface SectionBox {
  name: string
  /** Bottom edge in window coordinates. */
  bottom: number
}

/**
 * The title while scrolling: among the sections whose bottom edge lies more
 * than 100 px below the top of the window (bottom − 90 > 10), the one whose
 * bottom is highest; null when none qualifies (the title stays).
 */
export function titleOf(boxes: readonly SectionBox[]): string | null {
  let best: SectionBox | null = null
  for (const b of boxes) {
    if (!(b.bottom - 90 > 10)) continue
    if (!best || b.bottom < best.bottom) best = b
  }
  return best ? best.name : null
}

/** The fixed line under a course's card, when the course has one. */
export function fixedLineOf(courseId: unknown, lines: Record<number, string> = config.courseLines): string | undefined {
  for (const [id, text] of Object.entries(lines)) if (sameValue(id, courseId) && text) return text
  return undefined
}

function idList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** Public rows with `is_follow` and `is_like` (1 or 0) from the user's id lists. */
export function markFamous(rows: unknown, follow: unknown, likes: unknown): FamousCourse[] {
  const f = idList(follow)
  const l = idList(likes)
  const list = Array.isArray(rows) ? rows.filter((r): r is FamousCourse => !!r && typeof r === 'object') : []
  return list.map((r) => ({
    ...r,
    is_follow: f.some((id) => sameValue(id, r.id)) ? 1 : 0,
    is_like: l.some((id) => sameValue(id, r.id)) ? 1 : 0,
  }))
}
