// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { startTestServer } from '../testing.ts'
import { fetchToken, useServer } from './client.ts'

/**
 * One server, started with its control endpoint enabled, serves the tests of this describe block.
 * The settings posted to it outlast the test that set them, so a test must put back what it
 * changed or the later ones see it.
 */
const api = useServer({ control: true })

/**
 * Returns the status with the parsed body, so the same helper serves accepted settings, whose
 * reply is the new state, and refused ones, where only the 422 matters.
 */
async function control(body: unknown) {
  const reply = await fetch(`${api.server().url}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('fault injection', () => {
  it('fails the matching paths only, then recovers', async () => {
    // The reply is the whole state, not just the two settings sent: latencyMs and malformed come
    // back with their resting values, 0 and null.
    expect((await control({ fail: '^/api/clubs', failMode: '500' })).body).toEqual({
      fail: '^/api/clubs',
      failMode: '500',
      latencyMs: 0,
      malformed: null,
    })
    // The pattern is anchored at the start of the path, so "/api/clubs?page=1" matches it and
    // "/api/testimony_speakers" does not.
    expect((await api.get('/api/clubs?page=1')).status).toBe(500)
    expect((await api.get('/api/testimony_speakers')).status).toBe(200)
    expect((await control({ fail: null })).status).toBe(200)
    expect((await api.get('/api/clubs?page=1')).status).toBe(200)
  })

  it('spoils records while a seed is set, and serves them whole again after', async () => {
    const path = '/api/event_lunches/valid'
    // Read before the seed is set, because this copy is the reference for both comparisons: the
    // spoiled reply must differ from it and the last reply must equal it.
    const whole = (await api.get(path)).body
    await control({ malformed: 'graine 0' })
    const spoiled = (await api.get(path)).body
    expect(spoiled).not.toEqual(whole)
    expect((await control({ malformed: '' })).status).toBe(422)
    await control({ malformed: null })
    expect((await api.get(path)).body).toEqual(whole)
  })

  it('keeps a hanging request open until the client gives up', async () => {
    // This pattern has no "^", so it matches in the middle of "/api/testimony_speakers".
    await control({ fail: 'testimony', failMode: 'hang' })
    // A direct fetch allows an abort signal, so the token is added by hand. When the 300 ms run
    // out, fetch rejects with an error named "TimeoutError"; any reply before that, even a 500,
    // would give "answered" and fail the check.
    const outcome = await fetch(`${api.server().url}/api/testimony_speakers`, {
      headers: { Authorization: `Bearer ${api.token()}` },
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (error: Error) => error.name,
    )
    expect(outcome).toBe('TimeoutError')
    // Both settings are put back, since the next test expects to read fail null and failMode "500"
    // from this same server.
    await control({ fail: null, failMode: '500' })
    expect((await api.get('/api/testimony_speakers')).status).toBe(200)
  })

  it('reports its state and refuses wrong settings', async () => {
    expect((await control({ latencyMs: 5 })).body.latencyMs).toBe(5)
    const state = await fetch(`${api.server().url}/__control`)
    expect(await state.json()).toEqual({
      fail: null,
      failMode: '500',
      latencyMs: 5,
      malformed: null,
    })
    // Without this the added delay would stay on for the requests of the tests below.
    await control({ latencyMs: 0 })
    // Each body breaks one rule: "(" is not a valid regular expression, "slow" is not a known
    // mode, -1 is below zero, and "10" is text where a number is needed.
    for (const body of [
      { fail: '(' },
      { failMode: 'slow' },
      { latencyMs: -1 },
      { latencyMs: '10' },
    ]) {
      expect((await control(body)).status).toBe(422)
    }
  })

  it('reseeds the data in place', async () => {
    const basket = (await api.get('/api/order_baskets/user_club/1/last')).body
    // Only entries typed OrderItemBasket are deleted, each at its own path. The list must then be
    // empty as a whole, so the refill after the reset can only come from the reseeding.
    for (const item of basket.orderItems.filter(
      (i: { '@type': string }) => i['@type'] === 'OrderItemBasket',
    )) {
      await api.del(`/api/order_item_baskets/${item.id}`)
    }
    expect((await api.get('/api/order_baskets/user_club/1/last')).body.orderItems).toEqual([])
    const reset = await fetch(`${api.server().url}/__control/reset-data`, { method: 'POST' })
    expect(reset.status).toBe(200)
    expect(
      (await api.get('/api/order_baskets/user_club/1/last')).body.orderItems.length,
    ).toBeGreaterThan(0)
    expect((await api.get('/api/clubs?page=1')).status).toBe(200)
  })
})

describe('fault settings at start', () => {
  it('fails the paths of the start setting, and has no control endpoint unless enabled', async () => {
    // Here the pattern is a RegExp given at start, where the endpoint takes its source as text. No
    // fail mode is named, and the matching path still answers 500.
    const server = await startTestServer({ https: false, fail: /^\/api\/event_lunches/ })
    try {
      const token = await fetchToken(server.url)
      const get = (path: string) =>
        fetch(server.url + path, { headers: { Authorization: `Bearer ${token}` } })
      expect((await get('/api/event_lunches/valid?page=1')).status).toBe(500)
      expect((await get('/api/clubs?page=1')).status).toBe(200)
      expect((await fetch(`${server.url}/__control`)).status).toBe(404)
    } finally {
      await server.close()
    }
  })

  it.each([
    ['another machine', '192.0.2.7', 404],
    ['another machine, as an IPv6 address', '2001:db8::7', 404],
    ['this machine', '127.0.0.1', 200],
    ['this machine over IPv6', '::1', 200],
  ])('answers its control endpoint only on this machine: %s', async (_who, address, status) => {
    // The app is built without listening on a port. Requests are injected, which lets each row
    // choose the caller's address; a real fetch from this machine could not pose as another one.
    const app = await buildServer({ control: true })
    try {
      const reply = await app.inject({ url: '/__control', remoteAddress: address })
      // A caller elsewhere gets 404, the same answer as when the endpoint is not enabled at all.
      expect(reply.statusCode).toBe(status)
      const reset = await app.inject({
        method: 'POST',
        url: '/__control/reset-data',
        remoteAddress: address,
      })
      expect(reset.statusCode).toBe(status)
    } finally {
      await app.close()
    }
  })

  it('serves over HTTPS with its own certificate', async () => {
    // With no options the server speaks HTTPS; the test above had to ask for plain HTTP.
    const server = await startTestServer({})
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
      // A signed JSON Web Token is three parts joined by dots: header, payload and signature.
      expect((await fetchToken(server.url)).split('.')).toHaveLength(3)
    } finally {
      await server.close()
    }
  })
})
