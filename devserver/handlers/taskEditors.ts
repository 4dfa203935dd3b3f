// Saving previews and homework (`task_preview_work_add` / `_edit`, by `task_type`).
import { fail, ok, type Ctx, type HandlerModule, type Reply } from '../types'
import { taskMemory, findTask, taskRec, cover, intOf, stateOfWindow, addTask, taskEdited, TEACHER, type TaskRec } from '../records/tasks'
import { clockNow } from '../records/clock'
import { bodyOf, homeworkFrom, homeworkBodyRefused, homeworkMemory } from '../records/homework'
import { resources } from '../records/resources'

/** The fields of a preview create or edit body, checked; a reply when they are wrong. */
function previewFields(ctx: Ctx): Partial<TaskRec> | Reply {
  const d = ctx.data
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  if (typeof d.name !== 'string' || !d.name.trim()) return fail(1, '请输入预习名称')
  const begin = intOf(d.begin_time)
  const end = intOf(d.end_time)
  if (Number.isNaN(begin) || Number.isNaN(end)) return fail(1, '请选择预习时间')
  if (Number(d.task_type) !== 8) return fail(4003, '参数错误')
  // Only '0' issues to single students; a missing issue_type means whole classes, so class_id must
  // then be filled.
  const byStudents = String(d.issue_type) === '0'
  const classIds: unknown[] = Array.isArray(d.class_id) ? d.class_id : []
  const students: any[] = Array.isArray(d.value_array_student) ? d.value_array_student : []
  if (byStudents ? !students.length : !classIds.length) return fail(1, byStudents ? '请选择下发的学生' : '请选择班级')
  const picked: any[] = Array.isArray(d.value_array_resource) ? d.value_array_resource : []
  // Entries without a usable number are dropped before the lookup. The check below counts the
  // resources found, not the entries sent.
  const content = resources(picked.map((r) => intOf(r?.resource_id)).filter((n) => !Number.isNaN(n)))
  if (!content.length) return fail(1, '请选择资源')
  const all_student = students
    .map((x) => ({ account_id: intOf(x?.student_id), class_id: intOf(x?.class_id) }))
    .filter((x) => !Number.isNaN(x.account_id) && !Number.isNaN(x.class_id))
  // Issuing to students takes the classes from their rows, each once: rows in classes 310, 310 and
  // 311 give [310, 311].
  const classes = byStudents ? [...new Set(all_student.map((x) => x.class_id))] : classIds.map(intOf).filter((n) => !Number.isNaN(n))
  // None of these fields may be called `code`, because callers recognise a refusal by that key. An
  // is_draft of 0 stores state 0, a draft; a missing one is NaN, so the state comes from the time
  // window.
  return {
    title: d.name.trim(),
    introduce: typeof d.introduce === 'string' ? d.introduce : '',
    pre_start_time: begin,
    pre_end_time: end,
    issue_type: byStudents ? 0 : 1,
    task_status: Number(d.is_draft) === 0 ? 0 : stateOfWindow(ctx.state, begin, end),
    is_default: 1,
    course_id: intOf(d.course_id),
    resource: content,
    class_info: classes.map((id) => ({ id })),
    all_student,
  }
}

function homeworkAdd(ctx: Ctx): Reply {
  const body = bodyOf(ctx.data)
  // Refusing before the id is chosen and the record built means a bad body leaves nothing behind.
  const refused = homeworkBodyRefused(body)
  if (refused) return fail(1, refused)
  const mem = taskMemory(ctx.state)
  // Homework ids continue from the highest in use, with 9700 as the floor: the first is 9701, and
  // after 9705 comes 9706.
  const id = Math.max(9700, ...mem.tasks.filter((t) => t.task_type === 6).map((t) => t.id)) + 1
  const course = Number(body.course_id)
  const rec = taskRec({ id, task_id: id, task_type: 6, course_id: course, title: '', thumbnail: cover(id), ...TEACHER, task_status: 0 })
  // The body is applied to the record in place, over the empty title and state 0 set above, so
  // this must come before addTask.
  homeworkFrom(body, rec, ctx.user!.id, clockNow(ctx.state))
  addTask(ctx.state, rec)
  homeworkMemory(ctx.state).saved.push({ path: ctx.path, body })
  // Here 1 is the value that reports the homework as issued; anything else is reported as saved.
  return ok({ task_id: id }, Number(body.is_draft) === 1 ? '下发成功' : '保存成功')
}

function homeworkEdit(ctx: Ctx): Reply {
  const body = bodyOf(ctx.data)
  const refused = homeworkBodyRefused(body)
  if (refused) return fail(1, refused)
  const t = findTask(taskMemory(ctx.state), body.task_id)
  if (!t || t.task_type !== 6) return fail(1, '作业不存在')
  if (t.account_id !== ctx.user!.id) return fail(1, '只能编辑自己的作业')
  // Read this before homeworkFrom, which changes the same record; afterwards the earlier state is
  // gone and taskEdited could not be told of it.
  const wasDraft = t.task_status === 0
  homeworkFrom(body, t, ctx.user!.id, clockNow(ctx.state))
  taskEdited(ctx.state, t, wasDraft)
  // Adds and edits share this list, so the path is kept to tell them apart.
  homeworkMemory(ctx.state).saved.push({ path: ctx.path, body })
  return ok(null, '保存成功')
}

function previewAdd(ctx: Ctx): Reply {
  const f = previewFields(ctx)
  if ('code' in f) return f
  const mem = taskMemory(ctx.state)
  // The counter moves only once the body has passed, so a refused request uses no number. With
  // next at 5, n is 105, giving id 80105 and task_id 8305.
  const n = 100 + mem.next++
  const t = taskRec({
    id: 80000 + n,
    task_id: 8200 + n,
    task_type: 8,
    thumbnail: cover(n),
    account_id: ctx.user!.id,
    account_name: ctx.user!.nickname,
    // a checked body carries every other field
    ...(f as Pick<TaskRec, 'course_id' | 'title' | 'task_status'> & Partial<TaskRec>),
  })
  addTask(ctx.state, t)
  return ok({ id: t.id }, '下发成功')
}

function previewEdit(ctx: Ctx): Reply {
  const mem = taskMemory(ctx.state)
  const t = findTask(mem, ctx.data.task_id)
  // Another teacher's preview gets the same reply as a missing one, and this is settled before the
  // body is checked.
  if (!t || t.task_type !== 8 || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
  const f = previewFields(ctx)
  if ('code' in f) return f
  const wasDraft = t.task_status === 0
  // The record is changed in place, so its ids, thumbnail and author stay. Resources, classes and
  // students are replaced whole, not merged.
  Object.assign(t, f)
  taskEdited(ctx.state, t, wasDraft)
  return ok(null, '编辑成功')
}

/**
 * Any type other than 6 goes to the preview functions, where previewFields refuses everything but
 * 8.
 */
const isHomeworkBody = (ctx: Ctx) => Number(ctx.data.task_type) === 6

export const handlers: HandlerModule['handlers'] = {
  task_preview_work_add: (ctx: Ctx) => (isHomeworkBody(ctx) ? homeworkAdd(ctx) : previewAdd(ctx)),

  task_preview_work_edit: (ctx: Ctx) => (isHomeworkBody(ctx) ? homeworkEdit(ctx) : previewEdit(ctx)),
}
