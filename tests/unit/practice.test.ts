/*
 * Checks the helpers of the student's practice pages, from the list of practices to the answering
 * paper. practiceRows adds display texts, a tag and an action to each record. paperQuestions
 * prepares the raw questions, paperGroups sorts them into headed groups, and chooseOption changes
 * the ticks of a prepared question in place.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseOption,
  numberLetter,
  paperGroups,
  paperQuestions,
  practiceAction,
  practiceRows,
} from '@/fenbaoOne/pages/MyCurriculum/lianxiStu/practice'

describe('practice rows', () => {
  // Only state 2 looks at is_submit, and there '0' as text must count as not submitted although it
  // is truthy. State 3 gives 'see' either way.
  it.each([
    [3, 0, 'see'],
    [3, 1, 'see'],
    [2, 0, 'study'],
    [2, '0', 'study'],
    [2, 1, 'done'],
    [1, 0, null],
    [0, 0, null],
    [4, 0, null],
  ] as const)('state %s, is_submit %s: %s', (task_status, is_submit, action) => {
    expect(practiceAction({ task_status, is_submit })).toBe(action)
  })

  // The expected 08:00 needs local time at UTC+8, since the timestamp is midnight UTC. An empty
  // end time stays empty, and input that is no list gives no rows.
  it('time texts, tag and action on each row; rows that are no records are dropped', () => {
    const [r] = practiceRows([{ task_id: 1, task_status: 4, pra_start_time: 1796083200, pra_end_time: '' }, null, 'x'])
    expect(practiceRows([null, 3])).toEqual([])
    expect(practiceRows({})).toEqual([])
    expect(r).toMatchObject({ startText: '2026-12-01 08:00', endText: '', tag: { text: '已完成' }, action: null })
  })
})

describe('answering paper', () => {
  // Letters count from 0. The empty text and null must be caught before any conversion, because
  // Number turns both into 0, which would show as A.
  it('letters A to G by number; none above 6', () => {
    expect([0, '1', 6, 7, -1, '', null, 1.5].map(numberLetter)).toEqual(['A', 'B', 'G', '', '', '', '', ''])
  })

  // Scores mix texts and numbers and must be added as numbers: '5' and 2.5 make 7.5, where joining
  // would give '52.5'. Unreadable options do not remove a question from its group or its total.
  it('groups single → multiple → judge with totals; empty groups and other types left out', () => {
    const paper = paperQuestions([
      { resource_id: 1, question_type: 3, resource_score: '5', options: '[]' },
      { resource_id: 2, question_type: 4, resource_score: '10' },
      { resource_id: 3, question_type: 3, resource_score: 2.5, options: 'broken' },
      { resource_id: 4, question_type: 1, resource_score: '33.3', options: '[{"number":0,"option":"a","answer":1}]', question_image: 'a.png,,b.png' },
      { resource_id: 5, question_type: '1', resource_score: '33.4' },
      { resource_id: 6, question_type: 1, resource_score: '33.3' },
      null,
    ])
    expect(paperGroups(paper).map((g) => [g.heading, g.questions.map((q) => q.resource_id)])).toEqual([
      ['单选题(总分100分)', [4, 5, 6]],
      ['判断题(总分7.5分)', [1, 3]],
    ])
    expect(paper.find((q) => q.resource_id === 4)!.pictures).toEqual(['a.png', 'b.png'])
    // This option has answer 1, yet it must start unchecked so the paper does not give the
    // solution away.
    expect(paper.find((q) => q.resource_id === 4)!.options[0].checked).toBe(false)
  })

  it('radios keep their choice on a second tap; check boxes toggle', () => {
    const opts = '[{"number":0},{"number":1},{"number":2}]'
    const [single, multiple] = paperQuestions([
      { question_type: 1, options: opts },
      { question_type: 2, options: opts },
    ])
    chooseOption(single, 0)
    chooseOption(single, 2)
    chooseOption(single, 2)
    expect(single.options.map((o) => o.checked)).toEqual([false, false, true])
    chooseOption(multiple, 0)
    chooseOption(multiple, 2)
    chooseOption(multiple, 0)
    expect(multiple.options.map((o) => o.checked)).toEqual([false, false, true])
    // No option answers to 9, so the call must change nothing and add no entry.
    chooseOption(multiple, 9)
    expect(multiple.options).toHaveLength(3)
  })
})
