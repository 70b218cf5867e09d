import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { startServerProcess } from './serverProcess.ts'
import { benchLighthouse } from './lighthouse.ts'
import { delayedPort } from './delayedPort.ts'
import { persistedText } from '../e2e/persisted.ts'
import { go, submitSignIn } from '../e2e/steps.ts'

// Built after the bundle's figures are taken, into the same git-ignored folder.
const OUT = 'dist-bench'
// The build that reaches the club server through a slower link.
const OUT_FAR = 'dist-bench/far'
// A good mobile network's round trip.
const ROUND_TRIP_MS = 40
const CLUBS = 200
const SCALE = 10
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const round = (n: number, digits = 1) => Number(n.toFixed(digits))

function build(serverUrl: string, outDir = OUT, picturesHost = new URL(serverUrl).host) {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_ADRESS: serverUrl,
        VITE_DNS: picturesHost,
      },
    },
  )
}

/** The club list as the server sends it, grown to `CLUBS` clubs in as many towns. */
async function manyClubs(page: Page) {
  await page.route(/\/api\/clubs(\?|$)/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { 'hydra:member'?: Array<Record<string, unknown>> }
    const sample = body['hydra:member'] ?? []
    const members = Array.from({ length: CLUBS }, (_, i) => {
      const model = sample[i % sample.length] ?? {}
      return i < sample.length
        ? model
        : {
            ...model,
            '@id': `/api/clubs/${10000 + i}`,
            id: 10000 + i,
            city: `Ville ${i}`,
            name: `Club ${i}`,
          }
    })
    await route.fulfill({
      response: reply,
      json: {
        ...body,
        'hydra:member': members,
        'hydra:totalItems': CLUBS,
        'hydra:view': undefined,
      },
    })
  })
}

/**
 * A phone-sized page. Functions handed to the page are compiled code: a TypeScript runner may
 * wrap them in its naming helper, which the page is given as a no-op.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true })
  await context.addInitScript('globalThis.__name = (f) => f')
  return context
}

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length)

async function openClubChoice(page: Page, appUrl: string) {
  await page.goto(appUrl + '/')
  await page.waitForURL(/\/choixclub$/, { timeout: 60_000 })
  await page.locator('.choix-club__card').first().waitFor()
}

/** Amiens' home screen, from a fresh start through the club choice. */
async function openAmiens(page: Page, appUrl: string) {
  await openClubChoice(page, appUrl)
  await page.getByRole('textbox').fill('amiens')
  await page.locator('.choix-club__card').first().click()
  await page.waitForURL(appUrl + '/')
}

/** JS and CSS (gzip level 9, as served compressed) and fonts fetched until the club choice shows. */
async function firstDownload(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  const fetched: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === appUrl) fetched.push(url.pathname)
  })
  await openClubChoice(page, appUrl)
  await context.close()
  const bytes = (ext: RegExp, zip: boolean) =>
    fetched
      .filter((path) => ext.test(path) && existsSync(join(OUT, path)))
      .reduce((total, path) => {
        const file = readFileSync(join(OUT, path))
        return total + (zip ? gzipSync(file, { level: 9 }).length : file.length)
      }, 0)
  const js = bytes(/\.js$/, true)
  const css = bytes(/\.css$/, true)
  return {
    js_css_gzip_bytes: js + css,
    js_gzip_bytes: js,
    css_gzip_bytes: css,
    font_bytes: bytes(/\.woff2?$/, false),
    files: fetched.filter((path) => /\.(js|css|woff2?)$/.test(path)).length,
  }
}

/**
 * The start-up from the first byte to the club choice's first card: its own time is what is left
 * when the time spent waiting for the network (any request in flight: code, fonts, replies) is
 * taken off, as the Node benchmark counts it; the main thread's busy time (animation frames of
 * the launch screen included) is given beside it.
 */
async function startupShare(browser: Browser, appUrl: string) {
  const runs: Array<StartTimes & { busy: number }> = []
  for (let run = 0; run < 3; run++) {
    const context = await phone(browser)
    await markClubChoice(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    }
    const before = await busy()
    await openClubChoice(page, appUrl)
    const busyMs = (await busy()) - before
    const { total, waiting } = await startTimes(page)
    runs.push({ total, waiting, busy: busyMs })
    await context.close()
  }
  const chosen = medianRun(runs)
  return {
    ...startFigures(chosen),
    network_wait_ms: Math.round(chosen.waiting),
    main_thread_busy_ms: Math.round(chosen.busy),
  }
}

/** Marks when the club choice's first card is drawn, in every page the context opens. */
async function markClubChoice(context: BrowserContext) {
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.choix-club__card')) return
      Object.assign(window, { clubChoiceShownAt: performance.now() })
      observer.disconnect()
    }).observe(document, { subtree: true, childList: true })
  })
}

interface StartTimes {
  total: number
  waiting: number
}

