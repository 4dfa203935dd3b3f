// The practical-task lists: their tabs, the display fields each row carries,
// its stage lines and the paging rule.
import { UtilityTime } from '@/static/js/utils'
import { taskTag, type TaskRecord } from '@/tasks'

export interface PracticalTab {
  label: string
  kind: 1 | 7 | 12
}

export const PRACTICAL_TABS: readonly PracticalTab[] = [
  { label: '仿真实训', kind: 1 },
  { label: '虚实一体', kind: 7 },
  { label: '工法情境', kind: 12 },
]

/** The tab a list opens at: `taskType` 7 or 12, else 1. */
export function openingTab(taskType: unknown): 1 | 7 | 12 {
  const t = String(taskType ?? '')
  return t === '7' ? 7 : t === '12' ? 12 : 1
}

/** A stage time as rows show it: the number 0 for 0, else "yyyy-MM-dd hh:mm". */
export function stageTime(t: unknown): string | 0 {
  if (t === 0 || t === '0' || t === '' || t == null) return 0
  return UtilityTime.retun_formatDate11(t as number | string)
}

const TIME_FIELDS = ['pre_start_time', 'pre_end_time', 'pra_start_time', 'pra_end_time', 'start_time', 'end_time'] as const

export interface PracticalRow extends TaskRecord {
  pre_start_time_text?: string | 0
  pre_end_time_text?: string | 0
  pra_start_time_text?: string | 0
  pra_end_time_text?: string | 0
  start_time_text?: string | 0
  end_time_text?: string | 0
  statustext?: string
  statustextstyke?: string
}

/** Adds the six time texts to a record, in place. */
export function addTimeTexts<T extends Record<string, any>>(row: T): T {
  for (const f of TIME_FIELDS) (row as Record<string, unknown>)[f + '_text'] = stageTime(row[f])
  return row
}

/** Adds the display fields to a list row, in place (the row object itself is handed on later). */
export function addDisplayFields(row: PracticalRow): PracticalRow {
  addTimeTexts(row)
  const tag = taskTag('practical', row.task_status)
  row.statustext = tag?.text ?? ''
  row.statustextstyke = tag?.color ?? ''
  return row
}

/** The rows of a reply with their display fields; what is not a record is left out. */
export function practicalRows(data: unknown): PracticalRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is PracticalRow => !!r && typeof r === 'object' && !Array.isArray(r)).map(addDisplayFields)
}

export interface StageLine {
  label: string
  text: string
}

/** A line per stage whose start is not 0: "预习：" start "-" end … */
export function stageLines(row: PracticalRow, labels: [string, string, string] = ['预习：', '练习：', '考核：']): StageLine[] {
  const out: StageLine[] = []
  const add = (label: string, start: unknown, s: unknown, e: unknown) => {
    if (stageTime(start) !== 0) out.push({ label, text: String(s ?? '') + '-' + String(e ?? '') })
  }
  add(labels[0], row.pre_start_time, row.pre_start_time_text, row.pre_end_time_text)
  add(labels[1], row.pra_start_time, row.pra_start_time_text, row.pra_end_time_text)
  add(labels[2], row.start_time, row.start_time_text, row.end_time_text)
  return out
}

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Pages remain while `current_page` < ⌈`total` / `per_page`⌉; a `per_page` of 0 or less means none. */
export function pagesRemain(ret: unknown): boolean {
  if (!ret || typeof ret !== 'object') return false
  const r = ret as Record<string, unknown>
  const cur = num(r.current_page)
  const per = num(r.per_page)
  const total = num(r.total)
  if (!Number.isFinite(cur) || !Number.isFinite(per) || !Number.isFinite(total) || per <= 0) return false
  return cur < Math.ceil(total / per)
}

/** The title a row shows: kind 12 adds "(组" + `group_number` + ")". */
export function rowTitle(row: PracticalRow, kind: number): string {
  return kind === 12 ? `${row.title ?? ''}(组${row.group_number ?? ''})` : String(row.title ?? '')
}
