/*
 * Checks the rules for building a practice template and issuing it to a class. Questions are
 * sorted by type into three groups, and most cases here start from such a Groups object. In mode 1
 * a question takes the score typed for its type; in mode 2 it keeps its own. Totals, checks and
 * the array to be sent all depend on that mode, so the same paper can pass in one and fail in the
 * other.
 */
import { describe, expect, it } from 'vitest'
import {
  addToGroups,
  checkTemplate,
  emptyGroups,
  loadedPaper,
  modeTwoSums,
  move,
  paperIds,
  scoreText,
  totalHundredths,
  valueArray,
  zeroPerType,
  type Groups,
  type PerType,
} from '@/fenbaoOne/pages/MyCurriculum/lianxi/template'
import { durationTyped, issueCheck, issuedOperations } from '@/fenbaoOne/pages/MyCurriculum/lianxi/practicePage'

/**
 * Ids run upwards from base, so a question can be recognised by its id after grouping or moving.
 */
const qs = (type: number, scores: (number | string)[], base = 0) =>
  scores.map((resource_score, i) => ({ resource_id: base + i, resource_type: 4, question_type: type, name: 'q', options: '[]', resource_score }))

/**
 * Types 1, 2 and 3 get ids from 100, 200 and 300. addToGroups is called without a third argument,
 * so the questions keep the scores given here.
 */
function paper(d: (number | string)[], m: (number | string)[] = [], p: (number | string)[] = []): Groups {
  const g = emptyGroups()
  addToGroups(g, [...qs(1, d, 100), ...qs(2, m, 200), ...qs(3, p, 300)])
  return g
}
/**
 * The casts let a case pass numbers or odd input such as '.' where the type asks for text.
 */
const per = (a: unknown, b: unknown = 0, c: unknown = 0): PerType => ({ itemDanxuanF: a as string, itemDuoxuanF: b as string, itemPanduanF: c as string })

describe('template checks', () => {
  // The order is name, then total, then zero scores. Three singles at 33.3 make 99.9 and fail on
  // the total. Ten singles at 10 reach 100, so the two multiples at 0 get as far as the zero
  // check. A type without questions may stay at 0. The zero message differs between the modes.
  it.each([
    ['no name', '', paper([1]), per(100), 1, '练习名称不能为空'],
    ['no questions, mode 1', 'x', paper([]), per(100), 1, '练习总分须等于100'],
    ['no questions, mode 2', 'x', paper([]), per(0), 2, '练习总分须等于100'],
    ['three singles at 33', 'x', paper([0, 0, 0]), per(33), 1, '练习总分须等于100'],
    ['three singles at 33.3', 'x', paper([0, 0, 0]), per('33.3'), 1, '练习总分须等于100'],
    ['ten singles at 10, two multiples at 0', 'x', paper(Array(10).fill(0), [0, 0]), per(10, 0), 1, '每题不能为0分'],
    ['a group at "." counts as empty', 'x', paper(Array(10).fill(0), [0]), per(10, '.'), 1, '每题不能为0分'],
    ['an empty group needs no score', 'x', paper([0, 0]), per(50, 0, 0), 1, null],
    ['mode 2: 50, 50 and 0', 'x', paper([50, 50], [0]), per(0), 2, '试题不能为0分'],
    ['mode 2: 33.3, 33.4, 33.3', 'x', paper(['33.3', '33.4', '33.3']), per(0), 2, null],
    ['mode 2: 33.3 three times', 'x', paper(['33.3', '33.3', '33.3']), per(0), 2, '练习总分须等于100'],
    ['mode 2: an empty field counts 0', 'x', paper(['100', '']), per(0), 2, '试题不能为0分'],
  ])('%s', (_n, name, g, p, mode, want) => expect(checkTemplate(name, g, p, mode)).toBe(want))

  // Hundredths keep the sums exact. In mode 1 the total is count times score: 2 * 33.3 + 1 * 0.2 +
  // 1 * 0 = 66.8, whatever the questions hold themselves.
  it('totals and sums in hundredths', () => {
    const g = paper(['33.3', '33.4'], ['0.1'], ['33.2'])
    expect(modeTwoSums(g)).toEqual({ danF: 66.7, duoF: 0.1, panF: 33.2, zongfen: 100 })
    expect(scoreText(totalHundredths(g, per('33.3', '0.2', 0), 1))).toBe('66.8')
    // The sums are worked out anew from the groups: without the 33.3, 33.4 + 0.1 + 33.2 leaves
    // 66.7.
    g.danxuan.splice(0, 1)
    expect(modeTwoSums(g).zongfen).toBe(66.7)
  })
})

