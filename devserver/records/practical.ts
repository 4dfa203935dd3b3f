// Practical-training tasks: their records, templates, the task box and drafts,
// stage catalogues and results (the shared task endpoints hand them here).
import type { State } from '../state'
import { membersOf } from './classes'
import { seedHooks } from './seedHooks'
import { clockNow, seedAnchor } from './clock'
import { same } from './tasks'

export const DAY = 86400
export const PRACTICAL_COURSE = 611

export const TEACHER = { account_id: 1001, account_name: '王老师' }
export const OTHER = { account_id: 1002, account_name: '赵老师' }
export const COVERS = ['course-cover-a.svg', 'course-cover-b.svg', 'course-cover-c.svg', 'course-cover-d.svg', 'course-cover-e.svg', 'course-cover-f.svg']
export const cover = (n: number) => '/stub/files/' + COVERS[n % COVERS.length]

/** Requirement texts with markup the app must not run. */
export const REQUIREMENTS = {
  train_aim: '<p><strong>掌握</strong>脚手架搭设的工艺流程与<span style="color:#e5482d">安全要点</span>。</p>',
  train_require: '<ol><li>按规范完成立杆、横杆布置</li><li>记录每一步的检查结果</li></ol><script>window.__ranScript = 1</script>',
  train_prepare: '<p>安全帽、安全带、扣件若干<img src="x" onerror="window.__ranScript = 2"></p>',
  train_rule: '<p>实训期间不得擅自离开岗位，违者<em>取消成绩</em>。</p>',
  train_note: '<p>备注</p>',
}

export interface PracticalRec {
  id: number
  title: string
  thumbnail: string
  account_id: number
  account_name: string
  course_id: number
  task_status: number
  is_default: number
  taskType__id: number
  group_number: number
  pre_start_time: number
  pre_end_time: number
  pra_start_time: number
  pra_end_time: number
  start_time: number
  end_time: number
  catalog_parent_id: number
  train_aim: string
  train_require: string
  train_prepare: string
  train_rule: string
  train_note: string
  /** Which catalogue set its stages load (see catalogueOf). */
  catalogue: string
  /** Set by `teacher_task_issue_class`. */
  issue?: { issue_type: string; class: { class_id: unknown; student_id?: unknown }[]; train_credit: unknown; is_check_report: unknown; is_check_score: unknown }
}

export interface TemplateRec {
  id: number
  task_id: number
  title: string
  thumbnail: string
  major_name: string
  introduce: string
  course_id: number
  task_type: number
  catalog_parent_id: number
  train_aim: string
  train_require: string
  train_prepare: string
  train_rule: string
  train_note: string
  catalogue: string
}

export interface PracticalMemory {
  tasks: PracticalRec[]
  templates: TemplateRec[]
  /** Box entries by teacher: template ids with their box ids. */
  box: { box_id: number; account_id: number; template_id: number }[]
  nextBox: number
  nextTask: number
  /** Every accepted create body. */
  drafts: Record<string, any>[]
  /** `student_submit_ids`: resource ids submitted per student, task and stage. */
  submitted: { account_id: number; task_id: number; plan_type: number; resource_id: number }[]
  /** Answered knowledge points per student: the point's key and the stored choices. */
  answered: { account_id: number; task_id: number; point: string; choices: Record<string, unknown> }[]
}

/** The three stage windows from `at`: preview two days, practice three, assessment one (a stage left out is 0). */
export function window3(at: number, o: { pre?: boolean; pra?: boolean; exam?: boolean }) {
  return {
    pre_start_time: o.pre === false ? 0 : at,
    pre_end_time: o.pre === false ? 0 : at + 2 * DAY,
    pra_start_time: o.pra === false ? 0 : at + 2 * DAY,
    pra_end_time: o.pra === false ? 0 : at + 5 * DAY,
    start_time: o.exam === false ? 0 : at + 5 * DAY,
    end_time: o.exam === false ? 0 : at + 6 * DAY,
  }
}

