// Practical-training tasks: lists, details, templates, the box, drafts and issues.
import { fail, ok, paged, type HandlerModule } from '../types'
import {
  PRACTICAL_COURSE,
  SERVER_PAGE,
  boxAdd,
  boxCount,
  boxDelete,
  boxList,
  details,
  establish,
  findPractical,
  issueClass,
  listPractical,
  practicalMemory,
  requestPoint,
  scanPoint,
  scanQuestions,
  submittedIds,
  taskAdd,
  trainPractice,
  type PracticalRec,
} from '../records/practical'
import { practiceReport } from '../records/practicalResults'

/**
 * Turns practical-training requests into calls on the practical records and wraps what comes back
 * as replies. The handlers check and normalise the loosely typed request fields, while the task,
 * box and answer data live in `ctx.state` and are changed by the records functions. Templates go
 * from the listing into a user's box, tasks are created from submitted records, and created tasks
 * are then issued to classes. Most handlers rely on a signed-in user for ownership.
 */
export const handlers: HandlerModule['handlers'] = {
  common_task_practice_report: (ctx) => {
    const report = practiceReport(ctx.state, ctx.data.task_id, ctx.data.student_id)
    return report ? ok(report) : fail(1, '暂无数据')
  },

  /** Issues created tasks: windows, recipients, credit and permissions. */
  teacher_task_issue_class: (ctx) => {
    const d = ctx.data
    const mem = practicalMemory(ctx.state)
    const ids = Array.isArray(d.task_id) ? d.task_id : []
    // Every id must resolve before anything is issued: with three ids and one unknown, the whole
    // request fails and no task is touched. The cast to `PracticalRec[]` below rests on this
    // check.
    const tasks = ids.map((id) => findPractical(mem, id))
    if (!tasks.length || tasks.some((t) => !t)) return fail(1, '任务不存在')
    if (!Array.isArray(d.class) || !d.class.length) return fail(1, '请选择下发对象')
    // Window times that are missing or not finite become 0, so `issueClass` gets numbers only.
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
    issueClass(
      ctx.state,
      tasks as PracticalRec[],
      {
        pre_start_time: n(d.pre_start_time),
        pre_end_time: n(d.pre_end_time),
        pra_start_time: n(d.pra_start_time),
        pra_end_time: n(d.pra_end_time),
        start_time: n(d.start_time),
        end_time: n(d.end_time),
      },
      { issue_type: String(d.issue_type), class: d.class, train_credit: d.train_credit, is_check_report: d.is_check_report, is_check_score: d.is_check_score },
    )
    return ok(null, '下发成功')
  },

  teacher_establish_task: (ctx) => {
    const rows = establish(ctx.state, ctx.data.course_id, ctx.data.task_type, ctx.data.task_name)
    // The box count rides along as extra reply data, so the list and the count arrive in one
    // answer.
    return ok(paged(rows, ctx.page, SERVER_PAGE), 'success', { task_num: boxCount(ctx.state, ctx.user!.id) })
  },

  teacher_taskbox_add: (ctx) => (boxAdd(ctx.state, ctx.user!.id, ctx.data.task_id) ? ok(null, '加入成功') : fail(1, '模板不存在')),

  teacher_taskbox_list: (ctx) => ok(boxList(ctx.state, ctx.user!.id)),

  teacher_taskbox_delete: (ctx) => {
    // Ids are compared as text from here on, so numbers and numeric strings in the request are
    // treated alike.
    const ids = Array.isArray(ctx.data.value_array) ? ctx.data.value_array.map(String) : []
    if (!ids.length) return fail(4003, '参数错误')
    boxDelete(ctx.state, ctx.user!.id, ids)
    return ok(null, '删除成功')
  },

  /** Creates one task per record: a draft (`is_draft` 0) is listed under "草稿". */
  teacher_task_add: (ctx) => {
    const d = ctx.data
    const records = Array.isArray(d.task_info) ? d.task_info : []
    if (!records.length || !Array.isArray(d.train_resources)) return fail(4003, '参数错误')
    // `visit_origin` and `token` belong to the request, not to the task, and are taken out before
    // the body is handed on.
    const { visit_origin: _v, token: _t, ...body } = d
    const out = taskAdd(ctx.state, { id: ctx.user!.id, nickname: ctx.user!.nickname }, {
      body,
      records,
      course: Number(d.my_course_id) || PRACTICAL_COURSE,
      kind: Number(d.task_type) === 7 ? 7 : 1,
    })
    // The draft flag changes only the message here; `taskAdd` receives it inside `body`.
    return ok(out, Number(d.is_draft) === 0 ? '保存成功' : 'success')
  },

  common_task_list: (ctx) => {
    const { data, user } = ctx
    const student = user!.type_role === 1
    const rows = listPractical(ctx.state, { id: user!.id, student }, {
      course: data.my_course_id,
      kind: data.task_type,
      status: data.task_status,
      owner: student ? '' : String(data.is_myself ?? ''),
      name: data.task_name,
    })
    // The size defaults to 15 and is held to 1 to 5000.
    return ok(paged(rows, ctx.page, Math.max(1, Math.min(5000, Number(data.paginate) || 15))))
  },

  teacher_task_details: (ctx) => {
    const row = details(ctx.state, ctx.data.task_id, ctx.user!.id)
    return row ? ok(row) : fail(1, '任务不存在')
  },

  emulatetrain_train_practice: (ctx) => {
    // A bare id and an array are both accepted, but only the first id is used.
    const ids = Array.isArray(ctx.data.task_id) ? ctx.data.task_id : [ctx.data.task_id]
    const plan = Number(ctx.data.plan_type)
    if (![1, 2, 3].includes(plan)) return fail(4003, '参数错误')
    // The user may be absent here, unlike in the other handlers, and is then passed as null.
    const cat = trainPractice(ctx.state, ids[0], plan, ctx.user ? ctx.user.id : null)
    return cat ? ok(cat) : fail(1, '任务不存在')
  },

  task_scan_resource: (ctx) => {
    const d = ctx.data
    const t = findPractical(practicalMemory(ctx.state), d.task_id)
    if (!t) return fail(1, '任务不存在')
    const point = scanPoint(requestPoint(d.unique_code, d.node_id_min, d.node_id_max))
    if (!point) return fail(1, '未找到该知识点')
    // Only type 4 asks for questions, which depend on the task and the student; other types get
    // the resources of the point as they are.
    if (Number(d.resource_type) !== 4) return ok(point.resources)
    const { rows, is_submit } = scanQuestions(ctx.state, t, point, ctx.user!.id)
    return ok(rows, 'success', { is_submit })
  },

  student_submit_ids: (ctx) => ok(submittedIds(ctx.state, ctx.user!.id, ctx.data.task_id, ctx.data.plan_type)),
}
