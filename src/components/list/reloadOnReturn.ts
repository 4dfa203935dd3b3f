// A list that starts again at page 1 every time its page comes back on top
// (its first load is the list's own, when it opens).
import type { Ref } from 'vue'
import { onShow } from '@/platform/nav'

export function useReloadOnReturn(list: Ref<{ reload: () => void } | null | undefined>): void {
  let shown = false
  onShow(() => {
    if (shown) list.value?.reload()
    shown = true
  })
}
