// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { parseMarkup } from '../site/fixture.ts'
import { LINK_LIFETIME_MS } from '../recovery.ts'
import { DEFAULT_LIMITS } from '../config.ts'
import { useServer } from './client.ts'

const START = new Date('2026-03-02T09:00:00Z')
/**
 * The server's clock reads this variable, so a test moves time by assigning it. Each test first
 * sets it back to START, because the lifetime cases leave it up to 24 lifetimes ahead.
 */
let now = START
const OUTBOX_SECRET = 'secret-de-l-exploitant'
// Many links are asked for here, from one address, by design.
const api = useServer({
  clock: () => now,
  outbox: true,
  outboxSecret: OUTBOX_SECRET,
  limits: { ...DEFAULT_LIMITS, recoveryPerAddress: 1000 },
})

let members: string[] = []
beforeAll(async () => {
  members = (await api.get('/api/user_clubs/club/26')).body['hydra:member'].map(
    (m: { email: string }) => m.email,
  )
})

/** A member of club 26 of its own for each test, with a known password. */
let next = 20
function member(password = 'ancien-mot'): string {
  // Counting up gives no position twice, so neither the links nor the per-member limit of one test
  // reach into another. The 13 test cases take members[20] to members[32], so the list must hold
  // at least 33.
  const email = members[next++]
  api.server().setMemberPassword(email, password)
  return email
}

async function signsIn(email: string, password: string): Promise<boolean> {
  const reply = await api.get(
    `/api/user_clubs/email/verify?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}&society.club.id=26`,
  )
  // A wrong password is answered without an error status, so the type of the body tells the
  // outcome.
  return reply.body['@type'] === 'UserClub'
}

/** Asks for a link as the app does and reads it from the newest mail to the member. */
async function requestLink(email: string) {
  const reply = await api.get(
    `/api/user_clubs/password/lost?email=${encodeURIComponent(email)}&society.club.id=26`,
  )
  expect(reply.status).toBe(200)
  expect(reply.body).toMatchObject({ '@type': 'PasswordLost', message: expect.any(String) })
  // mailsTo lists the oldest first, so at(-1) is the mail just sent; the link runs up to the first
  // blank.
  const link = /https?:\/\/\S+/.exec(api.server().mailsTo(email).at(-1)!.body)![0]
  const url = new URL(link)
  return { link, path: url.pathname + url.search, token: url.searchParams.get('jeton')! }
}

/**
 * Without a form it sends a GET, with one a URL-encoded POST as a browser would. Missing elements
 * give an empty text, so a wrong page fails on its title and not on a null.
 */
async function page(path: string, form?: Record<string, string>) {
  const reply = await fetch(api.server().url + path, {
    method: form ? 'POST' : 'GET',
    ...(form ? { body: new URLSearchParams(form) } : {}),
  })
  const doc = parseMarkup(await reply.text(), 'text/html')
  return {
    status: reply.status,
    policy: reply.headers.get('content-security-policy') ?? '',
    title: doc.querySelector('h1')?.textContent ?? '',
    text: doc.querySelector('main')?.textContent ?? '',
    doc,
  }
}

const choose = (token: string, password: string, confirmation = password) =>
  page('/mot-de-passe/nouveau', { jeton: token, mot_de_passe: password, confirmation })

describe('password recovery request', () => {
  it('keeps the current password and mails a link that the outbox lists', async () => {
    now = START
    const email = member()
    const { link, token } = await requestLink(email)
    expect(await signsIn(email, 'ancien-mot')).toBe(true)

    const outbox = await page(`/outbox?cle=${OUTBOX_SECRET}`)
    expect(outbox.status).toBe(200)
    expect(outbox.text).toContain('tient lieu de la boîte aux lettres des membres')
    const card = [...outbox.doc.querySelectorAll('article')].find((a) =>
      a.textContent?.includes(email),
    )
    expect(card?.querySelector('a')?.getAttribute('href')).toBe(link)

    // The database holds only a hash of the link's secret.
    const secret = token.split('.')[1]
    // Proves there is a real text to look for before the whole database image is scanned for it.
    expect(secret).toHaveLength(43)
    expect(api.server().app.club.db.serialize().includes(secret)).toBe(false)
  })
})

