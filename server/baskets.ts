/*
 * Stores baskets with their items, guests and options, and builds the JSON records the routes
 * send. One row of `baskets` serves two lives: it is open while the member fills it, then
 * `payBasket` marks it paid and the order functions read that same row. Totals of an open basket
 * are worked out from the current rows at each call, while a paid order shows the amount stored at
 * payment. Several functions write with more than one statement and open no transaction
 * themselves, so the caller has to wrap them.
 */
import { sql } from './db/statements.ts'
import type { Row } from './db/schema.ts'
import { randomInt } from 'node:crypto'
import { toParisIso } from './dates.ts'
import type { JsonRecord } from './hydra.ts'
import { basketTotals, type LunchLine, type Totals } from './pricing.ts'
import { findMember, guestRecord, lunchRecord, posterPath, type RecordKit } from './records.ts'

export interface BasketRow {
  id: number
  user_club_id: number
  order_reference: string
  status: 'open' | 'paid'
  created_at: string
  paid_at: string | null
  /**
   * Null until `payBasket` stores the total. Orders read this figure, so a later price change
   * leaves them as they were paid.
   */
  amount: number | null
}

export const PACK_PICTURE = '/img/pack/lunch-pack.svg'

/**
 * Draws R and nine digits: the upper bound of `randomInt` is exclusive, so the number runs from
 * 100000000 to 999999999. Paid baskets count as taken too. The row is inserted later by
 * `openBasket`, so the check only holds if both happen in one transaction.
 */
function newReference(kit: RecordKit): string {
  const taken = sql(kit.db, 'SELECT 1 FROM baskets WHERE order_reference = ?')
  for (;;) {
    const reference = `R${randomInt(100_000_000, 1_000_000_000)}`
    if (!taken.get(reference)) return reference
  }
}

export function basketById(kit: RecordKit, id: number): BasketRow | undefined {
  return sql(kit.db, 'SELECT * FROM baskets WHERE id = ?').get(id) as BasketRow | undefined
}

/**
 * Finds paid baskets as well as open ones, so a caller that means to take a payment must look at
 * `status` first.
 */
export function basketByReference(kit: RecordKit, reference: string): BasketRow | undefined {
  return sql(kit.db, 'SELECT * FROM baskets WHERE order_reference = ?').get(reference) as
    BasketRow | undefined
}

/** The member's open basket, opened when there is none. Call inside a transaction. */
export function openBasket(kit: RecordKit, memberId: number): BasketRow {
  // Should a member have several open baskets, the one with the highest id is used.
  const found = sql(
    kit.db,
    "SELECT * FROM baskets WHERE user_club_id = ? AND status = 'open' ORDER BY id DESC LIMIT 1",
  ).get(memberId) as BasketRow | undefined
  if (found) return found
  const info = sql(
    kit.db,
    "INSERT INTO baskets (user_club_id, order_reference, status, created_at) VALUES (?, ?, 'open', ?)",
  ).run(memberId, newReference(kit), toParisIso(new Date()))
  // The row is read back so that the caller gets all its columns, those the insert left out
  // included.
  return basketById(kit, Number(info.lastInsertRowid))!
}

function items(kit: RecordKit, basketId: number): Row[] {
  return sql(kit.db, 'SELECT * FROM basket_items WHERE basket_id = ? ORDER BY id').all(
    basketId,
  ) as Row[]
}

function guestsOf(kit: RecordKit, itemId: unknown): Row[] {
  return sql(kit.db, 'SELECT * FROM user_guests WHERE item_id = ? ORDER BY id').all(itemId) as Row[]
}

/**
 * The rows are those of `event_options`, so `id` is the option's own id and not that of the
 * basket's link to it. The order is the one in which the links were added.
 */
function chosenOptions(kit: RecordKit, basketId: number): Row[] {
  return sql(
    kit.db,
    `SELECT o.* FROM basket_options b JOIN event_options o ON o.id = b.event_option_id
       WHERE b.basket_id = ? ORDER BY b.id`,
  ).all(basketId) as Row[]
}

/** One record for one guest, a list for several, null for none. */
function guestField(guests: Row[]): JsonRecord | JsonRecord[] | null {
  if (guests.length === 0) return null
  return guests.length === 1 ? guestRecord(guests[0]) : guests.map(guestRecord)
}

/**
 * Groups the items by lunch before pricing. A seat in one item and two guests in another item for
 * the same lunch make a single line with `seat: true` and `guests: 2`.
 */
