// The stand-in's statistics follow the records: what a user does moves the
// figures that the school and member pages show.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../devserver/core'
import { setClock } from '../../devserver/records/clock'
import { libraryRows, ownLibraryIds } from '../../devserver/records/resources'
import { bankHomeworkBody } from '../standInBodies'
import { signedCall } from './standInCall'

let s: StandIn
const tokens: Record<string, string> = {}
beforeEach(async () => {
  s ??= await createStandIn({ quiet: true })
  s.reset()
  setClock(s.state, NOW, { frozen: true })
  for (const a of ['teacher01', 'student01', 'student02']) tokens[a] = s.state.createSession(s.state.userByAccount(a)!)
})

/**
 * Declared below the hook that uses it, which works because the hook's body runs only after the
 * whole module has been evaluated.
 */
const NOW = 1830000000

/**
 * The page number is text and travels beside the fields, not among them. It defaults to the first
 * page, so only code that walks a paged list passes it.
 */
const call = (as: string, p: string, fields: Record<string, unknown> = {}, page = '1') => signedCall(s, tokens[as], p, fields, page)

/**
 * This and `student` ask as teacher01, and `user_id` chooses whose figures come back. They return
 * `ret` alone; a test that needs the reply's code, such as the one on refusals, uses `call`.
 */
const teacher = async (id = 1001) => (await call('teacher01', 'teacher_personal_statistics_details', { user_id: id })).ret
const student = async (id: number) => (await call('teacher01', 'student_personal_statistics_details', { user_id: id })).ret
/**
 * Looks a person up in the school's paged member list, where role 1 lists students and role 2
 * teachers. It requests page after page until the id turns up or `last_page` is reached, and gives
 * undefined for an id that is not listed. The loop stops after page 9, which at 15 rows a page is
 * 135 rows.
 */
async function member(role: 1 | 2, id: number) {
  for (let page = 1; page < 10; page++) {
    const ret = (await call('teacher01', 'organization_account_data', { type_role: role, paginate: 15 }, String(page))).ret
    const row = ret.data.find((r: any) => r.id === id)
    if (row || page >= ret.last_page) return row
  }
}
const course = (ret: any, id: number) => ret.my_course.task_details.find((c: any) => c.id === id)
/**
 * A class without a row counts as 0, so a figure can be read before the class has its first
 * student. With 0 before and a row of 1 after, the difference is the expected 1.
 */
const classRow = (rows: any[], name: string) => rows.find((c) => c.name === name)?.student_sum ?? 0

/**
 * Returns the id of the course it made. The code is checked here so that a refused creation fails
 * at its source and not later as a figure that did not move. It serves as an action by itself and
 * as a step of the homework case, where a fresh id cannot be among the courses the student already
 * learns.
 */
async function newCourse() {
  const made = await call('teacher01', 'famous_category_add', { level: 2, name: '地基与基础', thumbnail: '/x.png', parent_id: 11, introduce: '', class_hour: '32' })
  expect(made.code).toBe(0)
  return made.ret.id as number
}

// a library row the platform filed (not one of the teacher's uploads)
const platformRow = () => Number(libraryRows().find((r) => !ownLibraryIds().includes(Number(r.id)))!.id)

/**
 * A figure is a function because it is read twice, before and after the action, and each reading
 * must make a new request.
 */
type Figure = () => Promise<number>
/**
 * Each row holds a title, the figure to read, the action and the expected change. Requests and
 * `platformRow()` sit inside functions, so they run after the reset of their own test and not
 * while the table is built. The `?? -1` in the first row matters: a student missing from the list
 * would read -1, and appearing with one class would be a change of 2, so the row passes only if
 * they were already listed.
 */
