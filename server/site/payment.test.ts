// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP_ORIGINS, basket, parseMarkup, PUBLIC_URL, siteWith } from './fixture.ts'
import { FOLLOW_SCRIPT_PATH } from './follow.ts'

// How the app reads a page address: first matching marker wins, in this order.
const MARKERS: [string, number][] = [
  ['/cancel', 2],
  ['/hold', 3],
  ['success', 1],
  ['/error', 0],
]
const outcomeCode = (address: string) => MARKERS.find(([marker]) => address.includes(marker))?.[1]

const HOSTILE = `R"42'><script>alert(1)</script>&x=1`

let app: FastifyInstance
const toPay = basket('PAY1')
beforeAll(async () => {
  app = await siteWith([
    basket('R42'),
    basket(HOSTILE),
    basket('P9', 'paid'),
    toPay,
    basket('EMPTY', 'open', 0),
  ])
})
afterAll(() => app.close())

const paymentAddress = (reference: string) =>
  `${PUBLIC_URL}/paiement/${encodeURIComponent(reference)}`

async function open(reference: string) {
  const reply = await app.inject(paymentAddress(reference))
  return { reply, doc: parseMarkup(reply.body, 'text/html') }
}

function actions(doc: Document): Map<string, string> {
  return new Map(
    [...doc.querySelectorAll('a')].map((a) => [
      a.textContent?.trim() ?? '',
      a.getAttribute('href') ?? '',
    ]),
  )
}

describe('payment page', () => {
  it('shows the basket amounts and serves strict, uncached HTML', async () => {
    const { reply, doc } = await open('R42')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
    expect(reply.headers['cache-control']).toBe('no-store')
    const amounts = [...doc.querySelectorAll('dd')].map((dd) => dd.textContent?.replace(/\s/g, ' '))
    expect(amounts).toEqual(['R42', '62,50 €', '12,50 €', '75,00 €'])
    expect(doc.querySelectorAll('input').length).toBeGreaterThanOrEqual(3)
  })

  it('pays through a form posted to itself that sends none of the card fields', async () => {
    const { reply, doc } = await open('R42')
    expect(reply.headers['content-security-policy']).toContain("form-action 'self'")
    const forms = [...doc.querySelectorAll('form')]
    expect(forms.map((f) => [f.getAttribute('method'), f.getAttribute('action')])).toEqual([
      ['post', '/paiement/R42'],
    ])
    expect(forms[0].querySelector('button[type="submit"]')?.textContent).toBe('Payer')
    expect(doc.querySelectorAll('input[name], select[name], textarea[name]').length).toBe(0)
  })

  it('carries only the follow script, which tells the app origins by name', async () => {
    const { reply, doc } = await open('R42')
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'")
    const scripts = [...doc.querySelectorAll('script')]
    expect(scripts.map((s) => [s.getAttribute('src'), s.textContent])).toEqual([
      [FOLLOW_SCRIPT_PATH, ''],
    ])
    expect(scripts[0].getAttribute('data-app-origins')).toBe(APP_ORIGINS.join(' '))
    const script = await app.inject(FOLLOW_SCRIPT_PATH)
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(script.body).toContain('opener.postMessage(message, origin)')
    expect(script.body).not.toContain("'*'")
  })

  it.each([
    ['Annuler', 'cancel', 2],
    ['Mettre en attente', 'hold', 3],
    ['Simuler un échec', 'error', 0],
  ])('links "%s" to the %s outcome, read by the app as code %i', async (text, outcome, code) => {
    const { doc } = await open('R42')
    const href = actions(doc).get(text)
    expect(href).toBe(`/mobile/user/order/pay_box/${outcome}?reference=R42`)
    const address = new URL(href ?? '', paymentAddress('R42')).href
    expect(outcomeCode(address)).toBe(code)
    expect((await app.inject(address)).statusCode).toBe(200)
  })

  it('has an address that carries no outcome marker', () => {
    expect(outcomeCode(paymentAddress('R42'))).toBeUndefined()
  })

  it('escapes a hostile reference in the text and encodes it in the links', async () => {
    const { reply, doc } = await open(HOSTILE)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).not.toContain('<script>')
    expect(doc.querySelector('dd')?.textContent).toBe(HOSTILE)
    const encoded = encodeURIComponent(HOSTILE)
    expect(doc.querySelector('form')?.getAttribute('action')).toBe(`/paiement/${encoded}`)
    expect([...actions(doc).values()]).toEqual(
      ['hold', 'error', 'cancel'].map(
        (outcome) => `/mobile/user/order/pay_box/${outcome}?reference=${encoded}`,
      ),
    )
  })

  it.each([['R43'], [HOSTILE.slice(1)]])('answers 404 in French for %s', async (ref) => {
    const { reply, doc } = await open(ref)
    expect(reply.statusCode).toBe(404)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(doc.querySelector('h1')?.textContent).toBe('Commande introuvable')
    expect(doc.querySelector('main strong')?.textContent).toBe(ref)
    expect(reply.body).not.toContain('<script>')
    expect(doc.querySelectorAll('a[href*="pay_box"]').length).toBe(0)
  })

  it('tells that a paid basket is already paid and offers only the way back', async () => {
    const { reply, doc } = await open('P9')
    expect(reply.statusCode).toBe(200)
    expect(doc.querySelector('h1')?.textContent).toBe('Commande déjà réglée')
    expect(doc.querySelectorAll('input').length).toBe(0)
    expect([...actions(doc)]).toEqual([
      ["Retour à l'application", '/mobile/user/order/pay_box/success?reference=P9'],
    ])
  })
})

describe('taking a payment', () => {
  const pay = (reference: string) =>
    app.inject({
      method: 'POST',
      url: `/paiement/${encodeURIComponent(reference)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    })

  it('marks the basket paid, then sends the window on to the success page', async () => {
    expect(toPay.status).toBe('open')
    const reply = await pay('PAY1')
    expect(reply.statusCode).toBe(303)
    expect(reply.headers.location).toBe('/mobile/user/order/pay_box/success?reference=PAY1')
    expect(outcomeCode(new URL(String(reply.headers.location), PUBLIC_URL).href)).toBe(1)
    expect(toPay.status).toBe('paid')
    // Sent again (a reloaded page), it takes nothing more and lands on the same page.
    expect((await pay('PAY1')).headers.location).toBe(reply.headers.location)
    expect((await open('PAY1')).doc.querySelector('h1')?.textContent).toBe('Commande déjà réglée')
  })

  it.each([
    ['EMPTY', 422, 'Rien à régler'],
    ['R43', 404, 'Commande introuvable'],
  ])('for %s answers %i without going to an outcome', async (reference, status, heading) => {
    const reply = await pay(reference)
    expect(reply.statusCode).toBe(status)
    expect(reply.headers.location).toBeUndefined()
    const doc = parseMarkup(reply.body, 'text/html')
    expect(doc.querySelector('h1')?.textContent).toBe(heading)
    expect(doc.querySelectorAll('a[href*="pay_box"]').length).toBe(0)
  })
})
