// Without a first paint to wait for (a hidden page, or a browser that does not report it), or
// when it is long in coming, `run` goes anyway.
const LONGEST_WAIT_MS = 1000

type PaintWindow = Pick<
  typeof globalThis,
  'document' | 'PerformanceObserver' | 'setTimeout' | 'clearTimeout'
>

/**
 * Runs `run` once the page has painted its first content: work and requests begun before would
 * hold that paint back.
 */
export function afterFirstPaint(run: () => void, win: PaintWindow = window): void {
  // Older web views have no paint entries.
  const observable = win.PerformanceObserver?.supportedEntryTypes?.includes('paint') === true
  if (win.document.visibilityState !== 'visible' || !observable) {
    run()
    return
  }
  let done = false
  const go = () => {
    if (done) return
    done = true
    observer.disconnect()
    win.clearTimeout(timer)
    run()
  }
  const observer = new win.PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) go()
  })
  observer.observe({ type: 'paint', buffered: true })
  const timer = win.setTimeout(go, LONGEST_WAIT_MS)
}
