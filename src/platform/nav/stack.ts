// The page stack: every page stays mounted while it is in the stack; only the
// top one is shown. Tab pages stay alive once opened until a relaunch.
import { markRaw, reactive, shallowReactive, shallowRef, type Component, type ComponentPublicInstance, type ShallowRef } from 'vue'
import { buildUrl, parseUrl, type Query } from './url'
import { loadPullRefresh } from './pullRefresh'
import { afterPaint } from './paint'
import { holdTaps, resetTapGuard } from './tapGuard'
import { loadOnce, preloadFrom, type PageDef, type WindowStyle, type OverlayDef } from './preload'

export type { PageDef, WindowStyle, OverlayDef }

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export type BackFrom = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: ((q: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  backPress: ((e: { from: BackFrom }) => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  navigationBarButtonTap: ((e: { index: number; text: string }) => void)[]
}

export interface OverlayState {
  def: OverlayDef
  component: Component | null
  visible: boolean
}

export interface PageEntry {
  id: number
  route: string
  url: string
  options: Query
  isTab: boolean
  style: WindowStyle
  component: ShallowRef<Component | null>
  vm: ComponentPublicInstance | null
  hooks: PageHooks
  scrollEl: HTMLElement | null
  /** Where the page's pop-ups go: on view only while the page is. */
  layer: HTMLElement | null
  refreshing: { value: boolean }
  overlays: OverlayState[]
  /** Resolves once the page (and its overlays) are mounted. */
  mounted: Promise<void>
  markMounted: () => void
  /** Resolves once the page has drawn its first frame. */
  entered: Promise<void>
  markEntered: () => void
  loaded: boolean
  shown: boolean
  /** False once the page has left the stack (unloaded). */
  alive: boolean
  /** The public handle that getCurrentPages() returns. */
  handle: PageHandle
}

export interface PageHandle {
  route: string
  options: Query
  readonly $vm: any
  [member: string]: any
}

export interface MoveResult {
  ok: boolean
  errMsg?: string
}

const defs = new Map<string, PageDef>()
export const tabBar = reactive({ list: [] as TabItem[], color: '#8a8f99', selectedColor: '#2f6bff' })
export const navState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  /** Changes on every move, so views that draw the stack follow it. */
  version: 0,
})

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
type Listener = (top: PageEntry | undefined) => void
const moveListeners: Listener[] = []

export function registerPages(pages: PageDef[], tabs: TabItem[] = []): void {
  for (const p of pages) defs.set(p.route, { ...p, load: loadOnce(p.load) })
  if (tabs.length) tabBar.list = tabs
}

/**
 * Starts fetching the code of the page an address names (and of its overlay
 * windows), so that opening it later does not wait for the network.
 */
export function preloadPage(url: string): void {
  const def = preloadFrom(defs.values(), url)
  if (def?.style?.enablePullDownRefresh) loadPullRefresh().catch(() => undefined)
}

export function hasRoute(route: string): boolean {
  return defs.has(route)
}

export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.pagePath === route)
}

export function onMove(l: Listener): void {
  moveListeners.push(l)
}

export function topEntry(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function newHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    backPress: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
  }
}

function makeHandle(e: PageEntry): PageHandle {
  const base = {
    get route() {
      return e.route
    },
    get options() {
      return e.options
    },
    get $vm() {
      return e.vm
    },
  }
  return new Proxy(base as PageHandle, {
    get(t, k) {
      if (k in t) return (t as any)[k]
      const vm = e.vm as any
      return vm ? vm[k] : undefined
    },
    has(t, k) {
      if (k in t) return true
      const vm = e.vm as any
      return !!vm && k in vm
    },
    // a page's exposed data can be changed from above (`pages[i].myquerdata = []`)
    set(t, k, v) {
      if (k in t) return false
      const vm = e.vm as any
      if (!vm) return false
      vm[k] = v
      return true
    },
  })
}

function createEntry(def: PageDef, url: string, options: Query): PageEntry {
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  let markEntered!: () => void
  const entered = new Promise<void>((r) => (markEntered = r))
  const e = {
    id: nextId++,
    route: def.route,
    url,
    options,
    isTab: isTabRoute(def.route),
    style: def.style ?? {},
    component: shallowRef<Component | null>(null),
    vm: null,
    hooks: newHooks(),
    scrollEl: null,
    layer: null,
    refreshing: reactive({ value: false }),
    overlays: [] as OverlayState[],
    mounted,
    markMounted,
    entered,
    markEntered,
    loaded: false,
    shown: false,
    alive: true,
  } as unknown as PageEntry
  e.overlays = (def.style?.overlays ?? []).map((o) =>
    reactive({ def: o, component: null, visible: true }) as OverlayState,
  )
  e.handle = makeHandle(e)
  return markRaw(e)
}

function run<T extends unknown[]>(list: ((...a: T) => unknown)[], ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[nav] page hook failed', err)
    }
  }
}

function fireShow(e: PageEntry | undefined): void {
  if (!e || e.shown) return
  e.shown = true
  run(e.hooks.show)
}

