/*
 * Checks the error book's cards from raw rows to statistics. cardsOf parses the rows, selections
 * are set on the options, checkCard writes the result into the card itself, and countsOf then
 * reads those results.
 */
import { describe, expect, it } from 'vitest'
import { cardsOf, checkCard, clampIndex, countsOf, rateOf, swipeOf } from '@/fenbaoOne/pages/MyCurriculum/errorBook'

const card = (answer: number, ...numbers: number[]) =>
  cardsOf([{ resource_id: 1, question_type: 2, answer, options: JSON.stringify(numbers.map((number) => ({ number, option: 'o' }))) }])[0]

describe('error book', () => {
  it('a right answer only by the whole code; the chosen numbers in option order', () => {
    // The first option alone meets an answer of 2, as in the counts test below, while 10 needs the
    // first and third together.
    const c = card(10, 0, 2, 3, 4)
    c.options[0].isSelect = true
    expect(checkCard(c)).toBe(false)
    expect([c.select_number, c.resource_correct, c.isXuexi]).toEqual(['0', 0, false])
    const d = card(10, 0, 2, 3, 4)
    // Selected in reverse, yet the text must come out as '0,3'.
    d.options[2].isSelect = true
    d.options[0].isSelect = true
    expect(checkCard(d)).toBe(true)
    expect(d.select_number).toBe('0,3')
  })

  it('a malformed options text gives a card without options', () => {
    expect(cardsOf([{ resource_id: 2, options: '[{"number"' }, null, 'x'])).toMatchObject([{ resource_id: 2, options: [], isXuexi: true }])
    expect(cardsOf({})).toEqual([])
  })

  // Right answers over checked cards, rounded: 1 of 8 is 12.5 and gives 13. Zero checked cards
  // must give 0, not NaN.
  it.each([
    [{ xuexiEdNum: 0, isDui: 0, isCuo: 0 }, 0],
    [{ xuexiEdNum: 3, isDui: 0, isCuo: 3 }, 0],
    [{ xuexiEdNum: 8, isDui: 1, isCuo: 7 }, 13],
    [{ xuexiEdNum: 3, isDui: 2, isCuo: 1 }, 67],
    [{ xuexiEdNum: 8, isDui: 8, isCuo: 0 }, 100],
  ])('rate of %o is %i', (c, r) => expect(rateOf(c)).toBe(r))

  it('counts, swipes and the clamp', () => {
    const cs = [card(2, 0, 1), card(2, 0, 1), card(2, 0, 1)]
    cs[0].options[0].isSelect = true
    checkCard(cs[0])
    // Checked with nothing selected, so it counts as wrong; the third card is never checked and
    // stays out.
    checkCard(cs[1])
    expect(countsOf(cs)).toEqual({ xuexiEdNum: 2, isDui: 1, isCuo: 1 })
    expect([50, 49, 0, -49, -50, 300].map(swipeOf)).toEqual(['previous', null, null, null, 'next', 'previous'])
    // An index past the end falls to the last card, and an empty list gives 0 and not -1.
    expect([clampIndex(7, 7), clampIndex(3, 7), clampIndex(0, 0), clampIndex(2, 1)]).toEqual([6, 3, 0, 0])
  })
})
