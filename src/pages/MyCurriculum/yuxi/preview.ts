// Preview authoring: the student picker's picks, the editor's form and body,
// and the teacher list's rows, sheet and paging.
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'
import { UtilityChangeIcon } from '@/static/js/utils/icon'
import { ISSUE_TYPE, IS_DRAFT, PLAN_TYPE, TASK_TYPE, previewOperations, taskTag, type TaskOperation, type TaskRecord, type TaskTag } from '@/tasks'
import type { Int, ResourceRecord } from '@/records'

// ---- student picks ----

/** `StudentPick`: "<account_id>,<class id>". */
export type StudentPick = string

/** `classid` of the picker's query: its whole-number parts in order; anything else is left out. */
export function classIdsOf(classid: unknown): number[] {
  if (typeof classid !== 'string') return []
  return classid
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number)
}

/** A stored pick list (`beikeselectstudent`): a non-list is empty, items that are not texts are dropped. */
export function storedPicks(v: unknown): StudentPick[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

export interface ClassMember {
  account_id?: Int
  nickname?: string
  gender?: Int
  student_no?: string
  phone?: string
  organization_catalog_id?: Int
  [extra: string]: any
}

export const pickOf = (m: ClassMember): StudentPick => `${m.account_id ?? ''},${m.organization_catalog_id ?? ''}`

/** A member is pre-ticked when a stored pick names its account and its class (compared as texts). */
export function isPicked(m: ClassMember, picks: readonly StudentPick[]): boolean {
  const a = String(m.account_id ?? '')
  const c = String(m.organization_catalog_id ?? '')
  return picks.some((p) => {
    const [first, second] = p.split(',')
    return first === a && second === c
  })
}

export const genderText = (g: unknown) => (sameValue(g, 1) ? '男' : sameValue(g, 0) ? '女' : '未知')
export const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '暂无' : String(v))

/** The picks of the ticked rows, in row order. */
export function selectionOf(rows: readonly (ClassMember & { checked?: boolean })[]): StudentPick[] {
  return rows.filter((r) => r.checked).map(pickOf)
}

/** A pick split for a create body: `class_id` its second part, `student_id` its first. */
export function splitPick(p: StudentPick): { class_id: string; student_id: string } {
  const i = p.indexOf(',')
  return i < 0 ? { class_id: '', student_id: p } : { class_id: p.slice(i + 1), student_id: p.slice(0, i) }
}

/** The picks of a loaded task: one per `all_student` entry. */
export function picksOfTask(all: unknown): StudentPick[] {
  if (!Array.isArray(all)) return []
  return all.filter((s) => s && typeof s === 'object').map((s) => `${s.account_id ?? ''},${s.class_id ?? ''}`)
}

// ---- times ----

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a local date-time. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A loaded window edge as "YYYY-MM-DD HH:mm" in local time. */
export function loadedTime(unix: unknown): string {
  return UtilityTime.retun_formatDate11((unix as number | string) ?? '')
}

/** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" read by its parts as a local date-time, in Unix seconds; null when it is none. */
export function localSeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s || 0)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return Math.floor(date.getTime() / 1000)
}

// ---- classes and resources ----

export interface ClassRow {
  catalog_id?: Int
  name?: string
  checked?: boolean
  [extra: string]: any
}

/** The class rows of a list reply, unticked. */
export function classRows(data: unknown): ClassRow[] {
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, checked: false })) : []
}

/** Ticks the rows whose `catalog_id` is chosen; the chosen ids follow list order. */
export function tickClasses(rows: ClassRow[], chosen: readonly unknown[]): void {
  for (const r of rows) r.checked = chosen.some((id) => sameValue(id, r.catalog_id))
}

/** The chosen class names in list order, joined by ",". */
export function classNames(rows: readonly ClassRow[], chosen: readonly unknown[]): string {
  return rows
    .filter((r) => chosen.some((id) => sameValue(id, r.catalog_id)))
    .map((r) => r.name ?? '')
    .join(',')
}

/** The ids of the ticked rows, in list order. */
export function tickedIds(rows: readonly ClassRow[]): Int[] {
  return rows.filter((r) => r.checked).map((r) => r.catalog_id as Int)
}

export interface SelectedResource extends ResourceRecord {
  iconUrl?: string
}

