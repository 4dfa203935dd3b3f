/** The field object of a request; the layer writes `visit_origin`, `token` and `sign` into it. */
export type Fields = Record<string, any>

/** A page number of a paged list, sent beside `data`, outside the signature. */
export type PageNumber = number | string

/**
 * The body of every reply. A body that is not JSON resolves as its text, so
 * `code` then reads as undefined and a screen testing `code === 0` does nothing.
 */
export interface ResponseEnvelope<T = any> {
  code: number | string
  msg: string
  ret: T
  [extra: string]: any
}

/** The `ret` of a paged list. */
export interface PagedList<Row = any> {
  data: Row[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}
