import type { App } from 'vue'
import { createStore } from './store.ts'
import { createAppRouter, prefetchRoute } from './router.ts'
import { createAppVuetify } from './vuetify.ts'
import { createRootContext, rootKey, type Root } from './context.ts'
import { settings } from './settings.ts'
import { listenForServiceReturn } from './serviceReturn.ts'
import { reloadOwedOnOpening } from '../api/owedLoads.ts'
import type { Platform } from '../platform/index.ts'

const ONE_DAY = 24 * 60 * 60

/** Start order: store, platform pieces, root context, debug cookie and start-up sequence. */
export function startApp(app: App, platform: Platform): Root {
  const store = createStore(platform.storage)
  const router = createAppRouter(() => store.getObj('logged_in_app') === true)
  app.use(createAppVuetify())
  app.use(router)
  const root = createRootContext({ store, router, settings, platform })
  app.provide(rootKey, root)
  platform.cookies.set('DEBUG', 'TRUE', ONE_DAY)
  void root.getJwtToken()
  listenForServiceReturn(root)
  reloadOwedOnOpening(root)
  // Every start ends on the club choice: its code comes while the start-up waits for the server.
  prefetchRoute(router, 'ChoixClub')
  return root
}
