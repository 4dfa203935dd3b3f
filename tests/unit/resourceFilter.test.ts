/*
 * Checks the rules behind the resource filter and the picking of resources. A saved choice is
 * opened as a sheet, changed chip by chip, turned back into a choice, and from there becomes
 * either a summary text or the arrays of a query. Type names change shape on the way: a list while
 * the sheet is open, one text with blanks once kept. The default filter and the set of picked
 * resources are tested separately, the latter against ids that are already stored.
 */
import { describe, expect, it } from 'vitest'
import {
  PickSet,
  applyChoice,
  choiceSummary,
  defaultChoice,
  emptyChoice,
  keptChoice,
  pickCourse,
  pickMajor,
  pickType,
  resetSheet,
  sheetChoice,
  sheetFrom,
  storedIds,
  type ResourceFilterChoice,
} from '@/fenbaoOne/pages/sanku/components/resource/rules'
import { sourceOf } from '@/pages/MyCurriculum/Curriculumbeike/selectres'

const TYPES = [
  { id: 1, name: '图文' },
  { id: 2, name: '视频' },
  { id: 3, name: '音频' },
]
/**
 * Starts from a fresh empty choice, so a case names only the fields that matter to it.
 */
const choice = (o: Partial<ResourceFilterChoice> = {}): ResourceFilterChoice => ({ ...emptyChoice(), ...o })

describe('filter sheet chips', () => {
  it('types: "全部" versus types, in list order, the last unmarked leaves nothing marked', () => {
    // A sheet opened without a saved choice starts on "全部". The result of each pick is assigned
    // back to s, since the next pick has to build on it.
    let s = sheetFrom(null)
    expect(s.allTypes).toBe(true)
    s = pickType(s, TYPES, TYPES[2])
    s = pickType(s, TYPES, TYPES[0])
    // Type 3 was tapped before type 1, yet the ids come out as 1, 3: the order follows TYPES, not
    // the taps, and the names stay parallel to the ids.
    expect([s.typeIds, s.typeNames, s.allTypes]).toEqual([[1, 3], ['图文', '音频'], false])
    s = pickType(s, TYPES, TYPES[0])
    s = pickType(s, TYPES, TYPES[2])
    // Unmarking the last type does not bring "全部" back. No type ids with allTypes false is a state
    // of its own, so an empty list alone does not tell whether "全部" is marked.
    expect([s.typeIds, s.allTypes]).toEqual([[], false])
    // A null type stands for the "全部" chip: it drops the marked type 2 and sets allTypes again.
    s = pickType(pickType(s, TYPES, TYPES[1]), TYPES, null)
    expect([s.typeIds, s.typeNames, s.allTypes]).toEqual([[], [], true])
  })

  it('a major clears the course; "全部" clears both; "重置" clears everything', () => {
    let s = sheetFrom(choice({ activeMajorId: 1, activeMajorName: 'A', activeCourseId: 11, activeCourseName: 'A1', activeTypeId: [2], activeTypeName: '视频' }))
    expect([s.typeIds, s.typeNames, s.allTypes]).toEqual([[2], ['视频'], false])
    // Course 11 belongs to major 1, so it must go when major 2 is picked; otherwise the choice
    // would pair a major with a foreign course.
    s = pickMajor(s, { major_id: 2, major_name: 'B' })
    expect([s.majorId, s.courseId, s.courseName]).toEqual([2, '', ''])
    s = pickCourse(s, { course_id: 21, course_name: 'B1', major_id: 2 })
    expect(s.courseName).toBe('B1')
    s = pickMajor(s, null)
    expect([s.majorId, s.majorName, s.courseId]).toEqual(['', '', ''])
    s = resetSheet(pickType(s, TYPES, TYPES[0]))
    // With nothing marked, the type names leave the sheet as an empty array, not as an empty text.
    expect(sheetChoice(s)).toEqual({ activeCourseId: '', activeCourseName: '', activeMajorId: '', activeMajorName: '', activeTypeId: [], activeTypeName: [] })
    expect(s.allTypes).toBe(true)
  })

  it('the type names text is split at blanks when the sheet opens', () => {
    expect(sheetFrom(choice({ activeTypeId: [1, 2], activeTypeName: '图文 视频' })).typeNames).toEqual(['图文', '视频'])
    // An empty choice holds an array here instead of a text, so opening the sheet has to cope with
    // both shapes.
    expect(sheetFrom(choice({ activeTypeName: [] })).typeNames).toEqual([])
  })
})

