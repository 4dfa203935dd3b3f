import type { State, User } from './state'

export interface Reply {
  code: number | string
  msg: string
  ret: unknown
  [extra: string]: unknown
}

export interface Ctx {
  path: string
  method: string
  /** The parsed `data` fields (without `sign`). */
  data: Record<string, any>
  dataText: string
  page: string | undefined
  token: string
  user: User | null
  state: State
  /** The fixture file `fixtures/<name>.json` (default: the path's own), parsed; null when absent. */
  fixture: (name?: string) => any
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

/** A file in handlers/ exports these. */
export interface HandlerModule {
  handlers: Record<string, Handler>
  /** Paths answered without a session. */
  publicPaths?: string[]
}

export const ok = (ret: unknown = null, msg = 'success', extra: Record<string, unknown> = {}): Reply => ({
  code: 0,
  msg,
  ret,
  ...extra,
})
export const fail = (code: number, msg: string, ret: unknown = null): Reply => ({ code, msg, ret })

/** A field as text, as sent; absent as ''. */
export const text = (v: unknown) => (v == null ? '' : String(v))

/** The refusal a student gets on a teacher's path; null for others. */
export const teacherOnly = (ctx: Ctx) => (ctx.user!.type_role === 1 ? fail(1, '暂无权限') : null)

/** A PagedList of rows for page `page` (1-based) of `per` rows. */
export function paged<T>(rows: T[], page: string | number | undefined, per = 10) {
  const p = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / per))
  return { data: rows.slice((p - 1) * per, p * per), current_page: p, last_page: last, per_page: per, total: rows.length }
}
