import { config } from '@/config'
import { bridge } from './native'
import { showToast } from './ui'

export type PlatformName = 'android' | 'ios'

/** From the native shell when present; else iPhone and iPad are ios, everything else android. */
export function platformName(): PlatformName {
  const fromShell = bridge().platform
  if (fromShell === 'android' || fromShell === 'ios') return fromShell
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** The installed app's version: the shell's, or the build setting in a browser. */
export function appVersion(): string {
  return bridge().appVersion || config.appVersion
}

/** Usable height of the viewport in CSS pixels. */
export function windowHeight(): number {
  return window.innerHeight
}

export function windowWidth(): number {
  return Math.min(window.innerWidth, 480)
}

/**
 * A web address to hand on: absolute, and only http(s). A relative address is
 * taken against the app's own page; anything else (javascript:, data:, file:,
 * a scheme of another app) gives "".
 */
export function webAddress(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  try {
    const u = new URL(v.trim(), typeof location !== 'undefined' ? location.href : undefined)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** Opens an address in the system browser. */
export function openURL(url: string): void {
  const b = bridge()
  if (b.openURL) {
    b.openURL(url)
    return
  }
  window.open(url, '_blank', 'noopener')
}

/** Copies a text; like the platform's call, a success says "内容已复制". */
export async function setClipboardData(text: string): Promise<boolean> {
  const ok = await copyText(text)
  if (ok) showToast({ title: '内容已复制', duration: 1500 })
  return ok
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Older browsers: a hidden text area and the copy command.
    try {
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand('copy')
      ta.remove()
      return ok
    } catch {
      return false
    }
  }
}

/** Locks the screen orientation; a refusal (most desktop browsers) is ignored. */
export async function lockOrientation(kind: 'portrait' | 'landscape' | 'any'): Promise<void> {
  const b = bridge()
  if (b.lockOrientation) {
    b.lockOrientation(kind)
    return
  }
  try {
    const o = (screen as any).orientation
    if (!o) return
    if (kind === 'any') o.unlock?.()
    else await o.lock(kind === 'portrait' ? 'portrait-primary' : 'landscape-primary')
  } catch {
    /* refused: keep what the browser has */
  }
}
