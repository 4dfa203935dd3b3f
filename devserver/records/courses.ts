// Course authoring: the courses a user created, joined, learns or follows,
// with privacy, deletion and leaving. The course's own records live here;
// likes and follows stay with the home module, which shares them.
import { text, type Ctx } from '../types'
import { CATEGORY_RESOURCES } from './catalogues'
import { homeCourseMarks, publicRows } from './courseMarks'
import { isOwnLibraryRow, resourceById } from './resources'
import { taskMemory, isRecipient } from './tasks'
import type { User } from '../state'

export interface AuthoredCourse {
  id: number
  name: string
  account_id: number
  is_public: number
  prepare_power: boolean
  look_number: number
  likes_number: number
  preview_number: number
  practice_number: number
  work_number: number
  shixun_number: number
  /** As the editor sent it. */
  class_hour: number | string
  major_name: string
  parent_id?: number | string
  introduce: string
  thumbnail?: string
  [extra: string]: unknown
}

export interface Teacher {
  id: number
  name: string
  organization_name: string
}

export interface Seed {
  per_page: number
  teachers: Teacher[]
  courses: AuthoredCourse[]
  members: Record<string, number[]>
  follows: Record<string, number[]>
  student_counts: Record<string, Partial<AuthoredCourse>>
}

export interface CourseStore {
  perPage: number
  teachers: Teacher[]
  /** Every authored course still there, in list order. */
  courses: AuthoredCourse[]
  /** account -> courses joined (teachers) or learned (students) */
  members: Record<string, number[]>
  /** Per-student task counts of a course. */
  studentCounts: Record<string, Partial<AuthoredCourse>>
}

/** What the records read: the run's state and the fixture files. */
export type Rec = Pick<Ctx, 'state' | 'fixture'>

/** The authoring memory; made on first use, seeding the demo follows into the home module's. */
export function courseStore(rec: Rec): CourseStore {
  return rec.state.mem<CourseStore>('courses.store', () => {
    const seed = (rec.fixture('courses/authored') ?? {}) as Partial<Seed>
    const marks = homeCourseMarks(rec)
    for (const [account, ids] of Object.entries(seed.follows ?? {})) {
      for (const id of ids) {
        const who = (marks.followers[String(id)] ??= [])
        if (!who.includes(account)) who.push(account)
      }
    }
    return {
      perPage: seed.per_page ?? 4,
      teachers: seed.teachers ?? [],
      courses: (seed.courses ?? []).map((c) => ({ thumbnail: `/static/img/demo/course-${c.id}.jpg`, ...c })),
      members: structuredClone(seed.members ?? {}),
      studentCounts: seed.student_counts ?? {},
    }
  })
}

/** A course that can be liked and followed: the public showcase's and the authored ones. */
export function knownCourse(rec: Rec, id: string): boolean {
  return publicRows(rec).some((r) => String(r.id ?? '') === id) || !!authoredCourse(rec, id)
}

export function authoredCourse(rec: Rec, id: unknown): AuthoredCourse | undefined {
  const key = text(id)
  return key ? courseStore(rec).courses.find((c) => text(c.id) === key) : undefined
}

export function teacherOf(store: CourseStore, id: number): Teacher | undefined {
  return store.teachers.find((t) => t.id === id)
}

/** A course as the lists and the course page show it to this user. */
export function courseRecord(rec: Rec, user: User | null, c: AuthoredCourse): Record<string, unknown> {
  const store = courseStore(rec)
  const marks = homeCourseMarks(rec)
  const account = user?.account ?? ''
  const id = text(c.id)
  const owner = teacherOf(store, c.account_id)
  const student = user?.type_role === 1
  const counts = student ? { preview_number: 0, practice_number: 0, work_number: 0, shixun_number: 0, ...store.studentCounts[id] } : {}
  return {
    ...c,
    ...counts,
    account_name: owner?.name ?? '',
    organization_name: owner?.organization_name ?? '',
    likes_number: c.likes_number + (marks.likes[id] ?? 0),
    is_like: (marks.liked[id] ?? []).includes(account) ? 1 : 0,
    is_follow: (marks.followers[id] ?? []).includes(account) ? 1 : 0,
  }
}

/** Tab 1: a teacher's own and joined courses, a student's courses. */
export function mine(rec: Rec, u: User): AuthoredCourse[] {
  const store = courseStore(rec)
  const joined = learnedCourses(rec, u)
  return store.courses.filter((c) => (u.type_role !== 1 && c.account_id === u.id) || joined.includes(c.id))
}

