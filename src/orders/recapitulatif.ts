import { isRecord, number, records } from '../core/read.ts'
import { priceText } from '../core/prices.ts'

export interface PaymentWay {
  name: 'payement_cb' | 'payement_pack'
  title: string
  picture: string
  allow_payement: boolean
}

export const PAYMENT_WAYS: readonly PaymentWay[] = [
  { name: 'payement_cb', title: 'Carte bancaire', picture: 'icon-cb.svg', allow_payement: true },
  {
    name: 'payement_pack',
    title: 'Pack Déjeuner',
    picture: 'icon-pack-dej.svg',
    allow_payement: false,
  },
]

export const NOT_AVAILABLE_TEXT =
  "Le paiement n'est pas encore disponible sur l'application mobile."

/** Said in place of the payment window when the basket has no payment address yet. */
export const NO_PAYMENT_TEXT = "Le paiement n'est pas disponible pour ce panier."

/** Said while the server's totals are on their way, in their place. */
export const TOTALS_LOADING_TEXT = 'Chargement des totaux de la commande…'

/** Said when the basket could not be read: no total is shown rather than a false 0 €. */
export const TOTALS_FAILED_TEXT = "Les totaux de la commande n'ont pas pu être chargés."

/** Said in place of the card payment when the basket holds nothing to pay. */
export const NOTHING_TO_PAY_TEXT = "Votre panier est vide : il n'y a rien à régler."

/** The basket has items and a total above zero: only then is a card payment offered. */
export function somethingToPay(basket: unknown): boolean {
  if (!isRecord(basket)) return false
  const total = number(basket.totalAmount)
  return total !== undefined && total > 0 && records(basket.orderItems).length > 0
}

export interface TotalLine {
  label: string
  value: string
}

/** The server's three order totals; each 0 until a basket record with it arrives. */
export function orderTotals(basket: unknown): TotalLine[] {
  const amount = (field: string) => (isRecord(basket) ? number(basket[field]) : undefined) ?? 0
  return [
    { label: 'Total HT de la commande', value: priceText(amount('dutyFreeAmount'), 'HT') },
    { label: 'Total TVA de la commande', value: amount('vatAmount') + ' €' },
    { label: 'Total TTC de la commande', value: priceText(amount('totalAmount'), 'TTC') },
  ]
}
