import { describe, expect, it } from 'vitest'
import type { EventLunch } from '../core/records.ts'
import { testRoot } from '../test/fakes.ts'
import {
  basketBar,
  canAddGuest,
  choicesFor,
  guestName,
  guests,
  manageChange,
  offerText,
  seatInBasket,
  writeWorkingGuest,
} from './memberRegistration.ts'

const paid = {
  userClub: null,
  userGuests: [{ firstName: 'Anne', lastName: 'Petit', email: 'a@x.fr', id: 7 }],
}
const g = (id: number, lastName: string) => ({
  '@id': '/api/user_guests/' + id,
  id,
  lastName,
  firstName: 'P' + id,
})
const panier = [
  { id: 11, '@id': '/api/event_lunches/11', userGuest: [g(1, 'Autre')] },
  { id: 12, '@id': '/api/event_lunches/12', userGuest: [g(2, 'Blanc'), g(3, 'Caron')] },
]

describe('guest list', () => {
  it.each<[string, unknown, unknown, (string | undefined)[]]>([
    ['paid only', paid, [], ['Petit']],
    ['basket only, last one first', null, panier, ['Caron', 'Blanc']],
    ['paid first, then the basket', paid, panier, ['Petit', 'Caron', 'Blanc']],
    ['a basket without an entry for the lunch', null, [panier[0]], []],
    ['an entry without a guest list', null, [{ id: 12 }], []],
    ['an entry whose guest list is one record', null, [{ id: 12, userGuest: g(4, 'Seul') }], []],
    ['the default empty basket', null, {}, []],
    ['an entry id sent as text', null, [{ id: '12', userGuest: [g(5, 'Texte')] }], ['Texte']],
    [
      'entries that are no records are left out',
      { userGuests: [null, 'x'] },
      [null, { id: 12, userGuest: [null, g(6, 'Vrai')] }],
      ['Vrai'],
    ],
  ])('%s', (_name, info, basket, names) => {
    expect(guests(info, basket, 12).map((x) => x.lastName)).toEqual(names)
  })

  it('a paid guest carries its names and address only, marked paid', () => {
    expect(guests(paid, [], 12)[0]).toEqual({
      is_payed: true,
      firstName: 'Anne',
      lastName: 'Petit',
      email: 'a@x.fr',
      societyName: '',
      societyActivity: '',
      fonction: '',
      address: '',
      zipCode: '',
      city: '',
      phone: '',
    })
  })

  it('leaves the stored basket in its order', () => {
    const before = JSON.stringify(panier)
    guests(null, panier, 12)
    expect(JSON.stringify(panier)).toBe(before)
  })

  it('a name the server sent as no text shows as empty, never "undefined"', () => {
    expect(guestName({ lastName: { x: 1 } })).toBe(' ')
  })
})

describe('offer text', () => {
  const lunch: EventLunch = { id: 12, memberPrice: 45 }
  const start =
    "Vous avez la possibilité de convier jusqu'à 3 dirigeants à ce déjeuner au tarif de "
  it.each<[string, EventLunch | undefined, number, string]>([
    ['no guest', lunch, 0, '45€\u00a0HT par personne (limité à 3 invités)'],
    ['two guests', lunch, 2, '45€\u00a0HT par personne (déjà 2 invité(s))'],
    ['no lunch', undefined, 0, 'N/A€\u00a0HT par personne (limité à 3 invités)'],
    [
      'a price that is no number',
      { id: 1, memberPrice: { a: 1 } },
      1,
      'N/A€\u00a0HT par personne (déjà 1 invité(s))',
    ],
  ])('%s', (_name, l, count, middle) => {
    expect(offerText(l, count)).toBe(start + middle + ', souhaitez-vous en profiter\u00a0:')
  })
})

describe('choices', () => {
  it.each([
    [0, { checkboxWishInvit: false, checkboxWishSolo: true }],
    [1, { checkboxWishInvit: true, checkboxWishSolo: false }],
  ])('with %i guests', (count, choices) => {
    expect(choicesFor(count)).toEqual(choices)
  })

  it.each([
    ['checkboxWishInvit', true, { checkboxWishInvit: true, checkboxWishSolo: false }],
    ['checkboxWishInvit', false, { checkboxWishInvit: false, checkboxWishSolo: true }],
    ['checkboxWishSolo', true, { checkboxWishInvit: false, checkboxWishSolo: true }],
    ['checkboxWishSolo', false, { checkboxWishInvit: true, checkboxWishSolo: false }],
  ] as const)('%s set to %s', (changed, value, choices) => {
    expect(manageChange(changed, value)).toEqual(choices)
  })

  it.each([
    [2, true],
    [3, false],
    [4, false],
  ])('with %i guests listed another may be added: %s', (count, allowed) => {
    expect(canAddGuest(count)).toBe(allowed)
  })

  const ownSeat = 'Ajouter ma place au panier'
  it.each([
    ['neither in the basket nor bought', false, false, false, 'Ajouter au panier', false],
    ['in the basket with its guests only', true, false, false, ownSeat, true],
    ['in the basket with the seat', true, true, false, undefined, false],
    ['bought', false, false, true, undefined, false],
    ['bought, guests in the basket', true, false, true, undefined, false],
  ])('a lunch %s: the bar offers %s', (_case, inBasket, seat, bought, button, note) => {
    const bar = basketBar(inBasket, seat, bought)
    expect(bar?.button).toBe(button)
    expect(bar?.note !== undefined).toBe(note)
  })

  const entry = (fields: object) => [{ id: 11 }, { id: 12, ...fields }]
  it.each([
    ['names the member', entry({ userClub: '/api/user_clubs/1' }), 12, true],
    ['holds guests only', entry({ userClub: null, userGuest: [{ id: 4 }] }), 12, false],
    ['is for another lunch', entry({ userClub: '/api/user_clubs/1' }), 13, false],
    ['is no list', { id: 12, userClub: 'x' }, 12, false],
  ])('the seat is in the basket when the entry %s: %s', (_case, panier, id, seat) => {
    expect(seatInBasket(panier, id)).toBe(seat)
  })
})

describe('working guest record', () => {
  it('replaces the previous one, so nothing of an edited guest stays', () => {
    const root = testRoot()
    writeWorkingGuest(root, { id: 5, lastName: 'Roux', gender: '/api/user_genders/1' })
    writeWorkingGuest(root, { id: 0, lastName: '' })
    expect(root.store.getObj('convive_obj_tmp')).toEqual({ id: 0, lastName: '' })
  })
})
