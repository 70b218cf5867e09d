// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { APP_LINKS, LUNCHES, parseMarkup, PUBLIC_URL, siteWith } from './fixture.ts'
import { registerLunchPage } from './lunchPage.ts'
import type { SiteLunch } from './types.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await siteWith()
})
afterAll(() => app.close())

const page = async (site: FastifyInstance, url: string) => {
  const reply = await site.inject(url)
  return { reply, doc: parseMarkup(reply.body, 'text/html') }
}
const textOf = (doc: Document, selector: string) =>
  doc.querySelector(selector)?.textContent?.trim() ?? null

describe('a lunch page on the club site', () => {
  it('shows title, date, place, speaker and poster, and the way into the app', async () => {
    const { reply, doc } = await page(app, '/dejeuner/12')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(doc.documentElement.getAttribute('lang')).toBe('fr')
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    )
    expect(textOf(doc, 'h1')).toBe('Transmettre, enfin')
    expect(doc.title).toBe('Transmettre, enfin · Velmora')
    expect(textOf(doc, '.date')).toBe('mardi 1 décembre 2026 à 12:00')
    expect(textOf(doc, '.place')).toBe('Hôtel Mercure Cathédrale, Amiens')
    expect(textOf(doc, '.speaker')).toBe('Hélène Carpentier')
    expect(textOf(doc, '.role')).toBe('Directrice générale')
    expect(doc.querySelector('img.poster')?.getAttribute('src')).toBe(
      '/img/event_lunch/12/poster.svg',
    )
    const open = doc.querySelector('a.btn')
    expect(open?.textContent).toBe("Ouvrir dans l'application")
    expect(open?.getAttribute('href')).toBe('https://app.example.test/dejeuner/12')
  })

  it('tells link previews the title, day, place and poster, as full addresses', async () => {
    const { doc } = await page(app, '/dejeuner/12')
    const preview = (property: string) =>
      doc.querySelector(`meta[property="${property}"]`)?.getAttribute('content')
    expect(preview('og:title')).toBe('Transmettre, enfin')
    expect(preview('og:description')).toBe(
      'mardi 1 décembre 2026 à 12:00 – Hôtel Mercure Cathédrale, Amiens',
    )
    expect(preview('og:url')).toBe(`${PUBLIC_URL}/dejeuner/12`)
    expect(preview('og:image')).toBe(`${PUBLIC_URL}/img/event_lunch/12/poster.svg`)
  })

  it('carries the policy of the other pages: no script, our pictures, no frame, no cache', async () => {
    const { reply } = await page(app, '/dejeuner/12')
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain("img-src 'self' data:")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("form-action 'none'")
    expect(policy).not.toContain('script-src')
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  it('shows hostile texts as text: no markup, no script, no attribute of theirs', async () => {
    const hostile: SiteLunch = {
      id: 7,
      title: '<script>alert(1)</script>Déjeuner',
      eventDate: 'demain midi',
      speakerFirstName: '"><img src=x onerror=alert(1)>',
      speakerLastName: "O'Brien & fils",
      speakerFunction: '</p><a href="javascript:alert(1)">PDG</a>',
      locationName: 'Le Cercle \uD800',
      locationCity: null,
      poster: '/img/event_lunch/7/poster.svg',
    }
    const site = await siteWith([], new Map([[7, hostile]]))
    const { reply, doc } = await page(site, '/dejeuner/7')
    await site.close()
    expect(reply.statusCode).toBe(200)
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(doc.querySelector('meta[property="og:title"]')?.getAttribute('content')).toBe(
      hostile.title,
    )
    expect(doc.querySelector('meta[property="og:description"]')?.getAttribute('content')).toBe(
      'Le Cercle',
    )
    expect(doc.querySelectorAll('img')).toHaveLength(2)
    expect(doc.querySelectorAll('main img')).toHaveLength(1)
    expect(doc.querySelectorAll('main a')).toHaveLength(1)
    const attributes = [...doc.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.name),
    )
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([])
    expect(textOf(doc, 'h1')).toBe(hostile.title)
    expect(textOf(doc, '.speaker')).toBe(`${hostile.speakerFirstName} ${hostile.speakerLastName}`)
    expect(textOf(doc, '.role')).toBe(hostile.speakerFunction)
    // A lone surrogate half is dropped; a date that does not read leaves no line.
    expect(textOf(doc, '.place')).toBe('Le Cercle')
    expect(doc.querySelector('.date')).toBeNull()
  })

  it('names the lunch by the club when it has no title', async () => {
    const untitled = { ...LUNCHES.get(12)!, title: '  ', speakerFirstName: null }
    const site = await siteWith([], new Map([[12, untitled]]))
    const { doc } = await page(site, '/dejeuner/12')
    await site.close()
    expect(textOf(doc, 'h1')).toBe('Déjeuner du club')
    expect(textOf(doc, '.speaker')).toBe('Carpentier')
  })

  it.each([
    ['an unknown lunch', '/dejeuner/13'],
    ['zero', '/dejeuner/0'],
    ['a leading zero', '/dejeuner/012'],
    ['a word', '/dejeuner/abc'],
    ['digits then letters', '/dejeuner/12abc'],
    ['a number written with an exponent', '/dejeuner/1e3'],
    ['a negative number', '/dejeuner/-12'],
    ['a number past the safe integers', '/dejeuner/99999999999999999999'],
    ['an encoded separator', '/dejeuner/12%2F..'],
    ['markup', '/dejeuner/%3Cscript%3E'],
  ])('answers %s with the 404 page', async (_, url) => {
    const { reply, doc } = await page(app, url)
    expect(reply.statusCode).toBe(404)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
    expect(textOf(doc, 'h1')).toBe("Ce déjeuner n'existe plus.")
    expect(reply.body).not.toContain('<script')
  })

  it('asks the lunches only for well-formed ids', async () => {
    const findLunch = vi.fn(() => undefined)
    const site = Fastify()
    registerLunchPage(site, { findLunch, appOrigins: [], publicUrl: PUBLIC_URL })
    for (const id of ['0', '012', 'abc', '1e3', '99999999999999999999']) {
      await site.inject(`/dejeuner/${id}`)
    }
    expect(findLunch).not.toHaveBeenCalled()
    await site.inject('/dejeuner/123456789012345')
    expect(findLunch).toHaveBeenCalledWith(123456789012345)
    await site.close()
  })

  it('offers no way into the app when no app origin is set', async () => {
    const site = Fastify()
    registerLunchPage(site, {
      findLunch: (id) => LUNCHES.get(id),
      appOrigins: [],
      publicUrl: PUBLIC_URL,
    })
    const { reply, doc } = await page(site, '/dejeuner/12')
    await site.close()
    expect(reply.statusCode).toBe(200)
    expect(doc.querySelector('main a')).toBeNull()
  })
})

describe('the files that let the phone apps open the site’s links', () => {
  it('tells Android which app, signed with which certificate, opens them', async () => {
    const reply = await app.inject('/.well-known/assetlinks.json')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/json\b/)
    expect(JSON.parse(reply.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'fr.velmora.clubs',
          sha256_cert_fingerprints: APP_LINKS.androidCertificates,
        },
      },
    ])
  })

  it('tells iOS which app opens the lunch pages, and only those', async () => {
    const reply = await app.inject('/.well-known/apple-app-site-association')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/json\b/)
    const body = JSON.parse(reply.body) as {
      applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] }
    }
    expect(body.applinks.details).toHaveLength(1)
    const [details] = body.applinks.details
    expect(details.appIDs).toEqual(['ABCDE12345.fr.velmora.clubs'])
    expect(details.components.map((c) => c['/'])).toEqual(['/dejeuner/*'])
  })
})
