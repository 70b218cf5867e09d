// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { palettePng } from './palettePng.ts'
import { decodePng } from './pngFixture.ts'

const hex = (rgba: number[]) =>
  '#' + rgba.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join('')

/** A picture of `width` x `height` whose pixel colours (straight RGBA) `colourAt` gives. */
function picture(width: number, height: number, colourAt: (x: number, y: number) => number[]) {
  const premultiplied = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colourAt(x, y)
      const at = (y * width + x) * 4
      premultiplied.set([r, g, b].map((c) => Math.round((c * a) / 255)).concat(a), at)
    }
  return premultiplied
}

/** Every pixel of the decoded picture as "#RRGGBBAA". */
function pixelsOf(png: Buffer): string[] {
  const decoded = decodePng(png)
  const all: string[] = []
  for (let y = 0; y < decoded.height; y++)
    for (let x = 0; x < decoded.width; x++) all.push(decoded.at(x, y))
  return all
}

describe('palettePng', () => {
  it('keeps every pixel of a flat drawing, half-transparent edges included', async () => {
    const colourAt = (x: number, y: number) => {
      if (x === 0) return [0, 0, 0, 0]
      if (x === 1) return [0x12, 0x34, 0x56, 128]
      return (x + y) % 3 === 0 ? [0x0d, 0x2b, 0x45, 255] : [0xc8, 0xbf, 0xa9, 255]
    }
    const png = (await palettePng(7, 5, picture(7, 5, colourAt)))!
    expect(decodePng(png).colourType).toBe(3)
    const expected = Array.from({ length: 35 }, (_, k) => {
      const [r, g, b, a] = colourAt(k % 7, Math.floor(k / 7))
      return a === 0 ? '#00000000' : hex([r, g, b, a])
    })
    expect(pixelsOf(png)).toEqual(expected)
  })

  it('reads pixels that do not start on a 4-byte boundary', async () => {
    const pixels = picture(3, 2, (x) => [x * 80, 10, 20, 255])
    const shifted = Buffer.concat([Buffer.alloc(1), pixels]).subarray(1)
    expect(shifted.byteOffset % 4).not.toBe(0)
    const png = (await palettePng(3, 2, shifted))!
    const row = ['#000A14FF', '#500A14FF', '#A00A14FF']
    expect(pixelsOf(png)).toEqual([...row, ...row])
  })

  it('gives up on more than 256 colours', async () => {
    const ramp = picture(257, 1, (x) => [x % 256, x >> 8, 0, 255])
    expect(await palettePng(257, 1, ramp)).toBeUndefined()
    const just = picture(256, 1, (x) => [x, 0, 0, 255])
    expect(decodePng((await palettePng(256, 1, just))!).at(255, 0)).toBe('#FF0000FF')
  })
})
