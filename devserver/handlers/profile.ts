// The profile: school data per account, the avatar and one field at a time;
// a school change ends the session.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import type { User } from '../state'
import { listRows, organisations, smsBook, smsKey } from '../records/accounts'
import { GRADES } from '../records/classes'

/**
 * Reads and changes the signed-in user's profile. Name, avatar, email, sex, phone and school live
 * on the user object, while college, major and year group are kept by id in a per-user placement
 * held in `ctx.state`. `schoolData` joins both with the organisation, major and grade lists to
 * turn ids into names. Each edit checks the method first, then the value, and writes only after
 * both pass; edits of the user object answer with the fresh session record, except the school
 * change, which deletes the session.
 */
interface SchoolData {
  first_organization: { organization_id: number; organization_name: string }
  second_organization?: { organization_name: string }
  major_info?: { major_name: string }
  grade_info?: { ID: number; GNAME: string }
}

/**
 * Ids only; a missing `college` means the user belongs to the school directly.
 */
interface Placement {
  college?: number
  major?: number
  grade?: number
}

/** Where each demo account stands: college, major and year group by id (0: not placed). */
const PLACED: Record<string, Placement> = {
  teacher01: { college: 111 },
  student01: { college: 112, major: 1, grade: 2 },
  student02: { major: 2, grade: 0 },
}

/**
 * Makes request values comparable: strings are trimmed, numbers become text, and anything else
 * becomes the empty string, which the patterns below refuse.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * The first call for a user copies the demo entry, or an empty one, into the map. The copy keeps
 * edits out of `PLACED`. The returned object is the stored one, so callers change the placement by
 * assigning to it.
 */
function placement(ctx: Ctx): Placement {
  const all = ctx.state.mem('profile.placed', () => new Map<number, Placement>())
  const u = ctx.user!
  if (!all.has(u.id)) all.set(u.id, { ...(PLACED[u.account] ?? {}) })
  return all.get(u.id)!
}

function schoolData(ctx: Ctx): SchoolData {
  const u = ctx.user!
  const p = placement(ctx)
  // Both kinds are merged so that a school and a college can be found by id in one list.
  const orgs = [...organisations(ctx, 1), ...organisations(ctx, 2)]
  const out: SchoolData = { first_organization: { organization_id: u.organization_id, organization_name: u.organization_name } }
  const college = orgs.find((o) => o.ID === p.college)
  if (college) out.second_organization = { organization_name: college.RNAME }
  if (u.type_role === 1) {
    const major = (listRows(ctx, 'get_major_list') as { ID: number; DNAME: string }[]).find((m) => m.ID === p.major)
    if (major) out.major_info = { major_name: major.DNAME }
    // Grade 0 is a real state with its own label, whereas an undefined grade matches nothing and
    // leaves `grade_info` out.
    if (p.grade === 0) out.grade_info = { ID: 0, GNAME: '待分配' }
    else {
      const grade = GRADES.find((g) => g.ID === p.grade)
      if (grade) out.grade_info = { ID: grade.ID, GNAME: grade.GNAME }
    }
  }
  return out
}

const record = (ctx: Ctx, u: User) => ctx.state.inforOf(u, ctx.token)
/**
 * Gives null for a POST and a ready refusal otherwise, so callers return whatever is not null.
 */
const post = (ctx: Ctx) => (ctx.method === 'POST' ? null : fail(4003, '参数错误'))

export const handlers: HandlerModule['handlers'] = {
  account_get_school: (ctx) => ok(schoolData(ctx)),

  edit_headpic: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const pic = text(ctx.data.headpic)
    // Exactly one file name may follow `upload/`: `upload/a.png` passes, while `upload/x/a.png`
    // fails on the second slash.
    if (!/^upload\/[A-Za-z0-9._-]+$/.test(pic)) return fail(4001, '头像地址不正确')
    ctx.user!.headpath = pic
    return ok(record(ctx, ctx.user!), '修改成功')
  },

  account_modify: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const name = text(ctx.data.nickname)
    if (!/^[A-Za-z\u4e00-\u9fa5]{1,4}$/.test(name)) return fail(4001, '姓名格式不正确')
    ctx.user!.nickname = name
    return ok(record(ctx, ctx.user!), '修改成功')
  },

  account_edit_email: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const email = text(ctx.data.email)
    if (!/^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(email)) return fail(4001, '邮箱格式不正确')
    ctx.user!.email = email
    return ok(record(ctx, ctx.user!), '修改成功')
  },

  account_edit_sex: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const sex = text(ctx.data.sex)
    if (sex !== '0' && sex !== '1') return fail(4001, '参数错误')
    ctx.user!.gender = Number(sex)
    return ok(record(ctx, ctx.user!), '修改成功')
  },

  // 1 binds a first number, 2 changes it; either after check_sms took the code (3 or 4)
  account_edit_phone: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const u = ctx.user!
    const type = text(ctx.data.send_type)
    const phone = text(ctx.data.phone)
    // Type 1 needs a user without a number and type 2 a user with one. For type 1 with a number
    // already set, the test reads true !== false and the request is refused.
    if ((type !== '1' && type !== '2') || (type === '1') !== !u.phone) return fail(4001, '参数错误')
    const key = smsKey(type === '1' ? '3' : '4', phone)
    const rec = smsBook(ctx).get(key)
    if (!rec || !rec.checked) return fail(4014, '请先验证手机号')
    // The checked code is used up here, so another change needs a new one.
    smsBook(ctx).delete(key)
    u.phone = phone
    return ok(record(ctx, u), '修改成功')
  },

  account_change_major: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const id = Number(text(ctx.data.major_id))
    if (!listRows(ctx, 'get_major_list').some((m) => m.ID === id)) return fail(4001, '请选择专业')
    placement(ctx).major = id
    return ok(null, '修改成功')
  },

  account_change_grade: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const id = Number(text(ctx.data.grade_id))
    if (!GRADES.some((g) => g.ID === id)) return fail(4001, '请选择年级')
    placement(ctx).grade = id
    return ok(null, '修改成功')
  },

  // a school or one of its colleges; the session ends
  account_update_organization: (ctx) => {
    const wrong = post(ctx)
    if (wrong) return wrong
    const u = ctx.user!
    if ([3, 4, 5].includes(u.type_role)) return fail(4001, '暂无权限')
    const id = Number(text(ctx.data.new_organizationid))
    const orgs = [...organisations(ctx, 1), ...organisations(ctx, 2)]
    const org = orgs.find((o) => o.ID === id)
    if (!org) return fail(4016, '机构不存在')
    // A college resolves to its parent school; an entry without a parent, or whose parent is not
    // in the list, stands for itself.
    const top = org.ORGANIZATION_PARENTID ? orgs.find((o) => o.ID === org.ORGANIZATION_PARENTID) ?? org : org
    const p = placement(ctx)
    // The current place is the college if there is one, else the school. Someone in college 111 of
    // school 11 cannot pick 111 again but can pick 11, which takes them out of the college.
    const current = p.college ?? u.organization_id
    if (id === current || (id === top.ID && id === u.organization_id && !p.college)) return fail(4017, '不能选择当前院校')
    u.organization_id = top.ID
    u.organization_name = top.RNAME
    // Choosing a school itself clears the college, so no college of the former school lingers.
    // Major and year group are kept.
    p.college = org.ORGANIZATION_PARENTID ? org.ID : undefined
    ctx.state.sessions.delete(ctx.token)
    return ok(null, '修改成功')
  },
}
