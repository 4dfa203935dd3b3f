// The resource player mounted in the frame above a small host page, its
// requests answered by the stand-in: what it shows, sends and reports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast } from 'vant'

/**
 * vi.hoisted runs this ahead of the imports, so FakeConn and conns already exist when the mocked
 * socket module is first asked for. Connections are kept in the order they were made, which is why
 * tests can read conns[0].
 */
const fake = vi.hoisted(() => {
  class FakeConn {
    readyState = 0
    sent: string[] = []
    private opens: (() => void)[] = []
    private message: ((t: string) => void) | null = null
    constructor(readonly url: string) {
      // Opening waits for a microtask, so code that receives the new connection can still register
      // onOpen handlers before they run. A handler added after that microtask is stored but never
      // called.
      queueMicrotask(() => {
        this.readyState = 1
        this.opens.forEach((f) => f())
      })
    }
    onOpen(f: () => void) {
      this.opens.push(f)
    }
    onError() {}
    onClose() {}
    /**
     * Holds a single handler, unlike onOpen: a later call replaces the earlier one and null
     * removes it.
     */
    onMessage(f: ((t: string) => void) | null) {
      this.message = f
    }
    /**
     * Before the connection is open the text is refused with false and not recorded, so sent holds
     * only what went out after opening.
     */
    send(t: string) {
      if (this.readyState !== 1) return false
      this.sent.push(t)
      return true
    }
    connect() {}
    close() {}
    /**
     * Plays the relay's side: the text goes straight to the current handler, synchronously, and is
     * dropped when there is none.
     */
    receive(t: string) {
      this.message?.(t)
    }
  }
  return { FakeConn, conns: [] as InstanceType<typeof FakeConn>[] }
})

vi.mock('@/platform/socket', () => ({
  connectSocket: (url: string) => {
    const c = new fake.FakeConn(url)
    fake.conns.push(c)
    return c
  },
  // The question mark is added only for a non-empty query, so the presenter test can compare the
  // whole address.
  relayUrl: (q = '') => 'ws://relay.test/wss/' + (q ? '?' + q : ''),
}))

import { buildUrl, navigateTo, systemBack } from '@/platform/nav'
import { config } from '@/config'
import { joinFrame, resetLiveTeaching, sendFrame } from '@/components/resources/liveTeaching'
import type { StandIn } from '../../devserver/core'
import { answerFetchInProcess, mountAt, signInAs, type Mounted } from '../pages/harness'

const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
/**
 * Collects what the player calls on the page below it. Below closes over this very array, so it is
 * emptied by setting its length and never replaced.
 */
const calls: { name: string; arg?: unknown }[] = []
/**
 * The page below in most tests: it exposes Submit and init, the two methods a closing player may
 * call. Bare exposes neither, for tests that look only at the player's content.
 */
const Below = defineComponent({
  setup(_p, { expose }) {
    expose({
      Submit: (arg: unknown) => calls.push({ name: 'Submit', arg }),
      init: () => calls.push({ name: 'init' }),
    })
    return () => h('div', { class: 'below' }, 'below')
  },
})
const Bare = defineComponent({ setup: () => () => h('div', { class: 'bare' }, 'bare') })

let m: Mounted | undefined
let standIn: StandIn

beforeEach(async () => {
  standIn = await answerFetchInProcess()
  standIn.reset()
})

// Runs after failed tests too, so m may still be undefined. The call list, the connections and the
// interval clock outlive a single test; left alone they would upset later counts such as
// toHaveLength(1).
afterEach(() => {
  m?.unmount()
  m = undefined
  calls.length = 0
  fake.conns.length = 0
  resetLiveTeaching()
  vi.useRealTimers()
  delete (window as any).__QUORVIN_NATIVE__
  closeToast(true)
  closeDialog()
})

/**
 * Mounts the host page first and then navigates to the player, so there is a page underneath to
 * receive Submit or init when the player closes. The result is also kept in m, which player()
 * reads.
 */
