import './styles.css'
import type { App, Component } from 'vue'
import { firstPage, navigateTo, recordMoves, startApp } from '@/platform/nav'
import { platformName } from '@/platform/system'
import { keep } from '@/platform/storage'
import { $store, storePlugin } from '@/store'
import { pageTable, TABS, ENTRY_PAGE } from './pages'
import { applySecondTabRule } from './tabbar'
import { openAppSocket } from './appSocket'
import { askConsent } from './consent'
// Loading the request layer installs the central reply check before the first page exists.
import { $get, $post, $md5 } from '@/static/js/network'
import { $api, $vorn } from '@/static/js/api'

const kefu = import.meta.glob('./components/appKefu.vue', { eager: true }) as Record<string, { default: Component }>
const testPages = __TEST_PAGES__
  ? (Object.fromEntries(
      Object.entries(import.meta.glob('../tests/hostpages/*.vue')).map(([file, load]) => [
        'tests/' + file.replace(/^.*\/(.*)\.vue$/, '$1'),
        load,
      ]),
    ) as Record<string, () => Promise<{ default: Component }>>)
  : {}

function start(): void {
  // the test build keeps a record of every move asked for (`window.__qvMoves`)
  if (__TEST_PAGES__) recordMoves(true)
  // and lets a test open a page above the one on view, as a page's own link would
  if (__TEST_PAGES__) (window as unknown as { __qvNavigate: typeof navigateTo }).__qvNavigate = navigateTo
  const pinia = storePlugin()
  startApp({
    pages: pageTable(testPages),
    tabs: TABS,
    entry: ENTRY_PAGE,
    plugins: [
      pinia,
      {
        install(app: App) {
          // every page reaches these by name
          app.config.globalProperties.$store = $store
          const k = Object.values(kefu)[0]
          if (k) app.component('appKefu', k.default)
          Object.assign(app.config.globalProperties, { $api, $vorn, $get, $post, $md5 })
        },
      },
    ],
  })
  applySecondTabRule()
  openAppSocket()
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
  void askConsent().then(() => {
    keep.set('consentAccepted', true)
    start()
  })
} else {
  start()
}
