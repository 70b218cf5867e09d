/*
 * Checks lunch links in both directions: `lunchLink` builds an address from an id, and
 * `linkedLunchId` reads the id back from an address. Both rely on the same id pattern, so an id
 * that cannot be written into a link is not read from one either. Reading has three outcomes: a
 * number, null for a lunch page with an impossible id, and undefined for any other address.
 */
import { describe, expect, it } from 'vitest'
import { linkedLunchId, lunchLink } from './lunchLink.ts'

describe('the link of a lunch', () => {
  // The id goes into the path as it is, so text such as '12/../paiement' has to be refused whole,
  // not cut down to its leading 12.
  it.each<[unknown, string | undefined]>([
    [12, 'https://club.example.fr/dejeuner/12'],
    ['12', 'https://club.example.fr/dejeuner/12'],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['12/../paiement', undefined],
    ['<b>', undefined],
    [null, undefined],
    [{ id: 12 }, undefined],
  ])('of the id %o is %s', (id, link) => {
    expect(lunchLink(id, 'club.example.fr')).toBe(link)
  })

  it('keeps the port of a site that has one', () => {
    expect(lunchLink(7, 'localhost:8443')).toBe('https://localhost:8443/dejeuner/7')
  })
})

describe('the lunch a link names', () => {
  const places = { dns: 'club.example.fr', ownOrigin: 'http://localhost:4173' }
  // `URL` lowercases the host and drops port 443 from https addresses, which is why those variants
  // match. Fifteen digits is the longest id accepted and stays below the largest safe integer; the
  // twenty-digit one gives null. An encoded slash stays encoded in `pathname`, so it fails the id
  // pattern.
  it.each<[string, number | null | undefined]>([
    ['https://club.example.fr/dejeuner/12', 12],
    ['https://CLUB.example.fr/Dejeuner/12?utm_source=mail#haut', 12],
    ['https://club.example.fr:443/dejeuner/12', 12],
    ['http://localhost:4173/dejeuner/40', 40],
    ['https://club.example.fr/dejeuner/123456789012345', 123456789012345],
    // Not the club site, or not over https.
    ['http://club.example.fr/dejeuner/12', undefined],
    ['https://club.example.fr.evil.test/dejeuner/12', undefined],
    ['https://evil.test/dejeuner/12', undefined],
    ['https://club.example.fr:8443/dejeuner/12', undefined],
    ['capacitor://localhost/dejeuner/12', undefined],
    // Not a lunch page.
    ['https://club.example.fr/', undefined],
    ['https://club.example.fr/paiement/12', undefined],
    // A lunch page whose id no lunch can have.
    ['https://club.example.fr/dejeuner/', null],
    ['https://club.example.fr/dejeuner/012', null],
    ['https://club.example.fr/dejeuner/12/inscription', null],
    ['https://club.example.fr/dejeuner/12%2F..', null],
    ['https://club.example.fr/dejeuner/1e3', null],
    ['https://club.example.fr/dejeuner/99999999999999999999', null],
    ['pas une adresse', undefined],
    ['', undefined],
  ])('%s: %s', (address, id) => {
    // `toBe` keeps null and undefined apart, which a check for a falsy result would not.
    expect(linkedLunchId(address, places)).toBe(id)
  })

  it('takes the lunch pages of a site with a port', () => {
    const local = { dns: 'localhost:8443', ownOrigin: 'http://localhost:4173' }
    expect(linkedLunchId('https://localhost:8443/dejeuner/5', local)).toBe(5)
    // The port is part of the compared host: 'localhost' is not 'localhost:8443', and the address
    // does not match `ownOrigin` either.
    expect(linkedLunchId('https://localhost/dejeuner/5', local)).toBeUndefined()
  })
})
