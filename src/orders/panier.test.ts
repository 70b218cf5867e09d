/*
 * Checks the functions that turn a stored basket entry into totals, guest and option lines,
 * removal ids and a link. The builders give a plain entry: one lunch at 35 with the member's own
 * seat, no guests and no options. A case then overrides the fields it is about. Malformed values
 * stand beside ordinary ones, because the functions read stored data of uncertain shape and must
 * fall back to 0, "N/A" or an empty list. Nothing is drawn or fetched here.
 */
import { describe, expect, it } from 'vitest'
import type { PanierEntry, PanierOption, UserGuest } from '../core/records.ts'
import {
  basketTotal,
  entryTotal,
  guestLines,
  lunchLine,
  modifyPath,
  optionLines,
  paidGuests,
  priceCell,
  removalIds,
} from './panier.ts'

const guest = (n: number): UserGuest => ({
  '@id': `/api/user_guests/${n}`,
  firstName: `Prénom${n}`,
  lastName: `Nom${n}`,
})
const option = (price: unknown, is_selected: boolean, name: unknown = 'Vin'): PanierOption => ({
  '@id': `/api/event_options/${String(price)}`,
  name,
  price,
  is_selected,
})

/**
 * `fields` is spread last, so a key given as undefined still replaces its default: `memberPrice:
 * undefined` really takes the price away.
 */
function entry(fields: Partial<PanierEntry> = {}): PanierEntry {
  return {
    '@id': '/api/event_lunches/12',
    id: 12,
    eventDate: '2024-03-05T12:00:00',
    speakerFirstName: 'Jean',
    speakerLastName: 'Durand',
    memberPrice: 35,
    imgUrl: [],
    eventOptions: [],
    userGuest: [],
    order_basket_ids: ['4'],
    userClub: '/api/user_clubs/1',
    ...fields,
  }
}

describe('basket totals', () => {
  // The first row is 35 for the seat, 2 × 35 for the guests and 10 × 2 for the option: 125. An
  // option is charged per guest and not for the member, so without guests it adds 10 × 0.
  it.each([
    [
      'own seat, two guests, a chosen option',
      entry({ userGuest: [guest(1), guest(2)], eventOptions: [option(10, true)] }),
      125,
    ],
    ['guests only', entry({ userClub: null, userGuest: [guest(1), guest(2)] }), 70],
    ['a chosen option without guests', entry({ eventOptions: [option(10, true)] }), 35],
    [
      'an option not chosen',
      entry({ userGuest: [guest(1)], eventOptions: [option(10, false)] }),
      70,
    ],
    [
      'every price zero',
      entry({ memberPrice: 0, userGuest: [guest(1)], eventOptions: [option(0, true)] }),
      0,
    ],
    ['decimal prices', entry({ memberPrice: 36.25, userGuest: [guest(1)] }), 72.5],
    ['no member price', entry({ memberPrice: undefined, userGuest: [guest(1)] }), 0],
    [
      'an option price as a text',
      entry({ userGuest: [guest(1)], eventOptions: [option('2.5', true)] }),
      72.5,
    ],
    ['guests not a list', entry({ userGuest: 'x' as unknown as UserGuest[] }), 35],
  ])('%s: %s', (_case, basketEntry, total) => {
    expect(entryTotal(basketEntry)).toBe(total)
  })

  // The sum is rounded to the cent at basket level too, which lets `toBe` compare 70 + 0.1 + 0.2
  // with exactly 70.3. Entries that are not records are dropped before adding.
  it.each([
    [
      'two entries',
      [entry({ userGuest: [guest(1)] }), entry({ memberPrice: 0.1 }), entry({ memberPrice: 0.2 })],
      70.3,
    ],
    ['the empty object of the defaults', {}, 0],
    ['null and other entries in the list', [null, 'x', entry()], 35],
  ])('the basket of %s totals %s', (_case, panier, total) => {
    expect(basketTotal(panier)).toBe(total)
  })
})

