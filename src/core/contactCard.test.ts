/*
 * Checks the texts and links of a member's contact card against whole expected blocks, so that the
 * order of the lines counts as well as their content. The two blocks treat a lack of data
 * differently: the member's own fields show "N/A1", while the company's fields keep their label
 * and show nothing after it.
 */
import { describe, expect, it } from 'vitest'
import type { UserClub } from './records.ts'
import { companyLines, contactLines, contactTitle } from './contactCard.ts'
import { companyFields } from '../test/records.ts'

const NBSP = '\u00a0'
/**
 * Joins label and value as the member reads them, whether or not the value became a link.
 */
const texts = (lines: { text: string; value?: string }[]) =>
  lines.map((l) => l.text + (l.value ?? ''))

const society = companyFields

describe('contact card', () => {
  // The last case has a list as its last name: a value that is not a text counts as absent, just
  // like a missing one.
  it.each<[UserClub, string]>([
    [{ lastName: 'Martin', firstName: 'Claire', businessFunction: 'DG' }, 'Martin Claire - DG'],
    [{ lastName: 'Martin', firstName: 'Claire' }, 'Martin Claire - N/A1'],
    [{ lastName: ['x'] as unknown }, 'N/A1 N/A1 - N/A1'],
  ])('title of %j', (member, title) => {
    expect(contactTitle(member)).toBe(title)
  })

  it('contact block: phone and address as links, "N/A1" when absent', () => {
    const member: UserClub = { phone: '06 12 34 56 78', email: 'claire@exemple.fr' }
    // The link drops the spaces of the number while the shown value keeps them.
    expect(contactLines(member)).toEqual([
      { text: 'T.' + NBSP, value: '06 12 34 56 78', href: 'tel:0612345678' },
      { text: '@' + NBSP, value: 'claire@exemple.fr', href: 'mailto:claire@exemple.fr' },
    ])
    // "N/A1" is neither a number nor an address, so no link is built and the value is folded into
    // `text`.
    expect(contactLines({})).toEqual([
      { text: 'T.' + NBSP + 'N/A1' },
      { text: '@' + NBSP + 'N/A1' },
    ])
  })

  it('company block with every field', () => {
    expect(texts(companyLines({ society }))).toEqual([
      'Menuiserie Marais',
      '164 avenue de la Gare',
      '80000 Amiens',
      'T.' + NBSP + '03 22 43 35 65',
      'https://www.marais.fr',
      'N° de TVA : FR03844752522',
      'N° de SIRET : 84475252248410',
      'Effectif : 11 à 19',
      'Activité : Métallurgie',
      'Date de création de la société : 01/02/1999',
      "Chiffre d'affaires : 23910000 €",
      'Principaux clients : PME',
    ])
    expect(companyLines({ society })[0].bold).toBe(true)
  })

  // Eleven lines against twelve in the full block: the turnover line is the one left out.
  const empty = [
    '',
    '',
    '',
    'T.' + NBSP,
    '',
    'N° de TVA : ',
    'N° de SIRET : ',
    'Effectif : ',
    'Activité : ',
    'Date de création de la société : ',
    'Principaux clients : ',
  ]
  // A company given as a text has no fields to read. In the last case the turnover of 0 removes
  // its line, and the unreadable date "x" gives an empty text rather than an invalid date.
  it.each<[string, UserClub]>([
    ['no company', {}],
    ['a company as a text', { society: '/api/societies/3' }],
    [
      'absent, empty and zero values',
      {
        society: { name: '', turnover: 0, vatCode: null, creationDate: 'x' },
      },
    ],
  ])('%s: the labels stay, the values are empty, no turnover line', (_name, member) => {
    expect(texts(companyLines(member))).toEqual(empty)
  })
})