export const TITLES_1 = ['脚手架搭设实训', '砌体砌筑实训', '钢筋绑扎实训', '模板支设实训', '混凝土浇筑实训', '测量放线实训', '防水卷材铺贴实训', '基坑支护实训']

type Stages = { pre?: boolean; pra?: boolean; exam?: boolean }

/**
 * The seeded stage windows, placed from the seed's anchor `a` by the task's
 * state (the present is 3⅔ to 4⅔ days past `a`): running (2) around the
 * present, finished (1) before it, not started (3) after it; an assessment
 * alone that is running lasts four days.
 */
export function seededStages(a: number, status: number, n: number, o: Stages = {}) {
  const examOnly = o.pre === false && o.pra === false
  if (status === 2 && examOnly) {
    const start = a + (2 + ((n - 1) % 2)) * DAY
    return { ...window3(0, { pre: false, pra: false, exam: false }), start_time: start, end_time: start + 4 * DAY }
  }
  const at = status === 2 ? a + ((n - 1) % 3) * DAY : status === 1 ? a - (8 + (n % 5)) * DAY : status === 3 ? a + Math.max(n, 5) * DAY : a + n * DAY
  return window3(at, o)
}

export function seedTasks(a: number): PracticalRec[] {
  const rows: PracticalRec[] = []
  const add = (r: Partial<PracticalRec> & Pick<PracticalRec, 'id' | 'title' | 'task_status' | 'taskType__id'>, n: number, o: Stages = {}) =>
    rows.push({
      thumbnail: cover(n),
      ...TEACHER,
      course_id: PRACTICAL_COURSE,
      is_default: 1,
      group_number: 0,
      ...seededStages(a, r.task_status, n, o),
      catalog_parent_id: 9000,
      ...REQUIREMENTS,
      catalogue: 'sim',
      // issued to the demo student's class of course 612's roster
      issue: { issue_type: '1', class: [{ class_id: 3101 }], train_credit: '', is_check_report: '', is_check_score: '' },
      ...r,
    })
  // kind 1, the demo teacher's own: 20 rows over the four states
  const states = [2, 1, 3, 0]
  for (let n = 1; n <= 20; n++) {
    const s = states[(n - 1) % 4]
    add(
      {
        id: 30100 + n,
        title: `${TITLES_1[(n - 1) % TITLES_1.length]}（${Math.ceil(n / 8)}）`,
        task_status: s,
        taskType__id: 1,
        // a finished task hidden
        is_default: n === 6 ? 0 : 1,
        ...(n === 5 ? { catalogue: 'noPractice' } : {}),
        ...(n === 2 ? { account_name: '' } : {}),
        // the first to both classes of the roster: results over two classes and two pages
        ...(n === 1 ? { issue: { issue_type: '1', class: [{ class_id: 3101 }, { class_id: 3102 }], train_credit: '', is_check_report: '', is_check_score: '' } } : {}),
      },
      n,
      // a draft has no windows; one task has no preview, one no practice
      s === 0 ? { pre: false, pra: false, exam: false } : n === 3 ? { pre: false } : n === 5 ? { pra: false } : {},
    )
  }
  // kind 1, another teacher's
  add({ id: 30151, title: '外墙保温施工实训', task_status: 0, taskType__id: 1, ...OTHER }, 21, { pre: false, pra: false, exam: false })
  add({ id: 30152, title: '屋面防水施工实训', task_status: 1, taskType__id: 1, ...OTHER }, 22)
  add({ id: 30153, title: '楼梯模板支设实训', task_status: 3, taskType__id: 1, ...OTHER }, 23)
  add({ id: 30154, title: '钢结构吊装实训', task_status: 2, taskType__id: 1, ...OTHER }, 24)
  // kind 7 (assessment only)
  const exam = { pre: false, pra: false }
  add({ id: 30701, title: '钢筋工程虚实一体考核', task_status: 2, taskType__id: 7, catalogue: 'points' }, 1, exam)
  add({ id: 30702, title: '模板工程虚实一体考核', task_status: 1, taskType__id: 7, catalogue: 'points' }, 2, exam)
  add({ id: 30703, title: '砌体工程虚实一体考核', task_status: 3, taskType__id: 7, catalogue: 'points' }, 3, exam)
  add({ id: 30751, title: '混凝土工程虚实一体考核', task_status: 2, taskType__id: 7, catalogue: 'points', ...OTHER }, 4, exam)
  // kind 12 (method scenarios, with groups)
  add({ id: 31201, title: '高支模工法情境', task_status: 1, taskType__id: 12, group_number: 2 }, 5, exam)
  add({ id: 31202, title: '深基坑工法情境', task_status: 2, taskType__id: 12, group_number: 1 }, 6, exam)
  add({ id: 31251, title: '装配式吊装工法情境', task_status: 1, taskType__id: 12, group_number: 3, ...OTHER }, 7, exam)
  return rows
}

