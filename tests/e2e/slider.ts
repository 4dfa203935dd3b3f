// Driving the slider check in browser tests.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Every puzzle of the test from r = 0.5: the gap at 180, the piece starting at 45. */
export async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.5
  })
}

/** The handle's offset that puts the piece `off` px right of its gap. */
export async function offsetFor(slider: Locator, off: number): Promise<number> {
  const left = Number(await slider.getAttribute('data-left'))
  const start = Number(await slider.getAttribute('data-start'))
  return left - start + off
}

export const offsetOf = async (slider: Locator) => Number(await slider.locator('[role=slider]').getAttribute('data-offset'))

/** The middle of the handle, once it has stopped gliding. */
async function handleCentre(slider: Locator): Promise<{ x: number; y: number }> {
  const handle = slider.locator('[role=slider]')
  // a handle still gliding back is not where its box says
  await expect.poll(() => handle.evaluate((el) => el.getAnimations().length)).toBe(0)
  const box = (await handle.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Drags the handle by `dx` with the mouse and lets go. */
export async function slide(page: Page, slider: Locator, dx: number): Promise<void> {
  const { x, y } = await handleCentre(slider)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + 3, { steps: 4 })
  await page.mouse.move(x + dx, y, { steps: 4 })
  await page.mouse.up()
}

/** Drags the handle by `dx` with a finger. */
export async function touchSlide(page: Page, slider: Locator, dx: number): Promise<void> {
  const { x, y } = await handleCentre(slider)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + 6 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Drags the piece onto its gap. */
export async function solve(page: Page, slider: Locator): Promise<void> {
  await slide(page, slider, await offsetFor(slider, 0))
}
