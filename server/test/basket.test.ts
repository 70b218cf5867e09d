// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

/**
 * The page size of 50 replaces the default of 5 set in useServer, because members[20] and
 * members[21] are each read out of a single reply.
 */
const api = useServer({ pageSize: 50 })

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form replies

let memberId = 0
/**
 * Both lunches are chosen in beforeAll, so they are undefined while the file is being loaded. Code
 * that needs them has to sit inside a test or a function called by one.
 */
let lunch: Json
let otherLunch: Json

const guest = (firstName: string, extra: Json = {}) => ({
  societyName: 'Atelier Test',
  firstName,
  lastName: 'Invité',
  address: '1 rue Pasteur',
  zipCode: '80000',
  fonction: 'Gérant',
  city: 'Amiens',
  phone: '0612345678',
  email: `${firstName.toLowerCase()}@exemple.fr`,
  societyActivity: '/api/society_activities/3',
  ...extra,
})

/** "Payer" on the club site's payment page, as the payment window posts it: token and test card. */
async function payOnSite(reference: string) {
  const page = `${api.server().url}/paiement/${encodeURIComponent(reference)}`
  const opened = await (await fetch(page)).text()
  // A page without a token yields '' instead of throwing, so the form is still posted and the
  // caller judges the status of the reply.
  const token = /name="jeton" value="([^"]+)"/.exec(opened)?.[1] ?? ''
  // The redirect is not followed, so the caller sees the 303 itself and its location header.
  return fetch(page, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: api.server().url },
    body: new URLSearchParams({
      jeton: token,
      number: '4111 1111 1111 1111',
      expiry: '12/99',
      code: '123',
    }),
    redirect: 'manual',
  })
}

/**
 * Reads the member's open basket afresh. The status is checked here, so a failed read stops the
 * test before its body is used. After a payment the same address answers with a new, empty basket.
 */
async function basket(): Promise<Json> {
  const reply = await api.get(`/api/order_baskets/user_club/${memberId}/last`)
  expect(reply.status).toBe(200)
  return reply.body
}

/**
 * Asks for one seat and returns the reply unjudged, since callers expect 201 in some places and
 * 422 in others. A null guest means the member's own seat, and only then is userClub sent; for a
 * guest the key is left out altogether.
 */
function addItem(order: Json, target: Json, userGuest: Json | null, options: string[] = []) {
  return api.post('/api/order_item_baskets', {
    order: order['@id'],
    eventLunch: target['@id'],
    eventGeneric: null,
    eventOptions: options,
    userGuest,
    ...(userGuest ? {} : { userClub: `/api/user_clubs/${memberId}` }),
  })
}

/**
 * The basket lists chosen options in orderItems next to the seats, so seats have to be filtered by
 * type before they are counted.
 */
const items = (b: Json) => b.orderItems.filter((i: Json) => i['@type'] === 'OrderItemBasket')

beforeAll(async () => {
  const members = (await api.get('/api/user_clubs/club/26')).body['hydra:member']
  memberId = members[20].id
  const lunches: Json[] = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member']
  // Both kinds of seat are added to these lunches, so each must admit members as well as guests.
  const open = lunches.filter(
    (l) => l.authorizedProfile.memberAuthorized && l.authorizedProfile.guestAuthorized,
  )
  // The options matter because the pricing test takes the first one. The other lunch must be a
  // different one, so that removing every item of the first leaves something in the basket.
  lunch = open.find((l) => l.eventOptions.length >= 2)!
  otherLunch = open.find((l) => l.id !== lunch.id)!
})

