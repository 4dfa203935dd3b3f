// Teaching statistics: a user's own figures or a school member's, and the
// school's courses, resources and members.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'

const hm = (hour: number, minute: number) => ({ hour, minute })

interface Member {
  id: number
  type_role: number
  nickname: string
  online_time: string
  student_no?: string
  study_course_num?: number
  join_class_num?: number
  teacher_my_course?: number
  teacher_my_class?: number
}

const SURNAMES = '赵钱孙周吴郑王冯陈褚卫蒋沈韩杨'
function members(): Member[] {
  const students: Member[] = [
    { id: 2001, type_role: 1, nickname: '李同学', online_time: '5小时20分钟', student_no: '2023010101', study_course_num: 3, join_class_num: 2 },
  ]
  for (let i = 0; i < 15; i++) {
    students.push({
      id: 2201 + i,
      type_role: 1,
      nickname: SURNAMES[i] + '同学',
      online_time: `${i + 1}小时${(i * 7) % 60}分钟`,
      // one student has no number yet
      student_no: i === 3 ? '' : '20230102' + String(i + 1).padStart(2, '0'),
      study_course_num: i % 4,
      join_class_num: 1 + (i % 2),
    })
  }
  const teachers: Member[] = [
    { id: 1001, type_role: 2, nickname: '王老师', online_time: '36小时12分钟', teacher_my_course: 4, teacher_my_class: 3 },
    { id: 1002, type_role: 2, nickname: '张老师', online_time: '12小时5分钟', teacher_my_course: 2, teacher_my_class: 1 },
    { id: 1003, type_role: 2, nickname: '刘老师', online_time: '0小时40分钟', teacher_my_course: 0, teacher_my_class: 0 },
  ]
  return [...students, ...teachers]
}

function teacherDetails(nickname: string, empty: boolean, phoneFirst: boolean) {
  const pc = { visit_origin: 1, hours_minutes: hm(20, 30) }
  const phone = { visit_origin: 2, hours_minutes: hm(15, 42) }
  return {
    user_info: { nickname },
    online_time: { sum_time: { hours_minutes: hm(36, 12) }, online_time: phoneFirst ? [phone, pc] : [pc, phone] },
    resource_num: {
      resource_num: 18,
      picture_sum: 5,
      video_sum: 4,
      office_sum: 3,
      bim_sum: 1,
      cad_sum: 1,
      question_sum: 2,
      building_sum: 1,
      atlas_sum: 0,
      programme_sum: 1,
    },
    my_course: {
      course_num: empty ? 0 : 2,
      sum_resource_num: empty ? 0 : 56,
      myresource_num: empty ? 0 : 18,
      question_num: empty ? 0 : 9,
      platform_resource_num: empty ? 0 : 24,
      school_resource_num: empty ? 0 : 5,
      task_details: empty
        ? []
        : [
            { id: 501, name: '建筑施工技术', sum_resource_num: 32, other_person_resource: 3, platform_resource_num: 14, question_num: 5, myresource_num: 10 },
            { id: 502, name: '工程造价基础', sum_resource_num: 24, other_person_resource: 2, platform_resource_num: 10, question_num: 4, myresource_num: 8 },
          ],
    },
    my_student: {
      my_class_num: empty ? 0 : 3,
      student_num: empty ? 0 : 86,
      class_student_num: empty
        ? []
        : [
            { name: '建工2301班', student_sum: 32 },
            { name: '造价2302班', student_sum: 30 },
            { name: '装饰1901班', student_sum: 28 },
          ],
    },
  }
}

