import { describe, expect, it } from 'vitest'
import { notEmptyRules, rulesCP, rulesTel } from '../core/rules.ts'
import { orderAddress } from '../test/records.ts'
import {
  billingLines,
  hasOrderAddress,
  isOrderAddressValid,
  orderAddressForm,
  type OrderAddress,
} from './billing.ts'

const company = {
  name: 'Menuiserie Marais',
  address: '164 avenue de la Gare',
  address2: 'Bâtiment A',
  address3: 'Porte 2',
  zipCode: '80000',
  city: 'Amiens',
  country: 'France',
  phone: '03 22 43 35 65',
}

describe('current billing address', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every field',
      company,
      [
        'Menuiserie Marais',
        '164 avenue de la Gare',
        'Bâtiment A',
        'Porte 2',
        '80000 Amiens',
        'France',
        'Tél. : 03 22 43 35 65',
      ],
    ],
    [
      'no second or third line, no country',
      { ...company, address2: undefined, address3: null, country: '' },
      [
        'Menuiserie Marais',
        '164 avenue de la Gare',
        '',
        '',
        '80000 Amiens',
        '',
        'Tél. : 03 22 43 35 65',
      ],
    ],
    [
      'no postal code, no phone',
      { ...company, zipCode: undefined, phone: undefined },
      [
        'Menuiserie Marais',
        '164 avenue de la Gare',
        'Bâtiment A',
        'Porte 2',
        'Amiens',
        'France',
        '',
      ],
    ],
    [
      'values of other types',
      { name: { fr: 'x' }, address: ['a'], zipCode: 80000, city: 'Amiens' },
      ['', '', '', '', '80000 Amiens', '', ''],
    ],
    [
      'the sample address the store starts with',
      { nomSociete: 'Atelier' },
      ['', '', '', '', '', '', ''],
    ],
  ])('%s', (_name, record, lines) => {
    expect(billingLines(record)).toEqual(lines)
  })

  it.each([null, 'texte', [company]])('%j shows empty lines', (value) => {
    expect(billingLines(value)).toEqual(['', '', '', '', '', '', ''])
  })
})

describe('other billing address', () => {
  const filled = orderAddress
  const sets = { notEmptyRules, rulesCP, rulesTel }

  it.each<[string, Partial<OrderAddress>, boolean]>([
    ['every field right', {}, true],
    ['first address line empty', { address1: '' }, false],
    ['second address line empty', { address2: '' }, false],
    ['third address line empty', { address3: '' }, false],
    ['postal code of four digits', { zipCode: '8000' }, false],
    ['postal code of six characters', { zipCode: '800000' }, false],
    ['phone rulesTel refuses', { phone: '0322' }, false],
    ['no town', { city: '' }, false],
    ['no country', { country: '' }, false],
  ])('%s: valid %s', (_name, change, expected) => {
    expect(isOrderAddressValid({ ...filled, ...change }, sets)).toBe(expected)
  })

  it.each<[unknown, boolean, Partial<OrderAddress>]>([
    [undefined, false, { address1: '', phone: '' }],
    [null, false, { address1: '', phone: '' }],
    [
      { address1: 'Service', zipCode: 80000, phone: null },
      true,
      { address1: 'Service', zipCode: '80000', phone: '' },
    ],
  ])('saved %j: has one %s, form %j', (saved, has, form) => {
    expect(hasOrderAddress(saved)).toBe(has)
    expect(orderAddressForm(saved)).toMatchObject(form)
    expect(Object.keys(orderAddressForm(saved))).toHaveLength(7)
  })
})
