// Results of a practical task: its recipients as the people and class records
// name them, each with the study figures of their place among the recipients.
import type { State } from '../state'
import { personOf } from './people'
import { classById } from './classes'
import { findPractical, practicalMemory, practicalRecipients, type PracticalRec } from './practical'

export interface ResultStudent {
  student_id: number
  realname: string
  gender: number
  student_no: string
  phone: string
  class_id: number
  catalog_name: string
  fractions: [number, number, number, number]
  scores: [number, number, string | number]
  /** Resource ids the report marks done. */
  submit: number[]
}

type Figures = Pick<ResultStudent, 'fractions' | 'scores'> & { submit: (kind7: boolean) => number[] }

/**
 * The study figures of the student at `place` (0 first): shares finished of
 * preview, practice, assessment and correct answers, the practice, simulation
 * and final scores, the report's done resources. The first has its final score
 * as text, every third has done nothing.
 */
function figuresAt(place: number): Figures {
  const f: [number, number, number, number][] = [
    [0.125, 0.07, 1, 0.125],
    [1, 1, 0.5, 0.07],
    [0, 0, 0, 0],
  ]
  const idle = place % 3 === 2
  return {
    fractions: f[place % 3],
    scores: [80 + place, 70.5 + place, place === 0 ? '88.125' : 60 + place],
    submit: (kind7) => (idle ? [] : kind7 ? [9321] : [101, 102]),
  }
}

/** A practical task's results roster: its recipients in their order, with their figures and recorded stage submissions. */
export function practicalResults(state: State, t: PracticalRec): ResultStudent[] {
  const sent = practicalMemory(state).submitted.filter((s) => s.task_id === t.id)
  return practicalRecipients(state, t).map((r, place) => {
    const p = personOf(state, r.account_id)
    const { submit, ...figures } = figuresAt(place)
    const own = sent.filter((s) => s.account_id === r.account_id).map((s) => s.resource_id)
    return {
      student_id: r.account_id,
      realname: p.nickname,
      gender: p.gender,
      student_no: p.student_no,
      phone: p.phone,
      class_id: r.class_id,
      catalog_name: classById(state, r.class_id)?.name ?? '',
      ...figures,
      submit: [...new Set([...submit(t.taskType__id === 7), ...own])],
    }
  })
}

/** One recipient's results, or undefined when the task did not go to them. */
export function practicalResultOf(state: State, t: PracticalRec, studentId: unknown): ResultStudent | undefined {
  return practicalResults(state, t).find((st) => String(st.student_id) === String(studentId ?? '').trim())
}

/** The classes of a task's recipients, in their order, by their class records' names. */
export function practicalClasses(state: State, t: PracticalRec): { id: number; name: string }[] {
  const ids = [...new Set(practicalRecipients(state, t).map((r) => r.class_id))].filter((id) => Number.isFinite(id) && id > 0)
  return ids.map((id) => ({ id, name: classById(state, id)?.name ?? '' }))
}

export function resultRow(st: ResultStudent) {
  const [pre, pra, fin, cor] = st.fractions
  return {
    student_id: st.student_id,
    realname: st.realname,
    gender: st.gender,
    student_no: st.student_no,
    catalog_name: st.catalog_name,
    student_pre_finish: pre,
    student_pra_finish: pra,
    student_pra_score: st.scores[0],
    student_finish: fin,
    student_simulation_score: st.scores[1],
    student_correct: cor,
    student_score: st.scores[2],
    student_usetime: 600,
    student_note: '',
  }
}

/** The windows a results card shows: one task has a phase at 0 and an end at 0. */
export function taskTime(t: PracticalRec) {
  const w = { pre_start_time: t.pre_start_time, pre_end_time: t.pre_end_time, pra_start_time: t.pra_start_time, pra_end_time: t.pra_end_time, start_time: t.start_time, end_time: t.end_time }
  if (t.id === 30110) Object.assign(w, { pre_start_time: 0, pre_end_time: 0, pra_end_time: 0 })
  return { title: t.title, account_name: t.account_name, ...w }
}

/** The results rows of a practical task: `key` matches name, number or phone; `cls` a class id. */
export function practicalSee(state: State, t: PracticalRec, key: string, cls: string) {
  return practicalResults(state, t)
    .filter((st) => !key || st.realname.includes(key) || st.student_no.includes(key) || st.phone.includes(key))
    .filter((st) => !cls || String(st.class_id) === cls)
    .map(resultRow)
}

/** One student's report on a practical task, or null when the task or the student is unknown. */
export function practiceReport(state: State, taskId: unknown, studentId: unknown) {
  const t = findPractical(practicalMemory(state), taskId)
  const st = t && practicalResultOf(state, t, studentId)
  if (!t || !st) return null
  const { realname, ...row } = resultRow(st)
  const r = (id: number, name: string) => ({ id, name })
  const kind7 = t.taskType__id === 7
  return {
    student_details: { ...row, nickname: realname },
    pre_resource: kind7 ? [] : [r(101, '脚手架搭设工艺演示'), r(117, '施工现场全景')],
    resource: kind7 ? [] : [r(101, '脚手架搭设工艺演示'), r(110, '砌体砌筑实训练习')],
    exam_resource: kind7 ? [r(9321, '钢筋调直与切断'), r(9322, '钢筋弯曲成型')] : [r(102, '施工安全技术交底录音'), r(110, '砌体砌筑实训练习')],
    submit: st.submit.map((resource_id) => ({ resource_id })),
  }
}
