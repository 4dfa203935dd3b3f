// The slider puzzle's positions and rules, and the SMS button's labels.
import { describe, expect, it } from 'vitest'
import { clampOffset, follow, MAX_OFFSET, newPuzzle, onGap } from '@/components/verify/sliderverify'
import { smsLabel } from '@/components/verify/smsCode'

describe('puzzle', () => {
  // One random number sets all three positions: `left` is 140 plus the whole part of 80r, `top` 10
  // plus that of 80r, `sleftDefault` 10 plus that of 70r. For 0.5 that gives 180, 50 and 45. At
  // 0.0125 80r reaches 1 while 70r is still 0.875, so the start stays at 10.
  it.each([
    [0, { left: 140, top: 10, sleftDefault: 10 }],
    [0.5, { left: 180, top: 50, sleftDefault: 45 }],
    [0.0124, { left: 140, top: 10, sleftDefault: 10 }],
    [0.0125, { left: 141, top: 11, sleftDefault: 10 }],
    [0.999999, { left: 219, top: 89, sleftDefault: 79 }],
  ])('r = %s', (r, expected) => {
    expect(newPuzzle(r)).toEqual(expected)
  })

  it('every puzzle starts the piece at least 130 px left of its gap, so a release without a drag misses', () => {
    for (let i = 0; i < 1000; i++) {
      const p = newPuzzle(i / 1000)
      // The distance is 130 plus a difference of 0 to 10, since 80r and 70r are less than 10
      // apart.
      expect(p.left - p.sleftDefault).toBeGreaterThanOrEqual(130)
      expect(onGap(follow(p.sleftDefault, 0).sleft, p.left)).toBe(false)
      // and the gap can always be reached along the track
      expect(p.left - p.sleftDefault).toBeLessThanOrEqual(MAX_OFFSET)
    }
  })

  it('the piece follows the handle; the fill is 18 px ahead of the offset', () => {
    expect(follow(45, 0)).toEqual({ sleft: 45, backLeft: 18 })
    expect(follow(45, 135)).toEqual({ sleft: 180, backLeft: 153 })
  })

  // The tolerance is 4 px on either side, both ends included.
  it.each([
    [176, true],
    [184, true],
    [180, true],
    [175, false],
    [185, false],
  ])('released at %s on a gap at 180: %s', (sleft, pass) => {
    expect(onGap(sleft, 180)).toBe(pass)
  })

  // Fractions such as 120.5 survive, but a tiny remainder is dropped. NaN needs its own rule
  // because `Math.min` and `Math.max` pass it on.
  it.each([
    [-20, 0],
    [0, 0],
    [120.5, 120.5],
    [236, 236],
    [400, 236],
    [131.00000762939453, 131],
    [Number.NaN, 0],
  ])('offset %s stays on the track as %s', (x, expected) => {
    expect(clampOffset(x)).toBe(expected)
  })
})

describe('SMS button labels', () => {
  // `resend` shows 60 minus the ticks. `seconds` keeps its idle label at tick 0 and then shows 61
  // minus the ticks, so it ends on 2. Null at 60 means the countdown is over.
  it.each([
    ['resend', 0, '60秒后重新发送'],
    ['resend', 1, '59秒后重新发送'],
    ['resend', 59, '1秒后重新发送'],
    ['resend', 60, null],
    ['seconds', 0, '获取验证码'],
    ['seconds', 1, '60'],
    ['seconds', 58, '3'],
    ['seconds', 59, '2'],
    ['seconds', 60, null],
  ] as const)('%s after %s s: %j', (display, ticks, expected) => {
    expect(smsLabel(display, ticks)).toBe(expected)
  })
})
