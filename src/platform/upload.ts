import { config } from '@/config'

export interface UploadResult {
  ok: boolean
  statusCode?: number
  /** The parsed JSON reply, or its text. */
  data?: any
  errMsg?: string
}

/** Multipart POST of one file, without envelope, token or signature. */
export async function uploadFile(opts: {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
}): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? (opts.file as File).name ?? 'file')
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), config.timeout)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, credentials: 'omit', signal: ctl.signal })
    const text = await res.text()
    let data: any = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: keep the text */
    }
    return { ok: true, statusCode: res.status, data }
  } catch (e) {
    return { ok: false, errMsg: String((e as Error)?.message || e) }
  } finally {
    clearTimeout(timer)
  }
}
