// Results of a task: per-student rows, one student's work, grading and redos.
import { fail, ok, paged, type Ctx, type HandlerModule, type Reply } from '../types'
import { practicalSee } from '../records/practical'
import { taskMemory, findTask, same } from '../records/tasks'
import { bodyOf } from '../records/homework'
import { RESULT_CLASSES, ROSTER, RESULT_PAGE } from '../records/taskSeed'
import { NOTES, answerSheet, attachmentSheet, resultRow } from '../records/results'

export const handlers: HandlerModule['handlers'] = {
  /** Per-student results of a task, by the server's page size; `keyword` matches name, number or phone. */
  common_task_see: (ctx: Ctx) => {
    const practical = practicalSee(ctx)
    if (practical) return practical
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t) return fail(1, '任务不存在')
    const keyword = typeof data.keyword === 'string' ? data.keyword.trim() : ''
    const classId = data.class_id
    const rows = ROSTER.map((s, k) => ({ s, k }))
      .filter(({ s }) => classId === '' || classId == null || same(s.class_id, classId))
      .filter(({ s }) => !keyword || s.realname.includes(keyword) || s.student_no.includes(keyword) || s.phone.includes(keyword))
      .map(({ s, k }) => resultRow(t, s, k, mem))
    return ok({ class_list: RESULT_CLASSES.map((c) => ({ ...c })), student_list: paged(rows, ctx.page, RESULT_PAGE) })
  },

  /** One student's work: a preview's resources, an attachment work or an `AnswerSheet`. */
  task_submit_detail: (ctx: Ctx) => {
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t) return fail(1, '任务不存在')
    const studentId = Number(data.student_id)
    const k = ROSTER.findIndex((s) => s.student_id === studentId)
    if (t.task_type === 8) {
      const note = k < 0 ? '' : NOTES[k % NOTES.length]
      return ok({
        student_note: note ?? '',
        resource_list: t.resource.map((r, i) => ({ name: r.name, resourcetypename: r.resourcetypename, is_submit: k >= 0 && (k + i) % 3 !== 2 ? 1 : 0 })),
      })
    }
    if (t.work_type === 1) return ok(attachmentSheet(t, studentId))
    return ok(answerSheet(mem, t, studentId))
  },

  /** The teacher's subjective marks and notes. */
  task_subjective_score: (ctx: Ctx) => {
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t) return fail(1, '任务不存在')
    if (!Array.isArray(data.value_array)) return fail(4003, '参数错误')
    const key = `${t.task_id}:${Number(data.student_id)}`
    const marks = (mem.grades[key] ??= {})
    for (const e of data.value_array) if (e && typeof e === 'object') marks[String(e.resource_id)] = { score: e.score, teacher_note: e.teacher_note }
    return ok(null, '批改成功')
  },

  /** A return for redoing within a new window (Unix seconds). */
  task_work_redo: (ctx: Ctx) => {
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    if (!findTask(mem, data.task_id)) return fail(1, '任务不存在')
    const begin = Number(data.begin_time)
    const end = Number(data.end_time)
    if (!Number.isInteger(begin) || !Number.isInteger(end)) return fail(4003, '参数错误')
    mem.redos.push(bodyOf(ctx))
    const t = findTask(mem, data.task_id)!
    const g = ((t.graded ??= {})[String(data.student_id)] ??= { state: 2 })
    g.state = 2
    return ok(null, '退回成功')
  },

  /** A homework's submitters with their marking state, and who has not submitted. */
  task_work_info: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || t.task_type !== 6) return fail(1, '作业不存在')
    const everyone = [...new Set([...t.all_student.map((s) => s.account_id), ...t.submitted])]
    const person = (id: number) => {
      const r = ROSTER.find((s) => s.student_id === id)
      return {
        nickname: r?.realname ?? '学生' + id,
        // one submitter has no avatar
        headpath: id === 2004 ? '' : '/stub/files/course-cover-' + 'abcdef'[id % 6] + '.svg',
        student_no: r?.student_no ?? String(230000 + (id % 1000)),
      }
    }
    const task_submit = t.submitted.map((id) => {
      const g = t.graded?.[String(id)]
      return { student_id: id, ...person(id), student_score: g?.score ?? '', task_corrention_status: g?.state === 1 ? 1 : g?.state === 2 ? 2 : 0 }
    })
    const task_nosubmit = everyone.filter((id) => !t.submitted.includes(id)).map((id) => ({ student_id: id, ...person(id) }))
    return ok({ task_submit, task_nosubmit })
  },

  /** Grading one student's attachment work: score, comment, correction file; marked (1). */
  task_work_correction: (ctx: Ctx) => {
    const { data } = ctx
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, data.task_id)
    if (!t || t.task_type !== 6) return fail(1, '作业不存在')
    const id = Number(data.student_id)
    if (!t.submitted.includes(id)) return fail(1, '该学生未提交')
    ;(t.graded ??= {})[String(id)] = {
      state: 1,
      score: data.score,
      note: String(data.correction_note ?? ''),
      url: String(data.correction_url ?? ''),
      name: String(data.correction_file_name ?? ''),
    }
    return ok(null, '批改成功')
  },
}
