// The resource lists' filter, without drawing: the sheet's chip rules, the
// summary line, a choice applied to a list query, the default filter and the
// picker's picks.
import { sameValue } from '@/static/js/utils/value'

export interface Major {
  major_id: number | string
  major_name: string
}
export interface Course {
  course_id: number | string
  course_name: string
  major_id: number | string
}
export interface ResourceKind {
  id: number | string
  name: string
}

/** What the filter sheet answers on "确定" and receives again when it opens. */
export interface ResourceFilterChoice {
  activeMajorId: number | string
  activeMajorName: string
  activeCourseId: number | string
  activeCourseName: string
  activeTypeId: (number | string)[]
  /** The sheet answers an array; a list keeps the names as one text joined by blanks ([] when none). */
  activeTypeName: string | string[]
}

export const EMPTY_CHOICE: Readonly<ResourceFilterChoice> = Object.freeze({
  activeMajorId: '',
  activeMajorName: '',
  activeCourseId: '',
  activeCourseName: '',
  activeTypeId: [],
  activeTypeName: [],
})

export function emptyChoice(): ResourceFilterChoice {
  return { ...EMPTY_CHOICE, activeTypeId: [], activeTypeName: [] }
}

/** The type names as one text ("" when none). */
export function typeNamesText(names: string | string[] | undefined | null): string {
  if (Array.isArray(names)) return names.join(' ')
  return typeof names === 'string' ? names : ''
}

/** The filter line after "筛选": major, course and type names, each only when not empty, joined by "丨". */
export function choiceSummary(c: ResourceFilterChoice | null | undefined): string {
  if (!c) return ''
  return [c.activeMajorName, c.activeCourseName, typeNamesText(c.activeTypeName)].filter((t) => !!t).join('丨')
}

/** The sheet's working state. */
export interface SheetState {
  majorId: number | string
  majorName: string
  courseId: number | string
  courseName: string
  typeIds: (number | string)[]
  typeNames: string[]
  /** Whether "全部" of the types is marked (unmarking the last type leaves nothing marked). */
  allTypes: boolean
}

/** The sheet's own copy of a received choice. */
export function sheetFrom(c: ResourceFilterChoice | null | undefined): SheetState {
  const ids = Array.isArray(c?.activeTypeId) ? [...c!.activeTypeId] : []
  const text = typeNamesText(c?.activeTypeName)
  return {
    majorId: c?.activeMajorId ?? '',
    majorName: c?.activeMajorName ?? '',
    courseId: c?.activeCourseId ?? '',
    courseName: c?.activeCourseName ?? '',
    typeIds: ids,
    typeNames: text ? text.split(' ') : [],
    allTypes: ids.length === 0,
  }
}

/** A major chip ("全部" is null): the major changes and the course is cleared. */
export function pickMajor(s: SheetState, m: Major | null): SheetState {
  return { ...s, majorId: m ? m.major_id : '', majorName: m ? m.major_name : '', courseId: '', courseName: '' }
}

export function pickCourse(s: SheetState, c: Course | null): SheetState {
  return { ...s, courseId: c ? c.course_id : '', courseName: c ? c.course_name : '' }
}

/** The courses of a major, in reply order. */
export function coursesOf(courses: readonly Course[], majorId: unknown): Course[] {
  return courses.filter((c) => sameValue(c.major_id, majorId))
}

export function typeMarked(s: SheetState, t: ResourceKind): boolean {
  return s.typeIds.some((id) => sameValue(id, t.id))
}

/** A type chip (null is "全部"): "全部" clears the types; a type flips, the rest stay in list order. */
export function pickType(s: SheetState, types: readonly ResourceKind[], t: ResourceKind | null): SheetState {
  if (!t) return { ...s, typeIds: [], typeNames: [], allTypes: true }
  const on = !typeMarked(s, t)
  const marked = types.filter((x) => (sameValue(x.id, t.id) ? on : typeMarked(s, x)))
  return { ...s, typeIds: marked.map((x) => x.id), typeNames: marked.map((x) => x.name), allTypes: false }
}

/** "重置": nothing chosen, "全部" marked. */
export function resetSheet(s: SheetState): SheetState {
  return { ...s, majorId: '', majorName: '', courseId: '', courseName: '', typeIds: [], typeNames: [], allTypes: true }
}

