// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandInServer } from '../test/serverFixture.ts'
import { TransportError, createTransport } from './http.ts'
import { sendTokenRequest, type SentTokenRequest } from './request.ts'
import { createStore } from '../core/store.ts'
import { memoryStorage } from '../test/fakes.ts'
import { API, deferred, fakeFetch, fakeRoot } from '../test/fakeFetch.ts'
import type { Root } from '../app/context.ts'

/**
 * One server fixture serves the whole file, so whatever a test changes on it lasts until it is
 * reset.
 */
const server = useStandInServer()

// Lifts the failure or delay a test has set. Without this, a pattern such as the one on the token
// path would make the following tests fail too.
afterEach(async () => {
  await server.control({ fail: null, latencyMs: 0 })
  vi.restoreAllMocks()
})

describe('service token', () => {
  it('sends "Bearer null" until the first token, then the token, which is never persisted', async () => {
    const storage = memoryStorage()
    const root = server.root()
    // Before any token is fetched the stored value is null, and it is joined into the header as
    // text.
    expect(root.getHeaderToken()).toEqual({
      headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
    })
    // The request sent without a valid token is refused, and the caller sees that 401 rather than
    // an empty result.
    await expect(root.http.api('/api/clubs?page=1')).rejects.toMatchObject({ status: 401 })

    await root.getToken()
    const token = root.store.getObj('jwt_token') as string
    // Only the shape is checked, three parts separated by dots, since the value is issued by the
    // server.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    expect(root.getHeaderToken().headers.Authorization).toBe('Bearer ' + token)
    const reply = await root.http.api<{ 'hydra:member': unknown[] }>('/api/clubs?page=1')
    expect(reply.status).toBe(200)
    expect(reply.data['hydra:member'].length).toBeGreaterThan(0)
    expect(storage.items.get('store') ?? '').not.toContain(token)
  })

  it('applies the failure policy when the service account is refused, without logging it', async () => {
    // All three console levels are captured, because the password must not appear in any of them.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    logs.forEach((spy) => spy.mockImplementation(() => undefined))
    const root = server.root({ api_password: 'mauvais-mot-de-passe' })
    // Puts the app on an ordinary screen first, so the refusal happens in the middle of a session
    // and not on a fresh root.
    await root.router.push('/programmation')
    await expect(root.getToken()).rejects.toBeInstanceOf(TransportError)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
    expect(root.store.getObj('show_splash')).toBe(false)
    // A refused renewal must not leave anything in the store that later requests would send as a
    // token.
    expect(root.store.getObj('jwt_token')).toBeNull()
    const printed = JSON.stringify(logs.map((spy) => spy.mock.calls))
    expect(printed).not.toContain('mauvais-mot-de-passe')
  })
})

describe('transport failures', () => {
  it('names the path without its query, so a sign-in password never shows', async () => {
    const root = server.root()
    await root.getToken()
    // The pattern matches the path of the sign-in check only, so the token fetched just before is
    // still obtained normally.
    await server.control({ fail: '^/api/user_clubs/email' })
    // Catching the error as a value allows several checks on it. If the request succeeded, the
    // reply would land here instead and the instance check would fail.
    const error = await root.http
      .api('/api/user_clubs/email/verify?email=a%40b.fr&password=secret-42&society.club.id=26')
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).status).toBe(500)
    // The query holds the password in clear, so an error message built from the full URL would
    // expose it wherever errors are printed.
    expect((error as TransportError).message).not.toContain('secret-42')
  })

  // Both addresses do answer, but with content that cannot be parsed as JSON. The parsing error
  // must reach callers as a TransportError, like the other failures.
  it.each([
    ['an HTML page', '/mobile/user/order/pay_box/cancel'],
    ['a picture', '/assets/global/img/icon/velmora.svg'],
  ])('fails cleanly when the reply is %s instead of JSON', async (_what, path) => {
    const root = server.root()
    const error = await root.http.url(server.url() + path).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as Error).message).toContain('not JSON')
  })

  it('gives up on a server that never answers', async () => {
    // A short limit keeps the test quick, since the hanging server would otherwise hold it for the
    // full configured time.
    const root = server.root({ request_timeout_ms: 300 })
    await server.control({ fail: '^/api/authentication_token', failMode: 'hang' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = await root.getToken().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    // A null status means that no reply came, which sets this case apart from a refusal carrying
    // an HTTP code.
    expect((error as TransportError).status).toBeNull()
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
  })
})

