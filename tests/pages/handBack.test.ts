// Hand-backs between pages, taps held during a move and the pages' pop-up layers.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { backAndCall, callBelow, getCurrentPages, isTopPage, moveLog, navigateBack, navigateTo, pageBelow, recordMoves, usePageEntry, usePageLayer } from '@/platform/nav'
import { tapsHeld } from '@/platform/nav/tapGuard'
import { mountAt, type Mounted } from './harness'

/**
 * The calls that reached the hosts' exposed methods, as texts with the host, the method and the
 * arguments as JSON.
 */
const calls: string[] = []
/**
 * Filled during each host's setup, so an entry can be read once its page has been opened.
 */
const entries: Record<string, ReturnType<typeof usePageEntry>> = {}
const layers: Record<string, HTMLElement | 'body'> = {}

function host(name: string, methods: string[]) {
  return defineComponent({
    setup(_p, { expose }) {
      entries[name] = usePageEntry()
      layers[name] = usePageLayer()
      // The arguments are logged as a list: one argument [1, 2] reads "([[1,2]])", which tells it
      // from two arguments 1 and 2, logged as "([1,2])".
      expose(Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => calls.push(`${name}.${m}(${JSON.stringify(args)})`)])))
      return () => h('div', { class: 'host-' + name }, name)
    },
  })
}

const tabs = [{ pagePath: 't/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }]
const pages = [
  { route: 't/home', load: () => Promise.resolve({ default: host('home', []) }) },
  { route: 'p/editor', load: () => Promise.resolve({ default: host('editor', ['init', 'setselectres']) }) },
  { route: 'p/plain', load: () => Promise.resolve({ default: host('plain', []) }) },
  { route: 'p/picker', load: () => Promise.resolve({ default: host('picker', []) }) },
]

let m: Mounted
afterEach(() => {
  m?.unmount()
  calls.length = 0
  moveLog.length = 0
})

describe('backAndCall', () => {
  // The result tells whether the method was called, not whether the page went back: the second
  // case goes back and still gives false.
  const cases: { name: string; below: string | null; called: string[]; result: boolean; top: string; relaunch: boolean }[] = [
    { name: 'below with the method: back, then called', below: 'p/editor', called: ['editor.setselectres([[1,2]])'], result: true, top: 'p/editor', relaunch: false },
    { name: 'below without it: back, nothing called', below: 'p/plain', called: [], result: false, top: 'p/plain', relaunch: false },
    { name: 'alone: the home tab afresh, nothing called', below: null, called: [], result: false, top: 't/home', relaunch: true },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      recordMoves(true)
      // Without a page below, the picker is mounted as the only page of the stack.
      m = await mountAt(c.below ? '/' + c.below : '/p/picker', { pages, tabs })
      if (c.below) await navigateTo('/p/picker')
      // Drops the navigateTo just made, so the log holds what backAndCall itself does.
      moveLog.length = 0
      expect(await backAndCall('setselectres', [1, 2])).toBe(c.result)
      await m.settle()
      expect(calls).toEqual(c.called)
      expect(getCurrentPages().map((p) => p.route)).toEqual([c.top])
      expect(moveLog.some((x) => x.kind === 'reLaunch' && x.route === 't/home')).toBe(c.relaunch)
    })
  }
})

describe('calls on the page below', () => {
  it('reach the page right below an entry, and the top is told apart', async () => {
    m = await mountAt('/p/editor', { pages, tabs })
    await navigateTo('/p/plain')
    await navigateTo('/p/picker')
    await m.settle()
    // The stack is editor, plain, picker from the bottom up. Each entry finds its own neighbour
    // below, and the bottom one finds nothing.
    expect(pageBelow(entries.picker)?.route).toBe('p/plain')
    expect(pageBelow(entries.plain)?.route).toBe('p/editor')
    expect(pageBelow(entries.editor)).toBeUndefined()
    // Made for the entry of plain while picker is on top: the target depends on the entry handed
    // in, not on the page on view.
    expect(callBelow(entries.plain, 'init', 'x')).toBe(true)
    // The page below picker is plain, which exposes no methods, so false comes back and nothing is
    // logged.
    expect(callBelow(entries.picker, 'init')).toBe(false)
    expect(calls).toEqual(['editor.init(["x"])'])
    expect([entries.picker, entries.plain, undefined].map(isTopPage)).toEqual([true, false, false])
  })

  it('a method that throws is the page\'s own business', async () => {
    const boom = defineComponent({ setup: (_p, { expose }) => (expose({ init: () => { throw new Error('boom') } }), () => h('div')) })
    m = await mountAt('/p/boom', { pages: [...pages, { route: 'p/boom', load: () => Promise.resolve({ default: boom }) }], tabs })
    await navigateTo('/p/picker')
    // Still true, as the method was found and called. Its error must not reject the promise of the
    // page that handed back.
    expect(await backAndCall('init')).toBe(true)
  })
})

describe('the frame during a move', () => {
  it('holds taps until the page it leads to has drawn, after a failure too', async () => {
    m = await mountAt('/p/editor', { pages, tabs })
    expect(tapsHeld()).toBe(false)
    // Deliberately not awaited: the hold has to begin within the call itself, or a quick second
    // tap could start another move.
    const push = navigateTo('/p/plain')
    expect(tapsHeld()).toBe(true)
    await push
    await m.settle()
    expect(tapsHeld()).toBe(false)
    const back = navigateBack()
    expect(tapsHeld()).toBe(true)
    await back
    await m.settle()
    expect(tapsHeld()).toBe(false)
    // No such route exists, so no page will ever draw. The hold has to be released all the same,
    // or the app would take no more taps.
    await navigateTo('/p/none')
    await m.settle()
    expect(tapsHeld()).toBe(false)
  })

  it('gives each page a layer for its pop-ups, shown only while the page is on view, gone with the page', async () => {
    m = await mountAt('/p/editor', { pages, tabs })
    await navigateTo('/p/plain')
    await m.settle()
    // The cast is needed because usePageLayer can also give 'body'; the checks below need real
    // elements.
    const [below, top] = [layers.editor, layers.plain] as HTMLElement[]
    expect(below.parentElement).toBe(document.body)
    // The covered page's layer is hidden, not removed, so its pop-ups can show again after the
    // back.
    expect([below.hidden, top.hidden]).toEqual([true, false])
    await navigateBack()
    await m.settle()
    expect(below.hidden).toBe(false)
    // The layer of the closed page has left the document, so nothing drawn in it can stay behind
    // over the editor.
    expect(top.isConnected).toBe(false)
  })
})
