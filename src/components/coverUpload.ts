// Sending a cover picture: one multipart POST of the file alone to the API
// origin's upload path, and the reading of its reply.
import { config } from '@/config'
import { uploadFile, type UploadResult } from '@/platform/upload'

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
