// The question filters: the sheet's chips and its label, and the question
// centre's type panel.

export interface FilterEntry {
  id: '' | number
  name: string
}

export interface QuestionFilterChoice {
  activeTixingData: FilterEntry
  activeNanduData: FilterEntry
}

export const TYPE_CHIPS: readonly FilterEntry[] = [
  { id: '', name: '全部' },
  { id: 1, name: '单选' },
  { id: 2, name: '多选' },
  { id: 3, name: '判断' },
  { id: 4, name: '主观' },
  { id: 5, name: '填空' },
]
export const DIFFICULTY_CHIPS: readonly FilterEntry[] = [
  { id: '', name: '全部' },
  { id: 1, name: '难' },
  { id: 2, name: '中' },
  { id: 3, name: '易' },
]

/** The question centre's panel: the label shown is the label chosen (the blank of "主观 " kept). */
export const CENTRE_TYPES: readonly FilterEntry[] = [
  { id: '', name: '全部' },
  { id: 1, name: '单选' },
  { id: 2, name: '多选' },
  { id: 3, name: '判断' },
  { id: 4, name: '主观 ' },
]

export function allChoice(): QuestionFilterChoice {
  return { activeTixingData: { ...TYPE_CHIPS[0] }, activeNanduData: { ...DIFFICULTY_CHIPS[0] } }
}

const set = (e: FilterEntry | undefined) => !!e && e.id !== '' && e.id !== null && e.id !== undefined

/** The label beside "筛选": both names joined by U+3164, the one set, or "全部". */
export function filterLabel(c: QuestionFilterChoice | null | undefined): string {
  if (!c) return '全部'
  const t = c.activeTixingData
  const d = c.activeNanduData
  if (set(t) && set(d)) return t.name + '\u3164' + d.name
  if (set(t)) return t.name
  if (set(d)) return d.name
  return '全部'
}

/** The own bank's query as its bar reports it. */
export interface OwnBankQuery {
  name: string
  folder_id: number | string
  question_difficulty: '' | number
  question_type: '' | number
  /** True for a new list, whose reply replaces the rows. */
  ishuaxing: boolean
}
