import { config } from '@/config'

export interface HttpReply {
  statusCode: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: any
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Form-encoded body of a POST. */
  body?: string
  headers?: Record<string, string>
  timeout?: number
}

export type HttpOutcome = { ok: true; reply: HttpReply } | { ok: false; errMsg: string }

// Every reply of request() passes the hooks (the central reply check is one):
// callers outside the request layer get their replies checked too.
type ReplyHook = (reply: HttpReply) => void
const hooks: ReplyHook[] = []

/** Registers a hook that sees every reply that arrived, before its caller. */
export function addReplyHook(hook: ReplyHook): () => void {
  hooks.push(hook)
  return () => {
    const i = hooks.indexOf(hook)
    if (i >= 0) hooks.splice(i, 1)
  }
}

function parseBody(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One HTTP exchange. Never rejects: a transport failure resolves with ok false. */
export async function request(req: HttpRequest): Promise<HttpOutcome> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), req.timeout ?? config.timeout)
  let reply: HttpReply
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? req.body : undefined,
      credentials: 'omit',
      signal: ctl.signal,
    })
    const text = await res.text()
    reply = { statusCode: res.status, data: parseBody(text) }
  } catch (e) {
    return { ok: false, errMsg: ctl.signal.aborted ? 'timeout' : String((e as Error)?.message || e) }
  } finally {
    clearTimeout(timer)
  }
  for (const h of hooks) {
    try {
      h(reply)
    } catch (e) {
      console.error('[http] reply hook failed', e)
    }
  }
  return { ok: true, reply }
}
