// Marking on the device and the bodies posted to `student_submit_topic`.
// Every page that posts answers or studied resources builds its body here, from
// the answering state of the moment of the tap; nothing is kept between calls.
//
// Answering state on a question, as pages hold it:
//   options[i].checked  the option is chosen (false on arrival)
//   options[i].msg      the text typed into blank i of a fill-in question
//   subanswer           the text typed for a subjective question
import { isSimulation, questionOptions, type Int } from '@/records'
import { answerCode, sameAnswer } from '@/questions'
import { PLAN_TYPE } from '@/tasks'

export interface AnswerOption {
  number?: Int
  option?: string
  /** 1 right, 0 wrong. */
  answer?: Int
  option_file?: string
  checked?: boolean
  msg?: string
  [extra: string]: any
}

export interface AnswerQuestion {
  resource_id?: Int
  resource_type?: Int
  question_type?: Int
  /** Parsed on arrival; a text still unparsed is read here too. */
  options?: AnswerOption[] | string | null
  answer?: Int
  resource_score?: Int
  subanswer?: string
  /** Practical quiz rows: the quiz record's id. */
  id?: Int
  [extra: string]: any
}

/** `resource_correct`. */
export const CORRECT = { WRONG: 0, RIGHT: 1, UNANSWERED: 2, PARTLY: 3 } as const

export interface Marked<E> {
  entry: E
  answered: boolean
}

const num = (v: unknown): number => (v === '' || v == null ? NaN : Number(v))
const score = (v: unknown): number => {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim())
const optionsOf = (q: AnswerQuestion): AnswerOption[] =>
  (Array.isArray(q.options) ? q.options : questionOptions(q.options)).filter((o) => o && typeof o === 'object')

/**
 * Rounds half up to `decimals` places, judging a tie on the number's stored
 * value: 0.25 gives 0.3, while 0.15 (stored just below) gives 0.1.
 */
export function roundHalfUp(value: number, decimals = 1): number {
  if (!Number.isFinite(value)) return value
  // toFixed works on the exact binary value and takes the larger neighbour on a tie
  const sign = value < 0 ? -1 : 1
  return sign * Number(Math.abs(value).toFixed(decimals))
}

// ---- entries ----

export interface ObjectiveEntry {
  resource_id: Int | undefined
  resource_type: Int | undefined
  resource_getscore: number
  resource_correct: number
  select_number: string | null
}

/** Single choice (1), multiple choice (2) and judge (3). */
export function markObjective(q: AnswerQuestion): Marked<ObjectiveEntry> {
  const options = optionsOf(q)
  const chosen: number[] = []
  const chosenText: string[] = []
  const right: number[] = []
  for (const o of options) {
    if (o.checked) {
      chosen.push(num(o.number))
      chosenText.push(String(o.number ?? ''))
    }
    if (num(o.answer) === 1) right.push(num(o.number))
  }
  const entry = (getscore: number, correct: number, select: string | null): ObjectiveEntry => ({
    resource_id: q.resource_id,
    resource_type: q.resource_type,
    resource_getscore: getscore,
    resource_correct: correct,
    select_number: select,
  })
  if (!chosen.length) return { entry: entry(0, CORRECT.UNANSWERED, null), answered: false }
  const select = chosenText.join(',')
  if (sameAnswer(answerCode(options.map((o) => !!o.checked)), q.answer)) return { entry: entry(score(q.resource_score), CORRECT.RIGHT, select), answered: true }
  if (num(q.question_type) === 2 && chosen.every((n) => right.includes(n))) {
    return { entry: entry(score(q.resource_score) / 2, CORRECT.PARTLY, select), answered: true }
  }
  return { entry: entry(0, CORRECT.WRONG, select), answered: true }
}

export interface FillInEntry {
  resource_type: Int | undefined
  resource_id: Int | undefined
  resource_correct: number
  resource_getscore: number
  resource_subanswer: string
}