/** The courses a user joined or learns: the course members, and for a student the courses of tasks issued to them or their classes. */
export function learnedCourses(rec: Rec, u: User): number[] {
  const joined = courseStore(rec).members[u.account] ?? []
  if (u.type_role !== 1) return joined
  const issued = taskMemory(rec.state)
    .tasks.filter((t) => t.task_status !== 0 && isRecipient(rec.state, t, u.id))
    .map((t) => t.course_id)
  return [...new Set([...joined, ...issued])]
}

/** Tab 2: the courses this user follows, the public showcase's first. */
export function followed(rec: Rec, u: User): Record<string, unknown>[] {
  const account = u.account
  const marks = homeCourseMarks(rec)
  const follows = (id: unknown) => (marks.followers[text(id)] ?? []).includes(account)
  const showcase: Record<string, any>[] = rec.fixture('famous_course_list')?.ret?.data ?? []
  const pub = showcase
    .filter((r) => follows(r.id))
    .map(({ major_type: _m, ...r }) => ({
      ...r,
      likes_number: Number(r.likes_number ?? 0) + (marks.likes[text(r.id)] ?? 0),
      is_like: (marks.liked[text(r.id)] ?? []).includes(account) ? 1 : Number(r.is_like ?? 0),
      is_follow: 1,
    }))
  const own = courseStore(rec)
    .courses.filter((c) => follows(c.id))
    .map((c) => courseRecord(rec, u, c))
  return [...pub, ...own]
}

/** The course's details for the course page and the task bar, or null when no authored course has the id. */
export function courseDetails(rec: Rec, u: User | null, id: unknown) {
  const c = authoredCourse(rec, id)
  if (!c) return null
  const member = !!u && (c.account_id === u.id || learnedCourses(rec, u).includes(c.id))
  return { ...courseRecord(rec, u, c), power_access: member ? 1 : 0, node_id: 0 }
}

// ---- catalogues and bound resources ------------------------------------

export interface CatalogueNode {
  id: number
  name: string
  level: number
  parent_id: number
}

export interface CatalogueSeed {
  nodes: CatalogueNode[]
  bindings: Record<string, number[]>
  preparing: number[]
}

export interface CatalogueStore {
  /** Every node of every authored course, flat, in list order. */
  nodes: CatalogueNode[]
  /** node id -> bound resource ids, in binding order (the picker binds here too) */
  bindings: Record<string, number[]>
  /** resource id -> a new title given by its owner */
  titles: Record<string, string>
  preparing: number[]
  nextId: number
}

/** The catalogue memory: the authored courses' nodes and one bindings memory for every node. */
export function catalogueStore(rec: Rec): CatalogueStore {
  return rec.state.mem<CatalogueStore>('courses.catalogue', () => {
    const seed = (rec.fixture('courses/catalogues') ?? {}) as Partial<CatalogueSeed>
    const bindings: Record<string, number[]> = {}
    // the public courses' nodes keep their resources
    for (const [k, ids] of Object.entries(CATEGORY_RESOURCES)) bindings[k] = [...ids]
    for (const [k, ids] of Object.entries(seed.bindings ?? {})) bindings[k] = [...ids]
    const nodes: CatalogueNode[] = structuredClone(seed.nodes ?? [])
    // the public showcase courses, whose chapters arrive with parent 0, hang under their course
    for (const id of publicCourseIds(rec)) {
      const rows: CatalogueNode[] = rec.fixture(`famous_category_list/${id}`)?.ret ?? []
      for (const n of rows) nodes.push({ ...n, parent_id: n.level === 3 ? id : n.parent_id })
    }
    return { nodes, bindings, titles: {}, preparing: seed.preparing ?? [], nextId: 900001 }
  })
}

export function publicCourseIds(rec: Pick<Rec, 'fixture'>): number[] {
  const rows: { id?: unknown }[] = rec.fixture('famous_course_list')?.ret?.data ?? []
  return rows.map((r) => Number(r.id)).filter((id) => Number.isFinite(id))
}

export const nodeById = (cat: CatalogueStore, id: unknown) => {
  const key = text(id)
  return key ? cat.nodes.find((n) => text(n.id) === key) : undefined
}

/** The course a node belongs to (a course id is its own). */
export function courseOfNode(cat: CatalogueStore, id: unknown): number | undefined {
  let n = nodeById(cat, id)
  for (let hops = 0; n && hops < 5; hops++) {
    if (n.level === 3) return n.parent_id
    n = nodeById(cat, n.parent_id)
  }
  return undefined
}

