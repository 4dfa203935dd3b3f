// The template list's paging: its own counter, the next page only while pages
// remain and none is out, and replies of a load from before the latest start dropped.
import { pagesRemain } from '../practical'

export class TemplatePaging {
  page = 1
  current_page = 0
  last_page = 0
  per_page = 0
  total = 0
  private ticket = 0
  private out = false

  /** Starts again at page 1; answers the ticket of the load. */
  start(): number {
    this.page = 1
    this.current_page = this.last_page = this.per_page = this.total = 0
    this.out = true
    return ++this.ticket
  }

  /** The ticket of the next page's load, or null when none is due. */
  next(): number | null {
    if (this.out || this.current_page === 0) return null
    if (!pagesRemain({ current_page: this.current_page, per_page: this.per_page, total: this.total })) return null
    this.page += 1
    this.out = true
    return ++this.ticket
  }

  /** A reply arrived; false when it belongs to an older start (nothing of it counts). A failed next page is asked again. */
  settle(ticket: number, ret: unknown): boolean {
    if (ticket !== this.ticket) return false
    this.out = false
    if (!ret || typeof ret !== 'object') {
      if (this.current_page > 0 && this.page > this.current_page) this.page = this.current_page
    } else {
      const r = ret as Record<string, unknown>
      const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
      this.current_page = n(r.current_page)
      this.last_page = n(r.last_page)
      this.per_page = n(r.per_page)
      this.total = n(r.total)
    }
    return true
  }
}
