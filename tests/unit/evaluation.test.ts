/*
 * Checks the pure functions behind an evaluation view: display texts, paging, filter choices,
 * request fields and chart options. The choices made in the filters feed the request builders, and
 * role, task kind and user id decide which optional fields are added. Server values may be
 * numbers, texts or absent, so most groups include malformed input with its fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  barOption,
  classOptions,
  genderText,
  gradeFields,
  hasNextPage,
  listFields,
  minutesText,
  pieOption,
  resourceCount,
  semesterBounds,
  semesterOptions,
  statsFields,
  taskListFields,
  taskOptions,
  classListFields,
  type EvaluateFilters,
} from '@/fenbaoOne/pages/MyCurriculum/components/evaluation'
import { cssLength } from '@/components/charts/chartSize'

describe('minutes by copy', () => {
  // Halves round up: 30 s is 0.5 and gives '1'. 9 s is 0.15, which plain toFixed(1) turns into
  // '0.1' because of its binary form, so '0.2' needs more care. Rounding happens once: 27 s is
  // 0.45 and gives '0', where going through 0.5 would give '1'. Unreadable input gives zero with
  // the decimals asked for.
  it.each([
    [90, 0, '2'],
    [29, 0, '0'],
    [30, 0, '1'],
    ['150', 0, '3'],
    [90, 1, '1.5'],
    [120, 1, '2.0'],
    [9, 1, '0.2'],
    [33, 1, '0.6'],
    [27, 0, '0'],
    [3, 1, '0.1'],
    [0, 1, '0.0'],
    [null, 0, '0'],
    ['x', 1, '0.0'],
  ] as const)('%s s to %s decimals: %s', (s, d, out) => {
    expect(minutesText(s, d)).toBe(out)
  })
})

describe('the second tile', () => {
  // Kind 1, as number or text, adds up three counts: '2' + 3 + 4 is 9, and an empty or null count
  // adds 0. For the other kinds shown the value passes through unchanged, so '22' stays a text.
  it.each([
    [1, { check_num: '2', practice_num: 3, preview_sum: 4 }, 9],
    ['1', { check_num: '2.5', practice_num: '', preview_sum: null }, 2.5],
    [1, null, 0],
    [8, 18, 18],
    [6, '22', '22'],
  ])('task_type %s, resource_num %j: %j', (t, r, out) => {
    expect(resourceCount(t, r)).toEqual(out)
  })
  it('genders', () => {
    // Null and '' must not fall into the 0 case, although Number() would make 0 of both.
    expect([0, '1', 2, null, ''].map(genderText)).toEqual(['女', '男', '暂无', '暂无', '暂无'])
  })
})

describe('paging', () => {
  // There is a next page while current page times page size is below the total: 1 * 10 < 14, but 2
  // * 10 is not. A size of zero or less must give false, because its product would stay below 30
  // on any page and loading would never end.
  it.each([
    [{ current_page: 1, total: 14, per_page: 10 }, true],
    [{ current_page: 2, total: 14, per_page: 10 }, false],
    [{ current_page: 1, total: 10, per_page: 10 }, false],
    [{ current_page: 0, total: 0, per_page: 0 }, false],
    [{ current_page: 1, total: 30, per_page: 0 }, false],
    [{ current_page: 1, total: 30, per_page: -5 }, false],
    [{ current_page: '1', total: '21', per_page: '10' }, true],
  ])('%j: %s', (p, more) => {
    expect(hasNextPage(p)).toBe(more)
  })
})

describe('filter options', () => {
  const tasks = [
    { task_id: 1201, title: '砌体施工工法情境', group_numer: 2 },
    { task_id: 1101, title: '脚手架搭设仿真实训' },
  ]
  it('"全部" first; the group only under the kind "12"', () => {
    // Ids become texts, so they can be compared with the chosen value. A task without a group
    // number still gets the bracket, with nothing after 组.
    expect(taskOptions(tasks, '12')).toEqual([
      { text: '全部', value: '' },
      { text: '砌体施工工法情境(组2)', value: '1201' },
      { text: '脚手架搭设仿真实训(组)', value: '1101' },
    ])
    expect(taskOptions(tasks, '').map((o) => o.text)).toEqual(['全部', '砌体施工工法情境', '脚手架搭设仿真实训'])
    expect(taskOptions(null, '12')).toEqual([{ text: '全部', value: '' }])
    // Entries that aren't objects are dropped instead of becoming blank choices.
    expect(classOptions([{ class_id: 3101, name: '2301班' }, 'junk'])).toEqual([
      { text: '全部', value: '' },
      { text: '2301班', value: '3101' },
    ])
  })
  it('semester bounds by the chosen id, else two empty texts', () => {
    const s = semesterOptions([{ id: 31, name: '一', begin_time: 100, end_time: 200 }, { id: 32, name: '二', begin_time: '300', end_time: '400' }])
    expect(s.map((o) => o.text)).toEqual(['全部', '一', '二'])
    // The bounds keep the type they came with, text here and numbers for id 31. Only the id is
    // compared as text.
    expect(semesterBounds(s, '32')).toEqual({ begin_time: '300', end_time: '400' })
    expect(semesterBounds(s, '31')).toEqual({ begin_time: 100, end_time: 200 })
    expect(semesterBounds(s, '')).toEqual({ begin_time: '', end_time: '' })
    expect(semesterBounds(s, '99')).toEqual({ begin_time: '', end_time: '' })
  })
})

describe('request fields', () => {
  // Each filter but userId is filled in, so a field absent from a result was left out by the
  // builder and wasn't merely empty.
  const base: EvaluateFilters = {
    role: 'teacher',
    courseID: '611',
    userId: '',
    task_type: 8,
    selecttype: '12',
    selecttask: '5101',
    selectclass: '3101',
    keyword: '张',
    bounds: { begin_time: 1, end_time: 2 },
  }
  const list = { my_course_id: '611', task_id: '5101', keyword: '张', class_id: '3101', begin_time: 1, end_time: 2 }
  // The third column holds the additions for the statistics, task list and main list, the fourth
  // those for the grade request. user_id is added when userId isn't empty, but never to the grade
  // request, which names its student by student_id. task_new_type needs both the teacher role and
  // kind 1.
  it.each([
    ['teacher, kind 8', base, {}, {}],
    ['teacher, kind 8, userId', { ...base, userId: '77' }, { user_id: '77' }, {}],
    ['teacher, kind 1', { ...base, task_type: 1 }, { task_new_type: '12' }, { task_new_type: '12' }],
    ['teacher, kind 1, userId', { ...base, task_type: 1, userId: '77' }, { user_id: '77', task_new_type: '12' }, { task_new_type: '12' }],
    ['student, kind 1', { ...base, role: 'student' as const, task_type: 1 }, {}, {}],
    ['student, kind 9, userId', { ...base, role: 'student' as const, task_type: 9, userId: '2001' }, { user_id: '2001' }, {}],
  ])('%s', (_n, s, extra, gradeExtra) => {
    const t = { task_type: s.task_type }
    expect(statsFields(s)).toEqual({ my_course_id: '611', ...t, ...extra })
    expect(taskListFields(s)).toEqual({ my_course_id: '611', ...t, ...extra })
    expect(listFields(s)).toEqual({ ...list, ...t, ...extra })
    expect(gradeFields(s, 2101)).toEqual({ my_course_id: '611', ...t, student_id: 2101, ...gradeExtra })
    expect(classListFields(s)).toEqual({ task_id: '5101' })
    // the fields in the order the table gives them
    expect(Object.keys(listFields(s))).toEqual(['my_course_id', 'task_type', 'task_id', 'keyword', 'class_id', 'begin_time', 'end_time', ...Object.keys(extra)])
  })
})

describe('chart options', () => {
  const list = [
    { name: '60分以下', value: 2 },
    { name: '60-80分', value: 7 },
    { name: '80分以上', value: 5 },
  ]
  it('the bar chart: names as categories, values as bars, in order', () => {
    expect(barOption({ avg_score: list })).toEqual({
      title: { text: '平均成绩分布', left: 'center' },
      xAxis: { type: 'category', data: ['60分以下', '60-80分', '80分以上'] },
      yAxis: { type: 'value' },
      series: [{ type: 'bar', data: [2, 7, 5], showBackground: true, backgroundStyle: { color: 'rgba(180, 180, 180, 0.2)' } }],
    })
  })
  it('the pie: the entries as received, no series name', () => {
    const o = pieOption({ avg_score: list })
    // toBe asks for the very same array, so the pie must hand the list on without copying or
    // mapping it.
    expect(o.series[0].data).toBe(list)
    expect(o.series[0]).not.toHaveProperty('name')
    expect(o).toMatchObject({ title: { text: '平均成绩占比', left: 'center' }, tooltip: { trigger: 'item' }, series: [{ type: 'pie', radius: '50%' }] })
  })
  // Anything but a filled array must still give a complete option object, so that the chart can
  // draw its title.
  it.each([[{}], [null], [undefined], [{ avg_score: [] }], [{ avg_score: 'x' }]])('no list (%j): the titles over empty charts', (a) => {
    expect(barOption(a as never).xAxis.data).toEqual([])
    expect(barOption(a as never).series[0].data).toEqual([])
    expect(pieOption(a as never).series[0].data).toEqual([])
    expect(pieOption(a as never).title.text).toBe('平均成绩占比')
  })
  it('lengths in rpx', () => {
    // An rpx length becomes a multiple of the CSS variable --rpx, while another unit passes
    // through untouched.
    expect(cssLength('500rpx')).toBe('calc(500 * var(--rpx))')
    expect(cssLength('100%')).toBe('100%')
  })
})
