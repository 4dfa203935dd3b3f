/**
 * Equality by value for fields that arrive as numbers or as texts:
 * "12" equals 12. Empty texts, null and undefined equal nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false
  if (a === b) return true
  const simple = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  if (!simple(a) || !simple(b)) return false
  if (String(a) === String(b)) return true
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && x === y
}
