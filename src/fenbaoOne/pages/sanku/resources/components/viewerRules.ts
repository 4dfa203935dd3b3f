// Rules of the swipe viewer that do not draw: reading the hand-over, the
// list sources, where a tapped row opens, the like and collect marks.
import { $api, $vorn } from '@/static/js/api'
import { UtilityChangeIcon, jsonList, jsonObject, sameValue } from '@/static/js/utils'
import { buildUrl, safeDecode } from '@/platform/nav'
import { PC_ONLY_WARNING, isPcOnlySimulation, kindOf, resourceCover, BROWSE_LOGGED_TYPES } from '@/records'

export const CATALOGUE_SOURCES = ['知识教学', '名校名师'] as const

export function isCatalogueSource(laiyuan: unknown): boolean {
  return (CATALOGUE_SOURCES as readonly unknown[]).includes(laiyuan)
}

/** The endpoint that serves more rows of a list source; null for catalogue and unknown sources. */
export function sourceEndpoint(laiyuan: unknown): string | null {
  switch (laiyuan) {
    case '精品资源库':
      return $vorn.mardexSearch
    case 'bim':
      return $vorn.resourceBimshowList
    case '搜索精品资源':
      return $api.resource_search
    case '我的资源':
      return $vorn.resourceGetMine
    case 'tim':
      return $vorn.studentTimList
    default:
      return null
  }
}

/** The `data` query as an object; null when it is missing or not a JSON object. */
export function parseHandOver(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string' || text === '') return null
  // the text as it came, else decoded once more
  return jsonObject(text) ?? jsonObject(safeDecode(text))
}

/** The rows of a store list field: the array itself, or the rows of a JSON text; anything else is empty. */
export function readRows(v: unknown): any[] {
  return Array.isArray(v) ? v : (jsonList(v) ?? [])
}

/** Position of the row whose `id` equals `resourceId` (the last one wins); -1 when none. */
export function findShownIndex(rows: readonly any[], resourceId: unknown): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]
    if (r && typeof r === 'object' && sameValue(r.id, resourceId)) return i
  }
  return -1
}

/** A vertical travel in px: 50 or more down, -50 or less up, otherwise a tap. */
export function swipeOf(d: number): 'down' | 'up' | 'tap' {
  if (d >= 50) return 'down'
  if (d <= -50) return 'up'
  return 'tap'
}

/** Sets the kind icon on a row the viewer loaded itself. */
export function withIcon<T extends Record<string, any>>(row: T): T {
  if (row && typeof row === 'object') (row as any).iconUrl = UtilityChangeIcon.change(row.resource_type)
  return row
}

export function isVideo(row: any): boolean {
  return !!row && kindOf(row.resource_type) === 2
}

export function coverOf(row: any): string {
  return row ? resourceCover(row) : ''
}

/** Whether showing this row is logged (pictures, video, audio; never for a catalogue source). */
export function logsBrowse(row: any, shareMode: boolean, laiyuan: unknown): boolean {
  if (!row || !BROWSE_LOGGED_TYPES.includes(kindOf(row.resource_type))) return false
  return shareMode || !isCatalogueSource(laiyuan)
}

/** Whether the video offers its full-screen button. */
export function offersFullscreen(row: any, shareMode: boolean, ios: boolean): boolean {
  if (shareMode) return true
  return !(ios && sameValue(row?.is_stand_video, 2))
}

/** Where "点击进入" goes: a route, or the warning when the kind opens only on a PC. */
export function detailTarget(
  row: any,
  o: { shareMode: boolean; ucodeLogo?: string | null },
): { url: string } | { warning: string } {
  const type = kindOf(row?.resource_type)
  if (type === 25 || isPcOnlySimulation(row ?? {})) return { warning: PC_ONLY_WARNING }
  const id = row?.id !== undefined && row?.id !== null && row?.id !== '' ? row.id : row?.resource_id
  if (type === 14) {
    return {
      url: buildUrl('pages/CourseDetails/quanjingDetail', {
        resource_id: id,
        resource_type: row.resource_type,
        share: o.shareMode ? 'true' : undefined,
      }),
    }
  }
  return {
    url: buildUrl('pages/CourseDetails/ResourcesPublicDetails', {
      resource_id: id,
      resource_type: row?.resource_type,
      share: o.shareMode ? 'true' : undefined,
      ucodeLogo: o.ucodeLogo || undefined,
    }),
  }
}

/** The collect mark of a row (`collect`, else `is_collect` when a list sends only that). */
export function collectedValue(row: any): unknown {
  return row?.collect !== undefined && row?.collect !== null ? row.collect : row?.is_collect
}

/** The collect request for a row: add when it is not collected, else remove. */
export function collectFields(row: any): Record<string, any> {
  return {
    value_array: [row.id],
    resource_type: row.resource_type,
    operate_type: sameValue(collectedValue(row), 0) || collectedValue(row) == null ? 1 : 2,
    module_type: row.module_type,
  }
}

/** Applies an accepted collect request to the row in place. */
export function applyCollect(row: any, operateType: number): void {
  const next = operateType === 1 ? 1 : 0
  row.collect = next
  row.is_collect = next
  const n = Number(row.collect_number) || 0
  row.collect_number = next === 1 ? n + 1 : Math.max(0, n - 1)
}

/** Applies an accepted like to the row in place. */
export function applyLike(row: any): void {
  row.is_likes = 1
  row.likes_number = (Number(row.likes_number) || 0) + 1
}

export const LOGIN_COVER_TEXT = '此资源需要登录查看'

/** Source "名校名师" covers a row that may not be opened from a public course (videos excepted). */
export function needsLoginCover(row: any, laiyuan: unknown): boolean {
  return laiyuan === '名校名师' && !!row && !isVideo(row) && !sameValue(row.upload_origin, 1)
}
