// Course authoring: the courses a user created, joined, learns or follows,
// with privacy, deletion and leaving. The course's own records live here;
// likes and follows stay with the home module, which shares them.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import { homeCourseMarks } from './home'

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
  class_hour: number
  major_name: string
  introduce: string
  thumbnail?: string
  [extra: string]: unknown
}

interface Teacher {
  id: number
  name: string
  organization_name: string
}

interface Seed {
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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The authoring memory; made on first use, seeding the demo follows into the home module's. */
export function courseStore(ctx: Pick<Ctx, 'state' | 'fixture'>): CourseStore {
  return ctx.state.mem<CourseStore>('courses.store', () => {
    const seed = (ctx.fixture('courses/authored') ?? {}) as Partial<Seed>
    const marks = homeCourseMarks(ctx)
    for (const [account, ids] of Object.entries(seed.follows ?? {})) {
      for (const id of ids) {
        const who = (marks.followers[String(id)] ??= [])
        if (!who.includes(account)) who.push(account)
      }
    }
    return {
      perPage: seed.per_page ?? 4,
      teachers: seed.teachers ?? [],
      courses: (seed.courses ?? []).map((c) => ({ thumbnail: `/static/img/demo/course-${c.id}.svg`, ...c })),
      members: structuredClone(seed.members ?? {}),
      studentCounts: seed.student_counts ?? {},
    }
  })
}

export function authoredCourse(ctx: Pick<Ctx, 'state' | 'fixture'>, id: unknown): AuthoredCourse | undefined {
  const key = text(id)
  return key ? courseStore(ctx).courses.find((c) => text(c.id) === key) : undefined
}

function teacherOf(store: CourseStore, id: number): Teacher | undefined {
  return store.teachers.find((t) => t.id === id)
}

/** A course as the lists and the course page show it to this user. */
export function courseRecord(ctx: Ctx, c: AuthoredCourse): Record<string, unknown> {
  const store = courseStore(ctx)
  const marks = homeCourseMarks(ctx)
  const account = ctx.user?.account ?? ''
  const id = text(c.id)
  const owner = teacherOf(store, c.account_id)
  const student = ctx.user?.type_role === 1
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
function mine(ctx: Ctx): AuthoredCourse[] {
  const store = courseStore(ctx)
  const u = ctx.user!
  const joined = store.members[u.account] ?? []
  return store.courses.filter((c) => (u.type_role !== 1 && c.account_id === u.id) || joined.includes(c.id))
}

/** Tab 2: the courses this user follows, the public showcase's first. */
function followed(ctx: Ctx): Record<string, unknown>[] {
  const account = ctx.user!.account
  const marks = homeCourseMarks(ctx)
  const follows = (id: unknown) => (marks.followers[text(id)] ?? []).includes(account)
  const showcase: Record<string, any>[] = ctx.fixture('famous_course_list')?.ret?.data ?? []
  const pub = showcase
    .filter((r) => follows(r.id))
    .map(({ major_type: _m, ...r }) => ({
      ...r,
      likes_number: Number(r.likes_number ?? 0) + (marks.likes[text(r.id)] ?? 0),
      is_like: (marks.liked[text(r.id)] ?? []).includes(account) ? 1 : Number(r.is_like ?? 0),
      is_follow: 1,
    }))
  const own = courseStore(ctx)
    .courses.filter((c) => follows(c.id))
    .map((c) => courseRecord(ctx, c))
  return [...pub, ...own]
}

/** The course's details for the course page and the task bar. */
export function courseDetails(ctx: Ctx, id: unknown) {
  const c = authoredCourse(ctx, id)
  if (!c) return null
  const u = ctx.user
  const member = !!u && (c.account_id === u.id || (courseStore(ctx).members[u.account] ?? []).includes(c.id))
  return ok({ ...courseRecord(ctx, c), power_access: member ? 1 : 0, node_id: 0 })
}

export const handlers: HandlerModule['handlers'] = {
  famous_mycourse_list: (ctx) => {
    const type = Number(ctx.data.course_type)
    if (type !== 1 && type !== 2) return fail(4003, '参数错误')
    const rows = type === 1 ? mine(ctx).map((c) => courseRecord(ctx, c)) : followed(ctx)
    return ok(paged(rows, ctx.page, courseStore(ctx).perPage))
  },

  famous_course_state: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id !== ctx.user!.id) return fail(1, '只有课程创建者可以修改')
    const code = Number(ctx.data.is_public)
    if (![0, 1, 2, 3].includes(code) || text(ctx.data.is_public) === '') return fail(1, '隐私状态不正确')
    c.is_public = code
    return ok(null, '修改成功')
  },

  famous_course_delete: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id !== ctx.user!.id) return fail(1, '只有课程创建者可以删除')
    const store = courseStore(ctx)
    store.courses = store.courses.filter((x) => x !== c)
    for (const ids of Object.values(store.members)) {
      const i = ids.indexOf(c.id)
      if (i >= 0) ids.splice(i, 1)
    }
    return ok(null, '删除成功')
  },

  famous_course_quit: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id === ctx.user!.id) return fail(1, '课程创建者不能退出')
    const joined = courseStore(ctx).members[ctx.user!.account] ?? []
    const i = joined.indexOf(c.id)
    if (i < 0) return fail(1, '您未加入该课程')
    joined.splice(i, 1)
    return ok(null, '退出成功')
  },
}

export const publicPaths: string[] = []
