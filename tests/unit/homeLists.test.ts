/*
 * Feeds the home, knowledge, unique-code and page-below helpers plain values shaped like server
 * replies, page measurements or page handles, and compares what comes back. No page is mounted and
 * the cases share no data, so their order does not matter. Ids, counts and page numbers appear
 * both as numbers and as texts, because the helpers are expected to treat the two alike. Odd input
 * must end in an empty list, null, undefined or false rather than in an exception. The last group
 * replaces console.error for one case and puts it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { hasMorePages, historyChips, hotChips, pagedReply, searchCover, NO_PAGING } from '@/pages/Home/HomePage/search'
import { fixedLineOf, markFamous, titleOf } from '@/pages/Home/HomePage/knowledge'
import { groupKnowledge } from '@/pages/Home/HomePage/components/home'
import { ucodeTarget } from '@/components/qrcode'
import { callBelow } from '@/fenbaoTwo/pages/ViewResources/viewResources'
import type { PageHandle } from '@/platform/nav'

describe('search paging', () => {
  // The rows fit the rule that more remains while current_page × per_page is below total: 2 × 10 =
  // 20 is under 24, 3 × 10 = 30 is not, and 10 of 10 is already complete. A per_page of 0 would
  // pass that comparison (0 < 24) for ever, so it has to count as no more pages.
  it.each([
    [{ current_page: 1, per_page: 10, total: 24 }, true],
    [{ current_page: 2, per_page: 10, total: 24 }, true],
    [{ current_page: 3, per_page: 10, total: 24 }, false],
    [{ current_page: 1, per_page: 10, total: 10 }, false],
    [{ current_page: 1, per_page: 10, total: 0 }, false],
    [{ current_page: 1, per_page: 0, total: 24 }, false],
    [{ current_page: NaN, per_page: 10, total: 24 }, false],
  ])('%o has more pages: %s', (p, more) => {
    // NO_PAGING supplies the paging members a row leaves out; the row is spread last so that its
    // own values win.
    expect(hasMorePages({ ...NO_PAGING, ...p })).toBe(more)
  })

  it('reads a paged list, numbers given as texts too; anything else is no list', () => {
    // The entries null and 'x' are dropped because only objects count as rows, while total stays
    // 24: it is the server's figure, not the length of rows.
    expect(pagedReply({ data: [{ id: 1 }, null, 'x'], current_page: '2', last_page: 3, per_page: '10', total: 24 })).toEqual({
      rows: [{ id: 1 }],
      paging: { current_page: 2, last_page: 3, per_page: 10, total: 24 },
    })
    // Null, not an empty list, tells a caller that the reply was no paged list at all.
    for (const ret of [null, [], { data: 'rows' }, 'text']) expect(pagedReply(ret)).toBeNull()
  })

  it('covers: the bucket and the thumbnail when the bucket is set, else the thumbnail', () => {
    expect(searchCover({ ico_file_bucket: '/b/', thumbnail: 'c.svg' })).toBe('/b/c.svg')
    expect(searchCover({ ico_file_bucket: '', thumbnail: '/full/c.svg' })).toBe('/full/c.svg')
    expect(searchCover({})).toBe('')
  })

  it('chips: the history list as texts, the hot words from ret.data', () => {
    // The number 12 survives as the text '12'; null and the object have no sensible text and are
    // left out.
    expect(historyChips(['钢筋', 12, null, { a: 1 }])).toEqual(['钢筋', '12'])
    // The history is expected as a bare list, so the same words wrapped in a data member give
    // nothing, the reverse of hotChips.
    expect(historyChips({ data: ['x'] })).toEqual([])
    expect(hotChips({ data: [{ keyword: '施工' }, { keyword: null }, 'BIM', {}] })).toEqual(['施工'])
    expect(hotChips(null)).toEqual([])
  })
})

describe('knowledge-teaching title', () => {
  const box = (name: string, bottom: number) => ({ name, bottom })
  // The winner is the smallest bottom edge that is strictly over 100: of 40, 300 and 900 that is
  // 300, hence 乙. The third row lists the same boxes backwards, so taking the first or last match
  // while looping would fail it. Null means the current title is kept.
  it.each([
    ['the highest bottom edge more than 100 px down wins', [box('甲', 40), box('乙', 300), box('丙', 900)], '乙'],
    ['a bottom at exactly 100 px does not count', [box('甲', 100), box('乙', 101)], '乙'],
    ['decided after measuring all, in any order', [box('丙', 900), box('乙', 300), box('甲', 40)], '乙'],
    ['none below 100 px: the title stays', [box('甲', 20), box('乙', 100)], null],
    ['no sections', [], null],
  ])('%s', (_, boxes, name) => {
    expect(titleOf(boxes)).toBe(name)
  })
})

describe('showcase lists', () => {
  it('fixed lines by course id, given as a number or a text', () => {
    // JavaScript object keys are texts, so 10044 and '10044' reach the same entry. An entry that
    // holds an empty line must read as undefined, just like the unlisted id 601.
    const lines = { 10044: '某教师 | 某学院', 15789: '' }
    expect(fixedLineOf(10044, lines)).toBe('某教师 | 某学院')
    expect(fixedLineOf('10044', lines)).toBe('某教师 | 某学院')
    expect(fixedLineOf(15789, lines)).toBeUndefined()
    expect(fixedLineOf(601, lines)).toBeUndefined()
    // Without a second argument a built-in table is used; the check asks just for some text, so
    // its wording can change freely.
    expect(fixedLineOf(10044)).toBeTruthy()
  })

  it('public rows are marked from the id lists whatever their own flags', () => {
    // Row 1 arrives flagged but is in neither list, so both flags go to 0. Row '2' matches '2' and
    // 2 alike, so ids are compared by value, yet the row keeps its id as given.
    const rows = markFamous([{ id: 1, is_like: 1, is_follow: 1 }, { id: '2' }, null], ['2'], [2])
    expect(rows.map((r) => [r.id, r.is_like, r.is_follow])).toEqual([
      [1, 0, 0],
      ['2', 1, 1],
    ])
    expect(markFamous('x', null, undefined)).toEqual([])
  })

  it('grouping keeps the server counts when told, count labels otherwise', () => {
    // The course lands under the major with the same config_id. Its 12345 views become 1.2万 (12345
    // / 10000, one decimal) unless countLabels is false.
    const kt = { major_list: [{ name: '甲', config_id: 1 }], course: [{ id: 1, config_id: 1, look_number: 12345 }] }
    expect(groupKnowledge(kt, { countLabels: false })!.major_list[0].child![0].look_number).toBe(12345)
    expect(groupKnowledge(kt)!.major_list[0].child![0].look_number).toBe('1.2万')
  })
})

describe('unique-code record', () => {
  // Ids come out as texts even when the record holds numbers. In the catalogue row the record's
  // own type '1' is not carried over: the query gets the number 0. For a knowledge point, a
  // know_id of 0 or "0" counts as missing and section_id 60 takes its place.
  it.each([
    [
      'one resource',
      { qrcode_type: 1, resource_id: 201, resource_type: 1, organization_logo: '/logo.svg' },
      { path: '/fenbaoOne/pages/sanku/resources/info', query: { id: '201', type: '1', msg: 'share', ucodeLogo: '/logo.svg' } },
    ],
    [
      'a catalogue range',
      { qrcode_type: 0, type: '1', node_id_min: 1, node_id_max: 9, course_id: 5, node_id: 3 },
      { path: '/fenbaoTwo/pages/ViewResources/index', query: { node_id_min: '1', node_id_max: '9', course_id: '5', type: 0, node_id: '3' } },
    ],
    ['a knowledge point', { type: 2, course_id: 6, know_id: 61, section_id: 60 }, { Knowledge_id: '61' }],
    ['a knowledge point with know_id 0', { type: 2, course_id: 6, know_id: 0, section_id: 60 }, { Knowledge_id: '60' }],
    ['a knowledge point with know_id "0"', { type: 2, course_id: 6, know_id: '0', section_id: 60 }, { Knowledge_id: '60' }],
  ])('%s', (_, rec, want) => {
    const t = ucodeTarget(rec)!
    // Rows with a path are compared whole; the knowledge-point rows list just the id that varies,
    // and the course and type they share are added here.
    if ('path' in want) expect(t).toEqual(want)
    else expect(t.query).toMatchObject({ course_id: '6', type: 1, ...want })
  })

  // it.each spreads the inner arrays into arguments, so [[]] passes an empty array as the record.
  // The last row has a known qrcode_type but no range to open, which is also null.
  it.each([[null], ['text'], [[]], [{ type: 3 }], [{ qrcode_type: 0 }]])('%o names nothing', (rec) => {
    expect(ucodeTarget(rec)).toBeNull()
  })
})

describe('a call on the page below', () => {
  const page = (m: Record<string, unknown> = {}) => ({ route: 'x', options: {}, $vm: null, ...m }) as unknown as PageHandle

  it('is made without an argument only when the page below has the method', () => {
    const init = vi.fn()
    // The last handle in the list is the current page, so the one before it is the page below; a
    // list of one has none.
    expect(callBelow([page({ init }), page()], 'init')).toBe(true)
    expect(init).toHaveBeenCalledWith()
    expect(callBelow([page({ init: 'not a function' }), page()], 'init')).toBe(false)
    expect(callBelow([page()], 'init')).toBe(false)
    expect(callBelow([], 'init')).toBe(false)
  })

  it('what the method throws, at once or later, stays inside', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(callBelow([page({ init: () => { throw new Error('sync') } }), page()], 'init')).toBe(true)
    expect(callBelow([page({ init: () => Promise.reject(new Error('async')) }), page()], 'init')).toBe(true)
    // A rejected promise is handled in a later microtask, so the test yields twice before
    // counting: one error from the throw, one from the rejection.
    await Promise.resolve()
    await Promise.resolve()
    expect(err).toHaveBeenCalledTimes(2)
    err.mockRestore()
  })
})
