import { describe, expect, it } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { preferencesStorage } from './preferencesStorage.ts'

// Outside the shell the plugin runs its own web implementation (over localStorage, under its
// "CapacitorStorage." prefix), which answers exactly as the native ones do.
describe('the preferences storage', () => {
  it('keeps values under their keys and answers null for a key never written', async () => {
    localStorage.clear()
    const storage = preferencesStorage(Preferences)
    await storage.set('store', '{"clubs":[]}')
    await storage.set('other', '')
    expect(await storage.get('store')).toBe('{"clubs":[]}')
    expect(await storage.get('other')).toBe('')
    expect(await storage.get('missing')).toBeNull()
    expect(localStorage.getItem('CapacitorStorage.store')).toBe('{"clubs":[]}')
  })
})
