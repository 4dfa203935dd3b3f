// Standards, atlases and plans: the document lists by sub-tab, province and
// "我的" uploads or downloads, the favourites and the detail. Deleted ids are
// kept here; `resource_delete` (myResource.ts) adds to them.
import type { Ctx } from '../types'
import { marks } from './marks'

export interface DocRow {
  id: number
  name: string
  resource_type: number
  province_name: string
  resource_areaid: number
  file_size: number
  author: string
  create_times: number
  apply_state: number
  is_collect: number
  /** 1 standards, 2 atlases, 4 plans, 3 "我的" */
  tab_type: 1 | 2 | 3 | 4
  /** Under "我的": 1 an upload, 2 a download. */
  my_type?: 1 | 2
  /** Under "我的": a plan (true) or a standard or atlas. */
  plan?: boolean
}

export const PROVINCES: [number, string][] = [
  [11, '北京市'],
  [31, '上海市'],
  [44, '广东省'],
  [51, '四川省'],
]
export const SIZES = [0, 1000000, 1043333, 1043334, 5242880]
export const TITLES: Record<number, string[]> = {
  1: ['建筑地基基础设计规范', '混凝土结构工程施工质量验收规范', '建筑施工安全检查标准', '砌体结构设计规范', '建筑防火通用规范', '钢结构工程施工规范'],
  2: ['混凝土结构施工图平面整体表示方法', '建筑节能门窗图集', '楼梯建筑构造', '砖墙建筑构造'],
  4: ['高大模板支撑专项方案', '深基坑开挖与支护方案', '塔式起重机安拆方案', '冬期施工方案'],
}
export const KIND: Record<number, number> = { 1: 20, 2: 21, 4: 24 }
export const AUTHORS = ['李工', '王建国', '陈设计', '周工程师']
export const BASE_TIME = 1735689600 // 2025-01-01 08:00 Beijing

export function docs(): DocRow[] {
  const out: DocRow[] = []
  let id = 7000
  const add = (tab: 1 | 2 | 3 | 4, n: number, extra: Partial<DocRow> = {}, titleTab = tab) => {
    for (let i = 0; i < n; i++) {
      const titles = TITLES[titleTab === 3 ? 2 : titleTab]
      const [areaid, province] = PROVINCES[id % PROVINCES.length]
      out.push({
        id,
        name: titles[i % titles.length] + (i >= titles.length ? ' (' + (Math.floor(i / titles.length) + 1) + ')' : ''),
        resource_type: KIND[titleTab === 3 ? 2 : titleTab],
        province_name: province,
        resource_areaid: areaid,
        file_size: SIZES[id % SIZES.length],
        author: AUTHORS[id % AUTHORS.length],
        create_times: BASE_TIME + (id - 7000) * 86400 + 3600 * 2,
        apply_state: 1,
        is_collect: id % 7 === 3 ? 1 : 0,
        tab_type: tab,
        ...extra,
      })
      id++
    }
  }
  add(1, 30)
  add(2, 12)
  add(4, 8)
  ;[0, 1, 2, 1].forEach((state) => add(3, 1, { my_type: 1, apply_state: state }, 2))
  add(3, 3, { my_type: 2 }, 1)
  ;[0, 1, 2].forEach((state) => add(3, 1, { my_type: 1, apply_state: state, plan: true }, 4))
  add(3, 2, { my_type: 2, plan: true }, 4)
  return out
}
export const ALL = docs()

type Rec = Pick<Ctx, 'state'>

/** Documents and questions removed by `resource_delete` in this session. */
export function deletedIds(rec: Rec): Set<string> {
  return rec.state.mem('documents.deleted', () => new Set<string>())
}

export function collected(rec: Rec, r: DocRow): boolean {
  const on = marks(rec).modules['1']?.[String(r.id)]
  return on !== undefined ? on : r.is_collect === 1
}

export function shown(rec: Rec, r: DocRow) {
  const { tab_type: _t, my_type: _m, plan: _p, ...row } = r
  return { ...row, is_collect: collected(rec, r) ? 1 : 0 }
}

/** What a document list asks for: under "我的" (`tab` 3) uploads or downloads (`myType`), plans or not. */
export interface DocFilter {
  tab: number
  myType: number
  plan: boolean
  name: string
  area: string
  favourites: boolean
}

export function buildingList(rec: Rec, f: DocFilter) {
  const gone = deletedIds(rec)
  return ALL.filter((r) => r.tab_type === f.tab)
    .filter((r) => f.tab !== 3 || (r.my_type === f.myType && !!r.plan === f.plan))
    .filter((r) => !gone.has(String(r.id)))
    .filter((r) => !f.name || r.name.includes(f.name))
    .filter((r) => !f.area || String(r.resource_areaid) === f.area)
    .filter((r) => !f.favourites || collected(rec, r))
    .map((r) => shown(rec, r))
}

/** One document's detail, or null when none has the id or it was deleted. */
export function detail(rec: Rec, id: unknown) {
  const r = ALL.find((x) => String(x.id) === String(id))
  if (!r || deletedIds(rec).has(String(r.id))) return null
  const { id: rid, create_times, ...rest } = shown(rec, r)
  return { ...rest, resource_id: rid, create_time: create_times }
}
