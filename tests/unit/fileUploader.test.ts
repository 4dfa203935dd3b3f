/*
 * Checks a one-file uploader that sends as soon as a file is chosen, together with the holder that
 * tells a form which file to submit. The uploader reports each stage by events and, when given a
 * holder, moves it through the same stages. A form then asks fileToSend, which gives the held file
 * or, while an upload is out, null and a toast. Dialog, toast and fetch are all replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const modal = vi.fn(async (_o: { title?: string; content?: string }) => ({ confirm: true, cancel: false }))
const toast = vi.fn((_o: { title?: string }) => undefined)
vi.mock('@/platform/ui', () => ({ showModal: (o: any) => modal(o), showToast: (o: any) => toast(o) }))

import FileUploader from '@/components/uploads/FileUploader.vue'
import { fileToSend, heldFile, isPictureName, readUploadReply } from '@/components/uploads/fileUpload'

/**
 * Reading the file, the request, parsing the reply and rendering follow one another, and each may
 * start only after the last has ended. Several rounds of flushing with a short real wait let the
 * whole chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function choose(w: ReturnType<typeof mount>, file: File) {
  const input = w.find('input[type=file]')
  // configurable lets a later choice on the same input define the property again; without it the
  // second definition would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

beforeEach(() => (modal.mockClear(), toast.mockClear()))
afterEach(() => vi.unstubAllGlobals())

describe('upload replies', () => {
  // A usable reply needs code 0 or '0' and a non-empty address. The name comes from the reply if
  // it has one, else from the chosen file, as in the second row. Everything else shown, even an
  // HTML text, gives null and doesn't throw.
  it.each([
    [{ code: 0, ret: 'http://x/u/a.pdf', other: { file: { name: '作业.pdf' } } }, { url: 'http://x/u/a.pdf', name: '作业.pdf' }],
    [{ code: '0', ret: 'http://x/u/a.pdf' }, { url: 'http://x/u/a.pdf', name: 'chosen.pdf' }],
    [{ code: 0, ret: '' }, null],
    [{ code: 0, ret: null }, null],
    [{ code: 1, ret: 'http://x/u/a.pdf' }, null],
    ['<html>busy</html>', null],
    [null, null],
  ])('%j', (reply, want) => expect(readUploadReply(reply, 'chosen.pdf')).toEqual(want))

  it('pictures by name', () => {
    // Letter case doesn't matter and a query after the name is ignored; a name without an
    // extension is no picture.
    expect(['a.PNG', 'b.jpeg?x=1', 'c.pdf', 'd'].map(isPictureName)).toEqual([true, true, false, false])
  })
})

describe('one-file uploader', () => {
  it('sends on choice: the name at once, then success with the reply\'s address and name; the file alone, no token', async () => {
    const sent: { url: string; body: FormData }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body as FormData })
      return new Response(JSON.stringify({ code: 0, msg: 'ok', ret: 'http://x/uploads/u1.pdf', other: { file: { name: '图纸.pdf' } } }))
    })
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload' } })
    await choose(w, new File(['%PDF'], '图纸.pdf', { type: 'application/pdf' }))
    expect(w.emitted('chosen')).toEqual([['图纸.pdf']])
    expect(w.emitted('success')).toEqual([[{ url: 'http://x/uploads/u1.pdf', name: '图纸.pdf' }]])
    expect(sent.map((s) => s.url)).toEqual(['http://api/file_upload'])
    expect([...sent[0].body.keys()]).toEqual(['file'])
    // A mask left over the tile would mean that it still shows as sending or failed.
    expect(w.find('.van-uploader__mask').exists()).toBe(false)
  })

  // The three ways to fail reach the uploader differently: a parsed reply with a bad code, a JSON
  // parse error and a rejected fetch. All must end in the same failed tile.
  it.each([
    ['a refusal', async () => new Response(JSON.stringify({ code: 1, msg: '失败', ret: null }))],
    ['a body not JSON', async () => new Response('Bad Gateway')],
    ['a transport failure', async () => Promise.reject(new TypeError('offline'))],
  ])('%s marks the tile failed and sends no success', async (_n, reply) => {
    vi.stubGlobal('fetch', reply)
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload' } })
    await choose(w, new File(['x'], 'a.doc'))
    // The name is announced before the outcome is known, so a failed upload has sent it too.
    expect(w.emitted('chosen')).toEqual([['a.doc']])
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败')
  })

  it('a current file is the one tile; removal asks first, refused it stays', async () => {
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload', current: { url: 'http://x/uploads/old.docx', name: '说明.docx' } } })
    await settle()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(w.find('.van-uploader__file-name').text()).toBe('说明.docx')
    // The add tile is hidden by style and stays in the page, so looking for its absence would not
    // work.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    // Refuses the first removal only; the second gets the confirming default.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.van-uploader__preview-delete').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确定要删除吗？' }))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    await w.find('.van-uploader__preview-delete').trigger('click')
    await settle()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(w.emitted('removed')).toHaveLength(1)
  })
})

describe('the file a form sends', () => {
  const earlier = { url: 'http://x/uploads/old.pdf', name: '旧图.pdf' }
  const fresh = { url: 'http://x/uploads/new.pdf', name: '新图.pdf' }
  const none = { url: '', name: '' }
  // A failure falls back to whatever was held before the choice. After a removal that is the empty
  // file, so the failed upload must not bring the earlier one back; after a stored upload it is
  // the stored one. With only 'chosen' the upload is still out, and null is returned instead of a
  // file that is about to change.
  it.each([
    ['the earlier file, untouched', [], earlier],
    ['a stored upload', ['chosen', 'stored'], fresh],
    ['a failed upload: the earlier file whole', ['chosen', 'failed'], earlier],
    ['a removal, then a failed upload: none', ['removed', 'chosen', 'failed'], none],
    ['a stored upload, then a failed one: the stored one', ['chosen', 'stored', 'chosen', 'failed'], fresh],
    ['while an upload is out: nothing, and the wait told', ['chosen'], null],
  ] as const)('%s', (_n, steps, want) => {
    const h = heldFile(earlier)
    // The other step names are the holder's own method names and take no argument; only stored
    // needs the file.
    for (const s of steps) s === 'stored' ? h.stored(fresh) : h[s]()
    expect(fileToSend(h)).toEqual(want)
    // The toast belongs to the waiting case alone. An empty file is a valid result and must not
    // cause one.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(want ? [] : ['文件上传中，请稍候'])
  })

  // The address decides: without one the name is dropped as well, while an address without a name
  // keeps an empty name. Values of the wrong type count as absent.
  it.each([
    [null, none],
    [{ url: 'http://x/a.pdf' }, { url: 'http://x/a.pdf', name: '' }],
    [{ url: '', name: '名.pdf' }, none],
    [{ url: 5, name: [] }, none],
  ])('starts from %j', (start, want) => expect(heldFile(start).file).toEqual(want))

  it('the uploader keeps it: out while sending, then the reply\'s file, or the earlier one after a failure', async () => {
    let answer!: (r: Response) => void
    // Each request stays open until the test calls answer, which makes the state during sending
    // visible. A new request replaces the resolver, so answer belongs to the latest one.
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)))
    const h = heldFile(earlier)
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload', held: h } })
    await choose(w, new File(['x'], '新图.pdf'))
    expect(h.uploading).toBe(true)
    answer(new Response(JSON.stringify({ code: 1, msg: '失败', ret: null })))
    await settle()
    expect(w.emitted('failed')).toHaveLength(1)
    // The failure must both end the waiting state and leave the earlier file in place, or the form
    // would stay blocked or lose its file.
    expect([h.uploading, h.file]).toEqual([false, earlier])

    await w.find('.van-uploader__preview-delete').trigger('click')
    await settle()
    // The confirmed removal empties the holder itself, so the next upload starts with nothing to
    // fall back on.
    expect(h.file).toEqual(none)
    await choose(w, new File(['x'], '新图.pdf'))
    answer(new Response(JSON.stringify({ code: 0, ret: fresh.url, other: { file: { name: fresh.name } } })))
    await settle()
    expect([h.uploading, h.file]).toEqual([false, fresh])
  })
})
