// Attendance: instant sign-ins that teachers start for their classes, daily
// sign-ins with up to four windows a day, and the students' check-ins, all on
// one clock that tests may set (real time by default).
import type { State } from '../state'
import { text } from '../types'
import { clockNow } from './clock'
import { classById, classes, classesOfStudent, isFollowOf, membersOf } from './classes'

/** The demo school's zone: daily windows count by its time of day. */
export const ZONE_OFFSET = 8 * 3600
export const DAY = 86400
/** Midnight of 2026-01-01 in the school's zone: daily windows are times of that day. */
export const BASE_DAY = Date.UTC(2026, 0, 1) / 1000 - ZONE_OFFSET
export const at = (h: number, m = 0) => BASE_DAY + h * 3600 + m * 60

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

export interface AttendanceState {
  next: number
  signs: SignRec[]
  /** sign id -> account -> window (1 for instant) -> sign time */
  signed: Record<string, Record<string, Record<string, number>>>
  /** The statistics endpoints answer the same rows for every page number. */
  statsIgnorePage: boolean
}

export function seed(now: number): AttendanceState {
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
    next: 8100,
    signs: [
      instant(8001, '第一节课签到', [301, 310], now - h, now + h),
      instant(8002, '实训课签到', [310], now - 3 * DAY, now - 3 * DAY + h),
      instant(8003, '周会签到', [311], now + DAY, now + DAY + h),
      instant(8004, '测量实训签到', [301], now - 2 * DAY, now - 2 * DAY + h),
      daily(8501, '每日考勤', [310, 311], [[at(8), at(9)], [at(10), at(11)], [at(14), at(15)], [at(16), at(17)]], 1),
      daily(8502, '早读签到', [310], [[at(7), at(7, 30)], [0, 0], [0, 0], [0, 0]], 2),
      daily(8503, '晚自习签到', [311], [[0, 0], [0, 0], [at(19), at(21)], [0, 0]], 3),
      daily(8504, '假期签到', [310], [], 2),
    ],
    signed: {
      '8001': { '2201': { '1': now - 600 } },
      '8002': { '2001': { '1': now - 3 * DAY + 60 }, '2206': { '1': now - 3 * DAY + 90 } },
      // this morning's early reading, window 1
      '8502': { '2001': { '1': now - ((((now + ZONE_OFFSET) % DAY) + DAY) % DAY) + 7 * 3600 + 600 } },
    },
    statsIgnorePage: false,
  }
}

export function attendance(state: State): AttendanceState {
  return state.mem('attendance', () => seed(Math.floor(Date.now() / 1000)))
}

export const ids = (v: unknown): number[] => (Array.isArray(v) ? v : []).map(Number).filter(Number.isInteger)
export const bound = (v: unknown): number | null => (text(v).trim() === '' || !Number.isFinite(Number(v)) ? null : Number(v))
export const secOfDay = (t: number) => (((t + ZONE_OFFSET) % DAY) + DAY) % DAY

export function signById(state: State, id: unknown): SignRec | undefined {
  return attendance(state).signs.find((s) => text(s.sign_id) === text(id).trim())
}

/** Instant: 3 not started, 1 running, 2 ended. */
export function instantPhase(state: State, s: SignRec): 1 | 2 | 3 {
  const now = clockNow(state)
  if (now < s.times.begin_time1) return 3
  return now <= s.times.end_time1 ? 1 : 2
}

export function signedAt(state: State, s: SignRec, account: number, n = 1): number {
  return attendance(state).signed[text(s.sign_id)]?.[text(account)]?.[text(n)] ?? 0
}

export function record(state: State, s: SignRec, account: number, n: number, t: number): void {
  const book = attendance(state).signed
  ;((book[text(s.sign_id)] ??= {})[text(account)] ??= {})[text(n)] = t
}

export function membersOfSign(state: State, s: SignRec) {
  return s.class_ids.flatMap((cid) => membersOf(state, cid, 1).map((p) => ({ p, cid })))
}

export function className(state: State, s: SignRec): string {
  return s.class_ids.map((id) => classById(state, id)?.name ?? '').filter(Boolean).join(',')
}

export function counts(state: State, s: SignRec) {
  const all = membersOfSign(state, s)
  const already = all.filter(({ p }) => signedAt(state, s, p.account_id) > 0).length
  const total = all.length
  return {
    already_number: already,
    nosign_number: total - already,
    sign_percentage: total ? Math.round((already / total) * 100) + '%' : '0%',
  }
}

export function row(state: State, s: SignRec) {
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

export function pagedBy<T>(rows: T[], page: unknown, per: number) {
  const p = Math.max(1, Number(page) || 1)
  return { data: rows.slice((p - 1) * per, p * per), current_page: p, last_page: Math.max(1, Math.ceil(rows.length / per)), per_page: per, total: rows.length }
}

/** The lists' filter: classes (any in common) and bounds on the start, as the fields give them. */
export function filtered(list: SignRec[], classId: unknown, begin: unknown, end: unknown): SignRec[] {
  const cls = ids(classId)
  const from = bound(begin)
  const to = bound(end)
  return list.filter(
    (s) =>
      (!cls.length || s.class_ids.some((c) => cls.includes(c))) &&
      (from === null || s.times.begin_time1 >= from) &&
      (to === null || s.times.begin_time1 <= to),
  )
}

/** A daily window's state for a student: 0 absent, 2 signed, 3 open now, 4 to come, 1 missed. */
export function windowState(state: State, s: SignRec, account: number, n: number): number {
  const b = s.times['begin_time' + n] ?? 0
  const e = s.times['end_time' + n] ?? 0
  if (!b) return 0
  if (signedAt(state, s, account, n)) return 2
  const now = secOfDay(clockNow(state))
  const [bb, ee] = [secOfDay(b), secOfDay(e)]
  if (bb <= now && now < ee) return 3
  return now < bb ? 4 : 1
}

/** Midnight (school zone) of a "YYYY-MM-DD" day, or null. */
export function dayStart(day: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(day).trim())
  if (!m) return null
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000 - ZONE_OFFSET
}

/** A daily window's result on a day: 0 absent, 2 signed that day, else as the check-in shows it (past days 1, days to come 4). */
export function dayWindowState(state: State, s: SignRec, account: number, n: number, day0: number): number {
  if (!(s.times['begin_time' + n] ?? 0)) return 0
  const t = signedAt(state, s, account, n)
  if (t >= day0 && t < day0 + DAY) return 2
  const now = clockNow(state)
  if (now >= day0 + DAY) return 1
  if (now < day0) return 4
  const st = windowState(state, s, account, n)
  return st === 2 ? 1 : st
}

export function localText(t: number): string {
  const d = new Date((t + ZONE_OFFSET) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** A plain array of rows, sliced by page unless the endpoint is set to ignore it. */
export function plainPage<T>(state: State, rows: T[], page: unknown, per = 10): T[] {
  return attendance(state).statsIgnorePage ? rows : pagedBy(rows, page, per).data
}

/** The classes a teacher owns or follows. */
export function teacherClassIds(state: State, account: number): number[] {
  return classes(state)
    .rows.filter((c) => c.owner === account || isFollowOf(c, account) === 1)
    .map((c) => c.id)
}

/** The classes a student is in. */
export const studentClassIds = (state: State, accountId: number) => classesOfStudent(state, accountId).map((c) => c.id)

/** Makes the statistics endpoints answer the same rows for every page number (or honour it again). */
export function statsIgnoringPage(state: State, on: boolean): void {
  attendance(state).statsIgnorePage = on
}