export function totalsOf(kit: RecordKit, basketId: number): Totals {
  const lines = new Map<number, LunchLine>()
  const price = sql(kit.db, 'SELECT member_price FROM event_lunches WHERE id = ?')
  for (const item of items(kit, basketId)) {
    // An item without a lunch adds nothing to the totals.
    if (item.event_lunch_id === null) continue
    const lunchId = Number(item.event_lunch_id)
    let line = lines.get(lunchId)
    if (!line) {
      const memberPrice = (price.get(lunchId) as { member_price: number }).member_price
      line = { memberPrice, seat: false, guests: 0, optionPrices: [] }
      lines.set(lunchId, line)
    }
    // A flag, not a count: a second seat item for the same lunch does not raise the price.
    if (item.user_club_id !== null) line.seat = true
    line.guests += guestsOf(kit, item.id).length
  }
  // This has to follow the loop above, which creates the lines. An option whose lunch has no line
  // is left out of the total.
  for (const option of chosenOptions(kit, basketId)) {
    lines.get(Number(option.event_lunch_id))?.optionPrices.push(Number(option.price))
  }
  return basketTotals([...lines.values()])
}

/**
 * Gives a lookup that builds each lunch record once. Callers receive the same object for the same
 * id, so changing one record would change it wherever it appears.
 */
function lunchCache(kit: RecordKit): (id: unknown) => JsonRecord {
  const cache = new Map<number, JsonRecord>()
  const select = sql(kit.db, 'SELECT * FROM event_lunches WHERE id = ?')
  return (id) => {
    const key = Number(id)
    let record = cache.get(key)
    if (!record) {
      record = lunchRecord(kit, select.get(key) as Row)
      cache.set(key, record)
    }
    return record
  }
}

/**
 * The default cache is made anew for each call, which suits a single item; `basketRecord` passes
 * its own so that items of one lunch share the work. Missing guests or seat are sent as null here,
 * whereas order items leave those fields out.
 */
export function itemRecord(
  kit: RecordKit,
  item: Row,
  lunch: (id: unknown) => JsonRecord = lunchCache(kit),
): JsonRecord {
  return {
    '@id': `/api/order_item_baskets/${item.id}`,
    '@type': 'OrderItemBasket',
    id: item.id,
    order: `/api/order_baskets/${item.basket_id}`,
    eventLunch: lunch(item.event_lunch_id),
    eventGeneric: null,
    userGuest: guestField(guestsOf(kit, item.id)),
    userClub: item.user_club_id === null ? null : `/api/user_clubs/${item.user_club_id}`,
    eventMobileImageUrl: `${kit.publicUrl}/img/event_lunch/${item.event_lunch_id}/mobile.svg`,
  }
}

export function findItem(kit: RecordKit, id: number): Row | undefined {
  return sql(kit.db, 'SELECT * FROM basket_items WHERE id = ?').get(id) as Row | undefined
}

export function basketRecord(kit: RecordKit, basket: BasketRow): JsonRecord {
  // Shared by the items and the options below, so a lunch named by both is read once.
  const lunch = lunchCache(kit)
  const basketItems = items(kit, basket.id).map((item) => itemRecord(kit, item, lunch))
  // The chosen options follow the items, each carrying the option's own path and its lunch.
  const options = chosenOptions(kit, basket.id).map((o) => ({
    '@id': `/api/event_options/${o.id}`,
    '@type': 'OrderItemOption',
    id: o.id,
    name: o.name,
    price: o.price,
    eventLunch: lunch(o.event_lunch_id),
  }))
  return {
    '@context': '/api/contexts/OrderBasket',
    '@id': `/api/order_baskets/${basket.id}`,
    '@type': 'OrderBasket',
    id: basket.id,
    orderReference: basket.order_reference,
    paymentUrl: `${kit.publicUrl}/paiement/${encodeURIComponent(basket.order_reference)}`,
    status: basket.status,
    userClub: `/api/user_clubs/${basket.user_club_id}`,
    createdAt: basket.created_at,
    orderItems: [...basketItems, ...options],
    ...totalsOf(kit, basket.id),
  }
}

/** Drops the options of lunches that no item of the basket names any more. */
export function pruneOptions(kit: RecordKit, basketId: number): void {
  // The first id limits the deletion to this basket, the second finds the lunches it still holds.
  // The `IS NOT NULL` test matters: in SQL, `9 NOT IN (7, NULL)` is not true, so one item without
  // a lunch would keep every stale option in place.
  sql(
    kit.db,
    `DELETE FROM basket_options WHERE basket_id = ? AND event_option_id IN (
         SELECT o.id FROM event_options o WHERE o.event_lunch_id NOT IN (
           SELECT event_lunch_id FROM basket_items WHERE basket_id = ? AND event_lunch_id IS NOT NULL))`,
  ).run(basketId, basketId)
}

