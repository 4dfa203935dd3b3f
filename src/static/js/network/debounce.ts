// One delay timer for the whole app: each call cancels whatever is pending,
// whoever scheduled it.
let timer: ReturnType<typeof setTimeout> | undefined

export function debounce(action: () => void, ms: number): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = undefined
    action()
  }, ms)
}
