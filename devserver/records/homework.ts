// Homework: saved bodies as task records, the student's sheet with its answers and marks.
import type { State } from '../state'
import { same, taskMemory, TEACHER, OTHER_TEACHER, type TaskRec } from './tasks'
import { paperOf } from './results'

/**
 * Writes the body's fields onto `into` and returns that same object, so fields not listed here,
 * such as `task_id`, keep their values. Nothing is validated here: with unreadable times both
 * comparisons with `now` are false and an issued task gets status 3.
 */
export function homeworkFrom(body: Record<string, any>, into: TaskRec, userId: number, now: number): TaskRec {
  const begin = Number(body.begin_time)
  const end = Number(body.end_time)
  // Only the value 1 counts as issued; otherwise the status is 0 whatever the window.
  const issued = Number(body.is_draft) === 1
  const picks: { class_id: unknown; student_id: unknown }[] = Array.isArray(body.value_array_student) ? body.value_array_student : []
  // The window includes its start and excludes its end: with begin 100 and end 200, an issued task
  // has status 1 at 99, 2 at 100 and 3 at 200. Resources are cloned, so later changes to the task
  // do not reach the request body.
  return Object.assign(into, {
    title: String(body.name ?? ''),
    introduce: String(body.introduce ?? ''),
    account_id: userId,
    account_name: userId === TEACHER.account_id ? TEACHER.account_name : OTHER_TEACHER.account_name,
    task_status: !issued ? 0 : now < begin ? 1 : now < end ? 2 : 3,
    is_default: 1,
    issue_type: Number(body.issue_type),
    start_time: begin,
    end_time: end,
    work_type: Number(body.work_type),
    is_score: Number(body.is_score),
    is_isruption: body.is_isruption,
    submit_limit: body.submit_limit,
    submit_number: Number(body.submit_number),
    resource: Array.isArray(body.value_array_resource) ? structuredClone(body.value_array_resource) : [],
    class_info: (Array.isArray(body.class_id) ? body.class_id : []).map((id: unknown) => ({ id: Number(id) })),
    all_student: picks.map((p) => ({ account_id: Number(p.student_id), class_id: Number(p.class_id) })),
    issued: picks.map((p) => Number(p.student_id)),
  })
}

/**
 * Returns the message of the first check that fails, or null when the body is acceptable. An
 * absent time becomes NaN and is refused, and so is an empty class list.
 */
export function homeworkBodyRefused(body: Record<string, any>): string | null {
  if (Number(body.task_type) !== 6) return '参数错误'
  if (!body.name) return '作业名称不能为空'
  if (!Number.isFinite(Number(body.begin_time)) || !Number.isFinite(Number(body.end_time))) return '时间格式错误'
  if (!Array.isArray(body.class_id) || !body.class_id.length) return '班级不能为空'
  return null
}

export interface HomeworkMemory {
  /** Every accepted homework body, as sent. */
  saved: { path: string; body: Record<string, any> }[]
}

export function homeworkMemory(state: State): HomeworkMemory {
  return state.mem<HomeworkMemory>('tasks.homework', () => ({ saved: [] }))
}

/** A request's fields without the client's origin and token, as they are kept. */
export const bodyOf = (data: Record<string, any>) => {
  // The copy is shallow: nested arrays and objects are still shared with `data`.
  const { visit_origin: _v, token: _t, ...body } = data
  return body
}

/**
 * Undefined, null and an empty text pass through unchanged, so an absent score stays distinct from
 * 0, which becomes "0".
 */
export const numText = (v: unknown) => (v === undefined || v === null || v === '' ? v : String(v))

/** One student's view of a homework: the task, and each question or the attachment with the answers last sent. */
export function homeworkSheet(state: State, t: TaskRec, studentId: number) {
  const mem = taskMemory(state)
  const mine = mem.submissions.filter((x) => x.account_id === studentId && same(x.body.task_id, t.task_id))
  // Only the last submission supplies the answers, while `mine` as a whole is needed for the
  // attempt count below.
  const topic: Record<string, any>[] = Array.isArray(mine.at(-1)?.body.submit_topic) ? mine.at(-1)!.body.submit_topic : []
  const g = t.graded?.[studentId]
  const redo = t.redo?.[String(studentId)]
  const attachment = t.work_type === 1
  let resource_list: Record<string, any>[]
  // Attachment work has a single row, which pairs the teacher's first resource with the student's
  // first entry and the correction.
  if (attachment) {
    const a = topic[0] ?? {}
    resource_list = [
      {
        teacher_work_url: t.resource[0]?.resource_url ?? '',
        teacher_work_name: t.resource[0]?.resource_name ?? '',
        resource_subanswer: a.resource_subanswer ?? '',
        work_url: a.work_url ?? '',
        work_name: a.work_name ?? '',
        correction_note: g?.note ?? '',
        correction_url: g?.url ?? '',
        correction_name: g?.name ?? '',
      },
    ]
  } else {
    resource_list = paperOf(state, t).map((q) => {
      const e = topic.find((x) => same(x.resource_id, q.resource_id))
      // The test is on the mark object, not its score, so a teacher's 0 still replaces the
      // submitted score.
      const mark = g?.marks?.[String(q.resource_id)]
      return {
        ...structuredClone(q),
        // scores travel as numeric texts
        resource_score: numText(q.resource_score),
        resource_getscore: numText(mark ? mark.score : e?.resource_getscore),
        resource_correct: e?.resource_correct ?? 2,
        select_number: e?.select_number ?? null,
        resource_subanswer: e?.resource_subanswer ?? '',
        teacher_note: g?.notes?.[String(q.resource_id)] ?? '',
      }
    })
  }
  // Sums the submitted scores, counting missing or non-numeric ones as 0. Rounding to one decimal
  // below hides float residue: 0.1 + 0.2 shows as 0.3. The sum is used only when the grading has
  // no score of its own.
  const earned = topic.reduce((n, x) => n + (Number(x.resource_getscore) || 0), 0)
  // A redo replaces the window and discounts earlier attempts: with 3 submissions and `before` at
  // 2, one counts as used. The correction status is 1 for a grading in state 1, 2 for another
  // grading or any submission, and 0 otherwise.
  return {
    task_info: {
      title: t.title,
      account_name: t.account_name,
      start_time: redo?.begin ?? t.start_time,
      end_time: redo?.end ?? t.end_time,
      introduce: t.introduce,
      work_type: t.work_type,
      submit_limit: !!Number(t.submit_limit),
      submit_number: t.submit_number,
      submit_total_number: t.submit_number,
      submit_already_number: mine.length - (redo?.before ?? 0),
      student_score: g?.score ?? Math.round(earned * 10) / 10,
      correction_status: g?.state === 1 ? 1 : g || mine.length ? 2 : 0,
    },
    resource_list,
  }
}


/** Printed task codes and the tasks they stand for. */
export const TASK_CODES: Record<string, number> = { 'GF-001': 9601 }
