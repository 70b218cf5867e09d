import DOMPurify from 'dompurify'

// Formatting only: no scripts, styles, forms, frames, links or pictures, and no attributes.
const FORMATTING_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const asText = (html: string) => html.replace(/[&<>"']/g, (c) => ENTITIES[c])

export function planningHtml(html: string): string {
  // Where the sanitiser cannot work it hands the markup back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return asText(html)
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
