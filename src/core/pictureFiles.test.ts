// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url))
const pictures = readdirSync(PUBLIC, { recursive: true, encoding: 'utf8' }).filter((file) =>
  file.endsWith('.svg'),
)

describe("the app's own SVG pictures", () => {
  it('are found', () => {
    expect(pictures).toContain('logo-reseau.svg')
  })

  // A picture cannot load the page's fonts: its words would be set in whatever font the phone
  // has, and laying that text out costs the page more than outlines do.
  it.each(pictures)('%s draws its words as outlines, not as text', (file) => {
    const svg = readFileSync(join(PUBLIC, file), 'utf8')
    expect(svg).not.toMatch(/<text[\s>]/)
  })
})
