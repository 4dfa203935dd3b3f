/*
 * Opens the sheet and taps it in the document body, since the call returns a promise and no
 * wrapper to search. The promise resolves to the entry's zero-based position, so tapping 乙 gives
 * 1.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from '@/platform/ui'

describe('action sheet', () => {
  it('answers the tapped entry, and -1 when cancelled', async () => {
    const tapped = showActionSheet({ itemList: ['甲', '乙', '丙'] })
    await flushPromises()
    const items = [...document.body.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['甲', '乙', '丙'])
    items[1].click()
    expect(await tapped).toBe(1)

    const cancelled = showActionSheet({ itemList: ['甲'] })
    await flushPromises()
    // Takes the last match, because the first sheet may still be in the body.
    const cancels = document.body.querySelectorAll('.van-action-sheet__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    expect(await cancelled).toBe(-1)
  })
})
