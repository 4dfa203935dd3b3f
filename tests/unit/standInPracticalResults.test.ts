// The stand-in's practical results: the task's recipients as the people and
// class records name them, through the endpoints both phones call.
import { beforeEach, describe, expect, it } from 'vitest'
import { signedCall } from './standInCall'
import { createStandIn, type StandIn } from '../../devserver/core'
import { classById } from '../../devserver/records/classes'

let s: StandIn
/**
 * Keyed by account name and refilled before each test, because the sessions are created anew after
 * every reset.
 */
const tokens: Record<string, string> = {}
beforeEach(async () => {
  s ??= await createStandIn({ quiet: true })
  s.reset()
  for (const a of ['teacher01', 'student01']) tokens[a] = s.state.createSession(s.state.userByAccount(a)!)
})

/**
 * The first argument picks whose session signs the request. It must be one of the accounts logged
 * in above, otherwise the token is undefined.
 */
const call = (as: string, p: string, fields: Record<string, unknown> = {}, page = '1') => signedCall(s, tokens[as], p, fields, page)

/**
 * Empty class_id and keyword mean no filter. The caller's fields are spread last and so replace
 * them. The result code is dropped, so a refused request shows up only through its ret.
 */
const see = (taskId: number, fields: Record<string, unknown> = {}, page = '1') =>
  call('teacher01', 'common_task_see', { task_id: taskId, class_id: '', keyword: '', ...fields }, page).then((r) => r.ret)

/** Every row of a task's results, over all pages. */
async function allRows(taskId: number, fields: Record<string, unknown> = {}) {
  const out: any[] = []
  // The loop has no bound of its own and relies on last_page in each response. With 13 students,
  // page 1 adds ten rows, page 2 adds three, and 2 >= 2 ends it. An empty result still costs one
  // request.
  for (let page = 1; ; page++) {
    const list = (await see(taskId, fields, String(page))).student_list
    out.push(...list.data)
    if (page >= list.last_page) return out
  }
}

/**
 * Reads the members from the class records, not from the task, which gives the results something
 * independent to be compared with.
 */
const roster = async (classId: number) =>
  (await call('teacher01', 'catalog_student_list', { class_id: classId, state: 1, keyword: '', page: 50 })).ret.data as { account_id: number; nickname: string }[]

/** A practical task of course 699 made and issued to classes now. */
async function issued(to: Record<string, unknown>[]): Promise<number> {
  // The task is only created here. It gets its classes and its window from the separate issue call
  // below.
  const made = await call('teacher01', 'teacher_task_add', { task_info: [{ title: '脚手架实训' }], train_resources: [], task_type: 1, my_course_id: 699 })
  const id = made.ret[0].task_id as number
  // This file leaves the clock alone, so the window is built around the real time in seconds: it
  // opened an hour ago and closes in a day.
  const now = Math.floor(Date.now() / 1000)
  expect((await call('teacher01', 'teacher_task_issue_class', { task_id: [id], class: to, issue_type: '1', pra_start_time: now - 3600, pra_end_time: now + 86400 })).code).toBe(0)
  return id
}

