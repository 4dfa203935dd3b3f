// Attendance: sign-ins by class, the student's check-ins and the statistics.
import { fail, ok, teacherOnly, text, type Ctx, type HandlerModule } from '../types'
import { clockNow } from '../records/clock'
import { classById, isFollowOf, membersOf } from '../records/classes'
import { personOf } from '../records/people'
import { SignRec, attendance, counts, ids, bound, signById, instantPhase, signedAt, record, membersOfSign, className, row, pagedBy, filtered, windowState, dayStart, dayWindowState, localText, plainPage, teacherClassIds, studentClassIds as classIdsOf } from '../records/attendance'

/**
 * Returns the refusal to send back, or null to go on, so a caller must return a non-null result at
 * once. Any type_role other than 1 is refused.
 */
const studentOnly = (ctx: Ctx) => (ctx.user!.type_role !== 1 ? fail(1, '暂无权限') : null)
const studentClassIds = (ctx: Ctx) => classIdsOf(ctx.state, ctx.user!.id)

export const handlers: HandlerModule['handlers'] = {
  sign_list: (ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    // Only 2 picks the second tab; a missing or unreadable value falls back to 1. The filter below
    // folds the phases the same way, so a sign-in in any phase other than 2 shows under tab 1 and
    // none falls between the tabs.
    const tab = Number(ctx.data.sign_status) === 2 ? 2 : 1
    const mine = attendance(ctx.state).signs.filter((s) => s.sign_type === 1 && s.account_id === ctx.user!.id)
    const rows = filtered(mine, ctx.data.class_id, ctx.data.begin_time, ctx.data.end_time)
      .filter((s) => (instantPhase(ctx.state, s) === 2 ? 2 : 1) === tab)
      .sort((a, b) => b.times.begin_time1 - a.times.begin_time1)
      .map((s) => ({ ...row(ctx.state, s), ...counts(ctx.state, s) }))
    // A missing, non-numeric or zero paginate is falsy after Number, so the page size becomes 15.
    return ok(pagedBy(rows, ctx.page, Number(ctx.data.paginate) || 15))
  },

  sign_add: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const title = text(ctx.data.title).trim()
    const cls = ids(ctx.data.class_id)
    const b = bound(ctx.data.begin_time1)
    const e = bound(ctx.data.end_time1)
    if (!title) return fail(1, '请输入签到名称')
    if (!cls.length) return fail(1, '请选择签到班级')
    // The bounds are compared with null because a plain falsy test would also turn away a bound of
    // 0.
    if (b === null || e === null) return fail(1, '请选择签到时间')
    const u = ctx.user!
    // Each class must exist and be owned or followed by this teacher. One class that fails refuses
    // the whole request, and since this runs before a.next is raised, a refused request uses up no
    // id and stores nothing.
    for (const id of cls) {
      const c = classById(ctx.state, id)
      if (!c || (c.owner !== u.id && isFollowOf(c, u.id) !== 1)) return fail(1, '班级不存在')
    }
    const a = attendance(ctx.state)
    // A type 1 sign-in has a single window, kept under the keys ending in 1. Type 2 sign-ins use
    // the same times map with keys numbered up to 4, which student_sign_stats reads.
    const s: SignRec = { sign_id: a.next++, sign_type: 1, title, class_ids: cls, account_id: u.id, account_name: u.nickname, times: { begin_time1: b, end_time1: e } }
    a.signs.push(s)
    return ok({ sign_id: s.sign_id }, '发起成功')
  },

  sign_del: (ctx) => {
    const s = signById(ctx.state, ctx.data.sign_id)
    // A sign-in of another teacher gets the same answer as one that does not exist.
    if (!s || s.account_id !== ctx.user!.id) return fail(1, '签到不存在')
    const a = attendance(ctx.state)
    // indexOf compares by reference, so s has to be the very object held in a.signs. With a copy
    // it would give -1, and splice would then remove the last sign-in instead.
    a.signs.splice(a.signs.indexOf(s), 1)
    return ok(null, '删除成功')
  },

  sign_detail: (ctx) => {
    const s = signById(ctx.state, ctx.data.sign_id)
    if (!s || s.account_id !== ctx.user!.id) return fail(1, '签到不存在')
    const students = membersOfSign(ctx.state, s).map(({ p, cid }) => {
      // A time of 0 means the student has not signed, which gives sign_status 1; any other time
      // gives 2.
      const t = signedAt(ctx.state, s, p.account_id)
      return { nickname: p.nickname, class_name: classById(ctx.state, cid)?.name ?? '', sign_status: t ? 2 : 1, sign_time: t }
    })
    // Only the student list is cut into pages, 15 at a time. The counts are worked out from the
    // sign-in itself, so they do not change with the page.
    return ok({ sign_info: { ...row(ctx.state, s), ...counts(ctx.state, s) }, student_list: pagedBy(students, ctx.page, 15) })
  },

  student_sign_list: (ctx) => {
    const denied = studentOnly(ctx)
    if (denied) return denied
    const mineIds = studentClassIds(ctx)
    const type = Number(ctx.data.sign_type) === 2 ? 2 : 1
    // A student sees a sign-in when at least one of its classes is among the student's own.
    const mine = attendance(ctx.state).signs.filter((s) => s.sign_type === type && s.class_ids.some((c) => mineIds.includes(c)))
    const me = ctx.user!.id
    // Type 2 leaves here, so the class, date and phase filters and the sorting below apply to type
    // 1 only.
    if (type === 2) return ok(pagedBy(mine.map((s) => row(ctx.state, s)), ctx.page, Number(ctx.data.paginate) || 15))
    // Kept as text so that an empty value means no filter. In the request sign_status is a phase,
    // but in the rows sent back it tells whether this student has signed (2) or not (1).
    const phase = text(ctx.data.sign_status)
    const rows = filtered(mine, ctx.data.class_id, ctx.data.begin_time, ctx.data.end_time)
      .filter((s) => !phase || String(instantPhase(ctx.state, s)) === phase)
      .sort((a, b) => b.times.begin_time1 - a.times.begin_time1)
      .map((s) => ({ ...row(ctx.state, s), sign_status: signedAt(ctx.state, s, me) ? 2 : 1 }))
    return ok(pagedBy(rows, ctx.page, Number(ctx.data.paginate) || 15))
  },

  student_sign_record_add: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const denied = studentOnly(ctx)
    if (denied) return denied
    const s = signById(ctx.state, ctx.data.sign_id)
    const me = ctx.user!.id
    if (!s || !s.class_ids.some((c) => studentClassIds(ctx).includes(c))) return fail(1, '签到不存在')
    personOf(ctx.state, me)
    if (s.sign_type === 1) {
      // Tested before the phase, so a student who signed in time and tries again after the end is
      // told of the earlier sign-in, not that the time is wrong.
      if (signedAt(ctx.state, s, me)) return fail(1, '您已签到')
      if (instantPhase(ctx.state, s) !== 1) return fail(1, '不在签到时间内')
      record(ctx.state, s, me, 1, clockNow(ctx.state))
      return ok(null, '签到成功')
    }
    // Takes the lowest-numbered window in state 3: with states 2, 1, 3, 3 the check-in goes to
    // window 3. Windows count from 1, so !open is true only when find came back with undefined.
    const open = [1, 2, 3, 4].find((n) => windowState(ctx.state, s, me, n) === 3)
    if (!open || s.apply_state !== 1) return fail(1, '该时段无法签到')
    record(ctx.state, s, me, open, clockNow(ctx.state))
    return ok(null, '签到成功')
  },

  student_sign_info: (ctx) => {
    const denied = studentOnly(ctx)
    if (denied) return denied
    const s = signById(ctx.state, ctx.data.sign_id)
    if (!s || s.sign_type !== 2 || !s.class_ids.some((c) => studentClassIds(ctx).includes(c))) return fail(1, '签到不存在')
    const me = ctx.user!.id
    // Builds the keys sign_status1 to sign_status4, one for each window. They are spread after the
    // row below, so they win over keys of the same name.
    const states = Object.fromEntries([1, 2, 3, 4].map((n) => ['sign_status' + n, windowState(ctx.state, s, me, n)]))
    return ok({ ...row(ctx.state, s), ...states, now_time: clockNow(ctx.state) })
  },

  sign_stats: (ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const me = ctx.user!.id
    const mineCls = teacherClassIds(ctx.state, me)
    const asked = ids(ctx.data.class_id).filter((c) => mineCls.includes(c))
    // Looks at the raw request and not at asked. With own classes 1 and 2, a request for class 9
    // leaves asked empty and yields no rows, while a request without classes covers both 1 and 2.
    const cls = ids(ctx.data.class_id).length ? asked : mineCls
    const signs = filtered(attendance(ctx.state).signs.filter((s) => s.sign_type === 1 && s.account_id === me), ctx.data.class_id, ctx.data.begin_time, ctx.data.end_time)
    // A student who belongs to several of the chosen classes gets one row, at the first class
    // where they are met.
    const seen = new Set<number>()
    const rows = []
    for (const cid of cls) {
      for (const p of membersOf(ctx.state, cid, 1)) {
        if (seen.has(p.account_id)) continue
        seen.add(p.account_id)
        // Spans all the chosen classes, not just cid, so the totals do not depend on which class
        // the student was met in. A sign-in counts once even if the student is in two of its
        // classes.
        const theirs = signs.filter((s) => s.class_ids.some((c) => cls.includes(c) && membersOf(ctx.state, c, 1).some((m) => m.account_id === p.account_id)))
        const already = theirs.filter((s) => signedAt(ctx.state, s, p.account_id) > 0).length
        // With 2 of 3 signed, nosign_number is 1 and the percentage 67%. A student with no
        // sign-ins gets 0% without a division by zero.
        rows.push({
          student_id: p.account_id,
          nickname: p.nickname,
          gender: p.gender,
          student_no: p.student_no,
          phone: p.phone,
          already_number: already,
          nosign_number: theirs.length - already,
          sign_percentage: theirs.length ? Math.round((already / theirs.length) * 100) + '%' : '0%',
        })
      }
    }
    return ok(plainPage(ctx.state, rows, ctx.page))
  },

  sign_stats_one: (ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const me = ctx.user!.id
    const student = Number(ctx.data.student_id)
    const mineCls = teacherClassIds(ctx.state, me)
    // Uses the same membership test as sign_stats, over all of the teacher's classes. An unknown
    // student, or an id that is not a number, matches no member and gives an empty list, not a
    // failure.
    const rows = attendance(ctx.state)
      .signs.filter((s) => s.sign_type === 1 && s.account_id === me && s.class_ids.some((c) => mineCls.includes(c) && membersOf(ctx.state, c, 1).some((m) => m.account_id === student)))
      .sort((a, b) => b.times.begin_time1 - a.times.begin_time1)
      .map((s) => {
        const t = signedAt(ctx.state, s, student)
        return { ...row(ctx.state, s), sign_time: t, already_number: t ? 1 : 0 }
      })
    return ok(pagedBy(rows, ctx.page, 15))
  },

  tea_sign_record: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const s = signById(ctx.state, ctx.data.sign_id)
    const student = Number(ctx.data.student_id)
    if (!s || s.sign_type !== 1 || s.account_id !== ctx.user!.id) return fail(1, '签到不存在')
    if (!s.class_ids.some((c) => membersOf(ctx.state, c, 1).some((m) => m.account_id === student))) return fail(1, '学生不在签到班级')
    const want = Number(ctx.data.sign_status)
    // Here 1 signs the student in and 2 takes the sign-in back, whereas in the rows of sign_detail
    // 2 means signed. Either request is refused when it would change nothing.
    if (want === 1) {
      if (signedAt(ctx.state, s, student)) return fail(1, '该学生已签到')
      // No phase is checked, so a teacher can sign a student in outside the window; the time
      // stored is the current clock.
      record(ctx.state, s, student, 1, clockNow(ctx.state))
    } else if (want === 2) {
      if (!signedAt(ctx.state, s, student)) return fail(1, '该学生未签到')
      // The signed map is keyed by sign-in id and then by student id, both as text.
      delete attendance(ctx.state).signed[text(s.sign_id)]?.[text(student)]
    } else return fail(1, '参数错误')
    return ok(null, '操作成功')
  },

  student_sign_stats: (ctx) => {
    const denied = studentOnly(ctx)
    if (denied) return denied
    const me = ctx.user!.id
    const day0 = dayStart(ctx.data.time)
    if (day0 === null) return fail(1, '请选择时间')
    const mineIds = studentClassIds(ctx)
    const asked = ids(ctx.data.class_id)
    // Classes that are not the student's own are dropped. Naming only such classes gives an empty
    // list, and naming none gives all of the student's classes.
    const cls = asked.length ? asked.filter((c) => mineIds.includes(c)) : mineIds
    const rows = attendance(ctx.state)
      .signs.filter((s) => s.sign_type === 2 && s.class_ids.some((c) => cls.includes(c)))
      .map((s) => {
        const states = [1, 2, 3, 4].map((n) => dayWindowState(ctx.state, s, me, n, day0))
        // some servers send the states as texts: the odd sign-ins as numbers, the even as texts
        const form = (v: number) => (s.sign_id % 2 ? v : String(v))
        // create_time follows the day asked for, not the sign-in: day0 plus 6 * 3600 = 21600
        // seconds. sign_number counts the windows in state 2.
        const out: Record<string, unknown> = {
          sign_id: s.sign_id,
          title: s.title,
          create_time: localText(day0 + 6 * 3600),
          class_name: className(ctx.state, s),
          teacher_name: s.account_name,
          sign_number: states.filter((v) => v === 2).length,
        }
        // The array counts from 0 and the keys from 1, so states[0] fills begin_time1, end_time1
        // and sign_status1. A window without times is sent as 0.
        states.forEach((v, i) => {
          const n = i + 1
          out['begin_time' + n] = s.times['begin_time' + n] ?? 0
          out['end_time' + n] = s.times['end_time' + n] ?? 0
          // State 0 stays a number whatever the id. For sign-in 4, state 3 goes out as the text
          // "3" and state 0 as 0; for sign-in 5 both are numbers.
          out['sign_status' + n] = v ? form(v) : 0
        })
        return out
      })
    return ok(plainPage(ctx.state, rows, ctx.page))
  },
}
