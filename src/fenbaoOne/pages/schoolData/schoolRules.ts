// The school statistics' rules: courses by major, the resource total, the member rows.
import { sameValue } from '@/static/js/utils/value'
import { UtilityChangeIcon } from '@/static/js/utils/icon'
import { count, list, rec } from '@/fenbaoOne/pages/Personal/dataSee/statistics'

export type CourseKind = 'formal_course' | 'trial_course'

export interface MajorGroup {
  id: unknown
  major_name: string
  courses: Record<string, any>[]
}

/** For each major in list order its courses of the kind in reply order; majors without any left out. */
export function groupCourses(reply: unknown, kind: CourseKind): MajorGroup[] {
  const r = rec(reply)
  const courses = list(r[kind])
  return list(r.major_list)
    .map((m) => ({ id: m.id, major_name: String(m.major_name ?? ''), courses: courses.filter((c) => sameValue(c.config_id, m.id)) }))
    .filter((g) => g.courses.length > 0)
}

export interface ResourceKind {
  name: string
  num: string | number
  icon: string
}

/** The kinds with their icons (none without a picture) and the total summed as numbers. */
export function resourceKinds(ret: unknown): { total: number; kinds: ResourceKind[] } {
  let total = 0
  const kinds = list(ret).map((k) => {
    const n = Number(k.resource_num)
    if (Number.isFinite(n)) total += n
    const c = UtilityChangeIcon.change(k.resource_type)
    return { name: String(k.resourcetype_name ?? ''), num: count(k.resource_num), icon: c && c.includes('/') ? c : '' }
  })
  return { total, kinds }
}

/** A member row's two lines by the list's name. */
export function memberLines(row: Record<string, any>, name: string): [string, string] {
  if (name === '教师人数') {
    return [`在线时长：${row.online_time ?? ''}  创建课程：${count(row.teacher_my_course)}`, `创建班级：${count(row.teacher_my_class)}`]
  }
  const no = row.student_no === undefined || row.student_no === null || row.student_no === '' ? '暂无' : String(row.student_no)
  return [`学号：${no}  在线时长：${row.online_time ?? ''}`, `学习课程：${count(row.study_course_num)}  加入班级：${count(row.join_class_num)}`]
}

/** The member list's role: teachers for "教师人数", students for anything else. */
export function memberRole(name: unknown): 1 | 2 {
  return name === '教师人数' ? 2 : 1
}
