/*
 * Builds the single object through which screens and operations reach the app's state and
 * services, and hands it to components by injection. Most state stays in the store and is read
 * through getters on each access, so the root holds no second copy that could fall behind. Three
 * display values live in a reactive object of its own and can be assigned directly. The operations
 * are bound last, to the same object they are then added to, so they see the state and the
 * services through it.
 */
import { inject, reactive, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from './store.ts'
import type { Settings } from './settings.ts'
import type { Platform } from '../platform/index.ts'
import { createTransport, type Transport } from '../api/http.ts'
import { bindOperations, type Operations } from '../api/operations.ts'
import type { ApiRoot } from '../api/root.ts'
import { rules, rulesTel, rulesCP, notEmptyRules, nameRules } from './rules.ts'
import { itemsActivity, modales, routes_names_with_back, DATAS } from './lists.ts'
import { truncate } from './truncate.ts'

export interface RootValues {
  texte_loader: string
  drawer: boolean
  bottomBarHeight: number
}

/**
 * Read from the store and without a setter: assigning to one of these throws in a module. Changes
 * go through `setValueInStore`.
 */
export interface RootViews {
  readonly logged_in_app: boolean
  readonly current_club_id: number | null
  readonly index: number | null
  readonly show_splash: boolean
  readonly jwt_token: string | null
  readonly connected_clubs_ids: unknown[]
  readonly dejeuner_panier: unknown[]
}

export interface Root extends ApiRoot, RootValues, RootViews {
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
  setValueInStore(key: string, value: unknown): void
}

export interface RootServices {
  store: Store
  router: Router
  settings: Settings
  platform: Platform
  /**
   * Used in place of the transport that would otherwise be created from the store and the
   * settings.
   */
  http?: Transport
}

export const rootKey: InjectionKey<Root> = Symbol('root')

/**
 * Must be called where Vue's `inject` works, such as a component's setup. It throws when no root
 * was provided, so callers never have to handle an undefined one.
 */
export function useRoot(): Root {
  const root = inject(rootKey)
  if (!root) throw new Error('The root context is not provided')
  return root
}

const APPLE_HANDHELD = /iPad|iPhone|iPod/

export function createRootContext(services: RootServices): Root {
  const { store, router, settings, platform } = services
  const http = services.http ?? createTransport({ store, settings })
  // The platform name is tested once, here: "iPhone" gives a bar height of 80, a name with none of
  // the three words gives 70.
  const values = reactive<RootValues>({
    texte_loader: 'Chargement',
    drawer: false,
    bottomBarHeight: APPLE_HANDHELD.test(platform.platformName) ? 80 : 70,
  })
  // The getter asks the store on each access, so a component that reads it follows the store as
  // far as `getObj` is tracked.
  const view = (key: string) => ({ get: () => store.getObj(key), enumerable: true })
  // Gives a new array on each read, empty when the store has none. Pushing into it leaves the
  // store's list unchanged, and two reads are never the same array, so they cannot be compared by
  // identity.
  const copy = (key: string) => ({
    get: () => [...((store.getObj(key) as unknown[] | undefined) ?? [])],
    enumerable: true,
  })
  const value = (key: keyof RootValues) => ({
    get: () => values[key],
    set: (v: never) => {
      values[key] = v
    },
    enumerable: true,
  })

  // The cast turns off the compiler's check of this literal: a member added to `Root` has to be
  // added here, or to the properties below, by hand.
  const root = {
    store,
    router,
    settings,
    http,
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
    setValueInStore(key: string, data: unknown) {
      store.setObj({ variable: key, data })
    },
  } as unknown as Root
  // Defined as accessors because plain properties would keep the values of the moment the root was
  // created.
  Object.defineProperties(root, {
    texte_loader: value('texte_loader'),
    drawer: value('drawer'),
    bottomBarHeight: value('bottomBarHeight'),
    logged_in_app: view('logged_in_app'),
    current_club_id: view('current_club_id'),
    index: view('index'),
    show_splash: view('show_splash'),
    jwt_token: view('jwt_token'),
    connected_clubs_ids: copy('connected_clubs_ids'),
    dejeuner_panier: copy('dejeuner_panier'),
  })
  // Runs after the accessors are in place, as the operations are given this very object.
  // `satisfies` makes the compiler check the bound set, which the cast above does not cover.
  Object.assign(root, bindOperations(root) satisfies Operations)
  return root
}
