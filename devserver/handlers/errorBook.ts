// The student's error book.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { errorBook } from '../records/errorBook'

export const handlers: HandlerModule['handlers'] = {
  // The reply is a deep copy, so later deletions from the stored book cannot change it.
  error_book_list: (ctx: Ctx) => ok(structuredClone(errorBook(ctx.state, ctx.user!.id))),

  error_book_delete: (ctx: Ctx) => {
    const ids: unknown[] = Array.isArray(ctx.data.value_array) ? ctx.data.value_array : []
    if (!ids.length) return fail(4003, '参数错误')
    const book = errorBook(ctx.state, ctx.user!.id)
    const left = book.filter((c) => !ids.some((id) => String(id) === String(c.resource_id)))
    if (left.length === book.length) return fail(1, '试题不存在')
    // Emptied and refilled in place, because the array `errorBook` returned is the one being
    // edited; reassigning `book` would change only the local variable.
    book.splice(0, book.length, ...left)
    return ok(null, '删除成功')
  },
}
