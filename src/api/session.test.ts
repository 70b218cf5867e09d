import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  API,
  fakeRoot,
  type FakeHandler,
  type FakeReply,
  type SentRequest,
} from '../test/fakeFetch.ts'
import { seedStore } from '../test/fakes.ts'
import type { Root } from '../app/context.ts'
import { reloadOwedOnOpening } from './owedLoads.ts'

const claire = {
  '@id': '/api/user_clubs/7',
  '@type': 'UserClub',
  id: 7,
  firstName: 'Claire',
  lastName: 'Martin',
  lunchPack: 3,
  society: { '@id': '/api/societies/4', name: 'Martin Conseil' },
}
const paul = {
  '@id': '/api/user_clubs/8',
  '@type': 'UserClub',
  id: 8,
  firstName: 'Paul',
  lastName: 'Roux',
}

const VERIFY = '/api/user_clubs/email/verify'
const emptyCollection = { 'hydra:member': [], 'hydra:totalItems': 0 }

/** A club server that signs in whoever `members` maps the e-mail to. */
function clubServer(members: Record<string, object>, onHistory?: (request: SentRequest) => void) {
  const handler: FakeHandler = (request) => {
    const { pathname, searchParams } = request.url
    if (pathname === VERIFY) {
      const found = members[searchParams.get('email') ?? '']
      return { body: found ?? emptyCollection }
    }
    if (/^\/api\/order\/user_club\/\d+\/latest$/.test(pathname)) {
      onHistory?.(request)
      const order = { id: Number(pathname.split('/')[4]) * 100, orderItems: [] }
      return { body: { 'hydra:member': [order] } }
    }
    if (/^\/api\/order_baskets\/user_club\/\d+\/last$/.test(pathname)) {
      return {
        body: { id: 90, paymentUrl: 'https://pay.test/90', orderReference: 'R90', orderItems: [] },
      }
    }
    return { status: 404 }
  }
  return handler
}

const snapshot = (root: Root) => JSON.stringify(root.store.state)
let logs: unknown[][]

beforeEach(() => {
  logs = []
  const keep = (...args: unknown[]) => void logs.push(args)
  vi.spyOn(console, 'log').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
  vi.spyOn(console, 'error').mockImplementation(keep)
})
afterEach(() => vi.restoreAllMocks())

