// A statistics block's height: the page's scroll height less the header, measured when mounted.
import { onMounted, ref } from 'vue'

export const HEADER_PX = 88

export function useBlockHeight() {
  const zongGao = ref<number | null>(null)
  onMounted(() => {
    zongGao.value = Math.max(0, window.innerHeight - HEADER_PX)
  })
  return zongGao
}
