// Opening a saved file: the shell's document viewer when there is one, else a
// full-screen viewer inside the app, opened at once and never by a pop-up
// (which a browser refuses long after the tap). It shows only the kinds a
// browser shows without running anything of the file; others stay saved.
import { bridge } from './native'
import { onMove } from './nav/stack'

export type FileKind = 'pdf' | 'image' | 'video' | 'audio' | 'text'

// No HTML, no SVG: nothing of a shown file can run in the app's origin.
const TYPES: Record<string, [string, FileKind]> = {
  pdf: ['application/pdf', 'pdf'],
  txt: ['text/plain', 'text'],
  png: ['image/png', 'image'],
  jpg: ['image/jpeg', 'image'],
  jpeg: ['image/jpeg', 'image'],
  gif: ['image/gif', 'image'],
  webp: ['image/webp', 'image'],
  mp4: ['video/mp4', 'video'],
  webm: ['video/webm', 'video'],
  mp3: ['audio/mpeg', 'audio'],
  wav: ['audio/wav', 'audio'],
  ogg: ['audio/ogg', 'audio'],
}

/** The type and kind to show a file as, by its own type or else its name; null when it is not shown. */
export function shownKind(mime: string, name: string): { type: string; kind: FileKind } | null {
  const m = (mime || '').split(';')[0].trim().toLowerCase()
  const byType = Object.values(TYPES).find(([t]) => t === m)
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  const hit = byType ?? TYPES[ext]
  return hit ? { type: hit[0], kind: hit[1] } : null
}

/** Text files larger than this are shown cut. */
const TEXT_LIMIT = 1 << 20

let current: { close: () => void } | null = null
let watching = false

/** Opens a saved file; answers whether something shows it. */
export async function openDocument(blob: Blob, name: string): Promise<boolean> {
  const b = bridge()
  if (b.openDocument) {
    try {
      return await b.openDocument(blob, name)
    } catch {
      return false
    }
  }
  const shown = shownKind(blob.type, name)
  if (!shown || typeof document === 'undefined') return false
  showFile(new Blob([blob], { type: shown.type }), shown.kind, name)
  return true
}

/** Closes the in-app viewer when one is open. */
export function closeDocument(): void {
  current?.close()
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, cls: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  e.className = cls
  return e
}

function showFile(blob: Blob, kind: FileKind, name: string): void {
  closeDocument()
  if (!watching) {
    watching = true
    // a page move (the system back among them) leaves the file too
    onMove(() => closeDocument())
  }
  const dark = kind === 'image' || kind === 'video'
  const href = URL.createObjectURL(blob)
  const root = el(
    'div',
    `position:fixed;top:0;bottom:0;left:50%;transform:translateX(-50%);width:100%;max-width:480px;z-index:5000;display:flex;flex-direction:column;background:${dark ? '#000' : '#f5f6f8'}`,
    'qv-file-viewer',
  )
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', name)
  root.dataset.kind = kind

  const bar = el(
    'div',
    `flex:none;display:flex;align-items:center;gap:8px;padding:calc(env(safe-area-inset-top, 0px) + 6px) 12px 6px 4px;min-height:44px;box-sizing:content-box;background:${dark ? 'rgba(0,0,0,.6)' : '#fff'};color:${dark ? '#fff' : '#1f2329'};border-bottom:${dark ? '0' : '1px solid #eceef2'}`,
    'qv-file-viewer__bar',
  )
  const close = el(
    'button',
    'flex:none;display:flex;align-items:center;justify-content:center;width:40px;height:40px;border:0;border-radius:20px;background:transparent;color:inherit;font-size:22px;line-height:1;cursor:pointer',
    'qv-file-viewer__close',
  )
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '✕'
  const title = el('div', 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:16px;font-weight:600', 'qv-file-viewer__title')
  title.textContent = name
  bar.append(close, title)

  const body = el('div', 'position:relative;flex:1;min-height:0;overflow:auto;display:flex;align-items:center;justify-content:center', 'qv-file-viewer__body')
  let media: HTMLMediaElement | null = null
  if (kind === 'pdf') {
    const frame = el('iframe', 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff', 'qv-file-viewer__pdf')
    frame.title = name
    frame.src = href
    body.append(frame)
  } else if (kind === 'image') {
    const img = el('img', 'display:block;max-width:100%;max-height:100%;object-fit:contain', 'qv-file-viewer__image')
    img.alt = name
    img.src = href
    body.append(img)
  } else if (kind === 'video') {
    const v = el('video', 'display:block;width:100%;max-height:100%;background:#000', 'qv-file-viewer__video')
    v.controls = true
    v.setAttribute('playsinline', '')
    v.src = href
    media = v
    body.append(v)
  } else if (kind === 'audio') {
    const card = el('div', 'width:calc(100% - 48px);padding:28px 20px;border-radius:16px;background:#fff;box-shadow:0 6px 24px rgba(31,35,41,.08);text-align:center', 'qv-file-viewer__card')
    const label = el('div', 'margin-bottom:18px;font-size:15px;color:#1f2329;word-break:break-all', 'qv-file-viewer__name')
    label.textContent = name
    const a = el('audio', 'width:100%', 'qv-file-viewer__audio')
    a.controls = true
    a.src = href
    media = a
    card.append(label, a)
    body.append(card)
  } else {
    body.style.alignItems = 'flex-start'
    body.style.justifyContent = 'flex-start'
    const pre = el(
      'pre',
      'margin:0;padding:16px;width:100%;box-sizing:border-box;white-space:pre-wrap;word-break:break-word;font:14px/1.6 ui-monospace,Menlo,Consolas,monospace;color:#1f2329;background:#fff;min-height:100%',
      'qv-file-viewer__text',
    )
    body.append(pre)
    // shown as text only: the file's content never becomes markup
    void blob
      .slice(0, TEXT_LIMIT)
      .text()
      .then((t) => (pre.textContent = t))
      .catch(() => undefined)
  }
  root.append(bar, body)

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') done()
  }
  let closed = false
  function done(): void {
    if (closed) return
    closed = true
    media?.pause()
    document.removeEventListener('keydown', onKey)
    root.remove()
    URL.revokeObjectURL(href)
    if (current === handle) current = null
  }
  const handle = { close: done }
  close.addEventListener('click', (e) => {
    e.stopPropagation()
    done()
  })
  document.addEventListener('keydown', onKey)
  document.body.appendChild(root)
  current = handle
}
