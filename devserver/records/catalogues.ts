// Course pages: related courses, catalogues, node resources and trial applications.
// Catalogues live in fixtures/<path>/<course id>.json (answered by the course handler); these are their resources.
import { resourceById } from './resources'

/** School-course nodes (`node_id`) and public-course categories (`id`) to their resources. */
export const NODE_RESOURCES: Record<string, number[]> = {
  // 501 建筑施工技术
  71110: [301, 302, 303],
  71120: [304, 305],
  71200: [306, 307],
  72110: [308, 309],
  72210: [310],
  73100: [311],
  // 503 建筑工程计量与计价
  75110: [312, 313],
  75120: [314],
  76110: [315],
  // the catalogue range of the demo unique code Q-RANGE-1
  101: [301, 302, 303, 309, 312],
  // 521 / 522, the related courses of 502 (chapters carry resources of their own)
  81000: [316, 317],
  81110: [318],
  82000: [319],
  82100: [320],
}
export const CATEGORY_RESOURCES: Record<string, number[]> = {
  // 601 装配式混凝土结构施工
  60111: [325, 321],
  60112: [324],
  60120: [322],
  60210: [323],
  // 602 道路桥梁施工技术, 603 建筑智能化系统安装
  60611: [321, 322],
  60620: [324],
  60710: [323],
  60811: [325],
  60910: [322, 324],
  // the knowledge point and the section of the demo unique codes Q-KNOW-1 and Q-KNOW-0
  61: [321, 322, 323, 324, 325],
  60: [325, 324, 322, 321, 316],
}

export const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).replace(/[^0-9]/g, '') : '')

export function rows(ids: number[] | undefined) {
  return (ids ?? []).map((id) => resourceById(id)).filter((r): r is Record<string, any> => !!r).map((r) => ({ ...r, resource_id: r.id }))
}

export interface TrialApplication {
  account: string
  realname: string
  gender: string
  phone: string
  school: string
  course_id: unknown[]
  resource_id: unknown
}