// These tests run in order on one basket and each starts from what the last one left: four seats
// and an option, then three seats, then one seat on the other lunch, then that seat and Emma's,
// which are paid. Moving or skipping one breaks those after it.
describe('the basket road', () => {
  it('opens one basket per member, with its payment address', async () => {
    const first = await basket()
    const again = await basket()
    expect(again.id).toBe(first.id)
    expect(first.orderReference).toMatch(/^R\d+$/)
    expect(first.paymentUrl).toBe(`${api.server().url}/paiement/${first.orderReference}`)
    expect(first.orderItems).toEqual([])
    expect([first.dutyFreeAmount, first.vatAmount, first.totalAmount]).toEqual([0, 0, 0])
  })

  it('adds the member seat once, guests up to three, and prices them with the options', async () => {
    const order = await basket()
    const seat = await addItem(order, lunch, null)
    expect(seat.status).toBe(201)
    expect(seat.body).toMatchObject({
      '@type': 'OrderItemBasket',
      userClub: `/api/user_clubs/${memberId}`,
      userGuest: null,
    })
    expect(seat.body.eventLunch.eventOptions).toHaveLength(lunch.eventOptions.length)
    // The member can hold one seat per lunch, so the same request is refused the second time.
    expect((await addItem(order, lunch, null)).status).toBe(422)

    // Only Alice's request names the option; Bruno and Chloé are added with an empty list.
    const [option] = lunch.eventOptions
    for (const name of ['Alice', 'Bruno', 'Chloé']) {
      const added = await addItem(
        order,
        lunch,
        guest(name),
        name === 'Alice' ? [option['@id']] : [],
      )
      expect(added.status).toBe(201)
      expect(added.body.userGuest).toMatchObject({
        '@type': 'UserGuest',
        firstName: name,
        societyActivity: '/api/society_activities/3',
      })
      expect(added.body.userClub).toBeNull()
    }
    const fourth = await addItem(order, lunch, guest('Denis'))
    // Alice, Bruno and Chloé fill the limit of three, and the refusal points at the guest, not at
    // the lunch.
    expect(fourth.status).toBe(422)
    expect(fourth.body.violations[0].propertyPath).toBe('userGuest')

    const b = await basket()
    // The four are the member and three guests; neither the repeated member seat nor Denis left
    // anything behind.
    expect(items(b)).toHaveLength(4)
    const entries = b.orderItems.filter((i: Json) => i['@type'] !== 'OrderItemBasket')
    // Comparing with a list of one entry also proves that the option is not repeated for each
    // seat.
    expect(entries).toEqual([
      expect.objectContaining({
        '@id': option['@id'],
        name: option.name,
        price: option.price,
        eventLunch: expect.objectContaining({ '@id': lunch['@id'] }),
      }),
    ])
    // All four seats count at the member price, and the option counts three times although it is
    // listed once. With a seat at 20 and an option at 5 this gives 4 × 20 + 3 × 5 = 95. Rounding
    // to cents removes floating-point residue.
    const dutyFree = Math.round((4 * lunch.memberPrice + 3 * option.price) * 100) / 100
    expect(b.dutyFreeAmount).toBe(dutyFree)
    // VAT is 20 %, rounded to the cent: for 95 the product 95 × 20 = 1900 is already in cents, so
    // dividing by 100 gives 19, and the total is 114.
    expect(b.vatAmount).toBe(Math.round(dutyFree * 20) / 100)
    expect(b.totalAmount).toBe(Math.round((b.dutyFreeAmount + b.vatAmount) * 100) / 100)
  })

  it('changes and removes a guest, and drops the guest item with it', async () => {
    const b = await basket()
    // The address takes the id of the guest, which is nested in the item, and not the id of the
    // item.
    const bruno = items(b).find((i: Json) => i.userGuest?.firstName === 'Bruno').userGuest
    const edited = await api.put(`/api/order_basket_user_guests/${bruno.id}`, {
      ...guest('Bruno'),
      id: bruno.id,
      lastName: 'Renommé',
    })
    expect(edited.status).toBe(200)
    expect(edited.body.lastName).toBe('Renommé')
    expect((await api.del(`/api/order_basket_user_guests/${bruno.id}`)).status).toBe(204)
    const after = await basket()
    // Three seats remain: the member, Alice and Chloé.
    expect(items(after)).toHaveLength(3)
    // Searching the whole serialised basket finds the name wherever it might linger, not just in
    // the seats.
    expect(JSON.stringify(after)).not.toContain('Renommé')
    expect((await api.del(`/api/order_basket_user_guests/${bruno.id}`)).status).toBe(404)
  })

  it('removes the whole lunch, options included, when every item of it is removed', async () => {
    const order = await basket()
    // A seat on the other lunch goes in first, so the basket still has content to compare once the
    // first lunch is gone.
    expect((await addItem(order, otherLunch, null)).status).toBe(201)
    // Only seats are collected and deleted here. The option is never deleted by a request of its
    // own, so its absence below shows that it left with the last seat.
    const removed = items(await basket()).filter((i: Json) => i.eventLunch.id === lunch.id)
    for (const item of removed) {
      expect((await api.del(`/api/order_item_baskets/${item.id}`)).status).toBe(204)
    }
    const after = await basket()
    expect(after.orderItems.every((i: Json) => i.eventLunch.id === otherLunch.id)).toBe(true)
    expect(after.orderItems).toHaveLength(1)
    // One member seat is left, so the amount is exactly its price, with nothing remaining of the
    // option.
    expect(after.dutyFreeAmount).toBe(otherLunch.memberPrice)
    expect((await api.del(`/api/order_item_baskets/${removed[0].id}`)).status).toBe(404)
  })

  it('turns the basket into an order on a successful payment only', async () => {
    const order = await basket()
    expect((await addItem(order, otherLunch, guest('Emma'))).status).toBe(201)
    // The number of people registered is noted before paying, because the lunch may already have
    // some.
    const registeredBefore = (await api.get('/api/event_lunches/valid?page=1')).body[
      'hydra:member'
    ].find((l: Json) => l.id === otherLunch.id).trueOrderItems.length
    // Reports a payment result for this basket. The reference can be replaced to check that it
    // must match the basket id.
    const validate = (code: number, reference = order.orderReference) =>
      api.get(`/api/mobile/basket/${order.id}/${reference}/pay_box/validation/${code}`)

    // Code 1 is the one that reports success. These others are acknowledged with 200 but leave the
    // same basket open.
    for (const code of [0, 2, 3, 7]) {
      expect((await validate(code)).status).toBe(200)
      expect((await basket()).id).toBe(order.id)
    }
    // The basket id is right here and the reference is not, which is enough for a 404.
    expect((await validate(1, 'R0')).status).toBe(404)
    // A report of success before the payment page took the payment is refused and pays nothing.
    const early = await validate(1)
    expect(early.status).toBe(409)
    expect((await basket()).id).toBe(order.id)

    // The page has to take the payment first; the same report that got 409 above is then accepted.
    const taken = await payOnSite(order.orderReference)
    expect(taken.status).toBe(303)
    expect(taken.headers.get('location')).toBe(
      `/mobile/user/order/pay_box/success?reference=${order.orderReference}`,
    )
    const paid = await validate(1)
    expect(paid.status).toBe(200)
    expect(paid.body.status).toBe('paid')
    // Repeating the success report is harmless: it answers 200 again, and the history below still
    // holds a single order.
    expect((await validate(1)).status).toBe(200)

    const fresh = await basket()
    expect(fresh.id).not.toBe(order.id)
    expect(fresh.orderItems).toEqual([])

    const lunchNow = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member'].find(
      (l: Json) => l.id === otherLunch.id,
    )
    // Two people are added: the member, whose seat dates from the previous test, and Emma. Emma
    // was added last, so she closes the list.
    expect(lunchNow.trueOrderItems.length).toBe(registeredBefore + 2)
    expect(lunchNow.trueOrderItems.at(-1)).toMatchObject({
      firstName: 'Emma',
      lastName: 'Invité',
      societyName: 'Atelier Test',
    })

    const subscribers = await api.get(
      `/api/order/user_club/${memberId}/event_lunch/${otherLunch.id}/subscribers`,
    )
    expect(subscribers.body.userClub['@id']).toBe(`/api/user_clubs/${memberId}`)
    expect(subscribers.body.userGuests).toEqual([
      expect.objectContaining({ firstName: 'Emma', lastName: 'Invité', email: 'emma@exemple.fr' }),
    ])
    // The seats on the first lunch were removed before the payment, so neither the member nor a
    // guest is registered for it.
    const none = await api.get(
      `/api/order/user_club/${memberId}/event_lunch/${lunch.id}/subscribers`,
    )
    expect(none.body).toMatchObject({ userClub: null, userGuests: [] })

    const history = (await api.get(`/api/order/user_club/${memberId}/latest`)).body['hydra:member']
    expect(history).toHaveLength(1)
    expect(history[0].amount).toBeGreaterThan(0)
    expect(history[0].amount).toBe(paid.body.totalAmount)
    // The order keeps one item per seat, so the same lunch appears twice.
    expect(history[0].orderItems.map((i: Json) => i.eventLunch.id)).toEqual([
      otherLunch.id,
      otherLunch.id,
    ])

    // The new basket is empty, yet the member seat is refused: the seat already paid for counts as
    // well.
    expect((await addItem(fresh, otherLunch, null)).status).toBe(422)
  })

  it('refuses to pay an empty basket', async () => {
    const b = await basket()
    // The basket is the one opened after the payment above, still empty because its only addition
    // was refused. The page answers 422, the success report 409, and the basket stays open.
    expect((await payOnSite(b.orderReference)).status).toBe(422)
    expect(
      (await api.get(`/api/mobile/basket/${b.id}/${b.orderReference}/pay_box/validation/1`)).status,
    ).toBe(409)
    expect((await basket()).id).toBe(b.id)
  })
})

