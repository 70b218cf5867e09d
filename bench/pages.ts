import { execFileSync } from 'node:child_process'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { ProxyOptions } from 'vite'

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }
export const CLUB_CHOICE_CARD = '.choix-club__card'

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
export const round = (n: number, digits = 1) => Number(n.toFixed(digits))

/**
 * A production build of the app for a given club server. Vite's own output goes to the error
 * output: the standard output carries the JSON.
 */
export function buildApp(
  outDir: string,
  serverUrl: string,
  picturesHost = new URL(serverUrl).host,
) {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: ['ignore', 2, 2],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_ADRESS: serverUrl,
        VITE_DNS: picturesHost,
      },
    },
  )
}

/** A production build served as `vite preview` serves it, with paths sent on elsewhere if asked. */
export async function serve(outDir: string, port: number, proxy?: Record<string, ProxyOptions>) {
  const { preview } = await import('vite')
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost', proxy },
  })
}

/** What the benchmarks ask of a page, whichever browser drives it. */
export interface InPage {
  evaluate<R>(work: () => R | Promise<R>): Promise<R>
}

/**
 * Functions handed to a page are compiled code: a TypeScript runner may wrap them in its naming
 * helper, which the page is given as a no-op.
 */
export const NAMING_HELPER = 'globalThis.__name = (f) => f'

/** A phone-sized page. */
export async function phone(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true })
  await context.addInitScript(NAMING_HELPER)
  return context
}

export async function openClubChoice(page: Page, appUrl: string) {
  await page.goto(appUrl + '/')
  await page.waitForURL(/\/choixclub$/, { timeout: 60_000 })
  await page.locator(CLUB_CHOICE_CARD).first().waitFor()
}

/**
 * Marks when an element that `selector` matches first enters the page (`firstScreenAt`) and when
 * the frame that first draws it has been drawn (`firstScreenDrawnAt`: a task the frame's animation
 * callback posts runs after that frame's style, layout and paint, and before an idle callback),
 * on the page's clock, in every page the context opens.
 */
export async function markFirstScreen(context: BrowserContext, selector: string) {
  await context.addInitScript(firstScreenMark(selector))
}

/** The script behind `markFirstScreen`, for a page to run before its own. */
export function firstScreenMark(selector: string) {
  const mark = (wanted: string) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return
      Object.assign(window, { firstScreenAt: performance.now() })
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => Object.assign(window, { firstScreenDrawnAt: performance.now() })),
      )
    }).observe(document, { subtree: true, childList: true })
  }
  return `(${String(mark)})(${JSON.stringify(selector)})`
}

/** Marks when the club choice's first card is drawn, in every page the context opens. */
export const markClubChoice = (context: BrowserContext) =>
  markFirstScreen(context, CLUB_CHOICE_CARD)

/**
 * Whether IndexedDB holds the store with its last list ("testimony") filled, read as the app
 * keeps it, whole or in pieces under a head that counts them.
 */
const persistedInFull = async () => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('club-app')
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'))
  })
  try {
    if (!db.objectStoreNames.contains('documents')) return false
    const documents = db.transaction('documents').objectStore('documents')
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'))
      })
    const head: unknown = await read(documents.get('store'))
    let text = typeof head === 'string' ? head : ''
    if (typeof head === 'object' && head !== null && 'parts' in head) {
      const parts = Number(head.parts)
      const range = IDBKeyRange.bound(['store', 0], ['store', parts - 1])
      text = ((await read(documents.getAll(range))) as string[]).join('')
    }
    return text.includes('"testimony":[{')
  } finally {
    db.close()
  }
}

/**
 * Waits until the page has persisted its whole store: a page left before that copies its document
 * into localStorage as it goes, and the next start reads that copy back before anything else.
 */
export async function whenPersisted(page: InPage, timeoutMs = 20_000) {
  // Polled by hand: `waitForFunction` takes a synchronous predicate, and the promise an async one
  // returns passes at once.
  const deadline = Date.now() + timeoutMs
  while (!(await page.evaluate(persistedInFull))) {
    if (Date.now() > deadline) throw new Error(`the store was not persisted in ${timeoutMs} ms`)
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

export interface StartTimes {
  /** The page's clock origin, in milliseconds since the epoch. */
  origin: number
  total: number
  waiting: number
}

export const ownShare = (r: StartTimes) => (r.total - r.waiting) / r.total

/** From the first byte to the club choice's first card, and how much of it the network took. */
export function startTimes(page: InPage): Promise<StartTimes> {
  return page.evaluate(() => {
    const shown = (window as unknown as { firstScreenAt: number }).firstScreenAt
    const spans = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.startTime < shown)
      .map((e) => [e.startTime, Math.min(e.responseEnd, shown)])
    let waited = 0
    let end = 0
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    // The page itself: from the request to its last byte.
    spans.unshift([0, navigation.responseEnd])
    for (const [from, to] of spans.sort((a, b) => a[0] - b[0])) {
      if (to <= end) continue
      waited += to - Math.max(from, end)
      end = to
    }
    return { origin: performance.timeOrigin, total: shown, waiting: waited }
  })
}

export const startFigures = (run: StartTimes) => ({
  app_own_share_percent: round(100 * ownShare(run)),
  app_own_ms: Math.round(run.total - run.waiting),
  total_ms: Math.round(run.total),
})
