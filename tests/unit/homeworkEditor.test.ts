/*
 * Checks the rules of the homework editor without mounting it. Loaded or picked questions go into
 * a content object, zhuguanChange computes sums from it, and questionEntries turns content and
 * sums into either an error text or the entries to save. Sums are not kept up to date by
 * themselves, so they must be recomputed after a change to the questions. Form checks, student
 * picks, times and the saved body are tested on their own, and grade input closes the file.
 */
import { describe, expect, it } from 'vitest'
import {
  appendQuestions,
  bottomTotal,
  classNames,
  editorMode,
  emptyContent,
  emptyForm,
  formCheck,
  hundredths,
  kindTotal,
  KINDS,
  loadedPicks,
  loadQuestions,
  localSeconds,
  moveQuestion,
  pickedText,
  questionEntries,
  saveBody,
  scoreText,
  secondsText,
  selectedIds,
  showScore,
  valueArrayStudent,
  zhuguanChange,
  type Content,
} from '@/fenbaoOne/pages/MyCurriculum/zuoye/editor'

/**
 * A question row as the server gives it: options is JSON text, not a list, and the score may be a
 * number or a text.
 */
const q = (id: number, type: number, score: number | string = 0) => ({ resource_id: id, resource_type: 4, question_type: type, name: 'q' + id, options: '[]', resource_score: score })

/**
 * The overrides go in after loading because loading itself sets the score of a kind from its
 * questions; the other way round, itemDanxuanF: '10' would be overwritten.
 */
function content(rows: ReturnType<typeof q>[], o: Partial<Content> = {}): Content {
  const c = emptyContent()
  loadQuestions(c, rows)
  return Object.assign(c, o)
}
/**
 * Recomputes the sums on each call, so a check cannot run on totals from before the last change.
 */
const check = (c: Content) => questionEntries(c, zhuguanChange(c))

describe('scores in hundredths', () => {
  // Whole hundredths let totals be compared exactly with 10000. Null marks an unreadable score and
  // stays apart from a real 0; '0.005' rounds up to 1.
  it.each([
    ['12.2', 1220],
    [' 10 ', 1000],
    ['.', null],
    ['', null],
    [0, 0],
    ['0.005', 1],
    ['abc', null],
  ])('%j reads %j', (v, h) => expect(hundredths(v)).toBe(h))

  it('shows at most two decimals, no trailing zeros; inputs keep digits and one point', () => {
    // The fourth value is 8540 + 1460 = 10000, which must read '100' with no decimals.
    expect([10000, 9999, 8780, 1220 * 7 + 1460, 1].map(showScore)).toEqual(['100', '99.99', '87.8', '100', '0.01'])
    // In '1a2.3.4' the letter and the second point go, leaving 12.34. A minus sign and a
    // full-width digit are dropped as well, so no negative score can be typed.
    expect(['1a2.3.4', '..5', '-3', '１2'].map(scoreText)).toEqual(['12.34', '.5', '3', '2'])
  })
})

