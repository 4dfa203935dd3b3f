/*
 * Checks that the loading indicator and ordinary toasts can be on screen together without hiding
 * one closing the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/ui'

/**
 * A closed toast may stay in the document with `display: none`, so only displayed elements are
 * counted.
 */
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('loading indicator and toasts', () => {
  afterEach(() => hideLoading())

  it('hiding the indicator closes it, but leaves a toast shown over it alone', async () => {
    showLoading('')
    await nextTick()
    expect(shown('.van-toast--loading')).toHaveLength(1)
    hideLoading()
    await vi.waitFor(() => expect(shown('.van-toast')).toHaveLength(0))

    showLoading('')
    await nextTick()
    // Duration 0 switches off the toast's own timer; if it vanished, `hideLoading` would be the
    // cause.
    toast.success('删除成功', { duration: 0 })
    await nextTick()
    hideLoading()
    await sleep(100)
    expect(shown('.van-toast').map((e) => e.textContent?.trim())).toEqual(['删除成功'])
  })
})
