// The libraries' collect toggle: one request at a time per row, the marks
// flipped only on success.
import { usePageAlive } from '@/platform/nav'
import { $post, isOk } from '@/static/js/network'
import { $vorn } from '@/static/js/api'

export interface CollectOptions {
  /** `module_type` of the library. */
  module: 1 | 3 | 4
  /** The mark that decides add or remove: `collect` (resources, models) or `is_collect` (documents). */
  by: 'collect' | 'is_collect'
}

/** Answers a toggle: 'added', 'removed', or null when nothing changed. */
export function useCollect(o: CollectOptions) {
  const alive = usePageAlive()
  const busy = new Set<string>()
  return async function toggle(row: Record<string, any>, id: unknown = row.id): Promise<'added' | 'removed' | null> {
    const key = String(id)
    if (busy.has(key)) return null
    busy.add(key)
    const removing = Number(row[o.by]) !== 0 && row[o.by] !== false && row[o.by] != null
    const res = await $post($vorn.resourceCollectRecord, {
      value_array: [id],
      resource_type: row.resource_type,
      operate_type: removing ? 2 : 1,
      module_type: o.module,
    })
    busy.delete(key)
    if (!alive() || !isOk(res)) return null
    const now = removing ? 0 : 1
    if (o.by === 'collect') {
      row.collect = now
      row.is_collect = now
      row.collect_number = Math.max(0, (Number(row.collect_number) || 0) + (removing ? -1 : 1))
    } else row.is_collect = now
    return removing ? 'removed' : 'added'
  }
}
