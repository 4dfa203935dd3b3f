/*
 * Checks the helpers for writing a preview task and for the teacher's list of them. A student pick
 * is the text "account,class", and this form runs through storage, pre-ticking, selection and the
 * saved body. saveCheck examines the editor state first, and editorBody then turns the same state
 * into the request, with times as seconds and picks split into fields. Texts without a zone are
 * read as local time, and the cases with a fixed timestamp expect UTC+8.
 */
import { describe, expect, it } from 'vitest'
import {
  appendResources,
  classIdsOf,
  classNames,
  editorBody,
  formatDate,
  genderText,
  hasNextPage,
  isPicked,
  loadedTime,
  localSeconds,
  orNone,
  picksOfTask,
  saveCheck,
  selectionOf,
  sheetOf,
  splitPick,
  storedPicks,
  tickClasses,
  type EditorState,
} from '@/pages/MyCurriculum/yuxi/preview'

describe('student picks', () => {
  // Only positive whole numbers survive: blanks are trimmed, while empty parts, 'x', 3.5 and -2
  // are dropped without spoiling the ids around them.
  it.each([
    ['301,302', [301, 302]],
    [' 301 , 302 ', [301, 302]],
    ['301,,x,3.5,-2,302', [301, 302]],
    ['', []],
    [undefined, []],
  ])('classid %j gives %j', (classid, ids) => {
    expect(classIdsOf(classid)).toEqual(ids)
  })

  // One pick given as a bare text is not a list, so it is not taken as a single entry.
  it('stored picks: a non-list is empty, non-texts dropped', () => {
    expect(storedPicks('2101,301')).toEqual([])
    expect(storedPicks({})).toEqual([])
    expect(storedPicks(['2101,301', 5, null, '2102,302'])).toEqual(['2101,301', '2102,302'])
  })

  it('pre-ticks compare both parts as texts; a student of two classes is two picks', () => {
    const picks = ['2101,301', '2102,302']
    expect(isPicked({ account_id: 2101, organization_catalog_id: 301 }, picks)).toBe(true)
    expect(isPicked({ account_id: '2101', organization_catalog_id: '301' }, picks)).toBe(true)
    // Both parts occur among the picks, but in different ones, so they must match within the same
    // pick.
    expect(isPicked({ account_id: 2101, organization_catalog_id: 302 }, picks)).toBe(false)
    // 210 and 1301 run together read 2101301, the same as 2101 and 301, so the comma has to be
    // part of the comparison.
    expect(isPicked({ account_id: 210, organization_catalog_id: 1301 }, picks)).toBe(false)
    const rows = [
      { account_id: 2101, organization_catalog_id: 301, checked: true },
      { account_id: 2102, organization_catalog_id: 301, checked: false },
      { account_id: 2101, organization_catalog_id: 302, checked: true },
    ]
    expect(selectionOf(rows)).toEqual(['2101,301', '2101,302'])
  })

  // Here an unknown gender reads "未知", and null must not pass for 0, which would give "女".
  it('member lines', () => {
    expect([1, 0, 2, '1', null].map(genderText)).toEqual(['男', '女', '未知', '男', '未知'])
    expect(['', null, undefined, '2301'].map(orNone)).toEqual(['暂无', '暂无', '暂无', '2301'])
  })

  // The request names the class first although the pick has the student first, so swapping the
  // parts would send valid-looking but wrong ids. picksOfTask builds the same form from the rows
  // of a saved task and skips entries that are no records.
  it('splits a pick: class the second part, student the first', () => {
    expect(splitPick('2101,301')).toEqual({ class_id: '301', student_id: '2101' })
    expect(picksOfTask([{ account_id: 2101, class_id: 301 }, null, { account_id: 2102, class_id: 302 }])).toEqual(['2101,301', '2102,302'])
    expect(picksOfTask('x')).toEqual([])
  })
})

