// Course statistics of both roles: task kinds by tab, the filter options, the
// request fields, minutes and the chart options. Pure, tested without mounting.
import { roundHalfUp } from '@/marking'
import { TASK_TYPE } from '@/tasks'
import { sameValue } from '@/static/js/utils/value'
import type { Int } from '@/records'

export type EvaluateRole = 'teacher' | 'student'

export interface TaskKind {
  tab: string
  task_type: number
  task_name: string
  /** What the second tile counts. */
  items: '资源' | '试题'
}

/** One tab per kind, in tab order. */
export const TASK_KINDS: readonly TaskKind[] = [
  { tab: '课前预习', task_type: TASK_TYPE.PREVIEW, task_name: '预习', items: '资源' },
  { tab: '课上练习', task_type: TASK_TYPE.PRACTICE, task_name: '练习', items: '试题' },
  { tab: '作业', task_type: TASK_TYPE.HOMEWORK, task_name: '作业', items: '试题' },
  { tab: '实训', task_type: TASK_TYPE.SIMULATION, task_name: '实训', items: '资源' },
]

export const isPractical = (taskType: unknown) => sameValue(taskType, TASK_TYPE.SIMULATION)

export interface Choice {
  text: string
  value: string
}

const ALL: Choice = { text: '全部', value: '' }

/** The practical kind filter, sent as `task_new_type`. */
export const PRACTICAL_KINDS: readonly Choice[] = [ALL, { text: '仿真实训', value: '1' }, { text: '虚实一体', value: '7' }, { text: '工法情境', value: '12' }]

// ---- records ----

export interface AvgScoreEntry {
  name: string
  value: number
}

export interface AvgScoreNum {
  avg_score?: AvgScoreEntry[]
  [extra: string]: unknown
}

export interface EvaluationStudentRow {
  student_id?: Int
  realname?: string
  gender?: Int
  student_no?: string
  class_name?: string
  task_num?: Int
  sum_usetime?: Int
  avg_score?: Int
  avg_task_pra_score?: Int
  avg_task_simulation_score?: Int
  [extra: string]: unknown
}

export interface TaskGradeRow {
  task_id?: Int
  title?: string
  student_id?: Int
  student_usetime?: Int
  student_score?: Int
  student_pra_score?: Int
  student_simulation_score?: Int
  [extra: string]: unknown
}

export interface SemesterOption extends Choice {
  begin_time: unknown
  end_time: unknown
}

// ---- numbers ----

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** Seconds as minutes, half up, with the count of decimals kept: teacher 0, student 1. */
export function minutesText(seconds: unknown, decimals: 0 | 1): string {
  // scaled first, so that a tie of whole seconds (9 s is 0.15 min) stays exact
  const scale = 10 ** decimals
  return (roundHalfUp((num(seconds) * scale) / 60, 0) / scale).toFixed(decimals)
}

/** The second tile's figure: practical training adds its three counts, other kinds show it as received. */
export function resourceCount(taskType: unknown, resourceNum: unknown): unknown {
  if (!isPractical(taskType)) return resourceNum
  const r = resourceNum && typeof resourceNum === 'object' ? (resourceNum as Record<string, unknown>) : {}
  return num(r.check_num) + num(r.practice_num) + num(r.preview_sum)
}

/** "女" for 0, "男" for 1, "暂无" otherwise. */
export function genderText(g: unknown): string {
  if (sameValue(g, 0)) return '女'
  if (sameValue(g, 1)) return '男'
  return '暂无'
}

export { nextPageRemains as hasNextPage } from '@/components/list/pageCounters'

// ---- filter options ----

const listOf = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []
const text = (v: unknown) => (v == null ? '' : String(v))

export function semesterOptions(list: unknown): SemesterOption[] {
  return [
    { ...ALL, begin_time: '', end_time: '' },
    ...listOf(list).map((s) => ({ text: text(s.name), value: text(s.id), begin_time: s.begin_time, end_time: s.end_time })),
  ]
}

