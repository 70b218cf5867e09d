import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify'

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

const FORMATTING: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// The club page also keeps the structure and the attributes that the web UI framework's
// components read (classes, ids, roles, ARIA states, `data-bs-*`), links and pictures.
const CLUB_PAGE: Config = {
  ALLOWED_TAGS: [
    ...FORMATTING_TAGS,
    'section',
    'article',
    'header',
    'footer',
    'nav',
    'aside',
    'figure',
    'figcaption',
    'button',
    'a',
    'img',
    'dl',
    'dt',
    'dd',
    'caption',
    'code',
    'pre',
  ],
  ALLOWED_ATTR: ['class', 'id', 'role', 'tabindex', 'type', 'title', 'href', 'src', 'alt'],
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  // Values that are no addresses, so the address check above does not apply to them.
  ADD_URI_SAFE_ATTR: ['type', 'tabindex'],
}

// Framework options that would let markup turn off the framework's own sanitising of pop-up
// content or hand it a template: never taken from the page.
const FRAMEWORK_OPTIONS_REFUSED = new Set([
  'data-bs-html',
  'data-bs-sanitize',
  'data-bs-sanitize-fn',
  'data-bs-allow-list',
  'data-bs-template',
])

const onlyFrameworkData: UponSanitizeAttributeHook = (_node, data) => {
  const name = data.attrName
  if (!name.startsWith('data-')) return
  if (!name.startsWith('data-bs-') || FRAMEWORK_OPTIONS_REFUSED.has(name)) data.keepAttr = false
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const asText = (html: string) => html.replace(/[&<>"']/g, (c) => ENTITIES[c])

/** Server HTML reduced to its formatting (planning, articles, postcards, ads, descriptions). */
export function formattingHtml(html: string): string {
  // Where the sanitiser cannot work it hands the markup back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return asText(html)
  return DOMPurify.sanitize(html, FORMATTING)
}

/** The club page's markup: formatting, structure and the framework's `data-bs-*` attributes. */
export function clubPageHtml(html: string): string {
  if (!DOMPurify.isSupported) return asText(html)
  DOMPurify.addHook('uponSanitizeAttribute', onlyFrameworkData)
  try {
    return DOMPurify.sanitize(html, CLUB_PAGE)
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', onlyFrameworkData)
  }
}

const NOT_TEXT = 'script, style, template, noscript, iframe, object'
const BLOCKS = 'p, div, li, br, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote'

/**
 * The words of server HTML, entities decoded, without markup; blocks are set apart by a blank.
 * Parsed as an inert document: nothing in it loads or runs.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll(NOT_TEXT).forEach((el) => el.remove())
  doc.querySelectorAll(BLOCKS).forEach((el) => el.after(' '))
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
