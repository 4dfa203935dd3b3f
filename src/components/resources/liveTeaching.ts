/**
 * Live teaching: the frames that devices teaching one slide resource exchange
 * through the socket relay, the rule by which every frame is sent, and the one
 * message handler that receives them.
 *
 * Frames (`LiveTeachingMessage`) are JSON texts whose members stand in a fixed
 * order; build them with the `*Frame` functions, never by hand:
 *   "1" slideFrame(slideId, slide)          page_num, resource_id, infodata, mode "send_ppt"
 *   "2" openResFrame(id, slideId, type)     page_num, id, resource_id, resource_type, mode "open_res"
 *   "3" backFrame(slideId)                  page_num, resource_id, mode "open_res"
 *   "4" stopFrame(slideId)                  page_num, resource_id, mode "end_ppt"
 *   "5" joinFrame(slideId)                  page_num, resource_id
 *
 * Sending: `sendFrame(frame)` connects to the relay address of the slide
 * resource the frame names (`liveRelayUrl`) and sends at once. There is one
 * connection per relay address, reused by every later send; a frame sent while
 * its connection is still opening goes out when it opens, and the promise
 * settles then (a connect that fails is a failed send); a connection that has
 * closed is opened again by the next send. Only the stop looks at the outcome.
 *
 * Receiving: the client keeps one message handler for all relay connections;
 * registering one replaces the one before. Pages register theirs with
 * `useLiveHandler()` (in setup), so that a handler stops serving once its page
 * is closed: frames that still reach it then are ignored.
 *
 * A live page (in setup):
 *   const live = useLiveHandler()
 *   function init() { live.join(pptresourcesid, onFrame) }   // "5", then the handler
 *   function stopshouke() { void live.stop(pptresourcesid) }  // "4"; home tab when sent
 */
import { connectSocket, relayUrl, type SocketConnection } from '@/platform/socket'
import { onUnload, switchTab } from '@/platform/nav'
import { jsonObject } from '@/static/js/utils/json'

/** Where a stopped page goes. */
export const HOME_TAB = '/pages/Home/HomePage/HomePage'

export type PageNumText = '1' | '2' | '3' | '4' | '5'
export type FrameCode = 1 | 2 | 3 | 4 | 5

export const FRAME = { SLIDE: 1, OPEN_RES: 2, BACK: 3, STOP: 4, JOIN: 5 } as const

export interface SlideFrame {
  page_num: '1'
  resource_id: string
  infodata: Record<string, any>
  mode: 'send_ppt'
}
export interface OpenResFrame {
  page_num: '2'
  id: unknown
  resource_id: string
  resource_type: unknown
  mode: 'open_res'
}
export interface BackFrame {
  page_num: '3'
  resource_id: string
  mode: 'open_res'
}
export interface StopFrame {
  page_num: '4'
  resource_id: string
  mode: 'end_ppt'
}
export interface JoinFrame {
  page_num: '5'
  resource_id: string
}
export type LiveTeachingMessage = SlideFrame | OpenResFrame | BackFrame | StopFrame | JoinFrame

/** The slide resource's id as frames carry it: the text of the page's address parameter. */
function idText(slideId: unknown): string {
  return slideId == null ? '' : String(slideId)
}

/** "1": the slide now shown, as the presenter's page received it. */
export function slideFrame(slideId: unknown, infodata: Record<string, any>): SlideFrame {
  return { page_num: '1', resource_id: idText(slideId), infodata, mode: 'send_ppt' }
}

/** "2": the presenter opened a resource of the slide (its `id` and `resource_type` as received). */
export function openResFrame(id: unknown, slideId: unknown, resourceType: unknown): OpenResFrame {
  return { page_num: '2', id, resource_id: idText(slideId), resource_type: resourceType, mode: 'open_res' }
}

/** "3": the presenter left the resource. */
export function backFrame(slideId: unknown): BackFrame {
  return { page_num: '3', resource_id: idText(slideId), mode: 'open_res' }
}

/** "4": the teaching stops. */
export function stopFrame(slideId: unknown): StopFrame {
  return { page_num: '4', resource_id: idText(slideId), mode: 'end_ppt' }
}

/** "5": a device joins. */
export function joinFrame(slideId: unknown): JoinFrame {
  return { page_num: '5', resource_id: idText(slideId) }
}

/**
 * The relay address of a slide resource: `/wss/?data_json={"resource_id":N}`,
 * N a bare number and the value not percent-encoded. Null when the id is not
 * a whole number, so a bad id never opens a connection.
 */
export function liveRelayUrl(slideId: unknown): string | null {
  const text = idText(slideId).trim()
  if (!/^\d+$/.test(text)) return null
  return relayUrl('data_json={"resource_id":' + text.replace(/^0+(?=\d)/, '') + '}')
}

export interface ParsedFrame {
  /** `page_num` read as a number: "3" and 3 are the same code. */
  code: FrameCode
  frame: Record<string, any>
}

