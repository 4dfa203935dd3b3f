import { config } from '@/config'
import { bridge, type ShareCard } from './index'

/** App authorisation: a one-time code, or null (no shell, cancelled, failed). */
export async function wxAuthorize(): Promise<string | null> {
  const b = bridge()
  if (!b.wxAuthorize) return null
  try {
    return (await b.wxAuthorize()) || null
  } catch {
    return null
  }
}

/** Shares a link card; without a shell the browser's share sheet takes the link where it exists. */
export async function wxShare(card: ShareCard): Promise<boolean> {
  const b = bridge()
  if (b.wxShare) {
    try {
      return await b.wxShare(card)
    } catch {
      return false
    }
  }
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav.share) {
    try {
      await nav.share({ title: card.title, text: card.summary, url: card.href })
      return true
    } catch {
      return false
    }
  }
  return false
}

export interface WebAuthOptions {
  /** The platform's web authorisation address. */
  authUrl: string
  /** The official-account id. */
  appid: string
}

/**
 * The web authorisation link for a page that must learn the visitor's openid:
 * the platform sends the visitor back to `redirectUri` with a code and `state`.
 * Only the target address is encoded; the other values go in as they stand.
 */
export function wxWebAuthLink(redirectUri: string, state = 'WXshare', opts?: Partial<WebAuthOptions>): string {
  const authUrl = opts?.authUrl ?? config.wxWebAuth
  const appid = opts?.appid ?? config.wxMpAppId
  const sep = authUrl.includes('?') ? '&' : '?'
  return (
    authUrl +
    sep +
    'appid=' + appid +
    '&redirect_uri=' + encodeURIComponent(redirectUri) +
    '&response_type=code' +
    '&scope=snsapi_base' +
    '&state=' + state +
    '#wechat_redirect'
  )
}
