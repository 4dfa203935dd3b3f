// The picture-puzzle slider: geometry and the rules of a puzzle, in px.

export const SLIDER = {
  card: 300,
  picWidth: 280,
  picHeight: 150,
  piece: 40,
  track: 280,
  handle: 44,
} as const

/** How far the handle can travel along the track. */
export const MAX_OFFSET = SLIDER.track - SLIDER.handle

/** A release this close to the gap (either way) passes. */
export const TOLERANCE = 4

/** How long a missed piece stays before the handle returns. */
export const RETURN_AFTER = 1000

export interface Puzzle {
  /** The gap's place on the picture. */
  left: number
  top: number
  /** Where the piece starts; its top is the gap's. */
  sleftDefault: number
}

/** All three positions from one random number 0 <= r < 1. */
export function newPuzzle(r: number): Puzzle {
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999) : 0
  return {
    left: Math.floor(80 * x) + 140,
    top: Math.floor(80 * x) + 10,
    sleftDefault: Math.floor(70 * x) + 10,
  }
}

/** The handle stays on the track; positions are kept to 1/100 px (pointer positions carry float noise). */
export function clampOffset(x: number): number {
  if (!Number.isFinite(x)) return 0
  return Math.round(Math.min(Math.max(x, 0), MAX_OFFSET) * 100) / 100
}

/** Where the piece and the fill bar stand for a handle offset. */
export function follow(sleftDefault: number, x: number): { sleft: number; backLeft: number } {
  return { sleft: sleftDefault + x, backLeft: x + 18 }
}

/** Whether a piece released at `sleft` sits on a gap at `left`. */
export function onGap(sleft: number, left: number): boolean {
  return Math.abs(sleft - left) <= TOLERANCE
}
