import { bridge, type EditionInfo } from './index'
import { webAddress } from '../system'

/** Closes the app: the shell's exit, else the window where the browser allows it. Answers whether it went. */
export function exitApp(): boolean {
  const b = bridge()
  if (b.exitApp) {
    b.exitApp()
    return true
  }
  try {
    window.close()
  } catch {
    /* not allowed */
  }
  return window.closed
}

/** Hands an update to the shell's updater, or opens the package address in a browser. */
export function applyUpdate(info: EditionInfo): void {
  const b = bridge()
  if (b.applyUpdate) {
    b.applyUpdate(info)
    return
  }
  const url = webAddress(info.edition_url)
  if (url) window.open(url, '_blank', 'noopener')
}
