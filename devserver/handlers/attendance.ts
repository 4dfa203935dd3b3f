// Attendance: instant sign-ins that teachers start for their classes, daily
// sign-ins with up to four windows a day, and the students' check-ins, all on
// one clock that tests may set (real time by default).
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import type { State } from '../state'
import { classById, classesOfStudent, isFollowOf, membersOf, personOf } from './classes'

/** The demo school's zone: daily windows count by its time of day. */
const ZONE_OFFSET = 8 * 3600
const DAY = 86400
/** Midnight of 2026-01-01 in the school's zone: daily windows are times of that day. */
const BASE_DAY = Date.UTC(2026, 0, 1) / 1000 - ZONE_OFFSET
const at = (h: number, m = 0) => BASE_DAY + h * 3600 + m * 60

export interface SignRec {
  sign_id: number
  sign_type: 1 | 2
  title: string
  class_ids: number[]
  account_id: number
  account_name: string
  /** begin_time1..4 / end_time1..4 in Unix seconds (0: no window). */
  times: Record<string, number>
  /** Daily: its phase as the platform set it (1 on, 2 off, 3 paused). */
  apply_state?: number
}

interface AttendanceState {
  /** Seconds added to the real time; or a time that stands still. */
  clock: { offset: number; frozen: number | null }
  next: number
  signs: SignRec[]
  /** sign id -> account -> window (1 for instant) -> sign time */
  signed: Record<string, Record<string, Record<string, number>>>
}

function seed(now: number): AttendanceState {
  const times = (b: number, e: number) => ({ begin_time1: b, end_time1: e })
  const instant = (sign_id: number, title: string, class_ids: number[], b: number, e: number): SignRec => ({
    sign_id,
    sign_type: 1,
    title,
    class_ids,
    account_id: 1001,
    account_name: '王老师',
    times: times(b, e),
  })
  const daily = (sign_id: number, title: string, class_ids: number[], w: [number, number][], apply_state: number): SignRec => {
    const t: Record<string, number> = {}
    w.forEach(([b, e], i) => {
      t['begin_time' + (i + 1)] = b
      t['end_time' + (i + 1)] = e
    })
    return { sign_id, sign_type: 2, title, class_ids, account_id: 1002, account_name: '张老师', times: t, apply_state }
  }
  const h = 3600
  return {
    clock: { offset: 0, frozen: null },
    next: 8100,
    signs: [
      instant(8001, '第一节课签到', [301, 310], now - h, now + h),
      instant(8002, '实训课签到', [310], now - 3 * DAY, now - 3 * DAY + h),
      instant(8003, '周会签到', [311], now + DAY, now + DAY + h),
      instant(8004, '测量实训签到', [301], now - 2 * DAY, now - 2 * DAY + h),
      daily(8501, '每日考勤', [310, 311], [[at(8), at(9)], [at(10), at(11)], [at(14), at(15)], [at(16), at(17)]], 1),
      daily(8502, '早读签到', [310], [[at(7), at(7, 30)], [0, 0], [0, 0], [0, 0]], 2),
      daily(8503, '晚自习签到', [311], [[0, 0], [0, 0], [at(19), at(21)], [0, 0]], 3),
    ],
    signed: { '8001': { '2101': { '1': now - 600 } }, '8002': { '2001': { '1': now - 3 * DAY + 60 }, '2106': { '1': now - 3 * DAY + 90 } } },
  }
}

export function attendance(state: State): AttendanceState {
  return state.mem('attendance', () => seed(Math.floor(Date.now() / 1000)))
}

/** The stand-in's present time in Unix seconds; it runs on from where a test set it. */
export function clockNow(state: State): number {
  const c = attendance(state).clock
  return c.frozen ?? Math.floor(Date.now() / 1000 + c.offset)
}