export function seedTemplates(): TemplateRec[] {
  const rows: TemplateRec[] = []
  const add = (n: number, kind: number, title: string, catalogue: string) =>
    rows.push({
      id: 40000 + n,
      task_id: 40000 + n,
      title,
      thumbnail: cover(n),
      major_name: '建筑构造与识图',
      introduce: `${title}：按图纸完成操作并记录每一步的检查结果。\n<b>标记按原文显示</b>`,
      course_id: PRACTICAL_COURSE,
      task_type: kind,
      catalog_parent_id: 9000 + n,
      ...REQUIREMENTS,
      catalogue,
    })
  // kind 1 over two pages of the server's 10
  for (let n = 1; n <= 14; n++) add(n, 1, `${TITLES_1[(n - 1) % TITLES_1.length]}模板 ${n}`, n === 2 ? 'noPractice' : 'sim')
  add(51, 7, '钢筋工程虚实一体模板', 'points')
  add(52, 7, '模板工程虚实一体模板', 'points')
  return rows
}

export function practicalMemory(state: State): PracticalMemory {
  return state.mem<PracticalMemory>('tasks.practical', () => ({
    tasks: [...seedTasks(seedAnchor(state)), ...((seedHooks.practical?.(state) ?? []) as PracticalRec[])],
    templates: seedTemplates(),
    box: [],
    nextBox: 1,
    nextTask: 32000,
    drafts: [],
    submitted: [{ account_id: 2001, task_id: 30101, plan_type: 1, resource_id: 101 }],
    answered: [],
  }))
}

export const blank = (v: unknown) => v === '' || v === null || v === undefined

export function findPractical(mem: PracticalMemory, id: unknown): PracticalRec | undefined {
  return mem.tasks.find((t) => same(t.id, id))
}

export function practicalRow(t: PracticalRec, userId: number) {
  const { catalogue: _c, course_id: _k, issue: _i, ...row } = t
  return { ...row, is_myself: t.account_id === userId ? 1 : 0 }
}

/** `task_status` of the practical filters: "4" drafts, "1" finished, 3, 2, 5 hidden. */
export function statusMatch(t: PracticalRec, filter: unknown): boolean {
  if (blank(filter)) return true
  const f = String(filter)
  if (f === '4') return t.task_status === 0
  if (f === '5') return t.is_default === 0
  return String(t.task_status) === f
}

/** A student sees the tasks issued to them (by name, or to a class they are in). */
export function givenTo(state: State, t: PracticalRec, userId: number): boolean {
  return practicalRecipients(state, t).some((r) => r.account_id === userId)
}

