/*
 * Checks the ads module from stored records to the posted draft: which ads a club sees, how they
 * become tiles and contact lines, and when the form is valid. Ads and forms mostly start from one
 * complete base and a case overrides a field or two, so a changed result points at those fields.
 * The form cases run the shared rule sets rather than stubs, so a change to those rules can fail
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Announcement } from '../core/records.ts'
import { nameRules, notEmptyRules, problemsLine, rules, rulesTel } from '../core/rules.ts'
import {
  adChecks,
  adFormValid,
  adTiles,
  adsList,
  adsTitle,
  announcementDraft,
  contactLines,
  emptyAdForm,
  memberPath,
  type AdForm,
} from './ads.ts'

const ad = (id: number, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  title: 'Annonce ' + id,
  isAccepted: true,
  onLine: true,
  club: '/api/clubs/26',
  broadcast: '/api/broadcasts/1',
  ...extra,
})

/**
 * Ad 1 is the plain local ad of club 26 and the others vary from it. Ad 7 holds the text 'true',
 * which the strict comparison with true drops where a truthy test would keep it.
 */
const store = [
  ad(1),
  ad(2, { broadcast: '/api/broadcasts/2' }),
  ad(3, { onLine: false }),
  ad(4, { isAccepted: false }),
  ad(5, { club: '/api/clubs/12', broadcast: '/api/broadcasts/2' }),
  ad(6, { club: '/api/clubs/12' }),
  ad(7, { isAccepted: 'true' as unknown as boolean }),
]

describe('ads list', () => {
  // A club sees its own ads whatever their broadcast, so 26 keeps 1 and 2. Without a club the
  // broadcast decides instead, giving 2 and 5 from two different clubs.
  it.each([
    [26, [1, 2]],
    [12, [5, 6]],
    [null, [2, 5]],
  ])('with club %s lists %j', (club, ids) => {
    expect(adsList(store, club).map((a) => a.id)).toEqual(ids)
  })

  it('counts an ad without a title in the title but gives it no tile', () => {
    // An explicit undefined overrides the helper's default title, so ads 2 and 3 both lack one:
    // three counted, one tile.
    const kept = adsList([ad(1), ad(2, { title: '' }), ad(3, { title: undefined })], 26)
    expect(adsTitle(kept.length)).toBe('Annonces business (3)')
    expect(adTiles(kept)).toEqual([{ id: 1, title: 'Annonce 1' }])
  })

  it('cuts a tile title at 255 characters', () => {
    expect(adTiles([ad(1, { title: 'a'.repeat(256) })])[0].title).toBe('a'.repeat(255) + '...')
  })
})

describe('contact block', () => {
  const clubs = [{ id: 26, name: 'Club Amiens Métropole' }]
  const contact = ad(1, {
    firstName: 'Léa',
    lastName: 'Roux',
    phone: '0601020304',
    email: 'l@x.fr',
  })
  const links = [
    { text: 'Tél : ', value: '0601020304', href: 'tel:0601020304' },
    { text: '', value: 'l@x.fr', href: 'mailto:l@x.fr' },
  ]
  it.each([
    [26, [{ text: 'Club Amiens Métropole' }, { text: 'Léa Roux' }, ...links]],
    [null, [{ text: 'Léa Roux' }, ...links]],
  ])('with club %s: the phone and the address are links', (club, lines) => {
    expect(contactLines(contact, clubs, club)).toEqual(lines)
  })

  it('leaves a phone or an address that cannot be dialled or mailed as text', () => {
    // No current club means no club line, so slice(1) below drops just the name. A phone kept as
    // text has its label joined to it in one string, with no separate value or href.
    const odd = ad(1, { firstName: 'Léa', lastName: 'Roux', phone: 'le standard', email: 'l@x' })
    expect(contactLines(odd, clubs, null).slice(1)).toEqual([
      { text: 'Tél : le standard' },
      { text: 'l@x' },
    ])
  })
})

