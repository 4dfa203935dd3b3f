// The shared form controls: the slider check, the SMS code button, the
// one-column picker field and the date-time field, mounted alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import sliderverify from '@/components/verify/sliderverify.vue'
import smsCodeButton from '@/components/verify/smsCodeButton.vue'
import pickerField from '@/components/pickers/pickerField.vue'
import DateTimePicker from '@/components/pickers/DateTimePicker.vue'

let w: VueWrapper<any> | null = null
// Unmounting comes before the real timers return, so a component that clears its timer on the way
// out does so on the same clock that started it.
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('sliderverify', () => {
  const handle = () => w!.find('[role=slider]')
  // Reads the handle's distance from its resting place, in the same units as the pointer's
  // clientX.
  const offset = () => Number(handle().attributes('data-offset'))
  // Performs one whole gesture from press to release. dx is relative to where the handle stands at
  // the press, so a second drag continues from the first one's end unless the handle has gone
  // back.
  async function drag(dx: number): Promise<void> {
    await handle().trigger('pointerdown', { clientX: 100, pointerId: 1 })
    await handle().trigger('pointermove', { clientX: 100 + dx / 2, pointerId: 1 })
    await handle().trigger('pointermove', { clientX: 100 + dx, pointerId: 1 })
    await handle().trigger('pointerup', { clientX: 100 + dx, pointerId: 1 })
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed 0.5 puts the gap at 180 and the piece at 45, so an exact hit is a drag of 135.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    w = mount(sliderverify)
  })

  it('sets its puzzle from one random number when mounted; the piece starts apart from the gap', () => {
    const root = w!.find('.sliderverify')
    expect(root.attributes()).toMatchObject({ 'data-left': '180', 'data-top': '50', 'data-start': '45' })
    expect(w!.find('.sliderverify__piece').attributes('style')).toContain('left: 45px')
    expect(w!.find('.sliderverify__gap').attributes('style')).toContain('left: 180px')
    expect(w!.find('.sliderverify__text').text()).toBe('向右滑动完成验证')
  })

  it('a release on the gap reports a pass and the handle stays', async () => {
    // The piece ends at 45 + 139 = 184, which is 4 beyond the gap at 180 and still a pass.
    await drag(139)
    expect(w!.emitted('sliderVerifySuccessHandle')).toHaveLength(1)
    expect(w!.find('.sliderverify__piece').attributes('data-sleft')).toBe('184')
    expect(w!.find('.sliderverify__fill').attributes('style')).toContain('width: 157px')
    // Twice the return delay of a miss goes by, to show that no return was scheduled after a pass.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(offset()).toBe(139)
  })

  it('a miss reports nothing and the handle goes back after 1000 ms; a pass is not withdrawn by a later miss', async () => {
    // One step further than the passing 139: the piece ends at 185, 5 beyond the gap, and that is
    // a miss.
    await drag(140)
    expect(w!.emitted('sliderVerifySuccessHandle')).toBeUndefined()
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly; nextTick lets the changed
    // offset reach the attribute.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(offset()).toBe(140)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(offset()).toBe(0)

    await drag(135)
    // This drag starts from 135 and takes the handle to 155, so the piece stands at 200 and
    // misses. The count must stay at the one earlier pass.
    await drag(20)
    expect(w!.emitted('sliderVerifySuccessHandle')).toHaveLength(1)
    expect(w!.emitted('refresh')).toBeUndefined()
  })

  it('a new drag before the handle is back keeps it where the finger takes it', async () => {
    await drag(60)
    vi.advanceTimersByTime(500)
    // The press comes 500 ms into the wait, so the return is still pending. By the next check 1300
    // ms have gone by, and the offset of 60 proves that the press cancelled it.
    await handle().trigger('pointerdown', { clientX: 100, pointerId: 2 })
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(offset()).toBe(60)
    // The move adds 75 to the 60 already there, which makes 135 and puts the piece exactly on the
    // gap.
    await handle().trigger('pointermove', { clientX: 175, pointerId: 2 })
    await handle().trigger('pointerup', { clientX: 175, pointerId: 2 })
    expect(w!.emitted('sliderVerifySuccessHandle')).toHaveLength(1)
  })

  it('the handle stays on the track', async () => {
    await handle().trigger('pointerdown', { clientX: 100, pointerId: 1 })
    // The pointer asks for an offset of 800, then for -400; the offset is held between 0 and 236.
    await handle().trigger('pointermove', { clientX: 900, pointerId: 1 })
    expect(offset()).toBe(236)
    await handle().trigger('pointermove', { clientX: -300, pointerId: 1 })
    expect(offset()).toBe(0)
  })

  it('refresh sets a new puzzle, brings the handle back and reports it', async () => {
    await drag(60)
    // With 0 in place of 0.5 the gap moves from 180 to 140, which shows that the click draws a new
    // number. It also explains why the shorter drag of 130 now passes.
    vi.mocked(Math.random).mockReturnValue(0)
    await w!.find('.sliderverify__refresh').trigger('click')
    expect(w!.emitted('refresh')).toHaveLength(1)
    expect(w!.find('.sliderverify').attributes('data-left')).toBe('140')
    expect(offset()).toBe(0)
    // the pending return of the miss before does not fire into the new puzzle
    await drag(130)
    expect(w!.emitted('sliderVerifySuccessHandle')).toHaveLength(1)
  })
})

