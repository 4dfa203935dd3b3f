// The screen framework with small host pages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, leavePage, moveLog, navigateBack, navigateTo, recordMoves, reLaunch, switchTab, systemBack } from '@/platform/nav'
import { onBackPress, onLoad, onShow, onUnload, usePageAlive, usePageQuery } from '@/platform/nav/hooks'
import { mountAt, type Mounted } from './harness'

/**
 * One log for all host pages, in the order things happen. It is emptied after each test, so the
 * positions checked below start from that test's mount.
 */
const events: string[] = []
/**
 * The alive check of the latest instance under each name: opening the same route again replaces
 * the entry.
 */
const alives: Record<string, () => boolean> = {}
function host(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      alives[name] = usePageAlive()
      const q = usePageQuery()
      const count = ref(0)
      onLoad((query) => events.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => events.push(`${name} show`))
      onUnload(() => events.push(`${name} unload`))
      onBackPress((e) => {
        events.push(`${name} back ${e.from}`)
        // True keeps the page open, so a page opened with ?keep=1 refuses the back.
        return q.keep === '1'
      })
      const init = () => events.push(`${name} init`)
      // What is exposed here becomes reachable on the page objects that getCurrentPages() returns,
      // which the back-then-call test relies on.
      expose({ init, count })
      return () => h('div', { class: 'host-' + name }, [h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value))])
    },
  })
}

const tabs = [
  { pagePath: 't/one', text: '一', iconPath: 'a.png', selectedIconPath: 'b.png' },
  { pagePath: 't/two', text: '二', iconPath: 'a.png', selectedIconPath: 'b.png' },
]
/**
 * The host's name is the route with its slash replaced: 't/one' logs as 't-one' and draws the
 * class 'host-t-one'.
 */
const pages = ['t/one', 't/two', 'p/a', 'p/b'].map((route) => ({
  route,
  load: () => Promise.resolve({ default: host(route.replace('/', '-')) }),
}))

let m: Mounted
afterEach(() => {
  m?.unmount()
  events.length = 0
})

describe('page stack', () => {
  it('keeps the page below mounted with its state, and back-then-call reaches it', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    await m.wrapper.find('.host-p-a .inc').trigger('click')
    await navigateTo('/p/b?x=1')
    await m.settle()
    // The covered page keeps its frame in the document, which is why its count of 1 survives.
    expect(m.wrapper.findAll('.qv-page-frame')).toHaveLength(2)
    expect(m.wrapper.find('.host-p-a .inc').text()).toBe('1')
    await navigateBack()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('p/a')
    // The check for the member in the page object comes first, as not every page exposes an init.
    expect('init' in top && typeof top.init).toBe('function')
    top.init()
    // Read as a plain number: the ref is unwrapped on the page object, and setting it below writes
    // through to the ref.
    expect(top.count).toBe(1)
    // exposed data can be set from above, and the page redraws
    top.count = 0
    await m.settle()
    expect(m.wrapper.find('.host-p-a .inc').text()).toBe('0')
    expect(events).toContain('p-b unload')
    expect(events.at(-1)).toBe('p-a init')
  })

  it('hands the query as decoded texts', async () => {
    // %E4%B8%AD is the complete UTF-8 form of 中. %E4 alone is an unfinished sequence that cannot
    // be decoded, so that value is kept as it was written and the load goes on.
    m = await mountAt('/p/a?id=5&t=%E4%B8%AD&bad=%E4', { pages, tabs })
    expect(getCurrentPages()[0].options).toEqual({ id: '5', t: '中', bad: '%E4' })
    expect(events[0]).toBe('p-a load {"id":"5","t":"中","bad":"%E4"}')
  })

  it('switchTab drops the pages above the tabs and keeps tab pages alive', async () => {
    m = await mountAt('/t/one', { pages, tabs })
    await m.wrapper.find('.host-t-one .inc').trigger('click')
    await navigateTo('/p/a')
    await navigateTo('/p/b')
    await switchTab('/t/two')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/two'])
    await switchTab('/t/one')
    await m.settle()
    // Still 1, so the first tab was not rebuilt while the second was on view.
    expect(m.wrapper.find('.host-t-one .inc').text()).toBe('1')
    // The pages above go from the top down, and no tab page is unloaded.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['p-b unload', 'p-a unload'])
  })

  it('reLaunch rebuilds even a tab page', async () => {
    m = await mountAt('/t/one', { pages, tabs })
    await m.wrapper.find('.host-t-one .inc').trigger('click')
    await reLaunch('/t/one')
    await m.settle()
    // Back to 0, because the tab was mounted anew; the two load events below confirm it.
    expect(m.wrapper.find('.host-t-one .inc').text()).toBe('0')
    expect(events.filter((e) => e.includes(' load ')).length).toBe(2)
    expect(events).toContain('t-one unload')
  })

  it('the system back runs the back-press hook, which can keep the page', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    // The query makes the hook of p/b return true, so both pages remain after the back.
    await navigateTo('/p/b?keep=1')
    await systemBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a', 'p/b'])
    expect(events).toContain('p-b back backbutton')
  })

  it('an unknown route logs and changes nothing', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const r = await navigateTo('/no/such')
    // The move resolves with ok false instead of rejecting, so a caller has to look at the result.
    expect(r.ok).toBe(false)
    expect(err.mock.calls[0][0]).toContain('unknown route: no/such')
    expect(getCurrentPages()).toHaveLength(1)
    err.mockRestore()
  })

  it('a page knows it is open until it leaves the stack; covered it is still open', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    await navigateTo('/p/b')
    // Taken while both pages are open, so that the same two functions can be asked again after
    // their pages have gone.
    const [a, b] = [alives['p-a'], alives['p-b']]
    expect([a(), b()]).toEqual([true, true])
    await navigateBack()
    expect([a(), b()]).toEqual([true, false])
    await reLaunch('/t/one')
    expect(a()).toBe(false)
  })

  it('leavePage goes back one page, and from a page alone relaunches the home tab', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    await navigateTo('/p/b')
    await leavePage()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a'])
    // Nothing is left below p/a, so going back is impossible and the first tab is opened instead.
    await leavePage()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/one'])
    expect(events).toContain('p-a unload')
  })

  it('the test build records every move asked for, known route or not', async () => {
    m = await mountAt('/p/a', { pages, tabs })
    // Recording starts after the mount, and the log is emptied too, so the list holds just the
    // four moves below.
    recordMoves(true)
    moveLog.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo('/p/b?x=%26&y=%E4%B8%AD')
    await navigateTo('/no/such?a=1')
    await switchTab('/t/two')
    await reLaunch('p/a')
    // Routes are logged without their leading slash, whichever way they were given. Queries are
    // split before they are decoded, so %26 becomes an & inside x and does not start a new
    // parameter.
    expect(moveLog).toEqual([
      { kind: 'navigateTo', route: 'p/b', query: { x: '&', y: '中' } },
      { kind: 'navigateTo', route: 'no/such', query: { a: '1' } },
      { kind: 'switchTab', route: 't/two', query: {} },
      { kind: 'reLaunch', route: 'p/a', query: {} },
    ])
    // The switch and the log are shared by the whole module, so recording is turned off again for
    // whatever runs next.
    recordMoves(false)
    vi.restoreAllMocks()
  })
})