/** Removes an item whose last guest left, when it is not the member's own seat. */
export function dropEmptyItem(kit: RecordKit, itemId: number): void {
  // Guests are counted from the table, so the departing guest must be deleted before this call. An
  // unknown id changes nothing.
  const item = findItem(kit, itemId)
  if (!item || item.user_club_id !== null || guestsOf(kit, itemId).length > 0) return
  sql(kit.db, 'DELETE FROM basket_items WHERE id = ?').run(itemId)
  pruneOptions(kit, Number(item.basket_id))
}

/**
 * The guests go first, so that none is left pointing at a removed item. The options come last,
 * because `pruneOptions` looks at the items that remain.
 */
export function deleteItem(kit: RecordKit, item: Row): void {
  sql(kit.db, 'DELETE FROM user_guests WHERE item_id = ?').run(item.id)
  sql(kit.db, 'DELETE FROM basket_items WHERE id = ?').run(item.id)
  pruneOptions(kit, Number(item.basket_id))
}

/** Seats and guests the member already holds for a lunch: in the open basket and in paid orders. */
export function holdings(kit: RecordKit, memberId: number, lunchId: number) {
  // Guests are counted in a subquery of their own. Joined to the items, a seat with three guests
  // would appear on three rows and count as three seats. Unlike the seats, guests of open and paid
  // baskets are added together.
  const row = sql(
    kit.db,
    `SELECT
         sum(CASE WHEN b.status = 'open' AND i.user_club_id IS NOT NULL THEN 1 ELSE 0 END) AS open_seats,
         sum(CASE WHEN b.status = 'paid' AND i.user_club_id IS NOT NULL THEN 1 ELSE 0 END) AS paid_seats,
         (SELECT count(*) FROM user_guests g JOIN basket_items gi ON gi.id = g.item_id
            JOIN baskets gb ON gb.id = gi.basket_id
            WHERE gb.user_club_id = ? AND gi.event_lunch_id = ?) AS guests
       FROM basket_items i JOIN baskets b ON b.id = i.basket_id
       WHERE b.user_club_id = ? AND i.event_lunch_id = ?`,
  ).get(memberId, lunchId, memberId, lunchId) as {
    /**
     * In SQL, `sum` over no rows gives null, which is the case when the member has nothing for
     * this lunch; `count` gives 0.
     */
    open_seats: number | null
    paid_seats: number | null
    guests: number
  }
  return { openSeats: row.open_seats ?? 0, paidSeats: row.paid_seats ?? 0, guests: row.guests }
}

