// The demo school's tasks: practices, previews, homework and results of course 611 and 612.
import { taskRec, cover, DAY, TEACHER, OTHER_TEACHER, type TaskRec, type TaskMemory } from './taskRec'
import { taskResource, resources } from './resources'
import { RESULTS_PEOPLE } from './people'
import { RESULT_CLASS_OF } from './classes'

/**
 * Where a seeded window of `len` days starts, so that its state holds by the
 * clock (`a` is the seed's anchor, the present 3⅔ to 4⅔ days past it): running
 * from one to three days past the anchor, ended two to six days before it,
 * not started from the fifth day on; drafts and hidden tasks `n` days past it.
 */
export function seededStart(a: number, status: number, n: number, len: number): number {
  if (status === 2) return a + (1 + ((n - 1) % 3)) * DAY
  if (status === 3) return a - (len + 2 + (n % 5)) * DAY
  if (status === 1) return a + Math.max(n, 5) * DAY
  return a + n * DAY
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

export function practiceTasks(a: number): TaskRec[] {
  const base = (n: number, status: number, submitted: boolean, title: string, paper = paperThirds()): TaskRec =>
    seedStudy(taskRec({
      id: 70000 + n,
      task_id: 9100 + n,
      task_type: 9,
      course_id: 611,
      title,
      thumbnail: cover(n),
      ...(n % 3 === 2 ? OTHER_TEACHER : TEACHER),
      task_status: status,
      introduce: n === 1 ? '请在课堂内独立完成，每题只有一次作答机会。' : '',
      pra_start_time: seededStart(a, status, n, 7),
      pra_end_time: seededStart(a, status, n, 7) + 7 * DAY,
      resource: paper,
      module_id: 5000 + ((n - 1) % 16) + 1,
      // to the results roster of both classes
      class_info: RESULT_CLASSES.map((c) => ({ id: c.id })),
      all_student: ROSTER.map((s) => ({ account_id: s.student_id, class_id: s.class_id })),
      submitted: submitted ? [2001] : [],
      seeded: true,
    }))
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
export function homeworkTasks(a: number): TaskRec[] {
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
      start_time: seededStart(a, status, n, 10),
      end_time: seededStart(a, status, n, 10) + 10 * DAY,
      work_type: workType,
      is_score: 1,
      is_isruption: 0,
      submit_limit: 0,
      submit_number: 1,
      class_info: [{ id: 3101 }],
      seeded: true,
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
    all_student: [{ account_id: 2001, class_id: 310 }],
  })
  // the finished question homework carries a malformed options text too
  rows[2].resource = [...homeworkPaper(), { ...hq(8608, 1, '（选项数据损坏的题目）', [], '0'), options: '[{"number":0,"option":' }]
  // (the seed records student01's answers to 9603 and 9612 and marks them)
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


/** A content row that carries an `id` beside a different `resource_id`. */
export const withRowId = (id: number, resourceId: number) => ({ ...taskResource(resourceId)!, ...contentOf(taskResource(id)!), id })
export const contentOf = (r: Record<string, any>) => ({ resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail, ico_file_bucket: r.ico_file_bucket, link_type: r.link_type })

export function previewTasks(a: number): TaskRec[] {
  const base = (n: number, p: Partial<TaskRec> & Pick<TaskRec, 'title' | 'task_status'>): TaskRec =>
    taskRec({
      id: 80000 + n,
      task_id: 8200 + n,
      task_type: 8,
      course_id: 611,
      thumbnail: cover(n + 2),
      ...TEACHER,
      introduce: '课前请先观看视频并阅读相关资料，记录疑问。',
      resource: resources([101, 102, 117, 100, 106]),
      class_info: [{ id: 301 }],
      // the demo student beside the class
      all_student: [{ account_id: 2001, class_id: 310 }],
      seeded: true,
      ...p,
      pre_start_time: seededStart(a, p.task_status, n, 5),
      pre_end_time: seededStart(a, p.task_status, n, 5) + 5 * DAY,
    })
  const rows = [
    base(1, {
      title: '墙体构造课前预习',
      task_status: 2,
      issue_type: 0,
      class_info: [{ id: 301 }, { id: 302 }, { id: 310 }],
      all_student: [
        { account_id: 2201, class_id: 301 },
        { account_id: 2202, class_id: 301 },
        { account_id: 2201, class_id: 302 },
        { account_id: 2001, class_id: 310 },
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


// ---- results, answer sheets and grading ----

export const RESULT_CLASSES = [
  { id: 3101, name: '建筑工程2301班' },
  { id: 3102, name: '建筑工程2302班' },
]

/** The students of the results lists (the members of classes 3101 and 3102); the first is the demo student. */
export const ROSTER = [
  { student_id: 2001, realname: '李同学', student_no: '230101', phone: '13800000002', class_id: 3101 },
  ...RESULTS_PEOPLE.map(([student_id, realname, student_no, phone]) => ({ student_id, realname, student_no, phone, class_id: RESULT_CLASS_OF(student_id) })),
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

/** The results roster's seeded study: seconds (one missing), shares finished, questions (one missing). */
const USETIMES = [90, 100, undefined, 0, 245, 600, 75, 1320, 30, 480, 61, 999, 150]
const PRE_FINISH = [0.5, 1, 0.07, 0, 0.33, 1, 0.6667, 0.25, 1, 0.8, 0.5, 0.1, 0.9]
const NOTES = ['', '保护层厚度怎么控制？', undefined, '', '搭接长度的计算不太明白', '', '', '', '机械连接的套筒怎么验收？', '', '', '', '']

/** Writes the roster's seeded study into a results task: time for every kind; share, question and finished resources for a preview. */
function seedStudy(t: TaskRec): TaskRec {
  t.progress = {}
  ROSTER.forEach((s, k) => {
    const id = String(s.student_id)
    t.progress![id] = { usetime: USETIMES[k % USETIMES.length] as number, finish: t.task_type === 8 ? PRE_FINISH[k % PRE_FINISH.length] : 0 }
    if (t.task_type !== 8) return
    const note = NOTES[k % NOTES.length]
    if (note !== undefined) (t.notes ??= {})[id] = note
    ;(t.done ??= {})[id] = t.resource.filter((_r, i) => (k + i) % 3 !== 2).map((r) => String(r.resource_id))
  })
  return t
}

export function resultTasks(a: number): TaskRec[] {
  const common = () => ({
    course_id: 612,
    ...TEACHER,
    class_info: RESULT_CLASSES.map((c) => ({ id: c.id })),
    all_student: ROSTER.map((s) => ({ account_id: s.student_id, class_id: s.class_id })),
    submitted: ROSTER.map((s) => s.student_id),
    seeded: true,
  })
  return [
    seedStudy(taskRec({
      ...common(),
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
      pre_start_time: seededStart(a, 3, 0, 3),
      pre_end_time: seededStart(a, 3, 0, 3) + 3 * DAY,
      resource: PREVIEW_RESOURCES.map((r) => ({ ...r })),
    })),
    seedStudy(taskRec({
      ...common(),
      id: 60001,
      task_id: 9301,
      task_type: 6,
      title: '钢筋工程理论作业',
      thumbnail: cover(3),
      task_status: 2,
      resource: resultsPaper(),
      ...{ start_time: seededStart(a, 2, 1, 7), end_time: seededStart(a, 2, 1, 7) + 7 * DAY, submit_limit: 0, submit_number: 0, is_isruption: 1, work_type: 2, is_score: 1 },
    })),
    seedStudy(taskRec({
      ...common(),
      id: 60002,
      task_id: 9302,
      task_type: 6,
      title: '钢筋工程施工方案',
      thumbnail: cover(4),
      task_status: 2,
      introduce: '按附件模板编写一份钢筋工程专项施工方案。',
      resource: [{ resource_url: '/stub/files/handout.pdf', resource_name: '钢筋工程专项施工方案模板.pdf' }],
      ...{ start_time: seededStart(a, 2, 1, 14), end_time: seededStart(a, 2, 1, 14) + 14 * DAY, submit_limit: 1, submit_number: 2, is_isruption: 0, work_type: 1, is_score: 1 },
    })),
  ]
}

