import { describe, expect, it } from 'vitest'
import { colourNames, keepUsed } from './usedUtilities.ts'

describe('colourNames', () => {
  it.each([
    ['<v-btn color="red" variant="outlined">', ['red']],
    ['<v-badge color="red-darken-2" />', ['red-darken-2']],
    ['<v-list bg-color="white"><v-chip-group base-color="white">', ['white', 'white']],
    [`<v-chip :color="on ? 'secondary' : 'white'">`, ['secondary', 'white']],
    [`{ text: 'Oui', color: 'primary' }`, ['primary']],
    [`const style = { iconColor: 'pink' }`, ['pink']],
    ['<v-btn color="#b3261e">', []],
    [':color="NOTICE.error"', []],
    ['outline-color: rgb(var(--v-theme-primary));', []],
  ])('%s', (source, names) => {
    expect(colourNames(source)).toEqual(names)
  })
})

describe('keepUsed', () => {
  const sheet = '.bg-red { background: red } .text-red { color: red } .bg-pink { color: pink }'
  it('keeps the rules whose classes the sources name, and drops the others', () => {
    const kept = keepUsed(sheet, new Set(['bg-red', 'text-red']))
    expect(kept).toContain('.bg-red')
    expect(kept).toContain('.text-red')
    expect(kept).not.toContain('pink')
  })
})
