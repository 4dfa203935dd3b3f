/*
 * Checks how answered questions turn into scores, result codes and finally the request body to
 * post. Small builders make questions from strings of 0 and 1, and the tests climb from one
 * objective question through rounding, blanks, written answers, attachments and quizzes to whole
 * submissions. The codes in these tables read 0 for wrong, 1 for right, 2 for unanswered and 3 for
 * partly right, though some kinds use 0 where others use 2. Many checks compare JSON text instead
 * of objects, because field order and the difference between a number and a text are part of what
 * is tested.
 */
import { describe, expect, it } from 'vitest'
import { optionsAnswerCode } from '@/questions'
import {
  attachmentEntry,
  buildSubmission,
  groupTotal,
  markFillIn,
  markObjective,
  markQuizQuestion,
  markSubjective,
  roundHalfUp,
  type AnswerQuestion,
} from '@/marking'

/** Options from right marks ("1010") and chosen marks ("1000"); numbers 0, 1, 2 ... */
function opts(right: string, chosen = '', numbers?: (number | string)[]) {
  // One option per character of `right`. A `chosen` shorter than `right` leaves the remaining
  // options unchecked, because chosen[i] is then undefined and not '1'. So opts('1010', '1000')
  // makes A and C right with only A ticked.
  return [...right].map((r, i) => ({
    number: numbers ? numbers[i] : i,
    option: String.fromCharCode(65 + i),
    answer: Number(r),
    checked: chosen[i] === '1',
  }))
}
/**
 * The answer code is computed from the same options, so the two agree unless a test overrides one.
 * `extra` is spread last and wins over the defaults, even when it sets a member to undefined. The
 * default score is the text '5', so the scoring has to convert it.
 */
function q(type: number, right: string, chosen: string, extra: Partial<AnswerQuestion> = {}): AnswerQuestion {
  const options = opts(right, chosen)
  return {
    resource_id: 31,
    resource_type: 4,
    question_type: type,
    options,
    answer: optionsAnswerCode(options),
    resource_score: '5',
    ...extra,
  }
}

describe('objective marking', () => {
  // A multiple choice with some right picks and no wrong one earns its share: one of two right
  // options on 5 points gives 2.5 and code 3. One wrong pick cancels everything, so A and B
  // against A and C gives 0 although A is right. With nothing ticked the code is 2 and
  // select_number is null, not an empty text.
  it.each([
    // type, right, chosen, getscore, correct, select_number, answered
    ['multiple: A of A,C', 2, '1010', '1000', 2.5, 3, '0', true],
    ['multiple: A and C', 2, '1010', '1010', 5, 1, '0,2', true],
    ['multiple: A and B', 2, '1010', '1100', 0, 0, '0,1', true],
    ['multiple: nothing', 2, '1010', '0000', 0, 2, null, false],
    ['single right', 1, '0100', '0100', 5, 1, '1', true],
    ['single wrong gives its number as text', 1, '0100', '0010', 0, 0, '2', true],
    ['judge wrong', 3, '10', '01', 0, 0, '1', true],
    ['judge right', 3, '10', '10', 5, 1, '0', true],
  ] as const)('%s', (_n, type, right, chosen, getscore, correct, select, answered) => {
    const m = markObjective(q(type, right, chosen))
    expect(m.entry).toEqual({ resource_id: 31, resource_type: 4, resource_getscore: getscore, resource_correct: correct, select_number: select })
    expect(m.answered).toBe(answered)
  })

  // toEqual ignores the order of keys, so only the JSON text can pin it. It also shows that the
  // score text '4' leaves as the number 4.
  it('writes the entry fields in order; a full score goes out as a number', () => {
    const m = markObjective(q(1, '01', '01', { resource_score: '4' }))
    expect(JSON.stringify(m.entry)).toBe('{"resource_id":31,"resource_type":4,"resource_getscore":4,"resource_correct":1,"select_number":"1"}')
  })

  // One of two right options is ticked on 3 points: 3 / 2 = 1.5 with code 3. The number in
  // select_number is the option's own, here 2 for the third option.
  it('reads answer, number and score given as texts; options still as JSON text', () => {
    const options = opts('0110', '0010').map((o) => ({ ...o, number: String(o.number), answer: String(o.answer) }))
    const m = markObjective({ resource_id: 1, resource_type: 4, question_type: '2', options: JSON.stringify(options), answer: '6', resource_score: '3' })
    expect(m.entry.resource_getscore).toBe(1.5)
    expect(m.entry.resource_correct).toBe(3)
    expect(m.entry.select_number).toBe('2')
  })

  it('partial credit compares option numbers as integers: 1 is not 10 or 12', () => {
    // right options numbered 10 and 12; option numbered 1 chosen is wrong
    const options = [
      { number: 1, answer: 0, checked: true },
      { number: 10, answer: 1, checked: false },
      { number: 12, answer: 1, checked: false },
    ]
    // Looking for "1" inside the text "10,12" would find it and grant half credit, 2 points with
    // code 3. Comparing whole numbers finds no match, so the result stays 0.
    const m = markObjective({ resource_id: 1, resource_type: 4, question_type: 2, options, answer: 3, resource_score: 4 })
    expect(m.entry.resource_correct).toBe(0)
    expect(m.entry.resource_getscore).toBe(0)
  })

  it('missing options: nothing chosen, posted unanswered', () => {
    // Absent values, an empty text, text that does not parse and the text of an empty list must
    // all behave alike: no exception, code 2 and 0 points.
    for (const options of [undefined, null, '', 'not json', '[]']) {
      const m = markObjective({ resource_id: 2, resource_type: 4, question_type: 1, options, answer: 1, resource_score: 5 })
      expect(m).toEqual({ entry: expect.objectContaining({ resource_correct: 2, resource_getscore: 0, select_number: null }), answered: false })
    }
  })

  it('an answer code that is missing is never matched', () => {
    // The ticked option is the right one, yet the missing code overrides the computed one and the
    // answer counts as wrong. Marking here depends on the answer code and not only on the options'
    // own flags.
    const m = markObjective(q(1, '01', '01', { answer: undefined }))
    expect(m.entry.resource_correct).toBe(0)
  })
})

