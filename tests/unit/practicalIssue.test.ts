/*
 * Checks subemit, which turns the filled issue form into either a refusal text or two requests:
 * addBody, which creates the tasks, and issueBody, which takes the created ids and hands the tasks
 * to students or classes. input() gives a submission that passes, and a test changes only what it
 * is about, so a refusal can be traced to that change. subemit writes into the form and records it
 * is given, so inputs are built fresh, and submitting one twice is done on purpose. The last
 * blocks cover retries and time conversion.
 */
import { describe, expect, it } from 'vitest'
import { addKey, createdIds, keptIds, msOfText, newIssueForm, secondsOf, subemit, timeTextOf, type IssueForm, type IssueInput } from '@/fenbaoOne/pages/MyCurriculum/Practical/createtask/issue'

const res = (id: number, plan: number, task: number | string = 1, on = true) => ({ id, resource_type: 2, plan_type: plan, task_id: task, isselect: on, is_submit: 0 })
const section = (id: number, left: any[], right: any[] = [], points: any[] = []) => ({ id, level: 4, Sublevel: points, resources: { leftarr: left, rightarr: right }, isselect: true })
const chapter = (id: number, sections: any[]) => ({ id, level: 3, Sublevel: sections, resources: { leftarr: [], rightarr: [] }, isselect: true })

/**
 * A form with valid times for all three stages, so that a time refusal appears only when a test
 * blanks one.
 */
function timed(f: Partial<IssueForm> = {}): IssueForm {
  return {
    ...newIssueForm(),
    yuxi_begin_time: '2026-12-01 08:00:00',
    yuxi_end_time: '2026-12-02 08:00:00',
    lianxi_begin_time: '2026-12-03 08:00:00',
    lianxi_end_time: '2026-12-04 08:00:00',
    begin_time: '2026-12-05 08:00:00',
    end_time: '2026-12-06 08:00:00',
    ...f,
  }
}

/**
 * allcatalogue holds the same chapter objects as stages, so an edit made through one is seen
 * through the other. Resource 101 is chosen in both preview and practice, which the test of the
 * bodies relies on.
 */
function input(o: Partial<IssueInput> & { form?: IssueForm } = {}): IssueInput {
  const one = [chapter(10, [section(11, [res(101, 1)], [res(102, 1)])])]
  const two = [chapter(20, [section(21, [res(101, 2)])])]
  const three = [chapter(30, [section(31, [res(103, 3)])])]
  return {
    form: timed(),
    records: [{ id: 1, task_id: 1, title: '甲', train_aim: 'x', train_require: 'x', train_prepare: 'x', train_rule: 'x', train_note: 'x' }],
    stages: { one, two, three },
    allcatalogue: [...one, ...two, ...three],
    setselectstudent: ['2001,301', '2002,302'],
    query: { courseID: '611', type: '1' },
    ...o,
  }
}

/**
 * Gives null when the submission passes, so passing and refused cases fit in one table.
 */
const refusal = (i: IssueInput) => {
  const r = subemit(i)
  return r.ok ? null : r.refusal
}

