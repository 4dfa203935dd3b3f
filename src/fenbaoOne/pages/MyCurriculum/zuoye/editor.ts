// The homework editor without drawing: modes, the form checks, question
// content by kind with scores in hundredths, the loaded picks and the body.
import { jsonList } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import { UtilityTime } from '@/static/js/utils/time'
import type { QuestionOption, QuestionRecord } from '@/questions'
import { TASK_TYPE } from '@/tasks'
import { hundredths, scoreText, showScore } from '@/static/js/utils/score'

export { hundredths, scoreText, showScore }

// ---- modes ----

export type EditorMode = 'new' | '编辑' | '重新下发'

/** The mode and title of an opening: a loaded mode names itself + "作业". */
export function editorMode(zuoyeId: unknown, type: unknown): { mode: EditorMode; title: string } {
  if (zuoyeId === '' || zuoyeId == null) return { mode: 'new', title: '新增作业' }
  const mode: EditorMode = type === '编辑' ? '编辑' : '重新下发'
  return { mode, title: String(type ?? '') + '作业' }
}

// ---- scores ----

const h0 = (v: unknown) => hundredths(v) ?? 0

// ---- content ----

export type KindKey = 'danxuan' | 'duoxuan' | 'panduan' | 'zhuguan'
export type KindScoreKey = 'itemDanxuanF' | 'itemDuoxuanF' | 'itemPanduanF'

export interface Kind {
  key: KindKey
  type: 1 | 2 | 3 | 4
  name: string
  /** Objective kinds: the field of their one score under `is_score` 1. */
  scoreKey: KindScoreKey | null
}

export const KINDS: readonly Kind[] = [
  { key: 'danxuan', type: 1, name: '单选题', scoreKey: 'itemDanxuanF' },
  { key: 'duoxuan', type: 2, name: '多选题', scoreKey: 'itemDuoxuanF' },
  { key: 'panduan', type: 3, name: '判断题', scoreKey: 'itemPanduanF' },
  { key: 'zhuguan', type: 4, name: '主观题', scoreKey: null },
]

export interface ContentQuestion extends QuestionRecord {
  options: QuestionOption[]
  /** 0 when just added, the stored score when loaded, then the typed text. */
  resource_score: number | string
}

export interface Content {
  testList: Record<KindKey, ContentQuestion[]>
  is_score: number
  itemDanxuanF: number | string
  itemDuoxuanF: number | string
  itemPanduanF: number | string
}

/** The sums `zhuguanChange` keeps, in hundredths. */
export interface Sums {
  danF: number
  duoF: number
  panF: number
  itemZhuguanZ: number
  zongfen: number
}

export function emptyContent(): Content {
  return { testList: { danxuan: [], duoxuan: [], panduan: [], zhuguan: [] }, is_score: 1, itemDanxuanF: 0, itemDuoxuanF: 0, itemPanduanF: 0 }
}

export const zeroSums = (): Sums => ({ danF: 0, duoF: 0, panF: 0, itemZhuguanZ: 0, zongfen: 0 })

const ownSum = (list: readonly ContentQuestion[]) => list.reduce((s, q) => s + h0(q.resource_score), 0)

/** The sums of the questions' own scores per kind and their total (an empty score counts 0). */
export function zhuguanChange(c: Content): Sums {
  const danF = ownSum(c.testList.danxuan)
  const duoF = ownSum(c.testList.duoxuan)
  const panF = ownSum(c.testList.panduan)
  const itemZhuguanZ = ownSum(c.testList.zhuguan)
  return { danF, duoF, panF, itemZhuguanZ, zongfen: danF + duoF + panF + itemZhuguanZ }
}

const kindSum: Record<KindKey, keyof Sums> = { danxuan: 'danF', duoxuan: 'duoF', panduan: 'panF', zhuguan: 'itemZhuguanZ' }

/** A kind block's "（总分…分）" in hundredths. */
export function kindTotal(c: Content, sums: Sums, kind: Kind): number {
  if (!kind.scoreKey) return sums.itemZhuguanZ
  if (Number(c.is_score) === 2) return sums[kindSum[kind.key]]
  return c.testList[kind.key].length * h0(c[kind.scoreKey])
}

