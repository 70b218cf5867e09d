/*
 * Drives `loadLaterFonts` with fake faces whose loads stay pending until a test resolves or
 * rejects them. The fake `makeFace` stores a pair of settlers under the weight once `load` is
 * called, so a weight must be loading before a test can settle it. The tests then compare the
 * returned faces with the order in which the loads ended.
 */
import { describe, expect, it } from 'vitest'
import { loadLaterFonts } from './laterFonts.ts'

interface FakeFace {
  family: string
  weight: string
  unicodeRange: string
  source: string
  load: () => Promise<FakeFace>
}

/** Faces whose loads the test settles by weight. */
function fakeFaces() {
  const settle: Record<string, { ok: () => void; fail: () => void }> = {}
  const makeFace = (family: string, source: string, d: FontFaceDescriptors) => {
    const face: FakeFace = {
      family,
      source,
      weight: String(d.weight),
      unicodeRange: String(d.unicodeRange),
      // One slot per weight is enough because `loadLaterFonts` calls `load` on the latin face
      // alone; a second call for the same weight would replace the first one's settlers.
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
  return { settle, makeFace }
}

/**
 * A timer callback runs after the promise callbacks already queued, so one wait lets a settled
 * load take its effect.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve))
const described = (faces: FontFace[]) =>
  (faces as unknown as FakeFace[]).map((f) => [f.family, f.weight, f.unicodeRange.slice(0, 6)])

describe('the later weights', () => {
  it('come once their latin faces have loaded, each latin face before its latin-ext one', async () => {
    const { settle, makeFace } = fakeFaces()
    let faces: FontFace[] | undefined
    void loadLaterFonts(makeFace).then((loaded) => (faces = loaded))
    await tick()
    // Bold ends first, against the order of `LATER_WEIGHTS`: nothing may come out while 600 is
    // pending, and 600 must still be listed before 700.
    settle['700'].ok()
    await tick()
    expect(faces).toBeUndefined()
    settle['600'].ok()
    await tick()
    expect(described(faces ?? [])).toEqual([
      ['Barlow Condensed', '600', 'U+0000'],
      ['Barlow Condensed', '600', 'U+0100'],
      ['Barlow Condensed', '700', 'U+0000'],
      ['Barlow Condensed', '700', 'U+0100'],
    ])
    expect((faces as unknown as FakeFace[]).map((f) => f.source)).toEqual([
      expect.stringMatching(/latin-600-normal.*woff2.*format\('woff2'\)$/),
      expect.stringMatching(/latin-ext-600-normal/),
      expect.stringMatching(/latin-700-normal/),
      expect.stringMatching(/latin-ext-700-normal/),
    ])
  })

  it('leave out a weight that fails to load, and still bring the other', async () => {
    const { settle, makeFace } = fakeFaces()
    const loading = loadLaterFonts(makeFace)
    await tick()
    settle['600'].fail()
    settle['700'].ok()
    // The two entries are the latin and latin-ext faces of bold; the failed 600 gives an empty
    // list, which `flat` removes.
    expect(described(await loading).map(([, weight]) => weight)).toEqual(['700', '700'])
  })
})
