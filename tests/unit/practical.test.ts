/*
 * Checks the catalogue that practical tasks are picked from and the rows of the task list, all on
 * small hand-made data. The flat rows of reply() go through cataloguehandle, which links them into
 * chapters, sections and points. The power, selection and search functions then change that tree
 * in place, so each test builds its own and the order of calls inside a test matters. The last
 * block feeds plain rows and paging values to the list helpers.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import {
  applyPower,
  cataloguehandle,
  markSubmitted,
  oneselect,
  openFirst,
  pointColor,
  searchfn,
  threeselect,
  towselect,
  type CatalogueNode,
} from '@/fenbaoOne/pages/MyCurriculum/Practical/components/taskCatalogue'
import { addDisplayFields, openingTab, pagesRemain, rowTitle, stageLines, stageTime } from '@/fenbaoOne/pages/MyCurriculum/Practical/practical'

const node = (id: number, level: number, parent_id: number, name = 'n' + id) => ({ id, level, parent_id, name })
const res = (id: number, resource_type = 2) => ({ id, resource_type, name: 'r' + id })

/**
 * Levels 3, 4 and 5 are chapter, section and point, linked by parent_id. The rows hold awkward
 * cases on purpose: 110 is bound twice to section 11, 101 is shared by two sections, 999 is bound
 * to a chapter, and 404 names a resource that is not in the list.
 */
function reply() {
  return {
    course_course: [node(1, 3, 501), node(11, 4, 1), node(12, 4, 1), node(2, 3, 599), node(21, 4, 2), node(111, 5, 11, '钢筋焊接'), node(112, 5, 11, '模板')],
    resource: [res(101), res(117, 14), res(110, 8), res(999)],
    resource_category: [
      { category_id: 11, resource_id: 101 },
      { category_id: 11, resource_id: 117 },
      { category_id: 11, resource_id: 110 },
      { category_id: 11, resource_id: 110 },
      { category_id: 12, resource_id: 101 },
      { category_id: 1, resource_id: 999 },
      { category_id: 11, resource_id: 404 },
    ],
    default_select: [101],
  }
}

describe('catalogue build', () => {
  // Power is stored for course 501 only. Chapter 1 has that parent and chapter 2 has 599, so one
  // gets power and the other the refusal text.
  beforeEach(() => localStorage.setItem('qv:config_getpower', JSON.stringify([{ course_id: 501, order_type: 1 }])))

  it('nodes, columns, one object per resource, flags and power', () => {
    const built = cataloguehandle(reply(), { plan_type: 2, record: { task_id: 7, catalog_parent_id: 70 } })
    expect(built.chapters.map((c) => c.id)).toEqual([1, 2])
    const [ch1, ch2] = built.chapters
    expect(ch1.Sublevel.map((s) => s.id)).toEqual([11, 12])
    const s11 = ch1.Sublevel[0]
    // Five rows name section 11, but the repeated 110 counts once and the unknown 404 not at all,
    // which leaves three. Type 14 then goes to the right column, types 2 and 8 to the left.
    expect(s11.resourcestow.map((r) => r.id)).toEqual([101, 117, 110])
    expect(s11.resources.leftarr.map((r) => r.id)).toEqual([101, 110])
    expect(s11.resources.rightarr.map((r) => r.id)).toEqual([117])
    // the shared resource is one object
    expect(ch1.Sublevel[1].resourcestow[0]).toBe(s11.resourcestow[0])
    expect(s11.resourcestow[0]).toMatchObject({ isselect: true, is_submit: 0, plan_type: 2, task_id: 7, category_points_id: 70 })
    expect(s11.resourcestow[1].isselect).toBe(false)
    // the chapter-bound resource sits on the chapter only
    expect(ch1.resourcestow.map((r) => r.id)).toEqual([999])
    // Nodes start selected and collapsed, whereas a resource starts selected only when
    // default_select lists it.
    expect([ch1, s11, ...s11.Sublevel].every((n) => n.isselect && !n.isshows)).toBe(true)
    expect(built.searchlist.map((p) => p.id)).toEqual([111, 112])
    applyPower(built.chapters)
    expect(s11.power).toEqual([true, 1])
    expect(ch2.Sublevel[0].power).toBe('暂无权限')
    // Submitted ids match as numbers and as strings.
    markSubmitted(built.resources, [117, '110'])
    expect(s11.resourcestow.map((r) => r.is_submit)).toEqual([0, 1, 1])
  })

  it.each([
    ['an empty reply', {}],
    ['rows that are no objects', { course_course: [null, 3, 'x'], resource: 'x' }],
  ])('%s builds nothing', (_n, ret) => {
    expect(cataloguehandle(ret, { plan_type: 1, record: {} }).chapters).toEqual([])
  })
})

