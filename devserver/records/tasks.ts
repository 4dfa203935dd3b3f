// Tasks: student lists, task details with their papers, submissions.
// Records live in the stand-in's memory (reset per test); later task flows add
// their kinds and endpoints here rather than in a second module.
import { fail, ok, paged, type Ctx, type HandlerModule, type Reply } from '../types'
import type { State } from '../state'
import { resourceById } from './resources'
import { questionDetails } from './questions'
import { deletePractical, findPractical, hidePractical, practicalMemory, practicalSee, submitPractical } from './practical'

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

// ---- practice papers ----

export const opt = (number: number, option: string, answer: 0 | 1, option_file = '') => ({ number, option, answer, option_file })
export const q = (resource_id: number, question_type: number, name: string, options: ReturnType<typeof opt>[], resource_score: string, question_image = '') => ({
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
export function paper9101() {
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
export function paperThirds() {
  return [
    q(8101, 1, '模板拆除的顺序一般为：', [opt(0, '先支后拆', 1), opt(1, '先拆后支', 0)], '33.3'),
    q(8102, 1, '砖砌体的水平灰缝厚度宜为：', [opt(0, '10 mm', 1), opt(1, '20 mm', 0)], '33.4'),
    q(8103, 1, '卷材防水层的搭接宽度不应小于：', [opt(0, '100 mm', 1), opt(1, '50 mm', 0)], '33.3'),
  ]
}

export function practiceTasks(): TaskRec[] {
  const base = (n: number, status: number, submitted: boolean, title: string, paper = paperThirds()): TaskRec =>
    taskRec({
      id: 70000 + n,
      task_id: 9100 + n,
      task_type: 9,
      course_id: 611,
      title,
      thumbnail: cover(n),
      ...(n % 3 === 2 ? OTHER_TEACHER : TEACHER),
      task_status: status,
      introduce: n === 1 ? '请在课堂内独立完成，每题只有一次作答机会。' : '',
      pra_start_time: T0 + n * DAY,
      pra_end_time: T0 + n * DAY + 7 * DAY,
      resource: paper,
      module_id: 5000 + ((n - 1) % 16) + 1,
      class_info: [{ id: 3101 }],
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

// ---- homework ----

export const hq = (resource_id: number, question_type: number, name: string, options: ReturnType<typeof opt>[], resource_score: string, question_image = '') => ({
  ...q(resource_id, question_type, name, options, resource_score, question_image),
  options: question_type === 4 ? '' : JSON.stringify(options),
})

/** The seeded question homework 9601: every kind, options numbered with a gap, a fill-in of three blanks. */
export function homeworkPaper() {
  return [
    hq(8601, 1, '建筑平面图中定位轴线的编号，横向用：', [opt(0, '阿拉伯数字', 1), opt(1, '大写拉丁字母', 0), opt(2, '罗马数字', 0), opt(3, '小写字母', 0)], '5', '/stub/files/course-cover-a.svg'),
    hq(8602, 1, '下列比例中，属于详图常用比例的是：', [opt(0, '1:100', 0), opt(2, '1:20', 1), opt(3, '1:500', 0)], '10'),
    hq(8603, 2, '建筑剖面图应表达的内容有：', [opt(0, '各层楼面标高', 1), opt(1, '门窗开启方向', 0), opt(2, '屋面坡度', 1), opt(3, '家具布置', 0)], '10'),
    hq(8604, 2, '属于建筑构造组成的有：', [opt(0, '基础', 1), opt(1, '楼梯', 1), opt(2, '屋顶', 1), opt(3, '家具', 0)], '15', '/stub/files/course-cover-b.svg'),
    hq(8605, 3, '索引符号的圆用细实线绘制，直径为 10 mm。', [opt(0, '正确', 1), opt(1, '错误', 0)], '10'),
    hq(
      8606,
      5,
      '<p>墙身大样中，<b>散水</b>宽度一般为____mm，坡度为____，伸缩缝间距为____m。<img src="x" onerror="window.__qvXss=1"><script>window.__qvXss=2</script></p>',
      [opt(0, '600/800', 1), opt(1, '3%/5%', 1), opt(2, '6', 1)],
      '5',
    ),
    hq(8607, 4, '简述楼梯平面图的识读要点。', [], '40'),
  ]
}

/** Homework of course 611: own and other teachers' tasks in every state. */
export function homeworkTasks(): TaskRec[] {
  const hw = (n: number, status: number, own: boolean, title: string, workType = 2): TaskRec =>
    taskRec({
      id: 9600 + n,
      task_id: 9600 + n,
      task_type: 6,
      course_id: 611,
      title,
      thumbnail: cover(n + 2),
      ...(own ? TEACHER : OTHER_TEACHER),
      task_status: status,
      is_default: status === 4 ? 0 : 1,
      start_time: T0 + n * DAY,
      end_time: T0 + n * DAY + 10 * DAY,
      work_type: workType,
      is_score: 1,
      is_isruption: 0,
      submit_limit: 0,
      submit_number: 1,
      class_info: [{ id: 3101 }],
    })
  const rows = [
    hw(1, 2, true, '建筑构造识图课后作业（一）'),
    hw(2, 2, true, '墙体构造大样手绘作业', 1),
    hw(3, 3, true, '楼梯构造课后作业'),
    hw(4, 4, true, '基础构造课后作业（已隐藏）'),
    hw(5, 0, true, '屋顶构造作业草稿'),
    hw(6, 1, true, '门窗构造课后作业'),
    hw(7, 0, false, '变形缝构造作业草稿'),
    hw(8, 2, false, '建筑平面图识读作业'),
    hw(9, 3, false, '建筑立面图识读作业'),
    hw(10, 1, false, '建筑剖面图识读作业'),
    hw(11, 4, false, '详图索引符号作业（已隐藏）'),
  ]
  for (let n = 12; n <= 32; n++) rows.push(hw(n, n % 5 === 0 ? 2 : 3, n % 4 !== 0, `第 ${n - 11} 周识图巩固作业`, n % 3 === 0 ? 1 : 2))
  // the running question homework, to a class
  Object.assign(rows[0], { introduce: '请独立完成，主观题需写明识读步骤。', submit_limit: 1, submit_number: 3, resource: homeworkPaper(), class_info: [{ id: 310 }] })
  // the question homework not started yet: to picked students, one of them in two classes
  Object.assign(rows[5], {
    introduce: '请独立完成，主观题需写明识读步骤。',
    issue_type: 0,
    submit_limit: 1,
    submit_number: 3,
    resource: homeworkPaper(),
    class_info: [{ id: 310 }, { id: 311 }],
    all_student: [
      { account_id: 2001, class_id: 310 },
      { account_id: 2002, class_id: 310 },
      { account_id: 2001, class_id: 311 },
    ],
    issued: [2001],
  })
  // the attachment homework: to a class, with the teacher's file
  Object.assign(rows[1], {
    introduce: '按附件要求手绘墙身大样，拍照上传。',
    resource: [{ resource_url: '/stub/files/course-cover-c.svg', resource_name: '墙身大样要求.svg' }],
    class_info: [{ id: 301 }],
  })
  // the finished question homework carries a malformed options text too
  rows[2].resource = [...homeworkPaper(), { ...hq(8608, 1, '（选项数据损坏的题目）', [], '0'), options: '[{"number":0,"option":' }]
  rows[2].submitted = [2001]
  rows[2].graded = { 2001: { state: 2 } }
  // a finished attachment homework, marked
  const marked = rows.find((t) => t.id === 9612)!
  marked.submitted = [2001]
  marked.graded = { 2001: { state: 1, score: 88, note: '线条清晰，标注完整。', url: '/stub/files/course-cover-d.svg', name: '批改意见.svg' } }
  // submitted running homework reads "已学习"
  rows[7].submitted = [2001]
  for (const t of rows) {
    if (t.resource.length === 0 && t.work_type === 2) t.resource = homeworkPaper().slice(0, 5)
    if (t.resource.length === 0 && t.work_type === 1) t.resource = [{ resource_url: '/stub/files/course-cover-c.svg', resource_name: '作业要求.svg' }]
  }
  return rows
}

/** The seeded answers of student01 (sent as the app would). */
export function homeworkSubmissions(): TaskMemory['submissions'] {
  const e = (resource_id: number, resource_type: number, resource_getscore: number, resource_correct: number, select_number: string | null) => ({
    resource_id,
    resource_type,
    resource_getscore,
    resource_correct,
    select_number,
  })
  return [
    {
      account_id: 2001,
      body: {
        plan_type: 3,
        task_id: 9603,
        resource_usetime: 600,
        submit_topic: [
          e(8601, 4, 5, 1, '0'),
          e(8602, 4, 0, 0, '0'),
          e(8608, 4, 0, 2, null),
          e(8603, 4, 5, 3, '0'),
          e(8604, 4, 0, 0, '0,1,3'),
          e(8605, 4, 0, 0, '1'),
          {
            resource_type: 4,
            resource_id: 8606,
            resource_correct: 3,
            resource_getscore: 3.3,
            resource_subanswer: JSON.stringify([
              { number: 0, msg: '600' },
              { number: 1, msg: '3%' },
              { number: 2, msg: '8' },
            ]),
          },
          { resource_type: 4, resource_id: 8607, resource_correct: 1, resource_getscore: 0, resource_subanswer: '先看图名和比例，再看轴线与梯段。' },
        ],
      },
    },
    {
      account_id: 2001,
      body: {
        plan_type: 3,
        task_id: 9612,
        resource_usetime: 900,
        submit_topic: [{ work_url: '/stub/files/course-cover-e.svg', work_name: '墙身大样.svg', resource_subanswer: '按 1:20 绘制。', resource_correct: 1 }],
      },
    },
  ]
}

// ---- previews ----

/** A resource record as task content lists it. */
export function taskResource(id: number): Record<string, any> | null {
  const r = resourceById(id)
  if (!r) return null
  return { resource_id: r.id, resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail ?? '', ico_file_bucket: r.ico_file_bucket ?? '', link_type: r.link_type ?? 0 }
}
export const resources = (ids: number[]) => ids.map(taskResource).filter((r): r is Record<string, any> => !!r)
/** A content row that carries an `id` beside a different `resource_id`. */
export const withRowId = (id: number, resourceId: number) => ({ ...taskResource(resourceId)!, ...contentOf(taskResource(id)!), id })
export const contentOf = (r: Record<string, any>) => ({ resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail, ico_file_bucket: r.ico_file_bucket, link_type: r.link_type })

export function previewTasks(): TaskRec[] {
  const base = (n: number, p: Partial<TaskRec> & Pick<TaskRec, 'title' | 'task_status'>): TaskRec =>
    taskRec({
      id: 80000 + n,
      task_id: 8200 + n,
      task_type: 8,
      course_id: 611,
      thumbnail: cover(n + 2),
      ...TEACHER,
      introduce: '课前请先观看视频并阅读相关资料，记录疑问。',
      pre_start_time: T0 + n * DAY,
      pre_end_time: T0 + n * DAY + 5 * DAY,
      resource: resources([101, 102, 117, 100, 106]),
      class_info: [{ id: 301 }],
      ...p,
    })
  const rows = [
    base(1, {
      title: '墙体构造课前预习',
      task_status: 2,
      issue_type: 0,
      class_info: [{ id: 301 }, { id: 302 }],
      all_student: [
        { account_id: 2101, class_id: 301 },
        { account_id: 2102, class_id: 301 },
        { account_id: 2101, class_id: 302 },
      ],
      introduce: '',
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

export function seed(): TaskMemory {
  return {
    tasks: [...practiceTasks(), ...previewTasks(), ...homeworkTasks(), ...resultTasks()],
    submissions: homeworkSubmissions(),
    grades: {},
    redos: [],
    next: 1,
  }
}

export function taskMemory(state: State): TaskMemory {
  return state.mem<TaskMemory>('tasks', seed)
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
export function homeworkFrom(body: Record<string, any>, into: TaskRec, userId: number, now: number): TaskRec {
  const begin = Number(body.begin_time)
  const end = Number(body.end_time)
  const issued = Number(body.is_draft) === 1
  const picks: { class_id: unknown; student_id: unknown }[] = Array.isArray(body.value_array_student) ? body.value_array_student : []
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

export const bodyOf = (ctx: Ctx) => {
  const { visit_origin: _v, token: _t, ...body } = ctx.data
  return body
}

export const numText = (v: unknown) => (v === undefined || v === null || v === '' ? v : String(v))

/** One student's view of a homework: the task, and each question or the attachment with the answers last sent. */
export function homeworkSheet(mem: TaskMemory, t: TaskRec, studentId: number) {
  const mine = mem.submissions.filter((x) => x.account_id === studentId && same(x.body.task_id, t.task_id))
  const topic: Record<string, any>[] = Array.isArray(mine.at(-1)?.body.submit_topic) ? mine.at(-1)!.body.submit_topic : []
  const g = t.graded?.[studentId]
  const attachment = t.work_type === 1
  let resource_list: Record<string, any>[]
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
    resource_list = t.resource.map((q) => {
      const e = topic.find((x) => same(x.resource_id, q.resource_id))
      return {
        ...structuredClone(q),
        // scores travel as numeric texts
        resource_score: numText(q.resource_score),
        resource_getscore: numText(e?.resource_getscore),
        resource_correct: e?.resource_correct ?? 2,
        select_number: e?.select_number ?? null,
        resource_subanswer: e?.resource_subanswer ?? '',
        teacher_note: g?.notes?.[String(q.resource_id)] ?? '',
      }
    })
  }
  const earned = topic.reduce((n, x) => n + (Number(x.resource_getscore) || 0), 0)
  return {
    task_info: {
      title: t.title,
      account_name: t.account_name,
      start_time: t.start_time,
      end_time: t.end_time,
      introduce: t.introduce,
      work_type: t.work_type,
      submit_limit: !!Number(t.submit_limit),
      submit_number: t.submit_number,
      submit_total_number: t.submit_number,
      submit_already_number: mine.length,
      student_score: g?.score ?? Math.round(earned * 10) / 10,
      correction_status: g?.state ?? (mine.length ? 2 : 0),
    },
    resource_list,
  }
}

// ---- results, answer sheets and grading ----

export const RESULT_CLASSES = [
  { id: 3101, name: '建筑工程2301班' },
  { id: 3102, name: '建筑工程2302班' },
]

/** The students of the results lists; the first is the demo student. */
export const ROSTER = [
  { student_id: 2001, realname: '李同学', student_no: '230101', phone: '13800000002', class_id: 3101 },
  { student_id: 2002, realname: '张晓峰', student_no: '230102', phone: '13800000102', class_id: 3101 },
  { student_id: 2003, realname: '陈思雨', student_no: '', phone: '13800000103', class_id: 3101 },
  { student_id: 2004, realname: '王浩然', student_no: '230104', phone: '13800000104', class_id: 3101 },
  { student_id: 2005, realname: '刘佳怡', student_no: '230105', phone: '13800000105', class_id: 3101 },
  { student_id: 2006, realname: '赵子轩', student_no: '230106', phone: '13800000106', class_id: 3101 },
  { student_id: 2007, realname: '孙梦琪', student_no: '230107', phone: '13800000107', class_id: 3101 },
  { student_id: 2008, realname: '周俊杰', student_no: '230201', phone: '13800000201', class_id: 3102 },
  { student_id: 2009, realname: '吴雨欣', student_no: '230202', phone: '13800000202', class_id: 3102 },
  { student_id: 2010, realname: '郑凯文', student_no: '230203', phone: '13800000203', class_id: 3102 },
  { student_id: 2011, realname: '冯诗涵', student_no: '230204', phone: '13800000204', class_id: 3102 },
  { student_id: 2012, realname: '何宇航', student_no: '230205', phone: '13800000205', class_id: 3102 },
  { student_id: 2013, realname: '许可欣', student_no: '230206', phone: '13800000206', class_id: 3102 },
]

/** Rows a results page holds (the server's page size). */
export const RESULT_PAGE = 10

export const PREVIEW_RESOURCES = [
  { resource_id: 101, resource_type: 2, name: '钢筋绑扎工艺演示', resourcetypename: '视频' },
  { resource_id: 103, resource_type: 1, name: '钢筋工程施工规范要点', resourcetypename: '图文' },
  { resource_id: 117, resource_type: 14, name: '钢筋加工车间全景', resourcetypename: '全景' },
]

/** The results' homework paper: every question kind, out of group order. */
export function resultsPaper() {
  return [
    q(8201, 1, '钢筋的连接方式中，质量最可靠的是：', [opt(0, '绑扎搭接', 0), opt(1, '机械连接', 1), opt(2, '焊接', 0)], '10'),
    q(8202, 1, 'HRB400 钢筋的屈服强度标准值为：', [opt(0, '300 MPa', 0), opt(1, '335 MPa', 0), opt(2, '400 MPa', 1)], '10'),
    q(
      8203,
      2,
      '下列属于钢筋隐蔽工程验收内容的有：',
      [opt(0, '钢筋品种规格', 1), opt(1, '混凝土强度', 0), opt(2, '保护层厚度', 1), opt(3, '连接方式', 1)],
      '20',
    ),
    q(8204, 3, '同一构件中相邻纵向受力钢筋的绑扎搭接接头宜相互错开。', [opt(0, '正确', 1), opt(1, '错误', 0)], '10'),
    q(8205, 3, '钢筋代换时可以不经设计单位同意。', [opt(0, '正确', 0), opt(1, '错误', 1)], '10'),
    q(8206, 5, '<p>受力钢筋的混凝土保护层厚度，梁不应小于 ____ mm，板不应小于 ____ mm。</p>', [opt(0, '25', 1), opt(1, '15', 1)], '10'),
    q(8207, 4, '简述钢筋电渣压力焊的施工要点。', [], '15', '/stub/files/course-cover-d.svg'),
    q(8208, 4, '说明梁柱节点钢筋过密时的处理方法。', [], '15'),
  ]
}

export function resultTasks(): TaskRec[] {
  const common = {
    course_id: 612,
    ...TEACHER,
    class_info: RESULT_CLASSES.map((c) => ({ id: c.id })),
    all_student: ROSTER.map((s) => ({ account_id: s.student_id, class_id: s.class_id })),
    submitted: ROSTER.map((s) => s.student_id),
  }
  return [
    taskRec({
      ...common,
      // clear of the previews' ids
      id: 75001,
      task_id: 9201,
      task_type: 8,
      // a course of its own: the preview lists of course 611 hold their own rows
      course_id: 612,
      title: '钢筋工程课前预习',
      thumbnail: cover(2),
      task_status: 3,
      introduce: '预习钢筋工程的施工工艺与验收要点。',
      pre_start_time: T0,
      pre_end_time: T0 + 3 * DAY,
      resource: PREVIEW_RESOURCES.map((r) => ({ ...r })),
    }),
    taskRec({
      ...common,
      id: 60001,
      task_id: 9301,
      task_type: 6,
      title: '钢筋工程理论作业',
      thumbnail: cover(3),
      task_status: 2,
      resource: resultsPaper(),
      ...{ start_time: T0 + DAY, end_time: T0 + 8 * DAY, submit_limit: 0, submit_number: 0, is_isruption: 1, work_type: 2, is_score: 1 },
    }),
    taskRec({
      ...common,
      id: 60002,
      task_id: 9302,
      task_type: 6,
      title: '钢筋工程施工方案',
      thumbnail: cover(4),
      task_status: 2,
      introduce: '按附件模板编写一份钢筋工程专项施工方案。',
      resource: [{ resource_url: '/stub/files/handout.pdf', resource_name: '钢筋工程专项施工方案模板.pdf' }],
      ...{ start_time: T0 + DAY, end_time: T0 + 15 * DAY, submit_limit: 1, submit_number: 2, is_isruption: 0, work_type: 1, is_score: 1 },
      graded: { 2002: { state: 1, score: 85, note: '结构完整，验收标准需再细化。', url: '/stub/files/course-cover-a.svg', name: '批改意见.svg' }, 2003: { state: 2 } },
    }),
  ]
}

export const USETIMES = [90, 100, undefined, 0, 245, 600, 75, 1320, 30, 480, 61, 999, 150]
export const PRE_FINISH = [0.5, 1, 0.07, 0, 0.33, 1, 0.6667, 0.25, 1, 0.8, 0.5, 0.1, 0.9]
export const NOTES = ['', '保护层厚度怎么控制？', undefined, '', '搭接长度的计算不太明白', '', '', '', '机械连接的套筒怎么验收？', '', '', '', '']

export const numberOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? 0 : Number(v))
/** A sum in hundredths, as text without trailing zeros. */
export const scoreText = (values: unknown[]) => String(Math.round(values.reduce<number>((n, v) => n + Math.round(numberOf(v) * 100), 0)) / 100)

export interface SheetItem extends Record<string, any> {
  resource_id: number
  question_type: number
}

/** One answer of a student to a paper question: from the own submission, else seeded. */
export function answerOf(mem: TaskMemory, t: TaskRec, studentId: number, question: Record<string, any>, index: number) {
  const sub = [...mem.submissions]
    .reverse()
    .find((s) => s.account_id === studentId && (same(s.body.task_id, t.task_id) || same(s.body.task_id, t.id)))
  if (sub) {
    const e = (sub.body.submit_topic as any[]).find((x) => x && same(x.resource_id, question.resource_id))
    return e ?? { select_number: null, resource_correct: 2, resource_getscore: 0 }
  }
  return seededAnswer(studentId, question, index)
}

/** Seeded answers: the demo student gets right, wrong, partly right and unanswered ones. */
export function seededAnswer(studentId: number, question: Record<string, any>, index: number) {
  const options: { number: number; answer: number }[] = JSON.parse(String(question.options || '[]'))
  const right = options.filter((o) => o.answer === 1).map((o) => o.number)
  const wrong = options.filter((o) => o.answer !== 1).map((o) => o.number)
  const type = Number(question.question_type)
  const full = numberOf(question.resource_score)
  const k = (studentId * 7 + index * 3) % 5
  if (type === 4) {
    const text = k === 2 ? '' : '先清理钢筋端部并夹紧，引弧后稳定电渣过程，顶压后保持片刻再卸下夹具，检查接头外观。'
    return { resource_subanswer: text, resource_correct: text ? 1 : 2, resource_getscore: '' }
  }
  if (type === 5) {
    const msgs = options.map((o, i) => ({ number: o.number, msg: k === 4 ? '' : i === 0 ? '25' : '10' }))
    const rightCount = msgs.filter((m, i) => m.msg !== '' && String((options[i] as any).option).split('/').includes(m.msg)).length
    const score = rightCount === options.length ? full : (Math.round((full / options.length) * rightCount * 10) / 10)
    return { resource_subanswer: JSON.stringify(msgs), resource_correct: rightCount === 0 ? 0 : rightCount === options.length ? 1 : 3, resource_getscore: String(score) }
  }
  let chosen: number[]
  if (k === 2) chosen = []
  else if (k === 1) chosen = wrong.slice(0, 1)
  else if (k === 3 && type === 2) chosen = right.slice(0, 1)
  else chosen = right
  if (!chosen.length) return { select_number: null, resource_correct: 2, resource_getscore: '0' }
  const isRight = chosen.length === right.length && chosen.every((n) => right.includes(n))
  if (isRight) return { select_number: chosen.join(','), resource_correct: 1, resource_getscore: String(full) }
  if (type === 2 && chosen.every((n) => right.includes(n))) return { select_number: chosen.join(','), resource_correct: 3, resource_getscore: String(full / 2) }
  return { select_number: chosen.join(','), resource_correct: 0, resource_getscore: '0' }
}

/** The `AnswerSheet` of one student: every group, scores as text. */
export function answerSheet(mem: TaskMemory, t: TaskRec, studentId: number) {
  const grades = mem.grades[`${t.task_id}:${studentId}`] ?? {}
  const items: SheetItem[] = t.resource.map((question, i) => {
    const a = answerOf(mem, t, studentId, question, i)
    const item: SheetItem = {
      resource_id: question.resource_id,
      resource_type: 4,
      question_type: Number(question.question_type),
      name: question.name,
      question_image: question.question_image ?? '',
      resource_score: question.resource_score,
      introduce: question.resource_id % 2 ? '依据《混凝土结构工程施工质量验收规范》相关条文。' : '',
      resource_correct: a.resource_correct,
      resource_getscore: a.resource_getscore === undefined ? '0' : String(a.resource_getscore),
    }
    if (item.question_type !== 4) item.options = JSON.parse(String(question.options || '[]'))
    if (item.question_type <= 3) item.select_number = a.select_number ?? null
    if (item.question_type >= 4) item.resource_subanswer = a.resource_subanswer ?? ''
    if (item.question_type === 4) {
      const g = grades[String(item.resource_id)]
      item.resource_getscore = g ? String(g.score ?? '') : item.resource_getscore
      item.teacher_note = g ? String(g.teacher_note ?? '') : ''
    }
    return item
  })
  const group = (type: number) => {
    const list = items.filter((x) => x.question_type === type)
    return { list, score: { total_score: scoreText(list.map((x) => x.resource_score)), submit_score: scoreText(list.map((x) => x.resource_getscore)) } }
  }
  const [radio, multi, judge, blanks, subjective] = [1, 2, 3, 5, 4].map(group)
  return {
    radio_list: { radio_resource: radio.list, score: radio.score },
    multi_list: { multi_resource: multi.list, score: multi.score },
    judge_list: { judge_resource: judge.list, score: judge.score },
    blanks_list: { blanks_resource: blanks.list, score: blanks.score },
    subjective_list: { subjective: subjective.list, score: subjective.score },
  }
}

export function attachmentSheet(t: TaskRec, studentId: number) {
  const file = t.resource[0] ?? {}
  const k = ROSTER.findIndex((s) => s.student_id === studentId)
  const g = t.graded?.[String(studentId)]
  const marked = g ? { correction_note: g.note ?? '', correction_url: g.url ?? '', correction_file_name: g.name ?? '', ...(g.score !== undefined ? { student_score: g.score } : {}) } : {}
  return {
    teacher_work_url: file.resource_url ?? '',
    teacher_work_name: file.resource_name ?? '',
    student_note: '方案已按模板编写，重点补充了钢筋连接与验收部分。',
    student_work_url: '/stub/files/handout.pdf',
    student_work_name: '钢筋工程专项施工方案.pdf',
    correction_note: k === 0 ? '' : '结构完整，验收标准需再细化。',
    correction_url: '',
    correction_file_name: '',
    student_score: k === 0 ? '86' : String(70 + (k % 4) * 5),
    ...marked,
  }
}

export function resultRow(t: TaskRec, s: (typeof ROSTER)[number], k: number, mem: TaskMemory) {
  const cls = RESULT_CLASSES.find((c) => c.id === s.class_id)
  const row: Record<string, unknown> = {
    student_id: s.student_id,
    realname: s.realname,
    student_no: s.student_no,
    catalog_name: cls?.name ?? '',
  }
  if (USETIMES[k % USETIMES.length] !== undefined) row.student_usetime = USETIMES[k % USETIMES.length]
  if (t.task_type === 8) {
    row.student_pre_finish = PRE_FINISH[k % PRE_FINISH.length]
    if (NOTES[k % NOTES.length] !== undefined) row.student_note = NOTES[k % NOTES.length]
  } else if (t.work_type === 1) {
    row.student_score = attachmentSheet(t, s.student_id).student_score
  } else {
    const sheet = answerSheet(mem, t, s.student_id)
    const groups = [sheet.radio_list, sheet.multi_list, sheet.judge_list, sheet.blanks_list, sheet.subjective_list]
    row.student_score = scoreText(groups.map((g) => g.score.submit_score))
  }
  return row
}



/** A state by the window: 1 before it, 2 inside, 3 after. */
export function stateOfWindow(start: number, end: number): number {
  const now = Math.floor(Date.now() / 1000)
  return now < start ? 1 : now <= end ? 2 : 3
}

export const intOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? NaN : Math.trunc(Number(v)))

/** The fields of a preview create or edit body, checked; a reply when they are wrong. */
export function previewFields(ctx: Ctx): Partial<TaskRec> | Reply {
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

export function homeworkAdd(ctx: Ctx): Reply {
  const body = bodyOf(ctx)
  const refused = homeworkBodyRefused(body)
  if (refused) return fail(1, refused)
  const mem = taskMemory(ctx.state)
  const id = Math.max(9700, ...mem.tasks.filter((t) => t.task_type === 6).map((t) => t.id)) + 1
  const course = Number(body.course_id)
  const rec = taskRec({ id, task_id: id, task_type: 6, course_id: course, title: '', thumbnail: cover(id), ...TEACHER, task_status: 0 })
  homeworkFrom(body, rec, ctx.user!.id, Math.floor(Date.now() / 1000))
  // the newest first in the teacher's list
  mem.tasks.unshift(rec)
  homeworkMemory(ctx.state).saved.push({ path: ctx.path, body })
  return ok({ task_id: id }, Number(body.is_draft) === 1 ? '下发成功' : '保存成功')
}

export function homeworkEdit(ctx: Ctx): Reply {
  const body = bodyOf(ctx)
  const refused = homeworkBodyRefused(body)
  if (refused) return fail(1, refused)
  const t = findTask(taskMemory(ctx.state), body.task_id)
  if (!t || t.task_type !== 6) return fail(1, '作业不存在')
  if (t.account_id !== ctx.user!.id) return fail(1, '只能编辑自己的作业')
  homeworkFrom(body, t, ctx.user!.id, Math.floor(Date.now() / 1000))
  homeworkMemory(ctx.state).saved.push({ path: ctx.path, body })
  return ok(null, '保存成功')
}

export function previewAdd(ctx: Ctx): Reply {
  const f = previewFields(ctx)
  if ('code' in f) return f
  const mem = taskMemory(ctx.state)
  const n = 100 + mem.next++
  const t = taskRec({
    id: 80000 + n,
    task_id: 8200 + n,
    task_type: 8,
    thumbnail: cover(n),
    account_id: ctx.user!.id,
    account_name: ctx.user!.nickname,
    // a checked body carries every other field
    ...(f as Pick<TaskRec, 'course_id' | 'title' | 'task_status'> & Partial<TaskRec>),
  })
  // the newest first
  mem.tasks.unshift(t)
  return ok({ id: t.id }, '下发成功')
}

export function previewEdit(ctx: Ctx): Reply {
  const mem = taskMemory(ctx.state)
  const t = findTask(mem, ctx.data.task_id)
  if (!t || t.task_type !== 8 || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
  const f = previewFields(ctx)
  if ('code' in f) return f
  Object.assign(t, f)
  return ok(null, '编辑成功')
}

/** A student's preview: the task, the resources with what was recorded, the question. */
export function previewSheet(ctx: Ctx, t: TaskRec): Reply {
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
}

export const isHomeworkBody = (ctx: Ctx) => Number(ctx.data.task_type) === 6

/** Printed task codes and the tasks they stand for. */
export const TASK_CODES: Record<string, number> = { 'GF-001': 9601 }

// ---- the error book ----

/** Eight cards of kinds 1 to 3; options numbered with a gap; one malformed options text. */
export function errorBookSeed() {
  const card = (resource_id: number, question_type: number, name: string, options: ReturnType<typeof opt>[], introduce = '') => ({
    ...q(resource_id, question_type, name, options, '0'),
    introduce,
  })
  return [
    card(8801, 1, '建筑物的耐久等级为二级时，其耐久年限为：', [opt(0, '25～50年', 0), opt(1, '50～100年', 1), opt(2, '100年以上', 0)], '按耐久年限分级判断。'),
    card(8802, 2, '下列属于刚性基础的有：', [opt(0, '砖基础', 1), opt(2, '毛石基础', 1), opt(3, '钢筋混凝土基础', 0)]),
    card(8803, 3, '圈梁可以提高建筑物的整体刚度。', [opt(0, '正确', 1), opt(1, '错误', 0)]),
    card(8804, 1, '楼梯平台的净宽不应小于：', [opt(0, '梯段净宽', 1), opt(2, '1.0 m', 0), opt(3, '0.9 m', 0)], '平台净宽不小于梯段净宽。'),
    card(8805, 2, '变形缝包括：', [opt(0, '伸缩缝', 1), opt(1, '沉降缝', 1), opt(2, '防震缝', 1), opt(3, '施工缝', 0)]),
    card(8806, 3, '散水的坡度一般为 3%～5%。', [opt(0, '正确', 1), opt(1, '错误', 0)]),
    { ...card(8807, 1, '（选项数据损坏的题目）', []), options: '[{"number":0,"opt' },
    card(8808, 1, '门的最小宽度一般为：', [opt(0, '700 mm', 1), opt(1, '1200 mm', 0)]),
  ]
}

export function errorBook(state: State, userId: number): Record<string, any>[] {
  const all = state.mem<Record<string, Record<string, any>[]>>('tasks.errorBook', () => ({}))
  return (all[String(userId)] ??= userId === 2001 ? errorBookSeed() : [])
}

// ---- practice templates and issuing ----

export interface PracticeTemplate {
  id: number
  course_id: number
  name: string
  introduce: string
  thumbnail: string
  is_score: number
  /** The questions in paper order with their scores in this template. */
  resource: { resource_id: number; resource_score: string }[]
}

export interface TemplateMemory {
  next: number
  rows: PracticeTemplate[]
}

export function seedTemplates(): TemplateMemory {
  const rows: PracticeTemplate[] = [
    {
      id: 5001,
      course_id: 611,
      name: '脚手架与模板工程练习',
      introduce: '单选题每题 40 分，多选和判断各 10 分。',
      thumbnail: cover(0),
      is_score: 1,
      resource: [
        { resource_id: 9000, resource_score: '40' },
        { resource_id: 9005, resource_score: '40' },
        { resource_id: 9001, resource_score: '10' },
        { resource_id: 9002, resource_score: '10' },
      ],
    },
    {
      id: 5002,
      course_id: 611,
      name: '混凝土工程分值练习',
      introduce: '',
      thumbnail: cover(1),
      is_score: 2,
      resource: [
        { resource_id: 9000, resource_score: '30' },
        { resource_id: 9001, resource_score: '20' },
        { resource_id: 9002, resource_score: '20' },
        { resource_id: 9006, resource_score: '30' },
      ],
    },
  ]
  // more than a list page of the list control
  for (let n = 3; n <= 16; n++)
    rows.push({
      id: 5000 + n,
      course_id: 611,
      name: `第 ${n} 单元练习模板`,
      introduce: n % 2 ? '课堂随练，限时完成。' : '',
      thumbnail: cover(n),
      is_score: 1,
      resource: [
        { resource_id: 9010, resource_score: '50' },
        { resource_id: 9015, resource_score: '50' },
      ],
    })
  return { next: 5100, rows }
}

export const templateMemory = (state: State) => state.mem<TemplateMemory>('tasks.templates', seedTemplates)

export const templateRow = (t: PracticeTemplate) => ({ id: t.id, course_id: t.course_id, name: t.name, introduce: t.introduce, thumbnail: t.thumbnail })

/** A template's questions as the bank has them, each with its score here. */
export function templateQuestions(ctx: Ctx, t: PracticeTemplate): Record<string, any>[] {
  const out: Record<string, any>[] = []
  for (const r of t.resource) {
    const q = questionDetails(ctx, r.resource_id)
    if (q) out.push({ ...q, resource_score: r.resource_score })
  }
  return out
}

/** The fields of a template save, checked; a reply when they are wrong. */
export function templateFields(ctx: Ctx): Omit<PracticeTemplate, 'id' | 'thumbnail'> | Reply {
  const d = ctx.data
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  if (typeof d.name !== 'string' || !d.name.trim()) return fail(1, '练习名称不能为空')
  if (!Array.isArray(d.value_array) || !d.value_array.length) return fail(1, '请添加试题')
  const resource = d.value_array.map((v: any) => ({ resource_id: intOf(v?.resource_id), resource_score: String(v?.resource_score ?? '') }))
  if (resource.some((r: { resource_id: number }) => Number.isNaN(r.resource_id))) return fail(4003, '参数错误')
  const total = resource.reduce((h: number, r: { resource_score: string }) => h + Math.round(Number(r.resource_score) * 100), 0)
  if (total !== 10000) return fail(1, '练习总分须等于100')
  return {
    course_id: intOf(d.course_id),
    name: d.name,
    introduce: typeof d.introduce === 'string' ? d.introduce : '',
    is_score: Number(d.is_score) === 2 ? 2 : 1,
    resource,
  }
}


