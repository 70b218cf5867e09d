import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { PORTS } from './ports.ts'

const RUNS = 5
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']

interface TraceEvent {
  name: string
  ts: number
  args?: { data?: { score?: number; had_recent_input?: boolean }; frame?: string }
}

/**
 * Largest paint and layout shift read off the trace itself: on this Chromium, Lighthouse's own
 * audits for them may end in an error. Times from the navigation's start, shifts summed.
 */
function fromTrace(events: TraceEvent[]) {
  const start = events.find((e) => e.name === 'navigationStart')?.ts ?? 0
  const paints = events.filter((e) => e.name === 'largestContentfulPaint::Candidate')
  const shifts = events.filter(
    (e) => e.name === 'LayoutShift' && e.args?.data?.had_recent_input !== true,
  )
  return {
    lcp_ms: paints.length ? Math.round((paints[paints.length - 1].ts - start) / 1000) : null,
    cls: Number(shifts.reduce((total, e) => total + (e.args?.data?.score ?? 0), 0).toFixed(3)),
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Each figure's own median over the runs, for the figures every run gave. */
function medians(runs: Array<Record<string, unknown>>) {
  const keys = Object.keys(runs[0] ?? {}).filter((key) =>
    runs.every((run) => typeof run[key] === 'number' && Number.isFinite(run[key])),
  )
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key] as number))]))
}

/** One Lighthouse run's figures. */
async function run(url: string) {
  const result = await lighthouse(url, {
    port: PORTS.debugging,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr, artifacts } = result
  const audit = (id: string) => lhr.audits[id]
  const value = (id: string) =>
    audit(id)?.scoreDisplayMode === 'error' ? null : (audit(id)?.numericValue ?? null)
  const trace = fromTrace(artifacts.Trace?.traceEvents ?? [])
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    best_practices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    seo: Math.round((lhr.categories.seo?.score ?? 0) * 100),
    fcp_ms: Math.round(value('first-contentful-paint') ?? NaN),
    lcp_ms: value('largest-contentful-paint'),
    tbt_ms: Math.round(value('total-blocking-time') ?? NaN),
    main_thread_work_ms: Math.round(value('mainthread-work-breakdown') ?? NaN),
    script_work_ms: Math.round(value('bootup-time') ?? NaN),
    speed_index_ms: Math.round(value('speed-index') ?? NaN),
    interactive_ms: Math.round(value('interactive') ?? NaN),
    transferred_bytes: Math.round(value('total-byte-weight') ?? NaN),
    cls: value('cumulative-layout-shift'),
    trace_lcp_ms: trace.lcp_ms,
    trace_cls: trace.cls,
    failed_audits: Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id),
  }
}

type Run = Awaited<ReturnType<typeof run>>

function summary(runs: Run[]) {
  const chosen = runs.find((r) => r.performance === median(runs.map((x) => x.performance)))
  return {
    runs: runs.length,
    median: chosen,
    medians: medians(runs),
    performance_scores: runs.map((r) => r.performance),
  }
}

/**
 * Lighthouse 12.2.3, mobile (its default form factor and throttling), `RUNS` runs of each page,
 * taken in turns (the order swapped each round), so that a slower moment of the machine weighs on
 * every page alike: their figures are compared. Each page's median run and medians, in order.
 */
export async function benchLighthouse(urls: string[], executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    // The stand-in server's certificate is self-signed.
    args: [`--remote-debugging-port=${PORTS.debugging}`, '--ignore-certificate-errors'],
  })
  try {
    const runs = urls.map((): Run[] => [])
    for (let round = 0; round < RUNS; round++) {
      const order = urls.map((_, i) => i)
      if (round % 2 === 1) order.reverse()
      for (const i of order) runs[i].push(await run(urls[i]))
    }
    return runs.map(summary)
  } finally {
    await browser.close()
  }
}
