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
/**
 * Gives undefined when no marker is found. For "/mobile/user/order/pay_box/hold?reference=R42" the
 * '/cancel' entry fails, '/hold' matches and the code is 3.
 */
const outcomeCode = (address: string) => MARKERS.find(([marker]) => address.includes(marker))?.[1]

/**
 * Holds both kinds of quotes, angle brackets and an ampersand, so it would break out of an
 * attribute, open a tag or start a second query parameter wherever it is written raw.
 */
const HOSTILE = `R"42'><script>alert(1)</script>&x=1`

/**
 * Shared by the tests that go through `open`, `post` and `pay`. Tests that check an untouched
 * basket after a refusal, or change one midway, build their own site and close it themselves.
 */
let app: FastifyInstance
/**
 * Kept in a variable because a test reads its status before and after paying. That test expects it
 * open at the start, so no other test may pay PAY1.
 */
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

/**
 * Encoding keeps a reference such as HOSTILE within one path segment, so that the route receives
 * it whole.
 */
const paymentAddress = (reference: string) =>
  `${PUBLIC_URL}/paiement/${encodeURIComponent(reference)}`

/**
 * Runs the request inside the process, without a network port. Each call on an unpaid basket
 * issues a new token, so a test that needs the token of a page must read it from that same reply.
 */
async function open(reference: string) {
  const reply = await app.inject(paymentAddress(reference))
  return { reply, doc: parseMarkup(reply.body, 'text/html') }
}

/**
 * Keyed by link text, in page order. Two links with the same text would leave only the last one,
 * while the tests that compare the whole list rely on the order.
 */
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
    // Under "no-referrer" the browser would post the form with the origin "null", refused.
    expect(reply.headers['referrer-policy']).toBe('same-origin')
    // French currency format puts a no-break space before the euro sign. `\s` matches it, so the
    // expected values can be written with plain spaces.
    const amounts = [...doc.querySelectorAll('dd')].map((dd) => dd.textContent?.replace(/\s/g, ' '))
    // The reference comes first, then net, tax and total: 62,50 + 12,50 = 75,00.
    expect(amounts).toEqual(['R42', '62,50 €', '12,50 €', '75,00 €'])
    expect(doc.querySelectorAll('input').length).toBeGreaterThanOrEqual(3)
  })

  it('pays through a form posted to itself with a one-time token and the card fields', async () => {
    const { reply, doc } = await open('R42')
    expect(reply.headers['content-security-policy']).toContain("form-action 'self'")
    const forms = [...doc.querySelectorAll('form')]
    expect(forms.map((f) => [f.getAttribute('method'), f.getAttribute('action')])).toEqual([
      ['post', '/paiement/R42'],
    ])
    expect(forms[0].querySelector('button[type="submit"]')?.textContent).toBe('Payer')
    const names = [...forms[0].querySelectorAll('input')].map((i) => i.getAttribute('name'))
    expect(names).toEqual(['jeton', 'holder', 'number', 'expiry', 'code'])
    // The pattern allows 64 different characters, six bits each, so 32 of them can carry 192 bits.
    expect(forms[0].querySelector<HTMLInputElement>('input[name="jeton"]')?.value).toMatch(
      /^[A-Za-z0-9_-]{32}$/,
    )
    // The holder is left out of this list because its field is not marked as required.
    for (const name of ['number', 'expiry', 'code']) {
      expect(forms[0].querySelector(`input[name="${name}"]`)?.hasAttribute('required')).toBe(true)
    }
    expect(doc.querySelector('.note')?.textContent).toContain('Paiement de démonstration')
    // Each opening has its own token.
    const again = (await open('R42')).doc.querySelector('input[name="jeton"]')
    expect(again?.getAttribute('value')).not.toBe(
      forms[0].querySelector('input[name="jeton"]')?.getAttribute('value'),
    )
  })

  it('carries only the follow script, which tells the app origins by name', async () => {
    const { reply, doc } = await open('R42')
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'")
    const scripts = [...doc.querySelectorAll('script')]
    // The empty text matters as much as the address: "script-src 'self'" lets the browser load a
    // script file from the site but not run code written inside the page.
    expect(scripts.map((s) => [s.getAttribute('src'), s.textContent])).toEqual([
      [FOLLOW_SCRIPT_PATH, ''],
    ])
    expect(scripts[0].getAttribute('data-app-origins')).toBe(APP_ORIGINS.join(' '))
    const script = await app.inject(FOLLOW_SCRIPT_PATH)
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(script.body).toContain('opener.postMessage(message, origin)')
    // A '*' target would deliver the message to whatever page opened the window, instead of to the
    // named app origins alone.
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
    // The link has no host, so it is resolved against the payment page as a browser would do, and
    // the marker search then runs on the full address.
    const address = new URL(href ?? '', paymentAddress('R42')).href
    expect(outcomeCode(address)).toBe(code)
    expect((await app.inject(address)).statusCode).toBe(200)
  })

  it('has an address that carries no outcome marker', () => {
    // A marker in this address would make the app read an outcome as soon as the payment page
    // opens, before anything is paid.
    expect(outcomeCode(paymentAddress('R42'))).toBeUndefined()
  })

  it('escapes a hostile reference in the text and encodes it in the links', async () => {
    const { reply, doc } = await open(HOSTILE)
    expect(reply.statusCode).toBe(200)
    // The page's own script tag has attributes, so the bare tag can only come from a reference
    // written without escaping.
    expect(reply.body).not.toContain('<script>')
    // The parser decodes entities once, so equality shows that the reference was escaped exactly
    // once: twice would leave visible entities in the text.
    expect(doc.querySelector('dd')?.textContent).toBe(HOSTILE)
    // `encodeURIComponent` leaves the apostrophe as it is, so the links still need markup escaping
    // after encoding; reading the attribute through the parser undoes that second step.
    const encoded = encodeURIComponent(HOSTILE)
    expect(doc.querySelector('form')?.getAttribute('action')).toBe(`/paiement/${encoded}`)
    expect([...actions(doc).values()]).toEqual(
      ['hold', 'error', 'cancel'].map(
        (outcome) => `/mobile/user/order/pay_box/${outcome}?reference=${encoded}`,
      ),
    )
  })

  // Dropping the first letter of HOSTILE gives a reference that no basket has but that still
  // contains markup, so the 404 page has its escaping tested too.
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
    // No input at all also means no hidden token: a paid basket gets nothing to post with.
    expect(doc.querySelectorAll('input').length).toBe(0)
    expect([...actions(doc)]).toEqual([
      ["Retour à l'application", '/mobile/user/order/pay_box/success?reference=P9'],
    ])
  })
})

