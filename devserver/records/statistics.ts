// Teaching statistics, computed from the records: a person's uploads,
// courses and classes, the school's members, courses and resources. Only
// online time is seeded (usage.ts).
import type { Ctx } from '../types'
import type { User } from '../state'
import { SCHOOL_TEACHERS, classes, classesOfStudent, membersOf, type ClassRec } from './classes'
import { catalogueStore, courseOfNode, courseStore, learnedCourses, type AuthoredCourse } from './courses'
import { ALL as DOCUMENTS, deletedIds } from './documents'
import { mineOf, row } from './myResources'
import { personOf } from './people'
import { ownBank } from './questions'
import { allResources, resourceById } from './resources'
import { onlineText } from './usage'

type Rec = Pick<Ctx, 'state' | 'fixture'>
type Row = Record<string, any>

/** The demo school, whose teachers the class records list. */
export const DEMO_SCHOOL = 11

const accountOf = (ctx: Rec, id: number): User | undefined => ctx.state.users.find((u) => u.id === id)

export function nameOf(ctx: Rec, id: number): string {
  const u = accountOf(ctx, id)
  if (u) return u.nickname
  const t = SCHOOL_TEACHERS.find((x) => x.account_id === id)
  return t ? t.name : personOf(ctx.state, id).nickname
}

// ---- a person's own figures ----

/** Uploads by kind: own resources (not in the recycle bin), own questions, own documents. */
export function uploads(ctx: Rec, id: number) {
  const u = accountOf(ctx, id)
  const gone = deletedIds(ctx)
  const kinds: number[] = []
  if (u) {
    const m = mineOf(ctx.state, u)
    for (const rid of m.own) {
      const r = row(m, rid)
      if (r) kinds.push(Number(r.resource_type))
    }
    // the "我的" uploads of the document lists are a teacher account's
    if (u.type_role !== 1) for (const d of DOCUMENTS) if (d.tab_type === 3 && d.my_type === 1 && !gone.has(String(d.id))) kinds.push(d.resource_type)
  }
  const questions = ownBank(ctx).filter((q) => q.account_id === id && !gone.has(String(q.resource_id))).length
  const of = (type: number) => kinds.filter((k) => k === type).length
  return {
    resource_num: kinds.length + questions,
    picture_sum: of(1),
    video_sum: of(2),
    office_sum: of(5),
    bim_sum: of(6),
    cad_sum: of(11),
    question_sum: questions,
    building_sum: of(20),
    atlas_sum: of(21),
    programme_sum: of(24),
  }
}

/** The resources bound anywhere in a course's catalogue, each once. */
export function courseResources(ctx: Rec, courseId: number): Row[] {
  const cat = catalogueStore(ctx)
  const ids = new Set<number>()
  for (const n of cat.nodes) if (courseOfNode(cat, n.id) === courseId) for (const rid of cat.bindings[String(n.id)] ?? []) ids.add(rid)
  for (const rid of cat.bindings[String(courseId)] ?? []) ids.add(rid)
  return [...ids].map((rid) => resourceById(rid)).filter((r): r is Row => !!r)
}

/** Who uploaded a resource: its record's account, else the account whose own list holds it, else the platform (0). */
function uploaderOf(ctx: Rec, r: Row): number {
  if (r.account_id !== undefined) return Number(r.account_id) || 0
  const owner = ctx.state.users.find((u) => u.type_role !== 1 && mineOf(ctx.state, u).own.includes(Number(r.id)))
  return owner?.id ?? 0
}

function teacherCourse(ctx: Rec, c: AuthoredCourse, teacher: number) {
  const rs = courseResources(ctx, c.id)
  const questions = rs.filter((r) => Number(r.resource_type) === 4)
  const rest = rs.filter((r) => Number(r.resource_type) !== 4).map((r) => uploaderOf(ctx, r))
  return {
    id: c.id,
    name: c.name,
    sum_resource_num: rs.length,
    other_person_resource: rest.filter((who) => who !== 0 && who !== teacher).length,
    platform_resource_num: rest.filter((who) => who === 0).length,
    question_num: questions.length,
    myresource_num: rest.filter((who) => who === teacher).length,
  }
}

function studentCourse(ctx: Rec, c: AuthoredCourse) {
  const rs = courseResources(ctx, c.id)
  const byTeachers = rs.filter((r) => uploaderOf(ctx, r) !== 0).length
  return { id: c.id, name: c.name, sum_resource_num: rs.length, platform_resource_num: rs.length - byTeachers, teacher_resource_num: byTeachers }
}

const total = <T extends Row>(rows: T[], key: keyof T) => rows.reduce((n, r) => n + Number(r[key]), 0)

/** The courses a teacher created. */
export const coursesCreated = (ctx: Rec, id: number) => courseStore(ctx).courses.filter((c) => c.account_id === id)
/** The classes a teacher created. */
export const classesCreated = (ctx: Rec, id: number) => classes(ctx.state).rows.filter((c) => c.owner === id)

/** The courses a student learns: the courses they joined and those of tasks issued to them or their classes. */
export function coursesLearned(ctx: Rec, id: number): AuthoredCourse[] {
  // a roster person without an account learns through their classes only
  const u = accountOf(ctx, id) ?? ({ id, account: '', type_role: 1 } as User)
  const learned = learnedCourses(ctx, u)
  return courseStore(ctx).courses.filter((c) => learned.includes(c.id))
}

