/*
 * Mounts the question component by itself and reads back what each mode, kind and lock draws. The
 * cases share one list of three options, and the prefix 'x' starts the class names they look for.
 * Most are tables whose rows pair props with the expected classes, roles or texts, so a new
 * variant is usually one more row. The last ones compare positions in the rendered HTML to check
 * the order of the parts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import AnsweredQuestion from '@/fenbaoOne/pages/MyCurriculum/components/AnsweredQuestion.vue'

/**
 * The numbers are not the positions: the third option has 9, so a label built from the index would
 * show up as wrong. The first and third are checked, which is where 'is-on' is expected.
 */
const options = [
  { number: 0, option: '甲', checked: true },
  { number: 1, option: '乙', checked: false },
  { number: 9, option: '丙', checked: true },
]
/**
 * Number 1 gives null and so no dot, which is why three options yield two dots in result mode.
 */
const dot = (o: { number?: unknown }) => (o.number === 0 ? 'green' : o.number === 9 ? 'red' : null)

describe('AnsweredQuestion', () => {
  it.each([
    // mode, marks, rings, dots, rows on
    ['answer', 3, 0, [], ['is-on', '', 'is-on']],
    ['result', 0, 3, ['x-dot is-green', 'x-dot is-red'], ['', '', '']],
    ['paper', 0, 0, [], ['', '', '']],
  ] as const)('mode %s: %i marks, %i rings, its dots, the chosen rows', (mode, marks, rings, dots, on) => {
    // Every mode gets the same checked and dot callbacks, so the differences in the counts come
    // from the mode alone.
    const w = mount(AnsweredQuestion, { props: { prefix: 'x', mode, options, checked: (o) => !!o.checked, dot } })
    expect(w.findAll('.x-opt__mark')).toHaveLength(marks)
    expect(w.findAll('.x-opt__ring')).toHaveLength(rings)
    expect(w.findAll('.x-dot').map((d) => d.classes().join(' '))).toEqual(dots)
    expect(w.findAll('.x-opt').map((r) => (r.classes('is-on') ? 'is-on' : ''))).toEqual(on)
  })

  it.each([
    [false, ['A.甲', 'B.乙', '.丙']],
    [true, ['A.甲', 'B.乙', '丙']],
  ])('bareText %s: the letter by number, "." alone or nothing without one', (bareText, texts) => {
    // The letter follows the option's number: 0 gives A and 1 gives B, while 9 has none and leaves
    // ".丙", or "丙" with bareText.
    const w = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'paper', options, bareText } })
    expect(w.findAll('.x-opt__text').map((t) => t.text())).toEqual(texts)
  })

  it.each([
    [undefined, 'button', undefined, 'div'],
    ['button', 'button', undefined, 'div'],
    ['choice', 'radio', 'radiogroup', 'ul'],
  ] as const)('roles %s: options %s in a %s', (roles, role, group, tag) => {
    const w = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'answer', options, roles, checked: (o) => !!o.checked } })
    const list = w.find('.x-opts')
    expect(list.element.tagName.toLowerCase()).toBe(tag)
    expect(list.attributes('role')).toBe(group)
    // Without roles the attribute must be absent, so the 'button' in the first row of the table is
    // not compared.
    expect(w.find('.x-opt').attributes('role')).toBe(roles ? role : undefined)
    // The first option is checked, hence 'true'. Outside the choice roles the attribute is not
    // set.
    expect(w.find('.x-opt').attributes('aria-checked')).toBe(roles === 'choice' ? 'true' : undefined)
  })

  it('a tap on an option tells its option and index; a tap on its picture does not', async () => {
    // Only the added fourth option has a picture. Its tap must not reach the row around it, so a
    // single choose event is expected after two taps.
    const w = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'answer', options: [...options, { number: 3, option: '丁', option_file: 'p.png' }] } })
    await w.findAll('.x-opt')[1].trigger('click')
    await w.find('.x-opt__pic').trigger('click')
    expect(w.emitted('choose')).toEqual([[options[1], 1]])
  })

  it.each([
    ['answer', 'disabled', false, false],
    ['result', 'disabled', true, false],
    ['result', 'readonly', false, true],
  ] as const)('blanks in mode %s with lock %s: disabled %s, read-only %s', (mode, lock, disabled, readonly) => {
    const w = mount(AnsweredQuestion, { props: { prefix: 'x', mode, lock, kind: 'blanks', options, blank: (o) => String(o.option) } })
    const inputs = w.findAll('input.x-blank__input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['甲', '乙', '丙'])
    // The label is the option's number plus one, so 9 reads "10." although it is the third blank.
    expect(w.findAll('.x-blank__no').map((n) => n.text())).toEqual(['1.', '2.', '10.'])
    // Tests for presence, as a boolean attribute that is set can have an empty string as its
    // value. In answer mode the lock has no effect on the input.
    expect(inputs[0].attributes('disabled') !== undefined).toBe(disabled)
    expect(inputs[0].attributes('readonly') !== undefined).toBe(readonly)
  })

  it('the answer: shown on request, the right line left out for null, a list as parts, before the subjective part with answerFirst', () => {
    const subjective = () => h('p', { class: 'mine' }, '作答')
    const hidden = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'result', options, right: 'AC', why: '暂无' } })
    expect(hidden.find('.x-answer').exists()).toBe(false)

    const shown = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'result', options, showAnswer: true, right: 'AC', why: '暂无' } })
    expect(shown.find('.x-answer__right').text()).toBe('正确答案：AC')
    expect(shown.find('.x-answer__why').text()).toBe('解析：暂无')
    expect(shown.html().indexOf('x-opts')).toBeLessThan(shown.html().indexOf('x-answer'))

    // A list in right is drawn as one element per part, not as a single line of text.
    const blanks = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'result', kind: 'blanks', options, showAnswer: true, right: ['1.a', '2.b'] } })
    expect(blanks.findAll('.x-answer__blank').map((b) => b.text())).toEqual(['1.a', '2.b'])

    const first = mount(AnsweredQuestion, {
      props: { prefix: 'x', mode: 'result', kind: 'subjective', showAnswer: true, right: null, why: '要点', answerFirst: true },
      slots: { subjective },
    })
    // Null drops the line with the right answer, yet the answer block itself still appears, as the
    // next check finds it in the HTML.
    expect(first.find('.x-answer__right').exists()).toBe(false)
    expect(first.html().indexOf('x-answer')).toBeLessThan(first.html().indexOf('mine'))
    const after = mount(AnsweredQuestion, { props: { prefix: 'x', mode: 'result', kind: 'subjective', showAnswer: true, why: '要点' }, slots: { subjective } })
    expect(after.html().indexOf('mine')).toBeLessThan(after.html().indexOf('x-answer'))
  })
})
