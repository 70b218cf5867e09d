// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { VDialog, VSelect } from 'vuetify/components'
import type { EventLunch, UserGuest } from '../core/records.ts'
import {
  deferred,
  fakeRoot,
  type FakeHandler,
  type FakeReply,
  type SentRequest,
} from '../test/fakeFetch.ts'
import { bodyText, buttonByText, byLabel, mountScreen } from '../test/mount.ts'
import type { StoreSeed } from '../test/fakes.ts'
import Inscription_Membre2 from './Inscription_Membre2.vue'
import Inscription_Visiteur from './Inscription_Visiteur.vue'
import { CHANGE_FAILED } from './memberRegistration.ts'
import { SEND_FAILED_MESSAGE } from '../app/useSendThenGo.ts'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

// Only log and warn are silenced; console.error is left alone and still reaches the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const lunch12: EventLunch = {
  id: 12,
  '@id': '/api/event_lunches/12',
  club: { id: 26, '@id': '/api/clubs/26' },
  title: 'Transmettre',
  memberPrice: 45,
  visitorPrice: 60,
}

/**
 * Names and e-mail are built from the id, so guest(7, 'Blanc') reads "Blanc Prénom7" on its card.
 * The activity is one of the two that showMember seeds. The gender is never typed in a test, which
 * lets the change test see that it is sent back.
 */
const guest = (id: number, lastName: string): UserGuest => ({
  '@id': '/api/user_guests/' + id,
  id,
  lastName,
  firstName: 'Prénom' + id,
  societyName: 'Société ' + id,
  societyActivity: '/api/society_activities/3',
  fonction: 'Gérant',
  address: '1 rue Haute',
  zipCode: '80000',
  city: 'Amiens',
  phone: '0322000000',
  email: `g${id}@exemple.fr`,
  gender: '/api/user_genders/2',
})

const REFUSAL = 'Vous êtes déjà inscrit à ce déjeuner.'

/** A small club server: the member's basket, its paid guests, and the replies a test chooses. */
function clubServer(options: { seat?: boolean; guests?: UserGuest[]; paid?: string[] } = {}) {
  // The guests are copied into a new array, so a guest added during a test does not end up in the
  // array the caller passed.
  const state = { seat: options.seat ?? false, guests: [...(options.guests ?? [])] }
  // Both sets hold keys such as 'DELETE /api/order_basket_user_guests/8' and are read on each
  // request, so a test may fill them after creating the server. A refused key answers 422 with a
  // sentence for the member, a failing one 500 without any; if a key is in both, the refusal wins.
  const refuse = new Set<string>()
  const fail = new Set<string>()
  // Built afresh from `state` on each call, so a basket read after a change shows that change. The
  // seat is an item with userClub and no guest. A guest's item id is 100 plus the guest's id
  // (guest 7 sits in item 107), which keeps the two kinds of id apart.
  const items = () => [
    ...(state.seat
      ? [
          {
            '@id': '/api/order_item_baskets/1',
            '@type': 'OrderItemBasket',
            eventLunch: lunch12,
            userClub: '/api/user_clubs/1',
          },
        ]
      : []),
    ...state.guests.map((g) => ({
      '@id': '/api/order_item_baskets/' + (100 + Number(g.id)),
      '@type': 'OrderItemBasket',
      eventLunch: lunch12,
      userGuest: g,
    })),
  ]
  // The key leaves out the query string. Refusals and failures return before any branch that
  // touches `state`, so a rejected change leaves the basket as it was and the next read proves it.
  const handler = (r: SentRequest): FakeReply => {
    const key = r.method + ' ' + r.url.pathname
    if (refuse.has(key)) return { status: 422, body: { 'hydra:description': REFUSAL } }
    if (fail.has(key)) return { status: 500 }
    // Paid guests come from the options, not from `state`, so adding, changing or removing basket
    // guests never affects them. They carry no id.
    if (key === 'GET /api/order/user_club/1/event_lunch/12/subscribers') {
      return {
        body: {
          userClub: null,
          userGuests: (options.paid ?? []).map((lastName) => ({
            lastName,
            firstName: 'Payé',
            email: 'p@x.fr',
          })),
        },
      }
    }
    if (key === 'GET /api/order_baskets/user_club/1/last')
      return { body: { id: 9, orderItems: items() } }
    if (key === 'POST /api/order_item_baskets') {
      const body = r.body as { userGuest: UserGuest | null }
      if (body.userGuest === null) state.seat = true
      else
        state.guests.push({
          ...body.userGuest,
          id: 50 + state.guests.length,
          '@id': '/api/user_guests/' + (50 + state.guests.length),
        })
      return { status: 201, body: {} }
    }
    // The number in the path is the guest's own id, not that of the basket item around it. It is
    // captured as text, hence the Number() before comparing with the numeric ids.
    const guestPath = r.url.pathname.match(/^\/api\/order_basket_user_guests\/(\d+)$/)
    if (guestPath && r.method === 'DELETE') {
      state.guests = state.guests.filter((g) => g.id !== Number(guestPath[1]))
      return { status: 204 }
    }
    // The body is laid over the stored guest, so fields it does not name survive. An id that
    // matches no guest changes nothing, yet still gets the normal reply.
    if (guestPath && r.method === 'PUT') {
      state.guests = state.guests.map((g) =>
        g.id === Number(guestPath[1]) ? { ...g, ...(r.body as UserGuest) } : g,
      )
      return { body: r.body }
    }
    // A request the stub does not know gets 404 instead of an empty success, so a wrong path
    // cannot pass for a working one.
    return { status: 404 }
  }
  return { state, refuse, fail, handler }
}

