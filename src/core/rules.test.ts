import { describe, expect, it } from 'vitest'
import {
  rules,
  rulesTel,
  rulesCP,
  notEmptyRules,
  nameRules,
  validate,
  formatHint,
  problemsLine,
} from './rules.ts'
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
    expect(validate(rulesTel, phone)).toBe('Téléphone invalide')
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
    ['anaexemple.fr', 'Email invalide'],
    ['ana..roy@exemple.fr', 'Email invalide'],
    ['ana@exemple.f', 'Email invalide'],
    ['ana@exemple', 'Email invalide'],
    ['ana roy@exemple.fr', 'Email invalide'],
    ['.ana@exemple.fr', 'Email invalide'],
    ['ana@exé.fr', 'Email invalide'],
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
    ['8000', 'Code postal invalide'],
    ['800000', 'Max 5 caractères'],
    [80000, 'Max 5 caractères'],
    ['8a000', 'Code postal invalide'],
    ['', false],
    [null, false],
  ])('%s → %s', (value, verdict) => {
    expect(validate(rulesCP, value)).toBe(verdict)
  })
})

describe('notEmptyRules and nameRules', () => {
  it.each([
    ['', 'Ce champ ne peut être vide', 'Le nom est obligatoire'],
    [0, 'Ce champ ne peut être vide', 'Le nom est obligatoire'],
    [false, 'Ce champ ne peut être vide', 'Le nom est obligatoire'],
    [null, 'Ce champ ne peut être vide', 'Le nom est obligatoire'],
    [' ', true, true],
    ['Dix lettre', true, true],
    ['Onze lettre', true, 'Le nom doit faire 10 caractères au plus'],
    [42, true, 'Le nom doit faire 10 caractères au plus'],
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

describe('formatHint', () => {
  it.each([
    ['rules', rules, 'nom@exemple.fr, 40 caractères au plus'],
    ['rulesTel', rulesTel, '06 12 34 56 78 ou +33 6 12 34 56 78'],
    ['rulesCP', rulesCP, '5 chiffres'],
    ['nameRules', nameRules, '10 caractères au plus'],
    ['notEmptyRules', notEmptyRules, undefined],
  ])('%s', (_, set, hint) => {
    expect(formatHint(set)).toBe(hint)
  })

  it('every example the phone hint gives passes the phone rules', () => {
    for (const example of (formatHint(rulesTel) ?? '').split(' ou '))
      expect(validate(rulesTel, example)).toBe(true)
  })
})

describe('problemsLine', () => {
  const form = (zip: unknown, phone: unknown, town: unknown) => [
    { name: 'Code postal', rules: rulesCP, value: zip },
    { name: 'Téléphone', rules: rulesTel, value: phone },
    { name: 'Ville', rules: notEmptyRules, value: town },
  ]
  it.each([
    [form('80000', '06 12 34 56 78', 'Amiens'), ''],
    [form('', '', ''), 'À remplir : Code postal, Téléphone, Ville.'],
    [form('800', '06 12', 'Amiens'), 'À corriger : Code postal, Téléphone.'],
    [form('80000', '12', null), 'À remplir : Ville. À corriger : Téléphone.'],
  ])('%#', (fields, line) => {
    expect(problemsLine(fields)).toBe(line)
  })
})
