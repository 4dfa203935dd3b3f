// The paged list's bookkeeping, without drawing: which page to ask for, how a
// reply adds rows, when there is no more, and which replies are stale.

export type Row = Record<string, any>

/** "More pages" as a page can tell it: explicit, from a `PagedList` reply, or left to the page size. */
export type MoreHint = boolean | { current_page?: unknown; last_page?: unknown } | null | undefined

export interface PageRequest {
  page: number
  size: number
  /** Identifies the request; a reply for an older ticket is ignored. */
  ticket: number
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** Whether pages remain after a reply of `count` rows asked with `size`. */
export function morePages(count: number, size: number, hint: MoreHint): boolean {
  if (typeof hint === 'boolean') return hint
  if (hint && typeof hint === 'object') {
    const cur = num(hint.current_page)
    const last = num(hint.last_page)
    if (!Number.isNaN(cur) && !Number.isNaN(last)) return cur < last
  }
  return count >= size && count > 0
}

export type RowKey = string | ((row: Row) => unknown)

function keyOf(row: unknown, key: RowKey): unknown {
  if (row === null || typeof row !== 'object') return undefined
  return typeof key === 'function' ? key(row as Row) : (row as Row)[key]
}

export class PagedState<T = Row> {
  /** Rows in load order. */
  rows: T[] = []
  /** Rows by the page that brought them (after dropping repeats). */
  pages: T[][] = []
  loading = false
  finished = false
  failed = false
  private next = 1
  private ticket = 0
  private pending: PageRequest | null = null
  /** What a reload of the same query had shown, given back when its page 1 fails. */
  private kept: { next: number; finished: boolean } | null = null

  constructor(
    readonly size: number,
    readonly rowKey: RowKey = 'id',
    /** A refused page 1 leaves the list empty (every reload starts from nothing). */
    readonly emptyOnFail = false,
  ) {}

  /**
   * The request for page 1, dropping whatever is out. `fresh` (another query:
   * a filter, a tab, a search) empties the list at once; a reload of the same
   * query keeps the rows on view until its reply.
   */
  restart(o: { fresh?: boolean } = {}): PageRequest {
    if (o.fresh) {
      this.rows = []
      this.pages = []
      this.kept = null
    } else if (!this.kept) {
      this.kept = { next: this.next, finished: this.finished }
    }
    this.next = 1
    this.finished = false
    this.failed = false
    return this.ask()
  }

  /** The request for the next page, or null when none is due (nor after a failure until `retry`). */
  more(): PageRequest | null {
    if (this.loading || this.finished || this.failed) return null
    return this.ask()
  }

  /** After a failure: the failed page may be asked again by the next `more()`. */
  retry(): void {
    if (!this.loading) this.failed = false
  }

  private ask(): PageRequest {
    this.ticket++
    this.loading = true
    this.pending = { page: this.next, size: this.size, ticket: this.ticket }
    return this.pending
  }

  /** Whether a reply for this ticket (or the latest, without one) still counts. */
  current(ticket?: number): PageRequest | null {
    if (!this.pending) return null
    if (ticket !== undefined && ticket !== this.pending.ticket) return null
    return this.pending
  }

  /** A page arrived: page 1 replaces, later pages append, each row once. */
  complete(list: unknown, hint?: MoreHint, ticket?: number): boolean {
    const req = this.current(ticket)
    if (!req) return false
    const got = Array.isArray(list) ? (list as T[]) : []
    const base = req.page === 1 ? [] : this.rows
    const seen = new Set<unknown>()
    for (const r of base) {
      const k = keyOf(r, this.rowKey)
      if (k !== undefined && k !== null && k !== '') seen.add(k)
    }
    const added: T[] = []
    for (const r of got) {
      const k = keyOf(r, this.rowKey)
      if (k !== undefined && k !== null && k !== '') {
        if (seen.has(k)) continue
        seen.add(k)
      }
      added.push(r)
    }
    this.rows = [...base, ...added]
    this.pages = req.page === 1 ? [added] : [...this.pages, added]
    // a plain list (no page information) ends at a short page, or at one that
    // adds no new row: a server that ignores the page number answers the same rows
    const plain = hint === undefined || hint === null
    this.finished = !morePages(got.length, req.size, hint) || (plain && added.length === 0)
    this.next = req.page + 1
    this.loading = false
    this.pending = null
    this.kept = null
    return true
  }

  /**
   * Rows from outside a page request: a row already listed (same key) is
   * replaced where it stands, any other is appended to the last page. With a
   * hint, whether pages remain is taken from it.
   */
  merge(list: unknown, hint?: MoreHint): void {
    const got = Array.isArray(list) ? (list as T[]) : []
    const rows = [...this.rows]
    const pages = this.pages.length ? this.pages.map((p) => [...p]) : [[]]
    const at = new Map<unknown, number>()
    rows.forEach((r, i) => {
      const k = keyOf(r, this.rowKey)
      if (k !== undefined && k !== null && k !== '') at.set(k, i)
    })
    for (const r of got) {
      const k = keyOf(r, this.rowKey)
      const keyed = k !== undefined && k !== null && k !== ''
      const i = keyed ? at.get(k) : undefined
      if (i !== undefined) {
        const old = rows[i]
        rows[i] = r
        for (const p of pages) {
          const j = p.indexOf(old)
          if (j >= 0) p[j] = r
        }
        continue
      }
      rows.push(r)
      pages[pages.length - 1].push(r)
      if (keyed) at.set(k, rows.length - 1)
    }
    this.rows = rows
    this.pages = pages
    if (hint !== undefined) this.finished = !morePages(got.length, this.size, hint)
  }

  /** Takes out the rows whose key equals `key` (by value); the others keep their order. */
  remove(key: unknown): number {
    if (key === undefined || key === null || key === '') return 0
    const gone = (r: T) => {
      const k = keyOf(r, this.rowKey)
      return k !== undefined && k !== null && String(k) === String(key)
    }
    const before = this.rows.length
    this.rows = this.rows.filter((r) => !gone(r))
    this.pages = this.pages.map((p) => p.filter((r) => !gone(r)))
    return before - this.rows.length
  }

  /**
   * The request ended without rows. The counters stay, so the failed page is
   * the one asked next (after `retry`); a failed reload gives back the counters
   * of the rows it kept on view, or empties the list when `emptyOnFail`.
   */
  fail(ticket?: number): boolean {
    const req = this.current(ticket)
    if (!req) return false
    if (req.page === 1 && this.emptyOnFail) {
      this.rows = []
      this.pages = []
    } else if (req.page === 1 && this.kept && this.rows.length) {
      this.next = this.kept.next
      this.finished = this.kept.finished
    }
    this.kept = null
    this.loading = false
    this.failed = true
    this.pending = null
    return true
  }

  /** The page number of the last page that arrived (0 before any). */
  get lastPage(): number {
    return this.next - 1
  }
}

/**
 * Whether a `PagedList` reply leaves pages to ask for, for lists that send no
 * page size: not once `current_page` reaches `last_page`, nor after a page
 * shorter than its `per_page`, nor after an empty page.
 */
export function replyHasMore(list: unknown): boolean {
  const l = list && typeof list === 'object' ? (list as Record<string, unknown>) : {}
  const rows = Array.isArray(l.data) ? l.data.length : 0
  const cur = num(l.current_page)
  const last = num(l.last_page)
  const per = num(l.per_page)
  if (!Number.isNaN(cur) && !Number.isNaN(last) && cur >= last) return false
  if (!Number.isNaN(per) && per > 0 && rows < per) return false
  return rows > 0
}
