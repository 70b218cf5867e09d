import type { EventLunch, OrderItemPerson, PartnerUserClub } from '../core/records.ts'
import { sameId } from '../core/ids.ts'
import { field, isRecord, records, text, textOr, texts } from '../core/read.ts'

const NBSP = '\u00a0'

/** A lunch found by its id, which is therefore one that can name it. */
export type FoundLunch = EventLunch & { id: number | string }

/** The stored lunch whose `id` equals the route's text parameter, compared by value. */
export function findLunch(stored: unknown, id: unknown): FoundLunch | undefined {
  if (id === '' || (typeof id !== 'string' && typeof id !== 'number')) return undefined
  const wanted = Number(id)
  return records<EventLunch>(stored).find(
    (lunch): lunch is FoundLunch =>
      sameId(lunch.id, id) || (typeof lunch.id === 'number' && lunch.id === wanted),
  )
}

/**
 * An absent field shows "N/A", and so does a value of another kind than a text or a number; a
 * present one shows as text, empty when empty.
 */
export function showValue(record: object | undefined, name: string): string {
  if (!isRecord(record) || !(name in record)) return 'N/A'
  const value = record[name]
  if (value === null || value === undefined) return ''
  return text(value) ?? 'N/A'
}

export interface KeyNumber {
  rank: number
  figure: string
  description: string
}

const RANKS = [1, 2, 3, 4] as const

/** Ranks 1 to 4 whose figure is not empty, each shown up to its first CR LF. */
export function explodeDejeunerNumbers(lunch: EventLunch): KeyNumber[] {
  return RANKS.flatMap((rank) => {
    const value = lunch[`keyNumber${rank}`]
    if (typeof value !== 'string' || value === '') return []
    const description = lunch[`keyNumber${rank}Description`]
    return [
      {
        rank,
        figure: value.split('\r\n')[0],
        description: typeof description === 'string' ? description : '',
      },
    ]
  })
}

export interface PresentedCompany {
  logoImageUrl: string
  name: string
  firstName: string
  lastName: string
}

/** One entry per partner member present, first then second. */
export function societes_presentee(lunch: EventLunch): PresentedCompany[] {
  const partners = [lunch.partnerUserClub1, lunch.partnerUserClub2].filter(
    (p): p is PartnerUserClub => typeof p === 'object' && p !== null,
  )
  return partners.map((p) => ({
    logoImageUrl: textOr(field(p.society, 'logoImageUrl')),
    name: textOr(field(p.society, 'name')),
    firstName: textOr(p.firstName),
    lastName: textOr(p.lastName),
  }))
}

/** A missing list counts as an empty one. */
export const partnerImages = (lunch: EventLunch): string[] => texts(lunch.truePartnerImages)

export const orderItems = (lunch: EventLunch | undefined): OrderItemPerson[] =>
  records<OrderItemPerson>(lunch?.trueOrderItems)

export interface Profiles {
  M: boolean
  V: boolean
  G: boolean
}

/** A missing `authorizedProfile` authorises nobody. */
export function profiles(lunch: EventLunch): Profiles {
  const p = isRecord(lunch.authorizedProfile) ? lunch.authorizedProfile : undefined
  return {
    M: p?.memberAuthorized === true,
    V: p?.visitorAuthorized === true,
    G: p?.guestAuthorized === true,
  }
}

export interface RegistrationsLine {
  text: string
  /** "(voir la liste)" follows and a tap opens the registered-people dialog. */
  opensList: boolean
}

/** Said on the detail of a lunch the signed-in member has bought. */
export const REGISTERED_TEXT = 'Vous êtes inscrit à ce déjeuner.'

/**
 * The count of registered people. For a member who has bought the lunch, the lunch record may
 * predate the payment: with no one listed yet, the member's own line says it all (null).
 */
export function registrationsLine(
  count: number,
  signedIn: boolean,
  bought = false,
): RegistrationsLine | null {
  if (count > 0) {
    return { text: 'Déjà ' + count + (count === 1 ? ' inscrit' : ' inscrits'), opensList: signedIn }
  }
  if (signedIn && bought) return null
  return {
    text: signedIn ? 'Soyez le premier à vous inscrire' : "Pas encore d'inscrits",
    opensList: false,
  }
}

export interface ActionButton {
  text: string
  to: string
  color: 'primary' | 'secondary'
}

export interface ActionState extends Profiles {
  S: boolean
  B: boolean
  /** The lunch is in the member's order history: bought, it is changed, not registered again. */
  P?: boolean
}

/**
 * The action bar's buttons, in order, each under its condition. The registration screens get the
 * lunch's own `id`; the sign-in gets the route's, which it hands back on return.
 */
export function actionButtons(
  { S, B, M, V, G, P = false }: ActionState,
  lunchId: string | number,
  routeId: string | number = lunchId,
): ActionButton[] {
  const buttons: [boolean, ActionButton][] = [
    [
      S && !B && !P && M,
      {
        text: "Je suis membre, je m'inscris",
        to: '/inscription_membre_2/' + lunchId,
        color: 'secondary',
      },
    ],
    [
      !S && M,
      {
        text: 'Je suis membre, je me connecte',
        to: '/inscription_membre/dejeuner/' + routeId,
        color: 'secondary',
      },
    ],
    [
      !S && V,
      {
        text: "Je m'inscris en tant que visiteur",
        to: '/inscription_visiteur/' + lunchId,
        color: 'primary',
      },
    ],
    [
      S && (B || P) && G,
      {
        text: 'Je modifie mon déjeuner',
        to: '/inscription_membre_2/' + lunchId,
        color: 'secondary',
      },
    ],
  ]
  return buttons.filter(([shown]) => shown).map(([, button]) => button)
}

export interface PriceLines {
  member: string
  visitor: string
}

/** Raw numbers, "€", no-break space, "HT / Membre" or "HT / Visiteur"; empty when not authorised. */
export function priceLines(lunch: EventLunch, { M, V }: Profiles): PriceLines {
  return {
    member: M ? showValue(lunch, 'memberPrice') + '€' + NBSP + 'HT / Membre' : '',
    visitor: V ? showValue(lunch, 'visitorPrice') + '€' + NBSP + 'HT / Visiteur' : '',
  }
}

export const showsPrices = ({ M, V }: Profiles) => M || V

export const placeLine = (lunch: EventLunch) =>
  'le déjeuner aura lieu au ' +
  showValue(lunch, 'locationName').toLocaleUpperCase() +
  ' - ' +
  showValue(lunch, 'locationCity')

export type WidthClass = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl'

const BOXES: Record<Exclude<WidthClass, 'xxl'>, { height: number; width: number }> = {
  xs: { height: 140, width: 190 },
  sm: { height: 200, width: 300 },
  md: { height: 300, width: 400 },
  lg: { height: 400, width: 525 },
  xl: { height: 500, width: 650 },
}

/** Size of the company and partner picture boxes by width class (the widest classes share xl). */
export const pictureBox = (name: WidthClass) => BOXES[name === 'xxl' ? 'xl' : name]

export const listHeading = (lunch: EventLunch | undefined) =>
  'Liste des inscrits ( ' + orderItems(lunch).length + ' )'

export const personTitle = (item: OrderItemPerson) =>
  textOr(item.lastName) + ' ' + textOr(item.firstName)

// A function or a company the server leaves out (or sends as null) reads like an empty one, and
// an empty one takes no " - " with it.
export const personSubtitle = (item: OrderItemPerson) =>
  [text(item.functionName), text(item.societyName)].filter(Boolean).join(' - ')
