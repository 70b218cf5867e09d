// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { FRAME_ICON_FILE, FRAME_ICONS, packaged } from './packaged.ts'
import { onglets } from '../shell/tabs.ts'
import { PROFILE_PICTURE } from '../shell/header.ts'

const publicFile = (name: string) => fileURLToPath(new URL(`../../public/${name}`, import.meta.url))
const sprite = readFileSync(publicFile(FRAME_ICON_FILE), 'utf8')
const views = new Set([...sprite.matchAll(/<view id="([^"]+)"/g)].map((match) => match[1]))

describe('packaged pictures', () => {
  it.each([
    ['icon-agenda.svg', '/icons.svg#icon-agenda'],
    ['icon-plus-active.svg', '/icons.svg#icon-plus-active'],
    ['icon-mes-dejeuners.svg', '/icon-mes-dejeuners.svg'],
    ['velmora-group-logo.png', '/velmora-group-logo.png'],
    ['icon-agenda.png', '/icon-agenda.png'],
  ])('finds %s at %s', (file, address) => {
    expect(packaged(file)).toBe(address)
  })

  it('has a view in the shared file for each frame icon, and no second copy beside it', () => {
    expect([...FRAME_ICONS].filter((icon) => !views.has(icon))).toEqual([])
    expect([...FRAME_ICONS].filter((icon) => existsSync(publicFile(icon + '.svg')))).toEqual([])
  })

  it('draws every tab and the header stand-in from the shared file', () => {
    const files = [...onglets.flatMap((tab) => [tab.icone, tab.icone_actif]), PROFILE_PICTURE]
    expect(files.map(packaged).filter((address) => !address.includes('#'))).toEqual([])
  })
})
