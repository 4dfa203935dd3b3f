// My resources: own uploads, school resources cited, the recycle bin, sharing with classes.
import { fail, ok, type HandlerModule } from '../types'
import { deletedIds } from '../records/documents'
import { CLASSES, mine, text, idsOf, getMine, KINDS_TEACHER, KINDS_STUDENT, without } from '../records/myResources'

export const handlers: HandlerModule['handlers'] = {
  resource_get_mine: getMine,
  resources_type_get: ({ data }) => ok(text(data.type) === '2' ? KINDS_STUDENT : KINDS_TEACHER),
  // own uploads go to the recycle bin; documents and questions are gone
  resource_delete: (ctx) => {
    const m = mine(ctx)!
    const list = idsOf(ctx.data.resource_array)
    if (!list.length) return fail(4001, '参数错误')
    const own = list.filter((id) => m.own.includes(id))
    m.own = without(m.own, own)
    m.recycle = [...own, ...m.recycle]
    const gone = deletedIds(ctx)
    for (const id of list) if (!own.includes(id)) gone.add(String(id))
    return ok(null, '删除成功')
  },
  recycle_resource_delete: (ctx) => {
    const m = mine(ctx)!
    const list = idsOf(ctx.data.value_array)
    m.recycle = without(m.recycle, list)
    return ok(null, '删除成功')
  },
  recycle_resource_restore: (ctx) => {
    const m = mine(ctx)!
    const list = idsOf(ctx.data.value_array).filter((id) => m.recycle.includes(id))
    m.recycle = without(m.recycle, list)
    m.own = [...list, ...without(m.own, list)]
    return ok(null, '还原成功')
  },
  resource_recall: (ctx) => {
    const m = mine(ctx)!
    const v = Number(ctx.data.is_public) === 1 ? 1 : 0
    for (const id of idsOf(ctx.data.value_array)) m.pub[String(id)] = v
    return ok(null, v ? '分享成功' : '撤回成功')
  },
  resource_add_class: (ctx) => {
    const m = mine(ctx)!
    const classes = idsOf(ctx.data.class_array)
      .map((cid) => CLASSES.find((c) => c.catalog_id === cid))
      .filter((c): c is (typeof CLASSES)[number] => !!c)
    const list = idsOf(ctx.data.resource_array)
    if (!classes.length || !list.length) return fail(1, '参数错误')
    for (const id of list) {
      const had = (m.classes[String(id)] ??= [])
      for (const c of classes) {
        if (!had.some((e) => e.catalog_id === c.catalog_id)) had.push({ id: m.nextEntry++, class_name: c.name, catalog_id: c.catalog_id })
      }
    }
    return ok(null, '添加成功')
  },
  resource_del_class: (ctx) => {
    const m = mine(ctx)!
    const entry = Number(ctx.data.id)
    let found = false
    for (const list of Object.values(m.classes)) {
      const i = list.findIndex((e) => e.id === entry)
      if (i >= 0) {
        list.splice(i, 1)
        found = true
      }
    }
    return found ? ok(null, '删除成功') : fail(1, '该班级资源不存在')
  },
}