describe('times, read back by their parts as local date-times', () => {
  // Months count from 0 in Date, so 11 is December. formatDate includes seconds, while loadedTime
  // stops at the minute.
  it('formatDate and the loaded text', () => {
    expect(formatDate(new Date(2026, 11, 20, 8, 7, 0))).toBe('2026-12-20 08:07:00')
    expect(loadedTime(1796083200)).toBe('2026-12-01 08:00')
  })
  // Both text forms, with and without seconds, are accepted. The first expected value is built
  // from local parts and fits any time zone; the second fits only UTC+8. Date would roll 30
  // February over into March, so the parts must be compared again to get null. A date without a
  // time is refused.
  it.each([
    ['2026-12-20 08:07:00', new Date(2026, 11, 20, 8, 7, 0).getTime() / 1000],
    ['2026-12-01 08:00', 1796083200],
    ['2026-02-30 08:00', null],
    ['2026-12-01', null],
    ['', null],
  ])('%j', (text, seconds) => {
    expect(localSeconds(text)).toBe(seconds)
  })
})

describe('classes and resources', () => {
  it('ticks and names follow list order', () => {
    const rows = [
      { catalog_id: 301, name: '建工2301班' },
      { catalog_id: 302, name: '造价2302班' },
      { catalog_id: 320, name: '建工2401班' },
    ]
    // Ticks are written onto the rows themselves, and ids match as text or number. The names keep
    // list order even when the ids come as 302, 301.
    tickClasses(rows, ['302', 301])
    expect(rows.map((r: any) => r.checked)).toEqual([true, true, false])
    expect(classNames(rows, [302, 301])).toBe('建工2301班,造价2302班')
    expect(classNames(rows, [])).toBe('')
  })

  // '1' and 1 count as the same id. Repeats inside the added batch are caught too, so of b and c,
  // both with id 2, only b stays.
  it('appending keeps the first of equal resource ids', () => {
    const a = [{ resource_id: 1, name: 'a' }]
    expect(appendResources(a, [{ resource_id: '1', name: 'dup' }, { resource_id: 2, name: 'b' }, { resource_id: 2, name: 'c' }]).map((r) => r.name)).toEqual(['a', 'b'])
  })
})