const cases: [string, Figure, () => Promise<unknown>, number][] = [
  [
    'a student joins a class: their classes in the member list',
    async () => (await member(1, 2101))?.join_class_num ?? -1,
    () => call('student02', 'student_addclass', { class_array: [311], is_pass: 1, organization_id: 11 }),
    1,
  ],
  [
    'a student joins a class: the class row of its teacher',
    async () => classRow((await teacher()).my_student.class_student_num, '装饰1901班'),
    () => call('student02', 'student_addclass', { class_array: [311], is_pass: 1, organization_id: 11 }),
    1,
  ],
  [
    'a student joins a class: the students of the classes a classmate joined',
    async () => (await student(2001)).join_class.student_num,
    () => call('student02', 'student_addclass', { class_array: [311], is_pass: 1, organization_id: 11 }),
    1,
  ],
  [
    "a task of a new course issued to a student's class: the courses they learn",
    async () => (await member(1, 2001)).study_course_num,
    async () => call('teacher01', 'task_preview_work_add', bankHomeworkBody({ course_id: await newCourse(), class_id: [311], name: '小测', begin_time: NOW - 60, end_time: NOW + 86400 })),
    1,
  ],
  [
    'a teacher creates a course: their courses',
    async () => (await member(2, 1001)).teacher_my_course,
    newCourse,
    1,
  ],
  [
    'a teacher creates a class: their classes',
    async () => (await teacher()).my_student.my_class_num,
    () => call('teacher01', 'organization_catalog_add', { name: '新班', college_name: '建筑工程学院', edu_major_name: '建筑工程技术', account_name: '王老师', pic: '/x.png', grade: '24' }),
    1,
  ],
  [
    'a teacher deletes an own picture: the uploads',
    async () => (await teacher()).resource_num.picture_sum,
    () => call('teacher01', 'resource_delete', { resource_array: [240] }),
    -1,
  ],
  [
    'a teacher restores it from the recycle bin: the uploads again',
    async () => (await teacher()).resource_num.resource_num,
    () => call('teacher01', 'recycle_resource_restore', { value_array: [245] }),
    1,
  ],
  [
    'a teacher writes a question: the questions uploaded',
    async () => (await teacher()).resource_num.question_sum,
    () => call('teacher01', 'teacher_import_question', { value_array: [{ question_type: 4, name: '简述砌体留槎要求。', question_difficulty: 1, introduce: '', answer: 0 }] }),
    1,
  ],
  [
    'a teacher deletes an uploaded atlas: the atlases',
    async () => (await teacher()).resource_num.atlas_sum,
    async () => {
      // The id is taken from the teacher's own list at this moment, so the case depends on that
      // list having at least one row and not on a fixed id.
      const mine = (await call('teacher01', 'resource_building_list', { tab_type: 3, my_type: 1, mine_use: 0, paginate: 50 })).ret.data
      return call('teacher01', 'resource_delete', { resource_array: [mine[0].id] })
    },
    -1,
  ],
  [
    "a platform resource bound into a course's catalogue: the course's resources",
    async () => course(await teacher(), 611).sum_resource_num,
    () => call('teacher01', 'resource_bind_category', { category_id: 611011, value_array: [{ resource_id: platformRow() }] }),
    1,
  ],
  [
    "a platform resource bound into a course's catalogue: its platform resources",
    async () => course(await teacher(), 611).platform_resource_num,
    () => call('teacher01', 'resource_bind_category', { category_id: 611011, value_array: [{ resource_id: platformRow() }] }),
    1,
  ],
  [
    "a platform resource bound into a learned course: the student's course resources",
    async () => (await student(2001)).study_course.sum_resource_num,
    () => call('teacher01', 'resource_bind_category', { category_id: 611011, value_array: [{ resource_id: platformRow() }] }),
    1,
  ],
]

describe('a figure follows the records', () => {
  // The action's reply is not examined. Since each delta in the table is 1 or -1, a refused action
  // leaves the figure where it was and fails the comparison. With 7 before and a delta of -1, the
  // second reading must be 6.
  it.each(cases)('%s', async (_name, figure, act, delta) => {
    const before = await figure()
    await act()
    expect(await figure()).toBe(before + delta)
  })
})