/**
 * Holds the screen mounted last. Both showMember and showVisitor set it, so read it only after one
 * of them has finished.
 */
let wrapper: VueWrapper

/**
 * The server needs only a `handler`, which lets a test wrap the one from clubServer, for example
 * to delay replies. The default is evaluated on each call, so two tests never share a basket.
 */
async function showMember(
  server: { handler: FakeHandler } = clubServer(),
  seed: StoreSeed = {},
  path = '/inscription_membre_2/12',
) {
  const { root, requests } = fakeRoot((r) => server.handler(r))
  // The basket is loaded before the screen mounts, as the screen works from the basket already in
  // the root. Its id 9 is where '/api/order_baskets/9' in the expected bodies comes from.
  await root.getPanier(1)
  // Emptied in place because the fake root records into this same array. From here on it holds
  // only what the mounted screen sends, so the basket read above is not counted.
  requests.length = 0
  const placed = await mountScreen(Inscription_Membre2, {
    root,
    path,
    store: {
      logged_in_app: true,
      user_connected: { id: 1 },
      dejeuners: [lunch12],
      society_activities: [
        { '@id': '/api/society_activities/3', name: 'Conseil' },
        { '@id': '/api/society_activities/4', name: 'Industrie' },
      ],
      ...seed,
    },
  })
  wrapper = placed.wrapper
  // Lets the request for paid guests, sent on opening, be answered and drawn before a test looks
  // at the page.
  await flushPromises()
  return { root, requests, server }
}

/**
 * Keeps the order of sending, so comparing this list checks at once which requests went out, how
 * many and in what sequence.
 */
const sent = (requests: SentRequest[]) => requests.map((r) => r.method + ' ' + r.url.pathname)
/**
 * The label must match in full once trimmed. A label that is not found gives undefined despite the
 * `!`, and inputOf then throws on htmlFor.
 */
const tickBox = (label: string) =>
  [...document.querySelectorAll<HTMLLabelElement>('.v-checkbox label')].find(
    (l) => l.textContent?.trim() === label,
  )!
const inputOf = (label: string) =>
  document.getElementById(tickBox(label).htmlFor) as HTMLInputElement