/** The bottom bar's total in hundredths. */
export function bottomTotal(c: Content, sums: Sums): number {
  if (Number(c.is_score) === 2) return sums.zongfen
  return KINDS.filter((k) => k.scoreKey).reduce((s, k) => s + kindTotal(c, sums, k), 0) + sums.itemZhuguanZ
}

/** The ids the bank picker does not offer again: every list's. */
export function selectedIds(c: Content): unknown[] {
  return KINDS.flatMap((k) => c.testList[k.key].map((q) => q.resource_id))
}

const kindOf = (q: { question_type?: unknown }) => KINDS.find((k) => sameValue(q.question_type, k.type))

function asQuestion(row: unknown, score: number | string): ContentQuestion | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const q = row as QuestionRecord
  const options = Array.isArray(q.options) ? q.options : (jsonList(q.options) ?? [])
  return { ...q, options: options.filter((o): o is QuestionOption => !!o && typeof o === 'object'), resource_score: score }
}

/** Picked questions appended to their kinds with score 0; other kinds (a fill-in) are left out. */
export function appendQuestions(c: Content, rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const row of rows) {
    const q = asQuestion(row, 0)
    const k = q && kindOf(q)
    if (q && k) c.testList[k.key].push(q)
  }
}

/** A loaded question homework: each kind's questions with their stored scores; a kind's score from its last one. */
export function loadQuestions(c: Content, resource: unknown): void {
  if (!Array.isArray(resource)) return
  for (const row of resource) {
    const stored = row && typeof row === 'object' ? (row as Record<string, unknown>).resource_score : 0
    const q = asQuestion(row, (stored as number | string) ?? 0)
    const k = q && kindOf(q)
    if (!q || !k) continue
    c.testList[k.key].push(q)
    if (k.scoreKey) c[k.scoreKey] = q.resource_score
  }
}

/** "↑" / "↓" within a kind. */
export function moveQuestion(list: ContentQuestion[], i: number, step: -1 | 1): void {
  const j = i + step
  if (i < 0 || j < 0 || i >= list.length || j >= list.length) return
  const [q] = list.splice(i, 1)
  list.splice(j, 0, q)
}

export interface QuestionEntry {
  resource_type: unknown
  resource_id: unknown
  resource_score: unknown
  question_type: unknown
}
export interface AttachmentEntry {
  resource_url: string
  resource_name: string
}

export type Checked<T> = { error: string } | { entries: T[] }

const zeroOrEmpty = (v: unknown) => (hundredths(v) ?? 0) === 0

/** The content checks of question homework, building the entries as they go. */
export function questionEntries(c: Content, sums: Sums): Checked<QuestionEntry> {
  const perQuestion = Number(c.is_score) === 2
  if (bottomTotal(c, sums) !== 10000) return { error: '作业总分须等于100' }
  if (!perQuestion) {
    for (const k of KINDS) if (k.scoreKey && c.testList[k.key].length && zeroOrEmpty(c[k.scoreKey])) return { error: '每题不能为0分' }
  } else if (KINDS.some((k) => c.testList[k.key].some((q) => zeroOrEmpty(q.resource_score)))) {
    return { error: '试题不能为0分' }
  }
  const entries: QuestionEntry[] = []
  for (const k of KINDS) {
    for (const q of c.testList[k.key]) {
      if (!k.scoreKey && zeroOrEmpty(q.resource_score)) return { error: '主观题每题不能等于0分' }
      const score = k.scoreKey && !perQuestion ? c[k.scoreKey] : q.resource_score
      entries.push({ resource_type: q.resource_type, resource_id: q.resource_id, resource_score: score, question_type: q.question_type })
    }
  }
  return { entries }
}

/** Attachment homework: the one file. */
export function attachmentEntries(resource_url: string, resource_name: string): Checked<AttachmentEntry> {
  if (!resource_url) return { error: '作业内容不能为空' }
  return { entries: [{ resource_url, resource_name }] }
}

// ---- the form ----

export interface HomeworkForm {
  name: string
  begin_time: string
  end_time: string
  issue_type: number | string
  class_id: unknown[]
  introduce: string
  work_type: number | string
  submit_limit: unknown
  submit_number: number | string
  is_isruption: unknown
  is_score: number
  course_id: string
}

