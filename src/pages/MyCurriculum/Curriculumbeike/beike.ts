// Lesson preparation without drawing: the tags of bound resources, the node
// menu's offer and the resource menu's.
import { sameValue } from '@/static/js/utils'
import type { CategoryNode } from '@/components/resources/catalogue'

export interface BoundResource {
  resource_id?: number | string
  name?: string
  resource_type?: number | string
  account_id?: number | string
  [extra: string]: unknown
}

export interface ShownResource extends BoundResource {
  tag: string
  color: string
  own: boolean
}

/** A node of the tree as the page keeps it. */
export interface PrepNode extends CategoryNode {
  isactive?: boolean
  resourcedata?: ShownResource[]
}

const TAGS: Record<number, [string, string]> = {
  1: ['图文', '#ff4c3e'],
  2: ['视频微课', '#ffab18'],
  3: ['音频', '#ffab18'],
  4: ['试题', '#56cf3a'],
  5: ['文档', '#01cc9f'],
  6: ['BIM模型', '#0ec6dc'],
  10: ['TIM模型', '#0ec6dc'],
  7: ['4D微课', '#17b5f9'],
  8: ['仿真实训练', '#17b5f9'],
  9: ['仿真实训考', '#17b5f9'],
  11: ['CAD', '#17b5f9'],
  12: ['仿真实训讲', '#17b5f9'],
}

/** The tag of a resource kind; any other kind an empty tag in grey. */
export function tagOf(resourceType: unknown): { tag: string; color: string } {
  const n = typeof resourceType === 'number' ? resourceType : typeof resourceType === 'string' && resourceType.trim() !== '' ? Number(resourceType) : NaN
  const t = Number.isInteger(n) ? TAGS[n] : undefined
  return t ? { tag: t[0], color: t[1] } : { tag: '', color: '#ccc' }
}

/** The rows of `famous_course_resource` with their tag and own flag. */
export function showResources(rows: unknown, userId: unknown): ShownResource[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is BoundResource => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, ...tagOf(r.resource_type), own: sameValue(r.account_id, userId) }))
}

export type NodeMenuItem = '重命名' | '删除' | '添加资源' | '添加二级目录' | '添加三级目录'

const level = (n: { level?: unknown }) => Number(n.level)

/**
 * The node menu, in order. "添加资源" on a section is judged by the
 * knowledge-point list loaded last; "添加三级目录" by the section's own count.
 */
export function nodeMenu(node: PrepNode, loadedPoints: readonly unknown[]): NodeMenuItem[] {
  const items: NodeMenuItem[] = ['重命名', '删除']
  const lv = level(node)
  if (lv === 5 || (lv === 4 && loadedPoints.length === 0)) items.push('添加资源')
  if (lv === 3) items.push('添加二级目录')
  if (lv === 4 && Number(node.isset_resource ?? 0) === 0) items.push('添加三级目录')
  return items
}

export function resourceMenu(res: { own: boolean }): ('重命名' | '删除')[] {
  return res.own ? ['重命名', '删除'] : ['删除']
}

/** The name sheet's modes and the level each adds. */
export const ADD_LEVEL: Record<string, number> = { 添加一级目录: 3, 添加二级目录: 4, 添加三级目录: 5 }

export const SOURCES = [
  { label: '精品资源', icon: 'gem-o' },
  { label: '学校资源', icon: 'hotel-o' },
  { label: '我的收藏', icon: 'star-o' },
  { label: '我的资源', icon: 'user-o' },
] as const

/** Only the object rows of a children reply, each with nothing loaded yet. */
export function childRows(ret: unknown): PrepNode[] {
  if (!Array.isArray(ret)) return []
  return ret
    .filter((r): r is PrepNode => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, isactive: false, resourcedata: [] }))
}
