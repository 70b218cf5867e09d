import { startServerProcess } from './serverProcess.ts'
import { createStore } from '../src/core/store.ts'
import { createRootContext } from '../src/core/context.ts'
import { stubRouter } from '../src/test/fakes.ts'
import { readSettings } from '../src/core/settings.ts'
import { createTransport } from '../src/api/http.ts'

/**
 * The start-up sequence against the stand-in server (its own process) at a given data scale. The
 * app's own time is the total less the time spent waiting for replies (request sent until body read).
 */
export async function benchStartup(scale: number) {
  const server = await startServerProcess(scale)
  const items = new Map<string, string>()
  let waiting = 0
  let requests = 0
  const timedFetch: typeof fetch = async (input, init) => {
    const start = performance.now()
    const reply = await fetch(input, init)
    const body = await reply.arrayBuffer()
    waiting += performance.now() - start
    requests++
    return new Response(body, { status: reply.status, headers: reply.headers })
  }
  const quiet = console.log
  const warn = console.warn
  console.log = () => undefined
  console.warn = () => undefined
  try {
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    }
    const store = createStore(storage)
    const settings = { ...readSettings({}), api_adress: server.url, dns: new URL(server.url).host }
    const root = createRootContext({
      store,
      router: stubRouter(),
      settings,
      platform: { storage, cookies: { set: () => undefined }, platformName: 'bench' },
      http: createTransport({ store, settings, fetch: timedFetch }),
    })
    const start = performance.now()
    await root.getJwtToken()
    const total = performance.now() - start
    return {
      scale,
      requests,
      lunches: (store.getObj('dejeuners') as unknown[]).length,
      members: (store.getObj('users') as unknown[]).length,
      companies: (store.getObj('societes') as unknown[]).length,
      store_document_bytes: items.get('store')?.length ?? 0,
      total_ms: Math.round(total),
      server_wait_ms: Math.round(waiting),
      app_own_ms: Math.round(total - waiting),
    }
  } finally {
    console.log = quiet
    console.warn = warn
    await server.stop()
  }
}
