import { describe, expect, it } from 'vitest'
import { rules, rulesTel, rulesCP, notEmptyRules, nameRules, validate } from './rules.ts'
import { truncate } from './truncate.ts'

describe('rulesTel', () => {
  it.each([
    '0612345678',
    '06.12.34.56.78',
    '+33 6 12 34 56 78',
    '+33 (0) 6 12 34 56 78',
    '0033612345678',
    '0123 456 789',
    '06-12-34-56-78',
    '+33...6 12 34 56 78',
    '01 23 45 67 89',
  ])('accepts %s', (phone) => {
    expect(validate(rulesTel, phone)).toBe(true)
  })

  it.each([
    '01 234 567 89',
    '012345678',
    '+330612345678',
    '0012345678',
    '+33....612345678',
    '06 12 34 56 78 ',
    '06  12 34 56 78',
    '+44 6 12 34 56 78',
    '06123456789',
  ])('refuses %s', (phone) => {
    expect(validate(rulesTel, phone)).toBe('Telephone Invalide')
  })

  it('fails an empty phone without a message', () => {
    expect(validate(rulesTel, '')).toBe(false)
  })
})

describe('rules (e-mail)', () => {
  it.each([
    ['ana@exemple.fr', true],
    ['a.b.c@sous.domaine.fr', true],
    ['"ana roy"@exemple.fr', true],
    ['ana@[192.168.1.10]', true],
    ['x'.repeat(30) + '@exemple.fr', 'Max 40 caractères'],
    ['anaexemple.fr', 'Email Invalide'],
    ['ana..roy@exemple.fr', 'Email Invalide'],
    ['ana@exemple.f', 'Email Invalide'],
    ['ana@exemple', 'Email Invalide'],
    ['ana roy@exemple.fr', 'Email Invalide'],
    ['.ana@exemple.fr', 'Email Invalide'],
    ['ana@exé.fr', 'Email Invalide'],
    ['', false],
  ])('%s → %s', (value, verdict) => {
    expect(validate(rules, value)).toBe(verdict)
  })

  it('counts 40 characters as allowed and 41 as too long', () => {
    const forty = 'a'.repeat(29) + '@exemple.fr'
    expect(forty).toHaveLength(40)
    expect(validate(rules, forty)).toBe(true)
    expect(validate(rules, 'a' + forty)).toBe('Max 40 caractères')
  })
})

describe('rulesCP', () => {
  it.each([
    ['80000', true],
    ['8000', 'Code Postal Invalide'],
    ['800000', 'Max 5 caractères'],
    [80000, 'Max 5 caractères'],
    ['8a000', 'Code Postal Invalide'],
    ['', false],
    [null, false],
  ])('%s → %s', (value, verdict) => {
    expect(validate(rulesCP, value)).toBe(verdict)
  })
})

describe('notEmptyRules and nameRules', () => {
  it.each([
    ['', 'Ce champs ne peut être vide', 'Name is required'],
    [0, 'Ce champs ne peut être vide', 'Name is required'],
    [false, 'Ce champs ne peut être vide', 'Name is required'],
    [null, 'Ce champs ne peut être vide', 'Name is required'],
    [' ', true, true],
    ['Dix lettre', true, true],
    ['Onze lettre', true, 'Name must be less than 10 characters'],
    [42, true, 'Name must be less than 10 characters'],
  ])('%s → %s / %s', (value, notEmpty, name) => {
    expect(validate(notEmptyRules, value)).toBe(notEmpty)
    expect(validate(nameRules, value)).toBe(name)
  })
})

describe('truncate', () => {
  it.each([
    ['a'.repeat(31), 30, 'a'.repeat(30) + '...'],
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    [undefined, 30, undefined],
    [null, 30, undefined],
    ['', 30, ''],
  ])('%s (%i) → %s', (text, max, expected) => {
    expect(truncate(text, max, '...')).toBe(expected)
  })
})
