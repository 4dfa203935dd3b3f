/*
 * Checks the helpers of the student's practical study pages: reading a scanned text, choosing the
 * plan of a stage, building quiz rows and grouping resources into tiles. quizRows turns stored
 * rows into options with letters and check marks, and chooseOne and toggleOne then change such a
 * row in place, keeping its selectdaan in step with the ticks. Broken or missing input is expected
 * to give null or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { chooseOne, pointFields, quizRows, scanTarget, stagePlan, toggleOne } from '@/fenbaoOne/pages/MyCurriculum/studentPractical/study'
import { kindGroups } from '@/fenbaoOne/pages/MyCurriculum/studentPractical/quizTiles'

describe('scanned texts', () => {
  // A node range wins over a ucode when both are present, and empty values count as absent.
  // Decoding works as decodeURI does: the Chinese character is decoded but %26 stays as it is.
  // decodeURI throws on a cut-off sequence such as %E0%A4%A, so that case must be caught to give
  // null. The task id 7 comes back as text.
  it.each([
    ['https://x/y?node_id_min=5&node_id_max=9', { node_id_min: '5', node_id_max: '9', task_id: '7' }],
    ['https://x/y?ucode=U1', { code: 'U1', task_id: '7' }],
    ['a?ucode=U1&node_id_min=5&node_id_max=9', { node_id_min: '5', node_id_max: '9', task_id: '7' }],
    ['a?ucode=%E4%B8%80%26', { code: '一%26', task_id: '7' }],
    ['a?node_id_min=&ucode=', null],
    ['no query', null],
    ['a?node_id_min=%E0%A4%A', null],
    ['', null],
  ])('%s', (text, want) => expect(scanTarget(text, 7)).toEqual(want))

  // pointFields ranks the other way round from scanTarget: here the code beats the node range,
  // which is then left out altogether. For kind 7 the first tab already maps to plan 3.
  it('the stage plans; the point fields with the printed code first', () => {
    expect([0, 1, 2].map((t) => stagePlan('1', t))).toEqual([1, 2, 3])
    expect(stagePlan('7', 0)).toBe(3)
    expect(pointFields({ task_id: '1', code: 'U1', node_id_min: '5', node_id_max: '9' })).toEqual({ task_id: '1', unique_code: 'U1' })
    expect(pointFields({ task_id: '1', node_id_min: '5', node_id_max: '9' })).toEqual({ task_id: '1', node_id_min: '5', node_id_max: '9' })
  })
})

describe('quiz rows', () => {
  // Numbers start at 1 while the choosing functions take an index from 0. Options 1 and 3 carry
  // answer 1, so ticks wrongly taken from the answer would show up in an unanswered row.
  const opts = JSON.stringify([
    { number: 1, option: 'a', answer: 1 },
    { number: 2, option: 'b', answer: 0 },
    { number: 3, option: 'c', answer: 1 },
  ])
  const rows = [
    { id: 1, resource_type: 4, question_type: 1, name: 's', select_number: 2, questions: { question_type: 1, options: opts } },
    { id: 2, resource_type: '4', question_type: 2, name: 'm', select_number: '1,3', questions: { question_type: 2, options: opts } },
    { id: 3, resource_type: 4, question_type: 1, name: 'broken', select_number: '', questions: { question_type: 1, options: '[{' } },
    { id: 4, resource_type: 2, name: 'video' },
  ]

  it('kind 4 only, lettered; stored choices back only for an answered point', () => {
    const fresh = quizRows(rows, false)
    expect(fresh.map((r) => r.id)).toEqual([1, 2, 3])
    expect(fresh[0].options.map((o) => o.selct)).toEqual(['A', 'B', 'C'])
    expect(fresh.every((r) => r.selectdaan === null && r.options.every((o) => !o.checked))).toBe(true)
    // Unreadable option text costs the row its options, but the row itself stays in the list.
    expect(fresh[2].options).toEqual([])
    const done = quizRows(rows, true)
    // A single choice comes back as a number, a multiple one as comma-separated text, and an empty
    // stored choice as null.
    expect(done.map((r) => r.selectdaan)).toEqual([2, '1,3', null])
    expect(done[0].options.map((o) => o.checked)).toEqual([false, true, false])
    expect(done[1].options.map((o) => o.checked)).toEqual([true, false, true])
  })

  it('keeping the choice', () => {
    const [single, multiple] = quizRows(rows, false)
    chooseOne(single, 2)
    expect(single.selectdaan).toBe(3)
    // Index 2 is ticked before index 0, yet the result is '1,3': the text is built in option
    // order, not tap order. Clearing the last tick returns it to null, not to an empty text.
    toggleOne(multiple, 2, true)
    toggleOne(multiple, 0, true)
    expect(multiple.selectdaan).toBe('1,3')
    toggleOne(multiple, 0, false)
    toggleOne(multiple, 2, false)
    expect(multiple.selectdaan).toBeNull()
  })
})

// Groups follow the kinds list, so "图文" comes first although a video row leads the input. Videos
// 1, 3 and 5 are dealt in turn: 1 left, 3 right, 5 left. The text '2' counts as kind 2, and the
// null row is skipped.
it('tiles by the kinds list, dealt left and right; empty and unlisted kinds left out', () => {
  const r = (id: number, t: unknown) => ({ id, resource_type: t })
  const groups = kindGroups([r(1, 2), r(2, 1), r(3, '2'), r(4, 8), r(5, 2), null], [{ id: 1, name: '图文' }, { id: 3, name: '音频' }, { id: 2, name: '视频' }])
  expect(groups.map((g) => [g.name, g.left.map((x) => x.id), g.right.map((x) => x.id)])).toEqual([
    ['图文', [2], []],
    ['视频', [1, 5], [3]],
  ])
  expect(kindGroups('x', null)).toEqual([])
})
