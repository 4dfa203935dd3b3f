// Tasks: student lists, task details with their papers, submissions.
// Records live in the stand-in's memory (reset per test); later task flows add
// their kinds and endpoints here rather than in a second module.
import { fail, ok, paged, type Ctx, type HandlerModule, type Reply } from '../types'
import type { State } from '../state'
import { resourceById } from './resources'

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
  /** Previews: per student, the ids of the resources whose use is recorded. */
  done?: Record<string, string[]>
  /** Previews: per student, the last question asked. */
  notes?: Record<string, string>
  /** Previews: per student, the study time and the share of the material studied. */
  progress?: Record<string, { usetime: number; finish: number }>
}

export interface TaskMemory {
  tasks: TaskRec[]
  /** Every accepted `student_submit_topic` body, with its sender. */
  submissions: { account_id: number; body: Record<string, any> }[]
  next: number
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

// ---- previews ----

/** A resource record as task content lists it. */
export function taskResource(id: number): Record<string, any> | null {
  const r = resourceById(id)
  if (!r) return null
  return { resource_id: r.id, resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail ?? '', ico_file_bucket: r.ico_file_bucket ?? '', link_type: r.link_type ?? 0 }
}
const resources = (ids: number[]) => ids.map(taskResource).filter((r): r is Record<string, any> => !!r)
/** A content row that carries an `id` beside a different `resource_id`. */
const withRowId = (id: number, resourceId: number) => ({ ...taskResource(resourceId)!, ...pick(taskResource(id)!), id })
const pick = (r: Record<string, any>) => ({ resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail, ico_file_bucket: r.ico_file_bucket, link_type: r.link_type })

function previewTasks(): TaskRec[] {
  const base = (n: number, p: Partial<TaskRec> & Pick<TaskRec, 'title' | 'task_status'>): TaskRec => ({
    id: 80000 + n,
    task_id: 8200 + n,
    task_type: 8,
    course_id: 611,
    thumbnail: cover(n + 2),
    ...TEACHER,
    is_default: 1,
    introduce: '课前请先观看视频并阅读相关资料，记录疑问。',
    issue_type: 1,
    pre_start_time: T0 + n * DAY,
    pre_end_time: T0 + n * DAY + 5 * DAY,
    pra_start_time: 0,
    pra_end_time: 0,
    resource: resources([101, 102, 117, 100, 106]),
    class_info: [{ id: 301 }],
    all_student: [],
    submitted: [],
    ...p,
  })
  const rows = [
    base(1, {
      title: '墙体构造课前预习',
      task_status: 2,
      introduce: '',
      issue_type: 0,
      class_info: [{ id: 301 }, { id: 302 }],
      all_student: [
        { account_id: 2101, class_id: 301 },
        { account_id: 2102, class_id: 301 },
        { account_id: 2101, class_id: 302 },
      ],
      // video, audio, panorama, a PC-only simulation, a PC-only link, a row with its own id, an atlas
      resource: [...resources([101, 102, 117, 130, 121]), withRowId(106, 100), ...resources([119])],
      notes: { 2001: '墙身防潮层应设在什么位置？' },
    }),
    base(2, {
      title: '楼梯构造课前预习',
      task_status: 3,
      resource: resources([101, 102, 117, 121, 100]),
      done: { 2001: ['101', '102'] },
      notes: { 2001: '楼梯平台的最小宽度怎么确定？' },
      progress: { 2001: { usetime: 365, finish: 0.4 } },
    }),
    base(3, { title: '屋顶构造课前预习', task_status: 3, is_default: 0 }),
    base(4, { title: '门窗构造预习（草稿）', task_status: 0 }),
    base(5, { title: '基础构造课前预习', task_status: 1, class_info: [{ id: 302 }, { id: 301 }], resource: resources([100, 106]) }),
    base(6, { title: '变形缝构造预习', task_status: 4, is_default: 0 }),
    base(7, { ...OTHER_TEACHER, title: '地下室防水预习', task_status: 1 }),
    base(8, { ...OTHER_TEACHER, title: '楼地面构造预习', task_status: 2 }),
    base(9, { ...OTHER_TEACHER, title: '阳台雨篷构造预习', task_status: 3 }),
    base(10, { ...OTHER_TEACHER, title: '幕墙构造预习（草稿）', task_status: 0 }),
    base(11, { ...OTHER_TEACHER, title: '装配式构件预习', task_status: 4, is_default: 0 }),
    base(12, {
      title: '识图 & 构造综合预习',
      task_status: 2,
      introduce: null,
      resource: [...resources([101, 130]), withRowId(106, 100), ...resources([121, 117])],
    }),
  ]
  for (let n = 13; n <= 32; n++) rows.push(base(n, { title: `第 ${n - 12} 周识图预习`, task_status: 3 }))
  return rows
}

function seed(): TaskMemory {
  return { tasks: [...practiceTasks(), ...previewTasks()], submissions: [], next: 1 }
}

export function taskMemory(state: State): TaskMemory {
  return state.mem<TaskMemory>('tasks', seed)
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A task by the id the request names (`task_id` of rows and messages, or the row id). */
export function findTask(mem: TaskMemory, id: unknown): TaskRec | undefined {
  return mem.tasks.find((t) => same(t.task_id, id)) ?? mem.tasks.find((t) => same(t.id, id))
}

/** The fields every list row carries. */
function listRow(t: TaskRec) {
  return {
    id: t.id,
    task_id: t.task_id,
    title: t.title,
    thumbnail: t.thumbnail,
    account_id: t.account_id,
    account_name: t.account_name,
    task_status: t.task_status,
    is_default: t.is_default,
    pre_start_time: t.pre_start_time,
    pre_end_time: t.pre_end_time,
    pra_start_time: t.pra_start_time,
    pra_end_time: t.pra_end_time,
  }
}

const studentRow = (t: TaskRec, userId: number) => ({ ...listRow(t), is_submit: t.submitted.includes(userId) ? 1 : 0 })
const teacherRow = (t: TaskRec, userId: number) => ({ ...listRow(t), is_myself: t.account_id === userId ? 1 : 0 })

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

/** A state by the window: 1 before it, 2 inside, 3 after. */
function stateOfWindow(start: number, end: number): number {
  const now = Math.floor(Date.now() / 1000)
  return now < start ? 1 : now <= end ? 2 : 3
}

const intOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? NaN : Math.trunc(Number(v)))

/** The fields of a preview create or edit body, checked; a reply when they are wrong. */
function previewFields(ctx: Ctx): Partial<TaskRec> | Reply {
  const d = ctx.data
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  if (typeof d.name !== 'string' || !d.name.trim()) return fail(1, '请输入预习名称')
  const begin = intOf(d.begin_time)
  const end = intOf(d.end_time)
  if (Number.isNaN(begin) || Number.isNaN(end)) return fail(1, '请选择预习时间')
  if (Number(d.task_type) !== 8) return fail(4003, '参数错误')
  const byStudents = String(d.issue_type) === '0'
  const classIds: unknown[] = Array.isArray(d.class_id) ? d.class_id : []
  const students: any[] = Array.isArray(d.value_array_student) ? d.value_array_student : []
  if (byStudents ? !students.length : !classIds.length) return fail(1, byStudents ? '请选择下发的学生' : '请选择班级')
  const picked: any[] = Array.isArray(d.value_array_resource) ? d.value_array_resource : []
  const content = resources(picked.map((r) => intOf(r?.resource_id)).filter((n) => !Number.isNaN(n)))
  if (!content.length) return fail(1, '请选择资源')
  const all_student = students
    .map((x) => ({ account_id: intOf(x?.student_id), class_id: intOf(x?.class_id) }))
    .filter((x) => !Number.isNaN(x.account_id) && !Number.isNaN(x.class_id))
  const classes = byStudents ? [...new Set(all_student.map((x) => x.class_id))] : classIds.map(intOf).filter((n) => !Number.isNaN(n))
  return {
    title: d.name.trim(),
    introduce: typeof d.introduce === 'string' ? d.introduce : '',
    pre_start_time: begin,
    pre_end_time: end,
    issue_type: byStudents ? 0 : 1,
    task_status: Number(d.is_draft) === 0 ? 0 : stateOfWindow(begin, end),
    is_default: 1,
    course_id: intOf(d.course_id),
    resource: content,
    class_info: classes.map((id) => ({ id })),
    all_student,
  }
}

export const handlers: HandlerModule['handlers'] = {
  /** Teacher task lists of a course: previews (`base_type` 8) by state and owner. */
  task_preview_work_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const st = data.task_status
    const owner = String(data.is_myself ?? '')
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.base_type) && same(t.course_id, data.course_id))
      .filter((t) => {
        if (st === '' || st == null) return true
        if (Number(st) === 4) return t.task_status === 4 || (t.task_status !== 0 && t.is_default === 0)
        return same(t.task_status, st)
      })
      .filter((t) => owner === '' || (owner === '1' ? t.account_id === user!.id : owner === '2' ? t.account_id !== user!.id : false))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => teacherRow(t, user!.id))
    return ok(paged(rows, ctx.page, Math.max(1, Number(data.paginate) || 15)))
  },

  task_preview_work_add: (ctx: Ctx) => {
    const f = previewFields(ctx)
    if ('code' in f) return f
    const mem = taskMemory(ctx.state)
    const n = 100 + mem.next++
    const t: TaskRec = {
      id: 80000 + n,
      task_id: 8200 + n,
      task_type: 8,
      thumbnail: cover(n),
      account_id: ctx.user!.id,
      account_name: ctx.user!.nickname,
      pra_start_time: 0,
      pra_end_time: 0,
      submitted: [],
      ...(f as Omit<TaskRec, 'id' | 'task_id' | 'task_type' | 'thumbnail' | 'account_id' | 'account_name' | 'pra_start_time' | 'pra_end_time' | 'submitted'>),
    }
    // the newest first
    mem.tasks.unshift(t)
    return ok({ id: t.id }, '下发成功')
  },

  task_preview_work_edit: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    if (!t || t.task_type !== 8 || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
    const f = previewFields(ctx)
    if ('code' in f) return f
    Object.assign(t, f)
    return ok(null, '编辑成功')
  },

  /** A student's preview: the task, the resources with what was recorded, the question. */
  task_student_submit_detail: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || t.task_type !== 8) return fail(1, '任务不存在')
    const me = String(ctx.user!.id)
    const done = t.done?.[me] ?? []
    const p = t.progress?.[me] ?? { usetime: 0, finish: 0 }
    return ok({
      task_info: {
        task_id: t.task_id,
        title: t.title,
        pre_start_time: t.pre_start_time,
        pre_end_time: t.pre_end_time,
        account_name: t.account_name,
        introduce: t.introduce,
        student_note: t.notes?.[me] ?? '',
        student_usetime: p.usetime,
        student_pre_finish: p.finish,
      },
      resource_list: t.resource.map((r) => ({ ...r, is_submit: done.includes(String(r.id ?? r.resource_id)) ? 1 : 0 })),
    })
  },

  task_stu_question_add: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || ctx.method !== 'POST') return fail(1, '任务不存在')
    ;(t.notes ??= {})[String(ctx.user!.id)] = typeof ctx.data.student_note === 'string' ? ctx.data.student_note : ''
    return ok(null, '提交成功')
  },

  resource_idlist: (ctx: Ctx) => {
    const ids: unknown[] = Array.isArray(ctx.data.ids) ? ctx.data.ids : []
    return ok(ids.map((id) => taskResource(intOf(id))).filter((r) => !!r))
  },

  teacher_task_hide: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const list: any[] = Array.isArray(ctx.data.task_value) ? ctx.data.task_value : []
    const tasks = list.map((v) => findTask(mem, v?.task_id))
    if (!tasks.length || tasks.some((t) => !t || t.account_id !== ctx.user!.id)) return fail(1, '任务不存在')
    const show = Number(ctx.data.state) === 1
    for (const t of tasks as TaskRec[]) {
      t.is_default = show ? 1 : 0
      if (show && t.task_status === 4) t.task_status = 3
    }
    return ok(null, show ? '显示成功' : '隐藏成功')
  },

  teacher_task_delete: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    if (!t || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
    mem.tasks.splice(mem.tasks.indexOf(t), 1)
    return ok(null, '删除成功')
  },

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
    if (Number(data.plan_type) === 1) {
      // a studied resource, named by the id its tile opened it with
      const done = ((t.done ??= {})[String(user!.id)] ??= [])
      for (const e of data.submit_topic) {
        const id = String(e?.resource_id ?? '')
        const known = t.resource.some((r) => String(r.id ?? r.resource_id) === id)
        if (known && !done.includes(id)) done.push(id)
      }
    }
    return ok(null, '提交成功')
  },
}
