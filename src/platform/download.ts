import { config } from '@/config'

export interface DownloadResult {
  ok: boolean
  statusCode?: number
  blob?: Blob
  errMsg?: string
}

/**
 * Downloads an address, reporting progress as a whole percentage. The
 * time-out counts from the last bytes received: a slow download that keeps
 * coming goes on however long it takes; one that stalls for `idleMs` fails.
 */
export async function downloadFile(
  url: string,
  onProgress?: (percent: number) => void,
  idleMs: number = config.timeout,
): Promise<DownloadResult> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => ctl.abort(), idleMs)
  }
  arm()
  try {
    const res = await fetch(url, { credentials: 'omit', signal: ctl.signal })
    if (!res.ok || !res.body) return { ok: false, statusCode: res.status, errMsg: 'status ' + res.status }
    arm()
    const total = Number(res.headers.get('content-length') || 0)
    const reader = res.body.getReader()
    const chunks: BlobPart[] = []
    let got = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      arm()
      chunks.push(value as BlobPart)
      got += value.byteLength
      if (total > 0) onProgress?.(Math.min(100, Math.floor((got / total) * 100)))
    }
    onProgress?.(100)
    return { ok: true, statusCode: res.status, blob: new Blob(chunks, { type: res.headers.get('content-type') || '' }) }
  } catch (e) {
    return { ok: false, errMsg: ctl.signal.aborted ? 'timeout' : String((e as Error)?.message || e) }
  } finally {
    clearTimeout(timer)
  }
}

/** Hands a blob to the browser's download as the named file. Answers whether it was handed over. */
export function saveBlob(blob: Blob, fileName: string): boolean {
  try {
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = fileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 60000)
    return true
  } catch {
    return false
  }
}
