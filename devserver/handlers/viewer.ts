// The swipe viewer: paged list sources, catalogue steps, likes, collects and the logs.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { resourceById } from '../records/resources'
import { citeResources, idsOf, mineOf } from '../records/myResources'
import { LIST_POOLS, NONE, marks, pagedPool, step, withMarks } from '../records/marks'

/**
 * Each LIST_POOLS entry becomes a handler bound to its own ids, so a new entry there adds an
 * endpoint here.
 */
const listHandlers = Object.fromEntries(
  Object.entries(LIST_POOLS).map(([path, ids]) => [path, (ctx: Ctx) => ok(pagedPool(ctx, ids, ctx.data.paginate, ctx.page))]),
) as HandlerModule['handlers']
/**
 * The generated handlers are spread first, so a handler written out below wins if both have the
 * same path.
 */
export const handlers: HandlerModule['handlers'] = {
  ...listHandlers,
  next_resource: (ctx) => {
    // Sending node_id at all, even empty, selects steps by node; otherwise category_id is used.
    const byNode = ctx.data.node_id !== undefined
    const sentNode = Number(byNode ? ctx.data.node_id : ctx.data.category_id)
    const stop = step(byNode, sentNode, Number(ctx.data.resource_id), String(ctx.data.page_type ?? ''))
    if (!stop) {
      // Having no further stop is a successful reply with a null resource, not an error.
      return ok({ category_info: { resource_id: 0, chapter_name: NONE, section_name: NONE, know_name: NONE }, resource_info: null })
    }
    const r = resourceById(stop.resource_id)
    if (!r) return fail(1, '资源不存在')
    const place = { resource_id: stop.resource_id, chapter_name: stop.chapter_name, section_name: stop.section_name, know_name: stop.know_name }
    // the server names the caller's node when the step stays inside it
    const special = stop.node === sentNode ? sentNode : 0
    // The place carries node_id or id to match the way of asking. From node 12, a stop in 12 gives
    // a special value of 12, and a stop in 13 gives 0.
    return ok(
      byNode
        ? { resource_info: withMarks(ctx, r), category_info: { ...place, node_id: stop.node }, special_node: special }
        : { resource_info: withMarks(ctx, r), category_info: { ...place, id: stop.node }, special_category: special },
    )
  },
  resource_likes: (ctx) => {
    const id = String(ctx.data.resource_id ?? '')
    if (!resourceById(id)) return fail(1, '资源不存在')
    const m = marks(ctx)
    // A like is given once; a repeat is refused and changes nothing.
    if (m.likes[id]) return fail(1, '您已点过赞')
    m.likes[id] = 1
    return ok(null, '点赞成功')
  },
  resource_collect_record: (ctx) => {
    // module 2: citing school resources into my resources
    if (Number(ctx.data.module_type) === 2) {
      if (!ctx.user) return fail(5201, '请先登录')
      const add = Number(ctx.data.operate_type) === 1
      citeResources(mineOf(ctx.state, ctx.user), idsOf(ctx.data.value_array), add)
      return ok(null, add ? '引用成功' : '取消引用成功')
    }
    const ids: unknown[] = Array.isArray(ctx.data.value_array) ? ctx.data.value_array : []
    // Any operate_type other than 1 removes.
    const add = Number(ctx.data.operate_type) === 1
    const m = marks(ctx)
    // The module's map is created on first use. Collecting in module 1 and then removing in module
    // 3 leaves module 1 true but the shared collects entry false.
    const mod = (m.modules[String(ctx.data.module_type ?? '')] ??= {})
    for (const raw of ids) {
      // Removal stores false and keeps the key, so readers must test the value, not its presence.
      m.collects[String(raw)] = add
      mod[String(raw)] = add
    }
    return ok(null, add ? '收藏成功' : '取消收藏')
  },
  // Both logs accept the call and store nothing.
  resource_browse_log: () => ok(null),
  resource_share_log: () => ok(null),
}
