/*
 * Checks how a task draft is put together and how the template list is paged. draftEntries walks
 * the three stage trees and collects the chosen resources, and taskAddBody places such entries in
 * the request. Several checks compare JSON text, because toEqual would not notice a change in key
 * order. In the paging tests each settle needs the ticket handed out by an earlier start or next.
 */
import { describe, expect, it } from 'vitest'
import { allCatalogue, draftEntries, taskAddBody } from '@/fenbaoOne/pages/MyCurriculum/Practical/createtask/trainResources'
import { TemplatePaging } from '@/fenbaoOne/pages/MyCurriculum/Practical/createtask/templateRows'

const r = (id: number, plan: number, on: boolean, task = 5) => ({ id, resource_type: 2, plan_type: plan, task_id: task, isselect: on, is_submit: 0 })
const section = (id: number, left: any[], right: any[], extra: Record<string, unknown> = {}) => ({
  id,
  level: 4,
  Sublevel: [] as any[],
  resourcestow: [],
  resources: { leftarr: left, rightarr: right },
  isselect: true,
  isshows: false,
  ...extra,
})
const chapter = (id: number, sections: any[]) => ({ id, level: 3, Sublevel: sections, resourcestow: [], resources: { leftarr: [], rightarr: [] }, isselect: true, isshows: false })

describe('the draft walk', () => {
  // The same object sits in sections 11 and 12, so the walk must list it twice, each time with
  // that section's category_id.
  const shared = r(1, 1, true)
  const one = [chapter(10, [section(11, [shared, r(2, 1, false)], [r(3, 1, true)], { category_points_id: 77 }), section(12, [shared], [])])]
  const two = [chapter(20, [section(21, [r(4, 2, true)], [])])]
  const three: any[] = []

  it('stages in order, left before right, repeats kept, category_points_id only from a section that has one', () => {
    const entries = draftEntries('1', { one, two, three }, { courseID: '611' })
    expect(entries.map((e) => [e.plan_type, e.resource_id, e.category_id, e.category_points_id])).toEqual([
      [1, 1, 11, 77],
      [1, 3, 11, 77],
      [1, 1, 12, undefined],
      [2, 4, 21, undefined],
    ])
    // The table above would also accept a key that is present but undefined, so its absence is
    // checked separately.
    expect('category_points_id' in entries[2]).toBe(false)
    expect(JSON.stringify(entries[0])).toBe(
      '{"plan_type":1,"resource_score":100,"resource_type":2,"resource_id":1,"category_id":11,"category_points_id":77,"task_id":5,"category_chapter_id":10,"category_course_id":"611"}',
    )
  })

  it('kind 7: the chosen points of the assessment alone, with the query\'s task id', () => {
    const sec = section(31, [r(9, 3, true)], [])
    sec.Sublevel = [
      { id: 311, level: 5, isselect: true },
      { id: 312, level: 5, isselect: false },
    ]
    // Stages one and two hold selected resources and section 31 holds resource 9, yet none of them
    // is sent: only point 311 is both chosen and part of the assessment.
    const entries = draftEntries('7', { one, two, three: [chapter(30, [sec])] }, { courseID: '611', task_id: '40051' })
    expect(JSON.stringify(entries)).toBe(
      '[{"plan_type":3,"category_id":31,"category_points_id":311,"task_id":"40051","category_chapter_id":30,"category_course_id":"611"}]',
    )
  })

  it('the body in its order', () => {
    const body = taskAddBody({ records: [{ id: 1, title: 'T' }], entries: [], courseID: '611', isDraft: 0, taskType: 1 })
    expect(JSON.stringify(body)).toBe('{"task_info":[{"id":1,"title":"T"}],"train_resources":[],"my_course_id":"611","is_draft":0,"task_type":1,"is_update":0}')
  })

  // Kind 7 takes the third stage alone; an empty kind is treated like an ordinary one.
  it.each([
    ['1', [1, 2, 3]],
    ['7', [3]],
    ['', [1, 2, 3]],
  ])('allcatalogue for kind "%s"', (kind, stages) => {
    const c = (n: number) => [chapter(n, [])]
    const [a, b, d] = [c(1), c(2), c(3)]
    expect(allCatalogue(kind, a, b, d).map((x) => x.id)).toEqual(stages)
  })
})

describe('template paging', () => {
  it('no next page before a reply, while one is out, or after the last; an older start counts nothing', () => {
    const p = new TemplatePaging()
    const t1 = p.start()
    expect(p.next()).toBeNull()
    expect(p.settle(t1, { current_page: 1, per_page: 10, total: 14 })).toBe(true)
    const t2 = p.next()!
    expect(p.page).toBe(2)
    expect(p.next()).toBeNull()
    // Starting again while page 2 is still out makes t2 outdated, so its reply returns false. The
    // reply to t3 counts, but its page size of 0 leaves no next page.
    const t3 = p.start()
    expect(p.settle(t2, { current_page: 2, per_page: 10, total: 14 })).toBe(false)
    expect(p.settle(t3, { current_page: 1, per_page: 0, total: 14 })).toBe(true)
    expect(p.next()).toBeNull()
  })

  it('a refused next page is the one asked again', () => {
    const p = new TemplatePaging()
    p.settle(p.start(), { current_page: 1, per_page: 10, total: 24 })
    const t2 = p.next()!
    expect(p.page).toBe(2)
    // A null reply stands for a refused request. The page falls back from 2 to 1, so the following
    // next asks for 2 again and does not skip to 3.
    expect(p.settle(t2, null)).toBe(true)
    expect(p.page).toBe(1)
    p.next()
    expect(p.page).toBe(2)
  })
})
