import { describe, expect, it } from 'vitest'
import { blockOf, classView, courseLink, courseView, hoursText, onlineRows, uploadGroups } from '@/fenbaoOne/pages/Personal/dataSee/statistics'
import { groupCourses, memberLines, memberRole, resourceKinds } from '@/fenbaoOne/pages/schoolData/schoolRules'

const entry = (visit_origin: unknown, hour: number, minute: number) => ({ visit_origin, hours_minutes: { hour, minute } })

describe('online time', () => {
  // Entry order decides row order, and each label follows its own entry: origin 1, as number or
  // text, reads as computer and anything else as phone. A missing entry has no origin, so it also
  // reads as phone with zero time, which is why an empty list gives two phone rows.
  it.each([
    ['computer first', [entry(1, 2, 5), entry(2, 3, 0)], ['电脑在线时长', '手机在线时长'], ['2小时5分钟', '3小时0分钟']],
    ['phone first', [entry(2, 3, 0), entry(1, 2, 5)], ['手机在线时长', '电脑在线时长'], ['3小时0分钟', '2小时5分钟']],
    ['texts by value', [entry('1', 1, 1), entry('2', 0, 9)], ['电脑在线时长', '手机在线时长'], ['1小时1分钟', '0小时9分钟']],
    ['one entry only', [entry(1, 4, 4)], ['电脑在线时长', '手机在线时长'], ['4小时4分钟', '0小时0分钟']],
    ['none', [], ['手机在线时长', '手机在线时长'], ['0小时0分钟', '0小时0分钟']],
    ['another origin', [entry(3, 1, 0), entry(2, 1, 0)], ['手机在线时长', '手机在线时长'], ['1小时0分钟', '1小时0分钟']],
  ])('%s', (_n, entries, labels, times) => {
    const rows = onlineRows({ sum_time: { hours_minutes: { hour: 9, minute: 30 } }, online_time: entries })
    expect(rows.map((r) => r.label)).toEqual(['在线总时长', ...labels])
    expect(rows.map((r) => r.time)).toEqual(['9小时30分钟', ...times])
  })

  it('a partial reply never throws', () => {
    expect(onlineRows(undefined).map((r) => r.time)).toEqual(['0小时0分钟', '0小时0分钟', '0小时0分钟'])
    // A list of the wrong type is treated as empty, and an empty `sum_time` reads as zero.
    expect(onlineRows({ sum_time: {}, online_time: 'x' })[0].time).toBe('0小时0分钟')
    // Counts given as text are printed as they came, and an empty text becomes 0.
    expect(hoursText({ hour: '12', minute: '' })).toBe('12小时0分钟')
  })
})

describe('personal blocks', () => {
  it('uploads in four groups; missing counts read 0', () => {
    const g = uploadGroups({ picture_sum: 2, question_sum: '3' })
    expect(g.map((x) => x.title)).toEqual(['我的资源', '我的题库', '规范图集', '方案交底'])
    expect(g.map((x) => x.items.map((i) => i.label + i.value))).toEqual([
      ['图文2', '视频微课0', '文档0', 'BIM模型0', 'CAD0'],
      ['试题3'],
      ['规范0', '图集0'],
      ['方案0'],
    ])
  })

  it('course block by role, empty lists give no sections', () => {
    // The first argument is the teacher's block and the second the student's; the role picks one,
    // so the other may be null.
    const teacher = courseView({ course_num: 2, task_details: [{ id: 5, name: 'A', sum_resource_num: 1 }] }, null, 2)
    expect(teacher.banner).toEqual({ label: '我创建的课程', value: 2 })
    expect(teacher.summary.map((s) => s.label)).toEqual(['课程资源', '我的资源', '我的题库', '平台资源', '其他教师资源'])
    expect(teacher.sections[0].items.map((i) => i.label + i.value)).toEqual(['总资源数1', '其他教师资源0', '平台资源0', '我的题库0', '我的资源0'])
    const student = courseView(null, { study_course_number: '1' }, '1')
    expect(student.banner).toEqual({ label: '我学习的课程', value: '1' })
    expect(student.sections).toEqual([])
    // Role 10 with no data at all must still give an empty list that the page can loop over.
    expect(courseView(undefined, undefined, 10).sections).toEqual([])
  })

  // Roles match by whole value, whether number or text: '10' must not be taken for 1. The ids pass
  // into the query with their types unchanged.
  it.each([
    [1, '查看学习情况》', '/fenbaoOne/pages/MyCurriculum/studentevaluate/index'],
    ['1', '查看学习情况》', '/fenbaoOne/pages/MyCurriculum/studentevaluate/index'],
    ['2', '查看考核情况》', '/fenbaoOne/pages/MyCurriculum/evaluate/index'],
    ['10', '查看考核情况》', '/fenbaoOne/pages/MyCurriculum/evaluate/index'],
  ])('role %s links with %s', (role, text, route) => {
    expect(courseLink(role, 501, '77')).toEqual({ text, route, query: { courseID: 501, userId: '77' } })
  })

  it('class block by role', () => {
    expect(classView({ my_class_num: 3, student_num: 9, class_student_num: [{ name: 'A', student_sum: 4 }] }, null, 2)).toEqual({
      figures: [
        { label: '我创建的班级', value: 3 },
        { label: '我的学生（去重）', value: 9 },
      ],
      rows: [{ name: 'A', students: '4名' }],
    })
    expect(classView(null, { join_class_number: 1 }, 1).figures.map((f) => f.label + f.value)).toEqual(['我加入的班级1', '班级学生（去重）0'])
  })

  // Teacher and student tiles differ in name but share the course and class blocks. An unknown or
  // absent name gives null, meaning no block to open.
  it.each([
    ['在线时长', 'time'],
    ['上传资源', 'upload'],
    ['我的课程', 'course'],
    ['学习课程', 'course'],
    ['我的班级', 'class'],
    ['加入班级', 'class'],
    ['别的', null],
    [undefined, null],
  ])('tile %s opens %s', (name, block) => expect(blockOf(name)).toBe(block))
})

