// Tasks of every kind: the teacher's and the student's lists, details,
// hiding and deleting, the student's sheets and submissions.
import { fail, ok, paged, type Ctx, type HandlerModule, type Reply } from '../types'
import { taskResource } from '../records/resources'
import { questionDetails } from '../records/questions'
import { blank, deletePractical, findPractical, hidePractical, practicalMemory, requestPoint, scanPoint, submitPoint, submitStage } from '../records/practical'
import { taskMemory, same, findTask, studentRow, taskDetails, teacherRow, intOf, stateOf, recordSubmission, postQuestion, isRecipient, type TaskRec } from '../records/tasks'
import { bodyOf, homeworkSheet, TASK_CODES } from '../records/homework'
import { templateMemory, templateQuestions } from '../records/practice'
import { previewStudy } from '../records/results'

/** A student's preview: the task, the resources with what was recorded, the question. */
function previewSheet(ctx: Ctx, t: TaskRec): Reply {
  const s = previewStudy(t, ctx.user!.id)
  // A resource counts as submitted when its id, or its resource_id if it has no id, is in the
  // recorded list. The comparison uses strings, so numeric ids match too.
  return ok({
    task_info: {
      task_id: t.task_id,
      title: t.title,
      pre_start_time: t.pre_start_time,
      pre_end_time: t.pre_end_time,
      account_name: t.account_name,
      introduce: t.introduce,
      student_note: s.note ?? '',
      student_usetime: s.usetime ?? 0,
      student_pre_finish: s.finish,
    },
    resource_list: t.resource.map((r) => ({ ...r, is_submit: s.done.includes(String(r.id ?? r.resource_id)) ? 1 : 0 })),
  })
}


