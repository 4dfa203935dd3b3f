/*
 * Checks the pure helpers that turn practical results into display texts, along with the paging
 * state of result queries and the status chips of the practical lists. Figures go from raw row
 * values through the formatters into labelled lines, and the report marks each resource from the
 * submissions. ResultsQuery is the one stateful object here: a query made by fresh or next has to
 * be settled before another page is handed out. The chip cases follow a chip's value into the
 * request fields and back to the chip shown as on.
 */
import { describe, expect, it } from 'vitest'
import { figureLines, genderText, markReport, percent, points, studentNoText } from '@/fenbaoOne/pages/MyCurriculum/Practical/figures'
import { ResultsQuery } from '@/fenbaoOne/pages/MyCurriculum/Practical/resultsQuery'
import { stageLines, addTimeTexts } from '@/fenbaoOne/pages/MyCurriculum/Practical/practical'
import { STATE_FILTERS, chipActive, listFields } from '@/tasks'

/**
 * Joins label and value with nothing between them, and the fields of a line with one space, so
 * each line compares as one string. The colon in the expected texts must therefore come from the
 * label or the value.
 */
const text = (lines: { label: string; value: string }[][]) => lines.map((l) => l.map((f) => f.label + f.value).join(' '))

describe('figures', () => {
  // In floating point 0.07 * 100 is 7.000000000000001, so an "unrounded" percentage still needs
  // the noise cut off; one third shows ten decimals remain. With 0 decimals the half in 12.5 goes
  // up to 13. Numeric text is accepted, and null counts as 0.
  it.each([
    [0.125, 'unrounded', '12.5%'],
    [0.125, 2, '12.50%'],
    [0.125, 0, '13%'],
    [0.07, 'unrounded', '7%'],
    [0.07, 2, '7.00%'],
    [1, 'unrounded', '100%'],
    [1 / 3, 'unrounded', '33.3333333333%'],
    [0, 2, '0.00%'],
    ['0.125', 0, '13%'],
    [null, 'unrounded', '0%'],
  ] as const)('%s as %s', (f, p, out) => expect(percent(f, p)).toBe(out))

  // 88.125 is exact in binary, so its second decimal is a true half and goes up to 88.13. Without
  // a decimals argument the number is shown unpadded.
  it('points as received, or with decimals', () => {
    expect(points(88)).toBe('88分')
    expect(points('88.125', 2)).toBe('88.13分')
    expect(points(60, 2)).toBe('60.00分')
  })

  // Rates are fractions of 1 and scores are plain points, one of them as text. 0.125 tells the
  // three formats apart: 12.5%, 12.50% and 13%.
  const row = { student_pre_finish: 0.125, student_pra_finish: 0.07, student_pra_score: 80, student_finish: 0.125, student_simulation_score: 70.5, student_correct: 0.07, student_score: '88.125' }
  // For kind 1 the copies differ only in the first rate, 12.5% for the teacher and 12.50%
  // otherwise. For kind 7 the teacher gets whole percentages and the others two decimals, while
  // the score has two decimals in all three copies.
  it.each([
    ['1', 'teacher', ['预习进度:12.5%', '仿真练习进度:7% 仿真练习得分:80分', '仿真考核进度:12.5% 仿真考核得分:70.5分']],
    ['1', 'student', ['预习进度:12.50%', '仿真练习进度:7% 仿真练习得分:80分', '仿真考核进度:12.5% 仿真考核得分:70.5分']],
    ['1', 'report', ['预习进度:12.50%', '仿真练习进度:7% 仿真练习得分:80分', '仿真考核进度:12.5% 仿真考核得分:70.5分']],
    ['7', 'teacher', ['知识点完成率：13% 正确率：7%', '成绩得分：88.13分']],
    ['7', 'student', ['知识点完成率：12.50% 正确率：7.00%', '成绩得分：88.13分']],
    ['7', 'report', ['知识点完成率：12.50% 正确率：7.00%', '成绩得分：88.13分']],
  ] as const)('kind %s, %s copy', (kind, copy, lines) => expect(text(figureLines(row, kind, copy))).toEqual(lines))

  // Number and text codes both match. null has to be told apart from 0, since Number(null) is 0
  // and would give "女".
  it.each([
    [0, '女'],
    ['1', '男'],
    [2, '暂无'],
    [null, '暂无'],
  ])('gender %s', (g, t) => expect(genderText(g)).toBe(t))

  it('student numbers', () => {
    expect([studentNoText(''), studentNoText('S1'), studentNoText(undefined)]).toEqual(['暂无', 'S1', '暂无'])
  })

  // 1796083200 is midnight UTC on 1 December 2026, so the expected 08:00 holds only where local
  // time is UTC+8.
  it('phase lines: a start of 0 hides the line, an end of 0 shows 0', () => {
    const t = addTimeTexts({ pre_start_time: 0, pre_end_time: 0, pra_start_time: 1796083200, pra_end_time: 0, start_time: 0, end_time: 0 })
    expect(stageLines(t, ['预习时间：', '练习时间：', '考核时间：'])).toEqual([{ label: '练习时间：', text: '2026-12-01 08:00-0' }])
  })
})

