// A course catalogue arrives as one flat list of nodes; screens show it as a
// tree of chapters (level 3), sections (4) and knowledge points (5).

/** A catalogue node as the catalogue endpoints return it. */
export interface CategoryNode {
  id: number | string
  name?: string
  /** 3 chapter, 4 section, 5 knowledge point. */
  level?: number | string
  /** The parent's `id`. */
  parent_id?: number | string | null
  /** School courses: the node id sent to `category_resource`. */
  node_id?: number | string
  /** The range of the node's subtree. */
  node_id_min?: number | string
  node_id_max?: number | string
  /** Chapters of a school course: 1 = open to every user. */
  is_public?: number | string
  [extra: string]: any
}

export type TreeNode<T extends object, X extends object = object> = T & X & { Sublevel: TreeNode<T, X>[] }

export const CHAPTER_LEVEL = 3

const key = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v))

/**
 * Builds the tree from the flat list, in list order: every node becomes a copy
 * with `Sublevel`, the nodes whose `parent_id` equals its `id`; the roots are
 * the level-3 nodes. `extra` adds a screen's own fields to each node.
 * Rows that are not objects are skipped; a node is placed once, so a list
 * whose parents run in a circle still gives a finite tree.
 */
export function buildCatalogue<T extends CategoryNode, X extends object = object>(
  list: unknown,
  extra?: (node: T) => X,
): TreeNode<T, X>[] {
  if (!Array.isArray(list)) return []
  const nodes: TreeNode<T, X>[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue
    const src = raw as T
    nodes.push({ ...src, ...(extra ? extra(src) : ({} as X)), Sublevel: [] } as TreeNode<T, X>)
  }
  const byParent = new Map<string, TreeNode<T, X>[]>()
  for (const n of nodes) {
    const p = key(n.parent_id)
    if (p === null) continue
    let kids = byParent.get(p)
    if (!kids) byParent.set(p, (kids = []))
    kids.push(n)
  }
  const roots = nodes.filter((n) => Number(n.level) === CHAPTER_LEVEL)
  const placed = new Set<TreeNode<T, X>>(roots)
  const queue = [...roots]
  while (queue.length) {
    const n = queue.shift()!
    const id = key(n.id)
    for (const child of (id !== null && byParent.get(id)) || []) {
      if (placed.has(child)) continue
      placed.add(child)
      n.Sublevel.push(child)
      queue.push(child)
    }
  }
  return roots
}
