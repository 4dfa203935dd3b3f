/*
 * Checks the question editor, the bank picker and the cascading node picker, largely through plain
 * data without a page. On the editor side a working question is validated, which also fills in its
 * answer code and marks, and is then turned into a request body or rebuilt from a stored record.
 * On the picker side flat catalogue rows become a tree, from which the default node, the picker
 * columns and the chosen node are derived.
 */
import { describe, expect, it } from 'vitest'
import {
  addOption,
  blankQuestion,
  checkQuestion,
  editBody,
  importBody,
  loadedQuestion,
  offeredTypes,
  removeLastOption,
  type WorkingQuestion,
} from '@/components/questionBank/editor'
import { bankCatalogue, bankRows, defaultNode, defaultQuery, filterSummary, nodeChoice, typeChips } from '@/components/questionBank/bank'
import { cascadeColumns, deepestChosen, valuesOf } from '@/components/pickers/cascade'

/**
 * Builds a question that already has a stem and a difficulty, so a test breaks just the field it
 * is about. Each tick gives one option: true is ticked, false is not, and 'empty' is an unticked
 * option without text. The options come last and replace any list passed in o.
 */
const q = (o: Partial<WorkingQuestion>, ticks: (boolean | string)[] = []): WorkingQuestion => ({
  ...blankQuestion(),
  name: '题',
  question_difficulty: 2,
  ...o,
  options: ticks.map((t, number) => ({ number, option: t === 'empty' ? '' : '选项' + number, answer: '' as const, answerone: t === true })),
})

