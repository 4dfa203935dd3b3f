// The course page's rules that draw nothing: catalogue nodes, link targets,
// tiles and their permission, the trial form and the task menu.
import { columnsOf } from '@/components/list/tileColumns'
import { buildCatalogue, type CategoryNode, type TreeNode } from '@/components/resources/catalogue'
import { buildUrl } from '@/platform/nav'
import { UtilityChangeIcon, sameValue } from '@/static/js/utils'
import { isSimulation, KNOWLEDGE_LAIYUAN, rowResourceId, tileOpens, type CourseRecord, type Int, type ResourceRow } from '@/records'

/** Route query of the course page (values arrive as texts). */
export type CourseQuery = Record<string, string | undefined>

export interface Columns {
  leftarr: ResourceRow[]
  rightarr: ResourceRow[]
}

/** Fields the page adds to every catalogue node. */
export interface NodeLocal {
  resources: Columns | []
  open: boolean
  isshows: boolean
}

export type CourseNode = TreeNode<CategoryNode, NodeLocal>

export function buildCourseCatalogue(list: unknown): CourseNode[] {
  return buildCatalogue<CategoryNode, NodeLocal>(list, () => ({ resources: [], open: false, isshows: false }))
}

/** Rows into two columns by position: 0, 2, 4 … left; 1, 3, 5 … right. */
export function splitColumns<T>(rows: T[]): { leftarr: T[]; rightarr: T[] } {
  return columnsOf([rows])
}

export function hasTiles(node: Pick<NodeLocal, 'resources'>): node is { resources: Columns } {
  return !Array.isArray(node.resources)
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The route names a range (both ends) or a knowledge point. */
export function hasLinkTarget(q: CourseQuery): boolean {
  return given(q.Knowledge_id) || (given(q.node_id_min) && given(q.node_id_max))
}

/** The route names any of the link keys. */
export function hasAnyLinkKey(q: CourseQuery): boolean {
  return given(q.node_id_min) || given(q.node_id_max) || given(q.Knowledge_id)
}

export function isLinkTarget(node: CategoryNode, q: CourseQuery): boolean {
  if (given(q.node_id_min) && given(q.node_id_max)) {
    if (sameValue(node.node_id_min, q.node_id_min) && sameValue(node.node_id_max, q.node_id_max)) return true
  }
  return given(q.Knowledge_id) && sameValue(node.id, q.Knowledge_id)
}

export interface NodePlace {
  chapter: CourseNode
  /** Position of the chapter in the catalogue. */
  index: number
  /** The section of a knowledge point; the node itself for a section. */
  section: CourseNode
  node: CourseNode
}

/** Knowledge points, and sections without points, that the route names, in catalogue order. */
export function linkTargets(chapters: CourseNode[], q: CourseQuery): NodePlace[] {
  const out: NodePlace[] = []
  if (!hasAnyLinkKey(q)) return out
  chapters.forEach((chapter, index) => {
    for (const section of chapter.Sublevel) {
      if (!section.Sublevel.length) {
        if (isLinkTarget(section, q)) out.push({ chapter, index, section, node: section })
        continue
      }
      for (const point of section.Sublevel) {
        if (isLinkTarget(point, q)) out.push({ chapter, index, section, node: point })
      }
    }
  })
  return out
}

export interface TileContext {
  /** The page's `type`: 0 school, 1 public. */
  type: 0 | 1
  /** The node the tiles were loaded for. */
  node: CategoryNode
  /** The node's chapter (for its `is_public`). */
  chapter: CategoryNode
  /** The page's course (for the permission list). */
  courseId: Int | undefined
}

/** A node's reply rows made into tiles: icon, node, permission. */
export function makeTiles(rows: unknown, c: TileContext): ResourceRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is ResourceRow => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const tile: ResourceRow = { ...r, iconUrl: UtilityChangeIcon.change(r.resource_type) }
      if (c.type === 1) {
        tile.node_id = c.node.id
        tile.category_id = c.node.id
        tile.power = [true]
      } else {
        tile.node_id = c.node.node_id
        tile.power = sameValue(c.chapter.is_public, 1) ? [true] : UtilityChangeIcon.getcoursepower(c.courseId)
      }
      return tile
    })
}

export const NO_POWER = '暂无权限'
export const NO_IOS = '此资源暂不支持ios系统'
export const NOT_VIEWABLE = '暂时无法查看'

