// The stand-in's records: what one side does reaches the other, through the
// endpoints both phones call.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../devserver/core'
import { setClock } from '../../devserver/records/clock'
import { findTask, recipientsOf, stateOf, taskMemory, windowOf } from '../../devserver/records/tasks'
import { findPractical, practicalMemory } from '../../devserver/records/practical'
import { laySchool, seedTime } from '../../devserver/records/seed'
import { bankAnswerBody, bankHomeworkBody } from '../standInBodies'
import { signedCall } from './standInCall'

let s: StandIn
const tokens: Record<string, string> = {}
beforeEach(async () => {
  s ??= await createStandIn({ quiet: true })
  s.reset()
  // Three roles recur below: teacher01 issues and grades, student01 (2001) is a class member, and
  // student02 (2101) belongs to no class until a test makes it join.
  for (const a of ['teacher01', 'student01', 'student02']) tokens[a] = s.state.createSession(s.state.userByAccount(a)!)
})

/**
 * Returns the whole response, so a test can look at code and msg as well as ret.
 */
const call = (as: string, p: string, fields: Record<string, unknown> = {}, page = '1') => signedCall(s, tokens[as], p, fields, page)

const DAY = 86400
/** A window a day from now for a week; the clock stands still inside it. */
const NOW = 1830000000
/**
 * In seconds, the window runs from 1829913600 to 1830518400, seven days in all, with NOW one day
 * in.
 */
const BEGIN = NOW - DAY
const END = NOW + 6 * DAY

/** Issues a question homework from the bank (a single choice and a subjective question) to class 310. */
async function issueHomework(fields: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can change the classes, the course or even the kind
  // of work while keeping the rest of the body. The code is checked here, which stops a test at a
  // failed issue before it examines lists.
  const res = await call(
    'teacher01',
    'task_preview_work_add',
    bankHomeworkBody({ course_id: 699, name: '识图小测', begin_time: BEGIN, end_time: END, introduce: '按时完成', ...fields }),
  )
  expect(res.code).toBe(0)
  return res.ret.task_id as number
}

/**
 * Asks for task type 6 alone, so previews and practices are never found through it. The result is
 * undefined when the task is not in the student's list.
 */
const homeworkRow = async (as: string, taskId: number, courseId = 699) =>
  (await call(as, 'task_student_list', { course_id: courseId, task_type: 6, task_status: '', paginate: 50 })).ret.data.find((r: any) => r.task_id === taskId)

async function submitHomework(taskId: number, as = 'student01') {
  // Sends answers for the questions of issueHomework, so the task must have been issued with that
  // bank body. A redo uses the same call a second time.
  const res = await call(as, 'student_submit_topic', bankAnswerBody(taskId, '分层浇筑，控制温差。'))
  expect(res.code).toBe(0)
}

