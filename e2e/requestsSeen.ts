import type { Page } from '@playwright/test'

const MARKER = '/requests-seen-'

/** Whether a request is one of the markers below, which the app never makes. */
export const isMarker = (url: string) => new URL(url).pathname.startsWith(MARKER)

/**
 * Resolves once every request the page started before now has been seen by the test: the page
 * runs two frames (pending scroll events and observer callbacks are dispatched before them), then
 * asks for a marker address, and requests reach the test in the order they were made.
 */
export async function requestsSeen(page: Page): Promise<void> {
  const marker = `${MARKER}${Date.now()}-${Math.random().toString(36).slice(2)}`
  const seen = page.waitForRequest((request) => request.url().endsWith(marker))
  await page.evaluate(
    (address) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            void fetch(address).catch(() => undefined)
            resolve()
          }),
        ),
      ),
    marker,
  )
  await seen
}