const ownShare = (r: StartTimes) => (r.total - r.waiting) / r.total
const medianRun = <R extends StartTimes>(runs: R[]): R =>
  runs.find((r) => ownShare(r) === median(runs.map(ownShare))) ?? runs[0]

/** From the first byte to the club choice's first card, and how much of it the network took. */
function startTimes(page: Page): Promise<StartTimes> {
  return page.evaluate(() => {
    const shown = (window as unknown as { clubChoiceShownAt: number }).clubChoiceShownAt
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
    return { total: shown, waiting: waited }
  })
}

const startFigures = (run: StartTimes) => ({
  app_own_share_percent: round(100 * ownShare(run)),
  app_own_ms: Math.round(run.total - run.waiting),
  total_ms: Math.round(run.total),
})

/**
 * The start-up at 10× data with the club server a round trip away (the app's own files stay near,
 * as in the phone shell), a first start and then a second one in the same browser profile, which
 * has kept its compiled code and the server's preflight answers.
 */
async function startupOverRoundTrip(browser: Browser, serverPort: number, appPort: number) {
  const far = await delayedPort(serverPort, ROUND_TRIP_MS / 2)
  // The pictures' addresses are the server's own, as its records give them.
  build(`https://localhost:${far.port}`, OUT_FAR, `localhost:${serverPort}`)
  const app = await serve(OUT_FAR, appPort)
  const appUrl = `http://localhost:${appPort}`
  try {
    const first: StartTimes[] = []
    const second: StartTimes[] = []
    for (let run = 0; run < 3; run++) {
      const context = await phone(browser)
      await markClubChoice(context)
      const page = await context.newPage()
      // A start that stays on the launch screen says why on the progress output.
      page.on('requestfailed', (request) =>
        process.stderr.write(`bench: ${request.url()} failed: ${request.failure()?.errorText}\n`),
      )
      await openClubChoice(page, appUrl)
      first.push(await startTimes(page))
      await page.waitForTimeout(1000)
      await openClubChoice(page, appUrl)
      second.push(await startTimes(page))
      await context.close()
    }
    return {
      round_trip_ms: ROUND_TRIP_MS,
      first_start: startFigures(medianRun(first)),
      second_start: startFigures(medianRun(second)),
    }
  } finally {
    await app.close()
    await far.close()
  }
}

/** Time of the work one keystroke causes: the update, its layout, and the list's next frame. */
async function filterKeystrokes(page: Page) {
  return page.evaluate(async () => {
    const input = document.querySelector<HTMLInputElement>('.choix-club input') as HTMLInputElement
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    async function keystroke(value: string) {
      const t0 = performance.now()
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
      void document.body.offsetHeight
      const t1 = performance.now()
      await frame()
      const t2 = performance.now()
      await settle()
      void document.body.offsetHeight
      const t3 = performance.now()
      return t1 - t0 + (t3 - t2)
    }
    const typed = 'ville 1'
    const narrowing: number[] = []
    const widening: number[] = []
    for (let round = 0; round < 5; round++) {
      for (let k = 1; k <= typed.length; k++) narrowing.push(await keystroke(typed.slice(0, k)))
      for (let k = typed.length - 1; k >= 0; k--) widening.push(await keystroke(typed.slice(0, k)))
    }
    const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
    return {
      narrowing_ms: med(narrowing),
      widening_ms: med(widening),
      worst_ms: Math.max(...narrowing, ...widening),
    }
  })
}

async function clubChoice(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  await manyClubs(page)
  await openClubChoice(page, appUrl)
  const elements = await elementCount(page)
  const filter = await filterKeystrokes(page)
  await context.close()
  return {
    clubs: CLUBS,
    elements,
    filter_narrowing_ms: round(filter.narrowing_ms, 2),
    filter_widening_ms: round(filter.widening_ms, 2),
    filter_worst_ms: round(filter.worst_ms, 2),
  }
}

