// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashText, paletteFor, PRIMARY, SECONDARY } from './palette.ts'

describe('paletteFor', () => {
  // Seeds 359 and 360 sit on both sides of the hue wrap, where 360 falls back to hue 0; 0xffffffff
  // is the largest value a 32-bit hash can give.
  it.each([0, 1, 359, 360, 0x7fffffff, 0xffffffff])('gives distinct hex colours for %i', (seed) => {
    const palette = paletteFor(seed)
    expect(palette.primary).toBe(PRIMARY)
    expect(palette.secondary).toBe(SECONDARY)
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/)
    // A set drops duplicates, so equal sizes mean that no two palette entries share a colour.
    expect(new Set(Object.values(palette)).size).toBe(Object.keys(palette).length)
  })

  it('varies the accent with the path', () => {
    const paths = ['/img/club/1/logo.svg', '/img/club/2/logo.svg', '/img/club/3/logo.svg']
    const accents = new Set(paths.map((path) => paletteFor(hashText(path)).accent))
    expect(accents.size).toBe(paths.length)
  })
})
