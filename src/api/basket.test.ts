/*
 * Runs the basket, history and payment operations of a root object against a scripted server, and
 * checks the requests that leave, the store keys that change and the errors that come back. Small
 * builders make the server's records, and each test hands fakeRoot a handler that answers by
 * method and path. The handlers often keep state between requests, because a change is followed by
 * a reload whose reply decides what the store ends with. A test that needs a member calls signedIn
 * before the operation, since the reloads take the member id from the store and not from the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  API,
  DNS,
  deferred,
  fakeRoot,
  trackNavigations,
  type FakeHandler,
  type FakeReply,
} from '../test/fakeFetch.ts'
import { seedStore } from '../test/fakes.ts'
import { guestFields } from '../test/records.ts'
import type { Root } from '../app/context.ts'

const MEMBER_ID = 7
const member = { '@id': `/api/user_clubs/${MEMBER_ID}`, id: MEMBER_ID, firstName: 'Claire' }

const lunch = (id: number) => ({ '@id': `/api/event_lunches/${id}`, id, eventOptions: [] })
const seat = (n: number, lunchId: number) => ({
  '@id': `/api/order_item_baskets/${n}`,
  '@type': 'OrderItemBasket',
  eventLunch: lunch(lunchId),
  userGuest: null,
  userClub: member['@id'],
})
const basket = (id: number, items: unknown[]) => ({
  '@id': `/api/order_baskets/${id}`,
  id,
  paymentUrl: `https://pay.test/${id}`,
  orderReference: `REF-${id}`,
  orderItems: items,
  totalAmount: 48,
})

/**
 * Also serves to tell a reload from a change in the handlers below, so it must stay equal to the
 * path getPanier builds for member 7.
 */
const BASKET_PATH = `/api/order_baskets/user_club/${MEMBER_ID}/last`

/**
 * Both keys are needed: isAlreadyInBasket answers false unless the flag is exactly true, and the
 * reload after a change finds id 7 in the connected member's record.
 */
function signedIn(root: Root) {
  root.setValueInStore('logged_in_app', true)
  root.setValueInStore('user_connected', member)
}

/** A server holding one basket whose items each change replaces. */
function basketServer(initial: unknown[] = []) {
  // The handler reads this object at each request, so a test that assigns server.state.items while
  // answering a POST or DELETE changes what the following GET returns.
  const state = { items: initial, basketId: 90 }
  const handler: FakeHandler = ({ method, url }) => {
    if (method === 'GET' && url.pathname === BASKET_PATH) {
      return { body: basket(state.basketId, state.items) }
    }
    // A change is only acknowledged here and leaves the state as it was. Tests that need an effect
    // wrap this handler and edit the state first.
    return { status: method === 'DELETE' ? 204 : 201, body: method === 'DELETE' ? undefined : {} }
  }
  return { state, handler }
}

// The operations write to the console as they run. The warn spy is also read by the guest test,
// which searches its recorded calls.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Puts the real console back, so the calls recorded in one test are not seen by the next.
afterEach(() => vi.restoreAllMocks())

