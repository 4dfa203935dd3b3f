// "下发任务" of the issue form: the tests in their order, the entries of the
// ticked stages, the recipients, and the two bodies it sends.
import { sameValue, UtilityTime } from '@/static/js/utils'
import type { CatalogueNode } from '../components/taskCatalogue'
import { allCatalogue, chosenResources, pointEntries, resourceEntry, taskAddBody, type TaskAddBody, type TrainResourceEntry } from './trainResources'

/** A time field: "YYYY-MM-DD HH:mm:ss", "" while none is chosen, 0 once its stage was unticked at a submit. */
export type TimeText = string | 0

export interface IssueForm {
  isyuxi: boolean
  islianxi: boolean
  iskaohe: boolean
  yuxi_begin_time: TimeText
  yuxi_end_time: TimeText
  lianxi_begin_time: TimeText
  lianxi_end_time: TimeText
  begin_time: TimeText
  end_time: TimeText
  selectcalss: 'student' | 'class'
  classsvalue: (number | string)[]
  selectstudentdata: string[]
  xuefen: string
  is_check_report: boolean
  is_check_score: boolean
}

export function newIssueForm(): IssueForm {
  return {
    isyuxi: true,
    islianxi: true,
    iskaohe: true,
    yuxi_begin_time: '',
    yuxi_end_time: '',
    lianxi_begin_time: '',
    lianxi_end_time: '',
    begin_time: '',
    end_time: '',
    selectcalss: 'student',
    classsvalue: [],
    selectstudentdata: [],
    xuefen: '0',
    is_check_report: false,
    is_check_score: false,
  }
}

export interface IssueQuery {
  courseID?: string
  task_id?: string
  type?: string
  iscaogao?: string
}

export interface IssueInput {
  form: IssueForm
  /** The records of `taskboxdata`, changed in place. */
  records: Record<string, any>[]
  stages: { one: unknown; two: unknown; three: unknown }
  allcatalogue: unknown
  setselectstudent: unknown
  query: IssueQuery
}

export interface Recipient {
  class_id: string | number
  student_id?: string
}

export interface IssueClassBody {
  task_info: Record<string, any>[]
  task_id: unknown[]
  end_time: number
  start_time: number
  issue_type: '0' | '1'
  is_check_report: boolean
  is_check_score: boolean
  class_id: []
  class: Recipient[]
  pre_start_time: number
  pre_end_time: number
  pra_start_time: number
  pra_end_time: number
  is_update: 0
  train_credit: string
}

export type IssueResult =
  | { ok: false; refusal: string; allcatalogue: CatalogueNode[] }
  | { ok: true; allcatalogue: CatalogueNode[]; addBody: TaskAddBody; issueBody: (taskIds: unknown[]) => IssueClassBody }

