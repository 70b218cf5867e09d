import { createStore, keys, promisifyRequest, type UseStore } from 'idb-keyval'
import type { Persister } from './storage.ts'

/**
 * Longest value written as one record. Cloning a record into IndexedDB blocks the thread for as
 * long as the value is large: a 5 M-character document in one record is an 80 ms task on a slow
 * phone, the same document in pieces of this size is a series of tasks of a few milliseconds.
 */
export const PIECE_CHARS = 256 * 1024

/** What a long value's own key holds; its text is in the records `[key, 0]` … `[key, parts - 1]`. */
interface PiecesHead {
  parts: number
}

const isHead = (value: unknown): value is PiecesHead =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as PiecesHead).parts) &&
  (value as PiecesHead).parts > 0

/** Cuts a text into pieces, never between the two halves of a character outside the BMP. */
export function pieces(text: string, size = PIECE_CHARS): string[] {
  const cut: string[] = []
  let from = 0
  while (from < text.length) {
    let to = Math.min(from + size, text.length)
    const last = text.charCodeAt(to - 1)
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to++
    cut.push(text.slice(from, to))
    from = to
  }
  return cut
}

/** The records one value is written as: itself, or its pieces followed by their head. */
function recordsOf(key: string, value: string): Array<[IDBValidKey, unknown]> {
  if (value.length <= PIECE_CHARS) return [[key, value]]
  const parts = pieces(value)
  return [
    ...parts.map((part, i): [IDBValidKey, unknown] => [[key, i], part]),
    [key, { parts: parts.length }],
  ]
}

/** A value read back from its own record or its pieces; one missing a piece is no value. */
async function valueOf(objects: IDBObjectStore, key: string): Promise<string | undefined> {
  const found: unknown = await promisifyRequest(objects.get(key))
  if (typeof found === 'string') return found
  if (!isHead(found)) return undefined
  const range = IDBKeyRange.bound([key, 0], [key, Infinity])
  const parts: unknown[] = await promisifyRequest(objects.getAll(range))
  const whole = parts.length === found.parts && parts.every((part) => typeof part === 'string')
  return whole ? parts.join('') : undefined
}

/**
 * IndexedDB through idb-keyval: no per-value size cliff. A batch is one transaction, so it is
 * written whole or not at all; its records are put one per task (each from the previous one's
 * success), so no single task clones more than a piece.
 */
export function indexedDbPersister(
  store: UseStore = createStore('club-app', 'documents'),
): Persister {
  return {
    // Pieces are keyed `[key, i]`: only a value's own key is a text.
    keys: async () => (await keys(store)).filter((key): key is string => typeof key === 'string'),
    load: (wanted) =>
      store('readonly', async (objects) => {
        const values = await Promise.all(wanted.map((key) => valueOf(objects, key)))
        return wanted.flatMap((key, i): Array<[string, string]> => {
          const value = values[i]
          return value === undefined ? [] : [[key, value]]
        })
      }),
    save: (batch) =>
      store('readwrite', (objects) => {
        const records: Array<[IDBValidKey, unknown]> = []
        for (const [key, value] of batch) {
          // Pieces of a longer earlier value would outlive it.
          objects.delete(IDBKeyRange.bound([key, 0], [key, Infinity]))
          records.push(...recordsOf(key, value))
        }
        let next = 0
        const putNext = () => {
          if (next === records.length) return
          const [key, value] = records[next++]
          objects.put(value, key).onsuccess = putNext
        }
        putNext()
        return promisifyRequest(objects.transaction)
      }),
  }
}
