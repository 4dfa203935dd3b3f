/*
 * Checks the permission gate by itself, then the cover uploader that can use it. A fake native
 * bridge records each call in order, so the tests compare whole call sequences and not just
 * results. The dialog and toast functions are replaced by shared records, which are cleared before
 * each test. Uploads go through a stubbed global fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * The default answer is a confirmation. A test that needs a refusal queues one with
 * mockResolvedValueOnce, and later dialogs fall back to this default.
 */
const modal = vi.fn(async (_o: { title?: string; content?: string; confirmText?: string }) => ({ confirm: true, cancel: false }))
const toasts: unknown[] = []
// vi.mock is hoisted above the imports, so the factory can run before modal and toasts are set.
// The arrow functions read them only when called, by which time both exist.
vi.mock('@/platform/ui', () => ({
  showModal: (o: any) => modal(o),
  showToast: (o: unknown) => toasts.push(o),
}))

import CoverUploader from '@/components/uploads/CoverUploader.vue'
import { cameraGateTexts, permissionGate } from '@/components/permission/permissionGate'

/**
 * Answers are used up one per permission request, and a request beyond the list gets 0. The
 * returned array is live: it keeps growing as the code under test calls the bridge.
 */
function fakeBridge(o: { platform?: 'android' | 'ios'; granted?: boolean; answers?: (1 | 0 | -1)[] }) {
  const calls: string[] = []
  const answers = [...(o.answers ?? [])]
  ;(window as any).__QUORVIN_NATIVE__ = {
    platform: o.platform ?? 'android',
    checkPermissions: async () => (calls.push('check'), !!o.granted),
    // Records the last dotted part of the first name only, so a group of permissions asked
    // together leaves one entry.
    requestPermissions: async (names: string[]) => (calls.push('request ' + names[0].split('.').pop()), answers.shift() ?? 0),
    openAppSettings: () => calls.push('settings'),
  }
  return calls
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the default confirming answer.
  modal.mockClear()
  toasts.length = 0
})
afterEach(() => {
  // A bridge left on window would leak into the tests that mount the uploader without one.
  delete (window as any).__QUORVIN_NATIVE__
  vi.unstubAllGlobals()
})

describe('permission gate', () => {
  // Answer 1 moves on to the next permission and 0 ends quietly with false. Answer -1 opens the
  // dialog, and since the modal confirms by default, the settings call follows while the result is
  // still false. For [1, -1] the camera passes and storage is refused, so the storage text is
  // shown.
  it.each([
    // platform, granted, answers, result, calls, the dialog's text
    ['ios', false, [], true, [], null],
    ['android', true, [], true, ['check'], null],
    ['android', false, [1, 1], true, ['check', 'request CAMERA', 'request READ_EXTERNAL_STORAGE'], null],
    ['android', false, [0], false, ['check', 'request CAMERA'], null],
    ['android', false, [-1], false, ['check', 'request CAMERA', 'settings'], cameraGateTexts.cameraRefused],
    ['android', false, [1, 0], false, ['check', 'request CAMERA', 'request READ_EXTERNAL_STORAGE'], null],
    ['android', false, [1, -1], false, ['check', 'request CAMERA', 'request READ_EXTERNAL_STORAGE', 'settings'], cameraGateTexts.storageRefused],
  ] as const)('%s granted=%s answers %j -> %s', async (platform, granted, answers, result, calls, dialog) => {
    // The rows are readonly because of "as const", so the answers are spread into a plain array.
    const seen = fakeBridge({ platform, granted, answers: [...answers] })
    const notes: boolean[] = []
    expect(await permissionGate(cameraGateTexts, (s) => notes.push(s))).toBe(result)
    // Lets pending promise callbacks run before the calls are compared, so a settings call that
    // hangs on the dialog's answer is counted.
    await flushPromises()
    expect(seen).toEqual(calls)
    // the notice shows only while the system asks, and always closes
    expect(notes).toEqual(answers.length ? [true, false] : [])
    if (dialog) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: dialog, confirmText: '去设置' }))
    else expect(modal).not.toHaveBeenCalled()
  })
})

describe('cover uploader', () => {
  const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'c.png', { type: 'image/png' })

  it('a current address counts as its picture and uploads nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const w = mount(CoverUploader, { props: { current: 'http://x/old.png', deleteAsk: '删除吗？' } })
    await flushPromises()
    expect(w.emitted('count')).toEqual([[1]])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(await (w.vm as any).upload()).toEqual({ ok: true, url: 'http://x/old.png' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a removal asks the host question first; refused, the picture stays; forbidden, nothing to tap', async () => {
    // Only the first removal is refused; the second click gets the default confirmation and goes
    // through.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mount(CoverUploader, { props: { current: 'http://x/old.png', deleteAsk: '您确定要删除课程封面吗？' } })
    await flushPromises()
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确定要删除课程封面吗？' }))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(w.emitted('removed')).toHaveLength(1)
    // The last count is read because mounting with a current picture has already emitted 1.
    expect(w.emitted('count')!.at(-1)).toEqual([0])

    const locked = mount(CoverUploader, { props: { current: 'http://x/old.png', deleteAsk: 'q', removable: false } })
    await flushPromises()
    expect(locked.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('upload(): one multipart part, the file alone; a refused upload toasts its message', async () => {
    const bodies: FormData[] = []
    // The two replies are consumed in order, so the second upload() of the same picked file must
    // send a request again and not reuse the first address.
    const replies = [{ code: 0, msg: 'ok', ret: 'http://x/u1.png' }, { code: 1, msg: '文件过大', ret: null }]
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      bodies.push(init.body as FormData)
      return new Response(JSON.stringify(replies.shift()))
    })
    const w = mount(CoverUploader, { props: { deleteAsk: 'q' } })
    const input = w.find('input[type=file]')
    // A file input takes no plain array through ordinary assignment, so the property is redefined
    // on the element.
    Object.defineProperty(input.element, 'files', { value: [png()] })
    await input.trigger('change')
    await flushPromises()
    // File reading finishes through later events and not promise callbacks alone, so a short real
    // wait stands between the two flushes.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(w.emitted('picked')).toHaveLength(1)
    expect(w.emitted('count')!.at(-1)).toEqual([1])
    expect(await (w.vm as any).upload()).toEqual({ ok: true, url: 'http://x/u1.png' })
    expect([...bodies[0].keys()]).toEqual(['file'])
    expect(await (w.vm as any).upload()).toEqual({ ok: false, msg: '文件过大' })
    // Exactly one toast: the successful upload before it showed none.
    expect(toasts).toEqual([{ title: '文件过大', icon: 'none', duration: 2000 }])
  })

  it('with the gate, a cover lies over the add tile until it is granted', async () => {
    const calls = fakeBridge({ platform: 'android', granted: false, answers: [1, 1] })
    const w = mount(CoverUploader, { props: { deleteAsk: 'q', gate: cameraGateTexts } })
    await flushPromises()
    expect(w.find('.cover-uploader__gate').exists()).toBe(true)
    await w.find('.cover-uploader__gate').trigger('click')
    await flushPromises()
    // The first check comes from mounting and finds nothing granted, so the cover is shown. The
    // tap checks again and then asks for both permissions.
    expect(calls).toEqual(['check', 'check', 'request CAMERA', 'request READ_EXTERNAL_STORAGE'])
    expect(w.find('.cover-uploader__gate').exists()).toBe(false)
  })
})