describe('password link', () => {
  it('opens a form, sets the new password once and burns the link', async () => {
    now = START
    const email = member()
    const { path, token } = await requestLink(email)
    const form = await page(path)
    expect(form.status).toBe(200)
    expect(form.policy).toContain("form-action 'self'")
    expect(form.doc.querySelector('input[name="jeton"]')?.getAttribute('value')).toBe(token)
    expect(form.doc.querySelectorAll('input[type="password"]')).toHaveLength(2)

    const done = await choose(token, 'Nouveau-mot 1')
    expect([done.status, done.title]).toEqual([200, 'Mot de passe enregistré'])
    expect(await signsIn(email, 'Nouveau-mot 1')).toBe(true)
    expect(await signsIn(email, 'ancien-mot')).toBe(false)

    // Both replies are awaited before the loop body runs: posting again and opening again must
    // each find the link used.
    for (const again of [await choose(token, 'Encore-autre 2'), await page(path)]) {
      expect([again.status, again.title]).toEqual([410, 'Lien déjà utilisé'])
    }
    expect(await signsIn(email, 'Nouveau-mot 1')).toBe(true)
  })

  it('burns the other open links of the member once one of them is used', async () => {
    now = START
    const email = member()
    const first = await requestLink(email)
    const second = await requestLink(email)
    expect((await choose(second.token, 'Deuxieme-lien')).status).toBe(200)
    // This link was neither used itself nor expired; it counts as used because its sibling set a
    // password.
    const late = await choose(first.token, 'Premier-lien')
    expect([late.status, late.title]).toEqual([410, 'Lien déjà utilisé'])
    expect(await signsIn(email, 'Deuxieme-lien')).toBe(true)
  })

  // The lifetime excludes its last instant: with one hour, a link asked for at 09:00:00 opens at
  // 09:59:59 and is refused at 10:00:00.
  it.each([
    ['one second before the hour', LINK_LIFETIME_MS - 1000, 200, 'Nouveau mot de passe'],
    ['at the hour', LINK_LIFETIME_MS, 410, 'Lien expiré'],
    ['a day later', 24 * LINK_LIFETIME_MS, 410, 'Lien expiré'],
  ])('a link opened %s', async (_case, age, status, title) => {
    now = START
    const email = member()
    const { path, token } = await requestLink(email)
    now = new Date(START.getTime() + age)
    const opened = await page(path)
    expect([opened.status, opened.title]).toEqual([status, title])
    if (status === 410) {
      // A form opened in time may be sent too late, so the POST must check the age by itself.
      expect((await choose(token, 'Trop-tard-123')).status).toBe(410)
      expect(await signsIn(email, 'ancien-mot')).toBe(true)
    }
  })

  // The first two cases sit just outside the accepted 8 to 128 characters, with 5 and 129; the
  // third differs in its last letter only.
  it.each([
    ['too short a password', 'court', 'court', 'au moins 8 caractères'],
    ['too long a password', 'x'.repeat(129), 'x'.repeat(129), 'au plus 128 caractères'],
    ['two different texts', 'Premier-mot', 'Premier-mos', 'ne sont pas identiques'],
  ])('refuses %s and keeps the link', async (_case, password, confirmation, message) => {
    now = START
    const email = member()
    const { token } = await requestLink(email)
    const refused = await choose(token, password, confirmation)
    expect(refused.status).toBe(422)
    expect(refused.doc.querySelector('[role="alert"]')?.textContent).toContain(message)
    expect(refused.doc.querySelector('input[name="jeton"]')?.getAttribute('value')).toBe(token)
    expect(await signsIn(email, 'ancien-mot')).toBe(true)
    // Only a successful change burns the link, so the same token works after a refusal.
    expect((await choose(token, 'Bon-mot-de-passe')).status).toBe(200)
  })

  // A token is a link number, a dot and a secret. The wrong secret differs in its first character,
  // A becoming B and any other becoming A, so the result is never the right one by chance. The
  // unknown number keeps the right secret.
  it.each([
    ['no token', () => ''],
    ['a token of another form', () => 'abc'],
    [
      'a wrong secret',
      (token: string) => token.replace(/\.(.)/, (_m, c) => `.${c === 'A' ? 'B' : 'A'}`),
    ],
    ['an unknown link number', (token: string) => token.replace(/^\d+/, '999999')],
  ])('answers "Lien invalide" to %s', async (_case, tamper) => {
    now = START
    const email = member()
    const { token } = await requestLink(email)
    const wrong = tamper(token)
    const opened = await page(`/mot-de-passe/nouveau?jeton=${encodeURIComponent(wrong)}`)
    // The four cases get the same answer, so it does not tell which part of the token was wrong.
    expect([opened.status, opened.title]).toEqual([404, 'Lien invalide'])
    expect((await choose(wrong, 'Pirate-mot-123')).status).toBe(404)
    expect(await signsIn(email, 'ancien-mot')).toBe(true)
  })
})
