// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parseMarkup, siteWith } from './fixture.ts'
import { POSTER_CALM_FROM } from './svg/lunch.ts'
import { safeSegments } from './images.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await siteWith()
})
afterAll(() => app.close())

const PICTURES = [
  '/img/event_lunch/12/poster.svg',
  '/img/event_lunch/12/mobile.svg',
  '/img/club/26/logo.svg',
  '/img/club/26/banner.svg',
  '/img/society/3/logo.svg',
  '/img/user/club/41/portrait-41.svg',
  '/img/partner/2/logo.svg',
  '/img/article/5/poster.svg',
  '/img/article/5/2.svg',
  '/img/postcard/8/1.svg',
  '/img/announcement/4/3.svg',
  '/img/pack/lunch-pack.svg',
  '/img/anything/else.jpg',
  '/assets/front/svg/icon/icon-society-default.svg',
  '/assets/global/img/icon/velmora.svg',
  '/assets/global/img/logo/kelda-web.svg',
]

function parseSvg(body: string): Element {
  const doc = parseMarkup(body, 'image/svg+xml')
  expect(doc.getElementsByTagName('parsererror').length).toBe(0)
  expect(doc.documentElement.nodeName).toBe('svg')
  return doc.documentElement
}

describe('pictures', () => {
  it.each(PICTURES)('%s is a cacheable SVG picture', async (url) => {
    const reply = await app.inject(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/svg+xml')
    expect(reply.headers['cache-control']).toContain('max-age=31536000')
    const svg = parseSvg(reply.body)
    expect(svg.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/)
    expect(svg.querySelectorAll('script, image, foreignObject').length).toBe(0)
    expect(reply.body).not.toMatch(/href=|url\((?!#)|@import|@font-face/)
  })

  it.each(PICTURES)('%s is drawn the same on every request', async (url) => {
    const [first, second] = await Promise.all([app.inject(url), app.inject(url)])
    expect(second.body).toBe(first.body)
  })

  it.each([
    ['/img/event_lunch/1/poster.svg', '/img/event_lunch/2/poster.svg'],
    ['/img/club/26/logo.svg', '/img/club/27/logo.svg'],
    ['/img/society/3/logo.svg', '/img/society/4/logo.svg'],
    ['/img/user/club/41/portrait-41.svg', '/img/user/club/42/portrait-42.svg'],
    ['/img/postcard/8/1.svg', '/img/postcard/8/2.svg'],
  ])('%s and %s differ', async (one, other) => {
    const [a, b] = await Promise.all([app.inject(one), app.inject(other)])
    expect(a.body).not.toBe(b.body)
  })

  it.each([
    ['/img/event_lunch/12/poster.svg', 'Déjeuner 12'],
    ['/img/event_lunch/%3Cscript%3E%22%26/poster.svg', 'Déjeuner <script>"&'],
    ['/img/club/%22%20onload%3D%22x/logo.svg', 'Logo du club " onload="x'],
  ])('%s keeps its text as text: %s', async (url, title) => {
    const reply = await app.inject(url)
    const svg = parseSvg(reply.body)
    expect(svg.querySelector('title')?.textContent).toBe(title)
    expect(svg.getAttribute('aria-label')).toBe(title)
    expect(svg.querySelectorAll('script').length).toBe(0)
    expect(svg.hasAttribute('onload')).toBe(false)
  })

  it.each([
    ['/img/a%2Fb/c.svg', 404],
    ['/img/a%5C..%5Cb.svg', 404],
    ['/img//club/1/logo.svg', 404],
    ['/img/club/1%00/logo.svg', 404],
    ['/img/', 404],
    ['/img/club/%E0%A4%A/logo.svg', 400],
    ['/assets/global/img/logo/..-web.png', 404],
    ['/assets/global/img/icon/other.svg', 404],
  ])('refuses %s with %i', async (url, status) => {
    const reply = await app.inject(url)
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-type']).not.toBe('image/svg+xml')
  })
})

const texts = (svg: Element): string[] =>
  [...svg.querySelectorAll('text')].map((t) => t.textContent ?? '')

describe('logos', () => {
  it.each([
    ['/img/club/26/logo.svg', 'Logo du Club Amiens Métropole', ['AM', 'AMIENS']],
    ['/img/club/25/logo.svg', 'Logo du Club Saint-Quentin Picardie', ['SQP', 'SAINT-QUENTIN']],
    ['/img/club/24/logo.svg', 'Logo du Club Dirigeants Connectés', ['DC', 'CLUB']],
    ['/img/society/3/logo.svg', 'Logo Menuiserie Marais Services', ['MMS']],
    ['/img/society/4/logo.svg', 'Logo Société Boréal & Fils', ['SBF']],
  ])('%s is the logo of its record, titled %j, reading %j', async (url, title, words) => {
    const svg = parseSvg((await app.inject(url)).body)
    expect(svg.querySelector('title')?.textContent).toBe(title)
    expect(texts(svg)).toEqual(words)
  })

  it.each([
    ['/img/club/999/logo.svg', 'Logo du club 999'],
    ['/img/club/abc/logo.svg', 'Logo du club abc'],
  ])('%s of no known club still draws a monogram', async (url, title) => {
    const svg = parseSvg((await app.inject(url)).body)
    expect(svg.querySelector('title')?.textContent).toBe(title)
    expect(texts(svg)[0]).toMatch(/^[A-Z]{2}$/)
    expect(texts(svg)[1]).toBe('CLUB')
  })

  it('of no known company is its mark alone', async () => {
    const svg = parseSvg((await app.inject('/img/society/999/logo.svg')).body)
    expect(svg.querySelector('title')?.textContent).toBe('Logo de la société 999')
    expect(texts(svg)).toEqual([])
  })
})

describe('lunch poster', () => {
  const posters = ['1', '2', '3', '12', '40', '977'].map(
    (id) => `/img/event_lunch/${id}/poster.svg`,
  )

  /** How far down a drawn element reaches, from its own attributes (rotations aside). */
  function bottomOf(element: Element): number {
    const n = (name: string) => Number(element.getAttribute(name) ?? 0)
    switch (element.nodeName) {
      case 'circle':
        return n('cy') + n('r')
      case 'ellipse':
        return n('cy') + n('ry')
      case 'rect':
        return element.hasAttribute('transform')
          ? n('y') + n('height') * 1.21
          : n('y') + n('height')
      case 'path':
      case 'polygon': {
        const numbers = (element.getAttribute('d') ?? element.getAttribute('points') ?? '')
          .match(/-?\d+(\.\d+)?/g)!
          .map(Number)
        return Math.max(...numbers)
      }
      default:
        return 0
    }
  }

  it.each(posters)('%s keeps its texts at the top', async (url) => {
    const svg = parseSvg((await app.inject(url)).body)
    const height = Number(svg.getAttribute('height'))
    const ys = [...svg.querySelectorAll('text')].map((t) => Number(t.getAttribute('y')))
    expect(ys.length).toBeGreaterThan(0)
    for (const y of ys) expect(y).toBeLessThan(height * 0.25)
  })

  it.each(posters)('%s draws nothing but plain bands over its lower part', async (url) => {
    const svg = parseSvg((await app.inject(url)).body)
    const width = Number(svg.getAttribute('width'))
    const calm = Number(svg.getAttribute('height')) * POSTER_CALM_FROM
    expect(POSTER_CALM_FROM).toBeLessThanOrEqual(0.6)
    const shapes = [...svg.querySelectorAll('circle, ellipse, rect, path, polygon')]
    const reaching = shapes.filter((shape) => bottomOf(shape) > calm)
    for (const shape of reaching) {
      expect(shape.nodeName).toBe('rect')
      expect(Number(shape.getAttribute('width'))).toBe(width)
    }
  })
})

describe('safeSegments', () => {
  it.each([
    ['event_lunch/1/poster.svg', ['event_lunch', '1', 'poster.svg']],
    ['user/club/4/Photo%20de%20profil.svg', ['user', 'club', '4', 'Photo de profil.svg']],
    ['..', undefined],
    ['a/../b', undefined],
    ['a/%2e%2e/b', undefined],
    ['a/%2E./b', undefined],
    ['./a', undefined],
    ['a/%2fetc%2fpasswd', undefined],
    ['a/..%5Cb', undefined],
    ['a//b', undefined],
    ['a/', undefined],
    ['a/b%00', undefined],
    ['a/%E0%A4%A', undefined],
    ['a/b/c/d/e/f/g/h/i', undefined],
  ])('%s gives %j', (raw, expected) => {
    expect(safeSegments(raw)).toEqual(expected)
  })
})
