// Building documents: the download lists and one document's details.
import { fail, ok, paged, type HandlerModule } from '../types'
import { buildingList, detail } from '../records/documents'

export const handlers: HandlerModule['handlers'] = {
  resource_building_list: (ctx) => {
    const d = ctx.data
    // Raw fields are normalised here: a missing name or area becomes an empty string, and the name
    // is trimmed.
    const rows = buildingList(ctx, {
      tab: Number(d.tab_type),
      myType: Number(d.my_type),
      plan: String(d.mine_use ?? '') === '1',
      name: typeof d.name === 'string' ? d.name.trim() : '',
      area: d.resource_areaid === '' || d.resource_areaid == null ? '' : String(d.resource_areaid),
      favourites: String(d.search_type) === '2',
    })
    // Page size is held between 1 and 100. Missing, zero or non-numeric gives 28; 500 becomes 100
    // and -5 becomes 1.
    return ok(paged(rows, ctx.page, Math.max(1, Math.min(100, Number(d.paginate) || 28))))
  },
  resource_buidlind_detail: (ctx) => {
    const row = detail(ctx, ctx.data.resource_id)
    return row ? ok(row) : fail(1, '资源不存在')
  },
}
