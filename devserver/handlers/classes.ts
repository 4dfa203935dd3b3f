// Classes: year groups, the class editor, the teacher's lists, members and join requests, the student's side.
import { fail, ok, teacherOnly, type Ctx, type HandlerModule } from '../types'
import { CLASSES as RESOURCE_CLASSES } from '../records/myResources'
import { GRADES, ClassRec, rec, classes, classById, text, info, Joining, joinings, joiningOf, fileJoining, membersOf, classRow, byNewest, ids, pagedBy, classOptions, studentRow, classesOfStudent, STUDENT_PAGE, SCHOOL_TEACHERS } from '../records/classes'

/** The editor's fields, checked as the platform checks them. */
function editorFields(ctx: Ctx) {
  const d = ctx.data
  // The order of this list decides which message comes back when several fields are blank; only
  // the first is reported.
  const need: [string, string][] = [
    ['name', '请输入班级名称'],
    ['college_name', '请输入学院名称'],
    ['edu_major_name', '请输入专业名称'],
    ['account_name', '请输入指导教师'],
    ['pic', '请上传封面'],
  ]
  for (const [k, msg] of need) if (!text(d[k]).trim()) return fail(1, msg)
  const grade = text(d.grade)
  // The grade may be left out, but if given it must be exactly two digits, such as "23". listFor
  // depends on that form when it compares grades.
  if (grade && !/^\d{2}$/.test(grade)) return fail(1, '年级格式不正确')
  const manager = text(d.manager_account_id)
  if (manager && !SCHOOL_TEACHERS.some((t) => String(t.account_id) === manager)) return fail(1, '管理员不存在')
  // Some request names change on the way in: edu_major_name becomes education_major_name and pic
  // becomes thumbnail. The result must have no key called code, as callers use that key to spot a
  // failure.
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

/**
 * Picks the classes for one value of is_create. Every choice starts from the classes of the user's
 * own organization, so none can reach another school. The order is left to the caller.
 */
function listFor(ctx: Ctx): ClassRec[] {
  const u = ctx.user!
  const school = classes(ctx.state).rows.filter((c) => c.organization_id === u.organization_id)
  // Covers owned and followed classes alike.
  const mine = (c: ClassRec) => c.owner === u.id || c.followers.includes(u.id)
  switch (Number(ctx.data.is_create)) {
    case 6:
    case 1: {
      const list = school.filter((c) => mine(c) && !c.hiddenBy.includes(u.id))
      // the task editors' student mode: classes that have members
      return Number(ctx.data.is_instu) === 1 ? list.filter((c) => membersOf(ctx.state, c.id, 1).length > 0) : list
    }
    // Takes the last two digits of a four-digit year: "2023" gives "23", the form stored on the
    // class. Without a grade the whole school is listed, the teacher's own and hidden classes
    // included.
    case 7: {
      const g = text(ctx.data.grade)
      return school.filter((c) => !g || c.grade === g.slice(2, 4))
    }
    case 5:
      return school.filter((c) => !mine(c))
    case 3:
      return school.filter((c) => c.hiddenBy.includes(u.id))
    default:
      return []
  }
}

/**
 * A missing class and one owned by somebody else get the same answer. A null result proves that c
 * is defined, which is why callers may write c! afterwards.
 */
const ownerOnly = (ctx: Ctx, c: ClassRec | undefined) => (!c || c.owner !== ctx.user!.id ? fail(1, '班级不存在') : null)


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
    // The form has passed its checks by now, so a refused one uses up no id. Owner and
    // organization come from the signed-in user and not from the request.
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
    // Followers may edit as well as the owner, but with less effect, as the branch below shows.
    // Their form must still pass every check in editorFields, although only one field of it is
    // kept.
    if (!c || (c.owner !== u.id && !c.followers.includes(u.id))) return fail(1, '班级不存在')
    const f = editorFields(ctx)
    if ('code' in f) return f
    if (c.owner === u.id) Object.assign(c, f)
    else c.account_name = f.account_name // a referencing teacher changes the guiding teacher only
    return ok(null, '修改成功')
  },
}
/**
 * The handler for this path reads nothing from ctx, so it works without a user; many others rely
 * on ctx.user! being set.
 */
