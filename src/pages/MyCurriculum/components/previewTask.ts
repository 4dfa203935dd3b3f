// One preview task as its detail pages show it: the information lines, the
// resource tiles and where a tap on a tile leads, by page.
import { buildUrl } from '@/platform/nav'
import { isPcOnlySimulation, kindOf, PC_ONLY_KINDS_WITH_LINK, PC_ONLY_WARNING, rowResourceId, SIMULATION_TYPES, type ResourceRecord } from '@/records'
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'
import { UtilityChangeIcon } from '@/static/js/utils/icon'

export const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
export const PANORAMA = 'pages/CourseDetails/quanjingDetail'

export interface PreviewTile extends ResourceRecord {
  iconUrl?: string
  is_submit?: number | string
}

/** The resources of a reply with their type icons; rows that are no records are dropped. */
export function previewTiles(list: unknown): PreviewTile[] {
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, iconUrl: UtilityChangeIcon.change(r.resource_type) ?? '' }))
}

/** "YYYY-MM-DD HH:mm" of a window edge, local time. */
export const edgeText = (unix: unknown) => UtilityTime.retun_formatDate11((unix as number | string) ?? '')

/** The introduction line: "暂无" for null (or a missing one), an empty text stays empty. */
export function introduceText(v: unknown): string {
  if (v === null || v === undefined) return '暂无'
  return String(v)
}

export const isStudied = (r: Pick<PreviewTile, 'is_submit'>) => sameValue(r.is_submit, 1)

export type TileTap = { warning: string } | { url: string } | null

export interface TaskQuery {
  task_id: unknown
  title: unknown
  courseID: unknown
}

function taskMode(r: PreviewTile, q: TaskQuery) {
  return { resource_id: rowResourceId(r, 'id'), resource_type: r.resource_type, task_id: q.task_id, title: q.title, issubmit: true, courseID: q.courseID }
}

/** Study page: PC-only kinds (links too) warn, a studied tile does nothing, a panorama opens its page. */
export function studyTap(r: PreviewTile, q: TaskQuery): TileTap {
  if (isPcOnlySimulation(r, PC_ONLY_KINDS_WITH_LINK)) return { warning: PC_ONLY_WARNING }
  if (isStudied(r)) return null
  return { url: buildUrl(kindOf(r.resource_type) === 14 ? PANORAMA : PLAYER, taskMode(r, q)) }
}

/** Finished page: every tile opens (a link too); a panorama gets its id, kind and `issubmit` alone. */
export function finishedTap(r: PreviewTile, q: TaskQuery): TileTap {
  if (isPcOnlySimulation(r, SIMULATION_TYPES)) return { warning: PC_ONLY_WARNING }
  if (kindOf(r.resource_type) === 14) {
    return { url: buildUrl(PANORAMA, { resource_id: rowResourceId(r, 'id'), resource_type: r.resource_type, issubmit: true }) }
  }
  return { url: buildUrl(PLAYER, taskMode(r, q)) }
}

/** The teacher's detail: PC-only kinds (links too) warn; everything else, a panorama too, opens the player. */
export function teacherTap(r: PreviewTile, q: TaskQuery): TileTap {
  if (isPcOnlySimulation(r, PC_ONLY_KINDS_WITH_LINK)) return { warning: PC_ONLY_WARNING }
  return { url: buildUrl(PLAYER, taskMode(r, q)) }
}