/** Records with their type icon. */
export function withIcons(list: unknown): SelectedResource[] {
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, iconUrl: UtilityChangeIcon.change(r.resource_type) ?? '' }))
}

/** Appends records; of equal `resource_id`s the first stays. */
export function appendResources(old: readonly SelectedResource[], added: readonly SelectedResource[]): SelectedResource[] {
  const out: SelectedResource[] = []
  const seen = new Set<string>()
  for (const r of [...old, ...added]) {
    const k = String(r.resource_id ?? '')
    if (seen.has(k)) continue
    seen.add(k)
    out.push(r)
  }
  return out
}

export const RESOURCE_SOURCES = ['精品资源', '学校资源', '我的收藏', '我的资源'] as const

// ---- saving ----

export type RecipientMode = 'student' | 'class'

export interface EditorForm {
  name: string
  introduce: string
  /** The chosen class ids, or "" while none is chosen. */
  classsvalue: Int[] | ''
  begin_time: string
  end_time: string
}

export interface EditorState {
  form: EditorForm
  mode: RecipientMode
  picks: readonly StudentPick[]
  selection: readonly SelectedResource[]
  courseID: unknown
  /** "编辑", "再次下发" or "" for a new task. */
  type: string
  taskId: unknown
}

/** The first failing check of a press: a rule under a field, or a warning toast. */
export type SaveCheck = { field: 'name' | 'begin_time' | 'end_time'; message: string } | { toast: string } | null

export function saveCheck(s: EditorState): SaveCheck {
  if (!s.form.name) return { field: 'name', message: '请输入预习名称' }
  if (!s.form.begin_time) return { field: 'begin_time', message: '请选择预习开始时间' }
  if (!s.form.end_time) return { field: 'end_time', message: '请选择预习结束时间' }
  const classes = Array.isArray(s.form.classsvalue) ? s.form.classsvalue : []
  if (s.mode === 'student' && !s.picks.length) return { toast: '请选择下发的学生' }
  if (s.mode === 'class' && !classes.length) return { toast: '请选择班级' }
  if (!s.selection.length) return { toast: '请选择资源' }
  return null
}

export const isEdit = (type: string) => type === '编辑'

/** The create body, built afresh from the state of the press, fields in their order. */
export function editorBody(s: EditorState, draft: boolean): Record<string, unknown> {
  const classes = Array.isArray(s.form.classsvalue) ? [...s.form.classsvalue] : []
  const body: Record<string, unknown> = {
    name: s.form.name,
    introduce: s.form.introduce,
    classsvalue: classes.length ? classes : '',
    begin_time: localSeconds(s.form.begin_time),
    end_time: localSeconds(s.form.end_time),
    task_type: TASK_TYPE.PREVIEW,
    issue_type: s.mode === 'student' ? ISSUE_TYPE.STUDENTS : ISSUE_TYPE.CLASSES,
    is_draft: draft ? IS_DRAFT.DRAFT : IS_DRAFT.ISSUE,
    class_id: s.mode === 'class' ? classes : [],
    value_array_student: s.mode === 'student' ? s.picks.map(splitPick) : [],
    value_array_resource: s.selection.map((r) => ({ plan_type: PLAN_TYPE.PREVIEW, resource_type: r.resource_type, resource_id: r.resource_id })),
    course_id: s.courseID,
  }
  if (isEdit(s.type)) body.task_id = s.taskId
  return body
}

// ---- the teacher's list ----

/** The sheet's fixed order. */
export const SHEET_ORDER: readonly TaskOperation[] = ['再次下发', '查看成绩', '隐藏', '删除', '编辑', '显示']

export function sheetOf(row: Pick<TaskRecord, 'task_status' | 'is_default'>, own: boolean): TaskOperation[] {
  const offered = previewOperations(row, own)
  return SHEET_ORDER.filter((op) => offered.includes(op))
}

export interface PreviewRow extends TaskRecord {
  startText: string
  endText: string
  tag: TaskTag | null
}

export function previewRows(data: unknown): PreviewRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is TaskRecord => !!r && typeof r === 'object')
    .map((r) => ({ ...r, startText: loadedTime(r.pre_start_time), endText: loadedTime(r.pre_end_time), tag: taskTag('preview', r.task_status) }))
}

export { nextPageRemains as hasNextPage } from '@/components/list/pageCounters'
