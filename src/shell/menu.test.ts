import { describe, expect, it } from 'vitest'
import { visibleActions, visibleButtons } from './menu.ts'

describe('menu buttons', () => {
  it.each([
    [26, false, ['Le club', 'Espace Médias', 'Paramètres']],
    [26, true, ['Le club', 'Espace Médias', 'Paramètres', 'Déconnexion']],
    [null, true, ['Paramètres', 'Déconnexion']],
    [null, false, ['Paramètres']],
    [undefined, false, ['Paramètres']],
  ])('club %j, signed in %s: %j', (club, logged, titles) => {
    const shown = [...visibleButtons(club), ...visibleActions(logged)].map((b) => b.titre)
    expect(shown).toEqual(titles)
  })

  it('keeps Paramètres disabled and points Espace Médias at the "Retour sur" news', () => {
    const byTitle = Object.fromEntries(visibleButtons(26).map((b) => [b.titre, b]))
    expect(byTitle['Paramètres'].disabled).toBe(true)
    expect(byTitle['Le club'].disabled).toBe(false)
    expect(byTitle['Espace Médias'].to).toBe('/actualites/3')
  })
})