const filled: AdForm = {
  ...emptyAdForm(),
  titre: 'Bureau à louer',
  descriptif: 'Centre-ville',
  nomContact: 'Martin',
  mailContact: 'claire@exemple.fr',
  telephoneContact: '06 12 34 56 78',
}
const sets = { notEmptyRules, nameRules, rules, rulesTel }

describe('ad form', () => {
  // The e-mail ending is 11 characters long, so 29 letters before it make 40, which passes, and 30
  // make 41, which fails.
  it.each([
    ['a filled form', {}, true],
    ['a contact name of 10 characters', { nomContact: 'a'.repeat(10) }, true],
    ['a contact name of 11 characters', { nomContact: 'a'.repeat(11) }, false],
    ['an e-mail of 40 characters', { mailContact: 'a'.repeat(29) + '@exemple.fr' }, true],
    ['an e-mail of 41 characters', { mailContact: 'a'.repeat(30) + '@exemple.fr' }, false],
    ['a phone without blanks', { telephoneContact: '0612345678' }, true],
    ['an international phone', { telephoneContact: '+33612345678' }, true],
    ['a phone of five digits', { telephoneContact: '06123' }, false],
    ['an empty title', { titre: '' }, false],
    ['an empty description', { descriptif: '' }, false],
  ])('%s: valid %s', (_, change, valid) => {
    expect(adFormValid({ ...filled, ...change }, sets)).toBe(valid)
  })

  it('starts local and empty', () => {
    expect(adFormValid(emptyAdForm(), sets)).toBe(false)
    expect(emptyAdForm().publication).toBe('locale')
  })

  // The const assertion keeps both words as literal types, which the form's publication field
  // requires.
  it.each([
    ['locale', '/api/broadcasts/1'],
    ['nationale', '/api/broadcasts/2'],
  ] as const)(
    'sends %s as %s, posted by the member for the home club',
    (publication, broadcast) => {
      expect(announcementDraft({ ...filled, publication }, 26, '/api/user_clubs/7')).toEqual({
        club: '/api/clubs/26',
        userAdmin: '/api/user_admins/1',
        userClub: '/api/user_clubs/7',
        firstName: 'Martin',
        lastName: '',
        society: 'SOCIETE',
        phone: '06 12 34 56 78',
        title: 'Bureau à louer',
        body: 'Centre-ville',
        broadcast,
        email: 'claire@exemple.fr',
      })
    },
  )

  it.each([
    [{ '@id': '/api/user_clubs/7', id: 7 }, '/api/user_clubs/7'],
    [{ id: 9 }, '/api/user_clubs/9'],
    [{ '@id': 'javascript:x' }, undefined],
    [{}, undefined],
  ])('member %j posts as %s', (member, path) => {
    expect(memberPath(member)).toBe(path)
  })
})

describe('adChecks', () => {
  const sets = { notEmptyRules, nameRules, rules, rulesTel }
  it('names the failing fields by their captions, the empty ones first', () => {
    // Dupont-Moreau has 13 characters, over the limit of 10, so it is filled but wrong. It
    // precedes the e-mail and phone in the field list, yet is named after them because empty
    // fields are grouped first.
    const form = { ...emptyAdForm(), titre: 'Bureau à louer', nomContact: 'Dupont-Moreau' }
    expect(problemsLine(adChecks(form, sets))).toBe(
      'À remplir : Descriptif, Adresse e-mail du contact, Téléphone du contact. ' +
        'À corriger : Nom du contact.',
    )
  })
  it('says nothing once the form is valid', () => {
    const form = {
      ...emptyAdForm(),
      titre: 'Bureau à louer',
      descriptif: 'Au centre',
      nomContact: 'Dupont',
      mailContact: 'dupont@exemple.fr',
      telephoneContact: '03 22 00 00 00',
    }
    // Both functions read the same field list, so a valid form must also give an empty problems
    // line.
    expect(adFormValid(form, sets)).toBe(true)
    expect(problemsLine(adChecks(form, sets))).toBe('')
  })
})
