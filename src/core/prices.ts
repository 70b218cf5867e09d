const NBSP = '\u00a0'

/** The plain number, "€", a no-break space and "HT" or "TTC": no separators, no fixed decimals. */
export function priceText(amount: number | string | undefined | null, kind: 'HT' | 'TTC'): string {
  return `${amount ?? 0}€${NBSP}${kind}`
}
