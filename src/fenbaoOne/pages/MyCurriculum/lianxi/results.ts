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

/** Whether pages remain after a `student_list`: not once `current_page` reaches `last_page` or a page is shorter than `per_page`. */
export function morePages(list: unknown): boolean {
  const l = list && typeof list === 'object' ? (list as Record<string, unknown>) : {}
  const rows = Array.isArray(l.data) ? l.data.length : 0
  const cur = Number(l.current_page)
  const last = Number(l.last_page)
  const per = Number(l.per_page)
  if (Number.isFinite(cur) && Number.isFinite(last) && cur >= last) return false
  if (Number.isFinite(per) && per > 0 && rows < per) return false
  return rows > 0
}