describe('issuing a task', () => {
  // A beforeEach inside a describe runs after the one at the top of the file, so the clock is set
  // on the state that has already been reset.
  beforeEach(() => setClock(s.state, NOW, { frozen: true }))

  it('reaches every member of the class: a task message each, the row in their list', async () => {
    const id = await issueHomework()
    const members = (await call('teacher01', 'catalog_student_list', { class_id: 310, state: 1, keyword: '', page: 50 })).ret.data.map((p: any) => p.account_id)
    expect(members).toContain(2001)
    const msgs = (await call('student01', 'message_list', { msg_type: 3, task_status: '' })).ret
    // The new message is expected at index 0, ahead of the messages seeded for this student.
    expect(msgs[0]).toMatchObject({ title: '作业：识图小测', task_type: 6, my_course_id: 699, task_id: id, task_status: 2, begin_times: BEGIN, end_times: END })
    // a student outside the class gets no message
    expect((await call('student02', 'message_list', { msg_type: 3, task_status: '' })).ret.some((m: any) => m.task_id === id)).toBe(false)
    expect(await homeworkRow('student01', id)).toMatchObject({ task_id: id, task_status: 2, is_submit: 0, start_time: BEGIN, end_time: END })
  })

  it.each([
    ['before its window', BEGIN - 60, 1],
    ['inside it', NOW, 2],
    ['after it', END + 60, 3],
  ])('follows its window by the clock: %s', async (_when, at, state) => {
    // The issue always happens at NOW and the clock moves afterwards. A status fixed at issue time
    // would stay 2, so the cases 1 and 3 show that it is worked out when the list is read.
    const id = await issueHomework()
    setClock(s.state, at, { frozen: true })
    expect((await homeworkRow('student01', id)).task_status).toBe(state)
    const teacher = await call('teacher01', 'task_preview_work_list', { base_type: 6, course_id: 699, task_status: state, is_myself: '', paginate: 50 })
    // An exact match: the teacher's status filter must find this homework and no other one of
    // course 699 in that state.
    expect(teacher.ret.data.map((r: any) => r.task_id)).toEqual([id])
  })

  // Rows may carry the task's number as task_id or as id, and the issuing helpers return one or
  // the other, so either match counts.
  const listed = async (as: string, taskType: number, taskId: number) =>
    (await call(as, 'task_student_list', { course_id: 699, task_type: taskType, task_status: '', paginate: 50 })).ret.data.some((r: any) => r.task_id === taskId || r.id === taskId)
  // The target is left out of these defaults: issue_type, class_id and value_array_student have to
  // come from the caller. The returned number is ret.id, unlike the ret.task_id of a homework.
  const issuePreview = async (fields: Record<string, unknown>) => {
    const res = await call('teacher01', 'task_preview_work_add', {
      name: '识图预习',
      introduce: '',
      begin_time: BEGIN,
      end_time: END,
      task_type: 8,
      is_draft: 1,
      value_array_resource: [{ plan_type: 1, resource_type: 1, resource_id: 101 }],
      course_id: 699,
      ...fields,
    })
    expect(res.code).toBe(0)
    return res.ret.id as number
  }
  const issuePractice = async (classId: number) => {
    expect((await call('teacher01', 'teacher_practice_add', { class_id: classId, train_classhour: '45', course_id: 699, practice_work_id: 5001 })).code).toBe(0)
    // The number of the new practice is read from the teacher's list, which works only as long as
    // the latest practice comes first.
    const rows = (await call('teacher01', 'task_preview_work_list', { base_type: 9, course_id: 699, task_status: '', is_myself: '', paginate: 50 })).ret.data
    return rows[0].task_id as number
  }
  // student01 is in classes 310 and 311, not in 301 or 302; student02 in none
  it.each([
    ['a homework to another class', 6, () => issueHomework({ class_id: [301] }), false],
    ['a homework to the student01 class', 6, () => issueHomework({ class_id: [311] }), true],
    ['a homework to two classes, one of them the student01 class', 6, () => issueHomework({ class_id: [302, 310] }), true],
    ['a homework to student01 by name', 6, () => issueHomework({ issue_type: 0, class_id: [310], value_array_student: [{ class_id: '310', student_id: '2001' }] }), true],
    ['a homework to another student by name', 6, () => issueHomework({ issue_type: 0, class_id: [301], value_array_student: [{ class_id: '301', student_id: '2201' }] }), false],
    ['a preview to another class', 8, () => issuePreview({ issue_type: '1', class_id: [301], value_array_student: [] }), false],
    ['a preview to the student01 class', 8, () => issuePreview({ issue_type: '1', class_id: [310], value_array_student: [] }), true],
    ['a practice to another class', 9, () => issuePractice(301), false],
    ['a practice to the student01 class', 9, () => issuePractice(311), true],
  ] as const)('%s: in the student01 list or not, never in the list of a student outside it', async (_what, kind, issue, seen) => {
    // The table stores issuing functions, so the task is created here, after the session tokens
    // exist and the clock is frozen.
    const id = await issue()
    expect(await listed('student01', kind, id)).toBe(seen)
    expect(await listed('student02', kind, id)).toBe(false)
    // the teacher lists it either way
    const teacher = (await call('teacher01', 'task_preview_work_list', { base_type: kind, course_id: 699, task_status: '', is_myself: '', paginate: 50 })).ret.data
    // Gives the negative cases their meaning: a task missing from the student's list must still
    // exist for the teacher, so it was withheld and not simply never created.
    expect(teacher.some((r: any) => r.task_id === id || r.id === id)).toBe(true)
  })

  it.each([
    ['to another class', '1', [{ class_id: 301 }], false],
    ['to the student01 class', '1', [{ class_id: 311 }], true],
    ['to student01 by name', '0', [{ class_id: 310, student_id: 2001 }], true],
    ['to another student by name', '0', [{ class_id: 301, student_id: 2201 }], false],
  ] as const)('a practical task issued %s: in the student01 list or not', async (_what, issueType, to, seen) => {
    // Unlike homework, a practical task takes two calls. Creating it returns a list with the new
    // id, and only the issue call names its recipients and window.
    const made = await call('teacher01', 'teacher_task_add', { task_info: [{ title: '脚手架实训' }], train_resources: [], task_type: 1, my_course_id: 699 })
    expect(made.code).toBe(0)
    const id = made.ret[0].task_id as number
    const issued = await call('teacher01', 'teacher_task_issue_class', { task_id: [id], class: to, issue_type: issueType, pra_start_time: BEGIN, pra_end_time: END })
    expect(issued.code).toBe(0)
    // Practical tasks are listed by an endpoint of their own, with my_course_id in the request and
    // the task's number in id. The student and the teacher use the same one.
    const list = async (as: string) => (await call(as, 'common_task_list', { my_course_id: 699, task_type: 1, task_status: '', paginate: 50 })).ret.data.map((r: any) => r.id)
    expect((await list('student01')).includes(id)).toBe(seen)
    expect(await list('student02')).not.toContain(id)
    expect(await list('teacher01')).toContain(id)
  })

  it('a draft tells nobody until it is issued', async () => {
    // Here 0 marks the draft. The previews in this file that do reach students are sent with
    // is_draft 1.
    const id = await issueHomework({ is_draft: 0 })
    expect((await call('student01', 'message_list', { msg_type: 3, task_status: '' })).ret.some((m: any) => m.task_id === id)).toBe(false)
    // 611, 613 and 616 joined, 612 by the seeded tasks to class 3101
    expect((await call('student01', 'famous_mycourse_list', { course_type: 1 })).ret.total).toBe(4)
  })

  it('the sheet carries the bank records of its questions, on both sides', async () => {
    const id = await issueHomework()
    const sheet = (await call('student01', 'task_student_submit_detail', { task_id: id })).ret
    // The two questions carry 40 and 60 points as text, 100 together. The later grading tests
    // build on these figures.
    expect(sheet.resource_list.map((q: any) => [q.resource_id, q.question_type, q.resource_score, q.name !== '', typeof q.options])).toEqual([
      [9000, 1, '40', true, 'string'],
      [9003, 4, '60', true, 'string'],
    ])
    await submitHomework(id)
    // The teacher's view groups the questions by kind, while the student's sheet is one flat list.
    // Entry 0 of the sheet is therefore matched with the single choice group and entry 1 with the
    // subjective group.
    const graded = (await call('teacher01', 'task_submit_detail', { task_id: id, student_id: 2001 })).ret
    // The expected name comes from the student's response, so the check holds whatever the bank
    // calls the question, as long as both sides show the same.
    expect(graded.radio_list.radio_resource[0].name).toBe(sheet.resource_list[0].name)
    expect(graded.subjective_list.subjective[0]).toMatchObject({ name: sheet.resource_list[1].name, resource_subanswer: '分层浇筑，控制温差。' })
  })
})

