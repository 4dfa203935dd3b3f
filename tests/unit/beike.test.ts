/*
 * Checks the rules behind lesson preparation, the course task bar and the quoting of chapters by
 * calling their functions directly, with no component mounted. Tables of inputs give the expected
 * tag, menu or list. Kinds, levels and ids appear both as numbers and as text, and both forms must
 * lead to the same choice. Labels are compared in order, so a reordered menu fails too.
 */
import { describe, expect, it } from 'vitest'
import { childRows, nodeMenu, resourceMenu, showResources, tagOf } from '@/pages/MyCurriculum/Curriculumbeike/beike'
import { copyItems, type QuoteCourse } from '@/pages/MyCurriculum/Curriculumbeike/quote'
import { taskBarEntries } from '@/components/frame/kechennav'

describe('lesson preparation rules', () => {
  // Kinds outside the table, such as 0, 13, 2.5, null and the empty string, fall back to an empty
  // tag and the grey #ccc.
  it.each([
    [1, '图文', '#ff4c3e'],
    [2, '视频微课', '#ffab18'],
    [3, '音频', '#ffab18'],
    [4, '试题', '#56cf3a'],
    [5, '文档', '#01cc9f'],
    [6, 'BIM模型', '#0ec6dc'],
    [10, 'TIM模型', '#0ec6dc'],
    [7, '4D微课', '#17b5f9'],
    [8, '仿真实训练', '#17b5f9'],
    [9, '仿真实训考', '#17b5f9'],
    [11, 'CAD', '#17b5f9'],
    [12, '仿真实训讲', '#17b5f9'],
    ['2', '视频微课', '#ffab18'],
    [13, '', '#ccc'],
    [14, '', '#ccc'],
    [0, '', '#ccc'],
    ['', '', '#ccc'],
    [null, '', '#ccc'],
    [2.5, '', '#ccc'],
  ])('kind %o: tag %o in %s', (kind, tag, color) => {
    expect(tagOf(kind)).toEqual({ tag, color })
  })

  // Only level 4 depends on its content: 添加资源 needs zero points and 添加三级目录 needs a bound count of
  // 0. So 0 with no points offers both, and 1 with a point offers neither.
  it.each([
    // level, isset_resource, points loaded last -> items
    [3, 0, [], ['重命名', '删除', '添加二级目录']],
    [3, 0, [{}], ['重命名', '删除', '添加二级目录']],
    [4, 0, [], ['重命名', '删除', '添加资源', '添加三级目录']],
    [4, 0, [{}], ['重命名', '删除', '添加三级目录']],
    [4, 2, [], ['重命名', '删除', '添加资源']],
    [4, '0', [{}], ['重命名', '删除', '添加三级目录']],
    [4, 1, [{}], ['重命名', '删除']],
    [5, 0, [{}], ['重命名', '删除', '添加资源']],
    ['5', 3, [], ['重命名', '删除', '添加资源']],
  ])('level %o with %o bound and %o points: %o', (level, isset, pts, items) => {
    expect(nodeMenu({ id: 1, level, isset_resource: isset }, pts)).toEqual(items)
  })

  it('own rows rename and unbind, others only unbind; rows get tags and the own flag by value', () => {
    // The text '1001' is the same account as the number 1001, and 'x' and null are dropped, which
    // leaves two rows.
    const rows = showResources([{ resource_id: 1, resource_type: 1, account_id: '1001' }, { resource_id: 2, resource_type: 21, account_id: 7 }, 'x', null], 1001)
    expect(rows.map((r) => [r.tag, r.color, r.own])).toEqual([
      ['图文', '#ff4c3e', true],
      ['', '#ccc', false],
    ])
    expect(rows.map(resourceMenu)).toEqual([['重命名', '删除'], ['删除']])
    expect(showResources({}, 1)).toEqual([])
    expect(childRows([{ id: 3 }, 5])).toEqual([{ id: 3, isactive: false, resourcedata: [] }])
  })
})

describe('task bar and quoting', () => {
  it('"备课" only with prepare_power true; nothing without a course', () => {
    expect(taskBarEntries({ prepare_power: true }).map((e) => e.label)).toEqual(['备课', '预习', '练习', '作业', '实训', '统计'])
    expect(taskBarEntries({ prepare_power: false }).map((e) => e.label)[0]).toBe('预习')
    // A truthy 1 is not enough; only the boolean true adds 备课.
    expect(taskBarEntries({ prepare_power: 1 }).map((e) => e.label)[0]).toBe('预习')
    expect(taskBarEntries(null)).toEqual([])
  })

  it('copy items take each chapter\'s own course from its parent_id, in pick order', () => {
    const ch = (id: number, parent_id: number) => ({ id, parent_id, level: 3, isactive: false, isselect: false, Sublevel: [] })
    const courses: QuoteCourse[] = [
      { id: 1, isactive: false, Sublevel: [ch(11, 1), ch(12, 1)] },
      { id: 2, isactive: false, Sublevel: [ch(21, 2)] },
    ]
    // The text '12' finds the chapter with the number 12 and goes out as the text that was picked.
    expect(copyItems([21, 11, '12'], courses)).toEqual([
      { category_id: 21, platform_course_id: 2 },
      { category_id: 11, platform_course_id: 1 },
      { category_id: '12', platform_course_id: 1 },
    ])
  })
})
