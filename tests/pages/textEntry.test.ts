/*
 * Drives the search box with hand-made input and composition events and records which of them
 * count as a change. The host keeps the text as a parent with v-model would and collects the
 * change events in order, so the tests can compare both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import StemSearch from '@/components/questions/StemSearch.vue'

function host() {
  const text = ref('')
  const changes: string[] = []
  const w = mount(
    defineComponent({
      setup: () => () => h(StemSearch, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), onChange: (t: string) => changes.push(t) }),
    }),
  )
  const input = w.find('input').element as HTMLInputElement
  // Sets the field's value before sending the event, as a browser does, because a listener reads
  // the text from the element. Without `value` the old text stays, as at the start of a
  // composition.
  const fire = (type: string, value?: string, composing = false) => {
    if (value !== undefined) input.value = value
    const e = type === 'input' ? new InputEvent('input', { isComposing: composing }) : new CompositionEvent(type)
    input.dispatchEvent(e)
  }
  return { text, changes, fire }
}

describe('StemSearch', () => {
  it('a composition of several keys is one change, with its chosen text', () => {
    const { text, changes, fire } = host()
    fire('compositionstart')
    // These are the keys of an input method before a word is chosen; none of them may show up as a
    // change.
    for (const v of ['h', 'hu', 'hun', 'hunn', 'hunni', 'hunnin', 'hunning']) fire('input', v, true)
    fire('input', '混凝', true)
    fire('compositionend', '混凝')
    // some engines repeat the end as a plain input event
    fire('input', '混凝')
    // One entry although the text arrived three times: while composing, at the end, and in the
    // repeated input event.
    expect(changes).toEqual(['混凝'])
    expect(text.value).toBe('混凝')
  })

  it('every input outside a composition is a change, a space too', () => {
    const { text, changes, fire } = host()
    for (const v of ['a', 'a ', 'a b', '']) fire('input', v)
    expect(changes).toEqual(['a', 'a ', 'a b', ''])
    expect(text.value).toBe('')
    // a composition after plain typing: only its end
    fire('compositionstart')
    fire('input', 'ni', true)
    fire('compositionend', '你')
    fire('input', '你a')
    // The first four entries belong to the plain typing above. The unfinished 'ni' is missing, and
    // plain typing counts again right after the composition.
    expect(changes.slice(4)).toEqual(['你', '你a'])
  })
})
