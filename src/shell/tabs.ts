export interface Onglet {
  nom: string
  icone: string
  icone_actif: string
  to: string
}

export const onglets: readonly Onglet[] = [
  {
    nom: "L'agenda",
    icone: 'icon-agenda.svg',
    icone_actif: 'icon-agenda-active.svg',
    to: '/programmation',
  },
  {
    nom: 'Actualités',
    icone: 'icon-actus.svg',
    icone_actif: 'icon-actus-active.svg',
    to: '/actualites',
  },
  {
    nom: 'Membres',
    icone: 'icon-membres.svg',
    icone_actif: 'icon-membres-active.svg',
    to: '/societes',
  },
  {
    nom: 'Business',
    icone: 'icon-business.svg',
    icone_actif: 'icon-business-active.svg',
    to: '/annonces',
  },
  { nom: 'Menu', icone: 'icon-plus.svg', icone_actif: 'icon-plus-active.svg', to: '/menu' },
]

/** A tab is current when its target equals the current path, ignoring case. */
export const isCurrentTab = (tab: Onglet, path: string): boolean =>
  tab.to.toLowerCase() === path.toLowerCase()

export const tabPicture = (tab: Onglet, path: string): string =>
  isCurrentTab(tab, path) ? tab.icone_actif : tab.icone
