import { describe, expect, it } from 'vitest'
import type { UserClub } from '../core/records.ts'
import { notEmptyRules, rulesTel } from '../core/rules.ts'
import { contributionTexts, isProfileValid, profileControls, shownText } from './profile.ts'

const sets = { notEmptyRules, rulesTel }
const valid: UserClub = {
  gender: '/api/user_genders/2',
  poloSize: '/api/user_polo_sizes/3',
  phone: '06 12 34 56 78',
  businessFunction: 'Directrice',
}

describe('profile form validity', () => {
  it.each<[string, Partial<UserClub>, boolean]>([
    ['every rule passes', {}, true],
    ['no civility', { gender: null }, false],
    ['no polo size', { poloSize: null }, false],
    ['an empty professional function', { businessFunction: '' }, false],
    ['a phone rulesTel refuses', { phone: '12345' }, false],
    ['an empty phone', { phone: '' }, false],
    ['fields without rules empty', { otherClub: '', lastName: undefined }, true],
    ['a phone that is a record', { phone: Object.create(null) as string }, false],
    ['a professional function that is a list', { businessFunction: ['DG'] as never }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(isProfileValid({ ...valid, ...change }, sets)).toBe(expected)
  })
})

describe('profile box', () => {
  it.each([
    ['2025-03-05T00:00:00', '05/03/2025'],
    ['2025-12-31T00:00:00', '31/12/2025'],
    [undefined, ''],
    ['pas une date', ''],
  ])('contribution ending %s shows "%s"', (date, text) => {
    expect(contributionTexts({ endDateContribution: date }).endDate).toBe(text)
  })

  it.each([
    [9, '9 déjeuners restants'],
    [0, '0 déjeuners restants'],
    [undefined, ' déjeuners restants'],
    [{ n: 1 } as unknown as number, ' déjeuners restants'],
  ])('lunch pack %j reads "%s"', (lunchPack, pack) => {
    const texts = contributionTexts({ lunchPack })
    expect(texts.packLabel).toBe('Solde de votre pack déjeuner\u00a0: ')
    expect(texts.pack).toBe(pack)
  })
})

describe('profile controls', () => {
  it('come in the form order, "Niveau hiérarchique" bound to no field', () => {
    expect(profileControls.map((c) => c.label)).toEqual([
      'Civilité',
      'Nom',
      'Prénom',
      'Email',
      'Téléphone portable',
      'Date de naissance',
      'Taille de polo',
      'Fonction professionnelle',
      'Fonction secondaire',
      'Niveau hiérarchique',
      "Autres clubs d'affaires",
      'Passions',
      "Intervenant que l'on souhaite rencontrer",
      'Attentes du club',
    ])
    expect(profileControls.find((c) => c.label === 'Niveau hiérarchique')?.field).toBeUndefined()
  })

  const control = (label: string) => profileControls.find((c) => c.label === label)!
  it.each<[string, unknown, string]>([
    ['Date de naissance', '1979-03-05T00:00:00', '05/03/1979'],
    ['Nom', { nom: 'Martin' }, ''],
    ['Nom', null, ''],
    ['Téléphone portable', 612345678, '612345678'],
  ])('%s holding %j shows "%s"', (label, value, expected) => {
    const c = control(label)
    expect(shownText({ [c.field!]: value }, c)).toBe(expected)
  })
})
