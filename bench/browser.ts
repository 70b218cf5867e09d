import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { startServerProcess } from './serverProcess.ts'
import { benchLighthouse } from './lighthouse.ts'
import { persistedText } from '../e2e/persisted.ts'
import { go, submitSignIn } from '../e2e/steps.ts'
import { figure, figures, ratio, wanted, type Failed } from './figures.ts'
import { PORTS } from './ports.ts'
import { PEER_ITEM, PEER_OUT, peerShown, servePeer } from './peer.ts'
import { benchRoundTrips } from './roundTrip.ts'
import { markFirstCard, traceDrawing } from './drawTask.ts'
import {
  buildApp,
  CLUB_CHOICE_CARD,
  markClubChoice,
  markFirstScreen,
  median,
  openClubChoice,
  ownShare,
  phone,
  round,
  serve,
  startFigures,
  startTimes,
  type StartTimes,
} from './pages.ts'

// Built after the bundle's figures are taken, into the same git-ignored folder.
const OUT = 'dist-bench'
const CLUBS = 200
const SCALE = 10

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

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length)

/** Amiens' home screen, from a fresh start through the club choice. */
async function openAmiens(page: Page, appUrl: string) {
  await openClubChoice(page, appUrl)
  await page.getByRole('textbox').fill('amiens')
  await page.locator('.choix-club__card').first().click()
  await page.waitForURL(appUrl + '/')
}

/**
 * JS and CSS (gzip level 9, as served compressed) and fonts a page fetches from its own origin
 * until the frame that first draws its first screen's `firstItem` (`shown` waits for it).
 */
async function firstDownload(
  browser: Browser,
  url: string,
  outDir: string,
  shown: (page: Page, url: string) => Promise<void>,
  firstItem: string,
) {
  const context = await phone(browser)
  await markFirstScreen(context, firstItem)
  const page = await context.newPage()
  await shown(page, url)
  await page.waitForFunction(() => 'firstScreenDrawnAt' in window)
  // What the page asks for once its first screen is drawn (the later font weights) is no part of
  // it; the fonts that screen's text needs are asked for while it is laid out. Read off the page's
  // own clock: a request can be reported after the test sees the screen, though sent after it.
  const fetched = await page.evaluate((origin) => {
    const at = (window as unknown as { firstScreenDrawnAt: number }).firstScreenDrawnAt
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at && new URL(entry.name).origin === origin)
      .map((entry) => new URL(entry.name).pathname)
  }, url)
  await context.close()
  const bytes = (ext: RegExp, zip: boolean) =>
    fetched
      .filter((path) => ext.test(path) && existsSync(join(outDir, path)))
      .reduce((total, path) => {
        const file = readFileSync(join(outDir, path))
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
    runs.push({ ...(await startTimes(page)), busy: busyMs })
    await context.close()
  }
  const chosen = medianRun(runs)
  return {
    ...startFigures(chosen),
    network_wait_ms: Math.round(chosen.waiting),
    main_thread_busy_ms: Math.round(chosen.busy),
  }
}

const medianRun = <R extends StartTimes>(runs: R[]): R =>
  runs.find((r) => ownShare(r) === median(runs.map(ownShare))) ?? runs[0]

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
    drawing_task_ms: await drawingTasks(browser, appUrl, 1),
    drawing_task_4x_cpu_ms: await drawingTasks(browser, appUrl, 4),
  }
}

