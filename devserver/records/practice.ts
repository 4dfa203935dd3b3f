// Practice templates: a course's question sets with their scores.
import type { State } from '../state'
import type { Ctx, Reply } from '../types'
import { fail } from '../types'
import { cover, intOf } from './tasks'
import { questionDetails } from './questions'

// ---- practice templates and issuing ----

export interface PracticeTemplate {
  id: number
  course_id: number
  name: string
  introduce: string
  thumbnail: string
  is_score: number
  /** The questions in paper order with their scores in this template. */
  resource: { resource_id: number; resource_score: string }[]
}

export interface TemplateMemory {
  next: number
  rows: PracticeTemplate[]
}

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
  return { next: 5100, rows }
}

export const templateMemory = (state: State) => state.mem<TemplateMemory>('tasks.templates', seedTemplates)

export const templateRow = (t: PracticeTemplate) => ({ id: t.id, course_id: t.course_id, name: t.name, introduce: t.introduce, thumbnail: t.thumbnail })

/** A template's questions as the bank has them, each with its score here. */
export function templateQuestions(ctx: Ctx, t: PracticeTemplate): Record<string, any>[] {
  const out: Record<string, any>[] = []
  for (const r of t.resource) {
    const q = questionDetails(ctx, r.resource_id)
    if (q) out.push({ ...q, resource_score: r.resource_score })
  }
  return out
}

/** The fields of a template save, checked; a reply when they are wrong. */
export function templateFields(ctx: Ctx): Omit<PracticeTemplate, 'id' | 'thumbnail'> | Reply {
  const d = ctx.data
  if (ctx.method !== 'POST') return fail(4003, '参数错误')
  if (typeof d.name !== 'string' || !d.name.trim()) return fail(1, '练习名称不能为空')
  if (!Array.isArray(d.value_array) || !d.value_array.length) return fail(1, '请添加试题')
  const resource = d.value_array.map((v: any) => ({ resource_id: intOf(v?.resource_id), resource_score: String(v?.resource_score ?? '') }))
  if (resource.some((r: { resource_id: number }) => Number.isNaN(r.resource_id))) return fail(4003, '参数错误')
  const total = resource.reduce((h: number, r: { resource_score: string }) => h + Math.round(Number(r.resource_score) * 100), 0)
  if (total !== 10000) return fail(1, '练习总分须等于100')
  return {
    course_id: intOf(d.course_id),
    name: d.name,
    introduce: typeof d.introduce === 'string' ? d.introduce : '',
    is_score: Number(d.is_score) === 2 ? 2 : 1,
    resource,
  }
}
