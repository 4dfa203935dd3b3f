/*
 * Checks how raw attendance records become display rows for the teacher's statistics and the
 * student's daily statistics. The record fields may arrive as numbers, as texts or not at all, and
 * the tables pin down what is shown in each case. The rows for single records also carry the
 * status that their action button sends.
 */
import { describe, expect, it } from 'vitest'
import { recordRow, statsRow } from '@/fenbaoOne/pages/qiandao/tea/tongji'
import { dailyStatsKey, windowLines } from '@/fenbaoOne/pages/qiandao/stu/zizhuTongji'

// local times of one day
const at = (h: number, m = 0) => new Date(2026, 0, 1, h, m).getTime() / 1000

describe('instant statistics rows', () => {
  // Gender 0 and '0' must not be confused with a missing value: '0' reads as female, while an
  // absent or other value is unknown. An empty phone and a null one get the same text.
  it.each([
    [{ gender: 1, phone: '13900000001' }, '男', '13900000001'],
    [{ gender: '0', phone: '' }, '女', '暂无'],
    [{ gender: 2, phone: null }, '未知', '暂无'],
    [{}, '未知', '暂无'],
  ])('%j → %s, %s', (r, gender, phone) => {
    expect(statsRow(r)).toMatchObject({ ...r, genderText: gender, phoneText: phone })
  })

  // The action offers the opposite of the present state: not signed in sends 1, signed in sends 2.
  // Any number but 0 counts as signed in here, though 3 has no colour of its own.
  it.each([
    [0, '未签到', 'red', '补签', 1],
    ['0', '未签到', 'red', '补签', 1],
    [1, '已签到', 'green', '取消签到', 2],
    [3, '已签到', '', '取消签到', 2],
  ])('already_number %j: %s (%s), action %s sends %d', (n, text, tone, action, send) => {
    expect(recordRow({ already_number: n, sign_time: 0 })).toMatchObject({ state: { text, tone }, action, sendStatus: send, time: '-' })
  })

  it('gives the range and the sign time', () => {
    const r = recordRow({ already_number: 1, begin_time1: at(8), end_time1: at(9), sign_time: at(8, 5) })
    expect(r.range).toBe('2026-01-01 08:00-2026-01-01 09:00')
    expect(r.time).toBe('2026-01-01 08:05')
    // Without a sign time the text is '-', just as for a time of 0, and not a date in 1970.
    expect(recordRow({ already_number: 0 }).time).toBe('-')
  })
})

describe('daily statistics rows', () => {
  it('one line per present window, in order, with its result', () => {
    // The second window has a good state but zero times, so it gets no line. The third keeps its
    // own label instead of moving up into the gap.
    const lines = windowLines({
      begin_time1: at(8), end_time1: at(9), sign_status1: 2,
      begin_time2: 0, end_time2: 0, sign_status2: 2,
      begin_time3: at(14), end_time3: at(15), sign_status3: '2',
      begin_time4: at(16), end_time4: at(17), sign_status4: '1',
    })
    expect(lines.map((l) => [l.label, l.text, l.result.text, l.result.tone])).toEqual([
      ['上午首次签到：', '08:00-09:00', '正常', 'green'],
      ['下午首次签到：', '14:00-15:00', '正常', 'green'],
      ['下午二次签到：', '16:00-17:00', '异常', 'red'],
    ])
  })

  // Only 2, as number or text, counts as normal; everything else is shown as abnormal, even a
  // missing state.
  it.each([1, 3, 4, '3', '4', '', null, undefined, '正常'])('a state of %j is "异常"', (st) => {
    // Only the second window is present, so its line is the first in the result but still carries
    // the second label.
    expect(windowLines({ begin_time2: at(10), end_time2: at(11), sign_status2: st })[0]).toMatchObject({ label: '上午二次签到：', result: { text: '异常', tone: 'red' } })
  })

  it('a row without windows has no lines', () => {
    // A state of 2 does not make a line by itself; the window's times decide.
    expect(windowLines({ title: '假期签到', begin_time1: 0, sign_status1: 2 })).toEqual([])
    expect(windowLines({})).toEqual([])
  })

  it('a row is known by its sign_id, else by the whole row', () => {
    expect(dailyStatsKey({ sign_id: 8501, title: 'a' })).toBe(8501)
    // Two separate objects with the same content must give the same key, so the key cannot rest on
    // object identity.
    expect(dailyStatsKey({ title: 'a' })).toBe(dailyStatsKey({ title: 'a' }))
    expect(dailyStatsKey({ title: 'a' })).not.toBe(dailyStatsKey({ title: 'b' }))
  })
})