/** The task that draws the club choice on a first start, three starts, CPU slowed `rate` times. */
async function drawingTasks(browser: Browser, appUrl: string, rate: number) {
  const runs: Array<number | null> = []
  for (let run = 0; run < 3; run++) {
    const context = await phone(browser)
    await markFirstCard(context)
    const page = await context.newPage()
    await manyClubs(page)
    runs.push(await traceDrawing(page, () => page.goto(appUrl + '/').then(() => undefined), rate))
    await context.close()
  }
  const taken = runs.filter((ms): ms is number => ms !== null)
  return { median: taken.length ? median(taken) : null, runs }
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

async function withServer<T>(
  browser: Browser,
  scale: number,
  appOrigins: string[],
  work: () => Promise<T>,
) {
  const server = await startServerProcess(scale, PORTS.server, appOrigins)
  try {
    return await work()
  } finally {
    // A figure that failed half-way leaves its page open, and its connections keep the server up.
    await Promise.all(browser.contexts().map((context) => context.close()))
    await server.stop()
  }
}

const taken = <T extends object>(value: T | Failed): value is T => !('failed' in value)

/** Each of the app's figures as a ratio to the same figure of the plain toolkit app. */
function ratios(app: object, peer: object): Record<string, number | null> {
  const base = peer as Record<string, unknown>
  return Object.fromEntries(
    Object.entries(app)
      .filter(([key, value]) => typeof value === 'number' && typeof base[key] === 'number')
      .map(([key, value]) => [key, ratio(value, base[key])]),
  )
}

/** The app's figures beside the plain toolkit app's, and their ratios, when both were taken. */
function besidePeer<T extends object>(app: T | Failed, peer: object | Failed, medians = false) {
  if (!taken(app) || !taken(peer)) return { ...app, peer }
  const pick = (o: object) => (medians ? (o as { medians: object }).medians : o)
  return { ...app, peer, ratio_to_peer: ratios(pick(app), pick(peer)) }
}

/**
 * The browser figures against the production build: first download, start-up share and the long
 * lists at 10× data, the start-up a round trip away, the persisted document at 20×, Lighthouse on
 * "/" at the demo scale; the first download and Lighthouse beside the plain toolkit app's.
 */
export async function benchBrowser() {
  const executablePath = findChromium()
  if (!executablePath) return { skipped: 'Chromium introuvable (CHROMIUM_PATH)' }
  buildApp(OUT, `https://localhost:${PORTS.server}`)
  const appUrl = `http://localhost:${PORTS.app}`
  const app = await serve(OUT, PORTS.app)
  const peer = await servePeer()
  const appOrigins = [
    appUrl,
    ...[PORTS.farApp, PORTS.sameOrigin].map((p) => `http://localhost:${p}`),
  ]
  const browser = await chromium.launch({ executablePath })
  // A figure BENCH_ONLY leaves out is not taken (its server is not started) and not written.
  const take = <T>(path: string, name: string, work: () => Promise<T>) =>
    wanted(`browser.${path}`) ? figure(name, work) : Promise.resolve(undefined)
  try {
    const peerDownload = await take('first_download', 'peer first download', () =>
      firstDownload(browser, peer.url, PEER_OUT, peerShown, PEER_ITEM),
    )
    const atTenTakes = {
      first_download: () => firstDownload(browser, appUrl, OUT, openClubChoice, CLUB_CHOICE_CARD),
      startup: () => startupShare(browser, appUrl),
      club_choice: () => clubChoice(browser, appUrl),
      programme: () => programme(browser, appUrl),
      long_lists: () => longLists(browser, appUrl),
      startup_over_round_trip: () => benchRoundTrips(browser, executablePath),
    }
    const atTen = Object.keys(atTenTakes).some((key) => wanted(`browser.${key}`))
      ? await figure('server at scale 10', () =>
          withServer(browser, SCALE, appOrigins, () => figures(atTenTakes, 'browser')),
        )
      : undefined
    const storage = await take('storage', 'storage at scale 20', () =>
      withServer(browser, 20, appOrigins, () => storageAtScale(browser, appUrl)),
    )
    const lighthouses = await take('lighthouse', 'Lighthouse, beside the peer', () =>
      withServer(browser, 1, appOrigins, () =>
        benchLighthouse([appUrl + '/', peer.url + '/'], executablePath),
      ),
    )
    const [lighthouse, peerLighthouse] =
      lighthouses === undefined || !taken(lighthouses) ? [lighthouses, lighthouses] : lighthouses
    const atTenFigures: Record<string, unknown> =
      atTen === undefined || taken(atTen) ? (atTen ?? {}) : { failed: atTen.failed }
    const download = (atTenFigures.first_download as object | undefined) ?? atTen
    return {
      scale: SCALE,
      ...atTenFigures,
      first_download: download && peerDownload && besidePeer(download, peerDownload),
      storage,
      lighthouse: lighthouse && peerLighthouse && besidePeer(lighthouse, peerLighthouse, true),
    }
  } finally {
    await browser.close()
    await app.close()
    await peer.close()
  }
}
