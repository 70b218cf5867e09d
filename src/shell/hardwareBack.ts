import type { RouteParamsGeneric } from 'vue-router'
import type { Root } from '../app/context.ts'
import type { BackButton } from '../platform/backButton.ts'
import { backTarget } from './backArrow.ts'
import { pushRoute } from '../core/navigate.ts'

export type BackPress =
  | { kind: 'close-overlay' }
  | { kind: 'close-reconnect' }
  | { kind: 'close-drawer' }
  | { kind: 'exit' }
  | { kind: 'go'; to: string }

export interface BackPressState {
  route: { name?: unknown; params: RouteParamsGeneric }
  withBack: readonly string[]
  drawerOpen: boolean
  overlayOpen: boolean
  /** The lost-connection sheet shows: persistent, Escape leaves it open. */
  reconnectOffered: boolean
  /** A club is current: the home screen has something to show. */
  clubChosen: boolean
}

// The two screens with nowhere to go back to: the home screen and the launch screen under way.
const LEAVING = new Set(['Accueil', 'Lancement'])

/**
 * What the phone's back button does: it first closes an open dialog or sheet, then answers
 * "Non" on the lost-connection sheet, then the club drawer, then follows the header's back arrow; it leaves the
 * app from the home screen and the launch screen, and leads home from the other screens without an
 * arrow. A snackbar never counts: it goes by itself. The club choice of a start, with no club
 * chosen yet, has no home behind it: Back leaves the app from there too.
 */
export function backPress(state: BackPressState): BackPress {
  if (state.overlayOpen) return { kind: 'close-overlay' }
  if (state.reconnectOffered) return { kind: 'close-reconnect' }
  if (state.drawerOpen) return { kind: 'close-drawer' }
  const { name, params } = state.route
  if (typeof name === 'string' && LEAVING.has(name)) return { kind: 'exit' }
  if (name === 'ChoixClub' && !state.clubChosen) return { kind: 'exit' }
  return { kind: 'go', to: backTarget(name, params, state.withBack) ?? '/' }
}

type BackRoot = Pick<Root, 'router' | 'routes_names_with_back' | 'drawer' | 'store' | 'noReconnect'>

// Snackbars are overlays too, and the lost-connection sheet is one that Escape leaves open.
const CLOSABLE_OVERLAY = '.v-overlay--active:not(.v-snackbar):not(.lost-connection-sheet)'

/** Wires the phone's back button (Android) to the frame. */
export function followBackButton(button: BackButton, root: BackRoot, doc: Document = document) {
  button.onPress(() => {
    const press = backPress({
      route: root.router.currentRoute.value,
      withBack: root.routes_names_with_back,
      drawerOpen: root.drawer,
      overlayOpen: doc.querySelector(CLOSABLE_OVERLAY) !== null,
      reconnectOffered: root.store.getObj('lost_connection') === true,
      clubChosen: root.store.getObj('current_club_id') !== null,
    })
    switch (press.kind) {
      case 'close-overlay':
        // The toolkit closes its top dialog or sheet on Escape, unless it is persistent.
        doc.defaultView?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
        return
      case 'close-reconnect':
        // Back declines, as it cancels any question: the member goes on as a visitor.
        root.noReconnect()
        return
      case 'close-drawer':
        root.drawer = false
        return
      case 'exit':
        button.exitApp()
        return
      case 'go':
        pushRoute(root.router, press.to)
    }
  })
}
