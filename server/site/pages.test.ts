// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parseMarkup, siteWith } from './fixture.ts'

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
  it('is a whole French page with numbered articles', async () => {
    const reply = await app.inject('/conditions-generales-de-vente/')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    const doc = parseMarkup(reply.body, 'text/html')
    expect(doc.documentElement.getAttribute('lang')).toBe('fr')
    expect(doc.querySelector('h1')?.textContent).toBe('Conditions générales de vente')
    const headings = [...doc.querySelectorAll('article h2')].map((h) => h.textContent ?? '')
    headings.forEach((heading, index) => expect(heading).toMatch(new RegExp(`^Article ${index + 1} – `)))
    for (const topic of ['Objet', 'Inscription', 'Prix', 'Paiement', 'Annulation', 'Données personnelles']) {
      expect(headings.some((heading) => heading.includes(topic))).toBe(true)
    }
  })
})