async function openPlayer(query: Record<string, unknown>, below: 'task' | 'bare' = 'task') {
  m = await mountAt('/t/below', { extra: { 't/below': below === 'task' ? Below : Bare } })
  await navigateTo(buildUrl(PLAYER, query))
  await m.settle()
  return m
}

/**
 * Looks the frame up afresh on each call, by its route, so exists() turns false once the player
 * has closed.
 */
const player = () => m!.wrapper.find('.qv-page-frame[data-route="' + PLAYER + '"]')
const detailsFields = () => standIn.log.filter((l) => l.path === 'common_resource_details').map((l) => l.data)
const submits = () => calls.filter((c) => c.name === 'Submit').map((c) => c.arg)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const task = { issubmit: 'true', task_id: '88', title: '预习', courseID: '501' }

describe('task mode', () => {
  it('reports the whole seconds a student spent on a picture when the header back is tapped', async () => {
    // Only the interval functions are faked. setTimeout stays real, and the test moves the
    // player's second counter by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInAs('student01')
    await openPlayer({ resource_id: 100, resource_type: 1, ...task })
    expect(detailsFields()).toEqual([expect.objectContaining({ resource_id: '100', resource_type: '1', share: false })])
    // With no isteaching in the query the field must be missing altogether, not sent as false.
    expect(detailsFields()[0]).not.toHaveProperty('is_teaching')
    expect(player().find('.player__picture').attributes('src')).toBe('/stub/files/player-picture.jpg')
    // 2500 ms is two and a half seconds and the expected report is 2: the unfinished second is
    // dropped, not rounded up to 3.
    vi.advanceTimersByTime(2500)
    await player().find('.player__back').trigger('click')
    await m!.settle()
    expect(submits()).toEqual([{ resource_usetime: 2, resource_type: '1', resource_id: '100' }])
  })

  it('reports nothing for a teacher, or outside task mode', async () => {
    await signInAs('teacher01')
    await openPlayer({ resource_id: 100, resource_type: 1, ...task })
    await systemBack()
    // The second half signs in as a student but opens the player without the task fields. There is
    // no header back button then, so the player is left through the system back. One check at the
    // end covers both departures.
    await signInAs('student01')
    await navigateTo(buildUrl(PLAYER, { resource_id: 100, resource_type: 1 }))
    await m!.settle()
    expect(player().find('.player__back').exists()).toBe(false)
    await systemBack()
    await m!.settle()
    expect(submits()).toEqual([])
  })

  it('refuses a forward jump on a task video and reports it only once watched', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 101, resource_type: 2, ...task })
    const video = player().find('video').element as HTMLVideoElement
    expect(video.id).toBe('myVideo')
    // The test plays the video by hand: duration is fixed at 10 and currentTime reads and writes
    // t. When the player puts the position back, that write lands in t, where it can be checked.
    let t = 0
    Object.defineProperty(video, 'duration', { configurable: true, get: () => 10 })
    Object.defineProperty(video, 'currentTime', { configurable: true, get: () => t, set: (v: number) => (t = v) })
    const at = (s: number) => {
      t = s
      video.dispatchEvent(new Event('timeupdate'))
    }
    // Going from 0 straight to 5 counts as a jump and the position returns to 0. The steps 0 to 3,
    // 3 to 6 and 6 to 7.9 are accepted, so t stays at 7.9.
    at(5)
    expect(t).toBe(0)
    await m!.settle()
    expect(document.body.textContent).toContain('未完整看完该视频，不能快进')
    at(3)
    at(6)
    at(7.9)
    expect(t).toBe(7.9)
    // leaving unwatched reports nothing
    const unwatched = submits().length
    at(8.5)
    await systemBack()
    await m!.settle()
    expect(unwatched).toBe(0)
    // The seconds are left open because the interval clock is real here and the figure depends on
    // how long the test runs.
    expect(submits()).toEqual([{ resource_usetime: expect.any(Number), resource_type: '2', resource_id: '101' }])
  })

  it('sends a PC-only simulation back after its toast, still reporting 0 seconds and starting no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInAs('student01')
    await openPlayer({ resource_id: 111, resource_type: 9, ...task })
    // Only intervals are faked, so a count of 0 means that no interval was started for this
    // resource.
    expect(vi.getTimerCount()).toBe(0)
    await vi.waitFor(() => expect(document.body.textContent).toContain('该资源请在pc端查看'))
    // The player goes back by itself some time after the toast, so the wait is allowed up to 3
    // seconds, longer than the default of one.
    await vi.waitFor(() => expect(submits()).toHaveLength(1), { timeout: 3000 })
    expect(submits()).toEqual([{ resource_usetime: 0, resource_type: '9', resource_id: '111' }])
  })

  it('leaves a PC-only simulation in place for a follower', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 111, resource_type: 9, isteaching: 'false' })
    // Waits in real time so that a delayed return, as in the previous test, would have a chance to
    // happen before the player is checked.
    await wait(1400)
    expect(player().exists()).toBe(true)
  })
})

