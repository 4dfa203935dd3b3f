// Speech recognition through the shell, else the browser's Web Speech API.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { abandonSpeech, speechAvailable, speechRunning, startSpeech, stopSpeech, SPEECH_OPTIONS } from '@/platform/speech'

/**
 * Records every callback in one array, so a test can compare the order of events as well as their
 * content.
 */
function handlers() {
  const seen: string[] = []
  return {
    seen,
    h: {
      onStart: () => seen.push('start'),
      onPartial: (t: string) => seen.push('partial:' + t),
      onResult: (t: string) => seen.push('result:' + t),
      onEnd: () => seen.push('end'),
    },
  }
}

/**
 * Takes the place of the browser's recognition class. The code under test creates the instance
 * itself, so the constructor leaves it in `last`, where a test can reach it and fire its events by
 * hand.
 */
class FakeRecognition {
  static last: FakeRecognition | null = null
  lang = ''
  continuous = false
  interimResults = false
  onstart: (() => void) | null = null
  onresult: ((e: any) => void) | null = null
  onerror: (() => void) | null = null
  onend: (() => void) | null = null
  start = vi.fn()
  stop = vi.fn()
  abort = vi.fn()
  constructor() {
    FakeRecognition.last = this
  }
}

afterEach(() => {
  // The running recognition is held in the imported module and outlives a test. Left alone, it
  // would make the next `startSpeech` return false. It is dropped while the fake globals are still
  // in place.
  abandonSpeech()
  delete (window as any).__QUORVIN_NATIVE__
  delete (window as any).webkitSpeechRecognition
})

describe('through the shell', () => {
  let shell: { speechStart: ReturnType<typeof vi.fn>; speechStop: ReturnType<typeof vi.fn> }
  beforeEach(() => {
    // New mocks for each test keep the call counts and `calls[0]` free of earlier tests.
    shell = { speechStart: vi.fn(), speechStop: vi.fn() }
    ;(window as any).__QUORVIN_NATIVE__ = shell
  })

  it('asks with the page options and passes the four events; an error ends it; one at a time', () => {
    const { seen, h } = handlers()
    expect(startSpeech(h)).toBe(true)
    // `speechStart` receives the event handlers as its first argument and the options as its
    // second.
    expect(shell.speechStart.mock.calls[0][1]).toEqual(SPEECH_OPTIONS)
    expect(SPEECH_OPTIONS).toEqual({ engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true })
    const ev = shell.speechStart.mock.calls[0][0]
    // The first recognition has not ended yet, so a second start is refused.
    expect(startSpeech(handlers().h)).toBe(false)
    ev.onStart()
    ev.onPartial('钢')
    ev.onResult('钢筋')
    // The error already reports the end, and the `onEnd` that follows adds nothing, which is why
    // the list holds a single `end`.
    ev.onError('busy')
    ev.onEnd()
    expect(seen).toEqual(['start', 'partial:钢', 'result:钢筋', 'end'])
    expect(speechRunning()).toBe(false)
    // Nothing is running any more, so the stop must not reach the shell.
    stopSpeech()
    expect(shell.speechStop).not.toHaveBeenCalled()
  })

  it('an abandoned recognition reports nothing more and is stopped', () => {
    const { seen, h } = handlers()
    startSpeech(h)
    const ev = shell.speechStart.mock.calls[0][0]
    abandonSpeech()
    // Events may still arrive after the recognition was given up, for instance when the page has
    // gone, and must not reach its handlers.
    ev.onResult('迟到')
    ev.onEnd()
    expect(seen).toEqual([])
    expect(shell.speechStop).toHaveBeenCalledTimes(1)
  })
})

describe('through the browser', () => {
  it('zh-CN, continuous, interim results; final and partial pieces; its end', () => {
    ;(window as any).webkitSpeechRecognition = FakeRecognition
    // No shell is installed in this group, so the browser class is the one found.
    expect(speechAvailable()).toBe(true)
    const { seen, h } = handlers()
    expect(startSpeech(h)).toBe(true)
    const r = FakeRecognition.last!
    expect([r.lang, r.continuous, r.interimResults]).toEqual(['zh-CN', true, true])
    expect(r.start).toHaveBeenCalled()
    r.onstart!()
    // A browser result is a list of alternatives that also carries `isFinal`; `Object.assign`
    // gives an array that shape. The flag decides between `onPartial` and `onResult`.
    r.onresult!({ resultIndex: 0, results: [Object.assign([{ transcript: '钢' }], { isFinal: false })] })
    r.onresult!({ resultIndex: 0, results: [Object.assign([{ transcript: '钢筋' }], { isFinal: true })] })
    stopSpeech()
    expect(r.stop).toHaveBeenCalled()
    // The browser fires its end event after an error too, and the pair must again report one
    // `end`.
    r.onerror!()
    r.onend!()
    expect(seen).toEqual(['start', 'partial:钢', 'result:钢筋', 'end'])
  })

  it('with neither: nothing can listen', () => {
    expect(speechAvailable()).toBe(false)
    expect(startSpeech(handlers().h)).toBe(false)
  })
})