describe('template paper', () => {
  // The two singles carry 40 and then 30, so 30 becomes the score of the type. A type without
  // questions stays at the number 0, and the option text is parsed into a list.
  it('loading takes the last score of each type; other types are dropped', () => {
    const { groups, perType } = loadedPaper([
      ...qs(1, ['40'], 1),
      ...qs(4, ['10'], 2),
      ...qs(1, ['30'], 3),
      ...qs(5, ['5'], 4),
      ...qs(3, ['20'], 5),
      null,
    ])
    expect(paperIds(groups)).toEqual([1, 3, 5])
    expect(perType).toEqual({ itemDanxuanF: '30', itemDuoxuanF: 0, itemPanduanF: '20' })
    expect(groups.danxuan[0].options).toEqual([])
  })

  it('added questions start at 0; value_array follows the groups with the scores as typed', () => {
    const g = emptyGroups()
    // The third argument replaces the stored '9' with 0. Within a group the order of arrival
    // stays, so 10 comes before 11 although other types lie between them.
    addToGroups(g, [...qs(3, ['9'], 30), ...qs(1, ['9'], 10), ...qs(2, ['9'], 20), ...qs(1, ['9'], 11)], 0)
    expect(paperIds(g)).toEqual([10, 11, 20, 30])
    expect(g.danxuan.map((q) => q.resource_score)).toEqual([0, 0])
    expect(valueArray(g, per('25', '25.0', '25'), 1)).toEqual([
      { resource_type: 4, resource_id: 10, resource_score: '25', question_type: 1 },
      { resource_type: 4, resource_id: 11, resource_score: '25', question_type: 1 },
      { resource_type: 4, resource_id: 20, resource_score: '25.0', question_type: 2 },
      { resource_type: 4, resource_id: 30, resource_score: '25', question_type: 3 },
    ])
    // Mode 2 takes the score from the question itself, so the zeros per type have no effect.
    g.danxuan[0].resource_score = '40'
    expect(valueArray(g, zeroPerType(), 2)[0].resource_score).toBe('40')
    move(g.danxuan, 0, 1)
    expect(paperIds(g).slice(0, 2)).toEqual([11, 10])
    // The first question cannot move further up; the call leaves the order as it is.
    move(g.danxuan, 0, -1)
    expect(paperIds(g).slice(0, 2)).toEqual([11, 10])
  })
})

describe('issuing a practice', () => {
  // The class is checked before the duration. Zero is judged by value, so '00' fails like '0',
  // while an empty duration gets its own message.
  it.each([
    [{ class_id: '', train_classhour: '' }, '请选择班级'],
    [{ class_id: 31, train_classhour: '' }, '请输入时长'],
    [{ class_id: 31, train_classhour: '0' }, '时长不能为0'],
    [{ class_id: 31, train_classhour: '00' }, '时长不能为0'],
    [{ class_id: 31, train_classhour: '45' }, null],
  ])('%j → %s', (f, want) => expect(issueCheck({ course_id: 611, practice_work_id: 1, ...f })).toBe(want))

  // The owner flag may arrive as the text '0', which is truthy, so a plain truth test would offer
  // the owner's operations to someone else.
  it('digits only; operations by owner', () => {
    expect(durationTyped('4a5.')).toBe('45')
    expect(issuedOperations({ is_myself: 1 })).toEqual(['查看成绩', '删除'])
    expect(issuedOperations({ is_myself: '0' })).toEqual(['再次下发', '查看成绩'])
  })
})
