// The score list's rows and texts.

/** The type word before the labels: the query's `type`, else "练习". */
export function typeWord(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : '练习'
}

/** Seconds as minutes with one decimal ("1.5分钟"); zero, absent or not a number "0分钟". */
export function minutesText(seconds: unknown): string {
  const n = seconds === '' || seconds == null ? 0 : Number(seconds)
  if (!Number.isFinite(n) || n === 0) return '0分钟'
  return (n / 60).toFixed(1) + '分钟'
}

/** The class chips: "全部" (empty id) before the reply's classes. */
export function classChips(list: unknown): { id: unknown; name: string }[] {
  const rows = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
  return [{ id: '', name: '全部' }, ...rows.map((c: any) => ({ id: c.id, name: c.name == null ? '' : String(c.name) }))]
}

/** Whether pages remain after a `student_list` (no page size is sent). */
export { replyHasMore as morePages } from '@/components/list/pagedList'