describe('submitting, grading and redoing', () => {
  beforeEach(() => setClock(s.state, NOW, { frozen: true }))

  it('a submission reaches the grading list beside the members who did not submit, and the results', async () => {
    const id = await issueHomework()
    await submitHomework(id)
    const info = (await call('teacher01', 'task_work_info', { task_id: id })).ret
    // The score stays empty and the status 0 until a teacher grades, although the results list
    // further down already shows '40' for the same submission.
    expect(info.task_submit).toEqual([{ student_id: 2001, nickname: '李同学', headpath: '/static/img/avatar-student.png', student_no: '2301001', student_score: '', task_corrention_status: 0 }])
    // With 2001 these five make up class 310. The two lists are expected to split the class, so
    // whoever has sent work must be absent here.
    expect(info.task_nosubmit.map((p: any) => p.student_id)).toEqual([2206, 2207, 2208, 2209, 2210])
    const rows = (await call('teacher01', 'common_task_see', { task_id: id, class_id: '', keyword: '' })).ret
    expect(rows.class_list).toEqual([{ id: 310, name: '建工2101班' }])
    // The 40 is the full mark of the single choice question, counted without a teacher. The
    // subjective question adds nothing until it is graded. toEqual covers the whole row, so an
    // extra field would fail too.
    expect(rows.student_list.data[0]).toEqual({ student_id: 2001, realname: '李同学', student_no: '2301001', catalog_name: '建工2101班', student_usetime: 125, student_score: '40' })
    expect(await homeworkRow('student01', id)).toMatchObject({ is_submit: 1 })
  })

  it('a grade reaches the grading list and the student: the badge, the score, the notes', async () => {
    const id = await issueHomework()
    await submitHomework(id)
    // Only the subjective question is graded. Its 45 out of 60 joins the 40 already earned, which
    // gives the 85 expected in each of the three views below.
    const res = await call('teacher01', 'task_subjective_score', { task_id: id, student_id: 2001, value_array: [{ resource_id: 9003, score: '45', teacher_note: '措施写全了，温控数据再补充。' }] })
    expect(res.msg).toBe('批改成功')
    // The status key is spelled task_corrention_status here and correction_status on the student's
    // side. It is 0 for work waiting for a grade, 1 once graded and 2 when sent back.
    expect((await call('teacher01', 'task_work_info', { task_id: id })).ret.task_submit[0]).toMatchObject({ student_score: '85', task_corrention_status: 1 })
    const { task_info, resource_list } = (await call('student01', 'task_student_submit_detail', { task_id: id })).ret
    expect(task_info).toMatchObject({ student_score: '85', correction_status: 1 })
    expect(resource_list[1]).toMatchObject({ resource_getscore: '45', teacher_note: '措施写全了，温控数据再补充。' })
    expect((await call('teacher01', 'common_task_see', { task_id: id, class_id: '', keyword: '' })).ret.student_list.data[0].student_score).toBe('85')
  })

  it('an attachment grade and its correction file reach the student', async () => {
    // The override replaces the two bank questions with a single file, so this homework is
    // answered with a file and graded as a whole.
    const id = await issueHomework({ work_type: 1, value_array_resource: [{ resource_url: '/stub/files/handout.pdf', resource_name: '要求.pdf' }] })
    // The student's remark travels as resource_subanswer and is shown to the teacher as
    // student_note.
    await call('student01', 'student_submit_topic', { plan_type: 3, task_id: id, resource_usetime: 60, submit_topic: [{ work_url: '/u/a.pdf', work_name: 'a.pdf', resource_subanswer: '见附件', resource_correct: 1 }] })
    expect((await call('teacher01', 'task_submit_detail', { task_id: id, student_id: 2001 })).ret).toMatchObject({ student_work_url: '/u/a.pdf', student_note: '见附件' })
    // The score is sent as a number and must come back as the number 90, unlike the text '85' of a
    // question homework. The file name sent as correction_file_name returns as correction_name.
    await call('teacher01', 'task_work_correction', { task_id: id, student_id: 2001, score: 90, correction_note: '清楚', correction_url: '/u/c.pdf', correction_file_name: 'c.pdf' })
    const { task_info, resource_list } = (await call('student01', 'task_student_submit_detail', { task_id: id })).ret
    expect(task_info).toMatchObject({ student_score: 90, correction_status: 1 })
    expect(resource_list[0]).toMatchObject({ correction_note: '清楚', correction_url: '/u/c.pdf', correction_name: 'c.pdf' })
  })

  it('a redo opens the student row again in its own window; sending again closes it', async () => {
    const id = await issueHomework()
    await submitHomework(id)
    // Moves the clock a day past the end, so the task is closed for the class. Whatever opens
    // afterwards is owed to the redo and not to the original window.
    setClock(s.state, END + DAY, { frozen: true })
    expect(await homeworkRow('student01', id)).toMatchObject({ task_status: 3, is_submit: 1 })
    // The new window starts a minute before the current clock, so it is open at once and the row
    // below must show status 2 without another clock change.
    const res = await call('teacher01', 'task_work_redo', { task_id: id, student_id: 2001, begin_time: END + DAY - 60, end_time: END + 2 * DAY })
    expect(res.msg).toBe('退回成功')
    // The student's row now carries the times of the redo in place of the task's own BEGIN and
    // END, and is_submit falls back to 0.
    expect(await homeworkRow('student01', id)).toMatchObject({ task_status: 2, is_submit: 0, start_time: END + DAY - 60, end_time: END + 2 * DAY })
    expect((await call('teacher01', 'task_work_info', { task_id: id })).ret.task_submit[0].task_corrention_status).toBe(2)
    // The count of submissions starts again at 0, which is what lets the same student send the
    // work a second time.
    expect((await call('student01', 'task_student_submit_detail', { task_id: id })).ret.task_info).toMatchObject({ submit_already_number: 0, correction_status: 2 })
    await submitHomework(id)
    expect(await homeworkRow('student01', id)).toMatchObject({ is_submit: 1 })
    // The second submission waits for a grade like a first one: the status goes from 2 back to 0.
    expect((await call('teacher01', 'task_work_info', { task_id: id })).ret.task_submit[0].task_corrention_status).toBe(0)
  })
})

