// The bank picker's query, labels, type chips and the default catalogue node.
import { jsonList } from '@/static/js/utils/json'
import { buildCatalogue, type CategoryNode, type TreeNode } from '@/components/resources/catalogue'

export interface BankQuery {
  name: string
  question_type: number | string
  question_difficulty: number | string
  node_id_min: number | string
  node_id_max: number | string
  folder_id: number | string
  is_subjectivity?: 1
  [extra: string]: unknown
}

export interface BankNames {
  muluName: string
  kechengName: string
  myZsdName: string
}

export const homeworkPicker = (typeName: unknown) => typeName === '作业'

/** The query of a new opening; the homework picker asks for subjective questions too. */
export function defaultQuery(typeName: unknown): BankQuery {
  const q: BankQuery = { name: '', question_type: 100, question_difficulty: '', node_id_min: '', node_id_max: '', folder_id: '' }
  if (homeworkPicker(typeName)) q.is_subjectivity = 1
  return q
}

export const defaultNames = (): BankNames => ({ muluName: '全部', kechengName: '全部', myZsdName: '未分组' })

export interface Chip {
  id: number | string
  name: string
}

/** The drawer's type chips: "全部" is 5 for homework, 100 for practice. */
export function typeChips(typeName: unknown): Chip[] {
  const objective = [
    { id: 1, name: '单选' },
    { id: 2, name: '多选' },
    { id: 3, name: '判断' },
  ]
  return homeworkPicker(typeName) ? [{ id: 5, name: '全部' }, ...objective, { id: 4, name: '主观' }] : [{ id: 100, name: '全部' }, ...objective]
}

export const DIFFICULTY: Chip[] = [
  { id: '', name: '全部' },
  { id: 1, name: '难' },
  { id: 2, name: '中' },
  { id: 3, name: '易' },
]

const TYPE_NAMES: Record<string, string> = { 1: '单选', 2: '多选', 3: '判断', 4: '主观' }
const DIFFICULTY_NAMES: Record<string, string> = { 1: '难', 2: '中', 3: '易' }

/** The text after "筛选": the type (none for a "全部" value) and the difficulty when chosen. */
export function filterSummary(q: BankQuery): string {
  return [TYPE_NAMES[String(q.question_type)] ?? '', DIFFICULTY_NAMES[String(q.question_difficulty)] ?? ''].filter(Boolean).join(' ')
}

/** Whether a chip is the query's value (compared as text; "" only equals ""). */
export const chipOn = (chip: Chip, v: unknown) => String(chip.id) === String(v ?? '')

export type CatalogueNode = TreeNode<CategoryNode>

/** Chapters with their sections and points, in reply order. */
export const bankCatalogue = (rows: unknown): CatalogueNode[] => buildCatalogue<CategoryNode>(rows)

/**
 * The default node, top down: no chapter gives null ("全部", an empty range);
 * a first chapter without sections, itself; its first section without points,
 * that section; else the first point.
 */
export function defaultNode(tree: readonly CatalogueNode[]): CatalogueNode | null {
  const chapter = tree[0]
  if (!chapter) return null
  const section = chapter.Sublevel[0]
  if (!section) return chapter
  return section.Sublevel[0] ?? section
}

/** A node's name and range for the picker's labels and query; "全部" and an empty range for none. */
export function nodeChoice(node: CategoryNode | null, rows?: readonly CategoryNode[]): { muluName: string; node_id_min: unknown; node_id_max: unknown } {
  if (!node) return { muluName: '全部', node_id_min: '', node_id_max: '' }
  const row = rows?.find((r) => String(r.id) === String(node.id)) ?? node
  return { muluName: String(node.name ?? ''), node_id_min: row.node_id_min ?? '', node_id_max: row.node_id_max ?? '' }
}

/** A list reply's rows: records only, options parsed, marks for the picker. */
export type BankRow = Record<string, any> & { open: boolean; selected: boolean; selectable: boolean }

export function bankRows(data: unknown, selection: readonly unknown[], isSelectIds: readonly unknown[]): BankRow[] {
  if (!Array.isArray(data)) return []
  const has = (list: readonly unknown[], id: unknown) => list.some((x) => String(x) === String(id))
  return data
    .filter((r): r is Record<string, any> => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      options: Array.isArray(r.options) ? r.options : (jsonList(r.options) ?? []),
      open: false,
      selected: has(selection, r.resource_id),
      selectable: !has(isSelectIds, r.resource_id),
    }))
}
