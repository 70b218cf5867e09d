/*
 * Checks the route table twice over: as plain data, for its size, distinct names and paths, and
 * lazy components, and through a test router, for the screen and parameters that an address
 * resolves to. Nothing is mounted or navigated to. A new screen must raise both the length and the
 * distinct counts.
 */
import { describe, expect, it } from 'vitest'
import { createTestRouter } from './test/router.ts'
import { routes } from './routes.ts'

describe('route table', () => {
  const router = createTestRouter()

  it('has one route per screen, each with a distinct name and path, and the unknown page', () => {
    expect(routes).toHaveLength(34)
    expect(new Set(routes.map((r) => r.name)).size).toBe(34)
    expect(new Set(routes.map((r) => r.path)).size).toBe(34)
    expect(routes.at(-1)?.name).toBe('PageIntrouvable')
  })

  it.each([
    ['/PANIER', 'Panier', {}],
    ['/Panier', 'Panier', {}],
    ['/ChoixClub', 'ChoixClub', {}],
    ['/inscription_membre', 'Inscription Membre', { retour: '', id: '' }],
    ['/inscription_membre/dejeuner', 'Inscription Membre', { retour: 'dejeuner', id: '' }],
    ['/inscription_membre/dejeuner/31', 'Inscription Membre', { retour: 'dejeuner', id: '31' }],
    ['/actualites', 'Actualites', { filter: '' }],
    ['/actualites/2', 'Actualites', { filter: '2' }],
    ['/actualite/7/true', 'Actualite', { id: '7', is_postcard: 'true' }],
    ['/recapitulatif_commande', 'Recapitualtif_commande', { panier_reference: '' }],
    [
      '/confirmation_commande/R42/1',
      'Confirmation_commande',
      { panier_reference: 'R42', state: '1' },
    ],
    ['/inscription_membre_2/12', 'Inscription Membre2', { id_dejeuner: '12' }],
    ['/Dejeuner/31', 'Dejeuner', { id: '31' }],
  ])('%s → %s', (path, name, params) => {
    const match = router.resolve(path)
    expect(match.name).toBe(name)
    for (const [key, value] of Object.entries(params)) {
      // An optional parameter left out of the address counts as '' whether the router gives an
      // empty string or no value.
      expect(match.params[key] ?? '').toBe(value)
    }
  })

  // These have one segment too many, a missing state, a missing id and an unknown first segment.
  it.each(['/inscription_membre/a/b/c', '/confirmation_commande/R42', '/dejeuner', '/inconnu'])(
    '%s matches no screen: the unknown page shows',
    (path) => {
      expect(router.resolve(path).name).toBe('PageIntrouvable')
    },
  )

  it('loads every screen lazily', () => {
    // vue-router calls a function component to load it; a component imported directly would be an
    // object and be listed here.
    const eager = routes.filter((r) => typeof r.component !== 'function')
    expect(eager.map((r) => r.name)).toEqual([])
  })
})
