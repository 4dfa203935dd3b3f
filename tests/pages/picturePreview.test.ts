/*
 * Opens two previews in a row and checks that one dialog remains, showing the second picture, and
 * that its button closes it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { previewPicture } from '@/components/dialogs/picturePreview'

describe('picture preview', () => {
  it('shows "查看图片", the picture and one button "关闭", which closes it; a second one replaces the first', async () => {
    const first = previewPicture('/a.png')
    await flushPromises()
    const second = previewPicture('/b.png')
    // Opening the second preview settles the first one's promise; if it did not, this await would
    // hang.
    await first
    await flushPromises()
    const dialogs = document.body.querySelectorAll('.pp')
    expect(dialogs).toHaveLength(1)
    const d = dialogs[0] as HTMLElement
    expect(d.querySelector('.van-dialog__header')?.textContent).toBe('查看图片')
    expect(d.querySelector('.pp-img')?.getAttribute('src')).toBe('/b.png')
    expect(d.querySelector('.van-dialog__cancel')).toBeNull()
    const ok = d.querySelector('.van-dialog__confirm') as HTMLElement
    expect(ok.textContent).toBe('关闭')
    ok.click()
    await flushPromises()
    // jsdom runs no CSS transitions, so the end of the closing one is signalled by hand.
    d.dispatchEvent(new Event('transitionend'))
    await Promise.race([second, new Promise((r) => setTimeout(r, 1500))])
    expect((d as HTMLElement).style.display === 'none' || !document.body.contains(d)).toBe(true)
  })
})
