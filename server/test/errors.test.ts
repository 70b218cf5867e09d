// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

const api = useServer()

const visitor = {
  societyName: 'Boulangerie du Beffroi',
  firstName: 'Lucie',
  lastName: 'Caron',
  address: '3 place Gambetta',
  zipCode: '80000',
  city: 'Amiens',
  phone: '0612345678',
  email: 'lucie.caron@exemple.fr',
  fonction: 'Gérante',
  activity: '',
}

const ad = {
  club: '/api/clubs/26',
  userAdmin: '/api/user_admins/1',
  userClub: '/api/user_clubs/1',
  firstName: 'Claire',
  lastName: '',
  society: 'SOCIETE',
  phone: '0612345678',
  title: 'Bureaux à louer',
  body: '<p>Deux bureaux meublés, centre-ville.</p>',
  broadcast: '/api/broadcasts/1',
  email: 'claire.martin@exemple.fr',
}

async function visitorLunch() {
  const lunches = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member']
  return lunches.find(
    (l: { authorizedProfile: { visitorAuthorized: boolean } }) =>
      l.authorizedProfile.visitorAuthorized,
  )
}

describe('bad requests', () => {
  it.each([
    ['malformed JSON', '{"order": ', 400],
    ['a JSON text that is not an object', '"bonjour"', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a prototype-poisoning body', '{"__proto__": {"isAdmin": true}}', 400],
  ])('%s answers %i', async (_case, body, status) => {
    const reply = await api.request('POST', '/api/user_visitors', body)
    expect(reply.status).toBe(status)
    expect(reply.body['@type']).toBe('hydra:Error')
    expect(JSON.stringify(reply.body)).not.toMatch(/at .+\.ts:\d+/)
  })

  it('answers 413 to a body over one megabyte', async () => {
    const reply = await api.request('POST', '/api/announcements', {
      ...ad,
      body: 'x'.repeat(1024 * 1024 + 10),
    })
    expect(reply.status).toBe(413)
  })

  it('accepts the linked-data content type', async () => {
    const lunch = await visitorLunch()
    const reply = await api.request(
      'POST',
      '/api/user_visitors',
      { ...visitor, club: lunch.club['@id'], eventLunch: lunch['@id'] },
      { 'Content-Type': 'application/ld+json' },
    )
    expect(reply.status).toBe(201)
  })

  it.each([
    ['DELETE', '/api/clubs', 'GET'],
    ['POST', '/api/user_clubs/1', 'GET'],
    ['GET', '/api/order_item_baskets', 'POST'],
    ['PATCH', '/api/order_basket_user_guests/4', 'PUT'],
  ])('%s %s answers 405 naming the allowed methods', async (method, path, allowed) => {
    const reply = await api.request(method, path)
    expect(reply.status).toBe(405)
    expect(reply.headers.get('allow')).toContain(allowed)
  })

  it.each([
    ['/api/nothing/here'],
    ['/api/societies/999999'],
    ['/api/order/user_club/999999/latest'],
    ['/mobile/user/order/pay_box/other'],
    ['/assets/global/img/logo/no_acronym.gif'],
    ['/img/club/a%2Fb/logo.svg'],
    ['/img/club/a%2Fb/logo.png'],
  ])('%s answers 404', async (path) => {
    expect((await api.get(path)).status).toBe(404)
  })

  it('keeps working after every one of these', async () => {
    expect((await api.get('/api/clubs?page=1')).status).toBe(200)
  })
})

describe('text that cannot be stored', () => {
  it.each([
    ['a lone high surrogate', { firstName: 'Lucie\ud800' }, 'firstName'],
    ['a lone low surrogate', { city: '\udc00Amiens' }, 'city'],
    ['a reversed pair', { lastName: '\udc00\ud800' }, 'lastName'],
  ])('answers 422 to %s, storing nothing', async (_case, change, path) => {
    const lunch = await visitorLunch()
    const email = `surrogate.${path}@exemple.fr`
    const body = { ...visitor, email, club: lunch.club['@id'], eventLunch: lunch['@id'], ...change }
    // JSON.stringify writes the lone halves as \u escapes, which the parser turns back into them.
    const reply = await api.post('/api/user_visitors', body)
    expect(reply.status).toBe(422)
    expect(reply.body.violations).toEqual([{ propertyPath: path, message: expect.any(String) }])
    const stored = api
      .server()
      .app.club.db.prepare('SELECT count(*) AS n FROM user_visitors WHERE email = ?')
      .get(email)
    expect(stored).toEqual({ n: 0 })
  })

  it('takes a whole pair, as in an emoji', async () => {
    const reply = await api.post('/api/announcements', { ...ad, title: 'Bureaux 🏢 à louer' })
    expect(reply.status).toBe(201)
    expect(reply.body.title).toBe('Bureaux 🏢 à louer')
  })
})

describe('submissions', () => {
  it('records a visitor for a lunch open to visitors', async () => {
    const lunch = await visitorLunch()
    const email = 'visiteur.unique@exemple.fr'
    const reply = await api.post('/api/user_visitors', {
      ...visitor,
      email,
      club: lunch.club['@id'],
      eventLunch: lunch['@id'],
    })
    expect(reply.status).toBe(201)
    expect(reply.body).toMatchObject({ '@type': 'UserVisitor', email, eventLunch: lunch['@id'] })
    const stored = api
      .server()
      .app.club.db.prepare('SELECT count(*) AS n FROM user_visitors WHERE email = ?')
      .get(email)
    expect(stored).toEqual({ n: 1 })
  })

  it('stores each field of a visitor in its own column', async () => {
    const lunch = await visitorLunch()
    const email = 'visiteur.colonnes@exemple.fr'
    const fields = { ...visitor, email, activity: 'Boulangerie' }
    const reply = await api.post('/api/user_visitors', {
      ...fields,
      club: lunch.club['@id'],
      eventLunch: lunch['@id'],
    })
    expect(reply.status).toBe(201)
    const stored = api
      .server()
      .app.club.db.prepare(
        `SELECT society_name AS societyName, first_name AS firstName, last_name AS lastName,
           address, zip_code AS zipCode, city, phone, email, fonction, activity
         FROM user_visitors WHERE email = ?`,
      )
      .get(email)
    expect(stored).toEqual(fields)
  })

  it.each([['"lucie caron"@exemple.fr'], ['lucie@[192.168.0.1]'], ['lucie.caron+club@exemple.fr']])(
    'records a visitor whose address %s the app accepts',
    async (email) => {
      const lunch = await visitorLunch()
      const reply = await api.post('/api/user_visitors', {
        ...visitor,
        email,
        club: lunch.club['@id'],
        eventLunch: lunch['@id'],
      })
      expect(reply.status).toBe(201)
      expect(reply.body.email).toBe(email)
    },
  )

  it.each([
    ['email', { email: 'lucie.caron' }],
    ['email', { email: 'lucie@caron' }],
    ['lastName', { lastName: '  ' }],
    ['firstName', { firstName: 42 }],
    ['eventLunch', { eventLunch: '/api/event_lunches/999999' }],
    ['club', { club: '/api/clubs/999' }],
  ])('refuses a visitor with a wrong %s, listing the violation', async (path, change) => {
    const lunch = await visitorLunch()
    const reply = await api.post('/api/user_visitors', {
      ...visitor,
      club: lunch.club['@id'],
      eventLunch: lunch['@id'],
      ...change,
    })
    expect(reply.status).toBe(422)
    expect(reply.body).toMatchObject({
      '@type': 'ConstraintViolationList',
      'hydra:title': 'An error occurred',
    })
    expect(reply.body.violations).toContainEqual({
      propertyPath: path,
      message: expect.any(String),
    })
  })

  it('stores a posted ad as waiting for the club', async () => {
    const reply = await api.post('/api/announcements', ad)
    expect(reply.status).toBe(201)
    expect(reply.body).toMatchObject({
      '@type': 'Announcement',
      title: ad.title,
      isAccepted: false,
      onLine: false,
      broadcast: ad.broadcast,
    })
    const stored = api
      .server()
      .app.club.db.prepare('SELECT is_accepted, on_line FROM announcements WHERE id = ?')
      .get(reply.body.id)
    expect(stored).toEqual({ is_accepted: 0, on_line: 0 })
    // Neither listed nor readable by its address until the club accepts it.
    const list = (await api.get('/api/announcements/valid/all?page=1')).body['hydra:member']
    expect(list.map((a: { id: number }) => a.id)).not.toContain(reply.body.id)
    expect((await api.get(reply.body['@id'])).status).toBe(404)
    api
      .server()
      .app.club.db.prepare('UPDATE announcements SET is_accepted = 1 WHERE id = ?')
      .run(reply.body.id)
    expect((await api.get(reply.body['@id'])).status).toBe(200)
  })

  it.each([
    ['broadcast', { broadcast: '/api/broadcasts/3' }],
    ['title', { title: '' }],
    ['userClub', { userClub: '/api/user_clubs/999999' }],
    ['email', { email: 'x@y' }],
  ])('refuses an ad with a wrong %s', async (path, change) => {
    const reply = await api.post('/api/announcements', { ...ad, ...change })
    expect(reply.status).toBe(422)
    expect(reply.body.violations.map((v: { propertyPath: string }) => v.propertyPath)).toEqual([
      path,
    ])
  })

  it('gives one company in full', async () => {
    const reply = await api.get('/api/societies/1')
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({
      '@id': '/api/societies/1',
      '@type': 'Society',
      club: '/api/clubs/26',
    })
    expect(reply.body.activity?.name ?? reply.body.headcount.name).toEqual(expect.any(String))
  })
})
