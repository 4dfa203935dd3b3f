// Tasks of every kind: one store of task records with their recipients,
// windows, submissions and grading, and the rows the lists show.
import type { Ctx } from '../types'
import type { State } from '../state'
import { seedTasks } from './taskSeed'

export const DAY = 86400
/** 2026-12-01 08:00 in China time: the demo windows hang off it. */
export const T0 = 1796083200

export const TEACHER = { account_id: 1001, account_name: '王老师' }
export const OTHER_TEACHER = { account_id: 1002, account_name: '赵老师' }
export const COVERS = ['course-cover-a.svg', 'course-cover-b.svg', 'course-cover-c.svg', 'course-cover-d.svg', 'course-cover-e.svg', 'course-cover-f.svg']
export const cover = (n: number) => '/stub/files/' + COVERS[n % COVERS.length]

export interface TaskRec {
  id: number
  task_id: number
  task_type: number
  course_id: number
  title: string
  thumbnail: string
  account_id: number
  account_name: string
  task_status: number
  is_default: number
  introduce: string | null
  issue_type: number
  pre_start_time: number
  pre_end_time: number
  pra_start_time: number
  pra_end_time: number
  /** Resources (preview) or questions (practice), in paper order. */
  resource: Record<string, any>[]
  class_info: { id: number }[]
  all_student: { account_id: number; class_id: number }[]
  /** Students whose submission is recorded. */
  submitted: number[]
  /** Homework: the answering window (Unix seconds). */
  start_time?: number
  end_time?: number
  /** Homework: 1 attachment, 2 questions, and its answering rules. */
  work_type?: number
  is_score?: number
  is_isruption?: number | boolean
  submit_limit?: number | boolean
  submit_number?: number
  /** Picked students (`issue_type` 0): their ids; absent, every student listed. */
  issued?: number[]
  /** Issued practices: the template they came from. */
  module_id?: number
  /** Homework: the teacher's marking per student id. */
  graded?: Record<string, Graded>
  /** Previews: per student, the ids of the resources whose use is recorded. */
  done?: Record<string, string[]>
  /** Previews: per student, the last question asked. */
  notes?: Record<string, string>
  /** Previews: per student, the study time and the share of the material studied. */
  progress?: Record<string, { usetime: number; finish: number }>
}

/** A task record: what each one names, over the fields every task starts with. */
export function taskRec(
  f: Pick<TaskRec, 'id' | 'task_id' | 'task_type' | 'course_id' | 'title' | 'thumbnail' | 'account_id' | 'account_name' | 'task_status'> & Partial<TaskRec>,
): TaskRec {
  return {
    is_default: 1,
    introduce: '',
    issue_type: 1,
    pre_start_time: 0,
    pre_end_time: 0,
    pra_start_time: 0,
    pra_end_time: 0,
    resource: [],
    class_info: [],
    all_student: [],
    submitted: [],
    ...f,
  }
}

export interface Graded {
  /** 1 marked, 2 not yet (or returned for redo). */
  state: number
  score?: number | string
  note?: string
  url?: string
  name?: string
  /** Comments on subjective answers, by question id. */
  notes?: Record<string, string>
}

export interface TaskMemory {
  tasks: TaskRec[]
  /** Every accepted `student_submit_topic` body, with its sender. */
  submissions: { account_id: number; body: Record<string, any> }[]
  /** Subjective marks and notes by "task:student", then by question id. */
  grades: Record<string, Record<string, { score: unknown; teacher_note: unknown }>>
  /** Every accepted return for redoing. */
  redos: Record<string, any>[]
  next: number
}


export function taskMemory(state: State): TaskMemory {
  return state.mem<TaskMemory>('tasks', seedTasks)
}

export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A task by the id the request names (`task_id` of rows and messages, or the row id). */
export function findTask(mem: TaskMemory, id: unknown): TaskRec | undefined {
  return mem.tasks.find((t) => same(t.task_id, id)) ?? mem.tasks.find((t) => same(t.id, id))
}

/** The fields every list row starts with. */
export const rowHead = (t: TaskRec) => ({
  id: t.id,
  task_id: t.task_id,
  title: t.title,
  thumbnail: t.thumbnail,
  account_id: t.account_id,
  account_name: t.account_name,
  task_status: t.task_status,
  is_default: t.is_default,
})

export function studentRow(t: TaskRec, userId: number) {
  return {
    ...rowHead(t),
    is_submit: t.submitted.includes(userId) ? 1 : 0,
    pre_start_time: t.pre_start_time,
    pre_end_time: t.pre_end_time,
    pra_start_time: t.pra_start_time,
    pra_end_time: t.pra_end_time,
    ...(t.start_time !== undefined ? { start_time: t.start_time, end_time: t.end_time } : {}),
  }
}

export function taskDetails(t: TaskRec) {
  const homework = t.task_type === 6
  return {
    ...(homework ? { task_detail: { work_type: t.work_type } } : {}),
    details: {
      ...(homework
        ? {
            start_time: t.start_time,
            end_time: t.end_time,
            is_score: t.is_score,
            is_isruption: t.is_isruption,
            submit_limit: t.submit_limit,
            submit_number: t.submit_number,
          }
        : {}),
      id: t.id,
      task_id: t.task_id,
      title: t.title,
      introduce: t.introduce,
      account_name: t.account_name,
      issue_type: t.issue_type,
      pre_start_time: t.pre_start_time,
      pre_end_time: t.pre_end_time,
      pra_start_time: t.pra_start_time,
      pra_end_time: t.pra_end_time,
    },
    resource: structuredClone(t.resource),
    class_info: t.class_info.map((c) => ({ ...c })),
    student_info: { all_student: t.all_student.map((s) => ({ ...s })), issued_student: t.issued ? [...t.issued] : t.all_student.map((s) => s.account_id) },
  }
}

export const blank = (v: unknown) => v === '' || v == null

/** A teacher-list row: `id` and `task_id` the same, `is_myself` by the asking teacher. */
export function teacherRow(t: TaskRec, userId: number) {
  return {
    ...rowHead(t),
    is_myself: t.account_id === userId ? 1 : 0,
    start_time: t.start_time ?? t.pra_start_time,
    end_time: t.end_time ?? t.pra_end_time,
    pre_start_time: t.pre_start_time,
    pre_end_time: t.pre_end_time,
    pra_start_time: t.pra_start_time,
    pra_end_time: t.pra_end_time,
    course_id: t.course_id,
    module_id: t.module_id ?? 0,
  }
}

/** A saved homework body as a task record (`task_preview_work_add` / `_edit`). */

export function stateOfWindow(start: number, end: number): number {
  const now = Math.floor(Date.now() / 1000)
  return now < start ? 1 : now <= end ? 2 : 3
}

export const intOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? NaN : Math.trunc(Number(v)))
