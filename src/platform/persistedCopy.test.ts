/*
 * Drives the in-memory copy against a fake backend whose writes stay open until the test settles
 * them, so the moments before, during and after a write can each be checked. `sent` records a
 * write when it starts, `pending` holds its promise, and `settle` ends the oldest open one. The
 * keys share that one queue, so the number of `settle` calls depends on the writes to every key.
 */
import { describe, expect, it, vi } from 'vitest'
import { persistedCopy } from './persistedCopy.ts'
import type { AsyncKeyValueStorage } from './preferencesStorage.ts'

/** A backend whose writes complete only when the test says so. */
function slowBackend() {
  const sent: [string, string][] = []
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = []
  const backend: AsyncKeyValueStorage = {
    get: async () => null,
    set: (key, value) =>
      new Promise<void>((resolve, reject) => {
        sent.push([key, value])
        pending.push({ resolve, reject })
      }),
  }
  const settle = async (outcome: 'ok' | 'fail' = 'ok') => {
    const next = pending.shift()
    if (outcome === 'ok') next?.resolve()
    else next?.reject(new Error('quota'))
    // A zero timer runs after the promise callbacks, so the copy's catch and finally have run, and
    // a waiting value has been sent, before the test looks.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { backend, sent, settle }
}

describe('the in-memory copy persisted after each write', () => {
  it('answers reads at once, before the backend has the value', () => {
    const { backend } = slowBackend()
    const storage = persistedCopy(backend, vi.fn())
    expect(storage.getItem('store')).toBeNull()
    storage.setItem('store', '{"a":1}')
    expect(storage.getItem('store')).toBe('{"a":1}')
  })

  it('sends one write of a key at a time, then only the latest of those that waited', async () => {
    const { backend, sent, settle } = slowBackend()
    const storage = persistedCopy(backend, vi.fn())
    storage.setItem('store', 'v1')
    storage.setItem('store', 'v2')
    storage.setItem('store', 'v3')
    storage.setItem('other', 'w1')
    expect(sent).toEqual([
      ['store', 'v1'],
      ['other', 'w1'],
    ])
    await settle()
    expect(sent.slice(2)).toEqual([['store', 'v3']])
    // The open writes are now `w1` and then `v3`, so it takes two calls to free `store` and let
    // `v4` go out at once.
    await settle()
    await settle()
    storage.setItem('store', 'v4')
    expect(sent.slice(3)).toEqual([['store', 'v4']])
  })

  it('reports a failed write and goes on with the next one', async () => {
    const { backend, sent, settle } = slowBackend()
    const failed = vi.fn()
    const storage = persistedCopy(backend, failed)
    storage.setItem('store', 'v1')
    storage.setItem('store', 'v2')
    await settle('fail')
    expect(failed).toHaveBeenCalledWith('store', expect.any(Error))
    expect(sent.at(-1)).toEqual(['store', 'v2'])
    await settle()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(storage.getItem('store')).toBe('v2')
  })
})
