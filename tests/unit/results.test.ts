/*
 * Checks the rules for showing, totalling and grading answer sheets, together with the texts and
 * paging of the result lists. Replies are normalised first, so the totals, the mark check and the
 * grade body can rely on parsed options and present groups. Marks are added in hundredths to keep
 * decimal sums exact. The mark check writes its corrections and the new sum back into the sheet it
 * is given. The redo cases cover turning picked milliseconds into the seconds of a request.
 */
import { describe, expect, it } from 'vitest'
import {
  blankEntry,
  changeABC,
  dotColor,
  dotOn,
  gradeBody,
  gradingAllowed,
  hundredths,
  isAttachmentSheet,
  normalizeSheet,
  paperGroups,
  paperGroupTotal,
  rightLetters,
  sheetTotal,
  totalLabel,
  totalWithMarks,
  zhuguanChange,
  type AnswerSheet,
} from '@/fenbaoOne/pages/MyCurriculum/lianxi/sheet'
import { classChips, minutesText, morePages, typeWord } from '@/fenbaoOne/pages/MyCurriculum/lianxi/results'
import { hasNextPage, noteText, pagingOf, preFinishText, studentNoText } from '@/pages/MyCurriculum/yuxi/results'
import { redoBody, redoSeconds } from '@/components/dialogs/redo'

/**
 * Unless a case overrides them, the group scores are 10, 2.5, 0 and 3.3, and the subjective group
 * starts with 4 submitted points. The totals below rest on these figures.
 */
const sheet = (subjective: Record<string, unknown>[], scores: Partial<Record<'radio' | 'multi' | 'judge' | 'blanks', unknown>> = {}) =>
  normalizeSheet({
    radio_list: { radio_resource: [], score: { submit_score: scores.radio ?? '10' } },
    multi_list: { multi_resource: [], score: { submit_score: scores.multi ?? '2.5' } },
    judge_list: { judge_resource: [], score: { submit_score: scores.judge ?? 0 } },
    blanks_list: { blanks_resource: [], score: { submit_score: scores.blanks ?? '3.3' } },
    subjective_list: { subjective, score: { total_score: '30', submit_score: '4' } },
  })!

describe('score list texts', () => {
  // One decimal is kept, so 100 / 60 reads 1.7 and a full minute reads 1.0. Zero, empty and
  // unreadable values give a bare 0 without a decimal.
  it.each([
    [90, '1.5分钟'],
    [100, '1.7分钟'],
    ['60', '1.0分钟'],
    [0, '0分钟'],
    [undefined, '0分钟'],
    ['', '0分钟'],
    ['abc', '0分钟'],
  ])('%s seconds → %s', (s, want) => expect(minutesText(s)).toBe(want))

  it('type word, class chips and the end of the list', () => {
    expect(typeWord(undefined)).toBe('练习')
    expect(typeWord('作业')).toBe('作业')
    // The leading chip has an empty id and stands for all classes; it is there even when the reply
    // is no list. Null entries are skipped.
    expect(classChips([{ id: 3, name: 'A' }, null])).toEqual([{ id: '', name: '全部' }, { id: 3, name: 'A' }])
    expect(classChips(null)).toEqual([{ id: '', name: '全部' }])
    const ten = Array.from({ length: 10 }, (_, i) => ({ i }))
    expect(morePages({ data: ten, current_page: 1, last_page: 2, per_page: 10 })).toBe(true)
    expect(morePages({ data: ten, current_page: 2, last_page: 2, per_page: 10 })).toBe(false)
    // Seven rows where ten fit count as the end, although the reply claims page 1 of 3: another
    // page needs both a full page and a lower page number.
    expect(morePages({ data: ten.slice(3), current_page: 1, last_page: 3, per_page: 10 })).toBe(false)
    expect(morePages({})).toBe(false)
  })
})

describe('preview results texts', () => {
  // In floating point 0.07 * 100 is 7.000000000000001, so the percentage must be rounded, here to
  // at most two decimals and without trailing zeros.
  it.each([
    [0.5, '50'],
    [1, '100'],
    [0.07, '7'],
    [0.6667, '66.67'],
    [0.33333, '33.33'],
    [null, '0'],
    ['x', '0'],
  ])('share %s → %s', (f, want) => expect(preFinishText(f)).toBe(want))

  // Thirteen rows at ten a page make two pages, so page 1 has a successor and page 2 has none.
  // Exactly ten rows make one page. Without a reply the answer is false, so nothing more is asked
  // for.
  it('pages remain while current_page < ⌈total / per_page⌉, never before a reply', () => {
    expect(hasNextPage(pagingOf(undefined))).toBe(false)
    expect(hasNextPage(pagingOf({ current_page: 1, per_page: 10, total: 13 }))).toBe(true)
    expect(hasNextPage(pagingOf({ current_page: 2, per_page: 10, total: 13 }))).toBe(false)
    expect(hasNextPage(pagingOf({ current_page: 1, per_page: 10, total: 10 }))).toBe(false)
    expect([studentNoText(''), studentNoText(undefined), studentNoText('01')]).toEqual(['暂无', '暂无', '01'])
    expect([noteText(''), noteText(undefined), noteText('?')]).toEqual(['无疑问', '无疑问', '有疑问'])
  })
})

