// Work that must not delay the frame on its way: run it once that frame is drawn.

/** Runs `fn` once the next frame has been drawn; returns a cancel. */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 16)
    return () => clearTimeout(t)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // a task queued from the frame's callbacks runs after that frame's paint
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