describe('selection and search', () => {
  const build = () => cataloguehandle(reply(), { plan_type: 1, record: {} }).chapters
  const sel = (ns: { isselect: boolean }[]) => ns.map((n) => n.isselect)

  it('chapter, section and item toggles (resources)', () => {
    const [ch] = build()
    const [s11, s12] = ch.Sublevel
    // The first toggle clears the chapter, both sections and the three resources. The second
    // selects everything, including 117 and 110, which were not selected at the start.
    oneselect(ch, false)
    expect([ch.isselect, ...sel(ch.Sublevel), ...sel(s11.resourcestow)]).toEqual([false, false, false, false, false, false])
    oneselect(ch, false)
    expect([ch.isselect, ...sel(s11.resourcestow)]).toEqual([true, true, true, true])
    towselect(s11, ch, false)
    expect([s11.isselect, ch.isselect]).toEqual([false, true])
    // The chapter stays selected while one section is; only when the second is cleared does it
    // follow. Selecting one resource afterwards brings back both its section and the chapter.
    towselect(s12, ch, false)
    expect(ch.isselect).toBe(false)
    threeselect(s11.resourcestow[1], s11, ch, false)
    expect([s11.isselect, ch.isselect]).toEqual([true, true])
  })

  it('kind 7: points count, a resource tile changes no section', () => {
    const [ch] = build()
    const s11 = ch.Sublevel[0]
    const [p1, p2] = s11.Sublevel
    // With the last argument true, the points decide for the section. Clearing p1 leaves p2, so
    // the section stays; clearing p2 clears it, while section 12 still holds the chapter.
    threeselect(p1, s11, ch, true)
    expect(s11.isselect).toBe(true)
    threeselect(p2, s11, ch, true)
    expect([s11.isselect, ch.isselect]).toEqual([false, true])
    threeselect(s11.resourcestow[0], s11, ch, true)
    expect(s11.isselect).toBe(false)
    towselect(s11, ch, true)
    expect(sel([p1, p2])).toEqual([true, true])
  })

  it('search: a hit marks its point and names its section and chapter; a miss collapses only', () => {
    const chapters = build()
    const search = chapters.flatMap((c) => c.Sublevel.flatMap((s) => s.Sublevel))
    openFirst(chapters)
    expect([chapters[0].isshows, chapters[0].Sublevel[0].isshows]).toEqual([true, true])
    const expand = searchfn(chapters, search, '焊接')
    expect(chapters[0].isshows).toBe(false)
    // The hit is point 111, and the nodes to expand come back section first, then chapter.
    expect(expand.map((n) => n.id)).toEqual([11, 1])
    expect(search.map((p) => !!p.isgaoliang)).toEqual([true, false])
    expect(searchfn(chapters, search, '不存在')).toEqual([])
    expect(search.map((p) => !!p.isgaoliang)).toEqual([false, false])
    // Set by hand to tell two empty results apart: a miss clears earlier marks, an empty keyword
    // does not touch them.
    search[0].isgaoliang = true
    expect(searchfn(chapters, search, '')).toEqual([])
    // an empty keyword leaves earlier marks
    expect(search[0].isgaoliang).toBe(true)
  })

  // A search mark wins over everything else. Without it a done point is green only if selected,
  // grey otherwise, and with marks off no colour is given.
  it.each([
    [{ isgaoliang: true, isselect: false, is_done: 1 }, true, '#7A89ED'],
    [{ isgaoliang: false, isselect: false, is_done: 1 }, true, '#CCCCCC'],
    [{ isgaoliang: false, isselect: true, is_done: 1 }, true, '#00AD23'],
    [{ isgaoliang: false, isselect: true, is_done: 1 }, false, undefined],
  ])('point colour %o (marks %s)', (p, marks, colour) => {
    expect(pointColor(p as unknown as CatalogueNode, marks)).toBe(colour)
  })
})

describe('list rows', () => {
  it('display fields stay on the row; 0 stays the number 0', () => {
    // Times are in seconds. 1796083200 is midnight UTC on 1 December 2026, so the expected 08:00
    // is the UTC+8 reading.
    const row: Record<string, any> = { id: 1, task_status: 3, pre_start_time: 0, pre_end_time: 0, pra_start_time: 1796083200, pra_end_time: 1796169600, start_time: '0', end_time: 0 }
    const out = addDisplayFields(row)
    expect(out).toBe(row)
    expect(row).toMatchObject({ pre_start_time_text: 0, start_time_text: 0, pra_start_time_text: '2026-12-01 08:00', statustext: '未开始', statustextstyke: '#727272' })
    // Only the practice stage has times other than 0, so it alone gets a line.
    expect(stageLines(row)).toEqual([{ label: '练习：', text: '2026-12-01 08:00-2026-12-02 08:00' }])
    expect(addDisplayFields({ task_status: 9 }).statustext).toBe('')
    expect(stageTime(null)).toBe(0)
  })

  // Rows remain while page times size is below the total: 1 x 15 is less than 20, 2 x 15 is not. A
  // page size of 0 must give false, or loading would never end.
  it.each([
    [{ current_page: 1, per_page: 15, total: 20 }, true],
    [{ current_page: 2, per_page: 15, total: 20 }, false],
    [{ current_page: 1, per_page: 0, total: 20 }, false],
    [{ current_page: '1', per_page: '10', total: '11' }, true],
    [null, false],
  ])('pages remain after %o: %s', (ret, more) => expect(pagesRemain(ret)).toBe(more))

  it.each([
    ['7', 7],
    ['12', 12],
    ['1', 1],
    ['x', 1],
    [undefined, 1],
  ])('taskType %s opens tab %s', (t, tab) => expect(openingTab(t)).toBe(tab))

  it('kind 12 titles carry the group', () => {
    expect(rowTitle({ title: 'A', group_number: 2 }, 12)).toBe('A(组2)')
    expect(rowTitle({ title: 'A', group_number: 2 }, 1)).toBe('A')
  })
})