describe('a preview studied', () => {
  it('reaches the results: the time, the resources finished, the question', async () => {
    setClock(s.state, NOW, { frozen: true })
    const add = await call('teacher01', 'task_preview_work_add', {
      task_type: 8,
      name: '楼梯预习',
      introduce: '',
      begin_time: BEGIN,
      end_time: END,
      is_draft: 1,
      issue_type: 1,
      course_id: 699,
      class_id: [311],
      value_array_student: [],
      value_array_resource: [{ resource_id: 101 }, { resource_id: 102 }],
    })
    // The list row has both an id and a task_id. The id must equal the one returned on adding, and
    // the task_id is what the later requests use.
    const task = (await call('teacher01', 'task_preview_work_list', { base_type: 8, course_id: 699, task_status: '', is_myself: '', paginate: 50 })).ret.data[0]
    expect(task.id).toBe(add.ret.id)
    // A function, so that each use asks the server again. A stored row could not show what the
    // student sent in between.
    const see = async () => (await call('teacher01', 'common_task_see', { task_id: task.task_id, class_id: '', keyword: '' })).ret.student_list.data.find((r: any) => r.student_id === 2001)
    // Before any study there is no student_note at all. toEqual accepts an absent or undefined key
    // here, but an empty string would fail.
    expect(await see()).toEqual({ student_id: 2001, realname: '李同学', student_no: '2301001', catalog_name: '装饰1901班', student_usetime: 0, student_pre_finish: 0 })
    // One of the two resources is sent with 95 seconds, which gives the finish of 1 / 2 = 0.5
    // expected below.
    await call('student01', 'student_submit_topic', { task_id: task.task_id, plan_type: 1, submit_topic: [{ resource_usetime: 95, resource_type: 2, resource_id: 101 }] })
    await call('student01', 'task_stu_question_add', { task_id: task.task_id, student_note: '休息平台宽度怎么定？' })
    expect(await see()).toEqual({ student_id: 2001, realname: '李同学', student_no: '2301001', catalog_name: '装饰1901班', student_usetime: 95, student_pre_finish: 0.5, student_note: '休息平台宽度怎么定？' })
    const detail = (await call('teacher01', 'task_submit_detail', { task_id: task.task_id, student_id: 2001 })).ret
    // The flags follow the order in which the resources were issued: 101 was sent and is 1, 102
    // was not and is 0.
    expect([detail.student_note, detail.resource_list.map((r: any) => r.is_submit)]).toEqual(['休息平台宽度怎么定？', [1, 0]])
  })
})

