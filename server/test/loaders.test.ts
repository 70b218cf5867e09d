// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, type Client } from './client.ts'

const api = useServer({ pageSize: 5 })

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form replies

/** Follows "hydra:next" from the first page and returns every page in order. */
async function allPages(client: Client, first: string): Promise<Json[]> {
  const pages: Json[] = []
  let path: string | undefined = first
  while (path) {
    const reply = await client.get(path)
    expect(reply.status).toBe(200)
    pages.push(reply.body)
    path = reply.body['hydra:view']?.['hydra:next']
    expect(pages.length).toBeLessThan(100)
  }
  return pages
}

describe('collection envelopes', () => {
  it.each([
    ['/api/club_page/?club.id=26', 'ClubPage', false],
    ['/api/event_lunches/valid?page=1', 'EventLunch', true],
    ['/api/announcements/valid/all', 'Announcement', true],
    ['/api/society_activities?page=1', 'SocietyActivity', true],
    ['/api/societies/all', 'Society', false],
    ['/api/societies/light/collection?club.id=26', 'Society', false],
    ['/api/clubs?page=1', 'Club', true],
    ['/api/user_clubs/club/26', 'UserClub', false],
    ['/api/article/on_line/all?page=1', 'Article', true],
    ['/api/event_postcards/on_line/collection', 'EventPostcard', false],
    ['/api/testimony_speakers', 'TestimonySpeaker', false],
    ['/api/user_genders', 'UserGender', false],
    ['/api/user_polo_sizes', 'UserPoloSize', false],
  ])('%s is a Hydra collection of %s', async (path, type, paged) => {
    const reply = await api.get(path)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/ld+json; charset=utf-8')
    const body = reply.body
    expect(body['@type']).toBe('hydra:Collection')
    expect(body['@context']).toBe(`/api/contexts/${type}`)
    expect(body['@id']).toBe(path.split('?')[0])
    expect(body['hydra:member'].length).toBeGreaterThan(0)
    expect(body['hydra:totalItems']).toBeGreaterThanOrEqual(body['hydra:member'].length)
    for (const record of body['hydra:member']) {
      expect(record['@type']).toBe(type)
      expect(typeof record.id).toBe('number')
      expect(record['@id']).toMatch(/^\/api\/[a-z_]+\/\d+$/)
    }
    expect('hydra:view' in body).toBe(paged)
  })

  it('never sends a member password, hashed or not', async () => {
    const reply = await api.get('/api/user_clubs/club/26')
    expect(JSON.stringify(reply.body)).not.toMatch(/password|scrypt/i)
    expect(reply.body['hydra:totalItems']).toBeGreaterThanOrEqual(100)
  })
})

describe('paging', () => {
  it.each([
    ['/api/event_lunches/valid?page=1'],
    ['/api/announcements/valid/all'],
    ['/api/article/on_line/all?page=1'],
    ['/api/society_activities?page=1'],
    ['/api/clubs?page=1'],
  ])('%s: the pages hold every record once, five at a time', async (first) => {
    const pages = await allPages(api, first)
    expect(pages.length).toBeGreaterThan(1)
    const ids = pages.flatMap((p) => p['hydra:member'].map((r: Json) => r['@id']))
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBe(pages[0]['hydra:totalItems'])
    for (const page of pages.slice(0, -1)) expect(page['hydra:member']).toHaveLength(5)
    expect(pages.at(-1)!['hydra:view']['hydra:next']).toBeUndefined()
  })

  it('names pages by server-relative paths of the same collection', async () => {
    const first = await api.get('/api/event_lunches/valid?page=1')
    expect(first.body['hydra:view']['@id']).toBe('/api/event_lunches/valid?page=1')
    expect(first.body['hydra:view']['hydra:next']).toBe('/api/event_lunches/valid?page=2')
    const second = await api.get('/api/event_lunches/valid')
    expect(second.body['hydra:member']).toEqual(first.body['hydra:member'])
  })

  it('lists valid lunches only: on line, still to come, earliest first', async () => {
    const pages = await allPages(api, '/api/event_lunches/valid?page=1')
    const dates = pages.flatMap((p) => p['hydra:member'].map((r: Json) => Date.parse(r.eventDate)))
    expect(dates.every((d) => d >= Date.now())).toBe(true)
    expect([...dates].sort((a, b) => a - b)).toEqual(dates)
  })

  it('gives an empty page past the last one and refuses a page that is not a whole number', async () => {
    const beyond = await api.get('/api/clubs?page=40')
    expect(beyond.status).toBe(200)
    expect(beyond.body['hydra:member']).toEqual([])
    for (const page of ['0', '-1', 'abc', '1.5']) {
      expect((await api.get(`/api/clubs?page=${page}`)).status).toBe(400)
    }
  })
})

