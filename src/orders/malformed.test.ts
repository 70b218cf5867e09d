// @vitest-environment jsdom
import { describe, it, vi } from 'vitest'
import fc from 'fast-check'
import { flushPromises } from '@vue/test-utils'
import { buttonByText, byLabel, mountScreen } from '../test/mount.ts'
import { seedStore, testRoot } from '../test/fakes.ts'
import { orderAddress } from '../test/records.ts'
import {
  expectSound,
  junk,
  spoiled,
  spoiledList,
  spoiledListOf,
  spoiledWith,
} from '../test/malformed.ts'
import Panier from './Panier.vue'
import RecapitulatifCommande from './RecapitulatifCommande.vue'
import ConfirmationCommande from './ConfirmationCommande.vue'
import Historique from './Historique.vue'
import Facturation from './Facturation.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

/**
 * This record and the ones below are well formed. The tests pass them to the `spoiled` helpers,
 * which build the fast-check arbitraries that the damaged variants are drawn from.
 */
const member = { '@id': '/api/user_clubs/1', id: 1, firstName: 'Claire', lastName: 'Martin' }
const club = { id: 26, name: 'Club Amiens', defaultImageUrl: 'https://site.test/amiens.jpg' }

const guest = { '@id': '/api/user_guests/1', firstName: 'Paul', lastName: 'Roux' }
const option = { '@id': '/api/event_options/8', name: 'Vin', price: 10, is_selected: true }
/**
 * A basket entry holds the lunch's own fields beside those of the basket: chosen options, guests
 * and basket ids.
 */
const entry = {
  '@id': '/api/event_lunches/12',
  id: 12,
  eventDate: '2024-03-05T12:00:00',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  memberPrice: 35,
  imgUrl: '/posters/12.svg',
  eventOptions: [option],
  userGuest: [guest],
  order_basket_ids: ['121', '122'],
  userClub: '/api/user_clubs/1',
}
/**
 * The nested lists get arbitraries of their own, so damage also reaches the inside of an option or
 * a guest. The ids become zero to three junk values.
 */
const spoiledEntry = spoiledWith(entry, {
  eventOptions: spoiledList(option),
  userGuest: spoiledList(guest),
  order_basket_ids: fc.array(junk, { maxLength: 3 }),
})
const subscribers = { userClub: null, userGuests: [{}, {}] }

/**
 * The amounts agree before spoiling: 125 + 25 = 150. The empty `orderItems` is replaced by entries
 * in the summary test.
 */
const basket = {
  id: 90,
  orderReference: 'R42',
  paymentUrl: 'https://site.club.test/paiement/R42',
  orderItems: [],
  dutyFreeAmount: 125,
  vatAmount: 25,
  totalAmount: 150,
}

const lunch = {
  eventDate: '2023-06-29T12:00:00',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  mobilePosterImageUrl: '/posters/3.svg',
}
const item = {
  eventLunch: lunch,
  payByEventPackBrevikId: 'P1',
  mobilePosterImageUrl: '/p.svg',
}
const order = { '@id': '/api/orders/1', amount: 35, orderItems: [item] }
/**
 * Damage can occur at three depths: the order, an item in it, and the lunch in that item.
 */
const orders = spoiledListOf(
  order,
  spoiledWith(order, {
    orderItems: spoiledListOf(item, spoiledWith(item, { eventLunch: spoiled(lunch) })),
  }),
)

/**
 * `address3` is left out, so even the sound record has one line to show empty.
 */
const company = {
  '@id': '/api/societies/4',
  name: 'Imprimerie Vallée',
  address: '127 place Gambetta',
  address2: 'Bâtiment B',
  zipCode: '80000',
  city: 'Amiens',
  country: 'France',
  phone: '03 22 66 16 41',
}
const billedMember = {
  ...member,
  society: { '@id': '/api/societies/4', name: 'Imprimerie Vallée' },
  gender: '/api/user_genders/2',
  poloSize: '/api/user_polo_sizes/4',
  userClubOrderAddress: orderAddress,
}

/**
 * `current_club_id` matches the id of `club`, so the sound state has a current club. Tests spread
 * this first and then set `clubs`, which can leave the id pointing at no club in the list.
 */
const signedIn = (user: unknown) => ({
  logged_in_app: true,
  user_connected: user,
  clubs: [club],
  current_club_id: 26,
})

