// Sending a cover picture: one multipart POST of the file alone to the API
// origin's upload path, and the reading of its reply.
import { config } from '@/config'
import { uploadFile, type UploadResult } from '@/platform/upload'
import { toast } from '@/platform/ui'
import type { ResponseEnvelope } from '@/static/js/network'

export type CoverUploadOutcome = { ok: true; url: string } | { ok: false; msg: string }

export const UPLOAD_FAILED = '封面上传失败，请重试'

/** Success only for a JSON reply with code 0 and an address in `ret`. */
export function readUploadReply(r: UploadResult): CoverUploadOutcome {
  const body = r.ok && r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : null
  const msg = body && typeof body.msg === 'string' && body.msg ? body.msg : UPLOAD_FAILED
  if (!body) return { ok: false, msg: UPLOAD_FAILED }
  const code = body.code
  const isZero = code === 0 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 0)
  if (!isZero) return { ok: false, msg }
  if (typeof body.ret !== 'string' || !body.ret) return { ok: false, msg: UPLOAD_FAILED }
  return { ok: true, url: body.ret }
}

export async function uploadCover(file: Blob): Promise<CoverUploadOutcome> {
  return readUploadReply(await uploadFile({ url: config.apiOrigin.replace(/\/+$/, '') + '/file_upload', file }))
}

export interface CoverSaveSteps {
  /** The form's rules; rejects when one fails (the form shows its message). */
  validate: () => Promise<unknown>
  /** Pictures in the uploader. */
  count: number
  /** Sends the picture; null when the cover is unchanged and nothing is sent. */
  upload: (() => Promise<CoverUploadOutcome>) | null
  /** Posts the record with the uploaded address (null: unchanged cover). */
  post: (address: string | null) => Promise<ResponseEnvelope>
  alive: () => boolean
}

/**
 * An editor's save: the rules, a picture present ("请上传封面"), the upload
 * when there is a new picture, then the post. Answers the post's reply, or
 * null when it stopped before posting (or the page has gone).
 */
export async function saveWithCover(s: CoverSaveSteps): Promise<ResponseEnvelope | null> {
  try {
    await s.validate()
  } catch {
    return null
  }
  if (!s.alive()) return null
  if (s.count === 0) {
    toast.warning('请上传封面')
    return null
  }
  let address: string | null = null
  if (s.upload) {
    const up = await s.upload()
    if (!s.alive() || !up.ok) return null
    address = up.url
  }
  const res = await s.post(address)
  return s.alive() ? res : null
}
