// Hurried hands: a tap goes nowhere while a move is under way and until the
// page it leads to has drawn its first frame, and a touch that repeats the one
// that asked for the move (same spot, a moment later: the second touch of a
// double tap) goes nowhere either. Only the user's own taps are held: moves
// the app asks for itself run as they come.

/** Events a tap is made of, as pages listen for them. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick'] as const
/** A second touch this soon (ms) and this near (px) to the one that asked for a move is its repeat. */
export const REPEAT_MS = 300
export const REPEAT_PX = 24

interface Down {
  x: number
  y: number
  t: number
}

let holds = 0
let lastTouch: Down | null = null
let moveTouch: Down | null = null
/** Whether the gesture under way began while taps were held. */
let gestureHeld = false
let installed = false

/** Holds taps until the returned release is called (once; later calls do nothing). */
export function holdTaps(): () => void {
  holds++
  moveTouch = lastTouch
  let done = false
  return () => {
    if (done) return
    done = true
    holds--
  }
}

export function tapsHeld(): boolean {
  return holds > 0
}

function isRepeat(d: Down): boolean {
  const m = moveTouch
  return !!m && d.t >= m.t && d.t - m.t < REPEAT_MS && Math.hypot(d.x - m.x, d.y - m.y) < REPEAT_PX
}

function onTapEvent(ev: Event): void {
  if (!ev.isTrusted) return
  if (ev.type === 'pointerdown') {
    const p = ev as PointerEvent
    const down = { x: p.clientX, y: p.clientY, t: p.timeStamp }
    gestureHeld = holds > 0 || (p.pointerType === 'touch' && isRepeat(down))
    if (p.pointerType === 'touch') lastTouch = down
  }
  const swallow = gestureHeld || holds > 0
  // the click ends a tap: what follows (a key's click) is judged afresh
  if (ev.type === 'click') gestureHeld = false
  if (!swallow) return
  ev.stopImmediatePropagation()
  if (ev.cancelable && !ev.type.startsWith('touch')) ev.preventDefault()
}

/** Listens for taps before anything on the page does (capture phase on the window). */
export function installTapGuard(target: Window = window): void {
  if (installed) return
  installed = true
  for (const t of TAP_EVENTS) target.addEventListener(t, onTapEvent, { capture: true, passive: t.startsWith('touch') })
  target.addEventListener('keydown', () => (gestureHeld = false), { capture: true })
}

/** Test support: forgets every hold and touch. */
export function resetTapGuard(): void {
  holds = 0
  lastTouch = null
  moveTouch = null
  gestureHeld = false
}
