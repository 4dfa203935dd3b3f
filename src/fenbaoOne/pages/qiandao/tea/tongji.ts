// The rows of the instant statistics and of one student's sign-ins.
import { genderText, orNone } from '@/pages/Personal/components/classRules'
import { codeOf, rangeText, signTimeText, type Badge } from '../signWords'

/** A student's statistics row with its gender text and the phone shown. */
export function statsRow(r: Record<string, any>): Record<string, any> {
  return { ...r, genderText: genderText(r.gender), phoneText: orNone(r.phone) }
}

/** The state of one student's instant sign-in: "未签到" red when not signed. */
export function recordState(alreadyNumber: unknown): Badge {
  const c = codeOf(alreadyNumber)
  if (c === 0) return { text: '未签到', tone: 'red' }
  return { text: '已签到', tone: c === 1 ? 'green' : '' }
}

/** One student's sign-in row: its texts, and the action with the state it sends. */
export function recordRow(r: Record<string, any>): Record<string, any> {
  const signed = codeOf(r.already_number) !== 0
  return {
    ...r,
    range: rangeText(r.begin_time1, r.end_time1),
    time: signTimeText(r.sign_time),
    state: recordState(r.already_number),
    action: signed ? '取消签到' : '补签',
    sendStatus: signed ? 2 : 1,
  }
}