describe('live teaching', () => {
  it('has a presenter leaving send one "3" for the slide resource, but not for kinds 8 and 9', async () => {
    await signInAs('teacher01')
    await openPlayer({ resource_id: 100, resource_type: 1, isteaching: 'true', pptresource_id: '57' })
    // Presenter ("true") and follower ("false") both ask for the details with is_teaching true;
    // the value in the query only decides their role.
    expect(detailsFields()[0]).toMatchObject({ is_teaching: true })
    await player().find('.player__back').trigger('click')
    await m!.settle()
    // The relay address and the frame both name slide resource 57, not picture 100 that was on
    // show. The id is a number in the address and a string in the frame.
    expect(fake.conns.map((c) => [c.url, c.sent])).toEqual([
      ['ws://relay.test/wss/?data_json={"resource_id":57}', ['{"page_num":"3","resource_id":"57","mode":"open_res"}']],
    ])
    expect(calls).toEqual([{ name: 'init' }])

    // Type 9 with the same slide resource: leaving it must add no frame, so the first connection
    // still has its single one.
    await navigateTo(buildUrl(PLAYER, { resource_id: 122, resource_type: 9, isteaching: 'true', pptresource_id: '57' }))
    await m!.settle()
    await systemBack()
    await m!.settle()
    expect(fake.conns[0].sent).toHaveLength(1)
  })

  it('has a follower go back on "3" and the page below rejoin once; other frames change nothing', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 100, resource_type: 1, isteaching: 'false' })
    expect(detailsFields()[0]).toMatchObject({ is_teaching: true })
    // The test joins by itself, which creates the connection that the frames below arrive on.
    await sendFrame(joinFrame('57'))
    const conn = fake.conns[0]
    // Other page numbers must leave the player open, and so must text that is not JSON, which the
    // handler has to survive without throwing.
    for (const t of ['{"page_num":"1","infodata":{}}', '{"page_num":"2","id":1}', '{"page_num":"4"}', 'junk']) conn.receive(t)
    await m!.settle()
    expect(player().exists()).toBe(true)
    // Two closing frames arrive with no pause between them, one with the number 3 and one with the
    // string. The page below must still get init only once.
    conn.receive('{"page_num":3,"resource_id":"57"}')
    conn.receive('{"page_num":"3","resource_id":"57"}')
    await m!.settle()
    expect(player().exists()).toBe(false)
    expect(calls).toEqual([{ name: 'init' }])
    // the closed player's handler serves nobody
    conn.receive('{"page_num":"3"}')
    await m!.settle()
    expect(calls).toHaveLength(1)
  })

  it('has a follower leaving by the back key call init on the page below', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 103, resource_type: 4, isteaching: 'false' })
    await systemBack()
    await m!.settle()
    expect(calls).toEqual([{ name: 'init' }])
  })
})