/**
 * Runs of white space become one space, so the expected card texts do not depend on how the
 * template is laid out.
 */
const cards = () =>
  [...document.querySelectorAll('.guest-card')].map((c) =>
    c.textContent?.replace(/\s+/g, ' ').trim(),
  )
/**
 * Throws when no button has this text, so a result of false proves that the button exists as well
 * as that it can be pressed.
 */
const disabled = (text: string) => buttonByText(text)!.hasAttribute('disabled')

/**
 * Accepts a missing element for the caller's convenience, but throws on it. The flush afterwards
 * lets replies that are ready and the redraw happen before the next line of the test.
 */
async function click(element: HTMLElement | undefined | null) {
  element!.click()
  await flushPromises()
}

/** The editor's field under a label, found in the dialog's own page layer. */
function editorInput(label: string): HTMLInputElement {
  const found = [...document.querySelectorAll<HTMLLabelElement>('.guest-editor__field label')].find(
    (l) => l.textContent === label,
  )!
  return document.getElementById(found.htmlFor) as HTMLInputElement
}

async function type(label: string, value: string) {
  // setValue also fires the event that the field's model listens to; assigning `value` directly
  // would leave the form unaware of the text.
  await new DOMWrapper(editorInput(label)).setValue(value)
}

describe('member registration', () => {
  it('opens a lunch without guest with "Non, je viendrai seul" ticked; "Oui" shows the add button', async () => {
    const { root, requests } = await showMember()
    // The id is kept as the text taken from the path, hence '12' and not the number 12.
    expect(root.store.getObj('dejeuner_buy_id')).toBe('12')
    // Opening the screen asks for the paid guests only; the basket is not read a second time.
    expect(sent(requests)).toEqual(['GET /api/order/user_club/1/event_lunch/12/subscribers'])
    expect(inputOf('Non, je viendrai seul').checked).toBe(true)
    expect(inputOf('Oui, je souhaite inviter un ou plusieurs dirigeants').checked).toBe(false)
    expect(bodyText()).toContain('(limité à 3 invités)')
    expect(buttonByText('Ajouter un autre invité')).toBeUndefined()
    await click(inputOf('Oui, je souhaite inviter un ou plusieurs dirigeants'))
    expect(inputOf('Non, je viendrai seul').checked).toBe(false)
    expect(disabled('Ajouter un autre invité')).toBe(false)
  })

  it('lists paid guests first, then the basket newest first; three guests offer no fourth', async () => {
    // One paid guest and two in the basket reach the limit of three. The stub returns Blanc before
    // Caron, so the expected cards also prove that the screen turns the basket order round.
    await showMember(
      clubServer({ guests: [guest(1, 'Blanc'), guest(2, 'Caron')], paid: ['Anquetil'] }),
    )
    expect(cards()).toEqual([
      'Invité 1 : Anquetil Payé (Déjà payé)',
      'Invité 2 : Caron Prénom2',
      'Invité 3 : Blanc Prénom1',
    ])
    // A paid guest can no longer be changed or removed, so its card has no button at all.
    const paidCard = document.querySelectorAll('.guest-card')[0]
    expect(paidCard.querySelectorAll('button')).toHaveLength(0)
    expect(document.querySelectorAll('.guest-card')[1].querySelectorAll('img')).toHaveLength(2)
    expect(inputOf('Oui, je souhaite inviter un ou plusieurs dirigeants').checked).toBe(true)
    expect(inputOf('Oui, je souhaite inviter un ou plusieurs dirigeants').disabled).toBe(true)
    expect(inputOf('Non, je viendrai seul').disabled).toBe(true)
    expect(bodyText()).toContain('(déjà 3 invité(s))')
    expect(disabled('Ajouter un autre invité')).toBe(true)
  })

  // The second seed is a past order with one item pointing at lunch 12, which is enough for the
  // screen to count the lunch as bought and hide the bar.
  it.each<[string, StoreSeed, boolean]>([
    ['a lunch neither in the basket nor bought', {}, true],
    ['a bought lunch', { historique: [{ orderItems: [{ eventLunch: { id: 12 } }] }] }, false],
  ])('%s: basket bar shown %s', async (_name, seed, shown) => {
    await showMember(clubServer(), seed)
    expect(buttonByText('Ajouter au panier') !== undefined).toBe(shown)
  })

  it('puts the seat in the basket once per tap burst, and the bar goes when the basket has it', async () => {
    const server = clubServer()
    const hold = deferred()
    const { requests } = await showMember({
      ...server,
      handler: async (r) => {
        // Only the POST waits; reads go straight through, so the screen can finish opening. Both
        // taps then fall while the first request is still pending, and the second must send
        // nothing.
        if (r.method === 'POST') await hold.promise
        return server.handler(r)
      },
    })
    requests.length = 0
    await click(buttonByText('Ajouter au panier'))
    await click(buttonByText('Ajouter au panier'))
    hold.resolve()
    await flushPromises()
    expect(sent(requests)).toEqual([
      'POST /api/order_item_baskets',
      'GET /api/order_baskets/user_club/1/last',
    ])
    // The null userGuest together with userClub is what makes this item the member's seat. A
    // guest's item carries the guest and no userClub.
    expect(requests[0].body).toEqual({
      order: '/api/order_baskets/9',
      eventLunch: '/api/event_lunches/12',
      eventGeneric: null,
      eventOptions: [],
      userGuest: null,
      userClub: '/api/user_clubs/1',
    })
    expect(buttonByText('Ajouter au panier')).toBeUndefined()
  })

  // The seat is missing while a guest is present, so the bar stays but with its own note and
  // button wording. Once the seat is added the whole bar must go and the guest must remain listed.
  it('with guests only in the basket, says how to add the seat and adds it', async () => {
    const { requests } = await showMember(clubServer({ guests: [guest(1, 'Blanc')] }))
    expect(cards()).toEqual(['Invité 1 : Blanc Prénom1'])
    expect(buttonByText('Ajouter au panier')).toBeUndefined()
    expect(document.querySelector('.registration__bar-note')?.textContent).toBe(
      'Vos invités sont dans le panier, mais pas votre place : ajoutez-la si vous venez aussi.',
    )
    requests.length = 0
    await click(buttonByText('Ajouter ma place au panier'))
    expect(requests[0].body).toMatchObject({ userGuest: null, userClub: '/api/user_clubs/1' })
    expect(document.querySelector('.registration__bar')).toBeNull()
    expect(cards()).toEqual(['Invité 1 : Blanc Prénom1'])
  })

  it('a refused seat says so, keeps the bar and lets the member try again', async () => {
    const server = clubServer()
    server.refuse.add('POST /api/order_item_baskets')
    const { requests } = await showMember(server)
    requests.length = 0
    await click(buttonByText('Ajouter au panier'))
    expect(bodyText()).toContain(REFUSAL)
    // The server's own sentence is shown as it is; the general invitation to try again must not be
    // added to it.
    expect(bodyText()).not.toContain('réessayer')
    // The basket is read again even after a refusal, so the screen shows what the server really
    // holds.
    expect(sent(requests)).toEqual([
      'POST /api/order_item_baskets',
      'GET /api/order_baskets/user_club/1/last',
    ])
    expect(disabled('Ajouter au panier')).toBe(false)
  })

  it('adds a new guest: "Valider" waits for every rule, the body names basket and lunch, the list follows', async () => {
    const { requests, root } = await showMember(clubServer({ seat: true }))
    await click(inputOf('Oui, je souhaite inviter un ou plusieurs dirigeants'))
    await click(buttonByText('Ajouter un autre invité'))
    expect(root.store.getObj('modal_convive_flag')).toBe(true)
    await type('Nom', 'Lambert')
    await type('Prénom', 'Hugo')
    await type('Société', 'Lambert SARL')
    // The choice is made through the select's model event, without opening its menu. The value is
    // the activity's path, not its name; this one is 'Industrie' in the seeded list.
    wrapper.findComponent(VSelect).vm.$emit('update:modelValue', '/api/society_activities/4')
    await type('Fonction', 'Gérant')
    await type('Adresse', '3 rue Haute')
    // Four digits on purpose. Every other field is filled correctly, so this code alone accounts
    // for "Valider" staying disabled, and correcting it must be enough to enable the button.
    await type('Code postal', '8000')
    await type('Ville', 'Amiens')
    await type('Téléphone', '06 01 02 03 04')
    await type('E-mail', 'hugo@exemple.fr')
    await flushPromises()
    expect(disabled('Valider')).toBe(true)
    expect(editorInput('Code postal').closest('.v-input')!.classList).toContain('v-input--error')
    await type('Code postal', '80000')
    expect(disabled('Valider')).toBe(false)
    requests.length = 0
    await click(buttonByText('Valider'))
    expect(root.store.getObj('modal_convive_flag')).toBe(false)
    expect(sent(requests)).toEqual([
      'POST /api/order_item_baskets',
      'GET /api/order_baskets/user_club/1/last',
    ])
    // A new guest goes out without an id, and the phone number keeps the spaces that were typed.
    expect(requests[0].body).toEqual({
      order: '/api/order_baskets/9',
      eventLunch: '/api/event_lunches/12',
      eventGeneric: null,
      eventOptions: [],
      userGuest: {
        societyName: 'Lambert SARL',
        firstName: 'Hugo',
        lastName: 'Lambert',
        address: '3 rue Haute',
        zipCode: '80000',
        fonction: 'Gérant',
        city: 'Amiens',
        phone: '06 01 02 03 04',
        email: 'hugo@exemple.fr',
        societyActivity: '/api/society_activities/4',
      },
    })
    // The card is drawn from the basket read after the POST, so it appears only if the server
    // stored the guest and the screen used the new basket.
    expect(cards()).toEqual(['Invité 1 : Lambert Hugo'])
  })

  it('changes a listed guest with its id, and a new guest afterwards starts blank', async () => {
    const { requests } = await showMember(clubServer({ guests: [guest(7, 'Blanc')] }))
    await click(byLabel("Modifier l'invité Blanc Prénom7"))
    expect(editorInput('Nom').value).toBe('Blanc')
    await type('Ville', 'Abbeville')
    requests.length = 0
    await click(buttonByText('Valider'))
    expect(sent(requests)).toEqual([
      'PUT /api/order_basket_user_guests/7',
      'GET /api/order_baskets/user_club/1/last',
    ])
    expect(requests[0].body).toEqual({
      id: 7,
      societyName: 'Société 7',
      firstName: 'Prénom7',
      lastName: 'Blanc',
      address: '1 rue Haute',
      zipCode: '80000',
      fonction: 'Gérant',
      city: 'Abbeville',
      phone: '0322000000',
      email: 'g7@exemple.fr',
      societyActivity: '/api/society_activities/3',
      gender: '/api/user_genders/2',
    })
    // Opening the editor for a new guest right after a change checks that nothing of guest 7 is
    // left in the fields.
    await click(buttonByText('Ajouter un autre invité'))
    expect(['Nom', 'Prénom', 'Ville', 'E-mail'].map((l) => editorInput(l).value)).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(disabled('Valider')).toBe(true)
  })

  // Reopening the same guest must show the stored name. It would read 'Changé' if the editor wrote
  // into the basket's record while typing.
  it('closing the editor drops what was typed', async () => {
    await showMember(clubServer({ guests: [guest(7, 'Blanc')] }))
    await click(byLabel("Modifier l'invité Blanc Prénom7"))
    await type('Nom', 'Changé')
    await click(document.querySelector<HTMLElement>('.guest-editor [aria-label="Fermer"]'))
    await click(byLabel("Modifier l'invité Blanc Prénom7"))
    expect(editorInput('Nom').value).toBe('Blanc')
  })

  // A 500 carries no sentence from the server, so the message comes from CHANGE_FAILED under the
  // name of the change that failed.
  it('a seat the server fails to add says that nothing changed', async () => {
    const server = clubServer()
    server.fail.add('POST /api/order_item_baskets')
    await showMember(server)
    await click(buttonByText('Ajouter au panier'))
    expect(bodyText()).toContain(CHANGE_FAILED.addOrderBasketItem)
    expect(disabled('Ajouter au panier')).toBe(false)
  })

  // The basket is shown newest first, so Caron (8) is the first card. After a successful removal
  // Blanc moves up to number 1; after a refusal both cards keep their places.
  it.each([
    ['succeeds', false, ['Invité 1 : Blanc Prénom7']],
    ['is refused', true, ['Invité 1 : Caron Prénom8', 'Invité 2 : Blanc Prénom7']],
  ])('a removal confirmed with "Oui" that %s', async (_name, refused, listed) => {
    const server = clubServer({ guests: [guest(7, 'Blanc'), guest(8, 'Caron')] })
    if (refused) server.refuse.add('DELETE /api/order_basket_user_guests/8')
    const { requests } = await showMember(server)
    await click(byLabel("Supprimer l'invité Caron Prénom8"))
    expect(bodyText()).toContain('Êtes-vous sûr de vouloir supprimer cet élément ?')
    requests.length = 0
    await click(buttonByText('Oui'))
    // Only the first request is compared, since the removal must come before whatever read follows
    // it.
    expect(sent(requests)[0]).toBe('DELETE /api/order_basket_user_guests/8')
    expect(cards()).toEqual(listed)
    expect(bodyText().includes(REFUSAL)).toBe(refused)
  })

  it('"Non" removes nothing', async () => {
    const { requests } = await showMember(clubServer({ guests: [guest(7, 'Blanc')] }))
    await click(byLabel("Supprimer l'invité Blanc Prénom7"))
    requests.length = 0
    await click(buttonByText('Non'))
    expect(requests).toHaveLength(0)
  })

  // Lunch 999 is not among the seeded ones. The requests were emptied just before mounting, so a
  // length of 0 means the screen sent nothing, not even the read of paid guests.
  it('an unknown lunch shows the not-found state and asks the server nothing', async () => {
    const { requests } = await showMember(clubServer(), {}, '/inscription_membre_2/999')
    expect(bodyText()).toContain('Ce déjeuner est introuvable.')
    expect(wrapper.find('a[href="/programmation"]').exists()).toBe(true)
    expect(requests).toHaveLength(0)
  })
})

