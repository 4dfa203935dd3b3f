// Browser-test fixtures: each worker runs its own stand-in platform serving
// the e2e build on loopback; every test starts from a fresh stand-in state.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIResponse, type Browser, type BrowserContext, type Locator, type Page, type Route, type TestInfo } from '@playwright/test'
import { createStandIn, type StandIn, type LogEntry } from '../../devserver/core'
import { seedTime } from '../../devserver/records/seed'
import type { FakeNativeConfig } from './fakeNative'
import { installFakeNative } from './fakeNative'
import { centreOf } from './touch'

/** A move the frame was asked for, as the test build records it in `window.__qvMoves`. */
export interface Move {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
  route: string
  query: Record<string, string>
}

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src')

/** Whether a route's page is built: listed in the page table and its file there (`src/<route>.vue`). */
export function isBuiltRoute(route: string): boolean {
  const r = route.replace(/^\//, '').split('?')[0]
  return fs.readFileSync(path.join(SRC, 'pages.ts'), 'utf8').includes(`'${r}'`) && fs.existsSync(path.join(SRC, r + '.vue'))
}

export interface Served {
  standIn: StandIn
  url: string
}

/** The stand-in's seeded accounts (`guest01` is the guest account, id 84685). */
export type DemoAccount = 'teacher01' | 'student01' | 'guest01' | (string & {})

export interface OpenOptions {
  /** Sign in as this demo account before the app starts. */
  as?: DemoAccount | null
  /** The hash route to open, e.g. "/pages/Signin/Signin?x=1". */
  route?: string
  /** A scripted native shell; absent: a plain browser. */
  native?: FakeNativeConfig
  /** Extra storage keys (values stored as the app stores them). */
  storage?: Record<string, unknown>
  /** Leave the Android consent prompt to be answered. */
  askConsent?: boolean
}

export const test = base.extend<{ app: AppDriver }, { served: Served }>({
  served: [
    async ({}, use) => {
      const standIn = await createStandIn({ staticDir: process.env.E2E_DIST || 'dist-e2e', quiet: true })
      const { url, close } = await standIn.listen(0)
      await use({ standIn, url })
      await close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, served }, use) => {
    served.standIn.reset()
    // QV_JITTER=<ms> holds each API request up to that long before it reaches the stand-in:
    // a test that reads a request the page has not sent yet, or takes side-by-side
    // requests in one order, fails under it (a slow machine's races, made frequent)
    if (process.env.QV_JITTER) {
      const most = Number(process.env.QV_JITTER)
      await page.route(
        (u) => u.origin === new URL(served.url).origin && /^\/[a-z_0-9]+$/i.test(u.pathname),
        async (r) => {
          await new Promise((res) => setTimeout(res, Math.random() * most))
          await r.fallback()
        },
      )
    }
    // a framework warning fails the test (logged by a development build only:
    // NODE_ENV=development vite build --mode e2e, run with E2E_DIST)
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('[Vue warn]')) warnings.push(m.text())
    })
    await use(new AppDriver(page, served))
    expect(warnings, 'framework warnings').toEqual([])
  },
})

export { expect }

/** Replies held in the browser by `app.holdReply`. */
export interface HeldReplies {
  /** How many replies wait. */
  held(): number
  /** Waits until `n` replies wait (their requests are in the stand-in's log). */
  arrived(n?: number): Promise<void>
  /** Hands the waiting replies to the page and waits until it has acted on them. */
  release(): Promise<void>
}

export class AppDriver {
  /** Paths (without "/") whose replies the browser has received in full, in order. */
  private finished: string[] = []

