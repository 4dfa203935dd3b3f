// Touch gestures for browser tests.
import type { Locator, Page } from '@playwright/test'

/** A real vertical swipe on the touch screen (dy > 0: downward). */
export async function swipeVertical(page: Page, dy: number, at = { x: 150, y: 650 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: at.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.y + (dy * i) / 6) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The centre of an element on the screen, for taps that land where a finger was. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen: ' + String(target))
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A hurried double tap: two touches at the element's centre `gap` ms apart (the second lands on whatever is there then). */
export async function hurriedTaps(target: Locator, gap = 80): Promise<void> {
  const page = target.page()
  const at = await centreOf(target)
  await page.touchscreen.tap(at.x, at.y)
  await new Promise((r) => setTimeout(r, gap))
  await page.touchscreen.tap(at.x, at.y)
}
