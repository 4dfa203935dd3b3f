// Results of a task: per-student rows, answer sheets, attachment work and
// grading, all read from the task's records (submissions, marks, study).
import type { State } from '../state'
import { same, taskMemory, recipientsOf, type TaskRec, type Graded } from './tasks'
import { classById } from './classes'
import { personOf, avatarOf } from './people'
import { questionDetails } from './questions'

export const numberOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? 0 : Number(v))
/** A sum in hundredths, as text without trailing zeros. */
export const scoreText = (values: unknown[]) => String(Math.round(values.reduce<number>((n, v) => n + Math.round(numberOf(v) * 100), 0)) / 100)

export interface SheetItem extends Record<string, any> {
  resource_id: number
  question_type: number
}

/** A paper's questions: each saved entry over the bank's whole record of its question. */
export function paperOf(state: State, t: TaskRec): Record<string, any>[] {
  return t.resource.map((entry) => {
    if (entry.name !== undefined || t.work_type === 1 || t.task_type === 8) return entry
    const bank = questionDetails({ state }, entry.resource_id)
    return bank ? { ...bank, ...entry } : entry
  })
}

/** A student's last submission of a task. */
export function lastSubmission(state: State, t: TaskRec, studentId: number): Record<string, any> | undefined {
  return [...taskMemory(state).submissions]
    .reverse()
    .find((s) => s.account_id === studentId && (same(s.body.task_id, t.task_id) || same(s.body.task_id, t.id)))?.body
}

/** One answer of a student to a paper question: from the own submission, else seeded (demo tasks only). */
export function answerOf(state: State, t: TaskRec, studentId: number, question: Record<string, any>, index: number) {
  const sub = lastSubmission(state, t, studentId)
  if (sub || !t.seeded) {
    const e = (Array.isArray(sub?.submit_topic) ? (sub!.submit_topic as any[]) : []).find((x) => x && same(x.resource_id, question.resource_id))
    return e ?? { select_number: null, resource_correct: 2, resource_getscore: 0 }
  }
  return seededAnswer(studentId, question, index)
}

/** Seeded answers: the demo student gets right, wrong, partly right and unanswered ones. */
export function seededAnswer(studentId: number, question: Record<string, any>, index: number) {
  const options: { number: number; answer: number }[] = JSON.parse(String(question.options || '[]'))
  const right = options.filter((o) => o.answer === 1).map((o) => o.number)
  const wrong = options.filter((o) => o.answer !== 1).map((o) => o.number)
  const type = Number(question.question_type)
  const full = numberOf(question.resource_score)
  const k = (studentId * 7 + index * 3) % 5
  if (type === 4) {
    const text = k === 2 ? '' : '先清理钢筋端部并夹紧，引弧后稳定电渣过程，顶压后保持片刻再卸下夹具，检查接头外观。'
    return { resource_subanswer: text, resource_correct: text ? 1 : 2, resource_getscore: '' }
  }
  if (type === 5) {
    const msgs = options.map((o, i) => ({ number: o.number, msg: k === 4 ? '' : i === 0 ? '25' : '10' }))
    const rightCount = msgs.filter((m, i) => m.msg !== '' && String((options[i] as any).option).split('/').includes(m.msg)).length
    const score = rightCount === options.length ? full : (Math.round((full / options.length) * rightCount * 10) / 10)
    return { resource_subanswer: JSON.stringify(msgs), resource_correct: rightCount === 0 ? 0 : rightCount === options.length ? 1 : 3, resource_getscore: String(score) }
  }
  let chosen: number[]
  if (k === 2) chosen = []
  else if (k === 1) chosen = wrong.slice(0, 1)
  else if (k === 3 && type === 2) chosen = right.slice(0, 1)
  else chosen = right
  if (!chosen.length) return { select_number: null, resource_correct: 2, resource_getscore: '0' }
  const isRight = chosen.length === right.length && chosen.every((n) => right.includes(n))
  if (isRight) return { select_number: chosen.join(','), resource_correct: 1, resource_getscore: String(full) }
  if (type === 2 && chosen.every((n) => right.includes(n))) return { select_number: chosen.join(','), resource_correct: 3, resource_getscore: String(full / 2) }
  return { select_number: chosen.join(','), resource_correct: 0, resource_getscore: '0' }
}

