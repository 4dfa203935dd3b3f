/*
 * Covers the shared question helpers: turning marks into an answer code and comparing it, reading
 * options from a record, and the texts shown for types, difficulties, filters and option letters.
 * The code and the stored answer meet as numbers, so a string from the server matches. A last
 * group decides from the paging fields whether another page can be loaded.
 */
import { describe, expect, it } from 'vitest'
import { answerCode, difficultyLabel, optionLetter, optionsAnswerCode, parseOptions, questionTypeLabel, sameAnswer, type QuestionRecord } from '@/questions'
import { allChoice, filterLabel } from '@/components/questions/filters'
import { morePages } from '@/components/questions/questionPager'

const q = (o: Partial<QuestionRecord>): QuestionRecord => ({ resource_id: 1, name: 's', question_type: 1, ...o })

describe('answer codes', () => {
  // Marks read as binary digits, first option highest: 1,1,0,0,0,1 is 32 + 16 + 1 = 49. Position
  // alone is not enough, as the length counts too: a tick on the second option gives 1 among two
  // options but 4 among four. Both '1' and true count as marked.
  it.each([
    [[1, 0, 1, 0], 10],
    [[0, 1], 1],
    [[0, 1, 0, 0], 4],
    [[1], 1],
    [[1, 0], 2],
    [[1, 1, 0, 0, 0, 1], 49],
    [['1', 0, true, false], 10],
    [[], 0],
  ])('%j reads %i', (marks, n) => {
    expect(answerCode(marks)).toBe(n)
  })
  it('a choice is right when its code equals the answer, compared as numbers', () => {
    const options = [{ option: 'a', answer: 1 }, { option: 'b', answer: 0 }, { option: 'c', answer: '1' }, { option: 'd', answer: 0 }]
    expect(optionsAnswerCode(options)).toBe(10)
    expect(sameAnswer(answerCode([1, 0, 1, 0]), '10')).toBe(true)
    expect(sameAnswer(answerCode([1, 0, 0, 0]), 10)).toBe(false)
    // Number('') is 0, so a bare numeric comparison would accept a missing answer as the code 0.
    expect(sameAnswer('', 0)).toBe(false)
  })
})

describe('options', () => {
  it('a text is parsed once and kept; a list stays as it is; type 4 and broken texts have none', () => {
    const text = q({ options: '[{"option":"a","answer":1},{"option":"b","answer":0}]' })
    const first = parseOptions(text)
    expect(first.map((o) => o.option)).toEqual(['a', 'b'])
    // Parsing writes the list back into the record itself, so the second call below works from the
    // list and not from the text.
    expect(Array.isArray(text.options)).toBe(true)
    expect(parseOptions(text)).toEqual(first)
    const list = [{ option: 'x', answer: 1 }]
    const given = q({ options: list })
    parseOptions(given)
    expect(given.options).toBe(list)
    const subjective = q({ question_type: 4, options: '[{"option":"a"}]' })
    expect(parseOptions(subjective)).toEqual([])
    // For a subjective question the text is left untouched as well, not just reported as empty.
    expect(subjective.options).toBe('[{"option":"a"}]')
    // Valid JSON that is not a list counts as no options, just like broken text; inside a list,
    // entries that are not objects are skipped.
    for (const options of ['{oops', '', null, undefined, '{"a":1}']) expect(parseOptions(q({ options }))).toEqual([])
    expect(parseOptions(q({ options: [null, 3, { option: 'y', answer: 0 }] as never })).map((o) => o.option)).toEqual(['y'])
  })
  it('letters by position', () => {
    expect([0, 1, 5, 6, 25, 26].map(optionLetter)).toEqual(['A', 'B', 'F', 'G', 'Z', 'AA'])
  })
})

describe('labels', () => {
  // The two label columns differ at type 5 alone, which has no label when fill is false.
  it.each([
    [1, '单选', '单选'],
    ['2', '多选', '多选'],
    [3, '判断', '判断'],
    [4, '主观', '主观'],
    [5, '填空', ''],
    [9, '', ''],
    ['', '', ''],
  ])('type %j reads %s (library) and %s (centre)', (t, lib, centre) => {
    expect(questionTypeLabel(t)).toBe(lib)
    expect(questionTypeLabel(t, { fill: false })).toBe(centre)
  })
  it.each([
    [1, '难'],
    ['2', '中'],
    [3, '易'],
    [0, ''],
  ])('difficulty %j reads %s', (d, text) => {
    expect(difficultyLabel(d)).toBe(text)
  })
  // A choice with an empty id adds nothing, so one real choice stands alone and two empty ones
  // read '全部' once. The separator is the character U+3164, not a normal space, and a typed space
  // would not match.
  it.each([
    [{ id: 2, name: '多选' }, { id: 1, name: '难' }, '多选\u3164难'],
    [{ id: '', name: '全部' }, { id: 3, name: '易' }, '易'],
    [{ id: 3, name: '判断' }, { id: '', name: '全部' }, '判断'],
    [{ id: '', name: '全部' }, { id: '', name: '全部' }, '全部'],
  ] as const)('the filter label of %j and %j is %s', (t, d, label) => {
    expect(filterLabel({ activeTixingData: { ...t }, activeNanduData: { ...d } })).toBe(label)
  })
  it('no choice reads "全部"', () => {
    expect(filterLabel(null)).toBe('全部')
    expect(filterLabel(allChoice())).toBe('全部')
  })
})

describe('paging', () => {
  // More pages exist while the current page is below the last: 2 of 3 has more, 3 of 3 has none.
  // The zeros of an empty listing must not ask for another page either.
  it.each([
    [{ current_page: 1, last_page: 3, per_page: 10, total: 25 }, true],
    [{ current_page: 2, last_page: 3, per_page: 10, total: 25 }, true],
    [{ current_page: 3, last_page: 3, per_page: 10, total: 25 }, false],
    [{ current_page: 0, last_page: 0, per_page: 0, total: 0 }, false],
    [{ current_page: 1, last_page: 1, per_page: 10, total: 10 }, false],
  ])('%j: more %s', (c, more) => {
    expect(morePages(c)).toBe(more)
  })
})
