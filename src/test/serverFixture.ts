import { afterAll, beforeAll } from 'vitest'
import { startTestServer } from '../../server/testing.ts'
import { testRoot } from './fakes.ts'
import type { Settings } from '../core/settings.ts'

type Started = Awaited<ReturnType<typeof startTestServer>>

/** Starts one in-process stand-in server for the file's tests; `root()` makes a fresh app root. */
export function useStandInServer(options: Parameters<typeof startTestServer>[0] = {}) {
  let server: Started | undefined
  beforeAll(async () => {
    server = await startTestServer({ pageSize: 5, control: true, ...options })
  })
  afterAll(async () => {
    await server?.close()
  })
  const started = (): Started => {
    if (!server) throw new Error('The stand-in server has not started')
    return server
  }
  const url = () => started().url
  return {
    url,
    /** The server itself, for its test hooks (member passwords, sent mails). */
    server: started,
    root: (settings: Partial<Settings> = {}) =>
      testRoot({ api_adress: url(), dns: new URL(url()).host, site_url: url(), ...settings }),
    /** Fault and latency switch of the stand-in server. */
    async control(state: { fail?: string | null; failMode?: '500' | 'hang'; latencyMs?: number }) {
      const reply = await fetch(url() + '/__control', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(state),
      })
      if (!reply.ok) throw new Error('control ' + reply.status)
    },
  }
}
