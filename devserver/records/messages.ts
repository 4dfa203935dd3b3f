// The message centre's records: task messages per account (one per task issued
// to the account, the seed's among them), join requests, system notices, deletions.
import type { State, User } from '../state'
import { clockNow } from './clock'
import { classById, joinings, filedRequests } from './classes'
import { personOf } from './people'
import { seedHooks } from './seedHooks'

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

function store(state: State): MessageStore {
  const fresh = !('messages' in state.bag)
  const s = state.mem<MessageStore>('messages', () => ({ next: 7001, tasks: {}, deleted: {} }))
  if (fresh) seedHooks.messages?.(state)
  return s
}

/** Adds a task message for an account (the newest first); its state follows its window by the stand-in's clock. */
export function addMessage(state: State, accountId: number, m: Omit<TaskMessage, 'id' | 'task_status'>, id?: number): TaskMessage {
  const s = store(state)
  const row: TaskMessage = { id: id ?? s.next++, task_status: 1, ...m }
  ;(s.tasks[String(accountId)] ??= []).unshift(row)
  return row
}

/** An account's task messages, newest first. */
export function taskMessages(state: State, accountId: number): TaskMessage[] {
  const now = clockNow(state)
  return (store(state).tasks[String(accountId)] ?? []).map((m) => ({
    ...m,
    task_status: now < m.begin_times ? 1 : now <= m.end_times ? 2 : 3,
  }))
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
