import { inflateSync } from 'node:zlib'

const WOFF_SIGNATURE = 0x774f4646 // "wOFF"
const WOFF_HEADER = 44
const WOFF_ENTRY = 20
const SFNT_HEADER = 12
const SFNT_ENTRY = 16

const padded = (length: number): number => (length + 3) & ~3

/**
 * The plain font (TrueType or OpenType, as the WOFF says) inside a WOFF 1 file: the same tables,
 * inflated where the WOFF compressed them, behind a table directory of their own. Throws on
 * anything that is not a sound WOFF 1 file.
 */
export function sfntFromWoff(woff: Buffer): Buffer {
  if (woff.length < WOFF_HEADER || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF file')
  }
  const flavor = woff.readUInt32BE(4)
  const numTables = woff.readUInt16BE(12)
  if (numTables === 0 || WOFF_HEADER + numTables * WOFF_ENTRY > woff.length) {
    throw new Error('WOFF table directory out of the file')
  }

  const tables = Array.from({ length: numTables }, (_, k) => {
    const at = WOFF_HEADER + k * WOFF_ENTRY
    const tag = woff.readUInt32BE(at)
    const offset = woff.readUInt32BE(at + 4)
    const compLength = woff.readUInt32BE(at + 8)
    const origLength = woff.readUInt32BE(at + 12)
    const checksum = woff.readUInt32BE(at + 16)
    if (offset + compLength > woff.length || compLength > origLength) {
      throw new Error('WOFF table out of the file')
    }
    const stored = woff.subarray(offset, offset + compLength)
    // A table is kept as it is when compressing would not have made it smaller.
    const data = compLength < origLength ? inflateSync(stored) : stored
    if (data.length !== origLength) throw new Error('WOFF table of the wrong length')
    return { tag, checksum, data }
  })

  let searchRange = 1
  let entrySelector = 0
  while (searchRange * 2 <= numTables) {
    searchRange *= 2
    entrySelector += 1
  }
  const directoryEnd = SFNT_HEADER + numTables * SFNT_ENTRY
  const total = tables.reduce((sum, table) => sum + padded(table.data.length), directoryEnd)
  const sfnt = Buffer.alloc(total)
  sfnt.writeUInt32BE(flavor, 0)
  sfnt.writeUInt16BE(numTables, 4)
  sfnt.writeUInt16BE(searchRange * SFNT_ENTRY, 6)
  sfnt.writeUInt16BE(entrySelector, 8)
  sfnt.writeUInt16BE(numTables * SFNT_ENTRY - searchRange * SFNT_ENTRY, 10)
  let offset = directoryEnd
  tables.forEach((table, k) => {
    const at = SFNT_HEADER + k * SFNT_ENTRY
    sfnt.writeUInt32BE(table.tag, at)
    sfnt.writeUInt32BE(table.checksum, at + 4)
    sfnt.writeUInt32BE(offset, at + 8)
    sfnt.writeUInt32BE(table.data.length, at + 12)
    table.data.copy(sfnt, offset)
    offset += padded(table.data.length)
  })
  return sfnt
}
