// Question banks: the platform bank's courses, catalogues and questions by
// knowledge point, the teacher's folders and own questions, the favourite
// questions. Deletions come through `resource_delete` (myResource.ts).
import { type Ctx } from '../types'

type Rec = Pick<Ctx, 'state'>
import { deletedIds } from './documents'
import { marks } from './marks'

export const ME = 1001 // teacher01
export const PICTURE = '/stub/files/player-picture.jpg'

export interface Q {
  resource_id: number
  resource_type: 4
  account_id: number
  name: string
  question_type: number
  question_difficulty: number
  options: string
  answer: number
  introduce: string
  question_image: string
  is_public: number
  is_collect: number
  /** Where it lives: a knowledge point's range value, or a folder ("" ungrouped). */
  node?: number
  folder?: number | ''
}

export const opts = (list: [string, 0 | 1, string?][]) =>
  JSON.stringify(list.map(([option, answer, option_file], number) => ({ number, option, answer, ...(option_file ? { option_file } : {}) })))

export const STEMS: Record<number, string[]> = {
  1: ['混凝土强度等级C30中的30表示什么？', '模板拆除的顺序一般是？', '钢筋保护层的作用是？'],
  2: ['下列属于脚手架构配件的有？', '基坑支护常见形式有？'],
  3: ['砌体施工时可以随意留直槎。', '雨天可以进行室外焊接作业。'],
  4: ['简述大体积混凝土裂缝控制措施。', '简述深基坑开挖的安全要点。'],
}

export function make(base: number, n: number, place: (i: number) => Partial<Q>): Q[] {
  const out: Q[] = []
  for (let i = 0; i < n; i++) {
    const type = (i % 5) + 1
    const id = base + i
    const q: Q = {
      resource_id: id,
      resource_type: 4,
      account_id: i % 3 === 0 ? ME : 2002,
      name: '',
      question_type: type,
      question_difficulty: (i % 3) + 1,
      options: '',
      answer: 0,
      introduce: i % 4 === 1 ? '' : '依据现行施工规范，结合工程实践判断。',
      question_image: i % 6 === 0 ? PICTURE + ',' + PICTURE : '',
      is_public: 1,
      is_collect: i % 7 === 2 ? 1 : 0,
      ...place(i),
    }
    const stems = STEMS[type]
    if (type === 1) {
      q.options = opts([['立方体抗压强度标准值30MPa', 1, i % 2 === 0 ? PICTURE : undefined], ['轴心抗拉强度30MPa', 0], ['弯曲强度30MPa', 0], ['弹性模量30GPa', 0]])
      q.answer = 8
    } else if (type === 2) {
      q.options = opts([['扣件', 1], ['立杆', 1], ['钢筋笼', 0], ['剪刀撑', 1]])
      q.answer = 13
    } else if (type === 3) {
      q.options = opts([['正确', 0], ['错误', 1]])
      q.answer = 1
    } else if (type === 5) {
      q.name =
        i % 2 === 0
          ? '<p>钢筋的<b>连接方式</b>有绑扎、____和<span style="color:#c00">机械连接</span>。</p>'
          : '<p>混凝土养护时间不少于____天。<img src="x" onerror="window.__qvXss=1"><script>window.__qvXss=2</script></p>'
      q.options = JSON.stringify([{ number: 0, option: i % 2 === 0 ? '焊接/电焊' : '7/七', answer: 1 }])
    }
    if (type !== 5) q.name = stems[Math.floor(i / 5) % stems.length] + (i >= 5 ? '（' + (Math.floor(i / 5) + 1) + '）' : '')
    out.push(q)
  }
  return out
}

// 25 platform questions on each knowledge point of the first chapter; own questions by folder
export const PLATFORM: Q[] = [...make(9000, 25, () => ({ node: 150 })), ...make(9100, 4, () => ({ node: 250 }))]
export const OWN: Q[] = [
  ...make(9500, 25, () => ({ folder: 31, account_id: ME })),
  ...make(9600, 6, (i) => ({ folder: 32, account_id: i === 1 ? 2002 : ME })),
  ...make(9700, 3, () => ({ folder: '', account_id: ME })),
]
// page size the server sets
export const PER = 10

