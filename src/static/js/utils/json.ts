// Reading JSON texts that come from outside (queries, storage, frames): never throws.

/** The text parsed as a plain object; null for anything else. */
export function jsonObject(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** The text parsed as a list; null for anything else. */
export function jsonList(text: unknown): any[] | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
