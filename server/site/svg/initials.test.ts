// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { initialsOf } from './initials.ts'

describe('initialsOf', () => {
  // "Le" is skipped as a small word, so Le Havre Estuaire gives HE. The last two rows matter to
  // `clubMarks`, which needs the empty string to move on to its next fallback.
  it.each([
    ['Club Amiens Métropole', 'AM'],
    ['Club Lille Euralille', 'LE'],
    ['Club Saint-Quentin Picardie', 'SQP'],
    ["Club Évreux Vallée d'Eure", 'ÉVE'],
    ['Club Le Havre Estuaire', 'HE'],
    ['Club Dirigeants Connectés', 'DC'],
    ['Menuiserie Marais Services', 'MMS'],
    ['Société Boréal & Fils', 'SBF'],
    ['Compagnie Horizon SAS', 'CH'],
    ['Laboratoires Somme', 'LS'],
    ['Amiens', 'AM'],
    ['  ', ''],
    ['& - /', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })

  // The limit counts words, taken from the start of the name.
  it('keeps to the given number of letters', () => {
    expect(initialsOf('Alpha Bravo Charlie Delta', 2)).toBe('AB')
  })
})
