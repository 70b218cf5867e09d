// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, type Json } from './client.ts'

const api = useServer()

/** The first record of a collection. */
async function first(path: string): Promise<Json> {
  return (await api.get(path)).body['hydra:member'][0]
}

describe('record paths', () => {
  // The rows hold functions, not records, because the table is built while tests are being
  // collected, before any hook or request has run. The lunch option row searches for a lunch that
  // has options, as the first one may have none.
  it.each([
    ['a club', async () => first('/api/clubs?page=1')],
    ['a lunch', async () => first('/api/event_lunches/valid?page=1')],
    [
      'a lunch option',
      async () =>
        (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member'].find(
          (lunch: Json) => lunch.eventOptions.length > 0,
        ).eventOptions[0],
    ],
    ['a club page', async () => first('/api/club_page/?club.id=26')],
    ['an activity', async () => first('/api/society_activities?page=1')],
    ['a head-count band', async () => (await first('/api/societies/all?club.id=26')).headcount],
    ['an ad', async () => first('/api/announcements/valid/all')],
    ['an article', async () => first('/api/article/on_line/all?page=1')],
    ['a postcard', async () => first('/api/event_postcards/on_line/collection')],
    ['a testimony', async () => first('/api/testimony_speakers')],
    ['a company', async () => first('/api/societies/all?club.id=26')],
    ['a member', async () => first('/api/user_clubs/club/26')],
    ['a basket', async () => (await api.get('/api/order_baskets/user_club/1/last')).body],
    [
      'a basket item',
      async () => (await api.get('/api/order_baskets/user_club/1/last')).body.orderItems[0],
    ],
    ['an order', async () => first('/api/order/user_club/1/latest')],
    ['an order item', async () => (await first('/api/order/user_club/1/latest')).orderItems[0]],
  ])('%s answers GET at its "@id" with the same record', async (_name, pick) => {
    const record = await pick()
    // The address must be a plain name and a number, such as "/api/clubs/26". A record carrying a
    // collection path with a query, such as "/api/club_page/?club.id=26", would fail.
    expect(record['@id']).toMatch(/^\/api\/[a-z_]+\/\d+$/)
    const reply = await api.get(record['@id'])
    expect(reply.status).toBe(200)
    // Only the identity is compared, so a list or a parent record may show fewer or other fields
    // than the record read by itself.
    expect(reply.body).toMatchObject({
      '@id': record['@id'],
      '@type': record['@type'],
      id: record.id,
    })
  })

  it.each([
    ['a gender', (m: Json) => m.gender, 'UserGender'],
    ['a polo size', (m: Json) => m.poloSize, 'UserPoloSize'],
    ['a club link', (m: Json) => m.club, 'Club'],
  ])('%s linked from a member answers GET', async (_name, link, type) => {
    const path = link(await first('/api/user_clubs/club/26'))
    const reply = await api.get(path)
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ '@id': path, '@type': type })
  })

  it.each([
    ['a broadcast', (ad: Json) => ad.broadcast, 'Broadcast'],
    ['an administrator', (ad: Json) => ad.userAdmin, 'UserAdmin'],
  ])('%s linked from an ad answers GET', async (_name, link, type) => {
    const path = link(await first('/api/announcements/valid/all'))
    const reply = await api.get(path)
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ '@id': path, '@type': type })
  })

  // The last part of the path must be the digits of an existing id. A loose number conversion
  // would read "1e3" as 1000 and might find an article; here it must be 404, like "abc", 0 or an
  // id beyond the list.
  it.each([
    '/api/clubs/999999',
    '/api/event_lunches/0',
    '/api/user_genders/3',
    '/api/broadcasts/9',
    '/api/order_item_baskets/abc',
    '/api/articles/1e3',
  ])('%s names no record: 404', async (path) => {
    expect((await api.get(path)).status).toBe(404)
  })

  it('gives no order for a basket still open', async () => {
    const open = (await api.get('/api/order_baskets/user_club/1/last')).body
    // Checked first, because the 404 below means something only while this basket is still open.
    expect(open.status).toBe('open')
    expect((await api.get(`/api/orders/${open.id}`)).status).toBe(404)
  })

  it('still needs the token', async () => {
    // Sent without an Authorization header. Club 26 exists, so the 401 is about the token and not
    // about a missing record.
    const reply = await fetch(`${api.server().url}/api/clubs/26`)
    expect(reply.status).toBe(401)
  })
})
