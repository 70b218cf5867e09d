// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useServer, type Json } from './client.ts'

const api = useServer()

const DEMO = 'claire.martin@exemple.fr'
/**
 * Full of characters that mean something in a query: "&" splits it, "#" ends it, "+" can stand for
 * a blank and "%20" for an encoded one. Decoding it twice would turn the "%20" into a blank and
 * break the match.
 */
const TRICKY_PASSWORD = 'A&b #c+d%20?é'
let trickyId = 0
let trickyEmail = ''

/**
 * The address and password are encoded, while the club goes in as given, so that a row can send
 * the text "null" for no club.
 */
const verify = (email: string, password: string, club: string) =>
  api.get(
    `/api/user_clubs/email/verify?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}&society.club.id=${club}`,
  )

beforeAll(async () => {
  const members = (await api.get('/api/user_clubs/club/26')).body['hydra:member']
  trickyEmail = members[5].email
  // Gives one seeded member the tricky password and keeps the returned id, which the profile tests
  // use to read and change that member.
  trickyId = api.server().setMemberPassword(trickyEmail, TRICKY_PASSWORD)
})

describe('sign-in check', () => {
  // Each row is a function because trickyEmail is filled in by beforeAll, after this table is
  // built; a plain array would hold its first value.
  it.each([
    ['the demo member in the home club', () => [DEMO, 'Dejeuner26!', '26']],
    ['an address typed in capitals', () => [DEMO.toUpperCase(), 'Dejeuner26!', '26']],
    ['no current club (the text null)', () => [DEMO, 'Dejeuner26!', 'null']],
    ['a password with &, #, +, a blank and %', () => [trickyEmail, TRICKY_PASSWORD, '26']],
  ])('accepts %s', async (_case, args) => {
    const [email, password, club] = args()
    const reply = await verify(email, password, club)
    expect(reply.status).toBe(200)
    expect(reply.body['@type']).toBe('UserClub')
    // Compared in lower case, as one row signs in with the address in capitals and the stored
    // spelling may differ.
    expect(reply.body.email.toLowerCase()).toBe(email.toLowerCase())
    expect(reply.body.society['@id']).toMatch(/^\/api\/societies\/\d+$/)
  })

  // A refusal is not an HTTP error: the status stays 200 and the client must tell it from success
  // by the shape of the body, an empty collection instead of a UserClub record.
  it.each([
    ['a wrong password', () => [DEMO, 'dejeuner26!', '26']],
    ['an unknown address', () => ['personne@exemple.fr', 'Dejeuner26!', '26']],
    ['a member of another club', () => [DEMO, 'Dejeuner26!', '13']],
    ['the tricky password sent without encoding', () => [trickyEmail, 'A&b', '26']],
    ['a text that is no address', () => ['nobody', '', '26']],
  ])('answers an empty collection for %s', async (_case, args) => {
    const [email, password, club] = args()
    const reply = await verify(email, password, club)
    expect(reply.status).toBe(200)
    expect(reply.body['hydra:totalItems']).toBe(0)
    expect(reply.body['hydra:member']).toEqual([])
  })

  it('refuses a seeded member who has no password yet', async () => {
    // The tenth member is used because the sixth was given a password in beforeAll.
    const members = (await api.get('/api/user_clubs/club/26')).body['hydra:member']
    const reply = await verify(members[9].email, '', '26')
    expect(reply.body['hydra:totalItems']).toBe(0)
  })
})

