// An account change that ends the session: its success toast, then sign-in
// once the toast ends, while the page is still open.
import { reLaunch } from '@/platform/nav'
import { toast } from '@/platform/ui'

export function signInAfterToast(text: string, alive: () => boolean): void {
  toast.success(text, {
    onClose: () => {
      if (alive()) void reLaunch('/pages/Signin/Signin')
    },
  })
}
