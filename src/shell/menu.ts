export interface MenuButton {
  id: number
  titre: string
  src: string
  to?: string
  disabled: boolean
  national: boolean
}

export const buttons: readonly MenuButton[] = [
  {
    id: 100,
    titre: 'Le club',
    src: 'icon-club.svg',
    to: '/club',
    disabled: false,
    national: false,
  },
  // The news list opened on its "Retour sur" filter.
  {
    id: 200,
    titre: 'Espace Médias',
    src: 'icon-medias.svg',
    to: '/actualites/3',
    disabled: false,
    national: false,
  },
  {
    id: 300,
    titre: 'Paramètres',
    src: 'icon-parametres.svg',
    to: '/parametres',
    disabled: true,
    national: true,
  },
]

export const actions_buttons: readonly MenuButton[] = [
  { id: 400, titre: 'Déconnexion', src: 'icon-deco.svg', disabled: false, national: true },
]

export const isNational = (currentClubId: unknown): boolean =>
  currentClubId === null || currentClubId === undefined

/** Navigation buttons: all with a current club, else only the network-wide ones. */
export const visibleButtons = (currentClubId: unknown): MenuButton[] =>
  buttons.filter((b) => !isNational(currentClubId) || b.national)

/** Action buttons show for a signed-in member, whatever the club. */
export const visibleActions = (loggedIn: boolean): MenuButton[] =>
  loggedIn ? [...actions_buttons] : []