describe('visitor registration', () => {
  // Keep these in the order of the form's inputs: the failure cases compare the typed values with
  // this list by position.
  const visitorFields: [string, string][] = [
    ['Nom de la société', 'Boulangerie Roux'],
    ['Nom', 'Roux'],
    ['Prénom', 'Léa'],
    ['Fonction', 'Gérante'],
    ['Adresse', '1 place du Marché'],
    ['Ville', 'Amiens'],
    ['Code postal', '80000'],
    ['Téléphone', '0601020304'],
    ['E-mail', 'lea@roux.fr'],
  ]

  // No member is signed in and no basket is loaded here. The reply may be a promise, which lets a
  // test hold the request open.
  async function showVisitor(
    reply: (r: SentRequest) => FakeReply | Promise<FakeReply>,
    path = '/inscription_visiteur/12',
  ) {
    const { root, requests } = fakeRoot(reply)
    const placed = await mountScreen(Inscription_Visiteur, {
      root,
      path,
      store: { dejeuners: [lunch12] },
    })
    wrapper = placed.wrapper
    return { root, requests }
  }

  async function fill() {
    for (const [label, value] of visitorFields) {
      // The label is compared in full because 'Nom' is also the beginning of 'Nom de la société'.
      const found = [...document.querySelectorAll<HTMLLabelElement>('.visitor__field label')].find(
        (l) => l.textContent === label,
      )!
      await new DOMWrapper(document.getElementById(found.htmlFor)).setValue(value)
    }
    await flushPromises()
  }

  it('sends one request per tap and ends on its dialog; a tap outside keeps the form', async () => {
    const hold = deferred()
    const { root, requests } = await showVisitor(async () => {
      await hold.promise
      return { status: 201 }
    })
    expect(root.store.getObj('dejeuner_buy_id')).toBe('12')
    expect(bodyText()).toContain('Participation de 60€\u00a0HT /pers. couvrant les frais de repas.')
    expect(disabled("Je m'inscris au déjeuner")).toBe(true)
    await fill()
    // Both submits happen while the reply is held, so the second finds the first still pending and
    // must not send a request of its own.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    hold.resolve()
    // Retried until it passes, as the dialog appears only some time after the held reply is
    // released.
    await vi.waitFor(() => expect(bodyText()).toContain("Demande d'inscription prise en compte !"))
    expect(requests.map((r) => r.method + ' ' + r.url.pathname)).toEqual([
      'POST /api/user_visitors',
    ])
    expect(requests[0].body).toMatchObject({
      lastName: 'Roux',
      firstName: 'Léa',
      fonction: 'Gérante',
      activity: '',
      club: '/api/clubs/26',
      eventLunch: '/api/event_lunches/12',
    })
    expect(bodyText()).toContain("Demande d'inscription prise en compte !")
    // A tap outside reaches the screen as the dialog closing itself (the browser test taps).
    wrapper.findComponent(VDialog).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(wrapper.findComponent(VDialog).props('modelValue')).toBe(false)
    expect((document.querySelector('.visitor__field input') as HTMLInputElement).value).toBe(
      'Boulangerie Roux',
    )
    // Closing the dialog must leave the form usable: this submit is the second request in total,
    // the first being the one sent before the dialog. The hold is already released, so its reply
    // comes at once.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(requests).toHaveLength(2)
  })

  it('"Retour à l\'accueil" goes home', async () => {
    const { root } = await showVisitor(() => ({ status: 201 }))
    await fill()
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(buttonByText("Retour à l'accueil")).toBeDefined())
    await click(buttonByText("Retour à l'accueil"))
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/'))
  })

  // The first two cases have no sentence from the server and share the general message; the
  // refusal shows the server's own description instead.
  it.each<[string, FakeReply, string]>([
    ['a server failure', { status: 500 }, SEND_FAILED_MESSAGE],
    ['no reply', { fail: true }, SEND_FAILED_MESSAGE],
    [
      'a refusal',
      { status: 422, body: { 'hydra:description': 'Vous êtes déjà inscrit à ce déjeuner.' } },
      'Vous êtes déjà inscrit à ce déjeuner.',
    ],
  ])('after %s, stays on the form with what was typed and says so', async (_c, reply, line) => {
    const { root, requests } = await showVisitor(() => reply)
    await fill()
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe(line))
    expect(bodyText()).not.toContain("Demande d'inscription prise en compte !")
    // A failed registration is reported on the form alone; it must not raise the store's flag nor
    // leave the page.
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    expect(root.router.currentRoute.value.path).toBe('/inscription_visiteur/12')
    const typed = [...document.querySelectorAll<HTMLInputElement>('.visitor__field input')]
    expect(typed.map((input) => input.value)).toEqual(visitorFields.map(([, value]) => value))
    expect(disabled("Je m'inscris au déjeuner")).toBe(false)
    // A failure must release the guard against double sending, so a new submit brings the count to
    // 2.
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(requests).toHaveLength(2))
  })

  it('an unknown lunch shows the not-found state', async () => {
    await showVisitor(() => ({ status: 500 }), '/inscription_visiteur/999')
    expect(bodyText()).toContain('Ce déjeuner est introuvable.')
    expect(document.querySelector('form')).toBeNull()
  })
})
