/*
 * Checks the move between the launch screen and the start screens by running `test` on a test root
 * and looking at its router. Each case pushes a path, sets the three store flags, runs the check
 * and waits for its navigations. It then compares the screen reached and, in the history cases,
 * the entries that Back still comes to. The flags must be set before the check, which reads them
 * once when it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { testRoot } from '../test/fakes.ts'
import { trackNavigations } from '../test/fakeFetch.ts'

type TestRoot = ReturnType<typeof testRoot>

async function at(...paths: string[]) {
  const root = testRoot()
  for (const path of paths) await root.router.push(path)
  return root
}

/** Runs `act` and waits for every navigation it starts to settle. */
async function settled(root: TestRoot, act: () => void) {
  // Tracking begins before `act`, because the check starts its navigations while it is still
  // running.
  const navigations = trackNavigations(root)
  act()
  await navigations.settled()
  await flushPromises()
}

function flags(root: TestRoot, down: boolean, splash: boolean, member = false) {
  root.setValueInStore('api_quorvid_is_down', down)
  root.setValueInStore('show_splash', splash)
  root.setValueInStore('logged_in_app', member)
}

/** The screens Back leads to, one press after another, until the history begins. */
async function backWalk(router: Router): Promise<string[]> {
  const visited: string[] = []
  for (;;) {
    // Back at the first entry moves nothing, so an unchanged location right after `back()` ends
    // the walk. This relies on a history that updates at once and on neighbouring entries with
    // different paths.
    const from = router.options.history.location
    const arrived = new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve()
      })
    })
    router.back()
    if (router.options.history.location === from) return visited
    await arrived
    visited.push(router.currentRoute.value.path)
  }
}

describe('test (navigation check)', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  // A check can start two navigations. From '/programmation' with the server down, it replaces
  // with '/lancement', but the current route has not changed yet, so the replace with '/choixclub'
  // follows and wins. From '/' the second replace is skipped, and the launch screen stays.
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
      flags(root, down, splash, member)
      await settled(root, () => root.test())
      expect(root.router.currentRoute.value.path).toBe(end)
    },
  )

  it('leaves no launch screen behind a start: Back from the club choice leaves the app', async () => {
    // The single entry '/' becomes '/lancement', then '/choixclub'. The two pushes add '/' and
    // '/dejeuner/1', so Back finds exactly two entries.
    const root = await at('/')
    flags(root, false, true)
    await settled(root, () => root.test())
    expect(root.router.currentRoute.value.path).toBe('/lancement')
    flags(root, false, false)
    await settled(root, () => root.test())
    await root.router.push('/')
    await root.router.push('/dejeuner/1')
    expect(await backWalk(root.router)).toEqual(['/', '/choixclub'])
  })

  it('a server switch from the settings leaves no launch screen nor settings behind', async () => {
    // Only the third entry is ever replaced, so the walk must give '/menu' then '/', without
    // '/parametres'.
    const root = await at('/', '/menu', '/parametres')
    // The settings run the check, then the start-up raises its flag and runs it again at once.
    await settled(root, () => {
      root.test()
      flags(root, false, true)
      root.test()
    })
    expect(root.router.currentRoute.value.path).toBe('/lancement')
    flags(root, false, false)
    await settled(root, () => root.test())
    expect(root.router.currentRoute.value.path).toBe('/choixclub')
    expect(await backWalk(root.router)).toEqual(['/menu', '/'])
  })

  it('a failure on a screen puts the start screen in its place, the launch screen passed over', async () => {
    const root = await at('/', '/programmation')
    flags(root, true, false)
    await settled(root, () => root.test())
    expect(root.router.currentRoute.value.path).toBe('/choixclub')
    expect(await backWalk(root.router)).toEqual(['/'])
  })
})
