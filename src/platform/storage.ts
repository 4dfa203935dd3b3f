// Synchronous key-value storage. Values are texts, records and lists; an
// absent key reads as the empty text. `keep` is a second small store that a
// full wipe of the first leaves alone (consent flag, the native app's store).
const PREFIX = 'qv:'
const KEEP = 'qv-keep:'

function backing(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

function read(full: string): any {
  const raw = backing()?.getItem(full)
  if (raw == null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function write(full: string, value: unknown): void {
  try {
    backing()?.setItem(full, JSON.stringify(value === undefined ? '' : value))
  } catch (e) {
    console.warn('[storage] write failed', full, e)
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  return read(PREFIX + key)
}
export function setStorageSync(key: string, value: unknown): void {
  write(PREFIX + key, value)
}
export function removeStorageSync(key: string): void {
  backing()?.removeItem(PREFIX + key)
}
export function clearStorageSync(): void {
  const s = backing()
  if (!s) return
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => s.removeItem(k))
}

/** The store that outlives clearStorageSync. */
export const keep = {
  get<T = any>(key: string): T | '' {
    return read(KEEP + key)
  },
  set(key: string, value: unknown): void {
    write(KEEP + key, value)
  },
  remove(key: string): void {
    backing()?.removeItem(KEEP + key)
  },
}