describe('connect', () => {
  it.each([
    ['a&b@exemple.fr', 'pa&ss=1'],
    ['c#d@exemple.fr', 'mot#de#passe'],
    ['e+f@exemple.fr', 'un+deux'],
    ['g h@exemple.fr', 'avec blanc %20'],
  ])('sends %s / %s to the server unchanged', async (email, password) => {
    const { root, requests } = fakeRoot(clubServer({ [email]: claire }))
    root.setValueInStore('current_club_id', 26)
    await expect(root.connect(email, password)).resolves.toBe(true)
    const query = requests[0].url.searchParams
    expect([query.get('email'), query.get('password'), query.get('society.club.id')]).toEqual([
      email,
      password,
      '26',
    ])
    expect([...query.keys()]).toEqual(['email', 'password', 'society.club.id'])
  })

  it('sends the text null as club without a current club', async () => {
    const { root, requests } = fakeRoot(clubServer({}))
    await root.connect('x@exemple.fr', 'secret')
    expect(requests[0].url.searchParams.get('society.club.id')).toBe('null')
  })

  it('stores the member before the history, then history and basket', async () => {
    let seenAtHistory: unknown[] = []
    const { root, requests } = fakeRoot(
      clubServer({ 'claire@exemple.fr': claire }, () => {
        seenAtHistory = [root.store.getObj('logged_in_app'), root.store.getObj('user_connected')]
      }),
    )
    await expect(root.connect('claire@exemple.fr', 'Dejeuner26!')).resolves.toBe(true)
    expect(seenAtHistory).toEqual([true, claire])
    const { store } = root
    expect(store.getObj('name_logged_in_app')).toBe('Claire Martin')
    expect(store.getObj('user_connected')).toEqual(claire)
    expect(store.getObj('last_user_connected')).toEqual(claire)
    expect(store.getObj('historique')).toEqual([{ id: 700, orderItems: [] }])
    expect(store.getObj('current_panier_id')).toBe(90)
    expect(requests.map((r) => r.url.pathname)).toEqual([
      VERIFY,
      '/api/order/user_club/7/latest',
      '/api/order_baskets/user_club/7/last',
    ])
  })

  it('a second member replaces the first whole, history included', async () => {
    const { root } = fakeRoot(clubServer({ 'claire@exemple.fr': claire, 'paul@exemple.fr': paul }))
    await root.connect('claire@exemple.fr', 'a')
    root.disconnect()
    await root.connect('paul@exemple.fr', 'b')
    expect(root.store.getObj('user_connected')).toEqual(paul)
    expect(root.store.getObj('last_user_connected')).toEqual(paul)
    expect(root.store.getObj('name_logged_in_app')).toBe('Paul Roux')
    expect(root.store.getObj('historique')).toEqual([{ id: 800, orderItems: [] }])
  })

  it.each<[string, FakeReply]>([
    ['an empty collection', { body: emptyCollection }],
    ['an empty collection without total', { body: { 'hydra:member': [] } }],
    ['a 202 status', { status: 202, body: claire }],
    ['a 204 status', { status: 204 }],
  ])('%s refuses: false, and only logged_in_app changes', async (_case, reply) => {
    const { root, requests } = fakeRoot(() => reply)
    root.setValueInStore('user_connected', paul)
    root.setValueInStore('logged_in_app', true)
    root.setValueInStore('logged_in_app', false)
    const before = snapshot(root)
    root.setValueInStore('logged_in_app', true)
    await expect(root.connect('claire@exemple.fr', 'faux')).resolves.toBe(false)
    expect(snapshot(root)).toBe(before)
    expect(requests).toHaveLength(1)
  })

  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['an unauthorised token', { status: 401 }],
    ['no reply', { fail: true }],
    ['an HTML page', { text: '<html>proxy</html>' }],
    ['a record without id', { body: { firstName: 'Claire' } }],
    ['a non-empty collection', { body: { 'hydra:member': [claire], 'hydra:totalItems': 1 } }],
  ])('%s fails, store unchanged, password nowhere', async (_case, reply) => {
    const password = 'S3cret&Motdepasse'
    const { root } = fakeRoot(() => reply)
    const before = snapshot(root)
    const error = await root.connect('claire@exemple.fr', password).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect(snapshot(root)).toBe(before)
    const shown = [String(error), (error as Error).stack ?? '', JSON.stringify(logs)].join('\n')
    expect(shown).not.toContain(password)
    expect(shown).not.toContain(encodeURIComponent(password))
    expect(shown).not.toContain('Motdepasse')
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })

  it('ends signed in when the history fails, and loads it again when its screen next opens', async () => {
    let historyUp = false
    const server = clubServer({ 'claire@exemple.fr': claire })
    const { root, requests } = fakeRoot((request) =>
      request.url.pathname.endsWith('/latest') && !historyUp ? { status: 500 } : server(request),
    )
    reloadOwedOnOpening(root)
    await expect(root.connect('claire@exemple.fr', 'x')).resolves.toBe(true)
    expect(root.store.getObj('logged_in_app')).toBe(true)
    expect(root.store.getObj('user_connected')).toEqual(claire)
    const historyRequests = () => requests.filter((r) => r.url.pathname.endsWith('/latest')).length

    await root.router.push('/programmation')
    expect(historyRequests()).toBe(1)
    await root.router.push('/historique')
    await flushPromises()
    expect(historyRequests()).toBe(2)
    historyUp = true
    await root.router.push('/espace_membre')
    await root.router.push('/historique')
    await flushPromises()
    expect(root.store.getObj('historique')).toEqual([{ id: 700, orderItems: [] }])
    await root.router.push('/espace_membre')
    await root.router.push('/historique')
    await flushPromises()
    expect(historyRequests()).toBe(3)
  })

  it('succeeds when only the basket load fails, and logs no password', async () => {
    const server = clubServer({ 'claire@exemple.fr': claire })
    const { root } = fakeRoot((request) =>
      request.url.pathname.includes('order_baskets') ? { status: 503 } : server(request),
    )
    await expect(root.connect('claire@exemple.fr', 'Dejeuner26!')).resolves.toBe(true)
    expect(root.store.getObj('current_panier_id')).toBeNull()
    expect(JSON.stringify(logs)).toContain('status 503')
    expect(JSON.stringify(logs)).not.toContain('Dejeuner26')
  })

  it('never puts the password in the persisted document', async () => {
    const { root, storage } = fakeRoot(clubServer({ 'claire@exemple.fr': claire }))
    await root.connect('claire@exemple.fr', 'Dejeuner26!')
    expect(storage.getItem('store')).toContain('Claire')
    expect(storage.getItem('store')).not.toContain('Dejeuner26')
  })
})

