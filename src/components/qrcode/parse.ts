// Reads the query part of a scanned text.
import { hasLoneSurrogate } from '@/platform/nav/url'

export type ScanQuery = Record<string, string>

/**
 * The pairs after the first "?", split at "&": the key is the text before the
 * first "=", the value the text between the first and the second "=". Values
 * are decoded as a whole address is (reserved escapes such as %26 stay). A pair
 * without "=" is skipped; a later key replaces an earlier one. A text without
 * "?" gives an empty query. A malformed escape or half a surrogate pair makes the text unreadable: null.
 */
export function parseScanQuery(text: string): ScanQuery | null {
  // a map without a prototype: "__proto__" is a key like any other
  const out: ScanQuery = Object.create(null)
  const s = typeof text === 'string' ? text : String(text ?? '')
  const q = s.indexOf('?')
  if (q < 0) return out
  for (const pair of s.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    const key = pair.slice(0, eq)
    const raw = pair.slice(eq + 1).split('=')[0]
    let value: string
    try {
      value = decodeURI(raw)
    } catch {
      return null
    }
    // half a surrogate pair is as unreadable as a malformed escape
    if (hasLoneSurrogate(key) || hasLoneSurrogate(value)) return null
    out[key] = value
  }
  return out
}

/** A key counts as present when its value is not empty. */
export function has(q: Record<string, unknown> | null | undefined, key: string): boolean {
  if (!q || !Object.prototype.hasOwnProperty.call(q, key)) return false
  const v = q[key]
  return v !== undefined && v !== null && String(v) !== ''
}
