// Points as texts or numbers, added in hundredths so that no float noise shows.

/** A score in hundredths; null when it holds no number ("", ".", blanks, null). */
export function hundredths(v: unknown): number | null {
  if (v == null || typeof v === 'boolean') return null
  const t = String(v).trim()
  if (t === '' || !/\d/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** Hundredths shown with at most two decimals and no trailing zeros. */
export function showScore(h: number): string {
  return String(Number((h / 100).toFixed(2)))
}

/** The sum of scores read as numbers (missing or not a number: 0), shown without float noise. */
export function scoreSum(values: readonly unknown[]): string {
  return showScore(values.reduce<number>((s, v) => s + (hundredths(v) ?? 0), 0))
}

/** What a score input keeps of a typed text: digits and the first point. */
export function scoreText(raw: unknown): string {
  const t = String(raw ?? '').replace(/[^\d.]/g, '')
  const i = t.indexOf('.')
  return i < 0 ? t : t.slice(0, i + 1) + t.slice(i + 1).replace(/\./g, '')
}

/**
 * A grade out of 100 as typed: digits and one point, a leading "0" dropped
 * while a digit follows ("05" → "5", "0" stays); above 100 it is refused.
 */
export function gradeText(raw: unknown): { text: string; tooHigh: boolean } {
  const text = scoreText(raw).replace(/^0+(?=\d)/, '')
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 100 ? { text: '0', tooHigh: true } : { text, tooHigh: false }
}