describe('getPanier', () => {
  it('stores the basket keys and completes with the record', async () => {
    const { root, requests } = fakeRoot(() => ({ body: basket(90, [seat(1, 5)]) }))
    // The second argument has no effect on the request or the result; it is passed to show that
    // callers may still give one.
    const record = await root.getPanier(MEMBER_ID, 'ignored')
    expect(requests.map((r) => r.url.pathname)).toEqual([BASKET_PATH])
    expect(requests[0].headers.Authorization).toBe('Bearer null')
    expect(record).toMatchObject({ id: 90, totalAmount: 48 })
    const { store } = root
    expect([
      store.getObj('panier_url'),
      store.getObj('panier_id'),
      store.getObj('panier_reference'),
      store.getObj('current_panier_id'),
    ]).toEqual(['https://pay.test/90', 90, 'REF-90', 90])
    // toMatchObject compares the listed fields only but still requires the same array length, so
    // an extra entry would fail here.
    expect(store.getObj('panier')).toMatchObject([
      { '@id': '/api/event_lunches/5', order_basket_ids: ['1'] },
    ])
  })

  // These three values return before a reload ticket is taken or a request is made. Zero is not
  // among them and would be sent.
  it.each([undefined, null, ''])('sends nothing without a member id (%s)', async (id) => {
    const { root, requests } = fakeRoot(() => ({ body: basket(90, []) }))
    await expect(root.getPanier(id)).resolves.toBeUndefined()
    expect(requests).toEqual([])
  })

  // getPanier writes the three payment keys before it converts the items, and writes panier and
  // current_panier_id only after the conversion. The item at index 1 makes the conversion throw,
  // so the payment keys move to basket 91 while the entry for lunch 3 and the id 80 remain.
  it('an item without a lunch fails after the payment keys, keeping the entries', async () => {
    const noLunch = { '@id': '/x', '@type': 'OrderItemBasket' }
    const { root } = fakeRoot(() => ({ body: basket(91, [seat(1, 5), noLunch]) }))
    seedStore(root.store, { panier: [{ '@id': '/api/event_lunches/3' }], current_panier_id: 80 })
    await expect(root.getPanier(MEMBER_ID)).rejects.toThrow(/basket item 1 has no eventLunch/)
    const { store } = root
    expect(store.getObj('panier_url')).toBe('https://pay.test/91')
    expect(store.getObj('panier_id')).toBe(91)
    expect(store.getObj('panier_reference')).toBe('REF-91')
    expect(store.getObj('panier')).toEqual([{ '@id': '/api/event_lunches/3' }])
    expect(store.getObj('current_panier_id')).toBe(80)
  })

  // Each reply fails the check for a record with a numeric id, or fails earlier in the request.
  // Both come before the first store write.
  it.each<[string, FakeReply]>([
    ['an HTML page', { text: '<html>maintenance</html>' }],
    ['a collection', { body: { 'hydra:member': [], 'hydra:totalItems': 0 } }],
    ['an empty body', { status: 204 }],
    ['a record without id', { body: { paymentUrl: 'https://pay.test/x', orderItems: [] } }],
  ])('fails on %s and writes nothing', async (_case, reply) => {
    const { root } = fakeRoot(() => reply)
    // Comparing the whole state as text catches a write to any key, not just to the basket ones.
    const before = JSON.stringify(root.store.state)
    await expect(root.getPanier(MEMBER_ID)).rejects.toThrow(new RegExp(BASKET_PATH))
    expect(JSON.stringify(root.store.state)).toBe(before)
    // getPanier does not go through the failure policy, so a bad basket reply does not flag the
    // server as down.
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })

  // With order [1, 0], the second reload holds ticket 2 and writes first, setting written to 2.
  // The first reload then finds 2 > 1 and returns its record without touching the store. With [0,
  // 1], both write in turn, and basket 101 is last.
  it.each([
    ['newest reply last', [0, 1]],
    ['newest reply first', [1, 0]],
  ])('overlapping reloads end with the newest basket (%s)', async (_case, order) => {
    const held = [deferred(), deferred()]
    let sent = 0
    const { root } = fakeRoot(async () => {
      // The number is taken before the wait, so it follows the order of sending: request 0 answers
      // basket 100 with lunch 5, request 1 answers basket 101 with lunch 6.
      const n = sent++
      await held[n].promise
      return { body: basket(100 + n, [seat(n + 1, 5 + n)]) }
    })
    const older = root.getPanier(MEMBER_ID)
    const newer = root.getPanier(MEMBER_ID)
    // Lets both requests reach the handler before either is released; otherwise the replies might
    // not really overlap.
    await flushPromises()
    for (const n of order) {
      held[n].resolve()
      // Lets one reply be processed to its end before the next is released, which makes the
      // arrival order the one in the table.
      await flushPromises()
    }
    // The older call still completes with its own record, 100, even when that record was too late
    // to be stored.
    await expect(older).resolves.toMatchObject({ id: 100 })
    await expect(newer).resolves.toMatchObject({ id: 101 })
    expect(root.store.getObj('panier_id')).toBe(101)
    expect(root.store.getObj('current_panier_id')).toBe(101)
    expect(root.store.getObj('panier')).toMatchObject([{ '@id': '/api/event_lunches/6' }])
  })

  // The failed reload throws before it sets written, so its ticket 2 blocks nothing. A rule that
  // dropped every reply but that of the last started reload would leave the store without basket
  // 100.
  it('a newer reload that fails leaves the older basket that arrived first', async () => {
    let sent = 0
    const { root } = fakeRoot(() =>
      sent++ === 0 ? { body: basket(100, [seat(1, 5)]) } : { status: 500 },
    )
    const older = root.getPanier(MEMBER_ID)
    const newer = root.getPanier(MEMBER_ID)
    await expect(older).resolves.toMatchObject({ id: 100 })
    await expect(newer).rejects.toThrow(/status 500/)
    expect(root.store.getObj('panier_id')).toBe(100)
    expect(root.store.getObj('panier')).toMatchObject([{ '@id': '/api/event_lunches/5' }])
  })

  // Typed as a loose record because TypeScript refuses to delete a required property.
  const itemless: Record<string, unknown> = basket(92, [])
  delete itemless.orderItems
  it.each<[string, object]>([
    ['without an item list', itemless],
    ['with a null item list', { ...itemless, orderItems: null }],
  ])('an empty basket %s gives no entries', async (_case, body) => {
    const { root } = fakeRoot(() => ({ body }))
    // The old entry is seeded so that the empty list below can only come from a write, not from a
    // store that was empty already.
    seedStore(root.store, { panier: [{ '@id': '/api/event_lunches/3' }] })
    const record = await root.getPanier(MEMBER_ID)
    expect(record?.id).toBe(92)
    expect(root.store.getObj('panier')).toEqual([])
    expect(root.store.getObj('current_panier_id')).toBe(92)
  })
})

