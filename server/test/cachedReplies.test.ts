// @vitest-environment node
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { toParisIso } from '../dates.ts'
import { startTestServer } from '../testing.ts'
import type { Json } from './client.ts'

const APP_ORIGIN = 'http://localhost:4173'
let now = new Date()
let app: FastifyInstance
let token = ''

async function tokenOf(server: FastifyInstance): Promise<string> {
  const reply = await server.inject({
    method: 'POST',
    url: '/api/authentication_token',
    payload: { username: 'club-mobile', password: 'club-mobile-demo' },
  })
  return (JSON.parse(reply.body) as { token: string }).token
}

beforeAll(async () => {
  app = await buildServer({ pageSize: 5, control: true, clock: () => now })
  token = await tokenOf(app)
})
afterAll(() => app.close())

interface Asking {
  encoding?: string
  headers?: Record<string, string>
}

const ask = (path: string, { encoding = 'identity', headers = {} }: Asking = {}) =>
  app.inject({
    url: path,
    headers: {
      authorization: `Bearer ${token}`,
      origin: APP_ORIGIN,
      'accept-encoding': encoding,
      ...headers,
    },
  })

async function read(path: string): Promise<Json> {
  const reply = await ask(path)
  expect(reply.statusCode).toBe(200)
  return JSON.parse(reply.body) as Json
}

const control = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control', payload: body })
const members = (body: Json): Json[] => body['hydra:member']

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
}

// What the app asks for at start-up.
const START_UP = [
  '/api/club_page/?club.id=26',
  '/api/event_lunches/valid?page=1',
  '/api/event_lunches/valid?page=2',
  '/api/announcements/valid/all',
  '/api/society_activities?page=1',
  '/api/societies/all',
  '/api/societies/light/collection',
  '/api/clubs?page=1',
  '/api/user_clubs/club/26',
  '/api/article/on_line/all?page=1',
  '/api/event_postcards/on_line/collection',
  '/api/testimony_speakers',
]