describe('joining a class', () => {
  it.each([
    // class 310 carries the seeded homework 9601 of course 611; student02 is picked on course 612's earlier preview
    ['a request the teacher accepts', 311, 0, [612]],
    ['a join by code without approval', 310, 1, [611, 612]],
  ])('%s: the roster, the message centre and the class courses', async (_how, classId, isPass, seededCourses) => {
    setClock(s.state, NOW, { frozen: true })
    // The homework goes out before student02 joins. Finding it in the list at the end shows that a
    // later member also receives tasks issued to the class earlier.
    const id = await issueHomework({ class_id: [classId] })
    const joined = await call('student02', 'student_addclass', { class_array: [classId], is_pass: isPass, organization_id: 11 })
    const roster = async () => (await call('teacher01', 'catalog_student_list', { class_id: classId, state: 1, keyword: '周同学', page: 50 })).ret.data
    // The two ways in differ until the teacher acts. With is_pass 0 the student stays a request,
    // while with is_pass 1 the join takes effect at once, so both can share the checks after this
    // branch.
    if (isPass === 0) {
      expect(joined.code).toBe(0)
      expect(await roster()).toEqual([])
      // The same endpoint serves both lists: state 0 returns the waiting requests and state 1 the
      // members.
      const requests = (await call('teacher01', 'catalog_student_list', { class_id: classId, state: 0, keyword: '', page: 50 })).ret.data
      expect(requests.map((p: any) => p.nickname)).toEqual(['周同学'])
      const card = (await call('teacher01', 'message_list', { msg_type: 2, task_status: '' })).ret[0]
      expect(card).toMatchObject({ title: '班级申请', organization_catalog_state: 0 })
      expect(card.content).toContain('周同学')
      // While the request is pending the course list must not change. Course 612 is there because
      // the student was picked on one of its previews.
      expect((await call('student02', 'famous_mycourse_list', { course_type: 1 })).ret.data.map((c: any) => c.id)).toEqual([612])
      // The teacher accepts with the audit_id from the message card, not with the student's
      // account id, so this also shows that the card leads to the right request.
      await call('teacher01', 'catalog_student_state', { value_array: [card.audit_id], state: 1 })
    } else expect(joined.msg).toBe('成功')
    expect(await roster()).toEqual([{ account_id: 2101, nickname: '周同学', gender: 0, student_no: '', phone: '' }])
    const courses = (await call('student02', 'famous_mycourse_list', { course_type: 1 })).ret
    // An exact list: joining class 310 adds course 611 through its seeded homework, joining 311
    // adds nothing. Course 699, whose homework was just issued, is not expected in either case.
    expect(courses.data.map((c: any) => c.id)).toEqual(seededCourses)
    // the course of a task issued to the class; the task in its list
    expect(await homeworkRow('student02', id)).toMatchObject({ task_id: id })
  })

  it('the class courses: a created course whose task goes to the class is in "我学习的课程"', async () => {
    setClock(s.state, NOW, { frozen: true })
    const made = await call('teacher01', 'famous_category_add', { level: 2, name: '地基与基础', thumbnail: '/x.png', parent_id: 11, introduce: '', class_hour: '32' })
    expect(made.code).toBe(0)
    const course = made.ret.id as number
    // The homework ties the new course to class 311, since creating the course names no class.
    // student02 joins only afterwards, so the course must appear through membership.
    await issueHomework({ course_id: course, class_id: [311] })
    const mine = async (as: string) => (await call(as, 'famous_mycourse_list', { course_type: 1 })).ret.data.map((c: any) => c.id)
    // Shows the state before joining. Without it, the check after the join could pass for a course
    // that every student sees.
    expect(await mine('student02')).not.toContain(course)
    await call('student02', 'student_addclass', { class_array: [311], is_pass: 1, organization_id: 11 })
    expect(await mine('student02')).toContain(course)
    expect(await mine('student01')).toContain(course)
  })
})

