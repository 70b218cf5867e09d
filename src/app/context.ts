/*
 * Builds the one object that screens and operations share, and hands it to components through
 * Vue's injection. Its state lives in two places: a small reactive record made here for interface
 * values, and the store, read afresh by getters. Writes to the first go through plain assignment,
 * writes to the second through `setValueInStore`. The API operations are bound to the finished
 * object, so they work on the same store, router and transport as the screens.
 */
import { inject, reactive, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import type { Store, Written } from '../core/store.ts'
import type { StoreShape } from '../core/storeDefaults.ts'
import type { Settings } from '../core/settings.ts'
import type { Platform } from '../platform/index.ts'
import { createTransport, type Transport } from '../api/http.ts'
import { bindOperations } from '../api/operations.ts'
import type { ApiRoot } from '../api/root.ts'
import { rules, rulesTel, rulesCP, notEmptyRules, nameRules } from '../core/rules.ts'
import { itemsActivity, modales, routes_names_with_back, DATAS } from '../core/lists.ts'
import { truncate } from '../core/truncate.ts'

export interface RootValues {
  texte_loader: string
  notice: string | null
  drawer: boolean
  bottomBarHeight: number
}

/** Current values of store keys; the two lists are copies a screen may change freely. */
export interface RootViews {
  /**
   * These have getters and no setters in `createRootContext`: assigning to one throws in module
   * code, so a change goes through `setValueInStore`.
   */
  readonly logged_in_app: boolean
  readonly current_club_id: number | null
  readonly index: number | null
  readonly show_splash: boolean
  readonly jwt_token: string | null
  readonly connected_clubs_ids: StoreShape['connected_clubs_ids']
  readonly dejeuner_panier: StoreShape['dejeuner_panier']
}

export interface Root extends ApiRoot, RootValues, RootViews {
  readonly platform: Platform
  readonly rules: typeof rules
  readonly rulesTel: typeof rulesTel
  readonly rulesCP: typeof rulesCP
  readonly notEmptyRules: typeof notEmptyRules
  readonly nameRules: typeof nameRules
  readonly itemsActivity: typeof itemsActivity
  readonly modales: typeof modales
  readonly routes_names_with_back: typeof routes_names_with_back
  readonly DATAS: typeof DATAS
  readonly truncate: typeof truncate
  setValueInStore<K extends keyof StoreShape>(key: K, value: Written<StoreShape[K]>): void
}

export interface RootServices {
  store: Store
  router: Router
  settings: Settings
  platform: Platform
  http?: Transport
}

export const rootKey: InjectionKey<Root> = Symbol('root')

/**
 * `inject` finds a value only during a component's setup or in another active injection context,
 * so call this there and keep the result for later callbacks. A component mounted without
 * `rootKey` provided gets the error here, rather than an undefined root further on.
 */
export function useRoot(): Root {
  const root = inject(rootKey)
  if (!root) throw new Error('The root context is not provided')
  return root
}

/**
 * Unanchored and case-sensitive: the name may stand anywhere in the platform string, but `iphone`
 * would not match.
 */
const APPLE_HANDHELD = /iPad|iPhone|iPod/

export function createRootContext(services: RootServices): Root {
  const { store, router, settings, platform } = services
  // A transport passed in is used as it is. The one built otherwise works over the same store and
  // settings as the root.
  const http = services.http ?? createTransport({ store, settings })
  // Created per call, so two roots never share these values. The bar height is worked out once,
  // here: `iPad` gives 80, `Linux armv8l` gives 70. After that it changes only by assignment.
  const values = reactive<RootValues>({
    texte_loader: 'Chargement',
    notice: null,
    drawer: false,
    bottomBarHeight: APPLE_HANDHELD.test(platform.platformName) ? 80 : 70,
  })

  // The object itself is not reactive; tracking happens inside the accessors, which read `values`
  // or the store each time. Read `root.drawer` where it is used: destructuring or spreading the
  // root runs the getters once and keeps plain values that no longer follow.
  const root: Root = {
    store,
    router,
    settings,
    http,
    platform,
    rules,
    rulesTel,
    rulesCP,
    notEmptyRules,
    nameRules,
    itemsActivity,
    modales,
    routes_names_with_back,
    DATAS,
    truncate,
    get texte_loader() {
      return values.texte_loader
    },
    set texte_loader(text) {
      values.texte_loader = text
    },
    get notice() {
      return values.notice
    },
    set notice(text) {
      values.notice = text
    },
    get drawer() {
      return values.drawer
    },
    set drawer(open) {
      values.drawer = open
    },
    get bottomBarHeight() {
      return values.bottomBarHeight
    },
    set bottomBarHeight(height) {
      values.bottomBarHeight = height
    },
    // Comparing with `true` turns anything else the store may hold, such as null, into `false`, so
    // callers get a real boolean.
    get logged_in_app() {
      return store.getObj('logged_in_app') === true
    },
    get current_club_id() {
      return store.getObj('current_club_id')
    },
    get index() {
      return store.getObj('index')
    },
    get show_splash() {
      return store.getObj('show_splash') === true
    },
    get jwt_token() {
      return store.getObj('jwt_token')
    },
    // A new array at each read, so `push` or `sort` on it does not reach the store, and two reads
    // are never identical by `===`. The copy is shallow: objects inside it would still be shared.
    // To keep a change, write the list back with `setValueInStore`.
    get connected_clubs_ids() {
      return [...store.getObj('connected_clubs_ids')]
    },
    get dejeuner_panier() {
      return [...store.getObj('dejeuner_panier')]
    },
    setValueInStore(key, data) {
      store.setObj({ variable: key, data })
    },
    // Operations take the root they belong to; it exists by the time any of them is called.
    ...bindOperations(() => root),
  }
  return root
}