/** Sets the clock to these seconds, running on from them (or standing still), or back to real time with null. */
export function setClock(state: State, seconds: number | null, o: { frozen?: boolean } = {}): void {
  const c = attendance(state).clock
  c.frozen = seconds !== null && o.frozen ? seconds : null
  c.offset = seconds === null ? 0 : seconds - Date.now() / 1000
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ids = (v: unknown): number[] => (Array.isArray(v) ? v : []).map(Number).filter(Number.isInteger)
const bound = (v: unknown): number | null => (text(v).trim() === '' || !Number.isFinite(Number(v)) ? null : Number(v))
const secOfDay = (t: number) => (((t + ZONE_OFFSET) % DAY) + DAY) % DAY

function signById(state: State, id: unknown): SignRec | undefined {
  return attendance(state).signs.find((s) => text(s.sign_id) === text(id).trim())
}

/** Instant: 3 not started, 1 running, 2 ended. */
function instantPhase(state: State, s: SignRec): 1 | 2 | 3 {
  const now = clockNow(state)
  if (now < s.times.begin_time1) return 3
  return now <= s.times.end_time1 ? 1 : 2
}

function signedAt(state: State, s: SignRec, account: number, n = 1): number {
  return attendance(state).signed[text(s.sign_id)]?.[text(account)]?.[text(n)] ?? 0
}

function record(state: State, s: SignRec, account: number, n: number, t: number): void {
  const book = attendance(state).signed
  ;((book[text(s.sign_id)] ??= {})[text(account)] ??= {})[text(n)] = t
}

function membersOfSign(state: State, s: SignRec) {
  return s.class_ids.flatMap((cid) => membersOf(state, cid, 1).map((p) => ({ p, cid })))
}

function className(state: State, s: SignRec): string {
  return s.class_ids.map((id) => classById(state, id)?.name ?? '').filter(Boolean).join(',')
}

function counts(state: State, s: SignRec) {
  const all = membersOfSign(state, s)
  const already = all.filter(({ p }) => signedAt(state, s, p.account_id) > 0).length
  const total = all.length
  return {
    already_number: already,
    nosign_number: total - already,
    sign_percentage: total ? Math.round((already / total) * 100) + '%' : '0%',
  }
}

function row(state: State, s: SignRec) {
  return {
    sign_id: s.sign_id,
    sign_type: s.sign_type,
    title: s.title,
    ...s.times,
    class_name: className(state, s),
    account_name: s.account_name,
    apply_state: s.sign_type === 1 ? instantPhase(state, s) : s.apply_state,
  }
}

function pagedBy<T>(rows: T[], page: unknown, per: number) {
  const p = Math.max(1, Number(page) || 1)
  return { data: rows.slice((p - 1) * per, p * per), current_page: p, last_page: Math.max(1, Math.ceil(rows.length / per)), per_page: per, total: rows.length }
}

/** The filter fields of the lists: classes (any in common) and bounds on the start. */
function filtered(ctx: Ctx, list: SignRec[]): SignRec[] {
  const cls = ids(ctx.data.class_id)
  const from = bound(ctx.data.begin_time)
  const to = bound(ctx.data.end_time)
  return list.filter(
    (s) =>
      (!cls.length || s.class_ids.some((c) => cls.includes(c))) &&
      (from === null || s.times.begin_time1 >= from) &&
      (to === null || s.times.begin_time1 <= to),
  )
}

/** A daily window's state for a student: 0 absent, 2 signed, 3 open now, 4 to come, 1 missed. */
function windowState(state: State, s: SignRec, account: number, n: number): number {
  const b = s.times['begin_time' + n] ?? 0
  const e = s.times['end_time' + n] ?? 0
  if (!b) return 0
  if (signedAt(state, s, account, n)) return 2
  const now = secOfDay(clockNow(state))
  const [bb, ee] = [secOfDay(b), secOfDay(e)]
  if (bb <= now && now < ee) return 3
  return now < bb ? 4 : 1
}

const teacherOnly = (ctx: Ctx) => (ctx.user!.type_role === 1 ? fail(1, '暂无权限') : null)
const studentOnly = (ctx: Ctx) => (ctx.user!.type_role !== 1 ? fail(1, '暂无权限') : null)
const studentClassIds = (ctx: Ctx) => classesOfStudent(ctx.state, ctx.user!.id).map((c) => c.id)

export const handlers: HandlerModule['handlers'] = {
  sign_list: (ctx) => {
    const denied = teacherOnly(ctx)
    if (denied) return denied
    const tab = Number(ctx.data.sign_status) === 2 ? 2 : 1
    const mine = attendance(ctx.state).signs.filter((s) => s.sign_type === 1 && s.account_id === ctx.user!.id)
    const rows = filtered(ctx, mine)
      .filter((s) => (instantPhase(ctx.state, s) === 2 ? 2 : 1) === tab)
      .sort((a, b) => b.times.begin_time1 - a.times.begin_time1)
      .map((s) => ({ ...row(ctx.state, s), ...counts(ctx.state, s) }))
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
    if (b === null || e === null) return fail(1, '请选择签到时间')
    const u = ctx.user!
    for (const id of cls) {
      const c = classById(ctx.state, id)
      if (!c || (c.owner !== u.id && isFollowOf(c, u.id) !== 1)) return fail(1, '班级不存在')
    }
    const a = attendance(ctx.state)
    const s: SignRec = { sign_id: a.next++, sign_type: 1, title, class_ids: cls, account_id: u.id, account_name: u.nickname, times: { begin_time1: b, end_time1: e } }
    a.signs.push(s)
    return ok({ sign_id: s.sign_id }, '发起成功')
  },

  sign_del: (ctx) => {
    const s = signById(ctx.state, ctx.data.sign_id)
    if (!s || s.account_id !== ctx.user!.id) return fail(1, '签到不存在')
    const a = attendance(ctx.state)
    a.signs.splice(a.signs.indexOf(s), 1)
    return ok(null, '删除成功')
  },

  sign_detail: (ctx) => {
    const s = signById(ctx.state, ctx.data.sign_id)
    if (!s || s.account_id !== ctx.user!.id) return fail(1, '签到不存在')
    const students = membersOfSign(ctx.state, s).map(({ p, cid }) => {
      const t = signedAt(ctx.state, s, p.account_id)
      return { nickname: p.nickname, class_name: classById(ctx.state, cid)?.name ?? '', sign_status: t ? 2 : 1, sign_time: t }
    })
    return ok({ sign_info: { ...row(ctx.state, s), ...counts(ctx.state, s) }, student_list: pagedBy(students, ctx.page, 15) })
  },

  student_sign_list: (ctx) => {
    const denied = studentOnly(ctx)
    if (denied) return denied
    const mineIds = studentClassIds(ctx)
    const type = Number(ctx.data.sign_type) === 2 ? 2 : 1
    const mine = attendance(ctx.state).signs.filter((s) => s.sign_type === type && s.class_ids.some((c) => mineIds.includes(c)))
    const me = ctx.user!.id
    if (type === 2) return ok(pagedBy(mine.map((s) => row(ctx.state, s)), ctx.page, Number(ctx.data.paginate) || 15))
    const phase = text(ctx.data.sign_status)
    const rows = filtered(ctx, mine)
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
      if (signedAt(ctx.state, s, me)) return fail(1, '您已签到')
      if (instantPhase(ctx.state, s) !== 1) return fail(1, '不在签到时间内')
      record(ctx.state, s, me, 1, clockNow(ctx.state))
      return ok(null, '签到成功')
    }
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
    const states = Object.fromEntries([1, 2, 3, 4].map((n) => ['sign_status' + n, windowState(ctx.state, s, me, n)]))
    return ok({ ...row(ctx.state, s), ...states, now_time: clockNow(ctx.state) })
  },
}
