import type { Store } from '../core/store.ts'
import type { Settings } from '../core/settings.ts'
import { withoutStrayEntries } from './strayEntries.ts'

/**
 * A failed request: a status outside 200..299, no reply at all (network error or time limit), or a
 * successful status whose body is not JSON. The message names the method and the path without its
 * query, because sign-in queries carry a password.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body?: unknown,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  body?: unknown
  /** Send the authorised options (true by default). */
  auth?: boolean
  /** Read the body as text instead of JSON. */
  text?: boolean
}

export interface Reply<T> {
  status: number
  data: T
}

export interface AuthorisedOptions {
  headers: { Authorization: string; 'Content-Type': string }
}

export interface Transport {
  getHeaderToken(): AuthorisedOptions
  /** A path of the club server's interface ("/api/…", query included) or a server link. */
  api<T = unknown>(path: string, options?: RequestOptions): Promise<Reply<T>>
  /** A full address, for the club web site. */
  url<T = unknown>(address: string, options?: RequestOptions): Promise<Reply<T>>
}

export interface TransportDeps {
  store: Pick<Store, 'getObj'>
  settings: Pick<Settings, 'api_adress' | 'request_timeout_ms'>
  fetch?: typeof fetch
}

const withoutQuery = (address: string) => address.split('?')[0]

export function createTransport({
  store,
  settings,
  fetch: fetcher = fetch,
}: TransportDeps): Transport {
  function getHeaderToken(): AuthorisedOptions {
    return {
      headers: {
        Authorization: 'Bearer ' + String(store.getObj('jwt_token')),
        'Content-Type': 'application/json',
      },
    }
  }

  async function send<T>(address: string, options: RequestOptions): Promise<Reply<T>> {
    const method = options.method ?? 'GET'
    const where = `${method} ${withoutQuery(address)}`
    // Without the authorised options a body-less request carries no header at all, so a GET to the
    // club web site stays a simple cross-origin request that needs no preflight.
    const headers: Record<string, string> =
      options.auth !== false
        ? { ...getHeaderToken().headers }
        : options.body === undefined
          ? {}
          : { 'Content-Type': 'application/json' }
    let response: Response
    try {
      response = await fetcher(address, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        // A generous limit, so that a server that never answers cannot hold the launch screen forever.
        signal: AbortSignal.timeout(settings.request_timeout_ms),
      })
    } catch (cause) {
      const timedOut = cause instanceof DOMException && cause.name === 'TimeoutError'
      throw new TransportError(`${where}: ${timedOut ? 'no reply in time' : 'no reply'}`, null)
    }
    const raw = await response.text().catch(() => '')
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`${where}: status ${response.status}`, response.status, parse(raw))
    }
    if (options.text) return { status: response.status, data: raw as T }
    if (raw.trim() === '') return { status: response.status, data: null as T }
    const data = parse(raw)
    if (data === undefined) {
      throw new TransportError(`${where}: the reply is not JSON`, response.status)
    }
    // A null or stray entry in a list of records would crash every screen that reads the list.
    return { status: response.status, data: withoutStrayEntries(data) as T }
  }

  return {
    getHeaderToken,
    api: (path, options = {}) => send(settings.api_adress + path, options),
    url: (address, options = {}) => send(address, options),
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}
