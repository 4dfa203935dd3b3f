// A scanned point's resources grouped by the listed kinds, dealt into two columns.
export interface KindGroup {
  id: unknown
  name: string
  left: Record<string, any>[]
  right: Record<string, any>[]
}

/** Kinds in the kinds list's order; empty kinds and rows of no listed kind left out. */
export function kindGroups(rows: unknown, kinds: unknown): KindGroup[] {
  const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
  const out: KindGroup[] = []
  for (const k of Array.isArray(kinds) ? kinds : []) {
    if (!k || typeof k !== 'object') continue
    const mine = list.filter((r) => r.resource_type !== undefined && r.resource_type !== null && String(r.resource_type) === String(k.id))
    if (!mine.length) continue
    out.push({
      id: k.id,
      name: String(k.name ?? ''),
      left: mine.filter((_, i) => i % 2 === 0),
      right: mine.filter((_, i) => i % 2 === 1),
    })
  }
  return out
}
