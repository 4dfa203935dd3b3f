// The course page in the screen framework: init from the page above and the
// openings of a replaced catalogue build.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'

let m: Mounted
let s: StandIn
/**
 * Waits in real time, so the delays below have to outlast the page's own 1000 ms timer with some
 * margin.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const top = () => getCurrentPages().at(-1) as unknown as { init: (id?: unknown) => Promise<void> }
/**
 * The node of each category_resource request, in the order they were sent. The log grows over the
 * whole test, so requests from before an init stay in the list.
 */
const nodesSent = () => s.log.filter((l) => l.path === 'category_resource').map((l) => l.data?.node_id)
const text = () => m.wrapper.find('.cd-cat').text()

beforeEach(async () => {
  s = await answerFetchInProcess()
  s.reset()
  await signInAs('teacher01')
})
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
})

describe('course page init', () => {
  it('init(courseId) reloads the page for that course and opens its first point again', async () => {
    m = await mountAt('/pages/CourseDetails/CourseDetails?course_id=501&type=0')
    // The first knowledge point is opened about 1000 ms after the catalogue is built. Checking
    // sooner would find no request yet.
    await sleep(1100)
    await m.settle()
    expect(nodesSent()).toEqual([71110])
    expect(text()).toContain('基坑放坡开挖示意图')

    await top().init(503)
    await m.settle()
    expect(s.log.filter((l) => l.path === 'category_list').at(-1)?.data?.course_id).toBe(503)
    expect(m.wrapper.find('.cd-head-title').text()).toBe('建筑工程计量与计价')
    expect(text()).toContain('第一章 工程量清单')
    await sleep(1100)
    await m.settle()
    // 71110 is left from course 501, and 75110 is the one request added by the reload for 503.
    expect(nodesSent()).toEqual([71110, 75110])
    expect(text()).toContain('工程量清单编制示例')
  })

  it('the openings of a build replaced within its 1000 ms change nothing', async () => {
    m = await mountAt('/pages/CourseDetails/CourseDetails?course_id=501&type=0')
    expect(text()).toContain('第一章 土方工程')
    // The init comes before the first build's timer has run out. The id is a text here and a
    // number in the test above, and both forms must work.
    await top().init('503')
    await m.settle()
    await sleep(1200)
    await m.settle()
    // only the new build opened its first knowledge point
    expect(nodesSent()).toEqual([75110])
  })

  it('the openings wait for the course record when it comes after the catalogue', async () => {
    // The record arrives after 1600 ms, later than the 1000 ms wait. At about 1200 ms the
    // catalogue is drawn but nothing may be opened yet; 700 ms more makes about 1900 ms, past the
    // delay.
    s.scripts.push({ path: 'famous_course_details', delay: 1600 })
    m = await mountAt('/pages/CourseDetails/CourseDetails?course_id=601&type=1')
    expect(text()).toContain('第一章 预制构件吊装')
    await sleep(1200)
    await m.settle()
    expect(s.log.filter((l) => l.path === 'famous_course_resource')).toHaveLength(0)
    await sleep(700)
    await m.settle()
    // the record has no is_demonstration: a public course's chapter is not opened as a demonstration
    expect(s.log.filter((l) => l.path === 'famous_course_resource').map((l) => l.data?.category_id)).toEqual([60111])
    expect(nodesSent()).toEqual([])
  })

  it('a share tap before the course record has come opens nothing, then or later', async () => {
    // The record fails on the first load, so the share tap below finds no course to share.
    s.scripts.push({ path: 'famous_course_details', code: 1, msg: '课程不存在' })
    m = await mountAt('/pages/CourseDetails/CourseDetails?course_id=601&type=1')
    await m.wrapper.find('.cd-share').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.as').exists()).toBe(false)
    // Loads again for the same course, and this time the title appears. The sheet staying closed
    // shows that the earlier tap was not kept for later.
    await top().init()
    await m.settle()
    expect(m.wrapper.find('.cd-head-title').text()).toBe('装配式混凝土结构施工')
    expect(m.wrapper.find('.as').exists()).toBe(false)
  })
})
