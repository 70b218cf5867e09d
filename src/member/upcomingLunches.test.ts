import { describe, expect, it } from 'vitest'
import { upcomingLunches } from './upcomingLunches.ts'

const now = new Date('2026-03-10T09:00:00Z')

const lunch = (id: unknown, eventDate: unknown, extra: object = {}) => ({
  '@id': '/api/event_lunches/' + String(id),
  id,
  eventDate,
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  ...extra,
})
const guest = (id: number, firstName: string, lastName = 'Martin') => ({
  '@id': '/api/user_guests/' + id,
  firstName,
  lastName,
})
const order = (...orderItems: unknown[]) => ({ '@id': '/api/orders/1', amount: 40, orderItems })
const entry = (record: object, userGuest: unknown[] = []) => ({
  ...record,
  userGuest,
  userClub: '/api/user_clubs/1',
})

/** What a row says, without the records it carries. */
const said = (rows: ReturnType<typeof upcomingLunches>) =>
  rows.map(({ id, dateText, paid, inBasket, guests }) => ({
    id,
    dateText,
    paid,
    inBasket,
    guests: guests.map((g) => g.text),
  }))

describe('the upcoming lunches of a member', () => {
  it('joins orders and basket, one row per lunch, soonest first, each marked', () => {
    const historique = [
      order({ eventLunch: lunch(5, '2026-04-02T12:00:00+02:00') }),
      order(
        { eventLunch: lunch(3, '2026-03-20T12:00:00+01:00') },
        { eventLunch: lunch(3, '2026-03-20T12:00:00+01:00'), userGuest: guest(1, 'Anne') },
      ),
      // A later order for the same lunch: a second guest, and the first one again as a list.
      order({
        eventLunch: lunch(3, '2026-03-20T12:00:00+01:00'),
        userGuest: [guest(1, 'Anne'), guest(2, 'Paul')],
      }),
      // A lunch pack has no lunch.
      order({ name: 'Pack 5 déjeuners', quantity: 5 }),
    ]
    const panier = [
      entry(lunch(3, '2026-03-20T12:00:00+01:00'), [guest(9, 'Zoé')]),
      entry(lunch(8, '2026-03-12T12:00:00+01:00'), [guest(2, 'Paul')]),
    ]
    expect(said(upcomingLunches(historique, panier, [], now))).toEqual([
      {
        id: 8,
        dateText: '12 mars 2026',
        paid: false,
        inBasket: true,
        guests: ['Invité : Paul Martin'],
      },
      {
        id: 3,
        dateText: '20 mars 2026',
        paid: true,
        inBasket: true,
        guests: [
          'Invité : Anne Martin',
          'Invité : Paul Martin',
          'Invité : Zoé Martin (dans le panier)',
        ],
      },
      { id: 5, dateText: '2 avril 2026', paid: true, inBasket: false, guests: [] },
    ])
  })

  it.each([
    ['ended two hours after it began', '2026-03-10T06:59:59Z', false],
    ['still going on', '2026-03-10T07:30:00Z', true],
    ['later today', '2026-03-10T11:00:00Z', true],
    ['last year', '2025-03-20T11:00:00Z', false],
  ])('keeps a lunch %s only while it has not ended', (_, eventDate, kept) => {
    const rows = upcomingLunches([order({ eventLunch: lunch(4, eventDate) })], [], [], now)
    expect(rows.map((row) => row.id)).toEqual(kept ? [4] : [])
  })

  it.each<[string, unknown, unknown]>([
    ['a history that is not a list', { 'hydra:member': [] }, null],
    [
      'orders and items of the wrong kind',
      [null, 3, { orderItems: 'x' }, order(null, 'y', 7)],
      'panier',
    ],
    [
      'an unreadable date',
      [order({ eventLunch: lunch(4, 'bientôt') })],
      [entry(lunch(6, { at: 'noon' }))],
    ],
    ['no date at all', [order({ eventLunch: lunch(4, undefined) })], [entry(lunch(6, ''))]],
    [
      'ids that are not lunch numbers',
      [
        order(
          { eventLunch: lunch('4', '2026-05-01T10:00:00Z') },
          { eventLunch: lunch(-1, '2026-05-01T10:00:00Z') },
        ),
      ],
      [entry(lunch(1.5, '2026-05-01T10:00:00Z')), entry(lunch(undefined, '2026-05-01T10:00:00Z'))],
    ],
  ])('shows nothing for %s', (_, historique, panier) => {
    expect(upcomingLunches(historique, panier, undefined, now)).toEqual([])
  })

  it('takes the fullest record of the lunch, and its date where another has none', () => {
    const programme = [lunch(3, 'plus tard', { title: 'Transmettre', locationName: 'Le Cercle' })]
    const historique = [order({ eventLunch: lunch(3, '2026-03-20T11:00:00Z') })]
    const [row] = upcomingLunches(historique, [], programme, now)
    expect(row.lunch).toMatchObject({
      id: 3,
      title: 'Transmettre',
      locationName: 'Le Cercle',
      eventDate: '2026-03-20T11:00:00.000Z',
    })
    expect([row.speaker, row.title]).toEqual(['Jean Durand', 'Transmettre'])
  })

  it('brings no nameless guest, and keeps two guests of the same name apart', () => {
    const rows = upcomingLunches(
      [],
      [
        entry(lunch(3, '2026-03-20T11:00:00Z'), [
          { firstName: 'Anne', lastName: 'Roy' },
          { firstName: 'Anne', lastName: 'Roy' },
          { firstName: '', lastName: null },
          'Paul',
        ]),
      ],
      [],
      now,
    )
    expect(said(rows)[0].guests).toEqual(['Invité : Anne Roy', 'Invité : Anne Roy'])
  })
})
