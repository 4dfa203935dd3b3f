// The attendance vocabulary: what each state code of a sign-in shows, and the
// texts of its times. Codes arrive as numbers or numeric texts.
import { UtilityTime } from '@/static/js/utils'

export type Tone = 'green' | 'orange' | 'grey' | 'red' | 'blue' | ''

export interface Badge {
  text: string
  tone: Tone
}

/** A code as a number; NaN for anything else (empty, missing, words). */
export function codeOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Instant rows of the student list: the sign-in's phase. */
export function instantPhase(applyState: unknown): Badge {
  switch (codeOf(applyState)) {
    case 1:
      return { text: '正在进行', tone: 'green' }
    case 2:
      return { text: '已结束', tone: 'grey' }
    case 3:
      return { text: '未开始', tone: 'grey' }
    default:
      return { text: '', tone: '' }
  }
}

/** Daily rows of the student list: the button into the check-in. */
export function dailyButton(applyState: unknown): { text: string; disabled: boolean } {
  const c = codeOf(applyState)
  if (c === 1) return { text: '进入签到', disabled: false }
  return { text: '未启用', disabled: c === 2 }
}

/** Instant rows of the student list: the student's own state. */
export function studentSignBadge(signStatus: unknown): Badge {
  return codeOf(signStatus) === 2 ? { text: '已签到', tone: 'orange' } : { text: '未签到', tone: 'grey' }
}

/** Whether the student may sign an instant row now. */
export function canSignNow(row: { sign_status?: unknown; apply_state?: unknown }): boolean {
  return codeOf(row.sign_status) === 1 && codeOf(row.apply_state) === 1
}

/** A student of an instant sign-in's detail. */
export function signStudentBadge(signStatus: unknown): Badge {
  return codeOf(signStatus) === 1 ? { text: '未签到', tone: 'red' } : { text: '已签到', tone: 'green' }
}

/** A window of the daily check-in information. */
export function windowBadge(status: unknown): Badge {
  switch (codeOf(status)) {
    case 1:
      return { text: '未签到', tone: 'red' }
    case 2:
      return { text: '已签到', tone: 'blue' }
    case 3:
      return { text: '进行中', tone: 'green' }
    case 4:
      return { text: '未开始', tone: 'grey' }
    default:
      return { text: '', tone: '' }
  }
}

/** A window of the daily statistics. */
export function statsWindowBadge(status: unknown): Badge {
  return codeOf(status) === 2 ? { text: '正常', tone: 'green' } : { text: '异常', tone: 'red' }
}

/** A window state that makes the check-in possible. */
export const WINDOW_OPEN = 3

type Seconds = number | string | null | undefined

const present = (t: Seconds) => t !== null && t !== undefined && t !== '' && codeOf(t) !== 0 && !Number.isNaN(codeOf(t))

/** "yyyy-MM-dd hh:mm". */
export function dateTimeText(t: Seconds): string {
  return present(t) ? UtilityTime.retun_formatDate11(t as number | string) : ''
}

/** Two date-time texts joined by "-". */
export function rangeText(begin: Seconds, end: Seconds): string {
  return dateTimeText(begin) + '-' + dateTimeText(end)
}

/** When the student signed, or "-". */
export function signTimeText(t: Seconds): string {
  return present(t) ? UtilityTime.retun_formatDate11(t as number | string) : '-'
}

/** Window N (1 to 4) as "hh:mm-hh:mm"; null when its begin time is absent or 0. */
export function windowText(rec: Record<string, any>, n: 1 | 2 | 3 | 4): string | null {
  const b = rec['begin_time' + n]
  if (!present(b)) return null
  return UtilityTime.retun_time(b) + '-' + UtilityTime.retun_time(rec['end_time' + n])
}

/** The check-in page's clock, "hh:mm:ss". */
export function clockText(t: number): string {
  return UtilityTime.retun_time_s(t)
}

/** A statistics day, "YYYY-MM-DD" of a date (today by default). */
export function statsDay(d: Date = new Date()): string {
  return UtilityTime.formatDate(d, 'yyyy-MM-dd')
}

/** A filter bound: the picker's milliseconds as Unix seconds, or "" for none. */
export function filterBound(ms: unknown): number | '' {
  const n = codeOf(ms)
  return Number.isFinite(n) ? n / 1000 : ''
}
