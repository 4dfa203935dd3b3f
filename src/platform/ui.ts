// Toasts, loading, dialogs and sheets: every page goes through here so that
// texts, positions and durations are the same everywhere.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions } from './uiSheets'

export type { ModalOptions } from './uiSheets'

export type ToastPosition = 'top' | 'center' | 'bottom'

// One toast is on screen at a time: a toast shown over the loading indicator
// replaces it, and hiding the indicator then leaves that toast alone.
let loadingOn = false

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  position?: ToastPosition
  duration?: number
  mask?: boolean
}

/** The platform toast: plain text (or with the success mark), 1000 ms unless told. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingOn = false
  vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    position: o.position === 'center' ? 'middle' : o.position ?? 'middle',
    duration: o.duration ?? 1000,
    forbidClick: !!o.mask,
    className: 'qv-toast',
    wordBreak: 'break-word',
  })
}

export interface TypedToastOptions {
  duration?: number
  onClose?: () => void
}

/** The control kit's typed toasts; the callback runs when the toast ends. */
export const toast = {
  success(message: string, o: TypedToastOptions = {}): void {
    loadingOn = false
    vantToast({ message, type: 'success', duration: o.duration ?? 1000, onClose: o.onClose, className: 'qv-toast qv-toast--success' })
  },
  warning(message: string, o: TypedToastOptions = {}): void {
    loadingOn = false
    vantToast({
      message,
      type: 'text',
      icon: 'warning-o',
      duration: o.duration ?? 1000,
      onClose: o.onClose,
      className: 'qv-toast qv-toast--warning',
    })
  },
}

/** The loading indicator; `mask: false` leaves the page under it tappable. */
export function showLoading(title = '', o: { mask?: boolean } = {}): void {
  loadingOn = true
  showLoadingToast({ message: title, forbidClick: o.mask !== false, duration: 0, className: 'qv-loading' })
}

export function hideLoading(): void {
  if (!loadingOn) return
  loadingOn = false
  closeToast()
}

// Dialogs and sheets load with their first use: no first screen shows one.
let sheets: Promise<typeof import('./uiSheets')> | null = null
function loadSheets(): Promise<typeof import('./uiSheets')> {
  sheets ??= import('./uiSheets').catch((err) => {
    sheets = null
    throw err
  })
  return sheets
}

/** A modal dialog; resolves with which button was pressed. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return loadSheets().then(
    (m) => m.showModal(o),
    (err) => {
      // the dialog's code could not be fetched: nothing was asked, so nothing was confirmed
      console.error('[ui] dialog failed to load', err)
      const r = { confirm: false, cancel: true }
      o.success?.(r)
      return r
    },
  )
}

/** An action sheet; resolves with the tapped index, or -1 when cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string; cancelText?: string }): Promise<number> {
  return loadSheets().then(
    (m) => m.showActionSheet(o),
    (err) => {
      console.error('[ui] action sheet failed to load', err)
      return -1
    },
  )
}