describe('school courses by major', () => {
  const reply = {
    major_list: [
      { id: 1, major_name: 'A' },
      { id: '2', major_name: 'B' },
      { id: 3, major_name: 'C' },
    ],
    formal_course: [
      { course_id: 10, config_id: 1 },
      { course_id: 11, config_id: 2 },
      { course_id: 12, config_id: '1' },
      { course_id: 13, config_id: 99 },
    ],
    trial_course: [{ course_id: 20, config_id: 3 }],
  }
  it('majors in list order, courses in reply order, by value; unmatched and empty majors left out', () => {
    // Course 12 has config '1' and major A has id 1, so they match across types, as do course 11
    // and major '2'. Course 13 points at 99, which no major has, and is dropped; C has no formal
    // course and gets no group.
    expect(groupCourses(reply, 'formal_course').map((g) => [g.major_name, g.courses.map((c) => c.course_id)])).toEqual([
      ['A', [10, 12]],
      ['B', [11]],
    ])
    expect(groupCourses(reply, 'trial_course').map((g) => [g.major_name, g.courses.map((c) => c.course_id)])).toEqual([['C', [20]]])
    expect(groupCourses(null, 'formal_course')).toEqual([])
  })
})

describe('school resources and members', () => {
  it('the total sums numbers; a kind without a picture has no icon', () => {
    const out = resourceKinds([
      { resource_type: 8, resourcetype_name: '仿真实训', resource_num: 24 },
      { resource_type: 6, resourcetype_name: 'BIM', resource_num: '30' },
      { resource_type: 15, resourcetype_name: '文章', resource_num: 2 },
      { resource_type: 99, resourcetype_name: 'X', resource_num: 'n/a' },
    ])
    // 24 + 30 + 2 = 56: the text '30' is added as a number and 'n/a' adds nothing, while each kind
    // keeps its count exactly as received.
    expect(out.total).toBe(56)
    expect(out.kinds.map((k) => [k.name, k.num, !!k.icon])).toEqual([
      ['仿真实训', 24, true],
      ['BIM', '30', true],
      ['文章', 2, false],
      ['X', 'n/a', false],
    ])
    expect(resourceKinds({ a: 1 })).toEqual({ total: 0, kinds: [] })
  })

  it('member lines by the list', () => {
    // An empty student number is replaced by a placeholder word; in the teacher's lines below, the
    // absent class count reads 0.
    expect(memberLines({ student_no: '', online_time: '1小时', study_course_num: 2, join_class_num: 1 }, '学生人数')).toEqual([
      '学号：暂无  在线时长：1小时',
      '学习课程：2  加入班级：1',
    ])
    expect(memberLines({ online_time: '3小时', teacher_my_course: 4 }, '教师人数')).toEqual(['在线时长：3小时  创建课程：4', '创建班级：0'])
    // Any title other than the teachers' one falls back to role 1.
    expect([memberRole('教师人数'), memberRole('学生人数'), memberRole('x')]).toEqual([2, 1, 1])
  })
})
