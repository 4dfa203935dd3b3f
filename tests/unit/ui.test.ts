// The platform's action sheet answers the tapped item, or -1 when dismissed.
import { afterEach, describe, expect, it } from 'vitest'
import { showActionSheet } from '@/platform/ui'

const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms))

afterEach(async () => {
  // The pause comes before the clearing, so a closing sheet can finish its animation and the next
  // test finds only its own items.
  await wait(450)
  document.body.innerHTML = ''
})

describe('showActionSheet', () => {
  it('resolves the index of the tapped item', async () => {
    // Not awaited yet: the promise settles only after the click below.
    const answer = showActionSheet({ itemList: ['暂无上传', '批量删除'] })
    await wait(20)
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent?.trim())).toEqual(['暂无上传', '批量删除'])
    // Indexes start at 0, so the second item answers 1.
    items[1].click()
    expect(await answer).toBe(1)
  })

  it('resolves -1 on cancel', async () => {
    const answer = showActionSheet({ itemList: ['还原'] })
    await wait(20)
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toBe(-1)
  })
})
