// The message centre's records: task messages per account (the seeded ones
// and one per task issued to the account), join requests, system notices, deletions.
import type { State, User } from '../state'
import { clockNow } from './clock'
import { classById, joinings, filedRequests } from './classes'
import { personOf } from './people'

export const T0 = 1767225600 // 2026-01-01 08:00 +08:00

export interface TaskMessage {
  id: number
  title: string
  content: string
  task_status: number
  begin_times: number
  end_times: number
  task_type: number
  my_course_id: number
  task_id: number
}

/** Seeded task messages, each leading to a task of course 611 (a notice to none). */
export const TASKS: TaskMessage[] = [
  { id: 701, title: '作业：钢筋工程识图', content: '请在截止前提交<b>识图作业</b>', task_status: 2, begin_times: T0, end_times: T0 + 7 * 86400, task_type: 6, my_course_id: 611, task_id: 9601 },
  { id: 702, title: '练习：混凝土基础', content: '课后练习已发布', task_status: 1, begin_times: T0 + 86400, end_times: T0 + 3 * 86400, task_type: 9, my_course_id: 611, task_id: 9104 },
  { id: 703, title: '预习：模板工程', content: '请预习模板工程的视频', task_status: 0, begin_times: 0, end_times: 0, task_type: 8, my_course_id: 611, task_id: 8204 },
  { id: 704, title: '实训：脚手架搭设仿真', content: '仿真实训任务', task_status: 2, begin_times: T0, end_times: T0 + 5 * 86400, task_type: 1, my_course_id: 611, task_id: 30101 },
  { id: 705, title: '实训：砌体虚实一体考核', content: '虚实一体考核', task_status: 1, begin_times: T0 + 2 * 86400, end_times: T0 + 4 * 86400, task_type: 7, my_course_id: 611, task_id: 30702 },
  { id: 706, title: '实训：防水工法情境', content: '工法情境任务', task_status: 2, begin_times: 0, end_times: 0, task_type: 12, my_course_id: 611, task_id: 31202 },
  { id: 707, title: '通知：课程调整', content: '本周课程调整为线上', task_status: 2, begin_times: 0, end_times: 0, task_type: 5, my_course_id: 611, task_id: 0 },
]

export const SYSTEM = [
  {
    id: 901,
    title: '平台升级公告',
    push_time: '2026-12-25 10:00',
    content:
      '<p>平台将于<b>本周六</b>升级，<span style="color:#e5484d">届时暂停服务</span>。</p><ul><li>新增课程统计</li><li>优化消息中心</li></ul><script>window.__msgScriptRan = true</script><p><img src="/static/img/logo.png" width="48" onerror="window.__msgScriptRan = true"></p>',
  },
  { id: 902, title: '欢迎使用', push_time: '2026-12-01 09:00', content: '<p>欢迎使用<i>在线教学平台</i>。</p>' },
]

interface MessageStore {
  next: number
  /** account -> task messages made for it, newest first */
  tasks: Record<string, TaskMessage[]>
  /** account -> deleted message ids */
  deleted: Record<string, number[]>
}

const store = (state: State) => state.mem<MessageStore>('messages', () => ({ next: 7001, tasks: {}, deleted: {} }))

/** Adds a task message for an account; its state follows its window by the stand-in's clock. */
export function addMessage(state: State, accountId: number, m: Omit<TaskMessage, 'id' | 'task_status'>): TaskMessage {
  const s = store(state)
  const row: TaskMessage = { id: s.next++, task_status: 1, ...m }
  ;(s.tasks[String(accountId)] ??= []).unshift(row)
  return row
}

/** An account's task messages: its own newest first, then the seeded ones. */
export function taskMessages(state: State, accountId: number): TaskMessage[] {
  const now = clockNow(state)
  const own = (store(state).tasks[String(accountId)] ?? []).map((m) => ({
    ...m,
    task_status: now < m.begin_times ? 1 : now <= m.end_times ? 2 : 3,
  }))
  return [...own, ...TASKS.map((m) => ({ ...m }))]
}

export function deletedOf(state: State, accountId: number): number[] {
  return (store(state).deleted[String(accountId)] ??= [])
}

export function deleteMessages(state: State, accountId: number, ids: number[]): void {
  const gone = deletedOf(state, accountId)
  for (const id of ids) if (!gone.includes(id)) gone.push(id)
}

export const PUSHED = ['2026-12-20 09:30', '2026-12-18 14:05', '2026-12-16 08:12']

/**
 * The join requests the teacher's class messages tell of: one pending and one
 * passed request of class 301, and one refused request of class 302 (filed
 * here, so the classes' own lists, which skip refused rows, stay as they are).
 */
function seededRequests(state: State): number[] {
  return state.mem('messages.announced', () => {
    const js = joinings(state)
    const pending = js.rows.find((j) => j.class_id === 301 && j.state === 0)
    const passed = js.rows.find((j) => j.class_id === 301 && j.state === 1)
    const refused = { audit_id: js.next++, class_id: 302, account_id: pending?.account_id ?? 3001, state: 2 as const }
    js.rows.push(refused)
    return [pending?.audit_id, passed?.audit_id, refused.audit_id].filter((x): x is number => x !== undefined)
  })
}

/** Class messages: a student's own requests; a teacher's, the requests to the classes the teacher runs (newest first). */
export function classMessages(state: State, u: User) {
  const told = seededRequests(state)
  const filed = filedRequests(state)
  const runs = (classId: number) => {
    const c = classById(state, classId)
    return !!c && (c.owner === u.id || c.manager === u.id)
  }
  const all = joinings(state).rows
  const rows =
    u.type_role === 1
      ? all.filter((j) => j.account_id === u.id)
      : [
          ...all.filter((j) => filed.includes(j.audit_id) && runs(j.class_id)).reverse(),
          ...all.filter((j) => told.includes(j.audit_id) && classById(state, j.class_id)?.owner === u.id),
        ]
  return rows.map((j, i) => {
    const name = classById(state, j.class_id)?.name ?? ''
    const who = personOf(state, j.account_id).nickname
    const content =
      u.type_role === 1
        ? `<p>你申请加入 <b>${name}</b></p>`
        : `<p><b>${who}</b> 申请加入 <span style="color:#2f6bff">${name}</span></p>`
    return { id: 5000 + j.audit_id, title: '班级申请', push_time: PUSHED[i % PUSHED.length], content, audit_id: j.audit_id, organization_catalog_state: j.state }
  })
}
