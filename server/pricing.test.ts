// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { basketTotals, type LunchLine } from './pricing.ts'

const line = (
  memberPrice: number,
  seat: boolean,
  guests: number,
  optionPrices: number[] = [],
): LunchLine => ({
  memberPrice,
  seat,
  guests,
  optionPrices,
})

describe('basketTotals', () => {
  // Each row gives the lines, then the amount before tax, the tax and the total. In the second,
  // the seat and two guests make 3 × 35 = 105 and the option 2 × 10 = 20, so 125, plus 25 of tax.
  // Without guests an option costs nothing, as the third row shows.
  it.each([
    ['an empty basket', [], [0, 0, 0]],
    ['a seat, two guests and one option', [line(35, true, 2, [10])], [125, 25, 150]],
    ['an option without guests', [line(35, true, 0, [10])], [35, 7, 42]],
    ['guests only', [line(40, false, 3)], [120, 24, 144]],
    [
      'two lunches and cents',
      [line(49.5, true, 1, [6.5]), line(39, true, 0)],
      [144.5, 28.9, 173.4],
    ],
    ['a tax that rounds', [line(0.05, true, 0)], [0.05, 0.01, 0.06]],
  ])('%s', (_case, lines, [dutyFree, vat, total]) => {
    expect(basketTotals(lines)).toEqual({
      dutyFreeAmount: dutyFree,
      vatAmount: vat,
      totalAmount: total,
    })
  })
})
