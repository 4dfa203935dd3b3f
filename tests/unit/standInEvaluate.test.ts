// The stand-in's course statistics: the students, their figures and grades
// follow the task records of course 612 through the endpoints both phones call.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../devserver/core'
import { seedTerms, setClock } from '../../devserver/records/clock'
import { bankAnswerBody, bankHomeworkBody } from '../standInBodies'
import { signedCall } from './standInCall'

/**
 * Created once by the first test and reused by the rest; the reset before each test brings the
 * seeded records back.
 */
let s: StandIn
const tokens: Record<string, string> = {}
/**
 * All times are Unix seconds relative to this frozen instant, so whether a task is open does not
 * depend on the day the tests run.
 */
const NOW = 1830000000
const DAY = 86400
beforeEach(async () => {
  s ??= await createStandIn({ quiet: true })
  // The reset comes first, since the clock and the sessions below are set on the state it leaves.
  // Tokens are made anew for every test.
  s.reset()
  setClock(s.state, NOW, { frozen: true })
  for (const a of ['teacher01', 'student01']) tokens[a] = s.state.createSession(s.state.userByAccount(a)!)
})

/**
 * The token is looked up at call time because `beforeEach` replaces it. An account without a
 * session there would send an undefined token.
 */
const call = (as: string, p: string, fields: Record<string, unknown> = {}, page = '1') => signedCall(s, tokens[as], p, fields, page)

/**
 * Blank filters narrow nothing: with them the seeded previews list all 14 students. Callers spread
 * their own fields over these.
 */
const LIST = { my_course_id: 612, task_id: '', keyword: '', class_id: '', begin_time: '', end_time: '' }

/** Every student row of a kind, over all pages. */
async function students(kind: number, fields: Record<string, unknown> = {}) {
  const out: any[] = []
  // The end is known only from the reply, so the page count is tested after the rows are added.
  // Pages are requested as strings.
  for (let page = 1; ; page++) {
    const r = (await call('teacher01', 'teacher_evaluate_student_list', { ...LIST, task_type: kind, ...fields }, String(page))).ret
    out.push(...r.data)
    if (page >= r.last_page) return out
  }
}
/**
 * Searches all pages, as a student may stand on the second. A student who is not listed gives
 * undefined, which `figures` passes on, so the comparison fails instead of throwing.
 */
const rowOf = async (kind: number, id: number) => (await students(kind)).find((r) => r.student_id === id)
const figures = (r: any) => r && { task_num: r.task_num, sum_usetime: r.sum_usetime, avg_score: r.avg_score }

/** A question homework from the bank (40 + 60) on course 612, to class 310 (student01 and five others). */
async function issueHomework() {
  // Open from a day before the frozen clock to six days after it, so student01 can submit at once.
  const body = bankHomeworkBody({ course_id: 612, name: '钢筋小测', begin_time: NOW - DAY, end_time: NOW + 6 * DAY })
  const res = await call('teacher01', 'task_preview_work_add', body)
  expect(res.code).toBe(0)
  return res.ret.task_id as number
}
const submit = (taskId: number) =>
  call('student01', 'student_submit_topic', bankAnswerBody(taskId, '分层浇筑。'))