/**
 * The number passes the Luhn check: doubling every second digit gives 8 + 7×2, the other eight add
 * 8, and 30 divides by ten. Ending it in 2 gives 31, which is the wrong check digit used further
 * down.
 */
const GOOD_CARD = {
  holder: 'Claire Martin',
  number: '4111 1111 1111 1111',
  expiry: '12/99',
  code: '123',
}

/** The token of a freshly opened payment page. */
async function tokenOf(reference: string): Promise<string> {
  // Gives the empty string when the page has no form, as for an unknown reference. The post then
  // goes out without a usable token, which is enough where the answer is settled before the token
  // is looked at.
  const { doc } = await open(reference)
  return doc.querySelector('input[name="jeton"]')?.getAttribute('value') ?? ''
}

/**
 * Encodes the fields as a browser form does. No Origin header is sent unless the caller adds one,
 * and the site lets a missing one pass on to the token check.
 */
function post(
  reference: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: `/paiement/${encodeURIComponent(reference)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  })
}

/** "Payer" on a freshly opened page, with a good card unless told otherwise. */
async function pay(reference: string, card: Record<string, string> = GOOD_CARD) {
  return post(reference, { jeton: await tokenOf(reference), ...card })
}

const headingOf = (body: string) => parseMarkup(body, 'text/html').querySelector('h1')?.textContent

describe('taking a payment', () => {
  it('marks the basket paid, then sends the window on to the success page', async () => {
    // Guards the test itself: on a basket already paid, the redirect below would come without any
    // payment.
    expect(toPay.status).toBe('open')
    const token = await tokenOf('PAY1')
    const reply = await post('PAY1', { jeton: token, ...GOOD_CARD }, { origin: PUBLIC_URL })
    // After a 303 the browser fetches the next page with GET, so reloading the success page does
    // not send the card again.
    expect(reply.statusCode).toBe(303)
    expect(reply.headers.location).toBe('/mobile/user/order/pay_box/success?reference=PAY1')
    expect(outcomeCode(new URL(String(reply.headers.location), PUBLIC_URL).href)).toBe(1)
    expect(toPay.status).toBe('paid')
    // Sent again (a reloaded page), it takes nothing more and lands on the same page.
    const again = await post('PAY1', { jeton: token, ...GOOD_CARD })
    expect(again.headers.location).toBe(reply.headers.location)
    expect((await open('PAY1')).doc.querySelector('h1')?.textContent).toBe('Commande déjà réglée')
  })

  // The two stop at different depths. EMPTY gets a form and a token, passes the card check and is
  // turned down only when the payment is taken; R43 has no basket, so it fails at the lookup and
  // its empty token is not examined.
  it.each([
    ['EMPTY', 422, 'Rien à régler'],
    ['R43', 404, 'Commande introuvable'],
  ])('for %s answers %i without going to an outcome', async (reference, status, heading) => {
    const reply = await pay(reference)
    expect(reply.statusCode).toBe(status)
    // A redirect here would send the window to an address that the app could read as an outcome.
    expect(reply.headers.location).toBeUndefined()
    const doc = parseMarkup(reply.body, 'text/html')
    expect(doc.querySelector('h1')?.textContent).toBe(heading)
    expect(doc.querySelectorAll('a[href*="pay_box"]').length).toBe(0)
  })
})

describe('a forged payment', () => {
  // Each case is a function because the other basket's token exists only once the test has built
  // its site. The first two ignore that argument.
  it.each([
    ['no token', () => ({ ...GOOD_CARD })],
    ['a made-up token', () => ({ jeton: 'A'.repeat(32), ...GOOD_CARD })],
    ["the token of another basket's page", (other: string) => ({ jeton: other, ...GOOD_CARD })],
  ])('with %s is refused and pays nothing', async (_case, fields) => {
    const victim = basket('FORGED1')
    // R42 lives on the same site, so its token is a real one in the same store and can fail only
    // for being issued to another reference.
    const site = await siteWith([victim, basket('R42')])
    const { body } = await site.inject(paymentAddress('R42'))
    const other =
      parseMarkup(body, 'text/html').querySelector('input[name="jeton"]')?.getAttribute('value') ??
      ''
    const reply = await site.inject({
      method: 'POST',
      url: '/paiement/FORGED1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields(other)).toString(),
    })
    // The card is good in all three cases, so the token alone explains the refusal.
    expect(reply.statusCode).toBe(403)
    expect(headingOf(reply.body)).toBe('Paiement refusé')
    expect(victim.status).toBe('open')
    await site.close()
  })

  it('with a token already spent is refused', async () => {
    const site = await siteWith([basket('TWICE')])
    const opened = parseMarkup((await site.inject(paymentAddress('TWICE'))).body, 'text/html')
    const token = opened.querySelector('input[name="jeton"]')?.getAttribute('value') ?? ''
    // The bad number keeps the basket open on purpose. With a good card the first post would pay,
    // and the second would be redirected as already paid without its token being tested.
    const send = () =>
      site.inject({
        method: 'POST',
        url: '/paiement/TWICE',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ jeton: token, ...GOOD_CARD, number: '1234' }).toString(),
      })
    // A refused card spends the token as well, so the identical second post gets 403 instead of
    // another 422.
    expect((await send()).statusCode).toBe(422)
    expect((await send()).statusCode).toBe(403)
    await site.close()
  })

  // The header is compared as a whole, so a longer host that merely begins with a familiar name is
  // refused too. "null" is what a browser sends for a page whose origin it withholds.
  it.each([['https://evil.example'], ['null'], ['https://club.example.test.evil.example']])(
    'posted from the origin %s is refused, its token notwithstanding',
    async (origin) => {
      const victim = basket('CSRF1')
      const site = await siteWith([victim])
      const opened = parseMarkup((await site.inject(paymentAddress('CSRF1'))).body, 'text/html')
      // Token and card are both good here, which leaves the origin as the only ground for refusal.
      const token = opened.querySelector('input[name="jeton"]')?.getAttribute('value') ?? ''
      const reply = await site.inject({
        method: 'POST',
        url: '/paiement/CSRF1',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        payload: new URLSearchParams({ jeton: token, ...GOOD_CARD }).toString(),
      })
      expect(reply.statusCode).toBe(403)
      // A worn-out token also answers 403, so the sentence is checked to make sure that the origin
      // was the reason.
      expect(reply.body).toContain('ne vient pas de la page de paiement du club')
      expect(victim.status).toBe('open')
      await site.close()
    },
  )
})

describe('a basket changed after its page was opened', () => {
  it('is refused with a page showing the new amount, whose own token then pays it', async () => {
    // The site works on this very object, so writing new values into it later changes what the
    // site finds. The basket's id must stay the same, or the old token would be refused with 403
    // and the 409 path would go untested.
    const changing = basket('STALE1', 'open', 145.2)
    const site = await siteWith([changing])
    const tokenIn = (body: string) =>
      parseMarkup(body, 'text/html').querySelector('input[name="jeton"]')?.getAttribute('value') ??
      ''
    const send = (token: string) =>
      site.inject({
        method: 'POST',
        url: '/paiement/STALE1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ jeton: token, ...GOOD_CARD }).toString(),
      })
    const shown = tokenIn((await site.inject(paymentAddress('STALE1'))).body)
    // A guest is added in the app while the page is open.
    Object.assign(changing, basket('STALE1', 'open', 195.6))
    const refused = await send(shown)
    expect(refused.statusCode).toBe(409)
    expect(changing.status).toBe('open')
    const doc = parseMarkup(refused.body, 'text/html')
    expect(doc.querySelector('[role="alert"]')?.textContent?.replace(/\s/g, ' ')).toContain(
      'Le nouveau total est de 195,60 €',
    )
    expect(doc.querySelector('.total')?.textContent?.replace(/\s/g, ' ')).toBe('195,60 €')
    // The 409 answer spent the first token, so sending the old page again cannot pay, not even the
    // new amount.
    expect((await send(shown)).statusCode).toBe(403)
    // The token comes from the refusal page itself, which shows 195,60 and is bound to that total,
    // so no second opening is needed.
    const paid = await send(tokenIn(refused.body))
    expect(paid.statusCode).toBe(303)
    expect(changing.status).toBe('paid')
    await site.close()
  })
})

describe('the demonstration card form', () => {
  // Each case spoils one field of the good card and names the field that must be blamed for it.
  it.each([
    ['a number whose check digit is wrong', { number: '4111 1111 1111 1112' }, 'number'],
    ['a number too short', { number: '4111 1111' }, 'number'],
    ['letters in the number', { number: '4111 1111 1111 111a' }, 'number'],
    ['no number', { number: '' }, 'number'],
    ['an expiry date gone by', { expiry: '01/20' }, 'expiry'],
    ['month 13', { expiry: '13/99' }, 'expiry'],
    ['an expiry date of another form', { expiry: '2099-12' }, 'expiry'],
    ['a two-digit code', { code: '12' }, 'code'],
    ['a five-digit code', { code: '12345' }, 'code'],
  ])('refuses %s and pays nothing', async (_case, change, field) => {
    const open1 = basket('CARD1')
    const site = await siteWith([open1])
    const opened = parseMarkup((await site.inject(paymentAddress('CARD1'))).body, 'text/html')
    const token = opened.querySelector('input[name="jeton"]')?.getAttribute('value') ?? ''
    const reply = await site.inject({
      method: 'POST',
      url: '/paiement/CARD1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ jeton: token, ...GOOD_CARD, ...change }).toString(),
    })
    expect(reply.statusCode).toBe(422)
    expect(open1.status).toBe('open')
    const doc = parseMarkup(reply.body, 'text/html')
    expect(doc.querySelector(`input[name="${field}"]`)?.getAttribute('aria-invalid')).toBe('true')
    // Exactly one marked field proves that the other three, still good, are not blamed along with
    // it.
    expect(doc.querySelectorAll('[aria-invalid="true"]')).toHaveLength(1)
    // The number and the code are never given back.
    for (const name of ['number', 'code']) {
      expect(doc.querySelector(`input[name="${name}"]`)?.hasAttribute('value')).toBe(false)
    }
    // The holder's name does come back, to spare retyping it.
    expect(doc.querySelector('input[name="holder"]')?.getAttribute('value')).toBe('Claire Martin')
    await site.close()
  })

  it.each([
    ['blanks', { number: '4111 1111 1111 1111' }],
    ['dashes', { number: '4111-1111-1111-1111' }],
    ['no separator', { number: '5555555555554444' }],
    ['a four-digit code', { code: '1234' }],
    ['a single-digit month', { expiry: '1/99' }],
  ])('takes a good test card written with %s', async (_case, change) => {
    // This pays the shared R42, so tests that need its payment form have to run before this group.
    const reply = await pay('R42', { ...GOOD_CARD, ...change })
    expect(reply.statusCode).toBe(303)
  })
})

describe('card checks', () => {
  it('counts a card good until the end of its month', async () => {
    const { cardProblems } = await import('./card.ts')
    // The date is passed in, so the result does not depend on the day the tests run. The two
    // instants lie one hour apart around the end of March in UTC: 03/26 is still good at 23:00 on
    // the 31st and expired at midnight.
    const card = { ...GOOD_CARD, expiry: '03/26' }
    expect(cardProblems(card, new Date('2026-03-31T23:00:00Z'))).toEqual({})
    expect(cardProblems(card, new Date('2026-04-01T00:00:00Z'))).toEqual({
      expiry: 'Cette carte a expiré.',
    })
  })
})
