import md5 from 'blueimp-md5'
import { settings } from './settings'

/**
 * Checks the request signature: `data` is the signed text with the member
 * `sign` appended last, so the signed text is `data` without that member.
 */
export function checkSign(dataText: string): boolean {
  const m = /^(\{.*),"sign":"([0-9a-f]{32})"\}$/s.exec(dataText)
  if (!m) return false
  const signed = m[1] + '}'
  const expect = md5(settings.VITE_SIGN_APPID + settings.VITE_SIGN_VERSION + settings.VITE_SIGN_SECRET + signed)
  return expect === m[2]
}