describe('club filters', () => {
  it.each([
    ['/api/societies/all?club.id=26', 26],
    ['/api/societies/light/collection?club.id=13', 13],
  ])('%s keeps the companies of that club only', async (path, club) => {
    const all = await api.get(path.split('?')[0])
    const filtered = await api.get(path)
    const members = filtered.body['hydra:member']
    expect(members.length).toBeGreaterThan(0)
    expect(members.length).toBeLessThan(all.body['hydra:member'].length)
    expect(members.every((s: Json) => s.club === `/api/clubs/${club}`)).toBe(true)
  })

  it('gives the short company list as the full one cut to its short fields', async () => {
    const full: Json[] = (await api.get('/api/societies/all')).body['hydra:member']
    const light: Json[] = (await api.get('/api/societies/light/collection')).body['hydra:member']
    const short = ['@id', '@type', 'id', 'name', 'logoImageUrl', 'activityName', 'club']
    expect(light).toEqual(
      full.map((s) => Object.fromEntries(short.filter((k) => k in s).map((k) => [k, s[k]]))),
    )
    expect(light.some((s) => s.activityName === undefined)).toBe(true)
    expect(light.filter((s) => typeof s.activityName === 'string').length).toBeGreaterThan(10)
  })

  it('gives the home club its page, with accordion and tabs', async () => {
    const reply = await api.get('/api/club_page/?club.id=26')
    const [page] = reply.body['hydra:member']
    expect(reply.body['hydra:member']).toHaveLength(1)
    expect(page['@id']).toBe('/api/club_pages/1')
    expect(page.htmlBody).toContain('data-bs-toggle="collapse"')
    expect(page.htmlBody).toContain('data-bs-toggle="tab"')
    expect(page.cssOverwriting).toMatch(/\{[^}]+\}/)
  })

  it('refuses a club filter that is not a number', async () => {
    expect((await api.get('/api/societies/all?club.id=26%20OR%201=1')).status).toBe(400)
  })
})

