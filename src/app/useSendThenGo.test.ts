/*
 * Drives the send-then-go composable on a fake clock, so its 2.5 second wait costs no real time
 * and can be stopped a millisecond short. A helper wraps mocked send and goOn functions; the tests
 * submit, move the clock as needed, then read the refs a form would show. They cover each outcome
 * of a request, then a second submit made while the first runs or after an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEND_FAILED_MESSAGE, useSendThenGo } from './useSendThenGo.ts'
import { TransportError } from '../api/http.ts'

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

  const tooMany = new TransportError('GET /api/x: status 429', 429, {
    'hydra:description': 'Trop de tentatives, réessayez dans une minute.',
  })
  // Carries a description just as the 429 does, yet its row expects the fixed failure message:
  // these words must not reach the user.
  const broken = new TransportError('GET /api/x: status 500', 500, {
    'hydra:description': 'Internal Server Error',
  })
  it.each([
    ['a refusal, after the wait', async () => false, 'refused', 2500, null],
    [
      'a failure, at once',
      () => Promise.reject(new Error('hors ligne')),
      'failed',
      0,
      SEND_FAILED_MESSAGE,
    ],
    ['a server failure, at once', () => Promise.reject(broken), 'failed', 0, SEND_FAILED_MESSAGE],
    [
      "a decline, at once, in the server's words",
      () => Promise.reject(tooMany),
      'declined',
      0,
      'Trop de tentatives, réessayez dans une minute.',
    ],
  ])('reports %s and releases the button', async (_case, answer, error, wait, message) => {
    const { state, goOn } = sending(answer)
    const run = state.submit()
    // Failure rows advance by 0 ms, so if submit waited before reporting, the await below would
    // hang until the test timed out.
    await vi.advanceTimersByTimeAsync(wait)
    await run
    expect(state.error.value).toBe(error)
    expect(state.message.value).toBe(message)
    expect(state.busy.value).toBe(false)
    expect(goOn).not.toHaveBeenCalled()
  })

  it("forgets the server's words once an answer comes", async () => {
    let answer: () => Promise<boolean> = () => Promise.reject(tooMany)
    // keepError stops the second submit from clearing the reason at its start, so the null below
    // comes from the answer itself. The arrow reads answer at each call, so one state meets a
    // decline, then a refusal.
    const { state } = sending(() => answer(), true)
    await state.submit()
    expect(state.reason.value).toContain('Trop de tentatives')
    answer = async () => false
    void state.submit()
    await vi.runAllTimersAsync()
    expect(state.error.value).toBe('refused')
    expect(state.reason.value).toBeNull()
    expect(state.message.value).toBeNull()
  })

  it('sends one request however often the button is tapped while busy', async () => {
    const { state, send } = sending(async () => true)
    void state.submit()
    // busy is set before submit first awaits, so this call returns without sending; the third,
    // after release, makes the count 2.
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
      // Read with no await since submit: any clearing has already run, while the answer has not
      // yet come.
      expect(state.error.value).toBe(shown)
      await vi.runAllTimersAsync()
      expect(state.error.value).toBeNull()
    },
  )
})
