// The question editor's working question: options, the save checks in their
// order and the two request bodies.
import { optionsAnswerCode } from '@/questions'
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'

export interface EditorOption {
  number: number
  option: string
  answer: number | ''
  answerone: boolean
  option_file?: string
}

export interface WorkingQuestion {
  name: string
  question_type: number | ''
  introduce: string
  question_difficulty: number | ''
  answer: number | string
  options: EditorOption[]
  is_public?: unknown
}

export const TYPE_CHOICES = [
  { id: 1, name: '单选' },
  { id: 2, name: '多选' },
  { id: 3, name: '判断' },
  { id: 4, name: '主观' },
] as const

export const DIFFICULTY_CHOICES = [
  { id: 1, name: '难' },
  { id: 2, name: '中' },
  { id: 3, name: '易' },
] as const

/** The types offered: without "主观" inside the practice template editor. */
export function offeredTypes(typeName: unknown) {
  return typeName === '练习' ? TYPE_CHOICES.filter((t) => t.id !== 4) : [...TYPE_CHOICES]
}

export const newOption = (number: number): EditorOption => ({ number, option: '', answer: '', answerone: false })

export function blankQuestion(): WorkingQuestion {
  return { name: '', question_type: '', introduce: '', question_difficulty: '', answer: '', options: [newOption(0)] }
}

export const MAX_OPTIONS = 6

/** "添加选项": a warning text, or null once the option is added. */
export function addOption(q: WorkingQuestion): string | null {
  if (q.options.length >= MAX_OPTIONS) return '选项最多6项'
  const last = q.options[q.options.length - 1]
  q.options.push(newOption(last ? last.number + 1 : 0))
  return null
}

/** Removing the last option: a warning text, or null once removed. */
export function removeLastOption(q: WorkingQuestion): string | null {
  if (q.options.length <= 1) return '选项至少有一个'
  q.options.pop()
  return null
}

const code = (v: unknown): number | '' => {
  if (v === '' || v == null) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/**
 * A loaded question as the working question: the options parsed (an empty or
 * broken text gives none), ticks from their `answer` marks, numbers as integers.
 * A type other than 1–4 (a fill-in question) leaves the type unchosen.
 */
export function loadedQuestion(ret: Record<string, any>): WorkingQuestion {
  const type = code(ret.question_type)
  const list = Array.isArray(ret.options) ? ret.options : (jsonList(ret.options) ?? [])
  const options: EditorOption[] = list
    .filter((o: unknown) => !!o && typeof o === 'object')
    .map((o: Record<string, any>) => {
      const opt: EditorOption = {
        number: Math.trunc(Number(o.number)) || 0,
        option: o.option == null ? '' : String(o.option),
        answer: sameValue(o.answer, 1) ? 1 : 0,
        answerone: sameValue(o.answer, 1),
      }
      if (o.option_file) opt.option_file = String(o.option_file)
      return opt
    })
  return {
    name: ret.name == null ? '' : String(ret.name),
    question_type: type !== '' && type >= 1 && type <= 4 ? type : '',
    introduce: ret.introduce == null ? '' : String(ret.introduce),
    question_difficulty: code(ret.question_difficulty),
    answer: ret.answer ?? '',
    options,
    is_public: ret.is_public,
  }
}

/**
 * The save checks in order; the first failure's warning, or null when the
 * question may be sent. Marks the options' `answer` and sets the answer code
 * (types 1–3), or empties the options (type 4).
 */
export function checkQuestion(q: WorkingQuestion): string | null {
  if (q.name === '') return '请填写题干'
  if (q.question_type === '') return '请选择题型'
  if (q.question_difficulty === '') return '请选择标签'
  if (q.question_type === 4) {
    q.options = []
    return null
  }
  let ticked = 0
  for (const o of q.options) {
    o.answer = o.answerone ? 1 : 0
    if (o.answerone) ticked++
  }
  if (q.options.some((o) => o.option === '')) return '请填写完整选项'
  const n = q.options.length
  if (q.question_type === 1) {
    if (n < 2) return '单选题需要有两个及以上选项'
    if (ticked !== 1) return '单选题只能有一个正确答案'
  } else if (q.question_type === 2) {
    if (n < 2) return '多选题需要有两个及以上选项'
    if (ticked < 2) return '多选题需要有两个及以上正确答案'
  } else if (q.question_type === 3) {
    if (ticked !== 1) return '判断题只能有一个正确答案'
    if (n > 2) return '判断题只能有两个选项'
  }
  q.answer = optionsAnswerCode(q.options)
  return null
}

const questionFields = (q: WorkingQuestion) => ({
  name: q.name,
  question_type: q.question_type,
  introduce: q.introduce,
  question_difficulty: q.question_difficulty,
  answer: q.answer,
  options: q.options.map((o) => ({ ...o })),
})

/** The body of `teacher_import_question`; no `folder_id` without a folder. */
export function importBody(q: WorkingQuestion, folderId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (folderId !== '' && folderId != null) body.folder_id = folderId
  body.value_array = [questionFields(q)]
  return body
}

/** The body of `teacher_resource_edit`. */
export function editBody(q: WorkingQuestion, resourceId: unknown): Record<string, unknown> {
  return { ...questionFields(q), is_public: q.is_public, resource_id: resourceId, resource_type: 4 }
}
