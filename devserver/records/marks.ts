// The swipe viewer's sources: the paged list endpoints (two full pages of
// `paginate` rows, then an empty page), the catalogue steps of `next_resource`
// by node and by category, likes, collects and the browse and share logs.
import type { Ctx } from '../types'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { resourceById } from './resources'
import * as course from './catalogues'

/** Pools of the plain list sources; `POOL_FALLBACKS` are answered by the library handlers for a plain query. */
export const LIST_POOLS: Record<string, number[]> = {
  student_tim_list: [250, 251, 252, 253, 254, 255],
}
export const POOL_FALLBACKS: Record<string, number[]> = {
  mardex_search: [200, 201, 202, 203, 204, 205],
  resource_bimshow_list: [220, 221, 222, 223, 224, 225],
}

/** Per-session like and collect marks, so that a reload shows them. */
export interface Marks {
  likes: Record<string, number>
  collects: Record<string, boolean>
  /** The same marks by `module_type`, then id. */
  modules: Record<string, Record<string, boolean>>
}
export const marks = (rec: Pick<Ctx, 'state'>) => rec.state.mem<Marks>('viewer.marks', () => ({ likes: {}, collects: {}, modules: {} }))

export function withMarks(rec: Pick<Ctx, 'state'>, r: Record<string, any>): Record<string, any> {
  const m = marks(rec)
  const id = String(r.id)
  const out = { ...r }
  if (m.likes[id]) {
    out.is_likes = 1
    out.likes_number = Number(out.likes_number || 0) + m.likes[id]
  }
  const on = m.collects[id]
  if (on !== undefined) {
    const was = Number(r.collect) === 1
    out.collect = on ? 1 : 0
    out.is_collect = out.collect
    out.collect_number = Math.max(0, Number(out.collect_number || 0) + (on === was ? 0 : on ? 1 : -1))
  }
  return out
}

/** Two pages of rows for any page size (`paginate`): page 1 and 2 cycle through the pool, later pages are empty. */
export function pagedPool(rec: Pick<Ctx, 'state'>, ids: number[], paginate: unknown, pageAsked: unknown) {
  const per = Math.max(1, Math.min(50, Number(paginate) || ids.length / 2))
  const page = Math.max(1, Number(pageAsked) || 1)
  const total = Math.min(ids.length, per * 2)
  const start = (page - 1) * per
  const rows = ids
    .slice(start, Math.min(start + per, total))
    .map((id) => resourceById(id))
    .filter((r): r is Record<string, any> => !!r)
    .map((r) => withMarks(rec, r))
  return { data: rows, current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total }
}


// Catalogues: a walk through each course, each stop with its place. The
// viewer's own demo course is below; the course pages' catalogues come from
// their fixtures and node tables.
export interface Stop {
  resource_id: number
  node: number
  chapter_name: string
  section_name: string
  know_name: string
}
export type Walk = Stop[]
export const NONE = '暂无'

export const VIEWER_NODE_WALK: Walk = [
  { resource_id: 260, node: 9101, chapter_name: '第一章 基础工程', section_name: '第一节 定位放线', know_name: NONE },
  { resource_id: 261, node: 9101, chapter_name: '第一章 基础工程', section_name: '第一节 定位放线', know_name: NONE },
  { resource_id: 262, node: 9102, chapter_name: '第一章 基础工程', section_name: '第二节 基础施工', know_name: '钢筋绑扎' },
  { resource_id: 263, node: 9103, chapter_name: '第一章 基础工程', section_name: '第三节 基础验收', know_name: NONE },
]
export const VIEWER_CATEGORY_WALK: Walk = [
  { resource_id: 270, node: 9201, chapter_name: '砌体结构', section_name: '概述', know_name: NONE },
  { resource_id: 271, node: 9201, chapter_name: '砌体结构', section_name: '概述', know_name: NONE },
  { resource_id: 272, node: 9202, chapter_name: '砌体结构', section_name: '砌筑工艺', know_name: NONE },
]

export interface CatNode {
  id: number
  name: string
  level: number
  parent_id: number
  node_id?: number
}
export const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')
export function catalogues(folder: string, pick: (fx: any) => unknown): CatNode[][] {
  const dir = path.join(FIXTURES, folder)
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => {
      try {
        const list = pick(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
        return Array.isArray(list) ? (list as CatNode[]) : []
      } catch {
        return []
      }
    })
}

/** One walk per course: the nodes of its catalogue that carry resources, in table order. */
export function courseWalks(folder: string, pick: (fx: any) => unknown, table: Record<string, number[]>, key: 'node_id' | 'id'): Walk[] {
  return catalogues(folder, pick)
    .map((cat) => {
      const byId = new Map(cat.map((n) => [Number(n.id), n]))
      const stops: Walk = []
      for (const [nodeKey, ids] of Object.entries(table)) {
        const at = cat.find((n) => Number(n[key]) === Number(nodeKey))
        if (!at) continue
        const names: Record<number, string> = {}
        for (let n: CatNode | undefined = at; n; n = byId.get(Number(n.parent_id))) names[n.level] = n.name
        for (const id of ids) {
          stops.push({
            resource_id: id,
            node: Number(nodeKey),
            chapter_name: names[3] ?? NONE,
            section_name: names[4] ?? NONE,
            know_name: names[5] ?? NONE,
          })
        }
      }
      return stops
    })
    .filter((w) => w.length > 0)
}

export let walkCache: { node: Walk[]; category: Walk[] } | null = null
export function walks(): { node: Walk[]; category: Walk[] } {
  const c = course as unknown as { NODE_RESOURCES?: Record<string, number[]>; CATEGORY_RESOURCES?: Record<string, number[]> }
  walkCache ??= {
    node: [VIEWER_NODE_WALK, ...courseWalks('category_list', (fx) => fx?.ret?.category_list, c.NODE_RESOURCES ?? {}, 'node_id')],
    category: [VIEWER_CATEGORY_WALK, ...courseWalks('famous_category_list', (fx) => fx?.ret, c.CATEGORY_RESOURCES ?? {}, 'id')],
  }
  return walkCache
}

/** The stop a step from resource `rid` in node `sentNode` reaches (`dir` "1" on, "2" back, else the same); undefined past either end. */
export function step(byNode: boolean, sentNode: number, rid: number, dir: string): Stop | undefined {
  const all = byNode ? walks().node : walks().category
  // the stop of the resource in the sent node (a resource may sit in several)
  let walk: Walk | undefined
  let at = -1
  for (const w of all) {
    const i = w.findIndex((s) => s.resource_id === rid && s.node === sentNode)
    const j = i >= 0 ? i : w.findIndex((s) => s.resource_id === rid)
    if (j >= 0 && (at < 0 || i >= 0)) {
      walk = w
      at = j
      if (i >= 0) break
    }
  }
  const target = at < 0 ? -1 : dir === '1' ? at + 1 : dir === '2' ? at - 1 : at
  return walk?.[target]
}
