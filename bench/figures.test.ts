import { afterEach, expect, test, vi } from 'vitest'
import { figures, ratio, wanted } from './figures.ts'

afterEach(() => vi.restoreAllMocks())

test('a figure that fails says why, and the figures after it are still taken', async () => {
  const progress = vi.spyOn(process.stderr, 'write').mockReturnValue(true)
  const later = vi.fn(() => ({ ms: 3 }))
  const taken = await figures({
    first: () => 1,
    broken: async () => {
      throw new Error('net::ERR_SSL_PROTOCOL_ERROR at https://localhost:8744\nstack')
    },
    thrown: () => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- libraries may throw a string
      throw 'no Chromium'
    },
    last: later,
  })
  expect(taken).toEqual({
    first: 1,
    broken: { failed: 'net::ERR_SSL_PROTOCOL_ERROR at https://localhost:8744' },
    thrown: { failed: 'no Chromium' },
    last: { ms: 3 },
  })
  expect(later).toHaveBeenCalledOnce()
  expect(progress.mock.calls.map(([text]) => String(text)).join('')).toMatch(/broken failed/)
})

test('figures are taken one after another, in their order', async () => {
  vi.spyOn(process.stderr, 'write').mockReturnValue(true)
  const order: string[] = []
  const slow = (name: string, ms: number) => async () => {
    order.push(`${name} starts`)
    await new Promise((resolve) => setTimeout(resolve, ms))
    order.push(`${name} ends`)
  }
  await figures({ a: slow('a', 20), b: slow('b', 1) })
  expect(order).toEqual(['a starts', 'a ends', 'b starts', 'b ends'])
})

test.each([
  { value: 120_800, base: 128_500, expected: 0.94 },
  { value: 2360, base: 1085, expected: 2.18 },
  { value: 5, base: 0, expected: null },
  { value: null, base: 10, expected: null },
  { value: 10, base: { failed: 'x' }, expected: null },
  { value: Number.NaN, base: 10, expected: null },
])('ratio $value / $base', ({ value, base, expected }) => {
  expect(ratio(value, base)).toBe(expected)
})

test.each([
  { path: 'browser.club_choice', only: '', expected: true },
  { path: 'browser.club_choice', only: 'browser.club_choice', expected: true },
  { path: 'browser', only: 'store, browser.club_choice', expected: true },
  { path: 'browser.club_choice', only: 'browser', expected: true },
  { path: 'browser.programme', only: 'browser.club_choice', expected: false },
  { path: 'browser.club', only: 'browser.club_choice', expected: false },
  { path: 'store', only: 'browser.club_choice', expected: false },
])('with BENCH_ONLY "$only", $path is taken: $expected', ({ path, only, expected }) => {
  expect(wanted(path, only)).toBe(expected)
})

test('figures leave out what BENCH_ONLY does not ask for', async () => {
  vi.spyOn(process.stderr, 'write').mockReturnValue(true)
  vi.stubEnv('BENCH_ONLY', 'browser.b')
  const skipped = vi.fn()
  try {
    expect(await figures({ a: skipped, b: () => 2 }, 'browser')).toEqual({ b: 2 })
  } finally {
    vi.unstubAllEnvs()
  }
  expect(skipped).not.toHaveBeenCalled()
})
