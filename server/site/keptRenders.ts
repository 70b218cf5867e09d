/** Makes the PNG picture of an SVG drawing, `width` pixels wide. */
export type Render = (svg: string, width: number) => Promise<Buffer>

/**
 * Keeps the pictures `render` made, by drawing and width, so that each is rendered once: the
 * drawing, not the address, is the key, so that a renamed club gets its new logo. Requests that
 * come while a picture is being rendered share that render; a failed render is not kept. At most
 * `maxBytes` are kept (pictures and keys); the least recently used go first.
 */
export function keptRenders(render: Render, maxBytes: number): Render {
  const entries = new Map<string, { png: Promise<Buffer>; size: number }>()
  let bytes = 0

  const drop = (key: string) => {
    const entry = entries.get(key)
    if (entry === undefined) return
    entries.delete(key)
    bytes -= entry.size
  }
  const trim = () => {
    for (const key of entries.keys()) {
      if (bytes <= maxBytes) return
      drop(key)
    }
  }

  return (svg, width) => {
    const key = `${width}\n${svg}`
    const kept = entries.get(key)
    if (kept) {
      entries.delete(key)
      entries.set(key, kept)
      return kept.png
    }
    const entry = { png: render(svg, width), size: Buffer.byteLength(key) }
    entries.set(key, entry)
    bytes += entry.size
    entry.png.then(
      (png) => {
        if (entries.get(key) !== entry) return
        entry.size += png.length
        bytes += png.length
        trim()
      },
      () => {
        if (entries.get(key) === entry) drop(key)
      },
    )
    trim()
    return entry.png
  }
}
