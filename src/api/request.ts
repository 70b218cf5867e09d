// How a request to the club server is made. Kept small: the page sends the token request with it
// before the rest of the app's code has arrived.
import type { Settings } from '../core/settings.ts'

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  body?: unknown
  /** Send the authorised options (true by default). */
  auth?: boolean
  /** Read the body as text instead of JSON. */
  text?: boolean
  /** Hand the JSON as it came, stray list entries and all: the caller cleans what it keeps. */
  asSent?: boolean
}

export type TransportSettings = Pick<
  Settings,
  'api_adress' | 'api_user' | 'api_password' | 'request_timeout_ms'
>

/** A reply as it came: its status and its body's text ("" when the body could not be read). */
export interface Received {
  status: number
  raw: string
}

/**
 * A token request sent before the transport existed, for the start-up sequence to take. Its body
 * is read as soon as it arrives, so the step that takes it has nothing left to wait for.
 */
export interface SentTokenRequest {
  address: string
  reply: Promise<Received>
}

const utf8 = new TextDecoder()

/**
 * The body is decoded from its bytes in one pass: the start-up waits on it for every reply, and
 * for the megabyte-sized ones this is about 2 ms quicker than `text()` in Chromium.
 */
export async function receive(response: Response): Promise<Received> {
  try {
    return { status: response.status, raw: utf8.decode(await response.arrayBuffer()) }
  } catch {
    return { status: response.status, raw: '' }
  }
}

export const TOKEN_PATH = '/api/authentication_token'

export const tokenOptions = (settings: TransportSettings): RequestOptions => ({
  method: 'POST',
  auth: false,
  body: { username: settings.api_user, password: settings.api_password },
})

/** What `fetch` is given; `authorised` gives the authorised options' headers. */
export function requestInit(
  options: RequestOptions,
  authorised: () => Record<string, string>,
  settings: TransportSettings,
): RequestInit & { signal: AbortSignal } {
  // Without the authorised options a body-less request carries no header at all, so a GET to the
  // club web site stays a simple cross-origin request that needs no preflight.
  const headers: Record<string, string> =
    options.auth !== false
      ? authorised()
      : options.body === undefined
        ? {}
        : { 'Content-Type': 'application/json' }
  return {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    // A generous limit, so that a server that never answers cannot hold the launch screen forever.
    signal: AbortSignal.timeout(settings.request_timeout_ms),
  }
}

/**
 * `fetcher(address, init)`, failing with the signal's reason once it fires even when the request
 * does not follow it: the phone shell's native requests (a POST crossing the bridge) ignore it,
 * and a server that never answers must not hold the member past the limit.
 */
export function fetchWithin(
  fetcher: typeof fetch,
  address: string,
  init: RequestInit & { signal: AbortSignal },
): Promise<Response> {
  const { signal } = init
  return new Promise<Response>((resolve, reject) => {
    const stop = () => reject(signal.reason as Error)
    signal.addEventListener('abort', stop, { once: true })
    fetcher(address, init)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', stop))
  })
}

/** Sends the service token request now, for a transport created later to take its reply. */
export function sendTokenRequest(
  settings: TransportSettings,
  fetcher: typeof fetch = fetch,
): SentTokenRequest {
  const address = settings.api_adress + TOKEN_PATH
  const reply = fetchWithin(
    fetcher,
    address,
    requestInit(tokenOptions(settings), () => ({}), settings),
  ).then(receive)
  // Until a token fetch takes it, a failure is nobody's yet: it must not count as unhandled.
  reply.catch(() => undefined)
  return { address, reply }
}
