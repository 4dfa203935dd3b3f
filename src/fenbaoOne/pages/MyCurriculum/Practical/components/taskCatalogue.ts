// The stage catalogue of practical tasks: one reply of
// `emulatetrain_train_practice` built into chapters, sections and knowledge
// points with their resources, and the selection and search rules.
import { UtilityChangeIcon, type CoursePower } from '@/static/js/utils'

export interface CatalogueResource {
  id: number | string
  resource_id?: number | string
  resource_type?: number | string
  name?: string
  ico_file_url?: string
  ico_file_bucket?: string
  thumbnail?: string
  iconUrl?: string
  isselect: boolean
  is_submit: number
  plan_type?: number
  task_id?: unknown
  category_points_id?: unknown
  [extra: string]: any
}

export interface CatalogueNode {
  id: number | string
  name?: string
  level?: number | string
  parent_id?: number | string | null
  is_done?: number | string
  Sublevel: CatalogueNode[]
  resourcestow: CatalogueResource[]
  resources: { leftarr: CatalogueResource[]; rightarr: CatalogueResource[] }
  isselect: boolean
  isshows: boolean
  isgaoliang?: boolean
  power?: CoursePower
  [extra: string]: any
}

export interface BuiltReply {
  /** The reply's chapters (level 3), in reply order. */
  chapters: CatalogueNode[]
  /** Its knowledge points (level 5): what the search looks at. */
  searchlist: CatalogueNode[]
  /** Every resource of the reply (what `student_submit_ids` marks). */
  resources: CatalogueResource[]
}

export interface BuildContext {
  plan_type: number
  /** The record the load was for. */
  record: { task_id?: unknown; catalog_parent_id?: unknown }
}

const key = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v))
const objects = (v: unknown): Record<string, any>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, any> => !!x && typeof x === 'object' && !Array.isArray(x)) : []

/** Builds one reply's catalogue; the reply's own objects become the nodes and resources. */
export function cataloguehandle(ret: unknown, c: BuildContext): BuiltReply {
  const r = ret && typeof ret === 'object' ? (ret as Record<string, unknown>) : {}
  const nodes = objects(r.course_course) as CatalogueNode[]
  const resources = objects(r.resource) as CatalogueResource[]
  const bindings = objects(r.resource_category)
  const defaults = new Set((Array.isArray(r.default_select) ? r.default_select : []).map((x) => String(x)))

  for (const res of resources) {
    res.is_submit = 0
    res.isselect = false
  }
  const byId = new Map<string, CatalogueResource>()
  for (const res of resources) if (!byId.has(String(res.id))) byId.set(String(res.id), res)

  const searchlist: CatalogueNode[] = []
  for (const n of nodes) {
    n.Sublevel = []
    n.resourcestow = []
    n.resources = { leftarr: [], rightarr: [] }
    n.isselect = true
    n.isshows = false
  }
  for (const n of nodes) {
    if (Number(n.level) === 5) searchlist.push(n)
    const id = key(n.id)
    const seen = new Set<string>()
    for (const b of bindings) {
      if (id === null || key(b.category_id) !== id) continue
      const res = byId.get(String(b.resource_id))
      if (!res || seen.has(String(res.id))) continue
      seen.add(String(res.id))
      const type = typeof res.resource_type === 'string' && res.resource_type.trim() !== '' ? Number(res.resource_type) : res.resource_type
      res.iconUrl = UtilityChangeIcon.change(type) ?? ''
      res.isselect = defaults.has(String(res.id))
      res.plan_type = c.plan_type
      res.task_id = c.record.task_id
      res.category_points_id = c.record.catalog_parent_id
      n.resourcestow.push(res)
    }
    for (const child of nodes) if (id !== null && child !== n && key(child.parent_id) === id) n.Sublevel.push(child)
    n.resources = {
      leftarr: n.resourcestow.filter((_x, i) => i % 2 === 0),
      rightarr: n.resourcestow.filter((_x, i) => i % 2 === 1),
    }
  }
  return { chapters: nodes.filter((n) => Number(n.level) === 3), searchlist, resources }
}

/** Gives every section of every chapter its chapter's course permission. */
export function applyPower(chapters: CatalogueNode[]): void {
  for (const ch of chapters) {
    const power = UtilityChangeIcon.getcoursepower(ch.parent_id)
    for (const sec of ch.Sublevel) sec.power = power
  }
}