describe('smsCodeButton', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('one send at a time; on true it counts 60 down to 1, disabled, then reads 获取验证码 again', async () => {
    // The test keeps the promise's resolve function, so the send stays pending until answer is
    // called. The second click falls into that gap and must not send again.
    let answer!: (v: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    w = mount(smsCodeButton, { props: { send } })
    const b = w.find('button')
    expect(b.text()).toBe('获取验证码')
    await b.trigger('click')
    await b.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(b.text()).toBe('60秒后重新发送')
    expect(b.attributes('disabled')).toBeDefined()
    // One countdown runs on one timer; a second one would make the seconds fall too fast.
    expect(vi.getTimerCount()).toBe(1)
    // After 59 of the 60 seconds the label shows 1, and the next second ends the countdown and
    // removes the timer.
    vi.advanceTimersByTime(59000)
    await nextTick()
    expect(b.text()).toBe('1秒后重新发送')
    await b.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(b.text()).toBe('获取验证码')
    expect(b.attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused send starts nothing and the button can be tapped again', async () => {
    const send = vi.fn(async () => false)
    w = mount(smsCodeButton, { props: { send } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('button').text()).toBe('获取验证码')
    // A false answer must leave neither a countdown nor a lock, or the second click would not
    // reach send.
    expect(vi.getTimerCount()).toBe(0)
    await w.find('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('bare seconds: 60 one second after the start, down to 2, then idle at the 60th second', async () => {
    // send returns a plain true here, so the button has to accept an answer that is not a promise.
    w = mount(smsCodeButton, { props: { send: () => true, display: 'seconds' } })
    const b = w.find('button')
    await b.trigger('click')
    await flushPromises()
    // In this display the number appears one second late: the button is already disabled but keeps
    // its idle text. After 1 s it shows 60, after 59 s it shows 2, and at 60 s it is idle, so 1 is
    // never seen.
    expect(b.text()).toBe('获取验证码')
    expect(b.attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(b.text()).toBe('60')
    vi.advanceTimersByTime(58000)
    await nextTick()
    expect(b.text()).toBe('2')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(b.text()).toBe('获取验证码')
    expect(b.attributes('disabled')).toBeUndefined()
  })

  it('stops its timer when it goes away', async () => {
    w = mount(smsCodeButton, { props: { send: () => true } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Cleared by hand so that afterEach does not unmount the same wrapper twice.
    w = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pickerField', () => {
  // Two rows share a text but not an ID, so a choice made by text could not tell them apart.
  const rows = [
    { ID: 5, DNAME: '工程造价' },
    { ID: 6, DNAME: '工程造价' },
    { ID: 7, DNAME: '建筑设计' },
  ]
  // Looks in the component tree and not in the field's own markup, so the sheet is found wherever
  // its elements are placed in the page.
  const picker = () => w!.findComponent({ name: 'van-picker' })

  it('shows the label and the chosen row; confirming gives the row itself, not its text', async () => {
    w = mount(pickerField, {
      props: { label: '专业', columns: rows, modelValue: null, rowText: (r: unknown) => (r as (typeof rows)[number]).DNAME, id: 'major' },
      attachTo: document.body,
    })
    expect(w.text()).toContain('专业')
    expect(w.find('#major').text()).toBe('请选择')
    await w.find('#major').trigger('click')
    // Each option's value is the row's position, which stays unique when texts repeat.
    expect(picker().props('columns')).toEqual([
      { text: '工程造价', value: 0 },
      { text: '工程造价', value: 1 },
      { text: '建筑设计', value: 2 },
    ])
    // selectedOptions is left empty, so the row must be found from position 1, which is the row
    // with ID 6.
    picker().vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[rows[1]]])
    expect(w.emitted('confirm')).toEqual([[rows[1], 1]])

    // The test plays the host here: the field emits the choice, and the new value comes back as a
    // prop.
    await w.setProps({ modelValue: rows[1] })
    expect(w.find('#major').text()).toBe('工程造价')
    // opened again, the sheet stands on the chosen row
    await w.find('#major').trigger('click')
    expect(picker().props('modelValue')).toEqual([1])
  })

  it('cancel and a confirm without a row change nothing', async () => {
    w = mount(pickerField, { props: { label: '性别', columns: [{ text: '男', value: 1 }], modelValue: null }, attachTo: document.body })
    await w.find('button').trigger('click')
    picker().vm.$emit('cancel')
    // A confirm can arrive with no value at all; it must not be emitted as a choice of undefined.
    picker().vm.$emit('confirm', { selectedValues: [undefined], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('rows are shown by their text, or as they are', async () => {
    // Without rowText a plain string is its own text, while the object in the test before is shown
    // by its text property.
    w = mount(pickerField, { props: { label: '年级', columns: ['2023级', '2024级'], modelValue: '2024级' }, attachTo: document.body })
    expect(w.find('button').text()).toBe('2024级')
    await w.find('button').trigger('click')
    expect(picker().props('columns')).toEqual([
      { text: '2023级', value: 0 },
      { text: '2024级', value: 1 },
    ])
  })
})

describe('DateTimePicker', () => {
  // 1735660740000 is 15:59 UTC on 2024-12-31, so the expected 23:59 is the clock of UTC+8.
  it.each([
    ['a time', 1735660740000, '2024-12-31 23:59', false],
    ['none', null, '开始时间', true],
  ] as const)('with %s: one field that takes its host\'s class and listeners, and no framework warning', async (_what, ms, text, empty) => {
    // Set before mounting, because Vue warns during the first render when a class or listener has
    // no single root element to land on.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onFocus = vi.fn()
    w = mount(DateTimePicker, { props: { modelValue: ms, placeholder: '开始时间' }, attrs: { class: 'cs-time', onFocus }, attachTo: document.body })
    await nextTick()
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.classes()).toEqual(expect.arrayContaining(['dtp-field', 'cs-time']))
    expect(w.classes('is-empty')).toBe(empty)
    expect(w.text()).toBe(text)
    await w.trigger('focus')
    // Exactly one call: a listener that was both inherited and bound again inside would run twice.
    expect(onFocus).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([])
  })
})
