import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { pushRoute, replaceRoute } from './navigate.ts'

const broken = new Error('Failed to fetch dynamically imported module')

/** A router whose second screen's code cannot be fetched, with the app's error listener. */
async function routerWithBrokenScreen() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/broken', component: () => Promise.reject(broken) },
    ],
  })
  const reported: unknown[] = []
  router.onError((error) => reported.push(error))
  await router.push('/')
  return { router, reported }
}

// Vitest fails the run on an unhandled rejection: the old `void router.push(...)` fails here.
describe.each<[string, (router: Router, to: string) => void]>([
  ['pushRoute', pushRoute],
  ['replaceRoute', replaceRoute],
])('%s', (_name, go) => {
  it('reports a failed navigation to router.onError once and leaves no rejection behind', async () => {
    const { router, reported } = await routerWithBrokenScreen()
    go(router, '/broken')
    await flushPromises()
    expect(reported).toEqual([broken])
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('navigates', async () => {
    const { router } = await routerWithBrokenScreen()
    router.addRoute({ path: '/next', component: { render: () => null } })
    go(router, '/next')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/next')
  })
})
