import { describe, expect, it } from 'vitest'
import { backTarget } from './backArrow.ts'
import { routes_names_with_back } from '../core/lists.ts'
import { createTestRouter } from '../test/router.ts'

describe('back arrow', () => {
  const router = createTestRouter()

  it.each([
    ['/dejeuner/12', '/programmation'],
    ['/recapitulatif_commande', '/panier'],
    ['/recapitulatif_commande/REF-9', '/panier'],
    ['/depot_annonce', '/espace_membre'],
    ['/carnet_adresse', '/espace_membre'],
    ['/historique', '/espace_membre'],
    ['/facturation', '/espace_membre'],
    ['/profil', '/espace_membre'],
    ['/club', '/menu'],
    ['/espace_media', '/menu'],
    ['/parametres', '/menu'],
    ['/annonce/5', '/annonces'],
    ['/actualite/8', '/actualites'],
    ['/actualite/8/true', '/actualites'],
    ['/galerie/7', '/actualite/7/true'],
    ['/societe/3', '/societes'],
    ['/inscription_membre_2/44', '/dejeuner/44'],
    ['/inscription_visiteur/31', '/dejeuner/31'],
    ['/forgot_password', '/inscription_membre'],
    ['/confirmation_commande/REF/ok', '/'],
    ['/inscription_membre', '/'],
    ['/inscription_membre/Dejeuner/4', '/'],
    ['/programmation', '/'],
    ['/annonces', '/'],
    ['/actualites', '/'],
    ['/actualites/3', '/'],
    ['/societes', '/'],
  ])('%s leads back to %s', (path, target) => {
    const route = router.resolve(path)
    expect(backTarget(route.name, route.params, routes_names_with_back)).toBe(target)
  })

  it.each([
    '/',
    '/lancement',
    '/menu',
    '/liste_inscription',
    '/choixclub',
    '/espace_membre',
    '/liste_inscriptions',
    '/publicite',
    '/panier',
  ])('%s shows no back arrow', (path) => {
    const route = router.resolve(path)
    expect(backTarget(route.name, route.params, routes_names_with_back)).toBeNull()
  })

  it('every route with a back arrow has a target', () => {
    for (const name of routes_names_with_back) {
      const record = router.getRoutes().find((r) => r.name === name)
      expect(record, name).toBeDefined()
      expect(backTarget(name, { id: '1', id_dejeuner: '1' }, routes_names_with_back), name).toMatch(
        /^\//,
      )
    }
  })

  it('follows the list of routes with a back arrow', () => {
    expect(backTarget('Dejeuner', { id: '2' }, ['Profil'])).toBeNull()
  })
})
