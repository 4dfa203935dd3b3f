// Local-time texts of the server's Unix times.

function padLeftZero(str: string): string {
  return ('00' + str).slice(str.length)
}

/**
 * Fills a pattern: the first run of y gets the year's last digits, then the
 * first run of each of M d h m s its value, two digits when the run is longer
 * than one letter. Hours run 0 to 23. An invalid date, or one whose year is
 * outside 0 to 9999, gives "".
 */
function formatDate(date: Date, fmt: string): string {
  // a time outside the Date range prints nothing rather than "NaN"
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  // nor one whose year four digits cannot print ("00-1", "10000")
  const fullYear = date.getFullYear()
  if (fullYear < 0 || fullYear > 9999) return ''
  let out = fmt
  const year = /y+/.exec(out)
  if (year) {
    const y = String(fullYear).padStart(4, '0')
    out = out.replace(year[0], y.slice(Math.max(0, y.length - year[0].length)))
  }
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  for (const [letter, value] of parts) {
    const run = new RegExp(letter + '+').exec(out)
    if (!run) continue
    const text = String(value)
    out = out.replace(run[0], run[0].length === 1 ? text : padLeftZero(text))
  }
  return out
}

/** A date from Unix seconds (a number or a numeric text); null when it is no time. */
function fromSeconds(t: number | string): Date | null {
  const n = Number(t)
  if (t === '' || t === null || t === undefined || !Number.isFinite(n)) return null
  return new Date(n * 1000)
}

function fill(t: number | string, fmt: string): string {
  const d = fromSeconds(t)
  return d ? formatDate(d, fmt) : ''
}

/** "yyyy-MM-dd hh:mm" of Unix seconds. */
function retun_formatDate11(t: number | string): string {
  return fill(t, 'yyyy-MM-dd hh:mm')
}

/** "hh:mm" of Unix seconds. */
function retun_time(t: number | string): string {
  return fill(t, 'hh:mm')
}

/** "hh:mm:ss" of Unix seconds. */
function retun_time_s(t: number | string): string {
  return fill(t, 'hh:mm:ss')
}

/** "yyyy-MM-dd" of Unix milliseconds. */
function retun_formatDate13(ms: number): string {
  const n = Number(ms)
  return Number.isFinite(n) ? formatDate(new Date(n), 'yyyy-MM-dd') : ''
}

/** A duration as "1h5m3s", leaving out a zero hour or minute part. */
function formatSeconds(value: number | string): string {
  const total = Math.max(0, Math.trunc(Number(value) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return (h ? h + 'h' : '') + (m ? m + 'm' : '') + s + 's'
}

export const UtilityTime = {
  retun_formatDate11,
  retun_time,
  retun_time_s,
  retun_formatDate13,
  formatSeconds,
  formatDate,
  padLeftZero,
}
