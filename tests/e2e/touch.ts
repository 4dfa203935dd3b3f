// Touch gestures for browser tests.
import type { Page } from '@playwright/test'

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