describe('content', () => {
  // Queues a successful details reply with the given fields, so a test can choose the resource
  // kind and its properties itself.
  const answer = (ret: Record<string, unknown>) => standIn.scripts.push({ path: 'common_resource_details', code: 0, ret })

  it('ends every frame address with share=true in share mode and asks with share true', async () => {
    answer({ id: 106, name: '文档', resource_type: 5 })
    await openPlayer({ resource_id: 106, resource_type: 5, share: 'true' }, 'bare')
    expect(detailsFields()[0]).toMatchObject({ share: true })
    const src = player().find('iframe.player__frame').attributes('src')!
    // Nobody signs in here, so token= has no value in the address, yet in share mode the frame is
    // shown all the same.
    expect(src).toBe(config.viewerSite + '#/appViewResourceDetails?ResourceID=106&token=&ResourceType=5&ismodol=true&share=true')
  })

  it('shows no viewer frame without a token outside share mode, and no title for kind 6', async () => {
    answer({ id: 108, name: '模型', resource_type: 6, bim_type: 2, organization_logo: '' })
    await openPlayer({ resource_id: 108, resource_type: 6 }, 'bare')
    expect(player().find('iframe').exists()).toBe(false)
    expect(player().find('.player__title').exists()).toBe(false)
    expect(player().find('.player__logo').exists()).toBe(true)
  })

  // The three rows show the order of choice: an https ucodeLogo wins, a javascript: address is
  // passed over for the organisation's logo, and resource 123 without either ends at the
  // configured default.
  it.each([
    [{ ucodeLogo: 'https://cdn.test/printed.png' }, 100, 'https://cdn.test/printed.png'],
    [{ ucodeLogo: 'javascript:alert(1)' }, 100, '/stub/files/org-logo.svg'],
    [{}, 123, config.defaultLogo],
  ])('shows the logo for %j on resource %s', async (q, id, logo) => {
    await signInAs('student01')
    await openPlayer({ resource_id: id, resource_type: id === 100 ? 1 : 15, ...q }, 'bare')
    expect(player().find('.player__logo').attributes('src')).toBe(logo)
  })

  it('shows a question with its letters, answer, analysis and labels', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 104, resource_type: 4 }, 'bare')
    const text = player().text()
    expect(text).toContain('A.排桩支护')
    expect(text).toContain('D.土钉墙')
    expect(text).toMatch(/正确答案:\s*ABD/)
    expect(text).toMatch(/解析：\s*暂无/)
    expect(text).toMatch(/题型:\s*多选/)
    expect(text).toMatch(/难度:\s*难/)
    // Resource 104 has several right answers (ABD) and gets one checkbox per option; resource 105
    // below gets a radio button and an empty type label.
    expect(player().findAll('.van-checkbox')).toHaveLength(4)
    await systemBack()
    await navigateTo(buildUrl(PLAYER, { resource_id: 105, resource_type: 4 }))
    await m!.settle()
    expect(player().find('.player__type').text()).toBe('')
    expect(player().findAll('.van-radio')).toHaveLength(1)
  })

  it('leaves the page empty when the details reply is not 0', async () => {
    await signInAs('student01')
    await openPlayer({ resource_id: 999, resource_type: 1 }, 'bare')
    expect(player().find('.player__bar').exists()).toBe(false)
    expect(player().find('.player__logo').exists()).toBe(false)
  })
})

