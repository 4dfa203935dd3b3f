// The error book without drawing: cards as the page holds them, the check of
// an answer, the counts and the rate, swipes and the position after a removal.
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import { answerCode } from '@/questions'

export interface CardOption {
  number?: unknown
  option?: string
  answer?: unknown
  option_file?: string
  isSelect: boolean
  [extra: string]: unknown
}

export interface Card {
  resource_id?: unknown
  name?: string
  question_type?: unknown
  question_image?: string
  answer?: unknown
  introduce?: string
  options: CardOption[]
  /** Not answered yet in this visit. */
  isXuexi: boolean
  select_number: string
  resource_correct?: 0 | 1
  [extra: string]: unknown
}

/** The list reply's cards; a malformed options text gives a card without options. */
export function cardsOf(ret: unknown): Card[] {
  if (!Array.isArray(ret)) return []
  return ret
    .filter((r): r is Record<string, any> => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      isXuexi: true,
      select_number: '',
      options: (Array.isArray(r.options) ? r.options : (jsonList(r.options) ?? []))
        .filter((o: unknown): o is Record<string, unknown> => !!o && typeof o === 'object')
        .map((o: Record<string, unknown>) => ({ ...o, isSelect: false })),
    }))
}

/** Marks a card by its chosen options: right only when the choice equals `answer`. */
export function checkCard(card: Card): boolean {
  card.select_number = card.options
    .filter((o) => o.isSelect)
    .map((o) => String(o.number ?? ''))
    .join(',')
  const right = sameValue(answerCode(card.options.map((o) => o.isSelect)), card.answer)
  card.resource_correct = right ? 1 : 0
  card.isXuexi = false
  return right
}

export interface Counts {
  xuexiEdNum: number
  isDui: number
  isCuo: number
}

export function countsOf(cards: readonly Card[]): Counts {
  const done = cards.filter((c) => !c.isXuexi)
  const right = done.filter((c) => c.resource_correct === 1).length
  return { xuexiEdNum: done.length, isDui: right, isCuo: done.length - right }
}

/** Right ÷ answered × 100, halves upward; 0 when that quotient is 0 or no number. */
export function rateOf(c: Counts): number {
  const q = c.isDui / c.xuexiEdNum
  return Number.isFinite(q) && q !== 0 ? Math.round(q * 100) : 0
}

/** A swipe by its horizontal distance: 50 px or more back, -50 px or less forward. */
export function swipeOf(dx: number): 'previous' | 'next' | null {
  if (dx >= 50) return 'previous'
  if (dx <= -50) return 'next'
  return null
}

/** The shown position after a removal: kept, unless past the new end. */
export function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(index, length - 1)
}

export const TYPE_NAMES: Record<string, string> = { 1: '单选题', 2: '多选题', 3: '判断题' }