describe('request headers', () => {
  const json = { 'Content-Type': 'application/json' }
  // Each row gives the complete set of headers. The comparison is exact, so an Authorization
  // header added to the club site's page or to the token request would fail the test.
  it.each<[string, (root: Root) => Promise<unknown>, Record<string, string>]>([
    ['the token request', (root) => root.getToken(), json],
    [
      'an authorised GET',
      (root) => root.http.api('/api/clubs?page=1'),
      { Authorization: 'Bearer T0K', ...json },
    ],
    ['an outcome page of the club site', (root) => root.getConfirmationCommande('R1', 2), {}],
  ])('%s sends exactly its headers', async (_case, run, headers) => {
    const { root, requests } = fakeRoot(() => ({ body: { token: 'T0K' } }))
    // Stored directly, so the authorised request has a token to send without fetching one first.
    root.setValueInStore('jwt_token', 'T0K')
    // Only the headers sent matter here. The fake gives every request the same token body, which
    // need not suit each operation, so a rejection is ignored.
    await run(root).catch(() => undefined)
    expect(requests[0].headers).toEqual(headers)
  })
})

describe('service token renewal', () => {
  const DATA = '/api/clubs?page=1'
  // In order: the case name, the statuses of successive data requests, the status of the token
  // request, the expected outcome, then how many token and data requests are expected.
  type Case = [string, number[], number, { status: number } | 'ok', number, number]
  // Only a 401 leads to a renewal, and to one at most. When the renewal itself fails, its own
  // status, 500 here, is what the caller gets and the data request is not repeated.
  it.each<Case>([
    ['expired once, then accepted', [401, 200], 200, 'ok', 1, 2],
    ['refused twice', [401, 401], 200, { status: 401 }, 1, 2],
    ['refused, and the token cannot be renewed', [401], 500, { status: 500 }, 1, 1],
    ['forbidden', [403], 200, { status: 403 }, 0, 1],
    ['failed on the server', [500], 200, { status: 500 }, 0, 1],
  ])('%s', async (_case, statuses, tokenStatus, outcome, tokenRequests, dataRequests) => {
    const { root, requests } = fakeRoot((request) => {
      if (request.url.pathname === '/api/authentication_token') {
        return tokenStatus === 200 ? { body: { token: 'NEW' } } : { status: tokenStatus }
      }
      // The request being answered is already in the list, so the first data request counts 1 and
      // takes statuses[0]. Requests beyond the listed statuses get 200.
      const sent = requests.filter((r) => r.url.pathname === '/api/clubs').length
      return { status: statuses[sent - 1] ?? 200, body: { 'hydra:member': [] } }
    })
    root.setValueInStore('jwt_token', 'OLD')
    const result = root.http.api(DATA)
    if (outcome === 'ok') await expect(result).resolves.toMatchObject({ status: 200 })
    else await expect(result).rejects.toMatchObject(outcome)
    const tokens = requests.filter((r) => r.url.pathname === '/api/authentication_token')
    const data = requests.filter((r) => r.url.pathname === '/api/clubs')
    expect([tokens.length, data.length]).toEqual([tokenRequests, dataRequests])
    // The first attempt must carry the old token and the repeat the renewed one; repeating with
    // the old header would just be refused again.
    expect(data[0].headers.Authorization).toBe('Bearer OLD')
    if (dataRequests === 2) expect(data[1].headers.Authorization).toBe('Bearer NEW')
  })

  it('lets requests refused together share one renewal', async () => {
    // Holds the token reply back, so all three data requests are sent while the single renewal is
    // still pending.
    const token = deferred()
    const { root, requests } = fakeRoot(async (request) => {
      if (request.url.pathname === '/api/authentication_token') {
        await token.promise
        return { body: { token: 'NEW' } }
      }
      // The answer depends on the header alone, so a request can succeed only when it is repeated
      // with the new token.
      return request.headers.Authorization === 'Bearer NEW'
        ? { body: { id: 1 } }
        : { status: 401, body: { code: 401, message: 'Expired JWT Token' } }
    })
    root.setValueInStore('jwt_token', 'OLD')
    const calls = ['/api/clubs/1', '/api/clubs/2', '/api/clubs/3'].map((path) =>
      root.http.api(path),
    )
    // Three data requests plus one token request make four. Releasing the token only at that point
    // ensures the renewal was really shared and not finished before the others needed it.
    await vi.waitFor(() => expect(requests).toHaveLength(4))
    token.resolve()
    await expect(Promise.all(calls)).resolves.toHaveLength(3)
    const tokens = requests.filter((r) => r.url.pathname === '/api/authentication_token')
    expect(tokens).toHaveLength(1)
    expect(root.store.getObj('jwt_token')).toBe('NEW')
  })

  it('applies the common failure policy to a loader refused after the renewal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The renewed token is refused as well, so the repeat ends in a second 401 that no further
    // renewal can cure.
    const { root } = fakeRoot((request) =>
      request.url.pathname === '/api/authentication_token'
        ? { body: { token: 'NEW' } }
        : { status: 401, body: { code: 401, message: 'Invalid JWT Token' } },
    )
    root.setValueInStore('jwt_token', 'OLD')
    await expect(root.getClubs()).rejects.toMatchObject({ status: 401 })
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
  })

  it('replaces a token the stand-in server refuses and goes on', async () => {
    const root = server.root()
    // Well formed but not accepted by the server, so receiving clubs at all proves that a renewal
    // and a repeat took place.
    root.setValueInStore('jwt_token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.Zm9yZ2Vk')
    const reply = await root.http.api<{ 'hydra:member': unknown[] }>('/api/clubs?page=1')
    expect(reply.data['hydra:member'].length).toBeGreaterThan(0)
    expect(root.store.getObj('jwt_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    expect(root.store.getObj('jwt_token')).not.toContain('Zm9yZ2Vk')
  })
})

describe('the token request sent as the code starts', () => {
  const settings = {
    api_adress: API,
    api_user: 'club-mobile',
    api_password: 'secret',
    request_timeout_ms: 5000,
  }
  // Names each token after the number of requests recorded so far: the first request yields T1,
  // the second T2. A token's number thus tells which request produced it.
  const numbered = () => {
    const fake = fakeFetch((request) =>
      request.url.pathname === '/api/authentication_token'
        ? { body: { token: 'T' + fake.requests.length } }
        : { body: {} },
    )
    return fake
  }
  // The last parameter changes only the transport's address. The early request keeps the one in
  // the settings, which is how a mismatch between the two is produced.
  const transport = (fetcher: typeof fetch, sentToken?: SentTokenRequest, at = API) => {
    const store = createStore(memoryStorage())
    return {
      store,
      http: createTransport({
        store,
        settings: { ...settings, api_adress: at },
        fetch: fetcher,
        sentToken,
      }),
    }
  }

  it('is the request the transport itself sends', async () => {
    const fake = numbered()
    // The early request is not handed to the transport, so the renewal has to send its own and the
    // two can be compared field by field.
    sendTokenRequest(settings, fake.fetch)
    await transport(fake.fetch).http.renewToken()
    expect(fake.requests).toHaveLength(2)
    expect(fake.requests[0]).toEqual(fake.requests[1])
    expect(fake.requests[0].headers).toEqual({ 'Content-Type': 'application/json' })
  })

  // With the same address the early request supplies T1 and the second renewal sends for T2, two
  // requests in all. With another address T1 is never used: both renewals send their own, giving
  // T2, T3 and three requests.
  it.each([
    ['the same address', API, ['T1', 'T2'], 2],
    ['another address', 'https://autre.club.test', ['T2', 'T3'], 3],
  ])('serves the first token fetch to %s only', async (_, at, tokens, sent) => {
    const fake = numbered()
    const { store, http } = transport(fake.fetch, sendTokenRequest(settings, fake.fetch), at)
    await http.renewToken()
    const first = store.getObj('jwt_token')
    await http.renewToken()
    expect([first, store.getObj('jwt_token')]).toEqual(tokens)
    expect(fake.requests).toHaveLength(sent)
  })

  it('fails the first token fetch, as a request without reply, when it got none', async () => {
    const fake = fakeFetch(() => ({ fail: true }))
    const { store, http } = transport(fake.fetch, sendTokenRequest(settings, fake.fetch))
    await expect(http.renewToken()).rejects.toMatchObject({ status: null })
    // A count of one shows that the early request's failure was taken as the result and no second
    // request was tried.
    expect(fake.requests).toHaveLength(1)
    expect(store.getObj('jwt_token')).toBeNull()
  })
})

describe('a request that does not follow its signal', () => {
  // As the phone shell's native requests do: the limit must hold anyway.
  const neverSettles: typeof fetch = () => new Promise<Response>(() => undefined)
  // These requests never settle, so the limit is the only thing that can end the test; 20 ms keeps
  // the wait short.
  const settings = {
    api_adress: API,
    api_user: 'club-mobile',
    api_password: 'secret',
    request_timeout_ms: 20,
  }

  // The limit has to hold on both paths: a request the transport sends itself, and an early one
  // whose promise the transport only waits for.
  it.each([
    [
      'sent by the transport',
      () =>
        createTransport({ store: createStore(memoryStorage()), settings, fetch: neverSettles }).api(
          '/api/clubs?page=1',
        ),
    ],
    [
      'sent as the code starts',
      () =>
        createTransport({
          store: createStore(memoryStorage()),
          settings,
          fetch: neverSettles,
          sentToken: sendTokenRequest(settings, neverSettles),
        }).renewToken(),
    ],
  ])('fails as "no reply in time" when %s', async (_case, run) => {
    const error = await run().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).message).toContain('no reply in time')
  })
})
