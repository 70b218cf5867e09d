import type { Order, OrderItem } from '../api/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { priceText } from '../core/prices.ts'
import { isRecord, number, records, text } from '../core/read.ts'
import { shown } from './shown.ts'

export const PACK_PURCHASE_TEXT = 'Achat Pack déjeuner'
export const PAID_WITH_PACK_TEXT = 'Acheté avec un pack déjeuner'

export interface HistoryLine {
  /** The picture's path on the club site; empty when there is none. */
  picture: string
  /** One or two lines of text. */
  text: string[]
  price: string
}

export interface HistoryRow {
  key: string
  lines: HistoryLine[]
}

const paidWithPack = (item: OrderItem) =>
  item.payByEventPackBrevikId !== undefined &&
  item.payByEventPackBrevikId !== null &&
  item.payByEventPackBrevikId !== ''

function line(item: OrderItem, amount: string): HistoryLine {
  const price = paidWithPack(item) ? PAID_WITH_PACK_TEXT : amount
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
        lines: records<OrderItem>(order.orderItems).map((item) => line(item, price)),
      }
    })
}
