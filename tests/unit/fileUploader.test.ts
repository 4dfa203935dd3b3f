import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const modal = vi.fn(async (_o: { title?: string; content?: string }) => ({ confirm: true, cancel: false }))
vi.mock('@/platform/ui', () => ({ showModal: (o: any) => modal(o), showToast: () => undefined }))

import FileUploader from '@/components/uploads/FileUploader.vue'
import { isPictureName, readUploadReply } from '@/components/uploads/fileUpload'

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function choose(w: ReturnType<typeof mount>, file: File) {
  const input = w.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

beforeEach(() => modal.mockClear())
afterEach(() => vi.unstubAllGlobals())

describe('upload replies', () => {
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
    expect(w.find('.van-uploader__mask').exists()).toBe(false)
  })

  it.each([
    ['a refusal', async () => new Response(JSON.stringify({ code: 1, msg: '失败', ret: null }))],
    ['a body not JSON', async () => new Response('Bad Gateway')],
    ['a transport failure', async () => Promise.reject(new TypeError('offline'))],
  ])('%s marks the tile failed and sends no success', async (_n, reply) => {
    vi.stubGlobal('fetch', reply)
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload' } })
    await choose(w, new File(['x'], 'a.doc'))
    expect(w.emitted('chosen')).toEqual([['a.doc']])
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败')
  })

  it('a current file is the one tile; removal asks first, refused it stays', async () => {
    const w = mount(FileUploader, { props: { action: 'http://api/file_upload', current: { url: 'http://x/uploads/old.docx', name: '说明.docx' } } })
    await settle()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(w.find('.van-uploader__file-name').text()).toBe('说明.docx')
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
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
