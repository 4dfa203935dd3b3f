import { describe, expect, it, vi } from 'vitest'
import { registerPages, tabBar } from '@/platform/nav/stack'
import { setStorageSync } from '@/platform/storage'
import { TABS } from '@/pages'
import { applySecondTabRule } from '@/tabbar'

describe('second tab by role', () => {
  registerPages([], JSON.parse(JSON.stringify(TABS)))
  it.each([
    [undefined, '我的课程', 'static/img/tabbar/kc.png'],
    [1, '我的学习', 'static/img/tabbar/student.png'],
    ['1', '我的学习', 'static/img/tabbar/student.png'],
    [2, '我的课程', 'static/img/tabbar/kc.png'],
    [3, '我的课程', 'static/img/tabbar/kc.png'],
    [10, '我的课程', 'static/img/tabbar/kc.png'],
  ])('type_role %s reads %s', (role, text, icon) => {
    if (role !== undefined) setStorageSync('Infor', { type_role: role })
    applySecondTabRule()
    expect(tabBar.list[1]).toMatchObject({ pagePath: 'pages/MyCurriculum/MyCurriculumList', text, iconPath: icon })
  })
})

describe('app-wide socket', () => {
  it('only logs its opening failure, and does not retry', async () => {
    const made: string[] = []
    class FakeWs {
      static OPEN = 1
      static CONNECTING = 0
      static CLOSED = 3
      readyState = 0
      onerror: (() => void) | null = null
      onclose: ((e: { code: number }) => void) | null = null
      constructor(url: string) {
        made.push(url)
        setTimeout(() => {
          this.readyState = 3
          this.onerror?.()
          this.onclose?.({ code: 1006 })
        }, 0)
      }
      close() {}
    }
    vi.stubGlobal('WebSocket', FakeWs)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { openAppSocket } = await import('@/appSocket')
    openAppSocket()
    await new Promise((r) => setTimeout(r, 10))
    expect(made).toHaveLength(1)
    expect(made[0]).toMatch(/\/wss\/$/)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['WebSocket连接打开失败，请检查！', 'WebSocket 已关闭！'])
    log.mockRestore()
    vi.unstubAllGlobals()
  })
})