describe('disconnect and clubs', () => {
  async function signedInRoot() {
    const { root, requests } = fakeRoot(clubServer({ 'claire@exemple.fr': claire }))
    root.setValueInStore('current_club_id', 26)
    await root.connect('claire@exemple.fr', 'x')
    root.setValueInStore('connected_clubs_ids', [26])
    root.setValueInStore('convives', [{ firstName: 'Paul' }])
    await root.router.push('/programmation')
    return { root, requests }
  }

  it('disconnect signs out, clears the lists and the club, keeps the member record', async () => {
    const { root } = await signedInRoot()
    root.disconnect()
    await flushPromises()
    const { store } = root
    expect(store.getObj('logged_in_app')).toBe(false)
    expect(store.getObj('current_club_id')).toBeNull()
    expect(store.getObj('convives')).toEqual([])
    expect(store.getObj('dejeuner_panier')).toEqual([])
    expect(store.getObj('user_connected')).toEqual(claire)
    expect(store.getObj('connected_clubs_ids')).toEqual([26])
    expect(store.getObj('current_panier_id')).toBe(90)
    expect(root.router.currentRoute.value.path).toBe('/')
  })

  it('followAClub signs the member out and follows only that club', async () => {
    const { root } = await signedInRoot()
    root.setValueInStore('connected_clubs_ids', [12, 26])
    root.drawer = true
    root.followAClub(31)
    await flushPromises()
    expect(root.store.getObj('logged_in_app')).toBe(false)
    expect(root.store.getObj('connected_clubs_ids')).toEqual([31])
    expect(root.store.getObj('current_club_id')).toBe(31)
    expect(root.drawer).toBe(false)
    expect(root.router.currentRoute.value.path).toBe('/')
  })

  it('switchClub closes the drawer, sets the club and goes home', async () => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    await root.router.push('/actualites')
    root.drawer = true
    root.switchClub(12)
    await flushPromises()
    expect([root.drawer, root.store.getObj('current_club_id')]).toEqual([false, 12])
    expect(root.router.currentRoute.value.path).toBe('/')
  })

  it.each<[unknown[], number, unknown[]]>([
    [[26], 26, []],
    [[26, 12, 26], 26, [12]],
    [['26', 12], 26, [12]],
    [[12], 26, [12]],
  ])('deleteClub from %j of club %s leaves %j', async (followed, id, kept) => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    await root.router.push('/actualites')
    seedStore(root.store, { connected_clubs_ids: followed, current_club_id: id })
    root.drawer = true
    root.deleteClub({ id })
    await flushPromises()
    expect(root.store.getObj('connected_clubs_ids')).toEqual(kept)
    expect(root.store.getObj('current_club_id')).toBeNull()
    expect(root.store.getObj('alertDelete')).toBe(true)
    expect(root.drawer).toBe(false)
    expect(root.router.currentRoute.value.path).toBe('/actualites')
  })

  const site = 'https://site.club.test'
  const clubs = [
    { id: 12, logoImageUrl: site + '/img/12.svg', defaultImageUrl: site + '/img/12.jpg' },
    { id: 26, logoImageUrl: site + '/img/26.svg', defaultImageUrl: site + '/img/26.jpg' },
    // Addresses the page may not load: elsewhere, plain http, a script.
    {
      id: 30,
      logoImageUrl: 'https://ailleurs.test/30.svg',
      defaultImageUrl: 'http://site.club.test/30.jpg',
    },
    { id: 31, logoImageUrl: 'javascript:alert(1)', defaultImageUrl: 'about:blank' },
  ]
  const fallback = site + '/assets/global/img/icon/velmora.svg'
  it.each<[unknown, string, string]>([
    [26, site + '/img/26.svg', site + '/img/26.jpg'],
    ['12', site + '/img/12.svg', site + '/img/12.jpg'],
    [null, fallback, fallback],
    [99, fallback, fallback],
    [30, fallback, fallback],
    [31, fallback, fallback],
  ])('logo lookups for club %j', (current, logo, picture) => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    seedStore(root.store, { clubs, current_club_id: current })
    expect(root.getCurrentLogoOfClub()).toBe(logo)
    expect(root.getCurrentDefaultLogoOfClub()).toBe(picture)
  })

  it('onClick stores the picture index', () => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    root.onClick(3)
    expect(root.store.getObj('index')).toBe(3)
  })
})