/** Reads a received text; anything that is not a JSON object with a known `page_num` is null. Never throws. */
export function parseFrame(text: unknown): ParsedFrame | null {
  const frame = jsonObject(text)
  if (!frame) return null
  const raw = frame.page_num
  if (typeof raw !== 'number' && !(typeof raw === 'string' && raw.trim() !== '')) return null
  const code = Number(raw)
  if (!Number.isInteger(code) || code < 1 || code > 5) return null
  return { code: code as FrameCode, frame }
}

// ---- connections and sending ----

interface Relay {
  conn: SocketConnection
  /** Sends waiting for the connection to open, in order. */
  waiting: { text: string; done: (sent: boolean) => void }[]
}

const relays = new Map<string, Relay>()

type FrameHandler = (text: string) => void
let currentHandler: FrameHandler | null = null

function dispatch(text: string): void {
  const h = currentHandler
  if (!h) return
  try {
    h(text)
  } catch (e) {
    console.error('[live] frame handler failed', e)
  }
}

function settleWaiting(r: Relay, open: boolean): void {
  const list = r.waiting.splice(0)
  for (const w of list) w.done(open ? r.conn.send(w.text) : false)
}

function relayFor(url: string): Relay {
  let r = relays.get(url)
  if (r) {
    // closed or closing: open it again; an open or opening one is kept
    if (r.conn.readyState !== OPEN && r.conn.readyState !== CONNECTING) r.conn.connect()
    return r
  }
  const conn = connectSocket(url)
  const relay: Relay = { conn, waiting: [] }
  // a late event of a socket already replaced by a reconnect must not fail the new one's sends
  const gone = () => {
    if (conn.readyState !== OPEN && conn.readyState !== CONNECTING) settleWaiting(relay, false)
  }
  conn.onOpen(() => settleWaiting(relay, true))
  conn.onError(gone)
  conn.onClose(gone)
  conn.onMessage(dispatch)
  relays.set(url, relay)
  return relay
}

const CONNECTING = 0
const OPEN = 1

/**
 * Sends a frame by the send rule: connect to the relay of the slide resource
 * it names, send at once (or when the connection opens). Resolves whether the
 * frame went out; never rejects.
 */
export function sendFrame(frame: LiveTeachingMessage): Promise<boolean> {
  const url = liveRelayUrl(frame.resource_id)
  if (!url) return Promise.resolve(false)
  let text: string
  try {
    text = JSON.stringify(frame)
  } catch {
    return Promise.resolve(false)
  }
  let r: Relay
  try {
    r = relayFor(url)
  } catch (e) {
    console.error('[live] connect failed', e)
    return Promise.resolve(false)
  }
  if (r.conn.readyState === OPEN) return Promise.resolve(r.conn.send(text))
  if (r.conn.readyState !== CONNECTING) return Promise.resolve(false)
  return new Promise((resolve) => r.waiting.push({ text, done: resolve }))
}

// ---- the message handler ----

export type LiveHandler = (f: ParsedFrame) => void

/**
 * Makes `handler` the one message handler. It receives parsed frames only
 * (odd texts are dropped) and only while `isOpen()` answers true.
 */
export function setLiveHandler(handler: LiveHandler, isOpen: () => boolean = () => true): void {
  currentHandler = (text) => {
    if (!isOpen()) return
    const f = parseFrame(text)
    if (f) handler(f)
  }
}

export interface LiveScope {
  /** Registers this page's handler, replacing whichever handler was in force. */
  register(handler: LiveHandler): void
  /** The join step: sends "5" for the slide resource, then registers the handler. */
  join(slideId: unknown, handler: LiveHandler): Promise<boolean>
  /**
   * The stop: sends "4" for the slide resource, one stop at a time; once a "4"
   * has gone out the page stops no more (so an echoing relay cannot set off
   * more), while a failed send lets the next stop try again. When it went out
   * and the page is still open, switches to the home tab after a zero-delay
   * timer. Resolves the outcome; false when a stop is under way or done.
   */
  stop(slideId: unknown): Promise<boolean>
  /** False once the page has closed. */
  readonly open: boolean
}

/**
 * A page's registration of its frame handler (call in setup). Once the page is
 * closed, frames that still reach its handler are ignored.
 */
export function useLiveHandler(): LiveScope {
  let open = true
  /** A stop is under way, or one went out. */
  let stopping = false
  onUnload(() => {
    open = false
  })
  const register = (handler: LiveHandler) => setLiveHandler(handler, () => open)
  return {
    register,
    join(slideId, handler) {
      const sent = sendFrame(joinFrame(slideId))
      register(handler)
      return sent
    },
    async stop(slideId) {
      if (stopping) return false
      stopping = true
      const ok = await sendFrame(stopFrame(slideId))
      if (!ok) stopping = false
      else {
        setTimeout(() => {
          if (open) void switchTab(HOME_TAB)
        }, 0)
      }
      return ok
    },
    get open() {
      return open
    },
  }
}

/** Test support: forgets every connection and the handler. */
export function resetLiveTeaching(): void {
  for (const r of relays.values()) settleWaiting(r, false)
  relays.clear()
  currentHandler = null
}
