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
