// The height a list gets to fill the screen below an element (a header),
// measured once when the part is mounted; null until then.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { windowHeight } from '@/platform/system'

export function useFillHeight(above: Ref<HTMLElement | { $el?: Element } | null | undefined>, less = 0): Ref<number | null> {
  const height = ref<number | null>(null)
  onMounted(async () => {
    await nextTick()
    const v = above.value
    const el = v instanceof Element ? v : (v?.$el as Element | undefined)
    const bottom = el ? el.getBoundingClientRect().bottom : 0
    height.value = Math.max(0, Math.floor(windowHeight() - bottom - less))
  })
  return height
}
