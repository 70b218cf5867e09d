// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import {
  deferred,
  fakeRoot,
  trackNavigations,
  type FakeHandler,
  type FakeReply,
} from '../test/fakeFetch.ts'
import type { FakePlatform } from '../test/fakes.ts'
import type { PanierEntry } from '../core/records.ts'
import Panier from './Panier.vue'
import RecapitulatifCommande from './RecapitulatifCommande.vue'
import ConfirmationCommande from './ConfirmationCommande.vue'
import Historique from './Historique.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined
// Keeps expected log and warning lines out of the test output; `console.error` is left alone and
// still shows.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * The id 1 returns in the path of the basket request, and the two names end the lunch line of the
 * basket table.
 */
const MEMBER = { id: 1, firstName: 'Claire', lastName: 'Martin' }
const signedIn = { logged_in_app: true, user_connected: MEMBER }

/**
 * By default an entry costs 35 for the seat, 2 × 35 for the guests and 2 × 10 for the option: 125,
 * the same as the server's `dutyFreeAmount`. The basket item ids are built from the lunch id, so
 * 12 gives "121" and "122" and lunches 12 and 13 share none.
 */
const entry = (id: number, fields: Partial<PanierEntry> = {}): PanierEntry => ({
  '@id': `/api/event_lunches/${id}`,
  id,
  eventDate: '2024-03-05T12:00:00',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  memberPrice: 35,
  imgUrl: [],
  eventOptions: [{ '@id': '/api/event_options/8', name: 'Vin', price: 10, is_selected: true }],
  userGuest: [
    { '@id': '/api/user_guests/1', firstName: 'Paul', lastName: 'Roux' },
    { '@id': '/api/user_guests/2', firstName: 'Léa', lastName: 'Blanc' },
  ],
  order_basket_ids: [`${id}1`, `${id}2`],
  userClub: '/api/user_clubs/1',
  ...fields,
})

/** A club server holding one basket whose items the DELETE requests remove. */
function basketServer(entries: PanierEntry[], refuse: string[] = [], refusal?: FakeReply) {
  // Splits each entry as the server stores it: the first item carries the member's seat and the
  // second the guests, both naming the same lunch. The lunch is sent with an empty option list, so
  // the option row seen in the table test can only come from the stored entry. The list lives in
  // this closure, so each server built by a test starts afresh and remembers its own removals.
  let items = entries.flatMap((e) =>
    e.order_basket_ids.map((n, i) => ({
      '@id': `/api/order_item_baskets/${n}`,
      '@type': 'OrderItemBasket',
      eventLunch: { ...e, eventOptions: [] },
      userClub: i === 0 ? e.userClub : null,
      userGuest: i === 1 ? e.userGuest : null,
    })),
  )
  // Answers at once, without a promise, which lets a test call it and alter the reply before
  // passing it on. The order of the checks matters little, as the paths differ, but whatever
  // matches none of them ends in the 404.
  const handler: FakeHandler = ({ method, url }): FakeReply => {
    const path = url.pathname
    // Two guests are already paid for this lunch, so the basket's own guests are numbered from 3
    // on.
    if (path.endsWith('/subscribers')) return { body: { userClub: null, userGuests: [{}, {}] } }
    if (method === 'DELETE') {
      const number = path.split('/').pop()!
      // A refused item stays in the list, so a later read of the basket still returns it. Without
      // a given refusal the reply is a bare 500, with no text from the server to show.
      if (refuse.includes(number)) return refusal ?? { status: 500 }
      items = items.filter((item) => item['@id'] !== `/api/order_item_baskets/${number}`)
      return { status: 204 }
    }
    // The reply lists the items still left, but its amounts are fixed: they do not fall after a
    // DELETE. Tests that compare amounts therefore remove nothing.
    if (path.endsWith('/last')) {
      return {
        body: {
          id: 90,
          orderReference: 'R42',
          paymentUrl: 'https://site.club.test/paiement/R42',
          orderItems: items,
          dutyFreeAmount: 125,
          vatAmount: 25,
          totalAmount: 150,
        },
      }
    }
    return { status: 404 }
  }
  return handler
}