function fireHide(e: PageEntry | undefined): void {
  if (!e || !e.shown) return
  e.shown = false
  run(e.hooks.hide)
}

function fireUnload(e: PageEntry): void {
  e.alive = false
  fireHide(e)
  run(e.hooks.unload)
}

async function loadComponent(e: PageEntry): Promise<boolean> {
  const def = defs.get(e.route)!
  // a page with pull-down refresh opens with its control
  const refresh = e.style.enablePullDownRefresh ? loadPullRefresh().catch(() => undefined) : null
  try {
    const mod = await def.load()
    await refresh
    e.component.value = markRaw(mod.default)
    const overlayMods = await Promise.all(
      e.overlays.map(async (o) => {
        const od = defs.get(o.def.route)
        if (!od) {
          console.error('[nav] unknown overlay route: ' + o.def.route)
          return null
        }
        return (await od.load()).default
      }),
    )
    overlayMods.forEach((m, i) => {
      if (m) e.overlays[i].component = markRaw(m)
    })
    return true
  } catch (err) {
    console.error('[nav] page failed to load: ' + e.route, err)
    return false
  }
}

/** Opens an entry on top: load its code, mount it, then run load and show. */
let firstMarked = false
let firstShown!: () => void
/** Settles once the first page has been drawn (or could not be). */
export const firstPage = new Promise<void>((r) => (firstShown = r))
export function settleFirstPage(): void {
  firstShown()
}
async function activate(e: PageEntry): Promise<void> {
  await e.mounted
  if (!firstMarked) {
    firstMarked = true
    if (typeof performance !== 'undefined' && performance.mark) performance.mark('qv:first-page')
    firstShown()
  }
  if (!e.loaded) {
    e.loaded = true
    run(e.hooks.load, e.options)
  }
  if (topEntry() === e) fireShow(e)
  afterPaint(() => run(e.hooks.ready))
}

function bump(): void {
  navState.version++
  const top = topEntry()
  moveListeners.forEach((l) => l(top))
}

function resolveDef(url: string): { def: PageDef; query: Query; search: string } | null {
  const { route, query, search } = parseUrl(url)
  const def = defs.get(route)
  if (!def) {
    console.error('[nav] unknown route: ' + (route || '(empty)') + ' — no page is registered for it')
    return null
  }
  return { def, query, search }
}

function urlOf(def: PageDef, search: string): string {
  return '/' + def.route + (search ? '?' + search : '')
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  const p = queue.then(task, task)
  queue = p.catch(() => undefined)
  return p
}

/** A move in order with the others; taps are held until the page it leads to has drawn its first frame. */
function move(task: () => Promise<MoveResult>): Promise<MoveResult> {
  const release = holdTaps()
  // a page that never comes in does not hold taps for good
  setTimeout(release, 3000)
  const p = serial(task)
  p.then((r) => (r.ok ? topEntry()?.entered : undefined))
    .catch(() => undefined)
    .then(release)
  return p
}

export type MoveKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface MoveRecord {
  kind: MoveKind
  route: string
  query: Query
}
/** Every move the frame was asked for, in order (kept by the test build only). */
export const moveLog: MoveRecord[] = []
let keepMoveLog = false
export function recordMoves(on: boolean): void {
  keepMoveLog = on
  if (on && typeof window !== 'undefined') (window as unknown as { __qvMoves: MoveRecord[] }).__qvMoves = moveLog
}
function record(kind: MoveKind, url: string): void {
  if (!keepMoveLog) return
  const { route, query } = parseUrl(url)
  moveLog.push({ kind, route, query: { ...query } })
}

const unknown = (url: string): MoveResult => ({ ok: false, errMsg: 'unknown route: ' + url })

async function openNew(def: PageDef, url: string, query: Query): Promise<PageEntry | null> {
  const e = createEntry(def, url, query)
  if (!(await loadComponent(e))) return null
  return e
}

/** Resolves an address and loads its page, then lets `place` put it in the stack. */
async function openFor(url: string, tabSwitches: boolean, place: (e: PageEntry) => Promise<MoveResult>): Promise<MoveResult> {
  const r = resolveDef(url)
  if (!r) return unknown(url)
  if (tabSwitches && isTabRoute(r.def.route)) return doSwitchTab(r.def)
  const e = await openNew(r.def, urlOf(r.def, r.search), r.query)
  if (!e) return { ok: false, errMsg: 'page failed to load' }
  return place(e)
}

