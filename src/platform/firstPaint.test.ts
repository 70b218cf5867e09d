import { describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './firstPaint.ts'

/** A window whose paint observer the test feeds; `paint(name)` reports a paint entry. */
function fakeWindow(visibility: string, entryTypes: string[] = ['paint']) {
  let report: ((list: { getEntriesByName(name: string): unknown[] }) => void) | undefined
  const disconnect = vi.fn()
  class FakeObserver {
    static supportedEntryTypes = entryTypes
    constructor(callback: typeof report) {
      report = callback
    }
    observe() {}
    disconnect = disconnect
  }
  const win = {
    document: { visibilityState: visibility },
    PerformanceObserver: FakeObserver,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  } as unknown as Parameters<typeof afterFirstPaint>[1]
  const paint = (name: string) =>
    report?.({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) })
  return { win, paint, disconnect }
}

describe('afterFirstPaint', () => {
  it.each([
    ['a hidden page', 'hidden', ['paint']],
    ['a browser that does not report paints', 'visible', []],
  ])('runs at once on %s', (_, visibility, types) => {
    const run = vi.fn()
    afterFirstPaint(run, fakeWindow(visibility, types).win)
    expect(run).toHaveBeenCalledOnce()
  })

  it('waits for the first contentful paint, and runs once', () => {
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      const { win, paint, disconnect } = fakeWindow('visible')
      afterFirstPaint(run, win)
      paint('first-paint')
      expect(run).not.toHaveBeenCalled()
      paint('first-contentful-paint')
      expect(run).toHaveBeenCalledOnce()
      expect(disconnect).toHaveBeenCalled()
      vi.advanceTimersByTime(5000)
      paint('first-contentful-paint')
      expect(run).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  it('runs anyway when the paint is long in coming', () => {
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      afterFirstPaint(run, fakeWindow('visible').win)
      vi.advanceTimersByTime(999)
      expect(run).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(run).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })
})
