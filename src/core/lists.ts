/**
 * Holds the fixed data that `createRootContext` places on the root: activity names, confirmation
 * texts, route names and a sample data set. The arrays are read-only to the compiler but not
 * frozen, and each root shares the same ones. The root context test pins the lengths of the
 * activity and route lists, 19 and 24, so adding an entry means updating it.
 */
export const itemsActivity: readonly string[] = [
  'Agroalimentaire',
  'Banque et Assurance',
  'Bois, Papier, Carton, Imprimerie',
  'BTP et Matériaux de construction',
  'Chimie et Parachimie',
  'Commerce et Distribution',
  'Édition et Multimédia',
  'Électronique et Électricité',
  'Études et Conseils',
  'Industries pharmaceutiques',
  'Informatique et Télécoms',
  'Machines et Équipements',
  'Automobiles',
  'Métallurgie et Travail du métal',
  'Plastique et Caoutchouc',
  'Services aux entreprises',
  'Textiles et Habillement',
  'Transport et Logistique',
  'Autres',
]

export interface Modale {
  titre: string
  message: string
}

/**
 * `satisfies` checks that each entry has both texts, while `as const` keeps the exact keys, so
 * `modales.del` compiles and an unknown key does not.
 */
export const modales = {
  del: { titre: 'Confirmation', message: 'Êtes-vous sûr de vouloir supprimer cet élément ?' },
  add: { titre: 'Confirmation', message: 'Êtes-vous sûr de vouloir add cette entrée ?' },
  log: { titre: 'Confirmation', message: 'Êtes-vous sûr de vouloir log cette entrée ?' },
} as const satisfies Record<string, Modale>

/** Route names whose screens show a back arrow in the frame. */
export const routes_names_with_back: readonly string[] = [
  'Societe',
  'Dejeuner',
  'galerie',
  'Inscription Membre2',
  'Confirmation_commande',
  'Annonce',
  'forgot_password',
  'Espace_media',
  'Inscription Visiteur',
  'Recapitualtif_commande',
  'DepotAnnonce',
  'CarnetAdresse',
  'Historique',
  'MesDejeuners',
  'Facturation',
  'Profil',
  'Club',
  'parametres',
  'Actualite',
  'Inscription Membre',
  'Programmation',
  'Annonces',
  'Actualites',
  'Societes',
]

/**
 * The list typed with this starts empty, so a lookup in it finds no club.
 */
export interface SampleClub {
  id: number
  acronym: string
}

/** Sample data set; the password recovery screen looks the current club up in `clubs`. */
export const DATAS: { readonly clubs: readonly SampleClub[] } = { clubs: [] }
