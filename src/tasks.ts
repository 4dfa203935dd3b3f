// Tasks as every task screen exchanges them: the record, its codes, the list
// filters and tags, who owns a row and what a teacher may do with it, and the
// list requests. Codes arrive as numbers or texts and are compared by value.
import type { ApiKey, VornKey } from '@/static/js/api'
import { sameValue } from '@/static/js/utils/value'
import type { Int } from '@/records'

/** A task as list rows carry it; times are Unix seconds. */
export interface TaskRecord {
  /** The id the teacher operations, editors and detail pages use. */
  id?: Int
  /** The id messages name; rows are located on screen by it. */
  task_id?: Int
  title?: string
  thumbnail?: string
  account_id?: Int
  account_name?: string
  task_status?: Int
  is_myself?: Int
  is_default?: Int
  /** Student rows only. */
  is_submit?: Int
  pre_start_time?: Int
  pre_end_time?: Int
  pra_start_time?: Int
  pra_end_time?: Int
  start_time?: Int
  end_time?: Int
  module_id?: Int
  [extra: string]: any
}

/** `task_type`, the kind of a task. */
export const TASK_TYPE = {
  PREVIEW: 8,
  PRACTICE: 9,
  HOMEWORK: 6,
  SIMULATION: 1,
  VIRTUAL_REAL: 7,
  METHOD_SCENE: 12,
} as const

/** `plan_type`, the stage of a resource, question or submission. */
export const PLAN_TYPE = { PREVIEW: 1, PRACTICE: 2, HOMEWORK: 3 } as const

/** `task_status` on preview, practice and homework rows and task messages. */
export const TASK_STATUS = { DRAFT: 0, NOT_STARTED: 1, RUNNING: 2, FINISHED: 3, HIDDEN: 4 } as const
/** `task_status` on practical-training rows (`common_task_list`). */
export const PRACTICAL_STATUS = { DRAFT: 0, FINISHED: 1, RUNNING: 2, NOT_STARTED: 3 } as const

/** `is_myself` as the owner filter sends it. */
export const IS_MYSELF = { ALL: '', MINE: 1, OTHERS: 2 } as const
/** `is_default`: 0 hidden, anything else shown. */
export const IS_DEFAULT = { HIDDEN: 0, SHOWN: 1 } as const
/** `is_draft` of a create body: 0 keeps a draft, 1 issues. */
export const IS_DRAFT = { DRAFT: 0, ISSUE: 1 } as const
/** `issue_type` as bodies send it (text). */
export const ISSUE_TYPE = { STUDENTS: '0', CLASSES: '1' } as const
/** `is_score`: one score per question type, or per question. */
export const IS_SCORE = { PER_TYPE: 1, PER_QUESTION: 2 } as const
/** `work_type` of homework. */
export const WORK_TYPE = { ATTACHMENT: 1, QUESTIONS: 2 } as const

/** Picked students in the detail reply's `issue_type` (0); anything else means classes. */
export function issuedToStudents(issueType: unknown): boolean {
  return sameValue(issueType, 0)
}

/** `is_submit` 0: not done yet. */
export function isSubmitted(row: Pick<TaskRecord, 'is_submit'>): boolean {
  return !sameValue(row.is_submit, 0)
}

/** `is_default` 0: hidden. */
export function isHiddenTask(row: Pick<TaskRecord, 'is_default'>): boolean {
  return sameValue(row.is_default, IS_DEFAULT.HIDDEN)
}

// ---- tags ----

export const TAG_COLOR = {
  draft: '#00CBD1',
  notStarted: '#727272',
  running: '#FCBC0A',
  finished: '#00D115',
  /** Task messages' "未开始". */
  messageNotStarted: '#ccc',
} as const

export interface TaskTag {
  text: string
  color: string
}

export type TagList = 'preview' | 'homework' | 'practice' | 'practical' | 'message'

