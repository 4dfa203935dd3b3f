// The browser's address mirrors the top page, and the browser's back is the
// system back. One guard entry above the app's own entry catches the back.
import { onMove, systemBack, navState, topEntry } from './stack'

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
  history.pushState({ qv: 'guard' }, '', location.hash)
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
    if (!guarded) return
    guarded = false
    void systemBack().then(() => {
      // keep catching the back while there is a page to go back to, or the page kept itself
      if (navState.stack.length > 1 || topEntry()?.hooks.backPress.length) guard()
      mirror()
    })
  })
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
