// The home tab's data shaping: banner list, knowledge-teaching groups, count labels.
import { UtilityChangeIcon, sameValue, type CoursePower } from '@/static/js/utils'
import type { CourseRecord } from '@/records'

export interface StatTile {
  thumbnail?: string
  name?: string
  number?: number | string
}

export interface Major {
  name?: string
  major_id?: number | string
  config_id?: number | string
  child?: KnowledgeCourse[]
  [k: string]: unknown
}

export interface KnowledgeCourse extends CourseRecord {
  isquanxian?: CoursePower
  order_type?: number | string
}

export interface KnowledgeTeaching {
  major_list: Major[]
  course: CourseRecord[]
}

export interface FamousCourse extends CourseRecord {}

export interface FamousGroup {
  name: string
  major_id: number
  child: FamousCourse[]
}

/** The three fixed groups of the public showcase. */
export function famousGroups(): FamousGroup[] {
  return [
    { name: '土木建筑大类', major_id: 1, child: [] },
    { name: '交通运输类', major_id: 2, child: [] },
    { name: '其他类', major_id: 3, child: [] },
  ]
}

/** The banner text is a comma-joined list of picture addresses. */
export function splitBanner(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** 2500 -> "2千", 12345 -> "1.2万", 100000 -> "10万"; 1000 and below as they are. */
export function countLabel(value: unknown): string | number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  if (n > 1000 && n < 10000) return Math.floor(n / 1000) + '千'
  if (n >= 10000 && n < 100000) return (n / 10000).toFixed(1) + '万'
  if (n >= 100000) return Math.floor(n / 10000) + '万'
  return n
}

/** The home tab's copy of the course permission rule. */
export function CheckPermissions(courseId: unknown): CoursePower {
  return UtilityChangeIcon.getcoursepower(courseId)
}

/** Which badge a knowledge-teaching card shows. */
export function badgeOf(course: Pick<KnowledgeCourse, 'isquanxian' | 'order_type'>): 'full' | 'trial' | null {
  if (!Array.isArray(course.isquanxian)) return null
  return sameValue(course.order_type, 1) ? 'full' : 'trial'
}

/** Each major's `child`: its courses in the rows' order, with permission and (unless told) count label. */
export function groupKnowledge(kt: unknown, o: { countLabels?: boolean } = {}): KnowledgeTeaching | null {
  const labels = o.countLabels !== false
  if (!kt || typeof kt !== 'object') return null
  const src = kt as Partial<KnowledgeTeaching>
  const majors = Array.isArray(src.major_list) ? src.major_list.filter((m) => m && typeof m === 'object') : []
  const courses = Array.isArray(src.course) ? src.course.filter((c) => c && typeof c === 'object') : []
  const major_list = majors.map((m) => ({
    ...m,
    child: courses
      .filter((c) => sameValue(c.config_id, m.config_id))
      .map((c) => {
        const isquanxian = CheckPermissions(c.id)
        return {
          ...c,
          isquanxian,
          order_type: Array.isArray(isquanxian) ? isquanxian[1] : undefined,
          look_number: labels ? (countLabel(c.look_number) as any) : c.look_number,
        }
      }),
  }))
  return { ...src, major_list, course: courses } as KnowledgeTeaching
}
