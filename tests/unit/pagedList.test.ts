/*
 * Checks how a paged list collects replies and how its rows are dealt into two tile columns. Most
 * cases drive a PagedState through one cycle: restart() or more() hands out a request with a page
 * and a ticket, complete() or fail() answers it, and the test then reads rows, pages and finished.
 * The order of calls matters, since more() gives null while a request is out, after a failure
 * until retry(), and once the list has ended.
 */
import { describe, expect, it } from 'vitest'
import { morePages, PagedState } from '@/components/list/pagedList'
import { addPage, columnsOf } from '@/components/list/tileColumns'

describe('paged list bookkeeping', () => {
  // Without a hint only a full page promises more: 10 of 10 gives true, 9 of 10 false. A usable
  // hint outranks the count, so 3 rows of 10 at page '1' of '3' give true and a full page at 2 of
  // 2 gives false.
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
    // Row 2 comes back on page 2 but stays on the page that listed it first. Page 2 therefore
    // holds only row 3, and the pages joined together still equal rows.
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
    // The hint true keeps the list open although one row of two is a short page, so it is the
    // false given to merge that finishes it.
    s.complete([{ id: 3, n: 0 }], true)
    // Rows 3 and 1 are replaced where they stand, whatever their order in the batch. Row 4 is new
    // and joins the last page; its second copy replaces the first, which leaves n at 2.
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

  it('a removed row leaves its page; the others keep their order; keys compare by value', () => {
    const s = new PagedState(2)
    s.restart()
    s.complete([{ id: 1 }, { id: 2 }])
    s.more()
    s.complete([{ id: 3 }, { id: 4 }])
    expect(s.remove('2')).toBe(1)
    expect(s.remove(9)).toBe(0)
    expect(s.remove('')).toBe(0)
    expect(s.rows.map((r) => r.id)).toEqual([1, 3, 4])
    expect(s.pages.map((p) => p.map((r) => r.id))).toEqual([[1], [3, 4]])
  })

  it('a reply from before a reload is dropped; a failure waits for a reload', () => {
    const s = new PagedState(2)
    const old = s.restart()
    const fresh = s.restart()
    // The second restart() outdates the first ticket. Without that check a slow reply to the
    // earlier request could fill the newer list.
    expect(s.complete([{ id: 1 }, { id: 2 }], undefined, old.ticket)).toBe(false)
    expect(s.rows).toEqual([])
    expect(s.fail(fresh.ticket)).toBe(true)
    expect(s.more()).toBeNull()
    expect(s.restart().page).toBe(1)
  })

  // Page size is 3, so ids 1 to 3 sent twice look like another full page; only the lack of new
  // rows can end such a list.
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

  describe('a new query, a reload and a failure', () => {
    const ids = (s: PagedState) => s.rows.map((r) => r.id)
    // Leaves rows 1 to 4 on two pages, no request out, and page 3 as the next to ask.
    function threePages(emptyOnFail = false) {
      const s = new PagedState(2, 'id', emptyOnFail)
      s.restart()
      s.complete([{ id: 1 }, { id: 2 }])
      s.more()
      s.complete([{ id: 3 }, { id: 4 }], true)
      return s
    }

    it('a fresh query empties the list at once; its failure leaves it empty and page 1 to ask', () => {
      const s = threePages()
      const req = s.restart({ fresh: true })
      expect(s.rows).toEqual([])
      expect(s.pages).toEqual([])
      s.fail(req.ticket)
      expect(s.rows).toEqual([])
      s.retry()
      expect(s.more()).toMatchObject({ page: 1 })
    })

    it('a failed reload of the same query keeps its rows and their counters', () => {
      const s = threePages()
      const req = s.restart()
      expect(ids(s)).toEqual([1, 2, 3, 4])
      s.fail(req.ticket)
      expect(ids(s)).toEqual([1, 2, 3, 4])
      // The failed request was for page 1, yet lastPage stays 2, which is why the retry goes on
      // with page 3.
      expect(s.lastPage).toBe(2)
      expect(s.more()).toBeNull()
      s.retry()
      expect(s.more()).toMatchObject({ page: 3 })
    })

    it('a finished list whose reload fails stays finished', () => {
      const s = new PagedState(2)
      s.restart()
      s.complete([{ id: 1 }])
      s.fail(s.restart().ticket)
      expect(s.finished).toBe(true)
      s.retry()
      expect(s.more()).toBeNull()
    })

    it('with emptyOnFail every refused page 1 empties the list; a refused later page does not', () => {
      const s = threePages(true)
      const more = s.more()!
      s.fail(more.ticket)
      expect(ids(s)).toEqual([1, 2, 3, 4])
      s.fail(s.restart().ticket)
      expect(s.rows).toEqual([])
      expect(s.pages).toEqual([])
    })

    it('a refused later page is the page asked again, once retried', () => {
      const s = threePages()
      const p3 = s.more()!
      expect(p3.page).toBe(3)
      s.fail(p3.ticket)
      expect(s.more()).toBeNull()
      s.retry()
      const again = s.more()!
      expect(again.page).toBe(3)
      // no retry while the request is out
      s.retry()
      expect(s.more()).toBeNull()
      s.complete([{ id: 5 }], false, again.ticket)
      expect(ids(s)).toEqual([1, 2, 3, 4, 5])
    })
  })

  it('no second request while one is out; non-array rows add nothing', () => {
    const s = new PagedState(2)
    s.restart()
    expect(s.more()).toBeNull()
    // A reply that is no array counts as zero rows, hence as a short page, so the list ends.
    s.complete('nope' as never)
    expect(s.rows).toEqual([])
    expect(s.finished).toBe(true)
  })
})

describe('tile columns', () => {
  it('each page starts on the left; page 1 clears', () => {
    // Tiles alternate within a page, and page 2 starts on the left again: 4 goes under 3 although
    // the right column is shorter.
    let c = addPage({ leftarr: [], rightarr: [] }, [1, 2, 3], 1)
    c = addPage(c, [4, 5], 2)
    expect(c).toEqual({ leftarr: [1, 3, 4], rightarr: [2, 5] })
    expect(addPage(c, [7], 1)).toEqual({ leftarr: [7], rightarr: [] })
    // This also shows that the page 1 call above left c itself unchanged.
    expect(columnsOf([[1, 2, 3], [4, 5]])).toEqual(c)
  })
})
