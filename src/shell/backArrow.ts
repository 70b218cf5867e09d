import type { RouteParamsGeneric } from 'vue-router'

type Target = string | ((params: RouteParamsGeneric) => string)

const param = (params: RouteParamsGeneric, name: string): string => {
  const value = params[name]
  return Array.isArray(value) ? value.join('/') : (value ?? '')
}

/** Where the header's back arrow leads from each route; it always navigates forward. */
const BACK_TARGETS: Readonly<Record<string, Target>> = {
  Dejeuner: '/programmation',
  Recapitualtif_commande: '/panier',
  DepotAnnonce: '/espace_membre',
  CarnetAdresse: '/espace_membre',
  Historique: '/espace_membre',
  MesDejeuners: '/espace_membre',
  Facturation: '/espace_membre',
  Profil: '/espace_membre',
  Club: '/menu',
  Espace_media: '/menu',
  parametres: '/menu',
  Annonce: '/annonces',
  Actualite: '/actualites',
  // A gallery belongs to the postcard of the same id.
  galerie: (p) => '/actualite/' + param(p, 'id') + '/true',
  Societe: '/societes',
  'Inscription Membre2': (p) => '/dejeuner/' + param(p, 'id_dejeuner'),
  'Inscription Visiteur': (p) => '/dejeuner/' + param(p, 'id_dejeuner'),
  forgot_password: '/inscription_membre',
  Confirmation_commande: '/',
  'Inscription Membre': '/',
  Programmation: '/',
  Annonces: '/',
  Actualites: '/',
  Societes: '/',
}

/**
 * The back arrow's target for the current route, or null when the route shows no arrow
 * (its name is not among `withBack`).
 */
export function backTarget(
  routeName: unknown,
  params: RouteParamsGeneric,
  withBack: readonly string[],
): string | null {
  if (typeof routeName !== 'string' || !withBack.includes(routeName)) return null
  const target = BACK_TARGETS[routeName]
  if (target === undefined) return null
  return typeof target === 'string' ? target : target(params)
}