function classFigures(ctx: Rec, list: ClassRec[]) {
  const rows = list.map((c) => ({ name: c.name, members: membersOf(ctx.state, c.id).map((p) => p.account_id) }))
  return {
    student_num: new Set(rows.flatMap((r) => r.members)).size,
    class_student_num: rows.map((r) => ({ name: r.name, student_sum: r.members.length })),
  }
}

export function teacherFigures(ctx: Rec, id: number) {
  const courses = coursesCreated(ctx, id).map((c) => teacherCourse(ctx, c, id))
  const made = classesCreated(ctx, id)
  return {
    resource_num: uploads(ctx, id),
    my_course: {
      course_num: courses.length,
      sum_resource_num: total(courses, 'sum_resource_num'),
      myresource_num: total(courses, 'myresource_num'),
      question_num: total(courses, 'question_num'),
      platform_resource_num: total(courses, 'platform_resource_num'),
      school_resource_num: total(courses, 'other_person_resource'),
      task_details: courses,
    },
    my_student: { my_class_num: made.length, ...classFigures(ctx, made) },
  }
}

export function studentFigures(ctx: Rec, id: number) {
  const courses = coursesLearned(ctx, id).map((c) => studentCourse(ctx, c))
  const joined = classesOfStudent(ctx.state, id)
  return {
    study_course: {
      study_course_number: courses.length,
      sum_resource_num: total(courses, 'sum_resource_num'),
      teacher_resource_num: total(courses, 'teacher_resource_num'),
      platform_resource_num: total(courses, 'platform_resource_num'),
      task_details: courses,
    },
    join_class: { join_class_number: joined.length, ...classFigures(ctx, joined) },
  }
}

// ---- the school ----

/** The school's students: its student accounts, then the members of its classes in class order. */
export function schoolStudents(ctx: Rec, school: number): number[] {
  const ids = new Set<number>()
  for (const u of ctx.state.users) if (u.type_role === 1 && u.organization_id === school) ids.add(u.id)
  for (const c of classes(ctx.state).rows) if (c.organization_id === school) for (const p of membersOf(ctx.state, c.id)) ids.add(p.account_id)
  return [...ids]
}

/** The school's teachers: those of the class records (the demo school's). */
export function schoolTeachers(_ctx: Rec, school: number): number[] {
  return school === DEMO_SCHOOL ? SCHOOL_TEACHERS.map((t) => t.account_id) : []
}

/** A member row of the school's lists, by role (1 students, 2 teachers). */
export function memberRow(ctx: Rec, id: number, role: 1 | 2) {
  const base = { id, type_role: role, nickname: nameOf(ctx, id), online_time: onlineText(id) }
  if (role === 2) return { ...base, teacher_my_course: coursesCreated(ctx, id).length, teacher_my_class: classesCreated(ctx, id).length }
  return {
    ...base,
    student_no: personOf(ctx.state, id).student_no,
    study_course_num: coursesLearned(ctx, id).length,
    join_class_num: classesOfStudent(ctx.state, id).length,
  }
}

/**
 * The school's courses: the knowledge-teaching catalogue its home page offers,
 * by major; a course its accounts hold only on trial (`order_type` other than 1) is a trial course.
 */
export function schoolCourses(ctx: Rec, school: number) {
  const kt = (ctx.fixture('config_index')?.ret?.knowledge_teaching ?? {}) as { major_list?: Row[]; course?: Row[] }
  const held = ctx.state.users.filter((u) => u.organization_id === school).flatMap((u) => u.config_getpower)
  const trial = (id: unknown) => {
    const mine = held.filter((p) => String(p.course_id) === String(id))
    return mine.length > 0 && mine.every((p) => Number(p.order_type) !== 1)
  }
  const card = (c: Row) => ({ course_id: c.id, course_name: c.name, config_id: c.config_id, thumbnail: c.thumbnail ?? '', look_number: Number(c.look_number) || 0 })
  const all = kt.course ?? []
  const formal = all.filter((c) => !trial(c.id)).map(card)
  const trials = all.filter((c) => trial(c.id)).map(card)
  return {
    total_course_num: formal.length + trials.length,
    formal_course_num: formal.length,
    trial_course_num: trials.length,
    major_list: (kt.major_list ?? []).map((m) => ({ id: m.config_id, major_name: m.name })),
    formal_course: formal,
    trial_course: trials,
  }
}

/** The simulation kinds the school's resource figures list. */
export const SIMULATION_KINDS: [number, string][] = [
  [8, '仿真实训'],
  [9, '仿真考核'],
  [6, 'BIM模型'],
  [14, '全景'],
  [22, 'VR实训'],
]

/** The school's simulation resources by kind, counted from the resource records. */
export function schoolResources() {
  const all = [...new Map(allResources().map((r) => [String(r.id), r])).values()]
  return SIMULATION_KINDS.map(([type, name]) => {
    const n = all.filter((r) => Number(r.resource_type) === type).length
    // the platform sends the models' count as text
    return { resource_type: type, resourcetype_name: name, resource_num: type === 6 ? String(n) : n }
  })
}