describe('basket changes', () => {
  it('addOrderBasketItem sends the seat and answers whether the lunch is in', async () => {
    const server = basketServer()
    const { root, requests } = fakeRoot((request) => {
      // The seat appears on the server only once the POST arrives, so the answer true has to come
      // from the basket read afterwards.
      if (request.method === 'POST') server.state.items = [seat(1, 5)]
      return server.handler(request)
    })
    signedIn(root)
    // A known basket id skips the load that would otherwise precede the addition; this is why just
    // POST and GET are expected.
    root.setValueInStore('current_panier_id', 90)
    await expect(root.addOrderBasketItem(lunch(5), MEMBER_ID)).resolves.toBe(true)
    const post = requests.find((r) => r.method === 'POST')
    expect(post?.url.href).toBe(API + '/api/order_item_baskets')
    expect(post?.body).toEqual({
      order: '/api/order_baskets/90',
      eventLunch: '/api/event_lunches/5',
      eventGeneric: null,
      eventOptions: [],
      userGuest: null,
      userClub: '/api/user_clubs/7',
    })
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET'])
  })

  // The id is checked before any request because joining it to the path would hide the mistake:
  // ['5'] would read /api/event_lunches/5, and null would read /api/event_lunches/null.
  it.each([null, {}, '', true, ['5']])(
    'addOrderBasketItem with a lunch id of %o sends nothing',
    async (id) => {
      const { root, requests } = fakeRoot(basketServer().handler)
      signedIn(root)
      root.setValueInStore('current_panier_id', 90)
      await expect(root.addOrderBasketItem({ id }, MEMBER_ID)).rejects.toThrow(/has no id/)
      expect(requests).toEqual([])
    },
  )

  it('addOrderBasketItem with a guest and no member id sends no userClub', async () => {
    const server = basketServer()
    const { root, requests } = fakeRoot(server.handler)
    signedIn(root)
    root.setValueInStore('current_panier_id', 90)
    const visitor = { firstName: 'Paul', lastName: 'Durand' }
    // The answer is false although the POST succeeded: this server's basket stays empty, and the
    // result reports what the reload found.
    await expect(root.addOrderBasketItem(lunch(5), undefined, visitor)).resolves.toBe(false)
    const post = requests.find((r) => r.method === 'POST')
    expect(post?.body).toMatchObject({ userGuest: visitor })
    // The key must be absent, not null: the operation adds userClub only when it is given a member
    // id.
    expect(post?.body).not.toHaveProperty('userClub')
    // The operation does warn when a guest is given, so the recorded calls are searched for the
    // guest's name, which must not reach the console.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('Durand')
  })

  // The first GET stores current_panier_id 90, the POST names that basket, and the last GET reads
  // the result.
  it('addOrderBasketItem loads the basket first when none is known', async () => {
    const server = basketServer()
    const { root, requests } = fakeRoot(server.handler)
    signedIn(root)
    await root.addOrderBasketItem(lunch(5), MEMBER_ID)
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
    expect(requests[1].body).toMatchObject({ order: '/api/order_baskets/90' })
  })

  // The 404 of the first load is caught inside the operation, so it does not stop the POST. The
  // second load then finds basket 95 holding lunch 5, which decides both the answer and the stored
  // id.
  it('addOrderBasketItem is still sent when a member without a basket gets no basket', async () => {
    let created = false
    const { root, requests } = fakeRoot(({ method }) => {
      if (method === 'POST') {
        created = true
        return { status: 201, body: {} }
      }
      return created ? { body: basket(95, [seat(1, 5)]) } : { status: 404 }
    })
    signedIn(root)
    await expect(root.addOrderBasketItem(lunch(5), MEMBER_ID)).resolves.toBe(true)
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
    expect(root.store.getObj('current_panier_id')).toBe(95)
  })

  const guestBody = {
    order: '/api/order_baskets/90',
    eventLunch: '/api/event_lunches/5',
    eventGeneric: null,
    eventOptions: [],
    userGuest: { firstName: 'Paul', lastName: 'Durand' },
  }
  const guest = guestFields({ id: 31, email: 'paul@durand.fr' })

  // Each row gives the operation's name, the call, then the method, path and body that must reach
  // the server.
  it.each<[string, (root: Root) => Promise<unknown>, string, string, unknown]>([
    [
      'removeOrderBasketItem',
      (r) => r.removeOrderBasketItem('12'),
      'DELETE',
      '/api/order_item_baskets/12',
      undefined,
    ],
    [
      'addUserGuest',
      (r) => r.addUserGuest(guestBody),
      'POST',
      '/api/order_item_baskets',
      guestBody,
    ],
    [
      'updateUserGuest',
      (r) => r.updateUserGuest(31, guest),
      'PUT',
      '/api/order_basket_user_guests/31',
      guest,
    ],
    [
      'removeUserGuest',
      (r) => r.removeUserGuest(31),
      'DELETE',
      '/api/order_basket_user_guests/31',
      undefined,
    ],
  ])('%s sends its request then reloads the basket', async (_name, run, method, path, body) => {
    const server = basketServer([seat(1, 5)])
    const { root, requests } = fakeRoot((request) => {
      // Anything but the basket GET swaps lunch 5 for lunch 8. Finding lunch 8 in the store
      // therefore proves that the reload was sent after the change, not beside it.
      if (request.url.pathname !== BASKET_PATH) server.state.items = [seat(2, 8)]
      return server.handler(request)
    })
    signedIn(root)
    await expect(run(root)).resolves.toBeUndefined()
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([
      [method, path],
      ['GET', BASKET_PATH],
    ])
    // For the two DELETE rows the expected value is undefined, meaning that no body is sent.
    expect(requests[0].body).toEqual(body)
    expect(root.store.getObj('panier')).toMatchObject([{ '@id': '/api/event_lunches/8' }])
  })

  // The server accepted the removal here, yet the operation rejects because its reload did not
  // succeed. A rejection thus does not tell a caller that the change was not made.
  it('a change whose reload fails fails, flags untouched', async () => {
    const { root } = fakeRoot(({ method }) =>
      method === 'GET' ? { status: 500 } : { status: 204 },
    )
    signedIn(root)
    await expect(root.removeUserGuest(31)).rejects.toThrow(/status 500/)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })

  // The change is awaited before the reload starts, so its error leaves the operation with one
  // request sent and the stored basket as it was.
  it('a refused change does not reload the basket', async () => {
    const { root, requests } = fakeRoot(() => ({ status: 422, body: { detail: 'non' } }))
    signedIn(root)
    await expect(root.removeOrderBasketItem(12)).rejects.toThrow(/DELETE .*status 422/)
    expect(requests).toHaveLength(1)
  })

  // Both removals run their own reload, and these may overlap. Seats 1 and 2 go, so only seat 3 of
  // lunch 8 may remain, whichever reply comes in last.
  it('side-by-side removals of one lunch end with the basket of the last reload', async () => {
    const server = basketServer([seat(1, 5), seat(2, 5), seat(3, 8)])
    const { root } = fakeRoot((request) => {
      if (request.method === 'DELETE') {
        const n = request.url.pathname.split('/').pop()
        const gone = `/api/order_item_baskets/${n}`
        const items = server.state.items as { '@id': string }[]
        server.state.items = items.filter((i) => i['@id'] !== gone)
      }
      return server.handler(request)
    })
    signedIn(root)
    await Promise.all(['1', '2'].map((n) => root.removeOrderBasketItem(n)))
    expect(root.store.getObj('panier')).toMatchObject([
      { '@id': '/api/event_lunches/8', order_basket_ids: ['3'] },
    ])
  })
})

