import { request } from '@playwright/test'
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
  const api = await request.newContext({ ignoreHTTPSErrors: true })
  try {
    const reply = await api.post(`${SERVER}/__control`, { data: settings })
    if (!reply.ok()) throw new Error(`control: ${reply.status()}`)
  } finally {
    await api.dispose()
  }
}

/** Faults and latency off, within a test; every test also ends with them off. */
export const resetControl = () =>
  control({ latencyMs: 0, fail: null, failMode: '500', malformed: null })
