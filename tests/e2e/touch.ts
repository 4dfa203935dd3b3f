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

/**
 * Two quick touches on the same spot, `gap` ms apart (a hurried double tap):
 * the second lands wherever the first one's outcome has put the screen.
 */
export async function hurriedTaps(page: Page, target: Locator, gap = 80): Promise<void> {
  const at = [{ ...(await centreOf(target)), id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const first = Date.now()
  await tap()
  await new Promise((r) => setTimeout(r, Math.max(0, gap - (Date.now() - first))))
  await tap()
  await cdp.detach()
}
