// The check-in clock's rules: a window holds the clock when its begin text is
// less than the clock text and the clock text less than its end text,
// compared as texts ("08:00" < "08:00:00" < "09:00").
import { UtilityTime } from '@/static/js/utils'
import { codeOf, WINDOW_OPEN } from '../signWords'

export interface WindowTexts {
  begin: string
  end: string
}

/** The "hh:mm" texts of the four windows, as the reply gives them (absent: ""). */
export function windowTexts(info: Record<string, any>): WindowTexts[] {
  const t = (v: unknown) => (v === undefined || v === null || v === '' ? '' : UtilityTime.retun_time(v as number | string))
  return [1, 2, 3, 4].map((n) => ({ begin: t(info['begin_time' + n]), end: t(info['end_time' + n]) }))
}

export function inWindow(clock: string, windows: WindowTexts[]): boolean {
  return windows.some((w) => w.begin < clock && clock < w.end)
}

/** Whether some window of the information is open for a check-in. */
export function someWindowOpen(info: Record<string, any> | null): boolean {
  return !!info && [1, 2, 3, 4].some((n) => codeOf(info['sign_status' + n]) === WINDOW_OPEN)
}