describe('the payment page of a basket that changed', () => {
  it('refuses the amount it showed and shows the new one, paying nothing', async () => {
    const members = (await api.get('/api/user_clubs/club/26')).body['hydra:member']
    // This is another member than the one above, with no order yet, so the empty history checked
    // at the end means that nothing was paid.
    const member = members[21].id
    const last = async () => (await api.get(`/api/order_baskets/user_club/${member}/last`)).body
    const order = await last()
    const add = (userGuest: Json | null) =>
      api.post('/api/order_item_baskets', {
        order: order['@id'],
        eventLunch: otherLunch['@id'],
        eventGeneric: null,
        eventOptions: [],
        userGuest,
        ...(userGuest ? {} : { userClub: `/api/user_clubs/${member}` }),
      })
    expect((await add(null)).status).toBe(201)
    const page = `${api.server().url}/paiement/${encodeURIComponent(order.orderReference)}`
    const shown = await (await fetch(page)).text()
    // The token is read while the basket holds one seat, and it is posted only after the total has
    // changed.
    const token = /name="jeton" value="([^"]+)"/.exec(shown)![1]
    // A guest is added in the app while the payment page is open.
    expect((await add(guest('Hugo'))).status).toBe(201)
    // Read after Hugo was added, so this holds the total that the refusal must announce.
    const now = await last()
    const reply = await fetch(page, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        jeton: token,
        number: '4111111111111111',
        expiry: '12/99',
        code: '123',
      }),
      redirect: 'manual',
    })
    expect(reply.status).toBe(409)
    const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' })
    // French currency formatting puts a no-break space before the euro sign and may group digits
    // with a narrow one. Every kind of white space becomes a plain space on both sides, so only
    // the amount and the wording are compared.
    expect((await reply.text()).replace(/\s/g, ' ')).toContain(
      `Le nouveau total est de <strong>${euros.format(now.totalAmount).replace(/\s/g, ' ')}</strong>`,
    )
    expect((await last()).id).toBe(order.id)
    const orders = (await api.get(`/api/order/user_club/${member}/latest`)).body['hydra:member']
    expect(orders).toEqual([])
  })
})

