import { createApp } from 'vue'
import ConsentPrompt from './components/permission/ConsentPrompt.vue'

/** Shows the first-run consent prompt; resolves once the user agrees. */
export function askConsent(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(ConsentPrompt, {
      onAgree: () => {
        app.unmount()
        host.remove()
        resolve()
      },
    })
    app.mount(host)
  })
}
