import type { RouteLocationRaw, Router } from 'vue-router'

// A navigation that fails on an error (a screen's code that cannot be fetched, a throwing guard)
// reaches router.onError, which the app listens to, and then rejects the call's promise with the
// same error. Like RouterLink, these calls drop that second report, which would otherwise surface
// as an unhandled rejection. A navigation refused by a guard resolves and is not an error.

/** Opens `to` on top of the history. */
export function pushRoute(router: Router, to: RouteLocationRaw): void {
  router.push(to).catch(() => undefined)
}

/** Opens `to` in place of the current entry of the history. */
export function replaceRoute(router: Router, to: RouteLocationRaw): void {
  router.replace(to).catch(() => undefined)
}