/** The programme at 10× data: its elements, then a finger scrolling to its end at 4× slower CPU. */
async function programme(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  await openAmiens(page, appUrl)
  await page.locator('.tab-bar__tab').first().click()
  await page.locator('.programme__entry').first().waitFor()
  await page.waitForTimeout(500)
  const lunches = await page.evaluate(() => document.querySelector('.pull-list')?.scrollHeight ?? 0)
  const elements = await elementCount(page)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scroll = await page.evaluate(async () => {
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask', buffered: false })
    const list = document.querySelector('.pull-list') as HTMLElement
    const start = performance.now()
    // A quick flick every animation frame, as far as a finger goes, until the end of the list.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 4) {
      list.scrollBy(0, 120)
      await new Promise((resolve) => requestAnimationFrame(resolve))
      if (performance.now() - start > 120_000) break
    }
    const end = performance.now()
    // Reaching the end reloads the list; its pages and the persist a quiet second after them
    // are part of the gesture's cost.
    await new Promise((resolve) => setTimeout(resolve, 3000))
    observer.disconnect()
    return { ms: end - start, tasks }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return {
    scroll_height_px: lunches,
    elements,
    scroll_to_end_ms: Math.round(scroll.ms),
    long_tasks: scroll.tasks.length,
    longest_task_ms: Math.round(Math.max(0, ...scroll.tasks)),
  }
}

/** At 20× data the whole document persists into IndexedDB; STORAGE_FULL never fires. */
async function storageAtScale(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  await page.addInitScript(() => {
    const seen = { full: 0 }
    Object.assign(window, { storageFull: seen })
    window.addEventListener('STORAGE_FULL', () => seen.full++)
  })
  await openClubChoice(page, appUrl)
  const text = (await persistedText(page)) ?? ''
  const stored = await page.evaluate((text) => {
    let localStorageTakesIt = true
    // Leaving the page copied the document there when it fitted; the question is whether
    // localStorage alone would hold it.
    localStorage.removeItem('store')
    try {
      localStorage.setItem('bench-probe', text)
    } catch {
      localStorageTakesIt = false
    }
    localStorage.removeItem('bench-probe')
    const full = (window as unknown as { storageFull: { full: number } }).storageFull.full
    return { length: text.length, full, localStorageTakesIt }
  }, text)
  await context.close()
  return {
    scale: 20,
    persisted_document_chars: stored.length,
    storage_full_events: stored.full,
    local_storage_would_take_it: stored.localStorageTakesIt,
  }
}

const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
  const start = Date.now()
  const result = await work()
  process.stderr.write(`bench: ${name} (${Math.round((Date.now() - start) / 1000)} s)\n`)
  return result
}

/**
 * The other long lists at 10× data, as the demo member sees them: the elements each screen draws
 * once its list is there. Only the records near the screen may be drawn.
 */
async function longLists(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  await openAmiens(page, appUrl)
  await page.getByLabel('Mon compte').click()
  await submitSignIn(page)
  await page.waitForURL(/\/espace_membre$/)
  const screens: Record<string, { path: string; shown: string }> = {
    address_book: { path: '/carnet_adresse', shown: '.carnet__heading' },
    directory: { path: '/societes', shown: '.directory__tile' },
    news: { path: '/actualites', shown: '.news' },
  }
  const elements: Record<string, number> = {}
  for (const [name, { path, shown }] of Object.entries(screens)) {
    await go(page, path)
    await page.locator(shown).first().waitFor()
    await page.waitForTimeout(500)
    elements[name] = await elementCount(page)
  }
  await context.close()
  return { elements }
}

/** A production build served as `vite preview` serves it. */
async function serve(outDir: string, port: number) {
  const { preview } = await import('vite')
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  })
}

async function withServer<T>(
  scale: number,
  port: number,
  appOrigins: string[],
  work: () => Promise<T>,
): Promise<T> {
  const server = await startServerProcess(scale, port, appOrigins)
  try {
    return await work()
  } finally {
    await server.stop()
  }
}

/**
 * The browser figures against the production build: first download, start-up share and the long
 * lists at 10× data, the persisted document at 20×, Lighthouse on "/" at the demo scale.
 */
export async function benchBrowser() {
  const executablePath = findChromium()
  if (!executablePath) return { skipped: 'Chromium introuvable (CHROMIUM_PATH)' }
  const port = Number(process.env.CLUB_SERVER_PORT ?? 8743)
  const appPort = Number(process.env.BENCH_APP_PORT ?? 4743)
  const serverUrl = `https://localhost:${port}`
  build(serverUrl)
  const app = await serve(OUT, appPort)
  const appUrl = `http://localhost:${appPort}`
  // The round-trip measure serves its own build on the next port.
  const appOrigins = [appUrl, `http://localhost:${appPort + 1}`]
  const browser = await chromium.launch({ executablePath })
  try {
    const atTen = await withServer(SCALE, port, appOrigins, async () => ({
      first_download: await step('firstDownload', () => firstDownload(browser, appUrl)),
      startup: await step('startupShare', () => startupShare(browser, appUrl)),
      club_choice: await step('clubChoice', () => clubChoice(browser, appUrl)),
      programme: await step('programme', () => programme(browser, appUrl)),
      long_lists: await step('longLists', () => longLists(browser, appUrl)),
      startup_over_round_trip: await step('startupOverRoundTrip', () =>
        startupOverRoundTrip(browser, port, appPort + 1),
      ),
    }))
    const storage = await withServer(20, port, appOrigins, () => storageAtScale(browser, appUrl))
    const lighthouse = await withServer(1, port, appOrigins, () =>
      benchLighthouse(appUrl + '/', executablePath),
    )
    return { scale: SCALE, ...atTen, storage, lighthouse }
  } finally {
    await browser.close()
    await app.close()
  }
}
