import { describe, expect, it } from 'vitest'
import type { EventLunch } from '../core/records.ts'
import { notEmptyRules, rules, rulesCP, rulesTel } from '../core/rules.ts'
import {
  emptyVisitorForm,
  visitorFormValid,
  visitorPriceLine,
  visitorRecord,
  type VisitorForm,
} from './visitorRegistration.ts'

const sets = { notEmptyRules, rulesCP, rulesTel, rules }

const form: VisitorForm = {
  societyName: 'Boulangerie Roux',
  lastName: 'Roux',
  firstName: 'Léa',
  fonction: 'Gérante',
  address: '1 place du Marché',
  city: 'Amiens',
  zipCode: '80000',
  phone: '0601020304',
  email: 'lea@roux.fr',
}

const lunch: EventLunch = {
  id: 12,
  '@id': '/api/event_lunches/12',
  club: { id: 26, '@id': '/api/clubs/26' },
  visitorPrice: 60,
}

describe('visitor record', () => {
  it('carries each field under its own name, in order, with an empty activity', () => {
    expect(Object.entries(visitorRecord(form, lunch))).toEqual([
      ['societyName', 'Boulangerie Roux'],
      ['firstName', 'Léa'],
      ['lastName', 'Roux'],
      ['address', '1 place du Marché'],
      ['zipCode', '80000'],
      ['city', 'Amiens'],
      ['phone', '0601020304'],
      ['email', 'lea@roux.fr'],
      ['fonction', 'Gérante'],
      ['activity', ''],
      ['club', '/api/clubs/26'],
      ['eventLunch', '/api/event_lunches/12'],
    ])
  })

  it.each<[string, EventLunch['club'], string]>([
    ['an embedded club', { '@id': '/api/clubs/27' }, '/api/clubs/27'],
    ['a club given as its path', '/api/clubs/28', '/api/clubs/28'],
    ['no club', null, ''],
    ['a club without path', { id: 3 }, ''],
  ])('names %s', (_name, club, sent) => {
    expect(visitorRecord(form, { ...lunch, club }).club).toBe(sent)
  })
})

describe('visitor form', () => {
  it('is valid filled, not empty', () => {
    expect(visitorFormValid(form, sets)).toBe(true)
    expect(visitorFormValid(emptyVisitorForm(), sets)).toBe(false)
  })

  it.each<[string, Partial<VisitorForm>]>([
    ['no company', { societyName: '' }],
    ['no function', { fonction: '' }],
    ['a postal code of letters', { zipCode: 'abcde' }],
    ['a phone number that is not French', { phone: '+44 20 7946 0000' }],
    ['an invalid e-mail address', { email: 'lea.roux.fr' }],
  ])('%s is not valid', (_name, change) => {
    expect(visitorFormValid({ ...form, ...change }, sets)).toBe(false)
  })

  it.each([
    [60, 'Participation de 60€\u00a0HT /pers. couvrant les frais de repas.'],
    [undefined, 'Participation de N/A€\u00a0HT /pers. couvrant les frais de repas.'],
  ])('price %j reads raw', (visitorPrice, line) => {
    expect(visitorPriceLine({ ...lunch, visitorPrice })).toBe(line)
  })
})
