/*
 * Checks how a flat list of category rows becomes a tree. Rows are linked by id and parent_id
 * through Sublevel, and level decides which of them are roots. The cases also cover bad input,
 * rows in any order and parents that form a loop.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, type CategoryNode } from '@/components/resources/catalogue'

const names = (nodes: { name?: string }[]) => nodes.map((n) => n.name)

describe('buildCatalogue', () => {
  // The order is mixed on purpose: p1.1.2 stands before its parent, and s1.2 names its parent as
  // the text '1'.
  const flat: CategoryNode[] = [
    { id: 5, name: 'p1.1.2', level: 5, parent_id: 2 },
    { id: 1, name: 'c1', level: 3, parent_id: 0 },
    { id: 2, name: 's1.1', level: 4, parent_id: 1 },
    { id: 4, name: 'p1.1.1', level: 5, parent_id: 2 },
    { id: 6, name: 'c2', level: 3, parent_id: 0 },
    { id: 3, name: 's1.2', level: 4, parent_id: '1' },
    { id: 7, name: 'deep', level: 6, parent_id: 4 },
  ]

  it('roots are the level-3 nodes; children follow list order by parent_id, whatever their place in the list', () => {
    const tree = buildCatalogue(flat)
    expect(names(tree)).toEqual(['c1', 'c2'])
    expect(names(tree[0].Sublevel)).toEqual(['s1.1', 's1.2'])
    // a child listed before its parent is still found, in list order
    expect(names(tree[0].Sublevel[0].Sublevel)).toEqual(['p1.1.2', 'p1.1.1'])
    expect(names(tree[0].Sublevel[0].Sublevel[1].Sublevel)).toEqual(['deep'])
    expect(tree[1].Sublevel).toEqual([])
  })

  it('copies the nodes, adds the screen fields to each, and levels given as text count', () => {
    const src = [
      { id: '10', name: 'c', level: '3', parent_id: null },
      { id: '11', name: 's', level: '4', parent_id: 10 },
    ]
    // The counter shows that the function runs anew for each node, parent first: the root gets 1
    // and its child 2. One shared object would tie the nodes' open flags together.
    let made = 0
    const tree = buildCatalogue(src, () => ({ open: false, tag: ++made }))
    expect(tree).toHaveLength(1)
    expect(tree[0]).toMatchObject({ id: '10', open: false, tag: 1 })
    expect(tree[0].Sublevel[0]).toMatchObject({ id: '11', tag: 2 })
    // The source rows must stay as they came, without a Sublevel.
    expect(src[0]).not.toHaveProperty('Sublevel')
  })

  it.each([
    ['not a list', { data: [] }],
    ['null', null],
    ['an empty list', []],
  ])('%s gives an empty catalogue', (_n, input) => {
    expect(buildCatalogue(input)).toEqual([])
  })

  it('skips rows that are not nodes and stays finite when parents run in a circle', () => {
    const tree = buildCatalogue([
      null,
      'x',
      7,
      { id: 1, name: 'a', level: 3, parent_id: 2 },
      { id: 2, name: 'b', level: 4, parent_id: 1 },
      { id: 3, name: 'self', level: 4, parent_id: 3 },
    ])
    // 'a' is a root by its level although it names a parent, while 'self' hangs only on itself and
    // is never reached from a root.
    expect(names(tree)).toEqual(['a'])
    expect(names(tree[0].Sublevel)).toEqual(['b'])
    // b's child would be a again: a node is placed once
    expect(tree[0].Sublevel[0].Sublevel).toEqual([])
  })
})