/**
 * Takes heading and data cells together, row by row in document order, so one comparison covers
 * the head, the body and the closing total row.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.panier-item tr')].map((tr) =>
    // Trims blanks and line breaks only: a leading no-break space belongs to the text.
    [...tr.querySelectorAll('th, td')].map((cell) =>
      cell.textContent?.replace(/^[ \n]+|[ \n]+$/g, ''),
    ),
  )

describe('basket', () => {
  it('an empty basket says so, totals 0 and keeps the summary button disabled', async () => {
    await mountScreen(Panier, { path: '/panier', store: signedIn })
    expect(bodyText()).toContain(
      "Votre panier est vide. Pour choisir un déjeuner veuillez consulter l'agenda.",
    )
    expect(bodyText()).toContain('Total de la commande : 0€\u00a0HT')
    // The button is a link when enabled, so its disabled state is read from Vuetify's class and
    // not from a `disabled` property.
    expect(buttonByText('Récapitulatif de commande et paiement')?.className).toContain(
      'v-btn--disabled',
    )
  })

  // The total is 0 + 2 × 0 here although the basket holds an entry, so testing for an empty basket
  // alone would wrongly enable the button.
  it('an entry whose total is 0 also keeps the summary button disabled', async () => {
    const free = entry(3, { memberPrice: 0, eventOptions: [] })
    const { root } = fakeRoot(basketServer([free]))
    await mountScreen(Panier, { path: '/panier', root, store: { ...signedIn, panier: [free] } })
    expect(buttonByText('Récapitulatif de commande et paiement')?.className).toContain(
      'v-btn--disabled',
    )
  })

  it('draws the three-column table, numbering the guests after the two already paid', async () => {
    const { root } = fakeRoot(basketServer([entry(12)]))
    await mountScreen(Panier, {
      path: '/panier',
      root,
      store: { ...signedIn, panier: [entry(12)] },
    })
    // The option row shows the price for one guest, 10, while the total counts it for both: 35 + 2
    // × 35 + 2 × 10 = 125. The first guest is number 3 because the subscribers reply lists two
    // paid guests.
    expect(rowTexts()).toEqual([
      ['\u00a0Détails du déjeuner', 'Prix'],
      ['', 'Déjeuner du 5 mars 2024 avec Durand Jean Claire Martin', '35€\u00a0HT'],
      ['Vin\u00a0vos invités bénéficieront tous de cette option', '10€\u00a0HT'],
      ['Invité 3 : Paul Roux', '35€\u00a0HT'],
      ['Invité 4 : Léa Blanc', '35€\u00a0HT'],
      ['\u00a0Total du déjeuner', '125€\u00a0HT'],
    ])
    // The option is said, not offered: no control that looks like it could be changed.
    expect(document.querySelector('.panier-item input, .panier-item [role="checkbox"]')).toBeNull()
    expect(bodyText()).toContain('Total de la commande : 125€\u00a0HT')
    const modify = [...document.querySelectorAll('a')].find(
      (a) => a.textContent?.trim() === 'Modifier',
    )
    expect(modify?.getAttribute('href')).toBe('/inscription_membre_2/12')
    // An enabled button carries its destination as a link, the counterpart of the disabled cases
    // above.
    expect(buttonByText('Récapitulatif de commande et paiement')?.getAttribute('href')).toBe(
      '/recapitulatif_commande',
    )
  })

  it('"Oui" removes every basket item of the lunch and the basket then shows without it', async () => {
    const { root, requests } = fakeRoot(basketServer([entry(12), entry(13)]))
    await mountScreen(Panier, {
      path: '/panier',
      root,
      store: { ...signedIn, panier: [entry(12), entry(13)] },
    })
    // Two entries are drawn, so there are two such buttons; the removals expected below show that
    // this one belongs to lunch 12.
    buttonByText('Supprimer')!.click()
    await flushPromises()
    expect(bodyText()).toContain('Êtes-vous sûr de vouloir supprimer cet élément ?')
    buttonByText('Oui')!.click()
    await flushPromises()
    const deletes = requests.filter((r) => r.method === 'DELETE').map((r) => r.url.pathname)
    // The seat and the guests are separate items on the server, so both must go: deleting "121"
    // alone would leave the lunch in the basket with its guests.
    expect(deletes).toEqual(['/api/order_item_baskets/121', '/api/order_item_baskets/122'])
    expect(document.querySelectorAll('.panier-item')).toHaveLength(1)
    expect(bodyText()).not.toContain("La suppression n'a pas abouti")
    // The remaining lunch is still numbered from 3, so removing a neighbour does not disturb the
    // count of paid guests.
    expect(bodyText()).toContain('Invité 3 : Paul Roux')
  })

  it('"Non" changes nothing', async () => {
    const { root, requests } = fakeRoot(basketServer([entry(12)]))
    await mountScreen(Panier, {
      path: '/panier',
      root,
      store: { ...signedIn, panier: [entry(12)] },
    })
    buttonByText('Supprimer')!.click()
    await flushPromises()
    buttonByText('Non')!.click()
    await flushPromises()
    // Checking the requests as well as the table matters: an entry could still be on screen while
    // its removal was already sent.
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(document.querySelectorAll('.panier-item')).toHaveLength(1)
  })

  // An undefined refusal falls back to the server's bare 500 and gives the general sentence. The
  // 409 brings its own description, which must be shown in place of that sentence.
  it.each<[string, FakeReply | undefined, string]>([
    ['a failed removal', undefined, "La suppression n'a pas abouti. Veuillez réessayer."],
    [
      'a refused removal',
      { status: 409, body: { 'hydra:description': 'Ce panier est en cours de paiement.' } },
      'Ce panier est en cours de paiement.',
    ],
  ])('%s says why and the entry stays', async (_case, refusal, line) => {
    // Both items of the lunch are refused, so no part of the entry is gone when the message
    // appears.
    const { root } = fakeRoot(basketServer([entry(12)], ['121', '122'], refusal))
    await mountScreen(Panier, {
      path: '/panier',
      root,
      store: { ...signedIn, panier: [entry(12)] },
    })
    buttonByText('Supprimer')!.click()
    await flushPromises()
    buttonByText('Oui')!.click()
    await flushPromises()
    expect(document.querySelector('.panier-item [role="alert"]')?.textContent?.trim()).toBe(line)
    expect(document.querySelectorAll('.panier-item')).toHaveLength(1)
  })
})

/**
 * The three values a card payment needs, equal to those in the basket reply, so loading the basket
 * does not change them.
 */
