// The habits shared by the attendance pages: the loading overlay from the
// moment a request for rows (or the check-in information) leaves until its
// reply, whatever its code.
import { ref } from 'vue'
import { rangeText } from './signWords'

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

/** The rows of an instant list reply, each with its range text. */
export function instantRows(ret: any): Record<string, any>[] {
  return (Array.isArray(ret?.data) ? ret.data : []).map((r: Record<string, any>) => ({ ...r, range: rangeText(r.begin_time1, r.end_time1) }))
}
