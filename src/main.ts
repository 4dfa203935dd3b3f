import './styles.css'
// first of all: the first page is chosen and its code requested
import { first, pages } from './boot'
import { defineAsyncComponent, type App, type Component } from 'vue'
import { afterPaint, firstPage, navigateTo, recordMoves, startApp } from '@/platform/nav'
import { platformName } from '@/platform/system'
import { keep } from '@/platform/storage'
import { $store, storePlugin } from '@/store'
import { TABS, ENTRY_PAGE } from './pages'
import { applySecondTabRule } from './tabbar'
// Loading the request layer installs the central reply check before the first page exists.
import { $get, $post, $md5 } from '@/static/js/network'
import { $api, $vorn } from '@/static/js/api'

type Loader = () => Promise<{ default: Component }>
const kefu = import.meta.glob('./components/kefu/appKefu.vue') as Record<string, Loader>

function start(): void {
  // the test build keeps a record of every move asked for (`window.__qvMoves`)
  if (__TEST_PAGES__) recordMoves(true)
  // and lets a test open a page above the one on view, as a page's own link would
  if (__TEST_PAGES__) (window as unknown as { __qvNavigate: typeof navigateTo }).__qvNavigate = navigateTo
  const pinia = storePlugin()
  startApp({
    pages,
    tabs: TABS,
    entry: ENTRY_PAGE,
    first,
    plugins: [
      pinia,
      {
        install(app: App) {
          // every page reaches these by name
          app.config.globalProperties.$store = $store
          // the floating service button's code comes with the first page that places it
          const k = Object.values(kefu)[0]
          if (k) app.component('appKefu', defineAsyncComponent(k))
          Object.assign(app.config.globalProperties, { $api, $vorn, $get, $post, $md5 })
        },
      },
    ],
  })
  applySecondTabRule()
  // the app-wide socket draws nothing: it opens once the first page has drawn
  void firstPage.then(() =>
    afterPaint(() => {
      import('./appSocket')
        .then(({ openAppSocket }) => openAppSocket())
        .catch((err) => console.error('[start] the app socket failed to load', err))
    }),
  )
}

// The start screen stays up until the first page has drawn.
function dropSplash(): void {
  const el = document.getElementById('qv-splash')
  if (!el) return
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => el.remove(), 220)
}

// On Android the consent prompt comes before anything else, until accepted once.
void firstPage.then(dropSplash)
if (platformName() === 'android' && keep.get('consentAccepted') !== true) {
  dropSplash()
  void import('./consent')
    .then(({ askConsent }) => askConsent())
    .then(() => {
      keep.set('consentAccepted', true)
      start()
    })
    .catch((err) => console.error('[start] the consent prompt failed to load', err))
} else {
  start()
}
