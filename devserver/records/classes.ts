// Classes of the schools: year groups, class records with their teachers,
// managers, references and members, the editor's create and edit.
import type { State } from '../state'
import { personOf, ROSTER_FIRST, ODD_NAME_ID, RESULTS_PEOPLE, type Person } from './people'

export const GRADES = [
  { ID: 1, GNAME: '2021' },
  { ID: 2, GNAME: '2022' },
  { ID: 3, GNAME: '2023' },
  { ID: 4, GNAME: '2024' },
]

/** Teachers of the demo school (1001 is the demo teacher). */
export const SCHOOL_TEACHERS = [
  { account_id: 1001, name: '王老师' },
  { account_id: 1002, name: '张老师' },
  { account_id: 1003, name: '刘老师' },
  // new at the school: no courses or classes yet
  { account_id: 1005, name: '孙老师' },
]

export interface ClassRec {
  id: number
  organization_id: number
  name: string
  thumbnail: string
  college_name: string
  education_major_name: string
  grade: string
  account_name: string
  introduce: string
  /** The account that made the class. */
  owner: number
  /** The manager's account id, or 0. */
  manager: number
  /** Teachers that reference the class. */
  followers: number[]
  /** Teachers that hid the class. */
  hiddenBy: number[]
  /** Whether a join by code waits for the teacher's approval. */
  approval: boolean
  create_time: number
}

export const COVER = '/static/img/demo/course-502.jpg'

export function rec(p: Partial<ClassRec> & Pick<ClassRec, 'id' | 'name' | 'grade'>): ClassRec {
  return {
    organization_id: 11,
    thumbnail: COVER,
    college_name: '建筑工程学院',
    education_major_name: '建筑工程技术',
    account_name: '王老师',
    introduce: '团结互助，精益求精。',
    owner: 1001,
    manager: 0,
    followers: [],
    hiddenBy: [],
    approval: false,
    create_time: 1767225600 - p.id,
    ...p,
  }
}

export function seed(): { next: number; rows: ClassRec[] } {
  const own = Array.from({ length: 13 }, (_, i) =>
    rec({ id: 320 + i, name: `建工24${String(i + 1).padStart(2, '0')}班`, grade: '24', introduce: '' }),
  )
  const school = Array.from({ length: 6 }, (_, i) =>
    rec({ id: 341 + i, name: `建工23${String(i + 11)}班`, grade: '23', owner: 1003, account_name: '刘老师', introduce: '' }),
  )
  return {
    next: 401,
    rows: [
      rec({ id: 301, name: '建工2301班', grade: '23' }),
      rec({ id: 302, name: '造价2302班', grade: '23', education_major_name: '工程造价', approval: true, manager: 1002 }),
      rec({ id: 303, name: '市政2201班', grade: '22', organization_id: 12, owner: 9001, account_name: '周老师' }),
      rec({
        id: 310,
        name: '建工2101班',
        grade: '21',
        owner: 1002,
        account_name: '张老师',
        followers: [1001],
        manager: 1002,
        introduce: '知行合一。',
      }),
      rec({ id: 311, name: '装饰1901班', grade: '19', education_major_name: '建筑装饰工程技术' }),
      rec({ id: 312, name: '测量2401班', grade: '24', education_major_name: '工程测量技术', thumbnail: '' }),
      rec({ id: 313, name: '造价2303班', grade: '23', owner: 1002, account_name: '张老师', education_major_name: '工程造价', followers: [1001] }),
      rec({ id: 314, name: '市政2301班', grade: '23', owner: 1003, account_name: '刘老师', education_major_name: '市政工程技术' }),
      rec({ id: 315, name: '市政2202班', grade: '22', owner: 1003, account_name: '刘老师', education_major_name: '市政工程技术' }),
      rec({ id: 316, name: '建工2204班', grade: '22', hiddenBy: [1001] }),
      // the classes of the results course 612
      rec({ id: 3101, name: '建筑工程2301班', grade: '23', introduce: '' }),
      rec({ id: 3102, name: '建筑工程2302班', grade: '23', introduce: '' }),
      ...own,
      ...school,
    ],
  }
}

export function classes(state: State) {
  return state.mem('classes.records', seed)
}

export function classById(state: State, id: unknown): ClassRec | undefined {
  const key = String(id ?? '').trim()
  return key ? classes(state).rows.find((c) => String(c.id) === key) : undefined
}

/** 1 for a class the teacher references, 0 otherwise. */
export function isFollowOf(c: ClassRec, accountId: number): number {
  return c.owner !== accountId && c.followers.includes(accountId) ? 1 : 0
}

export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const teacherName = (id: number) => SCHOOL_TEACHERS.find((t) => t.account_id === id)?.name ?? ''

