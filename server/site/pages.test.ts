// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { basket, NO_LUNCHES, NO_MAIL, NO_NAMES, OUTBOX, parseMarkup, siteWith } from './fixture.ts'
import { registerSite } from './index.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await siteWith()
})
afterAll(() => app.close())

describe('club page stylesheet', () => {
  it('is CSS that makes the framework components and the page markup work', async () => {
    const reply = await app.inject('/assets/front/css/club/club-page.min.css')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/css; charset=utf-8')
    const rules = reply.body.split('\n').filter(Boolean)
    expect(rules.every((rule) => /^[^{}]+\{[^{}]+\}$/.test(rule))).toBe(true)
    for (const selector of [
      '.collapse:not(.show)',
      '.tab-content>.tab-pane',
      '.tab-content>.active',
      '.accordion-button',
      '.nav-tabs .nav-link.active',
      '.club-page img',
    ]) {
      expect(rules.some((rule) => rule.split('{')[0].split(',').includes(selector))).toBe(true)
    }
    expect(reply.body).toMatch(/#02263C/i)
    expect(reply.body).toMatch(/#CABFA6/i)
  })
})

describe('terms of sale page', () => {
  it('is also reached without the closing slash', async () => {
    const reply = await app.inject('/conditions-generales-de-vente')
    expect(reply.statusCode).toBe(301)
    expect(reply.headers.location).toBe('/conditions-generales-de-vente/')
  })

  it('is a whole French page with numbered articles', async () => {
    const reply = await app.inject('/conditions-generales-de-vente/')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    const doc = parseMarkup(reply.body, 'text/html')
    expect(doc.documentElement.getAttribute('lang')).toBe('fr')
    expect(doc.querySelector('h1')?.textContent).toBe('Conditions générales de vente')
    const headings = [...doc.querySelectorAll('article h2')].map((h) => h.textContent ?? '')
    headings.forEach((heading, index) => expect(heading).toMatch(`Article ${index + 1} – `))
    for (const topic of ['Objet', 'Inscription', 'Prix', 'Paiement', 'Annulation', 'Données']) {
      expect(headings.some((heading) => heading.includes(topic))).toBe(true)
    }
  })
})

describe('site address', () => {
  it.each(['/paiement/R1', '/conditions-generales-de-vente/'])(
    '%s names the address known when it is asked for, not at start',
    async (url) => {
      let address = 'https://starting.test'
      const late = Fastify()
      await registerSite(late, {
        get publicUrl() {
          return address
        },
        appOrigins: [],
        findBasket: () => basket('R1'),
        takePayment: () => 'unknown',
        ...NO_NAMES,
        ...NO_LUNCHES,
        recovery: NO_MAIL,
        outbox: OUTBOX,
      })
      address = 'https://listening.test:8443'
      const reply = await late.inject(url)
      expect(reply.body).toContain('listening.test:8443')
      expect(reply.body).not.toContain('starting.test')
      await late.close()
    },
  )
})

describe('welcome page', () => {
  it('greets whoever opens the server address to accept its certificate', async () => {
    const reply = await app.inject('/')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    expect(reply.body).toContain('Serveur club de remplacement')
    // The outbox opens only with the operator's secret link: no link to it here.
    expect(reply.body).not.toContain('href="/outbox')
  })
})
