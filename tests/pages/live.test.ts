// The live page in the screen framework, its requests answered by the
// stand-in and its frames going through a scripted socket client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { $store } from '@/store'
import { resetLiveTeaching } from '@/components/resources/liveTeaching'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from './harness'
import type { StandIn } from '../../devserver/core'
import * as fake from '../fakeSocket'

// Vitest hoists this call above the imports, so the page gets the fake socket when it loads. The
// factory imports the fake itself, because it cannot rely on the top-level fake binding being
// ready. Both imports yield one module, so conns here is the array the page's connections land in.
vi.mock('@/platform/socket', async () => (await import('../fakeSocket')).socketModule)

let m: Mounted
let s: StandIn
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The leading slash is for opening the page; route() reports paths without it, hence LIVE.slice(1)
 * in the comparisons.
 */
const LIVE = '/fenbaoOne/pages/sanku/resources/soketresinfo'
const conn = () => fake.conns[0]
/**
 * Lists page_num of the frames the page has sent, in order, and is empty before a connection
 * exists. Text and number stay distinct, so '5' would not match 5.
 */
const codes = () => (conn()?.sent ?? []).map((t) => JSON.parse(t).page_num)
const route = () => getCurrentPages().at(-1)?.route
/**
 * Frames marked is-hidden are skipped, so this looks for a stage only on the page being shown.
 */
const stageOf = () => m.wrapper.find('.qv-page-frame:not(.is-hidden) .live-stage')
/**
 * Throws if nothing has connected yet, so a test has to wait for the connection before it feeds a
 * frame in.
 */
const frame = (o: unknown) => conn().receive(JSON.stringify(o))
/**
 * Polls in real time. The condition is tested before the deadline, so one that already holds
 * returns at once. On a timeout the error names the route and the codes sent so far.
 */
async function until(ok: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out on ' + route() + ' ' + codes().join())
    await m.settle()
    await sleep(20)
  }
}

beforeEach(async () => {
  s = await answerFetchInProcess()
  s.reset()
  fake.fakeSocket.autoOpen = true
})
afterEach(() => {
  fake.fakeSocket.autoOpen = false
  m?.unmount()
  resetLiveTeaching()
  // Emptied in place because the fake module holds the same array; conn() reads index 0 and would
  // otherwise find the previous test's connection.
  fake.conns.length = 0
  vi.unstubAllGlobals()
})

describe('follower', () => {
  beforeEach(async () => {
    await signInAs('student01')
    m = await mountAt(LIVE + '?pptresourcesid=280')
    // The limit of 15000 ms lies below the hook's 20000 ms, so a slow start fails with the message
    // from until() and not with a bare hook timeout.
    await until(() => codes().length > 0, 15000)
  }, 20000)

  it('joins, draws nothing until a "1", and shows each slide sent', async () => {
    expect(conn().url).toBe('wss://relay.test/wss/?data_json={"resource_id":280}')
    expect(codes()).toEqual(['5'])
    expect(stageOf().find('.live-slide').exists()).toBe(false)
    expect(m.wrapper.find('.live-bar').exists()).toBe(false)

    frame({ page_num: '1', resource_id: '280', infodata: { cover_path: '/s2.svg', page: 2 }, mode: 'send_ppt' })
    await m.settle()
    expect(stageOf().attributes('data-page')).toBe('2')
    // odd frames change nothing
    for (const odd of ['nope', '{"page_num":"1"}', '{"page_num":"1","infodata":[1]}', '{"page_num":3}', '{"page_num":"5"}', '{"page_num":"9"}']) conn().receive(odd)
    // The odd frames are unparsable text, a "1" without infodata, a "1" whose infodata is an
    // array, and the codes 3, "5" and "9". Page 2 must still be showing after all six.
    await m.settle()
    expect(stageOf().attributes('data-page')).toBe('2')
    expect(route()).toBe(LIVE.slice(1))
    // The code is a number here, and resource_id and mode are absent; the slide is drawn all the
    // same.
    frame({ page_num: 1, infodata: { cover_path: '/s3.svg', page: 3 } })
    await m.settle()
    expect(stageOf().attributes('data-page')).toBe('3')
    expect(codes()).toEqual(['5'])
  })

  it('opens the player on "2" and stops on the number 4', async () => {
    frame({ page_num: '2', id: 101, resource_id: '280', resource_type: 2, mode: 'open_res' })
    await until(() => route() !== LIVE.slice(1))
    expect(route()).toBe('pages/CourseDetails/ResourcesPublicDetails')
    // The numeric id 101 and type 2 come back as text, since they travel in the route's query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ resource_id: '101', resource_type: '2', isteaching: 'false' })
    // the player's handler is in force: a stop now is missed
    frame({ page_num: '4' })
    await m.settle()
    expect(codes()).toEqual(['5'])
    ;(getCurrentPages().at(-2) as any).init()
    await m.settle()
    // Calling init() on the page beneath the player sends a second "5" and puts its own handler
    // back, which is why the next stop is heard.
    expect(codes()).toEqual(['5', '5'])
    frame({ page_num: 4 })
    await until(() => codes().length === 3)
    expect(codes()).toEqual(['5', '5', '4'])
    // an echoed "4" sets off nothing more
    frame({ page_num: '4' })
    await until(() => route() === 'pages/Home/HomePage/HomePage')
    expect(codes()).toEqual(['5', '5', '4'])
  })
})

