// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { basketById, basketRecord } from '../baskets.ts'
import { spoil } from '../malformed.ts'
import { useServer, type Client, type Json } from './client.ts'

// Both servers lay out the same demo data; only the second spoils it, with a seed that would
// spoil club 26 if the server did not keep it whole (checked below).
const SEED = 'graine 0'
/**
 * One instant for both servers; if each took its own, dates in the demo data could differ and pass
 * for spoiling.
 */
const now = new Date()
const sound = useServer({ now })
const spoiled = useServer({ now, malformed: SEED })

const DEMO = 'claire.martin@exemple.fr'

/** A reply body with the server's own address (its port differs) put aside. */
async function read(client: Client, path: string, put?: unknown): Promise<Json> {
  const reply = put === undefined ? await client.get(path) : await client.put(path, put)
  expect(reply.status).toBe(200)
  // The address is replaced in the JSON text, which reaches it at any depth, and the text is then
  // parsed again. Without this, any record with a full picture address would differ between the
  // two servers.
  return JSON.parse(JSON.stringify(reply.body).replaceAll(client.server().url, 'https://club'))
}

/**
 * Drops the members and keeps the rest, such as the total and the page links, which spoiling must
 * not touch.
 */
const envelope = ({ 'hydra:member': _members, ...rest }: Json) => rest

describe('malformed data', () => {
  it.each([
    ['/api/user_clubs/club/26'],
    ['/api/societies/all?club.id=26'],
    ['/api/event_postcards/on_line/collection'],
    ['/api/event_lunches/valid'],
  ])('spoils records of %s, the same at every request, in a sound envelope', async (path) => {
    // The second read of the spoiled server shows that the damage depends on the seed and the
    // data, not on chance at each request.
    const [good, bad, again] = [
      await read(sound, path),
      await read(spoiled, path),
      await read(spoiled, path),
    ]
    expect(bad).not.toEqual(good)
    expect(again).toEqual(bad)
    expect(envelope(bad)).toEqual(envelope(good))
    // A spoiled record still holds its place, so the count agrees with the sound list.
    expect(bad['hydra:member']).toHaveLength(good['hydra:member'].length)
  })

  it('spoils some record reads and always the same ones', async () => {
    const paths = Array.from({ length: 16 }, (_, i) => `/api/societies/${i + 1}`)
    const differing: string[] = []
    for (const path of paths) {
      const [good, bad, again] = [
        await read(sound, path),
        await read(spoiled, path),
        await read(spoiled, path),
      ]
      expect(again).toEqual(bad)
      // Counts the records that differ. The bounds below want between 1 and 15 of the 16, so that
      // neither a seed without effect nor one that hits everything passes.
      if (JSON.stringify(bad) !== JSON.stringify(good)) differing.push(path)
    }
    expect(differing.length).toBeGreaterThan(0)
    expect(differing.length).toBeLessThan(paths.length)
  })

  it('leaves whole what the demo member needs to sign in', async () => {
    const verify = `/api/user_clubs/email/verify?email=${encodeURIComponent(DEMO)}&password=Dejeuner26%21&society.club.id=26`
    for (const path of [verify, '/api/clubs/26']) {
      expect(await read(spoiled, path)).toEqual(await read(sound, path))
    }
    const club = await read(sound, '/api/clubs/26')
    // Calls the spoiling directly with nothing to keep, and club 26 does change. The equality
    // checked above is therefore owed to the server keeping it, not to a lucky seed.
    expect(spoil(club, '/api/clubs/26', { seed: SEED, keep: new Set() })).not.toEqual(club)
    const club26 = async (client: Client) => {
      for (let page = 1; ; page++) {
        const body = await read(client, `/api/clubs?page=${page}`)
        const found = body['hydra:member'].find((c: Json | null) => c?.['@id'] === '/api/clubs/26')
        if (found || !body['hydra:view']?.['hydra:next']) return found
      }
    }
    expect(await club26(spoiled)).toEqual(await club26(sound))
  })

  it('never spoils a write nor a GET that checks or writes', async () => {
    const lost = `/api/user_clubs/password/lost?email=${encodeURIComponent(DEMO)}&society.club.id=26`
    expect(await read(spoiled, lost)).toEqual(await read(sound, lost))

    const change = {
      gender: '/api/user_genders/2',
      poloSize: '/api/user_polo_sizes/3',
      phone: '01 02 03 04 05',
    }
    // Each server receives the same change, so both end with the same member and the two replies
    // can be compared whole.
    expect(await read(spoiled, '/api/user_clubs/1', change)).toEqual(
      await read(sound, '/api/user_clubs/1', change),
    )

    // Reaches into the running server for its database, since the path below needs the id and the
    // reference of an open basket.
    const kit = spoiled.server().app.club
    const { id, order_reference } = kit.db
      .prepare("SELECT id, order_reference FROM baskets WHERE status = 'open' LIMIT 1")
      .get() as { id: number; order_reference: string }
    const reply = await spoiled.get(
      `/api/mobile/basket/${id}/${order_reference}/pay_box/validation/0`,
    )
    // The expected record is built after the request, from the same database, so it includes
    // whatever the request changed. The trip through JSON drops undefined fields, as the real
    // reply does.
    expect(reply.body).toEqual(JSON.parse(JSON.stringify(basketRecord(kit, basketById(kit, id)!))))
  })
})
