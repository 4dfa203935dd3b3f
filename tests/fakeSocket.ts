// A scripted socket client for tests of live teaching: each connection
// records what it sent, and the test opens, fails, drops or feeds it.
//   vi.mock('@/platform/socket', async () => (await import('../fakeSocket')).socketModule)
import { vi } from 'vitest'

export class FakeConn {
  readyState = 0
  sent: string[] = []
  connects = 1
  /** While set, sends fail although the connection is open. */
  failing = false
  private opens: (() => void)[] = []
  private errors: ((e: unknown) => void)[] = []
  private closes: ((e: { code: number }) => void)[] = []
  private message: ((t: string) => void) | null = null
  constructor(readonly url: string) {}
  onOpen(h: () => void) {
    this.opens.push(h)
  }
  onError(h: (e: unknown) => void) {
    this.errors.push(h)
  }
  onClose(h: (e: { code: number }) => void) {
    this.closes.push(h)
  }
  onMessage(h: ((t: string) => void) | null) {
    this.message = h
  }
  send(t: string) {
    if (this.readyState !== 1 || this.failing) return false
    this.sent.push(t)
    return true
  }
  connect() {
    if (this.readyState === 0 || this.readyState === 1) return
    this.readyState = 0
    this.connects++
    if (fakeSocket.autoOpen) queueMicrotask(() => this.open())
  }
  close() {
    this.readyState = 3
  }
  // driven by the tests
  open() {
    this.readyState = 1
    this.opens.forEach((h) => h())
  }
  fail() {
    this.readyState = 3
    this.errors.forEach((h) => h(new Error('refused')))
    this.closes.forEach((h) => h({ code: 1006 }))
  }
  /** The close event of the socket this connection had before a reconnect. */
  lateClose() {
    this.closes.forEach((h) => h({ code: 1000 }))
  }
  drop() {
    this.readyState = 3
    this.closes.forEach((h) => h({ code: 1006 }))
  }
  receive(text: string) {
    this.message?.(text)
  }
}

export const conns: FakeConn[] = []
/** `autoOpen`: every connection opens on its own right after the connect. */
export const fakeSocket = { autoOpen: false }

export const socketModule = {
  connectSocket: vi.fn((url: string) => {
    const c = new FakeConn(url)
    conns.push(c)
    if (fakeSocket.autoOpen) queueMicrotask(() => c.open())
    return c
  }),
  relayUrl: (q = '') => 'wss://relay.test/wss/' + (q ? '?' + q : ''),
}
