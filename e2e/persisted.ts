import type { Page } from '@playwright/test'

/**
 * The document the app persisted, as a later run would find it: leaving the page persists at once,
 * so the page is told it is left, then IndexedDB is read.
 */
export async function persistedStore(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(async () => {
    window.dispatchEvent(new Event('pagehide'))
    await new Promise((resolve) => setTimeout(resolve, 50))
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('club-app')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const read = db.transaction('documents').objectStore('documents').get('store')
    return new Promise<string | undefined>((resolve, reject) => {
      read.onsuccess = () => resolve(read.result as string | undefined)
      read.onerror = () => reject(read.error)
    })
  })
  return JSON.parse(text ?? '{}')
}
