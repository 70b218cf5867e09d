/** What the basket holds for one lunch, as far as its price goes. */
export interface LunchLine {
  memberPrice: number
  seat: boolean
  guests: number
  /** Prices (before tax, per guest) of the options chosen for this lunch. */
  optionPrices: number[]
}

export interface Totals {
  dutyFreeAmount: number
  vatAmount: number
  totalAmount: number
}

export const VAT_RATE = 0.2

const cents = (euros: number): number => Math.round(euros * 100)

/** Line price before tax, in cents: the seat and every guest at the member price, options per guest. */
export function lineCents(line: LunchLine): number {
  const people = (line.seat ? 1 : 0) + line.guests
  const options = line.optionPrices.reduce((sum, price) => sum + cents(price) * line.guests, 0)
  return cents(line.memberPrice) * people + options
}

export function basketTotals(lines: readonly LunchLine[]): Totals {
  const dutyFree = lines.reduce((sum, line) => sum + lineCents(line), 0)
  const vat = Math.round(dutyFree * VAT_RATE)
  return {
    dutyFreeAmount: dutyFree / 100,
    vatAmount: vat / 100,
    totalAmount: (dutyFree + vat) / 100,
  }
}
