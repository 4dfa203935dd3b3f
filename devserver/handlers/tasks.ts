// Tasks: student lists, task details with their papers, submissions.
// Records live in the stand-in's memory (reset per test); later task flows add
// their kinds and endpoints here rather than in a second module.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import type { State } from '../state'

const DAY = 86400
/** 2026-12-01 08:00 in China time: the demo windows hang off it. */
const T0 = 1796083200

const TEACHER = { account_id: 1001, account_name: '王老师' }
const OTHER_TEACHER = { account_id: 1002, account_name: '赵老师' }
const COVERS = ['course-cover-a.svg', 'course-cover-b.svg', 'course-cover-c.svg', 'course-cover-d.svg', 'course-cover-e.svg', 'course-cover-f.svg']
const cover = (n: number) => '/stub/files/' + COVERS[n % COVERS.length]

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
}

export interface TaskMemory {
  tasks: TaskRec[]
  /** Every accepted `student_submit_topic` body, with its sender. */
  submissions: { account_id: number; body: Record<string, any> }[]
}

// ---- practice papers ----

const opt = (number: number, option: string, answer: 0 | 1, option_file = '') => ({ number, option, answer, option_file })
const q = (resource_id: number, question_type: number, name: string, options: ReturnType<typeof opt>[], resource_score: string, question_image = '') => ({
  resource_id,
  resource_type: 4,
  question_type,
  name,
  question_image,
  options: JSON.stringify(options),
  // the right marks read as a base-2 number, first option highest
  answer: String(options.reduce((c, o) => c * 2 + o.answer, 0)),
  resource_score,
})

/** The seeded paper of the running practice 9101: its questions out of group order. */
function paper9101() {
  return [
    q(8004, 3, '混凝土浇筑后应在 12 小时内开始浇水养护。', [opt(0, '正确', 1), opt(1, '错误', 0)], '5'),
    q(
      8001,
      1,
      '图示脚手架的连墙件布置，哪一项符合规范要求？',
      [opt(0, '两步三跨', 0), opt(1, '三步三跨', 1), opt(2, '四步四跨', 0), opt(3, '不设连墙件', 0)],
      '10',
      '/stub/files/course-cover-a.svg,/stub/files/course-cover-b.svg',
    ),
    q(8005, 4, '简述大体积混凝土的温控措施。', [], '10'),
    q(
      8003,
      2,
      '下列属于深基坑支护结构形式的有：',
      [opt(0, '排桩', 1, '/stub/files/course-cover-c.svg'), opt(1, '满堂脚手架', 0), opt(2, '地下连续墙', 1), opt(3, '独立基础', 0)],
      '5',
    ),
    q(8006, 5, '钢筋的连接方式有绑扎搭接、____ 和机械连接。', [opt(0, '焊接/电焊', 1)], '5'),
    q(8002, 1, '砌体工程中，砂浆的稠度主要影响：', [opt(0, '和易性', 1), opt(1, '强度等级', 0), opt(2, '颜色', 0)], '10'),
  ]
}

/** Scores that do not add up cleanly in binary. */
function paperThirds() {
  return [
    q(8101, 1, '模板拆除的顺序一般为：', [opt(0, '先支后拆', 1), opt(1, '先拆后支', 0)], '33.3'),
    q(8102, 1, '砖砌体的水平灰缝厚度宜为：', [opt(0, '10 mm', 1), opt(1, '20 mm', 0)], '33.4'),
    q(8103, 1, '卷材防水层的搭接宽度不应小于：', [opt(0, '100 mm', 1), opt(1, '50 mm', 0)], '33.3'),
  ]
}

function practiceTasks(): TaskRec[] {
  const base = (n: number, status: number, submitted: boolean, title: string, paper = paperThirds()): TaskRec => ({
    id: 70000 + n,
    task_id: 9100 + n,
    task_type: 9,
    course_id: 611,
    title,
    thumbnail: cover(n),
    ...(n % 3 === 2 ? OTHER_TEACHER : TEACHER),
    task_status: status,
    is_default: 1,
    introduce: n === 1 ? '请在课堂内独立完成，每题只有一次作答机会。' : '',
    issue_type: 1,
    pre_start_time: 0,
    pre_end_time: 0,
    pra_start_time: T0 + n * DAY,
    pra_end_time: T0 + n * DAY + 7 * DAY,
    resource: paper,
    class_info: [{ id: 3101 }],
    all_student: [],
    submitted: submitted ? [2001] : [],
  })
  const rows = [
    base(1, 2, false, '基坑支护与脚手架随堂练习', paper9101()),
    base(2, 2, true, '砌体工程随堂练习'),
    base(3, 3, true, '模板工程随堂练习'),
    base(4, 1, false, '防水工程随堂练习'),
    base(5, 0, false, '钢筋工程随堂练习'),
    base(6, 4, false, '装饰装修随堂练习'),
    base(7, 2, false, '测量放线 & 定位练习'),
    base(8, 3, false, '土方工程随堂练习'),
  ]
  // enough finished rows for a second page of 28
  for (let n = 9; n <= 36; n++) rows.push(base(n, 3, true, `第 ${n - 8} 周课后巩固练习`))
  return rows
}

function seed(): TaskMemory {
  return { tasks: [...practiceTasks()], submissions: [] }
}

export function taskMemory(state: State): TaskMemory {
  return state.mem<TaskMemory>('tasks', seed)
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A task by the id the request names (`task_id` of rows and messages, or the row id). */
export function findTask(mem: TaskMemory, id: unknown): TaskRec | undefined {
  return mem.tasks.find((t) => same(t.task_id, id)) ?? mem.tasks.find((t) => same(t.id, id))
}

function studentRow(t: TaskRec, userId: number) {
  return {
    id: t.id,
    task_id: t.task_id,
    title: t.title,
    thumbnail: t.thumbnail,
    account_id: t.account_id,
    account_name: t.account_name,
    task_status: t.task_status,
    is_default: t.is_default,
    is_submit: t.submitted.includes(userId) ? 1 : 0,
    pre_start_time: t.pre_start_time,
    pre_end_time: t.pre_end_time,
    pra_start_time: t.pra_start_time,
    pra_end_time: t.pra_end_time,
  }
}

function taskDetails(t: TaskRec) {
  return {
    details: {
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
    student_info: { all_student: t.all_student.map((s) => ({ ...s })), issued_student: t.all_student.map((s) => s.account_id) },
  }
}

export const handlers: HandlerModule['handlers'] = {
  /** Student task lists of a course, by kind (`task_type`) and state. */
  task_student_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.task_type) && same(t.course_id, data.course_id))
      .filter((t) => data.task_status === '' || data.task_status == null || same(t.task_status, data.task_status))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => studentRow(t, user!.id))
    return ok(paged(rows, ctx.page, Math.max(1, Number(data.paginate) || 15)))
  },

  task_base_details: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    return t ? ok(taskDetails(t)) : fail(1, '任务不存在')
  },

  student_submit_topic: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t) return fail(1, '任务不存在')
    if (!Array.isArray(data.submit_topic)) return fail(4003, '参数错误')
    const { visit_origin: _v, token: _t, ...body } = data
    mem.submissions.push({ account_id: user!.id, body })
    if (Number(data.plan_type) === 2 && !t.submitted.includes(user!.id)) t.submitted.push(user!.id)
    return ok(null, '提交成功')
  },
}