describe('rounding half up on the stored value', () => {
  // A tie is judged on the binary value held, not on the decimal as written. 1 / 4 is exactly 0.25
  // and goes up to 0.3, but 0.3 / 2 is stored slightly below 0.15 and goes down to 0.1.
  // Math.round(v * 10) / 10 would give 0.2 there, since the multiplication itself rounds up to
  // 1.5. For the same reason 1.005 gives 1 at two places, while 0.125 is exact and gives 0.13.
  it.each([
    [(5 / 3) * 2, 1, 3.3],
    [(1 / 4) * 1, 1, 0.3],
    [(0.3 / 2) * 1, 1, 0.1],
    [3.0, 1, 3],
    [2.45, 1, 2.5],
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [10 / 3, 2, 3.33],
    [0, 1, 0],
  ])('%d to %i places gives %d', (v, d, out) => {
    expect(roundHalfUp(v, d)).toBe(out)
  })
})

describe('fill-in marking', () => {
  // Pairs each accepted answer with the typed text at the same index. Option numbers are texts
  // here, so the entry test below can show them turning into integers, and a missing typed text
  // leaves msg undefined.
  function blanks(accepted: string[], typed: string[], score: number | string = 5): AnswerQuestion {
    return {
      resource_id: 40,
      resource_type: 4,
      question_type: 5,
      resource_score: score,
      options: accepted.map((a, i) => ({ number: String(i), option: a, answer: 1, msg: typed[i] })),
    }
  }
  // Each blank is worth score / blanks, and the sum is rounded to one place: 5 / 3 * 2 = 3.33
  // gives 3.3. Being answered is separate from the score: with one of two blanks empty, 4 points
  // still yield 2 and code 3, but the question counts as unanswered. Only the typed side is
  // trimmed, so 'a / b' splits into 'a ' and ' b' and neither equals 'b'.
  it.each([
    ['2 of 3 right on 5 points', ['a', 'b', 'c'], ['a', 'b', 'x'], 5, 3.3, 3, true],
    ['1 of 4 right on 1 point: 0.25 is a tie, up', ['a', 'b', 'c', 'd'], ['a', 'x', 'y', 'z'], 1, 0.3, 3, true],
    ['1 of 2 on 0.3 points: 0.15 stored below the tie', ['a', 'b'], ['a', 'x'], '0.3', 0.1, 3, true],
    ['3 of 3 on 3.0 points', ['a', 'b', 'c'], ['a', 'b', 'c'], '3.0', 3, 1, true],
    ['none right, all filled', ['a', 'b'], ['x', 'y'], 5, 0, 0, true],
    ['all empty: code 0, not 2', ['a', 'b'], ['', ''], 5, 0, 0, false],
    ['one empty blank makes it unanswered', ['a', 'b'], ['a', ''], 4, 2, 3, false],
    ['either word of a slash', ['墙/柱'], ['柱'], 2, 2, 1, true],
    ['typing trims blanks', ['墙'], ['  墙 '], 2, 2, 1, true],
    ['case is kept', ['Beam'], ['beam'], 2, 0, 0, true],
    ['accepted answers are not trimmed', ['a / b'], ['b'], 2, 0, 0, true],
  ] as const)('%s', (_n, acc, typed, score, getscore, correct, answered) => {
    // The table is declared `as const`, which makes its lists readonly, so they are copied into
    // the mutable arrays that blanks() takes.
    const m = markFillIn(blanks([...acc], [...typed], score))
    expect(m.entry.resource_getscore).toBe(getscore)
    expect(m.entry.resource_correct).toBe(correct)
    expect(m.answered).toBe(answered)
  })

  it('lists every blank, empty ones included, with integer numbers; entry fields in order', () => {
    const m = markFillIn(blanks(['a', 'b'], ['a', undefined as unknown as string]))
    // resource_subanswer is JSON text inside JSON, hence the doubled escapes. The undefined second
    // msg goes out as an empty text rather than dropping the member. resource_type comes before
    // resource_id here, the reverse of the objective entry.
    expect(JSON.stringify(m.entry)).toBe(
      '{"resource_type":4,"resource_id":40,"resource_correct":3,"resource_getscore":2.5,"resource_subanswer":"[{\\"number\\":0,\\"msg\\":\\"a\\"},{\\"number\\":1,\\"msg\\":\\"\\"}]"}',
    )
  })
})

