import DOMPurify from 'dompurify'

// Server rich text is outside input: only formatting markup survives, and it
// stays inside its box (no positioning, layers, transforms or class names of
// the app's own styles).
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a', 'font',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'color', 'width', 'height', 'colspan', 'rowspan', 'align']

/** Inline style properties kept on every element: colours, type, alignment, spacing. */
const TEXT_STYLES = new Set([
  'color', 'background-color',
  'font-size', 'font-weight', 'font-style',
  'text-align', 'text-decoration', 'text-decoration-line', 'line-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
/** Kept on pictures only. */
const PICTURE_STYLES = new Set(['width', 'max-width'])

// Plain values only: words, numbers with units, colours; no url(), expressions
// or escapes. Margins are not negative, so nothing is pulled out of its box.
const PLAIN_VALUE = /^[#a-z0-9.,%()\s-]*$/i
const COLOUR_FUNCTION = /^(rgba?|hsla?)\([\d.,%\s]*\)$/i
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/

/** The declarations of a style text that may stay, joined again; "" when none. */
export function keptStyle(style: string, tag: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim().replace(/\s*!important$/i, '')
    if (!value || !PLAIN_VALUE.test(value)) continue
    // the only functions kept are colours
    if (value.includes('(') && !COLOUR_FUNCTION.test(value)) continue
    const allowed = TEXT_STYLES.has(prop) || (tag === 'img' && PICTURE_STYLES.has(prop))
    if (!allowed) continue
    if (prop.startsWith('margin') && NEGATIVE.test(value)) continue
    out.push(prop + ': ' + value)
  }
  return out.join('; ')
}

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1 || !(node as Element).hasAttribute('style')) return
    const el = node as Element
    const kept = keptStyle(el.getAttribute('style') ?? '', el.tagName.toLowerCase())
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  })
}

/** Sanitises server HTML before any v-html: no scripts, event attributes, frames, forms or javascript: links. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/|\/|#)/i,
  })
}
