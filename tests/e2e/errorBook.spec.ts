// The student's error book: the start panel, answering cards again, removal of
// right answers, swipes, the counts and the rate, deleting a card.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const BOOK = 'fenbaoOne/pages/MyCurriculum/cuoti'
const book = (page: Page) => page.locator(`.qv-page-frame[data-route="${BOOK}"]`)
const shown = (page: Page) => book(page).locator('.ct-card')
/**
 * Anchoring the pattern to the start keeps a letter inside an option's text from matching: for A
 * it finds only an option whose text begins with "A.".
 */
const option = (page: Page, letter: string) => shown(page).locator('.ct-opt', { hasText: new RegExp('^' + letter + '\\.') })

async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page)
  // above the toasts in the middle of the screen
  const at = (x: number) => [{ x, y: 250, id: 1 }]
  // Touch events are sent through the DevTools protocol. The finger starts at x = 200, so dx = -50
  // ends at 150 and moves to the next card, while a positive dx goes back; the closing touchEnd
  // must carry no points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + dx) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Both tests start here: the book is opened from course 611 on the courses tab and left on its
 * first card, 8801, with eight in all.
 */
async function review(app: AppDriver) {
  await app.open({ as: 'student01', route: '/pages/MyCurriculum/MyCurriculumList' })
  await app.top().locator('.mc-card[data-course="611"] .mc-link', { hasText: '错题本》' }).click()
  await app.expectMove('navigateTo', BOOK)
  await expect(book(app.page).locator('.ct-total')).toHaveText('错题总数：8道题')
  await app.shot('error-book-start')
  await book(app.page).locator('.ct-go').click()
  await expect(shown(app.page)).toHaveAttribute('data-id', '8801')
}

test('answering again: right moves on and leaves the book, wrong stays with its dots, the switch, swipes and the rate', async ({ app, page }) => {
  await review(app)
  await option(page, 'B').click()
  await expect(shown(page)).toHaveAttribute('data-id', '8802')
  // The first card is answered by a single tap and goes on by itself; the deletion is sent beside
  // that, so it is polled for.
  await expect.poll(() => app.requests('error_book_delete').map((r) => r.data!.value_array)).toEqual([[8801]])
  await expect(book(page).locator('.ct-right')).toHaveText('1')

  await shown(page).locator('.ct-submit').click()
  await expect(page.locator('.qv-toast', { hasText: '请选择' })).toBeVisible()
  // options numbered 0, 2, 3 read A, C, D
  await expect(shown(page).locator('.ct-opt__text')).toHaveText(['A.砖基础', 'C.毛石基础', 'D.钢筋混凝土基础'])
  // A alone is not the full answer AC, so the card counts as wrong: one right of two answered
  // gives 50%.
  await option(page, 'A').click()
  await shown(page).locator('.ct-submit').click()
  await expect(shown(page).locator('.ct-dot')).toHaveClass(/is-red/)
  await expect(shown(page).locator('.ct-answer__right')).toHaveText('正确答案：AC')
  await expect(shown(page)).toHaveAttribute('data-id', '8802')
  await expect(book(page).locator('.ct-rate')).toHaveText('正确率：50%')
  await app.settled(book(page))
  await app.shot('error-book-card')

  // switched off: a right answer is only counted
  await book(page).locator('.ct-switch--under .van-switch').click()
  // 49 px is one short of the distance that turns a card, and 50 px is enough. The ticks give a
  // wrong move time to show before the unchanged card is checked.
  await swipe(page, -49)
  await app.ticks()
  await expect(shown(page)).toHaveAttribute('data-id', '8802')
  await swipe(page, -50)
  await expect(shown(page)).toHaveAttribute('data-id', '8803')
  await option(page, 'A').click()
  await expect(shown(page)).toHaveAttribute('data-id', '8804')
  await app.ticks()
  // Still the single deletion from 8801. Two right of three answered is 66.7, shown as 67%, and
  // the total stays at 8 because the removed card is not taken out of the open book.
  expect(app.requests('error_book_delete')).toHaveLength(1)
  await expect(book(page).locator('.ct-rate')).toHaveText('正确率：67%')
  await expect(book(page).locator('.ct-pos')).toHaveText('4/8')
  await swipe(page, 50)
  await expect(shown(page)).toHaveAttribute('data-id', '8803')
  await expect(shown(page).locator('.ct-dot')).toHaveClass(/is-green/)
})

test('the ends of the book toast; deleting the shown card keeps the place; a malformed card has no options', async ({ app, page }) => {
  await review(app)
  await swipe(page, 50)
  await expect(page.locator('.qv-toast', { hasText: '已经是第一题' })).toBeVisible()
  // one card at a time: a swipe waits for the card before it to be on view
  for (let i = 0; i < 7; i++) {
    // Seven moves lead from 1/8 to 8/8. The position alone is not enough, since the card may still
    // be sliding; the next swipe waits until the slide classes are gone.
    await swipe(page, -60)
    await expect(book(page).locator('.ct-pos')).toHaveText(`${i + 2}/8`)
    await expect(book(page).locator('.ct-card')).not.toHaveClass(/slide-/)
  }
  await expect(shown(page)).toHaveAttribute('data-id', '8808')
  await swipe(page, -60)
  await expect(page.locator('.qv-toast', { hasText: '已经是最后一题' })).toBeVisible()

  await book(page).locator('.ct-del').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除该试题？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.qv-toast', { hasText: '删除成功' })).toBeVisible()
  expect(app.requests('error_book_delete').at(-1)!.data).toMatchObject({ value_array: [8808] })
  // the last card gone: the one before it
  await expect(shown(page)).toHaveAttribute('data-id', '8807')
  // 8807 is the malformed card: it is still shown and counted, only without options.
  await expect(shown(page).locator('.ct-opt')).toHaveCount(0)
  await expect(book(page).locator('.ct-pos')).toHaveText('7/7')
})
