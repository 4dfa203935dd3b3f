// Dialogs and sheets load on their first use.
import { describe, expect, it, vi } from 'vitest'

// The throwing factory makes the import of this module fail, as a lost connection would.
vi.mock('@/platform/uiSheets', () => {
  throw new Error('offline')
})

describe('dialogs loaded on first use', () => {
  it('a dialog whose code cannot be fetched confirms nothing', async () => {
    const { showModal, showActionSheet } = await import('@/platform/ui')
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const success = vi.fn()
    // A failed load must look like a cancel in both channels, the resolved value and the `success`
    // callback, so callers never act unconfirmed.
    expect(await showModal({ title: '提示', content: '是否保存二维码？', success })).toEqual({ confirm: false, cancel: true })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(await showActionSheet({ itemList: ['a'] })).toBe(-1)
    err.mockRestore()
  })
})
