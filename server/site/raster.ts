import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { renderAsync } from '@resvg/resvg-js'
import { palettePng } from './palettePng.ts'
import { sfntFromWoff } from './woff.ts'

/**
 * The drawings' texts are bold. The latin face covers French; resvg falls back on the latin-ext
 * one for some letters it lacks (not every time: "ŁDŹ" keeps a missing-letter box for "Ł").
 */
const FACES = [
  '@fontsource/barlow/files/barlow-latin-700-normal.woff',
  '@fontsource/barlow/files/barlow-latin-ext-700-normal.woff',
]
const FAMILY = 'Barlow'

let fontFiles: string[] | undefined

/**
 * The font files the rasteriser reads: no system fonts, so that a picture is the same on every
 * machine (CI machines have none). The package ships WOFF only and resvg's loader reads TrueType
 * from a path, so each face is unpacked once per process into a private folder, removed at exit.
 */
function fonts(): string[] {
  if (fontFiles) return fontFiles
  const require = createRequire(import.meta.url)
  const folder = mkdtempSync(join(tmpdir(), 'club-fonts-'))
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }))
  fontFiles = FACES.map((face) => {
    const woff = require.resolve(face)
    const file = join(folder, basename(woff, '.woff') + '.ttf')
    writeFileSync(file, sfntFromWoff(readFileSync(woff)))
    return file
  })
  return fontFiles
}

/** The SVG drawing as a PNG picture `width` pixels wide, its height in proportion. */
export async function rasterise(svg: string, width: number): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: {
      loadSystemFonts: false,
      fontFiles: fonts(),
      defaultFontFamily: FAMILY,
      sansSerifFamily: FAMILY,
    },
    logLevel: 'off',
  })
  return (await palettePng(image.width, image.height, image.pixels)) ?? image.asPng()
}
