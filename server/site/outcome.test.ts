// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP_ORIGINS, parseMarkup, siteWith } from './fixture.ts'
import { FOLLOW_SCRIPT_PATH } from './follow.ts'

let app: FastifyInstance
// One site serves all the tests here. It holds no baskets, which is enough because the outcome
// pages depend on the address and query alone.
beforeAll(async () => {
  app = await siteWith()
})
afterAll(() => app.close())

const PATH = '/mobile/user/order/pay_box/'

/**
 * Returns the raw reply beside the parsed document because the tests need both: parsing shows what
 * a browser would read, the raw body shows what was really sent.
 */
async function fragment(url: string) {
  const reply = await app.inject(url)
  return { reply, doc: parseMarkup(reply.body, 'text/html') }
}

describe('payment outcome pages', () => {
  it.each([
    ['success', 'Paiement accepté', 'Votre paiement a bien été enregistré'],
    ['error', 'Paiement refusé', 'refusé'],
    ['cancel', 'Paiement annulé', 'annulé le paiement'],
    ['hold', 'Paiement en attente', 'en attente de validation'],
  ])('%s is a French HTML fragment with its heading', async (outcome, heading, sentence) => {
    const { reply, doc } = await fragment(PATH + outcome)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    // Tested on the raw body, since an HTML parser adds html, head and body elements of its own to
    // a fragment.
    expect(reply.body).not.toMatch(/<(html|head|body)\b/i)
    expect(reply.body).not.toMatch(/\sstyle=|\son\w+=/i)
    // One script, the follow script of the payment window; never one written into the page.
    const scripts = [...doc.querySelectorAll('script')]
    expect(scripts.map((s) => [s.getAttribute('src'), s.textContent])).toEqual([
      [FOLLOW_SCRIPT_PATH, ''],
    ])
    expect(scripts[0].getAttribute('data-app-origins')).toBe(APP_ORIGINS.join(' '))
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'")
    expect(doc.querySelector('h2')?.textContent).toBe(heading)
    expect(doc.body.textContent).toContain(sentence)
    // These requests carry no reference, so the line that shows it must be left out altogether.
    expect(doc.body.textContent).not.toContain('Référence')
  })

  // Each row pairs an encoded query with the text a reader should see. In the third, %26 decodes
  // to an ampersand inside the value while the bare & starts a second reference; the page must
  // show the first, "A&B", and ignore "second".
  it.each([
    ['R42', 'R42'],
    ['%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3E', '<img src=x onerror="alert(1)">'],
    ['A%26B&reference=second', 'A&B'],
  ])('success shows the reference %s as text', async (query, shown) => {
    const { reply, doc } = await fragment(`${PATH}success?reference=${query}`)
    expect(doc.querySelector('.payment-result__reference strong')?.textContent).toBe(shown)
    // The markup given as a reference must survive as text: no img element in the parsed page, and
    // no raw tag in the body.
    expect(doc.querySelectorAll('img').length).toBe(0)
    expect(reply.body).not.toContain('<img')
  })

  it('treats an empty reference as none', async () => {
    const { doc } = await fragment(`${PATH}success?reference=`)
    expect(doc.querySelector('.payment-result__reference')).toBeNull()
  })

  // Near misses: a longer word starting with a known name, a plausible name that is not an
  // outcome, and a known name with an extension. The lookup must match the whole path segment.
  it.each(['successful', 'validation', 'error.html'])(
    'answers 404 for the unknown outcome %s',
    async (name) => {
      expect((await app.inject(PATH + name)).statusCode).toBe(404)
    },
  )
})
