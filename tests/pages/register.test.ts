// Registration in the screen framework, its requests answered by the stand-in:
// how the steps hand on, and step three with lists that are late or not lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import stepPhone from '@/fenbaoOne/pages/register/components/stepPhone.vue'
import stepIdentity from '@/fenbaoOne/pages/register/components/stepIdentity.vue'
import stepProfile from '@/fenbaoOne/pages/register/components/stepProfile.vue'
import { answerFetchInProcess, mountAt, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted
let s: StandIn
/**
 * Waits on the real clock; this suite uses no fake timers, so the delays of scripted replies
 * really pass.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The step is read from the page's own attribute and counts from '0', so step three of the titles
 * is '2' here.
 */
const stepShown = () => m.wrapper.find('.register').attributes('data-step')
const sent = (path: string) => s.log.filter((l) => l.path === path)

beforeEach(async () => {
  // Requests must be answered in process before the page mounts, or those it sends on mounting
  // would go past `s` and its log.
  s = await answerFetchInProcess()
  s.reset()
  m = await mountAt('/fenbaoOne/pages/register/index')
})
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
})

describe('steps', () => {
  it('a late report of a step already left does not skip the next one', async () => {
    // The step's event is emitted straight from the component, so no form is filled in and the
    // test covers only how the page reacts to the report.
    m.wrapper.findComponent(stepPhone).vm.$emit('next', '13912345678')
    await m.settle()
    expect(stepShown()).toBe('1')
    // a second checkSms answer of step one, arriving on step two
    m.wrapper.findComponent(stepPhone).vm.$emit('next', '13912345678')
    await m.settle()
    expect(stepShown()).toBe('1')

    m.wrapper.findComponent(stepIdentity).vm.$emit('next', 0)
    await m.settle()
    expect(stepShown()).toBe('2')
    // Choice 0 of step two arrives as typeRole 1, and the phone number reported by step one is
    // handed through unchanged.
    expect(m.wrapper.findComponent(stepProfile).props()).toEqual({ typeRole: 1, userphone: '13912345678' })
    // step two's late report does not rebuild step three
    const built = sent('get_organization_list').length
    m.wrapper.findComponent(stepIdentity).vm.$emit('next', 2)
    await m.settle()
    // Step three asks for its organisations when it is built, so an unchanged request count shows
    // that the late report with choice 2 did not build it again.
    expect(sent('get_organization_list')).toHaveLength(built)
    expect(m.wrapper.findComponent(stepProfile).props('typeRole')).toBe(1)
  })

  it('the header arrow steps back and on step one leaves; step three is dropped when left', async () => {
    m.wrapper.findComponent(stepPhone).vm.$emit('next', '13912345678')
    await m.settle()
    m.wrapper.findComponent(stepIdentity).vm.$emit('next', 1)
    await m.settle()
    expect(m.wrapper.findComponent(stepProfile).exists()).toBe(true)
    await m.wrapper.find('#register-bar .van-nav-bar__left').trigger('click')
    await m.settle()
    expect(stepShown()).toBe('1')
    // Unlike step one, step three is unmounted when left, so coming back to it builds it anew.
    expect(m.wrapper.findComponent(stepProfile).exists()).toBe(false)
    await m.wrapper.find('#register-bar .van-nav-bar__left').trigger('click')
    await m.settle()
    expect(stepShown()).toBe('0')
  })
})

describe('step three lists', () => {
  // Walks to step three by the two events, settling after each because the later step takes over
  // only once the page has rendered. Scripts for the lists must be pushed before this call, as
  // step three asks for them on arrival. `dot` is the choice reported by step two.
  async function toProfile(dot: number): Promise<void> {
    m.wrapper.findComponent(stepPhone).vm.$emit('next', '13912345678')
    await m.settle()
    m.wrapper.findComponent(stepIdentity).vm.$emit('next', dot)
    await m.settle()
  }

  it('replies that are not lists leave the pickers and the index list empty', async () => {
    // Three ways of not being a list: an object around one, a body that is not JSON, and a plain
    // string. Each has to end as an empty list rather than an error that stops the form.
    s.scripts.push({ path: 'get_grade_list', code: 0, ret: { rows: [] } })
    s.scripts.push({ path: 'get_major_list', raw: 'not json' })
    s.scripts.push({ path: 'get_organization_list', code: 0, ret: 'none' })
    await toProfile(0)
    await m.wrapper.find('#reg-org').trigger('click')
    await m.settle()
    expect(m.wrapper.find('#reg-index').exists()).toBe(true)
    expect(m.wrapper.findAll('.step-profile__group')).toHaveLength(0)
    expect(m.wrapper.find('#reg-index').text()).toContain('暂无数据')
    await m.wrapper.find('#reg-index-close').trigger('click')
    await m.settle()
    // Closing the empty index must bring the form back, so that bad lists do not lock the user in.
    expect(m.wrapper.find('.step-profile__form').exists()).toBe(true)
  })

  it('the box tapped before the organisations arrive opens an empty list, which fills when they come', async () => {
    // Only the organisations are held back, by 400 ms; the grade and major requests have already
    // gone out when the box is tapped.
    s.scripts.push({ path: 'get_organization_list', delay: 400 })
    await toProfile(1)
    expect(sent('get_grade_list')).toHaveLength(1)
    expect(sent('get_major_list')).toHaveLength(1)
    await m.wrapper.find('#reg-org').trigger('click')
    await m.settle()
    expect(m.wrapper.findAll('.step-profile__group')).toHaveLength(0)
    // 500 ms outlasts the 400 ms delay, so the reply reaches a list that is already open.
    await sleep(500)
    await m.settle()
    // The expected letters are not in alphabetical order, so sorting the groups by letter would
    // fail here.
    expect(m.wrapper.findAll('.step-profile__group').map((g) => g.attributes('data-letter'))).toEqual(['J', 'C', 'H', 'B', 'X'])
    // past its 300 ms already, the open list is given every group at once
    expect(m.wrapper.findAll('.is-placeholder')).toHaveLength(0)
    expect(m.wrapper.findAll('#reg-index [data-id]')).toHaveLength(9)
  })
})
