import { describe, expect, it } from 'vitest'
import { transformJSONB } from './transformJSONB.ts'
import type { BasketItem, EventOption, PanierEntry, UserGuest } from './records.ts'

const MEMBER = '/api/user_clubs/7'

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

const seat = (n: number, lunchId: number, extra: Partial<BasketItem> = {}): BasketItem => ({
  '@id': `/api/order_item_baskets/${n}`,
  '@type': 'OrderItemBasket',
  eventLunch: lunch(lunchId),
  userGuest: null,
  userClub: MEMBER,
  ...extra,
})

const guestItem = (n: number, lunchId: number, guests: BasketItem['userGuest']): BasketItem => ({
  '@id': `/api/order_item_baskets/${n}`,
  '@type': 'OrderItemBasket',
  eventLunch: lunch(lunchId),
  userGuest: guests,
  userClub: null,
})

/** What the screens read of an entry, small enough to compare whole. */
const summary = (entries: PanierEntry[]) =>
  entries.map((e) => ({
    lunch: e['@id'],
    userClub: e.userClub,
    guests: e.userGuest.map((g) => g.firstName),
    ids: e.order_basket_ids,
  }))

describe('transformJSONB', () => {
  it.each([
    {
      name: 'seat then guest-only item',
      items: [seat(1, 5), guestItem(2, 5, guest(30))],
      expected: [{ lunch: '/api/event_lunches/5', userClub: MEMBER, guests: ['Invité 30'], ids: ['1', '2'] }],
    },
    {
      name: 'guest-only item then seat',
      items: [guestItem(2, 5, guest(30)), seat(1, 5)],
      expected: [{ lunch: '/api/event_lunches/5', userClub: MEMBER, guests: ['Invité 30'], ids: ['2', '1'] }],
    },
    {
      name: 'guests only',
      items: [guestItem(2, 5, [guest(30)])],
      expected: [{ lunch: '/api/event_lunches/5', userClub: null, guests: ['Invité 30'], ids: ['2'] }],
    },
    {
      name: 'a list of two guests, then the same guest again, renamed',
      items: [
        guestItem(2, 5, [guest(30), guest(31)]),
        guestItem(3, 5, guest(30, 'Camille')),
      ],
      expected: [
        { lunch: '/api/event_lunches/5', userClub: null, guests: ['Camille', 'Invité 31'], ids: ['2', '3'] },
      ],
    },
    {
      name: 'null guests, null elements and guests without "@id" are skipped',
      items: [
        guestItem(2, 5, [null, { firstName: 'Sans id', '@id': null } as unknown as UserGuest, guest(31)]),
        guestItem(3, 5, { ...guest(32), '@id': null } as unknown as UserGuest),
        guestItem(4, 5, null),
      ],
      expected: [{ lunch: '/api/event_lunches/5', userClub: null, guests: ['Invité 31'], ids: ['2', '3', '4'] }],
    },
    {
      name: 'two lunches interleaved',
      items: [guestItem(1, 8, guest(40)), seat(2, 5), seat(3, 8), guestItem(4, 5, guest(41))],
      expected: [
        { lunch: '/api/event_lunches/8', userClub: MEMBER, guests: ['Invité 40'], ids: ['1', '3'] },
        { lunch: '/api/event_lunches/5', userClub: MEMBER, guests: ['Invité 41'], ids: ['2', '4'] },
      ],
    },
    {
      name: 'items of other types open entries but add no basket number',
      items: [
        { '@id': '/api/event_options/1', '@type': 'OrderItemOption', eventLunch: lunch(9) },
        seat(5, 9),
      ],
      expected: [{ lunch: '/api/event_lunches/9', userClub: MEMBER, guests: [], ids: ['5'] }],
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
    const first = seat(1, 5, { eventMobileImageUrl: 'https://site/a.jpg' })
    const second = seat(2, 5, {
      eventMobileImageUrl: 'https://site/b.jpg',
      eventLunch: { ...lunch(5), title: 'Autre titre' },
    })
    const [entry] = transformJSONB([first, second])
    expect(entry).toMatchObject({ id: 5, title: 'Déjeuner 5', memberPrice: 40, imgUrl: 'https://site/a.jpg' })
  })

  it('gives an empty list as picture when the first item has none', () => {
    const [entry] = transformJSONB([seat(1, 5), seat(2, 5, { eventMobileImageUrl: 'https://site/b.jpg' })])
    expect(entry.imgUrl).toEqual([])
  })

  it('marks options from the whole item list, with the basket price and name', () => {
    const withOptions = { ...lunch(5, [option(1), option(2), option(3)]) }
    const items: BasketItem[] = [
      seat(1, 5, { eventLunch: withOptions }),
      // Option 2 is chosen in the basket at another price; option 3 is listed under another lunch.
      { '@id': '/api/event_options/2', '@type': 'OrderItemOption', eventLunch: lunch(5), name: 'Vin', price: 12 },
      seat(3, 6),
      { '@id': '/api/event_options/3', '@type': 'OrderItemOption', eventLunch: lunch(6), name: 'Café', price: 3 },
    ]
    const [entry] = transformJSONB(items)
    expect(entry.eventOptions.map((o) => [o['@id'], o.is_selected, o.name, o.price])).toEqual([
      ['/api/event_options/1', false, 'Option 1', 10],
      ['/api/event_options/2', true, 'Vin', 12],
      ['/api/event_options/3', true, 'Café', 3],
    ])
    expect(entry.order_basket_ids).toEqual(['1'])
  })

  it('leaves the received records untouched', () => {
    const items = [seat(1, 5, { eventLunch: lunch(5, [option(1)]) }), guestItem(2, 5, guest(30))]
    const before = structuredClone(items)
    transformJSONB(items)
    expect(items).toEqual(before)
  })

  it.each([
    ['no eventLunch', { '@id': '/api/order_item_baskets/1', '@type': 'OrderItemBasket' }],
    ['an eventLunch without "@id"', { ...seat(1, 5), eventLunch: { id: 5 } }],
    ['a null item', null],
  ])('fails on an item with %s', (_case, bad) => {
    expect(() => transformJSONB([seat(2, 5), bad])).toThrow(/basket item 1/)
  })
})