/** Who an issued practical task went to: the members of its classes, or the students named on it. */
export function practicalRecipients(state: State, t: PracticalRec): { account_id: number; class_id: number }[] {
  const out: { account_id: number; class_id: number }[] = []
  const add = (account_id: number, class_id: number) => {
    if (Number.isFinite(account_id) && !out.some((r) => r.account_id === account_id)) out.push({ account_id, class_id })
  }
  const issue = t.issue
  if (!issue) return out
  for (const c of issue.class) {
    const classId = Number(c.class_id)
    if (issue.issue_type === '1') for (const p of membersOf(state, classId)) add(p.account_id, classId)
    else if (!blank(c.student_id)) add(Number(c.student_id), classId)
  }
  return out
}

/** The task message that tells of a practical task: its title and the span of its stages. */
export function practicalMessageOf(t: PracticalRec) {
  const starts = [t.pre_start_time, t.pra_start_time, t.start_time].filter((x) => x > 0)
  const ends = [t.pre_end_time, t.pra_end_time, t.end_time].filter((x) => x > 0)
  return {
    title: '实训：' + t.title,
    content: '',
    task_type: t.taskType__id,
    my_course_id: t.course_id,
    task_id: t.id,
    begin_times: starts.length ? Math.min(...starts) : 0,
    end_times: ends.length ? Math.max(...ends) : 0,
  }
}

/** What a practical list asks for; `owner` "1" the teacher's own, "2" the others'. */
export interface PracticalFilter {
  course: unknown
  kind: unknown
  status: unknown
  owner: string
  name: unknown
}

/** The rows of a practical list: a student sees only the tasks given to them. */
export function listPractical(state: State, user: { id: number; student: boolean }, f: PracticalFilter) {
  const mem = practicalMemory(state)
  return mem.tasks
    .filter((t) => same(t.course_id, f.course) && same(t.taskType__id, f.kind))
    .filter((t) => !user.student || givenTo(state, t, user.id))
    .filter((t) => statusMatch(t, f.status))
    .filter((t) => (f.owner === '1' ? t.account_id === user.id : f.owner === '2' ? t.account_id !== user.id : true))
    .filter((t) => !f.name || t.title.includes(String(f.name)))
    .map((t) => practicalRow(t, user.id))
}

// ---- catalogues ----

export interface Catalogue {
  course_course: Record<string, any>[]
  resource: Record<string, any>[]
  resource_category: { category_id: number; resource_id: number }[]
  default_select: number[]
}

export const res = (id: number, name: string, resource_type: number, extra: Record<string, any> = {}) => ({
  id,
  name,
  resource_type,
  ico_file_url: '',
  ico_file_bucket: '/stub/files/',
  thumbnail: COVERS[id % COVERS.length],
  ...extra,
})
export const node = (id: number, name: string, level: number, parent_id: number, extra: Record<string, any> = {}) => ({ id, name, level, parent_id, is_done: 0, ...extra })
export const bind = (category_id: number, ...ids: number[]) => ids.map((resource_id) => ({ category_id, resource_id }))

export function simCatalogue(plan: number, base: number): Catalogue {
  return {
    course_course: [
      node(base + 1, plan === 1 ? '第一章 脚手架工程' : plan === 2 ? '第一章 砌体工程' : '第一章 综合考核', 3, 501, { is_done: 1 }),
      node(base + 11, '1.1 扣件式钢管脚手架', 4, base + 1, { is_done: 1 }),
      node(base + 12, '1.2 脚手架安全检查', 4, base + 1),
      node(base + 2, '第二章 拓展学习（未授权课程）', 3, 599),
      node(base + 21, '2.1 新工艺案例', 4, base + 2),
    ],
    resource: [
      res(101, '脚手架搭设工艺演示', 2),
      res(117, '施工现场全景', 14),
      res(110, '砌体砌筑实训练习', 8),
      res(102, '施工安全技术交底录音', 3),
      res(106, '模板工程专项施工方案（文档）', 5),
    ],
    resource_category: [
      // 101 in two sections; 110 twice in one; 106 on the chapter only
      ...bind(base + 11, 101, 117, 110, 110),
      ...bind(base + 12, 101, 102),
      ...bind(base + 1, 106),
      ...bind(base + 21, 102),
    ],
    default_select: [101],
  }
}

