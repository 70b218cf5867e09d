/*
 * Checks with fake timers that the callback runs exactly once, whether the reply arrives, fails or
 * takes too long, and never in the same task as the reply.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { afterTokenReply, LONGEST_WAIT_MS } from './afterTokenReply.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function deferred() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined
  // The promise executor runs synchronously, so both functions are already set when they are
  // spread below.
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...(settle as NonNullable<typeof settle>) }
}

it.each([
  ['arrives', (d: ReturnType<typeof deferred>) => d.resolve()],
  ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no reply'))],
])('runs once the reply %s, in a later task than the reply', async (_case, settle) => {
  const reply = deferred()
  const run = vi.fn()
  // What takes the reply: its work, in the reply's task, must come before the run.
  const taken = reply.promise.then(
    () => expect(run).not.toHaveBeenCalled(),
    () => expect(run).not.toHaveBeenCalled(),
  )
  afterTokenReply(reply.promise, run)
  settle(reply)
  await taken
  await Promise.resolve()
  // Pending promise callbacks have had their turn, so only a timer can still be holding the run
  // back.
  expect(run).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(0)
  expect(run).toHaveBeenCalledTimes(1)
  // Passes the limit as well, to show that the fallback timer does not run it again.
  await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS)
  expect(run).toHaveBeenCalledTimes(1)
})

it('runs after the longest wait when the reply is long in coming, once', async () => {
  const reply = deferred()
  const run = vi.fn()
  afterTokenReply(reply.promise, run)
  await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS - 1)
  expect(run).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(run).toHaveBeenCalledTimes(1)
  reply.resolve()
  await vi.advanceTimersByTimeAsync(0)
  expect(run).toHaveBeenCalledTimes(1)
})
