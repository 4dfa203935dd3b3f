// My resources without drawing: the list query, the tabs by role, the tags,
// the row menus, the batch-action sheet's items and where folders stand.
import { sameValue } from '@/static/js/utils'

export interface ListQuery {
  /** Top tab: 1 "我的资源", 2 "学校资源". */
  cite_recycle: number | string
  name: string
  resource_type: number | string
  /** Sub-tab of the top tab 1: '' own, 2 cited, 3 class, 1 recycle bin, 4 one folder. */
  resource_classify: number | string
  apply_state: string
  folder_id: number | string
  paginate: number
  module: boolean
  [k: string]: unknown
}

/** The query as the page starts, its fields in this order. */
export function newQuery(): ListQuery {
  return { cite_recycle: 1, name: '', resource_type: '', resource_classify: '', apply_state: '', folder_id: '', paginate: 28, module: true }
}

export interface Tab {
  name: string
  value: number | string
}

export const isStudent = (typeRole: unknown) => sameValue(typeRole, 1)

export function tabsFor(typeRole: unknown): { tabs: Tab[]; subTabs: Tab[] } {
  if (isStudent(typeRole)) {
    return {
      tabs: [{ name: '我的资源', value: 1 }],
      subTabs: [
        { name: '我的资源', value: '' },
        { name: '班级资源', value: 3 },
        { name: '回收站', value: 1 },
      ],
    }
  }
  return {
    tabs: [
      { name: '我的资源', value: 1 },
      { name: '学校资源', value: 2 },
    ],
    subTabs: [
      { name: '我的资源', value: '' },
      { name: '学校引用', value: 2 },
      { name: '班级资源', value: 3 },
      { name: '回收站', value: 1 },
    ],
  }
}

/** A server flag: 1, "1", true are on; 0, "0", '', null are off. */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim() !== 'false'
  return !!v
}

const classify = (q: Pick<ListQuery, 'resource_classify'>) => (q.resource_classify == null ? '' : String(q.resource_classify))
const topTab = (q: Pick<ListQuery, 'cite_recycle'>) => String(q.cite_recycle)

export const inFolder = (q: Pick<ListQuery, 'resource_classify'>) => classify(q) === '4'
/** The own list: top tab 1, sub-tab "我的资源". */
export const isOwnList = (q: Pick<ListQuery, 'cite_recycle' | 'resource_classify'>) => topTab(q) === '1' && classify(q) === ''
export const isClassList = (q: Pick<ListQuery, 'cite_recycle' | 'resource_classify'>) => topTab(q) === '1' && classify(q) === '3'

/** A resource tile's tag (folders have none). */
export function tagOf(row: Record<string, any>, ownList: boolean): string {
  if (row.isFolder) return ''
  const teaching = flag(row.is_teaching)
  const shared = flag(row.is_public)
  if (teaching && shared) return ownList ? '已分享到学校可授课' : '行走课堂授课'
  if (teaching) return '行走课堂授课'
  if (shared && ownList) return '已分享到学校'
  return ''
}

export type RowAction = { text: string; action: 'shouke' | 'delete' | 'recall' } | { text: string; action: 'delClass'; entry: unknown }

/** The row menu of a resource tile; empty where the tile has no button. */
export function rowMenu(row: Record<string, any>, q: ListQuery, typeRole: unknown): RowAction[] {
  if (row.isFolder) return []
  if (isOwnList(q)) {
    const items: RowAction[] = []
    if (flag(row.is_teaching)) items.push({ text: '授课', action: 'shouke' })
    items.push({ text: '删除', action: 'delete' })
    if (flag(row.is_public)) items.push({ text: '撤回', action: 'recall' })
    return items
  }
  if (isClassList(q) && !isStudent(typeRole)) {
    const list: unknown[] = Array.isArray(row.class_array) ? row.class_array : []
    return list
      .filter((c): c is Record<string, any> => !!c && typeof c === 'object')
      .map((c) => ({ text: '删除' + (c.class_name ?? ''), action: 'delClass' as const, entry: c.id }))
  }
  return []
}

/** Whether a tile carries the row button (outside batch mode). */
export function hasRowButton(row: Record<string, any>, q: ListQuery, typeRole: unknown): boolean {
  if (row.isFolder) return false
  return isOwnList(q) || (isClassList(q) && !isStudent(typeRole))
}

export const NOTHING_UPLOADED = '暂无上传'

/** The batch-action sheet's items for the list query. */
export function sheetItems(q: ListQuery, typeRole: unknown): string[] {
  if (topTab(q) === '2') return ['加入到我的资源']
  if (topTab(q) !== '1') return []
  switch (classify(q)) {
    case '':
      return isStudent(typeRole) ? [NOTHING_UPLOADED, '批量删除'] : [NOTHING_UPLOADED, '分享到学校', '添加到班级', '批量删除']
    case '2':
      return ['取消引用']
    case '1':
      return ['彻底删除', '还原']
    default:
      return []
  }
}

/** Whether the header shows the batch-action button (the class list has an empty space instead). */
export const hasSheetButton = (q: ListQuery) => !isClassList(q)

/** A folder of the reply's `folder` list as a tile row. */
export function folderRow(f: Record<string, any>): Record<string, any> {
  return { ...f, isFolder: true, ico_file_url: f.thumbnail ?? '' }
}

/**
 * The rows of one reply: on its first page the folders stand first, in the
 * reverse order of `folder` (each is put in front of the rows in turn).
 */
export function placeFolders(rows: readonly Record<string, any>[], ret: Record<string, any> | null | undefined): Record<string, any>[] {
  const out = rows.filter((r) => !!r && typeof r === 'object').map((r) => ({ ...r }))
  const folders = ret && Array.isArray(ret.folder) ? ret.folder : []
  if (!sameValue(ret?.current_page, 1)) return out
  for (const f of folders) if (f && typeof f === 'object') out.unshift(folderRow(f))
  return out
}

/** A tile's key in the list: folders and resources may share an id. */
export function tileKey(row: Record<string, any>): string {
  return row.isFolder ? 'f' + String(row.folder_id) : 'r' + String(row.id)
}

export const RECYCLE_TEXT = '删除后可在回收站找回，确认删除？'
export const PURGE_TEXT = '彻底删除将无法恢复，确认删除？'
