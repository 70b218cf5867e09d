/** Persistent key-value storage: the web view's localStorage, also inside the phone shell. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export function browserStorage(): KeyValueStorage {
  return window.localStorage
}