describe('lost-connection sheet', () => {
  async function signedIn() {
    const { root, requests } = fakeRoot(clubServer({ 'claire@exemple.fr': claire }))
    root.setValueInStore('current_club_id', 26)
    await root.connect('claire@exemple.fr', 'Dejeuner26!')
    await root.router.push('/programmation')
    return { root, requests }
  }
  const sheet = (root: Root) => root.store.getObj('lost_connection')

  it.each<[string, boolean, (root: Root) => void]>([
    ['a club chosen in the club choice', true, (root) => root.followAClub(31)],
    ['"Déconnexion"', false, (root) => root.disconnect()],
    ['a club removed from the followed ones', false, (root) => root.deleteClub({ id: 26 })],
  ])('after %s, shown: %s', async (_case, shown, act) => {
    const { root } = await signedIn()
    act(root)
    await flushPromises()
    expect(sheet(root)).toBe(shown)
  })

  it('is not raised for a visitor who chooses a club', async () => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    root.setValueInStore('last_user_connected', claire)
    root.followAClub(31)
    expect(sheet(root)).toBe(false)
  })

  it('"Oui" opens the sign-in that returns where the member was, keeping no password', async () => {
    const { root, requests } = await signedIn()
    root.followAClub(26)
    await flushPromises()
    await root.router.push('/dejeuner/12')
    root.reconnect()
    expect(sheet(root)).toBe(false)
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/inscription_membre'))
    expect(root.router.options.history.state).toMatchObject({ reconnectFrom: '/dejeuner/12' })
    expect(root.store.getObj('last_user_connected')).toEqual(claire)
    expect(JSON.stringify(root.router.options.history.state)).not.toContain('Dejeuner26')
    expect(JSON.stringify(root.store.state)).not.toContain('Dejeuner26')
    expect(requests.filter((r) => r.url.pathname === VERIFY)).toHaveLength(1)
  })

  it('"Non" closes it and forgets the last member', async () => {
    const { root } = await signedIn()
    root.followAClub(26)
    await flushPromises()
    root.noReconnect()
    await flushPromises()
    expect(sheet(root)).toBe(false)
    expect(root.store.getObj('last_user_connected')).toBeNull()
    expect(root.router.currentRoute.value.path).toBe('/')
    root.followAClub(31)
    expect(sheet(root)).toBe(false)
  })

  it('closes when the member signs in by another way', async () => {
    const { root } = await signedIn()
    root.followAClub(26)
    await root.connect('claire@exemple.fr', 'Dejeuner26!')
    expect(sheet(root)).toBe(false)
  })
})

describe('profile and password', () => {
  it('getProfil reads and modifyProfil writes the signed-in member', async () => {
    const { root, requests } = fakeRoot(({ method }) =>
      method === 'GET' ? { body: claire } : { body: {} },
    )
    root.setValueInStore('user_connected', claire)
    await expect(root.getProfil()).resolves.toEqual(claire)
    const changed = { ...claire, society: '/api/societies/4', gender: '/api/user_genders/2' }
    await expect(root.modifyProfil(changed)).resolves.toBeUndefined()
    expect(requests.map((r) => [r.method, r.url.href, r.body])).toEqual([
      ['GET', API + '/api/user_clubs/7', undefined],
      ['PUT', API + '/api/user_clubs/7', changed],
    ])
  })

  it.each<[string, (root: Root) => Promise<unknown>]>([
    ['getProfil', (root) => root.getProfil()],
    ['modifyProfil', (root) => root.modifyProfil(claire)],
  ])('%s fails without a signed-in member and sends nothing', async (_name, run) => {
    const { root, requests } = fakeRoot(() => ({ body: claire }))
    await expect(run(root)).rejects.toThrow(/no signed-in member/)
    expect(requests).toEqual([])
  })

  it.each([
    [200, true],
    [201, true],
    [202, false],
    [404, true],
  ])('forgotpassword with status %s gives %s', async (status, expected) => {
    const { root, requests } = fakeRoot(() => ({ status, body: {} }))
    root.setValueInStore('current_club_id', 26)
    await expect(root.forgotpassword('a+b c@exemple.fr')).resolves.toBe(expected)
    expect(requests[0].url.pathname).toBe('/api/user_clubs/password/lost')
    expect(requests[0].url.searchParams.get('email')).toBe('a+b c@exemple.fr')
    expect(requests[0].url.searchParams.get('society.club.id')).toBe('26')
  })

  it.each([500, 429, 401])(
    'forgotpassword fails on a status %s and leaves the flags alone',
    async (status) => {
      const { root } = fakeRoot(() => ({ status }))
      await expect(root.forgotpassword('a@exemple.fr')).rejects.toThrow(
        new RegExp('password/lost: status ' + status),
      )
      expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    },
  )
})
