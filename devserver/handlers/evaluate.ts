// Course statistics: semesters, totals per task kind, the task and class
// options, the students' figures and their per-task grades, all read from the
// course's task records; the two terms are the seed's.
import { ok, paged, teacherOnly, type Ctx, type HandlerModule } from '../types'
import {
  classesOfTask,
  courseTasks,
  deleteGrade,
  gradeOf,
  gradeRows,
  idOf,
  classTo,
  isDeleted,
  isGiven,
  resourceCount,
  scoreBands,
  statTaskById,
  studentRow,
  studentsOf,
  tasksOfPerson,
  type StatFilter,
  type StatTask,
} from '../records/courseStats'
import { seedTerms } from '../records/clock'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)


const PER_PAGE = 10

const isPractical = (d: Record<string, any>) => Number(d.task_type) === 1

/** The course and kind of a request; with `chosen`, the chosen task and term too. */
function filterOf(d: Record<string, any>, chosen: boolean): StatFilter {
  return {
    course: d.my_course_id,
    kind: d.task_type,
    newType: isPractical(d) ? d.task_new_type : undefined,
    ...(chosen ? { taskId: d.task_id, begin: d.begin_time, end: d.end_time } : {}),
  }
}

const isStudent = (ctx: Ctx) => ctx.user!.type_role === 1
/** Whose figures a student page shows: a student's own; for others the named user's. */
const whose = (ctx: Ctx) => (isStudent(ctx) ? ctx.user!.id : Number(text(ctx.data.user_id) || ctx.user!.id))

function teacherTotals(ctx: Ctx) {
  const d = ctx.data
  const tasks = courseTasks(ctx.state, filterOf(d, false))
  const students = studentsOf(tasks)
  const rows = students.map((s) => studentRow(ctx.state, tasks, s))
  return {
    task_num: tasks.length,
    resource_num: resourceCount(tasks, d.task_type),
    // practical training has no score list at all
    avg_score_num: isPractical(d) ? {} : scoreBands(rows.map((r) => r.avg_score)),
    student_num: students.length,
  }
}

/** A student's totals: the tasks given to the student, the time in whole minutes, the spread of the own scores. */
function studentTotals(ctx: Ctx) {
  const d = ctx.data
  const me = whose(ctx)
  const tasks = courseTasks(ctx.state, filterOf(d, false)).filter((s) => isGiven(s, me))
  const grades = tasks.filter((s) => !isDeleted(ctx.state, me, s)).map((s) => gradeOf(ctx.state, s, me))
  const secs = grades.reduce((n, g) => n + g.usetime, 0)
  return {
    task_num: tasks.length,
    resource_num: resourceCount(tasks, d.task_type),
    avg_score_num: isPractical(d) ? {} : scoreBands(grades.filter((g) => g.done && g.score !== undefined).map((g) => g.score!)),
    sum_usetime: Math.round(secs / 60),
  }
}

export const handlers: HandlerModule['handlers'] = {
  evaluate_semester_list: (ctx) => ok(seedTerms(ctx.state)),

  teacher_evaluate: (ctx) => ok(teacherTotals(ctx)),
  student_evaluate: (ctx) => ok(studentTotals(ctx)),

  /** The course's tasks of the kind; a student's own only. */
  evaluate_task_list: (ctx) => {
    const tasks = courseTasks(ctx.state, filterOf(ctx.data, false)).filter((s) => !isStudent(ctx) || isGiven(s, ctx.user!.id))
    return ok(
      tasks.map((s) => ({
        task_id: idOf(s),
        title: s.t.title,
        ...(s.practical && s.t.taskType__id === 12 && s.t.group_number > 0 ? { group_numer: s.t.group_number } : {}),
      })),
    )
  },

  /** The classes the chosen task went to; for "全部" those of every task the user issued or was given. */
  evaluate_class_list: (ctx) => {
    const d = ctx.data
    const tasks = text(d.task_id) ? [statTaskById(ctx.state, d.task_id)].filter((s): s is StatTask => !!s) : tasksOfPerson(ctx.state, ctx.user!.id, d.my_course_id)
    const out = new Map<number, { class_id: number; name: string }>()
    for (const s of tasks) for (const c of classesOfTask(ctx.state, s)) if (!out.has(c.class_id)) out.set(c.class_id, c)
    return ok([...out.values()])
  },

  teacher_evaluate_student_list: (ctx) => {
    const d = ctx.data
    const kw = text(d.keyword)
    const tasks = courseTasks(ctx.state, filterOf(d, true))
    const rows = studentsOf(tasks)
      .map((s) => studentRow(ctx.state, tasks, s))
      .filter((r) => !text(d.class_id) || same(r.class_id, d.class_id))
      .filter((r) => !kw || [r.realname, r.student_no, r.phone].some((v) => String(v ?? '').includes(kw)))
    return ok(paged(rows, ctx.page, PER_PAGE))
  },

  /** The student's grade rows, one per task; `class_id` the class the task reached the student through, `keyword` in the title. */
  student_avg_task_num: (ctx) => {
    const d = ctx.data
    const me = whose(ctx)
    const kw = text(d.keyword)
    const tasks = courseTasks(ctx.state, filterOf(d, true))
      .filter((s) => !text(d.class_id) || same(classTo(s, me), d.class_id))
      .filter((s) => !kw || s.t.title.includes(kw))
    return ok(paged(gradeRows(ctx.state, tasks, me), ctx.page, PER_PAGE))
  },

  /** One student's grades of the course and kind; a student gets the own only. */
  teacher_evaluate_check_grade: (ctx) => {
    const id = Number(ctx.data.student_id)
    if (isStudent(ctx) && id !== ctx.user!.id) return ok([])
    return ok(gradeRows(ctx.state, courseTasks(ctx.state, filterOf(ctx.data, false)), id))
  },

  teacher_evaluate_delete_grade: (ctx) => {
    const refused = teacherOnly(ctx)
    if (refused) return refused
    deleteGrade(ctx.state, ctx.data.student_id, ctx.data.task_id)
    return ok(null, '删除成功')
  },
}
