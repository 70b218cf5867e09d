/*
 * Calls `prefetchRoute` on small in-memory routers without navigating, to check which route
 * components get loaded and what becomes of a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { prefetchRoute } from './router.ts'

describe('prefetchRoute', () => {
  const Screen = { render: () => null }

  it.each([
    ['ChoixClub', 1],
    ['Inconnue', 0],
  ])('asked for %s loads the lazy route %i time', (name, loads) => {
    // Called once for `ChoixClub`, whose component is this function. `Inconnue` matches no route,
    // so there is nothing to call and no error either.
    const load = vi.fn(() => Promise.resolve(Screen))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/choixclub', name: 'ChoixClub', component: load },
        { path: '/', name: 'Accueil', component: Screen },
      ],
    })
    prefetchRoute(router, name)
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('leaves a failed load to the visit itself, catching its rejection', async () => {
    // A load that records whether anyone took up its failure.
    class Failing extends Promise<never> {
      static caught = false
      /**
       * `catch` goes through `then` with a rejection handler as second argument, so overriding
       * `then` notices both ways of handling a failure.
       */
      override then<A = never, B = never>(
        onDone?: ((value: never) => A | PromiseLike<A>) | null,
        onFailed?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        if (onFailed) Failing.caught = true
        return super.then(onDone, onFailed)
      }
    }
    const failure = new Failing((_, reject) => reject(new Error('offline')))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', name: 'ChoixClub', component: () => failure }],
    })
    prefetchRoute(router, 'ChoixClub')
    // Read before the next line, whose `rejects` attaches a handler of its own and would set the
    // flag by itself.
    expect(Failing.caught).toBe(true)
    await expect(failure).rejects.toThrow('offline')
  })
})
