import { promisify } from 'node:util'
import { crc32, deflate } from 'node:zlib'

const deflated = promisify(deflate)

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MAX_COLOURS = 256

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** A colour channel back from its value multiplied by alpha. */
const straight = (channel: number, alpha: number): number =>
  alpha === 0 ? 0 : Math.min(255, Math.round((channel * 255) / alpha))

/**
 * The pixels (RGBA, colours multiplied by alpha, as the rasteriser gives them) as an 8-bit
 * palette PNG, when they hold no more than 256 colours: a flat drawing with smooth edges does,
 * and takes about half the bytes of the same picture in RGBA. Undefined for more colours.
 */
export async function palettePng(
  width: number,
  height: number,
  premultiplied: Buffer,
): Promise<Buffer | undefined> {
  // Each pixel read as one number; a copy when the bytes do not start on a 4-byte boundary.
  const bytes = premultiplied.byteOffset % 4 === 0 ? premultiplied : new Uint8Array(premultiplied)
  const pixels = new Uint32Array(bytes.buffer, bytes.byteOffset, width * height)
  const indexOf = new Map<number, number>()
  // One filter byte (none: flat areas repeat indices, which deflate finds) before each row.
  const rows = Buffer.alloc(height * (width + 1))
  let last = -1
  let index = 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixels[y * width + x]
      // Most pixels are the colour of the one before: no look-up for those.
      if (colour !== last) {
        const known = indexOf.get(colour)
        if (known === undefined) {
          if (indexOf.size === MAX_COLOURS) return undefined
          index = indexOf.size
          indexOf.set(colour, index)
        } else index = known
        last = colour
      }
      rows[y * (width + 1) + 1 + x] = index
    }
  }

  const palette = Buffer.alloc(indexOf.size * 3)
  const alphas = Buffer.alloc(indexOf.size)
  // The number back to its bytes in memory order (R, G, B, A), whatever the machine's byte order.
  const pixel = new Uint32Array(1)
  const rgba = new Uint8Array(pixel.buffer)
  for (const [colour, index] of indexOf) {
    pixel[0] = colour
    palette[index * 3] = straight(rgba[0], rgba[3])
    palette[index * 3 + 1] = straight(rgba[1], rgba[3])
    palette[index * 3 + 2] = straight(rgba[2], rgba[3])
    alphas[index] = rgba[3]
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per index
  header[9] = 3 // palette colours
  const opaque = alphas.every((alpha) => alpha === 255)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(opaque ? [] : [chunk('tRNS', alphas)]),
    chunk('IDAT', await deflated(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