/** The `AnswerSheet` of one student: every group, scores as text, the teacher's marks of subjective answers. */
export function answerSheet(state: State, t: TaskRec, studentId: number) {
  const marks = t.graded?.[String(studentId)]?.marks ?? {}
  const items: SheetItem[] = paperOf(state, t).map((question, i) => {
    const a = answerOf(state, t, studentId, question, i)
    const item: SheetItem = {
      resource_id: question.resource_id,
      resource_type: 4,
      question_type: Number(question.question_type),
      name: question.name ?? '',
      question_image: question.question_image ?? '',
      resource_score: question.resource_score,
      introduce: typeof question.introduce === 'string' ? question.introduce : question.resource_id % 2 ? '依据《混凝土结构工程施工质量验收规范》相关条文。' : '',
      resource_correct: a.resource_correct,
      resource_getscore: a.resource_getscore === undefined ? '0' : String(a.resource_getscore),
    }
    if (item.question_type !== 4) item.options = JSON.parse(String(question.options || '[]'))
    if (item.question_type <= 3) item.select_number = a.select_number ?? null
    if (item.question_type >= 4) item.resource_subanswer = a.resource_subanswer ?? ''
    if (item.question_type === 4) {
      const g = marks[String(item.resource_id)]
      item.resource_getscore = g ? String(g.score ?? '') : item.resource_getscore
      item.teacher_note = g ? String(g.teacher_note ?? '') : ''
    }
    return item
  })
  const group = (type: number) => {
    const list = items.filter((x) => x.question_type === type)
    return { list, score: { total_score: scoreText(list.map((x) => x.resource_score)), submit_score: scoreText(list.map((x) => x.resource_getscore)) } }
  }
  const [radio, multi, judge, blanks, subjective] = [1, 2, 3, 5, 4].map(group)
  return {
    radio_list: { radio_resource: radio.list, score: radio.score },
    multi_list: { multi_resource: multi.list, score: multi.score },
    judge_list: { judge_resource: judge.list, score: judge.score },
    blanks_list: { blanks_resource: blanks.list, score: blanks.score },
    subjective_list: { subjective: subjective.list, score: subjective.score },
  }
}

/** A student's total on a question paper, as text. */
export function paperScore(state: State, t: TaskRec, studentId: number): string {
  const sheet = answerSheet(state, t, studentId)
  const groups = [sheet.radio_list, sheet.multi_list, sheet.judge_list, sheet.blanks_list, sheet.subjective_list]
  return scoreText(groups.map((g) => g.score.submit_score))
}

/** Marks a student's subjective answers: the task's grading holds the marks, the notes and the total. */
export function gradeAnswers(state: State, t: TaskRec, studentId: number, entries: { resource_id: unknown; score: unknown; teacher_note: unknown }[]): Graded {
  const g = ((t.graded ??= {})[String(studentId)] ??= { state: 2 })
  const marks = (g.marks ??= {})
  const notes = (g.notes ??= {})
  for (const e of entries) {
    marks[String(e.resource_id)] = { score: e.score, teacher_note: e.teacher_note }
    notes[String(e.resource_id)] = e.teacher_note == null ? '' : String(e.teacher_note)
  }
  g.state = 1
  g.score = paperScore(state, t, studentId)
  return g
}

/** Marks a student's attachment work: score, comment and correction file. */
export function gradeAttachment(t: TaskRec, studentId: number, m: { score: unknown; note: string; url: string; name: string }): Graded {
  const g: Graded = { state: 1, score: m.score as number | string, note: m.note, url: m.url, name: m.name }
  ;(t.graded ??= {})[String(studentId)] = g
  return g
}

/** Marks a student's work as returned without a window of its own (a return the student let pass). */
export function markReturned(t: TaskRec, studentId: number): Graded {
  const g = ((t.graded ??= {})[String(studentId)] ??= { state: 2 })
  g.state = 2
  return g
}

/** Demo figures of the seeded results roster (by its place in the roster). */
function seededWork(t: TaskRec, k: number) {
  return {
    student_note: '方案已按模板编写，重点补充了钢筋连接与验收部分。',
    student_work_url: '/stub/files/handout.pdf',
    student_work_name: '钢筋工程专项施工方案.pdf',
    correction_note: k === 0 ? '' : '结构完整，验收标准需再细化。',
    student_score: k === 0 ? '86' : String(70 + (k % 4) * 5),
  }
}

