// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../config.ts'
import { startTestServer } from '../testing.ts'
import { fetchToken } from './client.ts'

/**
 * Time stands still here, so no window slides and no link grows old: the refusals below come from
 * counts alone.
 */
const now = new Date('2026-03-02T09:00:00Z')

/**
 * Each test starts its own server, so the counts per member and per address begin at zero.
 */
async function started(limits = DEFAULT_LIMITS) {
  const server = await startTestServer({ https: false, clock: () => now, limits })
  const token = await fetchToken(server.url)
  const lost = async (email: string) => {
    const reply = await fetch(
      `${server.url}/api/user_clubs/password/lost?email=${encodeURIComponent(email)}&society.club.id=26`,
      { headers: { Authorization: `Bearer ${token}` } },
    )
    return {
      status: reply.status,
      retryAfter: reply.headers.get('retry-after'),
      body: await reply.json(),
    }
  }
  // Live means unused and ending after the fixed time; both conditions matter, since a link can be
  // closed either way.
  const liveLinks = (email: string) =>
    server.app.club.db
      .prepare(
        `SELECT count(*) AS n FROM password_links l JOIN user_clubs u ON u.id = l.user_club_id
         WHERE u.email = ? AND l.used_at IS NULL AND l.expires_at > ?`,
      )
      .get(email, now.getTime()) as { n: number }
  return { server, lost, liveLinks }
}

describe('recovery requests', () => {
  it('refuses the 4th request for one member within the hour', async () => {
    const { server, lost } = await started()
    const email = 'claire.martin@exemple.fr'
    for (let request = 0; request < DEFAULT_LIMITS.recoveryPerMember; request++) {
      expect((await lost(email)).status).toBe(200)
    }
    const refused = await lost(email)
    expect(refused.status).toBe(429)
    // The wait is the full hour because no time has passed since the request that reached the
    // limit. 3600 seconds make 60 minutes, which the message words as "1 heure".
    expect(refused.retryAfter).toBe('3600')
    expect(refused.body['hydra:description']).toBe(
      'Trop de demandes de nouveau mot de passe. Réessayez dans 1 heure.',
    )
    expect(server.mailsTo(email)).toHaveLength(DEFAULT_LIMITS.recoveryPerMember)
    await server.close()
  })

  it('refuses an address that asks for many addresses, known or not', async () => {
    const { server, lost } = await started()
    for (let request = 0; request < DEFAULT_LIMITS.recoveryPerAddress; request++) {
      // An unknown address gets a 404 but still counts against the client that asked.
      expect((await lost(`inconnu-${request}@exemple.fr`)).status).toBe(404)
    }
    // This member has asked for nothing yet, so only the client's own count can refuse the
    // request.
    expect((await lost('claire.martin@exemple.fr')).status).toBe(429)
    expect(server.mailsTo('claire.martin@exemple.fr')).toEqual([])
    await server.close()
  })

  it('keeps at most a few live links per member, the newest', async () => {
    const { server, lost, liveLinks } = await started({
      ...DEFAULT_LIMITS,
      recoveryPerMember: 1000,
      recoveryPerAddress: 1000,
    })
    const email = 'claire.martin@exemple.fr'
    // Sent all at once, so the cap on live links must hold for overlapping requests too.
    const replies = await Promise.all(Array.from({ length: 200 }, () => lost(email)))
    expect(replies.every((r) => r.status === 200)).toBe(true)
    expect(liveLinks(email)).toEqual({ n: DEFAULT_LIMITS.liveLinks })
    // The newest mail's link still opens its form; the first one's has expired.
    const links = server.mailsTo(email).map((m) => /https?:\/\/\S+/.exec(m.body)![0])
    const open = async (link: string) => {
      const url = new URL(link)
      return (await fetch(server.url + url.pathname + url.search)).status
    }
    expect(await open(links.at(-1)!)).toBe(200)
    // The clock has not moved, so the 410 comes from newer links pushing this one out, not from
    // its age.
    expect(await open(links[0])).toBe(410)
    await server.close()
  })
})
