/*
 * Checks the general helpers: time texts, icon addresses by resource kind, stored course rights,
 * comparison of ids and reading of JSON texts. The config is mocked with fixed folders, so icon
 * addresses can be compared exactly, and the course rights cases first write their list to
 * storage, where the helper looks it up. Expected clock times hold only in UTC+8, which the first
 * test confirms.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonList, jsonObject } from '@/static/js/utils/json'

vi.mock('@/config', () => ({
  config: {
    iconFolder: 'https://cdn.example/icons/',
    bucketIconFolder: 'https://bucket.example/icons',
    imagesFolder: 'https://cdn.example/images/',
  },
}))

import { setStorageSync } from '@/platform/storage'
import { UtilityTime, UtilityChangeIcon, sameValue } from '@/static/js/utils'

// The test run is fixed to Asia/Shanghai (UTC+8, no summer time).
const T_0305 = 1709600823 // 2024-03-05 09:07:03
const T_1231 = 1735660799 // 2024-12-31 23:59:59
const T_0101 = 1704038405 // 2024-01-01 00:00:05

describe('UtilityTime', () => {
  it('runs in the device time zone', () => {
    // The offset is counted in minutes from local time to UTC, so eight hours ahead gives -480.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  // The first three functions take Unix seconds, as number or text, while `retun_formatDate13`
  // takes milliseconds, hence the factor 1000. Zero is a valid time and prints as 08:00 in this
  // zone.
  it.each([
    ['retun_formatDate11', 0, '1970-01-01 08:00'],
    ['retun_formatDate11', T_0305, '2024-03-05 09:07'],
    ['retun_formatDate11', String(T_0305), '2024-03-05 09:07'],
    ['retun_formatDate11', T_1231, '2024-12-31 23:59'],
    ['retun_formatDate11', T_0101, '2024-01-01 00:00'],
    ['retun_time', T_0305, '09:07'],
    ['retun_time', T_1231, '23:59'],
    ['retun_time', String(T_0101), '00:00'],
    ['retun_time_s', T_0305, '09:07:03'],
    ['retun_time_s', T_0101, '00:00:05'],
    ['retun_time_s', String(T_1231), '23:59:59'],
    ['retun_formatDate13', T_0305 * 1000, '2024-03-05'],
    ['retun_formatDate13', T_0101 * 1000, '2024-01-01'],
  ] as const)('%s(%j) = %j', (fn, t, text) => {
    expect((UtilityTime[fn] as (v: number | string) => string)(t)).toBe(text)
  })

  // `Number('')` is 0, so without a check of its own the empty text would print as 1970-01-01
  // 08:00.
  it.each(['', 'abc', NaN])('gives an empty text for %j, which is no time', (t) => {
    expect(UtilityTime.retun_formatDate11(t as string)).toBe('')
  })

  // A Date reaches 8.64e15 milliseconds either side of 1970. 9e15 milliseconds is just beyond
  // that, and 1e16 seconds becomes 1e19 milliseconds.
  it.each([
    ['retun_formatDate11', 1e16],
    ['retun_formatDate11', '-9e15'],
    ['retun_time', 1e16],
    ['retun_time_s', 1e16],
    ['retun_formatDate13', 9e15],
    ['retun_formatDate13', -1e19],
  ] as const)('%s of %j, outside the Date range, prints an empty text', (fn, t) => {
    expect((UtilityTime[fn] as (v: number | string) => string)(t)).toBe('')
  })

  describe('years 0 to 9999 print, others give an empty text', () => {
    /** Unix seconds of a local time. */
    const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
      // The Date constructor reads years 0 to 99 as 1900 to 1999, so the date is built in 2000 and
      // the real year set afterwards.
      const date = new Date(2000, mo - 1, d, h, mi, s)
      date.setFullYear(y)
      return Math.floor(date.getTime() / 1000)
    }
    // The rows sit on both edges of the printable range: the last second of year -1 gives nothing,
    // the first minute of year 0 prints, and the same holds around the end of 9999.
    it.each([
      ['retun_formatDate11', local(-1, 12, 31, 23, 59, 59), ''],
      ['retun_formatDate11', local(-2024, 6, 1), ''],
      ['retun_formatDate11', local(0, 1, 1), '0000-01-01 00:00'],
      ['retun_formatDate11', local(5, 2, 3, 4, 5), '0005-02-03 04:05'],
      ['retun_formatDate11', local(9999, 12, 31, 23, 59, 59), '9999-12-31 23:59'],
      ['retun_formatDate11', local(10000, 1, 1), ''],
      ['retun_time', local(-1, 12, 31, 23, 59), ''],
      ['retun_time', local(0, 1, 1, 0, 1), '00:01'],
      ['retun_time_s', local(10000, 1, 1, 0, 0, 1), ''],
      ['retun_time_s', local(9999, 12, 31, 23, 59, 58), '23:59:58'],
      ['retun_formatDate13', local(-1, 12, 31) * 1000, ''],
      ['retun_formatDate13', local(0, 1, 1) * 1000, '0000-01-01'],
      ['retun_formatDate13', local(10000, 1, 1) * 1000, ''],
    ] as const)('%s(%j) = %j', (fn, t, text) => {
      expect((UtilityTime[fn] as (v: number | string) => string)(t)).toBe(text)
    })

    // The year limit applies even when the pattern shows no year: 'hh:mm' in year -1 and 'MM-dd'
    // in year 10000 both stay empty.
    it.each([
      [-1, 'yy', ''],
      [-1, 'hh:mm', ''],
      [10000, 'MM-dd', ''],
      [0, 'yy', '00'],
      [9999, 'yyyy年', '9999年'],
    ] as const)('formatDate of year %j with %j = %j', (y, fmt, text) => {
      const date = new Date(2000, 0, 1)
      date.setFullYear(y)
      expect(UtilityTime.formatDate(date, fmt)).toBe(text)
    })
  })

  // A single letter prints without padding and a double one with it, while a run of y keeps that
  // many last digits of the year. Capital M is the month and small m the minute, so 'YYYY-mm-DD'
  // fills in just the minute, 07.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yy/M/d h:m:s', '24/3/5 9:7:3'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['MMM', '03'],
    // only the first run of each letter is filled
    ['hh:mm hh', '09:07 hh'],
    ['yy yyyy', '24 yyyy'],
    // letters are case-sensitive
    ['YYYY-mm-DD', 'YYYY-07-DD'],
    ['第 1 节 · 12:00', '第 1 节 · 12:00'],
  ])('formatDate(%j)', (fmt, text) => {
    expect(UtilityTime.formatDate(new Date(T_0305 * 1000), fmt)).toBe(text)
  })

  // Hours and minutes are left out when zero, but seconds are always printed: 3605 is 1 × 3600 + 5
  // and gives '1h5s'. Hours are not folded into days, so 90061 gives '25h1m1s', and fractions are
  // cut off.
  it.each([
    [59, '59s'],
    [0, '0s'],
    [3605, '1h5s'],
    [3600, '1h0s'],
    [3661, '1h1m1s'],
    [125, '2m5s'],
    ['125.9', '2m5s'],
    [90061, '25h1m1s'],
  ])('formatSeconds(%j) = %j', (v, text) => {
    expect(UtilityTime.formatSeconds(v)).toBe(text)
  })

  it.each([
    ['5', '05'],
    ['0', '00'],
    ['12', '12'],
  ])('padLeftZero(%j) = %j', (v, text) => {
    expect(UtilityTime.padLeftZero(v)).toBe(text)
  })
})

