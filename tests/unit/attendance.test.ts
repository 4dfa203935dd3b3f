/*
 * Covers the plain functions behind attendance: whether a clock time falls in a check-in window,
 * the text for ticked classes, the stored filter, and the conversion between picker columns and
 * milliseconds. Server times are in seconds and picker times in milliseconds, so many cases turn
 * on a factor of 1000. The last test mounts the class pop-up and plays its parent by handing each
 * emitted value back.
 */
import { describe, expect, it } from 'vitest'
import { inWindow, someWindowOpen, windowTexts } from '@/fenbaoOne/pages/qiandao/stu/daka'
import { filterPayload, rangeOfMemory } from '@/fenbaoOne/pages/qiandao/filter'
import { namesOf, tickedIds } from '@/components/pickers/classPicker'
import { msOfParts, pickedText, pickerParts, rangeOf } from '@/components/pickers/dateTime'

// 2026-01-01 00:00 in Asia/Shanghai
const DAY0 = Date.UTC(2026, 0, 1) / 1000 - 8 * 3600
/**
 * Seconds since the epoch for a clock time on that day in Shanghai; it fits the clock texts below
 * only while the tests run in that time zone.
 */
const at = (h: number, m = 0) => DAY0 + h * 3600 + m * 60

describe('check-in window membership', () => {
  const w = windowTexts({ begin_time1: at(8), end_time1: at(9) })
  // The begin belongs to the window and the end does not: 08:00:00 is inside, 09:00:00 is out.
  it.each([
    ['07:59:59', false],
    ['08:00:00', true],
    ['08:59:59', true],
    ['09:00:00', false],
  ])('08:00-09:00 holds %s: %s', (clock, inside) => expect(inWindow(clock, w)).toBe(inside))

  // A window is not carried over midnight: from 22:00 to 01:00 does not hold 23:00, and an end of
  // 00:00 is not read as the end of the day. Missing or zero times hold nothing.
  it.each([
    ['an end of 00:00', { begin_time1: at(23), end_time1: at(0) }, '23:30:00'],
    ['over midnight', { begin_time1: at(22), end_time1: at(1) }, '23:00:00'],
    ['both 0', { begin_time1: 0, end_time1: 0 }, '08:00:30'],
    ['absent', {}, '12:00:00'],
  ])('%s never holds the clock', (_n, info, clock) => expect(inWindow(clock, windowTexts(info))).toBe(false))

  it('some window in state 3 opens the check-in, whichever holds the clock', () => {
    // One state of 3 is enough, in any position and also as text; the states 1 and 2 do not open
    // it, nor does a missing record.
    expect(someWindowOpen({ sign_status1: 2, sign_status3: '3' })).toBe(true)
    expect(someWindowOpen({ sign_status1: 2, sign_status2: 1 })).toBe(false)
    expect(someWindowOpen(null)).toBe(false)
  })
})

describe('class names text', () => {
  const classes = [
    { catalog_id: 1, name: '建工2301班' },
    { catalog_id: 2, name: '造价2302班' },
    { catalog_id: 3, name: '市政2301班' },
  ]
  // The result follows the order of the class list and not of the ticks: [3, 1, 2] gives 1, 2, 3.
  // An id given as text matches and comes back as a number, and an unknown id such as 9 is
  // dropped.
  it.each([
    [[3, 1, 2], '建工2301班,造价2302班,市政2301班', [1, 2, 3]],
    [[3, 1], '建工2301班,市政2301班', [1, 3]],
    [['2'], '造价2302班', [2]],
    [[], '', []],
    [[9], '', []],
  ])('ticked %j -> %s', (ticked, names, ids) => {
    expect(namesOf(classes, ticked, 'catalog_id')).toBe(names)
    expect(tickedIds(classes, ticked, 'catalog_id')).toEqual(ids)
  })
})

describe('filter payload and memory', () => {
  it('classes without a range send empty bounds; the memory restores no range', () => {
    const p = filterPayload('建工2301班', [301], [], '')
    // Bounds of '' mean "no range", so the memory must give back an empty array and not a range
    // starting at 0.
    expect(p).toEqual({ selectclasssname: '建工2301班', classId: [301], begin_time: '', end_time: '', sign_status: '' })
    expect(rangeOfMemory(p)).toEqual([])
  })
  it('a range goes in seconds and comes back in milliseconds', () => {
    const p = filterPayload('', [], [at(8) * 1000, at(9) * 1000], 1)
    // Divided by 1000 on the way out and multiplied on the way back, so a range on whole seconds
    // survives the round trip unchanged.
    expect([p.begin_time, p.end_time, p.sign_status]).toEqual([at(8), at(9), 1])
    expect(rangeOfMemory(p)).toEqual([at(8) * 1000, at(9) * 1000])
    expect(rangeOfMemory(null)).toEqual([])
  })
})

describe('date-time picker values', () => {
  it('local columns, seconds 0, and the texts', () => {
    // The columns are texts with the month counted from 1, so '03' is March, while a JavaScript
    // Date counts months from 0.
    const ms = msOfParts(['2026', '03', '02'], ['08', '05'])
    expect(new Date(ms).getSeconds()).toBe(0)
    expect(pickedText(ms)).toBe('2026-03-02 08:05')
    // The time columns may be left out for a date-only picker; `true` then leaves the time out of
    // the text.
    expect(pickedText(msOfParts(['2026', '03', '02']), true)).toBe('2026-03-02')
    expect(pickerParts(ms)).toEqual({ date: ['2026', '03', '02'], time: ['08', '05'] })
    expect(pickedText(null)).toBe('')
    // A range needs both ends; with one missing it is empty rather than half open.
    expect(rangeOf(1, null)).toEqual([])
    expect(rangeOf(1, 2)).toEqual([1, 2])
  })
})

describe('class pop-up', () => {
  // The component is imported inside the test, so the tests of the plain functions above do not
  // depend on loading it.
  it('every tick sets the ids in list order and the names text', async () => {
    const { mount, flushPromises } = await import('@vue/test-utils')
    const ClassPicker = (await import('@/components/pickers/ClassPicker.vue')).default
    const classes = [
      { catalog_id: 1, name: '甲班' },
      { catalog_id: 2, name: '乙班' },
      { catalog_id: 3, name: '丙班' },
    ]
    const w = mount(ClassPicker, { props: { show: true, classes, modelValue: [] as number[] }, attachTo: document.body })
    await flushPromises()
    // Looked up again at each use, because the list may be rendered anew after a tick.
    const boxes = () => [...document.body.querySelectorAll('[data-part="ClassPicker"] .van-checkbox')] as HTMLElement[]
    boxes()[2].click()
    await flushPromises()
    // The picker does not keep the ticks itself: the parent's value must come back as a prop, or
    // the second tick would start from an empty list and give [1] alone.
    await w.setProps({ modelValue: w.emitted('update:modelValue')!.at(-1)![0] as number[] })
    boxes()[0].click()
    await flushPromises()
    // The third class was ticked first, yet the ids come in list order.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([[1, 3]])
    expect(w.emitted('names')!.map((e) => e[0])).toEqual(['丙班', '甲班,丙班'])
    expect(document.body.querySelector('[data-part="ClassPicker"] .van-button')?.textContent).toBe('确定')
    w.unmount()
  })
})
