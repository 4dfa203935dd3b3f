/*
 * Pins the rules that decide what a task row shows and what a task list requests: state tag,
 * filter chips, ownership, offered operations and query fields. The functions under test get plain
 * values and return plain results, so no store or DOM is set up. State codes depend on the list: 1
 * is not started for a preview but finished for a practical task, which is why expectations are
 * written out list by list.
 */
import { describe, expect, it } from 'vitest'
import {
  OWNER_FILTERS,
  STATE_FILTERS,
  chipActive,
  homeworkHideState,
  homeworkOperations,
  isOwnTask,
  listFields,
  practicalOperations,
  practiceOperations,
  previewOperations,
  showsMineBadge,
  taskTag,
  type TagList,
} from '@/tasks'

describe('row tags', () => {
  // The position in an expected array is the state code: for previews, index 4 gives 已隐藏 and code
  // 5 has no tag at all.
  const states = [0, 1, 2, 3, 4, 5]
  it.each<[TagList, (string | null)[]]>([
    ['preview', ['草稿', '未开始', '进行中', '已完成', '已隐藏', null]],
    ['homework', ['草稿', '未开始', '进行中', '已完成', '已完成', '已完成']],
    ['practice', [null, '未开始', '进行中', '已完成', '已完成', '已完成']],
    ['practical', ['草稿', '已完成', '进行中', '未开始', null, null]],
    ['message', ['进行中', '未开始', '进行中', '进行中', '进行中', '进行中']],
  ])('%s list', (list, texts) => {
    // `?? null` turns the missing tag of an unknown state into the null used in the table.
    expect(states.map((s) => taskTag(list, s)?.text ?? null)).toEqual(texts)
    // a state given as text reads the same
    expect(states.map((s) => taskTag(list, String(s))?.text ?? null)).toEqual(texts)
  })

  it('colours: draft teal, not started grey, running amber, finished green; hidden preview green', () => {
    expect([0, 1, 2, 3, 4].map((s) => taskTag('preview', s)!.color)).toEqual(['#00CBD1', '#727272', '#FCBC0A', '#00D115', '#00D115'])
    // Practical tasks count the other way round, so codes 1 and 3 swap their colours compared with
    // previews.
    expect(taskTag('practical', 1)!.color).toBe('#00D115')
    expect(taskTag('practical', 3)!.color).toBe('#727272')
    expect(taskTag('message', 1)!.color).toBe('#ccc')
    expect(taskTag('message', 2)!.color).toBe('#FCBC0A')
  })
})

describe('filters', () => {
  // The type of a value matters as much as the value: the draft chip is the text '0' for teacher
  // previews but the number 0 for teacher homework, and `toEqual` tells them apart.
  it.each([
    ['teacherPreview', [['全部', ''], ['草稿', '0'], ['未开始', 1], ['进行中', 2], ['已结束', 3], ['隐藏', 4]]],
    ['studentPreview', [['全部', ''], ['未开始', 1], ['进行中', 2], ['已结束', 3]]],
    ['practice', [['全部', ''], ['进行中', 2], ['已完成', 3]]],
    ['teacherHomework', [['全部', ''], ['未开始', 1], ['进行中', 2], ['已完成', 3], ['草稿', 0], ['隐藏', 4]]],
    ['studentHomework', [['全部', ''], ['未开始', 1], ['进行中', 2], ['已完成', 3]]],
    ['practical', [['全部', ''], ['草稿', '4'], ['未开始', 3], ['进行中', 2], ['已结束', '1'], ['隐藏', 5]]],
    ['message', [['全部', ''], ['未开始', 1], ['进行中', 2]]],
  ] as const)('%s chips and values', (list, chips) => {
    expect(STATE_FILTERS[list].map((c) => [c.label, c.value])).toEqual(chips)
  })

  it('owner chips; "全部" and the draft values are distinct', () => {
    expect(OWNER_FILTERS.map((c) => [c.label, c.value])).toEqual([['全部', ''], ['我的任务', 1], ['其他教师任务', 2]])
    const [all, draft] = STATE_FILTERS.teacherPreview
    expect(chipActive(all, '')).toBe(true)
    // The empty text means no state filter. If it also matched the draft value, two chips would be
    // lit at once.
    expect(chipActive(draft, '')).toBe(false)
    expect(chipActive(all, '0')).toBe(false)
    expect(chipActive(draft, '0')).toBe(true)
    expect(chipActive(STATE_FILTERS.teacherPreview[2], 1)).toBe(true)
  })

  it('the badge "我的任务" only under the owner filter "全部"', () => {
    expect(showsMineBadge('', { is_myself: 1 })).toBe(true)
    expect(showsMineBadge('', { is_myself: '1' })).toBe(true)
    expect(showsMineBadge('', { is_myself: 2 })).toBe(false)
    expect(showsMineBadge(1, { is_myself: 1 })).toBe(false)
    expect(showsMineBadge(2, { is_myself: 1 })).toBe(false)
  })
})