describe('UtilityChangeIcon.change', () => {
  const icon = (f: string) => 'https://cdn.example/icons/' + encodeURIComponent(f + '.svg')
  // The bucket folder is configured without a trailing slash, unlike the icon folder, so the slash
  // has to be added when the address is joined.
  const bucket = (f: string) => 'https://bucket.example/icons/' + encodeURIComponent(f + '.svg')

  // Not every kind yields an address: 13 and 15 to 19 give a plain label. Kinds 3 and 4 come from
  // the bucket folder, 25 from the images folder.
  it.each([
    [1, icon('图文')],
    [2, icon('视频')],
    [3, bucket('音频')],
    [4, bucket('试题')],
    [5, 'https://cdn.example/icons/Office.svg'],
    [6, 'https://cdn.example/icons/BIM%E6%A8%A1%E5%9E%8B.svg'],
    [7, icon('4D微课')],
    [8, icon('实训练')],
    [9, icon('实训考')],
    [10, icon('TIM模型')],
    [11, icon('CAD')],
    [12, icon('交互讲')],
    [13, '360全景视频'],
    [14, icon('全景')],
    [15, '文章'],
    [16, '贴图'],
    [17, '材质'],
    [18, '展厅'],
    [19, '安装包'],
    [20, icon('规范')],
    [21, icon('图集')],
    [24, icon('方案')],
    [25, 'https://cdn.example/images/lianjiefonticon.svg'],
  ])('kind %j', (kind, result) => {
    expect(UtilityChangeIcon.change(kind)).toBe(result)
  })

  // Kinds are compared strictly: the text '1' finds nothing, although the number 1 has an icon.
  it.each([22, 23, 26, 0, -1, 1.5, '1', '13', null, undefined])('kind %j gives nothing', (kind) => {
    expect(UtilityChangeIcon.change(kind)).toBeUndefined()
  })
})

