// Results of a task: per-student rows, answer sheets, attachment work.
import { same, type TaskRec, type TaskMemory } from './tasks'
import { ROSTER, RESULT_CLASSES } from './taskSeed'

export const USETIMES = [90, 100, undefined, 0, 245, 600, 75, 1320, 30, 480, 61, 999, 150]
export const PRE_FINISH = [0.5, 1, 0.07, 0, 0.33, 1, 0.6667, 0.25, 1, 0.8, 0.5, 0.1, 0.9]
export const NOTES = ['', '保护层厚度怎么控制？', undefined, '', '搭接长度的计算不太明白', '', '', '', '机械连接的套筒怎么验收？', '', '', '', '']

export const numberOf = (v: unknown) => (v === '' || v == null || !Number.isFinite(Number(v)) ? 0 : Number(v))
/** A sum in hundredths, as text without trailing zeros. */
export const scoreText = (values: unknown[]) => String(Math.round(values.reduce<number>((n, v) => n + Math.round(numberOf(v) * 100), 0)) / 100)

export interface SheetItem extends Record<string, any> {
  resource_id: number
  question_type: number
}

/** One answer of a student to a paper question: from the own submission, else seeded. */
export function answerOf(mem: TaskMemory, t: TaskRec, studentId: number, question: Record<string, any>, index: number) {
  const sub = [...mem.submissions]
    .reverse()
    .find((s) => s.account_id === studentId && (same(s.body.task_id, t.task_id) || same(s.body.task_id, t.id)))
  if (sub) {
    const e = (sub.body.submit_topic as any[]).find((x) => x && same(x.resource_id, question.resource_id))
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

/** The `AnswerSheet` of one student: every group, scores as text. */
export function answerSheet(mem: TaskMemory, t: TaskRec, studentId: number) {
  const grades = mem.grades[`${t.task_id}:${studentId}`] ?? {}
  const items: SheetItem[] = t.resource.map((question, i) => {
    const a = answerOf(mem, t, studentId, question, i)
    const item: SheetItem = {
      resource_id: question.resource_id,
      resource_type: 4,
      question_type: Number(question.question_type),
      name: question.name,
      question_image: question.question_image ?? '',
      resource_score: question.resource_score,
      introduce: question.resource_id % 2 ? '依据《混凝土结构工程施工质量验收规范》相关条文。' : '',
      resource_correct: a.resource_correct,
      resource_getscore: a.resource_getscore === undefined ? '0' : String(a.resource_getscore),
    }
    if (item.question_type !== 4) item.options = JSON.parse(String(question.options || '[]'))
    if (item.question_type <= 3) item.select_number = a.select_number ?? null
    if (item.question_type >= 4) item.resource_subanswer = a.resource_subanswer ?? ''
    if (item.question_type === 4) {
      const g = grades[String(item.resource_id)]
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

export function attachmentSheet(t: TaskRec, studentId: number) {
  const file = t.resource[0] ?? {}
  const k = ROSTER.findIndex((s) => s.student_id === studentId)
  const g = t.graded?.[String(studentId)]
  const marked = g ? { correction_note: g.note ?? '', correction_url: g.url ?? '', correction_file_name: g.name ?? '', ...(g.score !== undefined ? { student_score: g.score } : {}) } : {}
  return {
    teacher_work_url: file.resource_url ?? '',
    teacher_work_name: file.resource_name ?? '',
    student_note: '方案已按模板编写，重点补充了钢筋连接与验收部分。',
    student_work_url: '/stub/files/handout.pdf',
    student_work_name: '钢筋工程专项施工方案.pdf',
    correction_note: k === 0 ? '' : '结构完整，验收标准需再细化。',
    correction_url: '',
    correction_file_name: '',
    student_score: k === 0 ? '86' : String(70 + (k % 4) * 5),
    ...marked,
  }
}

export function resultRow(t: TaskRec, s: (typeof ROSTER)[number], k: number, mem: TaskMemory) {
  const cls = RESULT_CLASSES.find((c) => c.id === s.class_id)
  const row: Record<string, unknown> = {
    student_id: s.student_id,
    realname: s.realname,
    student_no: s.student_no,
    catalog_name: cls?.name ?? '',
  }
  if (USETIMES[k % USETIMES.length] !== undefined) row.student_usetime = USETIMES[k % USETIMES.length]
  if (t.task_type === 8) {
    row.student_pre_finish = PRE_FINISH[k % PRE_FINISH.length]
    if (NOTES[k % NOTES.length] !== undefined) row.student_note = NOTES[k % NOTES.length]
  } else if (t.work_type === 1) {
    row.student_score = attachmentSheet(t, s.student_id).student_score
  } else {
    const sheet = answerSheet(mem, t, s.student_id)
    const groups = [sheet.radio_list, sheet.multi_list, sheet.judge_list, sheet.blanks_list, sheet.subjective_list]
    row.student_score = scoreText(groups.map((g) => g.score.submit_score))
  }
  return row
}



/** A state by the window: 1 before it, 2 inside, 3 after. */
