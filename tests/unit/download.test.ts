// The download's time-out counts from the last bytes, not from the start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/download'

/** A fetch whose body sends `chunks` bytes, one chunk every `every` ms, then stops (ends when `end`). */
function slowFetch(chunks: number, every: number, end = true) {
  // The caller must pass a signal in init, since the fake relies on it to learn of an abort.
  return vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!
    const body = new ReadableStream<Uint8Array>({
      start(ctl) {
        let sent = 0
        const tick = () => {
          // An abort has already put the stream in error, and a further enqueue would throw.
          if (signal.aborted) return
          // With end false the stream stays open and silent, which is how a stalled transfer looks
          // to the reader.
          if (sent === chunks) {
            if (end) ctl.close()
            return
          }
          sent++
          ctl.enqueue(new Uint8Array(1000))
          setTimeout(tick, every)
        }
        // Aborting a signal does nothing to a hand-made stream. Without this the pending read
        // would hang after the time-out.
        signal.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')))
        setTimeout(tick, every)
      },
    })
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-length': String(chunks * 1000), 'content-type': 'application/pdf' } }))
  })
}

// The chunk ticks and the download's own time-out then run on one clock, which the tests move
// forward.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('download time-out', () => {
  it('a download that keeps coming goes on past a minute (120 chunks, one every 1.5 s)', async () => {
    // 120 chunks at 1.5 s take 180 s, three times the 60 s limit, so this passes only if arriving
    // bytes restart the wait.
    vi.stubGlobal('fetch', slowFetch(120, 1500))
    const seen: number[] = []
    const done = downloadFile('/f.pdf', (p) => seen.push(p), 60000)
    await vi.advanceTimersByTimeAsync(200000)
    const out = await done
    expect(out.ok).toBe(true)
    expect(out.blob?.size).toBe(120000)
    expect(seen.at(-1)).toBe(100)
    expect(seen.filter((p) => p < 100).length).toBeGreaterThan(50)
  })

  it('a download that stalls fails 60 s after its last bytes, not before', async () => {
    vi.stubGlobal('fetch', slowFetch(10, 1000, false))
    let settled: Awaited<ReturnType<typeof downloadFile>> | null = null
    // Not awaited, because the promise settles only once the fake clock has moved; settled shows
    // its state in between.
    void downloadFile('/f.pdf', undefined, 60000).then((r) => (settled = r))
    // the last bytes come at 10 s
    await vi.advanceTimersByTimeAsync(10000 + 59000)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(settled).toMatchObject({ ok: false, errMsg: 'timeout' })
  })

  it('no answer at all fails after the time-out', async () => {
    // This fetch never answers and rejects only on abort. The caller must still see 'timeout', not
    // the 'aborted' of the rejection.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))))
    const done = downloadFile('/f.pdf', undefined, 60000)
    await vi.advanceTimersByTimeAsync(60001)
    await expect(done).resolves.toMatchObject({ ok: false, errMsg: 'timeout' })
  })
})
