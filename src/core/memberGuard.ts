import type { NavigationGuard, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

/** Screens that show or change a member's own data: a visitor is sent to sign in first. */
export const MEMBER_ROUTE_NAMES: ReadonlySet<string> = new Set([
  'Inscription Membre2',
  'Panier',
  'Recapitualtif_commande',
  'Historique',
  'MesDejeuners',
  'EspaceMembre',
  'Profil',
  'Facturation',
  'CarnetAdresse',
  'DepotAnnonce',
])

export const SIGN_IN_PATH = '/inscription_membre'

export const MEMBER_SPACE_PATH = '/espace_membre'

/** The history state entry with which the lost-connection sheet opens the sign-in screen. */
export const RECONNECT_FROM = 'reconnectFrom'

/** The fixed first segment of a route path ("dejeuner" for "/dejeuner/:id"), or none. */
export function firstSegment(path: string): string | undefined {
  const segment = path.split('/').filter(Boolean)[0]
  return segment && !segment.startsWith(':') ? segment : undefined
}

/** Every fixed first segment of the route table, lower case. */
export const knownSegments = (routes: readonly Pick<RouteRecordRaw, 'path'>[]) =>
  new Set(routes.map((r) => firstSegment(r.path)?.toLowerCase()).filter((s) => s !== undefined))

/**
 * The sign-in address that returns to `to`: its route's fixed first segment, then the value of
 * its first parameter when it has one ("/inscription_membre/dejeuner/12").
 */
export function signInPathFor(to: RouteLocationNormalized): string {
  const record = to.matched[to.matched.length - 1]
  const segment = record ? firstSegment(record.path) : undefined
  if (!segment) return SIGN_IN_PATH
  const param = record.path.split('/').find((s) => s.startsWith(':'))
  const name = param
    ?.replace(/^:/, '')
    .replace(/[?*+]$/, '')
    .replace(/\(.*\)$/, '')
  const raw = name ? to.params[name] : undefined
  const value = Array.isArray(raw) ? raw[0] : raw
  return SIGN_IN_PATH + '/' + segment + (value ? '/' + encodeURIComponent(value) : '')
}

/** Lets a member through; sends anyone else to the sign-in screen, which returns here afterwards. */
export function memberGuard(isSignedIn: () => boolean): NavigationGuard {
  return (to) => {
    if (typeof to.name !== 'string' || !MEMBER_ROUTE_NAMES.has(to.name)) return true
    return isSignedIn() ? true : signInPathFor(to)
  }
}
