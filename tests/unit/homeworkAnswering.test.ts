/*
 * Follows a homework from raw server rows to the body that is sent back. sectionsOf sorts rows
 * into sections with parsed options and restored answers, paperOf flattens those sections into one
 * walk order, and buildSubmission marks that paper. The tests write answers straight into the
 * option objects the sections hold, so the same objects must reach the marking. Result display is
 * checked separately through dots and letters, and the last group mounts the components without
 * any reply.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { chosenNumbers, dotOf, paperOf, rightLetters, sectionsOf } from '@/fenbaoOne/pages/MyCurriculum/zuoyeStu/answering'
import { buildSubmission } from '@/marking'
import seeAndXuexiVue from '@/fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexiVue'
import seeAndXuexi from '@/fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi.vue'
import gongfaDati from '@/fenbaoTwo/gongfa/gongfaDati.vue'

/**
 * Builds the JSON text of an options list from right/wrong marks, 1 meaning right. Numbers run 0,
 * 2, 3, 4, skipping 1, so code that uses a position in place of the number gives a wrong result:
 * the second mark belongs to number 2.
 */
const opts = (...marks: number[]) => JSON.stringify(marks.map((answer, i) => ({ number: [0, 2, 3, 4][i], option: 'o' + i, answer })))

describe('sections and their sums', () => {
  it('sums read numbers (texts included, missing 0) without float noise; sections in shown order', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, yet the total must read '0.3'. Question
    // type 7 has no section and is dropped along with the null row, and a missing
    // resource_getscore counts as 0.
    const s = sectionsOf([
      { resource_id: 1, question_type: 1, resource_score: '0.1', resource_getscore: '0', options: opts(1, 0) },
      { resource_id: 2, question_type: 1, resource_score: 0.2, resource_getscore: '2', options: opts(0, 1) },
      { resource_id: 3, question_type: 4, resource_score: '10' },
      { resource_id: 4, question_type: 2, resource_score: '5', resource_getscore: 2.5, options: opts(1, 1) },
      { resource_id: 9, question_type: 7 },
      null,
    ])
    expect(s.map((x) => [x.key, x.questions.map((q) => q.resource_id), x.total, x.earned])).toEqual([
      ['dan', [1, 2], '0.3', '2'],
      ['duo', [4], '5', '2.5'],
      ['pan', [], '0', '0'],
      ['tian', [], '0', '0'],
      ['zhu', [3], '10', '0'],
    ])
    // The walk follows section order, not input order: question 4 is in the second section and so
    // comes before question 3 in the fifth.
    expect(paperOf(s).map((q) => q.resource_id)).toEqual([1, 2, 4, 3])
  })

  it('restores blanks by number and the subjective text; a malformed options or blanks text gives none', () => {
    // Saved answers are matched by blank number: the entry for number 2 comes first in the text
    // but fills the third blank, and blank 1, with no entry, stays empty. Broken options text
    // leaves no blanks at all, while a broken answer text keeps the blank and leaves it unfilled.
    const [, , , tian, zhu] = sectionsOf([
      { resource_id: 5, question_type: 5, options: JSON.stringify([{ number: 0, option: 'a' }, { number: 1, option: 'b' }, { number: 2, option: 'c' }]), resource_subanswer: JSON.stringify([{ number: 2, msg: 'z' }, { number: 0, msg: 'x' }]) },
      { resource_id: 6, question_type: 5, options: '[{"number":0', resource_subanswer: '[' },
      { resource_id: 7, question_type: 5, options: JSON.stringify([{ number: 0, option: 'a' }]), resource_subanswer: '{oops' },
      { resource_id: 8, question_type: 4, resource_subanswer: '已作答' },
    ])
    expect(tian.questions.map((q) => q.options.map((o) => o.msg))).toEqual([['x', '', 'z'], [], ['']])
    expect(tian.questions[0].options.every((o) => o.checked === false)).toBe(true)
    expect(zhu.questions[0].subanswer).toBe('已作答')
  })
})

