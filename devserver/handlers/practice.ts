// Practice templates and issuing a practice from one.
import { fail, ok, type Ctx, type HandlerModule, type Reply } from '../types'
import { taskMemory, taskRec, same, intOf, cover, addTask } from '../records/tasks'
import { clockNow } from '../records/clock'
import { templateMemory, templateRow, templateQuestions, type PracticeTemplate } from '../records/practice'

/** The fields of a template save, checked; a reply when they are wrong. */
function templateFields(ctx: Ctx): Omit<PracticeTemplate, 'id' | 'thumbnail'> | Reply {
  // The checks run from cheap to detailed and each returns its own reply, so a caller gets either
  // a complete set of fields or the refusal to send back. It changes no stored data.
  const d = ctx.data
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  if (typeof d.name !== 'string' || !d.name.trim()) return fail(1, '练习名称不能为空')
  if (!Array.isArray(d.value_array) || !d.value_array.length) return fail(1, '请添加试题')
  const resource = d.value_array.map((v: any) => ({ resource_id: intOf(v?.resource_id), resource_score: String(v?.resource_score ?? '') }))
  if (resource.some((r: { resource_id: number }) => Number.isNaN(r.resource_id))) return fail(4003, '参数错误')
  // Scores are summed in whole hundredths to avoid floating-point drift: 33.33, 33.33 and 33.34
  // give 3333 + 3333 + 3334 = 10000, which passes. A score that is not a number makes the total
  // NaN, which differs from 10000 and is refused too.
  const total = resource.reduce((h: number, r: { resource_score: string }) => h + Math.round(Number(r.resource_score) * 100), 0)
  if (total !== 10000) return fail(1, '练习总分须等于100')
  return {
    course_id: intOf(d.course_id),
    name: d.name,
    introduce: typeof d.introduce === 'string' ? d.introduce : '',
    is_score: Number(d.is_score) === 2 ? 2 : 1,
    resource,
  }
}

export const handlers: HandlerModule['handlers'] = {
  /** Every template of a course, as one array. */
  task_base_list: (ctx: Ctx) => ok(templateMemory(ctx.state).rows.filter((t) => same(t.course_id, ctx.data.course_id)).map(templateRow)),

  task_base_add: (ctx: Ctx) => {
    const f = templateFields(ctx)
    // The template fields have no `code`, so its presence marks the result as a refusal.
    if ('code' in f) return f
    const mem = templateMemory(ctx.state)
    // The id is taken only after the fields have passed, so a refused save uses up no number. New
    // templates go to the front of the list.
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
    // `f` carries neither `id` nor `thumbnail`, so an edit overwrites the other fields and leaves
    // those two as they were.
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
    // Written as a negated comparison so that NaN is refused together with zero and negative
    // values.
    if (!(minutes > 0)) return fail(1, '时长不能为0')
    // Comparing the value with itself detects NaN, the only number unequal to itself; the empty
    // string is refused separately.
    if (intOf(d.class_id) !== intOf(d.class_id) || d.class_id === '') return fail(1, '请选择班级')
    const mem = taskMemory(ctx.state)
    // One counter feeds both ids: with `next` at 5, `n` is 305, the `id` becomes 70305 and the
    // `task_id` 9405.
    const n = 300 + mem.next++
    // Read once so that start and end share the same instant; the window is in seconds, so 45
    // minutes end at `now` + 2700.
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
