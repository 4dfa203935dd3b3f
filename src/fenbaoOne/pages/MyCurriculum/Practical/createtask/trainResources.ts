// What the create flow sends: the chosen resources (or knowledge points) of
// the stage catalogues as `TrainResourceEntry` rows, and the body of
// `teacher_task_add`.
import type { CatalogueNode, CatalogueResource } from '../components/taskCatalogue'

export interface TrainResourceEntry {
  plan_type: unknown
  resource_score?: 100
  resource_type?: unknown
  resource_id?: unknown
  category_id: unknown
  category_points_id?: unknown
  task_id: unknown
  category_chapter_id: unknown
  category_course_id: unknown
}

const list = (v: unknown): any[] => (Array.isArray(v) ? v : [])
const nodes = (v: unknown): CatalogueNode[] => list(v).filter((n) => n && typeof n === 'object')

/** The chapters the issue walks: kind 7 the assessment's alone, else the three stages' in order. */
export function allCatalogue(kind: unknown, one: unknown, two: unknown, three: unknown): CatalogueNode[] {
  if (String(kind) === '7') return [...nodes(three)]
  return [...nodes(one), ...nodes(two), ...nodes(three)]
}

export interface ChosenResource {
  chapter: CatalogueNode
  section: CatalogueNode
  resource: CatalogueResource
}

/** Every chosen resource of the chapters' sections, left column before right, in order. */
export function chosenResources(chapters: CatalogueNode[]): ChosenResource[] {
  const out: ChosenResource[] = []
  for (const chapter of chapters) {
    for (const section of list(chapter.Sublevel) as CatalogueNode[]) {
      const cols = section.resources && typeof section.resources === 'object' ? section.resources : { leftarr: [], rightarr: [] }
      for (const resource of [...list(cols.leftarr), ...list(cols.rightarr)] as CatalogueResource[]) {
        if (resource && resource.isselect === true) out.push({ chapter, section, resource })
      }
    }
  }
  return out
}

/** A resource entry, fields in their order; `category_points_id` (from the section) only when it has one. */
export function resourceEntry(c: ChosenResource, courseID: unknown): TrainResourceEntry {
  const e: TrainResourceEntry = {
    plan_type: c.resource.plan_type,
    resource_score: 100,
    resource_type: c.resource.resource_type,
    resource_id: c.resource.id,
    category_id: c.section.id,
  } as TrainResourceEntry
  if (c.section.category_points_id !== undefined && c.section.category_points_id !== null) e.category_points_id = c.section.category_points_id
  e.task_id = c.resource.task_id
  e.category_chapter_id = c.chapter.id
  e.category_course_id = courseID
  return e
}

/** Every chosen knowledge point of the chapters' sections, as a kind-7 entry. */
export function pointEntries(chapters: CatalogueNode[], taskId: unknown, courseID: unknown): TrainResourceEntry[] {
  const out: TrainResourceEntry[] = []
  for (const chapter of chapters) {
    for (const section of list(chapter.Sublevel) as CatalogueNode[]) {
      for (const p of list(section.Sublevel) as CatalogueNode[]) {
        if (!p || Number(p.level) !== 5 || p.isselect !== true) continue
        out.push({
          plan_type: 3,
          category_id: section.id,
          category_points_id: p.id,
          task_id: taskId,
          category_chapter_id: chapter.id,
          category_course_id: courseID,
        })
      }
    }
  }
  return out
}

/** The draft's entries: every chosen resource of the three stages, repeats kept; kind 7 its chosen points. */
export function draftEntries(
  kind: unknown,
  stages: { one: unknown; two: unknown; three: unknown },
  query: { courseID?: unknown; task_id?: unknown },
): TrainResourceEntry[] {
  if (String(kind) === '7') return pointEntries(nodes(stages.three), query.task_id, query.courseID)
  return chosenResources(allCatalogue('1', stages.one, stages.two, stages.three)).map((c) => resourceEntry(c, query.courseID))
}

export interface TaskAddBody {
  task_info: unknown[]
  train_resources: TrainResourceEntry[]
  my_course_id: unknown
  is_draft: 0 | 1
  task_type: unknown
  is_update: 0
}

/** The body of `teacher_task_add`, fields in their order. */
export function taskAddBody(o: { records: unknown[]; entries: TrainResourceEntry[]; courseID: unknown; isDraft: 0 | 1; taskType: unknown }): TaskAddBody {
  return {
    task_info: o.records,
    train_resources: o.entries,
    my_course_id: o.courseID,
    is_draft: o.isDraft,
    task_type: o.taskType,
    is_update: 0,
  }
}
