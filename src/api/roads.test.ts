// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandInServer } from '../test/serverFixture.ts'
import { guestFields } from '../test/records.ts'
import type { Root } from '../app/context.ts'
import type { EventLunch, EventOption, NewBasketItem, PanierEntry } from '../core/records.ts'
import { atId, field, list, records, textOr } from '../core/read.ts'
import { refusalReason } from './refusal.ts'

const EMAIL = 'claire.martin@exemple.fr'
const PASSWORD = 'Dejeuner26!'
const CLUB = 26

const standIn = useStandInServer({ control: false })
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function freshRoot(): Promise<Root> {
  const root = standIn.root()
  await root.getToken()
  root.setValueInStore('current_club_id', CLUB)
  return root
}

async function signedIn(): Promise<Root> {
  const root = await freshRoot()
  expect(await root.connect(EMAIL, PASSWORD)).toBe(true)
  return root
}

const memberOf = (root: Root) => root.store.getObj('user_connected')
const entryOf = (root: Root, lunchId: number) =>
  (root.store.getObj('panier') as PanierEntry[]).find((e) => e.id === lunchId)

/** A coming lunch of the club open to members and guests, with options. */
async function openLunch(root: Root): Promise<EventLunch & { id: number }> {
  await root.getLunch()
  const lunches = root.store.getObj('dejeuners') ?? []
  const found = lunches.find(
    (l) =>
      field(l.club, 'id') === CLUB &&
      Date.parse(textOr(l.eventDate)) > Date.now() &&
      field(l.authorizedProfile, 'memberAuthorized') === true &&
      field(l.authorizedProfile, 'guestAuthorized') === true &&
      list(l.eventOptions).length > 0 &&
      !root.isAlreadyInBasket(l.id as number) &&
      !root.isAlreadyInHistorique(l.id as number),
  )
  if (!found) throw new Error('The demo data has no open lunch with options')
  return found as EventLunch & { id: number }
}

