import { bridge } from './index'
import { saveBlob, downloadFile } from '../download'

/** Android: is another app installed. A browser cannot tell: false. */
export async function isAppInstalled(pkg: string): Promise<boolean> {
  const b = bridge()
  if (!b.isAppInstalled) return false
  try {
    return !!(await b.isAppInstalled(pkg))
  } catch {
    return false
  }
}

export async function launchApp(opts: { pkg: string; className?: string; action?: string; data: string }): Promise<boolean> {
  const b = bridge()
  if (!b.launchApp) return false
  try {
    return await b.launchApp(opts)
  } catch {
    return false
  }
}

/**
 * Downloads a package and starts its installation. In a browser the package
 * goes to the browser's download (a link), which is as far as a browser can go.
 * Answers the stored path (the shell's, or the file name) or null on failure.
 */
export async function downloadAndInstall(
  url: string,
  onProgress?: (p: number) => void,
  onSaved?: (path: string) => void,
): Promise<string | null> {
  const b = bridge()
  if (b.downloadPackage) {
    const path = await b.downloadPackage(url, onProgress).catch(() => null)
    if (path) onSaved?.(path)
    if (path && b.installPackage) await b.installPackage(path).catch(() => false)
    return path
  }
  const res = await downloadFile(url, onProgress)
  if (!res.ok || !res.blob) return null
  const name = url.split('/').pop() || 'package.apk'
  if (!saveBlob(res.blob, name)) return null
  onSaved?.(name)
  return name
}
