// Page lifecycle composables. A page (or a part inside it) registers them in
// setup; a part's hooks are removed when the part goes away.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './stack'
import type { Query } from './url'

export const ENTRY_KEY: InjectionKey<PageEntry> = Symbol('qv-page-entry')

export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(ENTRY_KEY, undefined) : undefined
}

/**
 * The teleport target for a page's pop-ups (sheets, dialogs, menus): a layer
 * over the screen that the frame shows only while the page is on view, so a
 * pop-up left open never stays over the page above. Outside a page: the body.
 */
export function usePageLayer(): HTMLElement | 'body' {
  return usePageEntry()?.layer ?? 'body'
}

/** The query of the page this component is built in. */
export function usePageQuery(): Query {
  return usePageEntry()?.options ?? {}
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = usePageEntry()
  if (!entry) {
    console.warn('[nav] ' + String(kind) + ' hook outside a page')
    return
  }
  const list = entry.hooks[kind] as unknown[]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page. `from` tells the system back from a page's own back call. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)

/**
 * A check that the page this component is built in is still open: a reply
 * that arrives after the page has gone must not navigate, toast or write the
 * store. Outside a page it always answers true.
 */
export function usePageAlive(): () => boolean {
  const entry = usePageEntry()
  return () => (entry ? entry.alive : true)
}
