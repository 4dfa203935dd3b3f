// Tasks of every kind: one store of task records with their recipients,
// windows, submissions and grading, and the rows the lists show.
import type { State } from '../state'
import { seedHooks } from './seedHooks'
import type { TaskRec, TaskMemory } from './taskRec'
import { clockNow } from './clock'
import { membersOf } from './classes'
import { addMessage } from './messages'

export { DAY, TEACHER, OTHER_TEACHER, COVERS, cover, taskRec, type TaskRec, type Redo, type Graded, type TaskMemory } from './taskRec'

export function taskMemory(state: State): TaskMemory {
  const fresh = !('tasks' in state.bag)
  const mem = state.mem<TaskMemory>('tasks', () => ({ tasks: [], submissions: [], redos: [], next: 1 }))
  if (fresh) seedHooks.tasks?.(state, mem)
  return mem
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

/** The answering window of a task (a student's redo window when there is one). */
export function windowOf(t: TaskRec, studentId?: number): { start: number; end: number } {
  const redo = studentId === undefined ? undefined : t.redo?.[String(studentId)]
  if (redo) return { start: redo.begin, end: redo.end }
  if (t.task_type === 8) return { start: t.pre_start_time, end: t.pre_end_time }
  if (t.task_type === 6) return { start: t.start_time ?? 0, end: t.end_time ?? 0 }
  return { start: t.pra_start_time, end: t.pra_end_time }
}

/** 1 before a window, 2 inside it, 3 after it, by the stand-in's clock. */
export function stateByWindow(state: State, w: { start: number; end: number }): number {
  const now = clockNow(state)
  return now < w.start ? 1 : now <= w.end ? 2 : 3
}

/** A task's state: drafts (0) and hidden tasks (4) keep theirs; issued ones follow their window (a student's redo window first). */
export function stateOf(state: State, t: TaskRec, studentId?: number): number {
  if (t.task_status === 0 || t.task_status === 4) return t.task_status
  return stateByWindow(state, windowOf(t, studentId))
}

/** Who a task went to: the picked students (`issued`, each with its class from the listed ones), or the members of its classes with any listed beside them. */
export function recipientsOf(state: State, t: TaskRec): { account_id: number; class_id: number }[] {
  const out: { account_id: number; class_id: number }[] = []
  const add = (account_id: number, class_id: number) => {
    if (!out.some((r) => r.account_id === account_id)) out.push({ account_id, class_id })
  }
  if (t.issue_type === 0) {
    const picked = t.issued ?? t.all_student.map((s) => s.account_id)
    for (const s of t.all_student) if (picked.includes(s.account_id)) add(s.account_id, s.class_id)
    return out
  }
  for (const c of t.class_info) for (const p of membersOf(state, c.id)) add(p.account_id, c.id)
  for (const s of t.all_student) add(s.account_id, s.class_id)
  return out
}

export const isRecipient = (state: State, t: TaskRec, accountId: number) => recipientsOf(state, t).some((r) => r.account_id === accountId)

export function studentRow(state: State, t: TaskRec, userId: number) {
  const redo = t.redo?.[String(userId)]
  const homework = t.start_time !== undefined
  return {
    ...rowHead(t),
    task_status: stateOf(state, t, userId),
    is_submit: t.submitted.includes(userId) && !redoPending(state, t, userId) ? 1 : 0,
    pre_start_time: t.pre_start_time,
    pre_end_time: t.pre_end_time,
    pra_start_time: t.pra_start_time,
    pra_end_time: t.pra_end_time,
    ...(homework || redo ? { start_time: redo?.begin ?? t.start_time, end_time: redo?.end ?? t.end_time } : {}),
  }
}

const KIND_NAMES: Record<number, string> = { 6: '作业', 8: '预习', 9: '练习' }

/** Submissions of a task by one student. */
export function submissionsOf(state: State, t: TaskRec, accountId: number) {
  return taskMemory(state).submissions.filter((s) => s.account_id === accountId && (same(s.body.task_id, t.task_id) || same(s.body.task_id, t.id)))
}

/** Whether a student's work is back for redoing and not yet sent again. */
export function redoPending(state: State, t: TaskRec, accountId: number): boolean {
  const redo = t.redo?.[String(accountId)]
  return !!redo && submissionsOf(state, t, accountId).length <= redo.before
}

/** The task message that tells of a task: its kind and title, its window. */
export function taskMessageOf(t: TaskRec) {
  const w = windowOf(t)
  return {
    title: (KIND_NAMES[t.task_type] ?? '任务') + '：' + t.title,
    content: t.introduce || '',
    task_type: t.task_type,
    my_course_id: t.course_id,
    task_id: t.task_id,
    begin_times: w.start,
    end_times: w.end,
  }
}

/** Issues a task (its state follows its window): each recipient gets a task message, unless `tell` is false. */
export function issueTask(state: State, t: TaskRec, o: { tell?: boolean } = {}): void {
  if (t.task_status === 0 || o.tell === false) return
  for (const r of recipientsOf(state, t)) addMessage(state, r.account_id, taskMessageOf(t))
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

/** A teacher-list row: `id` and `task_id` the same, `is_myself` by the asking teacher. */
export function teacherRow(state: State, t: TaskRec, userId: number) {
  return {
    ...rowHead(t),
    task_status: stateOf(state, t),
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

export function stateOfWindow(state: State, start: number, end: number): number {
  return stateByWindow(state, { start, end })
}

export const intOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? NaN : Math.trunc(Number(v)))

/** Files a new task (the newest first) and issues it unless it is a draft. */
export function addTask(state: State, t: TaskRec): TaskRec {
  taskMemory(state).tasks.unshift(t)
  issueTask(state, t)
  return t
}

/** After an edit: a draft issued now tells its recipients; any other keeps following its window. */
export function taskEdited(state: State, t: TaskRec, wasDraft: boolean): void {
  if (wasDraft) issueTask(state, t)
}

/** Records a student's submission: a practice or homework counts as submitted, a preview resource as studied for its seconds. */
export function recordSubmission(state: State, t: TaskRec, accountId: number, body: Record<string, any>): void {
  const mem = taskMemory(state)
  mem.submissions.push({ account_id: accountId, body })
  const plan = Number(body.plan_type)
  if ((plan === 2 || plan === 3) && !t.submitted.includes(accountId)) t.submitted.push(accountId)
  // a new homework submission waits for the teacher's marking (again)
  if (t.task_type === 6) (t.graded ??= {})[accountId] = { state: 0 }
  if (plan === 1) {
    // a studied resource, named by the id its tile opened it with
    const me = String(accountId)
    const done = ((t.done ??= {})[me] ??= [])
    for (const e of Array.isArray(body.submit_topic) ? body.submit_topic : []) {
      const id = String(e?.resource_id ?? '')
      if (!t.resource.some((r) => String(r.id ?? r.resource_id) === id)) continue
      if (!done.includes(id)) done.push(id)
      const secs = Number(e?.resource_usetime)
      if (Number.isFinite(secs) && secs > 0) (t.studied ??= {})[me] = (t.studied[me] ?? 0) + Math.round(secs)
    }
  }
}

/** Returns a student's work for redoing within a window of its own: the row is open again. */
export function returnForRedo(state: State, t: TaskRec, accountId: number, begin: number, end: number): void {
  const before = submissionsOf(state, t, accountId).length
  ;(t.redo ??= {})[String(accountId)] = { begin, end, before }
  const g = ((t.graded ??= {})[String(accountId)] ??= { state: 2 })
  g.state = 2
}

/** A student's question on a preview. */
export function postQuestion(t: TaskRec, accountId: number, note: string): void {
  ;(t.notes ??= {})[String(accountId)] = note
}