export const handlers: HandlerModule['handlers'] = {
  qrcode_building_task: (ctx: Ctx) => {
    const id = TASK_CODES[String(ctx.data.qrcode_unique ?? '')]
    return id ? ok({ task_id: id }) : fail(1, '二维码无效')
  },

  /** A student's own view of a preview or a homework. */
  task_student_submit_detail: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    // The optional chaining lets an unknown id fall through to the refusal below, which also
    // covers tasks that are neither previews nor homework.
    if (t?.task_type === 8) return previewSheet(ctx, t)
    if (!t || t.task_type !== 6) return fail(1, '任务不存在')
    return ok(homeworkSheet(ctx.state, t, ctx.user!.id))
  },

  /** Teacher task lists of a course by kind (`base_type`), state and owner. */
  task_preview_work_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const st = data.task_status
    // An empty value lists everyone's tasks, '1' the user's own, and any other value those of
    // other teachers.
    const owner = String(data.is_myself ?? '')
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.base_type) && same(t.course_id, data.course_id))
      .filter((t) => {
        if (st === '' || st == null) return true
        // Filter 4 also gathers hidden tasks that are not drafts. A preview hidden by
        // teacher_task_hide keeps its own task_status and changes only is_default, so testing the
        // state alone would miss it.
        if (Number(st) === 4) return t.task_status === 4 || (t.task_status !== 0 && t.is_default === 0)
        return same(stateOf(ctx.state, t), st)
      })
      .filter((t) => owner === '' || (owner === '1' ? t.account_id === user!.id : t.account_id !== user!.id))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => teacherRow(ctx.state, t, user!.id))
    // A missing, zero or non-numeric size becomes 15, and the rest is held between 1 and 5000: -3
    // gives 1 and 9000 gives 5000.
    return ok(paged(rows, ctx.page, Math.max(1, Math.min(5000, Number(data.paginate) || 15))))
  },


  task_stu_question_add: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || ctx.method !== 'POST') return fail(1, '任务不存在')
    // A note that is not a string is passed on as an empty one instead of being refused.
    postQuestion(t, ctx.user!.id, typeof ctx.data.student_note === 'string' ? ctx.data.student_note : '')
    return ok(null, '提交成功')
  },

  /** Records by id: bank questions (homework and templates), else resources (previews). */
  resource_idlist: (ctx: Ctx) => {
    // Anything but an array counts as no ids. Each id is tried as a bank question first, and one
    // that matches neither source is dropped, so the reply can be shorter than the request but
    // keeps its order.
    const ids: unknown[] = Array.isArray(ctx.data.ids) ? ctx.data.ids : []
    // bank questions (practice and homework papers) or resources (previews)
    return ok(ids.map((id) => questionDetails(ctx, id) ?? taskResource(intOf(id))).filter((r) => !!r))
  },

  teacher_task_hide: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    // An empty list must skip the practical branch below, where an empty result means success; it
    // is refused further down instead.
    const list: any[] = Array.isArray(ctx.data.task_value) ? ctx.data.task_value : []
    // practical tasks live in their own memory
    if (list.length && !hidePractical(ctx.state, list.map((v) => v?.task_id), Number(ctx.data.state) === 1 ? 1 : 0).length) {
      // Reached when hidePractical returns nothing further to handle. Otherwise the whole list
      // goes on to the ordinary lookup.
      return ok(null, Number(ctx.data.state) === 1 ? '显示成功' : '隐藏成功')
    }
    const tasks = list.map((v) => findTask(mem, v?.task_id))
    // The batch is all or nothing: one unknown task, or one owned by another teacher, refuses it
    // before any ordinary task is changed.
    if (!tasks.length || tasks.some((t) => !t || t.account_id !== ctx.user!.id)) return fail(1, '任务不存在')
    const show = Number(ctx.data.state) === 1
    for (const t of tasks as TaskRec[]) {
      t.is_default = show ? 1 : 0
      // Showing a task moves state 4 to 3, not back to its state before hiding. A homework in
      // state 2 becomes 4 when hidden and 3 when shown again.
      if (show && t.task_status === 4) t.task_status = 3
      // a hidden homework reads state 4
      if (!show && t.task_type === 6) t.task_status = 4
    }
    return ok(null, show ? '显示成功' : '隐藏成功')
  },

  teacher_task_delete: (ctx: Ctx) => {
    // Practical tasks are tried first because they are not in mem.tasks; a truthy result means the
    // deletion is done.
    if (deletePractical(ctx.state, ctx.data.task_id)) return ok(null, '删除成功')
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    if (!t || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
    // This relies on findTask returning the stored record itself. For a copy, indexOf would give
    // -1 and splice would remove the last task in the list.
    mem.tasks.splice(mem.tasks.indexOf(t), 1)
    return ok(null, '删除成功')
  },

  /** Student task lists of a course, by kind (`task_type`) and state: the tasks issued to the student. */
  task_student_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    // Unlike the teacher's list, this one passes the student's id to stateOf, so the state filter
    // works on the task as it stands for that student. Filters run on the stored records, before
    // studentRow reshapes them.
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.task_type) && same(t.course_id, data.course_id))
      .filter((t) => isRecipient(ctx.state, t, user!.id))
      .filter((t) => data.task_status === '' || data.task_status == null || same(stateOf(ctx.state, t, user!.id), data.task_status))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => studentRow(ctx.state, t, user!.id))
    // The page size has a lower bound of 1 but no upper one, unlike the teacher's list.
    return ok(paged(rows, ctx.page, Math.max(1, Number(data.paginate) || 15)))
  },

  task_base_details: (ctx: Ctx) => {
    // With practice_type 1 the task_id names a practice template, so the same number may mean a
    // different record than in the task list.
    if (String(ctx.data.practice_type) === '1') {
      const tpl = templateMemory(ctx.state).rows.find((x) => same(x.id, ctx.data.task_id))
      if (!tpl) return fail(1, '模板不存在')
      return ok({ detail: { id: tpl.id, name: tpl.name, introduce: tpl.introduce, is_score: tpl.is_score }, resource: templateQuestions(ctx, tpl) })
    }
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    return t ? ok(taskDetails(t)) : fail(1, '任务不存在')
  },

  student_submit_topic: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    // Practical tasks are searched only when no ordinary task matches, so an ordinary task wins if
    // both share an id.
    const practical = t ? undefined : findPractical(practicalMemory(ctx.state), data.task_id)
    if (!t && !practical) return fail(1, '任务不存在')
    if (!Array.isArray(data.submit_topic)) return fail(4003, '参数错误')
    if (practical) {
      // The body is stored before the plan type and the point are checked, so submissions also
      // holds bodies that are then refused.
      mem.submissions.push({ account_id: user!.id, body: bodyOf(ctx.data) })
      // a stage's resources, or a scanned point's answers
      if (!blank(data.plan_type)) {
        const plan = Number(data.plan_type)
        if (![1, 2, 3].includes(plan)) return fail(4003, '参数错误')
        // Entries without a numeric resource_id are dropped, since Number(undefined) is NaN.
        const ids = (data.submit_topic as any[]).map((e) => Number(e?.resource_id)).filter((rid) => Number.isFinite(rid))
        submitStage(ctx.state, user!.id, practical, plan, ids)
        return ok(null, '提交成功')
      }
      // Without a plan_type the submission belongs to a scanned point, found from the unique code
      // and the node range.
      const key = requestPoint(data.unique_code, data.node_id_min, data.node_id_max)
      if (!scanPoint(key)) return fail(1, '未找到该知识点')
      const choices: Record<string, unknown> = {}
      // An unanswered entry is kept as null, and a later entry for the same resource replaces an
      // earlier one: 5 with choice 2 and 6 without one give { '5': 2, '6': null }.
      for (const e of data.submit_topic as any[]) choices[String(e?.resource_id)] = e?.select_number ?? null
      submitPoint(ctx.state, user!.id, practical, key, choices)
      return ok(null, '提交成功')
    }
    // The assertion on t holds because the practical branch has returned and a request matching
    // neither kind was refused above.
    recordSubmission(ctx.state, t!, user!.id, bodyOf(ctx.data))
    return ok(null, '提交成功')
  },

}
