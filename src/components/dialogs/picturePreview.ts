// Opens the picture preview on top of everything; one at a time (a new one
// replaces the one shown). Resolves when it has closed.
import { createApp, h, ref, type App } from 'vue'
import PicturePreview from './PicturePreview.vue'

let current: { close: () => void } | null = null

export function previewPicture(src: string): Promise<void> {
  current?.close()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let app: App | null = null
    let done = false
    const finish = () => {
      if (done) return
      done = true
      if (current === handle) current = null
      app?.unmount()
      host.remove()
      resolve()
    }
    const handle = {
      close: () => {
        show.value = false
        finish()
      },
    }
    current = handle
    app = createApp({
      render: () =>
        h(PicturePreview, {
          show: show.value,
          src,
          'onUpdate:show': (v: boolean) => {
            show.value = v
          },
          onClosed: finish,
        }),
    })
    app.mount(host)
    show.value = true
  })
}
