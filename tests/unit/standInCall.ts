// The signed call by which the stand-in's unit tests send a request as the
// request layer does.
import type { StandIn } from '../../devserver/core'
import { autograph } from '@/static/js/network/sign'

/** Sends a form field `data` with the token and signature; the reply parsed. */
export async function signedCall(s: StandIn, token: string | undefined, p: string, fields: Record<string, unknown> = {}, page = '1') {
  const data: Record<string, unknown> = { ...fields, token }
  data.sign = autograph({ ...data } as never)
  const out = await s.api(p, 'POST', { data: JSON.stringify(data), page })
  return JSON.parse(out.body) as { code: number; msg: string; ret: any }
}
