/*
 * Feeds hand-made orders to `historyRows` and compares the keys, lines, prices and totals it
 * returns, with no screen or store involved. The `order` builder takes its amount and items as
 * `unknown`, so the same helper serves sound and malformed orders.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from '../core/records.ts'
import { historyRows } from './historique.ts'

/**
 * The lunch and the item carry different pictures, to prove that the lunch's is shown. `fields`
 * replaces a whole property: a given `eventLunch` is not merged with this one.
 */
const lunchItem = (fields: Partial<OrderItem> = {}): OrderItem => ({
  eventLunch: {
    eventDate: '2023-06-29T12:00:00',
    speakerFirstName: 'Jean',
    speakerLastName: 'Durand',
    mobilePosterImageUrl: '/img/event_lunch/3/poster.svg',
  },
  mobilePosterImageUrl: '/img/other.svg',
  ...fields,
})
/**
 * Having no `eventLunch` makes this the purchase of a pack; having no pack reference makes it
 * count as a paid item.
 */
const packItem: OrderItem = { mobilePosterImageUrl: '/img/pack/lunch-pack.svg' }
const order = (id: number, amount: unknown, orderItems: unknown): Order => ({
  '@id': `/api/orders/${id}`,
  amount,
  orderItems,
})

describe('history rows', () => {
  it('lists the orders with items, the last stored first', () => {
    const rows = historyRows([
      order(1, 35, [lunchItem()]),
      order(2, 10, []),
      order(3, 20, undefined),
      order(4, 70, [lunchItem()]),
    ])
    // Orders are filtered and reversed before they are numbered: 2 and 3 drop out, then 4 takes
    // position 0 and 1 takes position 1.
    expect(rows.map((row) => row.key)).toEqual(['0:/api/orders/4', '1:/api/orders/1'])
  })

  it('keeps each row its own key when the server repeats an "@id"', () => {
    const rows = historyRows([order(1, 35, [lunchItem()]), order(1, 35, [lunchItem()])])
    expect(new Set(rows.map((row) => row.key)).size).toBe(2)
  })

  it('an order of three paid items shows its amount once, as the total, not on each line', () => {
    const [row] = historyRows([order(1, 105, [lunchItem(), lunchItem(), lunchItem()])])
    expect(row.lines).toEqual(
      Array(3).fill({
        picture: '/img/event_lunch/3/poster.svg',
        text: ['29 juin 2023', 'Jean Durand'],
        price: '',
      }),
    )
    // The space before "TTC" is a no-break one; an ordinary space would look the same and fail.
    expect(row.total).toBe('105€\u00a0TTC')
  })

  // The pack purchase counts as paid. In the second case it is the only paid item and takes the 35
  // €; in the third, two items are paid, so their prices stay blank and the amount moves to the
  // total. With none paid, the amount appears nowhere.
  it.each([
    ['one paid item', [lunchItem()], ['35€\u00a0TTC'], undefined],
    [
      'one paid item beside one from a pack',
      [lunchItem({ payByEventPackBrevikId: 'PK1' }), packItem],
      ['Acheté avec un pack déjeuner', '35€\u00a0TTC'],
      undefined,
    ],
    [
      'two paid items beside one from a pack',
      [lunchItem(), lunchItem({ payByEventPackBrevikId: 'PK1' }), packItem],
      ['', 'Acheté avec un pack déjeuner', ''],
      '35€\u00a0TTC',
    ],
    [
      'only items from a pack',
      [lunchItem({ payByEventPackBrevikId: 'PK1' }), lunchItem({ payByEventPackBrevikId: 'PK2' })],
      ['Acheté avec un pack déjeuner', 'Acheté avec un pack déjeuner'],
      undefined,
    ],
  ])('%s: the prices of its lines and its total', (_case, items, prices, total) => {
    const [row] = historyRows([order(1, 35, items)])
    expect(row.lines.map((l) => l.price)).toEqual(prices)
    expect(row.total).toBe(total)
  })

  // An empty lunch is still a record, so its missing fields read "N/A"; the string 'x' is not, so
  // that item is shown as a pack purchase and its picture 7 becomes the text '7'.
  it.each([
    [
      'paid from a lunch pack',
      lunchItem({ payByEventPackBrevikId: 'PK1' }),
      {
        picture: '/img/event_lunch/3/poster.svg',
        text: ['29 juin 2023', 'Jean Durand'],
        price: 'Acheté avec un pack déjeuner',
      },
    ],
    [
      'the purchase of a pack',
      packItem,
      { picture: '/img/pack/lunch-pack.svg', text: ['Achat Pack déjeuner'], price: '50€\u00a0TTC' },
    ],
    [
      'a lunch lacking its fields',
      { eventLunch: {} },
      { picture: '', text: ['N/A', 'N/A N/A'], price: '50€\u00a0TTC' },
    ],
    [
      'a lunch that is no record',
      { eventLunch: 'x', mobilePosterImageUrl: 7 },
      { picture: '7', text: ['Achat Pack déjeuner'], price: '50€\u00a0TTC' },
    ],
  ])('an item %s', (_case, item, line) => {
    expect(historyRows([order(1, 50, [item])])[0].lines).toEqual([line])
  })

  // A numeric string is read as a number; a missing amount gives "N/A" without currency or "TTC".
  it.each([
    [undefined, 'N/A'],
    ['12.5', '12.5€\u00a0TTC'],
  ])('an amount of %j shows as %s', (amount, price) => {
    expect(historyRows([order(1, amount, [packItem])])[0].lines[0].price).toBe(price)
  })

  // Each value sits in an array of its own because `it.each` spreads a row into arguments: `[[]]`
  // passes an empty list, and the last row a list without a single record.
  it.each([[[]], [{}], [null], [[null, 'x', 3]]])('%j lists nothing', (historique) => {
    expect(historyRows(historique)).toEqual([])
  })
})
