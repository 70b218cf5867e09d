import { Agent } from 'node:https'
import type { Browser } from '@playwright/test'
import { launchBare, waitInPage, type BareBrowser, type BarePage } from './bareBrowser.ts'
import { delayedPort, sequentialRoundTrips, type DelayedPort } from './delayedPort.ts'
import { figure, ratio } from './figures.ts'
import { PORTS } from './ports.ts'
import {
  buildApp,
  CLUB_CHOICE_CARD,
  firstScreenMark,
  median,
  NAMING_HELPER,
  ownShare,
  openClubChoice,
  phone,
  round,
  serve,
  startFigures,
  startTimes,
  whenPersisted,
  type InPage,
  type StartTimes,
} from './pages.ts'

// A good mobile network's round trip, then a poor one's.
const ROUND_TRIPS_MS = [40, 150]
const RUNS = 3
// Between a first start's store being persisted and the next launch.
const SETTLE_MS = 3000
// The builds that reach the club server through the relay: from another origin, as the shell's
// web requests do, and from the server's own origin, as native requests would (no preflight).
const OUT_FAR = 'dist-bench/far'
const OUT_SAME_ORIGIN = 'dist-bench/same-origin'

interface Start {
  times: StartTimes
  roundTrips: { connections: number; tls: number; requests: number }
  preflights: number
  /** The main thread's busy time until the club choice showed (a little after, at most). */
  busyMs: number
  floorMs: number
  /** What the chain's round trips took beyond the round trip itself, to their answer's first byte. */
  beyondMs: number
  /** The same to their answer's last byte: the server's work and the replies' transfer. */
  beyondToLastByteMs: number
}

/**
 * The page's clock less Node's, read in one quick call to the page. The global `performance`
 * is used: the page's function must not name an import, which Vite rewrites.
 */
async function clockOffset(page: InPage) {
  const before = performance.timeOrigin + performance.now()
  const pageNow = await page.evaluate(() => performance.timeOrigin + performance.now())
  const after = performance.timeOrigin + performance.now()
  return pageNow - (before + after) / 2
}

/**
 * What the browser tells of a page, when it is watched: its main thread's busy time so far, and
 * the CORS preflights it sends (on the page's own clock). Watching costs the page a good part of
 * its own time (the network watch keeps every reply's body, the metrics follow every task): only
 * a start that is not timed is watched.
 */
async function probes(page: BarePage, watched: boolean) {
  const sent: number[] = []
  if (watched) {
    page.on('Network.requestWillBeSent', (event) => {
      const { initiator, wallTime } = event as { initiator: { type: string }; wallTime: number }
      if (initiator.type === 'preflight') sent.push(wallTime * 1000)
    })
    await page.send('Network.enable')
    await page.send('Performance.enable')
  }
  return {
    preflights: (from: number, to: number) => sent.filter((at) => at >= from && at <= to).length,
    busyMs: async () => {
      if (!watched) return 0
      const { metrics } = (await page.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[]
      }
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    },
  }
}

type Probes = Awaited<ReturnType<typeof probes>>

/** One start's times and the round trips it could not do without, as the relay saw them. */
async function measured(
  page: InPage,
  relay: DelayedPort,
  roundTripMs: number,
  probe: Probes,
  busyBefore: number,
): Promise<Start> {
  const busyNow = await probe.busyMs()
  // A navigation may move the page to a new renderer, whose count starts again.
  const busyMs = busyNow >= busyBefore ? busyNow - busyBefore : busyNow
  const times = await startTimes(page)
  const offset = await clockOffset(page)
  const end = times.origin + times.total
  const chain = sequentialRoundTrips(relay.roundTrips(), times.origin - offset, end - offset)
  const count = (kind: string) => chain.filter((trip) => trip.kind === kind).length
  return {
    times,
    roundTrips: {
      connections: count('connection'),
      tls: count('tls'),
      requests: count('exchange'),
    },
    preflights: probe.preflights(times.origin, end),
    busyMs,
    floorMs: chain.length * roundTripMs,
    beyondMs: chain.reduce((total, trip) => total + trip.to - trip.from - roundTripMs, 0),
    beyondToLastByteMs: chain.reduce(
      (total, trip) => total + Math.min(trip.lastByte, end - offset) - trip.from - roundTripMs,
      0,
    ),
  }
}

const floorRatio = (start: Start) => start.times.total / start.floorMs

/**
 * The median start by its ratio to the floor, with every run's ratio beside it, and what the
 * watched start saw. The own share is the median of the runs' own shares, given beside it: the
 * start with the median ratio need not have the median share.
 */
function summary(starts: Start[], watched: Start) {
  const ratios = starts.map(floorRatio)
  const chosen = starts.find((s) => floorRatio(s) === median(ratios)) ?? starts[0]
  const { connections, tls, requests } = chosen.roundTrips
  const shares = starts.map((s) => ownShare(s.times))
  return {
    ...startFigures(chosen.times),
    app_own_share_percent: round(100 * median(shares)),
    app_own_shares_percent: shares.map((share) => round(100 * share)),
    app_own_ms: Math.round(median(starts.map((s) => s.times.total - s.times.waiting))),
    floor_ms: chosen.floorMs,
    ratio_to_floor: round(floorRatio(chosen), 2),
    above_floor_ms: Math.round(chosen.times.total - chosen.floorMs),
    server_ms: Math.round(chosen.beyondMs),
    server_and_transfer_ms: Math.round(chosen.beyondToLastByteMs),
    main_thread_busy_ms: Math.round(watched.busyMs),
    sequential_round_trips: { total: connections + tls + requests, connections, tls, requests },
    preflights: watched.preflights,
    ratios_to_floor: ratios.map((r) => round(r, 2)),
  }
}

