// The browser's address mirrors the top page, and the browser's back is the
// system back. One guard entry above the app's own entry catches the back.
import { hasRoute, homeRoute, onMove, reLaunch, systemBack, navState, topEntry } from './stack'
import { parseUrl } from './url'

let guarded = false
let installed = false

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
  if (below) history.replaceState(history.state, '', '#' + below.url)
  history.pushState({ qv: 'guard' }, '', '#' + (topEntry()?.url ?? location.hash.replace(/^#/, '')))
  guarded = true
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ qv: 'base' }, '', location.hash || '#/')
  onMove(() => {
    mirror()
    if (navState.stack.length > 1) guard()
  })
  window.addEventListener('popstate', () => {
    if (!guarded) {
      showAddress()
      return
    }
    guarded = false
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
 * The browser stepped onto an entry that is not this run's guard: one left
 * from before a reload, or a step forward. The screen follows the address, so
 * what is shown is always the page the address names.
 */
function showAddress(): void {
  const address = location.hash.replace(/^#/, '')
  const top = topEntry()
  if (top && sameAddress(top.url, address)) return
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
  history.pushState({ qv: 'guard' }, '', location.hash)
  guarded = true
}
