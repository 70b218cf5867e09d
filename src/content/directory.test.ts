/*
 * Checks the company directory: filtering, searching and ordering the short records, then the
 * texts, members, photo and figures of a company. The sample records include missing names, a null
 * entry and two shapes of company reference, because the functions must cope with incomplete data.
 * Expected id lists fix the order as well as the content.
 */
import { describe, expect, it } from 'vitest'
import type { Society, SocietyLight } from '../core/records.ts'
import {
  activityText,
  directoryList,
  figureLines,
  memberPhoto,
  emptyDirectoryText,
  membersTitle,
  pairs,
  societyMembers,
  sortByName,
  tapSearchField,
  tilePictureHeight,
  websiteAddress,
} from './directory.ts'

const co = (id: number, extra: Partial<SocietyLight> = {}): SocietyLight => ({
  id,
  name: 'Société ' + id,
  club: '/api/clubs/26',
  ...extra,
})

const light = [
  co(1, { name: 'Bois Durand', activityName: 'Bois, Papier, Carton, Imprimerie' }),
  co(2, { name: 'Atelier Roux', activityName: 'Conseil' }),
  co(3, { name: 'Boissons du Nord' }),
  co(4, { name: 'Bois Lillois', club: '/api/clubs/12' }),
]

describe('directory list', () => {
  // Results are sorted by name with or without a search, hence 2, 1, 3 for Atelier, Bois,
  // Boissons. Positions 0 and 1 both search the name; position 2 searches the activity, which
  // company 3 lacks, so 'bois' finds just 1 there.
  it.each([
    [26, 0, '', [2, 1, 3]],
    [26, 0, 'BOIS', [1, 3]],
    [26, 1, 'roux', [2]],
    [26, 2, 'bois', [1]],
    [null, 0, 'bois', [1, 4, 3]],
    [26, 2, 'xyz', []],
  ])('club %s, field %s, text %j lists %j', (club, field, search, ids) => {
    expect(directoryList(light, club, field, search).map((c) => c.id)).toEqual(ids)
  })

  it('orders by character codes, nameless companies last, equal names in order', () => {
    const sorted = sortByName([
      { id: 1, name: 'alpha' },
      { id: 2 },
      { id: 3, name: 'Émeraude' },
      { id: 4, name: 'Zeta' },
      { id: 5, name: 'alpha' },
      { id: 6, name: null as unknown as string },
    ])
    // Z is code 90, a is 97 and É is 201, so Zeta leads and Émeraude follows alpha. The two alphas
    // keep their order, as do the missing and the null name.
    expect(sorted.map((c) => c.id)).toEqual([4, 1, 5, 3, 2, 6])
  })

  it.each([
    [2, 2, 0],
    [0, 0, 0],
    [0, 2, 2],
    [2, 1, 1],
  ])('selected %s, tapping %s selects %s', (selected, tapped, after) => {
    expect(tapSearchField(selected, tapped)).toBe(after)
  })

  it.each([
    [0, '0 membre'],
    [1, '1 membre'],
    [12, '12 membres'],
  ])('%s companies: %s', (n, title) => {
    expect(membersTitle(n)).toBe(title)
  })

  // A single blank counts as a search, since the text is compared with '' untrimmed.
  it.each([
    ['', "Il n'y a pas de membres pour le moment."],
    ['zzz', 'Aucun membre ne correspond.'],
    [' ', 'Aucun membre ne correspond.'],
  ])('an empty list searched for %j says %s', (search, said) => {
    expect(emptyDirectoryText(search)).toBe(said)
  })

  it.each([
    [{ activityName: 'Conseil' }, 'Conseil'],
    [{ activityName: '' }, 'ACTIVITÉ DE LA SOCIÉTÉ'],
    [{}, 'ACTIVITÉ DE LA SOCIÉTÉ'],
  ])('%j shows the activity %s', (fields, shown) => {
    expect(activityText(co(1, fields))).toBe(shown)
  })

  it.each([
    ['xs', 140],
    ['sm', 200],
    ['md', 300],
    ['lg', 400],
    ['xl', 500],
  ])('a %s screen gives tiles %s px pictures', (width, height) => {
    expect(tilePictureHeight(width)).toBe(height)
  })

  it('cuts the list into rows of two', () => {
    expect(pairs([1, 2, 3])).toEqual([[1, 2], [3]])
  })
})

describe('company detail', () => {
  // A company reference may be a path or an object holding one. Member 10 guards the comparison:
  // its path starts with that of company 1 but must not match it.
  const users = [
    { id: 7, society: { '@id': '/api/societies/1' }, profileImgUrl: 'p7.svg' },
    { id: 8, society: '/api/societies/2' },
    { id: 9, society: '/api/societies/1' },
    { id: 10, society: { '@id': '/api/societies/10' } },
    null,
  ]

  it.each([
    [1, [7, 9]],
    ['2', [8]],
    [3, []],
  ])('company %j has the members %j', (id, ids) => {
    expect(societyMembers(users, id).map((u) => u.id)).toEqual(ids)
  })

  it.each([
    [{ id: 7, profileImgUrl: 'p7.svg' }, 'https://site.test/img/user/club/7/p7.svg'],
    [{ id: 7 }, undefined],
    [undefined, undefined],
  ])('member %j has the photo %s', (member, photo) => {
    expect(memberPhoto('site.test', member)).toBe(photo)
  })

  // 999999 is 999.999 thousand and rounds to 1000k rather than moving up to 1M. A missing turnover
  // reads as 0, and an activity given as plain text has no name field, so it shows no line.
  it.each([
    [
      { activity: { name: 'Conseil' }, headcount: { name: '10 à 49' }, turnover: 999999 },
      ['Conseil', '10 à 49 collaborateur(s)', '1000k€ de CA'],
    ],
    [{ turnover: 1500000 }, ['1.5M€ de CA']],
    [{ turnover: 0 }, ['0€ de CA']],
    [{ activity: 'Conseil', headcount: null }, ['0€ de CA']],
  ] as [Society, string[]][])('%j shows %j', (company, lines) => {
    expect(figureLines(company)).toEqual(lines)
  })

  // The result is the parsed address, so a bare host gains a closing slash. Text without a scheme
  // makes the URL constructor throw, which also ends as undefined.
  it.each([
    ['https://www.exemple.fr', 'https://www.exemple.fr/'],
    ['http://exemple.fr/a', 'http://exemple.fr/a'],
    ['javascript:alert(1)', undefined],
    ['www.exemple.fr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('web site %j opens %s', (site, address) => {
    expect(websiteAddress(site)).toBe(address)
  })
})
