// Sending one chosen file to a "/file_upload" address and reading the reply.
import { uploadFile } from '@/platform/upload'
import { isOk } from '@/static/js/network'

export interface UploadedFile {
  /** The stored file's address (`ret`). */
  url: string
  /** The uploaded file's name (`other.file.name`; the chosen name when the reply has none). */
  name: string
}

/** A reply counts only with `code` 0 and a non-empty address in `ret`; anything else is null. */
export function readUploadReply(data: unknown, chosenName: string): UploadedFile | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, any>
  if (!isOk(d) || typeof d.ret !== 'string' || d.ret.trim() === '') return null
  const named = d.other?.file?.name
  return { url: d.ret, name: typeof named === 'string' && named !== '' ? named : chosenName }
}

/** One multipart POST of the file alone (no token, no signature); null on any failure. */
export async function sendFile(address: string, file: File): Promise<UploadedFile | null> {
  const r = await uploadFile({ url: address, file, fileName: file.name })
  return r.ok ? readUploadReply(r.data, file.name) : null
}

const PICTURE = /\.(png|jpe?g|gif|webp|bmp|svg)$/i

/** Whether an address or name looks like a picture (shown full size when tapped). */
export function isPictureName(name: string): boolean {
  return PICTURE.test(name.split(/[?#]/)[0])
}
