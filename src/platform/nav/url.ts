// Page addresses: a page path with an optional query string.

export type Query = Record<string, string>

/** Decodes a query component once; a malformed escape keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Drops a leading "/" (and "#/" from a hash address). */
export function normalizeRoute(path: string): string {
  return path.replace(/^#/, '').replace(/^\/+/, '').replace(/\/+$/, '')
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    // a plain map: a key such as "__proto__" is kept like any other
    Object.defineProperty(out, safeDecode(k), { value: safeDecode(v), enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Splits an address into its route and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query; search: string } {
  const s = String(url ?? '')
  const q = s.indexOf('?')
  const path = q < 0 ? s : s.slice(0, q)
  const search = q < 0 ? '' : s.slice(q + 1)
  return { route: normalizeRoute(path), query: parseQuery(search), search }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether a text holds half a surrogate pair (which no address can carry). */
export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text)
}

/** Encodes a query component; half a surrogate pair becomes U+FFFD instead of throwing. */
function encodePart(text: string): string {
  return encodeURIComponent(hasLoneSurrogate(text) ? text.replace(new RegExp(LONE_SURROGATE, 'g'), '\uFFFD') : text)
}

/** Builds an address, encoding each query value; null and undefined values are left out. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodePart(k) + '=' + encodePart(text))
  }
  const p = '/' + normalizeRoute(path)
  return parts.length ? p + '?' + parts.join('&') : p
}