describe('presenter', () => {
  // The arrow returns the promise, so Vitest waits for the session to be in storage before a test
  // mounts the page.
  beforeEach(() => signInAs('teacher01'))

  it('keeps the slides in the store, shows the first after 1000 ms and acts on no frame', async () => {
    m = await mountAt(LIVE + '?pptresourcesid=280')
    // 50 ms is enough for the slides to load but well short of the 1000 ms delay, so the store is
    // filled while the stage is still empty.
    await sleep(50)
    await m.settle()
    expect(codes()).toEqual(['5'])
    expect(typeof $store.state.socketHuadongData).toBe('string')
    expect(JSON.parse($store.state.socketHuadongData as string)).toHaveLength(3)
    expect(stageOf().find('.live-slide').exists()).toBe(false)
    // These three arrive before the first slide is due. Had one been obeyed, the page would show
    // 9, open a player or leave; the checks below find page 1 and an unchanged route.
    frame({ page_num: '1', infodata: { cover_path: '/x.svg', page: 9 } })
    frame({ page_num: '2', id: 1, resource_type: 2 })
    frame({ page_num: '4' })
    // exists() has to come first, because reading attributes from an empty wrapper throws.
    await until(() => stageOf().exists() && stageOf().attributes('data-page') === '1')
    expect($store.state.socketHuadongIndex).toBe(0)
    expect(codes()).toEqual(['5', '1'])
    expect(route()).toBe(LIVE.slice(1))
  })

  it('a slide resource without slides shows nothing', async () => {
    m = await mountAt(LIVE + '?pptresourcesid=281')
    // Waits past the 1000 ms at which a first slide would appear, so an empty stage means there is
    // none to come.
    await sleep(1100)
    await m.settle()
    expect(codes()).toEqual(['5'])
    expect(stageOf().find('.live-slide').exists()).toBe(false)
  })

  it('a failed reply leaves the page empty and joins nothing', async () => {
    m = await mountAt(LIVE + '?pptresourcesid=999')
    await sleep(1100)
    await m.settle()
    // Reads the array directly, since conn() would be undefined here.
    expect(fake.conns).toHaveLength(0)
    expect(stageOf().find('.live-slide').exists()).toBe(false)
  })

  it('a stop that cannot be sent stays; pressing again sends again', async () => {
    m = await mountAt(LIVE + '?pptresourcesid=280')
    await until(() => m.wrapper.find('.live-stop').exists())
    conn().failing = true
    await m.wrapper.find('.live-stop').trigger('click')
    await m.settle()
    expect(route()).toBe(LIVE.slice(1))
    conn().failing = false
    await m.wrapper.find('.live-stop').trigger('click')
    await until(() => route() !== LIVE.slice(1))
    // A single "4" is listed although the button was pressed twice: the send that failed is not
    // recorded as sent.
    expect(codes()).toEqual(['5', '1', '4'])
    expect(route()).toBe('pages/Home/HomePage/HomePage')
  })
})

