import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { classById, joinings } from '../records/classes'
import { personOf } from '../records/people'
import { TASKS, SYSTEM, deleted, classMessages } from '../records/messages'

export const handlers: HandlerModule['handlers'] = {
  message_list: (ctx) => {
    const type = String(ctx.data.msg_type ?? '')
    const status = String(ctx.data.task_status ?? '')
    let rows: { id: number }[]
    if (type === '3') rows = TASKS.filter((t) => status === '' || String(t.task_status) === status).map((t) => ({ ...t }))
    else if (type === '2') rows = classMessages(ctx)
    else if (type === '1') rows = SYSTEM.map((m) => ({ ...m }))
    else return fail(4001, '参数错误')
    const gone = deleted(ctx)
    return ok(rows.filter((r) => !gone.has(r.id)))
  },

  message_read: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    if (String(ctx.data.motion_type) !== '2' || !Array.isArray(ctx.data.value_array)) return fail(4001, '参数错误')
    const gone = deleted(ctx)
    for (const id of ctx.data.value_array) if (Number.isFinite(Number(id))) gone.add(Number(id))
    return ok(null, '操作成功')
  },
}
