// Practice templates and issuing a practice from one.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { taskMemory, taskRec, same, intOf, cover, addTask } from '../records/tasks'
import { clockNow } from '../records/clock'
import { templateMemory, templateRow, templateQuestions, templateFields } from '../records/practice'

export const handlers: HandlerModule['handlers'] = {
  /** Every template of a course, as one array. */
  task_base_list: (ctx: Ctx) => ok(templateMemory(ctx.state).rows.filter((t) => same(t.course_id, ctx.data.course_id)).map(templateRow)),

  task_base_add: (ctx: Ctx) => {
    const f = templateFields(ctx)
    if ('code' in f) return f
    const mem = templateMemory(ctx.state)
    const id = mem.next++
    mem.rows.unshift({ id, thumbnail: cover(id), ...f })
    return ok({ id }, '保存成功')
  },

  task_base_edit: (ctx: Ctx) => {
    const mem = templateMemory(ctx.state)
    const t = mem.rows.find((x) => same(x.id, ctx.data.id))
    if (!t) return fail(1, '模板不存在')
    const f = templateFields(ctx)
    if ('code' in f) return f
    Object.assign(t, f)
    return ok(null, '保存成功')
  },

  task_base_delete: (ctx: Ctx) => {
    const mem = templateMemory(ctx.state)
    const i = mem.rows.findIndex((x) => same(x.id, ctx.data.id))
    if (i < 0) return fail(1, '模板不存在')
    mem.rows.splice(i, 1)
    return ok(null, '删除成功')
  },

  /** Issues a practice from a template to one class for some minutes, from now. */
  teacher_practice_add: (ctx: Ctx) => {
    const d = ctx.data
    const t = templateMemory(ctx.state).rows.find((x) => same(x.id, d.practice_work_id))
    if (!t) return fail(1, '模板不存在')
    const minutes = intOf(d.train_classhour)
    if (!(minutes > 0)) return fail(1, '时长不能为0')
    if (intOf(d.class_id) !== intOf(d.class_id) || d.class_id === '') return fail(1, '请选择班级')
    const mem = taskMemory(ctx.state)
    const n = 300 + mem.next++
    const now = clockNow(ctx.state)
    addTask(
      ctx.state,
      taskRec({
        id: 70000 + n,
        // clear of the seeded tasks' ids (9101… practices, 9201… results)
        task_id: 9100 + n,
        task_type: 9,
        course_id: intOf(d.course_id),
        title: t.name,
        thumbnail: t.thumbnail,
        account_id: ctx.user!.id,
        account_name: ctx.user!.nickname,
        task_status: 2,
        introduce: t.introduce,
        pra_start_time: now,
        pra_end_time: now + minutes * 60,
        resource: templateQuestions(ctx, t),
        class_info: [{ id: intOf(d.class_id) }],
        module_id: t.id,
      }),
    )
    return ok(null, '下发成功')
  },
}
