/*
 * Checks the display and routing rules of the personal page and the message list, then what a
 * storage wipe leaves behind. The rule cases pass literal records to a function and compare its
 * result. The storage cases instead write keys, await wipeStorage and read the keys back. Several
 * tables mix numbers with numeric strings, because roles, kinds, counters and ids have to match in
 * either form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { menuRoute, studentTiles, teacherTiles, valueRuns } from '@/pages/Personal/personal'
import { hasWindow, pendingAudits, stampOf, taskRoute } from '@/fenbaoTwo/pages/msg/components/msgRules'
import { wipeStorage } from '@/pages/Signin/components/wipe'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isGuest } from '@/pages/Signin/components/session'

describe('teacher tiles', () => {
  // A teacher tile is dropped when its value is 0, '0', blank or missing. Input that is not a
  // plain record gives an empty list instead of an error.
  it.each([
    ['all four', { online_time: '3小时', upload_resource_num: 2, my_course_num: '4', my_class_num: 1 }, ['3小时', '2个资源', '4个课程', '1个班级']],
    ['0, "0", empty and missing hidden', { online_time: '', upload_resource_num: 0, my_course_num: '0' }, []],
    ['one left', { online_time: 0, upload_resource_num: 7, my_class_num: ' ' }, ['7个资源']],
    ['not a record', null, []],
    ['a list', [1, 2], []],
    ['a text', 'x', []],
  ])('%s', (_name, stats, values) => {
    expect(teacherTiles(stats).map((t) => t.value)).toEqual(values)
  })

  it('labels in the table order', () => {
    // The record names my_class_num first, so the expected order cannot come from its keys.
    expect(teacherTiles({ my_class_num: 1, online_time: 't' }).map((t) => t.label)).toEqual(['在线时长', '我的班级'])
  })
})

describe('student tiles', () => {
  // Unlike the teacher's, these three tiles stay when a count is zero or missing. A missing
  // online_time shows a bare '0' without a unit.
  it.each([
    [{ online_time: '1小时', study_course_num: 0, join_class_num: 3 }, ['1小时', '0个课程', '3个班级']],
    [{}, ['0', '0个课程', '0个班级']],
    [null, ['0', '0个课程', '0个班级']],
  ])('%j', (stats, values) => {
    const t = studentTiles(stats)
    expect(t.map((x) => x.value)).toEqual(values)
    expect(t.map((x) => x.label)).toEqual(['在线时长', '学习课程', '加入班级'])
  })
})

describe('a tile value in figures and units', () => {
  // Each run is a figure with the unit behind it, so '36小时12分钟' gives two. Text ahead of the first
  // figure becomes a unit with an empty figure, as 约 does, but a value without digits goes whole
  // into figure.
  it.each([
    ['36小时12分钟', [['36', '小时'], ['12', '分钟']]],
    ['98个资源', [['98', '个资源']]],
    ['0', [['0', '']]],
    ['1.5小时', [['1.5', '小时']]],
    ['约3小时', [['', '约'], ['3', '小时']]],
    ['暂无', [['暂无', '']]],
    ['', [['', '']]],
  ])('%j', (value, runs) => {
    const got = valueRuns(value)
    expect(got.map((r) => [r.figure, r.unit])).toEqual(runs)
    expect(got.map((r) => r.figure + r.unit).join('')).toBe(value)
  })
})

describe('menu routes', () => {
  // Role 1, as number or text, gets the Stu page, while 2 and 10 share the other. An entry with no
  // route for the role gives null.
  it.each([
    [1, 1, '/pages/Personal/myClassStu/index'],
    [1, '1', '/pages/Personal/myClassStu/index'],
    [1, 2, '/pages/Personal/myclass/myclass'],
    [1, 10, '/pages/Personal/myclass/myclass'],
    [3, 1, '/fenbaoOne/pages/sanku/index?searchType=2'],
    [9, 2, '/fenbaoTwo/pages/msg/index'],
    [4, 2, null],
  ])('entry %s, role %s', (id, role, route) => {
    expect(menuRoute(id, role)).toBe(route)
  })
})

describe('the task list a message opens', () => {
  const row = (task_type: unknown) => ({ task_type, my_course_id: 501, task_id: 77 })
  // Role 1 is told apart from all the other roles listed. Kinds 1, 7 and 12 share one pair of
  // pages, so their query must also carry the kind.
  it.each([
    [9, 1, 'fenbaoOne/pages/MyCurriculum/lianxiStu/index', false],
    [9, 2, 'fenbaoOne/pages/MyCurriculum/lianxi/index', false],
    [6, 1, 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index', false],
    ['6', 10, 'fenbaoOne/pages/MyCurriculum/zuoye/index', false],
    [8, '1', 'pages/MyCurriculum/yuxistudent/index', false],
    [8, 3, 'pages/MyCurriculum/yuxi/index', false],
    [1, 1, 'fenbaoOne/pages/MyCurriculum/studentPractical/index', true],
    [7, 2, 'fenbaoOne/pages/MyCurriculum/Practical/index', true],
    ['12', 1, 'fenbaoOne/pages/MyCurriculum/studentPractical/index', true],
    [12, 5, 'fenbaoOne/pages/MyCurriculum/Practical/index', true],
  ])('kind %s, role %s', (kind, role, route, practical) => {
    const to = taskRoute(role, row(kind))!
    expect(to.route).toBe(route)
    // taskType is text even when the kind came as a number, while both ids keep their type.
    expect(to.query).toEqual(practical ? { courseID: 501, taskId: 77, taskType: String(kind) } : { courseID: 501, taskId: 77 })
  })

  it.each([5, 0, '', null, undefined, 'x', 13])('kind %s opens nothing', (kind) => {
    expect(taskRoute(2, row(kind))).toBeNull()
    expect(taskRoute(1, row(kind))).toBeNull()
  })
})

describe('message cards', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1767225600, true],
  ])('window line with begin_times %s: %s', (b, shown) => {
    expect(hasWindow({ begin_times: b })).toBe(shown)
  })

  it('stamps and the pending requests now listed', () => {
    const rows = [
      { audit_id: 1, organization_catalog_state: 0 },
      { audit_id: 2, organization_catalog_state: 1 },
      { audit_id: 3, organization_catalog_state: 2 },
      { audit_id: 4, organization_catalog_state: '0' },
      { audit_id: 5, organization_catalog_state: 7 },
    ]
    expect(pendingAudits(rows)).toEqual([1, 4])
    expect(pendingAudits([])).toEqual([])
    // State 0 has no stamp and 1 is passed; 2 and the unlisted 7 both read as rejected. The text
    // '0' is pending too, which puts audit 4 in the list above.
    expect(rows.map(stampOf)).toEqual([null, 'passed', 'rejected', null, 'rejected'])
  })
})

describe('storage wipes', () => {
  // The cases share one localStorage, so a key left by one could change the next.
  beforeEach(() => localStorage.clear())

  it('sign-out keeps the remembered account and writes its own keys after the wipe', async () => {
    setStorageSync('token', 't')
    setStorageSync('Infor', { id: 1 })
    setStorageSync('jizhuPass', { account: 'teacher01' })
    // The after callback has to run once the wipe is done: written earlier, isFrist would go the
    // way of token. A wiped key reads back as an empty string.
    await wipeStorage({ keepRemembered: true, after: () => setStorageSync('isFrist', 'no') })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('Infor')).toBe('')
    expect(getStorageSync('isFrist')).toBe('no')
    expect(getStorageSync('jizhuPass')).toEqual({ account: 'teacher01' })
  })

  it('a password change forgets the remembered account', async () => {
    setStorageSync('jizhuPass', { account: 'teacher01' })
    setStorageSync('token', 't')
    // Only the keepRemembered flag differs from sign-out here, and it decides whether jizhuPass
    // survives.
    await wipeStorage({ keepRemembered: false })
    expect(getStorageSync('jizhuPass')).toBe('')
    expect(getStorageSync('token')).toBe('')
  })

  it('the guest by id value', () => {
    expect([{ id: 84685 }, { id: '84685' }, { id: 1 }, null, {}].map(isGuest)).toEqual([true, true, false, false, false])
  })
})
