import { describe, expect, it } from 'vitest'
import type { UserGuest } from '../core/records.ts'
import { notEmptyRules, rules, rulesCP, rulesTel } from '../core/rules.ts'
import {
  activityChoices,
  blankGuest,
  editorValid,
  guestData,
  isNewGuest,
  saveRequest,
  workingCopy,
} from './guestEditor.ts'

const sets = { notEmptyRules, rulesCP, rulesTel, rules }

const filled: UserGuest = {
  id: 0,
  lastName: 'Lambert',
  firstName: 'Hugo',
  societyName: 'Lambert SARL',
  societyActivity: '/api/society_activities/3',
  fonction: 'Gérant',
  address: '3 rue Haute',
  zipCode: '80000',
  city: 'Amiens',
  phone: '03 22 00 00 00',
  email: 'hugo@exemple.fr',
}

describe('editor validity', () => {
  it('a filled guest is valid, a blank one is not', () => {
    expect(editorValid(filled, sets)).toBe(true)
    expect(editorValid(blankGuest(), sets)).toBe(false)
  })

  it.each<[string, Partial<UserGuest>]>([
    ['no last name', { lastName: '' }],
    ['no first name', { firstName: '' }],
    ['no company', { societyName: '' }],
    ['no activity', { societyActivity: '' }],
    ['no function', { fonction: '' }],
    ['no address', { address: '' }],
    ['a postal code of four digits', { zipCode: '8000' }],
    ['a postal code of six characters', { zipCode: '800000' }],
    ['no town', { city: '' }],
    ['a phone number that is not French', { phone: '12345' }],
    ['an e-mail address without domain', { email: 'hugo@' }],
    ['an e-mail address of 41 characters', { email: 'a'.repeat(30) + '@exemple.fr' }],
  ])('%s keeps "Valider" disabled', (_name, change) => {
    expect(editorValid({ ...filled, ...change }, sets)).toBe(false)
  })
})

describe('working copy', () => {
  it('reads the store default form as a blank guest', () => {
    expect(workingCopy({ i: 0, firstname: '', mail: '' })).toEqual(blankGuest())
  })

  it('copies a listed guest, with its gender and an embedded activity as its path', () => {
    const listed = {
      ...filled,
      id: 41,
      '@id': '/api/user_guests/41',
      societyActivity: { '@id': '/api/society_activities/3', name: 'Conseil' },
      gender: '/api/user_genders/2',
    }
    const copy = workingCopy(listed)
    expect(copy).toEqual({ ...filled, id: 41, gender: '/api/user_genders/2' })
    copy.lastName = 'Changé'
    expect(listed.lastName).toBe('Lambert')
  })
})

describe('saving', () => {
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [41, false],
    ['41', false],
  ])('a record with id %j is new: %s', (id, isNew) => {
    expect(isNewGuest({ id: id })).toBe(isNew)
  })

  it('a new guest is added with the basket and the lunch, its data in order, without id', () => {
    const request = saveRequest(filled, { current_panier_id: 9, lunchId: '12' })
    expect(request).toEqual({
      operation: 'addUserGuest',
      body: {
        order: '/api/order_baskets/9',
        eventLunch: '/api/event_lunches/12',
        eventGeneric: null,
        eventOptions: [],
        userGuest: {
          societyName: 'Lambert SARL',
          firstName: 'Hugo',
          lastName: 'Lambert',
          address: '3 rue Haute',
          zipCode: '80000',
          fonction: 'Gérant',
          city: 'Amiens',
          phone: '03 22 00 00 00',
          email: 'hugo@exemple.fr',
          societyActivity: '/api/society_activities/3',
        },
      },
    })
    if (request.operation !== 'addUserGuest') return
    expect(Object.keys(request.body)).toEqual([
      'order',
      'eventLunch',
      'eventGeneric',
      'eventOptions',
      'userGuest',
    ])
  })

  it('an existing guest is changed with its id first and its gender last', () => {
    const changed = { ...filled, id: 41, city: 'Abbeville', gender: '/api/user_genders/2' }
    const request = saveRequest(changed, { current_panier_id: 9, lunchId: '12' })
    expect(request.operation).toBe('updateUserGuest')
    if (request.operation !== 'updateUserGuest') return
    expect(request.id).toBe(41)
    expect(Object.entries(request.guest)).toEqual([
      ['id', 41],
      ['societyName', 'Lambert SARL'],
      ['firstName', 'Hugo'],
      ['lastName', 'Lambert'],
      ['address', '3 rue Haute'],
      ['zipCode', '80000'],
      ['fonction', 'Gérant'],
      ['city', 'Abbeville'],
      ['phone', '03 22 00 00 00'],
      ['email', 'hugo@exemple.fr'],
      ['societyActivity', '/api/society_activities/3'],
      ['gender', '/api/user_genders/2'],
    ])
  })

  it.each([{}, true, Number.NaN])('a guest whose id is %o is neither changed nor added', (id) => {
    expect(() => saveRequest({ ...filled, id }, { current_panier_id: 9, lunchId: '12' })).toThrow(
      /no id/,
    )
  })

  it('leaves out the fields without a value', () => {
    const data = guestData({
      id: 3,
      lastName: 'Roux',
      firstName: '',
      gender: null,
      city: undefined,
    })
    expect(data).toEqual({ id: 3, lastName: 'Roux' })
  })
})

describe('activity choices', () => {
  it('offers the activities that have a path, by name', () => {
    const stored = [
      { '@id': '/api/society_activities/3', name: 'Conseil' },
      { '@id': '/api/society_activities/4' },
      { name: 'Sans chemin' },
      null,
      'Texte',
    ]
    expect(activityChoices(stored)).toEqual([
      { title: 'Conseil', value: '/api/society_activities/3' },
      { title: '/api/society_activities/4', value: '/api/society_activities/4' },
    ])
  })
})
