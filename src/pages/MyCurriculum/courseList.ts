// The courses tab without drawing: paging counters, the card's menu and
// entries by role, privacy codes, and which reply still counts.
import { sameValue } from '@/static/js/utils'

/** A course row as the tab reads it. */
export interface CourseRow {
  id?: number | string
  name?: string
  thumbnail?: string
  look_number?: number | string
  is_like?: number | string
  likes_number?: number | string
  account_id?: number | string
  account_name?: string
  organization_name?: string
  is_public?: number | string
  prepare_power?: boolean
  preview_number?: number | string
  practice_number?: number | string
  work_number?: number | string
  shixun_number?: number | string
  [extra: string]: unknown
}

import { counterValue as num, nextPageRemains as hasMore, type PageCounters as Counters } from '@/components/list/pageCounters'

export {
  NO_COUNTERS,
  countersOf as readCounters,
  nextPageRemains as hasMore,
  type PageCounters as Counters,
} from '@/components/list/pageCounters'

/** The rows of a `PagedList` reply: its objects only. */
export function readRows(ret: unknown): CourseRow[] {
  const d = ret && typeof ret === 'object' ? (ret as { data?: unknown }).data : undefined
  return Array.isArray(d) ? (d.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as CourseRow[]) : []
}


/** The page a no-argument `init` asks: the next while pages remain, else the current one again. */
export function initPage(c: Counters): number {
  if (hasMore(c)) return c.current_page + 1
  return Math.max(1, c.current_page)
}

/** Rows whose `id` is listed replace that row in place; the others are appended. */
export function mergeRows<T extends { id?: unknown }>(list: T[], incoming: T[]): T[] {
  const out = [...list]
  for (const r of incoming) {
    const i = out.findIndex((x) => sameValue(x.id, r.id))
    if (i >= 0) out[i] = r
    else out.push(r)
  }
  return out
}

/** Above 0 as a number: the red dot of an entry. */
export const dot = (v: unknown) => num(v) > 0

export const isStudent = (typeRole: unknown) => sameValue(typeRole, 1)

/** The user owns the course when its `account_id` equals the user's `id` by value. */
export const owns = (row: CourseRow, userId: unknown) => sameValue(row.account_id, userId)

export type MenuItem = '修改' | '隐私' | '删除' | '退出'

export function menuItems(owner: boolean): MenuItem[] {
  return owner ? ['修改', '隐私', '删除'] : ['退出']
}

export const PUBLIC_CODES: { code: number; label: string }[] = [
  { code: 0, label: '私有' },
  { code: 1, label: '院校公开' },
  { code: 2, label: '校内公开' },
  { code: 3, label: '草稿' },
]

/** The course's privacy code as an integer (NaN when it reads as none). */
export function publicCode(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

export interface Entry {
  label: string
  icon: string
  /** The count whose value above 0 shows a red dot. */
  count?: keyof CourseRow
  route: string
}

/** A card's entries for the role, in order; "备课" only for teachers with `prepare_power`. */
export function entries(row: CourseRow, student: boolean): Entry[] {
  const list: Entry[] = []
  if (!student && row.prepare_power === true) {
    list.push({ label: '备课', icon: 'notes-o', route: 'pages/MyCurriculum/Curriculumbeike/index' })
  }
  list.push(
    {
      label: '课前预习',
      icon: 'bookmark-o',
      count: 'preview_number',
      route: student ? 'pages/MyCurriculum/yuxistudent/index' : 'pages/MyCurriculum/yuxi/index',
    },
    {
      label: '课上练习',
      icon: 'edit',
      count: 'practice_number',
      route: student ? 'fenbaoOne/pages/MyCurriculum/lianxiStu/index' : 'fenbaoOne/pages/MyCurriculum/lianxi/index',
    },
    {
      label: '作业',
      icon: 'description-o',
      count: 'work_number',
      route: student ? 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index' : 'fenbaoOne/pages/MyCurriculum/zuoye/index',
    },
    {
      label: '实训',
      icon: 'cluster-o',
      count: 'shixun_number',
      route: student ? 'fenbaoOne/pages/MyCurriculum/studentPractical/index' : 'fenbaoOne/pages/MyCurriculum/Practical/index',
    },
    {
      label: '统计',
      icon: 'bar-chart-o',
      route: student ? 'fenbaoOne/pages/MyCurriculum/studentevaluate/index' : 'fenbaoOne/pages/MyCurriculum/evaluate/index',
    },
  )
  return list
}

/**
 * Fresh loads start generations: a reply of an older one changes nothing.
 * `busy` counts the list requests in flight (the loading indicator's life).
 */
export class LoadGate {
  gen = 0
  inFlight = 0
  /** The generation of the fresh load in flight, or 0. */
  private fresh = 0

  /** A fresh load starts; returns its generation. */
  startFresh(): number {
    this.gen++
    this.fresh = this.gen
    this.inFlight++
    return this.gen
  }

  /** A further request of the current generation. */
  startMore(): number {
    this.inFlight++
    return this.gen
  }

  get freshPending(): boolean {
    return this.fresh !== 0
  }

  /** A reply arrived; true when it still counts. */
  settle(gen: number): boolean {
    this.inFlight = Math.max(0, this.inFlight - 1)
    if (gen === this.fresh) this.fresh = 0
    return gen === this.gen
  }

  get idle(): boolean {
    return this.inFlight === 0
  }
}
