// @vitest-environment node
import compress from '@fastify/compress'
import Fastify, { type FastifyInstance } from 'fastify'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { registerReplyCache, replyHolds, type ReplyCacheOptions } from './replyCache.ts'

interface Fixture {
  app: FastifyInstance
  /** Handler runs per path. */
  runs: Map<string, number>
  state: { version: number; now: number; enabled: boolean }
}

let open: FastifyInstance | undefined
afterEach(async () => {
  await open?.close()
  open = undefined
})

/** A list of `size` records, so that a reply can be made larger than the stream threshold. */
const records = (size: number, run: number) =>
  Array.from({ length: size }, (_, i) => ({ id: i, name: `Entreprise ${i}`, run }))

async function fixture(settings: Partial<ReplyCacheOptions> = {}): Promise<Fixture> {
  const runs = new Map<string, number>()
  const state = { version: 1, now: 1_000, enabled: true }
  const app = Fastify()
  open = app
  await app.register(compress, { global: true })
  registerReplyCache(app, {
    version: () => String(state.version),
    now: () => state.now,
    enabled: () => state.enabled,
    ...settings,
  })
  const ran = (path: string) => {
    const run = (runs.get(path) ?? 0) + 1
    runs.set(path, run)
    return run
  }
  app.get('/list', { config: { replyCache: 'data' } }, async (request) => {
    const size = Number((request.query as { size?: string }).size ?? 2000)
    return { members: records(size, ran('/list')) }
  })
  app.get('/soon', { config: { replyCache: 'data-and-clock' } }, async (request, reply) => {
    const run = ran('/soon')
    const { until } = request.query as { until?: string }
    if (until !== undefined) {
      replyHolds(reply, { from: state.now, until: until === 'none' ? null : Number(until) })
    }
    return { run }
  })
  app.get('/missing', { config: { replyCache: 'data' } }, async (_request, reply) => {
    ran('/missing')
    return reply.code(404).send({ missing: true })
  })
  app.get('/turns-off', { config: { replyCache: 'data' } }, async () => {
    state.enabled = false
    return { members: records(100, ran('/turns-off')) }
  })
  app.get('/plain', async () => ({ run: ran('/plain') }))
  return { app, runs, state }
}

const get = (app: FastifyInstance, url: string, encoding = 'br') =>
  app.inject({ url, headers: { 'accept-encoding': encoding } })

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
}

describe('reply cache', () => {
  it.each([
    ['br, a streamed reply', 'br', 2000],
    ['gzip, a streamed reply', 'gzip', 2000],
    ['br, a reply compressed at once', 'br', 40],
    ['no encoding', 'identity', 2000],
    ['a reply too small to compress', 'br', 1],
  ])('answers again with the same bytes and headers: %s', async (_case, encoding, size) => {
    const { app, runs } = await fixture()
    const url = `/list?size=${size}`
    const first = await get(app, url, encoding)
    const again = await get(app, url, encoding)
    expect(runs.get('/list')).toBe(1)
    expect(again.statusCode).toBe(200)
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    for (const name of ['content-type', 'content-encoding', 'vary']) {
      expect(again.headers[name]).toBe(first.headers[name])
    }
    const json = DECODE[String(again.headers['content-encoding'] ?? 'identity')](again.rawPayload)
    expect(JSON.parse(json.toString('utf8'))).toEqual({ members: records(size, 1) })
  })

  it('keeps one reply per query and per encoding asked for', async () => {
    const { app, runs } = await fixture()
    await get(app, '/list?size=50', 'br')
    const gzip = await get(app, '/list?size=50', 'gzip')
    const plain = await get(app, '/list?size=50', 'identity')
    await get(app, '/list?size=51', 'br')
    expect(runs.get('/list')).toBe(4)
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    await get(app, '/list?size=50', 'gzip')
    expect(runs.get('/list')).toBe(4)
  })

  it('makes the reply again once the data changed', async () => {
    const { app, runs, state } = await fixture()
    await get(app, '/list')
    state.version++
    const fresh = await get(app, '/list', 'identity')
    expect(runs.get('/list')).toBe(2)
    expect(JSON.parse(fresh.body).members[0].run).toBe(2)
  })

  it('makes every reply afresh while it is turned off, and keeps none of them', async () => {
    const { app, runs, state } = await fixture()
    await get(app, '/list')
    state.enabled = false
    await get(app, '/list')
    await get(app, '/list')
    expect(runs.get('/list')).toBe(3)
    state.enabled = true
    const kept = await get(app, '/list', 'identity')
    expect(JSON.parse(kept.body).members[0].run).toBe(4)
    await get(app, '/list', 'identity')
    expect(runs.get('/list')).toBe(4)
  })

  it('keeps no reply made while the data changed', async () => {
    const { app, runs, state } = await fixture({
      version: () => String(state.version++),
    })
    await get(app, '/list')
    await get(app, '/list')
    expect(runs.get('/list')).toBe(2)
  })

  it('keeps no reply made while it was turned off on the way out', async () => {
    const { app, runs, state } = await fixture()
    await get(app, '/turns-off')
    state.enabled = true
    await get(app, '/turns-off')
    expect(runs.get('/turns-off')).toBe(2)
  })

  it('keeps neither failures nor the routes that did not ask for it', async () => {
    const { app, runs } = await fixture()
    for (let i = 0; i < 2; i++) {
      expect((await get(app, '/missing')).statusCode).toBe(404)
      await get(app, '/plain')
    }
    expect(runs.get('/missing')).toBe(2)
    expect(runs.get('/plain')).toBe(2)
  })

  it('answers HEAD without serving or keeping it', async () => {
    const { app, runs } = await fixture()
    const head = await app.inject({ method: 'HEAD', url: '/list' })
    expect(head.statusCode).toBe(200)
    expect(head.body).toBe('')
    await get(app, '/list')
    expect(runs.get('/list')).toBe(2)
  })

  it.each([
    ['before its time is up', 1_999, 1],
    ['at the moment its time is up', 2_000, 2],
    ['after its time is up', 5_000, 2],
    ['at an earlier time than it was made (the clock went back)', 999, 2],
  ])('serves a reply that depends on the clock %s', async (_case, later, expected) => {
    const { app, runs, state } = await fixture()
    await get(app, '/soon?until=2000')
    state.now = later
    const reply = await get(app, '/soon?until=2000', 'br')
    expect(runs.get('/soon')).toBe(expected)
    expect(JSON.parse(reply.body).run).toBe(expected)
  })

  it('keeps a clock-bound reply with no end as long as the data, and none whose end is unsaid', async () => {
    const { app, runs, state } = await fixture()
    await get(app, '/soon?until=none')
    state.now = 1e12
    await get(app, '/soon?until=none')
    expect(runs.get('/soon')).toBe(1)
    await get(app, '/soon')
    await get(app, '/soon')
    expect(runs.get('/soon')).toBe(3)
  })

  it('drops the least recently used replies beyond its size', async () => {
    const { app, runs } = await fixture({ maxBytes: 3_000 })
    const one = (size: number) => get(app, `/list?size=${size}`, 'identity')
    // About 1,000 bytes each once in JSON.
    await one(30)
    await one(31)
    await one(30)
    await one(32)
    expect(runs.get('/list')).toBe(3)
    await one(30)
    await one(32)
    expect(runs.get('/list')).toBe(3)
    await one(31)
    expect(runs.get('/list')).toBe(4)
  })
})
