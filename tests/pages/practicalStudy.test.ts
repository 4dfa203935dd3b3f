// The student's practical details hand-back, and the quiz sheet's seconds counter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/nav'
import zuodalilunti from '@/fenbaoOne/pages/MyCurriculum/studentPractical/components/zuodalilunti.vue'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted | undefined
let s: StandIn
const count = (path: string) => s.log.filter((l) => l.path === path).length

afterEach(() => {
  m?.unmount()
  // Cleared because the quiz test mounts without the harness; a page left here would be unmounted
  // a second time after it.
  m = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the task details page', () => {
  beforeEach(async () => {
    s = await answerFetchInProcess()
    s.reset()
    await signInAs('student01')
  })

  it('Submit of a simulation kind given as text posts nothing and reloads the stage', async () => {
    m = await mountAt('/fenbaoOne/pages/MyCurriculum/studentPractical/taskdetails?task_id=30101&issubmit=true&courseID=611&task_type=1')
    // The page's own first load has to be counted before Submit, so that a second one can be put
    // down to it.
    await vi.waitFor(() => expect(count('emulatetrain_train_practice')).toBe(1))
    const page = getCurrentPages().at(-1)!
    // resource_type is the text '8', not a number; it must still be treated as a simulation, with
    // no topic submission.
    page.Submit({ resource_usetime: 30, resource_type: '8', resource_id: 110 })
    await m.settle()
    await vi.waitFor(() => expect(count('emulatetrain_train_practice')).toBe(2))
    expect(count('student_submit_topic')).toBe(0)
    // Both loads ask for the same stage, and plan_type is the number 1 although task_type came as
    // text in the query.
    expect(s.log.filter((l) => l.path === 'emulatetrain_train_practice').map((l) => l.data?.plan_type)).toEqual([1, 1])
  })
})

describe('the quiz sheet', () => {
  it('counts seconds from 0 at each opening', () => {
    // Fake timers go in before the sheet is mounted, so the interval it starts is one the test can
    // advance.
    vi.useFakeTimers()
    const open = () => mount(zuodalilunti, { props: { shitidata: [], is_submit: 0, point: { task_id: '1' } }, global: { stubs: { 'van-popup': true } } })
    const first = open()
    // 3000 ms makes three ticks of one second, so usetime is 3.
    vi.advanceTimersByTime(3000)
    expect((first.vm as any).usetime).toBe(3)
    first.unmount()
    const second = open()
    // The new sheet reads 0, not 3: the count belongs to one opening and is not carried over.
    expect((second.vm as any).usetime).toBe(0)
    vi.advanceTimersByTime(1000)
    expect((second.vm as any).usetime).toBe(1)
    second.unmount()
  })
})
