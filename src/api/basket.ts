import type { ApiRoot } from './root.ts'
import { logOnChange } from './changeLog.ts'
import { TransportError } from './http.ts'
import { failurePolicy } from './availability.ts'
import { collectionOf } from './hydra.ts'
import { memberIdOf, part, requiredMemberId } from './member.ts'
import { transformJSONB } from './transformJSONB.ts'
import { isRecord, recordId, records, text, textOr } from '../core/read.ts'
import type {
  EventLunch,
  EventLunchSubscribers,
  GuestFields,
  NewBasketItem,
  Order,
  OrderBasket,
  PanierEntry,
  UserGuest,
} from '../core/records.ts'

const LUNCH_PREFIX = '/api/event_lunches/'

// Overlapping basket reloads: each gets a ticket when it starts, and a reply writes only when no
// reload started after it has written yet. The store thus ends with the newest basket whatever
// order the replies arrive in, and an older reply that arrives first is not lost (its operation
// reads the basket it just loaded, and it stays if the newer reload fails).
interface Reloads {
  started: number
  written: number
}
const reloads = new WeakMap<ApiRoot, Reloads>()

function reloadsOf(root: ApiRoot): Reloads {
  let state = reloads.get(root)
  if (!state) {
    state = { started: 0, written: 0 }
    reloads.set(root, state)
  }
  return state
}

async function getPanier(
  root: ApiRoot,
  memberId?: number | string | null,
  _ignored?: unknown,
): Promise<OrderBasket | undefined> {
  if (memberId === undefined || memberId === null || memberId === '') return undefined
  const state = reloadsOf(root)
  const ticket = ++state.started
  const path = '/api/order_baskets/user_club/' + part(memberId) + '/last'
  const reply = await root.http.api<unknown>(path)
  const basket = reply.data
  if (!isRecord(basket) || typeof basket.id !== 'number') {
    throw new TransportError(`GET ${path}: the reply is not a basket`, reply.status, basket)
  }
  if (state.written > ticket) return basket
  state.written = ticket
  const { store } = root
  store.setObj({ variable: 'panier_url', data: textOr(basket.paymentUrl) })
  store.setObj({ variable: 'panier_id', data: basket.id })
  store.setObj({ variable: 'panier_reference', data: text(basket.orderReference) ?? null })
  let entries: PanierEntry[]
  try {
    // An empty basket may come without its item list.
    const items = basket.orderItems ?? []
    if (!Array.isArray(items)) throw new Error('its orderItems is not a list')
    entries = transformJSONB(items)
  } catch (cause) {
    const why = cause instanceof Error ? cause.message : String(cause)
    const message = `GET ${path}: the basket is not readable: ${why}`
    throw new TransportError(message, reply.status, basket)
  }
  store.setObj({ variable: 'panier', data: entries })
  store.setObj({ variable: 'current_panier_id', data: basket.id })
  return basket
}

/** Reloads the signed-in member's basket after a change. */
const reload = async (root: ApiRoot): Promise<void> => {
  await getPanier(root, memberIdOf(root))
}

function isAlreadyInBasket(root: ApiRoot, lunchId: number | string): boolean {
  const panier = root.store.getObj('panier')
  if (root.store.getObj('logged_in_app') !== true || !Array.isArray(panier)) return false
  const wanted = LUNCH_PREFIX + lunchId
  return panier.some((entry) => isRecord(entry) && entry['@id'] === wanted)
}

function isAlreadyInHistorique(root: ApiRoot, lunchId: number | string): boolean {
  const wanted = Number.parseInt(String(lunchId), 10)
  const orders = root.store.getObj('historique')
  if (!Array.isArray(orders)) return false
  return orders.some((order: Order, o) => {
    const items = isRecord(order) && Array.isArray(order.orderItems) ? order.orderItems : []
    return items.some((item, i) => {
      logOnChange(root, `historique ${o}/${i}`, item)
      return isRecord(item) && isRecord(item.eventLunch) && item.eventLunch.id === wanted
    })
  })
}

async function addOrderBasketItem(
  root: ApiRoot,
  lunch: Pick<EventLunch, 'id'>,
  memberId?: number | string | null,
  guest?: UserGuest | GuestFields | null,
): Promise<boolean> {
  const lunchId = isRecord(lunch) ? recordId(lunch.id) : undefined
  if (lunchId === undefined) throw new Error('addOrderBasketItem: the lunch has no id')
  // Without a loaded basket the new item would name no basket. A member who has no basket yet
  // may get no reply for it: the addition is still sent, and its own reload decides the result.
  if (root.store.getObj('current_panier_id') === null) {
    await reload(root).catch((error: unknown) => {
      console.log('Chargement du panier impossible', error instanceof Error ? error.message : '')
    })
  }
  const body: NewBasketItem = {
    order: '/api/order_baskets/' + root.store.getObj('current_panier_id'),
    eventLunch: LUNCH_PREFIX + lunchId,
    eventGeneric: null,
    eventOptions: [],
    userGuest: guest ?? null,
  }
  // The guest's own details stay out of the console: they are a third party's personal data.
  if (guest) console.warn("J'ajoute les datas")
  if (memberId !== undefined && memberId !== null) body.userClub = '/api/user_clubs/' + memberId
  await root.http.api('/api/order_item_baskets', { method: 'POST', body })
  await reload(root)
  return isAlreadyInBasket(root, lunchId)
}

