// Returning a student's work for redoing: the body of `taskWorkRedo`.

export interface RedoRequest {
  task_id: string
  student_id: string
  /** Unix seconds. */
  begin_time: number
  end_time: number
}

export const REDO_NEEDS_TIMES = '请选择时间'

/** Whole seconds of a picked time in milliseconds; null when none is picked. */
export function redoSeconds(ms: unknown): number | null {
  if (ms === '' || ms == null) return null
  const n = Number(ms)
  return Number.isFinite(n) ? Math.floor(n / 1000) : null
}

/** The request, or null while either time is not picked. Order and future are the server's to judge. */
export function redoBody(taskId: unknown, studentId: unknown, beginMs: unknown, endMs: unknown): RedoRequest | null {
  const begin = redoSeconds(beginMs)
  const end = redoSeconds(endMs)
  if (begin === null || end === null) return null
  return { task_id: String(taskId ?? ''), student_id: String(studentId ?? ''), begin_time: begin, end_time: end }
}
