// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../config.ts'
import { startTestServer, type TestServer } from '../testing.ts'
import { fetchToken } from './client.ts'

/**
 * Shared by the tests and only moved forward, never reset. That does no harm, as each test starts
 * its own server with empty counts.
 */
let now = new Date('2026-03-02T09:00:00Z')
const later = (minutes: number) => {
  now = new Date(now.getTime() + minutes * 60_000)
}

async function started(limits = DEFAULT_LIMITS) {
  const server = await startTestServer({ https: false, clock: () => now, limits })
  const token = await fetchToken(server.url)
  const members = (
    await (
      await fetch(`${server.url}/api/user_clubs/club/26`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()
  )['hydra:member'].map((m: { email: string }) => m.email) as string[]
  return { server, token, members }
}

async function signIn(server: TestServer, token: string, email: string, password: string) {
  const reply = await fetch(
    `${server.url}/api/user_clubs/email/verify?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}&society.club.id=26`,
    { headers: { Authorization: `Bearer ${token}` } },
  )
  const body = await reply.json()
  return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body }
}

describe('failed sign-ins', () => {
  it('refuses the 11th wrong password of a member for 15 minutes, then twice as long', async () => {
    const { server, token, members } = await started()
    const email = members[3]
    server.setMemberPassword(email, 'le-bon-mot')
    for (let attempt = 1; attempt <= 10; attempt++) {
      const reply = await signIn(server, token, email, `essai-${attempt}`)
      // A wrong password is an empty result with status 200, not an error. The tenth failure
      // reaches the limit but still gets this answer; the refusal starts with the next try.
      expect([reply.status, reply.body['hydra:totalItems']]).toEqual([200, 0])
    }
    const eleventh = await signIn(server, token, email, 'essai-11')
    expect(eleventh.status).toBe(429)
    expect(eleventh.retryAfter).toBe('900')
    expect(eleventh.body).toMatchObject({
      '@type': 'hydra:Error',
      'hydra:description': 'Trop de tentatives de connexion. Réessayez dans 15 minutes.',
    })
    // Even the right password waits: the guesser learns nothing more.
    expect((await signIn(server, token, email, 'le-bon-mot')).status).toBe(429)
    // Another member of the same address is not held up by this one.
    server.setMemberPassword(members[4], 'autre-mot')
    expect((await signIn(server, token, members[4], 'autre-mot')).body['@type']).toBe('UserClub')

    // A lock ends at its exact instant, so 15 minutes are enough. The lock also emptied the list
    // of failures, which is why ten more are needed.
    later(15)
    for (let attempt = 1; attempt <= 10; attempt++) await signIn(server, token, email, 'encore')
    const again = await signIn(server, token, email, 'encore')
    // The second lock lasts 15 * 2 ** (2 - 1) = 30 minutes, or 1800 seconds, since the member has
    // not been quiet for a day.
    expect([again.status, again.retryAfter]).toEqual([429, '1800'])
    expect(again.body['hydra:description']).toBe(
      'Trop de tentatives de connexion. Réessayez dans 30 minutes.',
    )
    later(30)
    expect((await signIn(server, token, email, 'le-bon-mot')).body['@type']).toBe('UserClub')
    await server.close()
  })

  it('refuses an address that guesses across many members', async () => {
    const { server, token, members } = await started()
    // Twenty members take turns, so each gathers about a twentieth of the failures and none is
    // refused before the address reaches its limit.
    for (let attempt = 0; attempt < DEFAULT_LIMITS.signInFailuresPerAddress; attempt++) {
      const reply = await signIn(server, token, members[attempt % 20], 'au-hasard')
      expect(reply.status).toBe(200)
    }
    // This member is not among the twenty and the password is right, so the 429 can only come from
    // the address.
    server.setMemberPassword(members[25], 'son-mot')
    const refused = await signIn(server, token, members[25], 'son-mot')
    expect(refused.status).toBe(429)
    expect(Number(refused.retryAfter)).toBeGreaterThan(0)
    await server.close()
  })

  it('counts an unknown address like a known one', async () => {
    const { server, token } = await started()
    for (let attempt = 0; attempt < 10; attempt++) {
      await signIn(server, token, 'personne@exemple.fr', 'x')
    }
    // The leading blank and the capitals must fall under the same key as the ten tries before, or
    // each spelling would get a fresh count.
    expect((await signIn(server, token, ' Personne@Exemple.fr', 'x')).status).toBe(429)
    await server.close()
  })
})

describe('password checks under guessing', () => {
  it('keep reads answered while 40 guessers wait their turn', async () => {
    // Limits high enough that only the gate holds the guessers back.
    const { server, token, members } = await started({
      ...DEFAULT_LIMITS,
      signInFailuresPerMember: 100_000,
      signInFailuresPerAddress: 100_000,
    })
    const gate = server.app.club.guards.passwordChecks
    let guessing = true
    let mostRunning = 0
    // Each guesser sends its next try once the last is answered, so up to 40 requests are open at
    // a time.
    const guessers = Array.from({ length: 40 }, async (_, n) => {
      let answered = 0
      while (guessing) {
        const reply = await signIn(server, token, members[n % 20], `essai-${answered}`)
        // Any other status, such as a 429 from the throttles, would mean that the raised limits
        // were still in the way.
        expect([200, 503]).toContain(reply.status)
        answered += 1
        // The server runs in this process, so the gate can be read directly; the peak is sampled
        // after each reply.
        mostRunning = Math.max(mostRunning, gate.running)
      }
      return answered
    })
    const readsWhileQueued: number[] = []
    const reader = (async () => {
      for (let read = 0; read < 30; read++) {
        const reply = await fetch(`${server.url}/api/clubs?page=1`, {
          headers: { Authorization: `Bearer ${token}` },
        })
        expect(reply.status).toBe(200)
        await reply.json()
        // The read was answered while guessers were still waiting for a password check.
        if (gate.waiting > 0) readsWhileQueued.push(read)
      }
    })()
    // The guessers loop until the flag drops, so the reads must finish first to meet a busy queue;
    // awaiting the guessers before that would never end.
    await reader
    guessing = false
    const answered = await Promise.all(guessers)
    // Without a single overlap the reads would prove nothing about a busy gate.
    expect(readsWhileQueued.length).toBeGreaterThan(0)
    expect(mostRunning).toBeLessThanOrEqual(DEFAULT_LIMITS.passwordChecks)
    expect(answered.every((n) => n > 0)).toBe(true)
    await server.close()
  }, 20_000)
})
