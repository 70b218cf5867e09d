import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRoot } from '../test/fakes.ts'

async function at(path: string) {
  const root = testRoot()
  await root.router.push(path)
  return root
}

describe('test (navigation check)', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it.each([
    // from, down, splash, signed in, ends on
    ['/programmation', false, true, false, '/lancement'],
    ['/lancement', false, true, false, '/lancement'],
    ['/lancement', false, false, false, '/choixclub'],
    ['/lancement', false, false, true, '/'],
    ['/', false, false, false, '/'],
    ['/lancement', true, false, false, '/lancement'],
    ['/programmation', true, false, false, '/choixclub'],
    ['/programmation', true, false, true, '/'],
    ['/', true, false, false, '/lancement'],
  ])(
    'from %s (down %s, splash %s, member %s) ends on %s',
    async (from, down, splash, member, end) => {
      const root = await at(from)
      root.setValueInStore('api_quorvid_is_down', down)
      root.setValueInStore('show_splash', splash)
      root.setValueInStore('logged_in_app', member)
      const navigations: Promise<unknown>[] = []
      const push = root.router.push
      root.router.push = (to) => {
        const navigation = push(to)
        navigations.push(navigation)
        return navigation
      }
      root.test()
      await Promise.all(navigations)
      await flushPromises()
      expect(root.router.currentRoute.value.path).toBe(end)
    },
  )
})