/** "确定": the choice the sheet answers. */
export function sheetChoice(s: SheetState): ResourceFilterChoice {
  return {
    activeCourseId: s.courseId,
    activeCourseName: s.courseName,
    activeMajorId: s.majorId,
    activeMajorName: s.majorName,
    activeTypeId: [...s.typeIds],
    activeTypeName: [...s.typeNames],
  }
}

/** The choice as a list keeps it: the type names joined into one text, [] when none. */
export function keptChoice(c: ResourceFilterChoice): ResourceFilterChoice {
  const text = typeNamesText(c.activeTypeName)
  return { ...c, activeTypeId: [...(c.activeTypeId ?? [])], activeTypeName: text ? text : [] }
}

export interface FilterFields {
  major_array: (number | string)[]
  course_array: (number | string)[]
  resource_type: (number | string)[]
}

/** Writes a choice into a list query (in place, keeping the order of its fields). */
export function applyChoice<Q extends FilterFields>(q: Q, c: ResourceFilterChoice): Q {
  q.major_array = c.activeMajorId !== '' && c.activeMajorId != null ? [c.activeMajorId] : []
  q.course_array = c.activeCourseId !== '' && c.activeCourseId != null ? [c.activeCourseId] : []
  q.resource_type = Array.isArray(c.activeTypeId) ? [...c.activeTypeId] : []
  return q
}

/**
 * The default filter of the library: the first major, the first course of it in
 * reply order, the first type. Null when any of them is missing (all or nothing).
 */
export function defaultChoice(majorRet: unknown, typesRet: unknown): ResourceFilterChoice | null {
  const r = (majorRet ?? {}) as { major_list?: unknown; course_list?: unknown }
  const majors = Array.isArray(r.major_list) ? (r.major_list as Major[]) : []
  const courses = Array.isArray(r.course_list) ? (r.course_list as Course[]) : []
  const types = Array.isArray(typesRet) ? (typesRet as ResourceKind[]) : []
  const major = majors[0]
  if (!major || typeof major !== 'object') return null
  const course = coursesOf(courses, major.major_id)[0]
  const type = types[0]
  if (!course || !type || typeof type !== 'object') return null
  return {
    activeMajorId: major.major_id,
    activeMajorName: major.major_name,
    activeCourseId: course.course_id,
    activeCourseName: course.course_name,
    activeTypeId: [type.id],
    activeTypeName: type.name,
  }
}

// ---- the picker's picks ----------------------------------------------------

export interface Pick {
  resource_id: number | string
  resource_type: number | string
}

/** The ids of the stored picks (`beikeselectresource`); anything but an array is none. */
export function storedIds(stored: unknown): (number | string)[] {
  if (!Array.isArray(stored)) return []
  return stored
    .map((r) => (r && typeof r === 'object' ? (r as { resource_id?: number | string }).resource_id : undefined))
    .filter((id): id is number | string => id !== undefined && id !== null && id !== '')
}

export function isStored(stored: readonly (number | string)[], id: unknown): boolean {
  return stored.some((s) => sameValue(s, id))
}

/** Picks kept by id in check order, across searches, filters and pages. */
export class PickSet {
  private byId = new Map<string, Pick>()

  has(id: unknown): boolean {
    return this.byId.has(String(id))
  }

  /** Checks or unchecks a row; a stored (locked) row never changes. */
  toggle(row: { id?: unknown; resource_type?: unknown }, on: boolean, stored: readonly (number | string)[] = []): void {
    if (row.id === undefined || row.id === null || isStored(stored, row.id)) return
    const k = String(row.id)
    if (on) {
      if (!this.byId.has(k)) this.byId.set(k, { resource_id: row.id as number | string, resource_type: row.resource_type as number | string })
    } else this.byId.delete(k)
  }

  get size(): number {
    return this.byId.size
  }

  /** The picks in check order, without the stored ones. */
  list(stored: readonly (number | string)[] = []): Pick[] {
    return [...this.byId.values()].filter((p) => !isStored(stored, p.resource_id)).map((p) => ({ ...p }))
  }
}
