import { describe, expect, it } from 'vitest'
import { morePages, PagedState } from '@/components/list/pagedList'
import { addPage, columnsOf } from '@/components/list/tileColumns'

describe('paged list bookkeeping', () => {
  it.each([
    [10, 10, undefined, true],
    [9, 10, undefined, false],
    [0, 10, undefined, false],
    [10, 10, { current_page: 2, last_page: 2 }, false],
    [3, 10, { current_page: '1', last_page: '3' }, true],
    [10, 10, { current_page: null, last_page: 3 }, true],
    [2, 10, true, true],
    [10, 10, false, false],
  ])('%i rows of %i with %o: more %s', (count, size, hint, more) => {
    expect(morePages(count, size, hint as never)).toBe(more)
  })

  it('page 1 replaces, later pages append, a row appears once', () => {
    const s = new PagedState(2)
    s.restart()
    s.complete([{ id: 1 }, { id: 2 }])
    expect(s.more()).toMatchObject({ page: 2, size: 2 })
    s.complete([{ id: 2 }, { id: 3 }])
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.pages.map((p) => p.map((r) => r.id))).toEqual([[1, 2], [3]])
    s.restart()
    s.complete([{ id: 9 }])
    expect(s.rows.map((r) => r.id)).toEqual([9])
    expect(s.finished).toBe(true)
    expect(s.more()).toBeNull()
  })

  it('merged rows replace listed ones in place and append the rest to the last page', () => {
    const s = new PagedState(2)
    s.restart()
    s.complete([{ id: 1, n: 0 }, { id: 2, n: 0 }])
    s.more()
    s.complete([{ id: 3, n: 0 }], true)
    s.merge([{ id: 3, n: 1 }, { id: 4, n: 1 }, { id: 1, n: 1 }, { id: 4, n: 2 }], false)
    expect(s.rows).toEqual([{ id: 1, n: 1 }, { id: 2, n: 0 }, { id: 3, n: 1 }, { id: 4, n: 2 }])
    expect(s.pages.map((p) => p.map((r) => r.id))).toEqual([[1, 2], [3, 4]])
    expect(s.finished).toBe(true)
    // without a hint the end stays as it was; a merge into an empty list makes a page
    const e = new PagedState(2)
    e.merge([{ id: 7 }])
    expect(e.pages).toEqual([[{ id: 7 }]])
    expect(e.finished).toBe(false)
  })

  it('a reply from before a reload is dropped; a failure waits for a reload', () => {
    const s = new PagedState(2)
    const old = s.restart()
    const fresh = s.restart()
    expect(s.complete([{ id: 1 }, { id: 2 }], undefined, old.ticket)).toBe(false)
    expect(s.rows).toEqual([])
    expect(s.fail(fresh.ticket)).toBe(true)
    expect(s.more()).toBeNull()
    expect(s.restart().page).toBe(1)
  })

  it.each([
    ['a plain list that repeats itself ends at the page that adds nothing', undefined, [1, 2, 3], true],
    ['a plain list with new rows goes on', undefined, [4, 5, 6], false],
    ['a paged reply that says more remain goes on', { current_page: 2, last_page: 3 }, [1, 2, 3], false],
  ])('%s', (_name, hint, second, finished) => {
    const s = new PagedState(3)
    s.restart()
    s.complete([{ id: 1 }, { id: 2 }, { id: 3 }], hint)
    expect(s.finished).toBe(false)
    s.more()
    s.complete(
      second.map((id) => ({ id })),
      hint,
    )
    expect(s.finished).toBe(finished)
    expect(new Set(s.rows.map((r) => r.id)).size).toBe(s.rows.length)
  })

  it('no second request while one is out; non-array rows add nothing', () => {
    const s = new PagedState(2)
    s.restart()
    expect(s.more()).toBeNull()
    s.complete('nope' as never)
    expect(s.rows).toEqual([])
    expect(s.finished).toBe(true)
  })
})

describe('tile columns', () => {
  it('each page starts on the left; page 1 clears', () => {
    let c = addPage({ leftarr: [], rightarr: [] }, [1, 2, 3], 1)
    c = addPage(c, [4, 5], 2)
    expect(c).toEqual({ leftarr: [1, 3, 4], rightarr: [2, 5] })
    expect(addPage(c, [7], 1)).toEqual({ leftarr: [7], rightarr: [] })
    expect(columnsOf([[1, 2, 3], [4, 5]])).toEqual(c)
  })
})
