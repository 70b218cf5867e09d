// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { useStandInServer } from '../test/serverFixture.ts'
import type { Root } from '../app/context.ts'
import type { StoreShape } from '../core/storeDefaults.ts'
import { fakeRoot } from '../test/fakeFetch.ts'

const server = useStandInServer()
const ids = (root: Root, key: keyof StoreShape) =>
  (root.store.getObj(key) as { id: number }[]).map((r) => r.id)

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => server.control({ fail: null, latencyMs: 0 }))

async function signedRoot() {
  const root = server.root()
  await root.getToken()
  return root
}

type Page = { 'hydra:member': { id: number }[]; 'hydra:view'?: { 'hydra:next'?: string } }

async function allPages(root: Root, first: string): Promise<number[][]> {
  const pages: number[][] = []
  for (let path: string | undefined = first; path;) {
    const reply: { data: Page } = await root.http.api<Page>(path)
    pages.push(reply.data['hydra:member'].map((r) => r.id))
    path = reply.data['hydra:view']?.['hydra:next']
  }
  return pages
}

describe('forward paging', () => {
  it('stores page 1 then the next pages; a refresh starts again from page 1', async () => {
    const root = await signedRoot()
    const pages = await allPages(root, '/api/event_lunches/valid?page=1')
    expect(pages.length).toBeGreaterThan(1)

    const seen: number[] = []
    watch(
      () => (root.store.getObj('dejeuners') as unknown[] | undefined)?.length ?? 0,
      (n) => seen.push(n),
      {
        flush: 'sync',
      },
    )
    await root.getLunch()
    expect(ids(root, 'dejeuners')).toEqual(pages.flat())
    await root.getLunch()
    expect(ids(root, 'dejeuners')).toEqual([...pages.flat(), ...pages.flat()])

    seen.length = 0
    await root.getLunch(true)
    expect(seen[0]).toBe(pages[0].length)
    expect(ids(root, 'dejeuners')).toEqual(pages.flat())
  })

  it('keeps the old list when a refresh fails, and clears the availability flag after the ads', async () => {
    const root = await signedRoot()
    await root.getAnnonces()
    const before = ids(root, 'annonces')
    expect(before.length).toBeGreaterThan(0)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    await server.control({ fail: '^/api/announcements' })
    await expect(root.getAnnonces(true)).rejects.toMatchObject({ status: 500 })
    expect(ids(root, 'annonces')).toEqual(before)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
  })
})

describe('last-page-first paging', () => {
  it('stores the last page first, keeping the order within each page', async () => {
    const root = await signedRoot()
    const pages = await allPages(root, '/api/clubs?page=1')
    expect(pages.length).toBeGreaterThan(1)
    await root.getClubs()
    expect(ids(root, 'clubs')).toEqual([...pages].reverse().flat())
  })

  it('runs the failure policy once per page when a later page fails', async () => {
    const root = await signedRoot()
    const pages = await allPages(root, '/api/society_activities?page=1')
    expect(pages.length).toBeGreaterThan(1)
    await server.control({ fail: 'page=2' })
    const tests = vi.spyOn(root, 'test')
    await expect(root.getActivities()).rejects.toMatchObject({ status: 500 })
    expect(tests).toHaveBeenCalledTimes(2)
    expect(root.store.getObj('society_activities')).toEqual([])
  })
})

