import { bridge, type PermissionOutcome } from './index'

/** Whether all the named permissions are granted. Without a shell the browser asks at use. */
export async function checkPermissions(names: string[]): Promise<boolean> {
  const b = bridge()
  if (!b.checkPermissions) return true
  try {
    return await b.checkPermissions(names)
  } catch {
    return false
  }
}

export async function requestPermissions(names: string[]): Promise<PermissionOutcome> {
  const b = bridge()
  if (!b.requestPermissions) return 1
  try {
    return await b.requestPermissions(names)
  } catch {
    return 0
  }
}

export function openAppSettings(): void {
  bridge().openAppSettings?.()
}
