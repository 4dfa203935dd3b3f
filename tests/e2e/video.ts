// Driving the player's task video in browser tests.
import type { Page } from '@playwright/test'

/** Seeks the task video and waits until the page has handled the position. */
export async function seek(page: Page, t: number): Promise<number> {
  return page.evaluate(async (t) => {
    const v = document.querySelector('#myVideo') as HTMLVideoElement
    await new Promise<void>((done) => {
      const on = () => {
        v.removeEventListener('seeked', on)
        setTimeout(done, 120)
      }
      v.addEventListener('seeked', on)
      v.currentTime = t
    })
    return v.currentTime
  }, t)
}

/** Waits until the task video knows its length. */
export async function videoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('#myVideo') as HTMLVideoElement | null
    return !!v && v.readyState >= 1 && Number.isFinite(v.duration)
  })
}