const recapStore = {
  ...signedIn,
  panier_url: 'https://site.club.test/paiement/R42',
  panier_id: 90,
  panier_reference: 'R42',
}

/**
 * Mounts the summary and hands back what the tests watch. `requests` is the live record, so a test
 * can note its length and later look at what was added. The cast gives access to the fakes' own
 * lists, such as `opened` and `closed`.
 */
async function showRecap(handler: FakeHandler, store: Record<string, unknown> = recapStore) {
  const { root, requests } = fakeRoot(handler)
  await mountScreen(RecapitulatifCommande, { path: '/recapitulatif_commande', root, store })
  const platform = root.platform as FakePlatform
  return { root, requests, browser: platform.inAppBrowser, platform }
}

/**
 * Looks the element up at each call, so a test reads the current state after a redraw and not an
 * element kept from before.
 */
const cardWay = () => document.querySelector('[aria-label="Carte bancaire"]') as HTMLElement

/**
 * The basket is also read through this record, so the paths are narrowed to the payment reports
 * before they are counted.
 */
const reportPaths = (requests: { url: URL }[]) =>
  requests.map((r) => r.url.pathname).filter((p) => p.includes('/pay_box/validation/'))

describe('order summary', () => {
  it('shows that the totals load until the basket arrives, then the server totals', async () => {
    // Holds every reply back until `resolve`, which keeps the screen in its loading state long
    // enough to be examined.
    const held = deferred()
    const server = basketServer([entry(12)])
    const { root } = fakeRoot(async (request) => {
      await held.promise
      return server(request)
    })
    await mountScreen(RecapitulatifCommande, {
      path: '/recapitulatif_commande',
      root,
      store: recapStore,
    })
    expect(bodyText()).toContain('Chargement des totaux de la commande…')
    // Missing amounts would be formatted as 0, so this guards against showing a false total while
    // waiting. It can only be asked now: the loaded "150€" contains "0€" as well.
    expect(bodyText()).not.toContain('0€')
    expect(cardWay().getAttribute('aria-disabled')).toBe('true')
    held.resolve()
    await flushPromises()
    expect(bodyText()).not.toContain('Chargement des totaux')
    expect(cardWay().getAttribute('aria-disabled')).toBeNull()
    // Label and value are separate texts drawn side by side, hence no blank between them. The VAT
    // line has an ordinary space before its sign and no tax suffix, unlike the two others.
    expect(bodyText()).toContain('Total HT de la commande125€\u00a0HT')
    expect(bodyText()).toContain('Total TVA de la commande25 €')
    expect(bodyText()).toContain('Total TTC de la commande150€\u00a0TTC')
  })

  it('"Pack Déjeuner" shows the not-available dialog and opens no window; "Ok" closes it', async () => {
    const { browser, requests } = await showRecap(basketServer([entry(12)]))
    // Counted after the screen has loaded, so the later comparison concerns only what the click
    // itself sends.
    const sent = requests.length
    ;(document.querySelector('[aria-label="Pack Déjeuner"]') as HTMLElement).click()
    await flushPromises()
    expect(bodyText()).toContain(
      "Le paiement n'est pas encore disponible sur l'application mobile.",
    )
    expect(browser.opened).toEqual([])
    expect(requests).toHaveLength(sent)
    buttonByText('Ok')!.click()
    await flushPromises()
    // Vuetify puts this class on an open overlay, so finding none means the dialog has really
    // closed and not just lost its text.
    expect(document.querySelector('.v-overlay--active')).toBeNull()
  })

  // The code follows from the marker in the address: "success" gives 1 and "/cancel" gives 2. The
  // reference in the query plays no part in that choice.
  it.each([
    ['https://site.club.test/mobile/user/order/pay_box/success?reference=R42', 1],
    ['https://site.club.test/mobile/user/order/pay_box/cancel?reference=R42', 2],
  ])('a card payment reaching %s reports %i and opens the confirmation', async (address, code) => {
    const { root, browser, requests } = await showRecap(basketServer([entry(12)]))
    // Must be set up before the click, so that the move to the confirmation is recorded when it
    // happens.
    const navigations = trackNavigations(root)
    ;(document.querySelector('[aria-label="Carte bancaire"]') as HTMLElement).click()
    await flushPromises()
    expect(browser.opened).toEqual(['https://site.club.test/paiement/R42'])
    // The payment page's own address is let through before markers are looked for; otherwise the
    // window could not load the page it was opened for.
    expect(await browser.navigate('https://site.club.test/paiement/R42')).toBe(true)
    // The result page is refused because the app shows its own confirmation. The answer comes
    // after the report has settled, the window has closed and the confirmation has been asked for.
    expect(await browser.navigate(address)).toBe(false)
    await flushPromises()
    // Comparing the whole list proves a single report, with basket id, reference and code in that
    // order in the path.
    expect(reportPaths(requests)).toEqual([`/api/mobile/basket/90/R42/pay_box/validation/${code}`])
    expect(browser.closed).toBe(1)
    expect(await navigations.settled()).toBe(`/confirmation_commande/R42/${code}`)
  })

  it('closing the payment window reports nothing and keeps the member here', async () => {
    const { root, browser, requests } = await showRecap(basketServer([entry(12)]))
    ;(document.querySelector('[aria-label="Carte bancaire"]') as HTMLElement).click()
    await flushPromises()
    // A window closed by hand brings no result address: after the payment page itself nothing more
    // is loaded, so there is no code to report and no reason to leave this screen.
    expect(await browser.navigate('https://site.club.test/paiement/R42')).toBe(true)
    expect(reportPaths(requests)).toEqual([])
    expect(root.router.currentRoute.value.path).toBe('/recapitulatif_commande')
    expect(bodyText()).toContain('Total TTC de la commande150€\u00a0TTC')
  })

  // The reply has a valid payment address, so it is the zero total, and not a missing address,
  // that must block the payment.
  const freeBasket =
    (orderItems: unknown[]): FakeHandler =>
    () => ({
      body: {
        id: 90,
        orderReference: 'R42',
        paymentUrl: 'https://site.club.test/paiement/R42',
        orderItems,
        dutyFreeAmount: 0,
        vatAmount: 0,
        totalAmount: 0,
      },
    })
  // The first basket fails on both conditions, no items and no total. The second has an item and
  // fails on the total alone, since payment needs an amount above 0.
  it.each<[string, FakeHandler]>([
    ['an empty basket', freeBasket([])],
    [
      'a basket whose items cost nothing',
      freeBasket([
        {
          '@id': '/api/order_item_baskets/1',
          eventLunch: { id: 12, '@id': '/api/event_lunches/12' },
        },
      ]),
    ],
  ])('for %s offers no card payment and says why', async (_case, handler) => {
    const { browser } = await showRecap(handler)
    expect(bodyText()).toContain('Total TTC de la commande0€\u00a0TTC')
    expect(bodyText()).toContain("Votre panier est vide : il n'y a rien à régler.")
    expect(cardWay().getAttribute('aria-disabled')).toBe('true')
    // Clicks the disabled choice on purpose: the attribute tells assistive tools about the state,
    // but does not by itself stop a click from reaching its handler.
    cardWay().click()
    await flushPromises()
    expect(browser.opened).toEqual([])
  })

  it('a basket that cannot be read shows no total, offers no payment and a reload', async () => {
    // Read anew at each request, so the same handler can fail at first and answer normally once
    // the flag is changed, before the reload.
    let fail = true
    const server = basketServer([entry(12)])
    const { browser } = await showRecap((request) => (fail ? { status: 500 } : server(request)))
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(
      "Les totaux de la commande n'ont pas pu être chargés.",
    )
    // Looks for the sign alone, so it catches a zero as well as an amount: after a failed read no
    // sum may appear.
    expect(bodyText()).not.toContain('€')
    cardWay().click()
    await flushPromises()
    expect(browser.opened).toEqual([])
    fail = false
    buttonByText('Recharger le panier')!.click()
    await flushPromises()
    expect(bodyText()).toContain('Total TTC de la commande150€\u00a0TTC')
    expect(cardWay().getAttribute('aria-disabled')).toBeNull()
  })

  it('without a payment address says so, opens nothing and offers to reload the basket', async () => {
    const server = basketServer([entry(12)])
    // The cast is possible because this server replies directly, though the handler type also
    // allows a promise.
    const { browser, requests } = await showRecap((request) => {
      const reply = server(request) as FakeReply
      const body = reply.body as Record<string, unknown> | undefined
      // Only the basket reply has this field; other replies pass through unchanged, and the rest
      // of the basket keeps its totals, so the card choice remains clickable.
      return body && 'paymentUrl' in body ? { body: { ...body, paymentUrl: '' } } : reply
    })
    ;(document.querySelector('[aria-label="Carte bancaire"]') as HTMLElement).click()
    await flushPromises()
    expect(bodyText()).toContain("Le paiement n'est pas disponible pour ce panier.")
    expect(browser.opened).toEqual([])
    const before = requests.length
    buttonByText('Recharger le panier')!.click()
    await flushPromises()
    // Exactly one request follows the button, for the last basket of member 1: a reload reads the
    // basket and repeats nothing else.
    expect(requests.slice(before).map((r) => r.url.pathname)).toEqual([
      '/api/order_baskets/user_club/1/last',
    ])
  })

  it('opens the terms of sale in the phone’s own browser', async () => {
    const { platform, root } = await showRecap(basketServer([]))
    buttonByText('Conditions générales de vente')!.click()
    // There is no flush after the click, so the opening must happen within the click handler
    // itself.
    expect(platform.systemBrowser.opened).toEqual([root.settings.terms_of_sale_url])
  })
})

