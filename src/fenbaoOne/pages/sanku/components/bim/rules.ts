// The building-model filter, without drawing: the sheet's state changes on
// the catalogue's rows of levels 2 to 6, and the summary line.
import { sameValue } from '@/static/js/utils/value'

export interface BimCategoryNode {
  node_id: number | string
  parent_node_id: number | string
  level: number | string
  name: string
  node_id_min: number | string
  node_id_max: number | string
}

export type BimLevel = 2 | 3 | 4 | 5 | 6

export interface BimNames {
  nodeName2: string
  nodeName3: string
  nodeName4: string
  nodeName5: string
  nodeName6: string
}

/** What the sheet answers on "确定" and receives again when it opens. */
export interface BimFilterChoice {
  node_id_max: number | string
  node_id_min: number | string
  nodeId2: number | string
  level3: BimCategoryNode[]
  level4: BimCategoryNode[]
  level5: BimCategoryNode[]
  level6: BimCategoryNode[]
  nodeId3: number | string
  nodeId4: number | string
  nodeId5: number | string
  nodeId6: number | string
  name: BimNames
}

export const BIM_LEVEL_TITLES: Record<BimLevel, string> = { 2: '资源库', 3: '类别', 4: '大类', 5: '小类', 6: '细分' }

export function emptyBimChoice(): BimFilterChoice {
  return {
    node_id_max: '',
    node_id_min: '',
    nodeId2: '',
    level3: [],
    level4: [],
    level5: [],
    level6: [],
    nodeId3: '',
    nodeId4: '',
    nodeId5: '',
    nodeId6: '',
    name: { nodeName2: '', nodeName3: '', nodeName4: '', nodeName5: '', nodeName6: '' },
  }
}

/** The sheet's own copy of a received choice. */
export function bimSheetFrom(c: BimFilterChoice | null | undefined): BimFilterChoice {
  const e = emptyBimChoice()
  if (!c) return e
  const rows = (v: unknown) => (Array.isArray(v) ? [...v] : [])
  return {
    ...e,
    node_id_max: c.node_id_max ?? '',
    node_id_min: c.node_id_min ?? '',
    nodeId2: c.nodeId2 ?? '',
    nodeId3: c.nodeId3 ?? '',
    nodeId4: c.nodeId4 ?? '',
    nodeId5: c.nodeId5 ?? '',
    nodeId6: c.nodeId6 ?? '',
    level3: rows(c.level3),
    level4: rows(c.level4),
    level5: rows(c.level5),
    level6: rows(c.level6),
    name: { ...e.name, ...(c.name ?? {}) },
  }
}

/** The level-2 row: every node of level 2, in catalogue order. */
export function level2Row(catalogue: readonly BimCategoryNode[]): BimCategoryNode[] {
  return catalogue.filter((n) => n && sameValue(n.level, 2))
}

/** The children of a node, in catalogue order. */
export function childrenOf(catalogue: readonly BimCategoryNode[], node: BimCategoryNode): BimCategoryNode[] {
  return catalogue.filter((n) => n && sameValue(n.parent_node_id, node.node_id))
}

/** "全部" and "重置": nothing chosen at any level, rows 3 to 6 empty, no range. */
export function bimClear(_s: BimFilterChoice): BimFilterChoice {
  return emptyBimChoice()
}

const rowKey = (l: 3 | 4 | 5 | 6) => `level${l}` as const
const idKey = (l: BimLevel) => `nodeId${l}` as const
const nameKey = (l: BimLevel) => `nodeName${l}` as const

/**
 * A tap on a node shown in the row of `level`: the levels below are cleared,
 * the node is chosen with its range and name, and (above level 6) the next
 * row becomes its children.
 */
export function bimPick(s: BimFilterChoice, catalogue: readonly BimCategoryNode[], node: BimCategoryNode, level: BimLevel): BimFilterChoice {
  const out = bimSheetFrom(s)
  out.name = { ...out.name }
  for (let l = level + 1; l <= 6; l++) {
    const below = l as 3 | 4 | 5 | 6
    out[rowKey(below)] = []
    out[idKey(below)] = ''
    out.name[nameKey(below)] = ''
  }
  out.node_id_min = node.node_id_min
  out.node_id_max = node.node_id_max
  out[idKey(level)] = node.node_id
  out.name[nameKey(level)] = node.name
  if (level < 6) out[rowKey((level + 1) as 3 | 4 | 5 | 6)] = childrenOf(catalogue, node)
  return out
}

export function bimChosen(s: BimFilterChoice, level: BimLevel, node: BimCategoryNode): boolean {
  return sameValue(s[idKey(level)], node.node_id)
}

export function bimRow(s: BimFilterChoice, level: 3 | 4 | 5 | 6): BimCategoryNode[] {
  return s[rowKey(level)]
}

/** The filter line after "筛选": the non-empty names of levels 2 to 6, joined by "丨". */
export function bimSummary(c: BimFilterChoice | null | undefined): string {
  if (!c || !c.name) return ''
  return ([2, 3, 4, 5, 6] as BimLevel[])
    .map((l) => c.name[nameKey(l)])
    .filter((t) => !!t)
    .join('丨')
}
