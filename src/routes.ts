/*
 * Maps the app's addresses to its screens, as plain data for a vue-router instance. The router
 * matches an address against the paths, fills in the parameters, and calls the matched entry's
 * import function when it navigates there. A parameter marked with ? may be left out; without a
 * required one the entry does not match, and the address falls through to the last entry. Names
 * must stay distinct, since vue-router replaces a route when another is added under the same name.
 */
import type { RouteRecordRaw } from 'vue-router'

// Every screen is its own chunk, fetched on its first visit: a start always shows the launch
// screen and the club choice first.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Accueil', component: () => import('./shell/Accueil.vue') },
  { path: '/lancement', name: 'Lancement', component: () => import('./shell/Lancement.vue') },
  { path: '/menu', name: 'menu', component: () => import('./shell/Menu.vue') },
  {
    path: '/liste_inscription',
    name: 'liste_inscription',
    // This path differs from /liste_inscriptions further down by its last letter only, and each
    // loads its own screen. Paths are matched whole, so neither takes the other's address.
    component: () => import('./lunches/liste_inscription.vue'),
  },
  {
    path: '/forgot_password',
    name: 'forgot_password',
    component: () => import('./member/forgot_password.vue'),
  },
  {
    path: '/espace_media',
    name: 'Espace_media',
    component: () => import('./content/Espace_media.vue'),
  },
  { path: '/club', name: 'Club', component: () => import('./content/Club.vue') },
  {
    path: '/recapitulatif_commande/:panier_reference?',
    name: 'Recapitualtif_commande',
    // Reached with or without a reference. Navigation by name must use the name exactly as written
    // above, which is independent of the path.
    component: () => import('./orders/RecapitulatifCommande.vue'),
  },
  { path: '/parametres', name: 'parametres', component: () => import('./member/parametres.vue') },
  {
    path: '/confirmation_commande/:panier_reference/:state',
    name: 'Confirmation_commande',
    // Both parameters are required: /confirmation_commande/R42/1 matches,
    // /confirmation_commande/R42 does not.
    component: () => import('./orders/ConfirmationCommande.vue'),
  },
  {
    path: '/actualites/:filter?',
    name: 'Actualites',
    component: () => import('./content/Actualites.vue'),
  },
  { path: '/societes', name: 'Societes', component: () => import('./content/Societes.vue') },
  { path: '/societe/:id', name: 'Societe', component: () => import('./content/Societe.vue') },
  { path: '/galerie/:id', name: 'galerie', component: () => import('./content/GalerieView.vue') },
  {
    path: '/actualite/:id/:is_postcard?',
    name: 'Actualite',
    component: () => import('./content/Actualite.vue'),
  },
  {
    path: '/programmation',
    name: 'Programmation',
    component: () => import('./lunches/Programmation.vue'),
  },
  {
    path: '/inscription_membre/:retour?/:id?',
    name: 'Inscription Membre',
    // A single segment goes to `retour`, so an id can only be given after one:
    // /inscription_membre/dejeuner/31 gives retour "dejeuner" and id "31". With `props` on, the
    // screen receives both as props, as strings.
    component: () => import('./member/Inscription_Membre.vue'),
    props: true,
  },
  {
    path: '/inscription_membre_2/:id_dejeuner',
    name: 'Inscription Membre2',
    // Unlike the entry above, this one does not turn on `props`, so id_dejeuner is available from
    // the route only.
    component: () => import('./lunches/Inscription_Membre2.vue'),
  },
  {
    path: '/inscription_visiteur/:id_dejeuner',
    name: 'Inscription Visiteur',
    component: () => import('./lunches/Inscription_Visiteur.vue'),
  },
  { path: '/dejeuner/:id', name: 'Dejeuner', component: () => import('./lunches/Dejeuner.vue') },
  { path: '/choixclub', name: 'ChoixClub', component: () => import('./shell/ChoixDuClub.vue') },
  {
    path: '/espace_membre',
    name: 'EspaceMembre',
    component: () => import('./member/EspaceMembre.vue'),
  },
  {
    path: '/mes_dejeuners',
    name: 'MesDejeuners',
    component: () => import('./member/MesProchainsDejeuners.vue'),
  },
  { path: '/historique', name: 'Historique', component: () => import('./orders/Historique.vue') },
  {
    path: '/carnet_adresse',
    name: 'CarnetAdresse',
    component: () => import('./member/CarnetAdresse.vue'),
  },
  {
    path: '/depot_annonce',
    name: 'DepotAnnonce',
    component: () => import('./content/DepotAnnonce.vue'),
  },
  {
    path: '/liste_inscriptions',
    name: 'ListeInscriptions',
    component: () => import('./lunches/ListeInscriptions.vue'),
  },
  { path: '/annonce/:id', name: 'Annonce', component: () => import('./content/Annonce.vue') },
  { path: '/annonces', name: 'Annonces', component: () => import('./content/Annonces.vue') },
  { path: '/publicite', name: 'Publicite', component: () => import('./shell/Publicite.vue') },
  { path: '/profil', name: 'Profil', component: () => import('./member/Profil.vue') },
  { path: '/panier', name: 'Panier', component: () => import('./orders/Panier.vue') },
  {
    path: '/facturation',
    name: 'Facturation',
    component: () => import('./orders/Facturation.vue'),
  },
  // Last, so that it only takes the addresses no screen matches.
  {
    path: '/:pathMatch(.*)*',
    name: 'PageIntrouvable',
    // The repeated pattern matches any number of segments and gives pathMatch as a list: /a/b
    // becomes ["a", "b"].
    component: () => import('./shell/PageIntrouvable.vue'),
  },
]