/** Sends one basket change, then reloads the basket before completing. */
async function change(
  root: ApiRoot,
  path: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  body?: unknown,
): Promise<void> {
  await root.http.api(path, { method, body })
  await reload(root)
}

const removeOrderBasketItem = (root: ApiRoot, itemNumber: number | string): Promise<void> =>
  change(root, '/api/order_item_baskets/' + part(itemNumber), 'DELETE')

const addUserGuest = (root: ApiRoot, item: NewBasketItem): Promise<void> =>
  change(root, '/api/order_item_baskets', 'POST', item)

const updateUserGuest = (
  root: ApiRoot,
  guestId: number | string,
  guest: GuestFields,
): Promise<void> => change(root, '/api/order_basket_user_guests/' + part(guestId), 'PUT', guest)

const removeUserGuest = (root: ApiRoot, guestId: number | string): Promise<void> =>
  change(root, '/api/order_basket_user_guests/' + part(guestId), 'DELETE')

/** Outcomes after which the club holds an order: paid, or on hold. */
const ORDERED = new Set([1, 3])

/**
 * Reports the payment page's outcome. Whatever became of the report, the basket is read again
 * and, after a payment or a hold, the order history too, so that every screen (the lunch detail,
 * the history) shows what the club now holds. The report's failure is the operation's failure.
 */
async function alertBackOfficeToResult(
  root: ApiRoot,
  basketId: number | string,
  reference: string,
  code: number | string,
): Promise<void> {
  const path =
    '/api/mobile/basket/' +
    part(basketId) +
    '/' +
    part(reference) +
    '/pay_box/validation/' +
    part(code)
  const report = await root.http.api(path).then(
    () => undefined,
    (error: unknown) => ({ error }),
  )
  const reloads: Promise<unknown>[] = [reload(root)]
  if (ORDERED.has(Number.parseInt(String(code), 10))) {
    reloads.push(root.getHistoriqueOfUserClub(true))
  }
  const failed = (await Promise.allSettled(reloads)).find((r) => r.status === 'rejected')
  if (report) throw report.error
  if (failed) throw failed.reason
}

async function getHistoriqueOfUserClub(root: ApiRoot, refresh = false): Promise<void> {
  console.warn('getHistoriqueOfUserClub')
  const memberId = requiredMemberId(root, 'getHistoriqueOfUserClub')
  const path = '/api/order/user_club/' + part(memberId) + '/latest'
  const reply = await root.http.api(path)
  const orders = records<Order>(collectionOf(reply.data, path)['hydra:member'])
  const stored = root.store.getObj('historique')
  const start: readonly Order[] = refresh || !Array.isArray(stored) ? [] : stored
  root.store.setObj({ variable: 'historique', data: [...start, ...orders] })
}

async function getuserInfoToLunch(
  root: ApiRoot,
  lunchId: number | string,
): Promise<EventLunchSubscribers> {
  const memberId = memberIdOf(root)
  if (memberId === undefined) return { userClub: null, userGuests: [] }
  const path =
    '/api/order/user_club/' + part(memberId) + '/event_lunch/' + part(lunchId) + '/subscribers'
  try {
    const reply = await root.http.api(path)
    const body = reply.data
    if (!isRecord(body)) {
      throw new TransportError(`GET ${path}: the reply is not a registration`, reply.status, body)
    }
    // The screens iterate over the guests: a single guest record becomes a list of one, and a
    // missing or null list an empty one.
    const guests = body.userGuests
    if (Array.isArray(guests)) return body as EventLunchSubscribers
    const userGuests = isRecord(guests) ? [guests] : []
    return { ...body, userClub: body.userClub ?? null, userGuests }
  } catch (error) {
    return failurePolicy(root, error)
  }
}

const OUTCOME_PAGES: Record<number, string> = {
  0: '/mobile/user/order/pay_box/error',
  2: '/mobile/user/order/pay_box/cancel',
  3: '/mobile/user/order/pay_box/hold',
}
const SUCCESS_PAGE = '/mobile/user/order/pay_box/success'

export function outcomePage(reference: string, code: number | string): string {
  const outcome = Number.parseInt(String(code), 10)
  if (outcome === 1) return SUCCESS_PAGE + '?reference=' + part(reference)
  return OUTCOME_PAGES[outcome] ?? SUCCESS_PAGE
}

async function getConfirmationCommande(
  root: ApiRoot,
  reference: string,
  code: number | string,
): Promise<string> {
  try {
    const address = 'https://' + root.settings.dns + outcomePage(reference, code)
    const reply = await root.http.url<string>(address, { auth: false, text: true })
    return reply.data
  } catch (error) {
    return failurePolicy(root, error)
  }
}

export const basketOperations = {
  getPanier,
  addOrderBasketItem,
  removeOrderBasketItem,
  addUserGuest,
  updateUserGuest,
  removeUserGuest,
  getHistoriqueOfUserClub,
  getuserInfoToLunch,
  alertBackOfficeToResult,
  getConfirmationCommande,
  isAlreadyInBasket,
  isAlreadyInHistorique,
}
