/*
 * Checks the programme's list and texts as plain function calls, with no screen mounted. One fixed
 * array of six lunches feeds most list cases, and those cases compare ids alone, so each expected
 * array states both which lunches pass the filter and in what order. The text cases compare exact
 * French strings, no-break spaces included.
 */
import { describe, expect, it } from 'vitest'
import type { EventLunch } from '../core/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { bandPlace, programmeButtonText, programmeLunches } from './programme.ts'
import { quotedTitle } from '../core/plainText.ts'

const lunch = (id: number, eventDate: string, clubId?: number): EventLunch => ({
  id,
  eventDate,
  ...(clubId === undefined ? {} : { club: { id: clubId, '@id': '/api/clubs/' + clubId } }),
})

/**
 * Ids 1, 3 and 6 share both date and club, so they show whether a tie keeps its input order. Id 4
 * has no club, so it appears only when no current club is given.
 */
const stored = [
  lunch(1, '2026-03-12T12:00:00+01:00', 26),
  lunch(2, '2026-01-15T12:00:00+01:00', 27),
  lunch(3, '2026-03-12T12:00:00+01:00', 26),
  lunch(4, '2026-02-05T12:00:00+01:00'),
  lunch(5, '2026-01-08T12:00:00+01:00', 26),
  lunch(6, '2026-03-12T12:00:00+01:00', 26),
]

describe('programme list', () => {
  it.each<[string, unknown, unknown, number[]]>([
    ['no current club lists every club, in date order', stored, null, [5, 2, 4, 1, 3, 6]],
    ['an empty current club lists every club', stored, '', [5, 2, 4, 1, 3, 6]],
    ['a current club keeps only its lunches, never one without club', stored, 26, [5, 1, 3, 6]],
    ['another club', stored, 27, [2]],
    ['a club with no lunch', stored, 99, []],
    ['lunches not loaded yet', undefined, 26, []],
    ['same date keeps the server order', [stored[5], stored[2], stored[0]], 26, [6, 3, 1]],
  ])('%s', (_name, list, club, ids) => {
    expect(programmeLunches(list, club).map((l) => l.id)).toEqual(ids)
  })

  // The copy is a new array holding the same lunch objects, so the comparison fails if sorting
  // moved entries inside `stored` itself.
  it('never reorders the stored list', () => {
    const copy = [...stored]
    programmeLunches(stored, 26)
    expect(stored).toEqual(copy)
  })
})

describe('programme texts', () => {
  it.each([
    ['2026-03-01T12:00:00', '1 mars 2026'],
    ['2026-12-09T12:00:00', '9 décembre 2026'],
    ['2026-08-31T12:00:00', '31 août 2026'],
    ['2027-01-15T12:00:00', '15 janvier 2027'],
  ])('date %s reads %s', (iso, text) => {
    expect(lunchDateText(iso)).toBe(text)
  })

  it.each([
    [false, false, "Je m'inscris"],
    [true, false, 'Continuer ma participation'],
    [false, true, 'Continuer ma participation'],
    [true, true, 'Continuer ma participation'],
  ])('in basket %s, bought %s: %s', (basket, history, text) => {
    expect(programmeButtonText(basket, history)).toBe(text)
  })

  it('frames the title and the place with no-break spaces', () => {
    expect(quotedTitle('Oser')).toBe('«\u00a0Oser\u00a0»')
    expect(bandPlace({ locationName: 'Le Cercle', locationCity: 'Amiens' })).toBe(
      'Le Cercle\u00a0-\u00a0Amiens',
    )
    expect(bandPlace({})).toBe('\u00a0-\u00a0')
  })
})
