import type { Page } from '@playwright/test'

/**
 * The text the app persisted under `key`, as a later run would find it. The page is told it is
 * left: it then copies at once into localStorage what it has not persisted yet, and a later run
 * takes that copy first. Without a copy, IndexedDB already held the text; a text too long for
 * localStorage may still be on its way there. A long text is kept in IndexedDB in pieces,
 * `[key, i]`, under a head that counts them.
 */
export async function persistedText(page: Page, key = 'store'): Promise<string | undefined> {
  return page.evaluate(async (key) => {
    window.dispatchEvent(new Event('pagehide'))
    const copy = localStorage.getItem(key)
    if (copy !== null) return copy
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('club-app')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'))
    })
    const documents = db.transaction('documents').objectStore('documents')
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'))
      })
    const head: unknown = await read(documents.get(key))
    if (typeof head === 'string' || head === undefined) return head
    const parts = (head as { parts: number }).parts
    const texts = await read(documents.getAll(IDBKeyRange.bound([key, 0], [key, parts - 1])))
    return (texts as string[]).join('')
  }, key)
}

export async function persistedStore(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await persistedText(page)) ?? '{}')
}
