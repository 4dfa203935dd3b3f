// Addresses the player opens: the embedded frames of the simulation site and
// of the web viewer site, the simulation web view, and the sibling player's
// data address. Frame values are percent-encoded each, in the order the sites
// expect; the sibling app gets its address exactly as built.
import { config } from '@/config'
import type { ResourceRecord } from '@/records'

export type Pairs = [string, unknown][]

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** `base?k=v&…` with every key and value percent-encoded, in the given order. */
export function withQuery(base: string, pairs: Pairs): string {
  const qs = pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(text(v))).join('&')
  return qs ? base + '?' + qs : base
}

/** A page of the simulation site, e.g. "/train/simulation". */
export function simPage(page: string): string {
  return config.simSite.replace(/\/+$/, '') + '/' + page.replace(/^\/+/, '')
}

/** The web viewer site's hash route `#/appViewResourceDetails`. */
export function viewerRoute(): string {
  const base = config.viewerSite.endsWith('/') ? config.viewerSite : config.viewerSite + '/'
  return base + '#/appViewResourceDetails'
}

const shared = (share: boolean): Pairs => (share ? [['share', 'true']] : [])

/** Kinds 10 and 11 with `bim_type` 1: the model examination page. */
export function bimExamineFrame(r: ResourceRecord, token: string, share: boolean): string {
  return withQuery(simPage('/train/bimfaceexamine'), [['sourceid', r.id], ['token', token], ...shared(share)])
}

/** Kind 6 with `bim_type` 1: the model page. */
export function modelInfoFrame(r: ResourceRecord, token: string, share: boolean): string {
  return withQuery(simPage('/train/getmodeinfo'), [['sourceid', r.id], ['token', token], ...shared(share)])
}

/** Kinds 6 and 10 with `bim_type` 2: the web viewer, type before token. */
export function viewerModelFrame(r: ResourceRecord, token: string, share: boolean): string {
  return withQuery(viewerRoute(), [
    ['ResourceID', r.id],
    ['ResourceType', r.resource_type],
    ['ismodol', 'true'],
    ['token', token],
    ...shared(share),
  ])
}

/** Kinds 5, 20, 21 and 24: the web viewer, token before type. */
export function viewerDocumentFrame(r: ResourceRecord, token: string, share: boolean): string {
  return withQuery(viewerRoute(), [
    ['ResourceID', r.id],
    ['token', token],
    ['ResourceType', r.resource_type],
    ['ismodol', 'true'],
    ...shared(share),
  ])
}

function simulationPairs(r: ResourceRecord, token: string): Pairs {
  return [
    ['url', r.link],
    ['loreid', r.old_lore_id],
    ['sourceid', r.id],
    ['resource_type', r.resource_type],
    ['token', token],
    ['sourcepath', r.resource_path],
  ]
}

/** Kinds 7, 8, 9 and 12 with `link_type` 2: the simulation page in the full-page web view. */
export function simulationView(r: ResourceRecord, token: string, share: boolean): string {
  return withQuery(simPage('/train/simulation'), [...simulationPairs(r, token), ...shared(share)])
}

export interface TaskFields {
  task_id?: string
  plan_type?: string
  courseID?: string
}

export const SIBLING = {
  pkg: 'com.example.ziduvuzazi',
  className: 'com.example.ziduvuzazi.MainActivity',
  scheme: 'com.example.ziduvuzazi://MainActivity?targeturl=',
} as const

/**
 * The simulation address handed to the sibling player: joined as it stands
 * (no encoding, no `share`), in task mode followed by the task fields.
 */
export function siblingSimulation(r: ResourceRecord, token: string, task: TaskFields | null): string {
  const pairs = simulationPairs(r, token)
  if (task) pairs.push(['task_id', task.task_id], ['plan_type', task.plan_type], ['catalog_id', task.courseID])
  return simPage('/train/simulation') + '?' + pairs.map(([k, v]) => k + '=' + text(v)).join('&')
}

/** The sibling app's data address: the scheme, then the simulation address exactly as built. */
export function siblingData(simulation: string): string {
  return SIBLING.scheme + simulation
}

/** An image address from a query: kept only when it is http(s). */
export function safeImageUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^https?:\/\//i.test(s) ? s : ''
}
