// A bar's back arrow: it leaves the page (`leavePage()`) unless the host listens to `back`.
// Call it in the bar's setup.
import { getCurrentInstance } from 'vue'
import { leavePage } from '@/platform/nav'

export function useBackArrow(emitBack: () => void): () => void {
  const listened = !!getCurrentInstance()?.vnode.props?.onBack
  return () => {
    if (listened) emitBack()
    else void leavePage()
  }
}
