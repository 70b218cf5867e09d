/*
 * Builds roots with `testRoot` and reads them back: the tab bar height chosen from the platform's
 * name, the values a new root starts with, and the views that read the store. The last case writes
 * through `setValueInStore`, then checks the views and the store itself.
 */
import { describe, expect, it } from 'vitest'
import { computed, nextTick } from 'vue'
import { fakePlatform, testRoot } from '../test/fakes.ts'

describe('root context', () => {
  it.each([
    ['iPhone', 80],
    ['iPad', 80],
    ['iPod touch', 80],
    ['Linux armv8l', 70],
    ['MacIntel', 70],
  ])('on %s the tab bar is %i high', (platformName, height) => {
    // The name is matched by substring: `iPod touch` contains `iPod` and gives 80, while
    // `MacIntel` contains none of the three names and gives 70.
    expect(testRoot({}, fakePlatform({ platformName })).bottomBarHeight).toBe(height)
  })

  it('starts with its own values and the shared lists', () => {
    const root = testRoot()
    expect(root.texte_loader).toBe('Chargement')
    expect(root.drawer).toBe(false)
    expect(root.itemsActivity).toHaveLength(19)
    expect(root.routes_names_with_back).toHaveLength(24)
    expect(root.DATAS.clubs).toEqual([])
    expect(root.modales.del.message).toBe('Êtes-vous sûr de vouloir supprimer cet élément ?')
  })

  it('offers store views that follow the store, and copies of its lists', async () => {
    const root = testRoot()
    const signedIn = computed(() => root.logged_in_app)
    const drawer = computed(() => root.drawer)
    root.setValueInStore('logged_in_app', true)
    root.setValueInStore('connected_clubs_ids', [26])
    root.drawer = true
    await nextTick()
    expect(signedIn.value).toBe(true)
    expect(drawer.value).toBe(true)
    const copy = root.connected_clubs_ids
    // The getter built this array for this read, so pushing 27 leaves the store's own list at
    // `[26]`.
    copy.push(27)
    expect(root.store.getObj('connected_clubs_ids')).toEqual([26])
  })
})