/** Whether the user may edit the catalogue of this course: its owner, or a teacher who joined it. */
export function mayPrepare(rec: Rec, u: User | null, courseId: unknown): boolean {
  if (!u || u.type_role === 1) return false
  const c = authoredCourse(rec, courseId)
  if (!c) return publicCourseIds(rec).includes(Number(courseId)) && rec.fixture(`famous_course_details/${Number(courseId)}`)?.ret?.prepare_power === true
  return c.account_id === u.id || (courseStore(rec).members[u.account] ?? []).includes(c.id)
}

export function withCount(cat: CatalogueStore, n: CatalogueNode) {
  return { ...n, isset_resource: (cat.bindings[text(n.id)] ?? []).length }
}

/** A course's catalogue, flat, in list order (chapters, then each one's subtree). */
export function flatCatalogue(rec: Rec, courseId: unknown): Record<string, unknown>[] | null {
  if (!authoredCourse(rec, courseId) && !publicCourseIds(rec).includes(Number(courseId))) return null
  const cat = catalogueStore(rec)
  const out: Record<string, unknown>[] = []
  const walk = (parent: unknown) => {
    for (const n of cat.nodes.filter((x) => text(x.parent_id) === text(parent))) {
      out.push(withCount(cat, n))
      if (n.level < 5) walk(n.id)
    }
  }
  walk(courseId)
  return out
}

/** The direct children of a node (of a course: its chapters). */
export function catalogueChildren(rec: Rec, id: unknown): Record<string, unknown>[] {
  const cat = catalogueStore(rec)
  return cat.nodes.filter((n) => text(n.parent_id) === text(id)).map((n) => withCount(cat, n))
}

/** The owner of a resource: its record's, else the user `userId` for a row of "我的资源". */
export function ownerOf(userId: number | undefined, r: Record<string, any>): unknown {
  if (r.account_id !== undefined) return r.account_id
  return isOwnLibraryRow(r.id) ? userId : 0
}

/** The resources bound to a node, as lesson preparation lists them to `userId`. */
export function boundResources(rec: Rec, userId: number | undefined, id: unknown): Record<string, unknown>[] {
  const cat = catalogueStore(rec)
  return (cat.bindings[text(id)] ?? [])
    .map((rid) => resourceById(rid))
    .filter((r): r is Record<string, any> => !!r)
    .map((r) => ({ ...r, resource_id: r.id, name: cat.titles[text(r.id)] ?? r.name, account_id: ownerOf(userId, r) }))
}

/** Binds resources to the node `key`; a resource bound already stays bound once. */
export function bindResources(rec: Rec, key: string, ids: number[]) {
  const cat = catalogueStore(rec)
  const list = (cat.bindings[key] ??= [])
  for (const id of ids) if (!list.includes(id)) list.push(id)
}

export function copySubtree(cat: CatalogueStore, from: CatalogueNode, parent: number): void {
  const copy = { ...from, id: cat.nextId++, parent_id: parent }
  cat.nodes.push(copy)
  const bound = cat.bindings[text(from.id)]
  if (bound?.length) cat.bindings[text(copy.id)] = [...bound]
  for (const child of cat.nodes.filter((n) => n.parent_id === from.id && n !== copy)) copySubtree(cat, child, copy.id)
}

// ---- the courses themselves (level 2, under a major) ------------------

export const MAJORS = [
  { id: 11, name: '建筑工程技术' },
  { id: 12, name: '工程造价' },
  { id: 13, name: '建设工程管理' },
  { id: 14, name: '市政工程技术' },
  { id: 15, name: '建筑装饰工程技术' },
]

/** The course editor's fields, as they are stored. */
export interface CourseFields {
  name: string
  parent_id: number | ''
  major_name: string
  introduce: string
  thumbnail: string
  class_hour: string
}

/** Adds a course of teacher `u`, first on their tab; its id. */
export function addCourse(rec: Rec, u: User, f: CourseFields): number {
  const store = courseStore(rec)
  if (!teacherOf(store, u.id)) store.teachers.push({ id: u.id, name: u.nickname, organization_name: u.organization_name })
  const id = Math.max(700, ...store.courses.map((c) => c.id)) + 1
  // newest first on the teacher's tab
  store.courses.unshift({
    ...f,
    id,
    account_id: u.id,
    is_public: 0,
    prepare_power: true,
    look_number: 0,
    likes_number: 0,
    preview_number: 0,
    practice_number: 0,
    work_number: 0,
    shixun_number: 0,
  })
  return id
}

export function editCourse(c: AuthoredCourse, f: CourseFields) {
  Object.assign(c, f)
}
