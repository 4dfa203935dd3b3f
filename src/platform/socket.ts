import { config } from '@/config'

type Handler<T> = (ev: T) => void

/**
 * A socket connection: open, error and close events, text sends with an
 * outcome, and one message handler at a time (registering one replaces the
 * one before).
 */
export class SocketConnection {
  readonly url: string
  private ws: WebSocket | null = null
  private messageHandler: Handler<string> | null = null
  private openHandlers: Handler<void>[] = []
  private errorHandlers: Handler<unknown>[] = []
  private closeHandlers: Handler<{ code: number }>[] = []
  private connectTimer: ReturnType<typeof setTimeout> | undefined

  constructor(url: string) {
    this.url = url
    this.connect()
  }

  get readyState(): number {
    return this.ws ? this.ws.readyState : WebSocket.CLOSED
  }

  /** Opens the connection again when it has closed. */
  connect(): void {
    if (this.ws && (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING)) return
    let ws: WebSocket
    try {
      ws = new WebSocket(this.url)
    } catch (e) {
      this.ws = null
      queueMicrotask(() => this.errorHandlers.forEach((h) => h(e)))
      return
    }
    this.ws = ws
    this.connectTimer = setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) ws.close()
    }, config.timeout)
    ws.onopen = () => {
      clearTimeout(this.connectTimer)
      this.openHandlers.forEach((h) => h())
    }
    ws.onerror = (e) => this.errorHandlers.forEach((h) => h(e))
    ws.onclose = (e) => {
      clearTimeout(this.connectTimer)
      this.closeHandlers.forEach((h) => h({ code: e.code }))
    }
    ws.onmessage = (e) => {
      const text = typeof e.data === 'string' ? e.data : String(e.data)
      this.messageHandler?.(text)
    }
  }

  onOpen(h: Handler<void>): void {
    this.openHandlers.push(h)
  }
  onError(h: Handler<unknown>): void {
    this.errorHandlers.push(h)
  }
  onClose(h: Handler<{ code: number }>): void {
    this.closeHandlers.push(h)
  }
  /** Replaces the message handler; null removes it. */
  onMessage(h: Handler<string> | null): void {
    this.messageHandler = h
  }

  /** Sends a text on an open connection; answers whether it was sent. */
  send(text: string): boolean {
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false
    try {
      this.ws.send(text)
      return true
    } catch {
      return false
    }
  }

  close(): void {
    this.ws?.close()
  }
}

/** The relay address with its path and an optional query. */
export function relayUrl(query = ''): string {
  return config.socketOrigin.replace(/\/$/, '') + '/wss/' + (query ? '?' + query : '')
}

export function connectSocket(url: string): SocketConnection {
  return new SocketConnection(url)
}
