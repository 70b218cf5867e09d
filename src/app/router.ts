import {
  createRouter,
  createWebHistory,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import { memberGuard } from '../core/memberGuard.ts'

/**
 * The app's router over the route table it is handed (the screens sit above this layer);
 * `isSignedIn` tells the member guard whether a member is signed in.
 */
export function createAppRouter(
  routes: readonly RouteRecordRaw[],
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

/** Fetches the code of a lazy route ahead of its first visit; a failure waits for that visit. */
export function prefetchRoute(router: Router, name: string): void {
  const component = router.getRoutes().find((route) => route.name === name)?.components?.default
  if (typeof component === 'function') {
    const load = component as () => Promise<unknown>
    void load().catch(() => undefined)
  }
}
