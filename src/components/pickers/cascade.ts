// The three-column cascading choice of a catalogue: chapters, the sections of
// the chosen chapter, the points of the chosen section.
import type { PickerOption } from 'vant'

export interface CascadeNode {
  id: number | string
  name?: string
  Sublevel?: CascadeNode[]
}

/** The picker's cascade columns (value: the node's id as text). */
export function cascadeColumns(tree: readonly CascadeNode[], depth = 3): PickerOption[] {
  const walk = (nodes: readonly CascadeNode[], level: number): PickerOption[] =>
    nodes.map((n) => {
      const o: PickerOption = { text: n.name ?? '', value: String(n.id) }
      if (level < depth && n.Sublevel && n.Sublevel.length) o.children = walk(n.Sublevel, level + 1)
      return o
    })
  return walk(tree, 1)
}

/** The chosen nodes, top down, by the picker's selected values. */
export function chosenPath(tree: readonly CascadeNode[], values: readonly unknown[]): CascadeNode[] {
  const path: CascadeNode[] = []
  let level: readonly CascadeNode[] = tree
  for (const v of values) {
    const n = level.find((x) => String(x.id) === String(v))
    if (!n) break
    path.push(n)
    level = n.Sublevel ?? []
  }
  return path
}

/** The deepest node chosen (the last column's choice); null when nothing. */
export function deepestChosen(tree: readonly CascadeNode[], values: readonly unknown[]): CascadeNode | null {
  const path = chosenPath(tree, values)
  return path.length ? path[path.length - 1] : null
}

/** The selected values that show a node (its path from the top), for opening the picker on it. */
export function valuesOf(tree: readonly CascadeNode[], id: unknown): string[] {
  const find = (nodes: readonly CascadeNode[], trail: string[]): string[] | null => {
    for (const n of nodes) {
      const here = [...trail, String(n.id)]
      if (String(n.id) === String(id)) return here
      const deeper = find(n.Sublevel ?? [], here)
      if (deeper) return deeper
    }
    return null
  }
  return find(tree, []) ?? []
}
