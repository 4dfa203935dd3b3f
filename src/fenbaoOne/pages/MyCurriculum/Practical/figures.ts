// The figures of the practical results: one formatter for the teacher's and
// the student's results pages and the report.
import { roundHalfUp } from '@/marking'

export type ResultCopy = 'teacher' | 'student' | 'report'
/** "unrounded", or a count of decimals. */
export type Precision = 'unrounded' | number

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** A number with a fixed count of decimals, half up on the stored value, the digits kept. */
export function fixed(v: number, decimals: number): string {
  return roundHalfUp(v, decimals).toFixed(decimals)
}

/** The shortest text of a number once binary artefacts are gone (12 significant digits). */
export function unrounded(v: number): string {
  return String(Number(v.toPrecision(12)))
}

/** A fraction as a percentage text with "%"; what is no number counts as 0. */
export function percent(fraction: unknown, p: Precision): string {
  const f = num(fraction)
  const v = Number.isFinite(f) ? f * 100 : 0
  return (p === 'unrounded' ? unrounded(v) : fixed(v, p)) + '%'
}

/** Points with "分": as received, or with a count of decimals. */
export function points(v: unknown, p?: number): string {
  if (p === undefined) return String(v ?? '') + '分'
  const n = num(v)
  return (Number.isFinite(n) ? fixed(n, p) : String(v ?? '')) + '分'
}

export interface Figure {
  label: string
  value: string
}

/** The figure lines of a result row by task kind and page. */
export function figureLines(row: Record<string, unknown>, kind: unknown, copy: ResultCopy): Figure[][] {
  if (String(kind) === '7') {
    const d = copy === 'teacher' ? 0 : 2
    return [
      [
        { label: '知识点完成率：', value: percent(row.student_finish, d) },
        { label: '正确率：', value: percent(row.student_correct, d) },
      ],
      [{ label: '成绩得分：', value: points(row.student_score, 2) }],
    ]
  }
  return [
    [{ label: '预习进度:', value: percent(row.student_pre_finish, copy === 'teacher' ? 'unrounded' : 2) }],
    [
      { label: '仿真练习进度:', value: percent(row.student_pra_finish, 'unrounded') },
      { label: '仿真练习得分:', value: points(row.student_pra_score) },
    ],
    [
      { label: '仿真考核进度:', value: percent(row.student_finish, 'unrounded') },
      { label: '仿真考核得分:', value: points(row.student_simulation_score) },
    ],
  ]
}

/** "女" for 0, "男" for 1, else "暂无". */
export function genderText(g: unknown): string {
  if (g === 0 || g === '0') return '女'
  if (g === 1 || g === '1') return '男'
  return '暂无'
}

/** The student number, or "暂无". */
export function studentNoText(no: unknown): string {
  return typeof no === 'string' && no !== '' ? no : typeof no === 'number' ? String(no) : '暂无'
}

export interface ReportResource {
  id?: unknown
  name?: string
  zuoda?: '已完成' | '未完成'
  [k: string]: unknown
}

export interface ReportLists {
  pre: ReportResource[]
  pra: ReportResource[]
  exam: ReportResource[]
}

/** Marks every resource of the report: done when any submission names it, in every list it stands in. */
export function markReport(ret: unknown, kind: unknown): ReportLists {
  const r = ret && typeof ret === 'object' ? (ret as Record<string, unknown>) : {}
  const rows = (v: unknown): ReportResource[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
  const kind7 = String(kind) === '7'
  const lists: ReportLists = { pre: kind7 ? [] : rows(r.pre_resource), pra: kind7 ? [] : rows(r.resource), exam: rows(r.exam_resource) }
  const done = new Set(rows(r.submit).map((s) => String(s.resource_id)))
  for (const l of [lists.pre, lists.pra, lists.exam]) for (const res of l) res.zuoda = done.has(String(res.id)) ? '已完成' : '未完成'
  return lists
}
