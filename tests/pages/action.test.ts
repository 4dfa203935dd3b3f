// A success that opened a page over its own: the action comes back once its
// page is on view again; the app sent to the background changes nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, useAction, type Action } from '@/platform/nav'
import { appVisibility } from '@/platform/nav/stack'
import { mountAt, type Mounted } from './harness'

let action!: Action<[]>
let opening!: Action<[]>
let sent = 0
const editor = defineComponent({
  setup() {
    action = useAction(async () => {
      sent++
      return true
    })
    // the page it leads to is open before the action answers
    opening = useAction(async () => {
      await navigateTo('/p/list')
      return true
    })
    return () => h('div', { class: 'editor' })
  },
})
const pages = [
  { route: 'p/editor', load: () => Promise.resolve({ default: editor }) },
  { route: 'p/list', load: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) },
]

let m: Mounted
afterEach(() => m?.unmount())

describe('useAction on a page', () => {
  it('stays spent through the background, and comes back after the page it opened', async () => {
    sent = 0
    m = await mountAt('/p/editor', { pages })
    expect(await action.run()).toBe(true)
    appVisibility(false)
    appVisibility(true)
    expect(action.busy.value).toBe(true)
    expect(await action.run()).toBe(false)

    await navigateTo('/p/list')
    await m.settle()
    expect(action.busy.value).toBe(true)
    await navigateBack()
    await m.settle()
    expect(action.busy.value).toBe(false)
    expect(await action.run()).toBe(true)
    expect(sent).toBe(2)
  })

  it('comes back after a page opened while its reply was out', async () => {
    m = await mountAt('/p/editor', { pages })
    expect(await opening.run()).toBe(true)
    await m.settle()
    expect(opening.busy.value).toBe(true)
    await navigateBack()
    await m.settle()
    expect(opening.busy.value).toBe(false)
  })
})
