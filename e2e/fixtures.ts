import { expect, test as base, type APIRequestContext } from '@playwright/test'
import { SERVER } from './control.ts'
import { backOffice, type BackOffice } from './orderRoad.ts'

/**
 * Turns the stand-in server's faults and latency off and reseeds its demo data, so that what a
 * test did, or left half done when it failed, never reaches the next one.
 */
export async function cleanServer(api: APIRequestContext): Promise<void> {
  const off = await api.post(`${SERVER}/__control`, {
    data: { latencyMs: 0, fail: null, failMode: '500', malformed: null },
  })
  if (!off.ok()) throw new Error(`control: ${off.status()}`)
  const reseeded = await api.post(`${SERVER}/__control/reset-data`)
  if (!reseeded.ok()) throw new Error(`reset-data: ${reseeded.status()}`)
}

/**
 * Every browser test's club server. It is cleaned once the test is over, passed or failed: this
 * fixture is automatic, so it is set up before the test's page and torn down after it, when the
 * page can no longer write anything.
 */
export const test = base.extend<{ club: BackOffice; cleanedServer: void }>({
  cleanedServer: [
    async ({ request }, use) => {
      await use()
      await cleanServer(request)
    },
    { auto: true },
  ],
  /** The club server as the back office sees it. */
  club: async ({ request }, use) => use(await backOffice(request)),
})

export { expect }
