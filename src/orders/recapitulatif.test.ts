import { describe, expect, it } from 'vitest'
import { orderTotals } from './recapitulatif.ts'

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
    expect(lines.map((line) => line.value)).toEqual(values)
  })
})
