// The message centre: task, class and system messages, deleting them.
import { fail, ok, type HandlerModule } from '../types'
import { SYSTEM, taskMessages, classMessages, deletedOf, deleteMessages } from '../records/messages'

export const handlers: HandlerModule['handlers'] = {
  message_list: (ctx) => {
    const type = String(ctx.data.msg_type ?? '')
    const status = String(ctx.data.task_status ?? '')
    const u = ctx.user!
    let rows: { id: number }[]
    // The status filter applies to task messages only, and an empty status keeps them all.
    if (type === '3') rows = taskMessages(ctx.state, u.id).filter((t) => status === '' || String(t.task_status) === status)
    else if (type === '2') rows = classMessages(ctx.state, u)
    else if (type === '1') rows = SYSTEM.map((m) => ({ ...m }))
    else return fail(4001, '参数错误')
    // Deleting doesn't touch the message sources: `message_read` records ids per user and they are
    // hidden here. The lookup takes no message type, so one list of ids serves all three kinds.
    const gone = deletedOf(ctx.state, u.id)
    return ok(rows.filter((r) => !gone.includes(r.id)))
  },

  message_read: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    if (String(ctx.data.motion_type) !== '2' || !Array.isArray(ctx.data.value_array)) return fail(4001, '参数错误')
    // Ids that aren't numeric are dropped and the rest converted, since `includes` in
    // `message_list` compares strictly: '5' must be stored as 5 to hide row 5.
    deleteMessages(ctx.state, ctx.user!.id, ctx.data.value_array.filter((id: unknown) => Number.isFinite(Number(id))).map(Number))
    return ok(null, '操作成功')
  },
}
