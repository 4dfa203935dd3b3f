// The share links into the mobile web app and the cards sent to the messaging
// platform. The same text is the QR code, the card's address and the copied link.
import { config } from '@/config'
import { wxWebAuthLink } from '@/platform/native/wechat'
import type { ShareCard } from '@/platform/native'

/** The share sheet's kinds: none (a resource), live teaching, a course. */
export type ShareKind = undefined | '' | '授课' | '教师讲课大赛'

export interface ShareItem {
  id?: number | string
  name?: string
  resource_type?: number | string
  ico_file_url?: string
  thumbnail?: string
  [k: string]: any
}

export interface LinkSettings {
  /** The mobile web app's address. */
  mobileWeb?: string
  /** The messaging platform's web authorisation address and official-account id. */
  wxWebAuth?: string
  wxMpAppId?: string
}

// values are ids and codes; encoding leaves them as they are and keeps a stray
// character from changing the address
const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))

function webRoute(route: string, query: string, base = config.mobileWeb): string {
  return base + '#/' + route + '?' + query
}

/** A resource: opens the swipe viewer in share mode. */
export function ResourceShareLink(item: ShareItem, s: LinkSettings = {}): string {
  return webRoute(
    'fenbaoOne/pages/sanku/resources/info',
    'id=' + v(item.id) + '&type=' + v(item.resource_type) + '&msg=share',
    s.mobileWeb,
  )
}

/** A slide resource taught live: opens the live-teaching page. */
export function LiveTeachingLink(item: ShareItem, s: LinkSettings = {}): string {
  return webRoute('fenbaoOne/pages/sanku/resources/soketresinfo', 'pptresourcesid=' + v(item.id), s.mobileWeb)
}

/** A course, through the messaging platform's web authorisation, to the web course page (always `type` 1). */
export function CourseAuthLink(item: ShareItem, s: LinkSettings = {}): string {
  const target = webRoute('pages/CourseDetails/CourseDetails', 'course_id=' + v(item.id) + '&type=1', s.mobileWeb)
  return wxWebAuthLink(target, 'WXshare', {
    authUrl: s.wxWebAuth ?? config.wxWebAuth,
    appid: s.wxMpAppId ?? config.wxMpAppId,
  })
}

export function shareLinkFor(kind: ShareKind, item: ShareItem, s: LinkSettings = {}): string {
  if (kind === '授课') return LiveTeachingLink(item, s)
  if (kind === '教师讲课大赛') return CourseAuthLink(item, s)
  return ResourceShareLink(item, s)
}

/** The web-page card for a kind, sent to a chat or to the timeline. */
export function shareCardFor(kind: ShareKind, item: ShareItem, href: string, scene: ShareCard['scene']): ShareCard {
  if (kind === '授课') {
    return { scene, href, title: '与好友一同分享精彩PPT', summary: item.name ?? '', imageUrl: item.ico_file_url ?? '' }
  }
  if (kind === '教师讲课大赛') {
    return { scene, href, title: item.name ?? '', summary: '', imageUrl: item.thumbnail ?? '' }
  }
  return { scene, href, title: item.name ?? '', summary: '', imageUrl: item.ico_file_url ?? '' }
}

/** Decimal digits of an id; anything else is dropped. */
const digits = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? String(x).replace(/[^0-9]/g, '') : '')

/** The origin of an address (no path, no trailing "/"); a path alone is taken on this page's origin. */
function originOf(address: string): string {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost').origin
  } catch {
    return ''
  }
}

/** A class's join code: the web home page with the class and its school. */
export function ClassJoinLink(item: { id?: unknown; organization_id?: unknown }, s: LinkSettings = {}): string {
  return (
    originOf(s.mobileWeb ?? config.mobileWeb) +
    '/#/pages/Home/HomePage/HomePage?class_id=' +
    digits(item.id) +
    '&organization_id=' +
    digits(item.organization_id)
  )
}
