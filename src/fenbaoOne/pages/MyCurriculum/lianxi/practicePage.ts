// The teacher's practice page: operations of an issued row and the issue checks.
import { isOwnTask, practiceOperations, type TaskRecord } from '@/tasks'

/** The sheet of an issued row: "再次下发" for another teacher's, "删除" for the own. */
export const issuedOperations = (row: TaskRecord) => practiceOperations(row, isOwnTask('practice', row, null))

export interface IssueForm {
  class_id: unknown
  train_classhour: string
  course_id: unknown
  practice_work_id: unknown
}

/** The checks of "下发" in order; the first failure's text, or null. */
export function issueCheck(f: IssueForm): string | null {
  if (f.class_id === '' || f.class_id == null) return '请选择班级'
  if (f.train_classhour === '') return '请输入时长'
  if (Number(f.train_classhour) === 0) return '时长不能为0'
  return null
}

/** The duration field keeps digits only. */
export const durationTyped = (v: string) => v.replace(/\D/g, '')
