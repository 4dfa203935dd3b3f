// The one hand-over by which a list opens the swipe viewer.
import { $store } from '@/store'
import { buildUrl, navigateTo, type MoveResult } from '@/platform/nav'

export const VIEWER_ROUTE = 'fenbaoOne/pages/sanku/resources/info'

/** Where the rows came from; decides where the viewer loads more (or steps). */
export type Laiyuan =
  | '精品资源库'
  | 'bim'
  | '搜索精品资源'
  | '我的资源'
  | 'tim'
  | '知识教学'
  | '名校名师'

export interface SwipeOpen {
  /** `id` of the tapped row. */
  resource_id: number | string
  /** The last page the list loaded; catalogue sources send none. */
  page?: number
  laiyuan: Laiyuan | string
  /** Catalogue sources: the course and the tapped row's node or category. */
  course_id?: number | string
  node_id?: number | string
  category_id?: number | string
}

/** Fields the request layer writes into a query object; they never go into the `data` text. */
const REQUEST_ONLY = ['token', 'sign', 'visit_origin']

/** The JSON text of the hand-over: the list's query object without the request layer's fields. */
export function handOverText(query: Record<string, unknown>): string {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) {
    if (REQUEST_ONLY.includes(k)) continue
    out[k] = v
  }
  return JSON.stringify(out)
}

/**
 * Opens the viewer on `rows`: writes `resource_id`, `page` (or the catalogue ids)
 * and `laiyuan` into the list's own query object, commits the very
 * rows as `HuadongData` and pushes the viewer with `data` = the hand-over text.
 */
export function openSwipeViewer(
  listQuery: Record<string, any>,
  rows: any[],
  open: SwipeOpen,
): Promise<MoveResult> {
  // in this order: resource_id, page or the catalogue ids (node or category, then course), laiyuan
  listQuery.resource_id = open.resource_id
  if (open.page !== undefined) listQuery.page = open.page
  for (const k of ['node_id', 'category_id', 'course_id'] as const) {
    if (open[k] !== undefined) listQuery[k] = open[k]
  }
  listQuery.laiyuan = open.laiyuan
  $store.commit('setHuadongData', rows)
  return navigateTo(buildUrl(VIEWER_ROUTE, { data: handOverText(listQuery) }))
}
