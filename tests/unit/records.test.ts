/*
 * Tests the helpers that read loosely typed server rows: cover and file addresses, row ids,
 * resource kinds, question options, tile permissions and the two course families. Numbers may
 * arrive as strings, so kinds and types are matched by value. Missing fields lead to an empty
 * text, an empty list, false or undefined instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  PC_ONLY_KINDS_WITH_LINK,
  RESOURCE_TYPE,
  courseFamily,
  isPcOnlySimulation,
  isSimulation,
  questionOptions,
  resourceCover,
  resourceFile,
  rowResourceId,
  tileOpens,
  type TilePower,
} from '@/records'
import { $api } from '@/static/js/api'

describe('resource records', () => {
  // An empty ico_file_url counts as missing and falls back to bucket plus thumbnail. A row with
  // none of the fields gives '', not the word undefined glued together.
  it.each([
    ['ico_file_url wins over bucket and thumbnail', { ico_file_url: 'https://c/x.png', ico_file_bucket: 'https://b/', thumbnail: 't.png' }, 'https://c/x.png'],
    ['empty ico_file_url: bucket + thumbnail', { ico_file_url: '', ico_file_bucket: 'https://b/', thumbnail: 't.png' }, 'https://b/t.png'],
    ['no ico_file_url', { ico_file_bucket: 'https://b/', thumbnail: 't.png' }, 'https://b/t.png'],
    ['nothing', {}, ''],
  ])('cover: %s', (_n, row, cover) => {
    expect(resourceCover(row)).toBe(cover)
  })

  it('own file is file_bucket + file_origin', () => {
    expect(resourceFile({ file_bucket: 'https://b/', file_origin: 'p/1.jpg' })).toBe('https://b/p/1.jpg')
    expect(resourceFile({})).toBe('')
  })

  // The second column names the preferred field; the other one serves as a fallback. An empty id
  // counts as missing, so id '' with resource_id 9 gives 9, and the value keeps its type: '7'
  // stays a string.
  it.each([
    [{ id: 1, resource_id: 2 }, 'id', 1],
    [{ id: 1, resource_id: 2 }, 'resource_id', 2],
    [{ id: 1 }, 'resource_id', 1],
    [{ resource_id: '7' }, 'id', '7'],
    [{ id: '', resource_id: 9 }, 'id', 9],
    [{}, 'id', undefined],
  ] as const)('row %j, %s first: %j', (row, first, id) => {
    expect(rowResourceId(row, first)).toBe(id)
  })

  // Both conditions must hold: kind 8 is refused with link_type 1 but not with 2, and kind 25 is
  // not refused by default even with link_type 1.
  it.each([
    [7, 1, true],
    [8, '1', true],
    ['9', 1, true],
    [12, 1, true],
    [8, 2, false],
    [2, 1, false],
    [25, 1, false],
    [7, undefined, false],
  ])('kind %j with link_type %j is PC-only: %j', (resource_type, link_type, pcOnly) => {
    expect(isPcOnlySimulation({ resource_type, link_type })).toBe(pcOnly)
  })

  it('the task pages that refuse links too pass their kinds', () => {
    // The second argument widens the refused kinds: 25 now counts and 8 still does, while 14 stays
    // out. The link_type condition applies as before.
    expect(isPcOnlySimulation({ resource_type: 25, link_type: 1 }, PC_ONLY_KINDS_WITH_LINK)).toBe(true)
    expect(isPcOnlySimulation({ resource_type: '25', link_type: 2 }, PC_ONLY_KINDS_WITH_LINK)).toBe(false)
    expect(isPcOnlySimulation({ resource_type: 8, link_type: 1 }, PC_ONLY_KINDS_WITH_LINK)).toBe(true)
    expect(isPcOnlySimulation({ resource_type: 14, link_type: 1 }, PC_ONLY_KINDS_WITH_LINK)).toBe(false)
  })

  it('the simulation group is 7, 8, 9 and 12, by value', () => {
    // Filtering the whole table means that a kind newly added to RESOURCE_TYPE fails here if it
    // slips into the group.
    const all = Object.values(RESOURCE_TYPE).filter((k) => isSimulation(k))
    expect(all).toEqual([7, 8, 9, 12])
    expect(isSimulation('8')).toBe(true)
    expect(isSimulation('')).toBe(false)
  })

  it('options as a JSON text and as a list give the same list', () => {
    const list = [
      { option: '甲', answer: 1 },
      { option: '乙', answer: 0, option_file: 'https://f/1.png' },
    ]
    expect(questionOptions(JSON.stringify(list))).toEqual(list)
    // A list is handed back as the same object, not a copy, so changing the result changes the
    // row's own options.
    expect(questionOptions(list)).toBe(list)
    expect(questionOptions('not json')).toEqual([])
    expect(questionOptions('{"a":1}')).toEqual([])
    expect(questionOptions(null)).toEqual([])
  })

  // A list beginning with true opens the tile, whatever number follows; a text, here a refusal
  // message, or no value at all keeps it shut.
  it.each([
    [[true], true],
    [[true, 1], true],
    [[true, 2], true],
    ['暂无权限', false],
    [undefined, false],
  ] as [TilePower | undefined, boolean][])('tile with power %j opens: %j', (power, opens) => {
    expect(tileOpens(power)).toBe(opens)
  })
})

describe('course page type', () => {
  it.each([
    [0, 'category_list', 'category_resource', 'node_id', '知识教学'],
    ['0', 'category_list', 'category_resource', 'node_id', '知识教学'],
    [1, 'famous_category_list', 'famous_course_resource', 'category_id', '名校名师'],
    ['1', 'famous_category_list', 'famous_course_resource', 'category_id', '名校名师'],
  ])('type %j', (type, catalogue, nodeResources, nodeField, swipeOrigin) => {
    const f = courseFamily(type)!
    expect(f).toMatchObject({ catalogue, nodeResources, nodeField, swipeOrigin })
    // The family holds a key into $api, not an address. The leading slash in the pattern matters:
    // without it, category_list would also match an address ending in famous_category_list.
    expect($api[f.catalogue]).toMatch(new RegExp('/' + catalogue + '$'))
  })

  // The empty text is the delicate row, because it converts to 0 and could pass for the first
  // family.
  it.each([undefined, '', 2, 'x'])('type %j is no family', (type) => {
    expect(courseFamily(type)).toBeUndefined()
  })
})