const toInt = (v: unknown): number | null => {
  const n = num(v)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** Fill in the blanks (5): one option per blank, its accepted answers split at "/". */
export function markFillIn(q: AnswerQuestion): Marked<FillInEntry> {
  const blanks = optionsOf(q)
  let right = 0
  let answered = true
  const sub: { number: number | null; msg: string }[] = []
  for (const b of blanks) {
    const typed = text(b.msg)
    if (typed === '') answered = false
    else if (String(b.option ?? '').split('/').includes(typed)) right++
    sub.push({ number: toInt(b.number), msg: typed })
  }
  const n = blanks.length
  const full = score(q.resource_score)
  let getscore = 0
  let correct: number = CORRECT.WRONG
  if (n > 0 && right === n) {
    getscore = full
    correct = CORRECT.RIGHT
  } else if (right > 0) {
    getscore = roundHalfUp((full / n) * right, 1)
    correct = CORRECT.PARTLY
  }
  return {
    entry: {
      resource_type: q.resource_type,
      resource_id: q.resource_id,
      resource_correct: correct,
      resource_getscore: getscore,
      resource_subanswer: JSON.stringify(sub),
    },
    answered: answered && n > 0,
  }
}

export interface SubjectiveEntry {
  resource_type: Int | undefined
  resource_id: Int | undefined
  resource_correct: number
  resource_getscore: 0
  resource_subanswer: string
}

/** Subjective (4): answered when the text is not empty; teachers grade it later. */
export function markSubjective(q: AnswerQuestion): Marked<SubjectiveEntry> {
  const typed = text(q.subanswer)
  return {
    entry: {
      resource_type: q.resource_type,
      resource_id: q.resource_id,
      resource_correct: typed ? CORRECT.RIGHT : CORRECT.UNANSWERED,
      resource_getscore: 0,
      resource_subanswer: typed,
    },
    answered: typed !== '',
  }
}

export interface AttachmentEntry {
  work_url: string
  work_name: string
  resource_subanswer: string
  resource_correct: 1
}

/** Attachment homework: null when neither a text nor a file is there (the page toasts "请上传或作答"). */
export function attachmentEntry(a: { work_url?: string | null; work_name?: string | null; text?: string | null }): AttachmentEntry | null {
  const url = a.work_url ? String(a.work_url) : ''
  const note = text(a.text)
  if (!url && !note) return null
  return { work_url: url, work_name: url ? String(a.work_name ?? '') : '', resource_subanswer: note, resource_correct: 1 }
}
export const ATTACHMENT_EMPTY_TOAST = '请上传或作答'

export interface QuizEntry {
  resource_id: Int | undefined
  resource_getscore: 100 | 50 | 0
  resource_correct: number
  select_number: Int | string | null
}

/** A practical-quiz question, on its own scale of 100 points. */
export function markQuizQuestion(q: AnswerQuestion): Marked<QuizEntry> {
  const options = optionsOf(q)
  const chosen = options.filter((o) => o.checked)
  const kind = num(q.question_type)
  const multiple = kind === 2
  const entry = (s: 100 | 50 | 0, select: Int | string | null): QuizEntry => ({
    resource_id: q.id,
    resource_getscore: s,
    resource_correct: s === 100 ? CORRECT.RIGHT : s === 50 ? CORRECT.PARTLY : CORRECT.WRONG,
    select_number: select,
  })
  // kinds other than single, multiple and judge: the choice sent unmarked, never unanswered
  if (kind !== 1 && kind !== 2 && kind !== 3) return { entry: entry(0, chosen[0]?.number ?? null), answered: true }
  if (!chosen.length) return { entry: entry(0, null), answered: false }
  if (!multiple) return { entry: entry(num(chosen[0].answer) === 1 ? 100 : 0, chosen[0].number ?? null), answered: true }
  const select = chosen.map((o) => String(o.number ?? '')).join(',')
  if (chosen.some((o) => num(o.answer) !== 1)) return { entry: entry(0, select), answered: true }
  const allRight = options.every((o) => num(o.answer) !== 1 || o.checked)
  return { entry: entry(allRight ? 100 : 50, select), answered: true }
}

/** Marks one homework or practice question by its type; null for a type that is never posted. */
export function markQuestion(q: AnswerQuestion): Marked<ObjectiveEntry | FillInEntry | SubjectiveEntry> | null {
  const t = num(q.question_type)
  if (t === 1 || t === 2 || t === 3) return markObjective(q)
  if (t === 5) return markFillIn(q)
  if (t === 4) return markSubjective(q)
  return null
}

// ---- groups ----

/** The questions of the given types, grouped in that order, each group in paper order. */
export function groupQuestions<Q extends AnswerQuestion>(paper: readonly Q[], types: readonly number[]): Q[][] {
  return types.map((t) => paper.filter((q) => num(q.question_type) === t))
}

/** A group's total, summed in hundredths so that 33.3 + 33.4 + 33.3 gives 100. */
export function groupTotal(questions: readonly Pick<AnswerQuestion, 'resource_score'>[]): number {
  const hundredths = questions.reduce((s, q) => s + Math.round(score(q.resource_score) * 100), 0)
  return hundredths / 100
}

/** Practice: single choice, multiple choice, judge. */
export const PRACTICE_GROUPS = [1, 2, 3] as const
/** Question homework: single, multiple, judge, fill-in, subjective. */
export const HOMEWORK_GROUPS = [1, 2, 3, 5, 4] as const

// ---- bodies ----

/** What a resource page hands to `Submit`. */
export interface ResourceUse {
  resource_usetime: unknown
  resource_type: unknown
  resource_id: unknown
}

export type SubmissionUse =
  | { use: 'preview'; task_id: unknown; record: ResourceUse }
  | { use: 'practicalTask'; task_id: unknown; plan_type: 1 | 2 | 3; record: ResourceUse }
  | { use: 'practice'; task_id: unknown; usetime: number; paper: readonly AnswerQuestion[] }
  | { use: 'homework'; task_id: unknown; usetime: number; paper: readonly AnswerQuestion[] }
  | {
      use: 'homeworkAttachment'
      task_id: unknown
      usetime: number
      attachment: { work_url?: string | null; work_name?: string | null; text?: string | null }
    }
  | {
      use: 'quiz'
      task_id?: unknown
      usetime: number
      paper: readonly AnswerQuestion[]
      unique_code?: string
      node_id_min?: unknown
      node_id_max?: unknown
    }

export interface Submission {
  /** Null: nothing to post (an empty attachment, a simulation reported to the practical task). */
  body: Record<string, unknown> | null
  unanswered: number
}

/** The resource-use entry in its field order, values as the resource page gave them. */
export function resourceUseEntry(r: ResourceUse): ResourceUse {
  return { resource_usetime: r.resource_usetime, resource_type: r.resource_type, resource_id: r.resource_id }
}

function markAll(paper: readonly AnswerQuestion[], groups: readonly number[]): { entries: unknown[]; unanswered: number } {
  const entries: unknown[] = []
  let unanswered = 0
  for (const group of groupQuestions(paper, groups)) {
    for (const q of group) {
      const m = markQuestion(q)
      if (!m) continue
      entries.push(m.entry)
      if (!m.answered) unanswered++
    }
  }
  return { entries, unanswered }
}

/** Builds the `TaskSubmission` of one use, fields in their order, and counts the unanswered questions. */
export function buildSubmission(s: SubmissionUse): Submission {
  switch (s.use) {
    case 'preview':
      return { body: { task_id: s.task_id, plan_type: PLAN_TYPE.PREVIEW, submit_topic: [resourceUseEntry(s.record)] }, unanswered: 0 }
    case 'practicalTask':
      if (isSimulation(s.record?.resource_type)) return { body: null, unanswered: 0 }
      return { body: { task_id: s.task_id, plan_type: s.plan_type, submit_topic: [resourceUseEntry(s.record)] }, unanswered: 0 }
    case 'practice': {
      const { entries, unanswered } = markAll(s.paper, PRACTICE_GROUPS)
      return { body: { task_id: s.task_id, plan_type: PLAN_TYPE.PRACTICE, resource_usetime: s.usetime, submit_topic: entries }, unanswered }
    }
    case 'homework': {
      const { entries, unanswered } = markAll(s.paper, HOMEWORK_GROUPS)
      // homework sends its stage first
      return { body: { plan_type: PLAN_TYPE.HOMEWORK, task_id: s.task_id, resource_usetime: s.usetime, submit_topic: entries }, unanswered }
    }
    case 'homeworkAttachment': {
      const entry = attachmentEntry(s.attachment)
      if (!entry) return { body: null, unanswered: 1 }
      return { body: { plan_type: PLAN_TYPE.HOMEWORK, task_id: s.task_id, resource_usetime: s.usetime, submit_topic: [entry] }, unanswered: 0 }
    }
    case 'quiz': {
      const body: Record<string, unknown> = {}
      if (s.task_id !== undefined) body.task_id = s.task_id
      body.resource_usetime = s.usetime
      if (s.unique_code) body.unique_code = s.unique_code
      else if (s.node_id_min !== undefined && s.node_id_max !== undefined) {
        body.node_id_min = s.node_id_min
        body.node_id_max = s.node_id_max
      }
      let unanswered = 0
      body.submit_topic = s.paper.map((q) => {
        const m = markQuizQuestion(q)
        if (!m.answered) unanswered++
        return m.entry
      })
      return { body, unanswered }
    }
  }
}
