// Practice templates: a course's question sets with their scores.
import type { State } from '../state'
import type { Ctx } from '../types'
import { cover } from './tasks'
import { questionDetails } from './questions'

// ---- practice templates and issuing ----

export interface PracticeTemplate {
  id: number
  course_id: number
  name: string
  introduce: string
  thumbnail: string
  /**
   * Seeded as 1 or 2; neither `templateRow` nor `templateQuestions` passes it on.
   */
  is_score: number
  /** The questions in paper order with their scores in this template. */
  resource: { resource_id: number; resource_score: string }[]
}

export interface TemplateMemory {
  next: number
  rows: PracticeTemplate[]
}

/**
 * Builds new objects on each call, so a change to one result's rows leaves the next result as
 * seeded. The two templates written out differ in `is_score` and scores; the loop adds ids 5003 to
 * 5016, which makes 16 rows.
 */
export function seedTemplates(): TemplateMemory {
  const rows: PracticeTemplate[] = [
    {
      id: 5001,
      course_id: 611,
      name: '脚手架与模板工程练习',
      introduce: '单选题每题 40 分，多选和判断各 10 分。',
      thumbnail: cover(0),
      is_score: 1,
      resource: [
        { resource_id: 9000, resource_score: '40' },
        { resource_id: 9005, resource_score: '40' },
        { resource_id: 9001, resource_score: '10' },
        { resource_id: 9002, resource_score: '10' },
      ],
    },
    {
      id: 5002,
      course_id: 611,
      name: '混凝土工程分值练习',
      introduce: '',
      thumbnail: cover(1),
      is_score: 2,
      resource: [
        { resource_id: 9000, resource_score: '30' },
        { resource_id: 9001, resource_score: '20' },
        { resource_id: 9002, resource_score: '20' },
        { resource_id: 9006, resource_score: '30' },
      ],
    },
  ]
  // more than a list page of the list control
  for (let n = 3; n <= 16; n++)
    rows.push({
      id: 5000 + n,
      course_id: 611,
      name: `第 ${n} 单元练习模板`,
      introduce: n % 2 ? '课堂随练，限时完成。' : '',
      thumbnail: cover(n),
      is_score: 1,
      resource: [
        { resource_id: 9010, resource_score: '50' },
        { resource_id: 9015, resource_score: '50' },
      ],
    })
  // `next` starts above the highest seeded id, 5016, so ids counted up from it cannot meet a
  // seeded one.
  return { next: 5100, rows }
}

/**
 * The seeder is handed over uncalled, under this state's own key.
 */
export const templateMemory = (state: State) => state.mem<TemplateMemory>('tasks.templates', seedTemplates)

/**
 * Leaves out `is_score` and the question list; the questions come from `templateQuestions`.
 */
export const templateRow = (t: PracticeTemplate) => ({ id: t.id, course_id: t.course_id, name: t.name, introduce: t.introduce, thumbnail: t.thumbnail })

/** A template's questions as the bank has them, each with its score here. */
export function templateQuestions(rec: Pick<Ctx, 'state'>, t: PracticeTemplate): Record<string, any>[] {
  const out: Record<string, any>[] = []
  for (const r of t.resource) {
    // Null for an unknown or deleted question, which is then dropped: with 9001 deleted, template
    // 5002 gives three questions worth 80, not 100.
    const q = questionDetails(rec, r.resource_id)
    // The score goes last so that it wins over any the bank record has: question 9000 counts 40 in
    // template 5001 but 30 in 5002.
    if (q) out.push({ ...q, resource_score: r.resource_score })
  }
  return out
}