describe('answer sheet rules', () => {
  // Positions 0 to 6 give A to G, also when written as text. Null and an empty text need care
  // because Number() turns both into 0, which would show them as A.
  it.each([
    [0, 'A'],
    [6, 'G'],
    ['2', 'C'],
    [7, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('changeABC(%s) = %s', (n, want) => expect(changeABC(n)).toBe(want))

  // The selection is a comma-separated list compared entry by entry. A substring search would find
  // option 1 in '10' and in '0,12'. Null and an empty text select nothing, not option 0.
  it.each([
    [1, '1', true],
    [1, '10', false],
    [0, '0,2', true],
    [2, '0,2', true],
    [1, '0,12', false],
    ['3', 3, true],
    [0, null, false],
    [0, '', false],
  ])('dot for option %s with select_number %s: %s', (n, sel, want) => expect(dotOn(n, sel)).toBe(want))

  // The value 3 is amber for a multi question but green for a radio one, so the colour depends on
  // the kind of question as well as on the result.
  it('dot colours and right letters by position', () => {
    expect(dotColor({ resource_correct: 0 }, 'radio')).toBe('red')
    expect(dotColor({ resource_correct: '3' }, 'multi')).toBe('amber')
    expect(dotColor({ resource_correct: 3 }, 'radio')).toBe('green')
    expect(dotColor({ resource_correct: 1 }, 'judge')).toBe('green')
    // letters follow positions even where numbers skip
    expect(rightLetters([{ number: 5, answer: 1 }, { number: 1, answer: 0 }, { number: 9, answer: '1' }] as never)).toBe('AC')
  })

  it('a blank shows the student entry matched by number, never the right answer', () => {
    // The entries are stored out of order on purpose: number 0 is the second one, so reading by
    // position would return '15' for the first blank.
    const sub = JSON.stringify([{ number: 1, msg: '15' }, { number: 0, msg: '25' }])
    expect(blankEntry(sub, 0)).toBe('25')
    expect(blankEntry(sub, '1')).toBe('15')
    expect(blankEntry(sub, 2)).toBe('')
    expect(blankEntry('not json', 0)).toBe('')
    expect(blankEntry(null, 0)).toBe('')
  })

  it('totals in hundredths, fill-in included; a dot or an empty mark counts 0', () => {
    expect(hundredths('0.1')).toBe(10)
    expect(hundredths('.')).toBe(0)
    expect(hundredths('')).toBe(0)
    const s = sheet([])
    // 10 + 2.5 + 0 + 3.3 + 4 gives 19.8.
    expect(sheetTotal(s)).toBe(19.8)
    // The given mark replaces the 4 submitted subjective points instead of adding to them: 15.8 +
    // 0.1 is 15.9.
    expect(totalWithMarks(s, 0.1)).toBe(15.9)
    // The null judge score and the unreadable blanks score count 0, so 0.1 + 0.2 + 4 gives 4.3.
    expect(sheetTotal(sheet([], { radio: '0.1', multi: '0.2', judge: null, blanks: 'x' }))).toBe(4.3)
  })

  // A mark above the score of its question is set to the number 0 and reported: 16 of 15 leaves 0
  // + 5 = 5 with one reset. A mark equal to the score stays. An empty mark or a lone dot counts 0
  // in the sum but is left as typed, so that entry can go on.
  it.each([
    // marks typed, scores of the questions, then the marks after and the sum
    [['16', '5'], ['15', '15'], [0, '5'], 5, 1],
    [['15', '5'], ['15', '15'], ['15', '5'], 20, 0],
    [['', '7.5'], ['15', '15'], ['', '7.5'], 7.5, 0],
    [['.', '0.1'], ['15', '15'], ['.', '0.1'], 0.1, 0],
    [['33.3', '33.4'], ['50', '50'], ['33.3', '33.4'], 66.7, 0],
  ])('zhuguanChange %j of %j', (marks, scores, after, sum, resets) => {
    const s = sheet(marks.map((m, i) => ({ resource_id: i + 1, resource_score: scores[i], resource_getscore: m })))
    const r = zhuguanChange(s)
    // The marks are read from the sheet, not from the result, because zhuguanChange changes the
    // items it was given. The submitted score of the group is updated to the same sum.
    expect(s.subjective_list!.subjective!.map((x) => x.resource_getscore)).toEqual(after)
    expect(r.sum).toBe(sum)
    expect(r.reset).toHaveLength(resets)
    expect(s.subjective_list!.score!.submit_score).toBe(sum)
  })

  it('the grade body lists every subjective item in order; a mark that is no number goes out empty', () => {
    // The items keep their given order, not the order of their ids. A valid mark goes out in the
    // type it has, '8' as text and 3 as a number, and a null or absent note becomes an empty text.
    const s = sheet([
      { resource_id: 7, resource_score: 10, resource_getscore: '8', teacher_note: '好' },
      { resource_id: 5, resource_score: 10, resource_getscore: '.', teacher_note: null },
      { resource_id: 6, resource_score: 10, resource_getscore: 3 },
    ])
    expect(gradeBody('60001', '2001', s)).toEqual({
      task_id: '60001',
      student_id: '2001',
      value_array: [
        { resource_id: 7, score: '8', teacher_note: '好' },
        { resource_id: 5, score: '', teacher_note: '' },
        { resource_id: 6, score: 3, teacher_note: '' },
      ],
    })
    expect(gradeBody('1', '2', sheet([])).value_array).toEqual([])
  })

  it('normalises a reply and tells attachment sheets apart', () => {
    expect(normalizeSheet(null)).toBeNull()
    // The options arrive as JSON text and are parsed; the stray 3 in the list is dropped because
    // it is no record.
    const s = normalizeSheet({ radio_list: { radio_resource: [{ options: '[{"number":0}]' }, 3] } })!
    expect(s.radio_list!.radio_resource).toEqual([{ options: [{ number: 0 }] }])
    // A group absent from the reply is filled in with an empty list and an empty score, so later
    // steps can read it without a check.
    expect(s.subjective_list).toEqual({ subjective: [], score: {} })
    expect(isAttachmentSheet({ teacher_work_url: '/a.pdf' } as AnswerSheet)).toBe(true)
    expect(isAttachmentSheet({ teacher_work_url: '' } as AnswerSheet)).toBe(false)
    expect(isAttachmentSheet({} as AnswerSheet)).toBe(false)
  })

  it('paper groups leave out fill-in questions and the attachment file; totals in hundredths', () => {
    // The three questions of type 1 go to dan and the two of type 4 to zhu. Type 5 is left out,
    // and so are the file row, which has no question_type, and the null entry.
    const g = paperGroups([
      { question_type: 1, resource_score: '33.3', options: '[]' },
      { question_type: 1, resource_score: '33.4' },
      { question_type: 1, resource_score: '33.3' },
      { question_type: 5, resource_score: '5' },
      { question_type: 4, resource_score: '0.1' },
      { question_type: 4, resource_score: '0.2' },
      { resource_url: '/a.pdf', resource_name: 'a' },
      null,
    ])
    expect([g.dan.length, g.duo.length, g.pan.length, g.zhu.length]).toEqual([3, 0, 0, 2])
    expect(paperGroupTotal(g.dan)).toBe(100)
    // Adding 0.1 and 0.2 directly gives 0.30000000000000004; working in hundredths gives 10 + 20 =
    // 30 and so exactly 0.3.
    expect(g.zhuF).toBe(0.3)
    expect(g.dan[0].options).toEqual([])
  })

  // Role 1 is the student and is recognised as the text '1' too. Outside grading mode the other
  // roles may not mark either.
  it('grading only with "批改" for a non-student; header labels', () => {
    expect(gradingAllowed('批改', 2)).toBe(true)
    expect(gradingAllowed('批改', '1')).toBe(false)
    expect(gradingAllowed('作业', 2)).toBe(false)
    expect([totalLabel(false, '作业'), totalLabel(true, '批改'), totalLabel(true, undefined)]).toEqual(['总分', '目前得分', '总得分'])
  })
})

describe('redo request', () => {
  // Milliseconds are cut, not rounded: 999 ms past the second still gives the same second. An
  // unset time stays null instead of becoming 0, which would be a real time in 1970.
  it.each([
    [1796083200000, 1796083200],
    [1796083200999, 1796083200],
    ['1796083200500', 1796083200],
    [null, null],
    ['', null],
  ])('%s ms → %s s', (ms, want) => expect(redoSeconds(ms)).toBe(want))

  it('needs both times and sends them as picked', () => {
    // One missing time is enough for no request at all, whichever of the two it is.
    expect(redoBody(1, 2, 1000, null)).toBeNull()
    expect(redoBody(1, 2, null, 1000)).toBeNull()
    // An end before the begin is not refused or swapped: 9000 and 5000 ms go out as 9 and 5. The
    // ids keep their types.
    expect(redoBody('60001', 2001, 9000, 5000)).toEqual({ task_id: '60001', student_id: '2001', begin_time: 9, end_time: 5 })
  })
})
