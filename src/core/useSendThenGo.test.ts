import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSendThenGo } from './useSendThenGo.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function sending(answer: () => Promise<boolean>, keepError = false) {
  const goOn = vi.fn()
  const send = vi.fn(answer)
  const state = useSendThenGo({ send, waitMs: 2500, accepted: (ok) => ok, goOn, keepError })
  return { state, goOn, send }
}

describe('send, wait, then go on', () => {
  it('goes on only once the wait after an accepted answer is over', async () => {
    const { state, goOn } = sending(async () => true)
    const run = state.submit()
    await vi.advanceTimersByTimeAsync(2499)
    expect(goOn).not.toHaveBeenCalled()
    expect(state.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(goOn).toHaveBeenCalledWith(true)
    expect(state.busy.value).toBe(false)
    expect(state.error.value).toBeNull()
  })

  it.each([
    ['a refusal, after the wait', async () => false, 'refused', 2500],
    ['a failure, at once', () => Promise.reject(new Error('hors ligne')), 'failed', 0],
  ])('reports %s and releases the button', async (_case, answer, error, wait) => {
    const { state, goOn } = sending(answer)
    const run = state.submit()
    await vi.advanceTimersByTimeAsync(wait)
    await run
    expect(state.error.value).toBe(error)
    expect(state.busy.value).toBe(false)
    expect(goOn).not.toHaveBeenCalled()
  })

  it('sends one request however often the button is tapped while busy', async () => {
    const { state, send } = sending(async () => true)
    void state.submit()
    void state.submit()
    await vi.runAllTimersAsync()
    void state.submit()
    await vi.runAllTimersAsync()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    [false, null],
    [true, 'refused'],
  ])(
    'with keepError %s the last error shows %j while the next request runs',
    async (keep, shown) => {
      let ok = false
      const { state } = sending(async () => ok, keep)
      void state.submit()
      await vi.runAllTimersAsync()
      ok = true
      void state.submit()
      expect(state.error.value).toBe(shown)
      await vi.runAllTimersAsync()
      expect(state.error.value).toBeNull()
    },
  )
})
