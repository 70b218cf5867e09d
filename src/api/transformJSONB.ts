import type {
  BasketItem,
  EventLunch,
  EventOption,
  PanierEntry,
  PanierOption,
  UserGuest,
} from '../core/records.ts'
import { isRecord } from '../core/read.ts'

const ITEM_PREFIX = '/api/order_item_baskets/'

const present = (value: unknown) => value !== null && value !== undefined

/** The guests an item carries: one record, a list of them, or none. */
function guestsOf(item: BasketItem): UserGuest[] {
  const raw = item.userGuest
  const candidates = Array.isArray(raw) ? raw : [raw]
  return candidates.filter((guest): guest is UserGuest => isRecord(guest) && present(guest['@id']))
}

/**
 * Called before any other read of an item, so a null or malformed one fails here with its
 * zero-based position.
 */
function lunchOf(item: unknown, position: number): EventLunch & { '@id': string } {
  const lunch = isRecord(item) ? item.eventLunch : undefined
  if (!isRecord(lunch) || typeof lunch['@id'] !== 'string') {
    throw new Error(`basket item ${position} has no eventLunch with an "@id"`)
  }
  return lunch as EventLunch & { '@id': string }
}

interface Draft {
  entry: PanierEntry
  guests: Map<unknown, UserGuest>
}

/**
 * Builds the basket entries, one per lunch in the order the lunches first appear. Fails, without
 * a partial result, when an item has no lunch.
 */
export function transformJSONB(items: readonly unknown[]): PanierEntry[] {
  const drafts = new Map<string, Draft>()
  items.forEach((raw, position) => {
    const lunch = lunchOf(raw, position)
    const item = raw as BasketItem
    let draft = drafts.get(lunch['@id'])
    if (!draft) {
      const options: readonly EventOption[] = Array.isArray(lunch.eventOptions)
        ? lunch.eventOptions
        : []
      draft = {
        entry: {
          ...lunch,
          eventOptions: options.map((option) => ({ ...option, is_selected: false })),
          imgUrl: present(item.eventMobileImageUrl) ? item.eventMobileImageUrl : [],
          userGuest: [],
          order_basket_ids: [],
          userClub: null,
        },
        guests: new Map(),
      }
      drafts.set(lunch['@id'], draft)
    }
    // Re-setting a known "@id" keeps its first position and takes the later record.
    for (const guest of guestsOf(item)) draft.guests.set(guest['@id'], guest)
    if (item['@type'] === 'OrderItemBasket' && typeof item['@id'] === 'string') {
      const id = item['@id']
      // "/api/order_item_baskets/12" gives "12"; an id without the prefix is kept whole.
      const number = id.startsWith(ITEM_PREFIX) ? id.slice(ITEM_PREFIX.length) : id
      draft.entry.order_basket_ids.push(number)
    }
    // Null is skipped, so a guest item cannot erase the member set by a seat.
    if (present(item.userClub)) draft.entry.userClub = item.userClub
  })

  const byId = new Map<unknown, BasketItem>()
  for (const raw of items) {
    const item = raw as BasketItem
    if (present(item['@id']) && !byId.has(item['@id'])) byId.set(item['@id'], item)
  }
  return [...drafts.values()].map(({ entry, guests }) => ({
    ...entry,
    userGuest: [...guests.values()],
    eventOptions: entry.eventOptions.map((option) => marked(option, byId)),
  }))
}

function marked(option: PanierOption, byId: Map<unknown, BasketItem>): PanierOption {
  const chosen = present(option['@id']) ? byId.get(option['@id']) : undefined
  if (!chosen) return { ...option, is_selected: false }
  return { ...option, is_selected: true, name: chosen.name, price: chosen.price }
}
