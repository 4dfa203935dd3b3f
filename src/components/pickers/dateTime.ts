// Local date-time values of the pickers: milliseconds with seconds 0, and
// the column values Vant's date and time pickers work with.

const two = (n: number) => String(n).padStart(2, '0')

/** The picker columns of a time (now when none): ['yyyy','MM','dd'] and ['hh','mm']. */
export function pickerParts(ms: number | null | undefined, now = Date.now()): { date: string[]; time: string[] } {
  const d = new Date(typeof ms === 'number' && Number.isFinite(ms) ? ms : now)
  return {
    date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())],
    time: [two(d.getHours()), two(d.getMinutes())],
  }
}

/** Local milliseconds of picked columns, seconds 0; a day alone is its midnight. */
export function msOfParts(date: string[], time: string[] = ['00', '00']): number {
  const [y, m, d] = date.map(Number)
  const [h, mi] = time.map(Number)
  return new Date(y, m - 1, d, h || 0, mi || 0, 0, 0).getTime()
}

/** "yyyy-MM-dd hh:mm", or "yyyy-MM-dd" for a day; "" for no value. */
export function pickedText(ms: number | null | undefined | '', dayOnly = false): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const { date, time } = pickerParts(ms)
  return date.join('-') + (dayOnly ? '' : ' ' + time.join(':'))
}

/** A range as the pickers hold it: two values, or empty when either is missing. */
export type MsRange = [number, number] | []

export function rangeOf(start: number | null, end: number | null): MsRange {
  return typeof start === 'number' && typeof end === 'number' ? [start, end] : []
}