describe('content checks', () => {
  // Under is_score 1 a kind's score counts once per question: 10 × 10 = 100 passes, 3 × 33.3 =
  // 99.9 does not. A total of 100 is not enough, since a kind that has questions may not be worth
  // 0. Under is_score 2 the questions' own scores are added: 7 × 12.2 = 85.4, plus 14.6 makes 100.
  it.each<[string, Content, string | null]>([
    ['no questions', content([]), '作业总分须等于100'],
    ['ten single at 10', content(Array.from({ length: 10 }, (_, i) => q(i + 1, 1)), { itemDanxuanF: '10' }), null],
    ['33.3 × 3 is 99.9', content([q(1, 1), q(2, 1), q(3, 1)], { itemDanxuanF: '33.3' }), '作业总分须等于100'],
    ['a kind scored 0 while the total holds', content([q(1, 1), q(2, 2, 5)], { itemDanxuanF: '100', itemDuoxuanF: '' }), '每题不能为0分'],
    ['subjective empty under is_score 1', content([q(1, 1), q(2, 4, '')], { itemDanxuanF: '100' }), '主观题每题不能等于0分'],
    ['subjective "." counts empty', content([q(1, 1), q(2, 4, '.')], { itemDanxuanF: '100' }), '主观题每题不能等于0分'],
    [
      '7 × 12.2 + 14.6 per question',
      content([...Array.from({ length: 7 }, (_, i) => q(i + 1, i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 3, '12.2')), q(8, 4, '14.6')], { is_score: 2 }),
      null,
    ],
    ['per question, one scored 0', content([q(1, 1, '100'), q(2, 2, '0')], { is_score: 2 }), '试题不能为0分'],
    ['per question, not 100', content([q(1, 1, '99')], { is_score: 2 }), '作业总分须等于100'],
  ])('%s', (_name, c, error) => {
    const r = check(c)
    expect('error' in r ? r.error : null).toBe(error)
  })

  it('entries: objective kinds first, the kind score under is_score 1, own scores under 2', () => {
    const c = content([q(9, 4, '40'), q(1, 3, '7'), q(2, 1, '3'), q(3, 1, '5')])
    // the last loaded question of a kind gives its score
    expect([c.itemDanxuanF, c.itemDuoxuanF, c.itemPanduanF]).toEqual(['5', 0, '7'])
    // Two single-choice questions and one true/false at 20, plus the subjective 40, make 100, so
    // the check yields entries instead of an error.
    c.itemDanxuanF = '20'
    c.itemPanduanF = '20'
    const r = check(c)
    expect('entries' in r && r.entries.map((e) => [e.resource_id, e.resource_score])).toEqual([
      [2, '20'],
      [3, '20'],
      [1, '20'],
      [9, '40'],
    ])
    // Switching to own scores brings back 3 + 5 + 7 + 40 = 55, that is 5500 hundredths, with 3 + 5
    // = 8 for single choice. The kind scores set above therefore must not overwrite the scores on
    // the questions.
    c.is_score = 2
    const sums = zhuguanChange(c)
    expect(bottomTotal(c, sums)).toBe(5500)
    expect(kindTotal(c, sums, KINDS[0])).toBe(800)
  })

  it('deleting a question drops the sums once recomputed; moves stay within a kind', () => {
    const c = content([...Array.from({ length: 7 }, (_, i) => q(i + 1, 1, '12.2')), q(8, 4, '14.6')], { is_score: 2 })
    expect(zhuguanChange(c).zongfen).toBe(10000)
    // Removing a question does not touch the sums; the next zhuguanChange gives 6 × 12.2 + 14.6 =
    // 87.8.
    c.testList.danxuan.splice(0, 1)
    expect(showScore(zhuguanChange(c).zongfen)).toBe('87.8')
    // Ids 2 and 3 trade places; the second call asks the first question to move up and must change
    // nothing.
    moveQuestion(c.testList.danxuan, 0, 1)
    moveQuestion(c.testList.danxuan, 0, -1)
    expect(c.testList.danxuan.map((x) => x.resource_id)).toEqual([3, 2, 4, 5, 6, 7])
  })

  it('picked questions come in with score 0; a fill-in and a malformed row are left out; every list counts as selected', () => {
    const c = emptyContent()
    // The score 9 is reset to 0. Question 3 has unreadable options but stays, with an empty
    // options list; what gets dropped is the null row and the fill-in of type 5.
    appendQuestions(c, [q(1, 1, 9), q(2, 5), null, { ...q(3, 4), options: '{bad' }])
    expect(c.testList.danxuan[0].resource_score).toBe(0)
    expect(c.testList.zhuguan[0].options).toEqual([])
    expect(selectedIds(c)).toEqual([1, 3])
  })
})