describe('guest numbering', () => {
  // A guest's number is paid guests + 1 + position: with 1 already paid, the first guest is 1 + 1
  // + 0 = 2.
  it.each([
    [1, ['Invité 2 : Prénom1 Nom1', 'Invité 3 : Prénom2 Nom2']],
    [0, ['Invité 1 : Prénom1 Nom1', 'Invité 2 : Prénom2 Nom2']],
    [2, ['Invité 3 : Prénom1 Nom1', 'Invité 4 : Prénom2 Nom2']],
  ])('after %i paid guests', (paid, lines) => {
    const shown = guestLines(entry({ userGuest: [guest(1), guest(2)] }), paid)
    expect(shown.map((line) => line.text)).toEqual(lines)
  })

  it('shows "N/A" for a missing name and nothing for an empty one', () => {
    const odd = [{ '@id': 'a', firstName: '' }] as UserGuest[]
    expect(guestLines(entry({ userGuest: odd }), 0)[0].text).toBe('Invité 1 :  N/A')
  })

  it.each([
    [{ userGuests: [{}, {}] }, 2],
    [{ userGuests: [] }, 0],
    [{ userGuests: 'x' }, 0],
    [null, 0],
  ])('counts the paid guests of %j as %i', (reply, count) => {
    expect(paidGuests(reply)).toBe(count)
  })
})

describe('entry lines', () => {
  // The speaker's last name comes before the first name, while the member's first name comes
  // first. Each missing part becomes "N/A" in its own place, so the sentence keeps its shape.
  it.each([
    [
      'a whole entry and member',
      entry(),
      { firstName: 'Claire', lastName: 'Martin' },
      'Déjeuner du 5 mars 2024 avec Durand Jean Claire Martin',
    ],
    [
      'missing fields',
      entry({ eventDate: undefined, speakerFirstName: undefined }),
      { firstName: 'Claire' },
      'Déjeuner du N/A avec Durand N/A Claire N/A',
    ],
    [
      'a speaker name that is a record',
      entry({ speakerLastName: { a: 1 } as unknown as string }),
      undefined,
      'Déjeuner du 5 mars 2024 avec N/A Jean N/A N/A',
    ],
  ])('the lunch line of %s', (_case, basketEntry, member, line) => {
    expect(lunchLine(basketEntry, member)).toBe(line)
  })

  it('lists only the options with both a name and a price', () => {
    const options = [
      option(10, true),
      option(5, false, ''),
      option(undefined, true),
      option(0, false, 'Café'),
    ]
    // The key holds the position in the unfiltered list: "Café" is shown second but was fourth,
    // hence "3:". Its price of 0 counts as a price, while an undefined one drops the option.
    expect(optionLines(entry({ eventOptions: options }))).toEqual([
      {
        key: '0:/api/event_options/10',
        name: 'Vin',
        price: '10€\u00a0HT',
        statement: 'vos invités bénéficieront tous de cette option',
      },
      {
        key: '3:/api/event_options/0',
        name: 'Café',
        price: '0€\u00a0HT',
        statement: 'option non choisie',
      },
    ])
  })

  it('keeps each option line its own key when the server repeats an "@id"', () => {
    const keys = optionLines(entry({ eventOptions: [option(10, true), option(10, true)] })).map(
      (line) => line.key,
    )
    expect(new Set(keys).size).toBe(2)
  })

  it.each([
    [35, '35€\u00a0HT'],
    [72.5, '72.5€\u00a0HT'],
    [undefined, 'N/A'],
    [{}, 'N/A'],
  ])('a price of %j shows as %s', (amount, text) => {
    expect(priceCell(amount)).toBe(text)
  })

  // Each id that is kept becomes one removal request, so blank or null ids must be dropped here. A
  // missing list means no removals.
  it.each([
    [
      ['4', '5', '6'],
      ['4', '5', '6'],
    ],
    [['4', null, ''], ['4']],
    [undefined, []],
  ])('removes the basket items %j one by one: %j', (ids, removed) => {
    expect(removalIds(entry({ order_basket_ids: ids as string[] }))).toEqual(removed)
  })

  // The id is read as a number before it joins the path, so the blank in " 12" does not reach the
  // address. An unreadable id gives no path at all.
  it.each([
    [12, '/inscription_membre_2/12'],
    [' 12', '/inscription_membre_2/12'],
    [{}, undefined],
    [undefined, undefined],
  ])('"Modifier" of the lunch %s leads to %s', (id, path) => {
    expect(modifyPath(entry({ id }))).toBe(path)
  })
})
