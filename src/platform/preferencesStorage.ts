import type { PreferencesPlugin } from '@capacitor/preferences'

/** Asynchronous key-value storage, as the phone shell keeps it natively. */
export interface AsyncKeyValueStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

/** The shell's preferences store (SharedPreferences on Android, UserDefaults on iOS). */
export function preferencesStorage(
  preferences: Pick<PreferencesPlugin, 'get' | 'set'>,
): AsyncKeyValueStorage {
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
  }
}