describe('owner test', () => {
  it('preview and practical by account_id; practice and homework by is_myself', () => {
    // The two ownership fields contradict each other here: the account id matches 1001, while
    // `is_myself` says 2. The answer therefore shows which field each list reads.
    const mine = { account_id: '1001', is_myself: 2 }
    expect(isOwnTask('preview', mine, 1001)).toBe(true)
    expect(isOwnTask('practical', mine, 1001)).toBe(true)
    expect(isOwnTask('practice', mine, 1001)).toBe(false)
    expect(isOwnTask('homework', { account_id: 9, is_myself: 1 }, 1001)).toBe(true)
    // Two empty ids are no match; otherwise a row without an owner would belong to a user whose id
    // is still empty.
    expect(isOwnTask('preview', { account_id: '' }, '')).toBe(false)
  })
})

describe('operations matrix', () => {
  // The two rows of a state differ only in `is_default`, by which finished previews and practical
  // tasks choose between 隐藏 (1) and 显示 (0).
  const rows = (s: number) => [
    { task_status: s, is_default: 1 },
    { task_status: s, is_default: 0 },
  ]
  // Flattens the matrix into 20 labelled lines: five states, two `is_default` values, and own
  // before other. A failing comparison thus names its combination, as in '3/0/own: …'; no
  // operations leave nothing after the colon and space.
  const table = (fn: (r: { task_status: number; is_default: number }, own: boolean) => string[]) =>
    [0, 1, 2, 3, 4].flatMap((s) =>
      rows(s).flatMap((r) => [true, false].map((own) => `${s}/${r.is_default}/${own ? 'own' : 'other'}: ${fn(r, own).join(',')}`)),
    )

  it('preview', () => {
    // Non-owners are never offered 编辑, 删除, 隐藏 or 显示, and get nothing for states 0 and 4. For the
    // owner, 编辑 ends with state 1, and from state 2 to 3 查看成绩 is offered instead.
    expect(table(previewOperations)).toEqual([
      '0/1/own: 编辑,删除',
      '0/1/other: ',
      '0/0/own: 编辑,删除',
      '0/0/other: ',
      '1/1/own: 再次下发,编辑,删除',
      '1/1/other: 再次下发',
      '1/0/own: 再次下发,编辑,删除',
      '1/0/other: 再次下发',
      '2/1/own: 再次下发,查看成绩,删除',
      '2/1/other: 再次下发,查看成绩',
      '2/0/own: 再次下发,查看成绩,删除',
      '2/0/other: 再次下发,查看成绩',
      '3/1/own: 再次下发,查看成绩,删除,隐藏',
      '3/1/other: 再次下发,查看成绩',
      '3/0/own: 再次下发,查看成绩,删除,显示',
      '3/0/other: 再次下发,查看成绩',
      '4/1/own: 显示',
      '4/1/other: ',
      '4/0/own: 显示',
      '4/0/other: ',
    ])
  })

  it('practice: by owner only', () => {
    // With the state and `is_default` prefix cut off, the 20 lines must collapse to exactly two,
    // which proves that neither value has an influence.
    expect(new Set(table(practiceOperations).map((l) => l.replace(/^\d\/\d\//, '')))).toEqual(
      new Set(['own: 查看成绩,删除', 'other: 再次下发,查看成绩']),
    )
  })

  it('homework', () => {
    // In each group of four lines the first two have `is_default` 1, so the filter keeps ten of
    // the 20 lines.
    expect(table(homeworkOperations).filter((_l, i) => i % 4 < 2)).toEqual([
      '0/1/own: 编辑,删除',
      '0/1/other: ',
      '1/1/own: 编辑,再次下发,删除',
      '1/1/other: 再次下发',
      '2/1/own: 批改,查看成绩,再次下发,删除',
      '2/1/other: 查看成绩,再次下发',
      '3/1/own: 批改,查看成绩,再次下发,隐藏,删除',
      '3/1/other: 查看成绩,再次下发',
      '4/1/own: 再次下发,显示,删除',
      '4/1/other: 再次下发',
    ])
    // homework decides by state, not by is_default
    expect(homeworkOperations({ task_status: 3, is_default: 0 }, true)).toContain('隐藏')
    // Only state 3 gives 0, the state whose owner is offered 隐藏; state 4, which offers 显示, gives
    // 1.
    expect([0, 1, 2, 3, 4].map((s) => homeworkHideState({ task_status: s }))).toEqual([1, 1, 1, 0, 1])
    // an unknown state: "再次下发" (not a draft) and, for the owner, "删除"
    expect(homeworkOperations({ task_status: 5 }, true)).toEqual(['再次下发', '删除'])
    expect(homeworkOperations({ task_status: '3' }, false)).toEqual(['查看成绩', '再次下发'])
  })

  it('practical, in its own coding; never "再次下发" on the method-scene tab', () => {
    // Only state 1 offers 隐藏 or 显示. 再次下发 is open to everyone in states 1 to 3, state 0 leaves the
    // owner just 删除, and state 4 offers nothing to anybody.
    expect(table(practicalOperations)).toEqual([
      '0/1/own: 删除',
      '0/1/other: ',
      '0/0/own: 删除',
      '0/0/other: ',
      '1/1/own: 查看成绩,删除,再次下发,隐藏',
      '1/1/other: 查看成绩,再次下发',
      '1/0/own: 查看成绩,删除,再次下发,显示',
      '1/0/other: 查看成绩,再次下发',
      '2/1/own: 查看成绩,删除,再次下发',
      '2/1/other: 查看成绩,再次下发',
      '2/0/own: 查看成绩,删除,再次下发',
      '2/0/other: 查看成绩,再次下发',
      '3/1/own: 删除,再次下发',
      '3/1/other: 再次下发',
      '3/0/own: 删除,再次下发',
      '3/0/other: 再次下发',
      '4/1/own: ',
      '4/1/other: ',
      '4/0/own: ',
      '4/0/other: ',
    ])
    // Compared with line '1/1/own' above, only 再次下发 drops out and the order of the rest stays.
    expect(practicalOperations({ task_status: 1, is_default: 1 }, true, { methodScene: true })).toEqual(['查看成绩', '删除', '隐藏'])
    // 再次下发 was the single entry for this row, so the list becomes empty.
    expect(practicalOperations({ task_status: 3, is_default: 1 }, false, { methodScene: true })).toEqual([])
  })
})

describe('list requests', () => {
  // Locating raises `paginate` to 5000 in place of the usual 14, 15 or 28. Teacher lists carry
  // `is_myself` and student lists do not; the practical lists name the course `my_course_id` and
  // are the ones that pass on `taskType`.
  it.each([
    ['teacherPreview', false, { task_name: '', course_id: 5, base_type: 8, task_status: '0', paginate: 15, is_myself: 1 }],
    ['teacherPreview', true, { task_name: '', course_id: 5, base_type: 8, task_status: '0', paginate: 5000, is_myself: 1 }],
    ['teacherPractice', false, { task_name: '', course_id: 5, base_type: 9, task_status: '0', paginate: 14, is_myself: 1 }],
    ['teacherHomework', false, { is_myself: 1, base_type: 6, task_status: '0', task_name: '', paginate: 14, course_id: 5 }],
    ['teacherPractical', false, { task_name: '', my_course_id: 5, base_type: 8, task_status: '0', task_type: 7, paginate: 15, is_myself: 1 }],
    ['studentPractical', true, { task_name: '', my_course_id: 5, base_type: 8, task_status: '0', task_type: 7, paginate: 5000 }],
    ['studentPreview', true, { task_name: '', course_id: 5, task_type: 8, task_status: '0', paginate: 5000 }],
    ['studentPractice', false, { task_name: '', course_id: 5, task_type: 9, task_status: '0', paginate: 28 }],
    ['studentHomework', false, { task_type: 6, task_status: '0', task_name: '', paginate: 28, course_id: 5 }],
  ] as const)('%s (locating %s)', (list, locating, fields) => {
    // No owner is passed, so the `is_myself: 1` expected for teacher lists is the default.
    const got = listFields(list, { courseId: 5, status: '0', locating, taskType: 7 })
    expect(got).toEqual(fields)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(got)).toEqual(Object.keys(fields))
  })

  it('the homework lists send their fields in their own order', () => {
    expect(Object.keys(listFields('teacherHomework', { courseId: 5, status: '', owner: 1, locating: true }))).toEqual([
      'is_myself', 'base_type', 'task_status', 'task_name', 'paginate', 'course_id',
    ])
    // The course id goes out in the type it came in: '611' stays quoted text and is not turned
    // into a number.
    expect(JSON.stringify(listFields('studentHomework', { courseId: '611', status: 2, locating: false }))).toBe(
      '{"task_type":6,"task_status":2,"task_name":"","paginate":28,"course_id":"611"}',
    )
  })

  it('the owner filter goes out as chosen, "全部" as the empty text', () => {
    // An empty owner is a real choice and must not fall back to the default 1, as a plain
    // truthiness test would make it do.
    expect(listFields('teacherPreview', { courseId: 5, status: '', owner: '', locating: false }).is_myself).toBe('')
    expect(listFields('teacherPreview', { courseId: 5, status: '', owner: 2, locating: false }).is_myself).toBe(2)
  })
})
