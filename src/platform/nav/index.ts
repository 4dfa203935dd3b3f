import { createApp, type App, type Plugin } from 'vue'
import NavRoot from './NavRoot.vue'
import { installHistory } from './history'
import { installTapGuard } from './tapGuard'
import { appVisibility, hasRoute, reLaunch, registerPages, settleFirstPage, type PageDef, type TabItem } from './stack'
import { launchAddressIn } from './preload'

export * from './url'
export * from './hooks'
export { useAction, type Action, type ActionOptions, type GiveBack } from './action'
export * from './measure'
export { rearmSystemBack } from './history'
export { afterPaint } from './paint'
export { backAndCall, callBelow, callOn, isTopPage, pageBelow } from './handBack'
export { launchAddressIn, loadOnce, preloadFrom } from './preload'
export { default as WebFrame } from './WebFrame.vue'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  systemBack,
  getCurrentPages,
  leavePage,
  leaveAfter,
  homeRoute,
  moveLog,
  recordMoves,
  type MoveRecord,
  setTabBarItem,
  firstPage,
  hasRoute,
  isTabRoute,
  preloadPage,
  registerPages,
  tabBar,
  type PageDef,
  type TabItem,
  type PageHandle,
  type WindowStyle,
  type MoveResult,
} from './stack'

export interface StartOptions {
  pages: PageDef[]
  tabs: TabItem[]
  entry: string
  /** The address opened when the launch address names no page (default: the entry page). */
  first?: string
  plugins?: Plugin[]
  el?: string | Element
  /** Runs after the root is mounted, before the first page opens. */
  beforeFirstPage?: (app: App) => void
}

/** The address the app was opened with (`#/route?query`), when it names a page. */
export function launchAddress(): string | null {
  return launchAddressIn(typeof location !== 'undefined' ? location.hash : '', hasRoute)
}

/** Creates the root, mounts it and opens the first page. */
export function startApp(o: StartOptions): App {
  registerPages(o.pages, o.tabs)
  const app = createApp(NavRoot)
  for (const p of o.plugins ?? []) app.use(p)
  app.mount(o.el ?? '#app')
  o.beforeFirstPage?.(app)
  const first = launchAddress() ?? o.first ?? '/' + o.entry
  installHistory()
  installTapGuard()
  void reLaunch(first).then((r) => {
    if (!r.ok) settleFirstPage()
  })
  document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'))
  return app
}