describe('the practical results roster', () => {
  // The table holds functions, not ids, because it is built while tests are collected. At that
  // point beforeEach has not run and there is no server to issue a task on.
  it.each<[string, () => Promise<number>, number[]]>([
    ['a seeded task to class 3101', async () => 30110, [3101]],
    ['a seeded task to both roster classes', async () => 30101, [3101, 3102]],
    ['a task issued to class 311', () => issued([{ class_id: 311 }]), [311]],
    ['a task issued to two classes', () => issued([{ class_id: 311 }, { class_id: 310 }]), [311, 310]],
  ])('%s lists its members with their record names and class names', async (_what, make, classIds) => {
    const id = await make()
    const name = (c: number) => classById(s.state, c)!.name
    const expected: [number, string, string][] = []
    // A student who belongs to two of the classes is expected once, under the class named first.
    // The order of classIds therefore decides both the row order and the class name shown.
    for (const c of classIds) for (const p of await roster(c)) if (!expected.some((e) => e[0] === p.account_id)) expected.push([p.account_id, p.nickname, name(c)])
    // Guards the comparison below: without it, an empty roster and an empty result would agree and
    // the test would pass on nothing.
    expect(expected.length).toBeGreaterThan(3)
    expect((await allRows(id)).map((r) => [r.student_id, r.realname, r.catalog_name])).toEqual(expected)
    expect((await see(id)).class_list).toEqual(classIds.map((c) => ({ id: c, name: name(c) })))
  })

  it('the seeded roster by name, number and class, with the edge cases the pages show', async () => {
    const rows = await allRows(30101)
    expect(rows.slice(0, 4).map((r) => [r.student_id, r.realname, r.gender, r.student_no, r.catalog_name])).toEqual([
      [2001, '李同学', 2, '2301001', '建筑工程2301班'],
      [2002, '张晓峰', 2, '230102', '建筑工程2301班'],
      // no student number
      [2003, '陈思雨', 1, '', '建筑工程2301班'],
      [2004, '王浩然', 2, '230104', '建筑工程2301班'],
    ])
    expect(rows.at(-1)).toMatchObject({ student_id: 2013, realname: '许可欣', catalog_name: '建筑工程2302班' })
    // the figures go by place: the first's final score as text, the third all 0
    expect(rows[0]).toMatchObject({ student_pre_finish: 0.125, student_pra_finish: 0.07, student_finish: 1, student_correct: 0.125, student_pra_score: 80, student_simulation_score: 70.5, student_score: '88.125' })
    // The third student must have explicit zeros. A missing figure would be undefined and fail
    // here.
    expect([rows[2].student_pre_finish, rows[2].student_pra_finish, rows[2].student_finish, rows[2].student_correct]).toEqual([0, 0, 0, 0])
  })

  it.each([
    ['a class', { class_id: 3101 }, [2001, 2002, 2003, 2004, 2005, 2006, 2007]],
    ['the other class', { class_id: 3102 }, [2008, 2009, 2010, 2011, 2012, 2013]],
    ['a class the task did not go to', { class_id: 301 }, []],
    ['a name', { keyword: '陈思雨' }, [2003]],
    ['a student number', { keyword: '230204' }, [2011]],
    ['a phone', { keyword: '13800000105' }, [2005]],
    ['a name within a class', { keyword: '周', class_id: 3102 }, [2008]],
    ['a name outside the class', { keyword: '周', class_id: 3101 }, []],
  ])('the filter by %s keeps its students', async (_what, fields, ids) => {
    // The whole id list is compared, in order and over all pages. Filters combine: 周 finds 2008
    // within class 3102 and nobody within 3101.
    expect((await allRows(30101, fields)).map((r) => r.student_id)).toEqual(ids)
  })

  it('ten rows a page: the thirteen students over two pages', async () => {
    // The pages are requested one by one, not through allRows, because the split itself is under
    // test: 10 and 3 rows make 13, hence a last page of 2.
    const [first, second] = [await see(30101), await see(30101, {}, '2')]
    expect([first.student_list.data.length, second.student_list.data.length, first.student_list.total, first.student_list.last_page]).toEqual([10, 3, 13, 2])
  })

  // The same change appears under different keys: a new nickname is realname in the results row
  // but nickname in the report. The sex sent as text '0' comes back as the number 0 in gender.
  it.each([
    ['account_modify', { nickname: '李新' }, { realname: '李新' }, { nickname: '李新' }],
    ['account_edit_sex', { sex: '0' }, { gender: 0 }, { gender: 0 }],
  ])('%s shows in the results and the report', async (path, fields, row, report) => {
    expect((await call('student01', path, fields)).code).toBe(0)
    // Row 2001 is the one to look at because student01, who sent the change, has that account id.
    expect((await allRows(30101)).find((r) => r.student_id === 2001)).toMatchObject(row)
    expect((await call('teacher01', 'common_task_practice_report', { task_id: 30101, student_id: 2001 })).ret.student_details).toMatchObject(report)
  })

  it('the report: a recipient only; a stage resource the student sent is done', async () => {
    const report = (studentId: number) => call('teacher01', 'common_task_practice_report', { task_id: 30101, student_id: studentId })
    // Student 2201 is not among the task's thirteen recipients and is refused, whereas 2003 is a
    // recipient who sent nothing and gets a report with an empty list.
    expect((await report(2201)).code).toBe(1)
    expect((await report(2003)).ret.submit).toEqual([])
    expect((await report(2001)).ret.submit).toEqual([{ resource_id: 101 }, { resource_id: 102 }])
    // The resource id is sent as the text '110' and must be reported as the number 110, placed
    // after the two seeded entries.
    await call('student01', 'student_submit_topic', { task_id: 30101, plan_type: 2, submit_topic: [{ resource_usetime: 30, resource_type: '8', resource_id: '110' }] })
    expect((await report(2001)).ret.submit).toEqual([{ resource_id: 101 }, { resource_id: 102 }, { resource_id: 110 }])
  })
})
