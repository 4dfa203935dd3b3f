// What the player shows for a record, the video rules of task mode, the
// question view and when leaving reports the use of a resource.
import { difficultyLabel, optionLetter, questionTypeLabel } from '@/questions'
import { kindOf, questionOptions, resourceFile, type QuestionOption, type ResourceRecord } from '@/records'
import { sameValue } from '@/static/js/utils/value'
import {
  bimExamineFrame,
  modelInfoFrame,
  simulationView,
  viewerDocumentFrame,
  viewerModelFrame,
} from './addresses'

export type Content =
  | { kind: 'picture'; src: string }
  | { kind: 'video'; src: string }
  | { kind: 'audio'; src: string; poster: string; title: string }
  | { kind: 'question' }
  | { kind: 'frame'; src: string }
  | { kind: 'webview'; src: string }
  | { kind: 'none' }

export interface ContentContext {
  token: string
  share: boolean
  /** False once the resource went to the sibling player. */
  isNo89: boolean
}

const is = (v: unknown, n: number) => sameValue(v, n)

/** The content the record's kind asks for. */
export function contentOf(r: ResourceRecord, c: ContentContext): Content {
  const kind = kindOf(r.resource_type)
  const viewerAllowed = c.token !== '' || c.share
  switch (kind) {
    case 1:
      return { kind: 'picture', src: resourceFile(r) }
    case 2:
      return { kind: 'video', src: r.file_url ?? '' }
    case 3:
      return { kind: 'audio', src: r.file_url ?? '', poster: (r.ico_file_bucket ?? '') + (r.thumbnail ?? ''), title: r.name ?? '' }
    case 4:
      return { kind: 'question' }
    case 6:
    case 10:
    case 11:
      if (is(r.bim_type, 1)) {
        return { kind: 'frame', src: kind === 6 ? modelInfoFrame(r, c.token, c.share) : bimExamineFrame(r, c.token, c.share) }
      }
      if (kind !== 11 && is(r.bim_type, 2) && viewerAllowed) return { kind: 'frame', src: viewerModelFrame(r, c.token, c.share) }
      return { kind: 'none' }
    case 7:
    case 8:
    case 9:
    case 12:
      if (is(r.link_type, 2) && c.isNo89) return { kind: 'webview', src: simulationView(r, c.token, c.share) }
      return { kind: 'none' }
    case 5:
    case 20:
    case 21:
    case 24:
      return viewerAllowed ? { kind: 'frame', src: viewerDocumentFrame(r, c.token, c.share) } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

// ---- video ----

export type SeekVerdict = { accepted: true; last: number } | { accepted: false; seekTo: number }

/**
 * The fast-forward rule of task mode: a position more than 3 whole seconds
 * past the last accepted one is refused (the video returns there); any other
 * position, going back included, becomes the last accepted one.
 */
export function fastForward(currentTime: number, last: number): SeekVerdict {
  const p = Math.floor(Number(currentTime) || 0)
  if (p - last > 3) return { accepted: false, seekTo: last }
  return { accepted: true, last: p }
}

/** Watched once the position is above 80 % of a known duration. */
export function isWatched(currentTime: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && currentTime > 0.8 * duration
}

// ---- question ----

export { optionLetter }

export interface LetteredOption extends QuestionOption {
  letter: string
}

export interface QuestionView {
  typeLabel: string
  difficultyLabel: string
  multiple: boolean
  options: LetteredOption[]
  /** Letters of the options whose `answer` is 1. */
  correct: string
  /** The analysis, or "暂无". */
  analysis: string
}

export function questionView(r: ResourceRecord): QuestionView {
  const options = questionOptions(r.options)
    .filter((o) => o && typeof o === 'object')
    .map((o, i) => ({ ...o, letter: optionLetter(i) }))
  const type = kindOf(r.question_type)
  const analysis = typeof r.introduce === 'string' ? r.introduce : r.introduce == null ? '' : String(r.introduce)
  return {
    typeLabel: questionTypeLabel(type, { fill: false }),
    difficultyLabel: difficultyLabel(r.question_difficulty),
    multiple: type === 2,
    options,
    correct: options
      .filter((o) => is(o.answer, 1))
      .map((o) => o.letter)
      .join(''),
    analysis: analysis.trim() === '' ? '暂无' : analysis,
  }
}

// ---- leaving ----

export interface SubmitRecord {
  resource_usetime: number
  resource_type: string
  resource_id: string
}

export interface LeaveContext {
  /** `type_role` of the stored user. */
  typeRole: unknown
  /** The query's `issubmit`. */
  issubmit: string
  /** The query's `resource_type`. */
  queryType: unknown
  watched: boolean
}

/** A student leaving a task resource reports it; a video only once watched. */
export function reportsUse(c: LeaveContext): boolean {
  if (!is(c.typeRole, 1) || c.issubmit !== 'true') return false
  return String(c.queryType) === '2' ? c.watched : true
}
