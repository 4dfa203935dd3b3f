// The browser's address mirrors the top page, and the browser's back is the
// system back. One guard entry above the app's own entry catches the back.
import { hasRoute, homeRoute, onMove, reLaunch, systemBack, navState, topEntry } from './stack'
import { parseUrl } from './url'

let guarded = false
let installed = false
/** Marks the entries this run writes, so one left from before a reload is told apart. */
const run = Math.random().toString(36).slice(2)
let written = 0
/** The mark of the entry under the guard: a back lands there. */
let underMark = ''

function mark(): string {
  return run + ':' + ++written
}

/** Marks the entry on view as the one under a guard, and pushes the guard above it. */
function pushGuard(underHash: string, guardHash: string): void {
  underMark = mark()
  history.replaceState({ qv: 'under', n: underMark }, '', underHash)
  history.pushState({ qv: 'guard', n: mark() }, '', guardHash)
  guarded = true
}

function mirror(): void {
  const top = topEntry()
  if (!top) return
  const hash = '#' + top.url
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

function guard(): void {
  if (guarded) return
  // the entry under the guard names the page a back leads to: after a reload
  // (which forgets the stack) the browser's back still shows a page of its own
  const stack = navState.stack
  const below = stack[stack.length - 2]
  pushGuard(below ? '#' + below.url : location.hash, '#' + (topEntry()?.url ?? location.hash.replace(/^#/, '')))
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ qv: 'base' }, '', location.hash || '#/')
  onMove(() => {
    mirror()
    if (navState.stack.length > 1) guard()
  })
  window.addEventListener('popstate', (ev) => {
    const state = ev.state as { qv?: string; n?: string } | null
    const back = guarded && state?.qv === 'under' && state.n === underMark
    guarded = false
    // any other entry (an address typed or a second link, one from before a
    // reload, a step forward) is a fresh arrival at the page it names
    if (!back) {
      showAddress()
      return
    }
    void systemBack().then(() => {
      // keep catching the back while there is a page to go back to, or the page kept itself
      if (navState.stack.length > 1 || topEntry()?.hooks.backPress.length) guard()
      mirror()
    })
  })
}

function sameAddress(a: string, b: string): boolean {
  const x = parseUrl(a)
  const y = parseUrl(b)
  return x.route === y.route && JSON.stringify(x.query) === JSON.stringify(y.query)
}

/**
 * The browser stepped onto an entry that is not the one under this run's
 * guard: an address changed by hand, one left from before a reload, or a step
 * forward. The screen follows the address as a fresh arrival, so
 * what is shown is always the page the address names.
 */
function showAddress(): void {
  const address = location.hash.replace(/^#/, '')
  const top = topEntry()
  if (top && sameAddress(top.url, address)) {
    // the page on view stays: a back still has to be caught above it
    if (navState.stack.length > 1) guard()
    return
  }
  const known = address && hasRoute(parseUrl(address).route)
  const target = known ? address : homeRoute() ? '/' + homeRoute() : ''
  if (target) void reLaunch(target)
}

/**
 * An embedded frame navigated inside itself and so added to the browser's
 * history: a fresh guard above its entry keeps the system back for the app,
 * which never walks the frame's history.
 */
export function rearmSystemBack(): void {
  if (!installed || navState.stack.length <= 1) return
  pushGuard(location.hash, location.hash)
}