/** Turns an open basket into a paid order: its people join the lunches' registered lists. */
export function payBasket(kit: RecordKit, basket: BasketRow): void {
  // Expects an open basket and does not check it: a second call would register the same people
  // again. The total is fixed here from the prices of the moment.
  const { totalAmount } = totalsOf(kit, basket.id)
  sql(kit.db, "UPDATE baskets SET status = 'paid', paid_at = ?, amount = ? WHERE id = ?").run(
    toParisIso(new Date()),
    totalAmount,
    basket.id,
  )
  const member = findMember(kit, basket.user_club_id)
  const register = sql(
    kit.db,
    `INSERT INTO event_registrations (event_lunch_id, last_name, first_name, function_name, society_name)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const item of items(kit, basket.id)) {
    if (item.event_lunch_id === null) continue
    // If the member is not found, the seat gets no registration, but the guests below still do.
    if (item.user_club_id !== null && member) {
      const society = member.society as JsonRecord | null
      register.run(
        item.event_lunch_id,
        member.lastName,
        member.firstName,
        member.businessFunction ?? '',
        society?.name ?? '',
      )
    }
    for (const g of guestsOf(kit, item.id)) {
      register.run(item.event_lunch_id, g.last_name, g.first_name, g.fonction, g.society_name)
    }
  }
  // Gives the member a fresh basket for what comes next. It must follow the status update, or
  // `openBasket` would find the basket being paid.
  openBasket(kit, basket.user_club_id)
}

function orderItemRecord(kit: RecordKit, item: Row, lunches: Map<number, Row>): JsonRecord {
  const record: JsonRecord = {
    '@id': `/api/order_items/${item.id}`,
    '@type': 'OrderItem',
    id: item.id,
  }
  // No lunch means a pack: a `pack_size` of 5 gives the name "Pack 5 déjeuners" and a quantity of
  // 5.
  if (item.event_lunch_id === null) {
    record.name = `Pack ${item.pack_size} déjeuners`
    record.quantity = item.pack_size
    record.mobilePosterImageUrl = PACK_PICTURE
  } else {
    const id = Number(item.event_lunch_id)
    // Holds raw rows, not full lunch records, since an order shows only a few fields of the lunch.
    let l = lunches.get(id)
    if (!l) {
      l = sql(kit.db, 'SELECT * FROM event_lunches WHERE id = ?').get(id) as Row
      lunches.set(id, l)
    }
    record.eventLunch = {
      '@id': `/api/event_lunches/${l.id}`,
      '@type': 'EventLunch',
      id: l.id,
      eventDate: l.event_date,
      speakerFirstName: l.speaker_first_name,
      speakerLastName: l.speaker_last_name,
      mobilePosterImageUrl: posterPath(l.id),
    }
    record.mobilePosterImageUrl = posterPath(l.id)
    const guests = guestField(guestsOf(kit, item.id))
    if (guests !== null) record.userGuest = guests
    if (item.user_club_id !== null) record.userClub = `/api/user_clubs/${item.user_club_id}`
  }
  if (item.pay_by_event_pack_brevik_id)
    record.payByEventPackBrevikId = item.pay_by_event_pack_brevik_id
  return record
}

/** The member's latest paid orders (one page), oldest of them first: the history lists the last one on top. */
export function latestOrders(
  kit: RecordKit,
  memberId: number,
  limit: number,
): { orders: JsonRecord[]; total: number } {
  // Newest first, so that the limit keeps the latest; the id settles equal payment times. With
  // orders 1, 2, 3 and a limit of 2, the query gives 3, 2 and the reversal below returns 2, 3.
  const rows = sql(
    kit.db,
    `SELECT * FROM baskets WHERE user_club_id = ? AND status = 'paid'
       ORDER BY paid_at DESC, id DESC LIMIT ?`,
  ).all(memberId, limit) as BasketRow[]
  // Counts all the paid orders, not just those on the page.
  const total = (
    sql(kit.db, "SELECT count(*) AS n FROM baskets WHERE user_club_id = ? AND status = 'paid'").get(
      memberId,
    ) as {
      n: number
    }
  ).n
  const lunches = new Map<number, Row>()
  const orders = rows.reverse().map((b) => orderRecord(kit, b, lunches))
  return { orders, total }
}

/** A paid basket as an order; `lunches` caches the lunch rows across orders. */
export function orderRecord(
  kit: RecordKit,
  b: BasketRow,
  lunches: Map<number, Row> = new Map(),
): JsonRecord {
  return {
    '@id': `/api/orders/${b.id}`,
    '@type': 'Order',
    id: b.id,
    orderReference: b.order_reference,
    orderDate: b.paid_at,
    amount: b.amount ?? 0,
    userClub: `/api/user_clubs/${b.user_club_id}`,
    orderItems: items(kit, b.id).map((i) => orderItemRecord(kit, i, lunches)),
  }
}

/** One item of a paid order. */
export function findOrderItem(kit: RecordKit, id: number): JsonRecord | undefined {
  // An item still in an open basket gives undefined, just like an unknown id.
  const item = sql(
    kit.db,
    `SELECT i.* FROM basket_items i JOIN baskets b ON b.id = i.basket_id
       WHERE i.id = ? AND b.status = 'paid'`,
  ).get(id) as Row | undefined
  return item && orderItemRecord(kit, item, new Map())
}

/** The member's paid registration for one lunch: own seat and guests. */
export function subscribers(kit: RecordKit, memberId: number, lunchId: number): JsonRecord {
  // The lunch may have been paid for in several orders; their seats and guests are merged into one
  // answer.
  const paid = sql(
    kit.db,
    `SELECT i.* FROM basket_items i JOIN baskets b ON b.id = i.basket_id
       WHERE b.user_club_id = ? AND b.status = 'paid' AND i.event_lunch_id = ? ORDER BY i.id`,
  ).all(memberId, lunchId) as Row[]
  // The member's record is sent only with a paid seat. Someone who paid for guests alone gets null
  // and the list of guests.
  const seat = paid.some((i) => i.user_club_id !== null)
  const guests = paid.flatMap((i) => guestsOf(kit, i.id))
  return {
    '@context': '/api/contexts/EventLunchSubscribers',
    '@type': 'EventLunchSubscribers',
    userClub: seat ? (findMember(kit, memberId) ?? null) : null,
    userGuests: guests.map((g) => ({
      '@id': `/api/user_guests/${g.id}`,
      '@type': 'UserGuest',
      id: g.id,
      firstName: g.first_name,
      lastName: g.last_name,
      email: g.email,
    })),
  }
}
