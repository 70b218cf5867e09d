import { hasInjectionContext, inject } from 'vue'
import { createRouter, createWebHistory, createMemoryHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes.ts'
import { memberGuard } from './memberGuard.ts'
import { rootKey } from './context.ts'

// Guards run inside the app that installed the router, so the root context is reachable there.
// A router used outside any app (unit tests of operations) has no member to check and lets
// navigation through; inside an app without a root context nobody counts as signed in.
function signedIn(): boolean | undefined {
  if (!hasInjectionContext()) return undefined
  return inject(rootKey, null)?.store.getObj('logged_in_app') === true
}

export function createAppRouter(history: RouterHistory = createWebHistory(import.meta.env.BASE_URL)) {
  const router = createRouter({
    history,
    routes,
    sensitive: false,
    scrollBehavior: () => ({ left: 0, top: 0, behavior: 'smooth' }),
  })
  router.beforeEach(memberGuard(() => signedIn() ?? true))
  return router
}

export const createTestRouter = () => createAppRouter(createMemoryHistory())
