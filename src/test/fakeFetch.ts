import type { Settings } from '../core/settings.ts'
import type { Root } from '../app/context.ts'
import { createTestRouter } from './router.ts'
import { fakePlatform, testRoot } from './fakes.ts'

export interface SentRequest {
  method: string
  url: URL
  headers: Record<string, string>
  body: unknown
}

/** A reply of the fake server: JSON `body` or raw `text`; with `fail` the request gets no reply. */
export interface FakeReply {
  status?: number
  body?: unknown
  text?: string
  fail?: boolean
}

export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply>

const EMPTY_STATUSES = new Set([204, 205, 304])

/** A `fetch` answering from `handler`, recording every request it is given. */
export function fakeFetch(handler: FakeHandler) {
  const requests: SentRequest[] = []
  const fetcher = async (input: string | URL | Request, init: RequestInit = {}) => {
    const raw = typeof init.body === 'string' ? init.body : undefined
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: new URL(input instanceof Request ? input.url : input),
      headers: { ...(init.headers as Record<string, string>) },
      body: raw === undefined ? undefined : JSON.parse(raw),
    }
    requests.push(request)
    const reply = await handler(request)
    if (reply.fail) throw new TypeError('fetch failed')
    const status = reply.status ?? 200
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
    return new Response(EMPTY_STATUSES.has(status) ? null : text, { status })
  }
  return { fetch: fetcher as typeof fetch, requests }
}

export const API = 'https://api.club.test'
export const DNS = 'site.club.test'

/** A root context whose transport talks to `handler` instead of the network. */
export function fakeRoot(handler: FakeHandler, settings: Partial<Settings> = {}) {
  const fake = fakeFetch(handler)
  const platform = fakePlatform()
  const root = testRoot(
    { api_adress: API, dns: DNS, site_url: 'https://' + DNS, ...settings },
    platform,
    {
      fetch: fake.fetch,
      router: (store) => createTestRouter(() => store.getObj('logged_in_app') === true),
    },
  )
  return { root, requests: fake.requests, storage: platform.storage }
}

/** A promise with its resolver, for replies held back until a test lets them go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** Records the navigations of a root; `settled()` waits until every one has finished. */
export function trackNavigations(root: Pick<Root, 'router'>) {
  const pending: Promise<unknown>[] = []
  const push = root.router.push.bind(root.router)
  const replace = root.router.replace.bind(root.router)
  root.router.push = (to) => {
    const navigation = push(to)
    pending.push(navigation)
    return navigation
  }
  root.router.replace = (to) => {
    const navigation = replace(to)
    pending.push(navigation)
    return navigation
  }
  return {
    async settled(): Promise<string> {
      while (pending.length > 0) await Promise.all(pending.splice(0))
      return root.router.currentRoute.value.path
    },
  }
}
