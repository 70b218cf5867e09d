import type { Order, OrderItem } from '../core/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { priceText } from '../core/prices.ts'
import { isRecord, number, records, text } from '../core/read.ts'
import { shown } from './shown.ts'

export const PACK_PURCHASE_TEXT = 'Achat Pack déjeuner'
export const PAID_WITH_PACK_TEXT = 'Acheté avec un pack déjeuner'

export const ORDER_TOTAL_TEXT = 'Total de la commande'

export interface HistoryLine {
  /** The picture's path on the club site; empty when there is none. */
  picture: string
  /** One or two lines of text. */
  text: string[]
  /** What the item cost; empty when the order's records do not tell it apart from the others. */
  price: string
}

export interface HistoryRow {
  key: string
  lines: HistoryLine[]
  /** The order's amount, shown once under its lines when several of them were paid. */
  total?: string
}

const paidWithPack = (item: OrderItem) =>
  item.payByEventPackBrevikId !== undefined &&
  item.payByEventPackBrevikId !== null &&
  item.payByEventPackBrevikId !== ''

function line(item: OrderItem, price: string): HistoryLine {
  const lunch = item.eventLunch
  if (!isRecord(lunch)) {
    return { picture: text(item.mobilePosterImageUrl) ?? '', text: [PACK_PURCHASE_TEXT], price }
  }
  const date = lunch.eventDate === undefined ? 'N/A' : lunchDateText(lunch.eventDate)
  return {
    picture: text(lunch.mobilePosterImageUrl) ?? '',
    text: [date, shown(lunch, 'speakerFirstName') + ' ' + shown(lunch, 'speakerLastName')],
    price,
  }
}

/**
 * One order's lines. An order's records give its amount, not each item's: when one item was paid
 * (the others from a lunch pack) the amount is that item's own; when several were, repeating it on
 * each would read as paying it several times, so it shows once, as the order's total.
 */
function orderLines(items: OrderItem[], amount: string): Pick<HistoryRow, 'lines' | 'total'> {
  const paid = items.filter((item) => !paidWithPack(item)).length
  const price = (item: OrderItem) =>
    paidWithPack(item) ? PAID_WITH_PACK_TEXT : paid === 1 ? amount : ''
  const lines = items.map((item) => line(item, price(item)))
  return paid > 1 ? { lines, total: amount } : { lines }
}

/** The orders that have items, the last stored first, each with one line per item. */
export function historyRows(historique: unknown): HistoryRow[] {
  return records<Order>(historique)
    .filter((order) => records(order.orderItems).length > 0)
    .reverse()
    .map((order, index) => {
      const amount = number(order.amount)
      const price = amount === undefined ? 'N/A' : priceText(amount, 'TTC')
      return {
        // A server may repeat an "@id": the position keeps every row's key its own.
        key: index + ':' + (text(order['@id']) ?? ''),
        ...orderLines(records<OrderItem>(order.orderItems), price),
      }
    })
}
