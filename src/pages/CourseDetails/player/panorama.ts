// The panorama pages: the address of the web panorama page that the detail
// page shows, and whether that page may take the session token it is given.
import { config } from '@/config'
import type { ResourceRecord } from '@/records'
import { withQuery } from './addresses'

/** The mobile web app's `#/pages/quanjing` for a record, opened from the app. */
export function panoramaPageUrl(r: ResourceRecord, token: string): string {
  const base = config.mobileWeb.replace(/#.*$/, '')
  return withQuery(base + '#/pages/quanjing', [
    ['resource_id', r.id],
    ['resource_type', r.resource_type],
    ['token', token],
    ['laiyuan', 'app'],
  ])
}

/** The one second of use a panorama reports. */
export function panoramaUse(r: ResourceRecord) {
  return { resource_usetime: 1, resource_type: r.resource_type, resource_id: r.id }
}

/**
 * Whether this window is shown in a frame of a page of its own origin; a
 * cross-origin parent, or none, answers false.
 */
export function framedByOwnOrigin(w: Window = window): boolean {
  try {
    if (w.parent === w) return false
    return w.parent.location.origin === w.location.origin
  } catch {
    return false
  }
}

/** The web panorama page takes the query's token only inside the app's own frame. */
export function takesToken(q: Record<string, string | undefined>, framedOwn: boolean): boolean {
  return q.laiyuan === 'app' && framedOwn && typeof q.token === 'string'
}
