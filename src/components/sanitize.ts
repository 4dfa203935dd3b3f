import DOMPurify from 'dompurify'

// Server rich text is outside input: only formatting markup survives.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a', 'font',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'class', 'color', 'width', 'height', 'colspan', 'rowspan', 'align']

/** Sanitises server HTML before any v-html: no scripts, event attributes, frames, forms or javascript: links. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/|\/|#)/i,
  })
}