export function pointsCatalogue(): Catalogue {
  return {
    course_course: [
      node(9301, '第一章 钢筋工程', 3, 501),
      node(9311, '1.1 钢筋加工', 4, 9301, { is_done: 1 }),
      node(9321, '钢筋调直与切断', 5, 9311, { node_id_min: 9321, node_id_max: 9321, is_done: 1 }),
      node(9322, '钢筋弯曲成型', 5, 9311, { node_id_min: 9322, node_id_max: 9322 }),
      node(9312, '1.2 钢筋连接', 4, 9301),
      node(9323, '钢筋焊接连接', 5, 9312, { node_id_min: 9323, node_id_max: 9323, unique_code: 'U1' }),
      node(9324, '钢筋机械连接', 5, 9312, { node_id_min: 5, node_id_max: 9 }),
    ],
    resource: [res(110, '砌体砌筑实训练习', 8), res(101, '脚手架搭设工艺演示', 2)],
    resource_category: [...bind(9311, 110, 101), ...bind(9321, 101)],
    default_select: [],
  }
}

export const EMPTY: Catalogue = { course_course: [], resource: [], resource_category: [], default_select: [] }

export function catalogueOf(set: string, plan: number): Catalogue {
  if (set === 'points') return plan === 3 ? pointsCatalogue() : structuredClone(EMPTY)
  if (set === 'noPractice' && plan === 2) return structuredClone(EMPTY)
  return simCatalogue(plan, 9000 + plan * 100)
}

/** A stage's catalogue of a task or template, or null when the id names neither; a point `userId` answered shows as done. */
export function trainPractice(state: State, id: unknown, plan: number, userId: number | null): Catalogue | null {
  const mem = practicalMemory(state)
  const set = findPractical(mem, id)?.catalogue ?? mem.templates.find((t) => same(t.id, id))?.catalogue
  if (!set) return null
  const cat = catalogueOf(set, plan)
  if (set === 'points' && userId !== null) {
    for (const n of cat.course_course) {
      if (n.level === 5 && mem.answered.some((a) => a.account_id === userId && same(a.task_id, id) && a.point === pointKeyOf(n))) n.is_done = 1
    }
  }
  return cat
}

// ---- scanned knowledge points ----

export const PIC = '/stub/files/course-cover-b.svg'
export const opts = (...o: [string, number, string?][]) =>
  JSON.stringify(o.map(([option, answer, option_file], i) => ({ number: i + 1, option, answer, ...(option_file ? { option_file } : {}) })))
export const quizRow = (id: number, name: string, question_type: number, options: string, question_image = '') => ({
  id,
  name,
  resource_type: 4,
  question_type,
  question_image,
  select_number: null as unknown,
  questions: { id, question_type, options },
})

export interface ScanPoint {
  key: string
  resources: Record<string, any>[]
  questions: ReturnType<typeof quizRow>[]
}

export function scanPoints(): ScanPoint[] {
  const study = [
    res(101, '脚手架搭设工艺演示', 2),
    res(117, '施工现场全景', 14),
    res(106, '模板工程专项施工方案（文档）', 5),
    res(131, '钢筋绑扎施工图', 1),
    res(102, '施工安全技术交底录音', 3),
    // a kind the kinds list does not name
    res(110, '砌体砌筑实训练习', 8),
  ]
  return [
    {
      key: '5-9',
      resources: study,
      questions: [
        quizRow(9401, '钢筋绑扎时，相邻绑扎点的铁丝扣应如何布置？', 1, opts(['成八字形', 1], ['同一方向', 0], ['随意布置', 0]), PIC + ',' + PIC),
        quizRow(9402, '下列哪些属于钢筋绑扎前的准备工作？', 2, opts(['核对钢筋规格', 1, PIC], ['浇筑混凝土', 0], ['准备绑扎工具', 1], ['拆除模板', 0])),
        quizRow(9403, '钢筋保护层垫块可以省略。', 3, opts(['正确', 0], ['错误', 1])),
      ],
    },
    { key: 'U1', resources: study.slice(0, 2), questions: [quizRow(9411, '机械连接接头应优先选用哪一级？', 1, opts(['Ⅰ级', 1], ['Ⅲ级', 0]))] },
    { key: '9322-9322', resources: [res(101, '脚手架搭设工艺演示', 2)], questions: [] },
  ]
}

