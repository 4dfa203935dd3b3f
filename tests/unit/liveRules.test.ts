// The live pages' rules: the presenter's swipe, the stored slides, which resources open.
import { describe, expect, it } from 'vitest'
import { type SlideRecord, isFollower, readSlides, refusedHere, slideAt, slideResources, swipeStep } from '@/fenbaoOne/pages/sanku/resources/components/liveRules'

describe('swipe', () => {
  // A swipe counts from 50 px in either direction, so 49 does nothing. A positive distance goes
  // back one slide, a negative one goes forward. At the first or last slide the step is an end
  // with its message and no target index, and a single slide is both. With no slides even 80 px
  // gives none, so no message appears.
  it.each([
    [49, 1, 3, { kind: 'none' }],
    [-49, 1, 3, { kind: 'none' }],
    [0, 0, 3, { kind: 'none' }],
    [50, 1, 3, { kind: 'move', direction: 'slide-top', to: 0 }],
    [-50, 1, 3, { kind: 'move', direction: 'slide-bottom', to: 2 }],
    [120, 0, 3, { kind: 'end', direction: 'slide-top', toast: '已经是第一个了！' }],
    [-50, 2, 3, { kind: 'end', direction: 'slide-bottom', toast: '已经是最后一个了！' }],
    [-80, 0, 1, { kind: 'end', direction: 'slide-bottom', toast: '已经是最后一个了！' }],
    [80, 0, 0, { kind: 'none' }],
  ])('%i px on slide %i of %i', (d, index, count, step) => {
    expect(swipeStep(d, index, count)).toEqual(step)
  })
})

describe('stored slides', () => {
  // a slide list as the server might send it, odd rows included
  const slides = [{ cover_path: '/1.png', resource_list: [{ id: 1, resource_type: 2 }, null, 'x'], page: 1 }, { cover_path: '/2.png', page: 2 }] as unknown as SlideRecord[]
  it('reads a list or its JSON text; anything else is none', () => {
    expect(readSlides(slides)).toHaveLength(2)
    expect(readSlides(JSON.stringify(slides))).toEqual(slides)
    // The last text is a valid list, but none of its entries is an object, so it too leaves
    // nothing.
    for (const odd of ['', 'nope', '{"a":1}', null, undefined, 7, '[1,null,"a"]']) expect(readSlides(odd)).toEqual([])
  })
  // The index may be a text and is cut to a whole number: '1.7' opens slide 1. An index equal to
  // the length, a negative one or an unreadable one gives no slide, with no fallback to the first.
  it.each([
    ['0', '/1.png'],
    [1, '/2.png'],
    ['1.7', '/2.png'],
    ['2', null],
    ['-1', null],
    ['x', null],
    [undefined, null],
  ])('resindex %j', (resindex, cover) => {
    expect(slideAt(slides, resindex)?.cover_path ?? null).toBe(cover)
  })
  it('keeps the object rows of a slide', () => {
    expect(slideResources(slides[0])).toEqual([{ id: 1, resource_type: 2 }])
    // The second slide has no resource_list, which reads as an empty list, so callers can loop
    // without a check.
    expect(slideResources(slides[1])).toEqual([])
    expect(slideResources(null)).toEqual([])
  })
})

describe('kinds and roles', () => {
  it('refuses kinds 7, 8, 9 and 12 whatever else the row says', () => {
    // link_type is 2 in every row, showing that the kind alone decides; the text '8' is refused
    // like the number.
    expect([1, 2, 3, 5, 6, 7, 8, 9, 12, 14, '8'].map((t) => refusedHere({ resource_type: t, link_type: 2 } as { resource_type: unknown }))).toEqual([
      false, false, false, false, false, true, true, true, true, false, true,
    ])
  })
  it('follows on is_teaching 0 by value only', () => {
    // The empty text and false would equal 0 under JavaScript's loose comparison, so they are
    // listed to hold the rule to a real 0 or '0'.
    expect([0, '0', 1, 2, '1', null, undefined, '', false].map(isFollower)).toEqual([true, true, false, false, false, false, false, false, false])
  })
})
