// The central reply check: sees every reply of the request layer before its caller.
import { addReplyHook } from '@/platform/http'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { debounce } from './debounce'

export const SIGNIN_ROUTE = 'pages/Signin/Signin'

/** Shown when a reply to be shown carries no text of its own. */
const NO_MSG = '服务器异常，请稍后重试'
const NO_MSG_SIGNIN = '请重新登录'

/** Codes that send the user to sign in: the fixed text, or null for the reply's own `msg`. */
const SIGNIN_CODES = new Map<number, string | null>([
  [5005, '您的账号已经在别的设备上登录'],
  [5004, '账号登录过期'],
  [5003, null],
  [5201, '请先登录'],
  [101, '签名过期'],
])
const NO_POWER = 1210
const SILENT = new Set([0, 4003, 1112, 1601])

/** The reply's code by numeric value; NaN when the body has none. */
export function replyCode(body: unknown): number {
  if (body === null || typeof body !== 'object') return NaN
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

/** True when the reply succeeded: its `code` reads as 0 by the check's own rule. */
export function isOk(body: unknown): boolean {
  return replyCode(body) === 0
}

function replyMsg(body: unknown): string {
  const m = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  const t = typeof m === 'string' || typeof m === 'number' ? String(m) : ''
  // a text of blanks only counts as no text
  return t.trim() === '' ? '' : t
}

function toastTop(title: string): void {
  showToast({ title, icon: 'none', position: 'top', duration: 1000 })
}

export function checkReply(body: unknown): void {
  const code = replyCode(body)
  if (SIGNIN_CODES.has(code)) {
    const title = SIGNIN_CODES.get(code) ?? (replyMsg(body) || NO_MSG_SIGNIN)
    debounce(() => {
      void navigateTo(SIGNIN_ROUTE)
      // next turn, so that it shows over the sign-in page
      setTimeout(() => toastTop(title), 0)
    }, 500)
    return
  }
  if (code === NO_POWER) {
    debounce(() => setTimeout(() => toastTop('此课程暂无权限'), 0), 300)
    return
  }
  if (SILENT.has(code)) return
  showToast({ title: replyMsg(body) || NO_MSG, icon: 'none', duration: 1000 })
}

let installed = false

/** Puts the check on the HTTP client's reply hook, once. */
export function installReplyCheck(): void {
  if (installed) return
  installed = true
  addReplyHook((reply) => checkReply(reply.data))
}
