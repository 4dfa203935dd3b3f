// Results of a practical task: its recipients as the people and class records
// name them, each with the study figures of their place among the recipients.
import type { State } from '../state'
import { personOf } from './people'
import { classById } from './classes'
import { practicalMemory, practicalRecipients, type PracticalRec } from './practical'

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
