// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parseMarkup, siteWith } from './fixture.ts'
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
  '/assets/global/img/logo/kelda-web.png',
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
