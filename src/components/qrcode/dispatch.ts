// Where a scanned code or the home tab's launch query leads.
import { buildUrl, navigateTo, reLaunch } from '@/platform/nav'
import { removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { $get, $post, isOk, replyCode } from '@/static/js/network'
import { $vorn } from '@/static/js/api'
import { sameValue } from '@/static/js/utils'
import { KNOWLEDGE_LAIYUAN } from '@/records'
import { has, parseScanQuery, type ScanQuery } from './parse'

export const ROUTES = {
  viewer: '/fenbaoOne/pages/sanku/resources/info',
  resourcesView: '/fenbaoTwo/pages/ViewResources/index',
  live: '/fenbaoOne/pages/sanku/resources/soketresinfo',
  homework: '/fenbaoTwo/gongfa/gongfaDati',
  studentClasses: '/pages/Personal/myClassStu/index',
  player: '/pages/CourseDetails/ResourcesPublicDetails',
  panorama: '/pages/CourseDetails/quanjingDetail',
  home: '/pages/Home/HomePage/HomePage',
} as const

export const FRONT_RESOURCE = '前台资源'
const PANORAMA = 14
const NO_POWER = 1210
const AWAITING_APPROVAL = 1107

/** Reply texts of the class join and what the header shows for them. */
export const JOIN_TEXTS: Record<string, string> = {
  成功: '加入成功',
  您的学校不存在该班级: '您的学校不存在该班级!',
  您已经加入此班级: '您已经加入此班级!',
}
export const JOIN_PENDING_TEXT = '您已经申请加入班级,请等待审核！'
export const SCAN_FAILED = '扫描失败'

interface Reply {
  code?: unknown
  msg?: unknown
  ret?: any
}

export interface QrDeps {
  get(url: string, fields: Record<string, unknown>): Promise<Reply>
  post(url: string, fields: Record<string, unknown>): Promise<Reply>
  navigateTo(url: string): unknown
  reLaunch(url: string): unknown
  toast(title: string, duration: number): void
  removeUcode(): void
  later(fn: () => void, ms: number): void
  /** Whether the page that placed the header is still open; a late reply acts on nothing otherwise. */
  alive?: () => boolean
}

/** The app's own deps: request layer, frame, platform toast, storage, a plain timer. */
export const realQrDeps: QrDeps = {
  get: (url, fields) => $get(url, fields),
  post: (url, fields) => $post(url, fields),
  navigateTo,
  reLaunch,
  toast: (title, duration) => showToast({ title, icon: 'none', position: 'top', duration }),
  removeUcode: () => removeStorageSync('ucode'),
  // not cancelled when the user leaves the page
  later: (fn, ms) => void setTimeout(fn, ms),
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

/** A page to open: its path and query. */
export interface QrTarget {
  path: string
  query: Record<string, unknown>
}

const viewerTarget = (id: unknown, type: unknown, extra: Record<string, unknown> = {}): QrTarget => ({
  path: ROUTES.viewer,
  query: { id: text(id), type: text(type), msg: 'share', ...extra },
})

const rangeTarget = (min: unknown, max: unknown, courseId: unknown, nodeId: unknown): QrTarget => ({
  path: ROUTES.resourcesView,
  query: { node_id_min: text(min), node_id_max: text(max), course_id: text(courseId), type: 0, node_id: text(nodeId) },
})

const knowledgeTarget = (courseId: unknown, knowledgeId: unknown): QrTarget => ({
  path: ROUTES.resourcesView,
  query: { course_id: text(courseId), Knowledge_id: text(knowledgeId), laiyuan: KNOWLEDGE_LAIYUAN, type: 1 },
})

/** Where the record of a unique code leads; null when it names nothing. */
export function ucodeTarget(r: unknown): QrTarget | null {
  if (!r || typeof r !== 'object') return null
  const rec = r as Record<string, any>
  if (sameValue(rec.qrcode_type, 1)) {
    return viewerTarget(rec.resource_id, rec.resource_type, { ucodeLogo: text(rec.organization_logo) })
  }
  if (sameValue(rec.type, 1)) return rangeTarget(rec.node_id_min, rec.node_id_max, rec.course_id, rec.node_id)
  if (sameValue(rec.type, 2)) {
    const know = rec.know_id
    const none = know === undefined || know === null || know === '' || Number(know) === 0
    return knowledgeTarget(rec.course_id, none ? rec.section_id : know)
  }
  return null
}

export function createQrDispatch(deps: QrDeps = realQrDeps) {
  const alive = deps.alive ?? (() => true)
  const push = (path: string, query: Record<string, unknown> = {}) => deps.navigateTo(buildUrl(path, query))
  const open = (t: QrTarget) => push(t.path, t.query)

  const openViewer = (id: unknown, type: unknown) => open(viewerTarget(id, type))
  const openRange = (min: unknown, max: unknown, courseId: unknown, nodeId: unknown) =>
    open(rangeTarget(min, max, courseId, nodeId))
  const openKnowledge = (courseId: unknown, knowledgeId: unknown) => open(knowledgeTarget(courseId, knowledgeId))

  /** Looks a printed unique code up on the server. */
  async function getQrcodeApplet(ucode: string): Promise<void> {
    const res = await deps.get($vorn.qrcodeApplet, { unique_code: ucode })
    try {
      if (!alive()) return
      if (isOk(res)) {
        const t = ucodeTarget(res.ret)
        if (t) open(t)
      } else if (replyCode(res) === NO_POWER) {
        // the central check has shown "此课程暂无权限"; the timer fires even when the page has gone
        deps.later(() => alive() && void deps.reLaunch(ROUTES.home), 1000)
      }
    } finally {
      deps.removeUcode()
    }
  }

  /** A catalogue range or a public course's knowledge point. */
  async function goCourseInfo(q: Record<string, unknown>): Promise<void> {
    if (has(q, 'node_id_min') && has(q, 'node_id_max')) {
      const res = await deps.get($vorn.qrcodeGetCourseid, {
        node_id_min: String(q.node_id_min),
        node_id_max: String(q.node_id_max),
      })
      if (alive() && isOk(res) && res.ret && typeof res.ret === 'object') {
        openRange(q.node_id_min, q.node_id_max, res.ret.course_id, res.ret.node_id)
      }
      return
    }
    if (q.laiyuan === KNOWLEDGE_LAIYUAN) openKnowledge(q.course_id, q.Knowledge_id)
  }

  /** Joins the class of a join code, then opens the student's classes. */
  async function jiaruClass(q: Record<string, unknown>): Promise<void> {
    const res = await deps.post($vorn.studentAddclass, {
      is_pass: 1,
      class_array: [Number(q.class_id)],
      organization_id: Number(q.organization_id),
    })
    if (!alive()) return
    const msg = typeof res?.msg === 'string' ? res.msg : ''
    const shown = Object.prototype.hasOwnProperty.call(JOIN_TEXTS, msg)
      ? JOIN_TEXTS[msg]
      : replyCode(res) === AWAITING_APPROVAL
        ? JOIN_PENDING_TEXT
        : null
    if (shown) deps.toast(shown, 2000)
    // the timer fires even when the page has gone, and then opens nothing
    deps.later(() => alive() && void deps.navigateTo(ROUTES.studentClasses), 2000)
  }

  /** The first rule that matches the scan query wins. */
  function dispatchScan(q: ScanQuery): void {
    if (has(q, 'ucode')) {
      void getQrcodeApplet(q.ucode)
    } else if (has(q, 'class_id')) {
      void jiaruClass(q)
    } else if (has(q, 'id') && has(q, 'type') && (!has(q, 'msg') || q.msg === 'share')) {
      openViewer(q.id, q.type)
    } else if (has(q, 'node_id_min') || q.laiyuan === KNOWLEDGE_LAIYUAN) {
      void goCourseInfo(q)
    } else if (has(q, 'pptresourcesid')) {
      push(ROUTES.live, { pptresourcesid: q.pptresourcesid })
    } else if (has(q, 'gongfaDati')) {
      push(ROUTES.homework, { gongfaDati: 1, qrcode_unique: q.qrcode_unique })
    } else {
      deps.toast(SCAN_FAILED, 1000)
    }
  }

  /** A scanned text: unreadable escapes end the scan without a word. */
  function handleScanText(scanned: string | null | undefined): void {
    if (!scanned) return
    const q = parseScanQuery(scanned)
    if (q) dispatchScan(q)
  }

  /** The home tab's launch query, carried out once when the header is built. */
  function launchHandOver(q: Record<string, unknown> | null | undefined): void {
    if (!q || typeof q !== 'object') return
    if (has(q, 'class_id')) {
      void jiaruClass(q)
    } else if (has(q, 'node_id_min') || q.laiyuan === KNOWLEDGE_LAIYUAN) {
      void goCourseInfo(q)
    } else if (q.msg === FRONT_RESOURCE) {
      const target = sameValue(q.resource_type, PANORAMA) ? ROUTES.panorama : ROUTES.player
      push(target, { resource_id: text(q.resource_id), resource_type: text(q.resource_type) })
    }
  }

  return { getQrcodeApplet, goCourseInfo, jiaruClass, dispatchScan, handleScanText, launchHandOver }
}

export type QrDispatch = ReturnType<typeof createQrDispatch>
