// The sign-in filter's payload and its memory: what the panel sends, and how
// it comes back when the panel opens again.
import type { MsRange } from '@/components/pickers/dateTime'
import type { ClassId } from '@/components/pickers/classPicker'
import { filterBound } from './signWords'

/** The state filter: "" all, 3 not started, 1 running, 2 ended. */
export type SignState = '' | 1 | 2 | 3

export interface SignFilter {
  selectclasssname: string
  classId: ClassId[]
  begin_time: number | ''
  end_time: number | ''
  sign_status: SignState
}

export const STATE_CHOICES: { text: string; value: SignState }[] = [
  { text: '全部', value: '' },
  { text: '未开始', value: 3 },
  { text: '进行中', value: 1 },
  { text: '已结束', value: 2 },
]

/** The payload "确定" sends; nothing is validated. */
export function filterPayload(names: string, ids: ClassId[], range: MsRange, state: SignState): SignFilter {
  return {
    selectclasssname: names,
    classId: [...ids],
    begin_time: range.length === 2 ? filterBound(range[0]) : '',
    end_time: range.length === 2 ? filterBound(range[1]) : '',
    sign_status: state,
  }
}

/** The range a memory restores: bounds × 1000, or empty when a bound is empty. */
export function rangeOfMemory(m: SignFilter | null | undefined): MsRange {
  if (!m || m.begin_time === '' || m.end_time === '') return []
  return [Number(m.begin_time) * 1000, Number(m.end_time) * 1000]
}

/** The daily statistics filter's payload and memory. */
export interface DailyFilter {
  selectclasssname: string
  classId: ClassId[]
  time: string
}