describe('subemit refusals, first failing test first', () => {
  // The inputs are functions so that each row gets its own objects when it runs. An empty credit
  // is allowed, while "." and -1 get the same text as 6.
  it.each<[string, () => IssueInput, string | null]>([
    ['a credit of 6', () => input({ form: timed({ xuefen: '6' }) }), '学分1-5'],
    ['a credit of "."', () => input({ form: timed({ xuefen: '.' }) }), '学分1-5'],
    ['a credit of -1', () => input({ form: timed({ xuefen: '-1' }) }), '学分1-5'],
    ['the empty credit passes', () => input({ form: timed({ xuefen: '' }) }), null],
    ['a credit of 5 passes', () => input({ form: timed({ xuefen: '5' }) }), null],
    ['no picks', () => input({ setselectstudent: [] }), '请选择下发的学生'],
    ['picks that are no list', () => input({ setselectstudent: '2001,301' }), '请选择下发的学生'],
    ['class mode without classes', () => input({ form: timed({ selectcalss: 'class' }) }), '请选择班级'],
    ['no preview resource', () => input({ stages: undefined as any, allcatalogue: [] }), '请选择预习资源'],
    [
      'no practice resource',
      () => {
        const i = input()
        // Removes the practice chapter from allcatalogue only. The stages still have it, so the
        // refusal shows which of the two lists is consulted here.
        i.allcatalogue = [(i.allcatalogue as any[])[0], (i.allcatalogue as any[])[2]]
        return i
      },
      '请选择练习资源',
    ],
    ['no preview time', () => input({ form: timed({ yuxi_end_time: '' }) }), '请选择预习时间'],
    ['no assessment time', () => input({ form: timed({ begin_time: '' }) }), '请选择考核时间'],
  ])('%s', (_n, make, want) => expect(refusal(make())).toBe(want))

  it('a stage unticked at a refused submit counts as without time when ticked again', () => {
    const i = input()
    const all = i.allcatalogue as any[]
    i.allcatalogue = [all[0], all[2]]
    // Preview is unticked and practice has no resource. The submit is refused for practice, but by
    // then the preview times have already been set to 0, so ticking preview again leads to the
    // time refusal.
    i.form.isyuxi = false
    expect(refusal(i)).toBe('请选择练习资源')
    expect([i.form.yuxi_begin_time, i.form.yuxi_end_time]).toEqual([0, 0])
    i.form.isyuxi = true
    i.allcatalogue = all
    expect(refusal(i)).toBe('请选择预习时间')
  })

  it('the per-record tests name the record; the records change in place', () => {
    const i = input()
    i.records.push({ id: 2, task_id: 2, title: '乙' })
    // the second record's resources only in practice and assessment
    ;(i.allcatalogue as any[]).push(chapter(40, [section(41, [res(201, 2, '2'), res(202, 3, 2)])]))
    expect(refusal(i)).toBe('请选择乙预习资源')
    // Even a refused submit empties the train_ texts and sets the three flags on the records,
    // without touching task_id.
    expect(i.records[0]).toMatchObject({ train_aim: '', train_note: '', task_id: 1, isyuxiselectres: true, islianxiselectres: true, iskaoheselectres: true })
    expect(i.records[1]).toMatchObject({ isyuxiselectres: false, islianxiselectres: true, iskaoheselectres: true })
  })
})

describe('subemit bodies', () => {
  it('one entry per resource, the preview one first; both bodies in order', () => {
    const i = input()
    const r = subemit(i)
    if (!r.ok) throw new Error(r.refusal)
    // 101 is chosen for preview and practice but is sent once, with the preview plan. Practice
    // therefore has no entry of its own here.
    expect(r.addBody.train_resources.map((e) => [e.resource_id, e.plan_type])).toEqual([
      [101, 1],
      [102, 1],
      [103, 3],
    ])
    // task_info is blanked so that the comparison covers the entries, the other fields and their
    // order.
    expect(JSON.stringify({ ...r.addBody, task_info: [] })).toBe(
      '{"task_info":[],"train_resources":[' +
        '{"plan_type":1,"resource_score":100,"resource_type":2,"resource_id":101,"category_id":11,"task_id":1,"category_chapter_id":10,"category_course_id":"611"},' +
        '{"plan_type":1,"resource_score":100,"resource_type":2,"resource_id":102,"category_id":11,"task_id":1,"category_chapter_id":10,"category_course_id":"611"},' +
        '{"plan_type":3,"resource_score":100,"resource_type":2,"resource_id":103,"category_id":31,"task_id":1,"category_chapter_id":30,"category_course_id":"611"}' +
        '],"my_course_id":"611","is_draft":1,"task_type":"1","is_update":0}',
    )
    // The issue body can be built only after the tasks exist, since it needs their ids; they are
    // passed on in the order given.
    const issue = r.issueBody([9, 8])
    expect(Object.keys(issue)).toEqual([
      'task_info',
      'task_id',
      'end_time',
      'start_time',
      'issue_type',
      'is_check_report',
      'is_check_score',
      'class_id',
      'class',
      'pre_start_time',
      'pre_end_time',
      'pra_start_time',
      'pra_end_time',
      'is_update',
      'train_credit',
    ])
    expect(issue).toMatchObject({
      task_id: [9, 8],
      issue_type: '0',
      class_id: [],
      class: [
        { class_id: '301', student_id: '2001' },
        { class_id: '302', student_id: '2002' },
      ],
      start_time: secondsOf('2026-12-05 08:00:00'),
      train_credit: '0',
    })
  })

  it('unticked stages send 0 and none of their entries; class mode sends the ticked ids', () => {
    const i = input({ form: timed({ islianxi: false, selectcalss: 'class', classsvalue: [301, 302] }) })
    const r = subemit(i)
    if (!r.ok) throw new Error(r.refusal)
    expect(r.addBody.train_resources.map((e) => e.plan_type)).toEqual([1, 1, 3])
    const issue = r.issueBody([1])
    // The form still has practice times, but with the stage unticked both are sent as 0.
    expect([issue.pra_start_time, issue.pra_end_time, issue.issue_type]).toEqual([0, 0, '1'])
    expect(issue.class).toEqual([{ class_id: 301 }, { class_id: 302 }])
  })

  it('kind 7: every chosen point whatever the tick, repeats kept, plan 3 and the query task id', () => {
    const points = [
      { id: 311, level: 5, isselect: true },
      { id: 312, level: 5, isselect: false },
    ]
    // The same point stands under two chapters with equal ids, so two identical entries are
    // expected. Point 312 is not chosen and resource 1 is not a point, so neither is sent.
    const three = [chapter(30, [section(31, [res(1, 3)], [], points)]), chapter(30, [section(31, [], [], [points[0]])])]
    const i = input({
      stages: { one: [], two: [], three },
      allcatalogue: three,
      query: { courseID: '611', type: '7', task_id: '40051', iscaogao: 'true' },
      form: { ...timed(), isyuxi: false, islianxi: false, iskaohe: false },
    })
    const r = subemit(i)
    if (!r.ok) throw new Error(r.refusal)
    expect(r.addBody.train_resources).toEqual([
      { plan_type: 3, category_id: 31, category_points_id: 311, task_id: '40051', category_chapter_id: 30, category_course_id: '611' },
      { plan_type: 3, category_id: 31, category_points_id: 311, task_id: '40051', category_chapter_id: 30, category_course_id: '611' },
    ])
    expect(r.addBody).toMatchObject({ is_draft: 0, task_type: '7' })
    // The unticked assessment does not stop the points from being sent, but its start time still
    // becomes 0.
    expect(r.issueBody([1]).start_time).toBe(0)
  })

  it('re-issue walks the three stages itself', () => {
    // allcatalogue is empty here, yet the submit passes: with iscaogao "true" the list is built
    // from the stages, in the order one, two, three.
    const i = input({ allcatalogue: [], query: { courseID: '611', type: '1', iscaogao: 'true' } })
    const r = subemit(i)
    expect(r.ok).toBe(true)
    expect(r.allcatalogue.map((c) => c.id)).toEqual([10, 20, 30])
  })
})

