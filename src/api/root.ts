import type { Router } from 'vue-router'
import type { Store } from '../core/store.ts'
import type { Settings } from '../core/settings.ts'
import type { Transport } from './http.ts'
import type { Operations } from './operations.ts'

/** What every server operation may use of the root context. */
export interface ApiRoot extends Operations {
  readonly store: Store
  readonly settings: Settings
  readonly router: Router
  readonly http: Transport
  texte_loader: string
  drawer: boolean
  /** A short message the frame shows once, over any screen; null when there is none. */
  notice: string | null
}