/** A time text read by its parts as local time, in Unix seconds; 0 when it is none. */
export function secondsOf(t: unknown): number {
  if (typeof t !== 'string') return 0
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(t.trim())
  if (!m) return 0
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const ms = new Date(y, mo - 1, d, h, mi, s || 0).getTime()
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/** The text a picked local time is written as: seconds 00. */
export function timeTextOf(ms: number): string {
  const d = new Date(ms)
  d.setSeconds(0, 0)
  return UtilityTime.formatDate(d, 'yyyy-MM-dd hh:mm:ss')
}

/** Local milliseconds of a time text, for the picker; null when none. */
export function msOfText(t: unknown): number | null {
  const s = secondsOf(t)
  return s ? s * 1000 : null
}

const chosen = (t: TimeText) => t !== '' && t !== 0

const STAGES = [
  { plan: 1, tick: 'isyuxi', start: 'yuxi_begin_time', end: 'yuxi_end_time', name: '预习', flag: 'isyuxiselectres' },
  { plan: 2, tick: 'islianxi', start: 'lianxi_begin_time', end: 'lianxi_end_time', name: '练习', flag: 'islianxiselectres' },
  { plan: 3, tick: 'iskaohe', start: 'begin_time', end: 'end_time', name: '考核', flag: 'iskaoheselectres' },
] as const

const REQUIREMENT_FIELDS = ['train_require', 'train_aim', 'train_prepare', 'train_rule', 'train_note'] as const

/** Runs the submit's steps on the form; the first refusal, or the two bodies. */
export function subemit(i: IssueInput): IssueResult {
  const { form, query } = i
  const kind7 = String(query.type ?? '') === '7'
  // 1. the picks of this flow
  form.selectstudentdata = Array.isArray(i.setselectstudent) ? i.setselectstudent.filter((p): p is string => typeof p === 'string') : []
  // 2. re-issue walks the three stages itself
  const chapters: CatalogueNode[] =
    query.iscaogao !== undefined
      ? allCatalogue(query.type, i.stages.one, i.stages.two, i.stages.three)
      : Array.isArray(i.allcatalogue)
        ? (i.allcatalogue as CatalogueNode[])
        : []
  const refuse = (refusal: string): IssueResult => ({ ok: false, refusal, allcatalogue: chapters })
  // 3. the credit
  if (form.xuefen !== '') {
    const n = Number(form.xuefen)
    if (Number.isNaN(n) || n < 0 || n > 5) return refuse('学分1-5')
  }
  // 4. the entries of the ticked stages
  let entries: TrainResourceEntry[]
  if (kind7) entries = pointEntries(chapters, query.task_id, query.courseID)
  else {
    const ticked = (plan: unknown) => STAGES.some((s) => sameValue(plan, s.plan) && form[s.tick])
    entries = chosenResources(chapters)
      .filter((c) => ticked(c.resource.plan_type))
      .map((c) => resourceEntry(c, query.courseID))
  }
  const counted = (plan: number) => entries.some((e) => sameValue(e.plan_type, plan))
  // 5. the recipients
  let recipients: Recipient[]
  if (form.selectcalss === 'student') {
    if (!form.selectstudentdata.length) return refuse('请选择下发的学生')
    recipients = form.selectstudentdata.map((p) => {
      const at = p.indexOf(',')
      return at < 0 ? { class_id: '', student_id: p } : { class_id: p.slice(at + 1), student_id: p.slice(0, at) }
    })
  } else {
    if (!form.classsvalue.length) return refuse('请选择班级')
    recipients = form.classsvalue.map((id) => ({ class_id: id }))
  }
  // 6. an unticked stage has no window
  for (const s of STAGES) {
    if (!form[s.tick]) {
      form[s.start] = 0
      form[s.end] = 0
    }
  }
  // 7. resources, then times, stage by stage
  for (const s of STAGES) if (form[s.tick] && !counted(s.plan)) return refuse(`请选择${s.name}资源`)
  for (const s of STAGES) if (form[s.tick] && (!chosen(form[s.start]) || !chosen(form[s.end]))) return refuse(`请选择${s.name}时间`)
  // 8. the records
  for (const rec of i.records) {
    for (const f of REQUIREMENT_FIELDS) rec[f] = ''
    rec.task_id = rec.id
    for (const s of STAGES) rec[s.flag] = entries.some((e) => sameValue(e.task_id, rec.task_id) && sameValue(e.plan_type, s.plan))
    for (const s of STAGES) {
      if (s.plan === 3 && kind7) continue
      if (form[s.tick] && !rec[s.flag]) return refuse(`请选择${rec.title ?? ''}${s.name}资源`)
    }
  }
  // 9. each resource once, the first kept
  if (!kind7) {
    const seen = new Set<string>()
    entries = entries.filter((e) => {
      const k = String(e.resource_id)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }
  const addBody = taskAddBody({
    records: i.records,
    entries,
    courseID: query.courseID,
    isDraft: query.iscaogao !== undefined ? 0 : 1,
    taskType: String(query.type ?? ''),
  })
  const issueBody = (taskIds: unknown[]): IssueClassBody => ({
    task_info: i.records,
    task_id: taskIds,
    end_time: secondsOf(form.end_time),
    start_time: secondsOf(form.begin_time),
    issue_type: form.selectcalss === 'student' ? '0' : '1',
    is_check_report: form.is_check_report,
    is_check_score: form.is_check_score,
    class_id: [],
    class: recipients,
    pre_start_time: secondsOf(form.yuxi_begin_time),
    pre_end_time: secondsOf(form.yuxi_end_time),
    pra_start_time: secondsOf(form.lianxi_begin_time),
    pra_end_time: secondsOf(form.lianxi_end_time),
    is_update: 0,
    train_credit: form.xuefen,
  })
  return { ok: true, allcatalogue: chapters, addBody, issueBody }
}

/** The task ids of a `teacher_task_add` reply, in its order. */
export function createdIds(ret: unknown): unknown[] {
  return Array.isArray(ret) ? ret.map((r) => (r && typeof r === 'object' ? (r as { task_id?: unknown }).task_id : undefined)) : []
}

/** The tasks a `teacher_task_add` of this flow created, with the body that created them. */
export interface CreatedTasks {
  ids: unknown[]
  body: string
}

/** What two creations are compared by: the body as sent. */
export const addKey = (body: TaskAddBody): string => JSON.stringify(body)

/** The kept tasks' ids while the form would create the very same tasks again; null: create afresh. */
export function keptIds(kept: CreatedTasks | null | undefined, addBody: TaskAddBody): unknown[] | null {
  return kept && kept.body === addKey(addBody) ? kept.ids : null
}