describe('the student-socket routes', () => {
  const INFO = '/fenbaoOne/pages/sanku/resources/studentsocket/studentsoketresinfo'
  const LIST = '/fenbaoOne/pages/sanku/resources/studentsocket/studentsoketreslist'
  const reports = () => s.log.filter((l) => l.path === 'socket_teacher').map((l) => l.data)
  beforeEach(() => signInAs('teacher01'))

  it('a presenter starts on the slide numbered 3 and reports changes and the stop over HTTP, with no frame', async () => {
    m = await mountAt(INFO + '?pptresourcesid=280')
    await until(() => stageOf().exists() && stageOf().attributes('data-page') === '3', 15000)
    expect(typeof $store.state.HuadongData).toBe('string')
    // The index counts from 0, so the slide numbered 3 sits at 2. The list page later receives
    // this same value as the text '2' in resindex.
    expect($store.state.HuadongIndex).toBe(2)
    expect(reports()).toEqual([expect.objectContaining({ page_num: '1', resource_id: '280', infodata: expect.objectContaining({ page: 3 }), mode: 'send_ppt' })])
    await m.wrapper.find('.live-res').trigger('click')
    await until(() => route() === 'fenbaoOne/pages/sanku/resources/soketreslist')
    expect(getCurrentPages().at(-1)?.options).toEqual({ resindex: '2', resource_id: '280' })

    // the list beside it reads HuadongData as a list: the text left there gives an empty page
    m.unmount()
    // m is assigned again so that until() settles the new mount and afterEach unmounts it.
    m = await mountAt(LIST + '?resindex=0')
    await until(() => m.wrapper.find('.srt-empty').exists())
    expect(m.wrapper.findAll('.srt-tile')).toHaveLength(0)
    expect(fake.conns).toHaveLength(0)
  })

  it('the stop goes home after its reply; a failed one stays', async () => {
    m = await mountAt(INFO + '?pptresourcesid=280')
    await until(() => m.wrapper.find('.live-stop').exists(), 15000)
    s.scripts.push({ path: 'socket_teacher', code: -1, msg: '' })
    await m.wrapper.find('.live-stop').trigger('click')
    // The two reports are the one for the opening slide and the refused stop.
    await until(() => reports().length === 2)
    await sleep(50)
    await m.settle()
    expect(route()).toBe(INFO.slice(1))
    // The scripted refusal answered one request, so this second press gets an ordinary reply and
    // the page leaves.
    await m.wrapper.find('.live-stop').trigger('click')
    await until(() => route() === 'pages/Home/HomePage/HomePage')
    expect(reports().at(-1)).toMatchObject({ page_num: '4', resource_id: '280', mode: 'end_ppt' })
    expect(fake.conns).toHaveLength(0)
  })

  it('without a slide resource the query decides, and a follower sees nothing', async () => {
    // The account is a teacher, but with no pptresourcesid in the query is_teaching=false makes
    // the page a follower: no slide, no bar and no resource request.
    m = await mountAt(INFO + '?is_teaching=false')
    await sleep(50)
    await m.settle()
    expect(s.log.filter((l) => l.path === 'bimppt_get_resource')).toHaveLength(0)
    expect(stageOf().find('.live-slide').exists()).toBe(false)
    expect(m.wrapper.find('.live-bar').exists()).toBe(false)
  })
})
