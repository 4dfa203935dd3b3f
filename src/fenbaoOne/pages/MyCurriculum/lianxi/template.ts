// The practice template editor's paper: three groups, the two scoring modes,
// the checks before saving and `value_array`. Every score is taken in
// hundredths, so 33.3 + 33.4 + 33.3 is exactly 100.
import { parseOptions, type QuestionRecord } from '@/questions'

export interface TemplateQuestion extends QuestionRecord {
  resource_score: number | string
}

export interface Groups {
  danxuan: TemplateQuestion[]
  duoxuan: TemplateQuestion[]
  panduan: TemplateQuestion[]
}

export type GroupKey = keyof Groups
export const GROUP_KEYS: readonly GroupKey[] = ['danxuan', 'duoxuan', 'panduan']
export const GROUP_TITLES: Record<GroupKey, string> = { danxuan: '单选题', duoxuan: '多选题', panduan: '判断题' }
const GROUP_OF: Record<string, GroupKey> = { 1: 'danxuan', 2: 'duoxuan', 3: 'panduan' }

/** Per-type scores of mode 1: the text typed. */
export interface PerType {
  itemDanxuanF: number | string
  itemDuoxuanF: number | string
  itemPanduanF: number | string
}
export const PER_TYPE_KEY: Record<GroupKey, keyof PerType> = { danxuan: 'itemDanxuanF', duoxuan: 'itemDuoxuanF', panduan: 'itemPanduanF' }

export const emptyGroups = (): Groups => ({ danxuan: [], duoxuan: [], panduan: [] })
export const zeroPerType = (): PerType => ({ itemDanxuanF: 0, itemDuoxuanF: 0, itemPanduanF: 0 })

/** A score in hundredths; empty, absent or not a number (a lone ".") counts 0. */
export function hundredths(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Hundredths printed with at most two decimals, no trailing zeros. */
export const scoreText = (h: number): string => String(h / 100)

/**
 * Questions as they arrive (a template or `resourceIdlist`), appended to their
 * groups: options parsed, types other than 1–3 dropped; `score` is the score to
 * give each (none: keep its own).
 */
export function addToGroups(groups: Groups, list: unknown, score?: number): TemplateQuestion[] {
  const added: TemplateQuestion[] = []
  for (const r of Array.isArray(list) ? list : []) {
    if (!r || typeof r !== 'object') continue
    const key = GROUP_OF[String((r as QuestionRecord).question_type)]
    if (!key) continue
    const q = { ...(r as TemplateQuestion) }
    q.options = parseOptions(q)
    if (score !== undefined) q.resource_score = score
    else if (q.resource_score == null) q.resource_score = 0
    groups[key].push(q)
    added.push(q)
  }
  return added
}

/** Loading a template: the groups in order; each per-type score is the last loaded question's of its type. */
export function loadedPaper(resource: unknown): { groups: Groups; perType: PerType } {
  const groups = emptyGroups()
  const perType = zeroPerType()
  for (const q of addToGroups(groups, resource)) {
    const key = GROUP_OF[String(q.question_type)]
    perType[PER_TYPE_KEY[key]] = q.resource_score
  }
  return { groups, perType }
}

export interface Sums {
  danF: number
  duoF: number
  panF: number
  zongfen: number
}

/** Mode 2: each group's own scores and their total (numbers, from hundredths). */
export function modeTwoSums(groups: Groups): Sums {
  const h = (k: GroupKey) => groups[k].reduce((n, q) => n + hundredths(q.resource_score), 0)
  const [a, b, c] = GROUP_KEYS.map(h)
  return { danF: a / 100, duoF: b / 100, panF: c / 100, zongfen: (a + b + c) / 100 }
}

/** Mode 1: a group's total (count × per-type score) in hundredths. */
export const modeOneGroup = (groups: Groups, perType: PerType, k: GroupKey) => groups[k].length * hundredths(perType[PER_TYPE_KEY[k]])

/** The total shown at the bottom, in hundredths. */
export function totalHundredths(groups: Groups, perType: PerType, isScore: number): number {
  if (isScore === 2) return GROUP_KEYS.reduce((n, k) => n + groups[k].reduce((m, q) => m + hundredths(q.resource_score), 0), 0)
  return GROUP_KEYS.reduce((n, k) => n + modeOneGroup(groups, perType, k), 0)
}

/** The checks before saving, in order; the first failure's text, or null. */
export function checkTemplate(name: string, groups: Groups, perType: PerType, isScore: number): string | null {
  if (name === '') return '练习名称不能为空'
  if (totalHundredths(groups, perType, isScore) !== 10000) return '练习总分须等于100'
  if (isScore === 2) {
    if (GROUP_KEYS.some((k) => groups[k].some((q) => hundredths(q.resource_score) === 0))) return '试题不能为0分'
    return null
  }
  if (GROUP_KEYS.some((k) => groups[k].length > 0 && hundredths(perType[PER_TYPE_KEY[k]]) === 0)) return '每题不能为0分'
  return null
}

/** One entry per question in group order; mode 1 gives every question its group's score, as typed. */
export function valueArray(groups: Groups, perType: PerType, isScore: number) {
  return GROUP_KEYS.flatMap((k) =>
    groups[k].map((q) => ({
      resource_type: q.resource_type,
      resource_id: q.resource_id,
      resource_score: isScore === 2 ? q.resource_score : perType[PER_TYPE_KEY[k]],
      question_type: q.question_type,
    })),
  )
}

/** The ids already in the paper, in group order. */
export const paperIds = (groups: Groups) => GROUP_KEYS.flatMap((k) => groups[k].map((q) => q.resource_id))

/** Moves a question one place up (-1) or down (+1) inside its group. */
export function move(list: TemplateQuestion[], i: number, by: -1 | 1): void {
  const j = i + by
  if (i < 0 || j < 0 || i >= list.length || j >= list.length) return
  const [q] = list.splice(i, 1)
  list.splice(j, 0, q)
}
