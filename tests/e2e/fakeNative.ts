// A scripted native shell for browser tests, installed before the app starts.
import type { Page } from '@playwright/test'

export interface FakeNativeConfig {
  platform?: 'android' | 'ios'
  appVersion?: string
  /** Texts the scanner reads, one per scan; empty: the scan is cancelled. */
  scans?: string[]
  /** Answer to permission requests: 1 granted, 0 refused this time, -1 refused for good. */
  permission?: 1 | 0 | -1
  /** Whether permissions are granted already. */
  permissionsGranted?: boolean
  /** Answers per permission name, one per request in order (the last repeats); a grant is remembered. */
  permissionAnswers?: Record<string, (1 | 0 | -1)[]>
  /** Permissions granted already, by name (with `permissionAnswers`). */
  grantedPermissions?: string[]
  /** The one-time code of the messaging platform's authorisation; null: cancelled. */
  wxCode?: string | null
  wxShareOk?: boolean
  /** Packages that count as installed. */
  installed?: string[]
  /** false: the shell has no speech recognition (and the browser's is hidden too). */
  speech?: boolean
  /** The remembered credential in the keychain. */
  credential?: { account: string; password: string } | null
}

export async function installFakeNative(page: Page, cfg: FakeNativeConfig): Promise<void> {
  await page.addInitScript((cfg) => {
    if (window.top !== window) return
    const calls: { name: string; args: unknown[] }[] = []
    ;(window as any).__nativeCalls = calls
    const state = {
      ...cfg,
      scans: [...(cfg.scans ?? [])],
      permissionAnswers: cfg.permissionAnswers && Object.fromEntries(Object.entries(cfg.permissionAnswers).map(([k, v]) => [k, [...v]])),
    }
    ;(window as any).__fakeNative = state
    const rec =
      <T>(name: string, fn: (...a: any[]) => T) =>
      (...args: any[]) => {
        calls.push({ name, args: JSON.parse(JSON.stringify(args ?? [], (_k, v) => (typeof v === 'function' ? undefined : v))) })
        return fn(...args)
      }
    const credKey = '__fake_keychain'
    const granted = new Set<string>(state.grantedPermissions ?? [])
    ;(window as any).__QUORVIN_NATIVE__ = {
      platform: state.platform ?? 'android',
      appVersion: state.appVersion,
      openURL: rec('openURL', () => undefined),
      lockOrientation: rec('lockOrientation', () => undefined),
      exitApp: rec('exitApp', () => undefined),
      wxAuthorize: rec('wxAuthorize', async () => (state.wxCode === undefined ? null : state.wxCode)),
      wxShare: rec('wxShare', async () => state.wxShareOk !== false),
      isAppInstalled: rec('isAppInstalled', (pkg: string) => (state.installed ?? []).includes(pkg)),
      launchApp: rec('launchApp', async () => true),
      downloadPackage: rec('downloadPackage', async (url: string, onProgress?: (p: number) => void) => {
        onProgress?.(50)
        onProgress?.(100)
        return '/storage/downloads/' + url.split('/').pop()
      }),
      installPackage: rec('installPackage', async () => true),
      checkPermissions: rec('checkPermissions', async (names: string[]) =>
        state.permissionAnswers ? names.every((n) => granted.has(n)) : !!state.permissionsGranted,
      ),
      requestPermissions: rec('requestPermissions', async (names: string[]) => {
        const answers = state.permissionAnswers?.[names[0]]
        if (!answers) return state.permission ?? 1
        const a = answers.length > 1 ? answers.shift()! : (answers[0] ?? 1)
        if (a === 1) names.forEach((n) => granted.add(n))
        return a
      }),
      openAppSettings: rec('openAppSettings', () => undefined),
      credentialGet: rec('credentialGet', async () => {
        const raw = localStorage.getItem(credKey)
        return raw ? JSON.parse(raw) : (state.credential ?? null)
      }),
      credentialSave: rec('credentialSave', async (account: string, password: string) => {
        localStorage.setItem(credKey, JSON.stringify({ account, password }))
        return true
      }),
      credentialRemove: rec('credentialRemove', async () => localStorage.removeItem(credKey)),
      scanCode: rec('scanCode', async () => state.scans.shift() ?? null),
      applyUpdate: rec('applyUpdate', () => undefined),
      speechStart: rec('speechStart', (handlers: Record<string, (v?: unknown) => void>) => {
        ;(window as any).__speech = handlers
      }),
      speechStop: rec('speechStop', () => undefined),
    }
    if (state.speech === false) {
      delete (window as any).__QUORVIN_NATIVE__.speechStart
      delete (window as any).__QUORVIN_NATIVE__.speechStop
      delete (window as any).SpeechRecognition
      delete (window as any).webkitSpeechRecognition
    }
  }, cfg)
}

/** Emits a speech event of the recognition the page started last: "start", "partial", "result", "end" or "error". */
export async function speechEvent(page: Page, kind: 'start' | 'partial' | 'result' | 'end' | 'error', text = ''): Promise<void> {
  await page.evaluate(
    ({ kind, text }) => {
      const h = (window as any).__speech
      const fn = { start: 'onStart', partial: 'onPartial', result: 'onResult', end: 'onEnd', error: 'onError' }[kind]
      h?.[fn]?.(text)
    },
    { kind, text },
  )
}
