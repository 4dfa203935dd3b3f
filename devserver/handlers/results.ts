// Results of a task: per-student rows, one student's work, grading and redos.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import { SERVER_PAGE, findPractical, practicalMemory } from '../records/practical'
import { practicalClasses, practicalSee, taskTime } from '../records/practicalResults'
import { taskMemory, findTask, same, returnForRedo } from '../records/tasks'
import { bodyOf } from '../records/homework'
import { RESULT_PAGE } from '../records/taskSeed'
import { answerSheet, attachmentSheet, classNameOf, gradeAnswers, gradeAttachment, previewStudy, resultRows, workInfo } from '../records/results'

/**
 * Shows and grades the results of a task. Each handler looks the task up first and refuses unknown
 * ids, then leaves the computation to the records modules. `common_task_see` also covers practical
 * tasks, which live in a separate memory and have their own row builder; the other handlers work
 * on ordinary tasks only. What a student's detail looks like depends on the task's type, and the
 * grading and redo handlers change the stored work.
 */
export const handlers: HandlerModule['handlers'] = {
  /** Per-student results of a task, by the server's page size; `keyword` matches name, number or phone. */
  common_task_see: (ctx: Ctx) => {
    const { data } = ctx
    // Practical tasks are looked up first, so an id found there never reaches the ordinary tasks.
    // Their reply carries the task times as well.
    const practical = findPractical(practicalMemory(ctx.state), data.task_id)
    if (practical) {
      const rows = practicalSee(ctx.state, practical, String(data.keyword ?? '').trim(), String(data.class_id ?? ''))
      return ok({ class_list: practicalClasses(ctx.state, practical), task_time: taskTime(practical), student_list: paged(rows, ctx.page, SERVER_PAGE) })
    }
    const t = findTask(taskMemory(ctx.state), data.task_id)
    if (!t) return fail(1, '任务不存在')
    const keyword = typeof data.keyword === 'string' ? data.keyword.trim() : ''
    const classId = data.class_id
    // Each result wraps the row together with the class id and phone needed for filtering; the
    // last step unwraps it. A missing class id or an empty keyword filters nothing.
    const rows = resultRows(ctx.state, t)
      .filter((r) => classId === '' || classId == null || same(r.class_id, classId))
      .filter(({ row, phone }) => !keyword || [row.realname, row.student_no, phone].some((v) => String(v ?? '').includes(keyword)))
      .map((r) => r.row)
    // Built from the task's own classes, not from the filtered rows, so the class choice stays
    // complete while one class is selected.
    const class_list = t.class_info.map((c) => ({ id: c.id, name: classNameOf(ctx.state, c.id) }))
    return ok({ class_list, student_list: paged(rows, ctx.page, RESULT_PAGE) })
  },

  /** One student's work: a preview's resources, an attachment work or an `AnswerSheet`. */
  task_submit_detail: (ctx: Ctx) => {
    const { data } = ctx
    const t = findTask(taskMemory(ctx.state), data.task_id)
    if (!t) return fail(1, '任务不存在')
    const studentId = Number(data.student_id)
    // A preview has no answers to show, so each resource is only flagged 1 when its id is among
    // the student's finished ones, compared as text, and 0 otherwise.
    if (t.task_type === 8) {
      const s = previewStudy(t, studentId)
      return ok({
        student_note: s.note ?? '',
        resource_list: t.resource.map((r) => ({ name: r.name, resourcetypename: r.resourcetypename, is_submit: s.done.includes(String(r.id ?? r.resource_id)) ? 1 : 0 })),
      })
    }
    // Work type 1 is handed in as an attachment; all remaining work gets the answer sheet.
    if (t.work_type === 1) return ok(attachmentSheet(ctx.state, t, studentId))
    return ok(answerSheet(ctx.state, t, studentId))
  },

  /** The teacher's subjective marks and notes: the student's work is marked. */
  task_subjective_score: (ctx: Ctx) => {
    const { data } = ctx
    const t = findTask(taskMemory(ctx.state), data.task_id)
    if (!t) return fail(1, '任务不存在')
    if (!Array.isArray(data.value_array)) return fail(4003, '参数错误')
    // Entries that are null or not objects are dropped, so the grading code can read fields from
    // each one.
    gradeAnswers(
      ctx.state,
      t,
      Number(data.student_id),
      data.value_array.filter((e: unknown) => e && typeof e === 'object'),
    )
    return ok(null, '批改成功')
  },

  /** A return for redoing within a new window (Unix seconds). */
  task_work_redo: (ctx: Ctx) => {
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t) return fail(1, '任务不存在')
    const begin = Number(data.begin_time)
    const end = Number(data.end_time)
    // Both times must be whole numbers; a fraction or unreadable text is refused before anything
    // is recorded.
    if (!Number.isInteger(begin) || !Number.isInteger(end)) return fail(4003, '参数错误')
    // The request is logged only once the task and window have passed, then the work is returned
    // to the student.
    mem.redos.push(bodyOf(ctx.data))
    returnForRedo(ctx.state, t, Number(data.student_id), begin, end)
    return ok(null, '退回成功')
  },

  /** A homework's submitters with their marking state, and who has not submitted. */
  task_work_info: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || t.task_type !== 6) return fail(1, '作业不存在')
    return ok(workInfo(ctx.state, t))
  },

  /** Grading one student's attachment work: score, comment, correction file; marked (1). */
  task_work_correction: (ctx: Ctx) => {
    const { data } = ctx
    const t = findTask(taskMemory(ctx.state), data.task_id)
    if (!t || t.task_type !== 6) return fail(1, '作业不存在')
    const id = Number(data.student_id)
    // The id was turned into a number above because `includes` compares strictly: "12" would not
    // match 12.
    if (!t.submitted.includes(id)) return fail(1, '该学生未提交')
    // The score is passed on as received, while the three texts default to empty strings.
    gradeAttachment(t, id, {
      score: data.score,
      note: String(data.correction_note ?? ''),
      url: String(data.correction_url ?? ''),
      name: String(data.correction_file_name ?? ''),
    })
    return ok(null, '批改成功')
  },
}