describe('order screens fed malformed records', () => {
  // Silences the two channels for the many runs below. `console.error` is not muted.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it('the basket draws its entries, opens a removal and redraws without throwing', async () => {
    // The assertion must be awaited, or a failing run would go unnoticed by the test. On failure
    // fast-check shrinks the drawn values to a smaller example and reports it.
    await fc.assert(
      fc.asyncProperty(
        spoiledListOf(entry, spoiledEntry),
        spoiledListOf(entry, spoiledEntry),
        spoiled(member),
        fc.oneof(spoiled(subscribers), junk),
        async (panier, reloaded, user, reply) => {
          // A fresh root for each run: state left by one set of drawn values must not decide the
          // outcome of the next.
          const root = testRoot()
          // The cast lets any drawn reply past the type checker, since a server is not bound by
          // the declared type.
          root.getuserInfoToLunch = async () => reply as never
          // `errors` is handed to `expectSound` again after each step, so a failure points to the
          // step that caused it.
          const { wrapper, errors } = await mountScreen(Panier, {
            path: '/panier',
            root,
            store: { ...signedIn(user), panier },
            captureErrors: true,
          })
          await expectSound(errors)
          // Optional, because a spoiled basket may draw no such button; the redraw is then still
          // tested.
          buttonByText('Supprimer')?.click()
          await expectSound(errors)
          // Nothing closes the removal first, so the list is replaced under it, possibly without
          // the entry it was opened for.
          seedStore(root.store, { panier: reloaded })
          await expectSound(errors)
          // All the runs share one document within a single test. Unmounting and then emptying the
          // body keeps elements of this run from being found by the lookups of the next, which
          // take no wrapper.
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })

  it('the order summary shows the server totals and starts a payment without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiledWith(basket, { orderItems: spoiledList(entry) }),
        spoiled(member),
        spoiledList(club),
        fc.record({ panier_url: junk, panier_id: junk, panier_reference: junk }),
        async (record, user, clubs, payment) => {
          const root = testRoot()
          // Set before mounting, so the screen meets the drawn record at its first request.
          root.getPanier = async () => record
          // The payment fields are pure junk and sit directly in the store, so starting a payment
          // has to cope with an unusable address, id or reference.
          const { wrapper, errors } = await mountScreen(RecapitulatifCommande, {
            path: '/recapitulatif_commande',
            root,
            store: { ...signedIn(user), clubs, ...payment },
            captureErrors: true,
          })
          await expectSound(errors)
          // Both clicks are optional, as the drawn data decides which controls exist. The flush
          // between them lets the payment's promises settle before the reload is tried.
          byLabel('Carte bancaire')?.click()
          await flushPromises()
          buttonByText('Recharger le panier')?.click()
          await expectSound(errors)
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })

  it('the confirmation shows whatever page the club site sends', async () => {
    await fc.assert(
      fc.asyncProperty(junk, spoiledList(club), async (page, clubs) => {
        const root = testRoot()
        root.getConfirmationCommande = async () => page as never
        const { wrapper, errors } = await mountScreen(ConfirmationCommande, {
          path: '/confirmation_commande/R42/1',
          root,
          store: { ...signedIn(member), clubs },
          captureErrors: true,
        })
        await expectSound(errors)
        wrapper.unmount()
        document.body.innerHTML = ''
      }),
    )
  })

  it('the history lists the past orders without throwing, also after a reload', async () => {
    // The two histories are drawn independently, so the reload may add, drop or damage orders in
    // any position, which puts the row keys to the test as well.
    await fc.assert(
      fc.asyncProperty(orders, orders, async (historique, reloaded) => {
        // No root is passed in; the one `mountScreen` returns gives access to the store for the
        // reload.
        const { wrapper, root, errors } = await mountScreen(Historique, {
          path: '/historique',
          store: { ...signedIn(member), historique },
          captureErrors: true,
        })
        await expectSound(errors)
        seedStore(root.store, { historique: reloaded })
        await expectSound(errors)
        wrapper.unmount()
        document.body.innerHTML = ''
      }),
    )
  })

  it('the billing address shows the company and the other address without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiledWith(billedMember, {
          society: fc.oneof(spoiled(billedMember.society), junk),
          userClubOrderAddress: spoiled(orderAddress),
        }),
        spoiled(company),
        async (profile, address) => {
          const root = testRoot()
          root.getProfil = async () => profile
          // The same address is seeded in the store and delivered by the call, so the screen meets
          // it both before and after the request.
          root.getOneSocietie = async () => root.setValueInStore('adresse_facturation', address)
          root.modifyProfil = async () => undefined
          const { wrapper, errors } = await mountScreen(Facturation, {
            path: '/facturation',
            root,
            store: { ...signedIn(member), adresse_facturation: address },
            captureErrors: true,
          })
          // The test only draws the screen: it clicks nothing, so the save stub is there for
          // completeness of the root.
          await expectSound(errors)
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })
})