/** A catalogue point's key: its printed code, else its range. */
export function pointKeyOf(n: Record<string, any>): string {
  return n.unique_code ? String(n.unique_code) : `${n.node_id_min}-${n.node_id_max}`
}

/** The key a request names: `unique_code` wins over the range. */
export function requestPoint(unique_code: unknown, node_id_min: unknown, node_id_max: unknown): string {
  if (!blank(unique_code)) return String(unique_code)
  return `${node_id_min ?? ''}-${node_id_max ?? ''}`
}

export function scanPoint(key: string): ScanPoint | undefined {
  return scanPoints().find((p) => p.key === key)
}

/** A point's questions with the choices `userId` stored on task `t`, and whether they answered. */
export function scanQuestions(state: State, t: PracticalRec, point: ScanPoint, userId: number) {
  const done = practicalMemory(state).answered.find((a) => a.account_id === userId && a.task_id === t.id && a.point === point.key)
  const rows = point.questions.map((q) => ({ ...q, select_number: done ? (done.choices[String(q.id)] ?? null) : null }))
  return { rows, is_submit: done ? 1 : 0 }
}

/** Records the resources a student submitted for a stage (each once). */
export function submitStage(state: State, uid: number, t: PracticalRec, plan: number, resourceIds: number[]) {
  const mem = practicalMemory(state)
  for (const rid of resourceIds) {
    if (!mem.submitted.some((s) => s.account_id === uid && s.task_id === t.id && s.plan_type === plan && s.resource_id === rid)) {
      mem.submitted.push({ account_id: uid, task_id: t.id, plan_type: plan, resource_id: rid })
    }
  }
}

/** Records a student's answers to a scanned point; a second answer is not recorded. */
export function submitPoint(state: State, uid: number, t: PracticalRec, key: string, choices: Record<string, unknown>) {
  const mem = practicalMemory(state)
  if (!mem.answered.some((a) => a.account_id === uid && a.task_id === t.id && a.point === key)) {
    mem.answered.push({ account_id: uid, task_id: t.id, point: key, choices })
  }
}

/** The resource ids a student submitted for a task's stage. */
export function submittedIds(state: State, uid: number, taskId: unknown, plan: unknown): number[] {
  return practicalMemory(state)
    .submitted.filter((s) => s.account_id === uid && same(s.task_id, taskId) && same(s.plan_type, plan))
    .map((s) => s.resource_id)
}

// ---- details ----

/** A practical task's detail row for `userId`, or null when none has the id. */
export function details(state: State, id: unknown, userId: number) {
  const t = findPractical(practicalMemory(state), id)
  return t ? practicalRow(t, userId) : null
}

/** Removes a practical task; false when none has the id. */
export function deletePractical(state: State, id: unknown): boolean {
  const mem = practicalMemory(state)
  const i = mem.tasks.findIndex((t) => same(t.id, id))
  if (i < 0) return false
  mem.tasks.splice(i, 1)
  return true
}

/** Hides (0) or shows (1) practical tasks; the ids it did not know. */
export function hidePractical(state: State, ids: unknown[], shown: number): unknown[] {
  const mem = practicalMemory(state)
  return ids.filter((id) => {
    const t = findPractical(mem, id)
    if (t) t.is_default = shown
    return !t
  })
}

// ---- templates, the task box, created tasks ----

export const SERVER_PAGE = 10

export function templateRow(t: TemplateRec) {
  const { catalogue: _c, course_id: _k, ...row } = t
  return row
}

