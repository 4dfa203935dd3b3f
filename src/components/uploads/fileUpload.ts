// Sending one chosen file to a "/file_upload" address and reading the reply.
import { reactive } from 'vue'
import { uploadFile } from '@/platform/upload'
import { showToast } from '@/platform/ui'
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

export const UPLOADING_TEXT = '文件上传中，请稍候'

/**
 * The file a form sends from its one-file uploader: the last file stored whole
 * (the form's own earlier file, a successful upload, nothing after a removal)
 * and whether a chosen file is still on its way. A chosen name or a failed
 * upload never becomes the file sent.
 */
export interface HeldFile {
  readonly uploading: boolean
  readonly file: UploadedFile
  /** The form's own file (a loaded record), with nothing on its way. */
  reset(start?: { url?: unknown; name?: unknown } | null): void
  chosen(): void
  stored(file: UploadedFile): void
  failed(): void
  removed(): void
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export function heldFile(start?: { url?: unknown; name?: unknown } | null): HeldFile {
  const s = reactive({ uploading: false, file: { url: '', name: '' } })
  const held: HeldFile = {
    get uploading() {
      return s.uploading
    },
    get file() {
      return s.file
    },
    reset(from) {
      const url = textOf(from?.url)
      // an address alone is the file; a name without its address is none
      s.file = url ? { url, name: textOf(from?.name) } : { url: '', name: '' }
      s.uploading = false
    },
    chosen() {
      s.uploading = true
    },
    stored(file) {
      s.file = { url: file.url, name: file.name }
      s.uploading = false
    },
    failed() {
      s.uploading = false
    },
    removed() {
      s.file = { url: '', name: '' }
      s.uploading = false
    },
  }
  held.reset(start)
  return held
}

/** The file to send now; null, after "文件上传中，请稍候", while an upload is out. */
export function fileToSend(held: HeldFile): UploadedFile | null {
  if (held.uploading) {
    showToast({ title: UPLOADING_TEXT, icon: 'none', duration: 2000 })
    return null
  }
  return { ...held.file }
}
