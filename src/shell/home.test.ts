import { describe, expect, it } from 'vitest'
import { cardButtonText, cardDate, cardPlace, homeLunch, posterHeight } from './home.ts'

const lunches = [
  { id: 1, club: { id: 12 } },
  { id: 2 },
  { id: 3, club: { id: 26 } },
  { id: 4, club: { id: 26 } },
  { id: 5, club: null },
]

describe('home lunch', () => {
  it.each([
    [null, 1],
    [undefined, 1],
    [26, 3],
    [12, 1],
    ['26', undefined],
    [99, undefined],
  ])('with club %j shows lunch %j', (club, expected) => {
    expect(homeLunch(lunches, club)?.id).toBe(expected)
  })

  it('never shows a lunch without club while a club is current', () => {
    expect(homeLunch([{ id: 2 }, { id: 5, club: null }], 26)).toBeUndefined()
  })

  it('shows nothing before the lunches are loaded', () => {
    expect(homeLunch(undefined, null)).toBeUndefined()
    expect(homeLunch([], 26)).toBeUndefined()
  })

  it.each([
    [844, false, 738],
    [844, true, 718],
    [600, true, 474],
  ])('inner height %i (resized %s) gives a %i px poster', (inner, resized, height) => {
    expect(posterHeight(inner, resized)).toBe(height)
  })

  it.each([
    ['2023-06-16T12:00:00', '16 juin 2023'],
    ['2023-12-03T12:00:00', '3 décembre 2023'],
    ['2023-02-01T12:00:00', '1 février 2023'],
    ['not a date', ''],
    [null, ''],
  ])('date %j reads %j', (iso, text) => {
    expect(cardDate(iso)).toBe(text)
  })

  it.each([
    [false, false, 'Je souhaite participer à cet événement'],
    [true, false, 'Continuer ma participation à cet événement'],
    [false, true, 'Continuer ma participation à cet événement'],
    [true, true, 'Continuer ma participation à cet événement'],
  ])('in basket %s, in history %s: %s', (basket, history, text) => {
    expect(cardButtonText(basket, history)).toBe(text)
  })

  it.each([
    [{ locationName: 'Hôtel du Beffroi', locationCity: 'Douai' }, ' - Hôtel du Beffroi - Douai'],
    [{ locationName: null, locationCity: 'Douai' }, ' -  - Douai'],
    [{}, ' -  - '],
  ])('place of %j reads %j', (lunch, text) => {
    expect(cardPlace(lunch)).toBe(text)
  })
})