describe('a retry after a created task', () => {
  const body = (i: IssueInput) => {
    const r = subemit(i)
    if (!r.ok) throw new Error(r.refusal)
    return r.addBody
  }
  it.each([
    ['nothing changed: the created ids', () => undefined, [32000]],
    ['a renamed record: afresh', (i: IssueInput) => (i.records[0].title = '乙'), null],
    ['a newly chosen resource: afresh', (i: IssueInput) => (i.stages.three as any)[0].Sublevel[0].resources.rightarr.push(res(104, 3)), null],
    ['a stage unticked: afresh', (i: IssueInput) => (i.form.islianxi = false), null],
    ['only the times, the recipients and the credit: the created ids', (i: IssueInput) => Object.assign(i.form, { end_time: '2026-12-07 08:00:00', xuefen: '3', selectcalss: 'class', classsvalue: [301] }), [32000]],
  ])('%s', (_n, edit, want) => {
    const i = input()
    // Keeps the created ids with a key of the body that made them. The same input is submitted
    // again after the edit, and the ids are reused only if the new body matches that key.
    const kept = { ids: [32000], body: addKey(body(i)) }
    edit(i)
    expect(keptIds(kept, body(i))).toEqual(want)
  })

  it('nothing kept: afresh', () => expect(keptIds(null, body(input()))).toBeNull())
})

describe('times', () => {
  // Expected values come from local date parts, so the rows hold in any time zone; months count
  // from 0, so 11 is December. Text that is no time gives 0, not NaN.
  it.each([
    ['2026-12-01 08:00:00', new Date(2026, 11, 1, 8, 0, 0).getTime() / 1000],
    ['2026-01-31 23:59:00', new Date(2026, 0, 31, 23, 59, 0).getTime() / 1000],
    ['', 0],
    [0, 0],
    ['not a time', 0],
  ])('%s in seconds', (t, s) => expect(secondsOf(t)).toBe(s))

  // The 33 seconds are dropped when the text is written, so reading it back gives 07:09:00 and not
  // the original instant.
  it('a picked time is written with seconds 00 and reads back', () => {
    const ms = new Date(2026, 2, 5, 7, 9, 33).getTime()
    expect(timeTextOf(ms)).toBe('2026-03-05 07:09:00')
    expect(msOfText(timeTextOf(ms))).toBe(new Date(2026, 2, 5, 7, 9, 0).getTime())
    expect(msOfText('')).toBeNull()
  })

  it('created ids in reply order', () => {
    expect(createdIds([{ task_id: 5 }, { task_id: 4 }])).toEqual([5, 4])
    expect(createdIds(null)).toEqual([])
  })
})