describe('summary and the query', () => {
  // Empty parts are skipped together with their separator, so types alone read "图文" with no
  // leading 丨. Type names are joined by a blank whether they arrive as one text or as a list.
  it.each([
    [null, ''],
    [choice(), ''],
    [choice({ activeMajorName: 'A' }), 'A'],
    [choice({ activeMajorName: 'A', activeCourseName: 'A1' }), 'A丨A1'],
    [choice({ activeMajorName: 'A', activeCourseName: 'A1', activeTypeName: '图文 视频' }), 'A丨A1丨图文 视频'],
    [choice({ activeTypeName: '图文' }), '图文'],
    [choice({ activeMajorName: 'A', activeTypeName: ['图文', '视频'] }), 'A丨图文 视频'],
  ])('%j reads "%s"', (c, text) => {
    expect(choiceSummary(c)).toBe(text)
  })

  it('a choice fills the arrays in place and keeps the field order', () => {
    const q = { name: 'x', major_array: [] as any[], course_array: [] as any[], resource_type: [] as any[], search_type: 1, paginate: 28 }
    // applyChoice is used for its effect on q, not for a result. Single ids are wrapped, so major
    // 1 becomes [1], and the unrelated fields name, search_type and paginate stay as they were.
    applyChoice(q, keptChoice(choice({ activeMajorId: 1, activeCourseId: 11, activeTypeId: [2, 3], activeTypeName: ['视频', '音频'] })))
    expect(q).toEqual({ name: 'x', major_array: [1], course_array: [11], resource_type: [2, 3], search_type: 1, paginate: 28 })
    expect(Object.keys(q)).toEqual(['name', 'major_array', 'course_array', 'resource_type', 'search_type', 'paginate'])
    // Applying an empty choice has to clear the earlier ids; an empty id gives an empty array, not
    // an array holding an empty text.
    applyChoice(q, emptyChoice())
    expect([q.major_array, q.course_array, q.resource_type]).toEqual([[], [], []])
    // Keeping a choice joins the type names with blanks, the form that sheetFrom splits again. An
    // empty list stays a list.
    expect(keptChoice(choice({ activeTypeName: ['图文', '视频'] })).activeTypeName).toBe('图文 视频')
    expect(keptChoice(choice({ activeTypeName: [] })).activeTypeName).toEqual([])
  })
})

describe('the default filter', () => {
  // The first course row belongs to major 2, so taking the first row blindly would give 21. The
  // right one, 11, names its major by the text '1', so the match must hold across number and text.
  const majors = {
    major_list: [
      { major_id: 1, major_name: 'A' },
      { major_id: 2, major_name: 'B' },
    ],
    course_list: [
      { course_id: 21, course_name: 'B1', major_id: 2 },
      { course_id: 11, course_name: 'A1', major_id: '1' },
      { course_id: 12, course_name: 'A2', major_id: 1 },
    ],
  }
  it('takes the first major, its first course in reply order and the first type', () => {
    expect(defaultChoice(majors, TYPES)).toEqual({
      activeMajorId: 1,
      activeMajorName: 'A',
      activeCourseId: 11,
      activeCourseName: 'A1',
      activeTypeId: [1],
      activeTypeName: '图文',
    })
  })
  // One absent part voids the whole default: there is no fallback to a major without a course. In
  // the second case just course 21 is left, which belongs to major 2 and not to the first major.
  it.each([
    ['no majors', { ...majors, major_list: [] }, TYPES],
    ['no course of the first major', { ...majors, course_list: [majors.course_list[0]] }, TYPES],
    ['no types', majors, []],
    ['a broken reply', 'oops', TYPES],
    ['types not a list', majors, { id: 1 }],
  ])('is all or nothing: %s', (_n, m, t) => {
    expect(defaultChoice(m, t)).toBeNull()
  })
})

describe('the picks', () => {
  it('keeps picks by id in check order; an uncheck drops one; stored picks never enter', () => {
    // Stored ids keep the type they came with, 7 as a number and '8' as a text; entries that are
    // not records are skipped.
    const stored = storedIds([{ resource_id: 7 }, { resource_id: '8' }, null, 'x'])
    expect(stored).toEqual([7, '8'])
    const p = new PickSet()
    // The number 8 is refused because the text '8' is stored, which leaves 3, 1, 5. Checking 3
    // again neither doubles nor moves it, and unchecking 1 leaves 3, 5.
    for (const id of [3, 1, 8, 5]) p.toggle({ id, resource_type: 2 }, true, stored)
    p.toggle({ id: 3, resource_type: 2 }, true, stored)
    p.toggle({ id: 1, resource_type: 2 }, false, stored)
    expect(p.size).toBe(2)
    // Ids are compared across number and text, so '5' finds the pick made with 5.
    expect(p.has('5')).toBe(true)
    expect(p.list(stored)).toEqual([
      { resource_id: 3, resource_type: 2 },
      { resource_id: 5, resource_type: 2 },
    ])
  })
  // A JSON text of an array counts as none too: the value is not parsed.
  it.each([[undefined], [''], [{ resource_id: 1 }], ['[{"resource_id":1}]'], [42]])('a stored value that is not an array (%j) counts as none', (v) => {
    expect(storedIds(v)).toEqual([])
  })
  // Unknown and absent labels fall back to source 1, the same as 精品资源.
  it.each([
    ['精品资源', 1],
    ['我的收藏', 2],
    ['我的资源', 3],
    ['学校资源', 4],
    ['别的', 1],
    [undefined, 1],
  ])('the label %s lists source %i', (label, n) => {
    expect(sourceOf(label)).toBe(n)
  })
})
