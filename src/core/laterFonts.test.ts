import { describe, expect, it } from 'vitest'
import { loadLaterFonts } from './laterFonts.ts'

interface FakeFace {
  family: string
  weight: string
  unicodeRange: string
  source: string
  load: () => Promise<FakeFace>
}

/** Faces whose loads the test settles by weight; `added` is what the page was given, in order. */
function fakeFonts() {
  const added: FakeFace[] = []
  const settle: Record<string, { ok: () => void; fail: () => void }> = {}
  const makeFace = (family: string, source: string, d: FontFaceDescriptors) => {
    const face: FakeFace = {
      family,
      source,
      weight: String(d.weight),
      unicodeRange: String(d.unicodeRange),
      load: () =>
        new Promise<FakeFace>((resolve, reject) => {
          settle[face.weight] = {
            ok: () => resolve(face),
            fail: () => reject(new Error('offline')),
          }
        }),
    }
    return face as unknown as FontFace
  }
  const fonts = { add: (face: FontFace) => void added.push(face as unknown as FakeFace) }
  return { added, settle, makeFace, fonts: fonts as unknown as Pick<FontFaceSet, 'add'> }
}

const tick = () => new Promise((resolve) => setTimeout(resolve))
const ranges = (faces: FakeFace[]) => faces.map((f) => [f.weight, f.unicodeRange.slice(0, 6)])

describe('the later weights', () => {
  it('join the page a weight at a time, latin first, once its latin face has loaded', async () => {
    const { added, settle, makeFace, fonts } = fakeFonts()
    const done = loadLaterFonts(fonts, makeFace)
    await tick()
    expect(added).toEqual([])
    settle['700'].ok()
    await tick()
    expect(ranges(added)).toEqual([
      ['700', 'U+0000'],
      ['700', 'U+0100'],
    ])
    settle['600'].ok()
    await done
    expect(ranges(added.slice(2))).toEqual([
      ['600', 'U+0000'],
      ['600', 'U+0100'],
    ])
    expect(added.every((f) => f.family === 'Barlow Condensed')).toBe(true)
    expect(added.map((f) => f.source)).toEqual([
      expect.stringMatching(/latin-700-normal.*woff2.*format\('woff2'\)$/),
      expect.stringMatching(/latin-ext-700-normal/),
      expect.stringMatching(/latin-600-normal/),
      expect.stringMatching(/latin-ext-600-normal/),
    ])
  })

  it('leave a weight that fails to load to the regular one, and still bring the other', async () => {
    const { added, settle, makeFace, fonts } = fakeFonts()
    const done = loadLaterFonts(fonts, makeFace)
    await tick()
    settle['600'].fail()
    settle['700'].ok()
    await expect(done).resolves.toBeUndefined()
    expect(added.map((f) => f.weight)).toEqual(['700', '700'])
  })
})