describe('the seeded school', () => {
  it('lists its students from its accounts and class rosters, and its teachers', async () => {
    const first = (await call('teacher01', 'organization_account_data', { type_role: 1, paginate: 15 })).ret
    const rows = [...first.data]
    // The first reply supplies `last_page`, so the remaining pages start at 2.
    for (let page = 2; page <= first.last_page; page++) rows.push(...(await call('teacher01', 'organization_account_data', { type_role: 1, paginate: 15 }, String(page))).ret.data)
    const ids = rows.map((r: any) => r.id)
    // The total must match the rows collected from all pages, and the set check that follows fails
    // if a student known from both an account and a roster is listed twice.
    expect(first.total).toBe(ids.length)
    expect(new Set(ids).size).toBe(ids.length)
    // Only these ids are required; further students may be present.
    expect(ids).toEqual(expect.arrayContaining([2001, 2101, 2121, 2201, 2220]))
    // asking to join is not being in a class
    expect(ids).not.toContain(3001)
    const teachers = (await call('teacher01', 'organization_account_data', { type_role: 2, paginate: 15 })).ret.data
    // An exact list in order: another teacher, a missing one or a different sorting fails.
    expect(teachers.map((r: any) => [r.id, r.nickname])).toEqual([
      [1001, '王老师'],
      [1002, '张老师'],
      [1003, '刘老师'],
      [1005, '孙老师'],
    ])
  })

  // `as const` keeps the 1 and 2 as literal types, which `member` requires for its role. Only the
  // fields named in a row are compared.
  it.each([
    ['a student without a number', 1, 2101, { student_no: '', nickname: '周同学' }],
    ['the demo student', 1, 2001, { student_no: '2301001', online_time: '5小时20分钟' }],
    ['a teacher with no course or class yet', 2, 1005, { teacher_my_course: 0, teacher_my_class: 0, online_time: '0小时0分钟' }],
  ] as const)('%s', async (_name, role, id, fields) => {
    expect(await member(role, id)).toMatchObject(fields)
  })

  // Student 2001 is read in two ways, by the teacher through the member list and by student01
  // through their own pages. The class reply is a plain array and is counted by length, while the
  // course reply is paged and carries its own total.
  it("a student's classes and courses in the member list are those they see", async () => {
    const row = await member(1, 2001)
    expect(row.join_class_num).toBe((await call('student01', 'student_myclass_list', {})).ret.length)
    expect(row.study_course_num).toBe((await call('student01', 'famous_mycourse_list', { course_type: 1 })).ret.total)
  })

  it("a member's total online time is the sum of the two clients, in the list too", async () => {
    const t = (await teacher(1002)).online_time
    // Converted to minutes so that the carry does not matter: 1 h 50 min and 2 h 20 min are 110 +
    // 140 = 250, which equals a total of 4 h 10 min.
    const [a, b] = t.online_time.map((e: any) => e.hours_minutes.hour * 60 + e.hours_minutes.minute)
    expect(t.sum_time.hours_minutes.hour * 60 + t.sum_time.hours_minutes.minute).toBe(a + b)
    expect((await member(2, 1002)).online_time).toBe(`${t.sum_time.hours_minutes.hour}小时${t.sum_time.hours_minutes.minute}分钟`)
  })

  it("a course's resources add up: mine, other teachers', the platform's and questions", async () => {
    for (const c of (await teacher()).my_course.task_details) {
      // The four parts must not overlap, since a resource counted in two of them would push the
      // sum above the total.
      expect(c.myresource_num + c.other_person_resource + c.platform_resource_num + c.question_num).toBe(c.sum_resource_num)
    }
  })

  it("the personal centre's tiles count as the statistics pages do", async () => {
    const t = await teacher()
    // The whole reply is compared, so an extra key fails. The class count is text in the teacher's
    // tiles but a number in the details, hence the `String`; the other counts must agree in type
    // as well.
    expect((await call('teacher01', 'teacher_personal_statistics')).ret).toEqual({
      online_time: '36小时12分钟',
      upload_resource_num: t.resource_num.resource_num,
      my_course_num: t.my_course.course_num,
      my_class_num: String(t.my_student.my_class_num),
    })
    // Asked by student01 without a `user_id`, so both sides are the caller's own figures.
    const own = (await call('student01', 'student_personal_statistics_details')).ret
    expect((await call('student01', 'student_personal_statistics')).ret).toEqual({
      online_time: '5小时20分钟',
      study_course_num: own.study_course.study_course_number,
      join_class_num: own.join_class.join_class_number,
    })
  })

  it('a name profile edit shows in the member list', async () => {
    await call('student02', 'account_modify', { nickname: '周新' })
    // The row for 2101 starts as '周同学' in the cases above, so the new name can only come from the
    // edit just made.
    expect((await member(1, 2101)).nickname).toBe('周新')
  })

  // Two refusals share one code: an id nobody has, and 2001, who exists but is a student and so is
  // unknown to the teacher endpoint.
  it('an unknown member is refused', async () => {
    expect((await call('teacher01', 'student_personal_statistics_details', { user_id: 999999 })).code).toBe(4001)
    expect((await call('teacher01', 'teacher_personal_statistics_details', { user_id: 2001 })).code).toBe(4001)
  })
})
