// One action at a time (a save, a submit, an issue, a delete, an add): busy
// from the tap until its reply is refused, or, after a success, until what the
// success leads to has happened. An action answers true for a success, false
// for a refused reply, nothing when it sent nothing (a check failed, cancelled).
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { onHide, onShow, usePageEntry } from './hooks'
import { getCurrentPages } from './stack'

/**
 * When a busy action comes back: 'now'; some ms later; 'shown', once its page
 * is on view again after a page opened over it (a page that leaves never
 * comes back); 'never' while its page or part lives.
 */
export type GiveBack = 'now' | 'shown' | 'never' | number

export interface ActionOptions {
  /** After a success (default 'shown'); an action that reloads what it shows awaits the reload and gives back 'now'. */
  done?: GiveBack
  /** After a refused reply (default 'now'). Nothing sent, or a throw, gives it back at once. */
  refused?: GiveBack
}

export interface Action<A extends unknown[]> {
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is busy; answers true for a success (false for a tap while busy). */
  run: (...args: A) => Promise<boolean>
}

export function useAction<A extends unknown[]>(
  fn: (...args: A) => boolean | void | Promise<boolean | void>,
  o: ActionOptions = {},
): Action<A> {
  const busy = ref(false)
  const entry = usePageEntry()
  let timer: ReturnType<typeof setTimeout> | null = null
  let gone = false
  // 'shown': waiting for a page over this one, then for this one on view again
  let untilShown: 'off' | 'cover' | 'back' = 'off'

  function giveBack(rule: GiveBack): void {
    if (gone || rule === 'never') return
    if (rule === 'shown') {
      untilShown = entry && !onTop() ? 'back' : 'cover'
      return
    }
    if (rule === 'now' || rule <= 0) {
      busy.value = false
      return
    }
    timer = setTimeout(() => {
      timer = null
      busy.value = false
    }, rule)
  }

  const onTop = () => getCurrentPages().at(-1) === entry?.handle
  if (entry) {
    // the app sent to the background hides the page on top: that is no page over it
    onHide(() => {
      if (untilShown === 'cover' && !onTop()) untilShown = 'back'
    })
    onShow(() => {
      if (untilShown !== 'back') return
      untilShown = 'off'
      busy.value = false
    })
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      if (timer) clearTimeout(timer)
      timer = null
    })
  }

  async function run(...args: A): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let outcome: boolean | void
    try {
      outcome = await fn(...args)
    } catch (err) {
      giveBack('now')
      throw err
    }
    giveBack(outcome === true ? o.done ?? 'shown' : outcome === false ? o.refused ?? 'now' : 'now')
    return outcome === true
  }

  return { busy: readonly(busy), run }
}