describe('saving', () => {
  // A function, not a constant, because the cases change the state and each needs its own copy.
  // One student is picked in two classes, and only the start time has seconds.
  const base = (): EditorState => ({
    form: { name: '墙体预习', introduce: '看视频', classsvalue: [301, 302], begin_time: '2026-12-20 08:07:00', end_time: '2026-12-25 18:00' },
    mode: 'student',
    picks: ['2101,301', '2101,302'],
    selection: [
      { resource_id: 101, resource_type: 2, name: 'v' },
      { resource_id: 102, resource_type: 3, name: 'a' },
    ],
    courseID: '611',
    type: '',
    taskId: '',
  })

  // Name, start and end come first and report the field concerned; the recipients and then the
  // resources report a toast. At the first check three things are wrong at once, but only the name
  // is reported.
  it('checks in order; the first failure ends the press', () => {
    const s = base()
    s.form.name = ''
    s.form.end_time = ''
    s.picks = []
    expect(saveCheck(s)).toEqual({ field: 'name', message: '请输入预习名称' })
    s.form.name = 'x'
    s.form.begin_time = ''
    expect(saveCheck(s)).toEqual({ field: 'begin_time', message: '请选择预习开始时间' })
    s.form.begin_time = '2026-12-20 08:07:00'
    expect(saveCheck(s)).toEqual({ field: 'end_time', message: '请选择预习结束时间' })
    s.form.end_time = '2026-12-20 08:00'
    // the end is not compared with the start
    expect(saveCheck(s)).toEqual({ toast: '请选择下发的学生' })
    // In class mode the empty student picks no longer matter; the classes are required in their
    // place. The form keeps an empty text, not an empty list, when no class is chosen.
    s.mode = 'class'
    s.form.classsvalue = ''
    expect(saveCheck(s)).toEqual({ toast: '请选择班级' })
    s.form.classsvalue = [301]
    s.selection = []
    expect(saveCheck(s)).toEqual({ toast: '请选择资源' })
    s.selection = base().selection
    expect(saveCheck(s)).toBeNull()
  })

  it('student mode body, fields in order; a draft sends is_draft 0', () => {
    const body = editorBody(base(), true)
    // The key order is compared separately because toMatchObject ignores it. The list also shows
    // that task_id is absent here.
    expect(Object.keys(body)).toEqual([
      'name',
      'introduce',
      'classsvalue',
      'begin_time',
      'end_time',
      'task_type',
      'issue_type',
      'is_draft',
      'class_id',
      'value_array_student',
      'value_array_resource',
      'course_id',
    ])
    // The flag is turned round on the way: a draft sends 0 and a final save 1. class_id stays
    // empty in student mode even though classsvalue holds two classes, and student 2101 is sent
    // once for each class picked.
    expect(body).toMatchObject({
      classsvalue: [301, 302],
      begin_time: new Date(2026, 11, 20, 8, 7).getTime() / 1000,
      task_type: 8,
      issue_type: '0',
      is_draft: 0,
      class_id: [],
      value_array_student: [
        { class_id: '301', student_id: '2101' },
        { class_id: '302', student_id: '2101' },
      ],
      value_array_resource: [
        { plan_type: 1, resource_type: 2, resource_id: 101 },
        { plan_type: 1, resource_type: 3, resource_id: 102 },
      ],
      course_id: '611',
    })
  })

  it('class mode sends the classes and no students; only "编辑" carries task_id', () => {
    const s = { ...base(), mode: 'class' as const, type: '编辑', taskId: '80005' }
    const body = editorBody(s, false)
    expect(body).toMatchObject({ issue_type: '1', is_draft: 1, class_id: [301, 302], value_array_student: [], task_id: '80005' })
    expect(Object.keys(body).pop()).toBe('task_id')
    // taskId is still set here, so it is the type that decides, and issuing again goes out without
    // the old id.
    expect('task_id' in editorBody({ ...s, type: '再次下发' }, false)).toBe(false)
    expect(editorBody({ ...base(), form: { ...base().form, classsvalue: '' } }, false).classsvalue).toBe('')
  })
})

describe('teacher list', () => {
  // At state 3 is_default chooses between "隐藏" and "显示", and the two sit at different places in
  // the order. With false as the second argument no operation is offered, even for a state that
  // has some.
  it('the sheet in its fixed order, from the preview matrix', () => {
    expect(sheetOf({ task_status: 0 }, true)).toEqual(['删除', '编辑'])
    expect(sheetOf({ task_status: 1 }, true)).toEqual(['再次下发', '删除', '编辑'])
    expect(sheetOf({ task_status: 3, is_default: 1 }, true)).toEqual(['再次下发', '查看成绩', '隐藏', '删除'])
    expect(sheetOf({ task_status: 3, is_default: 0 }, true)).toEqual(['再次下发', '查看成绩', '删除', '显示'])
    expect(sheetOf({ task_status: 4 }, true)).toEqual(['显示'])
    expect(sheetOf({ task_status: 0 }, false)).toEqual([])
  })

  // There is more while current_page * per_page is below total: 15 < 27 holds, 30 < 27 does not,
  // and an exact 15 of 15 ends the list. Numeric texts count as numbers, and a null answer means
  // no further page.
  it.each([
    [{ current_page: 1, total: 27, per_page: 15 }, true],
    [{ current_page: 2, total: 27, per_page: 15 }, false],
    [{ current_page: 1, total: 15, per_page: 15 }, false],
    [{ current_page: 0, total: 0, per_page: 0 }, false],
    [{ current_page: '1', total: '16', per_page: '15' }, true],
    [null, false],
  ])('next page after %j: %s', (ret, more) => {
    expect(hasNextPage(ret)).toBe(more)
  })
})
