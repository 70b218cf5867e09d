import {
  createRouter,
  createWebHistory,
  createMemoryHistory,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { routes } from './routes.ts'
import { memberGuard } from '../core/memberGuard.ts'

/** The app's router; `isSignedIn` tells the member guard whether a member is signed in. */
export function createAppRouter(
  isSignedIn: () => boolean,
  history: RouterHistory = createWebHistory(import.meta.env.BASE_URL),
) {
  const router = createRouter({
    history,
    routes,
    sensitive: false,
    scrollBehavior: () => ({ left: 0, top: 0, behavior: 'smooth' }),
  })
  router.beforeEach(memberGuard(isSignedIn))
  return router
}

/** The same router in memory; nobody is signed in unless told otherwise. */
export const createTestRouter = (isSignedIn: () => boolean = () => false) =>
  createAppRouter(isSignedIn, createMemoryHistory())

/** Fetches the code of a lazy route ahead of its first visit; a failure waits for that visit. */
export function prefetchRoute(router: Router, name: string): void {
  const component = router.getRoutes().find((route) => route.name === name)?.components?.default
  if (typeof component === 'function') {
    const load = component as () => Promise<unknown>
    void load().catch(() => undefined)
  }
}
