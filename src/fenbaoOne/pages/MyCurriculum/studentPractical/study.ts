// The student's practical study: the stage shown, the scanned point, and the
// quiz rows of a scanned point.
import { has, parseScanQuery } from '@/components/qrcode/parse'
import { optionLetter } from '@/questions'
import { jsonList } from '@/static/js/utils/json'

export const SIM_TABS = ['实训预习', '实训练习', '实训考试'] as const
export const POINT_TABS = ['实训考试'] as const

export const POINT_HELP =
  '同学们，欢迎使用的虚实一体功能！1.同学请打开APP扫描功法楼中二维码，查看相应的课程内容，查看实训预习内容。2.实训考试仅允许作答一次，请同学们认真思考。3.在功法楼内查看课程时，请确保您的周围环境安全，避免在人多或有危险的地方进行学习。'

/** The plan of the tab shown: kind 7 has the assessment alone. */
export function stagePlan(kind: unknown, tab: number): 1 | 2 | 3 {
  if (String(kind) === '7') return 3
  return tab === 1 ? 2 : tab === 2 ? 3 : 1
}

/** The quiz page's query for a scanned text: the range first, else the printed code; null for nothing. */
export function scanTarget(text: string, taskId: unknown): Record<string, string> | null {
  const q = parseScanQuery(text)
  if (!q) return null
  const task_id = taskId === undefined || taskId === null ? '' : String(taskId)
  if (has(q, 'node_id_min')) return { node_id_min: q.node_id_min, node_id_max: q.node_id_max ?? '', task_id }
  if (has(q, 'ucode')) return { code: q.ucode, task_id }
  return null
}

/** The point fields of every quiz request: the printed code wins over the range. */
export function pointFields(query: Record<string, string | undefined>): Record<string, string | undefined> {
  if (query.code !== undefined && query.code !== '') return { task_id: query.task_id, unique_code: query.code }
  return { task_id: query.task_id, node_id_min: query.node_id_min, node_id_max: query.node_id_max }
}

export interface QuizOption {
  number?: number | string
  option?: string
  answer?: number | string
  option_file?: string
  selct: string
  /** Ticked (multiple choice) or chosen (one choice). */
  checked: boolean
}

export interface QuizRow {
  id: unknown
  name: string
  question_type: number
  pictures: string[]
  options: QuizOption[]
  selectdaan: number | string | null
  [k: string]: unknown
}

const n = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** Whether the row takes several choices. */
export const isMultiple = (row: Pick<QuizRow, 'question_type'>) => row.question_type === 2

/**
 * The rows of kind 4 prepared for the sheet: options parsed (a broken text
 * gives none), lettered by position, nothing chosen; an answered point gets
 * its stored choices back.
 */
export function quizRows(ret: unknown, answered: boolean): QuizRow[] {
  const rows = Array.isArray(ret) ? ret : []
  const out: QuizRow[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object' || n(r.resource_type) !== 4) continue
    const q = r.questions && typeof r.questions === 'object' ? r.questions : {}
    const list = jsonList(q.options) ?? []
    const options: QuizOption[] = list
      .filter((o) => o && typeof o === 'object')
      .map((o, i) => ({
        number: o.number,
        option: o.option === undefined || o.option === null ? '' : String(o.option),
        answer: o.answer,
        option_file: typeof o.option_file === 'string' && o.option_file ? o.option_file : undefined,
        selct: optionLetter(i),
        checked: false,
      }))
    const row: QuizRow = {
      ...r,
      id: r.id,
      name: r.name === undefined || r.name === null ? '' : String(r.name),
      question_type: n(r.question_type),
      pictures: String(r.question_image ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      options,
      selectdaan: null,
    }
    const stored = r.select_number
    if (answered && stored !== null && stored !== undefined && String(stored) !== '') {
      if (n(q.question_type) === 2 || isMultiple(row)) {
        const picked = String(stored).split(',')
        row.selectdaan = String(stored)
        for (const o of options) o.checked = picked.includes(String(o.number))
      } else {
        row.selectdaan = Number(stored)
        for (const o of options) o.checked = String(o.number) === String(row.selectdaan)
      }
    }
    out.push(row)
  }
  return out
}

/** A one-choice pick: the option's number on the row, the others cleared. */
export function chooseOne(row: QuizRow, i: number): void {
  row.options.forEach((o, k) => (o.checked = k === i))
  const num = row.options[i]?.number
  row.selectdaan = num === undefined ? null : (num as number)
}

/** A checkbox change: the ticked numbers joined by ",", or null. */
export function toggleOne(row: QuizRow, i: number, on: boolean): void {
  const o = row.options[i]
  if (!o) return
  o.checked = on
  const ticked = row.options.filter((x) => x.checked).map((x) => String(x.number ?? ''))
  row.selectdaan = ticked.length ? ticked.join(',') : null
}
