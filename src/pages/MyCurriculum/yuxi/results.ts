// The preview results' paging and texts.

export {
  NO_COUNTERS as NO_PAGING,
  countersOf as pagingOf,
  nextPageRemains as hasNextPage,
  type PageCounters as Paging,
} from '@/components/list/pageCounters'

/** 100 × the share studied, with at most two decimals and no trailing zeros (0.07 → "7"). */
export function preFinishText(share: unknown): string {
  const n = share === '' || share == null ? 0 : Number(share)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n * 10000) / 100)
}

/** "暂无" for an empty or missing student number. */
export const studentNoText = (v: unknown) => (v == null || v === '' ? '暂无' : String(v))

/** "有疑问" when the student asked something, else "无疑问". */
export const noteText = (v: unknown) => (v == null || v === '' ? '无疑问' : '有疑问')
