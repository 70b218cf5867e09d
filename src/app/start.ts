import { nextTick, type App } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { createStore } from '../core/store.ts'
import { createAppRouter, prefetchRoute } from './router.ts'
import { createAppVuetify } from '../core/vuetify.ts'
import { createRootContext, rootKey, type Root } from './context.ts'
import { frameKey } from '../core/frame.ts'
import { settings } from '../core/settings.ts'
import { listenForServiceReturn } from './serviceReturn.ts'
import { followLunchLinks } from './lunchLinks.ts'
import { failedDownloadsKey, fetchAppPage, followFailedDownloads } from '../core/failedDownloads.ts'
import { reloadOwedOnOpening } from '../api/owedLoads.ts'
import type { Platform } from '../platform/index.ts'
import { createTransport } from '../api/http.ts'
import type { SentTokenRequest } from '../api/request.ts'

const ONE_DAY = 24 * 60 * 60

/**
 * Start order: store, platform pieces, root context, debug cookie and start-up sequence; the
 * toolkit and the drawing follow in `mountApp`. `routes` is the route table of the screens, which
 * sit above this layer. `sentToken` is the token request the page sent while the app's code was
 * arriving: the sequence's first step takes its reply.
 */
export function startApp(
  app: App,
  platform: Platform,
  routes: readonly RouteRecordRaw[],
  sentToken?: SentTokenRequest,
): Root {
  const store = createStore(platform.storage)
  const router = createAppRouter(routes, () => store.getObj('logged_in_app') === true)
  app.use(router)
  const failedDownloads = followFailedDownloads({
    router,
    fetchPage: fetchAppPage,
    reload: () => window.location.reload(),
    session: window.sessionStorage,
  })
  app.provide(failedDownloadsKey, failedDownloads)
  const http = createTransport({ store, settings, sentToken })
  const root = createRootContext({ store, router, settings, platform, http })
  app.provide(rootKey, root)
  app.provide(frameKey, root)
  platform.cookies.set('DEBUG', 'TRUE', ONE_DAY)
  void root.getJwtToken()
  followLunchLinks(root, platform.links, window.location.origin)
  listenForServiceReturn(root, window, document, platform.lifecycle)
  reloadOwedOnOpening(root)
  // Every start ends on the club choice: its code comes while the start-up waits for the server.
  prefetchRoute(router, 'ChoixClub')
  return root
}

/**
 * The toolkit, then the app drawn in `#app`. The page's launch screen goes once the app has drawn
 * its first screen (the launch screen, fetched with the first navigation), so that nothing blank
 * shows in between.
 */
export function mountApp(app: App, root: Root): void {
  app.use(createAppVuetify())
  app.mount('#app')
  void root.router
    .isReady()
    .catch(() => undefined)
    .then(() => nextTick())
    .then(() => document.getElementById('launch')?.remove())
}
