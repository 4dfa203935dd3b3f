// The rows of the daily statistics: one line per present window with its result.
import { statsWindowBadge, windowText, type Badge } from '../signWords'

export const WINDOW_LABELS = ['上午首次签到：', '上午二次签到：', '下午首次签到：', '下午二次签到：'] as const

export interface WindowLine {
  n: 1 | 2 | 3 | 4
  label: string
  text: string
  result: Badge
}

/** The lines of the windows whose begin time is present, in order 1 to 4. */
export function windowLines(r: Record<string, any>): WindowLine[] {
  const out: WindowLine[] = []
  for (const n of [1, 2, 3, 4] as const) {
    const text = windowText(r, n)
    if (text === null) continue
    out.push({ n, label: WINDOW_LABELS[n - 1], text, result: statsWindowBadge(r['sign_status' + n]) })
  }
  return out
}

/** A daily statistics row's identity: its `sign_id`, else the whole row. */
export function dailyStatsKey(r: Record<string, any>): unknown {
  const id = r.sign_id
  return id === undefined || id === null || id === '' ? JSON.stringify(r) : id
}
