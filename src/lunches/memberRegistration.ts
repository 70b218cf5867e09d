import type { EventLunch, UserGuest } from '../core/records.ts'
import type { Root } from '../app/context.ts'
import { sameId } from '../core/ids.ts'
import { field, isRecord, list, records, text, textOr } from '../core/read.ts'
import { hasSeat } from '../core/basketEntry.ts'

const NBSP = '\u00a0'

/** The most guests a member may list for one lunch, paid guests included. */
export const max_convive = 3

/** A guest as the screen lists it; a paid one comes from an earlier order and cannot change. */
export interface ListedGuest extends UserGuest {
  is_payed?: true
}

const GUEST_TEXTS = [
  'firstName',
  'lastName',
  'societyName',
  'societyActivity',
  'fonction',
  'address',
  'zipCode',
  'city',
  'phone',
  'email',
] as const

/** A paid guest knows only its names and address; every other field is empty. */
function paidGuest(paid: Record<string, unknown>): ListedGuest {
  const guest: ListedGuest = { is_payed: true }
  for (const name of GUEST_TEXTS) guest[name] = ''
  guest.firstName = textOr(paid.firstName)
  guest.lastName = textOr(paid.lastName)
  guest.email = textOr(paid.email)
  return guest
}

/**
 * The paid guests in their order, then the basket entry's guests for the lunch, last one first.
 * The stored basket is read, never reordered.
 */
export function guests(
  userInfoToLunch: unknown,
  panier: unknown,
  lunchId: number | string | undefined,
): ListedGuest[] {
  const paid = records(field(userInfoToLunch, 'userGuests')).map(paidGuest)
  if (lunchId === undefined) return paid
  const entry = list(panier).find((e) => isRecord(e) && sameId(e.id, lunchId))
  const inBasket = records<UserGuest>(field(entry, 'userGuest')).slice().reverse()
  return [...paid, ...inBasket]
}

export const isPaid = (guest: ListedGuest) => guest.is_payed === true

/** The offer paragraph; guests are charged at the member price. */
export function offerText(lunch: EventLunch | undefined, guestCount: number): string {
  const price = lunch ? (text(lunch.memberPrice) ?? 'N/A') : 'N/A'
  const tally =
    guestCount === 0 ? 'limité à ' + max_convive + ' invités' : 'déjà ' + guestCount + ' invité(s)'
  return (
    "Vous avez la possibilité de convier jusqu'à 3 dirigeants à ce déjeuner au tarif de " +
    price +
    '€' +
    NBSP +
    'HT par personne (' +
    tally +
    '), souhaitez-vous en profiter' +
    NBSP +
    ':'
  )
}

export interface Choices {
  checkboxWishInvit: boolean
  checkboxWishSolo: boolean
}

/** A member who already has guests invites; anyone else comes alone until they choose otherwise. */
export const choicesFor = (guestCount: number): Choices => ({
  checkboxWishInvit: guestCount > 0,
  checkboxWishSolo: guestCount === 0,
})

/** The two choices exclude each other: the one changed takes its value, the other the opposite. */
export function manageChange(changed: keyof Choices, value: boolean): Choices {
  return changed === 'checkboxWishInvit'
    ? { checkboxWishInvit: value, checkboxWishSolo: !value }
    : { checkboxWishInvit: !value, checkboxWishSolo: value }
}

/** The bold start of a guest card, rank counted from 1. */
export const guestRank = (rank: number) => ' Invité ' + rank + ' : '

export const guestName = (guest: ListedGuest) =>
  textOr(guest.lastName) + ' ' + textOr(guest.firstName)

export const canAddGuest = (guestCount: number) => guestCount < max_convive

/** The lunch's basket entry names the member: their own seat is in the basket, not only guests. */
export function seatInBasket(panier: unknown, lunchId: number | string | undefined): boolean {
  if (lunchId === undefined) return false
  const entry = list(panier).find((e) => isRecord(e) && sameId(e.id, lunchId))
  return isRecord(entry) && hasSeat(entry)
}

export interface BasketBar {
  button: string
  /** Said above the button when the basket holds the member's guests but not the member. */
  note?: string
}

/**
 * The basket bar, offering the member's own seat, for a lunch not bought whose seat is not in the
 * basket yet. Guests can be put in the basket first: the lunch is then in it, guests only (a member
 * may register guests without coming), and the bar says how to add the member's own seat.
 */
export function basketBar(
  inBasket: boolean,
  seatIsInBasket: boolean,
  inHistorique: boolean,
): BasketBar | undefined {
  if (inHistorique || seatIsInBasket) return undefined
  if (!inBasket) return { button: 'Ajouter au panier' }
  return {
    button: 'Ajouter ma place au panier',
    note: 'Vos invités sont dans le panier, mais pas votre place : ajoutez-la si vous venez aussi.',
  }
}

export type BasketChange =
  'addOrderBasketItem' | 'addUserGuest' | 'updateUserGuest' | 'removeUserGuest'

/** Said when a change of the basket failed: the list shows the server's basket again. */
export const CHANGE_FAILED: Record<BasketChange, string> = {
  addOrderBasketItem:
    "Le déjeuner n'a pas pu être ajouté au panier. Rien n'a été modifié, vous pouvez réessayer.",
  addUserGuest: "L'invité n'a pas pu être ajouté. Rien n'a été modifié, vous pouvez réessayer.",
  updateUserGuest: "L'invité n'a pas pu être modifié. Rien n'a été modifié, vous pouvez réessayer.",
  removeUserGuest:
    "L'invité n'a pas pu être supprimé. Rien n'a été modifié, vous pouvez réessayer.",
}

/**
 * Puts a record in the editor's store key as it is: a plain write would merge it into the previous
 * guest, whose `gender` and other fields would then travel with a new guest.
 */
export function writeWorkingGuest(
  root: Pick<Root, 'store' | 'setValueInStore'>,
  guest: UserGuest,
): void {
  root.store.delObj({ variable: 'convive_obj_tmp' })
  root.setValueInStore('convive_obj_tmp', { ...guest })
}