/** Marks the resources whose id `student_submit_ids` names. */
export function markSubmitted(resources: CatalogueResource[], ids: unknown): void {
  if (!Array.isArray(ids)) return
  const done = new Set(ids.map((x) => String(x)))
  for (const r of resources) if (done.has(String(r.id))) r.is_submit = 1
}

const isPoint = (n: CatalogueNode) => Number(n.level) === 5

/** A section's items: its resources, or for kind 7 its knowledge points. */
function items(section: CatalogueNode, points: boolean): { isselect: boolean }[] {
  return points ? section.Sublevel.filter(isPoint) : section.resourcestow
}

/** Chapter toggle: the chapter, its sections and their items take the new value. */
export function oneselect(chapter: CatalogueNode, points: boolean): void {
  chapter.isselect = !chapter.isselect
  for (const sec of chapter.Sublevel) {
    sec.isselect = chapter.isselect
    for (const it of items(sec, points)) it.isselect = chapter.isselect
  }
}

/** Section toggle: its items follow; the chapter is on while any section is. */
export function towselect(section: CatalogueNode, chapter: CatalogueNode, points: boolean): void {
  section.isselect = !section.isselect
  for (const it of items(section, points)) it.isselect = section.isselect
  chapter.isselect = chapter.Sublevel.some((s) => s.isselect)
}

/** Item toggle: the section is on while any of its items is, the chapter while any section is. */
export function threeselect(item: { isselect: boolean }, section: CatalogueNode, chapter: CatalogueNode, points: boolean): void {
  item.isselect = !item.isselect
  // for kind 7 only the knowledge points count
  if (points && !(item as CatalogueNode).Sublevel) return
  section.isselect = items(section, points).some((x) => x.isselect)
  chapter.isselect = chapter.Sublevel.some((s) => s.isselect)
}

/**
 * The search of kind 7: collapses every chapter with sections and its
 * sections; with a keyword, marks the points whose name holds it and answers
 * the nodes to expand later (each hit's section, then that section's chapter).
 */
export function searchfn(chapters: CatalogueNode[], searchlist: CatalogueNode[], keyword: string): CatalogueNode[] {
  for (const ch of chapters) {
    if (!ch.Sublevel.length) continue
    ch.isshows = false
    for (const sec of ch.Sublevel) sec.isshows = false
  }
  if (keyword === '') return []
  const expand: CatalogueNode[] = []
  for (const p of searchlist) {
    p.isgaoliang = false
    if (!String(p.name ?? '').includes(keyword)) continue
    p.isgaoliang = true
    for (const ch of chapters) {
      const sec = ch.Sublevel.find((s) => key(s.id) === key(p.parent_id))
      if (sec) expand.push(sec, ch)
    }
  }
  return expand
}

/** The opening after 1500 ms: the first chapter and its first section, when it has sections. */
export function openFirst(chapters: CatalogueNode[]): void {
  const first = chapters[0]
  if (!first || !first.Sublevel.length) return
  first.isshows = true
  first.Sublevel[0].isshows = true
}

export const HIT_COLOR = '#7A89ED'
export const OFF_COLOR = '#CCCCCC'
export const DONE_COLOR = '#00AD23'

/** A knowledge point's name colour: hit, then grey, then green. */
export function pointColor(p: CatalogueNode, doneMarks: boolean): string | undefined {
  if (p.isgaoliang) return HIT_COLOR
  if (!p.isselect) return OFF_COLOR
  if (doneMarks && String(p.is_done) === '1') return DONE_COLOR
  return undefined
}

/** The task kind of the host: `type`, else `task_type`. */
export function hostKind(query: Record<string, string>): string {
  return query.type !== undefined ? query.type : (query.task_type ?? '')
}

/** A tile's cover: `ico_file_url`, else `ico_file_bucket` + `thumbnail`. */
export function tileCover(r: CatalogueResource): string {
  return r.ico_file_url ? r.ico_file_url : String(r.ico_file_bucket ?? '') + String(r.thumbnail ?? '')
}

/** The course-use application's phone rule: 1, a digit from 3 to 9, nine digits. */
export function applyPhoneOk(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}
