// The preview results' paging and texts.

export interface Paging {
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export const NO_PAGING: Paging = { current_page: 0, last_page: 0, per_page: 0, total: 0 }

/** The paging numbers of a `student_list`; what is missing counts 0. */
export function pagingOf(list: unknown): Paging {
  const l = list && typeof list === 'object' ? (list as Record<string, unknown>) : {}
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { current_page: n(l.current_page), last_page: n(l.last_page), per_page: n(l.per_page), total: n(l.total) }
}

/** Another page remains while `current_page` < ⌈total / per_page⌉ (never before a reply). */
export function hasNextPage(p: Paging): boolean {
  if (p.per_page <= 0) return false
  return p.current_page < Math.ceil(p.total / p.per_page)
}

/** 100 × the share studied, with at most two decimals and no trailing zeros (0.07 → "7"). */
export function preFinishText(share: unknown): string {
  const n = share === '' || share == null ? 0 : Number(share)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n * 10000) / 100)
}

/** "暂无" for an empty or missing student number. */
export const studentNoText = (v: unknown) => (v == null || v === '' ? '暂无' : String(v))

/** "有疑问" when the student asked something, else "无疑问". */
export const noteText = (v: unknown) => (v == null || v === '' ? '无疑问' : '有疑问')
