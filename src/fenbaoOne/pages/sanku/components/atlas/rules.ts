// The document tabs' rules, without drawing: size texts, sub-tabs, states.
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils'

/** "976.56 K" below one (rounded) megabyte, else "5.00 M". */
export function file_size_m(fileSize: unknown): string {
  const bytes = Number(fileSize)
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  const mb = (b / 1024 / 1024).toFixed(2)
  if (Number(mb) < 1) return (b / 1024).toFixed(2) + ' K'
  return mb + ' M'
}

export type DocKind = 'atlas' | 'plan'

export interface SubTab {
  tab_type: 1 | 2 | 3 | 4
  name: string
}

/** The sub-tabs of a document tab; the favourites have no "我的". */
export function subTabs(kind: DocKind, searchType: unknown): SubTab[] {
  const mine: SubTab[] = sameValue(searchType, 1) ? [{ tab_type: 3, name: '我的' }] : []
  return kind === 'atlas'
    ? [{ tab_type: 1, name: '规范标准' }, { tab_type: 2, name: '图集' }, ...mine]
    : [{ tab_type: 4, name: '方案交底库' }, ...mine]
}

export type ReviewState = 'pending' | 'passed' | 'failed'

/** `apply_state`: 0 "待审核", 1 "审核通过", anything else "审核未通过". */
export function reviewState(v: unknown): { state: ReviewState; text: string } {
  if (sameValue(v, 0)) return { state: 'pending', text: '待审核' }
  if (sameValue(v, 1)) return { state: 'passed', text: '审核通过' }
  return { state: 'failed', text: '审核未通过' }
}

/** A row as it arrives: the upload time as its text, the size text added. */
export function prepareDoc<T extends Record<string, any>>(row: T, timeField: 'create_times' | 'create_time'): T {
  if (!row || typeof row !== 'object') return row
  const t = row[timeField]
  if (typeof t === 'number' || (typeof t === 'string' && /^\d+$/.test(t))) (row as any)[timeField] = UtilityTime.retun_formatDate11(t)
  ;(row as any).file_size_m = file_size_m(row.file_size)
  return row
}
