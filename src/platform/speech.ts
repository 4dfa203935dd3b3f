// Speech recognition: the shell's, else the browser's Web Speech API, feeding
// the same events (start, partial, final piece, end). An error counts as the end.
import { bridge, type SpeechOptions } from './native'

export interface SpeechHandlers {
  onStart(): void
  onPartial(text: string): void
  onResult(text: string): void
  onEnd(): void
}

/** What the voice page asks of the shell. */
export const SPEECH_OPTIONS: SpeechOptions = { engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true }

type WebRecognition = {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onresult: ((e: any) => void) | null
  onerror: (() => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}

function webCtor(): (new () => WebRecognition) | null {
  if (typeof window === 'undefined') return null
  const w = window as any
  return w.SpeechRecognition || w.webkitSpeechRecognition || null
}

let web: WebRecognition | null = null
let running = false
/** Counts recognitions; events of an abandoned one are dropped. */
let session = 0

export function speechAvailable(): boolean {
  return !!bridge().speechStart || !!webCtor()
}

/** Whether a recognition is running (a new start is refused meanwhile). */
export function speechRunning(): boolean {
  return running
}

/** Starts a recognition; false when none could start (nothing to listen with, or one runs already). */
export function startSpeech(h: SpeechHandlers, options: SpeechOptions = SPEECH_OPTIONS): boolean {
  if (running) return false
  const mine = ++session
  const live = () => mine === session
  const end = () => {
    if (!live()) return
    session++
    running = false
    web = null
    h.onEnd()
  }
  const b = bridge()
  if (b.speechStart) {
    running = true
    b.speechStart(
      {
        onStart: () => live() && h.onStart(),
        onPartial: (t) => live() && h.onPartial(String(t ?? '')),
        onResult: (t) => live() && h.onResult(String(t ?? '')),
        onEnd: end,
        onError: end,
      },
      options,
    )
    return true
  }
  const Ctor = webCtor()
  if (!Ctor) return false
  let r: WebRecognition
  try {
    r = new Ctor()
  } catch {
    return false
  }
  r.lang = 'zh-CN'
  r.continuous = true
  r.interimResults = true
  r.onstart = () => live() && h.onStart()
  r.onresult = (e: any) => {
    if (!live()) return
    for (let i = e.resultIndex ?? 0; i < e.results.length; i++) {
      const res = e.results[i]
      const t = String(res[0]?.transcript ?? '')
      if (res.isFinal) h.onResult(t)
      else h.onPartial(t)
    }
  }
  r.onerror = end
  r.onend = end
  running = true
  web = r
  try {
    r.start()
  } catch {
    end()
  }
  return true
}

export function stopSpeech(): void {
  const b = bridge()
  if (b.speechStart) {
    if (running) b.speechStop?.()
    return
  }
  web?.stop()
}

/** Drops a running recognition without its events (the page is closing). */
export function abandonSpeech(): void {
  if (!running) return
  session++
  running = false
  const b = bridge()
  if (b.speechStart) b.speechStop?.()
  else web?.abort()
  web = null
}
