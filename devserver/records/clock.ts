// The stand-in's one clock: real time by default; tests may set it.
import type { State } from '../state'

interface Clock {
  /** Seconds added to the real time; or a time that stands still. */
  offset: number
  frozen: number | null
}

const clock = (state: State) => state.mem<Clock>('clock', () => ({ offset: 0, frozen: null }))

/** The stand-in's present time in Unix seconds; it runs on from where a test set it. */
export function clockNow(state: State): number {
  const c = clock(state)
  return c.frozen ?? Math.floor(Date.now() / 1000 + c.offset)
}

/** Sets the clock to these seconds, running on from them (or standing still), or back to real time with null. */
export function setClock(state: State, seconds: number | null, o: { frozen?: boolean } = {}): void {
  const c = clock(state)
  c.frozen = seconds !== null && o.frozen ? seconds : null
  c.offset = seconds === null ? 0 : seconds - Date.now() / 1000
}

const DAY = 86400
const CHINA = 8 * 3600

/** The start of the China-time day (00:00 +08:00) that holds these seconds. */
export const chinaDayStart = (seconds: number) => Math.floor((seconds + CHINA) / DAY) * DAY - CHINA

/**
 * The demo windows' anchor: 08:00 China time four days before the day the
 * seed was laid, by the stand-in's clock. The present is then between 3⅔ and
 * 4⅔ days past it, whatever the real date.
 */
export function seedAnchor(state: State): number {
  return state.mem('clock.seedAnchor', () => chinaDayStart(clockNow(state)) - 4 * DAY + CHINA)
}

/** 00:00 China time of a calendar day. */
const chinaDate = (y: number, month: number, day = 1) => Date.UTC(y, month - 1, day) / 1000 - CHINA

export interface Term {
  id: number
  name: string
  begin_time: number
  end_time: number
}

/**
 * The school's two terms around the seed: the one before the anchor's and the
 * anchor's own (the first term runs September to January, the second February
 * to July; August counts with the second).
 */
export function seedTerms(state: State): Term[] {
  const at = new Date((seedAnchor(state) + CHINA) * 1000)
  const y = at.getUTCFullYear()
  const m = at.getUTCMonth() + 1
  const now = m >= 9 ? { y, first: true } : m === 1 ? { y: y - 1, first: true } : { y, first: false }
  const before = now.first ? { y: now.y, first: false } : { y: now.y - 1, first: true }
  const term = (t: { y: number; first: boolean }) =>
    t.first
      ? { name: `${t.y}-${t.y + 1}学年第一学期`, begin_time: chinaDate(t.y, 9), end_time: chinaDate(t.y + 1, 2) - 1 }
      : { name: `${t.y - 1}-${t.y}学年第二学期`, begin_time: chinaDate(t.y, 2), end_time: chinaDate(t.y, 8) - 1 }
  return [
    { id: 31, ...term(before) },
    { id: 32, ...term(now) },
  ]
}