describe('sign-in against the club server', () => {
  it('signs the demo member in with history and basket loaded', async () => {
    const root = await signedIn()
    const member = memberOf(root)
    expect(member.email).toBe(EMAIL)
    expect(root.store.getObj('name_logged_in_app')).toBe(
      `${String(member.firstName)} ${String(member.lastName)}`,
    )
    expect(Array.isArray(root.store.getObj('historique'))).toBe(true)
    expect(root.store.getObj('current_panier_id')).toEqual(expect.any(Number))
    expect(root.store.getObj('panier_url')).toMatch(/^https:\/\/.+\/paiement\//)
  })

  it('a password with & # + and blanks reaches the server unchanged', async () => {
    const tricky = 'a&b=c#d+e f%20g'
    standIn.server().setMemberPassword(EMAIL, tricky)
    try {
      const root = await freshRoot()
      expect(await root.connect(EMAIL, tricky)).toBe(true)
    } finally {
      standIn.server().setMemberPassword(EMAIL, PASSWORD)
    }
  })

  it.each([
    ['a wrong password', EMAIL, 'faux', CLUB],
    ['an unknown address', 'personne@exemple.fr', PASSWORD, CLUB],
    ['another club', EMAIL, PASSWORD, 12],
  ])('%s is refused and changes only logged_in_app', async (_case, email, password, club) => {
    const root = await freshRoot()
    root.setValueInStore('current_club_id', club)
    const before = JSON.stringify({ ...root.store.state, logged_in_app: false })
    expect(await root.connect(email, password)).toBe(false)
    expect(JSON.stringify(root.store.state)).toBe(before)
  })

  it('password recovery answers true for a member and for an unknown address alike', async () => {
    const root = await freshRoot()
    await expect(root.forgotpassword(EMAIL)).resolves.toBe(true)
    expect(standIn.server().mailsTo(EMAIL).length).toBeGreaterThan(0)
    await expect(root.forgotpassword('personne@exemple.fr')).resolves.toBe(true)
    expect(standIn.server().mailsTo('personne@exemple.fr')).toEqual([])
    standIn.server().setMemberPassword(EMAIL, PASSWORD)
  })

  it('reads and saves the profile', async () => {
    const root = await signedIn()
    const profile = await root.getProfil()
    expect(profile.email).toBe(EMAIL)
    const society = profile.society as { '@id': string }
    const changed = { ...profile, society: society['@id'], businessFunction: 'Présidente' }
    await root.modifyProfil(changed)
    expect((await root.getProfil()).businessFunction).toBe('Présidente')
  })
})

describe('the basket road against the club server', () => {
  it('seat, guest, change, option, removals, payment', async () => {
    const root = await signedIn()
    const lunch = await openLunch(root)
    const memberId = memberOf(root).id as number

    await expect(root.addOrderBasketItem(lunch, memberId)).resolves.toBe(true)
    expect(entryOf(root, lunch.id)).toMatchObject({
      userClub: `/api/user_clubs/${memberId}`,
      userGuest: [],
    })

    await root.getActivities()
    const activity = (root.store.getObj('society_activities') as { '@id': string }[])[0]['@id']
    const body: NewBasketItem = {
      order: '/api/order_baskets/' + root.store.getObj('current_panier_id'),
      eventLunch: '/api/event_lunches/' + lunch.id,
      eventGeneric: null,
      eventOptions: [],
      userGuest: guestFields({ societyActivity: activity }),
    }
    await root.addUserGuest(body)
    const withGuest = entryOf(root, lunch.id)!
    expect(withGuest.userGuest.map((g) => g.firstName)).toEqual(['Paul'])
    expect(withGuest.order_basket_ids).toHaveLength(2)

    const guestId = withGuest.userGuest[0].id as number
    const renamed = {
      ...guestFields({ societyActivity: activity }),
      id: guestId,
      firstName: 'Camille',
    }
    await root.updateUserGuest(guestId, renamed)
    const guests = entryOf(root, lunch.id)!.userGuest
    expect(guests.map((g) => [g.id, g.firstName])).toEqual([[guestId, 'Camille']])

    // An option chosen elsewhere (the web site) shows selected, with the basket's price.
    const [option] = records<EventOption>(lunch.eventOptions)
    expect(entryOf(root, lunch.id)!.eventOptions.every((o) => !o.is_selected)).toBe(true)
    await root.http.api('/api/order_item_baskets', {
      method: 'POST',
      body: {
        ...body,
        userGuest: { ...guestFields({ societyActivity: activity }), firstName: 'Léa' },
        eventOptions: [option['@id']],
      },
    })
    await root.getPanier(memberId)
    const withOption = entryOf(root, lunch.id)!
    expect(withOption.eventOptions.find((o) => o['@id'] === option['@id'])).toMatchObject({
      is_selected: true,
      name: option.name,
      price: option.price,
    })
    expect(withOption.userGuest.map((g) => g.firstName)).toEqual(['Camille', 'Léa'])

    await root.removeUserGuest(guestId)
    expect(entryOf(root, lunch.id)!.userGuest.map((g) => g.firstName)).toEqual(['Léa'])

    // As the confirmation dialog does: every item of the lunch removed side by side.
    const numbers = entryOf(root, lunch.id)!.order_basket_ids
    await Promise.all(numbers.map((n) => root.removeOrderBasketItem(n)))
    expect(entryOf(root, lunch.id)).toBeUndefined()
    expect(root.isAlreadyInBasket(lunch.id)).toBe(false)

    await expect(root.addOrderBasketItem(lunch, memberId)).resolves.toBe(true)
    const reference = root.store.getObj('panier_reference') as string
    const paidBasket = root.store.getObj('panier_id') as number
    // The payment page takes the payment ("Payer" posts its token and a test card to it); the
    // report then confirms it.
    const paymentPage = root.store.getObj('panier_url')
    const opened = await (await fetch(paymentPage)).text()
    const token = /name="jeton" value="([^"]+)"/.exec(opened)?.[1]
    const payment = await fetch(paymentPage, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        jeton: token ?? '',
        number: '4111 1111 1111 1111',
        expiry: '12/99',
        code: '123',
      }),
      redirect: 'manual',
    })
    expect(payment.status).toBe(303)
    await root.alertBackOfficeToResult(paidBasket, reference, 1)
    expect(root.store.getObj('panier_id')).not.toBe(paidBasket)
    expect(root.store.getObj('panier')).toEqual([])

    await root.getHistoriqueOfUserClub(true)
    expect(root.isAlreadyInHistorique(String(lunch.id))).toBe(true)
    const registration = await root.getuserInfoToLunch(lunch.id)
    expect(registration.userClub).not.toBeNull()

    const page = await root.getConfirmationCommande(reference, 1)
    expect(page).toContain('Votre paiement a bien été enregistré')
  })

  it('a refused addition fails and leaves the basket as it was', async () => {
    const root = await signedIn()
    const lunch = await openLunch(root)
    const memberId = memberOf(root).id as number
    await root.addOrderBasketItem(lunch, memberId)
    const before = root.store.getObj('panier')
    await expect(root.addOrderBasketItem(lunch, memberId)).rejects.toThrow(/status 4\d\d/)
    expect(root.store.getObj('panier')).toEqual(before)
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })

  it.each([
    [0, 'refusé'],
    [2, 'annulé'],
    [3, 'attente'],
  ])('the outcome page of code %s is read from the club site', async (code, words) => {
    const root = await freshRoot()
    await expect(root.getConfirmationCommande('R1', code)).resolves.toContain(words)
  })
})

