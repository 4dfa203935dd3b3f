// The stand-in: one handler per endpoint path across its modules, and the
// shared endpoints answering every page that asks them.
import fs from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { signedCall } from './standInCall'
import { createStandIn, type StandIn } from '../../devserver/core'

const HANDLERS = path.join(__dirname, '..', '..', 'devserver', 'handlers')

/**
 * One instance serves the whole file. The tests therefore share whatever it holds, and they depend
 * on the reset in beforeEach, not on a fresh build.
 */
let s: StandIn
let token = ''
beforeEach(async () => {
  // The assignment runs only while s is still undefined, so the first test pays for the build and
  // later ones reuse it.
  s ??= await createStandIn({ quiet: true })
  s.reset()
  // The session is opened after the reset, so it belongs to the state the test will run on. A
  // token from an earlier test is overwritten here.
  token = s.state.createSession(s.state.userByAccount('teacher01')!)
})

/**
 * s and token are read when the helper is called, not when it is defined, so each test signs with
 * its own session. The page travels apart from the fields, as a string.
 */
const call = (p: string, fields: Record<string, unknown>, page = '1') => signedCall(s, token, p, fields, page)
/**
 * Keeps the order of the response, which the slice and [0] checks below rely on. A response whose
 * ret.data is no list makes this throw, which fails the test at that call.
 */
const ids = (res: { ret: any }) => (res.ret.data as { id: number }[]).map((r) => r.id)

describe('stand-in handlers', () => {
  it('defines each endpoint path in one module only', async () => {
    const owners = new Map<string, string[]>()
    for (const f of fs.readdirSync(HANDLERS).filter((f) => f.endsWith('.ts')).sort()) {
      // The folder is read at run time, so a new module is checked without being named here.
      // Importing runs the module's top-level code.
      const mod = await import(path.join(HANDLERS, f))
      // A module without a handlers export counts as defining nothing. A path met in two modules
      // collects both file names, in sorted order.
      for (const p of Object.keys(mod.handlers ?? {})) owners.set(p, [...(owners.get(p) ?? []), f])
    }
    // Comparing the leftover entries with an empty list, instead of a count with 0, makes a
    // failure print the path and the files that share it.
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([])
  })

  it('resource_get_mine: the picker asks for approved own uploads; the page lists them all', async () => {
    // The later requests spread these fields and change one of them, so a different result can be
    // put down to that one field.
    const picker = { name: '', resource_type: '', resource_classify: '', cite_recycle: '1', apply_state: 1 }
    const approved = await call('resource_get_mine', picker)
    expect(approved.code).toBe(0)
    expect(ids(approved).slice(0, 3)).toEqual([5000, 5004, 5008])
    const kinds = await call('resource_get_mine', { ...picker, resource_type: '2,3' })
    // Equal sets ask for two things at once: both kinds occur, and no third kind slips through the
    // comma-separated filter.
    expect(new Set((kinds.ret.data as { resource_type: number }[]).map((r) => r.resource_type))).toEqual(new Set([2, 3]))
    const school = await call('resource_get_mine', { ...picker, cite_recycle: '2' })
    expect(ids(school).length).toBeGreaterThan(0)

    // An empty apply_state lifts the approval filter, and 280 then leads the list that began with
    // 5000 above. The page size of 100 leaves room for the three ids looked up next.
    const all = await call('resource_get_mine', { cite_recycle: 1, name: '', resource_type: '', resource_classify: '', apply_state: '', folder_id: '', paginate: 100 })
    expect(ids(all)[0]).toBe(280)
    expect(ids(all)).toEqual(expect.arrayContaining([240, 5000, 5004]))
  })

  it('resource_delete: own uploads go to the recycle bin; documents and questions are gone', async () => {
    expect((await call('resource_delete', { del_type: 1, resource_array: [240] })).msg).toBe('删除成功')
    const bin = await call('resource_get_mine', { cite_recycle: 1, resource_classify: 1 })
    expect(ids(bin)).toContain(240)

    const downloads = { tab_type: 3, my_type: 2, name: '', resource_areaid: '', paginate: 28 }
    // The id is taken from the list as it stands, not written down. The same request is repeated
    // after the deletion to show that the entry has left.
    const doc = ids(await call('resource_building_list', downloads))[0]
    expect((await call('resource_delete', { del_type: 2, resource_array: [doc] })).code).toBe(0)
    expect(ids(await call('resource_building_list', downloads))).not.toContain(doc)
    // This separates the two deletions: an upload removed with del_type 1 turns up in the bin, an
    // entry removed with del_type 2 must not.
    expect(ids(await call('resource_get_mine', { cite_recycle: 1, resource_classify: 1 }))).not.toContain(doc)

    expect((await call('resource_delete', { del_type: 1, resource_array: [] })).code).not.toBe(0)
  })
})

describe('stand-in statistics', () => {
  it('totals by kind, practical tasks by kind, students by keyword and page, grades forgotten once deleted', async () => {
    // toEqual does not convert types, so check_num has to stay the text '12' while the other two
    // totals are numbers.
    expect((await call('teacher_evaluate', { my_course_id: 612, task_type: 1, task_new_type: '' })).ret.resource_num).toEqual({ check_num: '12', practice_num: 5, preview_sum: 5 })
    expect((await call('teacher_evaluate', { my_course_id: 612, task_type: 1, task_new_type: '' })).ret.avg_score_num).toEqual({})
    expect((await call('teacher_evaluate', { my_course_id: 612, task_type: 9 })).ret.avg_score_num).toEqual({ avg_score: [] })
    expect((await call('evaluate_task_list', { my_course_id: 612, task_type: 1, task_new_type: '12' })).ret).toEqual([{ task_id: 31261, title: '钢筋安装工法情境', group_numer: 2 }])
    const p1 = await call('teacher_evaluate_student_list', { my_course_id: 612, task_type: 8, task_id: '', keyword: '', class_id: '', begin_time: '', end_time: '' })
    expect(p1.ret).toMatchObject({ current_page: 1, per_page: 10, total: 14 })
    // Total seconds per student in list order. The 210 equals the 90 and 120 that the grade
    // request further down returns for student 2001.
    expect(p1.ret.data.slice(0, 4).map((r: any) => r.sum_usetime)).toEqual([210, 145, 0, 29])
    const zhou = await call('teacher_evaluate_student_list', { my_course_id: 612, task_type: 8, task_id: '', keyword: '周', class_id: '', begin_time: '', end_time: '' })
    expect(zhou.ret.data.map((r: any) => r.realname)).toEqual(['周俊杰', '周同学'])
    const before = await call('teacher_evaluate_check_grade', { my_course_id: 612, task_type: 8, student_id: 2001 })
    expect(before.ret.map((g: any) => g.student_usetime)).toEqual([90, 120])
    // The deletion names one student and one task. Of the two grades read before, only the one for
    // task 9202 may remain when the list is requested again.
    expect((await call('teacher_evaluate_delete_grade', { student_id: 2001, task_id: 9201 })).code).toBe(0)
    const after = await call('teacher_evaluate_check_grade', { my_course_id: 612, task_type: 8, student_id: 2001 })
    expect(after.ret.map((g: any) => g.task_id)).toEqual([9202])
  })
})
