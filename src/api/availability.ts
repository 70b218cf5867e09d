import type { ApiRoot } from './root.ts'

const LAUNCH = '/lancement'

/** Moves the app between the launch screen and its start screen, from the two flags. */
export function test(root: ApiRoot): void {
  const { store, router } = root
  const target = store.getObj('logged_in_app') === true ? '/' : '/choixclub'
  const here = () => router.currentRoute.value.path.toLowerCase()
  if (store.getObj('api_quorvid_is_down') === true) {
    if (here() === LAUNCH) return
    void router.push(LAUNCH)
  }
  if (store.getObj('show_splash') === true) {
    if (here() !== LAUNCH) void router.push(LAUNCH)
    return
  }
  console.warn('TEST')
  if (here() !== '/') void router.push(target)
}

/** The common failure policy: flag the server as down, leave the splash, re-check, then fail. */
export function failurePolicy(root: ApiRoot, error: unknown): never {
  root.store.setObj({ variable: 'api_quorvid_is_down', data: true })
  root.store.setObj({ variable: 'show_splash', data: false })
  root.test()
  throw error
}