describe('alertBackOfficeToResult', () => {
  // The reference 'REF 90/a' must arrive as REF%2090%2Fa: an unescaped slash would split it into
  // two path segments. The outcome code is appended by the tests.
  const REPORT = '/api/mobile/basket/90/REF%2090%2Fa/pay_box/validation/'
  const HISTORY = `/api/order/user_club/${MEMBER_ID}/latest`
  const order = { '@id': '/api/orders/3', id: 3, orderItems: [{ eventLunch: lunch(5) }] }

  /** The club after a payment: a new empty basket, and the paid order in the history. */
  function paidClub(report: FakeReply = { body: {} }) {
    const server = basketServer([seat(1, 5)])
    return fakeRoot((request) => {
      const path = request.url.pathname
      if (path.startsWith('/api/mobile/basket/')) {
        // The switch to empty basket 91 happens before the reply is chosen, so it also takes place
        // when the report is made to fail. That lets a test check that the reloads pick up a
        // payment whose report got an error.
        Object.assign(server.state, { items: [], basketId: 91 })
        return report
      }
      if (path === HISTORY) return { body: { 'hydra:member': [order] } }
      return server.handler(request)
    })
  }

  // Outcomes 1 and 3 leave the club with an order, so the history is read too. The code is parsed
  // as a number first, so '1' behaves like 1.
  it.each<[number | string, string[]]>([
    [1, [BASKET_PATH, HISTORY]],
    [3, [BASKET_PATH, HISTORY]],
    ['1', [BASKET_PATH, HISTORY]],
    [2, [BASKET_PATH]],
    [0, [BASKET_PATH]],
  ])('outcome %s is reported, then %j are read again', async (code, reloads) => {
    const { root, requests } = paidClub()
    signedIn(root)
    await expect(root.alertBackOfficeToResult(90, 'REF 90/a', code)).resolves.toBeUndefined()
    const paths = requests.map((r) => r.url.pathname)
    expect(paths[0]).toBe(REPORT + code)
    // The two reloads start together and their order is not promised, so both lists are sorted.
    // Only the report's place, first, is fixed.
    expect(paths.slice(1).sort()).toEqual(reloads.sort())
    expect(root.store.getObj('current_panier_id')).toBe(91)
    expect(root.store.getObj('panier')).toEqual([])
  })

  // The history is read with refresh on, and its order holds lunch 5, while basket 91 is empty.
  // The member stays signed in, so the last false comes from the empty basket and not from the
  // signed-in check.
  it('after a payment, the paid lunch counts as bought', async () => {
    const { root } = paidClub()
    signedIn(root)
    expect(root.isAlreadyInHistorique(5)).toBe(false)
    await root.alertBackOfficeToResult(90, 'REF 90/a', 1)
    expect(root.isAlreadyInHistorique(5)).toBe(true)
    expect(root.isAlreadyInBasket(5)).toBe(false)
  })

  // The report's error is kept aside until both reloads have settled, then thrown. Matching
  // 'validation', a part of the report's path, shows that the error is the report's own and not
  // that of a reload.
  it.each<[string, FakeReply]>([
    ['no reply', { fail: true }],
    ['a server failure', { status: 500 }],
  ])(
    'a report that gets %s fails, but the basket and history are read again',
    async (_c, reply) => {
      const { root } = paidClub(reply)
      signedIn(root)
      await expect(root.alertBackOfficeToResult(90, 'REF 90/a', 1)).rejects.toThrow(/validation/)
      expect(root.isAlreadyInHistorique(5)).toBe(true)
      expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    },
  )
})