export function attachmentSheet(state: State, t: TaskRec, studentId: number) {
  const file = t.resource[0] ?? {}
  const g = t.graded?.[String(studentId)]
  const sub = lastSubmission(state, t, studentId)
  const k = recipientsOf(state, t).findIndex((r) => r.account_id === studentId)
  const a = (Array.isArray(sub?.submit_topic) ? sub!.submit_topic[0] : null) ?? {}
  const own = sub || !t.seeded || k < 0
  const work = own
    ? { student_note: String(a.resource_subanswer ?? ''), student_work_url: String(a.work_url ?? ''), student_work_name: String(a.work_name ?? ''), correction_note: '', student_score: '' }
    : seededWork(t, k)
  const marked = g ? { correction_note: g.note ?? '', correction_url: g.url ?? '', correction_file_name: g.name ?? '', ...(g.score !== undefined ? { student_score: g.score } : {}) } : {}
  return {
    teacher_work_url: file.resource_url ?? '',
    teacher_work_name: file.resource_name ?? '',
    student_note: work.student_note,
    student_work_url: work.student_work_url,
    student_work_name: work.student_work_name,
    correction_note: work.correction_note,
    correction_url: '',
    correction_file_name: '',
    student_score: work.student_score,
    ...marked,
  }
}

/** A class's name. */
export function classNameOf(state: State, id: number): string {
  return classById(state, id)?.name ?? ''
}

/** A preview's study by one student: seconds, the share of resources finished, the question posted. */
export function previewStudy(t: TaskRec, studentId: number) {
  const me = String(studentId)
  const p = t.progress?.[me]
  const done = t.done?.[me] ?? []
  const usetime = p && 'usetime' in p ? p.usetime : (t.studied?.[me] ?? 0)
  const finish = p?.finish ?? (t.resource.length ? Math.round((done.length / t.resource.length) * 10000) / 10000 : 0)
  return { usetime, finish, note: t.notes?.[me], done }
}

/** Seconds a student spent on a practice or homework: the submissions' own figures (seeded ones first). */
export function workTime(state: State, t: TaskRec, studentId: number): number | undefined {
  const p = t.progress?.[String(studentId)]
  if (p) return p.usetime
  const secs = taskMemory(state)
    .submissions.filter((s) => s.account_id === studentId && (same(s.body.task_id, t.task_id) || same(s.body.task_id, t.id)))
    .reduce((n, s) => n + numberOf(s.body.resource_usetime), 0)
  return secs
}

/** The results rows of a task: one per recipient, in the order they were given it. */
export function resultRows(state: State, t: TaskRec) {
  return recipientsOf(state, t).map((r) => {
    const p = personOf(state, r.account_id)
    const row: Record<string, unknown> = {
      student_id: r.account_id,
      realname: p.nickname,
      student_no: p.student_no,
      catalog_name: classNameOf(state, r.class_id),
    }
    if (t.task_type === 8) {
      const s = previewStudy(t, r.account_id)
      if (s.usetime !== undefined) row.student_usetime = s.usetime
      row.student_pre_finish = s.finish
      if (s.note !== undefined) row.student_note = s.note
    } else {
      const secs = workTime(state, t, r.account_id)
      if (secs !== undefined) row.student_usetime = secs
      row.student_score = t.work_type === 1 ? attachmentSheet(state, t, r.account_id).student_score : paperScore(state, t, r.account_id)
    }
    return { row, class_id: r.class_id, phone: p.phone }
  })
}

/** A homework's submitters with their marking state, and the recipients who have not submitted. */
export function workInfo(state: State, t: TaskRec) {
  const everyone = [...new Set([...recipientsOf(state, t).map((r) => r.account_id), ...t.submitted])]
  const person = (id: number) => {
    const p = personOf(state, id)
    return { nickname: p.nickname, headpath: avatarOf(state, id), student_no: p.student_no }
  }
  const task_submit = t.submitted.map((id) => {
    const g = t.graded?.[String(id)]
    return { student_id: id, ...person(id), student_score: g?.score ?? '', task_corrention_status: g?.state === 1 ? 1 : g?.state === 2 ? 2 : 0 }
  })
  const task_nosubmit = everyone.filter((id) => !t.submitted.includes(id)).map((id) => ({ student_id: id, ...person(id) }))
  return { task_submit, task_nosubmit }
}
