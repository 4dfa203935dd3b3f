// Question banks: the platform bank by knowledge point, the teacher's folders, own and favourite questions.
import { fail, ok, paged, type HandlerModule } from '../types'
import { ME, Q, PLATFORM, PER, catalogue, written, ownBank, fieldsOf, collected, shown, filtered } from '../records/questions'

export const handlers: HandlerModule['handlers'] = {
  question_course_get: () =>
    ok([
      { id: 801, name: '建筑施工技术题库' },
      { id: 802, name: '建筑结构题库' },
      { id: 803, name: '工程测量题库' },
      { id: 804, name: '建筑材料题库' },
      { id: 805, name: '工程造价题库' },
    ]),
  question_course_menuget: (ctx) => (ctx.data.course_id ? ok(catalogue(ctx.data.course_id)) : fail(4001, '参数错误')),
  catalog_question_get: (ctx) => {
    const bound = (v: unknown, none: number) => (v === '' || v == null ? none : Number(v))
    const min = bound(ctx.data.node_id_min, -Infinity)
    const max = bound(ctx.data.node_id_max, Infinity)
    const rows = filtered(ctx, PLATFORM.filter((q) => q.node! >= min && q.node! <= max)).map((q) => shown(ctx, q))
    return ok(paged(rows, ctx.page, PER))
  },
  teacher_folder_list: () =>
    ok([
      { id: 31, folder_name: '第一章 施工准备' },
      { id: 32, folder_name: '第二章 基础工程' },
    ]),
  teacher_folder_resource_list: (ctx) => {
    const folder = ctx.data.folder_id === '' || ctx.data.folder_id == null ? '' : Number(ctx.data.folder_id)
    const rows = filtered(ctx, ownBank(ctx).filter((q) => q.folder === folder)).map((q) => shown(ctx, q))
    return ok(paged(rows, ctx.page, PER))
  },
  /** A question written in the editor: into the chosen folder (ungrouped without one); answers the new ids. */
  teacher_import_question: (ctx) => {
    const list = ctx.data.value_array
    if (!Array.isArray(list) || !list.length) return fail(4003, '参数错误')
    const fields = list.map(fieldsOf)
    if (fields.some((f) => !f)) return fail(4003, '参数错误')
    const folder = ctx.data.folder_id === undefined || ctx.data.folder_id === '' ? '' : Number(ctx.data.folder_id)
    const w = written(ctx)
    const ids: number[] = []
    for (const f of fields) {
      const id = w.next++
      ids.push(id)
      w.created.unshift({ resource_id: id, resource_type: 4, account_id: ME, question_image: '', is_public: 0, is_collect: 0, folder, ...f } as Q)
    }
    return ok(ids, '添加成功')
  },

  /** Changes to an own question. */
  teacher_resource_edit: (ctx) => {
    const id = String(ctx.data.resource_id ?? '')
    const q = ownBank(ctx).find((x) => String(x.resource_id) === id)
    if (!q || q.account_id !== ME) return fail(1, '无权修改该试题')
    const f = fieldsOf(ctx.data)
    if (!f) return fail(4003, '参数错误')
    written(ctx).edits[id] = { ...(written(ctx).edits[id] ?? {}), ...f, is_public: Number(ctx.data.is_public) || 0 }
    return ok(null, '修改成功')
  },

  resource_my_collects: (ctx) => {
    if (String(ctx.data.resource_type) !== '4') return ok({ data: [] })
    const rows = filtered(ctx, [...PLATFORM, ...ownBank(ctx)].filter((q) => collected(ctx, q))).map((q) => shown(ctx, q))
    return ok({ data: rows })
  },
}
