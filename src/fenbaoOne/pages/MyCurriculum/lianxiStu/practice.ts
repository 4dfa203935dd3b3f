// The student's practice list rows and the answering paper.
import { questionOptions } from '@/records'
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'
import { groupQuestions, groupTotal, PRACTICE_GROUPS, type AnswerOption, type AnswerQuestion } from '@/marking'
import { taskTag, type TaskRecord, type TaskTag } from '@/tasks'

export interface PracticeRow extends TaskRecord {
  startText: string
  endText: string
  tag: TaskTag | null
  action: PracticeAction
}

/** "see": "查看"; "study": "学习"; "done": the text "已学习"; null: nothing. */
export type PracticeAction = 'see' | 'study' | 'done' | null

export function practiceAction(row: Pick<TaskRecord, 'task_status' | 'is_submit'>): PracticeAction {
  if (sameValue(row.task_status, 3)) return 'see'
  if (sameValue(row.task_status, 2)) return sameValue(row.is_submit, 0) ? 'study' : 'done'
  return null
}

/** A list reply's rows with their texts, tag and action; rows that are not records are dropped. */
export function practiceRows(data: unknown): PracticeRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is TaskRecord => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      startText: UtilityTime.retun_formatDate11(r.pra_start_time ?? ''),
      endText: UtilityTime.retun_formatDate11(r.pra_end_time ?? ''),
      tag: taskTag('practice', r.task_status),
      action: practiceAction(r),
    }))
}

export const rowAnchor = (taskId: unknown) => 'dingweiId' + String(taskId ?? '')

/** Letters A to G by an option's `number`; none above 6 (or for a number that is none). */
export { numberLetter } from '@/questions'

export interface PaperOption extends AnswerOption {
  checked: boolean
}
export interface PaperQuestion extends AnswerQuestion {
  options: PaperOption[]
  pictures: string[]
}
export interface PaperGroup {
  type: 1 | 2 | 3
  heading: string
  total: number
  questions: PaperQuestion[]
}

const HEADINGS: Record<1 | 2 | 3, string> = { 1: '单选题', 2: '多选题', 3: '判断题' }

/** The paper's questions with parsed options (all unchosen) and their pictures; rows that are not records are dropped. */
export function paperQuestions(resource: unknown): PaperQuestion[] {
  if (!Array.isArray(resource)) return []
  return resource
    .filter((r): r is AnswerQuestion => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      options: questionOptions(r.options)
        .filter((o) => !!o && typeof o === 'object')
        .map((o) => ({ ...o, checked: false })),
      pictures: typeof r.question_image === 'string' ? r.question_image.split(',').filter((p) => p.trim() !== '') : [],
    }))
}

/** The single-choice, multiple-choice and judge groups that hold questions, in that order. */
export function paperGroups(questions: readonly PaperQuestion[]): PaperGroup[] {
  return groupQuestions(questions, PRACTICE_GROUPS)
    .map((qs, i) => {
      const type = PRACTICE_GROUPS[i]
      const total = groupTotal(qs)
      return { type, heading: `${HEADINGS[type]}(总分${total}分)`, total, questions: qs }
    })
    .filter((g) => g.questions.length > 0)
}

/** A tap on an option: radios for single choice and judge (a second tap keeps it), check boxes for multiple choice. */
export function chooseOption(q: PaperQuestion, index: number): void {
  const o = q.options[index]
  if (!o) return
  if (sameValue(q.question_type, 2)) {
    o.checked = !o.checked
    return
  }
  q.options.forEach((x, i) => (x.checked = i === index))
}

/** "练习时间：" text: the two windows joined by " - ". */
/** A task's details as `taskBaseDetails` gives them (a practice's window in `pra_*`). */
export interface TaskDetails {
  title?: string
  account_name?: string
  introduce?: string | null
  pra_start_time?: number | string
  pra_end_time?: number | string
}

export function windowText(start: unknown, end: unknown): string {
  const t = (v: unknown) => UtilityTime.retun_formatDate11((v as number | string) ?? '')
  return t(start) + ' - ' + t(end)
}
