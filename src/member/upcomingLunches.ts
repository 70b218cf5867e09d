import type { EventLunch, Order, StoredPanierEntry, UserGuest } from '../core/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { date, isRecord, list, records, text } from '../core/read.ts'
import { LUNCH_LENGTH_MS } from '../core/lunchCalendar.ts'
import { plainText, speakerName } from '../core/plainText.ts'

export const NO_UPCOMING_TEXT = 'Aucun déjeuner à venir.'
export const PAID_TEXT = 'Payé'
export const IN_BASKET_TEXT = 'Dans le panier'

export interface UpcomingGuest {
  key: string
  name: string
  /** Paid with an order; otherwise it waits in the basket. */
  paid: boolean
  /** "Invité : Anne Martin", marked when it waits in the basket of a lunch already paid. */
  text: string
}

export interface UpcomingLunch {
  /** The lunch's `id`, as the detail's address takes it. */
  id: number
  /** The fullest record known of the lunch: the programme's, the basket's, then the order's. */
  lunch: EventLunch
  start: Date
  dateText: string
  speaker: string
  title: string
  paid: boolean
  inBasket: boolean
  guests: UpcomingGuest[]
}

interface Draft {
  id: number
  records: { programme?: EventLunch; basket?: EventLunch; order?: EventLunch }
  paid: boolean
  inBasket: boolean
  guests: Map<string, Omit<UpcomingGuest, 'text'>>
}

const lunchId = (lunch: unknown): number | undefined => {
  const id = isRecord(lunch) ? lunch.id : undefined
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined
}

/** One record or a list of them: the server sends either for an item's guests. */
const guestsOf = (value: unknown): UserGuest[] =>
  records<UserGuest>(Array.isArray(value) ? value : [value])

const guestName = (guest: UserGuest) =>
  [plainText(guest.firstName), plainText(guest.lastName)].filter(Boolean).join(' ')

function addGuests(draft: Draft, guests: UserGuest[], paid: boolean) {
  guests.forEach((guest, position) => {
    const name = guestName(guest)
    if (!name) return
    // The same guest in an order and the basket (or in two orders) is brought once; paid wins.
    const key = text(guest['@id']) ?? name + '#' + position
    const known = draft.guests.get(key)
    draft.guests.set(key, { key, name, paid: paid || (known?.paid ?? false) })
  })
}

const guestLine = (guest: Omit<UpcomingGuest, 'text'>, lunchPaid: boolean): UpcomingGuest => ({
  ...guest,
  text:
    'Invité : ' +
    guest.name +
    (lunchPaid && !guest.paid ? ' (' + IN_BASKET_TEXT.toLowerCase() + ')' : ''),
})

/**
 * The lunches the member is registered for that have not ended yet, soonest first, one row per
 * lunch whatever the number of orders and basket items it appears in: paid orders of the history
 * and entries of the basket, with the guests each brings. A lunch without a readable id or date
 * is left out, as nothing could open it or place it in time.
 */
export function upcomingLunches(
  historique: unknown,
  panier: unknown,
  dejeuners: unknown,
  now: Date,
): UpcomingLunch[] {
  const drafts = new Map<number, Draft>()
  const draftOf = (id: number) => {
    let draft = drafts.get(id)
    if (!draft)
      drafts.set(id, (draft = { id, records: {}, paid: false, inBasket: false, guests: new Map() }))
    return draft
  }

  for (const order of records<Order>(historique)) {
    for (const item of records(list(order.orderItems))) {
      const lunch = item.eventLunch
      const id = lunchId(lunch)
      if (id === undefined) continue
      const draft = draftOf(id)
      draft.paid = true
      draft.records.order ??= lunch as EventLunch
      addGuests(draft, guestsOf(item.userGuest), true)
    }
  }
  for (const entry of records<StoredPanierEntry>(panier)) {
    const id = lunchId(entry)
    if (id === undefined) continue
    const draft = draftOf(id)
    draft.inBasket = true
    draft.records.basket ??= entry
    addGuests(draft, guestsOf(entry.userGuest), false)
  }
  for (const lunch of records<EventLunch>(dejeuners)) {
    const id = lunchId(lunch)
    const draft = id === undefined ? undefined : drafts.get(id)
    if (draft) draft.records.programme ??= lunch
  }

  return [...drafts.values()]
    .flatMap((draft): UpcomingLunch[] => {
      const { programme, basket, order } = draft.records
      const lunch = (programme ?? basket ?? order)!
      // The order's copy may be the only one with a date: fall back through the records.
      const start = [programme, basket, order]
        .map((record) => date(record?.eventDate))
        .find((moment) => moment !== undefined)
      if (!start || start.getTime() + LUNCH_LENGTH_MS <= now.getTime()) return []
      return [
        {
          id: draft.id,
          lunch: { ...lunch, eventDate: start.toISOString() },
          start,
          dateText: lunchDateText(start.toISOString()),
          speaker: speakerName(lunch.speakerFirstName, lunch.speakerLastName),
          title: plainText(lunch.title),
          paid: draft.paid,
          inBasket: draft.inBasket,
          guests: [...draft.guests.values()].map((guest) => guestLine(guest, draft.paid)),
        },
      ]
    })
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id)
}
