// The search page's rules that do not draw: kinds, paging, covers, chips.
import { countersOf, type PageCounters as Paging } from '@/components/list/pageCounters'


/** The kinds in tab order; `type` is sent as the search's `type`. */
export const SEARCH_KINDS = [
  { type: 1, name: '精品资源' },
  { type: 2, name: 'BIM模型库' },
  { type: 3, name: '知识教学' },
  { type: 4, name: '名校名师' },
] as const

export type SearchKind = (typeof SEARCH_KINDS)[number]['type']

/** Kinds 1 and 2 list resources (opened in the viewer); 3 and 4 list courses. */
export function isResourceKind(type: number): boolean {
  return type === 1 || type === 2
}

export { NO_COUNTERS as NO_PAGING, nextPageRemains as hasMorePages, type PageCounters as Paging } from '@/components/list/pageCounters'

/** The rows and paging fields of a reply's `ret`; null when it is not a paged list. */
export function pagedReply(ret: unknown): { rows: Record<string, any>[]; paging: Paging } | null {
  if (!ret || typeof ret !== 'object' || !Array.isArray((ret as { data?: unknown }).data)) return null
  const r = ret as Record<string, unknown>
  const rows = (r.data as unknown[]).filter((x): x is Record<string, any> => !!x && typeof x === 'object')
  return { rows, paging: countersOf(r) }
}

/** A result's cover: `ico_file_bucket` + `thumbnail` when the bucket is set, else `thumbnail`. */
export function searchCover(row: { ico_file_bucket?: unknown; thumbnail?: unknown }): string {
  const thumb = typeof row.thumbnail === 'string' ? row.thumbnail : ''
  return row.ico_file_bucket ? String(row.ico_file_bucket) + thumb : thumb
}

/** The history as chips: the texts of the list (a non-list gives none). */
export function historyChips(ret: unknown): string[] {
  if (!Array.isArray(ret)) return []
  return ret.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
}

/** The hot words as chips, from `ret.data` = [{ keyword }]. */
export function hotChips(ret: unknown): string[] {
  const list = ret && typeof ret === 'object' ? (ret as { data?: unknown }).data : null
  if (!Array.isArray(list)) return []
  return list
    .map((w) => (w && typeof w === 'object' ? (w as { keyword?: unknown }).keyword : undefined))
    .filter((k) => typeof k === 'string' || typeof k === 'number')
    .map(String)
}
