/*
 * Starts a server for a test file and gives its tests a small HTTP client that is already signed
 * in. The hooks registered by useServer start the server and fetch a token before the tests, then
 * close the server after them. The client reads both through closures, so it can be created at the
 * top of a file but used only once beforeAll has run. The four short methods all go through
 * request, which never throws on an error status.
 */
import { afterAll, beforeAll } from 'vitest'
import type { BuildOptions } from '../app.ts'
import { startTestServer, type TestServer } from '../testing.ts'

export interface Reply<T = unknown> {
  status: number
  headers: Headers
  body: T
}

export type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are inspected freely in tests

export interface Client {
  server(): TestServer
  token(): string
  request(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply<Json>>
  get(path: string): Promise<Reply<Json>>
  post(path: string, body: unknown): Promise<Reply<Json>>
  put(path: string, body: unknown): Promise<Reply<Json>>
  del(path: string): Promise<Reply<Json>>
}

export async function fetchToken(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'club-mobile', password: 'club-mobile-demo' }),
  })
  return ((await reply.json()) as { token: string }).token
}

/** One stand-in server per test file (plain HTTP, small pages) and an authorised client for it. */
export function useServer(options: BuildOptions = {}): Client {
  let server: TestServer | undefined
  let token = ''
  beforeAll(async () => {
    // The caller's options come last and so override these defaults.
    server = await startTestServer({ https: false, pageSize: 5, ...options })
    token = await fetchToken(server.url)
  })
  afterAll(async () => {
    await server?.close()
  })
  const client: Client = {
    server: () => server!,
    token: () => token,
    async request(method, path, body, headers = {}) {
      // A string body is sent untouched, which lets a test post malformed JSON; other values are
      // serialised. Given headers replace the defaults of the same name.
      const reply = await fetch(server!.url + path, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          ...headers,
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      })
      const text = await reply.text()
      // An empty reply, such as a 204, becomes an empty object instead of failing in JSON.parse.
      return {
        status: reply.status,
        headers: reply.headers,
        body: text === '' ? {} : JSON.parse(text),
      }
    },
    get: (path) => client.request('GET', path),
    post: (path, body) => client.request('POST', path, body),
    put: (path, body) => client.request('PUT', path, body),
    del: (path) => client.request('DELETE', path),
  }
  return client
}
