// The personal centre's rules: the role's tiles and the menus.
import { sameValue } from '@/static/js/utils/value'
import { config } from '@/config'

export interface Tile {
  label: string
  value: string
}

type Stats = Record<string, unknown>

const TEACHER: [field: string, label: string, unit: string][] = [
  ['online_time', '在线时长', ''],
  ['upload_resource_num', '上传资源', '个资源'],
  ['my_course_num', '我的课程', '个课程'],
  ['my_class_num', '我的班级', '个班级'],
]

const STUDENT: [field: string, label: string, unit: string][] = [
  ['online_time', '在线时长', ''],
  ['study_course_num', '学习课程', '个课程'],
  ['join_class_num', '加入班级', '个班级'],
]

const isRecord = (v: unknown): v is Stats => !!v && typeof v === 'object' && !Array.isArray(v)
const shown = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** A student's tiles once the reply is kept: always all three, a missing figure as 0. */
export function studentTiles(stats: unknown): Tile[] {
  const s = isRecord(stats) ? stats : {}
  return STUDENT.map(([f, label, unit]) => ({ label, value: (shown(s[f]) || '0') + unit }))
}

/** The teacher tiles: only figures present and neither 0 nor empty. */
export function teacherTiles(stats: unknown): Tile[] {
  if (!isRecord(stats)) return []
  return TEACHER.filter(([f]) => {
    const v = shown(stats[f]).trim()
    return v !== '' && !sameValue(v, 0)
  }).map(([f, label, unit]) => ({ label, value: shown(stats[f]) + unit }))
}

export interface ValueRun {
  figure: string
  unit: string
}

/** A tile's value cut into figures and the text after each ("36小时12分钟" → 36 小时, 12 分钟), so units can be drawn smaller; the text stays whole. */
export function valueRuns(value: string): ValueRun[] {
  const runs = [...value.matchAll(/(\d+(?:\.\d+)?)(\D*)/g)].map((m) => ({ figure: m[1], unit: m[2] }))
  if (!runs.length) return [{ figure: value, unit: '' }]
  const head = value.slice(0, value.search(/\d/))
  return head ? [{ figure: '', unit: head }, ...runs] : runs
}

export interface MenuEntry {
  id: number
  name: string
  iconImg: string
}

const icon = (name: string) => config.imagesFolder + 'personal/' + name + '.svg'

export const myContentList: MenuEntry[] = [
  { id: 1, name: '我的班级', iconImg: icon('class') },
  { id: 2, name: '我的资源', iconImg: icon('resource') },
  { id: 3, name: '我的收藏', iconImg: icon('favourite') },
]

export const xitongList: MenuEntry[] = [
  { id: 5, name: '设置', iconImg: icon('settings') },
  { id: 10, name: '签到', iconImg: icon('signin') },
  { id: 9, name: '消息', iconImg: icon('message') },
  { id: 8, name: '客服', iconImg: icon('service') },
]

/** The page a menu entry pushes ("客服" goes through the permission step). */
export function menuRoute(id: number, typeRole: unknown): string | null {
  switch (id) {
    case 1:
      return sameValue(typeRole, 1) ? '/pages/Personal/myClassStu/index' : '/pages/Personal/myclass/myclass'
    case 2:
      return '/fenbaoOne/pages/myResource/index'
    case 3:
      return '/fenbaoOne/pages/sanku/index?searchType=2'
    case 5:
      return '/fenbaoTwo/pages/Personal/systemset/index'
    case 10:
      return '/fenbaoOne/pages/qiandao/index'
    case 9:
      return '/fenbaoTwo/pages/msg/index'
    case 8:
      return KEFU_ROUTE
    default:
      return null
  }
}

export const KEFU_ROUTE = '/pages/viewAppKefu'

/** The texts of the customer-service permission step. */
export const kefuGateTexts = {
  noteTitle: '相机/读取储存/照片权限说明',
  noteText: '用于向客服发送图片文件功能',
  cameraRefused: '此操作需要获取相机/储存读取权限，用于向客服发送图片文件功能',
  storageRefused: '此操作需要获取储存读取/相机权限，用于向客服发送图片文件功能',
}

/** The avatar's address: the avatar storage followed by `headpath`; none without one. */
export function avatarUrl(headpath: unknown): string {
  if (typeof headpath !== 'string' || !headpath) return ''
  return config.avatarOrigin.replace(/\/$/, '') + (headpath.startsWith('/') ? '' : '/') + headpath
}
