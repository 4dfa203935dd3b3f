// What every successful sign-in does, and the entry rules of the sign-in forms.
import { config } from '@/config'
import { navigateTo, reLaunch, setTabBarItem } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { $get, $post, isOk, SIGNIN_ROUTE } from '@/static/js/network'
import { $api, $vorn } from '@/static/js/api'
import { jsonObject } from '@/static/js/utils/json'
import { sameValue } from '@/static/js/utils/value'
import { phoneOk } from '@/static/js/utils/rules'

export const WELCOME_ROUTE = '/pages/Signin/welcome'

/** The user record of a sign-in reply, as far as this flow reads it. */
export interface SignedInUser {
  id: number | string
  token: string
  type_role: number | string
  [k: string]: unknown
}

/** Every toast of the sign-in flow: plain, at the top, 1000 ms. */
/** Opens an agreement: 1 the user agreement, 2 the privacy policy. */
export function goXieyi(type: 1 | 2): void {
  void navigateTo('/pages/Signin/xieyi?type=' + type)
}

export function toastTop(title: string): void {
  showToast({ title, icon: 'none', position: 'top', duration: 1000 })
}

/**
 * The code button of the reset and registration pages: the phone rule, the
 * slider check, then `sendSms` for the purpose; true when the code went out.
 */
export async function sendSmsCode(o: {
  mobile: string
  sendType: 1 | 2
  sliderPassed: boolean
  sentText: string
  alive: () => boolean
}): Promise<boolean> {
  if (!phoneOk(o.mobile)) {
    toastTop('请输入正确手机号')
    return false
  }
  if (!o.sliderPassed) {
    toastTop('请滑动验证')
    return false
  }
  const res = await $post($vorn.sendSms, { mobile: o.mobile, send_type: o.sendType })
  if (!o.alive() || !isOk(res)) return false
  toastTop(o.sentText)
  return true
}

/**
 * After a reset or a registration: the toast, and 1000 ms later the sign-in
 * page while this page is still open. Settles with whether sign-in opened.
 */
export function signinAfter(text: string, alive: () => boolean): Promise<boolean> {
  toastTop(text)
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!alive()) return resolve(false)
      void reLaunch('/' + SIGNIN_ROUTE).then((r) => resolve(r.ok))
    }, 1000)
  })
}

/** A user record with what a session needs: an id and a token. */
export function isSignedInUser(v: unknown): v is SignedInUser {
  if (!v || typeof v !== 'object') return false
  const u = v as Record<string, unknown>
  return typeof u.token === 'string' && u.token !== '' && u.id !== undefined && u.id !== null
}

/** Entries lose leading and trailing blanks while typed. */
export function trimEntry(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** A digits entry keeps ASCII digits only, at most `max` of them. */
export function digitsEntry(v: unknown, max: number): string {
  return (typeof v === 'string' ? v.replace(/[^0-9]/g, '') : '').slice(0, Math.max(0, max))
}

/** Whether an input event types a blank (the account entries refuse it). */
export function typesBlank(e: { inputType?: string; data?: string | null; key?: string }): boolean {
  if (e.key !== undefined) return e.key === ' ' || e.key === 'Spacebar'
  return (e.inputType ?? '').startsWith('insert') && typeof e.data === 'string' && /\s/.test(e.data)
}

/** Whether an input event pastes or drops text (the password entries refuse it). */
export function isPaste(e: { inputType?: string }): boolean {
  return e.inputType === 'insertFromPaste' || e.inputType === 'insertFromDrop' || e.inputType === 'insertFromPasteAsQuotation'
}

/** The second tab by role: a student (1 or "1") studies, everybody else teaches. */
export function secondTabItem(role: unknown) {
  return role === 1 || role === '1'
    ? { index: 1, text: '我的学习', iconPath: 'static/img/tabbar/student.png', selectedIconPath: 'static/img/tabbar/studentclick.png' }
    : { index: 1, text: '我的课程', iconPath: 'static/img/tabbar/kc.png', selectedIconPath: 'static/img/tabbar/kcActive.png' }
}

export function applySecondTab(role: unknown): void {
  setTabBarItem(secondTabItem(role))
}

/** Stores the session and the user record. */
export function storeSession(user: SignedInUser): void {
  setStorageSync('token', user.token)
  setStorageSync('Infor', user)
}

/** Asks for the course-permission list; written whenever it answers, whatever its code. */
export function fetchCoursePower(): void {
  void $get($api.config_getpower).then((res) => {
    setStorageSync('config_getpower', res && typeof res === 'object' ? (res.ret ?? null) : null)
  })
}

/** Relaunches the welcome screen; settles with the move's outcome. */
export function goWelcome(): Promise<{ ok: boolean }> {
  return reLaunch(WELCOME_ROUTE)
}

/** The remembered sign-in as stored: the account, and a password only in a legacy record. */
export interface RememberedRecord {
  account: string
  password?: string
}

/** Reads `jizhuPass` as stored (a record, or its JSON text); null when there is none. */
export function parseRemembered(v: unknown): RememberedRecord | null {
  const rec = typeof v === 'string' ? jsonObject(v) : v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  if (!rec) return null
  const account = typeof rec.account === 'string' || typeof rec.account === 'number' ? String(rec.account) : ''
  if (!account) return null
  const out: RememberedRecord = { account }
  if (typeof rec.password === 'string' && rec.password) out.password = rec.password
  return out
}

export function readRemembered(): RememberedRecord | null {
  return parseRemembered(getStorageSync('jizhuPass'))
}

/** Host name of the platform's mobile web site, shown under the product name. */
export function mobileWebHost(): string {
  try {
    return new URL(config.mobileWeb).host
  } catch {
    return ''
  }
}

/** The web site's filing number (a build setting). */
export function filingNumber(): string {
  return config.filingNumber
}

/** The guest account's password (a build setting). */
export function guestPassword(): string {
  return config.guestPassword
}

/** The guest account's user id. */
export const GUEST_ID = 84685

/** The stored user record `Infor` (a record, or its JSON text); null when there is none. */
export function storedInfor(): Record<string, any> | null {
  const v = getStorageSync('Infor')
  if (typeof v === 'string') return jsonObject(v)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null
}

/** Whether a user record is the guest account's (its id by value). */
export function isGuest(infor: { id?: unknown } | null | undefined): boolean {
  return !!infor && sameValue(infor.id, GUEST_ID)
}