describe('UtilityChangeIcon.getcoursepower', () => {
  // The answer is either a pair of true and the stored `order_type`, or the refusal text. Both are
  // truthy, so a caller must test the form of the answer.
  it.each([
    ['nothing stored', undefined, 12, '暂无权限'],
    ['not a list', { course_id: 12, order_type: 1 }, 12, '暂无权限'],
    ['a text', 'abc', 12, '暂无权限'],
    ['no entry for the course', [{ course_id: 5, order_type: 1 }], 12, '暂无权限'],
    ['full use', [{ course_id: 12, order_type: 1 }], 12, [true, 1]],
    ['trial, id given as text', [{ course_id: 12, order_type: 2 }], '12', [true, 2]],
    ['id stored as text', [{ course_id: '12', order_type: 1 }], 12, [true, 1]],
    ['two entries: the first answers', [{ course_id: 12, order_type: 2 }, { course_id: 12, order_type: 1 }], 12, [true, 2]],
    ['broken entries are passed over', [null, 7, { order_type: 1 }, { course_id: 12, order_type: 3 }], 12, [true, 3]],
    ['an empty id matches no entry without one', [{ order_type: 1 }, { course_id: '', order_type: 1 }], '', '暂无权限'],
  ])('%s', (_name, stored, id, answer) => {
    // The undefined row writes nothing and stands first, before any other row has stored a list.
    if (stored !== undefined) setStorageSync('config_getpower', stored)
    expect(UtilityChangeIcon.getcoursepower(id)).toEqual(answer)
  })
})

describe('sameValue', () => {
  // Numbers and number-like texts compare by value, so '012' equals 12. Empty text does not count
  // as 0, null and undefined equal nothing, not even themselves, and booleans are not converted.
  it.each([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    ['12', '12', true],
    ['012', 12, true],
    [12, 13, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [null, null, false],
    ['abc', 'abc', true],
    ['abc', NaN, false],
    [true, 1, false],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})

describe('reading outside JSON texts', () => {
  // Each row gives the text, then what `jsonObject` and `jsonList` answer. At most one of them
  // accepts a text; valid JSON that is neither object nor list, such as 'null' or a quoted string,
  // gives null from both, just like broken text.
  it.each([
    ['{"a":1}', { a: 1 }, null],
    ['[1,2]', null, [1, 2]],
    ['', null, null],
    ['  ', null, null],
    ['null', null, null],
    ['"x"', null, null],
    ['{bad', null, null],
    [undefined, null, null],
    [5, null, null],
  ])('%j', (text, obj, list) => {
    expect(jsonObject(text)).toEqual(obj)
    expect(jsonList(text)).toEqual(list)
  })
})
