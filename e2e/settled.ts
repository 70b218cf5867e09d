import { expect, type Page, type Request } from '@playwright/test'
import { isMarker, requestsSeen } from './requestsSeen.ts'

/** Counts the requests the page has started and not yet seen end, from now on. */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<Request>()
  page.on('request', (request) => {
    if (!isMarker(request.url())) open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/**
 * Whether nothing moves on the page: no transition or animation that ends is running, and the
 * boxes of every element stay where they were over two frames. What an endless animation moves
 * (a spinner) is left out; it would never be still.
 */
const still = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const running = () => document.getAnimations().filter((a) => a.playState === 'running')
    const endless = (a: Animation) => a.effect?.getComputedTiming().iterations === Infinity
    const boxes = () => {
      const spinning = running()
        .filter(endless)
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((target): target is Element => target instanceof Element)
      return [...document.querySelectorAll('body *')]
        .filter((el) => !spinning.some((target) => target.contains(el)))
        .map((el) => {
          const r = el.getBoundingClientRect()
          return `${r.x},${r.y},${r.width},${r.height}`
        })
        .join(';')
    }
    const before = boxes()
    await frame()
    await frame()
    return !running().some((a) => !endless(a)) && boxes() === before
  })

/**
 * Waits until the page has settled: every request it started has ended (those counted by
 * `inFlight`), and its layout and transitions are still.
 */
export async function settled(page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(
      async () => {
        await requestsSeen(page)
        return inFlight() === 0 && (await still(page))
      },
      { intervals: [50, 100, 250] },
    )
    .toBe(true)
}
