// The local stand-in of the platform: API endpoints, the socket relay,
// uploads, small stand-ins of the outside sites, and admin routes for tests.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import { checkSign } from './sign'
import { State } from './state'
import type { Ctx, Handler, HandlerModule, Reply } from './types'
// the demo school's seeds, laid by each store on first use
import './records/seed'

/**
 * Resolved from this module's own URL, so the fixtures, handlers and sites are found whatever
 * folder the process starts in. A staticDir, by contrast, is resolved against the working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const FIXTURES = path.join(here, 'fixtures')
const HANDLERS = path.join(here, 'handlers')
const SITES = path.join(here, 'sites')

/**
 * One received API call or upload. It is pushed before the answer is worked out, so a call that
 * never gets an answer still shows up here.
 */
export interface LogEntry {
  time: number
  method: string
  path: string
  /**
   * Null when the call's data was not a JSON object. For an upload, the multipart text fields.
   */
  data: Record<string, any> | null
  dataText: string
  page: string | undefined
  token: string
  /**
   * Null until the reply is known. It stays null for a script that hangs or sends a raw body.
   */
  code: number | string | null
  /** Uploads: the multipart parts received (a file part has its file name). */
  parts?: { name: string; filename?: string }[]
}

/**
 * A prepared answer for one path. The first entry in the list that matches the path wins, and
 * leading slashes in `path` do not matter.
 */
export interface Script {
  path: string
  /** How many requests it answers (default 1; 0 for every one). */
  times?: number
  /**
   * With neither `code` nor `raw`, a script only delays: the request then goes on to its normal
   * handling.
   */
  code?: number | string
  msg?: string
  ret?: unknown
  /** A body sent as it is (for instance not JSON). */
  raw?: string
  /** Milliseconds before answering. */
  delay?: number
  /** Never answer. */
  hang?: boolean
}

/**
 * `state`, `log` and `scripts` are the live objects the server works on, so a caller in the same
 * process can push a script directly, as the benchmark does with its long catalogue.
 */
export interface StandIn {
  state: State
  log: LogEntry[]
  scripts: Script[]
  /** Answers one API call in-process, as the HTTP route would. */
  api(pathname: string, method: string, params: { data?: string; page?: string }): Promise<{ status: number; body: string }>
  /**
   * Empties the state, the log and the scripts. Uploaded files and open relay connections stay.
   */
  reset(): void
  /**
   * Port 0, the default, lets the system pick a free port; the resolved `port` and `url` carry the
   * real one.
   */
  listen(port?: number, host?: string): Promise<{ port: number; url: string; close: () => Promise<void> }>
  server: http.Server
}