describe('subjective, attachment and quiz marking', () => {
  // The text is trimmed before it is tested and sent, so blanks alone count as empty and ' 答 '
  // goes out as '答'.
  it('subjective: 1 when written, 2 and unanswered when empty; always 0 points', () => {
    expect(markSubjective({ resource_id: 5, resource_type: 4, question_type: 4, subanswer: ' 答 ' })).toEqual({
      entry: { resource_type: 4, resource_id: 5, resource_correct: 1, resource_getscore: 0, resource_subanswer: '答' },
      answered: true,
    })
    expect(markSubjective({ resource_id: 5, resource_type: 4, question_type: 4, subanswer: '  ' })).toMatchObject({
      entry: { resource_correct: 2, resource_getscore: 0 },
      answered: false,
    })
  })

  // Either a file or a text is enough for an entry. Whichever is absent goes out as empty text, so
  // the four fields are present in both cases below.
  it('attachment: nothing without text and file; else the entry in order with code 1', () => {
    expect(attachmentEntry({ work_url: '', text: '' })).toBeNull()
    expect(JSON.stringify(attachmentEntry({ work_url: 'https://f/a.pdf', work_name: 'a.pdf', text: '' }))).toBe(
      '{"work_url":"https://f/a.pdf","work_name":"a.pdf","resource_subanswer":"","resource_correct":1}',
    )
    expect(attachmentEntry({ text: '见附言' })).toEqual({ work_url: '', work_name: '', resource_subanswer: '见附言', resource_correct: 1 })
  })

  // Quiz questions score out of 100 and ignore any points of their own. A partly right multiple
  // choice gets a flat 50, not its share: 2 of 3 right is 50, not 66.7. An empty choice has code 0
  // here, where the other objective marking gives 2. select_number is a plain number for single
  // and judge questions and a comma list for multiple choice.
  it.each([
    ['single right', 1, '0100', '0100', 100, 1, 1],
    ['single wrong', 1, '0100', '1000', 0, 0, 0],
    ['judge right', 3, '01', '01', 100, 1, 1],
    ['multiple all right', 2, '1101', '1101', 100, 1, '0,1,3'],
    ['multiple 2 of 3 right', 2, '1101', '1100', 50, 3, '0,1'],
    ['multiple with a wrong one', 2, '1101', '1110', 0, 0, '0,1,2'],
    ['nothing chosen', 2, '1101', '0000', 0, 0, null],
  ] as const)('quiz %s', (_n, type, right, chosen, getscore, correct, select) => {
    // No answer code is passed, so the right options must be read from the options themselves.
    const m = markQuizQuestion({ id: 900, question_type: type, options: opts(right, chosen) })
    expect(m.entry).toEqual({ resource_id: 900, resource_getscore: getscore, resource_correct: correct, select_number: select })
    expect(m.answered).toBe(chosen.includes('1'))
  })

  it('quiz: another kind sends its choice with 0 points and is never unanswered', () => {
    expect(markQuizQuestion({ id: 9, question_type: 5, options: opts('10', '10') })).toEqual({
      entry: { resource_id: 9, resource_getscore: 0, resource_correct: 0, select_number: 0 },
      answered: true,
    })
    // Nothing is ticked, yet the question still counts as answered, so such kinds do not raise the
    // unanswered count.
    expect(markQuizQuestion({ id: 9, question_type: 6, options: opts('10', '00') }).answered).toBe(true)
  })
})