describe('one person wherever listed', () => {
  it.each([
    ['account_modify', { nickname: '周新' }, { nickname: '周新' }],
    ['account_edit_sex', { sex: '1' }, { gender: 1 }],
  ])('%s shows in the class roster', async (path, fields, shown) => {
    // student02 starts outside every class, so it has to join, without approval, before a roster
    // can show its changes.
    await call('student02', 'student_addclass', { class_array: [311], is_pass: 1, organization_id: 11 })
    expect((await call('student02', path, fields)).code).toBe(0)
    const roster = (await call('teacher01', 'catalog_student_list', { class_id: 311, state: 1, keyword: '', page: 50 })).ret.data
    expect(roster.find((p: any) => p.account_id === 2101)).toMatchObject(shown)
  })

  it('the seeded rosters meet no demo account but student01 under another name', async () => {
    const lists = await Promise.all([301, 302, 310, 311].map((c) => call('teacher01', 'catalog_student_list', { class_id: c, state: 1, keyword: '', page: 50 })))
    const listed = lists.flatMap((l) => l.ret.data as { account_id: number; nickname: string }[])
    // Keeps the listed people whose id is also a login account. The other class members have no
    // account and cannot clash with one.
    const accounts = listed.filter((p) => s.state.users.some((u) => u.id === p.account_id))
    // student01 is in both 310 and 311 and so is listed twice. The set folds equal pairs of id and
    // name into one, while a second name for the same id would remain as an extra entry and fail.
    expect(new Set(accounts.map((p) => `${p.account_id} ${p.nickname}`))).toEqual(new Set(['2001 李同学']))
  })
})

