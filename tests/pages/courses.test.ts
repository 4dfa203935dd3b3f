// The courses tab in the screen framework: init without argument, crossing
// tab replies and a failed list reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { courseStore } from '../../devserver/records/courses'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted
let s: StandIn
const TAB = '/pages/MyCurriculum/MyCurriculumList'
const tab = () => getCurrentPages()[0] as unknown as { init: (fresh?: unknown) => void }
const cards = () => m.wrapper.findAll('.mc-card').map((c) => Number(c.attributes('data-course')))
const tiles = () => m.wrapper.findAll('.mc-tile').map((c) => Number(c.attributes('data-course'))).sort()
const asked = (type: number) => s.log.filter((l) => l.path === 'famous_mycourse_list' && Number(l.data?.course_type) === type).map((l) => l.page)
/** Waits until every list request the stand-in received has been answered. */
async function repliesIn() {
  await vi.waitFor(() => expect(s.log.filter((l) => l.path === 'famous_mycourse_list' && l.code === null)).toHaveLength(0))
  await m.settle()
}
const loadingShown = () => {
  const el = document.querySelector('.van-toast--loading') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

beforeEach(async () => {
  // without layout every list end counts as on view: keep it far below, so
  // that only the test asks for more
  const box = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('qv-plist__end') ? ({ top: 1e5, bottom: 1e5, left: 0, right: 0, width: 0, height: 0 } as DOMRect) : box.call(this)
  })
  s = await answerFetchInProcess()
  s.reset()
  await signInAs('teacher01')
})
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('courses tab', () => {
  it('init() without argument pages on, then asks the last page again, merging: no course twice, counts refreshed in place', async () => {
    m = await mountAt(TAB)
    await repliesIn()
    expect(cards()).toEqual([611, 612, 613, 614])
    tab().init()
    await repliesIn()
    tab().init()
    await repliesIn()
    expect(asked(1)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(10)
    // on the last page: the current page again, twice
    courseStore({ state: s.state, fixture: () => null }).courses.find((c) => c.id === 619)!.likes_number = 500
    tab().init()
    await repliesIn()
    tab().init()
    await repliesIn()
    expect(asked(1)).toEqual(['1', '2', '3', '3', '3'])
    expect(cards()).toEqual([611, 612, 613, 614, 615, 616, 617, 618, 619, 620])
    expect(m.wrapper.find('.mc-card[data-course="619"] .mc-like__count').text()).toBe('500')
  })

  it('init() on tab 2 asks page 1 again and merges; a no-argument init during a fresh load asks nothing', async () => {
    m = await mountAt(TAB)
    await repliesIn()
    await m.wrapper.find('.mc-tab[data-tab="2"]').trigger('click')
    await repliesIn()
    expect(tiles()).toEqual([621, 622, 623, 624])
    tab().init()
    await repliesIn()
    expect(asked(2)).toEqual(['1', '1'])
    expect(tiles()).toEqual([621, 622, 623, 624])

    s.scripts.push({ path: 'famous_mycourse_list', delay: 80 })
    tab().init(true)
    tab().init()
    await repliesIn()
    expect(asked(2)).toEqual(['1', '1', '1'])
  })

  it('a tab reply overtaken by a later tab tap changes nothing', async () => {
    m = await mountAt(TAB)
    await repliesIn()
    // tab 1 asked again with a slow, different answer; tab 2 tapped before it arrives
    s.scripts.push({
      path: 'famous_mycourse_list',
      delay: 120,
      code: 0,
      ret: { data: [{ id: 999, name: '旧回复' }], current_page: 1, last_page: 1, per_page: 4, total: 1 },
    })
    await m.wrapper.find('.mc-tab[data-tab="1"]').trigger('click')
    await m.wrapper.find('.mc-tab[data-tab="2"]').trigger('click')
    await repliesIn()
    expect(cards()).toEqual([611, 612, 613, 614])
    expect(tiles()).toEqual([621, 622, 623, 624])

    // and the other way round: a slow tab 2 overtaken by tab 1
    s.scripts.push({
      path: 'famous_mycourse_list',
      delay: 120,
      code: 0,
      ret: { data: [{ id: 998, name: '旧回复' }], current_page: 1, last_page: 1, per_page: 4, total: 1 },
    })
    await m.wrapper.find('.mc-tab[data-tab="2"]').trigger('click')
    await m.wrapper.find('.mc-tab[data-tab="1"]').trigger('click')
    await repliesIn()
    expect(tiles()).toEqual([621, 622, 623, 624])
    expect(cards()).toEqual([611, 612, 613, 614])
    // the counters are still tab 1's: loading more goes on with page 2
    tab().init()
    await repliesIn()
    expect(asked(1).at(-1)).toBe('2')
    expect(loadingShown()).toBe(false)
  })

  it('a failed reply hides the indicator and keeps the rows and counters', async () => {
    m = await mountAt(TAB)
    await repliesIn()
    s.scripts.push({ path: 'famous_mycourse_list', code: 1, msg: '服务器繁忙', delay: 40 })
    tab().init(true)
    await m.settle()
    expect(loadingShown()).toBe(true)
    await repliesIn()
    expect(loadingShown()).toBe(false)
    expect(cards()).toEqual([611, 612, 613, 614])
    // the counters of the last good reply lead on to page 2
    tab().init()
    await repliesIn()
    expect(asked(1)).toEqual(['1', '1', '2'])
    expect(cards()).toHaveLength(8)
  })
})
