/*
 * Checks how server rows become homework list rows, when another page is worth asking for, and
 * which actions a row offers.
 */
import { describe, expect, it } from 'vitest'
import { homeworkRows, isLocated, morePages, sheetEntries } from '@/fenbaoOne/pages/MyCurriculum/components/homeworkList'

describe('homework list rows', () => {
  it('time texts and the badge: any state but 0, 1, 2 reads "已完成"; what is not a record is dropped', () => {
    // A start of 0 is a real timestamp and gets a text, while an empty end stays empty.
    const rows = homeworkRows([{ id: 1, task_status: 4, start_time: 0, end_time: '' }, null, 'x', { id: 2, task_status: '0' }])
    expect(rows.map((r) => r.tag.text)).toEqual(['已完成', '草稿'])
    expect(rows[0].timeE).toBe('')
    // Second 0 falls in 1969 west of Greenwich and in 1970 elsewhere, so both years pass.
    expect(rows[0].timeS).toMatch(/^19(70|69)-\d\d-\d\d \d\d:\d\d$/)
    expect(homeworkRows({ data: [] })).toEqual([])
  })

  // A short page ends the list, as does reaching last_page. A full page without paging members
  // still allows one more request.
  it.each([
    [14, 14, { current_page: 1, last_page: 3 }, true],
    [13, 14, { current_page: 1, last_page: 3 }, false],
    [14, 14, { current_page: 3, last_page: 3 }, false],
    [14, 14, {}, true],
    [0, 14, null, false],
  ])('%i rows of %i (%o): more %s', (count, size, ret, more) => {
    expect(morePages(count, size, ret)).toBe(more)
  })

  it('located by value; the sheet by the row\'s is_myself', () => {
    expect(isLocated({ task_id: 9601 }, '9601')).toBe(true)
    expect(isLocated({ task_id: 9601 }, '')).toBe(false)
    // A row with is_myself 0 offers no actions, whatever its state.
    expect(sheetEntries({ task_status: 0, is_myself: 0 })).toEqual([])
    expect(sheetEntries({ task_status: '4', is_myself: '1' }).map((e) => e.op)).toEqual(['再次下发', '显示', '删除'])
    expect(sheetEntries({ task_status: 3, is_myself: 1 }).every((e) => e.icon)).toBe(true)
  })
})
