// One resource's details by id (bank questions as well).
import { fail, ok, type HandlerModule } from '../types'
import { questionDetails } from '../records/questions'
import { resourceById, REFUSED } from '../records/resources'

/**
 * Finds one resource by id, trying the question bank first for type 4 and then the general
 * resources, where ids in `REFUSED` get a permission error in place of the data.
 */
export const handlers: HandlerModule['handlers'] = {
  common_resource_details: (ctx) => {
    const { data } = ctx
    if (String(data.resource_type) === '4') {
      const q = questionDetails(ctx, data.resource_id ?? data.id)
      if (q) return ok(q)
    }
    const r = resourceById(data.id ?? data.resource_id)
    if (r && REFUSED.has(String(r.id))) return fail(1210, '此课程暂无权限')
    return r ? ok(r) : fail(1, '资源不存在')
  },
}
