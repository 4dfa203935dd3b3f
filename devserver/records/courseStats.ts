// Course statistics: a course's tasks of one kind, the students they went to,
// each student's figures and per-task grades, all read from the task,
// practical and results records; and the grades deleted from the statistics.
import type { State } from '../state'
import { taskMemory, recipientsOf, redoPending, stateOf, windowOf, same, type TaskRec } from './tasks'
import { practicalMemory, practicalRecipients, catalogueOf, type PracticalRec } from './practical'
import { practicalResultOf, resultRow } from './practicalResults'
import { personOf } from './people'
import { attachmentSheet, classNameOf, numberOf, paperScore, previewStudy, workTime } from './results'

type Kinded = { practical: false; t: TaskRec } | { practical: true; t: PracticalRec }
/** A task of the statistics: one of the task store, or a practical task (`task_type` 1), with its recipients. */
export type StatTask = Kinded & { to: { account_id: number; class_id: number }[] }

function statTask(state: State, x: Kinded): StatTask {
  return { ...x, to: x.practical ? practicalRecipients(state, x.t) : recipientsOf(state, x.t) }
}

export interface StatFilter {
  course: unknown
  /** `task_type`: 8, 9, 6, or 1 for practical training. */
  kind: unknown
  /** Practical kind: 1, 7 or 12; empty for every one. */
  newType?: unknown
  taskId?: unknown
  /** A term's bounds: tasks whose window starts inside them. */
  begin?: unknown
  end?: unknown
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** A bound as a number; absent or not a number, the given default. */
const bound = (v: unknown, none: number) => (blank(v) || !Number.isFinite(Number(v)) ? none : Number(v))
const round2 = (n: number) => Math.round(n * 100) / 100

export const idOf = (s: StatTask) => (s.practical ? s.t.id : s.t.task_id)

/** When a task starts: its window's start (the first phase of a practical task). */
function startOf(s: Kinded): number {
  if (!s.practical) return windowOf(s.t).start
  const starts = [s.t.pre_start_time, s.t.pra_start_time, s.t.start_time].filter((x) => x > 0)
  return starts.length ? Math.min(...starts) : 0
}

/** The course's issued tasks of a kind (drafts left out), in store order, narrowed by task and term. */
export function courseTasks(state: State, f: StatFilter): StatTask[] {
  const all: Kinded[] =
    Number(f.kind) === 1
      ? practicalMemory(state)
          .tasks.filter((t) => same(t.course_id, f.course) && t.task_status !== 0)
          .filter((t) => (blank(f.newType) ? [1, 7, 12].includes(t.taskType__id) : same(t.taskType__id, f.newType)))
          .map((t) => ({ practical: true as const, t }))
      : taskMemory(state)
          .tasks.filter((t) => same(t.course_id, f.course) && same(t.task_type, f.kind) && stateOf(state, t) !== 0)
          .map((t) => ({ practical: false as const, t }))
  const begin = bound(f.begin, -Infinity)
  const end = bound(f.end, Infinity)
  return all
    .filter((s) => blank(f.taskId) || same(s.practical ? s.t.id : s.t.task_id, f.taskId))
    .filter((s) => {
      const at = startOf(s)
      return at >= begin && at <= end
    })
    .map((s) => statTask(state, s))
}

/** A task by the id the statistics name it by (a practical task's id, another task's `task_id`). */
export function statTaskById(state: State, id: unknown): StatTask | undefined {
  if (blank(id)) return undefined
  const t = taskMemory(state).tasks.find((x) => same(x.task_id, id))
  if (t) return statTask(state, { practical: false, t })
  const p = practicalMemory(state).tasks.find((x) => same(x.id, id))
  return p ? statTask(state, { practical: true, t: p }) : undefined
}

/** Whether a task went to a student, and through which class. */
export const classTo = (s: StatTask, accountId: number) => s.to.find((r) => r.account_id === accountId)?.class_id
export const isGiven = (s: StatTask, accountId: number) => s.to.some((r) => r.account_id === accountId)

/** The classes a task went to: its classes, then those of the students named on it. */
export function classesOfTask(state: State, s: StatTask): { class_id: number; name: string }[] {
  const ids = s.practical
    ? (s.t.issue?.class ?? []).map((c) => Number(c.class_id))
    : [...(s.t.issue_type !== 0 ? s.t.class_info.map((c) => c.id) : []), ...s.t.all_student.map((x) => x.class_id)]
  return [...new Set(ids.filter((id) => Number.isFinite(id) && id > 0))].map((class_id) => ({ class_id, name: classNameOf(state, class_id) }))
}

/** Tasks a person issued or was given (the "全部" of the class options). */
export function tasksOfPerson(state: State, accountId: number, course?: unknown): StatTask[] {
  const all: Kinded[] = [
    ...taskMemory(state).tasks.map((t) => ({ practical: false as const, t })),
    ...practicalMemory(state).tasks.map((t) => ({ practical: true as const, t })),
  ]
  return all
    .filter((x) => x.t.task_status !== 0 && (blank(course) || same(x.t.course_id, course)))
    .map((x) => statTask(state, x))
    .filter((s) => s.t.account_id === accountId || isGiven(s, accountId))
}

/** One student's result of one task. */
export interface TaskGrade {
  /** Submitted (a preview: studied), and not back for redoing. */
  done: boolean
  usetime: number
  score?: number
  pra: number
  simulation: number
}

/** A practical task's figures as the practical results list them; work when any share is above 0 or a stage resource was sent. */
function practicalGrade(state: State, t: PracticalRec, studentId: number): TaskGrade {
  const st = practicalResultOf(state, t, studentId)
  const sent = practicalMemory(state).submitted.some((x) => x.account_id === studentId && x.task_id === t.id)
  const done = sent || !!st?.fractions.some((f) => f > 0)
  if (!st || !done) return { done, usetime: 0, pra: 0, simulation: 0 }
  const row = resultRow(st)
  return { done, usetime: row.student_usetime, score: numberOf(row.student_score), pra: row.student_pra_score, simulation: row.student_simulation_score }
}

export function gradeOf(state: State, s: StatTask, studentId: number): TaskGrade {
  if (s.practical) return practicalGrade(state, s.t, studentId)
  const t = s.t
  if (t.task_type === 8) {
    const study = previewStudy(t, studentId)
    const done = (t.submitted.includes(studentId) || study.done.length > 0 || (study.usetime ?? 0) > 0) && !redoPending(state, t, studentId)
    // a preview's score: the share of its material finished, out of 100
    return { done, usetime: study.usetime ?? 0, score: round2(study.finish * 100), pra: 0, simulation: 0 }
  }
  const done = t.submitted.includes(studentId) && !redoPending(state, t, studentId)
  const score = t.work_type === 1 ? attachmentSheet(state, t, studentId).student_score : paperScore(state, t, studentId)
  return { done, usetime: workTime(state, t, studentId) ?? 0, ...(blank(score) ? {} : { score: numberOf(score) }), pra: 0, simulation: 0 }
}

// ---- deleted grades ----

interface EvaluateMemory {
  /** `student_id:task_id` of deleted grades. */
  deleted: string[]
}
const memory = (state: State) => state.mem<EvaluateMemory>('evaluate', () => ({ deleted: [] }))
const key = (studentId: unknown, taskId: unknown) => String(studentId ?? '').trim() + ':' + String(taskId ?? '').trim()

/** Takes a grade out of the statistics: its row and its share of the student's figures. */
export function deleteGrade(state: State, studentId: unknown, taskId: unknown): void {
  const m = memory(state)
  const k = key(studentId, taskId)
  if (!m.deleted.includes(k)) m.deleted.push(k)
}

export const isDeleted = (state: State, studentId: unknown, s: StatTask) => memory(state).deleted.includes(key(studentId, idOf(s)))

/** A student's grade rows: one per task given to the student, deleted ones left out. */
export function gradeRows(state: State, tasks: StatTask[], studentId: number) {
  return tasks
    .filter((s) => isGiven(s, studentId) && !isDeleted(state, studentId, s))
    .map((s) => {
      const g = gradeOf(state, s, studentId)
      return {
        task_id: idOf(s),
        title: s.t.title,
        student_id: studentId,
        student_usetime: g.usetime,
        student_score: g.score ?? 0,
        student_pra_score: g.pra,
        student_simulation_score: g.simulation,
      }
    })
}

const mean = (values: number[]) => (values.length ? round2(values.reduce((a, b) => a + b, 0) / values.length) : 0)

/** The students of some tasks (by account id), each with the class of the first task that reached them. */
export function studentsOf(tasks: StatTask[]): { account_id: number; class_id: number }[] {
  const out = new Map<number, number>()
  for (const s of tasks) for (const r of s.to) if (!out.has(r.account_id)) out.set(r.account_id, r.class_id)
  return [...out].map(([account_id, class_id]) => ({ account_id, class_id })).sort((a, b) => a.account_id - b.account_id)
}

/** A student's row of the teacher's statistics: tasks submitted, seconds spent, average scores, over the tasks given to the student. */
export function studentRow(state: State, tasks: StatTask[], student: { account_id: number; class_id: number }) {
  const id = student.account_id
  const p = personOf(state, id)
  const grades = tasks
    .filter((s) => isGiven(s, id) && !isDeleted(state, id, s))
    .map((s) => gradeOf(state, s, id))
  const done = grades.filter((g) => g.done)
  return {
    student_id: id,
    realname: p.nickname,
    gender: p.gender,
    student_no: p.student_no,
    phone: p.phone,
    class_id: student.class_id,
    class_name: classNameOf(state, student.class_id),
    task_num: done.length,
    sum_usetime: grades.reduce((n, g) => n + g.usetime, 0),
    avg_score: mean(done.filter((g) => g.score !== undefined).map((g) => g.score!)),
    avg_task_pra_score: mean(done.map((g) => g.pra)),
    avg_task_simulation_score: mean(done.map((g) => g.simulation)),
  }
}

/** How many scores fall under 60, from 60 below 80, and from 80 on; no entries without scores. */
export function scoreBands(scores: number[]) {
  if (!scores.length) return { avg_score: [] }
  const count = (ok: (n: number) => boolean) => scores.filter(ok).length
  return {
    avg_score: [
      { name: '60分以下', value: count((n) => n < 60) },
      { name: '60-80分', value: count((n) => n >= 60 && n < 80) },
      { name: '80分以上', value: count((n) => n >= 80) },
    ],
  }
}

/** Resources (previews) or questions (practices, homework) of some tasks; for practical training the three stage counts. */
export function resourceCount(tasks: StatTask[], kind: unknown): number | { check_num: string; practice_num: number; preview_sum: number } {
  if (Number(kind) === 1) {
    const stage = (plan: number) =>
      tasks.reduce((n, s) => {
        if (!s.practical) return n
        const t = s.t
        const open = plan === 1 ? t.pre_start_time > 0 : plan === 2 ? t.pra_start_time > 0 : t.start_time > 0
        return open ? n + catalogueOf(t.catalogue, plan).resource.length : n
      }, 0)
    return { check_num: String(stage(3)), practice_num: stage(2), preview_sum: stage(1) }
  }
  return tasks.reduce((n, s) => {
    if (s.practical) return n
    const t = s.t
    if (t.task_type === 8) return n + t.resource.length
    return n + t.resource.filter((r) => r.question_type !== undefined).length
  }, 0)
}
