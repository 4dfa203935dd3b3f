// My resources: each user's own uploads, folders, cited school resources,
// class resources and recycle bin, kept per session user so that every
// action moves rows between the lists; the kind list and the class picker.
// The resource picker's "我的资源" and "学校资源" sources ask the same lists
// for approved resources only; deletion is shared with the documents and the
// question banks.
import { fail, ok, paged, type Ctx } from '../types'
import type { State, User } from '../state'
import { isOwnLibraryRow, ownLibraryIds, resourceById } from './resources'

export interface Folder {
  folder_id: number
  folder_name: string
  thumbnail: string
  ids: number[]
}
export interface ClassEntry {
  id: number
  class_name: string
  catalog_id: number
}
export interface Mine {
  own: number[]
  recycle: number[]
  cited: number[]
  folders: Folder[]
  /** Resource id -> the classes it was added to. */
  classes: Record<string, ClassEntry[]>
  /** Changed `is_public` marks. */
  pub: Record<string, number>
  nextEntry: number
}

/** The school's shared resources (top tab 2). */
export const SCHOOL = [200, 201, 202, 203, 220, 221, 230, 231]

export const CLASSES = [
  { catalog_id: 31, name: '建工2301班' },
  { catalog_id: 32, name: '建工2302班' },
  { catalog_id: 33, name: '造价2301班' },
]

/** Extra pictures of the teacher's own list, so that it fills more than one page. */
export const EXTRA_FIRST = 900001
export const EXTRA_COUNT = 26
export function extraRow(id: number): Record<string, any> | undefined {
  const n = id - EXTRA_FIRST
  if (n < 0 || n >= EXTRA_COUNT) return undefined
  const cover = `viewer-cover-${(n % 8) + 1}.svg`
  return {
    id,
    name: `施工现场照片 ${String(n + 1).padStart(2, '0')}`,
    resource_type: 1,
    ico_file_url: '/stub/files/' + cover,
    ico_file_bucket: '/stub/files/',
    thumbnail: cover,
    file_bucket: '/stub/files/',
    file_origin: cover,
    is_teaching: 0,
    is_public: 0,
    collect: 0,
    collect_number: 0,
    is_likes: 0,
    likes_number: 0,
    module_type: 3,
    upload_origin: 1,
    introduce: '',
  }
}

export function seed(user: User): Mine {
  const teacher = user.type_role !== 1
  const entry = (id: number, c: (typeof CLASSES)[number]): ClassEntry => ({ id, class_name: c.name, catalog_id: c.catalog_id })
  return teacher
    ? {
        own: [280, 281, 240, 241, 242, 243, 244, ...Array.from({ length: EXTRA_COUNT }, (_, i) => EXTRA_FIRST + i), ...ownLibraryIds()],
        recycle: [245],
        cited: [200, 201],
        folders: [
          { folder_id: 71, folder_name: '测量实训', thumbnail: '/stub/files/folder-cover.svg', ids: [240, 245] },
          { folder_id: 72, folder_name: '课件合集', thumbnail: '/stub/files/folder-cover.svg', ids: [280, 281] },
          { folder_id: 73, folder_name: '视频素材', thumbnail: '/stub/files/folder-cover.svg', ids: [241] },
        ],
        classes: { '241': [entry(5001, CLASSES[0])], '243': [entry(5002, CLASSES[0]), entry(5003, CLASSES[1])] },
        pub: { '242': 1 },
        nextEntry: 5100,
      }
    : {
        own: [242, 244],
        recycle: [],
        cited: [],
        folders: [{ folder_id: 81, folder_name: '我的笔记', thumbnail: '/stub/files/folder-cover.svg', ids: [242] }],
        classes: { '241': [entry(5201, CLASSES[0])] },
        pub: {},
        nextEntry: 5300,
      }
}

export function mine(ctx: Ctx): Mine | null {
  return ctx.user ? mineOf(ctx.state, ctx.user) : null
}

/** An account's lists, whoever asks. */
export function mineOf(state: State, u: User): Mine {
  return state.mem<Mine>('myResource.' + u.id, () => seed(u))
}

export function row(m: Mine, id: number): Record<string, any> | undefined {
  const r = resourceById(id) ?? extraRow(id)
  if (!r) return undefined
  const out: Record<string, any> = { ...r }
  if (m.pub[String(id)] !== undefined) out.is_public = m.pub[String(id)]
  out.is_public ??= 0
  out.is_teaching ??= 0
  const cls = m.classes[String(id)]
  if (cls?.length) out.class_array = cls.map((c) => ({ id: c.id, class_name: c.class_name }))
  return out
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
export const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : [])

export function listIds(m: Mine, q: Record<string, any>): number[] | null {
  if (text(q.cite_recycle) === '2') return SCHOOL
  switch (text(q.resource_classify)) {
    case '':
      return m.own
    case '1':
      return m.recycle
    case '2':
      return m.cited
    case '3':
      return Object.keys(m.classes)
        .filter((id) => m.classes[id].length)
        .map(Number)
    case '4':
      return m.folders.find((f) => String(f.folder_id) === text(q.folder_id))?.ids.filter((id) => !m.recycle.includes(id)) ?? null
    default:
      return null
  }
}

/**
 * `apply_state` 1 asks for approved resources only: of a user's own uploads,
 * those the platform took into its library; shared and cited ones are approved.
 */
export function approved(q: Record<string, any>, id: number): boolean {
  if (text(q.apply_state) !== '1') return true
  return text(q.cite_recycle) === '2' || text(q.resource_classify) !== '' || isOwnLibraryRow(id)
}

export function getMine(ctx: Ctx) {
  const m = mine(ctx)!
  const q = ctx.data
  const ids = listIds(m, q)?.filter((id) => approved(q, id))
  if (!ids) return fail(1, '参数错误')
  const name = text(q.name)
  // one kind, or several joined by commas (the resource picker)
  const kinds = text(q.resource_type).split(',').filter(Boolean)
  const rows = ids
    .map((id) => row(m, id))
    .filter((r): r is Record<string, any> => !!r)
    .filter((r) => (!name || String(r.name).includes(name)) && (!kinds.length || kinds.includes(String(r.resource_type))))
  const per = Math.max(1, Math.min(100, Number(q.paginate) || 28))
  const out: Record<string, unknown> = paged(rows, ctx.page, per)
  // the folders ride with the own list's first page
  const own = text(q.cite_recycle) !== '2' && text(q.resource_classify) === ''
  if (own && out.current_page === 1) out.folder = m.folders.map(({ ids: _ids, ...f }) => f)
  return ok(out)
}

export const KINDS_TEACHER = [
  { id: 1, name: '图文' },
  { id: 2, name: '视频' },
  { id: 3, name: '音频' },
  { id: 5, name: '文档' },
  { id: 14, name: '全景' },
]
export const KINDS_STUDENT = KINDS_TEACHER.filter((k) => [1, 2, 3].includes(k.id))

export const without = (list: number[], ids: number[]) => list.filter((id) => !ids.includes(id))

/** Cites (or un-cites) school resources into the user's list: `resource_collect_record` with `module_type` 2. */
export function citeResources(ctx: Ctx, ids: unknown, add: boolean) {
  const m = mine(ctx)
  if (!m) return fail(5201, '请先登录')
  const list = idsOf(ids)
  m.cited = add ? [...without(m.cited, list), ...list.filter((id) => !!row(m, id))] : without(m.cited, list)
  return ok(null, add ? '引用成功' : '取消引用成功')
}

