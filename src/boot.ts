// Start-up's first step, before anything else runs: the first page is chosen
// (the page the address names; else the entry page with a stored session,
// else the sign-in page, where the entry page would lead) and its code starts
// downloading while the rest of start-up loads. It runs from a chunk of its own
// ahead of the entry (`tools/bootChunk.ts`), so it imports nothing beyond the
// page table, storage and the address parser.
import type { Component } from 'vue'
import { launchAddressIn, preloadFrom } from '@/platform/nav/preload'
import { getStorageSync } from '@/platform/storage'
import { ENTRY_PAGE, SIGNIN_PAGE, pageTable } from './pages'

type Loader = () => Promise<{ default: Component }>
const testPages = __TEST_PAGES__
  ? (Object.fromEntries(
      Object.entries(import.meta.glob('../tests/hostpages/*.vue')).map(([file, load]) => [
        'tests/' + file.replace(/^.*\/(.*)\.vue$/, '$1'),
        load,
      ]),
    ) as Record<string, Loader>)
  : {}

export const pages = pageTable(testPages)
const routes = new Set(pages.map((p) => p.route))
export const first =
  launchAddressIn(typeof location !== 'undefined' ? location.hash : '', (r) => routes.has(r)) ??
  '/' + (getStorageSync('token') ? ENTRY_PAGE : SIGNIN_PAGE)
preloadFrom(pages, first)
