// The student's homework sheet without drawing: sections by type with their
// points, restored answers, result dots and the right letters.
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'
import { scoreSum } from '@/static/js/utils/score'
import type { AnswerOption, AnswerQuestion } from '@/marking'
import { numberLetter } from '@/questions'

export interface SheetOption extends AnswerOption {
  checked: boolean
  msg: string
}

export interface SheetQuestion extends AnswerQuestion {
  options: SheetOption[]
  pictures: string[]
  /** The subjective answer typed (restored from `resource_subanswer`). */
  subanswer: string
  [extra: string]: any
}

export type SectionKey = 'dan' | 'duo' | 'pan' | 'tian' | 'zhu'

export interface Section {
  key: SectionKey
  type: 1 | 2 | 3 | 4 | 5
  name: string
  /** Points available, shown without float noise. */
  total: string
  /** Points earned. */
  earned: string
  questions: SheetQuestion[]
}

/** Sections in the order shown (and walked when marking). */
export const SECTIONS: readonly Pick<Section, 'key' | 'type' | 'name'>[] = [
  { key: 'dan', type: 1, name: '单选题' },
  { key: 'duo', type: 2, name: '多选题' },
  { key: 'pan', type: 3, name: '判断题' },
  { key: 'tian', type: 5, name: '填空题' },
  { key: 'zhu', type: 4, name: '主观题' },
]

/** A blank's restored text by its `number`; a malformed text restores nothing. */
function blanksOf(subanswer: unknown): Map<string, string> {
  const m = new Map<string, string>()
  for (const b of jsonList(subanswer) ?? []) {
    if (b && typeof b === 'object' && b.number != null) m.set(String(b.number), typeof b.msg === 'string' ? b.msg : String(b.msg ?? ''))
  }
  return m
}

function questionOf(row: Record<string, any>): SheetQuestion {
  const type = Number(row.question_type)
  const raw = Array.isArray(row.options) ? row.options : (jsonList(row.options) ?? [])
  const blanks = type === 5 ? blanksOf(row.resource_subanswer) : null
  const options: SheetOption[] = raw
    .filter((o): o is Record<string, any> => !!o && typeof o === 'object')
    .map((o) => ({ ...o, checked: false, msg: blanks?.get(String(o.number)) ?? '' }))
  return {
    ...row,
    options,
    pictures: String(row.question_image ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    subanswer: type === 4 && typeof row.resource_subanswer === 'string' ? row.resource_subanswer : '',
  }
}

/** The sections of a detail reply's `resource_list`, each with its questions and sums; empty ones included. */
export function sectionsOf(list: unknown): Section[] {
  const rows = (Array.isArray(list) ? list : []).filter((r): r is Record<string, any> => !!r && typeof r === 'object')
  return SECTIONS.map((s) => {
    const questions = rows.filter((r) => sameValue(r.question_type, s.type)).map(questionOf)
    return {
      ...s,
      questions,
      total: scoreSum(questions.map((q) => q.resource_score)),
      earned: scoreSum(questions.map((q) => q.resource_getscore)),
    }
  })
}

/** "start - end" of the task's window. */
export function windowText(info: { start_time?: unknown; end_time?: unknown } | null | undefined): string {
  return UtilityTime.retun_formatDate11((info?.start_time ?? '') as string) + ' - ' + UtilityTime.retun_formatDate11((info?.end_time ?? '') as string)
}

/** The chosen numbers of a result: `select_number` split at ",", whole numbers only; null gives none. */
export function chosenNumbers(select: unknown): number[] {
  if (select == null || select === '') return []
  return String(select)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => /^\d+$/.test(x))
    .map(Number)
}

export type Dot = 'red' | 'amber' | 'green'

/** The result dot of an option: none unless chosen; red at 0, amber at 3 on a multiple choice, else green. */
export function dotOf(q: { select_number?: unknown; resource_correct?: unknown; question_type?: unknown }, o: Pick<SheetOption, 'number'>): Dot | null {
  const n = Number(o.number)
  if (!Number.isInteger(n) || !chosenNumbers(q.select_number).includes(n)) return null
  if (sameValue(q.resource_correct, 0)) return 'red'
  if (sameValue(q.question_type, 2) && sameValue(q.resource_correct, 3)) return 'amber'
  return 'green'
}

/** The letters of the right options, by their own numbers. */
export function rightLetters(options: readonly SheetOption[]): string {
  return options
    .filter((o) => sameValue(o.answer, 1))
    .map((o) => numberLetter(o.number))
    .join('')
}

/** Every question in the walk order of the submission. */
export function paperOf(sections: readonly Section[]): SheetQuestion[] {
  return sections.flatMap((s) => s.questions)
}

export { numberLetter }
