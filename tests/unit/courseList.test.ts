/*
 * Checks the pure rules behind a course list, with no component mounted. Paging counters decide
 * whether more rows exist and which page the first request names, rows merge by id, and ownership
 * picks the menu. Values arrive as numbers or texts, so many cases pair the two forms of one
 * value.
 */
import { describe, expect, it } from 'vitest'
import { dot, entries, hasMore, initPage, menuItems, mergeRows, owns, publicCode, readCounters } from '@/pages/MyCurriculum/courseList'

describe('courses tab rules', () => {
  it.each([
    // current, per, total -> more, init page
    [1, 4, 10, true, 2],
    [3, 4, 10, false, 3],
    [2, 4, 8, false, 2],
    [1, 4, 4, false, 1],
    [0, 0, 0, false, 1],
    [1, 0, 10, false, 1],
  ])('page %i of %i per page, %i rows: more %s, init asks %i', (current_page, per_page, total, more, page) => {
    // last_page stays 0 in each row, so the results rest on the other three counters. Page 1 of 4
    // covers 4 of 10 rows, so there is more and page 2 is asked; page 2 of 4 covers all 8 and
    // stays 2.
    const c = { current_page, per_page, total, last_page: 0 }
    expect(hasMore(c)).toBe(more)
    expect(initPage(c)).toBe(page)
  })

  it('reads counters given as texts; anything else counts as 0', () => {
    expect(readCounters({ current_page: '2', per_page: '4', total: '9', last_page: null })).toEqual({ current_page: 2, per_page: 4, total: 9, last_page: 0 })
    expect(readCounters('x')).toEqual({ current_page: 0, per_page: 0, total: 0, last_page: 0 })
  })

  it('merges by id by value, in place', () => {
    // The text id '2' matches the number 2, and the incoming row takes over that position, id
    // included. Id 3 has no match and goes to the end.
    expect(mergeRows([{ id: 1, n: 0 }, { id: 2, n: 0 }], [{ id: '2', n: 1 }, { id: 3, n: 1 }])).toEqual([{ id: 1, n: 0 }, { id: '2', n: 1 }, { id: 3, n: 1 }])
  })

  it('menu, owner, privacy code and dots', () => {
    expect(menuItems(owns({ id: 1, account_id: '1001' }, 1001))).toEqual(['修改', '隐私', '删除'])
    expect(menuItems(owns({ id: 1, account_id: 1002 }, 1001))).toEqual(['退出'])
    // Both sides are undefined here, and that must not count as a match.
    expect(owns({ id: 1 }, undefined)).toBe(false)
    // Number() would turn '' and null into 0, so they need a path of their own to NaN. toEqual
    // treats NaN as equal to NaN.
    expect([publicCode('2'), publicCode(3), publicCode('1.0'), publicCode(''), publicCode(null)]).toEqual([2, 3, 1, NaN, NaN])
    expect([dot(1), dot('2'), dot(0), dot('0'), dot(null), dot('x')]).toEqual([true, true, false, false, false, false])
  })

  it('entries by role: "备课" only for teachers with prepare_power true', () => {
    const labels = (row: object, student: boolean) => entries({ id: 1, ...row }, student).map((e) => e.label)
    expect(labels({ prepare_power: true }, false)).toEqual(['备课', '课前预习', '课上练习', '作业', '实训', '统计'])
    expect(labels({ prepare_power: 1 }, false)[0]).toBe('课前预习')
    expect(labels({ prepare_power: true }, true)).toEqual(['课前预习', '课上练习', '作业', '实训', '统计'])
    expect(entries({ id: 1 }, true).map((e) => e.route)).toContain('fenbaoOne/pages/MyCurriculum/zuoyeStu/index')
  })
})
