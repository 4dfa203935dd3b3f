// The personal statistics blocks' rules: what each block shows of a reply.
// Parts missing from a reply read as 0 or as empty lists.
import { sameValue } from '@/static/js/utils/value'
import { UtilityChangeIcon } from '@/static/js/utils/icon'
import { $get, isOk } from '@/static/js/network'
import { $vorn } from '@/static/js/api'

type Rec = Record<string, any>

export const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
export const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
/** A count as it comes; missing reads as 0. */
export const count = (v: unknown): string | number => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** Whether a role is a student's: 1 by value ("1" as a query text too). */
export const isStudent = (role: unknown) => sameValue(role, 1)

/** A user's figures by role (the signed-in user's without fields); null when refused. */
export async function fetchStatistics(role: unknown, fields: Record<string, unknown> = {}): Promise<Rec | null> {
  const key = isStudent(role) ? $vorn.studentPersonalStatisticsDetails : $vorn.teacherPersonalStatisticsDetails
  const res = await $get(key, fields)
  return isOk(res) ? rec(res.ret) : null
}

/** "H小时M分钟" of an `hours_minutes` record. */
export function hoursText(hm: unknown): string {
  const r = rec(hm)
  return `${count(r.hour)}小时${count(r.minute)}分钟`
}

export interface TimeRow {
  label: string
  time: string
}

/**
 * The three online-time rows: the total, the first client entry and the
 * second; the labels of both entries follow the first entry's `visit_origin`.
 */
export function onlineRows(timeData: unknown): TimeRow[] {
  const t = rec(timeData)
  const entries = list(t.online_time)
  const firstOrigin = entries[0]?.visit_origin
  return [
    { label: '在线总时长', time: hoursText(rec(t.sum_time).hours_minutes) },
    { label: (sameValue(firstOrigin, 1) ? '电脑' : '手机') + '在线时长', time: hoursText(entries[0]?.hours_minutes) },
    { label: (sameValue(firstOrigin, 2) ? '电脑' : '手机') + '在线时长', time: hoursText(entries[1]?.hours_minutes) },
  ]
}

export interface CountItem {
  label: string
  value: string | number
  icon?: string
}

const kindIcon = (type: number) => {
  const c = UtilityChangeIcon.change(type)
  return c && c.includes('/') ? c : undefined
}

/** The four upload groups, label + count, with the kinds' icons. */
export function uploadGroups(resourceNum: unknown): { title: string; items: CountItem[] }[] {
  const r = rec(resourceNum)
  const item = (label: string, field: string, type: number): CountItem => ({ label, value: count(r[field]), icon: kindIcon(type) })
  return [
    {
      title: '我的资源',
      items: [item('图文', 'picture_sum', 1), item('视频微课', 'video_sum', 2), item('文档', 'office_sum', 5), item('BIM模型', 'bim_sum', 6), item('CAD', 'cad_sum', 11)],
    },
    { title: '我的题库', items: [item('试题', 'question_sum', 4)] },
    { title: '规范图集', items: [item('规范', 'building_sum', 20), item('图集', 'atlas_sum', 21)] },
    { title: '方案交底', items: [item('方案', 'programme_sum', 24)] },
  ]
}

export interface CourseView {
  banner: CountItem
  summary: CountItem[]
  sections: { id: unknown; name: string; items: CountItem[] }[]
}

/** The personal course block by role: the teacher's `my_course` or the student's `study_course`. */
export function courseView(courseData: unknown, stuData: unknown, role: unknown): CourseView {
  const pick = (r: Rec, fields: [string, string][]) => fields.map(([label, f]) => ({ label, value: count(r[f]) }))
  if (isStudent(role)) {
    const s = rec(stuData)
    return {
      banner: { label: '我学习的课程', value: count(s.study_course_number) },
      summary: pick(s, [
        ['课程资源', 'sum_resource_num'],
        ['教师资源', 'teacher_resource_num'],
        ['平台资源', 'platform_resource_num'],
      ]),
      sections: list(s.task_details).map((t) => ({
        id: t.id,
        name: String(t.name ?? ''),
        items: pick(t, [
          ['总资源数', 'sum_resource_num'],
          ['平台资源', 'platform_resource_num'],
          ['教师资源', 'teacher_resource_num'],
        ]),
      })),
    }
  }
  const c = rec(courseData)
  return {
    banner: { label: '我创建的课程', value: count(c.course_num) },
    summary: pick(c, [
      ['课程资源', 'sum_resource_num'],
      ['我的资源', 'myresource_num'],
      ['我的题库', 'question_num'],
      ['平台资源', 'platform_resource_num'],
      ['其他教师资源', 'school_resource_num'],
    ]),
    sections: list(c.task_details).map((t) => ({
      id: t.id,
      name: String(t.name ?? ''),
      items: pick(t, [
        ['总资源数', 'sum_resource_num'],
        ['其他教师资源', 'other_person_resource'],
        ['平台资源', 'platform_resource_num'],
        ['我的题库', 'question_num'],
        ['我的资源', 'myresource_num'],
      ]),
    })),
  }
}

/** The course section's link on a member page, by role. */
export function courseLink(role: unknown, courseId: unknown, teaStuId: unknown): { text: string; route: string; query: Rec } {
  return isStudent(role)
    ? { text: '查看学习情况》', route: '/fenbaoOne/pages/MyCurriculum/studentevaluate/index', query: { courseID: courseId, userId: teaStuId } }
    : { text: '查看考核情况》', route: '/fenbaoOne/pages/MyCurriculum/evaluate/index', query: { courseID: courseId, userId: teaStuId } }
}

export interface ClassView {
  figures: CountItem[]
  rows: { name: string; students: string }[]
}

/** The class block by role: the banner's two figures and the table rows. */
export function classView(classData: unknown, stuData: unknown, role: unknown): ClassView {
  const student = isStudent(role)
  const r = rec(student ? stuData : classData)
  return {
    figures: [
      { label: '我' + (student ? '加入' : '创建') + '的班级', value: count(student ? r.join_class_number : r.my_class_num) },
      { label: (student ? '班级' : '我的') + '学生（去重）', value: count(r.student_num) },
    ],
    rows: list(r.class_student_num).map((c) => ({ name: String(c.name ?? ''), students: count(c.student_sum) + '名' })),
  }
}

/** The block a tile name chooses on the own page. */
export function blockOf(name: unknown): 'time' | 'upload' | 'course' | 'class' | null {
  switch (name) {
    case '在线时长':
      return 'time'
    case '上传资源':
      return 'upload'
    case '我的课程':
    case '学习课程':
      return 'course'
    case '我的班级':
    case '加入班级':
      return 'class'
    default:
      return null
  }
}