function studentDetails(nickname: string) {
  return {
    user_info: { nickname },
    online_time: {
      sum_time: { hours_minutes: hm(5, 20) },
      online_time: [
        { visit_origin: 1, hours_minutes: hm(1, 5) },
        { visit_origin: 2, hours_minutes: hm(4, 15) },
      ],
    },
    study_course: {
      study_course_number: 2,
      sum_resource_num: 40,
      teacher_resource_num: 22,
      platform_resource_num: 18,
      task_details: [
        { id: 501, name: '建筑施工技术', sum_resource_num: 25, platform_resource_num: 10, teacher_resource_num: 15 },
        { id: 503, name: '建筑识图与构造', sum_resource_num: 15, platform_resource_num: 8, teacher_resource_num: 7 },
      ],
    },
    join_class: { join_class_number: 2, student_num: 58, class_student_num: [{ name: '建工2301班', student_sum: 32 }, { name: '造价2302班', student_sum: 26 }] },
  }
}

/** The member asked for by `user_id`, or the signed-in user. */
function whose(ctx: Ctx): { id: number; nickname: string } | null {
  const raw = ctx.data.user_id
  if (raw === undefined || raw === '') return { id: ctx.user!.id, nickname: ctx.user!.nickname }
  const m = members().find((x) => String(x.id) === String(raw))
  return m ? { id: m.id, nickname: m.nickname } : null
}

const COURSES = (() => {
  const cover = (i: number) => `/static/img/demo/course-${['501', '502', '503', '601', '602', '603'][i % 6]}.jpg`
  const formal = [
    ...Array.from({ length: 9 }, (_, i) => ({ course_id: 7001 + i, course_name: `建筑施工技术（第${i + 1}册）`, config_id: 1 })),
    { course_id: 7101, course_name: '工程造价基础', config_id: 2 },
    { course_id: 7102, course_name: '安装工程计量与计价', config_id: '2' },
    { course_id: 7900, course_name: '未归类的课程', config_id: 99 },
  ]
  const trial = [
    { course_id: 7201, course_name: '建筑施工技术（试用）', config_id: 1 },
    { course_id: 7301, course_name: '建设工程项目管理', config_id: 3 },
    { course_id: 7302, course_name: '建设工程法规', config_id: 3 },
  ]
  const dress = (c: { course_id: number; course_name: string; config_id: number | string }, i: number) => ({ ...c, thumbnail: cover(i), look_number: 100 + i * 37 })
  return { formal: formal.map(dress), trial: trial.map(dress) }
})()

export const handlers: HandlerModule['handlers'] = {
  teacher_personal_statistics_details: (ctx) => {
    const who = whose(ctx)
    if (!who) return fail(4001, '用户不存在')
    // the demo teacher's phone time comes first; 刘老师 has no courses or classes
    return ok(teacherDetails(who.nickname, who.id === 1003, who.id === 1001))
  },

  student_personal_statistics_details: (ctx) => {
    const who = whose(ctx)
    if (!who) return fail(4001, '用户不存在')
    return ok(studentDetails(who.nickname))
  },

  organization_course_list: () =>
    ok({
      total_course_num: COURSES.formal.length + COURSES.trial.length,
      formal_course_num: COURSES.formal.length,
      trial_course_num: COURSES.trial.length,
      major_list: [
        { id: 1, major_name: '建筑工程技术' },
        { id: 2, major_name: '工程造价' },
        { id: 3, major_name: '建设工程管理' },
        { id: 4, major_name: '道路与桥梁工程技术' },
      ],
      formal_course: COURSES.formal,
      trial_course: COURSES.trial,
    }),

  // kind 22 has no picture of its own
  organization_statistics_data: () =>
    ok([
      { resource_type: 8, resourcetype_name: '仿真实训', resource_num: 24 },
      { resource_type: 9, resourcetype_name: '仿真考核', resource_num: 12 },
      { resource_type: 6, resourcetype_name: 'BIM模型', resource_num: '30' },
      { resource_type: 14, resourcetype_name: '全景', resource_num: 8 },
      { resource_type: 22, resourcetype_name: 'VR实训', resource_num: 5 },
    ]),

  organization_account_data: (ctx) => {
    const role = Number(ctx.data.type_role)
    const per = Math.max(1, Number(ctx.data.paginate) || 15)
    return ok(paged(members().filter((m) => m.type_role === role), ctx.page, per))
  },
}
