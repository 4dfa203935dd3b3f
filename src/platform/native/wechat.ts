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