describe('question editor checks', () => {
  // The rows also fix the order of the checks. A blank question lacks more than its stem, yet only
  // the stem is asked for; passing blankQuestion() whole undoes the defaults set by q. A null
  // result means the question may be saved.
  it.each([
    ['an empty form asks for the stem only', { ...blankQuestion() }, [], '请填写题干'],
    ['no type', { question_type: '' as const }, [true, false], '请选择题型'],
    ['no difficulty', { question_type: 1 as const, question_difficulty: '' as const }, [true, false], '请选择标签'],
    ['an empty option', { question_type: 1 as const }, [true, 'empty'], '请填写完整选项'],
    ['single with one option', { question_type: 1 as const }, [true], '单选题需要有两个及以上选项'],
    ['single without a tick', { question_type: 1 as const }, [false, false], '单选题只能有一个正确答案'],
    ['single with two ticks', { question_type: 1 as const }, [true, true], '单选题只能有一个正确答案'],
    ['multiple with one option', { question_type: 2 as const }, [true], '多选题需要有两个及以上选项'],
    ['multiple with one tick', { question_type: 2 as const }, [true, false, false], '多选题需要有两个及以上正确答案'],
    ['judge without a tick', { question_type: 3 as const }, [false, false], '判断题只能有一个正确答案'],
    ['judge with three options', { question_type: 3 as const }, [true, false, false], '判断题只能有两个选项'],
    ['judge with one ticked option', { question_type: 3 as const }, [true], null],
    ['subjective ignores the options', { question_type: 4 as const }, [true, 'empty'], null],
    ['multiple with two ticks', { question_type: 2 as const }, [false, true, true], null],
  ])('%s', (_name, o, ticks, want) => expect(checkQuestion(q(o, ticks))).toBe(want))

  it('sets the answer code and the marks; type 4 empties the options and keeps the answer', () => {
    const m = q({ question_type: 2 }, [true, false, true, false])
    checkQuestion(m)
    // The ticks read as binary digits with the first option highest: 1010 is 8 + 2 = 10.
    expect(m.answer).toBe(10)
    expect(m.options.map((o) => o.answer)).toEqual([1, 0, 1, 0])
    const j = q({ question_type: 3 }, [true])
    checkQuestion(j)
    expect(j.answer).toBe(1)
    const s = q({ question_type: 4, answer: '7' }, [true, true])
    checkQuestion(s)
    // A subjective question has no use for its ticks, so the options go, and the typed answer '7'
    // must not be overwritten by a computed code.
    expect(s.options).toEqual([])
    expect(s.answer).toBe('7')
    // an option of spaces only is not empty
    expect(checkQuestion(q({ question_type: 1, options: [] }, []))).toBe('单选题需要有两个及以上选项')
    const spaces = q({ question_type: 1 }, [true, false])
    spaces.options[1].option = '  '
    expect(checkQuestion(spaces)).toBeNull()
  })

  it('options: numbers follow the last, six at most, one at least', () => {
    const w = blankQuestion()
    // A blank question starts with one option, number 0, so five additions reach the limit of six.
    // Both functions return null on success and the message to show on refusal.
    for (let i = 0; i < 5; i++) expect(addOption(w)).toBeNull()
    expect(w.options.map((o) => o.number)).toEqual([0, 1, 2, 3, 4, 5])
    expect(addOption(w)).toBe('选项最多6项')
    for (let i = 0; i < 5; i++) expect(removeLastOption(w)).toBeNull()
    expect(removeLastOption(w)).toBe('选项至少有一个')
    expect(offeredTypes('练习').map((t) => t.name)).toEqual(['单选', '多选', '判断'])
    expect(offeredTypes('作业').map((t) => t.name)).toEqual(['单选', '多选', '判断', '主观'])
  })

  it('bodies: texts untrimmed, no folder_id without a folder; the edit carries is_public, resource_id and type 4', () => {
    const w = q({ question_type: 1, name: ' 题 ', introduce: ' 析 ' }, [false, true])
    w.options[0].option_file = '/a.png'
    // Must run before a body is built, because it writes the answer code and the marks that the
    // body carries. Here the ticks 0 and 1 give the code 1.
    checkQuestion(w)
    expect(importBody(w, '')).toEqual({
      value_array: [
        {
          name: ' 题 ',
          question_type: 1,
          introduce: ' 析 ',
          question_difficulty: 2,
          answer: 1,
          options: [
            { number: 0, option: '选项0', answer: 0, answerone: false, option_file: '/a.png' },
            { number: 1, option: '选项1', answer: 1, answerone: true },
          ],
        },
      ],
    })
    expect(importBody(w, 31)).toMatchObject({ folder_id: 31 })
    // A stored record may mix strings, numbers and null. Loading turns type, difficulty, option
    // numbers and marks into numbers and a null introduce into an empty text. The mark "0" must
    // end up unticked, although a non-empty string is truthy in JavaScript.
    const loaded = loadedQuestion({ name: 'x', question_type: '2', is_public: 0, question_difficulty: '1', answer: '12', options: '[{"number":"0","option":"a","answer":1},{"number":1,"option":"b","answer":"0","option_file":"/f.png"}]', introduce: null })
    expect(loaded.options).toEqual([
      { number: 0, option: 'a', answer: 1, answerone: true },
      { number: 1, option: 'b', answer: 0, answerone: false, option_file: '/f.png' },
    ])
    expect(editBody(loaded, '9502')).toMatchObject({ is_public: 0, resource_id: '9502', resource_type: 4, question_type: 2, question_difficulty: 1, introduce: '' })
    // a fill-in question shows no type; a broken options text gives none
    expect(loadedQuestion({ question_type: 5, options: 'nope' })).toMatchObject({ question_type: '', options: [] })
  })
})

/**
 * Ids are positions counted from 1, and c and s remember the latest chapter and section as
 * parents. In 'CSP' the point has id 3, parent 2 and the range 300 to 309. A new chapter does not
 * reset s, so a spec must place an S before that chapter's points.
 */
const rows = (spec: string) => {
  // "C" a chapter, "S" a section under the last chapter, "P" a point under the last section
  const out: Record<string, unknown>[] = []
  let c = 0
  let s = 0
  spec.split('').forEach((k, i) => {
    const id = i + 1
    if (k === 'C') out.push({ id: (c = id), name: 'c' + id, level: 3, parent_id: 0, node_id_min: id * 100, node_id_max: id * 100 + 99 })
    if (k === 'S') out.push({ id: (s = id), name: 's' + id, level: 4, parent_id: c, node_id_min: id * 100, node_id_max: id * 100 + 99 })
    if (k === 'P') out.push({ id, name: 'p' + id, level: 5, parent_id: s, node_id_min: id * 100, node_id_max: id * 100 + 9 })
  })
  return out
}