export interface StandInOptions {
  /** Folder of the built app to serve; or a middleware (Vite's) that serves the app. */
  staticDir?: string
  /**
   * Takes precedence over `staticDir` when both are given.
   */
  appMiddleware?: (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void
  quiet?: boolean
}

const fixtureCache = new Map<string, any>()
function readFixture(name: string): any {
  const file = path.join(FIXTURES, name.replace(/[^A-Za-z0-9_\-/]/g, '') + '.json')
  if (!file.startsWith(FIXTURES)) return null
  if (!fixtureCache.has(file)) {
    fixtureCache.set(file, fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null)
  }
  const v = fixtureCache.get(file)
  // Each caller gets its own copy, so a handler may change what it received without altering later
  // replies.
  return v == null ? null : structuredClone(v)
}

/**
 * Collects the endpoints from the handler modules. Files load in sorted order, so when two define
 * the same path the later file name wins, with a warning.
 */
async function loadHandlers(): Promise<{ handlers: Map<string, Handler>; publicPaths: Set<string> }> {
  const handlers = new Map<string, Handler>()
  const publicPaths = new Set<string>()
  if (fs.existsSync(HANDLERS)) {
    for (const f of fs.readdirSync(HANDLERS).sort()) {
      if (!/\.ts$/.test(f) || f.endsWith('.d.ts')) continue
      // Dynamic import takes a URL here because a plain absolute path is not a valid specifier on
      // Windows.
      const mod = (await import(pathToFileURL(path.join(HANDLERS, f)).href)) as HandlerModule
      for (const [p, h] of Object.entries(mod.handlers ?? {})) {
        if (handlers.has(p)) console.warn('[stand-in] two handlers for ' + p)
        handlers.set(p, h)
      }
      // Public paths skip only the login check in answer(); their signature is still verified.
      for (const p of mod.publicPaths ?? []) publicPaths.add(p)
    }
  }
  return { handlers, publicPaths }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

function sendFile(res: http.ServerResponse, file: string, headOnly = false, range?: string): void {
  const stat = fs.statSync(file)
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const base = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' }
  // byte ranges, so that media can be sought
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null
  // Without a usable single range (no header, several ranges, or a bare "bytes=-") the whole file
  // goes out with status 200.
  if (m && (m[1] || m[2])) {
    // For a file of 1000 bytes: "bytes=200-299" gives 200 to 299, "bytes=200-" gives 200 to 999,
    // and "bytes=-100" means the last 100 bytes, 900 to 999.
    let start = m[1] ? Number(m[1]) : Math.max(0, stat.size - Number(m[2]))
    let end = m[1] && m[2] ? Number(m[2]) : stat.size - 1
    // An end past the file is cut to the last byte: "bytes=900-5000" of 1000 bytes becomes 900 to
    // 999.
    end = Math.min(end, stat.size - 1)
    // Also the case for any "bytes=N-" range of an empty file, where the end is -1.
    if (start > end || start >= stat.size) {
      res.writeHead(416, { 'content-range': `bytes */${stat.size}` })
      res.end()
      return
    }
    start = Math.max(0, start)
    // Both ends are inclusive, hence the + 1: 200 to 299 is 100 bytes.
    res.writeHead(206, { ...base, 'content-range': `bytes ${start}-${end}/${stat.size}`, 'content-length': end - start + 1 })
    if (headOnly) res.end()
    else fs.createReadStream(file, { start, end }).pipe(res)
    return
  }
  res.writeHead(200, { ...base, 'content-length': stat.size })
  if (headOnly) res.end()
  else fs.createReadStream(file).pipe(res)
}

function safeJoin(root: string, rel: string): string | null {
  // Decoding comes first so that an escaped ".." is resolved by normalize before the prefix is
  // compared. A malformed escape throws, which the request handler answers with 500.
  const p = path.normalize(path.join(root, decodeURIComponent(rel)))
  return p.startsWith(root) ? p : null
}

/**
 * Holds the whole body in memory and rejects once more than `limit` bytes (50 MB by default) have
 * arrived.
 */
function readBody(req: http.IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // Rejected before the request is destroyed, so this error is the one the caller sees; a
        // later error event finds the promise settled.
        reject(new Error('too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The parts of a multipart body: names, file names and contents. */
function multipartParts(body: Buffer, contentType: string): { name: string; filename?: string; data: Buffer }[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  // In the body each delimiter is the declared boundary with two dashes in front.
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  const out: { name: string; filename?: string; data: Buffer }[] = []
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const headEnd = body.indexOf('\r\n\r\n', start)
    // The closing delimiter has no blank line after it, so this is the usual way out of the loop.
    if (headEnd < 0) break
    const next = body.indexOf(boundary, headEnd)
    if (next < 0) break
    const head = body.subarray(start, headEnd).toString('utf8')
    // The \b keeps this from matching inside "filename=", where no word boundary precedes "name".
    const name = /\bname="([^"]*)"/i.exec(head)?.[1] ?? ''
    const fn = /filename="([^"]*)"/i.exec(head)
    // The content starts after the 4 bytes of the blank line and stops before the line break that
    // precedes the next delimiter. With headEnd 60 and next 77 it is bytes 64 to 74, 11 in all.
    // `filename` is left out for plain fields because callers tell files from fields by its being
    // undefined.
    out.push({ name, ...(fn ? { filename: fn[1] } : {}), data: body.subarray(headEnd + 4, next - 2) })
    start = next
  }
  return out
}

