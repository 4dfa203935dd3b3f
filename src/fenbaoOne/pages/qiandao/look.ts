// The habits shared by the attendance pages: the loading overlay from the
// moment a request for rows (or the check-in information) leaves until its
// reply, whatever its code.
import { ref } from 'vue'

export function useSignLoading() {
  const loadingShow = ref(false)
  let out = 0
  /** Shows the overlay while `p` is out; answers its result. */
  async function track<T>(p: Promise<T>): Promise<T> {
    out++
    loadingShow.value = true
    try {
      return await p
    } finally {
      out--
      if (out === 0) loadingShow.value = false
    }
  }
  return { loadingShow, track }
}
