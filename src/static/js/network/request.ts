import { config } from '@/config'
import { request } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { checkReply } from './check'
import { autograph } from './sign'
import type { Fields, PageNumber, ResponseEnvelope } from './types'

/** What a request that fails in transport resolves with. */
export const TRANSPORT_FAILURE = { code: -1, msg: '网络异常，请稍后重试', ret: null } as const

const FORM = 'application/x-www-form-urlencoded'

function storedToken(): string {
  const t = getStorageSync('token')
  return t == null ? '' : String(t)
}

/** Writes `visit_origin`, `token` and `sign` into the object, in place, and builds the form fields. */
export function envelope(method: 'GET' | 'POST', fields: Fields, page?: PageNumber | null): URLSearchParams {
  fields.visit_origin = 2
  const token = storedToken()
  if (method === 'GET' || token !== '') fields.token = token
  fields.sign = autograph(fields)
  const form = new URLSearchParams()
  form.set('data', JSON.stringify(fields))
  if (page !== undefined && page !== null) form.set('page', String(page))
  return form
}

function localFailure<T>(): ResponseEnvelope<T> {
  // nothing retried; the local reply goes through the check like any other
  const local = { ...TRANSPORT_FAILURE }
  try {
    checkReply(local)
  } catch (e) {
    console.error('[network] reply check failed', e)
  }
  return local as ResponseEnvelope<T>
}

async function send<T>(
  method: 'GET' | 'POST',
  url: string,
  fields: Fields | undefined,
  page?: PageNumber | null,
): Promise<ResponseEnvelope<T>> {
  let form: URLSearchParams
  try {
    form = envelope(method, fields ?? {}, page)
  } catch (e) {
    // fields that cannot be written or serialised: the caller still gets a reply
    console.error('[network] request not sent', url, e)
    return localFailure<T>()
  }
  const out = await request({
    method,
    url: method === 'GET' ? url + (url.includes('?') ? '&' : '?') + form.toString() : url,
    body: method === 'POST' ? form.toString() : undefined,
    headers: { 'content-type': FORM },
    timeout: config.timeout,
  })
  if (!out.ok) return localFailure<T>()
  // the reply hook has run the check already; a JSON null body reads as empty text
  return (out.reply.data ?? '') as ResponseEnvelope<T>
}

/** A GET of the endpoint; resolves with the reply body whatever its code, never rejects. */
export function $get<T = any>(url: string, fields?: Fields, page?: PageNumber | null): Promise<ResponseEnvelope<T>> {
  return send<T>('GET', url, fields, page)
}

/** The same, sent as a POST with a form body. */
export function $post<T = any>(url: string, fields?: Fields, page?: PageNumber | null): Promise<ResponseEnvelope<T>> {
  return send<T>('POST', url, fields, page)
}
