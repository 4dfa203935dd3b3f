/*
 * Mounts the panel in the real document and checks its side, its width and how it closes; the
 * elements are looked up from document.body because the pop-up need not sit inside the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import SlidePanel from '@/components/list/SlidePanel.vue'

describe('slide panel', () => {
  it('opens from the left at the width given; a tap on the backdrop closes it', async () => {
    const w = mount(SlidePanel, { props: { show: true, width: 320 }, slots: { default: '<p class="inside">x</p>' }, attachTo: document.body })
    await flushPromises()
    const panel = document.body.querySelector('.qv-slide') as HTMLElement
    expect(panel.classList.contains('van-popup--left')).toBe(true)
    expect(panel.style.width).toBe('320px')
    expect(panel.querySelector('.inside')).not.toBeNull()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // One tap must give exactly one update with false and one close event. The panel only asks to
    // be closed: the `show` prop stays true here until the parent changes it.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
