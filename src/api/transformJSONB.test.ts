/*
 * Checks how a flat basket list becomes one entry per lunch. Small builders produce seats, guest
 * items and chosen options, and a summary cuts each built entry down to the fields worth
 * comparing. The table covers grouping, order and guest merging; the separate tests cover copied
 * lunch fields, option marking, untouched input and rejected items.
 */
import { describe, expect, it } from 'vitest'
import { transformJSONB } from './transformJSONB.ts'
import type { BasketItem, EventOption, PanierEntry, UserGuest } from '../core/records.ts'

const MEMBER = '/api/user_clubs/7'

/**
 * The default price of 10 differs from the prices given to chosen options, so a test can tell
 * which of the two records a price came from.
 */
const option = (n: number, price = 10): EventOption => ({
  '@id': `/api/event_options/${n}`,
  name: `Option ${n}`,
  price,
})

const lunch = (id: number, options: EventOption[] = []) => ({
  '@id': `/api/event_lunches/${id}`,
  '@type': 'EventLunch',
  id,
  title: `Déjeuner ${id}`,
  memberPrice: 40,
  eventOptions: options,
})

const guest = (id: number, firstName = `Invité ${id}`): UserGuest => ({
  '@id': `/api/user_guests/${id}`,
  '@type': 'UserGuest',
  id,
  firstName,
})

/**
 * The overrides are spread last, so a test can replace the lunch or add a picture while keeping
 * the rest of the seat. The member reference is what gives an entry its userClub.
 */
const seat = (n: number, lunchId: number, extra: Partial<BasketItem> = {}): BasketItem => ({
  '@id': `/api/order_item_baskets/${n}`,
  '@type': 'OrderItemBasket',
  eventLunch: lunch(lunchId),
  userGuest: null,
  userClub: MEMBER,
  ...extra,
})

/**
 * Its userClub is null on purpose: placed after a seat of the same lunch, it must not wipe the
 * member already recorded there.
 */
const guestItem = (n: number, lunchId: number, guests: BasketItem['userGuest']): BasketItem => ({
  '@id': `/api/order_item_baskets/${n}`,
  '@type': 'OrderItemBasket',
  eventLunch: lunch(lunchId),
  userGuest: guests,
  userClub: null,
})

/** A chosen option, as the basket lists it: the option's own "@id", its lunch, name and price. */
const chosen = (n: number, lunchId: number, name: string, price: number): BasketItem => ({
  '@id': `/api/event_options/${n}`,
  '@type': 'OrderItemOption',
  eventLunch: lunch(lunchId),
  name,
  price,
})

/** What the screens read of an entry, small enough to compare whole. */
const entry = (lunch: number, userClub: string | null, guests: string[], ids: string[]) => ({
  lunch: `/api/event_lunches/${lunch}`,
  userClub,
  guests,
  ids,
})

/**
 * Guests are shown by first name, so a later record replacing an earlier one is visible. Lists are
 * compared in order, which makes the order of entries, guests and basket numbers part of the
 * expectation.
 */
const summary = (entries: PanierEntry[]) =>
  entries.map((e) => ({
    lunch: e['@id'],
    userClub: e.userClub,
    guests: e.userGuest.map((g) => g.firstName),
    ids: e.order_basket_ids,
  }))

