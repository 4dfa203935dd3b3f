// A text field's changes as the user means them: the keys of a composition in
// progress (a pinyin syllable before its characters are chosen) change nothing;
// its end is one change, and so is every input outside a composition.
export interface TypedTextListeners {
  onInput(e: Event): void
  onCompositionstart(): void
  onCompositionend(e: Event): void
}

export function typedText(report: (text: string) => void): TypedTextListeners {
  let composing = false
  // the text a composition ended with: an input event repeating it right after is the same change
  let ended: string | null = null
  const valueOf = (e: Event) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement | null
    return el && typeof el.value === 'string' ? el.value : ''
  }
  return {
    onCompositionstart() {
      composing = true
      ended = null
    },
    onCompositionend(e) {
      composing = false
      ended = valueOf(e)
      report(ended)
    },
    onInput(e) {
      if (composing || (e as InputEvent).isComposing) return
      const text = valueOf(e)
      const repeat = ended !== null && text === ended
      ended = null
      if (!repeat) report(text)
    },
  }
}
