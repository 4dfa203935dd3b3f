// Course statistics: semesters, totals per task kind, the task and class
// options, the students' figures and their per-task grades. Every course
// shows the same demo figures; deleted grades are remembered per test.
import { ok, paged, type Ctx, type HandlerModule } from '../types'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** 2025-09-01 and 2026-02-01 (China time) and their ends. */
const SEMESTERS = [
  { id: 31, name: '2025-2026学年第一学期', begin_time: 1756656000, end_time: 1769875199 },
  { id: 32, name: '2025-2026学年第二学期', begin_time: 1769875200, end_time: 1785513599 },
]

interface EvalTask {
  task_id: number
  title: string
  task_type: number
  /** The practical kind (1, 7 or 12) of a practical task. */
  task_new_type?: number
  group_numer?: number
}

const TASKS: EvalTask[] = [
  { task_id: 5101, title: '基础施工图识读预习', task_type: 8 },
  { task_id: 5102, title: '钢筋工程预习', task_type: 8 },
  { task_id: 5103, title: '模板工程预习', task_type: 8 },
  { task_id: 9101, title: '基坑支护与脚手架随堂练习', task_type: 9 },
  { task_id: 9102, title: '砌体工程随堂练习', task_type: 9 },
  { task_id: 6101, title: '模板工程课后作业', task_type: 6 },
  { task_id: 6102, title: '防水工程课后作业', task_type: 6 },
  { task_id: 1101, title: '脚手架搭设仿真实训', task_type: 1, task_new_type: 1 },
  { task_id: 1701, title: '钢筋绑扎虚实一体实训', task_type: 1, task_new_type: 7 },
  { task_id: 1201, title: '砌体施工工法情境', task_type: 1, task_new_type: 12, group_numer: 2 },
]

const CLASSES = [
  { class_id: 3101, name: '建筑工程技术2301班' },
  { class_id: 3102, name: '建筑工程技术2302班' },
  { class_id: 3103, name: '工程造价2301班' },
]

function tasksOf(d: Record<string, any>): EvalTask[] {
  return TASKS.filter((t) => same(t.task_type, d.task_type)).filter((t) => !text(d.task_new_type) || same(t.task_new_type, d.task_new_type))
}

/** The classes a task went to: all of them for "全部". */
function classesOf(taskId: unknown) {
  if (!text(taskId)) return CLASSES
  const n = Number(taskId)
  return CLASSES.filter((_c, i) => (n + i) % 2 === 1 || i === 0)
}

const NAMES = ['张伟', '李娜', '王芳', '张敏', '刘洋', '陈静', '杨帆', '赵磊', '黄婷', '周杰', '吴倩', '张晓东', '孙悦', '马超']

/** 14 students, two pages of 10: the first uses 90 s, the second 29 s; genders 0, 1, 2; one without a number. */
function students() {
  return NAMES.map((realname, i) => {
    const klass = CLASSES[i % CLASSES.length]
    return {
      student_id: 2401 + i,
      realname,
      gender: i % 3,
      student_no: i === 2 ? '' : 'S2023' + String(101 + i),
      phone: '1390000' + String(1000 + i),
      class_id: klass.class_id,
      class_name: klass.name,
      task_num: 3 + (i % 4),
      sum_usetime: i === 0 ? 90 : i === 1 ? 29 : 300 + i * 75,
      avg_score: 60 + ((i * 7) % 40) + (i % 2 ? 0.5 : 0),
      avg_task_pra_score: 70 + (i % 5) * 4,
      avg_task_simulation_score: 65 + (i % 6) * 5,
    }
  })
}

const PER_PAGE = 10