describe('profile', () => {
  // Turns a member as read into a body fit for writing: the company is embedded when read but sent
  // as its path, or null if there is none. The gender and size are fixed to valid paths, so a
  // refusal in the tests below can only come from the field under test.
  const base = async (): Promise<Json> => {
    const record = (await api.get(`/api/user_clubs/${trickyId}`)).body
    return {
      ...record,
      society: record.society?.['@id'] ?? null,
      gender: '/api/user_genders/1',
      poloSize: '/api/user_polo_sizes/4',
    }
  }

  it('saves the fields a member may change and ignores the others', async () => {
    const record = await base()
    // The body carries the full record plus three fields a member may not change. These must not
    // cause a refusal: the reply is 200 and still shows the email, name and lunch pack read
    // before.
    const reply = await api.put(`/api/user_clubs/${trickyId}`, {
      ...record,
      phone: '06 11 22 33 44',
      businessFunction: 'Présidente',
      speakerToMeet: 'Une cheffe étoilée',
      userClubOrderAddress: {
        address1: 'A',
        address2: 'B',
        address3: 'C',
        zipCode: '80000',
        city: 'Amiens',
        country: 'France',
        phone: '0322000000',
      },
      email: 'pirate@exemple.fr',
      lastName: 'Pirate',
      lunchPack: 99,
    })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({
      phone: '06 11 22 33 44',
      businessFunction: 'Présidente',
      speakerToMeet: 'Une cheffe étoilée',
      gender: '/api/user_genders/1',
      poloSize: '/api/user_polo_sizes/4',
      email: record.email,
      lastName: record.lastName,
      lunchPack: record.lunchPack,
    })
    expect(reply.body.userClubOrderAddress.city).toBe('Amiens')
    // Reading the member again shows that the reply reflects what was stored, not just what was
    // sent.
    expect((await api.get(`/api/user_clubs/${trickyId}`)).body).toEqual(reply.body)
  })

  it('keeps the company when the body does not name it', async () => {
    const record = await base()
    // The key is removed, not set to null: a missing company means "leave it as it is".
    delete record.society
    const before = (await api.get(`/api/user_clubs/${trickyId}`)).body.society
    const reply = await api.put(`/api/user_clubs/${trickyId}`, record)
    expect(reply.status).toBe(200)
    expect(reply.body.society).toEqual(before)
  })

  it.each([
    ['gender', { gender: '/api/user_genders/3' }],
    ['gender', { gender: null }],
    ['poloSize', { poloSize: '/api/user_polo_sizes/x' }],
    ['society', { society: '/api/societies/999999' }],
    ['society', { society: { '@id': '/api/societies/1' } }],
    ['phone', { phone: 612345678 }],
    ['userClubOrderAddress', { userClubOrderAddress: 'rue de la Paix' }],
  ])('refuses a wrong %s with 422 and changes nothing', async (path, change) => {
    const before = (await api.get(`/api/user_clubs/${trickyId}`)).body
    // The change is spread last so that it replaces the valid value from base().
    const reply = await api.put(`/api/user_clubs/${trickyId}`, { ...(await base()), ...change })
    expect(reply.status).toBe(422)
    expect(reply.body['@type']).toBe('ConstraintViolationList')
    // The error names the field at fault. Others may be listed too, so the test asks only that
    // this one is among them.
    expect(reply.body.violations.map((v: { propertyPath: string }) => v.propertyPath)).toContain(
      path,
    )
    // The refused body also held valid values for the other fields. The member must be exactly as
    // before, so a write is applied in full or not at all.
    expect((await api.get(`/api/user_clubs/${trickyId}`)).body).toEqual(before)
  })

  it.each([['/api/user_clubs/999999'], ['/api/user_clubs/abc'], ['/api/user_clubs/0']])(
    '%s is 404',
    async (path) => {
      expect((await api.get(path)).status).toBe(404)
    },
  )
})

describe('lost password', () => {
  // The second row uses a real member with the wrong club, which must be answered just like an
  // address nobody has.
  it.each([
    ['an unknown address', 'inconnu@exemple.fr', '26'],
    ['a member of another club', DEMO, '12'],
  ])('answers 404 for %s and sends nothing', async (_case, email, club) => {
    const reply = await api.get(
      `/api/user_clubs/password/lost?email=${encodeURIComponent(email)}&society.club.id=${club}`,
    )
    expect(reply.status).toBe(404)
    // The 404 alone would not prove that nothing went out, so the messages recorded by the test
    // server for this address are checked as well.
    expect(api.server().mailsTo(email)).toEqual([])
    expect((await verify(DEMO, 'Dejeuner26!', '26')).status).toBe(200)
  })
})