export function info(c: ClassRec, accountId: number) {
  const teachers = [c.owner, ...(c.manager && c.manager !== c.owner ? [c.manager] : [])]
  return {
    id: c.id,
    organization_id: c.organization_id,
    name: c.name,
    thumbnail: c.thumbnail,
    college_name: c.college_name,
    education_major_name: c.education_major_name,
    grade: c.grade,
    account_name: c.account_name,
    guidance_teacher: c.account_name,
    introduce: c.introduce,
    is_follow: isFollowOf(c, accountId),
    teacher_list: teachers.map((id) => ({ name: teacherName(id) || c.account_name, organization_catalog_role: id === c.manager ? 1 : 2 })),
    manage_teacher_list: SCHOOL_TEACHERS.map((t) => ({ ...t })),
    manager_teacher: c.manager ? [{ account_id: c.manager, name: teacherName(c.manager) }] : [],
  }
}

// ---- members and join requests ----

export type { Person }

/** A student's place in a class: 1 member, 0 waiting for a decision, 2 refused. */
export interface Joining {
  audit_id: number
  class_id: number
  account_id: number
  state: 0 | 1 | 2
}

/** The results roster's class: 2301 up to 2007, 2302 from 2008 on. */
export const RESULT_CLASS_OF = (accountId: number) => (accountId <= 2007 ? 3101 : 3102)

export function seedJoinings(): { next: number; rows: Joining[] } {
  const rows: Joining[] = []
  let audit = 9001
  const add = (class_id: number, account_id: number, state: 0 | 1) => rows.push({ audit_id: audit++, class_id, account_id, state })
  for (let i = 0; i < 20; i++) add(301, ROSTER_FIRST + i, 1)
  for (let i = 0; i < 18; i++) add(301, 3001 + i, 0)
  for (let i = 0; i < 5; i++) add(302, ROSTER_FIRST + i, 1)
  add(310, 2001, 1)
  for (let i = 5; i < 10; i++) add(310, ROSTER_FIRST + i, 1)
  add(311, 2001, 1)
  add(311, ROSTER_FIRST + 10, 1)
  add(311, ROSTER_FIRST + 11, 1)
  add(311, ODD_NAME_ID, 1)
  add(3101, 2001, 1)
  for (const [id] of RESULTS_PEOPLE) add(RESULT_CLASS_OF(id), id, 1)
  return { next: audit, rows }
}

export function joinings(state: State) {
  return state.mem('classes.joinings', seedJoinings)
}

/** Join requests filed while the stand-in runs, oldest first. */
export function filedRequests(state: State): number[] {
  return state.mem<number[]>('classes.filed', () => [])
}

export function joiningOf(state: State, classId: number, accountId: number): Joining | undefined {
  return joinings(state).rows.find((j) => j.class_id === classId && j.account_id === accountId && j.state !== 2)
}

export function fileJoining(state: State, classId: number, accountId: number, st: 0 | 1): Joining {
  const all = joinings(state)
  const j: Joining = { audit_id: all.next++, class_id: classId, account_id: accountId, state: st }
  all.rows.push(j)
  personOf(state, accountId)
  // a request waits for the class's teachers, who are told in the message centre
  if (st === 0) filedRequests(state).push(j.audit_id)
  return j
}

/** Members (state 1) or applicants (state 0) of a class, in joining order. */
export function membersOf(state: State, classId: number, st: 0 | 1 = 1): Person[] {
  return joinings(state)
    .rows.filter((j) => j.class_id === classId && j.state === st)
    .map((j) => personOf(state, j.account_id))
}

export function classRow(c: ClassRec, accountId: number) {
  return {
    catalog_id: c.id,
    name: c.name,
    thumbnail: c.thumbnail,
    education_major_name: c.education_major_name,
    grade: c.grade,
    account_name: c.account_name,
    is_follow: isFollowOf(c, accountId),
  }
}

export const byNewest = (a: ClassRec, b: ClassRec) => b.create_time - a.create_time || b.id - a.id
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v : []).map((x) => Number(x)).filter((x) => Number.isInteger(x))

export function pagedBy<T>(rows: T[], page: unknown, per: number) {
  const p = Math.max(1, Number(page) || 1)
  return { data: rows.slice((p - 1) * per, p * per), current_page: p, last_page: Math.max(1, Math.ceil(rows.length / per)), per_page: per, total: rows.length }
}

// ---- the student's side ----

/** Switches tests set: the student's class list may ignore the page number, as some servers do. */
export function classOptions(state: State) {
  return state.mem('classes.options', () => ({ myclassIgnoresPage: false }))
}

export function studentRow(c: ClassRec) {
  return {
    id: c.id,
    name: c.name,
    thumbnail: c.thumbnail,
    education_major_name: c.education_major_name,
    grade: c.grade,
    account_name: c.account_name,
  }
}

/** The classes a student belongs to, in joining order. */
export function classesOfStudent(state: State, accountId: number): ClassRec[] {
  return joinings(state)
    .rows.filter((j) => j.account_id === accountId && j.state === 1)
    .map((j) => classById(state, j.class_id))
    .filter((c): c is ClassRec => !!c)
}

export const STUDENT_PAGE = 10

