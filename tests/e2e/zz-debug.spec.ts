/*
 * Logs the list's scroll offset, heights and section edges six times, 400 ms apart, to show how
 * the page's layout shifts after opening; it asserts nothing, so the output must be read.
 */
import { test } from './fixtures'
test('dbg', async ({ app, page }) => {
  await app.open({ as: 'teacher01', route: '/pages/Home/HomePage/Knowledgeteaching?majorid=13&type=0' })
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(400)
    console.log(await page.evaluate(() => {
      const l = document.querySelector('.kt-list') as HTMLElement
      const s = [...document.querySelectorAll('.kt-section')].map((e) => Math.round(e.getBoundingClientRect().top) + ':' + Math.round(e.getBoundingClientRect().bottom))
      return [l.scrollTop, l.clientHeight, l.scrollHeight, Math.round(l.getBoundingClientRect().top), s.join(' ')].join(' | ')
    }))
  }
})