describe('the open basket', () => {
  it('is made once: asking for it again and again gives the same basket', async () => {
    // The rows are counted in the database, because the API returns a single basket and would not
    // reveal a second open one.
    const { db } = api.server().app.club
    const count = () =>
      db
        .prepare("SELECT count(*) AS n FROM baskets WHERE user_club_id = ? AND status = 'open'")
        .get(memberId)
    const first = await basket()
    // The hundred requests are started together without waiting for one another, so an answer that
    // created a basket each time would show up as extra ids or rows.
    const again = await Promise.all(Array.from({ length: 100 }, () => basket()))
    expect(new Set(again.map((b) => b.id))).toEqual(new Set([first.id]))
    expect(count()).toEqual({ n: 1 })
  })
})

describe('the demo member', () => {
  const demo = () => api.get('/api/order_baskets/user_club/1/last')

  it('has an open basket with guests in the list form and a chosen option', async () => {
    const b = (await demo()).body
    // The guests of one item may come as a list instead of a single object, and the demo basket
    // must contain exactly one such item, with two guests.
    const lists = items(b).filter((i: Json) => Array.isArray(i.userGuest))
    expect(lists).toHaveLength(1)
    expect(lists[0].userGuest).toHaveLength(2)
    expect(b.orderItems.some((i: Json) => i['@type'] === 'OrderItemOption')).toBe(true)
  })

  it('has a history with a lunch pack bought and a lunch paid from it, latest last', async () => {
    const history = (await api.get('/api/order/user_club/1/latest')).body['hydra:member']
    const all = history.flatMap((o: Json) => o.orderItems)
    // A bought pack is an order item without a lunch, recognised by the absent eventLunch and its
    // picture.
    expect(
      all.some(
        (i: Json) =>
          i.eventLunch === undefined && i.mobilePosterImageUrl === '/img/pack/lunch-pack.svg',
      ),
    ).toBe(true)
    expect(
      all.some(
        (i: Json) =>
          typeof i.payByEventPackBrevikId === 'string' && i.payByEventPackBrevikId !== '',
      ),
    ).toBe(true)
    const dates = history.map((o: Json) => Date.parse(o.orderDate))
    // The copy matters: sort works in place, so sorting dates itself would make the comparison
    // pass whatever the order. Equal dates are accepted.
    expect([...dates].sort((a, b) => a - b)).toEqual(dates)
    const profile = (await api.get('/api/user_clubs/1')).body
    expect(profile.lunchPack).toBeGreaterThan(0)
    expect(profile.userClubOrderAddress).toEqual(expect.objectContaining({ city: 'Amiens' }))
  })
})

