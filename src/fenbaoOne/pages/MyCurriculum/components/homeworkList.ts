// The homework lists of a course (teacher and student): rows with their time
// texts and badge, when pages remain, and which row a message points at.
import { UtilityTime } from '@/static/js/utils/time'
import { sameValue } from '@/static/js/utils/value'
import { homeworkOperations, taskTag, type TaskOperation, type TaskRecord, type TaskTag } from '@/tasks'

export interface HomeworkRow extends TaskRecord {
  timeS: string
  timeE: string
  tag: TaskTag
}

/** A list reply's rows with `timeS`/`timeE` and the badge; what is not a record is dropped. */
export function homeworkRows(data: unknown): HomeworkRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is TaskRecord => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      ...r,
      timeS: UtilityTime.retun_formatDate11(r.start_time ?? ''),
      timeE: UtilityTime.retun_formatDate11(r.end_time ?? ''),
      // every state but 0, 1 and 2 reads "已完成", a hidden one too
      tag: taskTag('homework', r.task_status)!,
    }))
}

/** Pages remain unless the page was shorter than the size sent, or was the last one. */
export function morePages(count: number, paginate: number, ret: unknown): boolean {
  if (count < paginate || count === 0) return false
  if (ret && typeof ret === 'object') {
    const cur = Number((ret as Record<string, unknown>).current_page)
    const last = Number((ret as Record<string, unknown>).last_page)
    if (Number.isFinite(cur) && Number.isFinite(last) && cur >= last) return false
  }
  return true
}

/** Element id of a row: "dingweiId" + its `task_id`. */
export const rowAnchor = (taskId: unknown) => 'dingweiId' + String(taskId ?? '')

/** The row a message points at: `task_id` equal to `taskId` by value. */
export function isLocated(row: Pick<TaskRecord, 'task_id'>, taskId: unknown): boolean {
  return sameValue(row.task_id, taskId)
}

export interface SheetEntry {
  op: TaskOperation
  icon: string
}

const ICONS: Record<TaskOperation, string> = {
  编辑: 'edit',
  批改: 'records-o',
  查看成绩: 'chart-trending-o',
  再次下发: 'replay',
  隐藏: 'closed-eye',
  显示: 'eye-o',
  删除: 'delete-o',
}

/** The operations sheet of a teacher's row, in sheet order; the owner is the row's `is_myself` 1. */
export function sheetEntries(row: Pick<TaskRecord, 'task_status' | 'is_myself'>): SheetEntry[] {
  return homeworkOperations(row, sameValue(row.is_myself, 1)).map((op) => ({ op, icon: ICONS[op] }))
}