const DRAFT: TaskTag = { text: '草稿', color: TAG_COLOR.draft }
const NOT_STARTED: TaskTag = { text: '未开始', color: TAG_COLOR.notStarted }
const RUNNING: TaskTag = { text: '进行中', color: TAG_COLOR.running }
const FINISHED: TaskTag = { text: '已完成', color: TAG_COLOR.finished }

const is = (status: unknown, code: number) => sameValue(status, code)

/** The state tag of a row of a list; null when the row has none. */
export function taskTag(list: TagList, status: unknown): TaskTag | null {
  switch (list) {
    case 'preview':
      if (is(status, 0)) return DRAFT
      if (is(status, 1)) return NOT_STARTED
      if (is(status, 2)) return RUNNING
      if (is(status, 3)) return FINISHED
      if (is(status, 4)) return { text: '已隐藏', color: TAG_COLOR.finished }
      return null
    case 'homework':
      if (is(status, 0)) return DRAFT
      if (is(status, 1)) return NOT_STARTED
      if (is(status, 2)) return RUNNING
      return FINISHED
    case 'practice':
      if (is(status, 0)) return null
      if (is(status, 1)) return NOT_STARTED
      if (is(status, 2)) return RUNNING
      return FINISHED
    case 'practical':
      if (is(status, 0)) return DRAFT
      if (is(status, 1)) return FINISHED
      if (is(status, 2)) return RUNNING
      if (is(status, 3)) return NOT_STARTED
      return null
    case 'message':
      if (is(status, 1)) return { text: '未开始', color: TAG_COLOR.messageNotStarted }
      return RUNNING
  }
}

// ---- filters ----

export interface FilterChoice {
  label: string
  /** Sent as it is: "" for "全部"; the draft values are texts where the list sends them so. */
  value: '' | number | string
}

export type FilterList =
  | 'teacherPreview'
  | 'studentPreview'
  | 'practice'
  | 'teacherHomework'
  | 'studentHomework'
  | 'practical'
  | 'message'

const ALL: FilterChoice = { label: '全部', value: '' }

/** State filters per list, in chip order; "全部" first in every one. */
export const STATE_FILTERS: Readonly<Record<FilterList, readonly FilterChoice[]>> = {
  teacherPreview: [ALL, { label: '草稿', value: '0' }, { label: '未开始', value: 1 }, { label: '进行中', value: 2 }, { label: '已结束', value: 3 }, { label: '隐藏', value: 4 }],
  studentPreview: [ALL, { label: '未开始', value: 1 }, { label: '进行中', value: 2 }, { label: '已结束', value: 3 }],
  practice: [ALL, { label: '进行中', value: 2 }, { label: '已完成', value: 3 }],
  teacherHomework: [ALL, { label: '未开始', value: 1 }, { label: '进行中', value: 2 }, { label: '已完成', value: 3 }, { label: '草稿', value: 0 }, { label: '隐藏', value: 4 }],
  studentHomework: [ALL, { label: '未开始', value: 1 }, { label: '进行中', value: 2 }, { label: '已完成', value: 3 }],
  practical: [ALL, { label: '草稿', value: '4' }, { label: '未开始', value: 3 }, { label: '进行中', value: 2 }, { label: '已结束', value: '1' }, { label: '隐藏', value: 5 }],
  message: [ALL, { label: '未开始', value: 1 }, { label: '进行中', value: 2 }],
}

/** The owner filter of every teacher list; "我的任务" is the default. */
export const OWNER_FILTERS: readonly FilterChoice[] = [
  ALL,
  { label: '我的任务', value: IS_MYSELF.MINE },
  { label: '其他教师任务', value: IS_MYSELF.OTHERS },
]
export const DEFAULT_OWNER_FILTER = OWNER_FILTERS[1]

/** A chip is on while its value is the current one: "" and the draft values stay distinct. */
export function chipActive(chip: FilterChoice, current: unknown): boolean {
  if (chip.value === '' || current === '' || current == null) return chip.value === '' && (current === '' || current == null)
  return String(chip.value) === String(current)
}

/** The badge "我的任务": only while the owner filter is "全部", on rows with `is_myself` 1. */
export function showsMineBadge(ownerFilter: unknown, row: Pick<TaskRecord, 'is_myself'>): boolean {
  return (ownerFilter === '' || ownerFilter == null) && sameValue(row.is_myself, 1)
}