/** Pushes a page. */
export function navigateTo(url: string): Promise<MoveResult> {
  record('navigateTo', url)
  return move(() =>
    openFor(url, true, async (e) => {
      const below = topEntry()
      navState.stack = [...navState.stack, e]
      bump()
      fireHide(below)
      await activate(e)
      return { ok: true }
    }),
  )
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<MoveResult> {
  record('redirectTo', url)
  return move(() =>
    openFor(url, true, async (e) => {
      const old = topEntry()
      if (old) dropEntry(old)
      navState.stack = [...navState.stack.filter((x) => x !== old), e]
      bump()
      await activate(e)
      return { ok: true }
    }),
  )
}

function dropEntry(e: PageEntry): void {
  fireUnload(e)
  if (e.isTab) navState.tabs = navState.tabs.filter((t) => t !== e)
}

/** Empties the stack (tab pages too) and opens the page afresh. */
export function reLaunch(url: string): Promise<MoveResult> {
  record('reLaunch', url)
  return move(() =>
    openFor(url, false, async (e) => {
      const gone = [...navState.stack].reverse()
      for (const t of navState.tabs) if (!gone.includes(t)) gone.push(t)
      gone.forEach((g) => fireUnload(g))
      navState.tabs = e.isTab ? [e] : []
      navState.stack = [e]
      bump()
      await activate(e)
      return { ok: true }
    }),
  )
}

async function doSwitchTab(def: PageDef): Promise<MoveResult> {
  const above = navState.stack.filter((x) => !x.isTab).reverse()
  const currentTab = navState.stack.find((x) => x.isTab)
  let tab = navState.tabs.find((t) => t.route === def.route)
  let fresh = false
  if (!tab) {
    const e = await openNew(def, '/' + def.route, {})
    if (!e) return { ok: false, errMsg: 'page failed to load' }
    tab = e
    fresh = true
    navState.tabs = [...navState.tabs, e]
  }
  above.forEach((p) => fireUnload(p))
  if (currentTab && currentTab !== tab) fireHide(currentTab)
  navState.stack = [tab]
  bump()
  if (fresh) await activate(tab)
  else fireShow(tab)
  return { ok: true }
}

/** Shows a tab, dropping every page above the tabs. */
export function switchTab(url: string): Promise<MoveResult> {
  record('switchTab', url)
  return move(async () => {
    const r = resolveDef(url)
    if (!r) return unknown(url)
    if (!isTabRoute(r.def.route)) {
      console.error('[nav] switchTab to a page that is not a tab: ' + r.def.route)
      return { ok: false, errMsg: 'not a tab: ' + r.def.route }
    }
    return doSwitchTab(r.def)
  })
}

/** Runs the top page's back-press hooks; true when one keeps the page. */
function backKept(from: BackFrom): boolean {
  const top = topEntry()
  if (!top) return false
  let kept = false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from }) === true) kept = true
    } catch (err) {
      console.error('[nav] back-press hook failed', err)
    }
  }
  return kept
}

async function doBack(delta: number, from: BackFrom): Promise<MoveResult> {
  const n = Math.max(1, Math.floor(Number(delta) || 1))
  if (navState.stack.length <= 1) {
    backKept(from)
    return { ok: false, errMsg: 'no page to go back to' }
  }
  if (backKept(from)) return { ok: false, errMsg: 'kept by the page' }
  const count = Math.min(n, navState.stack.length - 1)
  const gone = navState.stack.slice(navState.stack.length - count).reverse()
  gone.forEach((g) => dropEntry(g))
  navState.stack = navState.stack.slice(0, navState.stack.length - count)
  bump()
  const top = topEntry()
  if (top) await activate(top)
  return { ok: true }
}

/** Pops pages by a count. */
export function navigateBack(delta = 1): Promise<MoveResult> {
  return move(() => doBack(delta, 'navigateBack'))
}

/** The system back (browser back button or gesture). */
export function systemBack(): Promise<MoveResult> {
  return move(() => doBack(1, 'backbutton'))
}

/** The route of the first tab: where a page with nothing below leads. */
export function homeRoute(): string {
  return tabBar.list[0]?.pagePath ?? ''
}

/**
 * Leaves the top page: back one page where there is one below, else the
 * home tab afresh (a page opened alone, from a link or after a reload).
 */
export function leavePage(): Promise<MoveResult> {
  if (navState.stack.length > 1) return navigateBack()
  const home = homeRoute()
  if (!home) return Promise.resolve({ ok: false, errMsg: 'no home tab' })
  return reLaunch('/' + home)
}

/** Leaves the page `ms` later (after a success toast), unless it has gone by then. */
export function leaveAfter(alive: () => boolean, ms: number): void {
  setTimeout(() => {
    if (alive()) void leavePage()
  }, ms)
}

/** The stack, bottom first. */
export function getCurrentPages(): PageHandle[] {
  return navState.stack.map((e) => e.handle)
}

/** The app came back from the background or went there. */
export function appVisibility(visible: boolean): void {
  const top = topEntry()
  if (visible) fireShow(top)
  else fireHide(top)
}

/** Sets an item of the tab bar. */
export function setTabBarItem(o: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const item = tabBar.list[o.index]
  if (!item) return
  if (o.text !== undefined) item.text = o.text
  if (o.iconPath !== undefined) item.iconPath = o.iconPath
  if (o.selectedIconPath !== undefined) item.selectedIconPath = o.selectedIconPath
}

export { buildUrl }

/** Test support: drops every page without running hooks. */
export function resetNav(): void {
  navState.stack = []
  navState.tabs = []
  queue = Promise.resolve()
  resetTapGuard()
  bump()
}
