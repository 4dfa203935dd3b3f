// The title bar: its part names, its back arrow and its slots, on small host pages.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import TitleBar from '@/components/frame/TitleBar.vue'
import { mountAt, type Mounted } from './harness'

/**
 * Counts the arrow taps reported to the listening host; it lives outside the pages, so it has to
 * be set back after each test.
 */
const backs = ref(0)
const plain = defineComponent({ setup: () => () => h(TitleBar, { prefix: 'xb', title: '作业详情' }) })
/**
 * Differs from the plain page in passing onBack, which is what switches off the bar's own leaving,
 * and in giving a height.
 */
const listening = defineComponent({
  setup: () => () => h(TitleBar, { prefix: 'lb', title: '实训考试', height: '44px', onBack: () => backs.value++ }),
})
const slotted = defineComponent({
  setup: () => () =>
    h(TitleBar, { prefix: 'sb' }, { default: () => h('em', '第 2 题'), end: () => h('button', { class: 'sb-nums' }, '题号') }),
})
/**
 * The keys are the routes of the test pages, without the leading slash used when navigating to
 * them.
 */
const extra = { 'p/list': defineComponent({ setup: () => () => h('div', 'list') }), 'p/plain': plain, 'p/listening': listening, 'p/slotted': slotted }

let m: Mounted
afterEach(() => {
  m?.unmount()
  backs.value = 0
})

/**
 * The open pages from the bottom of the stack to the top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('TitleBar', () => {
  it('names its parts by the prefix: bar, title, the spacer at the right', async () => {
    m = await mountAt('/p/plain', { extra })
    const bar = m.wrapper.find('header.xb-bar')
    expect(bar.find('h1.xb-title').text()).toBe('作业详情')
    expect(bar.findAll('.xb-bar__end')).toHaveLength(1)
    expect(bar.find('.qv-back').attributes('aria-label')).toBe('返回')
  })

  it('the arrow leaves the page unless the host listens to "back"', async () => {
    // The list is opened first so that there is a page to return to; the arrow's effect then shows
    // in the stack.
    m = await mountAt('/p/list', { extra })
    await navigateTo('/p/plain')
    await m.settle()
    await m.wrapper.find('.xb-bar .qv-back').trigger('click')
    await m.settle()
    expect(routes()).toEqual(['p/list'])

    await navigateTo('/p/listening')
    await m.settle()
    await m.wrapper.find('.lb-bar .qv-back').trigger('click')
    await m.settle()
    expect(backs.value).toBe(1)
    // The host was told once and the page is still open: with a listener, leaving is left to the
    // host.
    expect(routes()).toEqual(['p/list', 'p/listening'])
  })

  it('takes its height in px or rpx', async () => {
    m = await mountAt('/p/listening', { extra })
    expect(m.wrapper.find('.lb-bar').attributes('style')).toContain('height: 44px')
    // The first page is taken down by hand, because `m` is about to be overwritten and afterEach
    // unmounts only the last one.
    m.unmount()
    m = await mountAt('/p/plain', { extra })
    // No height was given to this page, so the default of 88 rpx applies, written as a calc on the
    // --rpx variable; a height in px passes through as it is.
    expect(m.wrapper.find('.xb-bar').attributes('style')).toContain('calc(88 * var(--rpx))')
  })

  it('the default slot stands for the title text; slot "end" takes the spacer\'s place', async () => {
    m = await mountAt('/p/slotted', { extra })
    const bar = m.wrapper.find('.sb-bar')
    // No title is passed here, so the text can only come from the default slot, with its markup
    // kept.
    expect(bar.find('.sb-title').html()).toContain('<em>第 2 题</em>')
    expect(bar.findAll('.sb-bar__end')).toHaveLength(0)
    // The button must be the bar's last child itself, with no spacer left beside it or wrapped
    // around it.
    expect(bar.element.lastElementChild?.className).toBe('sb-nums')
  })
})
