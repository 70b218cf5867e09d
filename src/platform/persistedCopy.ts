import type { KeyValueStorage } from './storage.ts'
import type { AsyncKeyValueStorage } from './preferencesStorage.ts'

/**
 * Synchronous storage over an asynchronous one: reads and writes go to an in-memory copy, and each
 * write is then persisted. Writes of one key never overlap: while one is on its way, later values
 * wait and only the latest of them is sent. The copy starts empty, as the store never reads its
 * document back.
 */
export function persistedCopy(
  backend: AsyncKeyValueStorage,
  failed: (key: string, error: unknown) => void,
): KeyValueStorage {
  const items = new Map<string, string>()
  const sending = new Set<string>()
  const waiting = new Map<string, string>()

  function send(key: string, value: string): void {
    sending.add(key)
    backend
      .set(key, value)
      .catch((error: unknown) => failed(key, error))
      .finally(() => {
        sending.delete(key)
        const next = waiting.get(key)
        if (next === undefined) return
        waiting.delete(key)
        send(key, next)
      })
  }

  return {
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      items.set(key, value)
      if (sending.has(key)) waiting.set(key, value)
      else send(key, value)
    },
  }
}