describe('submissions against the club server', () => {
  it('a visitor request and an ad complete; the billing company is stored', async () => {
    const root = await signedIn()
    await root.getLunch()
    const lunches = root.store.getObj('dejeuners') ?? []
    const coming = (l: EventLunch) => Date.parse(textOr(l.eventDate)) > Date.now()
    const forVisitors = lunches.find(
      (l) => field(l.authorizedProfile, 'visitorAuthorized') === true && coming(l),
    )!
    await expect(
      root.subscribeVisiteur({
        societyName: 'Durand SA',
        firstName: 'Paul',
        lastName: 'Durand',
        address: '',
        zipCode: '',
        city: '',
        phone: '0322000000',
        email: 'paul.durand@exemple.fr',
        fonction: '',
        activity: '',
        club: atId(field(forVisitors.club, '@id'))!,
        eventLunch: forVisitors['@id'] as string,
      }),
    ).resolves.toBeUndefined()

    const member = memberOf(root)
    await expect(
      root.sendAnnonce({
        club: `/api/clubs/${CLUB}`,
        userAdmin: '/api/user_admins/1',
        userClub: member['@id'] as string,
        firstName: textOr(member.firstName),
        lastName: textOr(member.lastName),
        society: 'Martin Conseil',
        phone: '0600000000',
        title: 'Bureau à louer',
        body: '<p>Centre-ville</p>',
        broadcast: '/api/broadcasts/1',
        email: EMAIL,
      }),
    ).resolves.toBeUndefined()

    const societyPath = ((await root.getProfil()).society as { '@id': string })['@id']
    await root.getOneSocietie(societyPath.split('/').pop() as string)
    expect(root.store.getObj('adresse_facturation')).toMatchObject({ '@id': societyPath })
    expect(root.store.getObj('adresse_facturation')).not.toHaveProperty('nomSociete')
  })

  it("a refused visitor request fails with the server's reasons and leaves the flags alone", async () => {
    const root = await freshRoot()
    const error = await root.subscribeVisiteur({} as never).catch((e: unknown) => e)
    expect(error).toMatchObject({ status: 422 })
    expect(refusalReason(error)).toContain('Cette valeur ne doit pas être vide.')
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
  })
})