/**
 * Three times: a first start in a new browser profile, then a second one in a new page of the
 * same profile, which has kept its compiled code, its connection and the server's preflight
 * answers, as the app launched again later. In a browser that watches nothing of the page.
 */
async function starts(
  browser: BareBrowser,
  appUrl: string,
  relay: DelayedPort,
  roundTripMs: number,
  beforeFirstStart: () => void,
) {
  const first: Start[] = []
  const second: Start[] = []
  // One more run, watched, not timed.
  for (let run = 0; run <= RUNS; run++) {
    beforeFirstStart()
    const context = await browser.newContext()
    try {
      const start = async () => {
        const page = await context.newPage()
        const probe = await probes(page, run === RUNS)
        const busy = await probe.busyMs()
        await page.goto(appUrl + '/')
        // A start that stays on the launch screen fails with the page's address and text.
        await waitInPage(
          page,
          () => typeof (window as unknown as { firstScreenAt?: number }).firstScreenAt === 'number',
          'the club choice',
        )
        return { page, start: await measured(page, relay, roundTripMs, probe, busy) }
      }
      const firstStart = await start()
      first.push(firstStart.start)
      // A second start is a later launch, in a page (and a renderer) of its own: the first one's
      // store is persisted a quiet moment after its last page, and it is closed by then. The
      // profile's own writes (the document, compiled code) take a few seconds more to settle,
      // as they would between two launches.
      await whenPersisted(firstStart.page)
      await firstStart.page.close()
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
      second.push((await start()).start)
    } finally {
      await context.close()
    }
  }
  const [firstWatched, secondWatched] = [first.pop() as Start, second.pop() as Start]
  return {
    first_start: summary(first, firstWatched),
    second_start: summary(second, secondWatched),
  }
}

/**
 * The sizes of the server's replies during a start (as the page reads them, uncompressed): what
 * a native request would hand across the bridge to the page.
 */
async function replySizes(browser: Browser, appUrl: string) {
  const context = await phone(browser)
  const page = await context.newPage()
  const sizes: Promise<number>[] = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/'))
      sizes.push(response.body().then((body) => body.length))
  })
  await openClubChoice(page, appUrl)
  const bytes = await Promise.all(sizes)
  await context.close()
  return {
    replies: bytes.length,
    total_bytes: bytes.reduce((total, n) => total + n, 0),
    largest_bytes: Math.max(0, ...bytes),
  }
}

type Starts = Awaited<ReturnType<typeof starts>>

/** What sharing the server's origin saves, start by start. */
function gain(crossOrigin: Starts | object, sameOrigin: Starts | object) {
  if (!('first_start' in crossOrigin) || !('first_start' in sameOrigin)) return null
  const saved = (key: 'first_start' | 'second_start') => ({
    saved_ms: crossOrigin[key].total_ms - sameOrigin[key].total_ms,
    same_origin_to_cross_origin: ratio(sameOrigin[key].total_ms, crossOrigin[key].total_ms),
  })
  return { first_start: saved('first_start'), second_start: saved('second_start') }
}

/**
 * The start-up at 10× data with the club server a round trip away, the app's own files near as
 * in the phone shell: its time to the club choice against the floor of its protocol (the round
 * trips that had to follow one another, times the round trip). Measured from another origin, as
 * the shell's web requests go, and from the server's own origin through a local forwarder, as
 * native requests would go: no preflight, one connection kept from request to request.
 */
export async function benchRoundTrips(browser: Browser, executablePath: string) {
  const relayUrl = `https://localhost:${PORTS.relay}`
  // The pictures' addresses are the server's own, as its records give them.
  const pictures = `localhost:${PORTS.server}`
  buildApp(OUT_FAR, relayUrl, pictures)
  const sameOriginUrl = `http://localhost:${PORTS.sameOrigin}`
  buildApp(OUT_SAME_ORIGIN, sameOriginUrl, pictures)
  const farUrl = `http://localhost:${PORTS.farApp}`
  const far = await serve(OUT_FAR, PORTS.farApp)
  const forwarder = new Agent({ keepAlive: true })
  const sameOrigin = await serve(OUT_SAME_ORIGIN, PORTS.sameOrigin, {
    '/api': { target: relayUrl, secure: false, changeOrigin: true, agent: forwarder },
  })
  const bare = await launchBare(executablePath, [NAMING_HELPER, firstScreenMark(CLUB_CHOICE_CARD)])
  try {
    const measures: Record<string, unknown> = {}
    for (const roundTripMs of ROUND_TRIPS_MS) {
      const relay = await delayedPort(PORTS.server, roundTripMs / 2, PORTS.relay)
      try {
        const crossOrigin = await figure(`round trip ${roundTripMs} ms, cross origin`, () =>
          starts(bare, farUrl, relay, roundTripMs, () => undefined),
        )
        // A first start opens its own connection.
        const shared = await figure(`round trip ${roundTripMs} ms, same origin`, () =>
          starts(bare, sameOriginUrl, relay, roundTripMs, () => forwarder.destroy()),
        )
        if (roundTripMs === ROUND_TRIPS_MS[0])
          measures.start_replies = await figure('start replies', () => replySizes(browser, farUrl))
        measures[`at_${roundTripMs}_ms`] = {
          round_trip_ms: roundTripMs,
          cross_origin: crossOrigin,
          same_origin: shared,
          same_origin_gain: gain(crossOrigin, shared),
        }
      } finally {
        await relay.close()
      }
    }
    return measures
  } finally {
    await bare.close()
    forwarder.destroy()
    await far.close()
    await sameOrigin.close()
  }
}
