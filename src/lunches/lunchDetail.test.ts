import { describe, expect, it } from 'vitest'
import type { EventLunch } from '../core/records.ts'
import {
  actionButtons,
  explodeDejeunerNumbers,
  findLunch,
  listHeading,
  personSubtitle,
  personTitle,
  pictureBox,
  placeLine,
  priceLines,
  profiles,
  registrationsLine,
  showValue,
  societes_presentee,
} from './lunchDetail.ts'

const member = "Je suis membre, je m'inscris"
const connect = 'Je suis membre, je me connecte'
const visitor = "Je m'inscris en tant que visiteur"
const change = 'Je modifie mon déjeuner'

describe('action bar buttons', () => {
  it.each([
    // S (signed in), B (in basket), M, V, G
    ['visitor, members and visitors authorised', [0, 0, 1, 1, 1], [connect, visitor]],
    ['visitor, members only', [0, 0, 1, 0, 0], [connect]],
    ['visitor, visitors only', [0, 0, 0, 1, 0], [visitor]],
    ['visitor, nobody authorised', [0, 0, 0, 0, 1], []],
    ['member, not in basket, members authorised', [1, 0, 1, 1, 1], [member]],
    ['member, not in basket, members not authorised', [1, 0, 0, 1, 1], []],
    ['member, in basket, guests authorised', [1, 1, 1, 1, 1], [change]],
    ['member, in basket, guests not authorised', [1, 1, 1, 1, 0], []],
    ['member, bought, guests authorised', [1, 0, 1, 1, 1, 1], [change]],
    ['member, bought, guests not authorised', [1, 0, 1, 1, 0, 1], []],
    ['member, bought and in basket again', [1, 1, 1, 1, 1, 1], [change]],
  ] as const)('%s', (_name, [S, B, M, V, G, P = 0], texts) => {
    const flags = { S: !!S, B: !!B, M: !!M, V: !!V, G: !!G, P: !!P }
    expect(actionButtons(flags, 12).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    [
      { S: false, B: false, M: true, V: true, G: false },
      ['/inscription_membre/dejeuner/12', '/inscription_visiteur/12'],
      ['secondary', 'primary'],
    ],
    [
      { S: true, B: false, M: true, V: false, G: false },
      ['/inscription_membre_2/12'],
      ['secondary'],
    ],
    [{ S: true, B: true, M: true, V: false, G: true }, ['/inscription_membre_2/12'], ['secondary']],
  ])('targets and colours for %o', (flags, targets, colours) => {
    const buttons = actionButtons(flags, '12')
    expect(buttons.map((b) => b.to)).toEqual(targets)
    expect(buttons.map((b) => b.color)).toEqual(colours)
  })

  it.each([
    [
      { S: false, B: false, M: true, V: true, G: false },
      ['/inscription_membre/dejeuner/012', '/inscription_visiteur/12'],
    ],
    [{ S: true, B: false, M: true, V: false, G: false }, ['/inscription_membre_2/12']],
    [{ S: true, B: true, M: true, V: false, G: true }, ['/inscription_membre_2/12']],
  ])(
    'registration targets name the lunch, the sign-in keeps the route id, for %o',
    (flags, targets) => {
      expect(actionButtons(flags, 12, '012').map((b) => b.to)).toEqual(targets)
    },
  )
})

describe('registrations line', () => {
  it.each([
    [1, true, 'Déjà 1 inscrit', true],
    [3, false, 'Déjà 3 inscrits', false],
    [0, true, 'Soyez le premier à vous inscrire', false],
    [0, false, "Pas encore d'inscrits", false],
  ])('%i registered, signed in %s', (count, signedIn, text, opensList) => {
    expect(registrationsLine(count, signedIn)).toEqual({ text, opensList })
  })

  it.each([
    [0, null],
    [2, { text: 'Déjà 2 inscrits', opensList: true }],
  ])('%i registered, bought by the member: %o', (count, line) => {
    expect(registrationsLine(count, true, true)).toEqual(line)
  })
})

describe('key numbers', () => {
  it('skips an empty rank and keeps the first line of a two-line figure', () => {
    const lunch: EventLunch = {
      keyNumber1: '250\r\ncollaborateurs',
      keyNumber1Description: 'Salariés',
      keyNumber2: '',
      keyNumber2Description: 'ignoré',
      keyNumber3: '12 M€',
      keyNumber3Description: "Chiffre d'affaires",
    }
    expect(explodeDejeunerNumbers(lunch)).toEqual([
      { rank: 1, figure: '250', description: 'Salariés' },
      { rank: 3, figure: '12 M€', description: "Chiffre d'affaires" },
    ])
  })

  it('shows nothing when no figure is set', () => {
    expect(explodeDejeunerNumbers({ keyNumber4Description: 'seule' })).toEqual([])
  })
})

describe('presented companies', () => {
  const partner = (name: string) => ({
    firstName: 'Léa',
    lastName: 'Roux',
    society: { name, logoImageUrl: 'https://site/' + name + '.svg' },
  })

  it.each<[string, EventLunch, string[]]>([
    ['only the second partner', { partnerUserClub2: partner('Acme') }, ['Acme']],
    [
      'both, first then second',
      { partnerUserClub1: partner('A'), partnerUserClub2: partner('B') },
      ['A', 'B'],
    ],
    ['none (absent or null)', { partnerUserClub1: null }, []],
  ])('%s', (_name, lunch, names) => {
    expect(societes_presentee(lunch).map((c) => c.name)).toEqual(names)
  })

  it('carries logo and member name', () => {
    expect(societes_presentee({ partnerUserClub2: partner('Acme') })).toEqual([
      { name: 'Acme', logoImageUrl: 'https://site/Acme.svg', firstName: 'Léa', lastName: 'Roux' },
    ])
  })
})

describe('field reading, prices and place', () => {
  it.each([
    [{ title: 'Oser' }, 'title', 'Oser'],
    [{ title: '' }, 'title', ''],
    [{}, 'title', 'N/A'],
    [{ memberPrice: 99 }, 'memberPrice', '99'],
  ])('showValue(%o, %s) = "%s"', (record, field, text) => {
    expect(showValue(record, field)).toBe(text)
  })

  it.each<[string, EventLunch, string, string]>([
    [
      'members only',
      { memberPrice: 99, visitorPrice: 120, authorizedProfile: { memberAuthorized: true } },
      '99€\u00a0HT / Membre',
      '',
    ],
    [
      'both',
      {
        memberPrice: 45.5,
        visitorPrice: 60,
        authorizedProfile: { memberAuthorized: true, visitorAuthorized: true },
      },
      '45.5€\u00a0HT / Membre',
      '60€\u00a0HT / Visiteur',
    ],
    [
      'visitor price missing',
      { authorizedProfile: { visitorAuthorized: true } },
      '',
      'N/A€\u00a0HT / Visiteur',
    ],
  ])('price lines, %s', (_name, lunch, memberLine, visitorLine) => {
    expect(priceLines(lunch, profiles(lunch))).toEqual({ member: memberLine, visitor: visitorLine })
  })

  it('place line in capitals, missing town as N/A', () => {
    expect(placeLine({ locationName: 'Hôtel de la Cité' })).toBe(
      'le déjeuner aura lieu au HÔTEL DE LA CITÉ - N/A',
    )
  })

  it('a record without authorised profiles authorises nobody', () => {
    expect(profiles({})).toEqual({ M: false, V: false, G: false })
  })
})

describe('finding the lunch', () => {
  const stored = [{ id: 7 }, { id: 12 }]
  it.each([
    ['12', 12],
    [12, 12],
    ['012', 12],
    ['12abc', undefined],
    ['13', undefined],
    ['', undefined],
  ])('route id %o finds %o', (id, found) => {
    expect(findLunch(stored, id)?.id).toBe(found)
  })

  it('nothing stored yet finds nothing', () => {
    expect(findLunch(undefined, '12')).toBeUndefined()
  })
})

describe('registered people', () => {
  it.each([
    [
      { lastName: 'Martin', firstName: 'Claire', functionName: 'Gérante', societyName: 'Atelier' },
      'Martin Claire',
      'Gérante - Atelier',
    ],
    [
      { lastName: 'Roux', firstName: 'Léa', functionName: '', societyName: 'Atelier' },
      'Roux Léa',
      'Atelier',
    ],
    [{ lastName: 'Roux', firstName: 'Léa', societyName: 'Atelier' }, 'Roux Léa', 'Atelier'],
    // a member without a company
    [{ lastName: 'Roux', firstName: 'Léa', functionName: 'Président' }, 'Roux Léa', 'Président'],
    [
      { lastName: 'Roux', firstName: 'Léa', functionName: 'Président', societyName: '' },
      'Roux Léa',
      'Président',
    ],
    // as a server may send it, with a null function
    [
      JSON.parse(
        '{"lastName":"Roux","firstName":"Léa","functionName":null,"societyName":"Atelier"}',
      ),
      'Roux Léa',
      'Atelier',
    ],
  ])('%o', (item, title, subtitle) => {
    expect(personTitle(item)).toBe(title)
    expect(personSubtitle(item)).toBe(subtitle)
  })

  it.each([
    [undefined, 'Liste des inscrits ( 0 )'],
    [{}, 'Liste des inscrits ( 0 )'],
    [{ trueOrderItems: [{}, {}] }, 'Liste des inscrits ( 2 )'],
  ])('heading for %o', (lunch, heading) => {
    expect(listHeading(lunch)).toBe(heading)
  })
})

it.each([
  ['xs', 140, 190],
  ['sm', 200, 300],
  ['md', 300, 400],
  ['lg', 400, 525],
  ['xl', 500, 650],
  ['xxl', 500, 650],
] as const)('picture box on %s is %i x %i', (name, height, width) => {
  expect(pictureBox(name)).toEqual({ height, width })
})
