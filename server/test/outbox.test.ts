// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readConfig } from '../config.ts'
import { startTestServer } from '../testing.ts'
import { fetchToken } from './client.ts'

const SECRET = 'secret-de-l-exploitant-42'

/** Asks for a recovery link for a member, as anyone holding the app's token can. */
async function requestLink(url: string, email: string) {
  const token = await fetchToken(url)
  const reply = await fetch(
    `${url}/api/user_clubs/password/lost?email=${encodeURIComponent(email)}&society.club.id=26`,
    { headers: { Authorization: `Bearer ${token}` } },
  )
  // A request that failed would leave no mail, and the checks for absent links further down would
  // then pass without proving anything.
  expect(reply.status).toBe(200)
}

describe('outbox', () => {
  it('does not exist unless the operator turns it on', async () => {
    const server = await startTestServer({ https: false })
    await requestLink(server.url, 'claire.martin@exemple.fr')
    // The second path carries the secret from the server's own options, so the 404 must come from
    // the outbox being off and not from a wrong key.
    for (const path of ['/outbox', `/outbox?cle=${server.app.club.options.outboxSecret}`]) {
      const reply = await fetch(server.url + path)
      expect(reply.status).toBe(404)
      expect(await reply.text()).not.toContain('/mot-de-passe/nouveau')
    }
    await server.close()
  })

  it('shows no link to a caller without the secret, and the mails to one with it', async () => {
    const server = await startTestServer({ https: false, outbox: true, outboxSecret: SECRET })
    await requestLink(server.url, 'claire.martin@exemple.fr')
    // Near misses of the secret are tried as well as none at all: one character short (ending in
    // "-4"), one character too many, and a wrong header.
    const refused: [string, Record<string, string>][] = [
      ['/outbox', {}],
      ['/outbox?cle=', {}],
      [`/outbox?cle=${SECRET.slice(0, -1)}`, {}],
      [`/outbox?cle=${SECRET}x`, {}],
      ['/outbox', { 'X-Outbox-Secret': 'devine' }],
    ]
    for (const [path, headers] of refused) {
      const reply = await fetch(server.url + path, { headers })
      expect(reply.status).toBe(403)
      const page = await reply.text()
      expect(page).toContain('Accès réservé')
      expect(page).not.toContain('jeton=')
    }
    // Either the query parameter or the header is enough alone. The page carries usable links, so
    // no-store must keep caches from holding a copy.
    for (const [path, headers] of [
      [`/outbox?cle=${SECRET}`, {}],
      ['/outbox', { 'X-Outbox-Secret': SECRET }],
    ] as const) {
      const reply = await fetch(server.url + path, { headers })
      expect(reply.status).toBe(200)
      expect(reply.headers.get('cache-control')).toBe('no-store')
      expect(await reply.text()).toContain('/mot-de-passe/nouveau?jeton=')
    }
    await server.close()
  })

  it('has a new random secret at every start unless one is set', () => {
    const first = readConfig({}).outboxSecret
    const second = readConfig({}).outboxSecret
    expect(first).not.toBe(second)
    // These characters all come from the URL-safe base64 alphabet, so the secret can stand in
    // ?cle= without escaping.
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(readConfig({ CLUB_OUTBOX_SECRET: SECRET }).outboxSecret).toBe(SECRET)
    // A five-character value makes the configuration throw, with a message that names the variable
    // to correct.
    expect(() => readConfig({ CLUB_OUTBOX_SECRET: 'court' })).toThrow(/CLUB_OUTBOX_SECRET/)
    expect(readConfig({}).outbox).toBe(false)
    expect(readConfig({ CLUB_OUTBOX: '1' }).outbox).toBe(true)
  })
})