  constructor(
    readonly page: Page,
    readonly served: Served,
  ) {
    page.on('requestfinished', (r) => this.finished.push(new URL(r.url()).pathname.replace(/^\//, '')))
  }

  get standIn(): StandIn {
    return this.served.standIn
  }

  /** A seeded time `days` past the seed's anchor, in Unix seconds. */
  seedSeconds(days: number): number {
    return seedTime(this.standIn.state, days)
  }

  /** A seeded time `days` past the seed's anchor as the pages write it: "YYYY-MM-DD HH:mm" in China time (":ss" with `seconds`). */
  seedDate(days: number, o: { seconds?: boolean } = {}): string {
    const text = new Date((this.seedSeconds(days) + 8 * 3600) * 1000).toISOString().replace('T', ' ')
    return text.slice(0, o.seconds ? 19 : 16)
  }

  /** A session for a demo account, as a sign-in would leave it in storage. */
  session(account: DemoAccount) {
    const s = this.standIn.state
    const u = s.userByAccount(account)!
    const token = s.createSession(u)
    return { token, Infor: s.inforOf(u, token), config_getpower: u.config_getpower }
  }

  async open(o: OpenOptions = {}): Promise<Page> {
    const store: Record<string, unknown> = { ...(o.storage ?? {}) }
    if (o.as) {
      const s = this.session(o.as)
      Object.assign(store, { token: s.token, Infor: s.Infor, config_getpower: s.config_getpower }, o.storage ?? {})
    }
    await this.page.addInitScript(
      ({ store, consent }) => {
        if (window.top !== window) return
        if (sessionStorage.getItem('__qv_seeded')) return
        sessionStorage.setItem('__qv_seeded', '1')
        for (const [k, v] of Object.entries(store)) localStorage.setItem('qv:' + k, JSON.stringify(v))
        if (consent) localStorage.setItem('qv-keep:consentAccepted', 'true')
      },
      { store, consent: !o.askConsent },
    )
    if (o.native) await installFakeNative(this.page, o.native)
    await this.page.goto(this.served.url + '/#' + (o.route ?? '/'))
    return this.page
  }

  private loads = 0

  /** Loads the app afresh at a hash route, keeping its storage (a new load, not a step in the app's history). */
  async reopen(route: string): Promise<void> {
    await this.page.goto(this.served.url + '/?load=' + ++this.loads + '#' + route)
    // the start screen fades once the page has drawn
    await this.page.locator('#qv-splash').waitFor({ state: 'detached' })
  }

  /** Requests the stand-in received for a path (without leading "/"). */
  requests(path: string): LogEntry[] {
    return this.standIn.log.filter((l) => l.path === path)
  }

  /** Waits until the stand-in has received a request for a path. */
  async waitForRequest(path: string, count = 1): Promise<LogEntry[]> {
    await expect.poll(() => this.requests(path).length, { message: 'requests to /' + path }).toBeGreaterThanOrEqual(count)
    return this.requests(path)
  }

  /** Every move the frame was asked for since the page loaded, oldest first (the app's start is the first). */
  async moves(): Promise<Move[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__qvMoves ?? [])))
  }

