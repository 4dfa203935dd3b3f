// The resource library: the platform's rows filtered by name, major, course
// and type (or the favourites), building models, and binding picks to a
// catalogue node. The picker's own and school sources are `resource_get_mine`
// (myResource.ts). A plain query (the viewer's own tests) is answered from
// the viewer's pools.
import { fail, ok, paged, text, type Ctx, type HandlerModule } from '../types'
import { allResources, libraryRows, resourceById } from '../records/resources'
import { POOL_FALLBACKS, marks, pagedPool, withMarks } from '../records/marks'
import { bindResources } from '../records/courses'

const LIBRARY_FIELDS = ['search_type', 'major_array', 'course_array', 'resource_type', 'name']

/** Ids of an array field, as texts; an empty or absent array is "all". */
function idsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)) : []
}

function collected(ctx: Ctx, r: Record<string, any>): boolean {
  const m = marks(ctx)
  const on = m.modules['3']?.[String(r.id)] ?? m.collects[String(r.id)]
  return on !== undefined ? on : Number(r.collect) === 1
}

function mardexSearch(ctx: Ctx) {
  const d = ctx.data
  if (!LIBRARY_FIELDS.some((k) => k in d)) return ok(pagedPool(ctx, POOL_FALLBACKS.mardex_search, ctx.data.paginate, ctx.page))
  const name = typeof d.name === 'string' ? d.name.trim() : ''
  const majors = idsOf(d.major_array)
  const courses = idsOf(d.course_array)
  const types = idsOf(d.resource_type)
  const favourites = String(d.search_type) === '2'
  const rows = libraryRows()
    .filter((r) => !name || String(r.name).includes(name))
    .filter((r) => !majors.length || majors.includes(String(r.major_id)))
    .filter((r) => !courses.length || courses.includes(String(r.course_id)))
    .filter((r) => !types.length || types.includes(String(r.resource_type)))
    .filter((r) => !favourites || collected(ctx, r))
    .map((r) => withMarks(ctx, r))
  return ok(paged(rows, ctx.page, Math.max(1, Math.min(100, Number(d.paginate) || 28))))
}

/** Building models filtered by name and a catalogue range (or the favourites). */
function bimshowList(ctx: Ctx) {
  const d = ctx.data
  if (!['name', 'node_id_min', 'node_id_max', 'search_type'].some((k) => k in d)) {
    return ok(pagedPool(ctx, POOL_FALLBACKS.resource_bimshow_list, ctx.data.paginate, ctx.page))
  }
  const name = typeof d.name === 'string' ? d.name.trim() : ''
  const min = d.node_id_min === '' || d.node_id_min == null ? -Infinity : Number(d.node_id_min)
  const max = d.node_id_max === '' || d.node_id_max == null ? Infinity : Number(d.node_id_max)
  const favourites = String(d.search_type) === '2'
  const m = marks(ctx)
  const rows = allResources()
    .filter((r) => r.bim_node !== undefined)
    .filter((r) => !name || String(r.name).includes(name))
    .filter((r) => r.bim_node >= min && r.bim_node <= max)
    .filter((r) => {
      if (!favourites) return true
      const on = m.modules['4']?.[String(r.id)] ?? m.collects[String(r.id)]
      return on !== undefined ? on : Number(r.collect) === 1
    })
    .map((r) => withMarks(ctx, r))
  return ok(paged(rows, ctx.page, Math.max(1, Math.min(100, Number(d.paginate) || 28))))
}

export const handlers: HandlerModule['handlers'] = {
  mardex_search: mardexSearch,
  resource_bimshow_list: bimshowList,
  resource_bind_category: (ctx) => {
    const binds = ctx.state.mem<{ category_id: unknown; value_array: unknown }[]>('library.binds', () => [])
    binds.push({ category_id: ctx.data.category_id, value_array: ctx.data.value_array })
    // the catalogue node's bindings, shared with lesson preparation
    const key = text(ctx.data.category_id)
    const picks = ctx.data.value_array
    if (!key || !Array.isArray(picks) || !picks.length) return fail(1, '请选择引用资源')
    const ids = picks.map((p) => Number(p && typeof p === 'object' ? (p as { resource_id?: unknown }).resource_id : NaN))
    if (ids.some((id) => !Number.isFinite(id) || !resourceById(id))) return fail(1, '资源不存在')
    bindResources(ctx, key, ids)
    return ok(null, '引用成功')
  },
}
