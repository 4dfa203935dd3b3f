// Chapter quoting without drawing: the copy items of the ticked chapters.
import type { CategoryNode, TreeNode } from '@/components/resources/catalogue'

export const MAX_PICKS = 3

export type QuoteNode = TreeNode<CategoryNode, { isactive: boolean; isselect: boolean }>

export interface QuoteCourse {
  id: number | string
  name?: string
  isactive: boolean
  Sublevel: QuoteNode[]
}

export interface CopyItem {
  category_id: number | string
  platform_course_id: number | string | null | undefined
}

/** One item per pick: the chapter and the course it comes from (its `parent_id`), looked up among the loaded catalogues. */
export function copyItems(picks: readonly (number | string)[], courses: readonly QuoteCourse[]): CopyItem[] {
  const chapters = new Map<string, QuoteNode>()
  for (const c of courses) for (const ch of c.Sublevel) chapters.set(String(ch.id), ch)
  return picks.map((id) => ({ category_id: id, platform_course_id: chapters.get(String(id))?.parent_id }))
}
