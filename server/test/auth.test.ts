// @vitest-environment node
import { SignJWT } from 'jose'
import { describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

const api = useServer()

async function tokenRequest(body: unknown) {
  const reply = await fetch(`${api.server().url}/api/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('service token', () => {
  it('is given for the service account and opens the interface', async () => {
    const { status, body } = await tokenRequest({
      username: 'club-mobile',
      password: 'club-mobile-demo',
    })
    expect(status).toBe(200)
    const reply = await fetch(`${api.server().url}/api/clubs?page=1`, {
      headers: { Authorization: `Bearer ${String(body.token)}` },
    })
    expect(reply.status).toBe(200)
  })

  it.each([
    ['a wrong password', { username: 'club-mobile', password: 'club-mobile-dem' }, 401],
    ['a wrong user', { username: 'club-mobil', password: 'club-mobile-demo' }, 401],
    ['a missing password', { username: 'club-mobile' }, 400],
    ['a password given as a number', { username: 'club-mobile', password: 12 }, 400],
  ])('is refused for %s', async (_case, body, status) => {
    const reply = await tokenRequest(body)
    expect(reply.status).toBe(status)
    expect(reply.body.token).toBeUndefined()
  })
})

describe('bearer check', () => {
  const secret = () => api.server().app.club.secret
  const sign = (secretKey: Uint8Array, expiresAt: number) =>
    new SignJWT({ username: 'club-mobile' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(expiresAt - 60)
      .setExpirationTime(expiresAt)
      .sign(secretKey)
  const now = () => Math.floor(Date.now() / 1000)

  it.each([
    ['no header', async () => undefined, 'JWT Token not found'],
    ['the text null before the first token', async () => 'Bearer null', 'Invalid JWT Token'],
    ['a basic scheme', async () => 'Basic Y2x1Yg==', 'JWT Token not found'],
    [
      'an expired token',
      async () => `Bearer ${await sign(secret(), now() - 10)}`,
      'Expired JWT Token',
    ],
    [
      'a token of the right key that never expires',
      async () =>
        `Bearer ${await new SignJWT({ roles: ['ROLE_API'], username: 'club-mobile' })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .setIssuedAt()
          .sign(secret())}`,
      'Invalid JWT Token',
    ],
    [
      'a token of another key',
      async () => `Bearer ${await sign(new Uint8Array(32).fill(7), now() + 600)}`,
      'Invalid JWT Token',
    ],
  ])('answers 401 with %s', async (_case, header, message) => {
    const value = await header()
    for (const path of [
      '/api/event_lunches/valid?page=1',
      '/api/user_clubs/1',
      '/api/unknown/path',
    ]) {
      const reply = await fetch(api.server().url + path, {
        headers: value ? { Authorization: value } : {},
      })
      expect(reply.status).toBe(401)
      expect(await reply.json()).toEqual({ code: 401, message })
    }
  })

  it("lets the app's browser ask first (CORS preflight), allows its origin and lets it keep the answer", async () => {
    const reply = await fetch(`${api.server().url}/api/order_item_baskets`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(reply.status).toBeLessThan(300)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    )
    expect(reply.headers.get('access-control-allow-methods')).toContain('DELETE')
    expect(reply.headers.get('access-control-max-age')).toBe('7200')
  })
})
