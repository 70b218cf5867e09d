// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useStandInServer } from '../test/serverFixture.ts'

const server = useStandInServer()

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Without this reset, the failure pattern or the 40 ms delay set by one test would still apply to
// the next.
afterEach(() => server.control({ fail: null, latencyMs: 0 }))

/**
 * Twelve texts for thirteen steps: the step that runs getUsers2 has no text, so nothing is
 * announced between (7/11) and (8/11).
 */
const TEXTS = [
  '(1/11) Initialisation…',
  '(2/11) Chargement des pages clubs…',
  '(3/11) Chargement des déjeuners…',
  '(4/11) Chargement des annonces…',
  '(5/11) Chargement des activités…',
  '(6/11) Chargement des adhérents…',
  '(6.5/11) Chargement des sociétés…',
  '(7/11) Chargement des clubs…',
  '(8/11) Chargement des membres…',
  '(9/11) Chargement des actualités…',
  '(10/11) Chargement des cartes postales…',
  '(11/11) Chargement des témoignages…',
]

/**
 * The lists whose loaders receive the refresh flag from the sequence; the other loaders are called
 * without it.
 */
const APPENDING = [
  'dejeuners',
  'annonces',
  'society_activities',
  'clubs',
  'actualites',
  'postcard',
  'testimony',
] as const

/**
 * A value that is not an array gives -1, which keeps a missing list distinct from an empty one (0)
 * and fails the "greater than 0" checks too.
 */
const length = (value: unknown) => (Array.isArray(value) ? value.length : -1)

describe('start-up sequence', () => {
  it('announces each step, fills every list and ends on the club choice', async () => {
    const root = server.root()
    const texts: string[] = []
    // The sync flush records every assignment; the default flush could merge two texts set in the
    // same tick into one call.
    watch(
      () => root.texte_loader,
      (t) => texts.push(t),
      { flush: 'sync' },
    )
    const run = root.getJwtToken()
    // Checked before awaiting: getJwtToken raises the splash synchronously, ahead of its first
    // await.
    expect(root.store.getObj('show_splash')).toBe(true)
    await run
    await flushPromises()
    expect(texts).toEqual(TEXTS)
    expect(root.store.getObj('show_splash')).toBe(false)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    for (const key of [
      'pages_clubs',
      'dejeuners',
      'annonces',
      'society_activities',
      'societes',
      'societes_light',
      'clubs',
      'users',
      'actualites',
      'postcard',
      'testimony',
    ] as const) {
      expect(length(root.store.getObj(key)), key).toBeGreaterThan(0)
    }
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/choixclub'))
  })

  it('reloads the appending lists on a second run instead of doubling them', async () => {
    const root = server.root()
    await root.getJwtToken()
    const first = APPENDING.map((key) => length(root.store.getObj(key)))
    // It must be the same root, because the sequence remembers started roots and passes refresh as
    // true only from the second run on.
    await root.getJwtToken()
    const second = APPENDING.map((key) => length(root.store.getObj(key)))
    expect(second).toEqual(first)
  })

  it('stores each reply while the next request travels, and every one before the club choice', async () => {
    const root = server.root()
    // Bound before the spy replaces the method, so the mock can forward to the real one without
    // calling itself.
    const api = root.http.api.bind(root.http)
    // What the previous step had stored when the next step's first request was asked for.
    const storedWhenAsked: Record<string, number> = {}
    // The ??= keeps the length seen at the first matching request, so later requests with the same
    // prefix cannot overwrite it.
    vi.spyOn(root.http, 'api').mockImplementation((path, options) => {
      if (path.startsWith('/api/societies/light/'))
        storedWhenAsked.societes ??= length(root.store.getObj('societes'))
      if (path.startsWith('/api/article/'))
        storedWhenAsked.users ??= length(root.store.getObj('users'))
      return api(path, options)
    })
    const shown: number[] = []
    watch(
      () => root.router.currentRoute.value.path,
      (path) => {
        if (path === '/choixclub') shown.push(length(root.store.getObj('testimony')))
      },
      { flush: 'sync' },
    )
    await root.getJwtToken()
    // Zero means the list existed but was still empty: the next step's request left before the
    // previous reply was written.
    expect(storedWhenAsked).toEqual({ societes: 0, users: 0 })
    expect(length(root.store.getObj('societes'))).toBeGreaterThan(0)
    expect(length(root.store.getObj('users'))).toBeGreaterThan(0)
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    expect(shown[0]).toBeGreaterThan(0)
  })

  it('stops at a failing step and stays on the launch screen', async () => {
    await server.control({ fail: '^/api/society_activities' })
    const root = server.root()
    await root.getJwtToken()
    await flushPromises()
    expect(length(root.store.getObj('pages_clubs'))).toBeGreaterThan(0)
    expect(length(root.store.getObj('dejeuners'))).toBeGreaterThan(0)
    expect(length(root.store.getObj('annonces'))).toBeGreaterThan(0)
    expect(root.store.getObj('society_activities')).toEqual([])
    expect(root.store.getObj('clubs')).toEqual([])
    // A text is set only after its step completes, so a failure in the fifth step leaves the
    // fourth step's text.
    expect(root.texte_loader).toBe('(4/11) Chargement des annonces…')
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
    expect(root.store.getObj('show_splash')).toBe(false)
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/lancement'))
  })

  it('keeps the clubs text on screen while the members load, and skips the basket without a member', async () => {
    // The delay keeps the members request in flight long enough for the 5 ms polling to catch it
    // and read the text before the next step.
    await server.control({ latencyMs: 40 })
    const root = server.root()
    const during: string[] = []
    const spy = vi.spyOn(root.http, 'api')
    const run = root.getJwtToken()
    await vi.waitFor(
      () =>
        expect(spy.mock.calls.some(([path]) => path.startsWith('/api/user_clubs/club/'))).toBe(
          true,
        ),
      {
        timeout: 15_000,
        interval: 5,
      },
    )
    during.push(root.texte_loader)
    await run
    expect(during).toEqual(['(7/11) Chargement des clubs…'])
    // With no member id the basket step returns early, yet it still counts as completed and sets
    // its text.
    expect(spy.mock.calls.some(([path]) => path.includes('/order_baskets/'))).toBe(false)
  })
})
