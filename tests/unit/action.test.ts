// An action is busy from the tap until its reply is refused, or after a
// success until what it led to has happened; fixed rules run on the clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { useAction, type ActionOptions } from '@/platform/nav'

/** A reply the test answers by hand. */
function held() {
  // The promise runs its callback at once, so `answer` is set before `held` returns; the `!` tells
  // the type checker so.
  let answer!: (ok: boolean | void) => void
  const reply = new Promise<boolean | void>((r) => (answer = r))
  return { reply, answer }
}

// Fake timers must be in place before useAction starts any, or advancing the clock would not reach
// them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useAction', () => {
  // `busyAfter` is the state right after the reply, `busyLater` the state `laterMs` afterwards.
  // Rows that are free at once have no later part. The 60,000 ms rows stand for a button that
  // stays busy with no timer to free it.
  const cases: { name: string; options: ActionOptions; outcome: boolean | void; busyAfter: boolean; laterMs?: number; busyLater?: boolean }[] = [
    { name: 'a refused reply gives it back at once', options: {}, outcome: false, busyAfter: false },
    { name: 'nothing sent (no answer) gives it back at once', options: {}, outcome: undefined, busyAfter: false },
    { name: 'a success stays spent (no page opened over it)', options: {}, outcome: true, busyAfter: true, laterMs: 60_000, busyLater: true },
    { name: 'a success that reloaded what it shows gives it back', options: { done: 'now' }, outcome: true, busyAfter: false },
    { name: 'a success back 2000 ms after the reply', options: { done: 2000 }, outcome: true, busyAfter: true, laterMs: 2000, busyLater: false },
    { name: 'a refusal back 2000 ms after the reply', options: { refused: 2000 }, outcome: false, busyAfter: true, laterMs: 2000, busyLater: false },
    { name: 'a refusal that keeps it busy', options: { refused: 'never' }, outcome: false, busyAfter: true, laterMs: 60_000, busyLater: true },
    { name: 'nothing sent gives it back whatever the rules', options: { done: 'never', refused: 'never' }, outcome: undefined, busyAfter: false },
  ]

  it.each(cases)('$name', async ({ options, outcome, busyAfter, laterMs, busyLater }) => {
    const { reply, answer } = held()
    const fn = vi.fn(() => reply)
    const { busy, run } = useAction(fn, options)
    expect(busy.value).toBe(false)
    // Not awaited: the reply is still held, and busy must already be true when run() hands back
    // its promise, or a quick second tap would slip through.
    const first = run()
    expect(busy.value).toBe(true)
    // a second tap while the reply is out sends nothing
    expect(await run()).toBe(false)
    expect(fn).toHaveBeenCalledTimes(1)
    answer(outcome)
    // Only true counts as done; a refusal and "nothing sent" both come back as false.
    expect(await first).toBe(outcome === true)
    expect(busy.value).toBe(busyAfter)
    if (laterMs === undefined) return
    // One millisecond short of the limit it is still busy, and the last one tips it. For 2000 that
    // means busy at 1999 and free at 2000, so the wait is neither shorter nor longer than stated.
    await vi.advanceTimersByTimeAsync(laterMs - 1)
    expect(busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(busy.value).toBe(busyLater)
    // a tap while still busy is refused, once given back it runs again
    await run()
    // The reply is already answered, so this extra run does not hang. Where the action was given
    // back the function is called a second time; where it is still busy the count stays at 1.
    expect(fn).toHaveBeenCalledTimes(busyLater ? 1 : 2)
  })

  it('runs again with its arguments once given back', async () => {
    // Refusing every time frees the action at once under the default rules, so the two runs can
    // follow each other without the clock.
    const fn = vi.fn(async (_id: number) => false)
    const { run } = useAction(fn)
    await run(1)
    await run(2)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })

  it('a throw gives it back and reaches the caller', async () => {
    // With refused set to 'never' a refusal would keep it busy for good; a throw must not be
    // treated as one, or the button would be stuck after an error.
    const { busy, run } = useAction(
      async () => {
        throw new Error('broken')
      },
      { refused: 'never' },
    )
    await expect(run()).rejects.toThrow('broken')
    expect(busy.value).toBe(false)
  })

  it('a pending give-back does nothing once its part is gone', async () => {
    let action!: ReturnType<typeof useAction>
    const Part = defineComponent({
      setup() {
        // Created inside setup so that the action belongs to this component and can learn that it
        // was unmounted.
        action = useAction(async () => true, { done: 2000 })
        return () => h('i')
      },
    })
    const app = createApp(Part)
    app.mount(document.createElement('div'))
    // The run is finished before the unmount, so the 2000 ms give-back is already pending when the
    // part goes.
    await action.run()
    app.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    // Still true after the full 2000 ms, which shows that the timer no longer touched the state.
    expect(action.busy.value).toBe(true)
  })
})
