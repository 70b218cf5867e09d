import type { BrowserContext, Page } from '@playwright/test'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

/** The page marks the moment its first club card is in the document, inside the task that drew it. */
export function markFirstCard(context: BrowserContext) {
  return context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.choix-club__card')) return
      performance.mark('first-club-card')
      observer.disconnect()
    }).observe(document, { subtree: true, childList: true })
  })
}

/**
 * The main-thread task of a trace that holds the "first-club-card" mark, in ms: the task that drew
 * the club choice. Null when the trace has no such mark.
 */
export function drawingTaskMs(events: TraceEvent[]): number | null {
  const mark = events.find((event) => event.name === 'first-club-card')
  if (!mark) return null
  const holding = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === mark.pid &&
      event.tid === mark.tid &&
      event.ts <= mark.ts &&
      event.ts + (event.dur ?? 0) >= mark.ts,
  )
  // Nested runs (a task run inside another) count as their outermost task.
  const longest = Math.max(0, ...holding.map((event) => event.dur ?? 0))
  return holding.length ? Math.round(longest / 100) / 10 : null
}

/** Traces the page's load until the club choice is drawn, the CPU slowed `rate` times. */
export async function traceDrawing(page: Page, load: () => Promise<void>, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReturnAsStream',
  })
  await load()
  // A first start at 10× data takes a while with the CPU slowed.
  await page.locator('.choix-club__card').first().waitFor({ timeout: 120_000 })
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  )
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let text = ''
  for (let eof = false; stream && !eof;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.data
    eof = chunk.eof ?? false
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const trace = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  return drawingTaskMs(Array.isArray(trace) ? trace : (trace.traceEvents ?? []))
}
