// Classes of the schools: year groups, class records with their teachers,
// managers, references and members, the editor's create and edit.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import type { State } from '../state'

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

const COVER = '/static/img/demo/course-502.svg'

function rec(p: Partial<ClassRec> & Pick<ClassRec, 'id' | 'name' | 'grade'>): ClassRec {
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

function seed(): { next: number; rows: ClassRec[] } {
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

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const teacherName = (id: number) => SCHOOL_TEACHERS.find((t) => t.account_id === id)?.name ?? ''

function info(c: ClassRec, accountId: number) {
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

/** The editor's fields, checked as the platform checks them. */
function editorFields(ctx: Ctx) {
  const d = ctx.data
  const need: [string, string][] = [
    ['name', '请输入班级名称'],
    ['college_name', '请输入学院名称'],
    ['edu_major_name', '请输入专业名称'],
    ['account_name', '请输入指导教师'],
    ['pic', '请上传封面'],
  ]
  for (const [k, msg] of need) if (!text(d[k]).trim()) return fail(1, msg)
  const grade = text(d.grade)
  if (grade && !/^\d{2}$/.test(grade)) return fail(1, '年级格式不正确')
  const manager = text(d.manager_account_id)
  if (manager && !SCHOOL_TEACHERS.some((t) => String(t.account_id) === manager)) return fail(1, '管理员不存在')
  return {
    name: text(d.name).trim(),
    college_name: text(d.college_name).trim(),
    education_major_name: text(d.edu_major_name).trim(),
    grade,
    account_name: text(d.account_name).trim(),
    introduce: text(d.introduce),
    thumbnail: text(d.pic),
    manager: manager ? Number(manager) : 0,
  }
}

const teacherOnly = (ctx: Ctx) => (ctx.user!.type_role === 1 ? fail(1, '暂无权限') : null)

export const handlers: HandlerModule['handlers'] = {
  get_grade_list: () => ok(GRADES.map((g) => ({ ...g }))),

  organization_catalog_info: (ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    if (!c || c.organization_id !== ctx.user!.organization_id) return fail(1, '班级不存在')
    return ok(info(c, ctx.user!.id))
  },

  organization_catalog_add: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const f = editorFields(ctx)
    if ('code' in f) return f
    const all = classes(ctx.state)
    const u = ctx.user!
    const row = rec({ ...f, id: all.next++, organization_id: u.organization_id, owner: u.id, manager: 0, create_time: Math.floor(Date.now() / 1000) })
    all.rows.push(row)
    return ok({ id: row.id }, '添加成功')
  },

  organization_catalog_edit: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const c = classById(ctx.state, ctx.data.class_id)
    const u = ctx.user!
    if (!c || (c.owner !== u.id && !c.followers.includes(u.id))) return fail(1, '班级不存在')
    const f = editorFields(ctx)
    if ('code' in f) return f
    if (c.owner === u.id) Object.assign(c, f)
    else c.account_name = f.account_name // a referencing teacher changes the guiding teacher only
    return ok(null, '修改成功')
  },
}

export const publicPaths = ['get_grade_list']

// ---- join requests ----

export interface JoinRequest {
  audit_id: number
  class_id: number
  account_id: number
  nickname: string
  /** 0 pending, 1 passed, 2 rejected. */
  state: number
  push_time: string
}

function seedRequests(): JoinRequest[] {
  return [
    { audit_id: 9101, class_id: 301, account_id: 2001, nickname: '李同学', state: 0, push_time: '2026-12-20 09:30' },
    { audit_id: 9102, class_id: 302, account_id: 2002, nickname: '赵同学', state: 1, push_time: '2026-12-18 14:05' },
    { audit_id: 9103, class_id: 301, account_id: 2003, nickname: '钱同学', state: 2, push_time: '2026-12-16 08:12' },
  ]
}

export function joinRequests(state: State): JoinRequest[] {
  return state.mem('classes.joinRequests', seedRequests)
}

handlers.catalog_student_state = (ctx) => {
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  const denied = teacherOnly(ctx)
  if (denied) return denied
  const st = Number(ctx.data.state)
  if (st !== 1 && st !== 2) return fail(4001, '参数错误')
  const ids = Array.isArray(ctx.data.value_array) ? ctx.data.value_array.map(String) : null
  if (!ids) return fail(4001, '参数错误')
  for (const r of joinRequests(ctx.state)) if (ids.includes(String(r.audit_id)) && r.state === 0) r.state = st
  return ok(null, '操作成功')
}