describe('the form', () => {
  it('modes and titles', () => {
    // Without a task id the editor is in new mode, whatever mode text came with it.
    expect(editorMode('', '编辑')).toEqual({ mode: 'new', title: '新增作业' })
    expect(editorMode('9', '编辑')).toEqual({ mode: '编辑', title: '编辑作业' })
    expect(editorMode('9', '重新下发')).toEqual({ mode: '重新下发', title: '重新下发作业' })
  })

  it('checks in order', () => {
    const f = emptyForm('611')
    // The changes pile up on one form, so each repaired field uncovers the next complaint and the
    // order of the steps is the order of the checks. Picks count for their own step only: the last
    // two pass none, which is accepted because issue_type '1' needs no chosen students.
    const steps: [Partial<typeof f>, string | null, string[]?][] = [
      [{}, '作业名称不能为空'],
      [{ name: '作业' }, '开始时间不能为空'],
      [{ begin_time: '2026-12-01 08:00:00' }, '结束时间不能为空'],
      [{ end_time: '2026-11-01 08:00:00' }, '班级不能为空'],
      [{ class_id: [3101] }, '请选择学生'],
      [{ submit_number: 6 }, '考试次数 须(1-5)次', ['1,3101']],
      [{ submit_number: '' }, '考试次数 须(1-5)次', ['1,3101']],
      [{ submit_number: '0', issue_type: '1' }, '考试次数 须(1-5)次'],
      [{ submit_number: '5' }, null],
    ]
    for (const [change, want, picks] of steps) {
      Object.assign(f, change)
      expect(formCheck(f, picks ?? [])).toBe(want)
    }
  })

  it('picks: loaded per class, split into entries; none in class mode', () => {
    // A pick is the text 'account,class'. Student 2001 sits in two classes and gives two picks,
    // 2002 is not among the chosen ids, and '2003' matches no row.
    const picks = loadedPicks(
      [{ account_id: 2001, class_id: 3101 }, { account_id: 2002, class_id: 3101 }, { account_id: 2001, class_id: 3102 }, null],
      [2001, '2003'],
    )
    expect(picks).toEqual(['2001,3101', '2001,3102'])
    expect(valueArrayStudent('0', picks)).toEqual([
      { class_id: '3101', student_id: '2001' },
      { class_id: '3102', student_id: '2001' },
    ])
    expect(valueArrayStudent('1', picks)).toEqual([])
    expect(loadedPicks(null, 'x')).toEqual([])
  })

  it('times: read by their parts in local time; a loaded window keeps its seconds', () => {
    const t = localSeconds('2026-12-01 08:30:15')
    // Months count from 0 in Date, so 11 is December. Building the expected value from parts keeps
    // the test valid in any time zone.
    expect(t).toBe(Math.floor(new Date(2026, 11, 1, 8, 30, 15).getTime() / 1000))
    expect(secondsText(t)).toBe('2026-12-01 08:30:15')
    // A freshly picked time is cut to the full minute, 59 seconds becoming 00, unlike the loaded
    // time above that keeps its 15.
    expect(pickedText(new Date(2026, 0, 2, 3, 4, 59))).toBe('2026-01-02 03:04:00')
    expect(localSeconds('x')).toBeNaN()
  })

  it('the body in order, task_id only when editing; class names in list order', () => {
    const f = Object.assign(emptyForm('611'), { name: 'n', begin_time: '2026-12-01 08:00:00', end_time: '2026-12-02 08:00:00', class_id: [2, 1], work_type: '2' })
    const body = saveBody(f, { is_draft: 1, picks: ['5,1'], resources: [{ a: 1 }] })
    expect(Object.keys(body)).toEqual([
      'task_type', 'issue_type', 'course_id', 'work_type', 'name', 'begin_time', 'end_time', 'introduce', 'is_draft',
      'class_id', 'is_score', 'is_isruption', 'submit_limit', 'submit_number', 'value_array_student', 'value_array_resource',
    ])
    expect(body).toMatchObject({ task_type: 6, work_type: 2, value_array_student: [{ class_id: '1', student_id: '5' }] })
    // task_id appears only when a taskId is passed; the exact key list above shows that it is
    // otherwise absent, not undefined.
    expect(saveBody(f, { is_draft: 0, picks: [], resources: [], taskId: '9601' }).task_id).toBe('9601')
    // The ids are given as '2', 1, yet the names follow the catalogue's order and match by value.
    expect(classNames([{ catalog_id: 1, name: 'A' }, { catalog_id: 2, name: 'B' }, { catalog_id: 3, name: 'C' }], ['2', 1])).toBe('A,B')
  })
})

describe('grades out of 100', () => {
  // Leading zeros go, but the one before a decimal point stays. 100 is still allowed; 101 is
  // replaced by '0' and flagged, so the caller can tell it from a typed 0.
  it.each([
    ['05', '5', false],
    ['007', '7', false],
    ['0', '0', false],
    ['00', '0', false],
    ['0.5', '0.5', false],
    ['101', '0', true],
    ['100', '100', false],
    ['', '', false],
    ['9a.5.1', '9.51', false],
  ])('%j gives %j', async (typed, text, tooHigh) => {
    const { gradeText } = await import('@/static/js/utils/score')
    expect(gradeText(typed)).toEqual({ text, tooHigh })
  })
})
