// The practical pages in the screen framework: the catalogue component's
// loads, and the row handed on by "再次下发".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, toRaw } from 'vue'
import { $store } from '@/store'
import PagedList from '@/components/list/PagedList.vue'
import TaskCourseDetails from '@/fenbaoOne/pages/MyCurriculum/Practical/components/TaskCourseDetails.vue'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'
import { seedTime } from '../../devserver/records/seed'

let m: Mounted
let s: StandIn
/**
 * Searches the whole document, so popups rendered outside the page are found too. Without a text
 * the first match is returned.
 */
const inBody = (sel: string, text?: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent?.includes(text))

beforeEach(async () => {
  s = await answerFetchInProcess()
  s.reset()
  await signInAs('teacher01')
})
afterEach(() => {
  m?.unmount()
  vi.unstubAllGlobals()
})

/**
 * Vue fills this ref when Host renders, which gives the test access to the component's
 * chapterlist.
 */
const shown = ref<InstanceType<typeof TaskCourseDetails> | null>(null)
/**
 * The harness opens routes, so the component is wrapped in a small page that is registered as an
 * extra one.
 */
const Host = defineComponent({
  setup: () => () => h('div', [h(TaskCourseDetails, { ref: shown, plan_type: 1 })]),
})

describe('the catalogue component in selection mode', () => {
  it('two records: a refused reply builds and counts nothing; the store field is the component\'s own list', async () => {
    $store.state.catalogueint = 0
    $store.state.onecatalogue = []
    $store.state.taskboxdata = [{ task_id: 30101 }, { task_id: 40001, catalog_parent_id: 9001 }]
    // Each record in taskboxdata causes one request, and this script refuses one of the two.
    s.scripts.push({ path: 'emulatetrain_train_practice', code: 1, msg: '服务繁忙' })
    m = await mountAt('/tests/cathost?type=1', { extra: { 'tests/cathost': Host } })
    await vi.waitFor(() => expect(s.log.filter((l) => l.path === 'emulatetrain_train_practice')).toHaveLength(2))
    await m.settle()
    // Two requests went out and one was refused, so the count is 1 and the list holds the chapters
    // of a single reply.
    expect($store.state.catalogueint).toBe(1)
    const list = shown.value!.chapterlist as unknown as any[]
    expect(list.map((c) => c.id)).toEqual([9101, 9102])
    // toRaw strips Vue's proxies, so toBe compares the underlying arrays. A copy in the store
    // would fail here, and later selections would not reach it.
    expect(toRaw($store.state.onecatalogue)).toBe(toRaw(list))
    // the second record's resources carry its own ids
    expect(list[0].Sublevel[0].resourcestow[0]).toMatchObject({ task_id: 40001, category_points_id: 9001, plan_type: 1 })
    // toggles (selection mode) show, and a selection is seen through the store
    await vi.waitFor(() => expect(m.wrapper.find('.tc-toggle').exists()).toBe(true))
    await m.wrapper.find('.tc-chapter .tc-toggle').trigger('click')
    // The toggle takes the selection off the chapter and off the resources below it.
    expect($store.state.onecatalogue[0].isselect).toBe(false)
    expect($store.state.onecatalogue[0].Sublevel[0].resourcestow.every((r: any) => !r.isselect)).toBe(true)
    // a tile tap opens nothing in selection mode
    await m.wrapper.find('.tc-chapter > .tc-head').trigger('click')
    await m.wrapper.find('.tc-section .tc-head').trigger('click')
    await m.wrapper.find('.tc-tile').trigger('click')
    await m.settle()
    expect(s.log.filter((l) => l.path === 'common_resource_details')).toHaveLength(0)
  })
})

describe('the teacher list', () => {
  it('"再次下发" hands the row object itself, display fields included', async () => {
    m = await mountAt('/fenbaoOne/pages/MyCurriculum/Practical/index?courseID=611')
    await vi.waitFor(() => expect(m.wrapper.find('#task_30101').exists()).toBe(true))
    await m.wrapper.find('#task_30101 .pr-op').trigger('click')
    await m.settle()
    await vi.waitFor(() => expect(inBody('.pr-ops__item', '再次下发')).toBeTruthy())
    inBody('.pr-ops__item', '再次下发')!.click()
    await m.settle()
    // Rows are taken from the list component itself, so the identity check compares the very
    // object it drew.
    const rows = m.wrapper.findComponent(PagedList).vm.rows as any[]
    const row = rows.find((r) => r.id === 30101)
    expect($store.state.taskboxdata).toHaveLength(1)
    expect(toRaw($store.state.taskboxdata[0])).toBe(toRaw(row))
    // the seeded preview window opens on the seed's anchor (China time)
    const opens = new Date((seedTime(s.state, 0) + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 16)
    // Adding 8 * 3600 seconds before toISOString, which prints UTC, makes it read as China time.
    // Replacing the T and keeping 16 characters leaves the date, hours and minutes.
    expect($store.state.taskboxdata[0]).toMatchObject({ task_id: 30101, statustext: '进行中', pre_start_time_text: opens })
  })
})

describe('the create flow', () => {
  it('a second flow starts with empty lists, a count of 0 and no picks', async () => {
    // Leftovers of an earlier flow, so the empty lists and the 0 checked below can only come from
    // the page's own start.
    $store.state.onecatalogue = [{ id: 1 }]
    $store.state.allcatalogue = [{ id: 1 }]
    $store.state.catalogueint = 7
    $store.state.setselectstudent = ['1,2']
    $store.state.taskboxdata = [{ id: 40001, task_id: 40001, title: 'T' }]
    // the loads answer late: what the page starts with shows before them
    s.scripts.push({ path: 'emulatetrain_train_practice', delay: 1500, times: 3 })
    m = await mountAt('/fenbaoOne/pages/MyCurriculum/Practical/createtask/createtaskdetails?courseID=611&task_id=40001&type=1')
    // mountAt settles with timers of 0 ms, so this runs well before the replies held back for 1500
    // ms.
    expect($store.state.catalogueint).toBe(0)
    expect([$store.state.onecatalogue, $store.state.towcatalogue, $store.state.threecatalogue, $store.state.allcatalogue, $store.state.setselectstudent]).toEqual([[], [], [], [], []])
    // Three loads are answered and each adds one. The timeout is raised because the 1000 ms that
    // waitFor allows by default would end before the delayed replies.
    await vi.waitFor(() => expect($store.state.catalogueint).toBe(3), { timeout: 6000 })
  })
})

describe('the student list', () => {
  it('"学习" on tab 1 empties taskboxdata before it pushes', async () => {
    // Overwrites the teacher session from beforeEach in storage. It has to happen before the page
    // is mounted.
    await signInAs('student01')
    // Starts with a row, so an empty list afterwards shows that the tap cleared it.
    $store.state.taskboxdata = [{ id: 1 }]
    m = await mountAt('/fenbaoOne/pages/MyCurriculum/studentPractical/index?courseID=611')
    await vi.waitFor(() => expect(m.wrapper.find('#task_30101 .pr-act button').exists()).toBe(true))
    await m.wrapper.find('#task_30101 .pr-act button').trigger('click')
    await m.settle()
    expect($store.state.taskboxdata).toEqual([])
  })
})
