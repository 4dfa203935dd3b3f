// The message centre's rules: tabs, filter choices, the task list a task
// message opens, the pending join requests.
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'

export const MSG_TABS = [
  { id: 3, name: '实训消息' },
  { id: 2, name: '班级消息' },
  { id: 1, name: '系统消息' },
] as const

export const FILTERS = [
  { name: '全部', value: '' },
  { name: '未开始', value: 1 },
  { name: '进行中', value: 2 },
] as const

export type MessageRow = Record<string, any> & { id?: unknown }

/** The list query: the tab, the status filter and an empty `limit`. */
export interface MsgQuery {
  msg_type: number
  task_status: '' | 1 | 2
  limit: ''
}

const STUDENT_ROUTES: Record<string, string> = {
  '9': 'fenbaoOne/pages/MyCurriculum/lianxiStu/index',
  '6': 'fenbaoOne/pages/MyCurriculum/zuoyeStu/index',
  '8': 'pages/MyCurriculum/yuxistudent/index',
  '1': 'fenbaoOne/pages/MyCurriculum/studentPractical/index',
  '7': 'fenbaoOne/pages/MyCurriculum/studentPractical/index',
  '12': 'fenbaoOne/pages/MyCurriculum/studentPractical/index',
}
const TEACHER_ROUTES: Record<string, string> = {
  '9': 'fenbaoOne/pages/MyCurriculum/lianxi/index',
  '6': 'fenbaoOne/pages/MyCurriculum/zuoye/index',
  '8': 'pages/MyCurriculum/yuxi/index',
  '1': 'fenbaoOne/pages/MyCurriculum/Practical/index',
  '7': 'fenbaoOne/pages/MyCurriculum/Practical/index',
  '12': 'fenbaoOne/pages/MyCurriculum/Practical/index',
}
const PRACTICAL = new Set(['1', '7', '12'])

/** The task list a task message opens for the role, or null for another kind. */
export function taskRoute(typeRole: unknown, row: MessageRow): { route: string; query: Record<string, unknown> } | null {
  const kind = row.task_type === null || row.task_type === undefined ? '' : String(Number(row.task_type))
  const route = (sameValue(typeRole, 1) ? STUDENT_ROUTES : TEACHER_ROUTES)[kind]
  if (!route) return null
  const query: Record<string, unknown> = { courseID: row.my_course_id, taskId: row.task_id }
  if (PRACTICAL.has(kind)) query.taskType = kind
  return { route, query }
}

/** The two window texts added to every row on arrival. */
export function withTimes(rows: unknown[]): MessageRow[] {
  return rows
    .filter((r): r is MessageRow => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      ...r,
      begin_text: UtilityTime.retun_formatDate11(r.begin_times),
      end_text: UtilityTime.retun_formatDate11(r.end_times),
    }))
}

/** Whether a task message has an assessment window to show. */
export function hasWindow(row: MessageRow): boolean {
  const b = row.begin_times
  return b !== undefined && b !== null && b !== '' && !sameValue(b, 0)
}

/** The `audit_id`s of the pending join requests now listed, in list order. */
export function pendingAudits(rows: MessageRow[]): unknown[] {
  return rows.filter((r) => sameValue(r.organization_catalog_state, 0)).map((r) => r.audit_id)
}

/** A class message's stamp: passed at 1, rejected at any other non-zero state, none while pending. */
export function stampOf(row: MessageRow): 'passed' | 'rejected' | null {
  const s = row.organization_catalog_state
  if (sameValue(s, 1)) return 'passed'
  if (s === undefined || s === null || s === '' || sameValue(s, 0)) return null
  return 'rejected'
}