export function catalogue(courseId: unknown) {
  const id = String(courseId)
  // a course without chapters, one whose first chapter has no sections, one whose first section has no points
  if (id === '803') return []
  if (id === '804')
    return [
      { id: 8401, name: '第一章 材料基本性质', level: 3, parent_id: 0, node_id_min: 500, node_id_max: 599 },
      { id: 8402, name: '第二章 水泥', level: 3, parent_id: 0, node_id_min: 600, node_id_max: 699 },
      { id: 8411, name: '第一节 通用水泥', level: 4, parent_id: 8402, node_id_min: 600, node_id_max: 699 },
    ]
  if (id === '805')
    return [
      { id: 8501, name: '第一章 计价依据', level: 3, parent_id: 0, node_id_min: 700, node_id_max: 799 },
      { id: 8511, name: '第一节 定额', level: 4, parent_id: 8501, node_id_min: 700, node_id_max: 749 },
      { id: 8512, name: '第二节 清单', level: 4, parent_id: 8501, node_id_min: 750, node_id_max: 799 },
      { id: 8521, name: '清单编制', level: 5, parent_id: 8512, node_id_min: 750, node_id_max: 799 },
    ]
  const second = String(courseId) === '802'
  const name = (a: string, b: string) => (second ? b : a)
  return [
    { id: 8101, name: name('第一章 施工准备', '第一章 结构体系'), level: 3, parent_id: 0, node_id_min: 100, node_id_max: 299 },
    { id: 8111, name: name('第一节 图纸会审', '第一节 荷载'), level: 4, parent_id: 8101, node_id_min: 100, node_id_max: 299 },
    { id: 8121, name: name('会审流程', '恒荷载'), level: 5, parent_id: 8111, node_id_min: 100, node_id_max: 199 },
    { id: 8122, name: name('变更洽商', '活荷载'), level: 5, parent_id: 8111, node_id_min: 200, node_id_max: 299 },
    { id: 8112, name: name('第二节 技术交底', '第二节 构件'), level: 4, parent_id: 8101, node_id_min: 300, node_id_max: 399 },
    { id: 8102, name: name('第二章 施工组织', '第二章 结构抗震'), level: 3, parent_id: 0, node_id_min: 400, node_id_max: 499 },
  ]
}

/** Questions written and edited through the editor, per stand-in state. */
export interface Written {
  next: number
  created: Q[]
  edits: Record<string, Partial<Q>>
}
export const written = (rec: Rec) => rec.state.mem<Written>('questions.written', () => ({ next: 9900, created: [], edits: {} }))

/** The own bank as it stands: seeded and created questions with their edits. */
export function ownBank(rec: Rec): Q[] {
  const w = written(rec)
  return [...w.created, ...OWN].map((q) => ({ ...q, ...(w.edits[String(q.resource_id)] ?? {}) }))
}

/** A bank question's details as `common_resource_details` gives them (answer as text); null when unknown. */
export function questionDetails(rec: Rec, id: unknown): Record<string, unknown> | null {
  const q = [...ownBank(rec), ...PLATFORM].find((x) => String(x.resource_id) === String(id))
  if (!q || deletedIds(rec).has(String(q.resource_id))) return null
  return { ...shown(rec, q), answer: String(q.answer) }
}

/** Adds written questions to `folder` (ungrouped: ''), newest first; their ids. */
export function addQuestions(rec: Rec, fields: Partial<Q>[], folder: number | ''): number[] {
  const w = written(rec)
  const ids: number[] = []
  for (const f of fields) {
    const id = w.next++
    ids.push(id)
    w.created.unshift({ resource_id: id, resource_type: 4, account_id: ME, question_image: '', is_public: 0, is_collect: 0, folder, ...f } as Q)
  }
  return ids
}

/** Lays changes over a question of the own bank. */
export function editQuestion(rec: Rec, id: string, f: Partial<Q>) {
  const w = written(rec)
  w.edits[id] = { ...(w.edits[id] ?? {}), ...f }
}

/** Which types a list asks for: 100 all but subjective ones (homework: all), and 5 with `is_subjectivity` the same. */
export function typeWanted(t: unknown, subjectivity: unknown, type: number): boolean {
  if (t === '' || t == null) return true
  const homework = String(subjectivity) === '1'
  if (String(t) === '100' || (homework && String(t) === '5')) return homework || type !== 4
  return String(type) === String(t)
}

export function collected(rec: Rec, q: Q): boolean {
  const on = marks(rec).modules['3']?.[String(q.resource_id)]
  return on !== undefined ? on : q.is_collect === 1
}

export function shown(rec: Rec, q: Q) {
  const { node: _n, folder: _f, ...row } = q
  return { ...row, is_collect: collected(rec, q) ? 1 : 0 }
}

/** What a question list asks for: a name, a type (with `is_subjectivity`), a difficulty. */
export interface QuestionFilter {
  name: string
  type: unknown
  subjectivity: unknown
  difficulty: unknown
}

/** The questions of `list` not deleted that match the filter. */
export function filtered(rec: Rec, list: Q[], f: QuestionFilter) {
  const gone = deletedIds(rec)
  return list
    .filter((q) => !gone.has(String(q.resource_id)))
    .filter((q) => !f.name || q.name.includes(f.name))
    .filter((q) => typeWanted(f.type, f.subjectivity, q.question_type))
    .filter((q) => f.difficulty === '' || f.difficulty == null || String(q.question_difficulty) === String(f.difficulty))
}
