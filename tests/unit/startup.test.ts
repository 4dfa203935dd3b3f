/*
 * Checks two pieces of start-up behaviour: the label and icon that the second tab takes from the
 * stored role, and what the app socket logs when its relay opens or fails. The tab cases share one
 * tab bar and one storage, so they depend on table order. Each socket case loads the socket module
 * afresh and drives it through a fake WebSocket.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerPages, tabBar } from '@/platform/nav/stack'
import { setStorageSync } from '@/platform/storage'
import { TABS } from '@/pages'
import { applySecondTabRule } from '@/tabbar'

describe('second tab by role', () => {
  // The JSON round trip hands over a deep copy, so changes made to the registered tabs do not
  // reach `TABS`.
  registerPages([], JSON.parse(JSON.stringify(TABS)))
  it.each([
    [undefined, '我的课程', 'static/img/tabbar/kc.png'],
    [1, '我的学习', 'static/img/tabbar/student.png'],
    ['1', '我的学习', 'static/img/tabbar/student.png'],
    [2, '我的课程', 'static/img/tabbar/kc.png'],
    [3, '我的课程', 'static/img/tabbar/kc.png'],
    [10, '我的课程', 'static/img/tabbar/kc.png'],
  ])('type_role %s reads %s', (role, text, icon) => {
    // Later rows leave their role in storage, so the undefined row tests an absent role only while
    // it stays first.
    if (role !== undefined) setStorageSync('Infor', { type_role: role })
    applySecondTabRule()
    expect(tabBar.list[1]).toMatchObject({ pagePath: 'pages/MyCurriculum/MyCurriculumList', text, iconPath: icon })
  })
})

describe('app-wide socket', () => {
  /** Opens the app socket against a fake relay that opens or not, then closes. */
  async function run(reachable: boolean) {
    const made: string[] = []
    class FakeWs {
      static OPEN = 1
      static CONNECTING = 0
      static CLOSED = 3
      readyState = 0
      onopen: (() => void) | null = null
      onerror: (() => void) | null = null
      onclose: ((e: { code: number }) => void) | null = null
      constructor(url: string) {
        made.push(url)
        // The delay lets the caller attach its handlers after the constructor returns; firing at
        // once would reach none of them.
        setTimeout(() => {
          if (reachable) {
            this.readyState = 1
            this.onopen?.()
          } else this.onerror?.()
          this.readyState = 3
          this.onclose?.({ code: reachable ? 1000 : 1006 })
        }, 0)
      }
      close() {}
    }
    // Without this the second run would import the cached module along with any socket state left
    // by the first.
    vi.resetModules()
    vi.stubGlobal('WebSocket', FakeWs)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { openAppSocket } = await import('@/appSocket')
    openAppSocket()
    // The second call is deliberate: both tests expect a single socket to be made.
    openAppSocket()
    // Leaves time for the fake's events, and for a quick retry to show in `made`.
    await new Promise((r) => setTimeout(r, 10))
    const lines = log.mock.calls.map((c) => c[0])
    log.mockRestore()
    vi.unstubAllGlobals()
    return { made, lines }
  }

  it('an unreachable relay: one log line, no retry', async () => {
    const { made, lines } = await run(false)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatch(/\/wss\/$/)
    expect(lines).toEqual(['WebSocket连接打开失败，请检查！'])
  })

  it('a connection that opened logs its opening and its closing', async () => {
    const { made, lines } = await run(true)
    expect(made).toHaveLength(1)
    expect(lines).toEqual(['WebSocket连接已打开！', 'WebSocket 已关闭！'])
  })
})
