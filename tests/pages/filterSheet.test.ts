/*
 * Mounts the sheet's shell with a placeholder slot and works its buttons through the document,
 * checking which events come out.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import FilterSheet from '@/components/screenPublic/FilterSheet.vue'

/**
 * Each test must unmount the wrapper it gets, or q() could find the sheet left by the one before.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const w = mount(FilterSheet, { props, slots: { default: '<p class="rows">rows</p>' }, attachTo: document.body })
  await flushPromises()
  return w
}
const q = (s: string) => document.body.querySelector(s) as HTMLElement | null

describe('filter sheet shell', () => {
  it('opens at once with "筛选", its rows, "×" and "确定"; the buttons answer', async () => {
    const w = await sheet()
    expect(q('.fs-title')?.textContent).toBe('筛选')
    expect(q('.fs .rows')).not.toBeNull()
    expect(q('.fs-btn--reset')).toBeNull()
    q('.fs-btn--ok')!.click()
    q('.fs-x')!.click()
    // Checks that both events came, in whatever order and along with others.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'cancel']))
    w.unmount()
  })

  it.each([
    [{}, true],
    [{ maskClosable: false }, false],
  ])('a tap outside with %j cancels: %s', async (props, cancels) => {
    const w = await sheet({ ...props, showReset: true })
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // The overlay's tap emits cancel by default; with maskClosable false the sheet must stay
    // silent.
    expect(!!w.emitted('cancel')).toBe(cancels)
    q('.fs-btn--reset')!.click()
    expect(w.emitted('reset')).toHaveLength(1)
    w.unmount()
  })
})
