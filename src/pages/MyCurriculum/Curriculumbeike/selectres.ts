// The picker page's source: the label is the title, and names the list's source.
const SOURCES: Record<string, number> = { 精品资源: 1, 我的收藏: 2, 我的资源: 3, 学校资源: 4 }

/** The list's `searchType` for a source label; any other label lists the platform library. */
export function sourceOf(label: unknown): number {
  return typeof label === 'string' && label in SOURCES ? SOURCES[label] : 1
}

/** Said when picks to hand back find no editor below to take them. */
export const NO_TAKER = '未找到预习任务页面，资源未带回'
