// The counters of a `PagedList` reply, for the lists paged by hand.

export interface PageCounters {
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export const NO_COUNTERS: Readonly<PageCounters> = Object.freeze({ current_page: 0, last_page: 0, per_page: 0, total: 0 })

/** A counter as a number: a number or a numeric text; anything else 0. */
export function counterValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** The counters of a reply's list (0 where a field is missing or not a number). */
export function countersOf(list: unknown): PageCounters {
  const l = (list && typeof list === 'object' ? list : {}) as Record<string, unknown>
  return {
    current_page: counterValue(l.current_page),
    last_page: counterValue(l.last_page),
    per_page: counterValue(l.per_page),
    total: counterValue(l.total),
  }
}

/** Another page remains while `current_page` < ⌈`total` / `per_page`⌉; never while one of them is 0 or not a number. */
export function nextPageRemains(c: { current_page?: unknown; total?: unknown; per_page?: unknown } | null | undefined): boolean {
  const cur = counterValue(c?.current_page)
  const total = counterValue(c?.total)
  const per = counterValue(c?.per_page)
  if (!(cur > 0) || !(total > 0) || !(per > 0)) return false
  return cur < Math.ceil(total / per)
}
