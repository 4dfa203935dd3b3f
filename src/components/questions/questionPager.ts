// One paged question list: rows, the counters of the last reply, the page
// asked next. The newest fresh query wins: replies to older ones are dropped,
// and no further page is asked while a request is out.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { usePageAlive } from '@/platform/nav'
import { hideLoading, showLoading } from '@/platform/ui'
import { $get, isOk } from '@/static/js/network'
import type { QuestionRecord } from '@/questions'

export interface PagerOptions {
  /** Hide the list while a request is out and the rows are empty. */
  hideWhenEmpty: boolean
  /** Show the list after a failed reply too. */
  showOnFail: boolean
}

export interface Counters {
  current_page: number
  last_page: number
  per_page: number
  total: number
}

/** Whether a further page remains: the current page is below ⌈total / per_page⌉. */
export function morePages(c: Counters): boolean {
  if (!(c.per_page > 0)) return false
  return c.current_page < Math.ceil(c.total / c.per_page)
}

export function useQuestionPager(url: string, o: PagerOptions) {
  const alive = usePageAlive()
  const rows = ref<QuestionRecord[]>([])
  const shown = ref(false)
  const counters = reactive<Counters>({ current_page: 0, last_page: 0, per_page: 0, total: 0 })
  let page = 1
  let seq = 0
  let out = false
  let gone = false

  function reset() {
    seq++
    rows.value = []
    Object.assign(counters, { current_page: 0, last_page: 0, per_page: 0, total: 0 })
    page = 1
    if (out) {
      out = false
      hideLoading()
    }
  }

  async function ask(fields: Record<string, unknown>, asked: number, fresh: boolean, keepShown = false): Promise<void> {
    const mine = fresh ? ++seq : seq
    if (o.hideWhenEmpty && !keepShown && rows.value.length === 0) shown.value = false
    out = true
    showLoading()
    // a copy: the request layer writes the session into the object it is given
    const res = await $get(url, { ...fields }, asked)
    if (gone || !alive() || mine !== seq) return
    out = false
    hideLoading()
    if (fresh) rows.value = []
    if (!isOk(res)) {
      if (o.showOnFail) shown.value = true
      return
    }
    const ret = res.ret && typeof res.ret === 'object' ? res.ret : {}
    const got = Array.isArray(ret.data) ? ret.data.filter((r: unknown) => !!r && typeof r === 'object') : []
    rows.value.push(...got)
    page = asked
    for (const k of ['current_page', 'last_page', 'per_page', 'total'] as const) counters[k] = Number(ret[k]) || 0
    shown.value = true
  }

  /** A new list from page 1; its reply replaces the rows. `keepShown`: the list stays in view meanwhile. */
  function fresh(fields: Record<string, unknown>, keepShown = false): Promise<void> {
    return ask(fields, 1, true, keepShown)
  }

  /** The current page again, appended (the first query of a list). */
  function current(fields: Record<string, unknown>): Promise<void> {
    return ask(fields, page, false)
  }

  /** The next page, appended, while one remains and nothing is out. */
  function next(fields: Record<string, unknown>): boolean {
    if (out || !morePages(counters)) return false
    void ask(fields, page + 1, false)
    return true
  }

  onBeforeUnmount(() => {
    gone = true
    if (out) hideLoading()
  })

  return { rows, shown, counters, reset, fresh, current, next, busy: () => out }
}
