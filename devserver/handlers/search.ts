// Search: the user's history (grown by every search with a text), the hot
// words, and the results by kind (1 resources, 2 models, 3 school courses,
// 4 public courses) and name, ten to a page.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import { allResources } from '../records/resources'
import { publicCourses } from '../records/courseMarks'
import { withMarks } from '../records/marks'

/**
 * Searches resources, models and courses by name and keeps a history per account. A kind selects
 * the source of the rows, the name narrows them, and the result is paged. The history lives in
 * `ctx.state`, and both the keyword list and each search with a text go through `historyOf`.
 */
const PER_PAGE = 10
const RESOURCE_IDS: Record<number, [number, number]> = { 1: [400, 423], 2: [440, 449] }
const SEEDED_HISTORY = ['钢筋', '混凝土', '装配式建筑']

const history = (ctx: Ctx) => ctx.state.mem<Record<string, string[]>>('search.history', () => ({}))

/**
 * The first access stores a copy of the seeded words, so later changes never reach the constant.
 */
function historyOf(ctx: Ctx): string[] {
  const all = history(ctx)
  return (all[ctx.user!.account] ??= [...SEEDED_HISTORY])
}

/**
 * A repeated word moves to the front instead of appearing twice, and the list is cut to ten.
 */
function remember(ctx: Ctx, word: string): void {
  const list = historyOf(ctx)
  const i = list.indexOf(word)
  if (i >= 0) list.splice(i, 1)
  list.unshift(word)
  if (list.length > 10) list.length = 10
}

function schoolCourses(ctx: Ctx): Record<string, any>[] {
  const list = ctx.fixture('config_index')?.ret?.knowledge_teaching?.course
  return Array.isArray(list) ? list : []
}

/**
 * Null means an unknown kind, whereas an empty array is a valid kind without rows.
 */
function rowsOfKind(ctx: Ctx, kind: number): Record<string, any>[] | null {
  const range = RESOURCE_IDS[kind]
  if (range) {
    return allResources()
      .filter((r) => Number(r.id) >= range[0] && Number(r.id) <= range[1])
      .map((r) => withMarks(ctx, r))
  }
  if (kind === 3) return schoolCourses(ctx)
  if (kind === 4) return publicCourses(ctx, ctx.user?.account ?? '').map(({ major_type: _m, course_type: _c, ...r }) => r)
  return null
}

export const handlers: HandlerModule['handlers'] = {
  get_search_keyword: (ctx) => ok([...historyOf(ctx)]),

  resource_search: (ctx) => {
    const rows = rowsOfKind(ctx, Number(ctx.data.type))
    // Refused before `remember` runs, so an invalid kind leaves no trace in the history.
    if (!rows) return fail(4003, '参数错误')
    const name = typeof ctx.data.name === 'string' ? ctx.data.name.trim() : ''
    if (name) remember(ctx, name)
    const shown = name ? rows.filter((r) => String(r.name ?? '').includes(name)) : rows
    return ok(paged(shown, ctx.page, PER_PAGE))
  },
}
