/*
 * Feeds state codes and Unix times to the sign-in pages' wording functions and compares the texts,
 * tones and flags that come back. Codes appear both as numbers and as strings, because both forms
 * must give the same wording. The time cases share the instant `T`, in seconds, and the last group
 * maps a user record to the student or teacher side.
 */
import { describe, expect, it } from 'vitest'
import {
  canSignNow,
  clockText,
  dailyButton,
  dateTimeText,
  filterBound,
  instantPhase,
  rangeText,
  signStudentBadge,
  signTimeText,
  statsDay,
  statsWindowBadge,
  studentSignBadge,
  windowBadge,
  windowText,
} from '@/fenbaoOne/pages/qiandao/signWords'
import { sideOf } from '@/fenbaoOne/pages/qiandao/entry'

// 2026-03-02 08:05:09 in Asia/Shanghai
const T = Date.UTC(2026, 2, 2, 0, 5, 9) / 1000

describe('state codes', () => {
  it.each([
    [1, '正在进行', 'green'],
    ['1', '正在进行', 'green'],
    [2, '已结束', 'grey'],
    [3, '未开始', 'grey'],
    [0, '', ''],
    [null, '', ''],
  ])('instant phase %j', (v, text, tone) => expect(instantPhase(v)).toEqual({ text, tone }))

  // Code 2 alone disables the button; 3 and a missing code show the same text but leave it
  // enabled.
  it.each([
    [1, '进入签到', false],
    [2, '未启用', true],
    ['2', '未启用', true],
    [3, '未启用', false],
    [undefined, '未启用', false],
  ])('daily button %j', (v, text, disabled) => expect(dailyButton(v)).toEqual({ text, disabled }))

  // Here 2 alone means signed, so an unexpected 0 reads as not signed.
  it.each([
    [2, '已签到'],
    ['2', '已签到'],
    [1, '未签到'],
    [0, '未签到'],
  ])('student badge %j', (v, text) => expect(studentSignBadge(v).text).toBe(text))

  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 2, false],
    [2, 1, false],
    [null, 1, false],
  ])('sign now with sign_status %j, apply_state %j: %s', (s, a, can) => expect(canSignNow({ sign_status: s, apply_state: a })).toBe(can))

  // The default is the reverse of the student badge above: 1 alone means not signed, and 0 reads
  // as signed. The two functions cannot replace each other.
  it.each([
    [1, '未签到', 'red'],
    [2, '已签到', 'green'],
    [0, '已签到', 'green'],
  ])('detail student %j', (v, text, tone) => expect(signStudentBadge(v)).toEqual({ text, tone }))

  it.each([
    [1, '未签到', 'red'],
    [2, '已签到', 'blue'],
    ['3', '进行中', 'green'],
    [4, '未开始', 'grey'],
    [5, '', ''],
  ])('daily window %j', (v, text, tone) => expect(windowBadge(v)).toEqual({ text, tone }))

  it.each([
    [2, '正常'],
    [1, '异常'],
    [null, '异常'],
  ])('statistics window %j', (v, text) => expect(statsWindowBadge(v).text).toBe(text))
})

describe('time texts', () => {
  // `T` is 00:05:09 in UTC, so the expected 08:05 also proves the eight-hour shift. `statsDay`
  // takes a `Date`, hence the factor 1000.
  it('date-time, range, clock, day', () => {
    expect(dateTimeText(T)).toBe('2026-03-02 08:05')
    expect(rangeText(T, T + 3600)).toBe('2026-03-02 08:05-2026-03-02 09:05')
    expect(clockText(T)).toBe('08:05:09')
    expect(statsDay(new Date(T * 1000))).toBe('2026-03-02')
  })
  // Zero stands for no sign-in and must give a dash instead of a date in 1970.
  it.each([
    [T, '2026-03-02 08:05'],
    [String(T), '2026-03-02 08:05'],
    [0, '-'],
    ['0', '-'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('sign time %j', (t, text) => expect(signTimeText(t)).toBe(text))
  // The number selects the field pair, such as `begin_time2` and `end_time2`. A begin of 0, empty
  // or missing gives null even when the end is set. The cast to 1 only satisfies the parameter
  // type.
  it.each([
    [{ begin_time1: T, end_time1: T + 3600 }, 1, '08:05-09:05'],
    [{ begin_time2: 0, end_time2: T }, 2, null],
    [{ end_time3: T }, 3, null],
    [{ begin_time4: '', end_time4: T }, 4, null],
  ])('window %j #%i', (rec, n, text) => expect(windowText(rec, n as 1)).toBe(text))
  // Picker milliseconds become seconds, and a cleared picker stays an empty string, since 0 would
  // be a real bound.
  it.each([
    [1767225600000, 1767225600],
    ['1767225600000', 1767225600],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('filter bound %j', (ms, bound) => expect(filterBound(ms)).toBe(bound))
})

describe('entry side', () => {
  // The explicit type parameter is needed because the rows mix records, strings and null.
  it.each<[unknown, string | null]>([
    [{ type_role: 1 }, 'stu'],
    [{ type_role: '1' }, 'stu'],
    ...[2, 3, 4, 5, 10].map((r): [unknown, string] => [{ type_role: r }, 'tea']),
    [{ type_role: '2' }, 'tea'],
    [{}, null],
    [{ type_role: null }, null],
    ['', null],
    [null, null],
  ])('%j -> %s', (infor, side) => expect(sideOf(infor)).toBe(side))
})
