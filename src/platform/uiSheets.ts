// The modal dialog and the action sheet of `ui`, loaded when first shown.
import { createApp, h, ref } from 'vue'
import { showDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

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
