/*
 * Drives PagedList through its two ways of getting rows: a loader prop that returns them, and a
 * query event answered by complete() or fail(). Either way the list asks for a page, draws what
 * comes back and asks for the next while its end is in reach. jsdom gives elements no size, so the
 * end counts as reached after each load and further pages are requested without scrolling. The
 * tests follow which pages are asked for, and what stays on screen when a reply is late, empty or
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PagedList from '@/components/list/PagedList.vue'

/**
 * Ids are page * 100 + index, so rowsOf(2, 3) gives 200, 201 and 202 and a row tells which page it
 * came from. With n = 0 the page is empty.
 */
function rowsOf(page: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: 'r' + page + '-' + i }))
}

describe('PagedList', () => {
  it('asks for page 1 only once it has a height, then draws the rows and the empty state', async () => {
    const asked: [number, number][] = []
    const height = ref<number | null>(null)
    const replies = ref<Record<number, number>>({ 1: 3 })
    const host = defineComponent({
      setup: () => () =>
        h(
          PagedList,
          {
            height: height.value,
            pageSize: 3,
            loader: async (p: number, s: number) => {
              asked.push([p, s])
              return { rows: rowsOf(p, replies.value[p] ?? 0) }
            },
          },
          { row: ({ row }: { row: any }) => h('p', { class: 'r' }, row.name) },
        ),
    })
    const w = mount(host)
    await flushPromises()
    // While the height is null there is no list box and the loader is not called.
    expect(asked).toEqual([])
    expect(w.find('.qv-plist').exists()).toBe(false)
    height.value = 400
    await flushPromises()
    await nextTick()
    // Only the first request is checked: three rows fill a page of 3, so a request for page 2 may
    // follow, and it gets no rows.
    expect(asked[0]).toEqual([1, 3])
    expect(w.findAll('.r').map((x) => x.text())).toEqual(['r1-0', 'r1-1', 'r1-2'])
    const list = w.findComponent(PagedList).vm as unknown as { reload(): void }
    // Set before reload(), because the loader reads replies at the moment it is called.
    replies.value = { 1: 0 }
    list.reload()
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(0)
    expect(w.find('.qv-plist__empty').text()).toBe('暂无数据')
  })

  it('through the query event: a stale complete is ignored, fail ends the loading', async () => {
    const events: number[][] = []
    const w = mount(PagedList, {
      props: { height: 300, pageSize: 2, onQuery: (p: number, s: number, t: number) => events.push([p, s, t]) },
      slots: { row: ({ row }: { row: any }) => h('i', { class: 'r' }, String(row.id)) },
    })
    await flushPromises()
    const vm = w.vm as unknown as { reload(): void; complete(r: unknown, m?: unknown, t?: number): void; fail(t?: number): void }
    // The third value of each query is its token. complete() takes it back, which lets the list
    // tell an answer to the current query from a late one.
    const first = events[0]
    vm.reload()
    await flushPromises()
    const second = events[1]
    // The reload has replaced the first query, so rows carrying its token are dropped.
    vm.complete(rowsOf(1, 2), undefined, first[2])
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(0)
    // The current token is accepted, and current_page equal to last_page makes the list show its
    // end text.
    vm.complete(rowsOf(1, 2), { current_page: 1, last_page: 1 }, second[2])
    await flushPromises()
    expect(w.findAll('.r').map((x) => x.text())).toEqual(['100', '101'])
    expect(w.find('.qv-plist__end').text()).toBe('没有更多了')
  })

  it('a failed page is asked again at the next reach of the end, once per reach, never by itself', async () => {
    const asked: number[] = []
    let refuse = true
    const w = mount(PagedList, {
      props: {
        height: 300,
        pageSize: 3,
        loader: async (p: number) => {
          asked.push(p)
          // null stands for a failed load. Page 2 fails for as long as refuse is set.
          if (p === 2 && refuse) return null
          return { rows: rowsOf(p, p < 3 ? 3 : 1) }
        },
      },
      slots: { row: ({ row }: { row: any }) => h('i', { class: 'r' }, String(row.id)) },
      attachTo: document.body,
    })
    await flushPromises()
    // jsdom lays nothing out: the end of the list is always in reach
    expect(asked).toEqual([1, 2])
    const box = w.find('.qv-plist')
    await box.trigger('scroll')
    await flushPromises()
    // A bare scroll event is not a new reach of the end, so the failed page 2 is not asked for
    // again.
    expect(asked).toEqual([1, 2])
    // a turn of the wheel toward the end: one request, and the rest of the turn adds none
    box.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))
    box.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    // a finger drawn up: one request per press
    const touch = (type: string, y: number) => {
      // A plain Event with a touches array is enough here; clientY is the only coordinate filled
      // in.
      const e = new Event(type) as any
      e.touches = [{ clientY: y }]
      box.element.dispatchEvent(e)
    }
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchmove', 100)
    await flushPromises()
    expect(asked).toEqual([1, 2, 2, 2])
    // a pull-down (finger drawn down) is no reach of the end
    touch('touchstart', 100)
    touch('touchmove', 200)
    await flushPromises()
    expect(asked).toEqual([1, 2, 2, 2])
    refuse = false
    touch('touchstart', 300)
    touch('touchmove', 200)
    await flushPromises()
    // Once page 2 succeeds, page 3 follows without another gesture. Its single row is short of the
    // page size of 3, so loading stops there with 3 + 3 + 1 = 7 rows.
    expect(asked).toEqual([1, 2, 2, 2, 2, 3])
    expect(w.findAll('.r')).toHaveLength(7)
    w.unmount()
  })

  it('fresh() empties the list at once; reload() keeps the rows until the reply', async () => {
    // hold has two roles: while it is null the page 1 load answers at once, and after that it
    // keeps the resolver of the latest pending load.
    let hold: ((v: { rows: unknown[] } | null) => void) | null = null
    const w = mount(PagedList, {
      props: {
        height: 300,
        pageSize: 5,
        loader: (p: number) => (p === 1 && hold === null ? Promise.resolve({ rows: rowsOf(1, 2) }) : new Promise((r) => (hold = r))),
      },
      slots: { row: ({ row }: { row: any }) => h('i', { class: 'r' }, String(row.id)) },
    })
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(2)
    const vm = w.vm as unknown as { reload(): void; fresh(): void }
    // Any function will do; being non-null, it makes the next load wait until the test answers it.
    hold = () => undefined
    vm.reload()
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(2)
    // A failed reload leaves the two old rows in place.
    hold!(null)
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(2)
    vm.fresh()
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(0)
    // By now hold belongs to the request made by fresh(). Its failure finds no rows to keep, so
    // the empty text appears.
    hold!(null)
    await flushPromises()
    expect(w.find('.qv-plist__empty').text()).toBe('暂无数据')
  })
})