describe('order confirmation', () => {
  // The state in the route is the reported result code and picks the page to fetch. The success
  // page alone is asked for with the order reference.
  it.each([
    ['1', '/mobile/user/order/pay_box/success', 'reference=R42'],
    ['0', '/mobile/user/order/pay_box/error', ''],
    ['2', '/mobile/user/order/pay_box/cancel', ''],
    ['3', '/mobile/user/order/pay_box/hold', ''],
  ])('state %s shows the page %s, formatting only', async (state, path, query) => {
    // Holds the page back so that the waiting state can be checked: the frame is still empty, yet
    // the way home is already offered.
    const page = deferred()
    const { root, requests } = fakeRoot(async () => {
      await page.promise
      return {
        text:
          '<h2>Résultat</h2><script>window.ran = 1</script>' +
          '<img src=x onerror="window.ran = 2"><p style="position:fixed">Fin</p>',
      }
    })
    await mountScreen(ConfirmationCommande, {
      path: `/confirmation_commande/R42/${state}`,
      root,
      store: signedIn,
    })
    expect(document.querySelector('.confirmation__page')?.innerHTML).toBe('')
    expect(buttonByText("Retour à l'accueil")?.getAttribute('href')).toBe('/')
    page.resolve()
    await flushPromises()
    // The list holds the page request alone, so opening the confirmation does not send the payment
    // report a second time.
    expect(requests.map((r) => [r.url.pathname, r.url.search.slice(1)])).toEqual([[path, query]])
    const shown = document.querySelector('.confirmation__page')!
    // Comparing the whole markup shows that the script, the image with its handler and the inline
    // style are gone while the heading and paragraph stay. The style matters too: a fixed position
    // could lay the fetched text over the app's own controls.
    expect(shown.innerHTML).toBe('<h2>Résultat</h2><p>Fin</p>')
    // Either piece of script in the fetched page would set this field, to 1 or 2.
    expect((window as { ran?: number }).ran).toBeUndefined()
  })
})

