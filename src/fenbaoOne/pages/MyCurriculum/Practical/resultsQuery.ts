// The results list's queries: each fresh query numbered, a reply of an older
// one ignored, a next page only for the current query and one at a time.
import { pagesRemain } from './practical'

export class ResultsQuery {
  page = 1
  current_page = 0
  last_page = 0
  per_page = 0
  total = 0
  /** The fresh query now in force. */
  private query = 0
  private nextOut = false

  /** A fresh query: page 1, counters 0; answers its number. */
  fresh(): { query: number; page: number; fresh: true } {
    this.page = 1
    this.current_page = this.last_page = this.per_page = this.total = 0
    this.nextOut = false
    return { query: ++this.query, page: 1, fresh: true }
  }

  /** The next page of the current query, or null when none is due. */
  next(): { query: number; page: number; fresh: false } | null {
    if (this.nextOut || this.current_page === 0) return null
    if (!pagesRemain({ current_page: this.current_page, per_page: this.per_page, total: this.total })) return null
    this.nextOut = true
    return { query: this.query, page: this.page + 1, fresh: false }
  }

  /** Whether a reply to this request counts; it ends an outstanding next page of its query. */
  counts(req: { query: number; fresh: boolean }): boolean {
    if (req.query !== this.query) return false
    if (!req.fresh) this.nextOut = false
    return true
  }

  /** Takes the paging of a counted reply. */
  settle(req: { page: number }, list: unknown): void {
    const l = list && typeof list === 'object' ? (list as Record<string, unknown>) : {}
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
    this.page = req.page
    this.current_page = n(l.current_page)
    this.last_page = n(l.last_page)
    this.per_page = n(l.per_page)
    this.total = n(l.total)
  }
}