describe('kept replies', () => {
  it.each(['br', 'gzip'])(
    'are the fresh reply, byte for byte, and decode to the plain one (%s)',
    async (encoding) => {
      for (const path of START_UP) {
        const plain = await ask(path)
        const fresh = await ask(path, { encoding })
        const kept = await ask(path, { encoding })
        expect(kept.statusCode).toBe(200)
        expect(kept.rawPayload.equals(fresh.rawPayload)).toBe(true)
        for (const name of ['content-type', 'content-encoding', 'vary']) {
          expect(kept.headers[name]).toBe(fresh.headers[name])
        }
        const encoded = kept.headers['content-encoding']
        const decoded = encoded === undefined ? kept.rawPayload : DECODE[encoding](kept.rawPayload)
        expect(decoded.equals(plain.rawPayload)).toBe(true)
      }
    },
  )

  it('check the token and answer CORS as every reply does', async () => {
    const path = '/api/societies/all'
    expect((await ask(path)).statusCode).toBe(200)
    const refused = await Promise.all([
      app.inject({ url: path }),
      ask(path, { headers: { authorization: 'Bearer abc.def.ghi' } }),
    ])
    for (const reply of refused) {
      expect(reply.statusCode).toBe(401)
      expect(reply.body).not.toContain('hydra:member')
    }
    const allowed = await ask(path)
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
    const foreign = await ask(path, { headers: { origin: 'https://evil.example' } })
    expect(foreign.statusCode).toBe(200)
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('a write shows in the next read', () => {
  const db = () => app.club.db

  it.each([
    [
      'a profile saved',
      '/api/user_clubs/club/26',
      async (member: Json) => {
        const saved = await app.inject({
          method: 'PUT',
          url: `/api/user_clubs/${member.id}`,
          headers: { authorization: `Bearer ${token}` },
          payload: {
            gender: '/api/user_genders/1',
            poloSize: '/api/user_polo_sizes/4',
            phone: '09 87 65 43 21',
          },
        })
        expect(saved.statusCode).toBe(200)
        return (body: Json) => members(body).find((m) => m.id === member.id)?.phone
      },
      '09 87 65 43 21',
    ],
    [
      'an ad posted, then accepted by the club',
      '/api/announcements/valid/all',
      async () => {
        const posted = await app.inject({
          method: 'POST',
          url: '/api/announcements',
          headers: { authorization: `Bearer ${token}` },
          payload: {
            title: 'Local à louer',
            body: 'Un bureau de 30 m² près de la gare.',
            firstName: 'Paul',
            phone: '0612345678',
            email: 'paul@exemple.fr',
            club: '/api/clubs/26',
            broadcast: '/api/broadcasts/1',
          },
        })
        expect(posted.statusCode).toBe(201)
        const id = (JSON.parse(posted.body) as Json).id as number
        const titles = (body: Json) => members(body).map((ad) => ad.title)
        // Waiting for the club, it is not listed.
        expect(titles(await read('/api/announcements/valid/all'))).not.toContain('Local à louer')
        db().prepare('UPDATE announcements SET is_accepted = 1 WHERE id = ?').run(id)
        return (body: Json) => titles(body).includes('Local à louer')
      },
      true,
    ],
    [
      'a registration',
      '/api/event_lunches/valid?page=1',
      async (lunch: Json) => {
        db()
          .prepare(
            `INSERT INTO event_registrations (event_lunch_id, last_name, first_name)
             VALUES (?, 'Nouveau', 'Inscrit')`,
          )
          .run(lunch.id)
        return (body: Json) =>
          members(body)
            .find((l) => l.id === lunch.id)
            ?.trueOrderItems.some((p: Json) => p.lastName === 'Nouveau')
      },
      true,
    ],
  ])('%s', async (_case, path, write, expected) => {
    const first = await read(path)
    const seen = await write(members(first)[0])
    expect(seen(first)).not.toBe(expected)
    expect(seen(await read(path))).toBe(expected)
  })

  it('a reseed through the control route', async () => {
    const path = '/api/clubs?page=1'
    const before = await read(path)
    db().prepare("UPDATE clubs SET name = 'Club renommé' WHERE id = ?").run(members(before)[0].id)
    expect(members(await read(path))[0].name).toBe('Club renommé')
    expect((await app.inject({ method: 'POST', url: '/__control/reset-data' })).statusCode).toBe(
      200,
    )
    expect(await read(path)).toEqual(before)
  })

  it('another connection’s write to the database file', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'club-cache-'))
    const dbPath = join(dataDir, 'club.sqlite')
    const onFile = await buildServer({ dbPath, dataDir, https: false, reset: true, pageSize: 5 })
    const other = new Database(dbPath)
    try {
      const fileToken = await tokenOf(onFile)
      const names = async () => {
        const reply = await onFile.inject({
          url: '/api/clubs?page=1',
          headers: { authorization: `Bearer ${fileToken}` },
        })
        return members(JSON.parse(reply.body) as Json).map((c) => c.name)
      }
      const before = await names()
      other
        .prepare("UPDATE clubs SET name = 'Écrit ailleurs' WHERE id = (SELECT min(id) FROM clubs)")
        .run()
      expect(await names()).toEqual(['Écrit ailleurs', ...before.slice(1)])
    } finally {
      other.close()
      await onFile.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('what time takes out of a kept list', () => {
  it('a lunch whose time passed leaves every page of the list', async () => {
    now = new Date()
    const path = (page: number) => `/api/event_lunches/valid?page=${page}`
    const pages = [await read(path(1)), await read(path(2)), await read(path(3))]
    const listed = pages.flatMap(members)
    const first = Date.parse(listed[0].eventDate)
    now = new Date(first - 1000)
    expect(await read(path(1))).toEqual(pages[0])
    now = new Date(first + 1000)
    const left = listed.filter((l) => Date.parse(l.eventDate) > first)
    expect(left.length).toBeGreaterThanOrEqual(10)
    const [one, two] = [await read(path(1)), await read(path(2))]
    expect(one['hydra:totalItems']).toBe(
      pages[0]['hydra:totalItems'] - (listed.length - left.length),
    )
    const ids = (lunches: Json[]) => lunches.map((l) => l.id)
    expect(ids(members(one))).toEqual(ids(left.slice(0, 5)))
    expect(ids(members(two))).toEqual(ids(left.slice(5, 10)))
    now = new Date()
  })

  it('an ad whose last day passed leaves the list', async () => {
    now = new Date()
    const path = '/api/announcements/valid/all'
    const ad = members(await read(path))[0]
    const until = new Date(now.getTime() + 3_600_000)
    app.club.db
      .prepare('UPDATE announcements SET valid_until = ? WHERE id = ?')
      .run(toParisIso(until), ad.id)
    expect(members(await read(path)).map((a) => a.id)).toContain(ad.id)
    now = new Date(until.getTime() - 1000)
    expect(members(await read(path)).map((a) => a.id)).toContain(ad.id)
    now = new Date(until.getTime() + 1000)
    expect(members(await read(path)).map((a) => a.id)).not.toContain(ad.id)
    now = new Date()
  })
})

describe('switches that apply to kept replies', () => {
  it('spoiled records while a seed is set, whole ones after', async () => {
    const path = '/api/user_clubs/club/26'
    const brotli = async () => (await ask(path, { encoding: 'br' })).rawPayload
    const whole = await brotli()
    expect((await brotli()).equals(whole)).toBe(true)
    await control({ malformed: 'graine 0' })
    const spoiled = [await brotli(), await brotli()]
    await control({ malformed: null })
    const json = (bytes: Buffer): unknown =>
      JSON.parse(brotliDecompressSync(bytes).toString('utf8'))
    expect(json(spoiled[0])).not.toEqual(json(whole))
    expect(json(spoiled[1])).toEqual(json(spoiled[0]))
    expect((await brotli()).equals(whole)).toBe(true)
  })

  it('a failing path, and a delay', async () => {
    const path = '/api/testimony_speakers'
    expect((await ask(path)).statusCode).toBe(200)
    await control({ fail: '^/api/testimony' })
    expect((await ask(path)).statusCode).toBe(500)
    await control({ fail: null, latencyMs: 120 })
    const started = performance.now()
    expect((await ask(path)).statusCode).toBe(200)
    expect(performance.now() - started).toBeGreaterThanOrEqual(110)
    await control({ latencyMs: 0 })
  })

  it('a hanging path', async () => {
    const listening = await startTestServer({ https: false, control: true })
    try {
      const url = `${listening.url}/api/testimony_speakers`
      const headers = { Authorization: `Bearer ${await tokenOf(listening.app)}` }
      expect((await fetch(url, { headers })).status).toBe(200)
      await fetch(`${listening.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fail: 'testimony', failMode: 'hang' }),
      })
      const outcome = await fetch(url, { headers, signal: AbortSignal.timeout(300) }).then(
        () => 'answered',
        (error: Error) => error.name,
      )
      expect(outcome).toBe('TimeoutError')
    } finally {
      await listening.close()
    }
  })
})