// ---- owner and operations ----

export type TeacherList = 'preview' | 'practice' | 'homework' | 'practical'

/** Whether a teacher-list row is the signed-in teacher's own task. */
export function isOwnTask(list: TeacherList, row: Pick<TaskRecord, 'account_id' | 'is_myself'>, userId: unknown): boolean {
  if (list === 'preview' || list === 'practical') return sameValue(row.account_id, userId)
  return sameValue(row.is_myself, 1)
}

export type TaskOperation = '再次下发' | '查看成绩' | '隐藏' | '显示' | '删除' | '编辑' | '批改'

type OpRow = Pick<TaskRecord, 'task_status' | 'is_default'>

const hideOrShow = (row: OpRow): TaskOperation => (isHiddenTask(row) ? '显示' : '隐藏')

/** Operations on a preview row. */
export function previewOperations(row: OpRow, own: boolean): TaskOperation[] {
  const s = row.task_status
  if (own) {
    if (is(s, 0)) return ['编辑', '删除']
    if (is(s, 1)) return ['再次下发', '编辑', '删除']
    if (is(s, 2)) return ['再次下发', '查看成绩', '删除']
    if (is(s, 3)) return ['再次下发', '查看成绩', '删除', hideOrShow(row)]
    if (is(s, 4)) return ['显示']
    return []
  }
  if (is(s, 1)) return ['再次下发']
  if (is(s, 2) || is(s, 3)) return ['再次下发', '查看成绩']
  return []
}

/** Operations on an issued-practice row (the state does not matter). */
export function practiceOperations(_row: OpRow, own: boolean): TaskOperation[] {
  return own ? ['查看成绩', '删除'] : ['再次下发', '查看成绩']
}

/** Operations on a homework row, in sheet order: each entry by its own rule. */
export function homeworkOperations(row: OpRow, own: boolean): TaskOperation[] {
  const s = row.task_status
  const ops: TaskOperation[] = []
  if (own && (is(s, 0) || is(s, 1))) ops.push('编辑')
  if (own && (is(s, 2) || is(s, 3))) ops.push('批改')
  if (is(s, 2) || is(s, 3)) ops.push('查看成绩')
  if (!is(s, 0)) ops.push('再次下发')
  if (own && (is(s, 3) || is(s, 4))) ops.push(is(s, 3) ? '隐藏' : '显示')
  if (own) ops.push('删除')
  return ops
}

/** Operations on a practical row (practical coding); never "再次下发" on the "工法情境" tab. */
export function practicalOperations(row: OpRow, own: boolean, o: { methodScene?: boolean } = {}): TaskOperation[] {
  const s = row.task_status
  let ops: TaskOperation[] = []
  if (own) {
    if (is(s, 0)) ops = ['删除']
    else if (is(s, 1)) ops = ['查看成绩', '删除', '再次下发', hideOrShow(row)]
    else if (is(s, 2)) ops = ['查看成绩', '删除', '再次下发']
    else if (is(s, 3)) ops = ['删除', '再次下发']
  } else if (is(s, 1) || is(s, 2)) ops = ['查看成绩', '再次下发']
  else if (is(s, 3)) ops = ['再次下发']
  return o.methodScene ? ops.filter((x) => x !== '再次下发') : ops
}

/** `state` of `teacher_task_hide` for the homework list: 0 (hide) for a finished task, 1 (show) otherwise. */
export function homeworkHideState(row: Pick<TaskRecord, 'task_status'>): 0 | 1 {
  return is(row.task_status, 3) ? 0 : 1
}

// ---- list requests ----

export type TaskListName =
  | 'teacherPreview'
  | 'teacherPractice'
  | 'teacherHomework'
  | 'teacherPractical'
  | 'studentPractical'
  | 'studentPreview'
  | 'studentPractice'
  | 'studentHomework'