describe('group totals', () => {
  // Plain addition gives 0.1 + 0.2 = 0.30000000000000004. As whole hundredths it is 10 + 20 = 30,
  // which is 0.3 again. A score that is not a number, or is missing, adds 0 instead of turning the
  // total into NaN.
  it('sum in hundredths without float noise', () => {
    expect(groupTotal([{ resource_score: '33.3' }, { resource_score: 33.4 }, { resource_score: '33.3' }])).toBe(100)
    expect(groupTotal([{ resource_score: 0.1 }, { resource_score: 0.2 }])).toBe(0.3)
    expect(groupTotal([{ resource_score: 'x' }, { resource_score: undefined }])).toBe(0)
  })
})

describe('submission bodies', () => {
  // These questions are shared by the practice and homework tests. Ids 4 and 5 are the two left
  // empty, which the unanswered counts below rely on.
  const single = q(1, '0100', '0100', { resource_id: 1, resource_score: '10' })
  const multiple = q(2, '1010', '1000', { resource_id: 2, resource_score: '5' })
  const judge = q(3, '10', '01', { resource_id: 3, resource_score: 2 })
  const blank = q(1, '01', '00', { resource_id: 4, resource_score: 3 })
  const subjective: AnswerQuestion = { resource_id: 5, resource_type: 4, question_type: 4, subanswer: '' }
  const fill: AnswerQuestion = {
    resource_id: 6,
    resource_type: 4,
    question_type: 5,
    resource_score: 2,
    options: [{ number: 0, option: 'a', answer: 1, msg: 'a' }],
  }
  // The kinds are mixed on purpose so that grouping shows in the result. Ids 1 and 4 are both
  // single choice, and their order here must survive inside their group.
  const paper = [judge, subjective, multiple, fill, single, blank]

  it('preview study: the one resource-use entry, no top-level time, texts stay texts', () => {
    // The record lists resource_usetime last, yet it is expected first in the entry. The entry is
    // therefore built field by field and not copied from the record.
    const s = buildSubmission({ use: 'preview', task_id: '88', record: { resource_id: '12', resource_type: '2', resource_usetime: 17 } })
    expect(JSON.stringify(s.body)).toBe('{"task_id":"88","plan_type":1,"submit_topic":[{"resource_usetime":17,"resource_type":"2","resource_id":"12"}]}')
    expect(s.unanswered).toBe(0)
  })

  it('practice: plan_type 2, the counter, single → multiple → judge in paper order; other types dropped', () => {
    const s = buildSubmission({ use: 'practice', task_id: '9001', usetime: 42, paper })
    expect(JSON.stringify(s.body)).toBe(
      JSON.stringify({
        task_id: '9001',
        plan_type: 2,
        resource_usetime: 42,
        submit_topic: [
          { resource_id: 1, resource_type: 4, resource_getscore: 10, resource_correct: 1, select_number: '1' },
          { resource_id: 4, resource_type: 4, resource_getscore: 0, resource_correct: 2, select_number: null },
          { resource_id: 2, resource_type: 4, resource_getscore: 2.5, resource_correct: 3, select_number: '0' },
          { resource_id: 3, resource_type: 4, resource_getscore: 0, resource_correct: 0, select_number: '1' },
        ],
      }),
    )
    // Only id 4 counts. The empty subjective question is dropped from practice and must not be
    // counted either.
    expect(s.unanswered).toBe(1)
  })

  it('question homework: plan_type 3, then fill-in and subjective groups; unanswered counted', () => {
    const s = buildSubmission({ use: 'homework', task_id: 7, usetime: 5, paper })
    const ids = (s.body!.submit_topic as { resource_id: number }[]).map((e) => e.resource_id)
    // Grouping follows a fixed order of kinds, not the type numbers or the paper: fill-in (type 5)
    // comes before subjective (type 4), although the paper has them the other way round.
    expect(ids).toEqual([1, 4, 2, 3, 6, 5])
    // plan_type leads here, while the practice body starts with task_id, so the two bodies cannot
    // share one field order.
    expect(Object.keys(s.body!)).toEqual(['plan_type', 'task_id', 'resource_usetime', 'submit_topic'])
    expect(s.unanswered).toBe(2)
  })

  it('attachment homework: one entry, or nothing to post', () => {
    expect(JSON.stringify(buildSubmission({ use: 'homeworkAttachment', task_id: 7, usetime: 3, attachment: { text: '好' } }).body)).toBe(
      '{"plan_type":3,"task_id":7,"resource_usetime":3,"submit_topic":[{"work_url":"","work_name":"","resource_subanswer":"好","resource_correct":1}]}',
    )
    // A null body tells the caller that there is no request to send.
    expect(buildSubmission({ use: 'homeworkAttachment', task_id: 7, usetime: 3, attachment: {} }).body).toBeNull()
  })

  it('practical quiz: no plan_type; the scanned code or the range; entries in paper order', () => {
    // The multiple choice stands before the single choice. Its entry must stay first, unlike in
    // practice, where single choice is moved to the front.
    const quizPaper = [
      { id: 71, question_type: 2, options: opts('1101', '1100') },
      { id: 72, question_type: 1, options: opts('01', '00') },
    ]
    const byCode = buildSubmission({ use: 'quiz', usetime: 60, paper: quizPaper, unique_code: 'U-1' })
    expect(JSON.stringify(byCode.body)).toBe(
      '{"resource_usetime":60,"unique_code":"U-1","submit_topic":[{"resource_id":71,"resource_getscore":50,"resource_correct":3,"select_number":"0,1"},{"resource_id":72,"resource_getscore":0,"resource_correct":0,"select_number":null}]}',
    )
    // Id 72 is counted through its empty choice, not its code, because quiz marking gives an empty
    // answer code 0 like a wrong one.
    expect(byCode.unanswered).toBe(1)
    // An empty paper still yields a body with an empty list, not null.
    const byRange = buildSubmission({ use: 'quiz', task_id: 5, usetime: 1, paper: [], node_id_min: 10, node_id_max: 20 })
    expect(JSON.stringify(byRange.body)).toBe('{"task_id":5,"resource_usetime":1,"node_id_min":10,"node_id_max":20,"submit_topic":[]}')
  })

  it.each([1, 2, 3] as const)('practical task details: stage %i posted; a simulation record is not', (plan_type) => {
    expect(buildSubmission({ use: 'practicalTask', task_id: 3, plan_type, record: { resource_usetime: 9, resource_type: 2, resource_id: 4 } }).body).toEqual({
      task_id: 3,
      plan_type,
      submit_topic: [{ resource_usetime: 9, resource_type: 2, resource_id: 4 }],
    })
    // The type is recognised as a number or as text, and the null result holds at each of the
    // three stages.
    for (const t of [7, '8', 9, 12]) {
      expect(buildSubmission({ use: 'practicalTask', task_id: 3, plan_type, record: { resource_usetime: 9, resource_type: t, resource_id: 4 } }).body).toBeNull()
    }
  })
})
