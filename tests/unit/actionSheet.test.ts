/*
 * Opens the action sheet for real and taps its rows in the document. Its promise must resolve to
 * the index of the tapped row, or to -1 when cancelled.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from '@/platform/ui'

/**
 * A short real wait on top of flushPromises, so the sheet's rows are rendered before they are
 * looked up.
 */
const tick = () => new Promise((r) => setTimeout(r, 10))

describe('action sheet', () => {
  it('answers the tapped row, though the kit closes before it reports the tap', async () => {
    const answer = showActionSheet({ itemList: ['2021', '2022', '2023'] })
    await flushPromises()
    await tick()
    const rows = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(rows.map((r) => r.textContent)).toEqual(['2021', '2022', '2023'])
    rows[2].click()
    // The third row gives 2: the index counts from 0, so -1 cannot be mistaken for a row.
    expect(await answer).toBe(2)
  })

  it('answers -1 on cancel', async () => {
    const answer = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    await tick()
    ;([...document.querySelectorAll('.van-action-sheet__cancel')].at(-1) as HTMLElement).click()
    expect(await answer).toBe(-1)
  })
})