describe('getHistoriqueOfUserClub', () => {
  const orders = (...ids: number[]) => ({
    'hydra:member': ids.map((id) => ({ id, orderItems: [] })),
  })

  // A refresh starts from an empty list and keeps order 3 alone; without it the reply is added
  // after the stored order 1.
  it.each([
    [true, [3]],
    [false, [1, 3]],
  ])('refresh %s gives %j', async (refresh, ids) => {
    const { root, requests } = fakeRoot(() => ({ body: orders(3) }))
    signedIn(root)
    root.setValueInStore('historique', [{ id: 1 }])
    await root.getHistoriqueOfUserClub(refresh)
    expect(requests[0].url.pathname).toBe(`/api/order/user_club/${MEMBER_ID}/latest`)
    expect((root.store.getObj('historique') as { id: number }[]).map((o) => o.id)).toEqual(ids)
  })

  // Members that are not objects, here a path and a number, are dropped without an error, unlike a
  // reply that is no collection at all.
  it('stores only the records of a member list that holds no record', async () => {
    const { root } = fakeRoot(() => ({ body: { 'hydra:member': ['/api/orders/3', 4] } }))
    signedIn(root)
    await root.getHistoriqueOfUserClub(true)
    expect(root.store.getObj('historique')).toEqual([])
  })

  // The reply is checked before the store is written, so even a refresh does not clear the old
  // list when it fails.
  it('fails on a reply that is not a collection, keeping the history', async () => {
    const { root } = fakeRoot(() => ({ body: { id: 3 } }))
    signedIn(root)
    root.setValueInStore('historique', [{ id: 1 }])
    await expect(root.getHistoriqueOfUserClub(true)).rejects.toThrow(/not a collection/)
    expect(root.store.getObj('historique')).toEqual([{ id: 1 }])
  })

  // The member id is required here and its absence is an error, whereas getPanier completes with
  // undefined and getuserInfoToLunch with an empty result.
  it('fails without sending when nobody is signed in', async () => {
    const { root, requests } = fakeRoot(() => ({ body: orders() }))
    await expect(root.getHistoriqueOfUserClub()).rejects.toThrow(/no signed-in member/)
    expect(requests).toEqual([])
  })
})

