import type { ApiRoot } from './root.ts'
import { replaceRoute } from '../core/navigate.ts'

const LAUNCH = '/lancement'

/**
 * Moves the app between the launch screen and its start screen, from the two flags. Each move
 * replaces the current history entry: the launch screen is never an entry that Back comes to
 * (it would show a bar that never ends), and the start screen takes its place.
 */
export function test(root: ApiRoot): void {
  const { store, router } = root
  const target = store.getObj('logged_in_app') === true ? '/' : '/choixclub'
  const here = () => router.currentRoute.value.path.toLowerCase()
  if (store.getObj('api_quorvid_is_down') === true) {
    if (here() === LAUNCH) return
    replaceRoute(router, LAUNCH)
  }
  if (store.getObj('show_splash') === true) {
    if (here() !== LAUNCH) replaceRoute(router, LAUNCH)
    return
  }
  console.warn('TEST')
  if (here() !== '/') replaceRoute(router, target)
}

/** The common failure policy: flag the server as down, leave the splash, re-check, then fail. */
export function failurePolicy(root: ApiRoot, error: unknown): never {
  root.store.setObj({ variable: 'api_quorvid_is_down', data: true })
  root.store.setObj({ variable: 'show_splash', data: false })
  root.test()
  throw error
}
