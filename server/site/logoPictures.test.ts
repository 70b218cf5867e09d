// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { parseMarkup, siteWith } from './fixture.ts'
import { registerImages } from './images.ts'
import { decodePng, PNG_SIGNATURE } from './pngFixture.ts'
import type { SiteClub } from './types.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await siteWith()
})
afterAll(() => app.close())

/** The fill of the first element of the SVG drawing that matches `selector`. */
async function fillOf(url: string, selector: string): Promise<string> {
  const svg = parseMarkup((await app.inject(url)).body, 'image/svg+xml')
  return svg.querySelector(selector)!.getAttribute('fill')!.toUpperCase()
}

/** How many pixels of the picture have this colour. */
function pixelsOf(png: ReturnType<typeof decodePng>, colour: string): number {
  let count = 0
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) if (png.at(x, y) === colour) count++
  return count
}

describe('PNG logos', () => {
  it.each([
    ['/img/club/26/logo.png', 512, 512],
    ['/img/club/24/logo.png', 512, 512],
    ['/img/society/3/logo.png', 512, 512],
    ['/assets/global/img/logo/kelda-web.png', 640, 200],
  ])('%s is a cacheable PNG picture of %i x %i', async (url, width, height) => {
    const reply = await app.inject(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'")
    const body = reply.rawPayload
    expect(body.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    expect(body.subarray(12, 16).toString('latin1')).toBe('IHDR')
    const png = decodePng(body)
    expect([png.width, png.height]).toEqual([width, height])
  })

  it.each([
    '/img/club/26/logo.png',
    '/img/society/3/logo.png',
    '/assets/global/img/logo/kelda-web.png',
  ])('%s is the same bytes on every request', async (url) => {
    const [first, second] = await Promise.all([app.inject(url), app.inject(url)])
    const third = await app.inject(url)
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(third.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  it.each([
    ['/img/club/26/logo.png', '/img/club/25/logo.png'],
    ['/img/society/3/logo.png', '/img/society/4/logo.png'],
  ])('%s and %s differ', async (one, other) => {
    const [a, b] = await Promise.all([app.inject(one), app.inject(other)])
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
  })

  // Rendering costs the server some milliseconds: addresses nobody was given stay drawings, so
  // that asking for new ones cannot keep it busy.
  it.each([
    '/img/club/999/logo.png',
    '/img/society/999/logo.png',
    '/img/club/26/logo-2.png',
    '/img/club/26/x/logo.png',
    '/img/club/026/logo.png',
    '/assets/global/img/logo/amiens-web.png',
  ])('%s, which no record gives, is sent as a drawing', async (url) => {
    const reply = await app.inject(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it('is the drawing of its SVG address', async () => {
    const svg = '/img/club/26/logo.svg'
    const [outer, inner] = await Promise.all([
      fillOf(svg, 'circle[r="196"]'),
      fillOf(svg, 'circle[r="140"]'),
    ])
    const png = decodePng((await app.inject('/img/club/26/logo.png')).rawPayload)
    // 512 pixels for 400 drawing units: the corner lies outside every circle.
    expect(png.at(0, 0)).toMatch(/00$/)
    expect(png.at(256, 13)).toBe(`${outer}FF`)
    expect(png.at(256, 128)).toBe(`${inner}FF`)
  })

  it('draws the initials in the font it was given', async () => {
    const initials = await fillOf('/img/club/26/logo.svg', 'text')
    const png = decodePng((await app.inject('/img/club/26/logo.png')).rawPayload)
    // Bold letters some 150 pixels tall: thousands of pixels, none without the font's glyphs.
    expect(pixelsOf(png, `${initials}FF`)).toBeGreaterThan(5000)
  })

  it('follows a change of the club it belongs to', async () => {
    const clubs = new Map<number, SiteClub>([[7, { name: 'Club Lille Métropole', city: 'Lille' }]])
    const site = Fastify()
    registerImages(site, { findClub: (id) => clubs.get(id), findSociety: () => undefined })
    const before = (await site.inject('/img/club/7/logo.png')).rawPayload
    clubs.set(7, { name: 'Club Roubaix Tourcoing', city: 'Roubaix' })
    const after = (await site.inject('/img/club/7/logo.png')).rawPayload
    expect(decodePng(after).width).toBe(512)
    expect(after.equals(before)).toBe(false)
    await site.close()
  })

  it.each([
    ['/img/a%2Fb/logo.png', 404],
    ['/img/club/1%00/logo.png', 404],
    ['/img/club/..%5C..%5Clogo.png', 404],
    ['/img/club/%E0%A4%A/logo.png', 400],
    ['/assets/global/img/logo/..-web.png', 404],
    ['/assets/global/img/logo/a%2Fb-web.png', 404],
  ])('refuses %s with %i', async (url, status) => {
    const reply = await app.inject(url)
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-type']).not.toBe('image/png')
  })
})
