/*
 * Runs the two form submissions and the company read against a fake server whose reply each test
 * chooses, then checks the recorded requests, the store and the route. The successful cases pin
 * what is sent and what is stored. The failing ones separate two behaviours: a submission only
 * rejects and the form stays on screen, while the company read also marks the server as down and
 * moves the user away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, fakeRoot, trackNavigations, type FakeReply } from '../test/fakeFetch.ts'
import type { Root } from '../app/context.ts'
import type { AnnouncementDraft, UserVisitor } from '../core/records.ts'

const visitor: UserVisitor = {
  societyName: 'Durand SA',
  firstName: 'Paul',
  lastName: 'Durand',
  address: '1 rue Neuve',
  zipCode: '80000',
  city: 'Amiens',
  phone: '0322000000',
  email: 'paul@durand.fr',
  fonction: 'Gérant',
  activity: '',
  club: '/api/clubs/26',
  eventLunch: '/api/event_lunches/5',
}

const ad: AnnouncementDraft = {
  club: '/api/clubs/26',
  userAdmin: '/api/user_admins/1',
  userClub: '/api/user_clubs/7',
  firstName: 'Claire',
  lastName: 'Martin',
  society: 'Martin Conseil',
  phone: '0600000000',
  title: 'Bureau à louer',
  body: '<p>Centre-ville</p>',
  broadcast: '/api/broadcasts/1',
  email: 'claire.martin@exemple.fr',
}

const company = { '@id': '/api/societies/4', id: 4, name: 'Martin Conseil', city: 'Amiens' }

beforeEach(() => {
  // The spies keep the output quiet and also record it. The first test reads the recorded calls,
  // so it depends on this replacement being in place.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('submissions', () => {
  it.each<[string, number]>([
    ['an empty body', 204],
    ['an empty body', 201],
    ['a record', 201],
  ])('subscribeVisiteur completes on %s (status %s)', async (kind, status) => {
    // Only the record case gets a body, so the two others prove that success does not depend on
    // what the reply contains.
    const { root, requests } = fakeRoot(() =>
      kind === 'a record' ? { status, body: { id: 1, ...visitor } } : { status },
    )
    await expect(root.subscribeVisiteur(visitor)).resolves.toBeUndefined()
    // Serialising all the recorded calls also finds an e-mail nested inside a logged object, not
    // just one logged as plain text.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(visitor.email)
    expect(requests.map((r) => [r.method, r.url.href, r.headers['Content-Type']])).toEqual([
      ['POST', API + '/api/user_visitors', 'application/json'],
    ])
    expect(requests[0].body).toEqual(visitor)
  })

  it('sendAnnonce posts the ad', async () => {
    const { root, requests } = fakeRoot(() => ({ status: 201, body: { id: 3 } }))
    await expect(root.sendAnnonce(ad)).resolves.toBeUndefined()
    expect(requests.map((r) => [r.method, r.url.href, r.body])).toEqual([
      ['POST', API + '/api/announcements', ad],
    ])
  })

  // An undefined base falls back to the parameter's default, so id 4 is read from
  // /api/societies/4. A given base is simply put before the id, which is why it must end with a
  // slash.
  it.each<[string | undefined, string]>([
    [undefined, '/api/societies/4'],
    ['/api/societies/light/', '/api/societies/light/4'],
  ])('getOneSocietie with base %s reads %s, replacing the billing address', async (base, path) => {
    const { root, requests } = fakeRoot(() => ({ body: company }))
    await expect(root.getOneSocietie(4, base)).resolves.toBeUndefined()
    expect(requests[0].url.pathname).toBe(path)
    // Nothing of the address stored before survives in the company record.
    expect(root.store.getObj('adresse_facturation')).toEqual(company)
  })
})

describe('failure of the submissions', () => {
  const failures: [string, FakeReply][] = [
    ['a server error', { status: 500 }],
    ['no reply', { fail: true }],
    ['a refusal', { status: 422, body: { 'hydra:description': 'Déjà inscrit.' } }],
  ]
  const forms: [string, (root: Root) => Promise<unknown>][] = [
    ['subscribeVisiteur', (root) => root.subscribeVisiteur(visitor)],
    ['sendAnnonce', (root) => root.sendAnnonce(ad)],
  ]

  // Crosses two forms with three failures, giving six cases. The const assertion keeps each row a
  // tuple, so the callback's arguments are typed by position.
  it.each(
    forms.flatMap(([name, run]) =>
      failures.map(([why, reply]) => [name, why, run, reply] as const),
    ),
  )('%s on %s fails and leaves the member on the form', async (_n, _w, run, reply) => {
    const { root } = fakeRoot(() => reply)
    // Starts from a known route, since the last check is that the failure caused no move away from
    // it.
    await root.router.push('/programmation')
    const navigations = trackNavigations(root)
    await expect(run(root)).rejects.toThrow()
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    expect(await navigations.settled()).toBe('/programmation')
  })

  it.each(failures)(
    'getOneSocietie on %s flags the server and leaves the screen',
    async (_w, reply) => {
      const { root } = fakeRoot(() => reply)
      await root.router.push('/depot_annonce')
      const navigations = trackNavigations(root)
      // Raised beforehand so that reading false afterwards shows the failure handling lowered it.
      root.setValueInStore('show_splash', true)
      // Taken before the call, so the comparison holds whatever the store starts with.
      const billing = root.store.getObj('adresse_facturation')
      await expect(root.getOneSocietie(4)).rejects.toThrow()
      expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
      expect(root.store.getObj('show_splash')).toBe(false)
      // By the launch screen to the visitor's start screen.
      expect(await navigations.settled()).toBe('/choixclub')
      expect(root.store.getObj('adresse_facturation')).toEqual(billing)
    },
  )

  // None of these replies is given an error status, yet none is a company. The failure must
  // therefore come from inspecting the content, and it must happen before anything is stored.
  it.each<[string, FakeReply]>([
    ['an HTML page', { text: '<html></html>' }],
    ['an empty body', { status: 204 }],
    ['a list', { body: [company] }],
  ])('getOneSocietie on %s fails through the policy, address kept', async (_case, reply) => {
    const { root } = fakeRoot(() => reply)
    const navigations = trackNavigations(root)
    const billing = root.store.getObj('adresse_facturation')
    await expect(root.getOneSocietie(4)).rejects.toThrow(/societies\/4/)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
    expect(await navigations.settled()).toBe('/lancement')
    expect(root.store.getObj('adresse_facturation')).toEqual(billing)
  })
})