function escapeHtml(s: string): string {
  // A single pass, so the "&" of an entity just written is not escaped again.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A stand-in outside site: shows the address and query it was opened with. */
function siteStub(name: string, url: URL): string {
  const rows = [...url.searchParams.entries()]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td data-key="${escapeHtml(k)}">${escapeHtml(v)}</td></tr>`)
    .join('')
  // Browsers do not send the fragment to a server, so the script at the end of the page adds this
  // paragraph from location.hash when it is absent.
  const hash = url.hash ? `<p id="hash">${escapeHtml(url.hash)}</p>` : ''
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(name)}</title><body style="font:14px sans-serif;margin:12px;background:#fff">
<h3 id="site">${escapeHtml(name)}</h3><p id="path">${escapeHtml(url.pathname)}</p>${hash}
<p id="search">${escapeHtml(url.search)}</p><table id="query">${rows}</table>
<script>document.getElementById('hash')||(function(){var h=location.hash;if(h){var p=document.createElement('p');p.id='hash';p.textContent=h;document.body.appendChild(p)}})()</script>`
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = new State()
  const log: LogEntry[] = []
  const scripts: Script[] = []
  const { handlers, publicPaths } = await loadHandlers()
  // Uploaded files by generated name, kept in memory only.
  const uploads = new Map<string, { data: Buffer; type: string }>()
  const relay = new Map<string, Set<WebSocket>>()
  const say = (...a: unknown[]) => {
    if (!opts.quiet) console.log('[stand-in]', ...a)
  }

  /** The next script for a path, counted as used. */
  function takeScript(p: string): Script | null {
    const si = scripts.findIndex((s) => s.path.replace(/^\/+/, '') === p)
    if (si < 0) return null
    const s = scripts[si]
    // Used up after one answer by default. With `times` 3 it drops to 2, then 1, and the third use
    // removes it; with 0 it stays and hides later scripts for the same path.
    if (s.times === undefined || s.times === 1) scripts.splice(si, 1)
    else if (s.times > 1) s.times--
    return s
  }

  function knownEndpoint(p: string): boolean {
    return handlers.has(p) || readFixture(p) !== null
  }

  // Answers one call, for the HTTP route and for `api` alike. The HTTP status is 200 even for
  // errors, which are told by `code` in the body; a handler that throws becomes code 500.
  async function answer(pathname: string, method: string, params: { data?: string; page?: string }) {
    const p = pathname.replace(/^\/+/, '')
    const dataText = params.data ?? ''
    let data: Record<string, any> | null = null
    try {
      const v = JSON.parse(dataText)
      // Arrays, numbers and null are valid JSON but no envelope, so they leave `data` null and end
      // in code 4003.
      if (v && typeof v === 'object' && !Array.isArray(v)) data = v
    } catch {
      data = null
    }
    const entry: LogEntry = {
      time: Date.now(),
      method,
      path: p,
      data,
      dataText,
      page: params.page,
      token: data && typeof data.token === 'string' ? data.token : '',
      code: null,
    }
    log.push(entry)
    // The order matters. A script comes first, so it can answer even a malformed, unsigned or
    // signed-out call. Then come the envelope, the signature and the login, and only then a
    // handler, a fixture or the 404 reply.
    const reply = async (): Promise<Reply | string> => {
      const s = takeScript(p)
      if (s) {
        // Never settles, so the caller waits until it gives up or the server closes.
        if (s.hang) return new Promise<never>(() => undefined)
        if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
        if (s.raw !== undefined) return s.raw
        if (s.code !== undefined) return { code: s.code, msg: s.msg ?? '', ret: s.ret ?? null }
      }
      if (!data) return { code: 4003, msg: '参数错误', ret: null }
      // The check gets the text as received, not the parsed object written out again.
      if (!checkSign(dataText)) return { code: 101, msg: '签名错误', ret: null }
      const user = state.userByToken(entry.token)
      if (!user && !publicPaths.has(p)) return { code: 5201, msg: '请先登录', ret: null }
      // Handlers see the fields without the signature; `dataText` and the log entry still contain
      // it.
      const { sign: _sign, ...fields } = data
      const ctx: Ctx = {
        path: p,
        method,
        data: fields,
        dataText,
        page: params.page,
        token: entry.token,
        user,
        state,
        // Without a name, the fixture of the endpoint itself, so a handler can start from the
        // recorded reply and adjust it.
        fixture: (name?: string) => readFixture(name ?? p),
      }
      const h = handlers.get(p)
      if (h) return h(ctx)
      // A fixture is sent as the entire reply, so its file holds `code`, `msg` and `ret` itself.
      const fx = readFixture(p)
      if (fx !== null) return fx
      return { code: 404, msg: '接口不存在: /' + p, ret: null }
    }
    let r: Reply | string
    try {
      r = await reply()
    } catch (e) {
      console.error('[stand-in] handler failed', p, e)
      r = { code: 500, msg: '服务器错误', ret: null }
    }
    entry.code = typeof r === 'string' ? null : r.code
    return { status: 200, body: typeof r === 'string' ? r : JSON.stringify(r) }
  }

  async function admin(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const json = (v: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(v))
    }
    const route = url.pathname.slice('/__admin/'.length)
    if (route === 'log') {
      const only = url.searchParams.get('path')
      // Logged paths have no leading slash, so the filter must be given without one.
      return json(only ? log.filter((l) => l.path === only) : log)
    }
    if (route === 'script' && req.method === 'POST') {
      const body = JSON.parse((await readBody(req)).toString('utf8') || '{}')
      ;(Array.isArray(body) ? body : [body]).forEach((s: Script) => scripts.push(s))
      return json({ ok: true })
    }
    if (route === 'reset' && req.method === 'POST') {
      reset()
      return json({ ok: true })
    }
    // Signs a known account in directly and returns what the app keeps in storage for a session:
    // the token, Infor and config_getpower.
    if (route === 'session') {
      const u = state.userByAccount(url.searchParams.get('account') ?? '')
      if (!u) return json({ ok: false })
      const token = state.createSession(u)
      return json({ ok: true, token, Infor: state.inforOf(u, token), config_getpower: u.config_getpower })
    }
    res.writeHead(404)
    res.end()
  }

  function reset(): void {
    state.reset()
    // Emptied in place: callers hold these same arrays, and new ones would leave them looking at
    // the old.
    log.length = 0
    scripts.length = 0
  }

  // Routes are tried from top to bottom, with the app last, because its fallback to index.html
  // would otherwise take every path.
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in')
      const p = url.pathname
      // The await keeps a failure in admin() inside this try, where it becomes a 500.
      if (p.startsWith('/__admin/')) return await admin(req, res, url)
      if (p === '/file_upload' && req.method === 'POST') {
        const body = await readBody(req)
        const contentType = String(req.headers['content-type'] ?? '')
        const parts = multipartParts(body, contentType)
        const fields: Record<string, string> = {}
        for (const x of parts) if (x.filename === undefined) fields[x.name] = x.data.toString('utf8')
        const entry: LogEntry = {
          time: Date.now(),
          method: 'POST',
          path: 'file_upload',
          data: fields,
          dataText: '',
          page: undefined,
          token: fields.token ?? '',
          code: null,
          parts: parts.map((x) => ({ name: x.name, ...(x.filename !== undefined ? { filename: x.filename } : {}) })),
        }
        log.push(entry)
        const send = (v: Reply | string) => {
          entry.code = typeof v === 'string' ? null : v.code
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' })
          res.end(typeof v === 'string' ? v : JSON.stringify(v))
        }
        const s = takeScript('file_upload')
        // Returns without a response, leaving the client's request open.
        if (s?.hang) return
        if (s?.delay) await new Promise((r) => setTimeout(r, s.delay))
        if (s?.raw !== undefined) return send(s.raw)
        if (s?.code !== undefined) return send({ code: s.code, msg: s.msg ?? '', ret: s.ret ?? null })
        // Only the first file part is stored; further ones appear just in the log.
        const part = parts.find((x) => x.filename !== undefined)
        if (!part) return send({ code: 1, msg: '上传失败', ret: null })
        const ext = path.extname(part.filename ?? '').replace(/[^.a-z0-9]/gi, '').slice(0, 8)
        const name = 'u' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8) + ext
        uploads.set(name, { data: part.data, type: MIME[ext.toLowerCase()] ?? 'application/octet-stream' })
        // Built from the host the client called, since the port is often chosen at listen time.
        const origin = `http://${req.headers.host}`
        return send({ code: 0, msg: '上传成功', ret: origin + '/uploads/' + name, other: { file: { name: part.filename } } })
      }
      // uploads, also under the avatar bucket's "upload/<name>"
      if (p.startsWith('/uploads/') || p.startsWith('/upload/')) {
        // Cuts after the second slash, whichever prefix was used: "/uploads/u1.png" and
        // "/upload/u1.png" both give "u1.png".
        const f = uploads.get(p.slice(p.indexOf('/', 1) + 1))
        if (!f) {
          res.writeHead(404)
          return res.end()
        }
        res.writeHead(200, { 'content-type': f.type, 'content-length': f.data.length })
        return res.end(f.data)
      }
      // Must come before the general stub route, whose pattern also matches "/stub/files/".
      if (p.startsWith('/stub/files/')) {
        const file = safeJoin(path.join(SITES, 'files'), p.slice('/stub/files/'.length))
        if (file && fs.existsSync(file) && fs.statSync(file).isFile()) return sendFile(res, file, req.method === 'HEAD', req.headers.range)
        res.writeHead(404)
        return res.end()
      }
      const stub = /^\/stub\/([a-z0-9]+)\//.exec(p)
      if (stub) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        return res.end(siteStub('stand-in ' + stub[1], url))
      }
      const endpoint = p.replace(/^\/+/, '')
      // An endpoint is a single segment without a dot, so paths such as assets/x.js go on to the
      // app.
      if (endpoint && !endpoint.includes('/') && !endpoint.includes('.') && knownEndpointOrApiShape(endpoint, req, url)) {
        let params: { data?: string; page?: string }
        if (req.method === 'POST') {
          const form = new URLSearchParams((await readBody(req)).toString('utf8'))
          params = { data: form.get('data') ?? undefined, page: form.get('page') ?? undefined }
        } else {
          params = { data: url.searchParams.get('data') ?? undefined, page: url.searchParams.get('page') ?? undefined }
        }
        const out = await answer(p, req.method ?? 'GET', params)
        res.writeHead(out.status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' })
        return res.end(out.body)
      }
      if (opts.appMiddleware) return opts.appMiddleware(req, res, () => notFound(res))
      if (opts.staticDir) {
        const root = path.resolve(opts.staticDir)
        let file = safeJoin(root, p === '/' ? 'index.html' : p.slice(1))
        // Any path that is not a file gets the app's entry page.
        if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) file = path.join(root, 'index.html')
        if (fs.existsSync(file)) return sendFile(res, file, req.method === 'HEAD', req.headers.range)
      }
      notFound(res)
    } catch (e) {
      console.error('[stand-in] request failed', e)
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500)
      res.end()
    }
  })

  /** An endpoint: a known one, or any call that carries the envelope. */
  function knownEndpointOrApiShape(endpoint: string, req: http.IncomingMessage, url: URL): boolean {
    // An unknown endpoint called in the API's shape gets the JSON 404 reply from answer() rather
    // than the app's page.
    if (knownEndpoint(endpoint)) return true
    if (req.method === 'POST') return String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')
    return url.searchParams.has('data')
  }

  function notFound(res: http.ServerResponse) {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('not found')
  }

  // The socket relay: frames go to every other connection opened with the same data_json.
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname !== '/wss/' && url.pathname !== '/wss') {
      socket.destroy()
      return
    }
    const key = url.searchParams.get('data_json') ?? ''
    wss.handleUpgrade(req, socket, head, (ws) => {
      let room = relay.get(key)
      if (!room) relay.set(key, (room = new Set()))
      room.add(ws)
      say('relay join', key || '(no query)', room.size)
      ws.on('message', (buf) => {
        const text = buf.toString()
        // Connections opened without data_json are accepted, but their frames are not passed on.
        if (!key) return
        for (const peer of room!) if (peer !== ws && peer.readyState === peer.OPEN) peer.send(text)
      })
      ws.on('close', () => {
        room!.delete(ws)
        // Dropped with its last member, so finished rooms do not pile up.
        if (!room!.size) relay.delete(key)
      })
    })
  })

  return {
    state,
    log,
    scripts,
    api: answer,
    reset,
    server,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const addr = server.address() as { port: number }
          resolve({
            port: addr.port,
            url: `http://${host}:${addr.port}`,
            close: () =>
              new Promise<void>((r) => {
                // Relay sockets are ended first: closeAllConnections does not cover upgraded
                // connections, and server.close waits for open ones. The next call ends the
                // requests left hanging by scripts.
                for (const room of relay.values()) for (const ws of room) ws.terminate()
                server.closeAllConnections?.()
                server.close(() => r())
              }),
          })
        })
      })
    },
  }
}
