// Course authoring: the majors, and the teachers' own courses (level-2 nodes
// under a major) that the course editor creates and edits.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import type { State } from '../state'

export const MAJORS = [
  { id: 11, name: '建筑工程技术' },
  { id: 12, name: '工程造价' },
  { id: 13, name: '市政工程技术' },
  { id: 14, name: '建筑装饰工程技术' },
]

export interface AuthoredCourse {
  id: number
  name: string
  level: 2
  /**
   * Holds the id of a major from MAJORS, or an empty string when the editor sent an id that
   * matches none.
   */
  parent_id: number | string
  major_name: string
  introduce: string
  thumbnail: string
  class_hour: string
  account_id: number
  account_name: string
  organization_name: string
  is_public: number
  look_number: number
  likes_number: number
  is_like: number
  prepare_power: boolean
  preview_number: number
  practice_number: number
  work_number: number
  shixun_number: number
  create_time: number
}

/**
 * Builds a fresh object on each call. It fills the store and also supplies the default values in
 * famous_category_add, so a shared object would let stored edits leak into new courses. next has
 * to stay above the seeded ids.
 */
function seed(): { next: number; rows: AuthoredCourse[] } {
  const base = {
    level: 2 as const,
    account_id: 1001,
    account_name: '王老师',
    organization_name: '建筑工程职业学院',
    is_public: 2,
    look_number: 0,
    likes_number: 0,
    is_like: 0,
    prepare_power: true,
    preview_number: 0,
    practice_number: 0,
    work_number: 0,
    shixun_number: 0,
    create_time: 1767225600,
  }
  return {
    next: 711,
    rows: [
      {
        ...base,
        id: 701,
        name: '建筑识图与构造',
        parent_id: 11,
        major_name: '建筑工程技术',
        introduce: '识读建筑施工图与结构施工图，掌握常见构造做法。',
        thumbnail: '/static/img/demo/course-501.svg',
        class_hour: '64',
      },
      {
        ...base,
        id: 702,
        name: '园林景观施工',
        parent_id: 21,
        major_name: '园林工程技术',
        introduce: '园林景观工程的施工组织与质量验收。',
        thumbnail: '/static/img/demo/course-503.svg',
        class_hour: '32',
      },
    ],
  }
}

/**
 * Callers change the result in place and write nothing back, so they depend on getting the same
 * object for this key each time.
 */
export function authoring(state: State) {
  return state.mem('authoring.courses', seed)
}

/** A teacher's own course by id, or undefined. */
export function authoredCourse(state: State, id: unknown): AuthoredCourse | undefined {
  // Ids are compared as trimmed text, so 701 and " 701 " both match, and null or undefined matches
  // nothing. The owner is not checked here; famous_category_edit does that itself.
  return authoring(state).rows.find((c) => String(c.id) === String(id ?? '').trim())
}

/** The courses a teacher made, newest first (the courses tab lists them). */
export function authoredCoursesOf(state: State, accountId: number): AuthoredCourse[] {
  // filter returns a new array, so the sort leaves the stored order alone. Equal times fall back
  // to the higher id: the two seeded courses come out as 702, then 701.
  return authoring(state)
    .rows.filter((c) => c.account_id === accountId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Gives either a failure or the checked fields. Callers tell them apart with 'code' in f, so the
 * fields must never gain a key of that name.
 */
function fields(ctx: Ctx) {
  const d = ctx.data
  const name = text(d.name).trim()
  if (!name) return fail(1, '请输入课程名称')
  if (Number(d.level) !== 2) return fail(4003, '参数错误')
  const thumbnail = text(d.thumbnail)
  if (!thumbnail) return fail(1, '请上传封面')
  const major = MAJORS.find((m) => String(m.id) === text(d.parent_id))
  return {
    name,
    parent_id: major ? major.id : '',
    major_name: major ? major.name : '',
    introduce: text(d.introduce),
    thumbnail,
    class_hour: text(d.class_hour),
  }
}

export const handlers: HandlerModule['handlers'] = {
  famous_major_list: () => ok(MAJORS.map((m) => ({ ...m }))),

  famous_category_add: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    if (ctx.user!.type_role === 1) return fail(1, '暂无权限')
    const f = fields(ctx)
    if ('code' in f) return f
    const a = authoring(ctx.state)
    const u = ctx.user!
    // The order of the spreads matters: the seeded row supplies level, is_public and the zero
    // counters, the checked fields replace its texts, and the id and owner come last.
    const row: AuthoredCourse = {
      ...seed().rows[0],
      ...f,
      id: a.next++,
      account_id: u.id,
      account_name: u.nickname,
      organization_name: u.organization_name,
      create_time: Math.floor(Date.now() / 1000),
    }
    a.rows.push(row)
    return ok({ id: row.id }, '添加成功')
  },

  famous_category_edit: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const row = authoredCourse(ctx.state, ctx.data.category_id)
    if (!row || row.account_id !== ctx.user!.id) return fail(1, '课程不存在')
    const f = fields(ctx)
    if ('code' in f) return f
    // Changes the stored row in place. The id, owner, counters and create_time survive because
    // fields returns none of those keys.
    Object.assign(row, f)
    return ok(null, '修改成功')
  },
}
