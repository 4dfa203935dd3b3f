// Rules of the class pages: paging by the reply's counters, the operations a
// class offers by its reference mark, and the texts of member cards.

export {
  NO_COUNTERS as NO_PAGING,
  countersOf as pagingOf,
  nextPageRemains as morePages,
  type PageCounters as Paging,
} from '@/components/list/pageCounters'

const is = (v: unknown, n: 0 | 1) => v === n || v === String(n)

export type ClassOperation = '编辑' | '删除' | '取消引用'

/** The operations sheet's entries for a row's `is_follow`. */
export function operationsFor(isFollow: unknown): ClassOperation[] {
  if (is(isFollow, 0)) return ['编辑', '删除']
  if (is(isFollow, 1)) return ['取消引用']
  return ['编辑', '取消引用']
}

/** The follow toggle: 1 (reference) for a row whose `is_follow` is 0, else 2 (drop). */
export function followValue(isFollow: unknown): 1 | 2 {
  return is(isFollow, 0) ? 1 : 2
}

/** The details page's mode: 1 (manage) on the own tab for a class not referenced, else 2 (view). */
export function detailsType(tab: number, isFollow: unknown): 1 | 2 {
  return tab === 1 && !is(isFollow, 1) ? 1 : 2
}

export function genderText(g: unknown): string {
  if (is(g, 1)) return '男'
  if (is(g, 0)) return '女'
  return '未知'
}

/** A text, or "暂无" when empty or missing. */
export function orNone(v: unknown): string {
  return v === undefined || v === null || v === '' ? '暂无' : String(v)
}

/** Names of the class's teachers, the manager marked, joined by "、". */
export function teacherNames(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((t) => String(t?.name ?? '') + (is(t?.organization_catalog_role, 1) ? '(管理员)' : ''))
    .join('、')
}
