import { describe, expect, it } from 'vitest'
import { avatar, basketCount, greeting, showBasket } from './header.ts'

const SITE = 'https://site.test'
const member = { id: 12, profileImgUrl: 'claire.jpg' }

describe('header', () => {
  it.each([
    [
      true,
      true,
      { to: '/espace_membre', picture: SITE + '/img/user/club/12/claire.jpg', isPhoto: true },
    ],
    [
      true,
      false,
      { to: '/espace_membre', picture: SITE + '/img/user/club/12/claire.jpg', isPhoto: true },
    ],
    [false, true, { to: '/inscription_membre', picture: 'icon-profil.svg', isPhoto: false }],
    [false, false, { to: '/choixclub', picture: 'icon-profil.svg', isPhoto: false }],
  ])('signed in %s, current club %s: avatar %j', (logged, hasClub, expected) => {
    expect(avatar(logged, hasClub, member, SITE)).toEqual(expected)
  })

  it.each([
    [true, 'Claire MARTIN', 'Bonjour Claire MARTIN'],
    [false, 'Claire MARTIN', 'Bonjour Visiteur'],
    [true, null, 'Bonjour '],
    [true, undefined, 'Bonjour '],
  ])('signed in %s as %j greets %j', (logged, name, text) => {
    expect(greeting(logged, name, 'Visiteur')).toBe(text)
  })

  it.each([
    [true, [{}, {}, {}], true, 3],
    [true, [], false, 0],
    [true, {}, false, 0],
    [false, [{}, {}], false, 2],
    [true, null, false, 0],
    [true, { a: 1 }, false, 0],
  ])('signed in %s with basket %j: shown %s, count %i', (logged, panier, shown, count) => {
    expect(showBasket(logged, panier)).toBe(shown)
    expect(basketCount(panier)).toBe(count)
  })
})