/** The templates of a course and kind whose title holds `name`. */
export function establish(state: State, course: unknown, kind: unknown, name: unknown) {
  return practicalMemory(state)
    .templates.filter((t) => same(t.course_id, course) && same(t.task_type, kind))
    .filter((t) => !name || t.title.includes(String(name)))
    .map(templateRow)
}

/** How many templates a teacher has in the box. */
export function boxCount(state: State, uid: number): number {
  return practicalMemory(state).box.filter((b) => b.account_id === uid).length
}

/** Puts a template in a teacher's box (once); false when no template has the id. */
export function boxAdd(state: State, uid: number, templateId: unknown): boolean {
  const mem = practicalMemory(state)
  const t = mem.templates.find((x) => same(x.id, templateId))
  if (!t) return false
  if (!mem.box.some((b) => b.account_id === uid && b.template_id === t.id)) {
    mem.box.push({ box_id: mem.nextBox++, account_id: uid, template_id: t.id })
  }
  return true
}

export function boxList(state: State, uid: number) {
  const mem = practicalMemory(state)
  return mem.box
    .filter((b) => b.account_id === uid)
    .map((b) => ({ ...templateRow(mem.templates.find((t) => t.id === b.template_id)!), box_id: b.box_id }))
}

/** Takes the entries `boxIds` out of a teacher's box. */
export function boxDelete(state: State, uid: number, boxIds: string[]) {
  const mem = practicalMemory(state)
  mem.box = mem.box.filter((b) => !(b.account_id === uid && boxIds.includes(String(b.box_id))))
}

/** Creates one draft task per record (copying the catalogue of the task or template it names) and keeps the body; the new ids. */
export function taskAdd(
  state: State,
  user: { id: number; nickname: string },
  o: { body: Record<string, any>; records: any[]; course: number; kind: number },
): { task_id: number }[] {
  const mem = practicalMemory(state)
  mem.drafts.push(o.body)
  const out: { task_id: number }[] = []
  for (const r of o.records) {
    const source = findPractical(mem, r?.id) ?? mem.templates.find((t) => same(t.id, r?.id))
    const id = mem.nextTask++
    mem.tasks.unshift({
      id,
      title: String(r?.title ?? ''),
      thumbnail: String(r?.thumbnail ?? cover(id)),
      ...TEACHER,
      account_id: user.id,
      account_name: user.nickname,
      course_id: o.course,
      task_status: 0,
      is_default: 1,
      taskType__id: o.kind,
      group_number: 0,
      ...window3(0, { pre: false, pra: false, exam: false }),
      catalog_parent_id: Number(r?.catalog_parent_id) || 0,
      ...REQUIREMENTS,
      catalogue: source?.catalogue ?? (o.kind === 7 ? 'points' : 'sim'),
    })
    out.push({ task_id: id })
  }
  return out
}

/** The state a task's windows give by the stand-in's clock: 3 before, 2 during, 1 after. */
export function stateByClock(t: PracticalRec, now = Date.now() / 1000): number {
  const starts = [t.pre_start_time, t.pra_start_time, t.start_time].filter((x) => x > 0)
  const ends = [t.pre_end_time, t.pra_end_time, t.end_time].filter((x) => x > 0)
  if (!starts.length) return t.task_status
  if (now < Math.min(...starts)) return 3
  if (ends.length && now > Math.max(...ends)) return 1
  return 2
}

export type Windows = Pick<PracticalRec, 'pre_start_time' | 'pre_end_time' | 'pra_start_time' | 'pra_end_time' | 'start_time' | 'end_time'>

/** Issues tasks: windows, recipients, credit and permissions; the state follows the clock. */
export function issueClass(state: State, tasks: PracticalRec[], windows: Windows, issue: NonNullable<PracticalRec['issue']>) {
  for (const t of tasks) {
    Object.assign(t, { ...windows, issue })
    t.task_status = stateByClock(t, clockNow(state))
  }
}

