import type { StoredPanierEntry, UserClub } from '../core/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { priceText } from '../core/prices.ts'
import { isRecord, list, number, records, text } from '../core/read.ts'
import { hasSeat } from '../core/basketEntry.ts'
import { shown } from './shown.ts'

export const NBSP = '\u00a0'

export const EMPTY_BASKET_TEXT =
  "Votre panier est vide. Pour choisir un déjeuner veuillez consulter l'agenda."

/** Said under an entry when one of its removals failed; the entry stays. */
export const REMOVAL_FAILED_TEXT = "La suppression n'a pas abouti. Veuillez réessayer."

/** Sums of decimal prices kept to the cent, so that 0.1 + 0.2 shows as 0.3. */
const cents = (amount: number) => Math.round(amount * 100) / 100

/** The basket entries of "panier"; anything but a list of records is an empty basket. */
export const panierEntries = (panier: unknown): StoredPanierEntry[] =>
  records<StoredPanierEntry>(panier)

/** The entry's price before tax: own seat, guests at the member price, options per guest. */
export function entryTotal(entry: StoredPanierEntry): number {
  const price = number(entry.memberPrice) ?? 0
  const guests = records(entry.userGuest).length
  const options = records(entry.eventOptions)
    .filter((option) => option.is_selected === true)
    .reduce((sum, option) => sum + (number(option.price) ?? 0) * guests, 0)
  return cents((hasSeat(entry) ? price : 0) + guests * price + options)
}

export const basketTotal = (panier: unknown): number =>
  cents(panierEntries(panier).reduce((sum, entry) => sum + entryTotal(entry), 0))

/** A price of this screen: the plain number and "€ HT"; "N/A" when the record has none. */
export function priceCell(amount: unknown): string {
  const value = number(amount)
  return value === undefined ? 'N/A' : priceText(value, 'HT')
}

/** The guests of earlier orders come first: the basket's guests are numbered after them. */
export const guestNumber = (inviteIndex: number, position: number): number =>
  inviteIndex + 1 + position

export function lunchLine(entry: StoredPanierEntry, member: UserClub | undefined): string {
  const date = entry.eventDate === undefined ? 'N/A' : lunchDateText(entry.eventDate)
  return [
    'Déjeuner du ' + date + ' avec ' + shown(entry, 'speakerLastName'),
    shown(entry, 'speakerFirstName'),
    shown(member, 'firstName'),
    shown(member, 'lastName'),
  ].join(' ')
}

export const OPTION_CHOSEN_TEXT = 'vos invités bénéficieront tous de cette option'
export const OPTION_NOT_CHOSEN_TEXT = 'option non choisie'

export interface OptionLine {
  key: string
  name: string
  price: string
  /** What the option means for this registration, said after its name. */
  statement: string
}

/** The options that have both a name and a price, in the lunch's order. */
export function optionLines(entry: StoredPanierEntry): OptionLine[] {
  return records(entry.eventOptions).flatMap((option, index) => {
    const name = text(option.name)
    const price = number(option.price)
    if (name === undefined || name === '' || price === undefined) return []
    // A server may repeat an "@id": the position keeps every line's key its own.
    const key = index + ':' + (text(option['@id']) ?? '')
    const statement = option.is_selected === true ? OPTION_CHOSEN_TEXT : OPTION_NOT_CHOSEN_TEXT
    return [{ key, name, price: priceText(price, 'HT'), statement }]
  })
}

export interface GuestLine {
  key: string
  text: string
}

export function guestLines(entry: StoredPanierEntry, inviteIndex: number): GuestLine[] {
  return records(entry.userGuest).map((guest, position) => ({
    key: position + ':' + (text(guest['@id']) ?? ''),
    text:
      'Invité ' +
      guestNumber(inviteIndex, position) +
      ' : ' +
      shown(guest, 'firstName') +
      ' ' +
      shown(guest, 'lastName'),
  }))
}

/** The numbers of the entry's basket items, one removal each. */
export const removalIds = (entry: StoredPanierEntry): string[] =>
  Array.isArray(entry.order_basket_ids)
    ? entry.order_basket_ids.filter((id): id is string => typeof id === 'string' && id !== '')
    : []

/** Where "Modifier" leads: the member registration of the entry's lunch. */
export function modifyPath(entry: StoredPanierEntry): string | undefined {
  const id = number(entry.id)
  return id === undefined ? undefined : '/inscription_membre_2/' + id
}

/** The count of the member's guests already paid for, from the registration reply. */
export const paidGuests = (reply: unknown): number =>
  isRecord(reply) ? list(reply.userGuests).length : 0
