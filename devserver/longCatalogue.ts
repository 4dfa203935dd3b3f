// A scripted reply for the catalogue of a course with many chapters (long-list
// tests and the benchmark): `n` level-3 nodes under course 909.
import type { Script } from './core'

export function longCatalogue(n: number): Script {
  const category_list = Array.from({ length: n }, (_, i) => ({
    id: 900000 + i,
    name: `第${i + 1}章 施工组织与质量控制要点`,
    level: 3,
    parent_id: 0,
    node_id: 990000 + i,
    node_id_min: 990000 + i,
    node_id_max: 990000 + i,
    is_public: 1,
  }))
  return { path: 'category_list', code: 0, ret: { detail: { id: 909, name: '长目录课程', is_demonstration: 0 }, category_list } }
}
