// The filter of a resource list: the sheet's opening, the applied choice and
// its summary line, and the library's default choice before its first page.
import { computed, ref, type Ref } from 'vue'
import { applyChoice, choiceSummary, keptChoice, type FilterFields, type ResourceFilterChoice } from './rules'
import { loadDefaultChoice } from './load'

export function useResourceFilter(opts: {
  query: FilterFields
  list: Ref<{ fresh(): void } | null>
  outstanding: Ref<number>
  alive: () => boolean
}) {
  const { query, list, outstanding, alive } = opts
  const shaixuanData = ref<ResourceFilterChoice | null>(null)
  const sheetOpen = ref(false)
  const summary = computed(() => choiceSummary(shaixuanData.value))

  /** Whether a page may be asked: with no choice yet, the default one is loaded and applied (false when there is none or the page left). */
  async function withDefault(): Promise<boolean> {
    if (shaixuanData.value) return true
    outstanding.value++
    const d = await loadDefaultChoice()
    outstanding.value--
    if (!alive() || !d) return false
    if (!shaixuanData.value) {
      shaixuanData.value = keptChoice(d)
      applyChoice(query, d)
    }
    return true
  }

  /** A choice applied to the query without a new request. */
  function apply(choice: ResourceFilterChoice) {
    const kept = keptChoice(choice)
    shaixuanData.value = kept
    applyChoice(query, kept)
  }

  function toggle() {
    sheetOpen.value = true
  }

  /** The sheet's answer: a choice starts the list again; none ("×") changes nothing. */
  function close(choice?: ResourceFilterChoice) {
    sheetOpen.value = false
    if (!choice) return
    apply(choice)
    list.value?.fresh()
  }

  return { shaixuanData, sheetOpen, summary, withDefault, apply, toggle, close }
}
