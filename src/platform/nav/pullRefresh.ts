// The pull-down refresh control, fetched only for the pages that have one.
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pullRefreshControl')
    .then((m) => {
      pullRefresh.value = markRaw(m.PullRefresh)
    })
    .catch((err) => {
      loading = null
      console.error('[nav] pull-down refresh failed to load', err)
      throw err
    })
  return loading
}
