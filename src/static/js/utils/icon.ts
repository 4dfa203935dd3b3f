// Resource-kind icons and the course permission lookup.
import { config } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { sameValue } from './value'

type Folder = 'icon' | 'bucket' | 'images'

/** Kind -> [folder, file name without ".svg"] or a short label. */
const KINDS = new Map<number, [Folder, string] | { label: string }>([
  [1, ['icon', '图文']],
  [2, ['icon', '视频']],
  [3, ['bucket', '音频']],
  [4, ['bucket', '试题']],
  [5, ['icon', 'Office']],
  [6, ['icon', 'BIM模型']],
  [7, ['icon', '4D微课']],
  [8, ['icon', '实训练']],
  [9, ['icon', '实训考']],
  [10, ['icon', 'TIM模型']],
  [11, ['icon', 'CAD']],
  [12, ['icon', '交互讲']],
  [13, { label: '360全景视频' }],
  [14, ['icon', '全景']],
  [15, { label: '文章' }],
  [16, { label: '贴图' }],
  [17, { label: '材质' }],
  [18, { label: '展厅' }],
  [19, { label: '安装包' }],
  [20, ['icon', '规范']],
  [21, ['icon', '图集']],
  [24, ['icon', '方案']],
])

function folder(f: Folder): string {
  const base = f === 'icon' ? config.iconFolder : f === 'bucket' ? config.bucketIconFolder : config.imagesFolder
  return base.endsWith('/') ? base : base + '/'
}

/**
 * The icon address of a resource kind, or its short label, or undefined.
 * Matched exactly as a number: the text "1" matches nothing.
 */
function change(type: unknown): string | undefined {
  if (typeof type !== 'number') return undefined
  if (type === 25) return folder('images') + 'lianjiefonticon.svg'
  const row = KINDS.get(type)
  if (!row) return undefined
  if (!Array.isArray(row)) return row.label
  return folder(row[0]) + encodeURIComponent(row[1] + '.svg')
}

export interface CoursePowerEntry {
  course_id: number | string
  order_type: number | string
}

export const NO_COURSE_POWER = '暂无权限'
export type CoursePower = [true, number | string] | typeof NO_COURSE_POWER

/** [true, order_type] from the first stored entry for the course, else "暂无权限". */
function getcoursepower(courseId: unknown): CoursePower {
  const stored = getStorageSync('config_getpower')
  const list: unknown[] = Array.isArray(stored) ? stored : []
  for (const entry of list) {
    if (entry && typeof entry === 'object' && sameValue((entry as CoursePowerEntry).course_id, courseId)) {
      return [true, (entry as CoursePowerEntry).order_type]
    }
  }
  return NO_COURSE_POWER
}

export const UtilityChangeIcon = { change, getcoursepower }