describe('order history', () => {
  // The head stays in place without any rows, so an empty history still reads as a table. It has
  // two headings, though an order's row has three cells.
  it('an empty history shows only the title and the head of the table', async () => {
    await mountScreen(Historique, { path: '/historique', store: signedIn })
    expect(bodyText()).toContain('Historique de vos participations')
    expect(
      [...document.querySelectorAll('.historique__table th')].map((th) => th.textContent),
    ).toEqual(['Liste des participations', 'Prix'])
    expect(document.querySelectorAll('.historique__table tbody tr')).toHaveLength(0)
  })

  it('shows one row per order, the newest first, one line per item in each cell', async () => {
    const lunch = {
      eventDate: '2023-06-29T12:00:00',
      speakerFirstName: 'Jean',
      speakerLastName: 'Durand',
    }
    // Stored with order 1 first and expected on screen the other way round. Both orders hold a
    // lunch of the same date, so the lunch date cannot be what puts order 2 on top.
    const historique = [
      { '@id': '/api/orders/1', amount: 35, orderItems: [{ eventLunch: lunch }] },
      {
        '@id': '/api/orders/2',
        amount: 70,
        orderItems: [
          { eventLunch: lunch, payByEventPackBrevikId: 'P1' },
          { mobilePosterImageUrl: '/p.svg' },
        ],
      },
    ]
    await mountScreen(Historique, { path: '/historique', store: { ...signedIn, historique } })
    const rows = [...document.querySelectorAll('.historique__table tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) =>
        [...td.querySelectorAll('.historique__line')].map((l) => l.textContent?.trim()),
      ),
    )
    // The first cell is left out here and checked below by its number of lines. In order 2 the
    // lunch was paid with a pack and shows that in place of a price, so the amount of 70 stands
    // beside the pack purchase. Order 1 has one paid item, which takes the amount directly.
    expect(rows.map((cells) => cells.slice(1))).toEqual([
      [
        ['29 juin 2023Jean Durand', 'Achat Pack déjeuner'],
        ['Acheté avec un pack déjeuner', '70€\u00a0TTC'],
      ],
      [['29 juin 2023Jean Durand'], ['35€\u00a0TTC']],
    ])
    expect(rows.map((cells) => cells[0].length)).toEqual([2, 1])
  })

  it('shows the amount of an order of several paid items once, under its lines', async () => {
    const lunch = { eventDate: '2023-06-29T12:00:00', speakerFirstName: 'Jean' }
    // Neither lunch was paid with a pack, so 140 belongs to both together. Repeating it on each
    // line would read as 280.
    const historique = [{ amount: 140, orderItems: [{ eventLunch: lunch }, { eventLunch: lunch }] }]
    await mountScreen(Historique, { path: '/historique', store: { ...signedIn, historique } })
    const cells = [...document.querySelectorAll('.historique__table tbody td')].map((td) =>
      [...td.querySelectorAll('.historique__line')].map((l) => l.textContent?.trim()),
    )
    // The two blank price lines keep the amount level with "Total de la commande", the third line
    // of the cell beside it.
    expect(cells.slice(1)).toEqual([
      ['29 juin 2023Jean N/A', '29 juin 2023Jean N/A', 'Total de la commande'],
      ['', '', '140€\u00a0TTC'],
    ])
    // The first cell gets a third line as well, although there are two items, so the three cells
    // stay aligned line by line.
    expect(cells[0]).toHaveLength(3)
  })
})
