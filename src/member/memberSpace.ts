/** One button of the member space: its title, its packaged picture and the screen it opens. */
export interface MemberSpaceButton {
  titre: string
  icone: string
  to: string
}

export const memberSpaceButtons: readonly MemberSpaceButton[] = [
  { titre: "Dépôt d'annonces", icone: 'icon-depot-annonce.svg', to: '/depot_annonce' },
  {
    titre: "Accéder au carnet d'adresses",
    icone: 'icon-carnet-adresses.svg',
    to: '/carnet_adresse',
  },
  { titre: 'Réserver un déjeuner', icone: 'icon-dejeuner.svg', to: '/programmation' },
  {
    titre: 'Mes prochains déjeuners',
    icone: 'icon-mes-dejeuners.svg',
    to: '/mes_dejeuners',
  },
  { titre: 'Historique des commandes', icone: 'icon-historique.svg', to: '/historique' },
  { titre: 'Adresse de facturation', icone: 'icon-adresse-factu.svg', to: '/facturation' },
  { titre: 'Modifier mon profil', icone: 'icon-modif-profil.svg', to: '/profil' },
]