describe('course statistics from the records', () => {
  it('the seeded course: two previews to fourteen students over two pages, with their figures', async () => {
    // The three score bands add up to the student count: 8 + 1 + 5 = 14.
    const totals = (await call('teacher01', 'teacher_evaluate', { my_course_id: 612, task_type: 8 })).ret
    expect(totals).toEqual({
      task_num: 2,
      resource_num: 5,
      student_num: 14,
      avg_score_num: { avg_score: [{ name: '60分以下', value: 8 }, { name: '60-80分', value: 1 }, { name: '80分以上', value: 5 }] },
    })
    const p1 = (await call('teacher01', 'teacher_evaluate_student_list', { ...LIST, task_type: 8 })).ret
    // Fourteen students at ten a page make two pages, which is what makes the loop in `students`
    // necessary.
    expect(p1).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: 14 })
    // the results roster's study time of both previews: 90 + 120 s, 100 + 45 s, none, 0 + 29 s
    expect(p1.data.slice(0, 4).map((r: any) => [r.realname, r.sum_usetime, r.task_num])).toEqual([
      ['李同学', 210, 2],
      ['张晓峰', 145, 2],
      ['陈思雨', 0, 1],
      ['王浩然', 29, 2],
    ])
    const p2 = (await call('teacher01', 'teacher_evaluate_student_list', { ...LIST, task_type: 8 }, '2')).ret.data
    // student02 (a demo account) got the spring preview: gender 0, no number
    expect(p2.at(-1)).toMatchObject({ student_id: 2101, realname: '周同学', gender: 0, student_no: '', class_name: '建筑工程2301班', sum_usetime: 25 })
  })

  // The averages show which score moved. Two works at 60.5 total 121; a third at 53.67 makes 161,
  // so the submission first counts 40, its question marked without the teacher. The 60 given for
  // the subjective answer makes 221 / 3 = 73.67. Grading 9302 with 95 gives 130 / 2 = 65, so the
  // other work has 35, which is also the average left after the redo. Deleting 9202 takes its 120
  // of the 210 seconds away.
  it.each([
    ['a submission: one more task, its seconds and its score', 6, async () => submit(await issueHomework()), { task_num: 2, sum_usetime: 180, avg_score: 60.5 }, { task_num: 3, sum_usetime: 305, avg_score: 53.67 }],
    [
      "the teacher's mark of the subjective answer",
      6,
      async () => {
        // The homework is issued inside the action, so the figures read before it do not include
        // the new task.
        const id = await issueHomework()
        await submit(id)
        // The mark follows the submission, since it needs an answer to apply to. It changes the
        // average but neither the task count nor the seconds.
        await call('teacher01', 'task_subjective_score', { task_id: id, student_id: 2001, value_array: [{ resource_id: 9003, score: '60', teacher_note: '' }] })
      },
      { task_num: 2, sum_usetime: 180, avg_score: 60.5 },
      { task_num: 3, sum_usetime: 305, avg_score: 73.67 },
    ],
    [
      'a grade of the attachment work',
      6,
      () => call('teacher01', 'task_work_correction', { task_id: 9302, student_id: 2001, score: 95, correction_note: '', correction_url: '', correction_file_name: '' }),
      { task_num: 2, sum_usetime: 180, avg_score: 60.5 },
      { task_num: 2, sum_usetime: 180, avg_score: 65 },
    ],
    [
      'a redo: the work is not submitted any more',
      6,
      () => call('teacher01', 'task_work_redo', { task_id: 9302, student_id: 2001, begin_time: NOW, end_time: NOW + DAY }),
      { task_num: 2, sum_usetime: 180, avg_score: 60.5 },
      { task_num: 1, sum_usetime: 180, avg_score: 35 },
    ],
    [
      'a deleted grade: out of the rows and the figures',
      8,
      () => call('teacher01', 'teacher_evaluate_delete_grade', { student_id: 2001, task_id: 9202 }),
      { task_num: 2, sum_usetime: 210, avg_score: 50 },
      { task_num: 1, sum_usetime: 90, avg_score: 50 },
    ],
  ] as const)('%s changes the student row', async (_what, kind, act, before, after) => {
    // Checking the figures beforehand ties the later difference to the action alone.
    expect(figures(await rowOf(kind, 2001))).toEqual(before)
    await act()
    expect(figures(await rowOf(kind, 2001))).toEqual(after)
    // the student's own list and the grade view read the same grades
    const own = (await call('student01', 'student_avg_task_num', { ...LIST, task_type: kind })).ret.data
    // The teacher's view returns the grades directly in `ret`, while the student's list is paged
    // and holds them in `ret.data`.
    const seen = (await call('teacher01', 'teacher_evaluate_check_grade', { my_course_id: 612, task_type: kind, student_id: 2001 })).ret
    expect(seen).toEqual(own)
    // The seconds of the single grades must add up to the row's total, so a grade cannot vanish
    // from one view and still count in the other.
    expect(seen.reduce((n: number, g: any) => n + g.student_usetime, 0)).toBe(after.sum_usetime)
  })

  it.each([
    ['a preview to class 302', 8, 302, { issue_type: '1', value_array_student: [], task_type: 8, value_array_resource: [{ plan_type: 1, resource_type: 1, resource_id: 101 }] }, 14, [2201, 2202, 2203, 2204, 2205]],
    // student01 is in class 310 and already listed
    ['a homework to class 310', 6, 310, bankHomeworkBody({}), 13, [2001, 2206, 2207, 2208, 2209, 2210]],
  ] as const)('%s adds its members to the students, the newcomers with nothing done yet', async (_what, kind, classId, body, before, members) => {
    // Taken before the task is issued, because the newcomers are worked out against this list.
    const known = (await students(kind)).map((r) => r.student_id)
    expect(known).toHaveLength(before)
    // The shared fields come after `...body` so that they override the homework body's own name,
    // times and course.
    const res = await call('teacher01', 'task_preview_work_add', { ...body, class_id: [classId], name: '钢筋工程补充任务', introduce: '', begin_time: NOW - DAY, end_time: NOW + DAY, is_draft: 1, course_id: 612 })
    expect(res.code).toBe(0)
    // Class 302 brings five new students, 14 + 5 = 19. Class 310 has six members but 2001 is
    // already listed, so 13 + 5 = 18.
    const newcomers = members.filter((id) => !known.includes(id))
    expect((await call('teacher01', 'teacher_evaluate', { my_course_id: 612, task_type: kind })).ret.student_num).toBe(before + newcomers.length)
    const rows = await students(kind)
    // A newcomer has a row of zeros; a missing row would give undefined and fail.
    for (const id of newcomers) expect(figures(rows.find((r) => r.student_id === id))).toEqual({ task_num: 0, sum_usetime: 0, avg_score: 0 })
    // the new task's class is its class option, and its students are the members
    const task = (await call('teacher01', 'evaluate_task_list', { my_course_id: 612, task_type: kind })).ret[0]
    expect(task.title).toBe('钢筋工程补充任务')
    expect((await call('teacher01', 'evaluate_class_list', { task_id: task.task_id })).ret).toEqual([{ class_id: classId, name: expect.stringMatching(/班$/) }])
    // The task id replaces the blank one in `LIST`, which narrows the rows to this task's
    // students, in the order of `members`.
    expect((await students(kind, { task_id: task.task_id })).map((r) => r.student_id)).toEqual(members)
  })

  it('practical training: the tasks of each kind, their stage counts, the roster with the practical results', async () => {
    // The kind is sent as a string; an empty one returns the tasks of all kinds, 7 just the one.
    const kinds = async (t: string) => (await call('teacher01', 'evaluate_task_list', { my_course_id: 612, task_type: 1, task_new_type: t })).ret
    expect(await kinds('')).toEqual([
      { task_id: 30161, title: '钢筋加工仿真实训' },
      { task_id: 30761, title: '钢筋绑扎虚实一体实训' },
      { task_id: 31261, title: '钢筋安装工法情境', group_numer: 2 },
    ])
    expect((await kinds('7')).map((t: any) => t.task_id)).toEqual([30761])
    const totals = (await call('teacher01', 'teacher_evaluate', { my_course_id: 612, task_type: 1, task_new_type: '' })).ret
    // `check_num` is a string while the counts beside it are numbers, and `toEqual` tells the two
    // apart.
    expect(totals).toEqual({ task_num: 3, resource_num: { check_num: '12', practice_num: 5, preview_sum: 5 }, avg_score_num: {}, student_num: 13 })
    const first = (await rowOf(1, 2001))!
    expect(first).toMatchObject({ task_num: 3, sum_usetime: 1800, avg_task_pra_score: 80, avg_task_simulation_score: 70.5 })
    // a student with no work on the practical results has nothing to count
    expect(figures(await rowOf(1, 2003))).toEqual({ task_num: 0, sum_usetime: 0, avg_score: 0 })
    // The student's own totals are in minutes: the 1800 seconds of the row above read as 30 here.
    expect((await call('student01', 'student_evaluate', { my_course_id: 612, task_type: 1 })).ret).toMatchObject({ task_num: 3, sum_usetime: 30 })
  })

  it('the term filter keeps the tasks that start inside it', async () => {
    // Reduced to the two time fields so that a term can be spread straight over the blank times in
    // `LIST`.
    const [earlier, present] = seedTerms(s.state).map(({ begin_time, end_time }) => ({ begin_time, end_time }))
    const spring = earlier
    const rows = await students(8, spring)
    expect(rows.map((r) => r.student_id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2101])
    // Of student01's 210 seconds only the 120 of the spring preview remain, with one task instead
    // of two.
    expect(rows[0]).toMatchObject({ sum_usetime: 120, task_num: 1 })
    // Student 2101 has just the spring preview, so the present term must leave that row out.
    expect((await students(8, present)).map((r) => r.student_id)).not.toContain(2101)
    const own = (await call('student01', 'student_avg_task_num', { ...LIST, task_type: 8, ...spring })).ret.data
    expect(own.map((g: any) => g.task_id)).toEqual([9202])
  })

  // Reads the grades as the teacher, so the check after a refused deletion does not depend on what
  // a student may see.
  const grades2001 = async () => (await call('teacher01', 'teacher_evaluate_check_grade', { my_course_id: 612, task_type: 8, student_id: 2001 })).ret.map((g: any) => g.task_id)
  // The other student's figures differ from student01's own, so an answer for the wrong person
  // cannot pass by chance.
  it.each([
    // 2002 studied 145 s (2 minutes), student01 210 s (4 minutes)
    ['the totals of another student named by user_id: the own', 'student_evaluate', { my_course_id: 612, task_type: 8, user_id: 2002 }, async (r: any) => expect(r.ret.sum_usetime).toBe(4)],
    ['the tasks of another student named by user_id: the own', 'student_avg_task_num', { ...LIST, task_type: 6, user_id: 2002 }, async (r: any) => expect(r.ret.data.map((g: any) => g.student_id)).toEqual([2001, 2001])],
    ["another student's grades: none", 'teacher_evaluate_check_grade', { my_course_id: 612, task_type: 8, student_id: 2002 }, async (r: any) => expect(r.ret).toEqual([])],
    [
      'a grade deleted: refused, the grade stays',
      'teacher_evaluate_delete_grade',
      { student_id: 2001, task_id: 9201 },
      async (r: any) => {
        // The refusal code alone would not prove that nothing changed, so the grades are read
        // again and both tasks must still be there.
        expect(r.code).not.toBe(0)
        expect(await grades2001()).toEqual([9201, 9202])
      },
    ],
  ] as const)('a student asking for %s', async (_what, path, fields, check) => {
    await check(await call('student01', path, fields))
  })

  it('a teacher reads the figures of the student user_id names', async () => {
    // The same request from a student gives that student's own 4. The minutes are rounded to the
    // nearest: 145 / 60 is about 2.4 and gives 2, 210 / 60 is 3.5 and gives 4.
    expect((await call('teacher01', 'student_evaluate', { my_course_id: 612, task_type: 8, user_id: 2002 })).ret.sum_usetime).toBe(2)
  })
})
