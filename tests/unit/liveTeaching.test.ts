// Live-teaching frames: member orders, the relay address, the parser, the
// send rule on one reused connection per address, and the one handler.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Vitest lifts this call above the imports, so liveTeaching already receives the fake socket when
// it loads. The factory imports the fake itself because the imports below are not ready at that
// point.
vi.mock('@/platform/socket', async () => (await import('../fakeSocket')).socketModule)

import {
  backFrame,
  joinFrame,
  liveRelayUrl,
  openResFrame,
  parseFrame,
  resetLiveTeaching,
  sendFrame,
  setLiveHandler,
  slideFrame,
  stopFrame,
  useLiveHandler,
  type LiveScope,
  type ParsedFrame,
} from '@/components/resources/liveTeaching'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { mountAt, type Mounted } from '../pages/harness'
import * as fake from '../fakeSocket'

// Connections and the handler live in the module and would leak into the next case. Setting length
// to 0 empties the very array the fake fills; replacing it would leave the tests looking at
// another one.
afterEach(() => {
  resetLiveTeaching()
  fake.conns.length = 0
})

/**
 * A timer runs after pending microtasks, so any promise that could settle has settled once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('frames', () => {
  // Comparing JSON texts fixes member order as well as values. In the open_res frame, id is the
  // resource to open, while resource_id still names the slide resource. page_num is written as
  // text, and a numeric 57 becomes "57".
  it('writes each code with its members in order', () => {
    const slide = { cover_path: '/a.png', resource_list: [], page: 2 }
    expect(
      [slideFrame(57, slide), openResFrame(9, '57', 2), backFrame('57'), stopFrame(57), joinFrame('57')].map((f) => JSON.stringify(f)),
    ).toEqual([
      '{"page_num":"1","resource_id":"57","infodata":{"cover_path":"/a.png","resource_list":[],"page":2},"mode":"send_ppt"}',
      '{"page_num":"2","id":9,"resource_id":"57","resource_type":2,"mode":"open_res"}',
      '{"page_num":"3","resource_id":"57","mode":"open_res"}',
      '{"page_num":"4","resource_id":"57","mode":"end_ppt"}',
      '{"page_num":"5","resource_id":"57"}',
    ])
  })

  it('names the relay of the slide resource with a bare, unencoded number', () => {
    // The id goes into the JSON as a number, so '007' must become 7: leading zeros are not valid
    // JSON. Anything but plain digits gives null, and no address is built from it.
    expect(liveRelayUrl('57')).toBe('wss://relay.test/wss/?data_json={"resource_id":57}')
    expect(liveRelayUrl(57)).toBe('wss://relay.test/wss/?data_json={"resource_id":57}')
    expect(liveRelayUrl('007')).toBe('wss://relay.test/wss/?data_json={"resource_id":7}')
    for (const bad of [undefined, null, '', 'abc', '1.5', '-3', '5&x=1', '{}']) expect(liveRelayUrl(bad)).toBeNull()
  })

  it.each([
    ['{"page_num":"3","resource_id":"1"}', 3],
    ['{"page_num":4}', 4],
    ['{"page_num":" 1 "}', 1],
    ['{"page_num":"5"}', 5],
  ])('reads page_num as a number: %s', (text, code) => {
    expect(parseFrame(text)?.code).toBe(code)
  })

  // Plain number conversion would turn true into 1 and [3] into 3, so the type of page_num has to
  // be checked before its value. 0, 9 and 3.5 are numbers but not among the codes 1 to 5.
  it('ignores texts that are not a frame, without throwing', () => {
    const odd: unknown[] = ['', 'hello', '{', 'null', '[]', '[{"page_num":3}]', '"3"', '3', '{}', '{"page_num":""}', '{"page_num":"9"}',
      '{"page_num":0}', '{"page_num":"3.5"}', '{"page_num":true}', '{"page_num":null}', '{"page_num":[3]}', 42, null, undefined, {}]
    for (const t of odd) expect(parseFrame(t)).toBeNull()
  })
})

describe('send rule', () => {
  it('sends a frame given while connecting once the connection opens, and reuses it', async () => {
    const outcomes: boolean[] = []
    const a = sendFrame(joinFrame('57')).then((ok) => outcomes.push(ok))
    const b = sendFrame(backFrame('57')).then((ok) => outcomes.push(ok))
    // The second send finds the connection still opening and joins it instead of making another.
    expect(fake.conns).toHaveLength(1)
    expect(fake.conns[0].url).toBe('wss://relay.test/wss/?data_json={"resource_id":57}')
    await flush()
    // Neither promise may settle before the socket opens: true means the frame was handed over,
    // not queued.
    expect(outcomes).toEqual([])
    fake.conns[0].open()
    await Promise.all([a, b])
    expect(outcomes).toEqual([true, true])
    expect(fake.conns[0].sent).toEqual([JSON.stringify(joinFrame('57')), JSON.stringify(backFrame('57'))])
    // open: sent at once on the same connection
    expect(await sendFrame(stopFrame('57'))).toBe(true)
    expect(fake.conns).toHaveLength(1)
    expect(fake.conns[0].sent).toHaveLength(3)
  })

  it('keeps one connection per slide resource, whatever resource a frame announces', async () => {
    // 301 is the resource being opened and must not choose the connection; 57 does, so the third
    // frame shares the first one's.
    void sendFrame(openResFrame(301, '57', 1))
    void sendFrame(joinFrame('58'))
    void sendFrame(backFrame('57'))
    expect(fake.conns.map((c) => c.url)).toEqual([
      'wss://relay.test/wss/?data_json={"resource_id":57}',
      'wss://relay.test/wss/?data_json={"resource_id":58}',
    ])
  })

  it('fails a send whose connect fails, and opens a closed connection again on the next send', async () => {
    const first = sendFrame(stopFrame('57'))
    fake.conns[0].fail()
    // A failed connect settles the waiting send with false instead of leaving it pending.
    expect(await first).toBe(false)
    expect(fake.conns[0].sent).toEqual([])

    const second = sendFrame(stopFrame('57'))
    expect(fake.conns).toHaveLength(1)
    // The same connection object is connected a second time, so the count of connections stays at
    // one while connects grows.
    expect(fake.conns[0].connects).toBe(2)
    fake.conns[0].open()
    expect(await second).toBe(true)

    fake.conns[0].drop()
    const third = sendFrame(joinFrame('57'))
    expect(fake.conns[0].connects).toBe(3)
    fake.conns[0].open()
    expect(await third).toBe(true)
    expect(fake.conns).toHaveLength(1)
  })

  it('does not let the late close of a replaced socket fail a send on the new one', async () => {
    void sendFrame(joinFrame('57'))
    const c = fake.conns[0]
    c.open()
    // State 2 is set by hand to catch the gap in which the old socket is closing but its close
    // event has not arrived; a send then must connect afresh.
    c.readyState = 2 // closing
    const sent = sendFrame(backFrame('57'))
    expect(c.connects).toBe(2)
    // The old socket's close arrives while the new one is still opening. If it were taken for the
    // new one, the waiting send would resolve to false.
    c.lateClose()
    c.open()
    expect(await sent).toBe(true)
  })

  it('fails at once for a frame naming no slide resource', async () => {
    expect(await sendFrame(backFrame(undefined))).toBe(false)
    expect(await sendFrame(backFrame('x'))).toBe(false)
    // The resource id is checked before connecting, so no socket is left behind for a frame that
    // has no address.
    expect(fake.conns).toHaveLength(0)
  })
})

describe('message handler', () => {
  it('keeps one handler for every relay connection; odd frames never reach it', async () => {
    void sendFrame(joinFrame('57'))
    void sendFrame(joinFrame('58'))
    const [c57, c58] = fake.conns
    const a: ParsedFrame[] = []
    const b: ParsedFrame[] = []
    // The handler is set after both connections were made, so they must look it up on arrival and
    // not hold a copy from when they were opened.
    setLiveHandler((f) => a.push(f))
    c57.receive('{"page_num":"1","resource_id":"57","infodata":{},"mode":"send_ppt"}')
    setLiveHandler((f) => b.push(f))
    c57.receive('not json')
    c57.receive('{"page_num":"7"}')
    c58.receive('{"page_num":3,"resource_id":"58"}')
    // Frame 1 went to the first handler; after the replacement it gets nothing more, and the
    // second also serves the other connection.
    expect(a.map((f) => f.code)).toEqual([1])
    expect(b.map((f) => f.code)).toEqual([3])
    expect(b[0].frame.resource_id).toBe('58')
  })

  it('survives a handler that throws', () => {
    void sendFrame(joinFrame('57'))
    setLiveHandler(() => {
      throw new Error('boom')
    })
    // Keeps the expected error out of the test output; the exception must not escape into the
    // socket's own callback.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => fake.conns[0].receive('{"page_num":"4"}')).not.toThrow()
    err.mockRestore()
  })

  it('serves a page only while it is open', async () => {
    const got: string[] = []
    const Live = defineComponent({
      setup() {
        const live = useLiveHandler()
        // Registering in setup ties the handler to this page, which is what lets it fall silent
        // once the page is closed.
        live.register((f) => got.push('live ' + f.code))
        return () => h('div', 'live')
      },
    })
    const Other = defineComponent({ setup: () => () => h('div', 'other') })
    let m: Mounted | undefined
    try {
      m = await mountAt('/t/other', { extra: { 't/other': Other, 't/live': Live } })
      void sendFrame(joinFrame('57'))
      await navigateTo('/t/live')
      await m.settle()
      // Sent while the live page is on top, this is the one frame that should be recorded.
      fake.conns[0].receive('{"page_num":"1"}')
      await navigateBack()
      await m.settle()
      // the closed page's handler is still the one registered, but serves nobody
      fake.conns[0].receive('{"page_num":"4"}')
      expect(got).toEqual(['live 1'])
    } finally {
      // The optional call matters when mounting itself failed: m is then still undefined, and the
      // first error stays visible.
      m?.unmount()
    }
  })

  describe('a page scope', () => {
    const HOME = 'pages/Home/HomePage/HomePage'
    const tabs = [{ pagePath: HOME, text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }]
    // Filled by the page's setup, so it is usable only after open() has mounted the live page.
    let scope: LiveScope
    const got: number[] = []
    const Live = defineComponent({
      setup() {
        scope = useLiveHandler()
        return () => h('div', 'live')
      },
    })
    const Home = defineComponent({ setup: () => () => h('div', 'home') })
    let m: Mounted | undefined
    afterEach(() => {
      m?.unmount()
      m = undefined
      got.length = 0
    })
    const open = async () => {
      // The home page is mounted first and listed as a tab, giving a stop a tab to switch to; the
      // live page is then opened above it.
      m = await mountAt('/' + HOME, { extra: { [HOME]: Home, 't/live': Live }, tabs })
      await navigateTo('/t/live')
      await m.settle()
    }
    const route = () => getCurrentPages().at(-1)?.route

    it('joins by sending "5", then taking the frames', async () => {
      await open()
      const sent = scope.join('57', (f) => got.push(f.code))
      // This frame comes in while the socket is still connecting and must be recorded, so the
      // handler has to be in place as soon as join is called, before the "5" has gone out.
      fake.conns[0].receive('{"page_num":"2","id":1}')
      fake.conns[0].open()
      expect(await sent).toBe(true)
      expect(fake.conns[0].sent).toEqual(['{"page_num":"5","resource_id":"57"}'])
      expect(got).toEqual([2])
    })

    it('stops one at a time, and switches to the home tab once the "4" went out', async () => {
      await open()
      const first = scope.stop('57')
      // The first stop is still waiting for the socket, so this one is refused with false and adds
      // no second frame.
      const again = scope.stop('57')
      fake.conns[0].open()
      expect([await first, await again]).toEqual([true, false])
      // The promise settles as soon as the frame is sent; the page change follows and is seen only
      // after settling.
      expect(route()).toBe('t/live')
      await m!.settle()
      expect(route()).toBe(HOME)
      expect(fake.conns[0].sent).toEqual(['{"page_num":"4","resource_id":"57","mode":"end_ppt"}'])
    })

    it('stays on the page when the stop cannot be sent, and a second stop sends again', async () => {
      await open()
      const stop = scope.stop('57')
      fake.conns[0].fail()
      // A failed stop must release the guard against double stops, otherwise the retry below would
      // be refused and the presenter could not leave.
      expect(await stop).toBe(false)
      await m!.settle()
      expect(route()).toBe('t/live')

      const again = scope.stop('57')
      expect(fake.conns[0].connects).toBe(2)
      fake.conns[0].open()
      expect(await again).toBe(true)
      // One frame, not two: the frame of the failed attempt was dropped, not kept for the next
      // connection.
      expect(fake.conns[0].sent).toEqual(['{"page_num":"4","resource_id":"57","mode":"end_ppt"}'])
      // a "4" echoed after the stop went out sets nothing off
      expect(await scope.stop('57')).toBe(false)
      expect(fake.conns[0].sent).toHaveLength(1)
      await m!.settle()
      expect(route()).toBe(HOME)
    })
  })
})
