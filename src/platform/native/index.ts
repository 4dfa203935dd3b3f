// The one interface to what only a native shell can do. A shell installs an
// object of this shape as `window.__QUORVIN_NATIVE__` before the app starts;
// in a plain browser it is absent and each wrapper falls back to the nearest
// web behaviour. Browser tests install a scripted fake the same way.

export type PermissionOutcome = 1 | 0 | -1 // granted, refused this time, refused for good

export interface ShareCard {
  /** "WXSceneSession" (a chat) or "WXSceneTimeline". */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface EditionInfo {
  describe: string
  edition_url: string
  edition_force: number
  edition_number?: number | string
  edition_name: string
  package_type?: number
  [k: string]: unknown
}

export interface SpeechOptions {
  engine: string
  lang: string
  userInterface: boolean
  continue: boolean
}

export interface NativeBridge {
  platform?: 'android' | 'ios'
  appVersion?: string
  openURL?(url: string): void
  lockOrientation?(kind: 'portrait' | 'landscape' | 'any'): void
  exitApp?(): void
  /** Messaging platform: app authorisation answers a one-time code, or null on cancel or failure. */
  wxAuthorize?(): Promise<string | null>
  wxShare?(card: ShareCard): Promise<boolean>
  /** Android: the sibling app. */
  isAppInstalled?(pkg: string): boolean | Promise<boolean>
  launchApp?(opts: { pkg: string; className?: string; action?: string; data: string }): Promise<boolean>
  /** Downloads a package into app storage; answers its path, or null. */
  downloadPackage?(url: string, onProgress?: (percent: number) => void): Promise<string | null>
  installPackage?(path: string): Promise<boolean>
  /** Android runtime permissions. */
  checkPermissions?(names: string[]): Promise<boolean>
  requestPermissions?(names: string[]): Promise<PermissionOutcome>
  openAppSettings?(): void
  /** The protected credential store (keychain / keystore). */
  credentialGet?(): Promise<{ account: string; password: string } | null>
  credentialSave?(account: string, password: string): Promise<boolean>
  credentialRemove?(): Promise<void>
  /** QR scanner: the text read, or null when cancelled. */
  scanCode?(): Promise<string | null>
  /** Opens a saved file with the system document viewer; answers whether one took it. */
  openDocument?(file: Blob, name: string): Promise<boolean>
  /** Update screen hand-over: installs or opens the package. */
  applyUpdate?(info: EditionInfo): void
  /** Speech recognition; `options` as the platform's start takes them. */
  speechStart?(
    handlers: {
    onStart?(): void
    onVolume?(v: number): void
    onPartial?(text: string): void
    onResult?(text: string): void
    onEnd?(): void
    onError?(msg: string): void
    },
    options?: SpeechOptions,
  ): void
  speechStop?(): void
}

declare global {
  interface Window {
    __QUORVIN_NATIVE__?: NativeBridge
  }
}

const none: NativeBridge = {}

export function bridge(): NativeBridge {
  return (typeof window !== 'undefined' && window.__QUORVIN_NATIVE__) || none
}

/** Whether a native shell is present. */
export function hasShell(): boolean {
  return typeof window !== 'undefined' && !!window.__QUORVIN_NATIVE__
}