/** Why a tile may not be opened here, or null. */
export function tileRefusal(tile: ResourceRow, type: 0 | 1, platform: string): string | null {
  if (!tileOpens(tile.power)) return NO_POWER
  if (platform === 'ios' && isSimulation(tile.resource_type)) return NO_IOS
  if (type === 1 && !sameValue(tile.upload_origin, 1)) return NOT_VIEWABLE
  return null
}

/** The fields of `common_resource_details` for a tile. */
export function tileDetailsFields(tile: ResourceRow, openid: string) {
  return {
    resource_id: rowResourceId(tile, 'resource_id'),
    resource_type: tile.resource_type,
    look_type: true,
    openid,
  }
}

/** The viewer's hand-over for a tile: the tile's `id`, else its `resource_id`. */
export function tileHandOver(tile: ResourceRow, type: 0 | 1, courseId: Int | undefined) {
  const base = { resource_id: rowResourceId(tile, 'id') as Int, course_id: courseId }
  return type === 1
    ? { ...base, category_id: tile.category_id, laiyuan: '名校名师' as const }
    : { ...base, node_id: tile.node_id, laiyuan: '知识教学' as const }
}

export interface TrialForm {
  realname: string
  gender: string
  phone: string
  school: string
}

export const emptyTrialForm = (): TrialForm => ({ realname: '', gender: '', phone: '', school: '' })

export function trialFields(form: TrialForm, courseId: Int | undefined, tile: ResourceRow | null) {
  return {
    realname: form.realname + '【' + form.school + '】',
    gender: form.gender,
    phone: form.phone,
    school: form.school,
    course_id: [String(courseId ?? '')],
    resource_id: tile ? rowResourceId(tile, 'resource_id') : undefined,
  }
}

export interface TaskEntry {
  text: string
  icon: string
  url: string
}

/** `taskType` for the practical list: 12 for course 20751, else 1. */
export function practicalTaskType(id: unknown): 12 | 1 {
  return sameValue(id, 20751) ? 12 : 1
}

/**
 * The task menu of a public course for the signed-in role. `routeCourseId` is
 * the page's `course_id`; the record's `id` names the same course.
 */
export function taskMenu(record: CourseRecord | null, student: boolean, routeCourseId: Int | undefined): TaskEntry[] {
  if (!record) return []
  const id = record.id
  const out: TaskEntry[] = []
  if (!student && (record.prepare_power === true || sameValue(record.prepare_power, 1))) {
    out.push({
      text: '备课',
      icon: 'notes-o',
      url: buildUrl('pages/MyCurriculum/Curriculumbeike/index', { courseID: routeCourseId, isshuaxin: 'true' }),
    })
  }
  out.push(
    {
      text: '课前预习',
      icon: 'bookmark-o',
      url: buildUrl(student ? 'pages/MyCurriculum/yuxistudent/index' : 'pages/MyCurriculum/yuxi/index', { courseID: routeCourseId }),
    },
    {
      text: '课上练习',
      icon: 'edit',
      url: buildUrl(student ? 'fenbaoOne/pages/MyCurriculum/lianxiStu/index' : 'fenbaoOne/pages/MyCurriculum/lianxi/index', { courseID: id }),
    },
    {
      text: '作业',
      icon: 'todo-list-o',
      url: buildUrl(student ? 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index' : 'fenbaoOne/pages/MyCurriculum/zuoye/index', { courseID: id }),
    },
    {
      text: '实训',
      icon: 'cluster-o',
      url: buildUrl(student ? 'fenbaoOne/pages/MyCurriculum/studentPractical/index' : 'fenbaoOne/pages/MyCurriculum/Practical/index', {
        courseID: id,
        taskType: practicalTaskType(id),
      }),
    },
    {
      text: '统计',
      icon: 'bar-chart-o',
      url: buildUrl(student ? 'fenbaoOne/pages/MyCurriculum/studentevaluate/index' : 'fenbaoOne/pages/MyCurriculum/evaluate/index', { courseID: id }),
    },
  )
  return out
}

/** The resources view opened on top at once by `isResourceDetails`. */
export function resourcesViewUrl(q: CourseQuery, type: 0 | 1): string {
  return type === 1
    ? buildUrl('fenbaoTwo/pages/ViewResources/index', { course_id: q.course_id, Knowledge_id: q.Knowledge_id, laiyuan: KNOWLEDGE_LAIYUAN, type: 1 })
    : buildUrl('fenbaoTwo/pages/ViewResources/index', {
        node_id_min: q.node_id_min,
        node_id_max: q.node_id_max,
        course_id: q.course_id,
        type: 0,
        node_id: q.node_id,
      })
}
