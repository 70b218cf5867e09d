/*
 * Checks the two pure helpers behind the order summary: the three total lines built from a basket,
 * and the decision whether a card payment has anything to charge. Both accept unknown data, so the
 * tables feed them missing and mistyped baskets and expect zeros or false instead of a throw.
 */
import { describe, expect, it } from 'vitest'
import { orderTotals, somethingToPay } from './recapitulatif.ts'

describe('order totals', () => {
  it.each([
    [
      'the server basket',
      { dutyFreeAmount: 62.5, vatAmount: 12.5, totalAmount: 75 },
      ['62.5€\u00a0HT', '12.5 €', '75€\u00a0TTC'],
    ],
    ['no basket yet', undefined, ['0€\u00a0HT', '0 €', '0€\u00a0TTC']],
    [
      'amounts of another type',
      { dutyFreeAmount: {}, vatAmount: 'x' },
      ['0€\u00a0HT', '0 €', '0€\u00a0TTC'],
    ],
  ])('%s', (_case, basket, values) => {
    const lines = orderTotals(basket)
    expect(lines.map((line) => line.label)).toEqual([
      'Total HT de la commande',
      'Total TVA de la commande',
      'Total TTC de la commande',
    ])
    // Number and currency are compared character by character: the HT and TTC values hold a
    // no-break space before the suffix, while the VAT value has an ordinary space before the euro
    // sign.
    expect(lines.map((line) => line.value)).toEqual(values)
  })
})

describe('something to pay', () => {
  const item = { '@id': '/api/order_item_baskets/1' }
  it.each<[string, unknown, boolean]>([
    ['a basket with an item and a total', { totalAmount: 75, orderItems: [item] }, true],
    ['a total written as text', { totalAmount: '75.5', orderItems: [item] }, true],
    ['an empty basket', { totalAmount: 0, orderItems: [] }, false],
    ['items that cost nothing', { totalAmount: 0, orderItems: [item] }, false],
    ['a total without items', { totalAmount: 75, orderItems: [] }, false],
    ['items that are no records', { totalAmount: 75, orderItems: [null, 'x'] }, false],
    ['a negative total', { totalAmount: -5, orderItems: [item] }, false],
    ['an unreadable total', { totalAmount: {}, orderItems: [item] }, false],
    ['no basket', undefined, false],
  ])('%s: %s', (_case, basket, payable) => {
    expect(somethingToPay(basket)).toBe(payable)
  })
})