  /**
   * Waits until the latest move the frame was asked for is exactly this one:
   * its kind, its route and its whole query, whether or not the page is built.
   */
  async expectMove(kind: Move['kind'], route: string, query: Record<string, string> = {}): Promise<void> {
    const want = { kind, route: route.replace(/^\//, ''), query }
    await expect.poll(async () => (await this.moves()).at(-1), { message: kind + ' ' + want.route }).toEqual(want)
  }

  /**
   * After a push of `route` over the page `below`: a built page comes on view
   * and the browser's back leaves it; an unbuilt route opens nothing.
   */
  async backOver(route: string, below: string): Promise<void> {
    if (isBuiltRoute(route)) {
      await expect.poll(() => this.routeOnView(), { message: route + ' on view' }).toBe(route.replace(/^\//, ''))
      await this.page.goBack()
    }
    await expect.poll(() => this.routeOnView(), { message: below + ' on view' }).toBe(below.replace(/^\//, ''))
  }

  /**
   * Lets the page run `n` turns of its event loop (by message, so a faked
   * clock does not hold them): what a tap or a reply changes is on screen by then.
   */
  async ticks(n = 3): Promise<void> {
    await this.page.evaluate(
      (n) =>
        new Promise<void>((done) => {
          const ch = new MessageChannel()
          let left = n
          ch.port1.onmessage = () => (--left > 0 ? ch.port2.postMessage(0) : (ch.port1.close(), done()))
          ch.port2.postMessage(0)
        }),
      n,
    )
  }

  /**
   * Stops the page's clock (after `page.clock.install()`) `ahead` ms past its
   * own now, running the timers due by then; afterwards only `runFor` moves it.
   */
  async pauseClock(ahead = 100): Promise<void> {
    for (let tries = 0; ; tries++) {
      const now = await this.page.evaluate(() => Date.now())
      try {
        await this.page.clock.pauseAt(now + ahead)
        return
      } catch (e) {
        // a slow machine passed the target before the pause arrived: the refused
        // pause has stopped the clock all the same, so the next target lies ahead
        if (tries >= 3 || !/past/.test(String(e))) throw e
      }
    }
  }

  /** Waits until the browser has received `count` replies for a path in full and the page has acted on them. */
  async replied(path: string, count = 1): Promise<void> {
    await expect.poll(() => this.finished.filter((p) => p === path).length, { message: 'replies of /' + path }).toBeGreaterThanOrEqual(count)
    await this.ticks()
  }

  /**
   * Holds the browser's replies to the next `count` requests for a path (without "/"):
   * each request reaches the stand-in at once (it acts and answers), its reply waits
   * in the browser until `release()`, which hands every held reply over and waits
   * until the page has acted on them. For a late reply: hold, tap, `arrived()`,
   * leave the page, `release()`, then see that nothing toasts, moves or writes.
   */
  async holdReply(path: string, count = 1): Promise<HeldReplies> {
    const origin = new URL(this.served.url).origin
    const waiting: { route: Route; response: APIResponse }[] = []
    let taken = 0
    const match = (u: URL) => u.origin === origin && u.pathname === '/' + path
    const handler = async (route: Route) => {
      if (taken >= count) return route.fallback()
      taken++
      const response = await route.fetch()
      waiting.push({ route, response })
    }
    await this.page.route(match, handler)
    return {
      held: () => waiting.length,
      arrived: async (n = 1) => {
        await expect.poll(() => waiting.length, { message: 'held replies of /' + path }).toBeGreaterThanOrEqual(n)
      },
      release: async () => {
        const done = this.finished.filter((p) => p === path).length + waiting.length
        for (const { route, response } of waiting.splice(0)) await route.fulfill({ response })
        await this.page.unroute(match, handler)
        await this.replied(path, done)
      },
    }
  }

  /**
   * A reply that comes after its page has gone: holds the reply of `path`, taps
   * `target`, leaves by the back once the request is in, hands the reply over and
   * sees that nothing toasts or moves and `below` stays on view.
   */
  async lateReply(path: string, target: Locator, below: string): Promise<void> {
    const reply = await this.holdReply(path)
    await target.click()
    await reply.arrived()
    const moves = (await this.moves()).length
    await this.page.goBack()
    await expect.poll(() => this.routeOnView()).toBe(below)
    await reply.release()
    await this.expectQuiet(moves)
    expect(await this.routeOnView()).toBe(below)
  }

  /** Nothing toasts now, and no move was asked for after the first `since` moves. */
  async expectQuiet(since: number): Promise<void> {
    expect(await this.page.locator('.van-toast:visible').allTextContents(), 'toasts on view').toEqual([])
    expect((await this.moves()).slice(since), 'moves asked for').toEqual([])
  }

  /**
   * Taps `target`; once the page has acted on the reply of `path`, taps again
   * where it was (hold the clock first, so that a success toast and the timers
   * it starts are still running). Count the requests afterwards.
   */
  async tapAgainAfterReply(target: Locator, path: string): Promise<void> {
    const before = this.finished.filter((p) => p === path).length
    const at = await centreOf(target)
    await this.page.touchscreen.tap(at.x, at.y)
    await this.replied(path, before + 1)
    await this.page.touchscreen.tap(at.x, at.y)
    await this.ticks()
  }

  /** Waits until the element's transitions and finite animations (its own and inside it) have run out. */
  async settled(l: Locator): Promise<void> {
    await l.evaluate((el) =>
      Promise.all(
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
  }

  /** The page on view (the frame keeps every page of the stack mounted). */
  top() {
    return this.page.locator('.qv-page-frame:not(.is-hidden)').last()
  }

  async routeOnView(): Promise<string | null> {
    return this.top().getAttribute('data-route')
  }

  /** Storage as the app reads it. */
  async storage(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem('qv:' + k)
      return raw == null ? '' : JSON.parse(raw)
    }, key)
  }

  /** Calls the native bridge fake received. */
  async nativeCalls(): Promise<{ name: string; args: unknown[] }[]> {
    return this.page.evaluate(() => (window as any).__nativeCalls ?? [])
  }

  /** Opens a page above the one on view (test build), as a link on that page would. */
  async navigate(url: string): Promise<void> {
    await this.page.evaluate((u) => (window as any).__qvNavigate(u), url)
  }

  async shot(name: string): Promise<void> {
    // finite animations (page-in, sheets, the start-up cover) drawn at their end
    await this.page.screenshot({ path: `shots/${name}.png`, animations: 'disabled' })
  }
}

/** A second device: its own browser context (the project's phone), on the same stand-in. */
export async function secondDevice(browser: Browser, info: TestInfo, served: Served): Promise<{ app: AppDriver; context: BrowserContext }> {
  const u = info.project.use
  const context = await browser.newContext({
    viewport: u.viewport,
    isMobile: u.isMobile,
    hasTouch: u.hasTouch,
    deviceScaleFactor: u.deviceScaleFactor,
    userAgent: u.userAgent,
    locale: u.locale,
    timezoneId: u.timezoneId,
  })
  return { app: new AppDriver(await context.newPage(), served), context }
}