describe('records', () => {
  it('gives clubs full picture addresses and keeps a club without a town', async () => {
    const pages = await allPages(api, '/api/clubs?page=1')
    const clubs = pages.flatMap((p) => p['hydra:member'])
    const base = api.server().url
    expect(clubs.find((c: Json) => c.id === 26)).toMatchObject({
      name: 'Club Amiens Métropole',
      city: 'Amiens',
      logoImageUrl: `${base}/img/club/26/logo.png`,
      defaultImageUrl: `${base}/img/club/26/banner.svg`,
    })
    expect(clubs.some((c: Json) => c.city === null)).toBe(true)
    for (const town of ['Évreux', 'Douai', 'Nantes'])
      expect(clubs.some((c: Json) => c.city === town)).toBe(true)
  })

  it('gives lunches their speaker figures, options, profile and registered people', async () => {
    const pages = await allPages(api, '/api/event_lunches/valid?page=1')
    const lunches: Json[] = pages.flatMap((p) => p['hydra:member'])
    const lunch = lunches[0]
    expect(lunch.club).toEqual(
      expect.objectContaining({ '@id': `/api/clubs/${lunch.club.id}`, id: lunch.club.id }),
    )
    expect(lunch.mobilePosterImageUrl).toBe(`/img/event_lunch/${lunch.id}/poster.svg`)
    const figures = lunches.flatMap((l) =>
      [1, 2, 3, 4].map((n) => [l[`keyNumber${n}`], l[`keyNumber${n}Description`]]),
    )
    expect(figures.some(([k]) => /^[^\r\n]+\r\n[^\r\n]+$/.test(k))).toBe(true)
    for (const [k, d] of figures) if (k !== '') expect(k.endsWith(`\r\n${d}`)).toBe(true)
    const profiles = new Set(
      lunches.map((l) =>
        [
          l.authorizedProfile.memberAuthorized,
          l.authorizedProfile.visitorAuthorized,
          l.authorizedProfile.guestAuthorized,
        ].join(),
      ),
    )
    expect(profiles.size).toBe(8)
    expect(
      lunches.some(
        (l) =>
          l.eventOptions.length > 0 &&
          l.eventOptions.every((o: Json) => o['@id'] && typeof o.price === 'number'),
      ),
    ).toBe(true)
    expect(
      lunches.some(
        (l) => l.partnerUserClub1 === undefined && l.partnerUserClub2?.society?.logoImageUrl,
      ),
    ).toBe(true)
    expect(lunches.some((l) => l.truePartnerImages.length > 0)).toBe(true)
    expect(lunches.some((l) => l.trueOrderItems.length === 1)).toBe(true)
    expect(lunches.some((l) => l.trueOrderItems.some((p: Json) => p.functionName === ''))).toBe(
      true,
    )
    expect(lunches.length).toBeGreaterThan(30)
  })

  it('gives each listed lunch the same record as its own address, what it embeds included', async () => {
    const pages = await allPages(api, '/api/event_lunches/valid?page=1')
    const lunches: Json[] = pages.flatMap((p) => p['hydra:member'])
    for (const lunch of lunches) {
      const { '@context': context, ...alone } = (await api.get(lunch['@id'])).body
      expect(context).toBe('/api/contexts/EventLunch')
      expect(lunch).toEqual(alone)
    }
    expect(lunches.filter((l) => l.eventOptions.length > 1).length).toBeGreaterThan(1)
    expect(lunches.filter((l) => l.trueOrderItems.length > 1).length).toBeGreaterThan(1)
    expect(lunches.filter((l) => l.partnerUserClub1 && l.partnerUserClub2).length).toBeGreaterThan(
      0,
    )
  })

  it('gives articles the press category and both broadcasts, and postcards 5 to 20 photos', async () => {
    const articles = (await allPages(api, '/api/article/on_line/all?page=1')).flatMap(
      (p) => p['hydra:member'],
    )
    expect(articles.some((a: Json) => a.category?.id === 1 && a.club === '/api/clubs/26')).toBe(
      true,
    )
    expect(articles.some((a: Json) => a.isPromote)).toBe(true)
    expect(new Set(articles.map((a: Json) => a.broadcast))).toEqual(
      new Set(['/api/broadcasts/1', '/api/broadcasts/2']),
    )
    const postcards = (await api.get('/api/event_postcards/on_line/collection')).body[
      'hydra:member'
    ]
    for (const p of postcards) expect(p.imageUrls.length).toBeGreaterThanOrEqual(5)
    for (const p of postcards) expect(p.imageUrls.length).toBeLessThanOrEqual(20)
    expect(postcards.some((p: Json) => p.favoriteImageUrl === undefined)).toBe(true)
  })

  it('lists the accepted ads, on line or not, so that the app can choose', async () => {
    const ads = (await allPages(api, '/api/announcements/valid/all')).flatMap(
      (p) => p['hydra:member'],
    )
    const states = new Set(ads.map((a: Json) => `${a.isAccepted} ${a.onLine} ${a.broadcast}`))
    for (const state of [
      'true true /api/broadcasts/1',
      'true true /api/broadcasts/2',
      'true false /api/broadcasts/1',
    ]) {
      expect(states).toContain(state)
    }
    expect(ads.filter((a: Json) => a.isAccepted !== true)).toEqual([])
  })

  it('gives the fixed civility and polo size lists with stable back-office keys', async () => {
    const genders = (await api.get('/api/user_genders')).body['hydra:member']
    const sizes = (await api.get('/api/user_polo_sizes')).body['hydra:member']
    expect(genders.map((g: Json) => [g['@id'], g.name])).toEqual([
      ['/api/user_genders/1', 'Monsieur'],
      ['/api/user_genders/2', 'Madame'],
    ])
    expect(sizes.map((s: Json) => s.name)).toEqual(['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL'])
    for (const r of [...genders, ...sizes]) expect(r.brevikId).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set([...genders, ...sizes].map((r: Json) => r.brevikId)).size).toBe(10)
  })
})
