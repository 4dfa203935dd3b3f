// Page tests: pages mounted inside the screen framework, their requests
// answered in-process by the stand-in platform's handler.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import NavRoot from '@/platform/nav/NavRoot.vue'
import { registerPages, reLaunch, resetNav, type PageDef, type TabItem } from '@/platform/nav/stack'
import { storePlugin } from '@/store'
import { pageTable, TABS } from '@/pages'
import { createStandIn, type StandIn } from '../../devserver/core'

let standIn: StandIn | null = null

export async function standInFor(): Promise<StandIn> {
  if (!standIn) standIn = await createStandIn({ quiet: true })
  return standIn
}

/** Routes fetch of API paths to the stand-in; answers every other address with 404. */
export async function answerFetchInProcess(): Promise<StandIn> {
  const s = await standInFor()
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    const path = url.pathname.replace(/^\/+/, '')
    let params: { data?: string; page?: string }
    if ((init?.method ?? 'GET') === 'POST') {
      const form = new URLSearchParams(String(init?.body ?? ''))
      params = { data: form.get('data') ?? undefined, page: form.get('page') ?? undefined }
    } else params = { data: url.searchParams.get('data') ?? undefined, page: url.searchParams.get('page') ?? undefined }
    if (!path || path.includes('/')) return new Response('not found', { status: 404 })
    const out = await s.api(path, init?.method ?? 'GET', params)
    return new Response(out.body, { status: out.status, headers: { 'content-type': 'application/json' } })
  })
  return s
}

/** A session for a demo account written to storage as sign-in leaves it. */
export async function signInAs(account: 'teacher01' | 'student01') {
  const s = await standInFor()
  const u = s.state.userByAccount(account)!
  const token = s.state.createSession(u)
  const Infor = s.state.inforOf(u, token)
  localStorage.setItem('qv:token', JSON.stringify(token))
  localStorage.setItem('qv:Infor', JSON.stringify(Infor))
  localStorage.setItem('qv:config_getpower', JSON.stringify(u.config_getpower))
  return { token, Infor }
}

export interface Mounted {
  wrapper: VueWrapper
  /** Lets requests, timers of 0 ms and renders settle. */
  settle: () => Promise<void>
  unmount: () => void
}

/** Mounts the frame with the app's page table (plus extra pages) and opens a route. */
export async function mountAt(
  route: string,
  o: { extra?: Record<string, Component>; tabs?: TabItem[]; pages?: PageDef[] } = {},
): Promise<Mounted> {
  resetNav()
  const extra = Object.fromEntries(
    Object.entries(o.extra ?? {}).map(([r, c]) => [r, () => Promise.resolve({ default: c })]),
  )
  registerPages(o.pages ?? pageTable(extra), o.tabs ?? TABS)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(NavRoot, { attachTo: host, global: { plugins: [storePlugin()] } })
  await reLaunch(route)
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await settle()
  return {
    wrapper,
    settle,
    unmount: () => {
      wrapper.unmount()
      host.remove()
      resetNav()
    },
  }
}