describe('transformJSONB', () => {
  // Expected entries follow the first appearance of each lunch. In the interleaved case lunch 8
  // comes first, so its entry leads with numbers 1 and 3, and lunch 5 follows with 2 and 4.
  it.each([
    {
      name: 'seat then guest-only item',
      items: [seat(1, 5), guestItem(2, 5, guest(30))],
      expected: [entry(5, MEMBER, ['Invité 30'], ['1', '2'])],
    },
    {
      name: 'guest-only item then seat',
      items: [guestItem(2, 5, guest(30)), seat(1, 5)],
      expected: [entry(5, MEMBER, ['Invité 30'], ['2', '1'])],
    },
    {
      name: 'guests only',
      items: [guestItem(2, 5, [guest(30)])],
      expected: [entry(5, null, ['Invité 30'], ['2'])],
    },
    {
      name: 'a list of two guests, then the same guest again, renamed',
      items: [guestItem(2, 5, [guest(30), guest(31)]), guestItem(3, 5, guest(30, 'Camille'))],
      expected: [entry(5, null, ['Camille', 'Invité 31'], ['2', '3'])],
    },
    {
      name: 'null guests, null elements and guests without "@id" are skipped',
      items: [
        guestItem(2, 5, [null, { firstName: 'Sans id', '@id': null } as never, guest(31)]),
        guestItem(3, 5, { ...guest(32), '@id': null }),
        guestItem(4, 5, null),
      ],
      expected: [entry(5, null, ['Invité 31'], ['2', '3', '4'])],
    },
    {
      name: 'two lunches interleaved',
      items: [guestItem(1, 8, guest(40)), seat(2, 5), seat(3, 8), guestItem(4, 5, guest(41))],
      expected: [
        entry(8, MEMBER, ['Invité 40'], ['1', '3']),
        entry(5, MEMBER, ['Invité 41'], ['2', '4']),
      ],
    },
    {
      name: 'items of other types open entries but add no basket number',
      items: [
        { '@id': '/api/event_options/1', '@type': 'OrderItemOption', eventLunch: lunch(9) },
        seat(5, 9),
      ],
      expected: [entry(9, MEMBER, [], ['5'])],
    },
    {
      name: 'an empty basket',
      items: [],
      expected: [],
    },
  ])('$name', ({ items, expected }) => {
    expect(summary(transformJSONB(items))).toEqual(expected)
  })

  it('copies the first item lunch fields and picture', () => {
    // Both items point to lunch 5 but differ in title and picture, so the result shows which of
    // them was copied.
    const first = seat(1, 5, { eventMobileImageUrl: 'https://site/a.jpg' })
    const second = seat(2, 5, {
      eventMobileImageUrl: 'https://site/b.jpg',
      eventLunch: { ...lunch(5), title: 'Autre titre' },
    })
    const [built] = transformJSONB([first, second])
    expect(built).toMatchObject({
      id: 5,
      title: 'Déjeuner 5',
      memberPrice: 40,
      imgUrl: 'https://site/a.jpg',
    })
  })

  it('gives an empty list as picture when the first item has none', () => {
    // The second item does have a picture, which proves that the entry does not fall back on later
    // items.
    const later = seat(2, 5, { eventMobileImageUrl: 'https://site/b.jpg' })
    const [built] = transformJSONB([seat(1, 5), later])
    expect(built.imgUrl).toEqual([])
  })

  it('marks options from the whole item list, with the basket price and name', () => {
    // Each option takes a different path: 1 is not chosen, 2 is chosen under its own lunch, and 3
    // is chosen under lunch 6 but still counts for lunch 5.
    const withOptions = { ...lunch(5, [option(1), option(2), option(3)]) }
    const items: BasketItem[] = [
      seat(1, 5, { eventLunch: withOptions }),
      // Option 2 is chosen in the basket at another price; option 3 is listed under another lunch.
      chosen(2, 5, 'Vin', 12),
      seat(3, 6),
      chosen(3, 6, 'Café', 3),
    ]
    // Lunch 6 also yields an entry, the second one, which is left aside here.
    const [built] = transformJSONB(items)
    expect(built.eventOptions.map((o) => [o['@id'], o.is_selected, o.name, o.price])).toEqual([
      ['/api/event_options/1', false, 'Option 1', 10],
      ['/api/event_options/2', true, 'Vin', 12],
      ['/api/event_options/3', true, 'Café', 3],
    ])
    // The chosen options have another type and seat 3 belongs to lunch 6, so seat 1 is the only
    // item that adds a number.
    expect(built.order_basket_ids).toEqual(['1'])
  })

  it('leaves the received records untouched', () => {
    const items = [seat(1, 5, { eventLunch: lunch(5, [option(1)]) }), guestItem(2, 5, guest(30))]
    // A deep copy is needed: with a mere reference, a change made by the transform would show on
    // both sides and the comparison would still pass.
    const before = structuredClone(items)
    transformJSONB(items)
    expect(items).toEqual(before)
  })

  it.each([
    ['no eventLunch', { '@id': '/api/order_item_baskets/1', '@type': 'OrderItemBasket' }],
    ['an eventLunch without "@id"', { ...seat(1, 5), eventLunch: { id: 5 } }],
    ['a null item', null],
  ])('fails on an item with %s', (_case, bad) => {
    // The valid item in front puts the bad one at index 1, so the message must count from zero. It
    // also shows that an entry already begun is not returned.
    expect(() => transformJSONB([seat(2, 5), bad])).toThrow(/basket item 1/)
  })
})
