/*
 * Checks the small rules of the class pages: which operations a row offers, whether another page
 * exists, and how member data reads as text. Each rule is a function of its arguments, so tables
 * of values cover it, with missing values beside the regular ones.
 */
import { describe, expect, it } from 'vitest'
import {
  detailsType,
  followValue,
  genderText,
  morePages,
  operationsFor,
  orNone,
  pagingOf,
  teacherNames,
} from '@/pages/Personal/components/classRules'

describe('operations by is_follow', () => {
  // Null and the empty string must not count as 0, though Number() turns both into 0; otherwise
  // such rows would offer 删除.
  it.each([
    [0, ['编辑', '删除'], 1],
    ['0', ['编辑', '删除'], 1],
    [1, ['取消引用'], 2],
    ['1', ['取消引用'], 2],
    [2, ['编辑', '取消引用'], 2],
    [null, ['编辑', '取消引用'], 2],
    [undefined, ['编辑', '取消引用'], 2],
    ['', ['编辑', '取消引用'], 2],
  ])('%j: %j, follow toggle sends %i', (v, ops, follow) => {
    expect(operationsFor(v)).toEqual(ops)
    expect(followValue(v)).toBe(follow)
  })

  // Type 1 needs tab 1 and an is_follow other than 1; everything else here opens type 2.
  it.each([
    [1, 0, 1],
    [1, 2, 1],
    [1, 1, 2],
    [1, '1', 2],
    [2, 0, 2],
    [2, 1, 2],
  ])('tab %i, is_follow %j opens type %i', (tab, f, type) => expect(detailsType(tab, f)).toBe(type))
})

describe('paging rule', () => {
  // last_page stays at 99 in every case, so the answer has to come from the other three counters:
  // 2 * 8 = 16 is below 17, 3 * 8 = 24 is not. A page size of 0 means no more pages.
  const p = (current_page: number, per_page: number, total: number) => ({ current_page, last_page: 99, per_page, total })
  it.each([
    [p(1, 8, 17), true],
    [p(2, 8, 17), true],
    [p(3, 8, 17), false],
    [p(1, 8, 8), false],
    [p(1, 8, 9), true],
    [p(0, 0, 0), false],
    [p(1, 0, 10), false],
    [p(1, 8, 0), false],
  ])('%j -> %s', (paging, more) => expect(morePages(paging)).toBe(more))

  it('reads counters from a reply, 0 where missing or not numbers', () => {
    expect(pagingOf({ current_page: '2', last_page: 3, per_page: 8, total: 'x' })).toEqual({ current_page: 2, last_page: 3, per_page: 8, total: 0 })
    expect(pagingOf(null)).toEqual({ current_page: 0, last_page: 0, per_page: 0, total: 0 })
  })
})

describe('member texts', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    [2, '未知'],
    [null, '未知'],
    ['', '未知'],
  ])('gender %j -> %s', (g, t) => expect(genderText(g)).toBe(t))
  // 0 is a real value and shows as '0'; only missing or empty values read 暂无.
  it.each([
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
    ['2301', '2301'],
    [0, '0'],
  ])('%j -> %s', (v, t) => expect(orNone(v)).toBe(t))
  it('teachers, the manager marked', () => {
    expect(teacherNames([{ name: '王老师', organization_catalog_role: 2 }, { name: '张老师', organization_catalog_role: 1 }])).toBe('王老师、张老师(管理员)')
    expect(teacherNames(undefined)).toBe('')
  })
})