function totals(ctx: Ctx, role: 'teacher' | 'student') {
  const d = ctx.data
  const type = Number(d.task_type)
  const count = tasksOf(d).length
  const base: Record<string, unknown> = { task_num: count }
  const scores = (a: number, b: number, c: number) => ({
    avg_score: [
      { name: '60分以下', value: a },
      { name: '60-80分', value: b },
      { name: '80分以上', value: c },
    ],
  })
  if (type === 8) Object.assign(base, { resource_num: 18, avg_score_num: scores(2, 7, 5) })
  else if (type === 9) Object.assign(base, { resource_num: 40, avg_score_num: scores(1, 5, 8) })
  else if (type === 6) Object.assign(base, { resource_num: 22, avg_score_num: { avg_score: [] } })
  // practical training: three counts, and no score list at all
  else if (type === 1) Object.assign(base, { resource_num: { check_num: '2', practice_num: 3, preview_sum: 4 }, avg_score_num: {} })
  else Object.assign(base, { resource_num: 0, avg_score_num: { avg_score: [] } })
  if (role === 'teacher') base.student_num = students().length
  else base.sum_usetime = type === 1 ? 45 : 36
  return base
}

interface EvaluateMemory {
  /** `student_id:task_id` of deleted grades. */
  deleted: string[]
}
const memory = (ctx: Ctx) => ctx.state.mem<EvaluateMemory>('evaluate', () => ({ deleted: [] }))

/** A student's grade rows for a kind: the first task took 90 s, the second 120 s. */
function grades(ctx: Ctx, studentId: unknown, d: Record<string, any>) {
  const gone = memory(ctx).deleted
  return tasksOf(d)
    .map((t, i) => ({
      task_id: t.task_id,
      title: t.title,
      student_id: Number(studentId) || studentId,
      student_usetime: i === 0 ? 90 : i === 1 ? 120 : 600 + i * 30,
      student_score: 92 - i * 6,
      student_pra_score: 88 - i * 3,
      student_simulation_score: 81 + i * 2,
    }))
    .filter((g) => !gone.includes(text(studentId) + ':' + g.task_id))
}

export const handlers: HandlerModule['handlers'] = {
  evaluate_semester_list: () => ok(SEMESTERS.map((s) => ({ ...s }))),

  teacher_evaluate: (ctx) => ok(totals(ctx, 'teacher')),
  student_evaluate: (ctx) => ok(totals(ctx, 'student')),

  evaluate_task_list: (ctx) =>
    ok(tasksOf(ctx.data).map((t) => ({ task_id: t.task_id, title: t.title, ...(t.group_numer ? { group_numer: t.group_numer } : {}) }))),

  evaluate_class_list: (ctx) => ok(classesOf(ctx.data.task_id).map((c) => ({ ...c }))),

  teacher_evaluate_student_list: (ctx) => {
    const d = ctx.data
    const kw = text(d.keyword)
    const classIds = text(d.task_id) ? classesOf(d.task_id).map((c) => c.class_id) : null
    const second = same(d.begin_time, SEMESTERS[1].begin_time)
    const rows = students()
      .filter((s) => !kw || s.realname.includes(kw) || s.student_no.includes(kw) || s.phone.includes(kw))
      .filter((s) => !text(d.class_id) || same(s.class_id, d.class_id))
      .filter((s) => !classIds || classIds.includes(s.class_id))
      .filter((_s, i) => !second || i % 2 === 0)
    return ok(paged(rows, ctx.page, PER_PAGE))
  },

  student_avg_task_num: (ctx) => {
    const d = ctx.data
    const who = text(d.user_id) || ctx.user!.id
    const kw = text(d.keyword)
    const rows = grades(ctx, who, d)
      .filter((g) => !text(d.task_id) || same(g.task_id, d.task_id))
      .filter((g) => !kw || g.title.includes(kw))
    return ok(paged(rows, ctx.page, PER_PAGE))
  },

  teacher_evaluate_check_grade: (ctx) => ok(grades(ctx, ctx.data.student_id, ctx.data)),

  teacher_evaluate_delete_grade: (ctx) => {
    const key = text(ctx.data.student_id) + ':' + text(ctx.data.task_id)
    const m = memory(ctx)
    if (!m.deleted.includes(key)) m.deleted.push(key)
    return ok(null, '删除成功')
  },
}