describe('results', () => {
  // The colour goes to chosen options and depends on the result: 0 gives red, 1 green. Result 3 is
  // amber for type 2 but green for type 1. In '0, x,2.5' just the 0 is a whole option number, so
  // the other two parts are ignored.
  it.each([
    ['0,2', 0, 2, [0, 2], ['red', 'red', null, null]],
    ['0', 3, 2, [0], ['amber', null, null, null]],
    ['0', 3, 1, [0], ['green', null, null, null]],
    ['3', 1, 1, [3], [null, null, 'green', null]],
    [null, 2, 1, [], [null, null, null, null]],
    ['0, x,2.5', 1, 1, [0], ['green', null, null, null]],
  ])('select %j, correct %j, type %j', (select, correct, type, nums, dots) => {
    expect(chosenNumbers(select)).toEqual(nums)
    const q = { select_number: select, resource_correct: correct, question_type: type }
    // options numbered 0, 2, 3, 4
    expect([0, 2, 3, 4].map((number) => dotOf(q, { number }))).toEqual(dots)
  })

  it('right letters by number: options 0, 2, 3 read A, C, D', () => {
    // The marks fall on numbers 0, 2 and 3, with 2 and 3 right. Letters are counted from the
    // number, so B is skipped and the result is CD; counting positions would give BC.
    const [dan] = sectionsOf([{ resource_id: 1, question_type: 1, options: opts(0, 1, 1) }])
    expect(rightLetters(dan.questions[0].options)).toBe('CD')
  })
})

describe('the homework body', () => {
  it('goes out as JSON in the walk order, each entry in its field order', () => {
    // Rows are given in reverse, so the order 1, 2, 3, 4 in the body can come only from the
    // section walk.
    const s = sectionsOf([
      { resource_id: 4, resource_type: 4, question_type: 4, resource_score: '10' },
      { resource_id: 3, resource_type: 4, question_type: 5, resource_score: '5', options: JSON.stringify([{ number: 0, option: 'a/b' }, { number: 1, option: 'c' }, { number: 2, option: 'd' }]) },
      { resource_id: 2, resource_type: 4, question_type: 2, resource_score: '4', answer: 10, options: JSON.stringify([0, 1, 2, 3].map((number) => ({ number, answer: number % 2 === 0 ? 1 : 0 }))) },
      { resource_id: 1, resource_type: 4, question_type: 1, resource_score: '5', answer: 1, options: JSON.stringify([{ number: 0, answer: 0 }, { number: 2, answer: 1 }]) },
    ])
    const [dan, duo, , tian] = s
    // The second option has number 2 and is the right one, so question 1 earns its full 5.
    // Question 2 gets one of its two right options, 2 of 4 points. Question 3 has two of three
    // blanks right: 5 × 2 / 3 = 3.33, sent as 3.3.
    dan.questions[0].options[1].checked = true
    duo.questions[0].options[0].checked = true
    tian.questions[0].options[0].msg = 'b'
    tian.questions[0].options[2].msg = 'd'
    const body = buildSubmission({ use: 'homework', task_id: '9601', usetime: 42, paper: paperOf(s) })
    // The two are the fill-in question with one blank left empty and the subjective question with
    // no text; a partly chosen multiple choice counts as answered.
    expect(body.unanswered).toBe(2)
    // The JSON texts are compared because an object comparison ignores member order. That order
    // differs by kind: choice entries begin with resource_id, text entries with resource_type.
    expect(JSON.stringify(body.body)).toBe(
      JSON.stringify({
        plan_type: 3,
        task_id: '9601',
        resource_usetime: 42,
        submit_topic: [
          { resource_id: 1, resource_type: 4, resource_getscore: 5, resource_correct: 1, select_number: '2' },
          { resource_id: 2, resource_type: 4, resource_getscore: 2, resource_correct: 3, select_number: '0' },
          {
            resource_type: 4,
            resource_id: 3,
            resource_correct: 3,
            resource_getscore: 3.3,
            resource_subanswer: '[{"number":0,"msg":"b"},{"number":1,"msg":""},{"number":2,"msg":"d"}]',
          },
          { resource_type: 4, resource_id: 4, resource_correct: 2, resource_getscore: 0, resource_subanswer: '' },
        ],
      }),
    )
  })
})

describe('the screen part seeAndXuexiVue', () => {
  it('draws what the answering page draws: its frame and nothing before a reply', () => {
    const part = mount(seeAndXuexiVue)
    const page = mount(seeAndXuexi)
    expect(part.find('.sx').exists()).toBe(true)
    expect(part.find('.sx-top').exists()).toBe(false)
    // Equal markup ties the part to the page, so a change to the frame of one without the other
    // fails here.
    expect(part.html()).toBe(page.html())
    part.unmount()
    page.unmount()
  })

  it('is registered by the scanned entry, which shows one empty element and never the part', () => {
    // The cast is needed to read the components option, and toBe demands the very same component
    // object. The exact markup below then shows that registering it does not render it.
    expect((gongfaDati as { components?: Record<string, unknown> }).components?.seeAndXuexiVue).toBe(seeAndXuexiVue)
    const entry = mount(gongfaDati)
    expect(entry.html()).toBe('<div class="gongfa"></div>')
    expect(entry.find('.sx').exists()).toBe(false)
    entry.unmount()
  })
})
