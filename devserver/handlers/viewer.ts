// The swipe viewer: paged list sources, catalogue steps, likes, collects and the logs.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { resourceById } from '../records/resources'
import { citeResources, idsOf, mineOf } from '../records/myResources'
import { LIST_POOLS, marks, pagedPool, step } from '../records/marks'

const listHandlers = Object.fromEntries(
  Object.entries(LIST_POOLS).map(([path, ids]) => [path, (ctx: Ctx) => ok(pagedPool(ctx, ids))]),
) as HandlerModule['handlers']
export const handlers: HandlerModule['handlers'] = {
  ...listHandlers,
  next_resource: step,
  resource_likes: (ctx) => {
    const id = String(ctx.data.resource_id ?? '')
    if (!resourceById(id)) return fail(1, '资源不存在')
    const m = marks(ctx)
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
    const add = Number(ctx.data.operate_type) === 1
    const m = marks(ctx)
    const mod = (m.modules[String(ctx.data.module_type ?? '')] ??= {})
    for (const raw of ids) {
      m.collects[String(raw)] = add
      mod[String(raw)] = add
    }
    return ok(null, add ? '收藏成功' : '取消收藏')
  },
  resource_browse_log: () => ok(null),
  resource_share_log: () => ok(null),
}