export function emptyForm(courseId: string): HomeworkForm {
  return {
    name: '',
    begin_time: '',
    end_time: '',
    issue_type: 0,
    class_id: [],
    introduce: '',
    work_type: 1,
    submit_limit: false,
    submit_number: 1,
    is_isruption: false,
    is_score: 1,
    course_id: courseId,
  }
}

/** A flag as the form or a loaded task holds it: true, 1 or "1". */
export const flagOn = (v: unknown) => v === true || sameValue(v, 1)

/** Student mode: `issue_type` 0 or "0". */
export const toStudents = (issueType: unknown) => sameValue(issueType, 0)

/** The form's own checks in order; the first failure's text, or null. */
export function formCheck(f: HomeworkForm, picks: readonly string[]): string | null {
  if (!f.name) return '作业名称不能为空'
  if (!f.begin_time) return '开始时间不能为空'
  if (!f.end_time) return '结束时间不能为空'
  if (!f.class_id.length) return '班级不能为空'
  if (toStudents(f.issue_type) && !picks.length) return '请选择学生'
  const n = Number(f.submit_number === '' || f.submit_number == null ? 0 : f.submit_number)
  if (!(n >= 1 && n <= 5)) return '考试次数 须(1-5)次'
  return null
}

/** One entry per pick ("student,class"), in pick order; none in class mode. */
export function valueArrayStudent(issueType: unknown, picks: readonly string[]): { class_id: string; student_id: string }[] {
  if (!toStudents(issueType)) return []
  return picks.map((p) => {
    const i = String(p).indexOf(',')
    return i < 0 ? { class_id: '', student_id: String(p) } : { class_id: String(p).slice(i + 1), student_id: String(p).slice(0, i) }
  })
}

/** The picks of a loaded task: each class entry of a student once per matching issued id. */
export function loadedPicks(allStudent: unknown, issued: unknown): string[] {
  const all = Array.isArray(allStudent) ? allStudent : []
  const ids = Array.isArray(issued) ? issued : []
  const picks: string[] = []
  for (const e of all) {
    if (!e || typeof e !== 'object') continue
    for (const id of ids) if (sameValue(id, e.account_id)) picks.push(String(e.account_id) + ',' + String(e.class_id))
  }
  return picks
}

/** A local time text "YYYY-MM-DD HH:mm[:ss]" as Unix seconds, read by its parts; NaN when it is none. */
export function localSeconds(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(String(text).trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

/** Unix seconds as the form's local text "YYYY-MM-DD HH:mm:ss" ("" for none). */
export function secondsText(t: unknown): string {
  if (t === '' || t == null || !Number.isFinite(Number(t))) return ''
  return UtilityTime.formatDate(new Date(Number(t) * 1000), 'yyyy-MM-dd hh:mm:ss')
}

/** A picked moment's text, seconds "00". */
export function pickedText(d: Date): string {
  return UtilityTime.formatDate(d, 'yyyy-MM-dd hh:mm') + ':00'
}

/** The save body in its order; `task_id` only when editing. */
export function saveBody(
  f: HomeworkForm,
  o: { is_draft: 0 | 1; picks: readonly string[]; resources: unknown[]; taskId?: string | null },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    task_type: TASK_TYPE.HOMEWORK,
    issue_type: f.issue_type,
    course_id: f.course_id,
    work_type: Number(f.work_type),
    name: f.name,
    begin_time: localSeconds(f.begin_time),
    end_time: localSeconds(f.end_time),
    introduce: f.introduce,
    is_draft: o.is_draft,
    class_id: [...f.class_id],
    is_score: f.is_score,
    is_isruption: f.is_isruption,
    submit_limit: f.submit_limit,
    submit_number: f.submit_number,
    value_array_student: valueArrayStudent(f.issue_type, o.picks),
    value_array_resource: o.resources,
  }
  if (o.taskId) body.task_id = o.taskId
  return body
}

/** Ticked classes' names in class-list order, joined by ",". */
export function classNames(classlist: readonly { catalog_id?: unknown; name?: unknown }[], ids: readonly unknown[]): string {
  return classlist
    .filter((c) => ids.some((id) => sameValue(id, c.catalog_id)))
    .map((c) => String(c.name ?? ''))
    .join(',')
}
