import type { Page } from '@playwright/test'

/**
 * The text the app persisted under `key`, as a later run would find it: leaving the page persists
 * at once, so the page is told it is left, then IndexedDB is read (after that write, which it
 * queues behind). A long text is kept in pieces, `[key, i]`, under a head that counts them.
 */
export async function persistedText(page: Page, key = 'store'): Promise<string | undefined> {
  return page.evaluate(async (key) => {
    window.dispatchEvent(new Event('pagehide'))
    await new Promise((resolve) => setTimeout(resolve, 50))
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