/** Task options; under the practical kind "12" each title gets its group. */
export function taskOptions(list: unknown, practicalKind: string): Choice[] {
  const rows = listOf(list)
  const group = practicalKind === '12' && rows.length > 0
  return [ALL, ...rows.map((t) => ({ text: text(t.title) + (group ? '(组' + text(t.group_numer) + ')' : ''), value: text(t.task_id) }))]
}

export function classOptions(list: unknown): Choice[] {
  return [ALL, ...listOf(list).map((c) => ({ text: text(c.name), value: text(c.class_id) }))]
}

/** The bounds of the chosen semester; none chosen (or none matching): two empty texts. */
export function semesterBounds(options: readonly SemesterOption[], chosen: string): { begin_time: unknown; end_time: unknown } {
  const s = chosen === '' ? undefined : options.find((o) => o.value !== '' && o.value === chosen)
  return s ? { begin_time: s.begin_time, end_time: s.end_time } : { begin_time: '', end_time: '' }
}

// ---- request fields ----

export interface EvaluateFilters {
  role: EvaluateRole
  courseID: string
  /** The query's `userId`, or the empty text. */
  userId: string
  task_type: number
  /** `task_new_type`, teacher's practical tab only. */
  selecttype: string
  selecttask: string
  selectclass: string
  keyword: string
  bounds: { begin_time: unknown; end_time: unknown }
}

type Fields = Record<string, unknown>

function tail(f: Fields, s: EvaluateFilters, withUser: boolean): Fields {
  if (withUser && s.userId) f.user_id = s.userId
  if (s.role === 'teacher' && isPractical(s.task_type)) f.task_new_type = s.selecttype
  return f
}

/** `teacher_evaluate` / `student_evaluate`. */
export function statsFields(s: EvaluateFilters): Fields {
  return tail({ my_course_id: s.courseID, task_type: s.task_type }, s, true)
}

/** `evaluate_task_list`. */
export function taskListFields(s: EvaluateFilters): Fields {
  return tail({ my_course_id: s.courseID, task_type: s.task_type }, s, true)
}

/** `evaluate_class_list`. */
export function classListFields(s: EvaluateFilters): Fields {
  return { task_id: s.selecttask }
}

/** `teacher_evaluate_student_list` / `student_avg_task_num`; the page number travels apart. */
export function listFields(s: EvaluateFilters): Fields {
  return tail(
    {
      my_course_id: s.courseID,
      task_type: s.task_type,
      task_id: s.selecttask,
      keyword: s.keyword,
      class_id: s.selectclass,
      begin_time: s.bounds.begin_time,
      end_time: s.bounds.end_time,
    },
    s,
    true,
  )
}

/** `teacher_evaluate_check_grade`: never `user_id`. */
export function gradeFields(s: EvaluateFilters, studentId: unknown): Fields {
  return tail({ my_course_id: s.courseID, task_type: s.task_type, student_id: studentId }, s, false)
}

// ---- chart options ----

const entriesOf = (a: AvgScoreNum | null | undefined): AvgScoreEntry[] => (a && Array.isArray(a.avg_score) ? a.avg_score : [])

/** "oneecharts": the bar chart of the average scores. */
export function barOption(a: AvgScoreNum | null | undefined) {
  const list = entriesOf(a)
  return {
    title: { text: '平均成绩分布', left: 'center' },
    xAxis: { type: 'category', data: list.map((e) => e?.name) },
    yAxis: { type: 'value' },
    series: [{ type: 'bar', data: list.map((e) => e?.value), showBackground: true, backgroundStyle: { color: 'rgba(180, 180, 180, 0.2)' } }],
  }
}

/** "towecharts": the pie of the same entries, as received. */
export function pieOption(a: AvgScoreNum | null | undefined) {
  return {
    title: { text: '平均成绩占比', left: 'center' },
    tooltip: { trigger: 'item' },
    series: [
      {
        type: 'pie',
        radius: '50%',
        data: entriesOf(a),
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}