describe('bank picker', () => {
  // The default follows the first child down as far as it goes. In 'CCS' the section belongs to
  // c2, so the walk stops at c1; in 'CSSP' the point belongs to s3, so it stops at s2 with 200 to
  // 299. An empty catalogue gives '全部' with an empty range.
  it.each([
    ['no chapters', '', '全部', '', ''],
    ['a first chapter without sections', 'CCS', 'c1', 100, 199],
    ['a first section without points', 'CSSP', 's2', 200, 299],
    ['a full catalogue', 'CSPPCSP', 'p3', 300, 309],
  ])('default node: %s', (_name, spec, name, min, max) => {
    const flat = rows(spec)
    const tree = bankCatalogue(flat)
    expect(nodeChoice(defaultNode(tree), flat as never)).toEqual({ muluName: name, node_id_min: min, node_id_max: max })
  })

  it('queries, chips and the summary by caller', () => {
    expect(defaultQuery(undefined)).toEqual({ name: '', question_type: 100, question_difficulty: '', node_id_min: '', node_id_max: '', folder_id: '' })
    expect(defaultQuery('作业')).toMatchObject({ question_type: 100, is_subjectivity: 1 })
    expect(typeChips(undefined).map((c) => c.id)).toEqual([100, 1, 2, 3])
    expect(typeChips('作业').map((c) => c.id)).toEqual([5, 1, 2, 3, 4])
    // The first chip of either caller, 100 or 5, adds nothing to the summary, so an unfiltered
    // list shows an empty text.
    expect(filterSummary({ ...defaultQuery(undefined) })).toBe('')
    expect(filterSummary({ ...defaultQuery('作业'), question_type: 5 })).toBe('')
    expect(filterSummary({ ...defaultQuery(undefined), question_type: 2, question_difficulty: 1 })).toBe('多选 难')
  })

  it('rows are marked by the selection and the paper', () => {
    // Row 1 is selected although the selection holds '1' as a string. Row 2 is already on the
    // paper and cannot be chosen, and the null row is dropped, so three rows in give two out.
    const r = bankRows([{ resource_id: 1, options: '[{"number":0}]' }, { resource_id: 2 }, null], ['1'], [2])
    expect(r.map((x) => [x.selected, x.selectable])).toEqual([
      [true, true],
      [false, false],
    ])
    expect(r[0].options).toEqual([{ number: 0 }])
  })
})

describe('cascading picker', () => {
  // The ids are c1, s2, p3, p4, s5, c6 and s7, with p3 and p4 under s2 and s5 left without points.
  const tree = bankCatalogue(rows('CSPPSCS'))
  it('columns nest three deep; the deepest chosen node is confirmed', () => {
    const cols = cascadeColumns(tree)
    expect(cols.map((c) => c.text)).toEqual(['c1', 'c6'])
    expect(cols[0].children!.map((c) => c.text)).toEqual(['s2', 's5'])
    expect(cols[0].children![0].children!.map((c) => c.text)).toEqual(['p3', 'p4'])
    // A node without children has no children key at all, rather than an empty list.
    expect(cols[0].children![1].children).toBeUndefined()
  })
  // Values are ids as strings from the top down, and the path may end at any depth: 1, 5 confirms
  // the section s5. An unknown id or an empty path confirms nothing.
  it.each([
    [['1', '2', '4'], 'p4'],
    [['1', '5'], 's5'],
    [['6', '7'], 's7'],
    [['6'], 'c6'],
    [['9'], null],
    [[], null],
  ])('confirm %j → %s', (values, name) => expect(deepestChosen(tree, values)?.name ?? null).toBe(name))
  it('opens on a node by its path', () => {
    // The reverse way: a numeric id yields the string path from its chapter down, and an id
    // outside the tree yields an empty path.
    expect(valuesOf(tree, 4)).toEqual(['1', '2', '4'])
    expect(valuesOf(tree, 99)).toEqual([])
  })
})
