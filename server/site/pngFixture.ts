import { crc32, inflateSync } from 'node:zlib'

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export interface DecodedPng {
  width: number
  height: number
  colourType: number
  /** The colour at a pixel as "#RRGGBBAA". */
  at(x: number, y: number): string
}

const CHANNELS: Record<number, number> = { 2: 3, 3: 1, 6: 4 }

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Reads a non-interlaced 8-bit PNG (true colour, with or without alpha, or palette), checking its
 * signature, every chunk's CRC, IHDR first and IEND last; throws on anything else.
 */
export function decodePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('no PNG signature')
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const typeAndData = png.subarray(at + 4, at + 8 + length)
    if (typeAndData.length !== length + 4) throw new Error('chunk out of the file')
    if (crc32(typeAndData) !== png.readUInt32BE(at + 8 + length)) throw new Error('bad CRC')
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    })
    at += 12 + length
  }
  const [ihdr] = chunks
  if (ihdr?.type !== 'IHDR' || ihdr.data.length !== 13) throw new Error('IHDR is not first')
  if (chunks[chunks.length - 1].type !== 'IEND') throw new Error('IEND is not last')
  const width = ihdr.data.readUInt32BE(0)
  const height = ihdr.data.readUInt32BE(4)
  const [depth, colourType, , , interlace] = ihdr.data.subarray(8)
  const channels = CHANNELS[colourType]
  if (depth !== 8 || channels === undefined || interlace !== 0) throw new Error('unread format')
  const find = (type: string) => chunks.find((chunk) => chunk.type === type)?.data
  const palette = find('PLTE')
  const alphas = find('tRNS') ?? Buffer.alloc(0)
  if (colourType === 3 && palette === undefined) throw new Error('no palette')

  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const stride = width * channels
  if (raw.length !== height * (stride + 1)) throw new Error('wrong pixel data length')
  const pixels = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]
      const left = i >= channels ? pixels[y * stride + i - channels] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]
      if (predicted === undefined) throw new Error('unknown filter')
      pixels[y * stride + i] = (value + predicted) & 0xff
    }
  }
  const hex = (bytes: number[]) =>
    '#' + bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join('')
  return {
    width,
    height,
    colourType,
    at(x, y) {
      const p = (y * width + x) * channels
      if (colourType === 6) return hex([...pixels.subarray(p, p + 4)])
      if (colourType === 2) return hex([...pixels.subarray(p, p + 3), 255])
      const index = pixels[p]
      if (index * 3 + 3 > palette!.length) throw new Error('index out of the palette')
      return hex([...palette!.subarray(index * 3, index * 3 + 3), alphas[index] ?? 255])
    },
  }
}