describe('single-page loaders', () => {
  it('filter the companies by the current club and replace the lists', async () => {
    const root = await signedRoot()
    await root.getSocieties()
    const everyClub = ids(root, 'societes')
    root.setValueInStore('current_club_id', 26)
    await root.getSocieties(true)
    await root.getSocietiesLight(true)
    const clubOnly = root.store.getObj('societes') as { club: string }[]
    expect(clubOnly.length).toBeGreaterThan(0)
    expect(clubOnly.length).toBeLessThan(everyClub.length)
    expect(clubOnly.every((s) => s.club === '/api/clubs/26')).toBe(true)
    expect(ids(root, 'societes_light').sort()).toEqual(
      clubOnly.map((s) => (s as unknown as { id: number }).id).sort(),
    )
  })

  it.each([
    ['getPageClub', 'pages_clubs'],
    ['getUsers2', 'users'],
    ['getPostcard', 'postcard'],
    ['getTemoignages', 'testimony'],
    ['getActualites', 'actualites'],
  ] as const)('%s fills %s', async (operation, key) => {
    const root = await signedRoot()
    await root[operation]()
    expect((root.store.getObj(key) as unknown[]).length).toBeGreaterThan(0)
  })

  it('fails through the policy when the reply is not a collection', async () => {
    const root = await signedRoot()
    await expect(root.http.api('/api/societies/1')).resolves.toMatchObject({ status: 200 })
    const original = root.http
    const swapped = { ...original, api: () => original.api('/api/societies/1') }
    Object.assign(root, { http: swapped })
    await expect(root.getUsers2()).rejects.toThrow('not a collection')
    expect(root.store.getObj('users')).toEqual([])
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
  })
})

describe('links of a different server', () => {
  // Two pages, the second linking back to the first, and a hydra:view without hydra:next.
  const pages = (first: string, second: string) => ({
    [first]: { 'hydra:member': [{ id: 1 }], 'hydra:view': { 'hydra:next': second } },
    [second]: { 'hydra:member': [{ id: 2 }], 'hydra:view': { 'hydra:next': first } },
  })
  it.each([
    ['getLunch', 'dejeuners', '/api/event_lunches/valid?page=1', [1, 2]],
    ['getActualites', 'actualites', '/api/article/on_line/all?page=1', [1, 2]],
    ['getClubs', 'clubs', '/api/clubs?page=1', [2, 1]],
    ['getActivities', 'society_activities', '/api/society_activities?page=1', [2, 1]],
  ] as const)('%s stops at a link back to a page already read', async (name, key, first, ids) => {
    const served = pages(first, first.replace('page=1', 'page=2&x=%C3%A9'))
    const { root, requests } = fakeRoot(({ url }) => {
      const body = served[url.pathname + url.search]
      return body ? { body } : { status: 404 }
    })
    await root[name]()
    expect((root.store.getObj(key) as { id: number }[]).map((r) => r.id)).toEqual(ids)
    expect(requests.map((r) => r.url.search)).toEqual(['?page=1', '?page=2&x=%C3%A9'])
  })

  it('asks for the next page before storing this one, cleaned; a failing next page keeps it', async () => {
    const heldWhenSent: unknown[] = []
    const { root } = fakeRoot(({ url }) => {
      heldWhenSent.push(root.store.getObj('dejeuners'))
      if (url.search !== '?page=1') return { status: 500 }
      const lunch = { id: 1, trueOrderItems: [null, { lastName: 'Roy' }, 3] }
      return {
        body: {
          'hydra:member': [lunch, null, 7],
          'hydra:view': { 'hydra:next': '/api/event_lunches/valid?page=2' },
        },
      }
    })
    vi.spyOn(root, 'test').mockResolvedValue(undefined)
    await expect(root.getLunch()).rejects.toMatchObject({ status: 500 })
    expect(heldWhenSent).toEqual([undefined, undefined])
    expect(root.store.getObj('dejeuners')).toEqual([
      { id: 1, trueOrderItems: [{ lastName: 'Roy' }] },
    ])
  })

  it('reads a last page whose hydra:view has no hydra:next', async () => {
    const { root, requests } = fakeRoot(() => ({
      body: { 'hydra:member': [{ id: 4 }], 'hydra:view': { '@id': '/api/clubs?page=1' } },
    }))
    await root.getClubs()
    expect(ids(root, 'clubs')).toEqual([4])
    expect(requests).toHaveLength(1)
  })
})
