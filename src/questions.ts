// Bank questions as every screen receives them: the record, the code tables
// with their labels, option letters, parsing the options once, and the
// correct-answer code.
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import type { Int, QuestionOption } from '@/records'

export type { QuestionOption } from '@/records'

/** A bank question (a resource of kind 4). */
export interface QuestionRecord {
  resource_id: Int
  resource_type?: Int
  account_id?: Int
  /** The stem; rich text for fill-in questions. */
  name: string
  question_type: Int
  question_difficulty?: Int
  /** A JSON text until parsed, then the list. */
  options?: string | QuestionOption[] | null
  answer?: Int
  introduce?: string | null
  /** Picture addresses joined by ",". */
  question_image?: string | null
  is_public?: Int
  is_collect?: Int | boolean
  resource_score?: number | string
  [extra: string]: any
}

export const QUESTION_TYPE = { SINGLE: 1, MULTIPLE: 2, TRUE_FALSE: 3, SUBJECTIVE: 4, FILL: 5 } as const

export const QUESTION_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '单选', 2: '多选', 3: '判断', 4: '主观', 5: '填空' }
export const QUESTION_DIFFICULTY_LABELS: Readonly<Record<number, string>> = { 1: '难', 2: '中', 3: '易' }

function code(v: unknown): number {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
}

/** The type's label; without `fill`, type 5 has none (the lists that do not know fill-in questions). */
export function questionTypeLabel(type: unknown, o: { fill?: boolean } = {}): string {
  const t = code(type)
  if (t === 5 && o.fill === false) return ''
  return QUESTION_TYPE_LABELS[t] ?? ''
}

export function difficultyLabel(d: unknown): string {
  return QUESTION_DIFFICULTY_LABELS[code(d)] ?? ''
}

export function isType(q: { question_type?: unknown } | null | undefined, type: number): boolean {
  return !!q && sameValue(q.question_type, type)
}

/** "A" for the first option, then "B", "C" …, "Z", "AA" … */
export function optionLetter(i: number): string {
  let n = i
  let s = ''
  do {
    s = String.fromCharCode(65 + (n % 26)) + s
    n = Math.floor(n / 26) - 1
  } while (n >= 0)
  return s
}

/**
 * The question's options: a text is parsed once and the list kept on the
 * record; a list is used as it is; a subjective question has none; a broken
 * text counts as none. Entries that are not objects are dropped.
 */
export function parseOptions(q: QuestionRecord): QuestionOption[] {
  if (isType(q, 4)) return []
  if (!Array.isArray(q.options)) q.options = jsonList(q.options) ?? []
  return (q.options as unknown[]).filter((o): o is QuestionOption => !!o && typeof o === 'object')
}

/** Whether an option is marked right. */
export function isRight(o: { answer?: unknown } | null | undefined): boolean {
  return !!o && sameValue(o.answer, 1)
}

/** The answer code of right or chosen marks in list order: base 2, the first option highest. */
export function answerCode(marks: readonly unknown[]): number {
  return marks.reduce<number>((n, m) => n * 2 + (m === true || sameValue(m, 1) ? 1 : 0), 0)
}

/** The correct-answer code of a question's options. */
export function optionsAnswerCode(options: readonly QuestionOption[]): number {
  return answerCode(options.map((o) => (isRight(o) ? 1 : 0)))
}

/** Whether a choice's code is the question's `answer`, compared as numbers. */
export function sameAnswer(choice: unknown, answer: unknown): boolean {
  const a = code(choice)
  const b = code(answer)
  return !Number.isNaN(a) && a === b
}

/** Whether the signed-in user wrote the question (`account_id` equals `Infor.id` by value). */
export function isOwnQuestion(q: { account_id?: unknown }, userId: unknown): boolean {
  return sameValue(q.account_id, userId)
}

/** An option's letter by its `number`: 0 to 6 give "A" to "G"; any other value none. */
export function numberLetter(number: unknown): string {
  const n = number === '' || number == null ? NaN : Number(number)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? String.fromCharCode(65 + n) : ''
}

/** The letters of the right options by their positions in the list ("A" for the first). */
export function rightLetters(options: readonly QuestionOption[] | null | undefined): string {
  return (options ?? []).map((o, i) => (isRight(o) ? optionLetter(i) : '')).join('')
}

/** The picture addresses of `question_image` (joined by ","). */
export function questionPictures(v: unknown): string[] {
  return typeof v === 'string' ? v.split(',').filter((p) => p.trim() !== '') : []
}
