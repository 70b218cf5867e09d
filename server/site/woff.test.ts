// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { sfntFromWoff } from './woff.ts'

interface Table {
  tag: string
  data: Buffer
  /** Stored as it is rather than deflated. */
  plain?: boolean
}

/** A WOFF 1 file holding these tables, with its header as the format lays it out. */
function woffOf(tables: Table[], flavor = 0x00010000): Buffer {
  const stored = tables.map((t) => (t.plain ? t.data : deflateSync(t.data)))
  const header = Buffer.alloc(44 + tables.length * 20)
  header.write('wOFF', 0, 'latin1')
  header.writeUInt32BE(flavor, 4)
  header.writeUInt16BE(tables.length, 12)
  let offset = header.length
  tables.forEach((table, k) => {
    const at = 44 + k * 20
    header.write(table.tag, at, 'latin1')
    header.writeUInt32BE(offset, at + 4)
    header.writeUInt32BE(stored[k].length, at + 8)
    header.writeUInt32BE(table.data.length, at + 12)
    header.writeUInt32BE(0x01020304 + k, at + 16)
    offset += stored[k].length
  })
  header.writeUInt32BE(offset, 8)
  return Buffer.concat([header, ...stored])
}

/** The tables an sfnt's directory names, with their checksums and bytes. */
function tablesOf(sfnt: Buffer) {
  return Array.from({ length: sfnt.readUInt16BE(4) }, (_, k) => {
    const at = 12 + k * 16
    const offset = sfnt.readUInt32BE(at + 8)
    return {
      tag: sfnt.toString('latin1', at, at + 4),
      checksum: sfnt.readUInt32BE(at + 4),
      offset,
      data: sfnt.subarray(offset, offset + sfnt.readUInt32BE(at + 12)),
    }
  })
}

describe('sfntFromWoff', () => {
  it('gives the tables back, inflated or stored, aligned behind a sound directory', () => {
    const glyphs = Buffer.from('glyph outlines '.repeat(40))
    const woff = woffOf([
      { tag: 'OS/2', data: Buffer.from('abcde'), plain: true },
      { tag: 'glyf', data: glyphs },
      { tag: 'head', data: Buffer.from('0123456789'), plain: true },
    ])
    const sfnt = sfntFromWoff(woff)
    expect(sfnt.readUInt32BE(0)).toBe(0x00010000)
    // Three tables: searchRange 2 x 16, entrySelector 1, rangeShift 1 x 16.
    expect([sfnt.readUInt16BE(4), sfnt.readUInt16BE(6), sfnt.readUInt16BE(8)]).toEqual([3, 32, 1])
    expect(sfnt.readUInt16BE(10)).toBe(16)
    const tables = tablesOf(sfnt)
    expect(tables.map((t) => [t.tag, t.data.toString('latin1'), t.checksum])).toEqual([
      ['OS/2', 'abcde', 0x01020304],
      ['glyf', glyphs.toString('latin1'), 0x01020305],
      ['head', '0123456789', 0x01020306],
    ])
    expect(tables.map((t) => t.offset)).toEqual([60, 68, 68 + glyphs.length])
    expect(sfnt.length).toBe(68 + glyphs.length + 12)
  })

  it('unpacks the Barlow face to the size its WOFF header announces', () => {
    const require = createRequire(import.meta.url)
    const file = '@fontsource/barlow/files/barlow-latin-700-normal.woff'
    const woff = readFileSync(require.resolve(file))
    const sfnt = sfntFromWoff(woff)
    expect(sfnt.length).toBe(woff.readUInt32BE(16))
    const head = tablesOf(sfnt).find((t) => t.tag === 'head')!
    expect(head.data.readUInt32BE(12)).toBe(0x5f0f3cf5)
  })

  const sound = woffOf([{ tag: 'glyf', data: Buffer.from('x'.repeat(200)) }])
  const spoiled = (change: (woff: Buffer) => void) => {
    const copy = Buffer.from(sound)
    change(copy)
    return copy
  }
  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['another format', spoiled((w) => w.write('wOF2', 0, 'latin1'))],
    ['no tables', spoiled((w) => w.writeUInt16BE(0, 12))],
    ['a directory past the end', spoiled((w) => w.writeUInt16BE(900, 12))],
    ['a table past the end', spoiled((w) => w.writeUInt32BE(w.length, 44 + 4))],
    ['a table longer stored than whole', spoiled((w) => w.writeUInt32BE(1, 44 + 12))],
    ['a table of another length once inflated', spoiled((w) => w.writeUInt32BE(199, 44 + 12))],
    ['a table that does not inflate', spoiled((w) => w.fill(0, 64))],
  ])('refuses %s', (_case, woff) => {
    expect(() => sfntFromWoff(woff)).toThrow()
  })
})
