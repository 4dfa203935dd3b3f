/*
 * Covers the display rules of the document library and the filter for building models. The filter
 * works on a flat category list: bimPick takes a choice, the list, a node and its level, and
 * returns the next choice with its rows, names and id range. Each pick builds on the choice
 * returned before it, so the tests carry the result along. The fixture list is shared and is only
 * read.
 */
import { describe, expect, it } from 'vitest'
import { file_size_m, prepareDoc, reviewState, subTabs } from '@/fenbaoOne/pages/sanku/components/atlas/rules'
import {
  bimClear,
  bimPick,
  bimSheetFrom,
  bimSummary,
  childrenOf,
  emptyBimChoice,
  level2Row,
  type BimCategoryNode,
} from '@/fenbaoOne/pages/sanku/components/bim/rules'

describe('file_size_m', () => {
  // Units step by 1024: 1000000 / 1024 = 976.56 K. The switch to M comes when the megabytes round
  // to 1.00, not at 1048576 bytes: 1043334 is just over 0.995 M and reads 1.00 M, while one byte
  // less still reads 1018.88 K.
  it.each([
    [0, '0.00 K'],
    [1000000, '976.56 K'],
    [1043333, '1018.88 K'],
    [1043334, '1.00 M'],
    [5242880, '5.00 M'],
    ['2048', '2.00 K'],
    [null, '0.00 K'],
    ['abc', '0.00 K'],
  ])('%j bytes read %s', (bytes, text) => {
    expect(file_size_m(bytes)).toBe(text)
  })

  it('a row gets its time text and size text on arrival', () => {
    // The second argument names the time field, whose seconds are replaced by text under the same
    // key. 1735689600 is midnight UTC, so the expected 08:00 is the time at UTC+8.
    const row = prepareDoc({ create_times: 1735689600, file_size: 5242880 }, 'create_times')
    expect(row).toMatchObject({ create_times: '2025-01-01 08:00', file_size_m: '5.00 M' })
  })
})

describe('document tabs', () => {
  // With searchType '2' both kinds lose tab 3; the order of the tabs counts too, as plan starts
  // with 4.
  it.each([
    ['atlas', 1, [1, 2, 3]],
    ['atlas', '2', [1, 2]],
    ['plan', 1, [4, 3]],
    ['plan', '2', [4]],
  ] as const)('%s with searchType %j: sub-tabs %j', (kind, st, tabs) => {
    expect(subTabs(kind, st).map((t) => t.tab_type)).toEqual(tabs)
  })
  // Values are matched as number or text, and a missing state reads as failed, not as pending.
  it.each([
    [0, 'pending', '待审核'],
    ['1', 'passed', '审核通过'],
    [2, 'failed', '审核未通过'],
    [null, 'failed', '审核未通过'],
  ])('apply_state %j reads %s', (v, state, text) => {
    expect(reviewState(v)).toEqual({ state, text })
  })
})

const n = (node_id: number, parent_node_id: number, level: number, name: string, min: number, max: number): BimCategoryNode => ({
  node_id,
  parent_node_id,
  level,
  name,
  node_id_min: min,
  node_id_max: max,
})
/**
 * Ranges nest: A spans 1000 to 1999 and its children split that into 1000–1499 and 1500–1999. The
 * cases below pick nodes by index, so new entries belong at the end.
 */
const CAT = [
  n(101, 1, 2, 'A', 1000, 1999),
  n(102, 1, 2, 'B', 2000, 2999),
  n(111, 101, 3, 'A1', 1000, 1499),
  n(112, 101, 3, 'A2', 1500, 1999),
  n(1111, 111, 4, 'A1a', 1000, 1199),
  n(11111, 1111, 5, 'A1a-x', 1000, 1099),
  n(111111, 11111, 6, 'A1a-x-1', 1000, 1049),
  // filed by parent, whatever its level says
  n(1112, 111, '4' as any, 'A1b', 1200, 1499),
]

describe('building-model filter', () => {
  it('level 2 by level, lower rows by parent', () => {
    expect(level2Row(CAT).map((x) => x.name)).toEqual(['A', 'B'])
    expect(childrenOf(CAT, CAT[2]).map((x) => x.name)).toEqual(['A1a', 'A1b'])
  })

  it('picks down to level 6, then a higher pick clears the levels below', () => {
    let s = bimSheetFrom(null)
    s = bimPick(s, CAT, CAT[0], 2)
    s = bimPick(s, CAT, CAT[2], 3)
    s = bimPick(s, CAT, CAT[4], 4)
    s = bimPick(s, CAT, CAT[5], 5)
    s = bimPick(s, CAT, CAT[6], 6)
    // The range is that of the deepest pick, not of the whole path, so each level narrows the
    // filter.
    expect([s.node_id_min, s.node_id_max, s.nodeId6]).toEqual([1000, 1049, 111111])
    expect(s.level3.map((x) => x.name)).toEqual(['A1', 'A2'])
    expect(bimSummary(s)).toBe('A丨A1丨A1a丨A1a-x丨A1a-x-1')
    // the chosen level-3 chip again: levels below cleared, its children afresh, its range
    s = bimPick(s, CAT, CAT[2], 3)
    // Rows 5 and 6 must go along with their ids, otherwise the sheet would offer children of a
    // node no longer chosen.
    expect([s.nodeId4, s.nodeId5, s.nodeId6, s.level5, s.level6]).toEqual(['', '', '', [], []])
    expect(s.level4.map((x) => x.name)).toEqual(['A1a', 'A1b'])
    expect([s.node_id_min, s.node_id_max]).toEqual([1000, 1499])
    expect(bimSummary(s)).toBe('A丨A1')
    // a node without children: chosen, named, its range; no row below
    s = bimPick(s, CAT, CAT[3], 3)
    expect([s.nodeId3, s.name.nodeName3, s.level4, s.node_id_max]).toEqual([112, 'A2', [], 1999])
  })

  it('"全部" and "重置" clear everything; the copy does not share rows with the choice', () => {
    const c = bimPick(bimSheetFrom(null), CAT, CAT[0], 2)
    const copy = bimSheetFrom(c)
    // The push goes into the copy's level 3 row; the original must still hold just A1 and A2.
    copy.level3.push(CAT[1])
    expect(c.level3).toHaveLength(2)
    expect(bimClear(c)).toEqual(emptyBimChoice())
    expect(bimSummary(emptyBimChoice())).toBe('')
    expect(bimSummary(null)).toBe('')
  })
})
