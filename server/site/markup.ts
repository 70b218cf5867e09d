// Characters that XML 1.0 forbids even when escaped, plus lone surrogate halves.
const FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text without the characters no page may hold. */
export const withoutForbidden = (value: string): string => value.replace(FORBIDDEN, '')

/** Escapes text for HTML and XML, in element content and in quoted attributes alike. */
export function escapeMarkup(value: string): string {
  return withoutForbidden(value).replace(/[&<>"']/g, (c) => ENTITIES[c])
}
