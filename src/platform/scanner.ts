// QR-code scanner: the native shell's when present, else the camera in a
// full-screen overlay, frames decoded by BarcodeDetector or jsQR.
import { bridge, hasShell } from './native'
import { showToast } from './ui'

const NO_CAMERA = '无法打开相机，请允许使用相机后重试'
const NO_CAMERA_API = '当前浏览器不支持相机扫码'

/**
 * Guards only the browser overlay: the shell branch of scanCode returns before this flag is looked
 * at.
 */
let busy = false

/** The text read, or null when cancelled, failed or refused. */
export async function scanCode(): Promise<string | null> {
  const b = bridge()
  if (hasShell() && b.scanCode) {
    try {
      const text = await b.scanCode()
      return typeof text === 'string' ? text : null
    } catch {
      return null
    }
  }
  // A second call while the overlay is open gets null at once; it does not wait for the first
  // scan's text.
  if (busy) return null
  busy = true
  try {
    // The await matters: without it the finally block would clear busy as soon as the overlay
    // opened, not when the scan ends.
    return await browserScan()
  } finally {
    busy = false
  }
}

/**
 * Reads one video frame; null means no code was found in it, and the caller tries again.
 */
type Decoder = (video: HTMLVideoElement) => Promise<string | null>

async function makeDecoder(): Promise<Decoder> {
  const BD = (window as any).BarcodeDetector
  if (BD) {
    try {
      // Without getSupportedFormats the list is empty, so a detector that cannot confirm QR
      // support is passed over for jsQR.
      const formats: string[] = (await BD.getSupportedFormats?.()) ?? []
      if (formats.includes('qr_code')) {
        const detector = new BD({ formats: ['qr_code'] })
        return async (video) => {
          const found = await detector.detect(video)
          return found?.[0]?.rawValue ?? null
        }
      }
    } catch {
      /* fall back to jsQR */
    }
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const vw = video.videoWidth
    const vh = video.videoHeight
    // The video reports a size of 0 until its metadata has loaded; such a frame counts as empty.
    if (!ctx || !vw || !vh) return null
    // Caps the longer side at 720 pixels to keep each decode cheap, and never enlarges: 1920x1080
    // gives 0.375 and a 720x405 canvas, while 640x480 stays as it is.
    const scale = Math.min(1, 720 / Math.max(vw, vh))
    const w = Math.round(vw * scale)
    const h = Math.round(vh * scale)
    canvas.width = w
    canvas.height = h
    ctx.drawImage(video, 0, 0, w, h)
    const img = ctx.getImageData(0, 0, w, h)
    return jsQR(img.data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

function buildOverlay() {
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;touch-action:none',
  )
  root.className = 'qv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  video.setAttribute('playsinline', '')
  video.setAttribute('autoplay', '')
  // Browsers commonly let a video start without a user gesture only when it is muted.
  video.muted = true
  const frame = el(
    'div',
    'position:relative;width:64vw;max-width:300px;aspect-ratio:1;border-radius:12px;box-shadow:0 0 0 200vmax rgba(0,0,0,.45);border:2px solid rgba(255,255,255,.85)',
  )
  const hint = el('div', 'position:relative;margin-top:24px;color:#fff;font-size:14px;opacity:.9', '将二维码放入框内，即可自动扫描')
  const cancel = el(
    'button',
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;height:40px;padding:0 24px;border:0;border-radius:20px;background:rgba(255,255,255,.18);color:#fff;font-size:15px',
    '取消',
  )
  cancel.className = 'qv-scanner__cancel'
  cancel.type = 'button'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

function browserScan(): Promise<string | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) {
    showToast({ title: NO_CAMERA_API, icon: 'none', duration: 2000 })
    return Promise.resolve(null)
  }
  return new Promise((resolve) => {
    const { root, video, cancel } = buildOverlay()
    document.body.appendChild(root)
    let stream: MediaStream | null = null
    let done = false
    let timer: ReturnType<typeof setTimeout> | null = null

    // The single way out for a found code, a cancel and a failure. The first call wins; it stops
    // the camera, removes the overlay and settles the promise.
    const finish = (text: string | null) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      root.remove()
      resolve(text)
    }
    cancel.addEventListener('click', (e) => {
      e.stopPropagation()
      finish(null)
    })

    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (s) => {
        stream = s
        // Cancelled while the permission prompt was open: finish ran with no stream to stop, so
        // the late one is stopped here or the camera would stay on.
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        video.srcObject = s
        await video.play().catch(() => undefined)
        const decode = await makeDecoder()
        // The next frame is scheduled only after the current decode has ended, so decodes never
        // overlap, however slow they are.
        const tick = async () => {
          if (done) return
          let text: string | null = null
          try {
            text = await decode(video)
          } catch {
            // A decode that throws counts as an empty frame, so one bad frame does not end the
            // scan.
            text = null
          }
          if (text) finish(text)
          else if (!done) timer = setTimeout(tick, 120)
        }
        void tick()
      })
      .catch(() => {
        // After a cancel the promise is already settled, so a late refusal shows no toast.
        if (done) return
        finish(null)
        showToast({ title: NO_CAMERA, icon: 'none', duration: 2000 })
      })
  })
}
