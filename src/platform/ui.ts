// Toasts, loading, dialogs and sheets: every page goes through here so that
// texts, positions and durations are the same everywhere.
import { createApp, h, ref } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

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

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (r: { confirm: boolean; cancel: boolean }) => void
  /**
   * Runs on confirm while the dialog stays open (its button busy, so one at a
   * time); the dialog closes only when it answers true.
   */
  onConfirm?: () => boolean | Promise<boolean>
}

/** A modal dialog; resolves with which button was pressed. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    const done = (confirm: boolean) => {
      const r = { confirm, cancel: !confirm }
      o.success?.(r)
      resolve(r)
    }
    showDialog({
      title: o.title,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#2f6bff',
      className: 'qv-modal',
      beforeClose: o.onConfirm
        ? (action: string) => (action === 'confirm' ? Promise.resolve(o.onConfirm!()).catch(() => false) : true)
        : undefined,
    })
      .then(() => done(true))
      .catch(() => done(false))
  })
}

/** An action sheet; resolves with the tapped index, or -1 when cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string; cancelText?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answered = false
    const finish = (i: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          // a tapped item also closes the sheet, and its `select` follows on the next tick
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
    show.value = true
  })
}
