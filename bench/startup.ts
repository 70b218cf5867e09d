import { startServerProcess } from './serverProcess.ts'
import { fakePlatform, memoryStorage, testRoot } from '../src/test/fakes.ts'

/**
 * The start-up sequence against the stand-in server (its own process) at a given data scale. The
 * app's own time is the total less the time spent waiting for replies (request sent until body read).
 */
export async function benchStartup(scale: number) {
  const server = await startServerProcess(scale)
  const storage = memoryStorage()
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
    const settings = {
      api_adress: server.url,
      dns: new URL(server.url).host,
      request_timeout_ms: 30000,
    }
    const root = testRoot(settings, fakePlatform({ storage }), { fetch: timedFetch })
    const { store } = root
    const start = performance.now()
    await root.getJwtToken()
    const total = performance.now() - start
    return {
      scale,
      requests,
      lunches: (store.getObj('dejeuners') as unknown[]).length,
      members: (store.getObj('users') as unknown[]).length,
      companies: (store.getObj('societes') as unknown[]).length,
      store_document_bytes: storage.items.get('store')?.length ?? 0,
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
