import { fail, ok, paged, type Ctx, type HandlerModule, type Reply } from '../types'
import type { State } from '../state'
import { resourceById } from '../records/resources'
import { questionDetails } from '../records/questions'
import { deletePractical, findPractical, hidePractical, practicalMemory, practicalSee, submitPractical } from '../records/practical'
import { cover, TaskRec, taskRec, taskResource, resources, taskMemory, same, findTask, studentRow, taskDetails, teacherRow, bodyOf, homeworkSheet, RESULT_CLASSES, ROSTER, RESULT_PAGE, NOTES, answerSheet, attachmentSheet, resultRow, intOf, homeworkAdd, homeworkEdit, previewAdd, previewEdit, previewSheet, isHomeworkBody, TASK_CODES, errorBook, templateMemory, templateRow, templateQuestions, templateFields } from '../records/tasks'

const resultHandlers: HandlerModule['handlers'] = {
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
const templateHandlers: HandlerModule['handlers'] = {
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
    const now = Math.floor(Date.now() / 1000)
    mem.tasks.unshift(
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
export const handlers: HandlerModule['handlers'] = {
  error_book_list: (ctx: Ctx) => ok(structuredClone(errorBook(ctx.state, ctx.user!.id))),

  error_book_delete: (ctx: Ctx) => {
    const ids: unknown[] = Array.isArray(ctx.data.value_array) ? ctx.data.value_array : []
    if (!ids.length) return fail(4003, '参数错误')
    const book = errorBook(ctx.state, ctx.user!.id)
    const left = book.filter((c) => !ids.some((id) => String(id) === String(c.resource_id)))
    if (left.length === book.length) return fail(1, '试题不存在')
    book.splice(0, book.length, ...left)
    return ok(null, '删除成功')
  },

  qrcode_building_task: (ctx: Ctx) => {
    const id = TASK_CODES[String(ctx.data.qrcode_unique ?? '')]
    return id ? ok({ task_id: id }) : fail(1, '二维码无效')
  },

  /** A student's own view of a preview or a homework. */
  task_student_submit_detail: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    if (t?.task_type === 8) return previewSheet(ctx, t)
    if (!t || t.task_type !== 6) return fail(1, '任务不存在')
    return ok(homeworkSheet(mem, t, ctx.user!.id))
  },

  /** Teacher task lists of a course by kind (`base_type`), state and owner. */
  task_preview_work_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const st = data.task_status
    const owner = String(data.is_myself ?? '')
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.base_type) && same(t.course_id, data.course_id))
      .filter((t) => {
        if (st === '' || st == null) return true
        if (Number(st) === 4) return t.task_status === 4 || (t.task_status !== 0 && t.is_default === 0)
        return same(t.task_status, st)
      })
      .filter((t) => owner === '' || (owner === '1' ? t.account_id === user!.id : t.account_id !== user!.id))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => teacherRow(t, user!.id))
    return ok(paged(rows, ctx.page, Math.max(1, Math.min(5000, Number(data.paginate) || 15))))
  },

  task_preview_work_add: (ctx: Ctx) => (isHomeworkBody(ctx) ? homeworkAdd(ctx) : previewAdd(ctx)),
  task_preview_work_edit: (ctx: Ctx) => (isHomeworkBody(ctx) ? homeworkEdit(ctx) : previewEdit(ctx)),

  task_stu_question_add: (ctx: Ctx) => {
    const t = findTask(taskMemory(ctx.state), ctx.data.task_id)
    if (!t || ctx.method !== 'POST') return fail(1, '任务不存在')
    ;(t.notes ??= {})[String(ctx.user!.id)] = typeof ctx.data.student_note === 'string' ? ctx.data.student_note : ''
    return ok(null, '提交成功')
  },

  /** Records by id: bank questions (homework and templates), else resources (previews). */
  resource_idlist: (ctx: Ctx) => {
    const ids: unknown[] = Array.isArray(ctx.data.ids) ? ctx.data.ids : []
    // bank questions (practice and homework papers) or resources (previews)
    return ok(ids.map((id) => questionDetails(ctx, id) ?? taskResource(intOf(id))).filter((r) => !!r))
  },

  teacher_task_hide: (ctx: Ctx) => {
    const mem = taskMemory(ctx.state)
    const list: any[] = Array.isArray(ctx.data.task_value) ? ctx.data.task_value : []
    // practical tasks live in their own memory
    if (list.length && !hidePractical(ctx.state, list.map((v) => v?.task_id), Number(ctx.data.state) === 1 ? 1 : 0).length) {
      return ok(null, Number(ctx.data.state) === 1 ? '显示成功' : '隐藏成功')
    }
    const tasks = list.map((v) => findTask(mem, v?.task_id))
    if (!tasks.length || tasks.some((t) => !t || t.account_id !== ctx.user!.id)) return fail(1, '任务不存在')
    const show = Number(ctx.data.state) === 1
    for (const t of tasks as TaskRec[]) {
      t.is_default = show ? 1 : 0
      if (show && t.task_status === 4) t.task_status = 3
      // a hidden homework reads state 4
      if (!show && t.task_type === 6) t.task_status = 4
    }
    return ok(null, show ? '显示成功' : '隐藏成功')
  },

  teacher_task_delete: (ctx: Ctx) => {
    if (deletePractical(ctx.state, ctx.data.task_id)) return ok(null, '删除成功')
    const mem = taskMemory(ctx.state)
    const t = findTask(mem, ctx.data.task_id)
    if (!t || t.account_id !== ctx.user!.id) return fail(1, '任务不存在')
    mem.tasks.splice(mem.tasks.indexOf(t), 1)
    return ok(null, '删除成功')
  },

  /** Student task lists of a course, by kind (`task_type`) and state. */
  task_student_list: (ctx: Ctx) => {
    const { data, user } = ctx
    const mem = taskMemory(ctx.state)
    const rows = mem.tasks
      .filter((t) => same(t.task_type, data.task_type) && same(t.course_id, data.course_id))
      .filter((t) => data.task_status === '' || data.task_status == null || same(t.task_status, data.task_status))
      .filter((t) => !data.task_name || t.title.includes(String(data.task_name)))
      .map((t) => studentRow(t, user!.id))
    return ok(paged(rows, ctx.page, Math.max(1, Number(data.paginate) || 15)))
  },

  task_base_details: (ctx: Ctx) => {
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
    const practical = t ? undefined : findPractical(practicalMemory(ctx.state), data.task_id)
    if (!t && !practical) return fail(1, '任务不存在')
    if (!Array.isArray(data.submit_topic)) return fail(4003, '参数错误')
    mem.submissions.push({ account_id: user!.id, body: bodyOf(ctx) })
    if (practical) return submitPractical(ctx, practical)
    if (!t) return fail(1, '任务不存在')
    if ((Number(data.plan_type) === 2 || Number(data.plan_type) === 3) && !t.submitted.includes(user!.id)) t.submitted.push(user!.id)
    // a new homework submission waits for the teacher's marking again
    if (t.task_type === 6) (t.graded ??= {})[user!.id] = { state: 2 }
    if (Number(data.plan_type) === 1) {
      // a studied resource, named by the id its tile opened it with
      const done = ((t.done ??= {})[String(user!.id)] ??= [])
      for (const e of data.submit_topic) {
        const id = String(e?.resource_id ?? '')
        const known = t.resource.some((r) => String(r.id ?? r.resource_id) === id)
        if (known && !done.includes(id)) done.push(id)
      }
    }
    return ok(null, '提交成功')
  },

  // practical-training tasks, templates and the task box
  ...resultHandlers,
  ...templateHandlers,
}
