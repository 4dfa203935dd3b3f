// Which side of attendance a stored user record sees.
import { codeOf } from './signWords'

export type Side = 'tea' | 'stu' | null

export function sideOf(infor: unknown): Side {
  const role = infor && typeof infor === 'object' ? (infor as Record<string, unknown>).type_role : undefined
  const c = codeOf(role)
  if (Number.isNaN(c)) return null
  return c === 1 ? 'stu' : 'tea'
}
