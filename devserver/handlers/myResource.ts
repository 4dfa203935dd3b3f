// My resources: own uploads, school resources cited, the recycle bin, sharing with classes.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import { deletedIds } from '../records/documents'
import {
  CLASSES,
  KINDS_STUDENT,
  KINDS_TEACHER,
  addToClasses,
  approved,
  foldersOf,
  idsOf,
  listIds,
  mineOf,
  mineRows,
  purge,
  removeClassEntry,
  restore,
  setShared,
  text,
  toRecycle,
  type ListAsk,
} from '../records/myResources'

/**
 * Lists, recycles, shares and assigns to classes the signed-in user's resources. The handlers that
 * touch stored data fetch that user's record through `mineOf` and pass it, with the ids from the
 * request, to the records functions; what stays here is parsing, refusals and reply texts. A
 * listing runs from ids to filtered ids to rows to one page.
 */
const mine = (ctx: Ctx) => mineOf(ctx.state, ctx.user!)

export const handlers: HandlerModule['handlers'] = {
  resource_get_mine: (ctx) => {
    const m = mine(ctx)
    const q = ctx.data
    const ask: ListAsk = { school: text(q.cite_recycle) === '2', classify: text(q.resource_classify), folder: text(q.folder_id) }
    // `listIds` may give no list at all, and the optional chaining carries that to the refusal
    // below; an empty list is valid and goes on as zero rows.
    const ids = listIds(m, ask)?.filter((id) => approved(ask, text(q.apply_state) === '1', id))
    if (!ids) return fail(1, '参数错误')
    // one kind, or several joined by commas (the resource picker)
    const rows = mineRows(m, ids, text(q.name), text(q.resource_type).split(',').filter(Boolean))
    // A missing, zero or non-numeric size becomes 28, and the rest is held to 1 to 100: 500 gives
    // 100, -5 gives 1.
    const per = Math.max(1, Math.min(100, Number(q.paginate) || 28))
    const out: Record<string, unknown> = paged(rows, ctx.page, per)
    // the folders ride with the own list's first page
    if (!ask.school && ask.classify === '' && out.current_page === 1) out.folder = foldersOf(m)
    return ok(out)
  },
  resources_type_get: ({ data }) => ok(text(data.type) === '2' ? KINDS_STUDENT : KINDS_TEACHER),
  // own uploads go to the recycle bin; documents and questions are gone
  resource_delete: (ctx) => {
    const list = idsOf(ctx.data.resource_array)
    if (!list.length) return fail(4001, '参数错误')
    // The ids handed back by `toRecycle` are added to the deleted set as strings instead.
    const others = toRecycle(mine(ctx), list)
    const gone = deletedIds(ctx)
    for (const id of others) gone.add(String(id))
    return ok(null, '删除成功')
  },
  recycle_resource_delete: (ctx) => {
    purge(mine(ctx), idsOf(ctx.data.value_array))
    return ok(null, '删除成功')
  },
  recycle_resource_restore: (ctx) => {
    restore(mine(ctx), idsOf(ctx.data.value_array))
    return ok(null, '还原成功')
  },
  resource_recall: (ctx) => {
    const v = Number(ctx.data.is_public) === 1 ? 1 : 0
    setShared(mine(ctx), idsOf(ctx.data.value_array), v)
    return ok(null, v ? '分享成功' : '撤回成功')
  },
  resource_add_class: (ctx) => {
    const m = mine(ctx)
    // Unknown class ids drop out here, so the request is refused only when no known class is left.
    const classes = idsOf(ctx.data.class_array)
      .map((cid) => CLASSES.find((c) => c.catalog_id === cid))
      .filter((c): c is (typeof CLASSES)[number] => !!c)
    const list = idsOf(ctx.data.resource_array)
    if (!classes.length || !list.length) return fail(1, '参数错误')
    addToClasses(m, list, classes)
    return ok(null, '添加成功')
  },
  resource_del_class: (ctx) =>
    removeClassEntry(mine(ctx), Number(ctx.data.id)) ? ok(null, '删除成功') : fail(1, '该班级资源不存在'),
}
