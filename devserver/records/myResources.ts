// My resources: each user's own uploads, folders, cited school resources,
// class resources and recycle bin, kept per session user so that every
// action moves rows between the lists; the kind list and the class picker.
// The resource picker's "我的资源" and "学校资源" sources ask the same lists
// for approved resources only; deletion is shared with the documents and the
// question banks.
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

/** Which list is asked for: the school's (`cite_recycle` 2), else by `resource_classify` (4: the folder `folder`). */
export interface ListAsk {
  school: boolean
  classify: string
  folder: string
}

export function listIds(m: Mine, q: ListAsk): number[] | null {
  if (q.school) return SCHOOL
  switch (q.classify) {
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
      return m.folders.find((f) => String(f.folder_id) === q.folder)?.ids.filter((id) => !m.recycle.includes(id)) ?? null
    default:
      return null
  }
}

/**
 * `apply_state` 1 asks for approved resources only (`only`): of a user's own
 * uploads, those the platform took into its library; shared and cited ones are approved.
 */
export function approved(q: ListAsk, only: boolean, id: number): boolean {
  if (!only) return true
  return q.school || q.classify !== '' || isOwnLibraryRow(id)
}

/** The rows of a list whose name holds `name`, of the kinds given (all when none). */
export function mineRows(m: Mine, ids: number[], name: string, kinds: string[]) {
  return ids
    .map((id) => row(m, id))
    .filter((r): r is Record<string, any> => !!r)
    .filter((r) => (!name || String(r.name).includes(name)) && (!kinds.length || kinds.includes(String(r.resource_type))))
}

/** The folders without their contents. */
export const foldersOf = (m: Mine) => m.folders.map(({ ids: _ids, ...f }) => f)

export const KINDS_TEACHER = [
  { id: 1, name: '图文' },
  { id: 2, name: '视频' },
  { id: 3, name: '音频' },
  { id: 5, name: '文档' },
  { id: 14, name: '全景' },
]
export const KINDS_STUDENT = KINDS_TEACHER.filter((k) => [1, 2, 3].includes(k.id))

export const without = (list: number[], ids: number[]) => list.filter((id) => !ids.includes(id))

/** Cites (or un-cites) school resources into the user's list. */
export function citeResources(m: Mine, list: number[], add: boolean) {
  m.cited = add ? [...without(m.cited, list), ...list.filter((id) => !!row(m, id))] : without(m.cited, list)
}

/** Moves own uploads among `list` to the recycle bin; the ids that were not own uploads. */
export function toRecycle(m: Mine, list: number[]): number[] {
  const own = list.filter((id) => m.own.includes(id))
  m.own = without(m.own, own)
  m.recycle = [...own, ...m.recycle]
  return list.filter((id) => !own.includes(id))
}

export function purge(m: Mine, list: number[]) {
  m.recycle = without(m.recycle, list)
}

/** Takes resources out of the recycle bin, first in the own list. */
export function restore(m: Mine, list: number[]) {
  const back = list.filter((id) => m.recycle.includes(id))
  m.recycle = without(m.recycle, back)
  m.own = [...back, ...without(m.own, back)]
}

export function setShared(m: Mine, list: number[], v: number) {
  for (const id of list) m.pub[String(id)] = v
}

/** Adds resources to classes (each class once per resource). */
export function addToClasses(m: Mine, list: number[], classes: (typeof CLASSES)[number][]) {
  for (const id of list) {
    const had = (m.classes[String(id)] ??= [])
    for (const c of classes) {
      if (!had.some((e) => e.catalog_id === c.catalog_id)) had.push({ id: m.nextEntry++, class_name: c.name, catalog_id: c.catalog_id })
    }
  }
}

/** Removes a class entry; false when none has the id. */
export function removeClassEntry(m: Mine, entry: number): boolean {
  let found = false
  for (const list of Object.values(m.classes)) {
    const i = list.findIndex((e) => e.id === entry)
    if (i >= 0) {
      list.splice(i, 1)
      found = true
    }
  }
  return found
}