export interface TaskListRequest {
  endpoint: { table: 'api'; key: ApiKey } | { table: 'vorn'; key: VornKey }
  kindField: 'base_type' | 'task_type'
  /** The kind sent in `kindField` (practical lists add their own `task_type` beside `base_type` 8). */
  kind: number
  pageSize: number
  /** Teacher lists send the owner filter. */
  owner: boolean
  /** The course field. */
  courseField: 'course_id' | 'my_course_id'
}

/** Page size of every list while a task is located. */
export const LOCATE_PAGE_SIZE = 5000

export const TASK_LISTS: Readonly<Record<TaskListName, TaskListRequest>> = {
  teacherPreview: { endpoint: { table: 'api', key: 'task_preview_work_list' }, kindField: 'base_type', kind: 8, pageSize: 15, owner: true, courseField: 'course_id' },
  teacherPractice: { endpoint: { table: 'vorn', key: 'taskPreviewWorkList' }, kindField: 'base_type', kind: 9, pageSize: 14, owner: true, courseField: 'course_id' },
  teacherHomework: { endpoint: { table: 'vorn', key: 'taskPreviewWorkList' }, kindField: 'base_type', kind: 6, pageSize: 14, owner: true, courseField: 'course_id' },
  teacherPractical: { endpoint: { table: 'api', key: 'common_task_list' }, kindField: 'base_type', kind: 8, pageSize: 15, owner: true, courseField: 'my_course_id' },
  studentPractical: { endpoint: { table: 'api', key: 'common_task_list' }, kindField: 'base_type', kind: 8, pageSize: 15, owner: false, courseField: 'my_course_id' },
  studentPreview: { endpoint: { table: 'api', key: 'task_student_list' }, kindField: 'task_type', kind: 8, pageSize: 15, owner: false, courseField: 'course_id' },
  studentPractice: { endpoint: { table: 'vorn', key: 'taskStudentList' }, kindField: 'task_type', kind: 9, pageSize: 28, owner: false, courseField: 'course_id' },
  studentHomework: { endpoint: { table: 'vorn', key: 'taskStudentList' }, kindField: 'task_type', kind: 6, pageSize: 28, owner: false, courseField: 'course_id' },
}

/** The page size of a list: 5000 while a task is located. */
export function listPageSize(list: TaskListName, locating: boolean): number {
  return locating ? LOCATE_PAGE_SIZE : TASK_LISTS[list].pageSize
}

export interface ListFieldsInput {
  courseId: unknown
  status: unknown
  /** Teacher lists: the owner filter value. */
  owner?: unknown
  locating: boolean
  /** Practical lists: 1, 7 or 12. */
  taskType?: number
}

/**
 * The fields of one list request, in the order the list sends them:
 * `task_name`, the course, the kind, `task_status`, `paginate`, then `is_myself`
 * on teacher lists (practical lists put their `task_type` after `task_status`);
 * the homework lists: (`is_myself`,) the kind, `task_status`, `task_name`,
 * `paginate`, `course_id`.
 */
export function listFields(list: TaskListName, i: ListFieldsInput): Record<string, unknown> {
  const r = TASK_LISTS[list]
  const paginate = listPageSize(list, i.locating)
  const status = i.status ?? ''
  // the homework lists send their own order
  if (list === 'teacherHomework') {
    return { is_myself: i.owner ?? DEFAULT_OWNER_FILTER.value, base_type: r.kind, task_status: status, task_name: '', paginate, course_id: i.courseId }
  }
  if (list === 'studentHomework') return { task_type: r.kind, task_status: status, task_name: '', paginate, course_id: i.courseId }
  const f: Record<string, unknown> = { task_name: '', [r.courseField]: i.courseId, [r.kindField]: r.kind }
  f.task_status = status
  if (list === 'teacherPractical' || list === 'studentPractical') f.task_type = i.taskType
  f.paginate = paginate
  if (r.owner) f.is_myself = i.owner ?? DEFAULT_OWNER_FILTER.value
  return f
}

/** Element id of a located row. */
export const taskAnchor = (taskId: unknown) => 'task_' + String(taskId ?? '')
