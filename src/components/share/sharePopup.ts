// The opening and closing of a share pop-up: it opens once laid out, and "X"
// or a tap outside closes it once and tells the parent.
import { onMounted, ref } from 'vue'

export function useSharePopup(onClose: () => void) {
  const show = ref(false)
  let closed = false
  function close() {
    if (closed) return
    closed = true
    show.value = false
    onClose()
  }
  function onShowChange(v: boolean) {
    if (!v) close()
  }
  onMounted(() => {
    setTimeout(() => {
      if (!closed) show.value = true
    }, 0)
  })
  return { show, close, onShowChange }
}
