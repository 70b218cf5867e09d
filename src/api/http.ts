import type { Store } from '../core/store.ts'
import { withoutStrayEntries } from './strayEntries.ts'
import {
  TOKEN_PATH,
  fetchWithin,
  receive,
  requestInit,
  tokenOptions,
  type Received,
  type RequestOptions,
  type SentTokenRequest,
  type TransportSettings,
} from './request.ts'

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

export interface Reply<T> {
  status: number
  data: T
}

export interface AuthorisedOptions {
  headers: { Authorization: string; 'Content-Type': string }
}

export interface Transport {
  getHeaderToken(): AuthorisedOptions
  /**
   * Fetches a service token and stores it under "jwt_token". Calls made while one is under way
   * share it.
   */
  renewToken(): Promise<void>
  /** A path of the club server's interface ("/api/…", query included) or a server link. */
  api<T = unknown>(path: string, options?: RequestOptions): Promise<Reply<T>>
  /** A full address, for the club web site. */
  url<T = unknown>(address: string, options?: RequestOptions): Promise<Reply<T>>
}

export interface TransportDeps {
  store: Pick<Store, 'getObj' | 'setObj'>
  settings: TransportSettings
  fetch?: typeof fetch
  /** Taken by the first token fetch to the same address instead of sending one. */
  sentToken?: SentTokenRequest
}

const withoutQuery = (address: string) => address.split('?')[0]

export function createTransport({
  store,
  settings,
  fetch: fetcher = fetch,
  sentToken,
}: TransportDeps): Transport {
  let sentEarly = sentToken

  function getHeaderToken(): AuthorisedOptions {
    return {
      headers: {
        Authorization: 'Bearer ' + String(store.getObj('jwt_token')),
        'Content-Type': 'application/json',
      },
    }
  }

  /** `sent` is the same request, already on its way. */
  async function send<T>(
    address: string,
    options: RequestOptions,
    sent?: Promise<Received>,
  ): Promise<Reply<T>> {
    const where = `${options.method ?? 'GET'} ${withoutQuery(address)}`
    let received: Received
    try {
      received = await (sent ??
        fetchWithin(
          fetcher,
          address,
          requestInit(options, () => ({ ...getHeaderToken().headers }), settings),
        ).then(receive))
    } catch (cause) {
      const timedOut = cause instanceof DOMException && cause.name === 'TimeoutError'
      throw new TransportError(`${where}: ${timedOut ? 'no reply in time' : 'no reply'}`, null)
    }
    const { status, raw } = received
    if (status < 200 || status > 299) {
      throw new TransportError(`${where}: status ${status}`, status, parse(raw))
    }
    if (options.text) return { status, data: raw as T }
    if (raw.trim() === '') return { status, data: null as T }
    const data = parse(raw)
    if (data === undefined) {
      throw new TransportError(`${where}: the reply is not JSON`, status)
    }
    // A null or stray entry in a list of records would crash every screen that reads the list.
    return { status, data: (options.asSent ? data : withoutStrayEntries(data)) as T }
  }

  async function fetchToken(): Promise<void> {
    const address = settings.api_adress + TOKEN_PATH
    const sent = sentEarly?.address === address ? sentEarly.reply : undefined
    sentEarly = undefined
    const reply = await send<unknown>(address, tokenOptions(settings), sent)
    const data = reply.data
    const token = typeof data === 'object' && data !== null && 'token' in data ? data.token : null
    if (typeof token !== 'string' || token === '') {
      throw new TransportError(`POST ${TOKEN_PATH}: the reply carries no token`, reply.status)
    }
    store.setObj({ variable: 'jwt_token', data: token })
  }

  let renewal: Promise<void> | null = null
  function renewToken(): Promise<void> {
    renewal ??= fetchToken().finally(() => {
      renewal = null
    })
    return renewal
  }

  /**
   * A token that has expired (or that the server no longer accepts) is renewed once and the
   * request sent once more; a second refusal is the request's failure. Before the first token
   * there is nothing to renew: the start-up sequence fetches it.
   */
  async function api<T>(path: string, options: RequestOptions): Promise<Reply<T>> {
    const address = settings.api_adress + path
    const sentWith = store.getObj('jwt_token')
    try {
      return await send<T>(address, options)
    } catch (error) {
      const refused = error instanceof TransportError && error.status === 401
      if (!refused || options.auth === false || sentWith === null) throw error
      // Requests refused together wait for the same renewal; one refused with a token that has
      // been replaced since just goes again with the new one.
      if (store.getObj('jwt_token') === sentWith || renewal) await renewToken()
      return send<T>(address, options)
    }
  }

  return {
    getHeaderToken,
    renewToken,
    api: (path, options = {}) => api(path, options),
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