describe('the report', () => {
  // 101 stands in two lists, and one submission carries its id as the text '102' against the
  // number 102, so matching must ignore the type.
  const ret = {
    pre_resource: [{ id: 101 }, { id: 117 }],
    resource: [{ id: 101 }, { id: 110 }],
    exam_resource: [{ id: 102 }],
    submit: [{ resource_id: 101 }, { resource_id: '102' }],
  }
  it('a submission marks its resource in every list', () => {
    // ret is shared by the cases, so each works on a clone and no marks can leak into the next
    // one.
    const l = markReport(structuredClone(ret), '1')
    expect([l.pre, l.pra, l.exam].map((x) => x.map((r) => r.zuoda))).toEqual([['已完成', '未完成'], ['已完成', '未完成'], ['已完成']])
  })
  // The marks cover five rows, two, two and one. For kind 7 the first two lists come back empty
  // although the data fills them.
  it('no submissions: all not done; kind 7 reads the assessment alone', () => {
    const l = markReport({ ...structuredClone(ret), submit: [] }, '1')
    expect([...l.pre, ...l.pra, ...l.exam].every((r) => r.zuoda === '未完成')).toBe(true)
    const k7 = markReport(structuredClone(ret), '7')
    expect([k7.pre.length, k7.pra.length, k7.exam.length]).toEqual([0, 0, 1])
  })
})

describe('results queries', () => {
  // A second fresh makes the first outdated, so a late answer to a can be told from one to b. next
  // gives null until b is settled, because the totals are not known before that.
  it('an older query counts nothing; one next page at a time, for its own query', () => {
    const q = new ResultsQuery()
    const a = q.fresh()
    const b = q.fresh()
    expect(q.counts(a)).toBe(false)
    expect(q.next()).toBeNull()
    expect(q.counts(b)).toBe(true)
    // With 14 rows at 10 a page, page 1 leaves 4 rows over, so page 2 exists; once it is settled,
    // 2 * 10 covers 14 and next ends.
    q.settle(b, { current_page: 1, per_page: 10, total: 14 })
    const n = q.next()!
    expect(n.page).toBe(2)
    // Page 2 is still outstanding, so a second request for it is refused.
    expect(q.next()).toBeNull()
    expect(q.counts(n)).toBe(true)
    q.settle(n, { current_page: 2, per_page: 10, total: 14 })
    expect(q.next()).toBeNull()
    const c = q.fresh()
    // A page size of 0 must yield no next page, although 1 * 0 is below the total of 14.
    q.settle(c, { current_page: 1, per_page: 0, total: 14 })
    expect(q.next()).toBeNull()
  })
})

describe('practical state chips: the list request keeps each value\'s JSON type', () => {
  // "草稿" and "已结束" go as texts, the others as numbers, "全部" as the empty text
  const table: [string, string][] = [
    ['全部', '""'],
    ['草稿', '"4"'],
    ['未开始', '3'],
    ['进行中', '2'],
    ['已结束', '"1"'],
    ['隐藏', '5'],
  ]
  it('offers the chips in this order', () => {
    expect(STATE_FILTERS.practical.map((c) => c.label)).toEqual(table.map(([label]) => label))
  })
  // The value is compared as JSON text because the quotes show its type: "4" and 4 would look
  // alike otherwise. The sent value then goes back through chipActive, which must match exactly
  // one chip. The list name is passed to expect so that a failure tells which list broke.
  it.each(table)('"%s" sends task_status %s on both lists, and only its chip is on', (label, json) => {
    const chip = STATE_FILTERS.practical.find((c) => c.label === label)!
    for (const list of ['teacherPractical', 'studentPractical'] as const) {
      const sent = listFields(list, { courseId: '611', status: chip.value, owner: 1, locating: false, taskType: 1 })
      expect(JSON.stringify(sent.task_status), list).toBe(json)
      const on = STATE_FILTERS.practical.filter((c) => chipActive(c, sent.task_status)).map((c) => c.label)
      expect(on, list).toEqual([label])
    }
  })
})