describe('the seeded school', () => {
  // Practical tasks, kind 1, come from another endpoint, with a different course key and the
  // number in id instead of task_id. The page size of 5000 is meant to hold the whole list, so a
  // missing task cannot just be on page two.
  const studentList = async (as: string, courseId: number, kind: number) =>
    kind === 1
      ? (await call(as, 'common_task_list', { my_course_id: courseId, task_type: 1, task_status: '', paginate: 5000 })).ret.data.map((r: any) => r.id)
      : (await call(as, 'task_student_list', { course_id: courseId, task_type: kind, task_status: '', paginate: 5000 })).ret.data.map((r: any) => r.task_id)

  // student01 studies in 310, 311 and the results class 3101; student02 (2101) in no class
  it.each([
    ['a practice to the results classes', 611, 9, 9101],
    ['a homework to class 310', 611, 6, 9601],
    ['a preview to picked students', 611, 8, 8201],
    ['a preview to class 301 with student01 beside it', 611, 8, 8202],
    ['a results homework of course 612', 612, 6, 9301],
    ['a practical task to class 3101', 611, 1, 30101],
  ])('%s is listed for its recipients only', async (_what, courseId, kind, taskId) => {
    expect(await studentList('student01', courseId, kind)).toContain(taskId)
    // The negative half matters as much as the first: student02 must not see the task although it
    // asks for the same course.
    expect(await studentList('student02', courseId, kind)).not.toContain(taskId)
  })

  it.each([
    // picked beside another listed student of the same class
    ['homework 9606', 9606, [[2001, 310]]],
    ['preview 8201', 8201, [[2201, 301], [2202, 301], [2001, 310]]],
  ])('a task to picked students goes to the picked ones only: %s', (_what, taskId, expected) => {
    const t = findTask(taskMemory(s.state), taskId)!
    // Checks the class recorded beside each person as well as the person. Homework 9606 must yield
    // the single pair 2001 and 310, without the classmates who were not picked.
    expect(recipientsOf(s.state, t).map((r) => [r.account_id, r.class_id])).toEqual(expected)
  })

  it('the results classes are class records: members, names and the results roster agree', async () => {
    const roster = (await call('teacher01', 'catalog_student_list', { class_id: 3101, state: 1, keyword: '', page: 50 })).ret.data.map((p: any) => [p.account_id, p.nickname])
    expect(roster).toEqual([[2001, '李同学'], [2002, '张晓峰'], [2003, '陈思雨'], [2004, '王浩然'], [2005, '刘佳怡'], [2006, '赵子轩'], [2007, '孙梦琪']])
    const t = findTask(taskMemory(s.state), 9301)!
    // The generated part counts from 2002 to 2013. With 2001 that makes 13 students: the seven of
    // class 3101 followed by six more.
    expect(recipientsOf(s.state, t).map((r) => r.account_id)).toEqual([2001, ...Array.from({ length: 12 }, (_, i) => 2002 + i)])
  })

  it.each([
    ['before its window', (w: { start: number }) => w.start - 60, 1],
    ['inside it', (w: { start: number }) => w.start + 60, 2],
    ['after it', (w: { end: number }) => w.end + 60, 3],
  ])('a seeded task follows its window by the clock: %s', async (_when, at, expected) => {
    const t = findTask(taskMemory(s.state), 9101)!
    // The moments are derived from the task's own window, so the cases hold wherever the seed
    // places it. For the first one the clock is set 60 seconds before the start.
    setClock(s.state, at(windowOf(t)), { frozen: true })
    const row = (await call('student01', 'task_student_list', { course_id: 611, task_type: 9, task_status: '', paginate: 50 })).ret.data.find((r: any) => r.task_id === 9101)
    expect(row.task_status).toBe(expected)
  })

  // the seed laid at any real date: its first minute, its last, a date long before or after the demo month
  it.each([
    ['2025-03-01 00:00:30 China time', Date.parse('2025-03-01T00:00:30+08:00') / 1000],
    ['2026-12-28 23:59:30 China time', Date.parse('2026-12-28T23:59:30+08:00') / 1000],
    ['2031-07-15 12:00 China time', Date.parse('2031-07-15T12:00:00+08:00') / 1000],
  ])('seeded at %s, every seeded state holds by its window', (_when, at) => {
    // The order counts. The state is cleared, the clock is set to the chosen date, and only then
    // is the school laid, so the seed is placed at that date and not at the real one.
    s.reset()
    setClock(s.state, at, { frozen: true })
    laySchool(s.state)
    // 08:00 China time
    expect(seedTime(s.state, 0) % 86400).toBe(0)
    // Only tasks with status 1, 2 or 3 have a state to compare with their window. Any other status
    // is left out.
    const tasks = taskMemory(s.state).tasks.filter((t) => [1, 2, 3].includes(t.task_status))
    // Keeps the loop below from passing on an empty or nearly empty seed.
    expect(tasks.length).toBeGreaterThan(50)
    // The id sits on both sides of the comparison only so that a failure names the task that
    // disagrees.
    for (const t of tasks) expect([t.task_id, stateOf(s.state, t)]).toEqual([t.task_id, t.task_status])
    // practical tasks: 3 not started, 2 running, 1 finished
    const now = at
    for (const t of practicalMemory(s.state).tasks.filter((x) => x.task_status !== 0)) {
      // A practical task can have up to three windows, and a start of 0 is not counted as one.
      // Left in, the 0 would be the minimum and no task could ever come out as not started.
      const starts = [t.pre_start_time, t.pra_start_time, t.start_time].filter((x) => x > 0)
      const ends = [t.pre_end_time, t.pra_end_time, t.end_time].filter((x) => x > 0)
      // The windows are taken as one span from the earliest start to the latest end. With windows
      // 100 to 200 and 300 to 400, a time of 250 still counts as running, and so do exactly 100
      // and 400.
      const byClock = now < Math.min(...starts) ? 3 : now > Math.max(...ends) ? 1 : 2
      expect([t.id, byClock]).toEqual([t.id, t.task_status])
    }
  })

  it.each([['teacher01'], ['student01']])('the seeded task messages of %s lead to existing tasks with their titles and windows', async (as) => {
    const msgs = (await call(as, 'message_list', { msg_type: 3, task_status: '' })).ret as any[]
    // The same seven ids are expected for the teacher and for the student, since the test runs
    // once for each account.
    expect(msgs.map((m) => m.id)).toEqual([701, 702, 703, 704, 705, 706, 707])
    // Messages of type 5 are notices without a task. They are skipped here because neither lookup
    // below could find one.
    for (const m of msgs.filter((x) => x.task_type !== 5)) {
      const task = findTask(taskMemory(s.state), m.task_id)
      const practical = findPractical(practicalMemory(s.state), m.task_id)
      // A number is looked up among both sorts of task, and the ordinary one wins. The prefix
      // follows the type found in the record, not the one in the message, so a message pointing to
      // the wrong kind of task fails on its title.
      const title = task ? { 6: '作业：', 8: '预习：', 9: '练习：' }[task.task_type] + task.title : '实训：' + practical!.title
      expect(m.title).toBe(title)
      if (task) {
        expect([m.begin_times, m.end_times]).toEqual([windowOf(task).start, windowOf(task).end])
        // Account 2001 must be a recipient whichever account is asking, so the teacher's messages
        // also concern tasks that student01 has.
        expect(recipientsOf(s.state, task).some((r) => r.account_id === 2001)).toBe(true)
      } else {
        // 30101 goes to both classes of the results roster
        expect(practical!.issue!.class).toEqual(practical!.id === 30101 ? [{ class_id: 3101 }, { class_id: 3102 }] : [{ class_id: 3101 }])
      }
    }
    // a notice leads to no task
    expect(msgs.at(-1)).toMatchObject({ task_type: 5, task_id: 0 })
  })
})