describe('getuserInfoToLunch', () => {
  // The server would answer 500, so the normal completion already shows that no reply was used.
  it('without a member completes with no guests and sends nothing', async () => {
    const { root, requests } = fakeRoot(() => ({ status: 500 }))
    await expect(root.getuserInfoToLunch(5)).resolves.toEqual({ userClub: null, userGuests: [] })
    expect(requests).toEqual([])
  })

  it('with a member completes with the reply', async () => {
    const reply = {
      userClub: member['@id'],
      userGuests: [{ firstName: 'Paul', lastName: 'Durand', email: 'p@d.fr' }],
    }
    const { root, requests } = fakeRoot(() => ({ body: reply }))
    signedIn(root)
    await expect(root.getuserInfoToLunch(5)).resolves.toEqual(reply)
    expect(requests[0].url.pathname).toBe(
      `/api/order/user_club/${MEMBER_ID}/event_lunch/5/subscribers`,
    )
  })

  const paul = { firstName: 'Paul', lastName: 'Durand', email: 'p@d.fr' }
  // Callers can loop over userGuests whatever came: missing or null becomes [], and one record
  // becomes a list of one. A missing userClub becomes null, as the second row shows.
  it.each<[string, object, object]>([
    ['no guest list', { userClub: null }, { userClub: null, userGuests: [] }],
    ['a null guest list', { userGuests: null }, { userClub: null, userGuests: [] }],
    [
      'a single guest record',
      { userClub: member['@id'], userGuests: paul },
      { userClub: member['@id'], userGuests: [paul] },
    ],
  ])('a reply with %s completes with a guest list', async (_case, body, expected) => {
    const { root } = fakeRoot(() => ({ body }))
    signedIn(root)
    await expect(root.getuserInfoToLunch(5)).resolves.toEqual(expected)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })

  // The last two replies arrive with a good status but hold no record. That check throws inside
  // the same try block, so they end in the failure policy just like a 500.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500 }],
    ['no reply', { fail: true }],
    ['an empty body', { status: 200 }],
    ['a list', { body: [] }],
  ])('%s applies the failure policy', async (_case, reply) => {
    const { root } = fakeRoot(() => reply)
    signedIn(root)
    // Starts away from both the launch and start screens, because test() makes no second move when
    // the path is already '/'.
    await root.router.push('/programmation')
    const navigations = trackNavigations(root)
    // The flag must be up beforehand for the policy's reset to be visible. Were it left up, test()
    // would stop at the launch screen.
    root.setValueInStore('show_splash', true)
    await expect(root.getuserInfoToLunch(5)).rejects.toThrow(/subscribers/)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
    expect(root.store.getObj('show_splash')).toBe(false)
    // Passes by the launch screen and lands on the signed-in member's start screen.
    expect(await navigations.settled()).toBe('/')
  })
})