export const publicPaths = ['get_grade_list']
// Adds to the exported object while the module loads. A key repeated in a later group would
// silently replace the earlier handler, so names must stay unique across the groups.
Object.assign(handlers, {
  organization_catalog_list: (ctx: Ctx) => {
    // the my-resources picker's classes (`is_create` 1) are that module's; a student has none
    if (text(ctx.data.is_create) === '1') {
      const rows = ctx.user!.type_role === 1 ? [] : [...RESOURCE_CLASSES]
      // A missing or zero paginate gives 10 and a negative one is raised to 1.
      return ok(pagedBy(rows, ctx.page, Math.max(1, Number(ctx.data.paginate) || 10)))
    }
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const rows = listFor(ctx).sort(byNewest).map((c) => classRow(c, ctx.user!.id))
    // Without paginate the whole list fits on one page. The floor of 1 keeps the page size from
    // being 0 when the list is empty.
    const per = Number(ctx.data.paginate) || Math.max(rows.length, 1)
    return ok(pagedBy(rows, ctx.page, per))
  },

  organization_catalog_delete: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    const denied = ownerOnly(ctx, c)
    if (denied) return denied
    const all = classes(ctx.state)
    all.rows.splice(all.rows.indexOf(c!), 1)
    const js = joinings(ctx.state)
    // Drops the class's members and requests along with it, whatever their state, so no joining is
    // left pointing at a class that is gone.
    js.rows = js.rows.filter((j) => j.class_id !== c!.id)
    return ok(null, '删除成功')
  },

  teacher_class_follow: (ctx: Ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const how = Number(ctx.data.is_follow)
    if (how !== 1 && how !== 2) return fail(4003, '参数错误')
    const u = ctx.user!
    const list = ids(ctx.data.class_array).map((id) => classById(ctx.state, id))
    // All the classes are checked before the first one is changed, so one unknown or foreign id
    // refuses the request without leaving it half done.
    if (!list.length || list.some((c) => !c || c.organization_id !== u.organization_id)) return fail(1, '班级不存在')
    for (const c of list as ClassRec[]) {
      // An owner never becomes a follower of their own class; such entries are passed over without
      // an error. The index tests below make a repeated follow or unfollow harmless.
      if (c.owner === u.id) continue
      const i = c.followers.indexOf(u.id)
      if (how === 1 && i < 0) c.followers.push(u.id)
      if (how === 2 && i >= 0) c.followers.splice(i, 1)
    }
    return ok(null, how === 1 ? '引用成功' : '取消引用成功')
  },

  teacher_class_hide: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    if (!c || c.organization_id !== ctx.user!.organization_id) return fail(1, '班级不存在')
    const st = Number(ctx.data.state)
    const i = c.hiddenBy.indexOf(ctx.user!.id)
    // State 1 shows the class again and 2 hides it, for this user only. Repeating a state that
    // already holds matches no branch and still answers with success.
    if (st === 1 && i >= 0) c.hiddenBy.splice(i, 1)
    else if (st === 2 && i < 0) c.hiddenBy.push(ctx.user!.id)
    else if (st !== 1 && st !== 2) return fail(4003, '参数错误')
    return ok(null, st === 1 ? '取消隐藏' : '隐藏成功')
  },

  catalog_student_list: (ctx: Ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const d = ctx.data
    if (Array.isArray(d.class_id)) {
      // the student picker's form: members of several classes, one plain list
      return ok(ids(d.class_id).flatMap((id) => membersOf(ctx.state, id, 1).map((p) => ({ ...p, organization_catalog_id: id }))))
    }
    const c = classById(ctx.state, d.class_id)
    if (!c || c.organization_id !== ctx.user!.organization_id) return fail(1, '班级不存在')
    // Only 0 asks for the pending requests. A missing state turns into NaN and so lists the
    // members.
    const st = Number(d.state) === 0 ? 0 : 1
    const key = text(d.keyword).trim()
    const rows = membersOf(ctx.state, c.id, st).filter(
      (p) => !key || p.nickname.includes(key) || p.student_no.includes(key) || p.phone.includes(key),
    )
    return ok(pagedBy(rows.map((p) => ({ ...p })), ctx.page, Number(d.page) || 15))
  },

  teacher_synchro_task: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    const denied = ownerOnly(ctx, c)
    if (denied) return denied
    const who = ids(ctx.data.value_array)
    if (!who.length) return fail(1, '请选择学生')
    // The synchronisation is only noted: the class and the chosen ids are appended to a list in
    // the state, and no class or joining changes.
    ctx.state.mem<{ class_id: number; value_array: number[] }[]>('classes.synced', () => []).push({ class_id: c!.id, value_array: who })
    return ok(null, '同步成功')
  },

  catalog_delete_student: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    const denied = ownerOnly(ctx, c)
    if (denied) return denied
    const who = new Set(ids(ctx.data.userid_array))
    if (!who.size) return fail(1, '请选择学生')
    const js = joinings(ctx.state)
    // Only accepted members (state 1) are removed. A pending request from a chosen student stays,
    // and ids that are not in the class are ignored.
    js.rows = js.rows.filter((j) => !(j.class_id === c!.id && j.state === 1 && who.has(j.account_id)))
    return ok(null, '删除成功')
  },

  catalog_student_state: (ctx: Ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const st = Number(ctx.data.state)
    if (st !== 1 && st !== 2) return fail(4003, '参数错误')
    const u = ctx.user!
    // Owner and manager may decide on requests; a teacher who merely follows the class may not.
    const teaches = (id: number) => {
      const c = classById(ctx.state, id)
      return !!c && (c.owner === u.id || c.manager === u.id)
    }
    let picked: Joining[]
    if (Array.isArray(ctx.data.value_array)) {
      // the message centre decides by request ids
      const audits = new Set(ids(ctx.data.value_array))
      // Requests that are already decided, or that belong to classes this teacher may not decide
      // for, are skipped silently, and the answer is still a success.
      picked = joinings(ctx.state).rows.filter((j) => audits.has(j.audit_id) && j.state === 0 && teaches(j.class_id))
    } else {
      const c = classById(ctx.state, ctx.data.class_id)
      if (!c || !teaches(c.id)) return fail(1, '班级不存在')
      const who = new Set(ids(ctx.data.userid_array))
      picked = joinings(ctx.state).rows.filter((j) => j.class_id === c.id && j.state === 0 && who.has(j.account_id))
    }
    // filter copied the list but not its entries, so this changes the stored joinings. State 1
    // makes the student a member and 2 turns the request down.
    for (const j of picked) j.state = st as 1 | 2
    return ok(null, '操作成功')
  },

  student_addclass: (ctx: Ctx) => {
    const u = ctx.user!
    const byCode = Number(ctx.data.is_pass) === 1
    const wanted = ids(ctx.data.class_array)
    // Exactly one class may be asked for; an empty list or two ids leave c undefined and are
    // refused.
    const c = wanted.length === 1 ? classById(ctx.state, wanted[0]) : undefined
    if (!c) return fail(1, byCode ? '您的学校不存在该班级' : '班级不存在')
    // Joining by code also needs the organization id sent along to match the class's own.
    if (c.organization_id !== u.organization_id || (byCode && text(ctx.data.organization_id) !== String(c.organization_id))) {
      return fail(1, '您的学校不存在该班级')
    }
    const now = joiningOf(ctx.state, c.id, u.id)
    // Only states 1 and 0 stop a new application, so a student who was turned down (state 2) can
    // apply again.
    if (now?.state === 1) return fail(1, '您已经加入此班级')
    if (now?.state === 0) return fail(1107, '已提交申请，请等待老师审核')
    // Without a code the request always waits for a teacher. With one the student joins at once,
    // unless the class has approval set.
    if (!byCode || c.approval) {
      fileJoining(ctx.state, c.id, u.id, 0)
      // By code the answer is a failure with 1107 even though the request was just filed, the same
      // reply a repeated attempt gets while it is pending.
      return byCode ? fail(1107, '已提交申请，请等待老师审核') : ok(null, '申请成功')
    }
    fileJoining(ctx.state, c.id, u.id, 1)
    return ok(null, '成功')
  },
} satisfies HandlerModule['handlers'])
Object.assign(handlers, {
  student_myclass_list: (ctx: Ctx) => {
    const rows = classesOfStudent(ctx.state, ctx.user!.id).map(studentRow)
    if (classOptions(ctx.state).myclassIgnoresPage) return ok(rows)
    // Takes only the data of the page, so both branches send a plain array.
    return ok(pagedBy(rows, ctx.page, STUDENT_PAGE).data)
  },

  student_catalog_list: (ctx: Ctx) => {
    const u = ctx.user!
    // Lists the classes of the student's school for which joiningOf finds no record. The sort
    // works on the filtered copy and leaves the stored order alone.
    const rows = classes(ctx.state)
      .rows.filter((c) => c.organization_id === u.organization_id && !joiningOf(ctx.state, c.id, u.id))
      .sort((a, b) => a.id - b.id)
      .map(studentRow)
    return ok(pagedBy(rows, ctx.page, 15))
  },

  student_stu_list: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    // Only accepted members may see the list; a pending request is answered as if the class did
    // not exist.
    if (!c || joiningOf(ctx.state, c.id, ctx.user!.id)?.state !== 1) return fail(1, '班级不存在')
    // Copies just these four fields, so the account ids of classmates are not sent.
    const mates = membersOf(ctx.state, c.id, 1).map((p) => ({
      nickname: p.nickname,
      gender: p.gender,
      student_no: p.student_no,
      phone: p.phone,
    }))
    return ok({ student_list: pagedBy(mates, ctx.page, STUDENT_PAGE), class_info: studentRow(c) })
  },

  student_class_quit: (ctx: Ctx) => {
    const c = classById(ctx.state, ctx.data.class_id)
    const j = c ? joiningOf(ctx.state, c.id, ctx.user!.id) : undefined
    if (!j || j.state !== 1) return fail(1, '您不在该班级')
    const js = joinings(ctx.state)
    // The joining is removed, not marked, so joiningOf no longer finds it and the class can be
    // applied for again.
    js.rows.splice(js.rows.indexOf(j), 1)
    return ok(null, '退出成功')
  },
} satisfies HandlerModule['handlers'])