describe('sibling player', () => {
  // Installs the native bridge on window and returns the list of recorded calls. Overrides are
  // spread last and replace the recorder, so an overridden function leaves no entry in the list.
  const native = (o: Record<string, unknown>) => {
    const got: { name: string; args: unknown[] }[] = []
    const rec = (name: string, ret: unknown) => (...args: unknown[]) => {
      got.push({ name, args })
      return ret
    }
    ;(window as any).__QUORVIN_NATIVE__ = {
      platform: 'android',
      isAppInstalled: rec('isAppInstalled', false),
      launchApp: rec('launchApp', Promise.resolve(true)),
      lockOrientation: rec('lockOrientation', undefined),
      downloadPackage: rec('downloadPackage', Promise.resolve('/storage/pkg/ZiduvUzaZI_v1.apk')),
      installPackage: rec('installPackage', Promise.resolve(true)),
      ...o,
    }
    return got
  }

  it('starts an installed sibling app with the data address as built, in task mode with the task fields', async () => {
    const got = native({ isAppInstalled: (pkg: string) => pkg === 'com.example.ziduvuzazi' })
    const s = await signInAs('student01')
    await openPlayer({ resource_id: 110, resource_type: 8, ...task })
    const launch = got.find((c) => c.name === 'launchApp')!
    const sim = config.simSite.replace(/\/$/, '') + '/train/simulation'
    // The address is compared character for character, so the order of the fields counts and the
    // inner url stays unencoded. plan_type is empty because the task query has none, and
    // catalog_id carries its courseID, 501.
    expect(launch.args[0]).toEqual({
      pkg: 'com.example.ziduvuzazi',
      className: 'com.example.ziduvuzazi.MainActivity',
      data:
        'com.example.ziduvuzazi://MainActivity?targeturl=' +
        sim +
        '?url=/stub/sim/content/masonry/index.html&loreid=7102&sourceid=110&resource_type=8&token=' +
        s.token +
        '&sourcepath=sim/masonry&task_id=88&plan_type=&catalog_id=501',
    })
    expect(player().find('.player__hudong').text()).toBe('点击此返回')
    expect(player().find('.player__webview').exists()).toBe(false)
  })

  it('shows the simulation web view on iOS instead', async () => {
    const got = native({ platform: 'ios' })
    await signInAs('student01')
    await openPlayer({ resource_id: 110, resource_type: 8 }, 'bare')
    expect(player().find('iframe.player__webview').attributes('src')).toContain('/train/simulation?url=')
    // The bridge still offers both functions on iOS, so the absence of calls shows that the player
    // decides by platform.
    expect(got.some((c) => c.name === 'isAppInstalled' || c.name === 'launchApp')).toBe(false)
  })

  it('offers to install a missing sibling app and keeps the package path', async () => {
    const got = native({})
    await signInAs('student01')
    await openPlayer({ resource_id: 110, resource_type: 8 }, 'bare')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('检测您手机尚未安装“Pelmora”，是否安装?'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // The path appears only after the asynchronous download that the click starts, hence the wait.
    // It is stored as JSON, quotes included.
    await vi.waitFor(() => expect(localStorage.getItem('qv-keep:apkPath')).toBe(JSON.stringify('/storage/pkg/ZiduvUzaZI_v1.apk')))
    expect(got.find((c) => c.name === 'downloadPackage')?.args[0]).toBe(config.siblingApk)
    expect(got.find((c) => c.name === 'installPackage')?.args[0]).toBe('/storage/pkg/ZiduvUzaZI_v1.apk')
    expect(player().find('.player__webview').exists()).toBe(false)
  })

  it('asks nothing once the player was left while the system was checking', async () => {
    let answer!: (v: boolean) => void
    const got = native({ isAppInstalled: () => new Promise<boolean>((r) => (answer = r)) })
    await signInAs('student01')
    await openPlayer({ resource_id: 110, resource_type: 8 })
    // answer is assigned only when the player asks whether the app is installed; leaving before
    // that would not test a pending check.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    await systemBack()
    await m!.settle()
    // In the previous test this same false leads to the install question. Here the player has
    // gone, and the 50 ms give a late dialog time to appear.
    answer(false)
    await wait(50)
    // A closed dialog can remain in the document with display none, so only visible ones are
    // counted.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
    expect(shown).toHaveLength(0)
    expect(got.some((c) => c.name === 'launchApp')).toBe(false)
  })
})