describe('refused additions', () => {
  // Each row gives the expected violation path and a function making one change to a good request.
  // Functions are needed because the table is built before beforeAll has chosen otherLunch. An
  // undefined order disappears in JSON.stringify, so that row sends no order at all.
  it.each([
    ['order', () => ({ order: undefined })],
    ['order', () => ({ order: '/api/order_baskets/999999' })],
    ['eventLunch', () => ({ eventLunch: '/api/event_lunches/999999' })],
    ['eventLunch', () => ({ eventLunch: 'n’importe quoi' })],
    ['userGuest.firstName', () => ({ userGuest: guest('') })],
    ['userGuest.email', () => ({ userGuest: guest('Fabien', { email: 'pas-une-adresse' }) })],
    ['userGuest.gender', () => ({ userGuest: guest('Fabien', { gender: '/api/user_genders/9' }) })],
    ['userGuest', () => ({ userGuest: [guest('Fabien')] })],
    ['eventOptions', () => ({ eventOptions: 'aucune' })],
    [
      'eventOptions[0]',
      () => ({
        eventOptions: [otherLunch.eventOptions[0]?.['@id'] ?? '/api/event_options/999999'],
      }),
    ],
    ['userClub', () => ({ userClub: '/api/user_clubs/1' })],
  ])(
    '%s: 422 with the violation, and the basket unchanged',
    async (path, change: (b: Json) => Json) => {
      const before = await basket()
      // Without the change this is a plain member seat on a lunch where the member holds none at
      // this point, so the refusal comes from the changed field.
      const body = {
        order: before['@id'],
        eventLunch: lunch['@id'],
        eventGeneric: null,
        eventOptions: [],
        userGuest: null,
        userClub: `/api/user_clubs/${memberId}`,
        ...change(before),
      }
      const reply = await api.post('/api/order_item_baskets', body)
      expect(reply.status).toBe(422)
      // Other violations may accompany the expected one: the guest without a first name also has a
      // malformed email.
      expect(reply.body.violations.map((v: Json) => v.propertyPath)).toContain(path)
      expect((await basket()).orderItems).toEqual(before.orderItems)
    },
  )

  it('refuses a lunch that is past or closed to the kind of registration', async () => {
    const b = await basket()
    // The history runs from oldest to latest, so its first order supplies a lunch from the past.
    const pastLunch = (await api.get('/api/order/user_club/1/latest')).body['hydra:member'][0]
      .orderItems[0].eventLunch
    expect((await addItem(b, pastLunch, null)).status).toBe(422)
    const lunches: Json[] = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member']
    // Each lunch found here is closed to one kind of registration and is tried with that kind
    // only.
    const noMembers = lunches.find((l) => !l.authorizedProfile.memberAuthorized)!
    const noGuests = lunches.find((l) => !l.authorizedProfile.guestAuthorized)!
    expect((await addItem(b, noMembers, null)).status).toBe(422)
    expect((await addItem(b, noGuests, guest('Gilles'))).status).toBe(422)
  })

  it('refuses changes to a guest that is not in an open basket', async () => {
    expect((await api.put('/api/order_basket_user_guests/999999', guest('Hélène'))).status).toBe(
      404,
    )
    const added = await addItem(await basket(), lunch, guest('Hélène'))
    expect(added.status).toBe(201)
    // Hélène is in an open basket this time, so the guest is found and the refusal is about the
    // email, with 422 instead of 404.
    const wrong = await api.put(
      `/api/order_basket_user_guests/${added.body.userGuest.id}`,
      guest('Hélène', { email: 'non' }),
    )
    expect(wrong.status).toBe(422)
    expect(wrong.body.violations).toEqual([expect.objectContaining({ propertyPath: 'email' })])
    expect((await api.del(`/api/order_basket_user_guests/${added.body.userGuest.id}`)).status).toBe(
      204,
    )
    // A guest from a paid order has a real id, yet changing or deleting it answers 404 just like
    // an unknown one. Items whose guests come as a list are passed over, as they have no single id
    // to use.
    const paidGuest = (await api.get('/api/order/user_club/1/latest')).body['hydra:member']
      .flatMap((o: Json) => o.orderItems)
      .find((i: Json) => i.userGuest && !Array.isArray(i.userGuest)).userGuest
    expect(
      (await api.put(`/api/order_basket_user_guests/${paidGuest.id}`, guest('Hélène'))).status,
    ).toBe(404)
    expect((await api.del(`/api/order_basket_user_guests/${paidGuest.id}`)).status).toBe(404)
  })
})
