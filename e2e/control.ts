import { request, type APIRequestContext } from '@playwright/test'
import { E2E } from '../scripts/ports.mjs'

export const SERVER = `https://localhost:${E2E.server}`

/** The stand-in server's fault and latency switch (enabled for browser tests only). */
export async function control(settings: {
  latencyMs?: number
  fail?: string | null
  failMode?: '500' | 'hang'
  /** A seed spoils about one record in eight of the replies; null serves them whole. */
  malformed?: string | null
}) {
  const api: APIRequestContext = await request.newContext({ ignoreHTTPSErrors: true })
  const reply = await api.post(`${SERVER}/__control`, { data: settings })
  if (!reply.ok()) throw new Error(`control: ${reply.status()}`)
  await api.dispose()
}

export const resetControl = () => control({ latencyMs: 0, fail: null, malformed: null })
