import { describe, expect, it } from 'vitest'
import type { UserClub } from '../core/records.ts'
import {
  chosenCriterion,
  directory,
  listedMembers,
  memberCard,
  memberPhoto,
} from './addressBook.ts'

const members: UserClub[] = [
  {
    id: 1,
    lastName: 'Abel',
    firstName: 'Luc',
    businessFunction: 'Président',
    society: { name: 'Cabinet AB' },
  },
  {
    id: 2,
    lastName: 'Labbé',
    firstName: 'Anne',
    businessFunction: 'Gérante',
    society: { name: 'Éts Durand' },
  },
  { id: 3, lastName: 'Martin', firstName: 'Éric', businessFunction: 'DAF' },
  {
    id: 4,
    lastName: 'BABIN',
    firstName: 'Zoé',
    society: { name: null },
  },
  { id: 5, firstName: 'Sans nom', businessFunction: 'Directeur' },
  { id: 6, lastName: 'élie', firstName: 'Marc', businessFunction: 'président', society: 'texte' },
]

const ids = (list: { member: UserClub }[]) => list.map((e) => e.member.id)
const book = directory(members)

describe('address book filter', () => {
  it.each<[Parameters<typeof listedMembers>[1], string, number[]]>([
    ['Nom', 'ab', [1, 4, 2]],
    ['Nom', 'AB', [1, 4, 2]],
    ['Nom', 'labbe', [2]],
    ['Nom', 'ELIE', [6]],
    ['Nom', 'zz', []],
    ['Société', 'ab', [1]],
    ['Société', 'ets', [2]],
    ['Société', 'e', [1, 2]],
    ['Fonction', 'president', [1, 6]],
    ['Fonction', 'DIR', [5]],
  ])('%s containing "%s" lists %j', (criterion, search, expected) => {
    expect(ids(listedMembers(book, criterion, search))).toEqual(expected)
  })

  it.each(['', null, undefined])(
    'an empty search (%j) lists every member, in the book order',
    (search) => {
      expect(ids(listedMembers(book, 'Société', search))).toEqual(ids(book))
    },
  )
})

describe('address book order', () => {
  it('by last name then first name, accents and case ignored, members without a last name last', () => {
    const people: UserClub[] = [
      { id: 1, lastName: 'Émond', firstName: 'Paul' },
      { id: 2, firstName: 'Anonyme' },
      { id: 3, lastName: 'dupont', firstName: 'Zoé' },
      { id: 4, lastName: 'Dupont', firstName: 'Alice' },
      { id: 5, lastName: 'Eymard', firstName: 'Luc' },
      { id: 6, lastName: 42, firstName: 'Nombre' },
      { id: 7, lastName: 'Abel' },
    ]
    expect(ids(directory(people))).toEqual([6, 7, 4, 3, 1, 5, 2])
  })

  it('leaves out entries that are no records and gives each entry its own key', () => {
    const entries = directory([null, members[0], 'x', [1], members[0]])
    expect(entries).toHaveLength(2)
    expect(new Set(entries.map((e) => e.key)).size).toBe(2)
  })

  it.each([undefined, null, 'liste', {}])('%j gives an empty book', (users) => {
    expect(directory(users)).toEqual([])
  })
})

describe('criterion', () => {
  it.each([
    ['Société', 'Société'],
    ['Fonction', 'Fonction'],
    [undefined, 'Nom'],
    [null, 'Nom'],
    ['autre', 'Nom'],
  ])('toggle value %j gives %s', (value, expected) => {
    expect(chosenCriterion(value)).toBe(expected)
  })
})

describe('member card', () => {
  const settings = { dns: 'club.example:8443' }
  it.each<[UserClub, string]>([
    [
      { id: 7, profileImgUrl: 'portrait-7.svg' },
      'https://club.example:8443/img/user/club/7/portrait-7.svg',
    ],
    [
      { id: 7, profileImgUrl: '../../x?y' },
      'https://club.example:8443/img/user/club/7/..%2F..%2Fx%3Fy',
    ],
    [{ id: 7 }, ''],
    [{ id: 7, profileImgUrl: 'p\uDE00.svg' }, ''],
    [{ profileImgUrl: 'p.svg' }, ''],
    [{ id: '7', profileImgUrl: 'p.svg' }, ''],
  ])('photo of %j: "%s"', (member, address) => {
    expect(memberPhoto(settings, member)).toBe(address)
  })

  it.each<[UserClub, { name: string; society: string; businessFunction: string }]>([
    [members[0], { name: 'Luc\u00a0Abel', society: 'Cabinet AB', businessFunction: 'Président' }],
    [members[3], { name: 'Zoé\u00a0BABIN', society: '', businessFunction: '' }],
    [{ society: ['x'] as unknown }, { name: '\u00a0', society: '', businessFunction: '' }],
  ])('lines of %j', (member, lines) => {
    expect(memberCard(member)).toEqual(lines)
  })
})
