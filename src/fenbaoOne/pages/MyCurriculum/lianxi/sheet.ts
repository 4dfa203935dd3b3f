// The task's paper and one student's answer sheet: groups, dots, letters,
// totals and the marks of subjective answers. Every sum is taken in hundredths.
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import { parseOptions, type QuestionOption, type QuestionRecord } from '@/questions'

export { numberLetter as changeABC, rightLetters, questionPictures as pictures } from '@/questions'

/** A number value in hundredths; empty, absent or not a number (a lone ".") counts 0. */
export function hundredths(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Hundredths printed with at most two decimals, no trailing zeros. */
export const fromHundredths = (h: number): number => h / 100

export interface SheetItem extends QuestionRecord {
  options?: QuestionOption[]
  select_number?: string | number | null
  resource_correct?: number | string
  resource_getscore?: number | string | null
  resource_subanswer?: string | null
  teacher_note?: string | null
}

export interface SheetGroupScore {
  total_score?: number | string
  submit_score?: number | string
}

export interface AnswerSheet {
  radio_list?: { radio_resource?: SheetItem[]; score?: SheetGroupScore }
  multi_list?: { multi_resource?: SheetItem[]; score?: SheetGroupScore }
  judge_list?: { judge_resource?: SheetItem[]; score?: SheetGroupScore }
  blanks_list?: { blanks_resource?: SheetItem[]; score?: SheetGroupScore }
  subjective_list?: { subjective?: SheetItem[]; score?: SheetGroupScore }
  teacher_work_url?: string
  student_score?: number | string
  [extra: string]: any
}

export type SheetKind = 'radio' | 'multi' | 'judge' | 'blanks' | 'subjective'

export interface SheetGroup {
  kind: SheetKind
  name: string
  items: SheetItem[]
  score: SheetGroupScore
}

const SHEET_GROUPS: { kind: SheetKind; list: keyof AnswerSheet; items: string; name: string }[] = [
  { kind: 'radio', list: 'radio_list', items: 'radio_resource', name: '单选题' },
  { kind: 'multi', list: 'multi_list', items: 'multi_resource', name: '多选题' },
  { kind: 'judge', list: 'judge_list', items: 'judge_resource', name: '判断题' },
  { kind: 'blanks', list: 'blanks_list', items: 'blanks_resource', name: '填空题' },
  { kind: 'subjective', list: 'subjective_list', items: 'subjective', name: '主观题' },
]

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Makes a reply's sheet safe to draw in place: every group present with a list
 * and a score, items that are records only, option lists parsed.
 */
export function normalizeSheet(ret: unknown): AnswerSheet | null {
  if (!isRecord(ret)) return null
  const sheet = ret as AnswerSheet
  for (const g of SHEET_GROUPS) {
    const box = isRecord(sheet[g.list]) ? (sheet[g.list] as Record<string, any>) : {}
    const items = Array.isArray(box[g.items]) ? (box[g.items] as unknown[]).filter(isRecord) : []
    for (const it of items) if (g.kind !== 'subjective') it.options = parseOptions(it as QuestionRecord)
    box[g.items] = items
    box.score = isRecord(box.score) ? box.score : {}
    ;(sheet as Record<string, any>)[g.list] = box
  }
  return sheet
}

/** The groups of a sheet in display order; only those with items. */
export function sheetGroups(sheet: AnswerSheet): SheetGroup[] {
  return SHEET_GROUPS.map((g) => {
    const box = (sheet[g.list] ?? {}) as Record<string, any>
    return { kind: g.kind, name: g.name, items: (box[g.items] ?? []) as SheetItem[], score: (box.score ?? {}) as SheetGroupScore }
  }).filter((g) => g.items.length > 0)
}

/** Whether an attachment work: a non-empty `teacher_work_url`. */
export function isAttachmentSheet(sheet: AnswerSheet): boolean {
  return typeof sheet.teacher_work_url === 'string' ? sheet.teacher_work_url !== '' : sheet.teacher_work_url != null && String(sheet.teacher_work_url) !== ''
}

/** Whether the option's number is one of the chosen numbers (whole numbers, split at ","). */
export function dotOn(optionNumber: unknown, selectNumber: unknown): boolean {
  if (selectNumber == null || optionNumber == null || optionNumber === '') return false
  const n = Number(optionNumber)
  return String(selectNumber)
    .split(',')
    .some((p) => p.trim() !== '' && Number(p) === n)
}

export type DotColor = 'red' | 'amber' | 'green'

/** Red for a wrong item, amber for a partly right multiple choice, green otherwise. */
export function dotColor(item: Pick<SheetItem, 'resource_correct'>, kind: SheetKind): DotColor {
  if (sameValue(item.resource_correct, 0)) return 'red'
  if (kind === 'multi' && sameValue(item.resource_correct, 3)) return 'amber'
  return 'green'
}

/** "正确答案：" of a fill-in item: each blank as its number + 1, "." and its accepted answers. */
export function blankAnswers(options: readonly QuestionOption[] | undefined): string[] {
  return (options ?? []).map((o) => `${Number(o.number) + 1}.${o.option ?? ''}`)
}

/** The student's entry of a blank from `resource_subanswer` ([{number, msg}] as JSON), matched by `number`. */
export function blankEntry(subanswer: unknown, number: unknown): string {
  const list = jsonList(subanswer) ?? []
  const hit = list.find((e) => isRecord(e) && e.number != null && number != null && String(e.number) === String(number))
  return hit && hit.msg != null ? String(hit.msg) : ''
}

/** The total of a question sheet: every group's `submit_score`, fill-in included. */
export function sheetTotal(sheet: AnswerSheet): number {
  return fromHundredths(SHEET_GROUPS.reduce((h, g) => h + hundredths((sheet[g.list] as any)?.score?.submit_score), 0))
}

/** The objective groups' and the fill-in group's points, in hundredths (the total beside the marks). */
function fixedHundredths(sheet: AnswerSheet): number {
  return SHEET_GROUPS.filter((g) => g.kind !== 'subjective').reduce((h, g) => h + hundredths((sheet[g.list] as any)?.score?.submit_score), 0)
}

/** The total once the subjective marks add up to `sum`. */
export function totalWithMarks(sheet: AnswerSheet, sum: number): number {
  return fromHundredths(fixedHundredths(sheet) + Math.round(sum * 100))
}

export interface MarkResult {
  /** The sum of the subjective marks. */
  sum: number
  /** Items whose mark was above their score and is now 0. */
  reset: SheetItem[]
}

/**
 * Recounts the subjective marks after one changed: a mark above its question's
 * score becomes 0 (and adds nothing); an equal one passes; an empty one counts 0.
 * The sum goes into the group's `submit_score`.
 */
export function zhuguanChange(sheet: AnswerSheet): MarkResult {
  const box = sheet.subjective_list ?? (sheet.subjective_list = { subjective: [], score: {} })
  const items = box.subjective ?? []
  let h = 0
  const reset: SheetItem[] = []
  for (const it of items) {
    const mark = hundredths(it.resource_getscore)
    if (mark > hundredths(it.resource_score)) {
      it.resource_getscore = 0
      reset.push(it)
      continue
    }
    h += mark
  }
  const sum = fromHundredths(h)
  box.score = { ...(box.score ?? {}), submit_score: sum }
  return { sum, reset }
}

export const MARK_TOO_HIGH = (score: unknown) => `不能超过${score ?? ''}分`

/** A mark as sent: the trimmed text; a text that is not a number goes out empty. */
export function markOut(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  const t = typeof v === 'string' ? v.trim() : v == null ? '' : String(v)
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}

export interface SubjectiveGrade {
  task_id: string
  student_id: string
  value_array: { resource_id: unknown; score: string | number; teacher_note: string }[]
}

/** The marks and notes of every subjective item, in sheet order. */
export function gradeBody(taskId: string, studentId: string, sheet: AnswerSheet): SubjectiveGrade {
  return {
    task_id: taskId,
    student_id: studentId,
    value_array: (sheet.subjective_list?.subjective ?? []).map((it) => ({
      resource_id: it.resource_id,
      score: markOut(it.resource_getscore),
      teacher_note: it.teacher_note == null ? '' : String(it.teacher_note).trim(),
    })),
  }
}

// ---- the paper ----

export interface PaperGroups {
  dan: QuestionRecord[]
  duo: QuestionRecord[]
  pan: QuestionRecord[]
  zhu: QuestionRecord[]
  /** The subjective group's total. */
  zhuF: number
}

/** The paper's questions by type; fill-in questions and the attachment file are not listed. */
export function paperGroups(resource: unknown): PaperGroups {
  const g: PaperGroups = { dan: [], duo: [], pan: [], zhu: [], zhuF: 0 }
  let zhuH = 0
  for (const r of Array.isArray(resource) ? resource : []) {
    if (!isRecord(r)) continue
    const q = r as QuestionRecord
    if (q.options != null) q.options = parseOptions(q)
    const t = Number(q.question_type)
    if (t === 1) g.dan.push(q)
    else if (t === 2) g.duo.push(q)
    else if (t === 3) g.pan.push(q)
    else if (t === 4) {
      g.zhu.push(q)
      zhuH += hundredths(q.resource_score)
    }
  }
  g.zhuF = fromHundredths(zhuH)
  return g
}

/** A group's total: its questions' scores. */
export function paperGroupTotal(questions: readonly Pick<QuestionRecord, 'resource_score'>[]): number {
  return fromHundredths(questions.reduce((h, q) => h + hundredths(q.resource_score), 0))
}


/** Grading controls only with "批改", and never for a signed-in student. */
export function gradingAllowed(type: unknown, typeRole: unknown): boolean {
  return type === '批改' && !sameValue(typeRole, 1)
}

/** The header label of a sheet, or "总分" for the paper. */
export function totalLabel(sheetMode: boolean, type: unknown): string {
  if (!sheetMode) return '总分'
  return type === '批改' ? '目前得分' : '总得分'
}
