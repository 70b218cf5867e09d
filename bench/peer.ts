import { execFileSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { PORTS } from './ports.ts'
import { serve } from './pages.ts'

export const PEER_OUT = 'dist-bench/peer'

/** The plain toolkit app (`bench/peer/`), built here and served on its own port. */
export async function servePeer() {
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'bench/peer/vite.config.ts', '--logLevel', 'error'],
    {
      stdio: ['ignore', 2, 2],
      env: { ...process.env, NODE_ENV: 'production' },
    },
  )
  const server = await serve(PEER_OUT, PORTS.peer)
  return { url: `http://localhost:${PORTS.peer}`, close: () => server.close() }
}

/** An item of the peer's list: its first screen is there once one is drawn. */
export const PEER_ITEM = '.peer__item'

export const peerShown = async (page: Page, url: string) => {
  await page.goto(url + '/')
  await page.locator(PEER_ITEM).first().waitFor()
}