describe('getConfirmationCommande', () => {
  // Only outcome 1 carries the reference, escaped as REF%2090. An outcome without a page of its
  // own, such as 7, falls back to the success page with no query.
  it.each<[number | string, string]>([
    [0, '/mobile/user/order/pay_box/error'],
    [1, '/mobile/user/order/pay_box/success?reference=REF%2090'],
    ['1', '/mobile/user/order/pay_box/success?reference=REF%2090'],
    [2, '/mobile/user/order/pay_box/cancel'],
    [3, '/mobile/user/order/pay_box/hold'],
    [7, '/mobile/user/order/pay_box/success'],
  ])('code %j requests %s on the club site', async (code, page) => {
    const { root, requests } = fakeRoot(() => ({ text: '<p>Merci</p>' }))
    await expect(root.getConfirmationCommande('REF 90', code)).resolves.toBe('<p>Merci</p>')
    expect(requests[0].url.href).toBe(`https://${DNS}${page}`)
    // No header at all: a simple cross-origin GET to the club site, without a preflight.
    expect(requests[0].headers).toEqual({})
  })

  // No page is pushed first, unlike in the subscribers test, and the app settles on the launch
  // screen. Where the policy ends depends on the starting path, since test() goes on to a start
  // screen only from a path other than '/'.
  it('a failure applies the failure policy', async () => {
    const { root } = fakeRoot(() => ({ status: 404, text: 'absent' }))
    const navigations = trackNavigations(root)
    await expect(root.getConfirmationCommande('REF', 1)).rejects.toThrow(/status 404/)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(true)
    expect(await navigations.settled()).toBe('/lancement')
  })
})

describe('basket and history lookups', () => {
  // The lunch id is joined to a path and compared as text, so 5 and '5' find the same entry. A
  // panier that is not a list, such as {}, counts as holding nothing.
  it.each<[string, boolean, unknown, number | string, boolean]>([
    ['an entry of that lunch', true, [{ '@id': '/api/event_lunches/5' }], 5, true],
    ['the lunch id as text', true, [{ '@id': '/api/event_lunches/5' }], '5', true],
    ['another lunch only', true, [{ '@id': '/api/event_lunches/6' }], 5, false],
    ['a signed-out member', false, [{ '@id': '/api/event_lunches/5' }], 5, false],
    ['the default empty object', true, {}, 5, false],
  ])('isAlreadyInBasket with %s', (_case, logged, panier, id, expected) => {
    // The lookups read the store and return at once, so this reply should never be used.
    const { root } = fakeRoot(() => ({ status: 500 }))
    seedStore(root.store, { logged_in_app: logged, panier })
    expect(root.isAlreadyInBasket(id)).toBe(expected)
  })

  // The first order's item has no eventLunch; the search must pass over it to reach lunches 4 and
  // 12 in the second.
  const history = [
    { orderItems: [{ mobilePosterImageUrl: '/pack.png' }] },
    { orderItems: [{ eventLunch: { id: 4 } }, { eventLunch: { id: 12 } }] },
  ]
  // Ids are compared as whole numbers: '12' is parsed to 12 and matches, while '1' must not match
  // 12. An order without orderItems counts as empty. No signed-in flag is seeded, because this
  // lookup does not ask for one.
  it.each<[number | string, unknown, boolean]>([
    ['12', history, true],
    [12, history, true],
    [4, history, true],
    ['13', history, false],
    ['1', history, false],
    [12, [], false],
    [12, [{ amount: 3 }], false],
  ])('isAlreadyInHistorique(%j)', (id, orders, expected) => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    seedStore(root.store, { historique: orders })
    expect(root.isAlreadyInHistorique(id)).toBe(expected)
  })
})
