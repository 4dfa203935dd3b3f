// The app's version check: asks the server for the latest version of this
// platform and pushes the update screen when it is newer than the installed one.
import { config } from '@/config'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/nav'
import type { EditionInfo } from '@/platform/native'
import { appVersion, platformName } from '@/platform/system'
import { $get, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'

export const UPDATE_ROUTE = 'pages/update/update'

/** The App Store page of the app (a build setting). */
export function appStoreUrl(): string {
  return config.appStoreUrl
}

/** The numeric parts of a version text: "1.10.0" -> [1, 10, 0]; null when it has none. */
export function versionParts(v: unknown): number[] | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = String(v).trim().replace(/^v/i, '')
  if (!/^\d/.test(text)) return null
  return text.split('.').map((p) => {
    const n = parseInt(p, 10)
    return Number.isFinite(n) ? n : 0
  })
}

/** Compares two version texts part by part as numbers: 1 when a is newer, -1 when older, 0 when equal or unreadable. */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return 0
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export interface AppVersionRet {
  app_version?: string
  app_introduce?: string
  app_path?: string
}

interface VersionReply {
  code?: unknown
  ret?: AppVersionRet | null
}

const retOf = (res: VersionReply | null | undefined): AppVersionRet =>
  res && res.ret && typeof res.ret === 'object' ? res.ret : {}

/**
 * The hand-over to the update screen, in its fixed key order. The sign-in's
 * and home's check forces the update (1, number 130); the settings' check does not (0, 100).
 */
export function buildEditionInfo(
  res: VersionReply | null | undefined,
  platform: string,
  storeUrl: string,
  o: { force?: number; number?: number } = {},
): EditionInfo {
  const r = retOf(res)
  const ok = isOk(res)
  const notes = r.app_introduce == null ? '' : String(r.app_introduce)
  return {
    describe: notes.replace(/\r?\n/g, '<br>'),
    edition_url: ok ? (platform === 'ios' ? storeUrl : String(r.app_path ?? '')) : '',
    edition_force: o.force ?? 1,
    package_type: 0,
    edition_issue: 0,
    edition_number: o.number ?? 130,
    edition_name: ok ? String(r.app_version ?? '') : '',
    edition_silence: 0,
  }
}

/** Whether a reply asks for the update screen against the installed version. */
export function needsUpdate(res: VersionReply | null | undefined, installed: string): boolean {
  if (!isOk(res) || !res?.ret || typeof res.ret !== 'object') return false
  return compareVersions(res.ret.app_version, installed) > 0
}

/** The update screen's address: the JSON text of the hand-over as the query value `obj`. */
export function updateUrl(info: EditionInfo): string {
  return buildUrl(UPDATE_ROUTE, { obj: JSON.stringify(info) })
}

// The hand-over of this run's own check, as the JSON text the update screen's
// address carries: the screen acts on nothing else (a link can open its route).
let handed: string | null = null

/** The `EditionInfo` of this run's own version check when `obj` is its very text; else null. */
export function handedEdition(obj: unknown): EditionInfo | null {
  if (handed === null || obj !== handed) return null
  return JSON.parse(handed) as EditionInfo
}

/** Test support: forgets the hand-over. */
export function forgetHandedEdition(): void {
  handed = null
}

/**
 * The version check. Its only effect is to push the update screen, and only
 * while the page that asked (`alive`) is still open.
 */
export async function versionUpdate(alive: () => boolean = () => true): Promise<void> {
  const installed = appVersion()
  const platform = platformName()
  const res = await $get<AppVersionRet>($api.get_app_version, { phone_type: platform.toLowerCase() })
  if (!alive() || !needsUpdate(res, installed)) return
  const info = buildEditionInfo(res, platform, appStoreUrl())
  // the sign-in page and the home tab both check; one update screen is enough
  const pages = getCurrentPages()
  if (pages.length && pages[pages.length - 1].route === UPDATE_ROUTE) return
  await openUpdateScreen(info)
}

/** Pushes the update screen with this run's own hand-over (the screen takes no other). */
export async function openUpdateScreen(info: EditionInfo): Promise<void> {
  handed = JSON.stringify(info)
  await navigateTo(updateUrl(info))
}
