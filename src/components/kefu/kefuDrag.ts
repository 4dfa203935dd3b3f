// Dragging the floating customer-service buttons: their place is the store's
// `kefuPosition`, committed through the app's one debounce 500 ms after the
// last move, so only a drag's last position is stored.
import { computed, ref, watch } from 'vue'
import { useMainStore } from '@/store'
import { debounce } from '@/static/js/network'
import { config } from '@/config'

/** The floating buttons' picture. */
export const KEFU_ICON = config.bucketIconFolder.replace(/\/?$/, '/') + 'kefu.png'

export function useKefuDrag(onTap?: () => void) {
  const store = useMainStore()
  /** Where the finger has put the button until the store takes it. */
  const dragPos = ref<{ x: number; y: number } | null>(null)
  const shown = computed(() => dragPos.value ?? store.kefuPosition)
  watch(
    () => store.kefuPosition,
    () => {
      dragPos.value = null
    },
  )

  let start: { px: number; py: number; x: number; y: number; id: number } | null = null
  let moved = false

  function down(e: PointerEvent): void {
    const from = shown.value
    start = { px: e.clientX, py: e.clientY, x: from.x, y: from.y, id: e.pointerId }
    moved = false
    ;(e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
  }

  function move(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    const dx = e.clientX - start.px
    const dy = e.clientY - start.py
    if (!moved && Math.hypot(dx, dy) < 4) return
    moved = true
    const next = { x: start.x + dx, y: start.y + dy }
    dragPos.value = next
    debounce(() => store.commit('setKefuPosition', next), 500)
  }

  function up(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    start = null
    if (!moved) onTap?.()
  }

  function cancel(): void {
    start = null
  }

  return { shown, down, move, up, cancel }
}
