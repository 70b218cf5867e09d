import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { prefetchRoute } from './router.ts'

describe('prefetchRoute', () => {
  const Screen = { render: () => null }

  it.each([
    ['ChoixClub', 1],
    ['Inconnue', 0],
  ])('asked for %s loads the lazy route %i time', (name, loads) => {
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

  it('leaves a failed load to the visit itself', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'ChoixClub', component: () => Promise.reject(new Error('offline')) },
      ],
    })
    expect(() => prefetchRoute(router, 'ChoixClub')).not.toThrow()
    await Promise.resolve()
  })
})
