import { escapeMarkup } from '../markup.ts'

/** Text widths are estimated from the capitals of a sans-serif face (about 0.7 em each). */
const CAPITAL_EM = 0.72

/** The largest font size, up to `max`, at which `text` fits in `width`. */
export function fittingSize(text: string, width: number, max: number): number {
  const length = Math.max(1, [...text].length)
  return Math.min(max, width / (length * CAPITAL_EM))
}

export type Attrs = Record<string, string | number>

/** Rounds to one decimal so that generated coordinates stay short and stable. */
export const num = (value: number): number => Math.round(value * 10) / 10

function attributes(attrs: Attrs): string {
  return Object.entries(attrs)
    .map(([name, value]) => {
      const text = typeof value === 'number' ? String(num(value)) : value
      return ` ${name}="${escapeMarkup(text)}"`
    })
    .join('')
}

/** An element whose children are already markup. */
export function tag(name: string, attrs: Attrs, ...children: string[]): string {
  const open = `<${name}${attributes(attrs)}`
  return children.length === 0 ? `${open}/>` : `${open}>${children.join('')}</${name}>`
}

/** A text element; its content is plain text and gets escaped. */
export function label(content: string, attrs: Attrs): string {
  const font = { 'font-family': 'Helvetica, Arial, sans-serif' }
  return tag('text', { ...font, ...attrs }, escapeMarkup(content))
}

export function svgDocument(width: number, height: number, title: string, body: string[]): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    tag(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width,
        height,
        viewBox: `0 0 ${width} ${height}`,
        role: 'img',
        'aria-label': title,
      },
      tag('title', {}, escapeMarkup(title)),
      ...body,
    ) +
    '\n'
  )
}
